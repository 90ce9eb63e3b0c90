// Pieces of the town, drawn in an oblique view from above: roofs, walls, platforms, trees and the
// small props that make each place recognisable. Everything draws into a Pic in its own coordinates.
import { palette as P } from './svg';
import { blob, circle, darken, ellipse, g, ink, lighten, line, mix, p, path, Pic, rect, rng } from './pic';

/** Colours beyond the base palette, mixed from it where possible. */
export const X = {
  stone: '#c9bfae',
  stoneLight: '#e0d8c8',
  stoneDark: '#9a8f7e',
  wood: '#8a5530',
  woodLight: '#b07a45',
  woodDark: '#4e2a16',
  tile: '#4f5358',
  tileLight: '#6f757b',
  grass: '#b9c99a',
  grassDeep: '#8fae7d',
  water: '#8fc0bd',
  waterDeep: '#5f9c9a',
  copper: '#b87333',
  copperDeep: '#7a4519',
  copperLight: '#e0a56a',
  silver: '#d9dde0',
  silverDeep: '#8f979e',
  rose: '#e07a86',
  roseLight: '#f4b8bf',
} as const;

/**
 * Only cx, y, w and h must be given. roof derives the rest from them, so a bare call still gives a
 * full roof that grows with w and h.
 */
export interface RoofOpts {
  cx: number;
  /** y of the eave line. */
  y: number;
  /** Eave width, overhang included. */
  w: number;
  /** Height from eave to ridge. */
  h: number;
  /** Ridge length. */
  ridge?: number;
  color?: string;
  /** Corner lift of the eaves. */
  lift?: number;
  ridgeColor?: string;
  /** Ornaments at the ridge ends. */
  curls?: boolean;
}

