// Pictures of WanHuaLou: the hall of the house (galleries, lanterns, a painted screen), the
// hostess, the cards of the games, drinks and women, the won seal, the inner room with its bead
// curtain, the three women in their round windows with their embroidered shoes, the dice cup, its
// cover and the six die faces, and the guess buttons. Period dress, all of it; the words are the game's.
import type { ArtSource } from '../../tools/build-art';
import { palette as P } from './lib/svg';
import { circle, darken, ellipse, g, ink, lighten, line, p, path, Pic, rect, rng } from './lib/pic';
import { drawPortrait, type FaceSpec } from './lib/face';
import { cloud, lantern, X } from './lib/town';

const W = 750, H = 1334;
const T = 'Textures/wanhualou/';
const PLUM = '#7a2e4a', PLUM_DEEP = '#4e1a30', ROSE = X.rose;

/**
 * Keys 1 to 3 are the k of the loop near the end of the file. Each spec is drawn twice there, as
 * the large picture at the table and as the small head, so a change here shows in both.
 */
export const WOMEN_FACES: Record<number, FaceSpec> = {
  1: { bg: '#b9d8c8', eyes: 'big', brows: 'thin', mouth: 'smile', hair: 'lady', robe: P.jade, collar: P.white, pattern: 'floral', ornament: P.jadeLight, extras: ['blush', 'hairpin', 'pearls'] },
  2: { bg: '#e8b7c2', eyes: 'narrow', brows: 'arched', mouth: 'lips', hair: 'lady', robe: P.vermilion, collar: P.goldLight, pattern: 'floral', ornament: P.gold, extras: ['blush', 'flower', 'earrings'] },
  3: { bg: '#cdb4dc', eyes: 'smile', brows: 'arched', mouth: 'smirk', hair: 'lady', hairColor: '#2a1f2e', robe: '#6a45a6', collar: P.goldLight, pattern: 'cloud', ornament: P.gold, extras: ['blush', 'hairpin', 'mole'] },
};
const HOSTESS: FaceSpec = { bg: '#eed2a8', face: 'round', eyes: 'smile', brows: 'thin', mouth: 'grin', hair: 'bun', robe: PLUM, collar: P.goldLight, pattern: 'coins', ornament: P.gold, extras: ['blush', 'flower', 'fan'] };

/** Lattice of a window or gallery rail. */
function lattice(x: number, y: number, w: number, h: number, step: number, color: string): string {
  let s = rect(x, y, w, h, { fill: 'none', stroke: color, 'stroke-width': 4 });
  // The strict comparison keeps a bar from being drawn on top of the frame. For the gallery rail,
  // 750 by 80 with step 40, this gives uprights from x 40 to 720 and one crossbar at y 340. Where
  // the step does not divide the size, the last cell is simply narrower.
  for (let cx = x + step; cx < x + w; cx += step) s += line(cx, y, cx, y + h, { stroke: color, 'stroke-width': 2.2 });
  for (let cy = y + step; cy < y + h; cy += step) s += line(x, cy, x + w, cy, { stroke: color, 'stroke-width': 2.2 });
  return s;
}

