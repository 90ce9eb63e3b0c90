// The odds of the chance games, worked out from the very tables and rules their draws use, and
// put into plain words for the odds panel.

/** One line of the panel: what can come, how likely, and what it is worth. */
export interface OddsRow { name: string; chance: string; value: string; head?: boolean }
export interface OddsSheet { title: string; columns: [string, string, string]; rows: OddsRow[]; notes: string[] }

/** "71.91%", "12.5%", "0.01%"; a chance too small to show reads "不足0.01%". */
export function pct(p: number, digits = 2): string {
  if (!(p > 0)) return '0%';
  const s = (p * 100).toFixed(digits).replace(/\.?0+$/, '');
  return s === '0' ? `不足${(0.1 ** digits).toFixed(digits)}%` : `${s}%`;
}

const whole = (v: number) => String(Math.round(v));
const signedWhole = (v: number) => (Math.round(v) < 0 ? whole(v) : `+${whole(v)}`);

/**
 * What each row of a running-sum draw really gets: a sum short of 1 leaves the rest to the last
 * row, and rows past a sum of 1 are never reached.
 */
export function effectiveChances(ps: readonly number[]): number[] {
  const out: number[] = [];
  let sum = 0;
  for (const p of ps) {
    const next = Math.min(1, sum + Math.max(0, p));
    out.push(next - sum);
    sum = next;
  }
  if (out.length) out[out.length - 1] += 1 - sum;
  return out;
}

// ---- the scratch card ----

export interface ScratchFigures {
  cells: { amount: number; chance: number }[];
  /** Chance that one cell wins. */
  cellWin: number;
  /** Chance that a ticket has at least one winning cell. */
  ticketWin: number;
  perCell: number;
  perTicket: number;
  price: number;
  /** perTicket / price; 0 for a free ticket. */
  ret: number;
}

export function scratchFigures(rows: readonly (readonly number[])[], price: number, cells = 10): ScratchFigures {
  const good = rows.filter((r) => typeof r[0] === 'number' && typeof r[1] === 'number');
  const ch = effectiveChances(good.map((r) => r[1]));
  const list = good.map((r, i) => ({ amount: r[0], chance: ch[i] }));
  const cellWin = list.reduce((s, c) => s + (c.amount > 0 ? c.chance : 0), 0);
  const perCell = list.reduce((s, c) => s + c.amount * c.chance, 0);
  const perTicket = perCell * cells;
  return { cells: list, cellWin, ticketWin: 1 - (1 - cellWin) ** cells, perCell, perTicket, price, ret: price > 0 ? perTicket / price : 0 };
}

export function scratchSheet(f: ScratchFigures, cells = 10): OddsSheet {
  return {
    title: '财神刮刮乐',
    columns: ['每格奖金', '概率', '每格期望'],
    rows: f.cells.map((c) => ({ name: c.amount > 0 ? `${c.amount}` : '不中奖', chance: pct(c.chance), value: (c.amount * c.chance).toFixed(2) })),
    notes: [
      `每张${cells}格，每格各自开奖，每格中奖概率${pct(f.cellWin)}；一张至少中一格的概率${pct(f.ticketWin)}。`,
      `票价${f.price}，平均每张得奖${f.perTicket.toFixed(0)}，期望回报${pct(f.ret)}。`,
      '财神彩蛋另计，不在此列。',
    ],
  };
}

// ---- the amber stall ----

export interface AmberChance { id: number; name: string; chance: number; estimate: number; value: number }
export interface AmberSlotFigures { slot: number; price: number; ambers: AmberChance[]; expected: number; ret: number; gain: number }

/** One slot's figures from its rows [id, probability] and the amber records they name. */
export function amberFigures(slot: number, price: number, ids: unknown, record: (id: number) => { name: string; money1: number; money2: number } | null): AmberSlotFigures {
  const rows = Array.isArray(ids) ? ids.filter((r): r is [number, number] => Array.isArray(r) && typeof r[0] === 'number' && typeof r[1] === 'number') : [];
  const ch = effectiveChances(rows.map((r) => r[1]));
  const ambers: AmberChance[] = rows.map(([id], i) => {
    const rec = record(id);
    return { id, name: rec?.name ?? `${id}`, chance: ch[i], estimate: rec?.money1 ?? 0, value: rec?.money2 ?? 0 };
  });
  const expected = ambers.reduce((s, a) => s + a.chance * a.value, 0);
  const gain = ambers.reduce((s, a) => s + (a.value > price ? a.chance : 0), 0);
  return { slot, price, ambers, expected, ret: price > 0 ? expected / price : 0, gain };
}

export function amberSheet(slots: readonly AmberSlotFigures[]): OddsSheet {
  const rows: OddsRow[] = [];
  for (const s of slots) {
    rows.push({ name: `${s.price}的原石`, chance: `回报${pct(s.ret)}`, value: `赚的机会${pct(s.gain)}`, head: true });
    for (const a of s.ambers) rows.push({ name: a.name, chance: pct(a.chance), value: `${a.value}` });
  }
  const rets = slots.map((s) => s.ret);
  const range = rets.length ? `${pct(Math.min(...rets))}到${pct(Math.max(...rets))}` : '0%';
  return {
    title: '琥珀摊',
    columns: ['琥珀', '概率', '最终价值'],
    rows,
    notes: [
      '每块原石开出哪种琥珀，买下时就已定下；刷去外皮的估价不改结果，打磨后即见最终价值。',
      `磨开后卖出，各档原石的期望回报在${range}之间（平均最终价值 ÷ 原石价格）。`,
    ],
  };
}

// ---- travel ----

