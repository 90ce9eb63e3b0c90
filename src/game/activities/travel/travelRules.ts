// The rules of a journey: how it is paid, where the wheels stop, and how an outcome reads.

/** The cycle of journeys: free, then paid, then by video. */
export enum TravelMode { free = 0, money = 1, video = 2 }

export const TRAVEL_COST = 1234;
/** The pointer's angle per mode. */
export const MODE_ANGLE: Readonly<Record<TravelMode, number>> = { [TravelMode.free]: -45, [TravelMode.money]: 0, [TravelMode.video]: 45 };
export const SECTORS = 8;
export const SECTOR_DEG = 360 / SECTORS;
/** Seconds a wheel turns. */
export const SPIN_TIME = 3;
export const OPENING_LINE = '你在此次游历中，\n';
export const EXPLANATION = '每次游历都会 到达不同的地点， 发生不同的事情， 产生完全不一样的结局。';
export const VIDEO_LABEL = '游历';
export const TOAST_NO_MONEY = '余额不足';

/** The next journey's mode: free while there are vouchers, else the cycle's position. */
export function travelMode(cycle: number, vouchers: number): TravelMode {
  if (vouchers > 0) return TravelMode.free;
  return cycle === 1 ? TravelMode.money : cycle === 2 ? TravelMode.video : TravelMode.free;
}

/** "免费游历\n次数 X n", or nothing without vouchers. */
export function voucherText(count: number): string {
  return count > 0 ? `免费游历\n次数 X ${count}` : '';
}

/** How far a wheel turns for a draw r in [0, 1): always more than four full turns. */
export function spinDegrees(r: number): number {
  return 1440 + 360 * r;
}

/**
 * The sector under the pointer when the wheel stops after turning `deg` degrees: sector k covers
 * the angles above (k - 1) x 45 up to k x 45. A stop exactly on a full turn lies on the upper edge
 * of sector 8 (0 degrees is 360), so every stop names one of the eight sectors.
 */
export function wheelIndex(deg: number): number {
  const a = ((deg % 360) + 360) % 360;
  const k = Math.ceil(a / SECTOR_DEG);
  return k === 0 ? SECTORS : k;
}

/** A figure with its sign: "+500", "-200", "+0". */
export function signed(n: number): string {
  return n < 0 ? `${n}` : `+${n}`;
}

/** The toast of an outcome: "余额+500 声望+300"; a loss reads with its minus sign. */
export function outcomeToast(money: number, rep: number): string {
  return `余额${signed(money)} 声望${signed(rep)}`;
}

const LEADS = ['来到', '走上', '登上', '踏上'];
const PUNCT = /[，。！？、,.!?\s]/g;

/**
 * The words a wheel's sector shows for its text: the text without punctuation and without the
 * verb a place begins with, in two rows ("来到烟雨江南，" shows "烟雨" over "江南").
 */
export function sectorLabel(text: string): string {
  let s = String(text ?? '').replace(PUNCT, '');
  for (const lead of LEADS) if (s.startsWith(lead) && s.length > lead.length) { s = s.slice(lead.length); break; }
  const chars = Array.from(s);
  if (chars.length <= 3) return s;
  const half = Math.ceil(chars.length / 2);
  return chars.slice(0, half).join('') + '\n' + chars.slice(half).join('');
}

/** One outcome as the page uses it. */
export interface Outcome { des: string; money: number; rep: number; gain: number }

/** An outcome from its table record, or the reason it cannot be used. */
export function readOutcome(rec: unknown): Outcome | string {
  if (!rec || typeof rec !== 'object') return '没有这个结局';
  const r = rec as Record<string, unknown>;
  const num = (k: string) => (typeof r[k] === 'number' && Number.isFinite(r[k]) ? Math.round(r[k] as number) : null);
  const money = num('money'), rep = num('rep'), gain = num('gain') ?? 0;
  if (typeof r.des !== 'string' || !r.des) return '结局没有故事';
  if (money === null || rep === null) return '结局缺少金钱或声望';
  return { des: r.des, money, rep, gain };
}
