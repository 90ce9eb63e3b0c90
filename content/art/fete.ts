// Pictures of the tavern and its banquets: the hall with wine jars, lanterns and the stair to the
// private rooms, the landlady in her arched window, the guest card, the gift glow, and the tug over
// the bill (the table from above, the bill, its three faces, the two bubbles, the pulling hands).
import type { ArtSource } from '../../tools/build-art';
import { FETE, HOST } from '../../src/game/activities/fete/fetePictures';
import { drawPortrait } from './lib/face';
import { circle, darken, ellipse, g, ink, lighten, line, p, path, Pic, rect, rng } from './lib/pic';
import { palette as P } from './lib/svg';
import { cloud, lantern, X } from './lib/town';

/**
 * Size of the two full-screen pictures, the tavern and the table. The smaller pictures declare
 * their own w and h.
 */
const W = 750, H = 1334;

/** A wine jar with its red paper seal and the character-less label. */
function jar(pic: Pic, cx: number, base: number, s: number): string {
  const body = pic.rad([[0, lighten(X.copper, 0.25)], [0.7, X.copperDeep], [1, darken(X.copperDeep, 0.3)]], 0.4, 0.4, 0.7);
  // Everything is measured upwards from base, the line the jar stands on, and scaled by s. With
  // base 620 and s 0.7 the seal's top is at 620 - 110 * 0.7 = 543.
  return ellipse(cx, base, 46 * s, 10 * s, { fill: P.ink, 'fill-opacity': 0.25 }) +
    path(p`M${cx - 26 * s} ${base - 96 * s} Q${cx - 58 * s} ${base - 60 * s} ${cx - 40 * s} ${base} L${cx + 40 * s} ${base} Q${cx + 58 * s} ${base - 60 * s} ${cx + 26 * s} ${base - 96 * s} Z`, { fill: body, ...ink(2) }) +
    rect(cx - 28 * s, base - 110 * s, 56 * s, 18 * s, { rx: 6 * s, fill: P.vermilion, ...ink(1.5) }) +
    path(p`M${cx - 30 * s} ${base - 104 * s} l-10 ${22 * s} M${cx + 30 * s} ${base - 104 * s} l10 ${22 * s}`, { stroke: P.vermilionDeep, 'stroke-width': 3 }) +
    rect(cx - 18 * s, base - 70 * s, 36 * s, 40 * s, { fill: P.paper, ...ink(1.2) });
}

function tavernBg(): string {
  const pic = new Pic(W, H);
  const wall = pic.lin([[0, '#7a4a2a'], [0.5, '#8e5a34'], [1, '#5c341c']]);
  const floor = pic.lin([[0, X.woodLight], [1, X.woodDark]]);
  const r = rng(12);
  let planks = '';
  // Board seams every 46 units from the floor's top edge, at 980, 1026 and so on to 1302; the
  // next, 1348, would be below the picture.
  for (let y = 980; y < H; y += 46) planks += line(0, y, W, y, { stroke: X.woodDark, 'stroke-width': 2, 'stroke-opacity': 0.6 });
  for (let i = 0; i < 14; i++) planks += line(r() * W, 980 + Math.floor(r() * 7) * 46, 0, 0, { stroke: 'none' });
  // lattice windows on the back wall
  const win = (x: number) => rect(x, 300, 170, 230, { rx: 6, fill: '#f6e3b4', ...ink(3) }) +
    [1, 2, 3].map((k) => line(x + (170 / 4) * k, 300, x + (170 / 4) * k, 530, { stroke: X.woodDark, 'stroke-width': 4 })).join('') +
    [1, 2, 3, 4].map((k) => line(x, 300 + 46 * k, x + 170, 300 + 46 * k, { stroke: X.woodDark, 'stroke-width': 4 })).join('');
  // y is the board's top edge. The jars are given the same 620 and 760 as their base, so a shelf
  // and its jars must be moved together.
  const shelf = (y: number) => rect(300, y, 290, 16, { fill: X.woodDark, ...ink(2) });
  // Each step rises 60, starts 16 further right and is 16 narrower, so its right end stays at the
  // picture's edge: 610 + 140 = 750 for the first, 722 + 28 = 750 for the last. The rail climbs
  // 480 over 128, the same slope as 60 over 16, and so runs parallel to the steps.
  const stairs = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => rect(610 + k * 16, 950 - k * 60, 140 - k * 16, 22, { fill: X.woodLight, ...ink(2) })).join('') +
    line(610, 972, 738, 492, { stroke: X.woodDark, 'stroke-width': 8, 'stroke-linecap': 'round' });
  // Painted back to front: wall, beam, windows, shelves, jars, floor, stairs, counter, lanterns.
  // The jars come after the shelves so that their feet show on the boards, and the counter after
  // the floor because its front stands on it.
  return pic.add(
    rect(0, 0, W, H, { fill: wall }),
    rect(0, 0, W, 150, { fill: darken('#5c341c', 0.3) }),
    rect(0, 150, W, 26, { fill: X.woodDark, ...ink(2) }),
    win(40), win(230),
    g({ filter: pic.shadow(3, 3, 0.35) }, shelf(620), shelf(760)),
    jar(pic, 350, 620, 0.7), jar(pic, 445, 620, 0.7), jar(pic, 540, 620, 0.7),
    jar(pic, 390, 760, 0.7), jar(pic, 510, 760, 0.7),
    rect(0, 980, W, H - 980, { fill: floor }), planks,
    stairs,
    // the counter in front of the landlady
    g({ filter: pic.shadow(4, 4, 0.4) },
      rect(20, 930, 480, 60, { rx: 6, fill: X.woodLight, ...ink(2.5) }),
      rect(36, 990, 448, 200, { fill: X.wood, ...ink(2.5) }),
      [0, 1, 2, 3].map((k) => rect(56 + k * 110, 1010, 90, 160, { rx: 4, fill: 'none', stroke: X.woodLight, 'stroke-width': 3 })).join(''),
      cloud(260, 1090, 1.8, P.gold)),
    lantern(pic, 120, 230, 34), lantern(pic, 380, 230, 34), lantern(pic, 640, 230, 34),
    // the banner over the stair
    rect(620, 430, 110, 34, { fill: P.vermilion, ...ink(2) }),
  ).toString();
}