export interface TravelOutcome { money: number; rep: number; gain: number }
export interface TravelFigures {
  /** Chance of each sector 1 to 8 of a wheel (index 0 unused). */
  sector: number[];
  places: { name: string; chance: number; money: number; rep: number }[];
  money: number;
  rep: number;
  item: number;
  loss: number;
  cost: number;
}

/**
 * The chance of each of `sectors` sectors for a wheel whose stop is `index(r)` for r uniform in
 * [0, 1): the measure of r for each sector, taken on an even grid fine enough for sector edges.
 */
export function sectorChances(index: (r: number) => number, sectors: number, samples = 7200): number[] {
  const out = new Array<number>(sectors + 1).fill(0);
  for (let i = 0; i < samples; i++) {
    const k = index((i + 0.5) / samples);
    if (k >= 1 && k <= sectors) out[k] += 1 / samples;
  }
  return out;
}

export function travelFigures(sector: readonly number[], placeNames: readonly string[], outcome: (place: number, thing: number) => TravelOutcome | null, cost: number): TravelFigures {
  const n = sector.length - 1;
  let money = 0, rep = 0, item = 0, loss = 0;
  const places: TravelFigures['places'] = [];
  for (let p = 1; p <= n; p++) {
    let pm = 0, pr = 0;
    for (let t = 1; t <= n; t++) {
      const o = outcome(p, t);
      if (!o) continue;
      const c = sector[t];
      pm += c * o.money; pr += c * o.rep;
      const both = sector[p] * c;
      money += both * o.money; rep += both * o.rep;
      if (o.gain !== 0) item += both;
      if (o.money < 0) loss += both;
    }
    places.push({ name: placeNames[p] ?? `${p}`, chance: sector[p], money: pm, rep: pr });
  }
  return { sector: [...sector], places, money, rep, item, loss, cost };
}

export function travelSheet(f: TravelFigures): OddsSheet {
  const n = f.sector.length - 1;
  return {
    title: '游历',
    columns: ['地点', '概率', '到此平均所得'],
    rows: f.places.map((p) => ({ name: p.name, chance: pct(p.chance), value: `金钱${signedWhole(p.money)} 声望${signedWhole(p.rep)}` })),
    notes: [
      `两只转盘各${n}格，每格停下的概率相同；地点与事件共${n * n}种结局。`,
      `平均每次游历：金钱${signedWhole(f.money)}，声望${signedWhole(f.rep)}；得到物品的概率${pct(f.item)}，破财的概率${pct(f.loss)}。`,
      `付费游历花费${f.cost}，期望回报${pct(f.cost > 0 ? f.money / f.cost : 0)}；免费与看视频的游历不花钱。`,
    ],
  };
}

// ---- the dice game ----

/** Rolls the odds panel makes to measure the die; enough for the first decimal of each face. */
export const DIE_ROLLS = 100_000;

/**
 * The chance of each top face 1 to 6 (index 0 unused), measured by rolling the game's own die
 * `rolls` times here, so the panel shows what the game's own roll does rather than what it should do.
 * The rolls draw from a generator of their own, so measuring never moves the game's random sequence.
 */
export function faceChances(roll: (random: () => number) => { top: number }, rolls = DIE_ROLLS, seed = 1): number[] {
  let t = seed >>> 0;
  // mulberry32
  const random = () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), t | 1);
    r ^= r + Math.imul(r ^ (r >>> 7), r | 61);
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
  const out = new Array<number>(7).fill(0);
  for (let i = 0; i < rolls; i++) {
    const top = roll(random).top;
    if (top >= 1 && top <= 6) out[top] += 1 / rolls;
  }
  return out;
}

/** The chance of `wins` wins before `losses` losses, each guess won with chance p. */
export function winBefore(p: number, wins: number, losses: number): number {
  let sum = 0;
  let c = 1;
  for (let k = 0; k < losses; k++) {
    if (k > 0) c = (c * (wins - 1 + k)) / k;
    sum += c * p ** wins * (1 - p) ** k;
  }
  return sum;
}

export interface DiceFigures {
  faces: number[]; odd: number; even: number; drinks: { name: string; losses: number; win: number }[]; wins: number; rolls: number;
}

export function diceFigures(faces: readonly number[], wins: number, drinks: readonly { name: string; losses: number }[], rolls = DIE_ROLLS): DiceFigures {
  const odd = faces[1] + faces[3] + faces[5];
  const even = faces[2] + faces[4] + faces[6];
  const best = Math.max(odd, even);
  return { faces: [...faces], odd, even, wins, rolls, drinks: drinks.map((d) => ({ ...d, win: winBefore(best, wins, d.losses) })) };
}

export function diceSheet(f: DiceFigures): OddsSheet {
  const rows: OddsRow[] = [];
  for (let v = 1; v <= 6; v++) rows.push({ name: `${v}点`, chance: `约${pct(f.faces[v], 1)}`, value: v % 2 ? '单' : '双' });
  for (const d of f.drinks) rows.push({ name: d.name, chance: `约${pct(d.win, 1)}`, value: `输${d.losses}次即醉`, head: true });
  return {
    title: '酌酒对弈',
    columns: ['骰子', '概率', '单双'],
    rows,
    notes: [
      `骰子六面均匀，以本机掷${f.rolls}次实测：猜单赢约${pct(f.odd, 1)}，猜双赢约${pct(f.even, 1)}。`,
      `醉倒之前先赢${f.wins}局才算赢得姑娘：上面按酒列出这样的概率（不算醒酒）。`,
      '此局不派奖金，酒钱与身价不退，期望回报0%。',
    ],
  };
}