/** A hip roof seen from above the front: the front slope, tiled, with upturned eaves and a ridge. */
export function roof(pic: Pic, o: RoofOpts): string {
  // The defaults use ??, so a lift or ridge of 0 is kept and not replaced. With h 30 the lift
  // comes to 12; with h 60 it would be 24 and is capped at 18, which keeps tall roofs from getting
  // overlong corner tips.
  const color = o.color ?? X.tile;
  const ridge = o.ridge ?? o.w * 0.5;
  const lift = o.lift ?? Math.min(18, o.h * 0.4);
  const { cx, y, w, h } = o;
  // y grows downwards, so the ridge sits at y - h. xl and xr are the nominal eave corners; the
  // upturned tips reach a further 0.35 of lift beyond them.
  const xl = cx - w / 2, xr = cx + w / 2, top = y - h;
  // The eave alone, from the left tip to the right tip, left open. It serves twice: as the start
  // of the closed outline below and, by itself, as the thick dark stroke along the eave.
  const edge = p`M${xl - lift * 0.35} ${y - lift} Q${xl + w * 0.05} ${y + 3} ${xl + w * 0.16} ${y + 3} L${xr - w * 0.16} ${y + 3} Q${xr - w * 0.05} ${y + 3} ${xr + lift * 0.35} ${y - lift}`;
  // Carries on from the right tip where edge stops, up to the ridge and back to the left tip. It
  // must not begin with a move command, or the outline would split in two and the fill would
  // break.
  const shape = edge + p` Q${xr - w * 0.12} ${y - h * 0.45} ${cx + ridge / 2} ${top} L${cx - ridge / 2} ${top} Q${xl + w * 0.12} ${y - h * 0.45} ${xl - lift * 0.35} ${y - lift} Z`;
  const fill = pic.lin([[0, darken(color, 0.25)], [0.55, color], [1, lighten(color, 0.18)]]);
  // The tile lines run to y + 4, below the eave, and the outer ones pass under the upturned
  // corners. Clipping to the outline trims both, so the line ends need no exact sums.
  const clip = pic.clip(path(shape));
  let tiles = '';
  // k is the number of tile lines on either side of the centre line, so 2k + 1 are drawn: w 160
  // gives k 10 and 21 lines, and narrow roofs still get 9. t runs from -1 to 1, spreading the
  // lines over the ridge at the top and over a wider span at the eave, which makes them fan out.
  const k = Math.max(4, Math.round(w / 16));
  for (let i = -k; i <= k; i++) {
    const t = i / k;
    tiles += line(cx + (ridge / 2) * t, top + 2, cx + (w / 2 - w * 0.1) * t * 1.08, y + 4, { stroke: darken(color, 0.45), 'stroke-opacity': 0.45, 'stroke-width': 1.6 });
  }
  let ends = '';
  // The end discs sit on the flat middle of the eave, the 68 percent of w between the two corner
  // curves, about 9 apart. With w 160 that is 108.8 / 9, so n is 12 and 13 discs are drawn.
  const n = Math.floor((w * 0.68) / 9);
  for (let i = 0; i <= n; i++) {
    const x = xl + w * 0.16 + (i / n) * (w * 0.68);
    ends += circle(x, y + 3, 2.3, { fill: lighten(color, 0.35) });
  }
  const rc = o.ridgeColor ?? darken(color, 0.35);
  // Compared with false itself, so leaving curls out still draws them. The two paths mirror each
  // other around cx.
  const curls = o.curls === false ? '' :
    path(p`M${cx - ridge / 2 - 2} ${top - 2} q-5 -13 -14 -11 q5 3 4 9`, { fill: 'none', ...ink(3, { stroke: rc }) }) +
    path(p`M${cx + ridge / 2 + 2} ${top - 2} q5 -13 14 -11 q-5 3 -4 9`, { fill: 'none', ...ink(3, { stroke: rc }) });
  // String order is paint order. The ridge bar comes after the tiles to hide their upper ends, the
  // discs lie on the eave stroke, and the ink outline goes last so that no fill eats into it.
  return path(shape, { fill }) +
    g({ 'clip-path': clip }, tiles, rect(xl - 20, top, w + 40, h * 0.18, { fill: '#000', 'fill-opacity': 0.12 })) +
    path(edge, { fill: 'none', stroke: darken(color, 0.5), 'stroke-width': 4.5, 'stroke-linecap': 'round' }) + ends +
    rect(cx - ridge / 2 - 3, top - 5, ridge + 6, 8, { rx: 3, fill: rc }) + curls +
    path(shape, { fill: 'none', ...ink(2.2) });
}

/**
 * The pillars at both ends stand half outside w, so the drawn front is 7 wider than w, plus the
 * ink. Use an odd number of bays when there is a door; see mid in walls.
 */
export interface WallOpts {
  cx: number;
  top: number;
  bottom: number;
  w: number;
  color?: string;
  pillar?: string;
  bays?: number;
  /** What the middle bay holds. */
  door?: 'double' | 'open' | 'none' | 'arch';
  /** Bays on each side of the middle: lattice windows or plain. */
  windows?: boolean;
}

/** The front of a building between its eave and its platform: pillars, lattice windows and a door. */
export function walls(pic: Pic, o: WallOpts): string {
  const color = o.color ?? P.white;
  const pillar = o.pillar ?? P.vermilion;
  const bays = o.bays ?? 3;
  // Bays share the width evenly: w 150 with 3 bays gives 50 each, which leaves a door 40 wide or a
  // window 36 wide.
  const x0 = o.cx - o.w / 2, h = o.bottom - o.top, bw = o.w / bays;
  let out = rect(x0, o.top, o.w, h, { fill: pic.lin([[0, darken(color, 0.12)], [1, color]]) });
  // With 3 bays this is bay 1, the true middle. With 4 it is bay 2, just right of the centre, so
  // an even count puts the door off centre.
  const mid = Math.floor(bays / 2);
  for (let b = 0; b < bays; b++) {
    const bx = x0 + b * bw;
    // A middle bay with no door, or with 'none', falls through to the window branch and is treated
    // like its neighbours. Setting windows to false does not affect the door. The door starts 14
    // percent down and its height is the remaining 86, so it stands exactly on the platform line.
    if (b === mid && o.door && o.door !== 'none') out += door(pic, bx + 5, o.top + h * 0.14, bw - 10, h * 0.86, o.door);
    else if (o.windows !== false) out += lattice(bx + 7, o.top + h * 0.18, bw - 14, h * 0.5);
  }
  // One more pillar than bays, hence <=. They are drawn after the bays and centred on the borders,
  // 3.5 to each side, which fits inside the margins of 5 and 7 kept by doors and windows.
  for (let b = 0; b <= bays; b++) {
    const x = x0 + b * bw;
    out += rect(x - 3.5, o.top, 7, h, { fill: pic.lin([[0, darken(pillar, 0.2)], [1, pillar]], [0, 0, 1, 0]), ...ink(1.4) });
  }
  // Painted over the pillar tops, so it reads as the shaded beam under the eave.
  out += rect(x0, o.top, o.w, 7, { fill: darken(pillar, 0.3) });
  out += rect(x0, o.top, o.w, h, { fill: 'none', ...ink(2) });
  return out;
}