function hall(): string {
  const pic = new Pic(W, H);
  const wall = pic.lin([[0, '#5a2238'], [0.5, PLUM], [1, '#3a1424']]);
  const floor = pic.lin([[0, X.woodLight], [1, X.woodDark]]);
  // One generator feeds the petals, three draws apiece in argument order: x, y, then the angle.
  // Adding or removing a draw shifts the values of the petals after it.
  const r = rng(11);
  // Lanterns with an odd index hang 40 lower, giving y 150, 190, 150, 190.
  const lanterns = [90, 250, 500, 660].map((x, i) => lantern(pic, x, 150 + (i % 2) * 40, 34, P.vermilion, 60)).join('');
  const petals = Array.from({ length: 26 }, () => ellipse(r() * W, 300 + r() * 900, 5, 3, { fill: X.roseLight, 'fill-opacity': 0.55, transform: `rotate(${r() * 180})` })).join('');
  // The order is back to front. The pillars are drawn at full height and the floor from y 820
  // hides their feet, so the floor must come after them. The stairs follow the floor; each step is
  // 40 wider than the one above and starts 20 further left, which keeps them all centred on x 375.
  // The thin ink veil goes last so that it dims everything evenly.
  return pic.add(
    rect(0, 0, W, H, { fill: wall }),
    // the upper gallery and its rail
    rect(0, 380, W, 26, { fill: X.woodDark, ...ink(2) }),
    lattice(0, 300, W, 80, 40, P.goldDeep),
    // round moon windows with plum branches
    ...[180, 570].map((x) => circle(x, 560, 110, { fill: pic.rad([[0, '#f6e3c8'], [1, '#d9b98e']]), stroke: P.gold, 'stroke-width': 10 }) +
      path(p`M${x - 90} ${600} C${x - 40} ${560} ${x} ${540} ${x + 70} ${470}`, { fill: 'none', stroke: X.woodDark, 'stroke-width': 6, 'stroke-linecap': 'round' }) +
      [0, 1, 2, 3, 4].map((k) => circle(x - 70 + k * 32, 580 - k * 24, 9, { fill: ROSE, ...ink(1) })).join('')),
    // a painted screen behind the stairs
    rect(250, 470, 250, 330, { fill: '#f3e6cf', stroke: P.goldDeep, 'stroke-width': 8 }),
    cloud(330, 560, 2, lighten(P.paper, 0.3), P.inkWash, 1.2),
    path('M270 760 Q330 650 380 700 T480 640', { fill: 'none', stroke: P.inkSoft, 'stroke-width': 4 }),
    // red pillars
    ...[30, 700].map((x) => rect(x - 22, 0, 44, H, { fill: pic.lin([[0, P.vermilionDeep], [0.5, P.vermilion], [1, P.vermilionDeep]], [0, 0, 1, 0]), ...ink(2) })),
    // the floor and the stairs
    rect(0, 820, W, H - 820, { fill: floor }),
    ...[0, 1, 2, 3].map((k) => rect(200 - k * 20, 820 + k * 26, 350 + k * 40, 26, { fill: darken(X.wood, k * 0.08), ...ink(1.5) })),
    lanterns, petals,
    rect(0, 0, W, H, { fill: P.ink, 'fill-opacity': 0.1 }),
  ).toString();
}

/** A bust from the face kit in a round window with a lacquered rim. */
function roundBust(s: FaceSpec, size: number, rim: string): string {
  const pic = new Pic(size, size);
  // The margin of 10 makes room for the rim. Its stroke of 12 is centred on r and reaches r + 6,
  // where the dark outline is drawn, leaving 4 pixels to the edge of the picture.
  const c = size / 2, r = size / 2 - 10;
  const clip = pic.clip(circle(c, c, r));
  // The portrait's 160-unit square is scaled onto the box around the circle: size 320 gives r 150,
  // a shift of 10 and a scale of 1.875. The clip sits on the outer group and the transform on the
  // inner one because a clip path follows the transform of the element that carries it; on a
  // single group the circle would be moved and scaled as well.
  return pic.add(
    circle(c, c + 4, r + 8, { fill: P.ink, 'fill-opacity': 0.3 }),
    g({ 'clip-path': clip }, g({ transform: `translate(${c - r} ${c - r}) scale(${(2 * r) / 160})` }, drawPortrait(pic, s))),
    circle(c, c, r, { fill: 'none', stroke: rim, 'stroke-width': 12 }),
    circle(c, c, r + 6, { fill: 'none', ...ink(2.5) }),
  ).toString();
}

