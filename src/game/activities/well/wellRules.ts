// What the well holds. A string of coins now and then, mostly silver and curios that sell well,
// rarely a pearl: at the item prices of the tables a dig averages about 15,000 (four finds of about
// 3,760), so the day's free dig is a steady income beside the hunting ground and a way back for a
// player with an empty purse; the pearl (20,000) is what makes the video dig worth a look.

/** [item id, weight] of the things that lie in the well. */
export const WELL_ITEMS: readonly (readonly [number, number])[] = [
  [1, 30], [2, 20], [3, 20], [4, 20], [9, 4], [5, 3], [10, 2], [7, 1],
];
export const WELL_MIN = 3;
export const WELL_MAX = 5;
export const PLACE_ATTEMPTS = 51;
export const VIDEO_AGAIN = '废井再来';

/** The item ids buried in a fresh well: WELL_MIN to WELL_MAX of them, drawn by weight with `rand` in [0, 1). */
export function drawWell(rand: () => number, table: readonly (readonly [number, number])[] = WELL_ITEMS): number[] {
  const total = table.reduce((s, [, w]) => s + w, 0);
  if (table.length === 0 || total <= 0) return [];
  const n = WELL_MIN + Math.floor(rand() * (WELL_MAX - WELL_MIN + 1));
  const out: number[] = [];
  for (let k = 0; k < n; k++) {
    let x = rand() * total;
    let id = table[table.length - 1][0];
    for (const [item, w] of table) {
      if (x < w) { id = item; break; }
      x -= w;
    }
    out.push(id);
  }
  return out;
}