/** The landlady in her arched window, behind the counter. */
function host(): string {
  const w = HOST.w, h = HOST.h;
  const pic = new Pic(w, h);
  // One outline serves as clip, backing and both frame strokes, so they stay aligned. The curve's
  // control point at y -30 only pulls it upwards: the crown is at 150 / 4 - 30 / 2 + 150 / 4 = 60.
  const arch = `M20 ${h} L20 150 Q${w / 2} -30 ${w - 20} 150 L${w - 20} ${h} Z`;
  const clip = pic.clip(path(arch));
  // The object has no declared type, so the as const marks keep each value a literal; widened to
  // string, they would not fit a parameter of literal unions.
  const face = { bg: '#e9b07a', face: 'round' as const, eyes: 'smile' as const, brows: 'arched' as const, mouth: 'grin' as const, hair: 'lady' as const,
    robe: '#b8462e', collar: P.goldLight, pattern: 'floral' as const, ornament: P.gold, extras: ['blush' as const, 'hairpin' as const, 'flower' as const] };
  // The portrait's x 80 lands on the window's middle, since 80 * 2.5 = 200 cancels the shift of
  // -200. The frame comes last to cover the clipped edge, with the thin ink stroke running along
  // the centre of the wide gold one.
  return pic.add(
    g({ filter: pic.shadow(5, 5, 0.4) }, path(arch, { fill: X.woodDark, ...ink(3) })),
    g({ 'clip-path': clip }, g({ transform: `translate(${w / 2 - 200} 40) scale(2.5)` }, drawPortrait(pic, face))),
    path(arch, { fill: 'none', stroke: P.gold, 'stroke-width': 8 }),
    path(arch, { fill: 'none', stroke: P.ink, 'stroke-width': 3 }),
  ).toString();
}

function card(): string {
  // The sheet ends at 614 by 242, which leaves a margin inside the picture for its shadow. The
  // gold border runs 12 units inside it on all sides.
  const w = 620, h = 250, pic = new Pic(w, h);
  return pic.add(g({ filter: pic.shadow(3, 3, 0.35) },
    rect(6, 6, w - 12, h - 14, { rx: 20, fill: pic.lin([[0, P.paper], [1, P.paperDeep]]), ...ink(3) }),
    rect(18, 18, w - 36, h - 38, { rx: 12, fill: 'none', stroke: P.goldDeep, 'stroke-width': 2.5 }),
    cloud(w - 60, h - 40, 1.1, P.paperShade, P.goldDeep, 1))).toString();
}

function glow(): string {
  const s = 160, pic = new Pic(s, s);
  // Twelve triangles, 30 degrees apart and 0.16 radians wide. The first runs from the centre to
  // (158, 80) and about (157, 92.4). The radius of 78 keeps the tips 2 units inside the picture.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2, b = a + 0.16;
    return path(p`M80 80 L${80 + 78 * Math.cos(a)} ${80 + 78 * Math.sin(a)} L${80 + 78 * Math.cos(b)} ${80 + 78 * Math.sin(b)} Z`, { fill: P.goldLight, 'fill-opacity': 0.75 });
  }).join('');
  return pic.add(circle(80, 80, 78, { fill: pic.rad([[0, P.goldLight, 0.9], [0.5, P.gold, 0.4], [1, P.gold, 0]]) }), rays).toString();
}