/** A woman at her low table: her bust in a round window, the table's edge before her. */
function woman(s: FaceSpec): string {
  const w = 520, h = 620, pic = new Pic(w, h);
  // The fitting is the same as in roundBust, with the centre at (260, 250): the portrait is
  // shifted by (30, 20) and scaled by 2.875. The shadow disc ends at y 496, just above the table
  // at 500, so changing r or the centre means moving the table too.
  const r = 230, c = 260;
  const clip = pic.clip(circle(c, 250, r));
  return pic.add(
    circle(c, 254, r + 12, { fill: P.ink, 'fill-opacity': 0.3 }),
    g({ 'clip-path': clip }, g({ transform: `translate(${c - r} ${250 - r}) scale(${(2 * r) / 160})` }, drawPortrait(pic, s))),
    circle(c, 250, r, { fill: 'none', stroke: P.gold, 'stroke-width': 14 }),
    circle(c, 250, r + 7, { fill: 'none', ...ink(3) }),
    // a guqin on the table before her
    rect(40, 500, 440, 60, { rx: 10, fill: pic.lin([[0, X.woodLight], [1, X.woodDark]]), ...ink(2.5) }),
    ...[0, 1, 2, 3, 4, 5, 6].map((k) => line(70, 516 + k * 6, 450, 516 + k * 6, { stroke: P.goldLight, 'stroke-width': 1.2 })),
  ).toString();
}

/** Her embroidered shoes, side by side. */
function shoes(): string {
  const w = 130, h = 60, pic = new Pic(w, h);
  // All points are offsets from the left edge x, so both calls give the same shape, not a mirrored
  // pair, 58 apart. The shared shadow is passed first so that it lies beneath them.
  const shoe = (x: number) => path(p`M${x} 44 C${x} 20 ${x + 20} 14 ${x + 52} 26 C${x + 60} 30 ${x + 62} 44 ${x + 56} 48 L${x + 4} 50 Z`,
    { fill: pic.lin([[0, ROSE], [1, P.vermilionDeep]]), ...ink(2) }) + circle(x + 36, 32, 5, { fill: P.goldLight, ...ink(1) });
  return pic.add(ellipse(65, 52, 60, 6, { fill: P.ink, 'fill-opacity': 0.3 }), shoe(6), shoe(64)).toString();
}

function room(): string {
  const pic = new Pic(W, H);
  const r = rng(5);
  // The view is painted inside the window's box, x 90 to 660 and y 120 to 540: sky, moon, stars,
  // then the dark hills, which end exactly on the box's sides and bottom. The lattice uses the
  // same four numbers and must follow them to stand in front. If the window moves, the box, the
  // hills, the star ranges and the lattice have to move together.
  return pic.add(
    rect(0, 0, W, H, { fill: pic.lin([[0, '#4a1c2e'], [0.6, '#6e2a42'], [1, '#2e1018']]) }),
    // a window onto the night garden, the moon in it
    rect(90, 120, 570, 420, { fill: pic.lin([[0, '#223a58'], [1, '#3f5f8a']]), stroke: X.woodDark, 'stroke-width': 14 }),
    circle(540, 220, 50, { fill: '#fff6dc' }),
    ...Array.from({ length: 20 }, () => circle(100 + r() * 550, 130 + r() * 200, 1.6, { fill: P.white })),
    path('M90 540 C200 420 300 470 380 420 C460 380 540 440 660 400 L660 540 Z', { fill: '#1a2a3a' }),
    lattice(90, 120, 570, 420, 95, X.woodDark),
    lantern(pic, 60, 120, 34, P.vermilion, 40), lantern(pic, 690, 120, 34, P.vermilion, 40),
    // floor mats
    rect(0, 860, W, H - 860, { fill: pic.lin([[0, '#8a6a3a'], [1, '#4e3a20']]) }),
    ...[0, 1, 2, 3, 4, 5].map((k) => line(0, 880 + k * 80, W, 880 + k * 80, { stroke: '#3a2a16', 'stroke-width': 2, 'stroke-opacity': 0.6 })),
    rect(0, 0, W, H, { fill: P.ink, 'fill-opacity': 0.08 }),
  ).toString();
}

