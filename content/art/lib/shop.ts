// Inside a shop, seen from its counter: plank wood, an eave with tile ends, lacquered pillars,
// shelves with their goods, hanging lanterns and the counter itself. Every piece draws into a Pic
// in picture pixels (y down).
import { palette as P } from './svg';
import { circle, darken, ellipse, g, ink, lighten, line, mix, p, path, Pic, rect, rng } from './pic';
import { cloud, coin, groundShadow, ingot, lantern, X } from './town';

/** Planks of wood across a rectangle, each with its own shade and a few grain lines. */
export function planks(pic: Pic, x: number, y: number, w: number, h: number, plank: number, seed: number, base: string = X.wood): string {
  const r = rng(seed);
  let out = '';
  for (let top = y; top < y + h; top += plank) {
    const ph = Math.min(plank, y + h - top);
    const shade = mix(base, r() < 0.5 ? X.woodDark : X.woodLight, 0.15 + r() * 0.2);
    out += rect(x, top, w, ph, { fill: pic.lin([[0, lighten(shade, 0.08)], [1, darken(shade, 0.1)]]) });
    for (let k = 0; k < 3; k++) {
      const gy = top + ph * (0.25 + r() * 0.5), x0 = x + r() * w * 0.3, len = w * (0.3 + r() * 0.5);
      out += path(p`M${x0} ${gy} q${len / 3} ${-3 + r() * 6} ${len / 2} 0 t${len / 2} 0`, { fill: 'none', stroke: darken(shade, 0.3), 'stroke-opacity': 0.35, 'stroke-width': 1.4 });
    }
    out += line(x, top + ph, x + w, top + ph, { stroke: darken(base, 0.45), 'stroke-opacity': 0.55, 'stroke-width': 1.6 });
  }
  return out;
}

/** A roof eave across the top of a picture: tiles, a row of round tile ends and the beam under them. */
export function eave(pic: Pic, w: number, y: number): string {
  const tile = pic.lin([[0, '#3f4348'], [1, X.tileLight]]);
  let ends = '';
  for (let x = 12; x < w; x += 24) ends += circle(x, y + 2, 10, { fill: pic.rad([[0, '#a9afb4'], [1, '#5a5f64']], 0.4, 0.35, 0.7), ...ink(1.4) }) + circle(x, y + 2, 3.5, { fill: '#c9ced2' });
  return rect(0, 0, w, y, { fill: tile }) +
    ends +
    rect(0, y + 12, w, 30, { fill: pic.lin([[0, X.woodDark], [1, '#3a2216']]), ...ink(2) }) +
    rect(0, y + 42, w, 10, { fill: P.vermilionDeep }) +
    line(0, y + 47, w, y + 47, { stroke: P.gold, 'stroke-width': 2 });
}

/** A lacquered pillar with gold bands, from top to bottom at x. */
export function pillar(pic: Pic, x: number, top: number, bottom: number, w = 44): string {
  const body = pic.lin([[0, P.vermilionDeep], [0.4, P.vermilion], [1, darken(P.vermilionDeep, 0.2)]], [0, 0, 1, 0]);
  return rect(x - w / 2, top, w, bottom - top, { fill: body, ...ink(2) }) +
    [top + 20, bottom - 30].map((y) => rect(x - w / 2 - 3, y, w + 6, 12, { rx: 3, fill: P.gold, ...ink(1.4, { stroke: P.goldDeep }) })).join('');
}

/** A wall shelf with its goods: ingots, a string of coins, a jar and a little money tree. */
export function shelf(pic: Pic, x: number, y: number, w: number, goods: 'ingots' | 'jar' | 'tree'): string {
  let out = '';
  if (goods === 'ingots') out += ingot(pic, x + w * 0.3, y - 14, 44) + ingot(pic, x + w * 0.7, y - 14, 44) + ingot(pic, x + w * 0.5, y - 34, 44);
  if (goods === 'jar') {
    out += groundShadow(pic, x + w * 0.4, y, 24, 5) +
      path(p`M${x + w * 0.4 - 16} ${y} Q${x + w * 0.4 - 28} ${y - 30} ${x + w * 0.4 - 12} ${y - 46} L${x + w * 0.4 + 12} ${y - 46} Q${x + w * 0.4 + 28} ${y - 30} ${x + w * 0.4 + 16} ${y} Z`, { fill: pic.lin([[0, P.jadeLight], [1, P.jadeDeep]]), ...ink(1.8) }) +
      rect(x + w * 0.4 - 14, y - 54, 28, 9, { rx: 3, fill: P.vermilion, ...ink(1.4) }) +
      coin(pic, x + w * 0.78, y - 14, 13);
  }
  if (goods === 'tree') {
    const cx = x + w * 0.5;
    out += rect(cx - 18, y - 20, 36, 20, { rx: 4, fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(1.6) }) +
      line(cx, y - 20, cx, y - 70, { stroke: X.woodDark, 'stroke-width': 4, 'stroke-linecap': 'round' });
    for (const [dx, dy] of [[-18, -62], [18, -58], [-10, -80], [12, -84], [0, -96]]) out += coin(pic, cx + dx, y + dy, 9);
  }
  // the board and its brackets
  return out + rect(x, y, w, 10, { rx: 2, fill: pic.lin([[0, X.woodLight], [1, X.wood]]), ...ink(1.8) }) +
    path(p`M${x + 10} ${y + 10} l0 16 l14 -16 Z M${x + w - 10} ${y + 10} l0 16 l-14 -16 Z`, { fill: X.woodDark, ...ink(1.2) });
}