/** The banquet table from above: red cloth, dishes, cups and chopsticks round the edge. */
function table(): string {
  const pic = new Pic(W, H);
  // Each dish draws two numbers, first size and then food colour. Adding or moving a spot in the
  // list therefore changes the look of the dishes after it.
  const r = rng(5);
  const dish = (x: number, y: number, rr: number, food: string) => circle(x, y, rr, { fill: P.white, ...ink(2) }) +
    circle(x, y, rr * 0.78, { fill: 'none', stroke: P.indigo, 'stroke-width': 2 }) + circle(x, y, rr * 0.55, { fill: food, ...ink(1) });
  const dishes: string[] = [];
  // The dishes have a radius of at most 76, so these centres leave the band from about y 376 to
  // 924 free of them.
  const spots: [number, number][] = [[120, 300], [620, 300], [110, 1000], [630, 1020], [375, 230], [375, 1090], [210, 1150], [540, 190]];
  for (const [x, y] of spots) dishes.push(dish(x, y, 58 + r() * 18, [P.vermilion, P.jade, P.gold, X.copper][Math.floor(r() * 4)]));
  // The cloth's radius of 560 is more than half the width, so the sides cut it off and the wood
  // shows only towards the corners.
  return pic.add(
    rect(0, 0, W, H, { fill: X.woodDark }),
    circle(W / 2, H / 2, 560, { fill: pic.rad([[0, '#c24a30'], [0.8, P.vermilionDeep], [1, darken(P.vermilionDeep, 0.3)]]), ...ink(4) }),
    circle(W / 2, H / 2, 520, { fill: 'none', stroke: P.gold, 'stroke-width': 6, 'stroke-dasharray': '18 10' }),
    ...dishes,
    line(170, 420, 260, 380, { stroke: X.woodLight, 'stroke-width': 6, 'stroke-linecap': 'round' }),
    line(180, 432, 270, 392, { stroke: X.woodLight, 'stroke-width': 6, 'stroke-linecap': 'round' }),
  ).toString();
}

function bill(): string {
  const w = 200, h = 260, pic = new Pic(w, h);
  let lines = '';
  // Even rows end at x 160 and odd ones at 130, like entries of uneven length. The first is at y
  // 150, which leaves the paper blank below the red band.
  for (let i = 0; i < 6; i++) lines += line(40, 150 + i * 16, 160 - (i % 2) * 30, 150 + i * 16, { stroke: P.inkWash, 'stroke-width': 3 });
  // The lower edge is twelve strokes of 14 units, alternately down and up. It runs from x 186 to
  // 18 and returns to y 236, and a short flat piece closes it at 14.
  return pic.add(g({ filter: pic.shadow(4, 4, 0.4) },
    path(p`M14 10 L186 10 L186 236 l-14 14 l-14 -14 l-14 14 l-14 -14 l-14 14 l-14 -14 l-14 14 l-14 -14 l-14 14 l-14 -14 l-14 14 l-14 -14 L14 236 Z`, { fill: P.paper, ...ink(3) }),
    rect(14, 10, 172, 26, { fill: P.vermilion, ...ink(2) }), lines,
    rect(120, 200, 48, 30, { rx: 4, fill: P.vermilion, 'fill-opacity': 0.8 }))).toString();
}

