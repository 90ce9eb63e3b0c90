// How an official rank is shown: its plaque picture, its tint and its title.
import { Color } from '../../engine';
import { ConfigMgr } from '../../framework/ConfigMgr';

/** The highest rank index. */
export const TOP_RANK = 6;

const TINTS: readonly [number, number, number][] = [
  [148, 148, 148],
  [77, 134, 146], [77, 134, 146],
  [80, 104, 150], [80, 104, 150],
  [144, 113, 198], [144, 113, 198],
];

/** A rank index as the pictures and lists can show it: below the ladder reads as its foot. */
export function shownRank(rank: number): number {
  if (!Number.isFinite(rank)) return 0;
  return Math.max(0, Math.min(TOP_RANK, Math.floor(rank)));
}

export function rankTint(rank: number): Color {
  const [r, g, b] = TINTS[shownRank(rank)];
  return new Color(r, g, b);
}

/** The plaque of a rank: "Textures/home/mingpai1" for rank 0 up to "mingpai7". */
export function badgePath(rank: number): string {
  return `Textures/home/mingpai${shownRank(rank) + 1}`;
}

/** Reputation thresholds of the ranks, up to the first missing one. */
export function rankThresholds(): number[] {
  const rep = ConfigMgr.base_config?.official?.rep;
  if (!Array.isArray(rep)) return [];
  const n = rep.findIndex((v) => typeof v !== 'number' || !Number.isFinite(v));
  return n < 0 ? rep.slice() : rep.slice(0, n);
}

/** The short title of a rank ("从九品"); "" when the tables do not name it. */
export function rankTitle(rank: number): string {
  const post2 = ConfigMgr.base_config?.official?.post2;
  const t = Array.isArray(post2) ? post2[shownRank(rank)] : undefined;
  return typeof t === 'string' ? t : '';
}