function lattice(x: number, y: number, w: number, h: number): string {
  let out = rect(x, y, w, h, { fill: '#e9dcc0', ...ink(1.5) });
  // Picks the cell count that brings cells closest to 9 units, with at least 2 so that a bar shows
  // in both directions. A window 36 wide gets 4 cells and so 3 upright bars; the loops skip 0 and
  // n because the frame already draws those edges.
  const n = Math.max(2, Math.round(w / 9)), m = Math.max(2, Math.round(h / 9));
  for (let i = 1; i < n; i++) out += line(x + (i * w) / n, y, x + (i * w) / n, y + h, { stroke: X.woodDark, 'stroke-width': 1.1 });
  for (let j = 1; j < m; j++) out += line(x, y + (j * h) / m, x + w, y + (j * h) / m, { stroke: X.woodDark, 'stroke-width': 1.1 });
  return out;
}

/**
 * Handles 'open' and 'arch' with early returns; whatever is left is drawn as the double door.
 * walls filters out 'none' and a missing kind before calling.
 */
function door(pic: Pic, x: number, y: number, w: number, h: number, kind: WallOpts['door']): string {
  if (kind === 'open') {
    return rect(x, y, w, h, { fill: pic.lin([[0, '#2a1f1a'], [1, '#4a3a30']]), ...ink(1.5) });
  }
  if (kind === 'arch') {
    // The curve's control point lies above y, but a quadratic curve only goes halfway to it, so
    // the crown ends 0.175 of w below y. For a door 40 wide that is 7 units.
    return path(p`M${x} ${y + h} L${x} ${y + w * 0.5} Q${x + w / 2} ${y - w * 0.15} ${x + w} ${y + w * 0.5} L${x + w} ${y + h} Z`, { fill: '#2a1f1a', ...ink(1.5) });
  }
  const leaf = w / 2;
  let out = '';
  for (let k = 0; k < 2; k++) {
    const lx = x + k * leaf;
    out += rect(lx, y, leaf, h, { fill: pic.lin([[0, P.vermilionDeep], [1, P.vermilion]]), ...ink(1.5) });
    // Twelve studs on each leaf, at quarter points across and from 15 to 66 percent of the height.
    // The radius floor of 1.1 keeps them visible on narrow leaves.
    for (let r = 0; r < 4; r++) for (let c = 0; c < 3; c++) {
      out += circle(lx + leaf * (0.25 + c * 0.25), y + h * (0.15 + r * 0.17), Math.max(1.1, leaf * 0.05), { fill: P.goldLight });
    }
  }
  // The ring handles go on after both leaves, 4 to each side of the seam. Drawn inside the loop,
  // the left one could be overpainted by the right leaf.
  out += circle(x + leaf - 4, y + h * 0.68, 2.4, { fill: 'none', stroke: P.gold, 'stroke-width': 1.5 }) +
    circle(x + leaf + 4, y + h * 0.68, 2.4, { fill: 'none', stroke: P.gold, 'stroke-width': 1.5 });
  return out;
}