/**
 * The bead curtain before her: strings of pearls threaded close, a coral and a gold bead in a fixed
 * rhythm on each, hanging in one swag under a carved valance, each string ending in a tassel.
 */
function curtain(): string {
  const w = W, h = 760, pic = new Pic(w, h);
  // The three bead gradients are made once, outside the loops, and shared by the beads of all the
  // strings.
  const pearl = pic.rad([[0, '#ffffff'], [0.55, '#f2e6d8'], [1, '#b8a48c']], 0.38, 0.35, 0.65);
  const coral = pic.rad([[0, lighten(P.vermilion, 0.35)], [1, P.vermilionDeep]], 0.38, 0.35, 0.65);
  const gold = pic.rad([[0, P.goldLight], [1, P.goldDeep]], 0.38, 0.35, 0.65);
  // A pearl is 10.4 across and the pitch is 10.6, so neighbours sit 0.2 apart: close, but not
  // overlapping. Raising R without PITCH would make them collide.
  const R = 5.2, PITCH = 10.6, GAP = 30;
  let beads = '';
  // Starting at half a gap puts the strings at x 15, 45 and so on to 735, with equal margins at
  // both sides and one string exactly in the middle at 375.
  for (let x = GAP / 2, k = 0; x < w; x += GAP, k++) {
    // one swag: the strings are longest in the middle, before her
    const len = h - 40 - 150 * (1 - Math.sin((Math.PI * x) / w));
    beads += line(x, 50, x, len, { stroke: P.goldDeep, 'stroke-width': 1.4 });
    // Odd strings start half a pitch lower, so the beads of neighbouring strings are staggered
    // instead of lining up in rows. The index i restarts on each string, and y < len stops the
    // beads before the tassel.
    for (let i = 0, y = 62 + (k % 2) * (PITCH / 2); y < len; i++, y += PITCH) {
      // The rhythm repeats after nine beads: 0 is a smaller gold one, 5 is coral and the other
      // seven are pearls. Each string therefore begins with gold.
      const kind = i % 9;
      if (kind === 0) beads += circle(x, y, R - 1.6, { fill: gold });
      else beads += circle(x, y, R, { fill: kind === 5 ? coral : pearl, stroke: P.inkSoft, 'stroke-width': 0.5, 'stroke-opacity': 0.6 });
    }
    // The lower-case commands are relative to the string's end, so the tassel spreads 5 to either
    // side of x whatever the length.
    beads += path(p`M${x} ${len} l-5 18 q5 6 10 0 Z`, { fill: P.vermilion, stroke: P.vermilionDeep, 'stroke-width': 1 });
  }
  // The valance is painted after the strings to cover their tops: they start at y 50 and it
  // reaches down to 56. The first beads, at y 62 or a little lower, stay clear of it.
  return pic.add(beads,
    rect(0, 0, w, 56, { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(2.5) }),
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((k) => circle(47 + k * 94, 28, 12, { fill: P.goldLight, ...ink(1.5) })),
  ).toString();
}

function table(): string {
  const pic = new Pic(W, 260);
  return pic.add(
    rect(0, 40, W, 220, { fill: pic.lin([[0, '#7a3a20'], [1, '#3c1a0c']]), ...ink(3) }),
    rect(0, 30, W, 24, { fill: P.goldDeep, ...ink(2) }),
    ellipse(375, 120, 190, 40, { fill: P.ink, 'fill-opacity': 0.3 }),
  ).toString();
}

/** The tray under the cup: a lacquer dish. */
function tray(): string {
  const w = 300, h = 200, pic = new Pic(w, h);
  // The inner ellipse sits 8 higher than the rim's, so the rim shows about 22 at the front and 6
  // at the back, which makes the dish look seen from above.
  return pic.add(
    ellipse(150, 130, 140, 54, { fill: P.ink, 'fill-opacity': 0.3 }),
    ellipse(150, 120, 138, 52, { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(2.5) }),
    ellipse(150, 112, 112, 38, { fill: '#2a1a14', stroke: P.gold, 'stroke-width': 3 }),
  ).toString();
}

