// The banquet guests' rules: reading a guest record safely, the favour level from the banquet
// count, the progress shown on a card, and which banquet turns into the tug over the bill.

export interface Guest {
  id: number;
  name: string;
  tx_img: string;
  yq_money: number;
  rep: number;
  count: number;
  favorability: number;
  /** The gifts of level 2 and level 3 (0 where the record names none). */
  gifts: [number, number];
  unlock_id: number;
}

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function giftList(v: unknown): number[] {
  if (Array.isArray(v)) return v.filter((x): x is number => typeof x === 'number');
  if (typeof v !== 'string' || !v.trim()) return [];
  try { const a = JSON.parse(v) as unknown; return Array.isArray(a) ? a.filter((x): x is number => typeof x === 'number') : []; } catch { return []; }
}

/** A guest record as the cards use it, or why it cannot be shown (no `count`, no price). */
export function readGuest(r: unknown): Guest | string {
  if (!r || typeof r !== 'object') return 'no record';
  const o = r as Record<string, unknown>;
  const id = whole(o.id), count = whole(o.count), money = whole(o.yq_money);
  if (id === null) return 'no id';
  if (count === null || count <= 0) return 'no count';
  if (money === null || money < 0) return 'no price';
  const g = giftList(o.num);
  return {
    id, name: typeof o.name === 'string' ? o.name : '', tx_img: typeof o.tx_img === 'string' ? o.tx_img : '',
    yq_money: money, rep: whole(o.rep) ?? 0, count, favorability: whole(o.favorability) ?? 0,
    gifts: [g[0] ?? 0, g[1] ?? 0], unlock_id: whole(o.unlock_id) ?? 0,
  };
}

/** The banquet count as the card counts it: never beyond 2 × count. */
export const capped = (n: number, count: number): number => Math.max(0, Math.min(n, 2 * count));

/** Favour level 1, 2 or 3 of a guest with n banquets. */
export const level = (n: number, count: number): number => Math.floor(capped(n, count) / count) + 1;

/** No more banquets once the top level is reached. */
export const maxed = (n: number, count: number): boolean => capped(n, count) >= 2 * count;

/** The progress label and the bar's fill; at the top level the bar is full. */
export function progress(n: number, g: Pick<Guest, 'count' | 'favorability'>): { text: string; ratio: number } {
  const c = capped(n, g.count);
  const l = level(c, g.count);
  const done = g.favorability * c;
  const total = g.favorability * g.count * (l === 3 ? 2 : l);
  return { text: `${done}/${total}`, ratio: total > 0 ? Math.min(1, done / total) : c / (2 * g.count) };
}

/** The banquet that completes a level goes through the tug over the bill first. */
export const completesLevel = (n: number, count: number): boolean => (n + 1) % count === 0;

/** The gifts that complete a game task when collected. */
export const GIFT_TASKS: Readonly<Record<number, number>> = { 49: 8, 52: 9, 56: 7 };

export const TXT = {
  poor: '余额不足',
  grab: '对方想抢单，不可让对方得逞，你们的关系才能更胜一步！',
  levelUp: '好感等级提升 可领取新的物品',
  unlocked: '解锁了新的宴请人物',
  repPerBanquet: '每次宴请声望',
  unlockBy: '使用该物品解锁',
} as const;
export const repToast = (rep: number): string => `声望+${rep}`;
/** Seconds the waiting dots show before the guest grabs for the bill. */
export const GRAB_WAIT = 2;