/**
 * y is the back edge of the top surface, and the lowest edge of the front face is y + depth +
 * front. steps is the width of the staircase, not a count; 0 or nothing leaves it out.
 */
export interface PlatformOpts { cx: number; y: number; w: number; depth: number; front: number; steps?: number; color?: string }

/** A stone platform: its top seen from above, its front face and optional steps in the middle. */
export function platform(pic: Pic, o: PlatformOpts): string {
  const c = o.color ?? X.stone;
  const x0 = o.cx - o.w / 2;
  let out = rect(x0, o.y, o.w, o.depth, { fill: lighten(c, 0.25), ...ink(1.8) }) +
    rect(x0, o.y + o.depth, o.w, o.front, { fill: pic.lin([[0, c], [1, darken(c, 0.18)]]), ...ink(1.8) });
  // Upright stone joints every 22 units, starting 18 in and stopping short of the last 6 so that
  // none crowds the right corner. With w 100 they fall at 18, 40, 62 and 84.
  for (let x = x0 + 18; x < x0 + o.w - 6; x += 22) out += line(x, o.y + o.depth + 2, x, o.y + o.depth + o.front - 2, { stroke: darken(c, 0.3), 'stroke-width': 1, 'stroke-opacity': 0.6 });
  if (o.steps) {
    // The stairs begin 30 percent into the top surface and end 6 below the front face, so they
    // seem to stick out towards the viewer. With depth 20 and front 14 they run from y + 6 to y +
    // 40, while the platform ends at y + 34.
    const sw = o.steps, sy = o.y + o.depth * 0.3, sh = o.depth * 0.7 + o.front + 6;
    out += rect(o.cx - sw / 2, sy, sw, sh, { fill: lighten(c, 0.15), ...ink(1.6) });
    for (let k = 1; k < 5; k++) out += line(o.cx - sw / 2, sy + (sh * k) / 5, o.cx + sw / 2, sy + (sh * k) / 5, { stroke: darken(c, 0.35), 'stroke-width': 1.3 });
  }
  return out;
}

/** A soft ground shadow under a building or prop. */
export function groundShadow(pic: Pic, cx: number, cy: number, rx: number, ry: number, o = 0.28): string {
  // The opacity falls from o to nothing at the rim, so the shadow has no hard edge. Callers put it
  // first in their output so that the object covers it.
  return ellipse(cx, cy, rx, ry, { fill: pic.rad([[0, P.ink, o], [0.7, P.ink, o * 0.6], [1, P.ink, 0]]) });
}

/** A round-canopy tree in ink and jade. */
export function tree(pic: Pic, cx: number, base: number, r: number, seed: number, color: string = P.jade): string {
  // One generator is shared by the five lobes, so a seed fixes the whole tree. Reordering the
  // lobes can change the outlines of trees already placed.
  const rnd = rng(seed);
  let out = groundShadow(pic, cx + 2, base, r * 0.9, r * 0.28, 0.22) +
    path(p`M${cx - r * 0.1} ${base} L${cx - r * 0.06} ${base - r * 0.9} L${cx + r * 0.06} ${base - r * 0.9} L${cx + r * 0.12} ${base} Z`, { fill: X.woodDark });
  // The crown centre is 1.25 r above the ground while the trunk reaches 0.9 r, so the crown,
  // painted later, hides the trunk's cut top.
  const cy = base - r * 1.25;
  const fill = pic.rad([[0, lighten(color, 0.3)], [0.7, color], [1, darken(color, 0.25)]], 0.4, 0.35, 0.7);
  // Offset across, offset down and size, as fractions of r. The large middle lobe comes first and
  // the four smaller ones overlap it.
  const lobes: [number, number, number][] = [[0, 0, 1], [-0.55, 0.2, 0.7], [0.55, 0.22, 0.72], [-0.2, -0.45, 0.66], [0.3, -0.4, 0.6]];
  for (const [dx, dy, k] of lobes) {
    out += path(blob(cx + dx * r, cy + dy * r, r * k * 0.75, r * k * 0.68, rnd, 8, 0.12), { fill, ...ink(1.6, { 'stroke-opacity': 0.7 }) });
  }
  return out;
}

