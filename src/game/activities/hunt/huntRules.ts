// The hunting ground's rules: its configuration read safely, the arrow packs of a day, whether a
// loosed arrow finds the animal, and the texts it shows.

/** Seconds each animal takes to run in, rabbit to tiger. */
export const TIMES = [6, 5, 4, 4, 3, 2] as const;
export const ANIMALS = ['tuzi', 'huli', 'pig', 'lu', 'bear', 'tiger'] as const;
export const TROPHY_BASE = 43;
export const trophy = (i: number): number => TROPHY_BASE + i;
/** Where an animal comes in, halts and leaves, in the animals' frame. */
export const START_X = 800, HALT_X = -150, OUT_X = -350, ESCAPE_OUT_X = -250;
export const RING_TIME = 3;
export const BOW_SLOW = 0.1;
export const MONEY_PACKS = 2;
export const MONEY_PACK_ARROWS = 3;
export const VIDEO_PACK_ARROWS = 4;
export const VIDEO_LABEL = '狩猎箭';
export const HINT_TIME = 2;
/** Shots are taken again this long after an animal escapes. */
export const RESHOOT_AFTER = 1;

export const TXT = {
  noArrow: '箭失不足',
  poor: '余额不足',
  killed: '补刀成功',
  missed: '补刀失败',
  all: '恭喜成功狩猎全物种\n获得大量金钱声望',
} as const;
export const arrowText = (n: number): string => `x ${n}`;
export const priceText = (p: number): string => `-${p}`;

export interface HuntConfig {
  cost: [number, number];
  taps: number[];
  all_money: number;
  all_rep: number;
}

/** Without its figures the ground still works: packs at these prices, five taps per animal. */
export const HUNT_DEFAULTS: HuntConfig = { cost: [800, 1500], taps: [5, 5, 5, 5, 5, 5], all_money: 0, all_rep: 0 };

const amount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** The hunt section with every missing or broken figure replaced by its default, and what was wrong. */
export function readHunt(sec: unknown): { cfg: HuntConfig; problems: string[] } {
  const problems: string[] = [];
  const o = (sec && typeof sec === 'object' ? sec : {}) as Record<string, unknown>;
  if (!sec || typeof sec !== 'object') problems.push('no hunt section');
  const cost = Array.isArray(o.cost) ? o.cost : [];
  if (!amount(cost[0]) || !amount(cost[1])) problems.push('cost');
  const taps = Array.isArray(o.ani_click_counts) ? o.ani_click_counts : [];
  if (taps.length < ANIMALS.length || !taps.slice(0, ANIMALS.length).every(amount)) problems.push('ani_click_counts');
  if (!amount(o.all_money)) problems.push('all_money');
  if (!amount(o.all_rep)) problems.push('all_rep');
  const d = HUNT_DEFAULTS;
  return {
    cfg: {
      cost: [amount(cost[0]) ? cost[0] : d.cost[0], amount(cost[1]) ? cost[1] : d.cost[1]],
      taps: ANIMALS.map((_, i) => (amount(taps[i]) ? Math.floor(taps[i] as number) : d.taps[i])),
      all_money: amount(o.all_money) ? o.all_money : d.all_money,
      all_rep: amount(o.all_rep) ? o.all_rep : d.all_rep,
    },
    problems,
  };
}

/** The pack on offer: for money while fewer than two were bought today, else by video. */
export const packOffer = (addNum: number): 'money' | 'video' => (addNum < MONEY_PACKS ? 'money' : 'video');

/** An arrow loosed at x = 0 finds the animal whose extent covers it. */
export const hits = (x: number, width: number): boolean => x - width / 2 < 0 && 0 < x + width / 2;

/** The finishing blow succeeds when the taps needed are used up. */
export const blowSucceeds = (left: number): boolean => left <= 0;