/** The cup's cover: a tall bamboo-and-lacquer cup, upside down. */
function cover(): string {
  const w = 260, h = 300, pic = new Pic(w, h);
  const body = pic.lin([[0, X.woodDark], [0.35, X.woodLight], [0.7, X.wood], [1, X.woodDark]], [0, 0, 1, 0]);
  return pic.add(
    path('M40 280 L66 40 Q130 10 194 40 L220 280 Q130 300 40 280 Z', { fill: body, ...ink(3) }),
    ...[90, 150, 210].map((y) => path(p`M${50 + (280 - y) * 0.1} ${y} Q130 ${y + 14} ${210 - (280 - y) * 0.1} ${y}`, { fill: 'none', stroke: P.gold, 'stroke-width': 5 })),
    ellipse(130, 40, 64, 16, { fill: lighten(X.woodLight, 0.2), ...ink(2) }),
  ).toString();
}

/**
 * Centres of the pips on the 100 by 100 face, keyed by value. dieFace maps over the entry
 * directly, so a value outside 1 to 6 would throw.
 */
const PIPS: Record<number, [number, number][]> = {
  1: [[50, 50]], 2: [[28, 28], [72, 72]], 3: [[26, 26], [50, 50], [74, 74]], 4: [[28, 28], [72, 28], [28, 72], [72, 72]],
  5: [[26, 26], [74, 26], [50, 50], [26, 74], [74, 74]], 6: [[28, 24], [72, 24], [28, 50], [72, 50], [28, 76], [72, 76]],
};

/** A face of the ivory die; one and four are red, as custom has them. */
function dieFace(v: number): string {
  const pic = new Pic(100, 100);
  const red = v === 1 || v === 4;
  return pic.add(
    rect(3, 3, 94, 94, { rx: 16, fill: pic.lin([[0, '#fffaf0'], [1, '#e8dcc4']]), ...ink(3) }),
    ...PIPS[v].map(([x, y]) => circle(x, y, v === 1 ? 15 : 9, { fill: red ? P.vermilionDeep : P.ink })),
  ).toString();
}

/**
 * The normal and selected states differ in colour alone. Both keep the same size and outline, so
 * swapping one for the other does not shift the button.
 */
function guessButton(fill: string, rim: string): string {
  const w = 160, h = 100, pic = new Pic(w, h);
  return pic.add(
    rect(6, 8, w - 12, h - 12, { rx: 24, fill: P.ink, 'fill-opacity': 0.3 }),
    rect(4, 4, w - 8, h - 12, { rx: 24, fill: pic.lin([[0, lighten(fill, 0.2)], [1, fill]]), stroke: rim, 'stroke-width': 5 }),
  ).toString();
}

function glow(): string {
  // The last stop has zero alpha, so the glow fades out at the ellipse's edge instead of ending in
  // a visible rim.
  const w = 200, h = 130, pic = new Pic(w, h);
  return pic.add(ellipse(100, 65, 98, 62, { fill: pic.rad([[0, P.goldLight], [0.6, P.gold], [1, 'rgba(212,165,58,0)']]) })).toString();
}

/** The won seal: a red round chop. */
function won(): string {
  const pic = new Pic(84, 84);
  return pic.add(circle(42, 42, 38, { fill: P.vermilion, 'fill-opacity': 0.92, stroke: P.vermilionDeep, 'stroke-width': 4 }),
    circle(42, 42, 31, { fill: 'none', stroke: P.white, 'stroke-width': 2 })).toString();
}