/** A willow: a short trunk and falling strands. */
export function willow(pic: Pic, cx: number, base: number, r: number, seed: number): string {
  const rnd = rng(seed);
  let out = groundShadow(pic, cx, base, r * 0.8, r * 0.25, 0.2) +
    path(p`M${cx - 4} ${base} Q${cx - 2} ${base - r} ${cx + 2} ${base - r * 1.5} L${cx + 6} ${base - r * 1.45} Q${cx + 3} ${base - r} ${cx + 4} ${base} Z`, { fill: X.woodDark });
  const top = base - r * 1.6;
  for (let i = 0; i < 14; i++) {
    // Dividing by 13 for 14 strands makes a reach both -1 and 1, so the willow is even on both
    // sides. The strands start within half of r and hang out to about 0.95 r, give or take 3
    // units.
    const a = -1 + (i / 13) * 2, sx = cx + a * r * 0.5, ex = cx + a * r * 0.95 + (rnd() - 0.5) * 6;
    // Takes two more random numbers, after the one for ex: first the length, then the shade.
    // Strand ends stay 0.25 to 0.55 r above the base. Keep this order, or the same seed yields a
    // different tree.
    out += path(p`M${sx} ${top + Math.abs(a) * 6} Q${cx + a * r} ${top - 6} ${ex} ${base - r * (0.25 + rnd() * 0.3)}`, { fill: 'none', stroke: mix(P.jade, P.jadeLight, rnd()), 'stroke-width': 2.4, 'stroke-linecap': 'round', 'stroke-opacity': 0.9 });
  }
  return out;
}

/** A paper lantern hanging from a string; r is its half width. */
export function lantern(pic: Pic, cx: number, cy: number, r: number, color: string = P.vermilion, string = 8): string {
  const fill = pic.rad([[0, P.goldLight], [0.45, lighten(color, 0.1)], [1, darken(color, 0.3)]], 0.45, 0.45, 0.6);
  // The glow is painted before the body so that it shines from behind, and the string runs
  // slightly into the upper cap so that no gap shows. With r 10 and the default string, the
  // drawing reaches from 21 above cy to 20 below it, plus line ends.
  return line(cx, cy - r * 1.3 - string, cx, cy - r * 1.2, { stroke: P.ink, 'stroke-width': 1.2 }) +
    ellipse(cx, cy, r * 2.2, r * 2.2, { fill: pic.rad([[0, P.goldLight, 0.35], [1, P.goldLight, 0]]) }) +
    rect(cx - r * 0.55, cy - r * 1.32, r * 1.1, r * 0.3, { fill: P.gold, ...ink(1) }) +
    ellipse(cx, cy, r, r * 1.15, { fill, ...ink(1.3) }) +
    path(p`M${cx} ${cy - r * 1.12} Q${cx - r * 0.55} ${cy} ${cx} ${cy + r * 1.12} M${cx} ${cy - r * 1.12} Q${cx + r * 0.55} ${cy} ${cx} ${cy + r * 1.12}`, { fill: 'none', stroke: darken(color, 0.35), 'stroke-width': 0.9 }) +
    rect(cx - r * 0.5, cy + r * 1.05, r, r * 0.28, { fill: P.gold, ...ink(1) }) +
    line(cx, cy + r * 1.33, cx, cy + r * 2, { stroke: P.gold, 'stroke-width': 2.2, 'stroke-linecap': 'round' });
}

