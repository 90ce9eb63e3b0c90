// What the well holds. Mostly small coin and broken curios, now and then a piece worth a day's
// stall: a dig averages about 1,600 (four items of about 390), less than the cheapest amber stone
// costs, so one free dig a day tops up a purse without replacing the trades; the rare pearl (8,000)
// is what makes the video dig worth a look.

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