/** Card pictures: the games and the drinks. */
function gameCard(k: number): string {
  // The base is common to all cards and k picks what lies on it by early return: 1 and 2 are
  // tested, and any other value falls through to the last drawing, which is how 3 gets its
  // picture.
  const pic = new Pic(170, 170);
  const base = rect(0, 0, 170, 170, { rx: 20, fill: pic.lin([[0, '#f6e3c8'], [1, '#e0c49a']]) });
  if (k === 1) return pic.add(base, ellipse(85, 130, 60, 18, { fill: P.vermilionDeep, ...ink(2) }),
    path('M50 128 L62 40 Q85 28 108 40 L120 128 Z', { fill: X.wood, ...ink(2.5) }),
    rect(118, 100, 34, 34, { rx: 7, fill: P.white, ...ink(2) }), circle(135, 117, 6, { fill: P.vermilionDeep })).toString();
  // The sticks lean together toward the top: x 70, 85 and 100 at the rim become 78, 85 and 92 at y
  // 14.
  if (k === 2) return pic.add(base, path('M60 150 L50 60 L120 60 L110 150 Z', { fill: X.copper, ...ink(2.5) }),
    ...[70, 85, 100].map((x, i) => line(x, 60, x + 8 - i * 8, 14, { stroke: X.woodDark, 'stroke-width': 4 }))).toString();
  return pic.add(base, rect(30, 60, 110, 70, { rx: 8, fill: X.woodLight, ...ink(2.5) }),
    ...[0, 1, 2, 3].map((i) => line(40, 76 + i * 12, 130, 76 + i * 12, { stroke: P.goldLight, 'stroke-width': 1.5 }))).toString();
}

function drinkCard(k: number): string {
  const pic = new Pic(170, 170);
  // k is a direct index from 0, unlike the games, which count from 1. A 3 here would find no
  // colour.
  const jar = [X.stoneDark, P.indigo, X.silver][k];
  return pic.add(
    rect(0, 0, 170, 170, { rx: 20, fill: pic.lin([[0, '#f6e3c8'], [1, '#e0c49a']]) }),
    path('M58 40 L112 40 L118 56 Q140 90 124 140 L46 140 Q30 90 52 56 Z', { fill: pic.lin([[0, lighten(jar, 0.25)], [1, jar]]), ...ink(2.5) }),
    rect(64, 24, 42, 18, { rx: 5, fill: P.vermilion, ...ink(2) }),
    rect(66, 78, 38, 38, { fill: P.vermilion, ...ink(1.5), transform: 'rotate(45 85 97)' }),
  ).toString();
}

/**
 * The drawings are made while the module loads. The functions are hoisted but constants such as
 * HOSTESS and PIPS are not, so this table and the loops after it must stay below them. The open
 * Record type lets the loops add keys.
 */
const pictures: Record<string, string> = {
  [`${T}hall`]: hall(),
  [`${T}hostess`]: roundBust(HOSTESS, 320, P.gold),
  [`${T}room`]: room(),
  [`${T}curtain`]: curtain(),
  [`${T}table`]: table(),
  [`${T}tray`]: tray(),
  [`${T}cover`]: cover(),
  [`${T}xiezi`]: shoes(),
  [`${T}won`]: won(),
  [`${T}guess_nor`]: guessButton(X.woodLight, P.goldDeep),
  [`${T}guess_sel`]: guessButton(P.vermilion, P.goldLight),
  [`${T}guess_glow`]: glow(),
};
// The names run from whl01 to whl06; the zero is part of the fixed text, not padding.
for (const v of [1, 2, 3, 4, 5, 6]) pictures[`${T}whl0${v}`] = dieFace(v);
// One k ties together a woman's large picture, her head and the game card with the same number.
for (const k of [1, 2, 3]) {
  pictures[`${T}man${k}`] = woman(WOMEN_FACES[k]);
  pictures[`${T}head${k}`] = roundBust(WOMEN_FACES[k], 170, P.gold);
  pictures[`${T}game${k}`] = gameCard(k);
}
for (const k of [0, 1, 2]) pictures[`${T}drink${k}`] = drinkCard(k);

export default { bundle: 'subResGame', pictures } satisfies ArtSource;