/** The three faces on the bill: grabbed by the guest, kept in the middle, shoved too far. */
function face(kind: 0 | 1 | 2): string {
  const s = 150, pic = new Pic(s, s);
  const skin = pic.rad([[0, '#ffe6c6'], [1, '#f0c08e']], 0.45, 0.4, 0.6);
  const eyes = kind === 1
    ? path('M44 66 q10 -10 20 0 M86 66 q10 -10 20 0', { fill: 'none', stroke: P.ink, 'stroke-width': 4, 'stroke-linecap': 'round' })
    : kind === 0
      ? circle(54, 64, 8, { fill: P.ink }) + circle(96, 64, 8, { fill: P.ink }) + path('M40 46 l26 8 M110 46 l-26 8', { stroke: P.ink, 'stroke-width': 4, 'stroke-linecap': 'round' })
      : circle(54, 64, 11, { fill: P.white, ...ink(2.5) }) + circle(96, 64, 11, { fill: P.white, ...ink(2.5) }) + circle(54, 66, 4, { fill: P.ink }) + circle(96, 66, 4, { fill: P.ink });
  // The control point sets the expression: below the ends (118 against 94) it makes a smile, above
  // them (88 against 104) a frown. Kind 2 gets an open oval instead.
  const mouth = kind === 1
    ? path('M50 94 Q75 118 100 94', { fill: P.vermilionDeep, ...ink(3) })
    : kind === 0
      ? path('M52 104 Q75 88 98 104', { fill: 'none', stroke: P.ink, 'stroke-width': 4, 'stroke-linecap': 'round' })
      : ellipse(75, 104, 14, 18, { fill: P.vermilionDeep, ...ink(3) });
  // Parts that a face lacks are empty strings, so the final add takes the same list for all three
  // kinds.
  const sweat = kind === 2 ? path('M118 40 q8 14 0 20 q-8 -6 0 -20 Z', { fill: P.jadeLight, ...ink(1.5) }) : '';
  const blush = kind === 1 ? circle(38, 86, 9, { fill: X.rose, 'fill-opacity': 0.6 }) + circle(112, 86, 9, { fill: X.rose, 'fill-opacity': 0.6 }) : '';
  return pic.add(circle(75, 75, 66, { fill: skin, ...ink(3.5) }), blush, eyes, mouth, sweat).toString();
}

function bubble(i: 0 | 1): string {
  const w = 400, h = 190, pic = new Pic(w, h);
  // The two tails mirror each other about x 200, half the width: 90 and 310, 60 and 340, 130 and
  // 270.
  const tail = i === 0 ? 'M90 150 L60 188 L130 150 Z' : 'M310 150 L340 188 L270 150 Z';
  const fill = i === 0 ? P.white : '#fff1c9';
  // The tail is drawn twice. The first has an outline, the body then covers its top, and the
  // second, without a stroke, hides the body's outline where they meet so that both read as one
  // shape.
  return pic.add(g({ filter: pic.shadow(3, 3, 0.35) },
    path(tail, { fill, ...ink(3) }),
    rect(8, 8, w - 16, 148, { rx: 56, fill, ...ink(3) }),
    path(tail.replace(/ Z$/, ''), { fill, stroke: 'none' }))).toString();
}

/** Two hands from either side pulling at the bill; the second drawing is the first trembling. */
function hands(k: 0 | 1): string {
  const w = 700, h = 220, pic = new Pic(w, h);
  // The second drawing moves the sleeve's upper edge down by 4 and its lower edge up by 4, so the
  // outer end goes from 80–160 to 84–156. The hands stay still, and the white strokes drop by 4.
  const d = k === 0 ? 0 : 4;
  const sleeve = (x: number, dir: 1 | -1, color: string) => {
    // dir mirrors the arm: from x 0 the tip is at 170, from 700 with dir -1 at 530. The fingers
    // reach 206 and 494, leaving the middle open.
    const tip = x + dir * 170;
    return path(p`M${x} ${80 + d} L${tip - dir * 40} ${92 + d} L${tip - dir * 40} ${150 - d} L${x} ${160 - d} Z`, { fill: color, ...ink(3) }) +
      ellipse(tip - dir * 10, 120, 36, 30, { fill: '#f6d9bd', ...ink(2.5) }) +
      path(p`M${tip + dir * 10} ${104} l${dir * 22} -4 M${tip + dir * 10} ${118} l${dir * 26} 0 M${tip + dir * 10} ${132} l${dir * 22} 4`, { stroke: P.ink, 'stroke-width': 3, 'stroke-linecap': 'round' });
  };
  const lines = [0, 1, 2].map((j) => path(p`M${250 + j * 8} ${40 + j * 12 + d} q-10 -16 -20 0`, { fill: 'none', stroke: P.white, 'stroke-width': 3, 'stroke-opacity': 0.8 })).join('');
  return pic.add(sleeve(0, 1, P.indigo), sleeve(w, -1, P.jadeDeep), lines).toString();
}

/**
 * The keys come from FETE, which ties each drawing to its name by index: face(0) must stay with
 * faces[0]. If two names were equal, the later picture would silently replace the earlier.
 */
export default {
  bundle: 'subResGame',
  pictures: {
    [FETE.tavern]: tavernBg(),
    [FETE.host]: host(),
    [FETE.card]: card(),
    [FETE.glow]: glow(),
    [FETE.table]: table(),
    [FETE.bill]: bill(),
    [FETE.faces[0]]: face(0),
    [FETE.faces[1]]: face(1),
    [FETE.faces[2]]: face(2),
    [FETE.bubbles[0]]: bubble(0),
    [FETE.bubbles[1]]: bubble(1),
    [FETE.hands[0]]: hands(0),
    [FETE.hands[1]]: hands(1),
  },
} satisfies ArtSource;