/** A paper lantern hung from the eave on a cord, with its tassel. */
export function hangingLantern(pic: Pic, x: number, from: number, cy: number, r: number): string {
  return line(x, from, x, cy - r * 1.3, { stroke: P.ink, 'stroke-width': 1.6 }) + lantern(pic, x, cy, r, P.vermilion, 0);
}

/** A couplet strip: vermilion paper with gold brush sweeps and dots that form no character. */
export function couplet(pic: Pic, x: number, y: number, w: number, h: number, seed: number): string {
  const r = rng(seed);
  const cx = x + w / 2;
  let d = p`M${cx + 4} ${y + 22}`;
  for (let t = y + 22; t < y + h - 40; t += 36) d += p` q${-14 + r() * 6} 18 ${-2 + r() * 4} 36`;
  let dots = '';
  for (let t = y + 40; t < y + h - 30; t += 60) dots += circle(cx + (r() < 0.5 ? -12 : 12), t + r() * 10, 3 + r() * 2, { fill: P.goldLight });
  return rect(x, y, w, h, { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(1.8) }) +
    rect(x + 5, y + 5, w - 10, h - 10, { fill: 'none', stroke: P.gold, 'stroke-width': 1.6 }) +
    path(d, { fill: 'none', stroke: P.goldLight, 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-opacity': 0.85 }) + dots;
}

/** The counter seen from the customer's side: its top, then the front with carved coin panels. */
export function counter(pic: Pic, w: number, top: number, bottom: number): string {
  const front = top + 46;
  let panels = '';
  const n = 3, pw = (w - 120) / n;
  for (let k = 0; k < n; k++) {
    const x = 60 + k * pw + 10;
    panels += rect(x, front + 30, pw - 20, bottom - front - 90, { rx: 10, fill: pic.lin([[0, darken(P.vermilionDeep, 0.25)], [1, darken(P.vermilionDeep, 0.45)]]), ...ink(2, { stroke: P.goldDeep }) }) +
      rect(x + 10, front + 40, pw - 40, bottom - front - 110, { rx: 6, fill: 'none', stroke: P.gold, 'stroke-opacity': 0.6, 'stroke-width': 1.6 }) +
      cloud(x + (pw - 20) / 2, front + 60, 1.1, 'none', P.gold, 1.6);
  }
  return rect(0, top - 6, w, 16, { fill: P.ink, 'fill-opacity': 0.25 }) +
    planks(pic, 0, top, w, 46, 23, 17, X.woodLight) +
    rect(0, top, w, 46, { fill: 'none', ...ink(2.5) }) +
    rect(0, front, w, bottom - front, { fill: pic.lin([[0, X.woodDark], [1, '#2e180c']]) }) +
    rect(0, front, w, 14, { fill: P.ink, 'fill-opacity': 0.35 }) +
    panels +
    rect(0, bottom - 34, w, 34, { fill: '#24130a' });
}

/** A little heap of coins on a table. */
export function coinHeap(pic: Pic, x: number, y: number, seed: number): string {
  const r = rng(seed);
  let out = groundShadow(pic, x, y + 8, 46, 10, 0.3);
  for (let k = 0; k < 7; k++) out += coin(pic, x - 30 + r() * 60, y - r() * 18, 13 + r() * 4);
  return out;
}

/** An abacus lying on a table, seen from above the front. */
export function abacus(pic: Pic, x: number, y: number, w: number, h: number): string {
  let rods = '';
  const n = 9;
  for (let k = 0; k < n; k++) {
    const rx = x + 16 + (k * (w - 32)) / (n - 1);
    rods += line(rx, y + 8, rx, y + h - 8, { stroke: X.woodDark, 'stroke-width': 2 });
    for (const by of [0.22, 0.58, 0.72]) rods += ellipse(rx, y + h * by, 7, 5, { fill: k % 3 === 0 ? P.vermilionDeep : '#3a2216', ...ink(1) });
  }
  return groundShadow(pic, x + w / 2, y + h + 4, w * 0.55, 8, 0.3) +
    rect(x, y, w, h, { rx: 6, fill: 'none', stroke: X.woodDark, 'stroke-width': 10 }) +
    rect(x, y, w, h, { rx: 6, fill: 'none', ...ink(1.6) }) +
    line(x, y + h * 0.4, x + w, y + h * 0.4, { stroke: X.woodDark, 'stroke-width': 6 }) + rods;
}

/** Lattice wood around a panel of red silk: the board the house hangs its poster on. */
export function silkBoard(pic: Pic, x: number, y: number, w: number, h: number): string {
  let lattice = '';
  for (let k = 22; k < w; k += 22) lattice += line(x + k, y, x + k, y + 16, { stroke: X.woodLight, 'stroke-width': 2 }) + line(x + k, y + h - 16, x + k, y + h, { stroke: X.woodLight, 'stroke-width': 2 });
  return rect(x - 6, y - 6, w + 12, h + 12, { rx: 8, fill: P.ink, 'fill-opacity': 0.2 }) +
    rect(x, y, w, h, { rx: 6, fill: X.woodDark, ...ink(2.5) }) + lattice +
    rect(x + 18, y + 18, w - 36, h - 36, { fill: pic.rad([[0, lighten(P.vermilion, 0.08)], [1, P.vermilionDeep]], 0.5, 0.4, 0.7), ...ink(1.8) }) +
    g({ opacity: 0.18 }, ...Array.from({ length: 6 }, (_, k) => cloud(x + w / 2 + (k % 2 ? 80 : -80), y + 70 + k * ((h - 140) / 5), 1.3, 'none', P.goldLight, 1.5)));
}