/** A seated stone guardian lion seen from the front, its paw on a ball; dir picks the paw's side. */
export function lion(pic: Pic, cx: number, base: number, s: number, dir: 1 | -1): string {
  const st = X.stoneDark, lt = X.stone;
  // Ten discs in a ring around the head centre at (0, -40). They are painted before the face,
  // which covers their inner parts and leaves a curly rim.
  const mane = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => {
    const a = (k / 10) * Math.PI * 2;
    return circle(Math.cos(a) * 10.5, -40 + Math.sin(a) * 10.5, 5, { fill: st, ...ink(1) });
  }).join('');
  // Drawn in local units with the origin between the feet and up as negative y, then moved and
  // scaled as one. Line widths scale with s too. Only the ball and the paw line use dir; the rest
  // is symmetrical.
  const body = g({ transform: `translate(${cx} ${base}) scale(${s})` },
    rect(-15, -9, 30, 9, { fill: pic.lin([[0, lt], [1, st]]), ...ink(1.4) }),
    path('M-12 -9 Q-14 -26 -7 -32 L7 -32 Q14 -26 12 -9 Z', { fill: lt, ...ink(1.4) }),
    path('M-7 -9 L-6 -24 M7 -9 L6 -24', { fill: 'none', ...ink(1.2) }),
    circle(dir * 9, -11, 5, { fill: P.gold, ...ink(1.1) }),
    path(`M${dir * 9 - 4} -12 q4 3 8 0`, { fill: 'none', ...ink(0.9) }),
    mane,
    circle(0, -40, 8.5, { fill: lighten(lt, 0.15), ...ink(1.3) }),
    circle(-3.2, -42, 1.6, { fill: P.ink }), circle(3.2, -42, 1.6, { fill: P.ink }),
    ellipse(0, -38.5, 2.4, 1.6, { fill: st }),
    path('M-3.5 -35.5 q3.5 2.2 7 0', { fill: 'none', ...ink(1.1) }),
  );
  // The shadow lies outside the scaled group, so its radii are multiplied by s here.
  return groundShadow(pic, cx, base, 17 * s, 4 * s, 0.25) + body;
}

/** The complaint drum on its wooden stand. */
export function drum(pic: Pic, cx: number, base: number, s: number): string {
  const body = pic.lin([[0, P.vermilionDeep], [0.45, P.vermilion], [1, P.vermilionDeep]], [0, 0, 1, 0]);
  // Same scheme as lion: the shadow is scaled by hand, while the parts use local units with y 0 at
  // the ground. The drumstick follows the drum so that it rests on top of the skin.
  return groundShadow(pic, cx, base, 22 * s, 5 * s) + g({ transform: `translate(${cx} ${base}) scale(${s})` },
    rect(-20, -48, 4, 48, { fill: X.wood, ...ink(1.2) }), rect(16, -48, 4, 48, { fill: X.wood, ...ink(1.2) }),
    rect(-24, -52, 48, 5, { rx: 2, fill: X.woodDark, ...ink(1.2) }),
    path('M-15 -44 Q-18 -30 -15 -16 L15 -16 Q18 -30 15 -44 Z', { fill: body, ...ink(1.5) }),
    ellipse(0, -44, 15, 4.5, { fill: '#e8d2a8', ...ink(1.4) }),
    ...[-10, -5, 0, 5, 10].map((x) => circle(x, -39 + Math.abs(x) * 0.05, 1, { fill: P.goldLight })),
    ...[-10, -5, 0, 5, 10].map((x) => circle(x, -20, 1, { fill: P.goldLight })),
    line(-6, -58, 4, -46, { stroke: X.woodDark, 'stroke-width': 2.5, 'stroke-linecap': 'round' }),
    circle(-6, -58, 2.5, { fill: P.vermilion, ...ink(1) }),
    line(-26, -10, -30, 0, { stroke: X.woodDark, 'stroke-width': 3, 'stroke-linecap': 'round' }),
  );
}

/** A round coin with a square hole; kind picks copper or gold. */
export function coin(pic: Pic, cx: number, cy: number, r: number, kind: 'copper' | 'gold' = 'gold'): string {
  const [light, mid, deep] = kind === 'gold' ? [P.goldLight, P.gold, P.goldDeep] : [X.copperLight, X.copper, X.copperDeep];
  const fill = pic.rad([[0, lighten(light, 0.25)], [0.55, mid], [1, deep]], 0.38, 0.32, 0.75);
  // Half the side of the square hole. With r 20 the hole is 12 wide and its raised frame 17.4; the
  // frame's corners lie 12.3 from the centre, inside the inner ring at 15.6.
  const hole = r * 0.3;
  // The line widths follow r but have floors, so small coins keep a visible rim: at r 10 the outer
  // line would be 0.7 and is held at 1.2.
  return circle(cx, cy, r, { fill, stroke: darken(deep, 0.2), 'stroke-width': Math.max(1.2, r * 0.07) }) +
    circle(cx, cy, r * 0.78, { fill: 'none', stroke: deep, 'stroke-width': Math.max(1, r * 0.06), 'stroke-opacity': 0.75 }) +
    rect(cx - hole * 1.45, cy - hole * 1.45, hole * 2.9, hole * 2.9, { fill: 'none', stroke: deep, 'stroke-width': Math.max(1, r * 0.06), 'stroke-opacity': 0.6 }) +
    rect(cx - hole, cy - hole, hole * 2, hole * 2, { fill: darken(deep, 0.45), 'fill-opacity': 0.85 }) +
    path(p`M${cx - r * 0.62} ${cy - r * 0.35} A${r * 0.72} ${r * 0.72} 0 0 1 ${cx - r * 0.2} ${cy - r * 0.68}`, { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.55, 'stroke-width': Math.max(1, r * 0.1), 'stroke-linecap': 'round' });
}

/** A boat-shaped gold ingot with its raised middle. */
export function ingot(pic: Pic, cx: number, cy: number, w: number): string {
  // The shape is drawn 100 units wide, from -50 to 50, so w / 100 is the scale. At w 60 the 2.4
  // outline comes out as 1.44.
  const s = w / 100;
  const body = pic.lin([[0, P.goldLight], [0.5, P.gold], [1, P.goldDeep]]);
  const hump = pic.rad([[0, '#fff6d0'], [0.5, P.goldLight], [1, P.gold]], 0.4, 0.35, 0.7);
  return g({ transform: `translate(${cx} ${cy}) scale(${s})` },
    path('M-50 -12 Q-46 -2 -34 2 L34 2 Q46 -2 50 -12 Q40 -6 30 -8 L-30 -8 Q-40 -6 -50 -12 Z', { fill: P.goldLight, ...ink(2.4, { stroke: darken(P.goldDeep, 0.3) }) }),
    path('M-40 -2 Q-36 26 0 28 Q36 26 40 -2 Z', { fill: body, ...ink(2.4, { stroke: darken(P.goldDeep, 0.3) }) }),
    ellipse(0, -12, 22, 16, { fill: hump, ...ink(2.4, { stroke: darken(P.goldDeep, 0.3) }) }),
    path('M-12 -20 Q-6 -25 2 -24', { fill: 'none', stroke: '#fff', 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-opacity': 0.7 }),
    path('M-30 8 Q-20 18 -6 20', { fill: 'none', stroke: '#fff', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-opacity': 0.35 }),
  );
}

/** A ruyi cloud scroll, the house ornament for frames and crests. */
export function cloud(cx: number, cy: number, s: number, fill: string, stroke: string = P.ink, sw = 1.5): string {
  // Dividing the stroke by s cancels the scaling, so sw is the final line width at any size: with
  // s 2, a width of 1.5 is written as 0.75 and drawn as 1.5. s must not be 0.
  return g({ transform: `translate(${cx} ${cy}) scale(${s})` },
    path('M-16 4 C-24 4 -24 -8 -16 -8 C-16 -16 -4 -18 0 -10 C4 -18 16 -16 16 -8 C24 -8 24 4 16 4 Z', { fill, stroke, 'stroke-width': sw / s, 'stroke-linejoin': 'round' }),
    path('M-8 -2 C-8 -7 -2 -7 -2 -3 M8 -2 C8 -7 2 -7 2 -3', { fill: 'none', stroke, 'stroke-width': sw / s, 'stroke-linecap': 'round' }),
  );
}
