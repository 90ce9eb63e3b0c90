// The item kit: each item is drawn in 160 x 160 on a transparent ground, object about 120 wide,
// with a faint shadow under it so it sits on any panel.
import { palette as P } from './svg';
import { blob, circle, darken, ellipse, g, ink, lighten, line, mix, p, path, Pic, poly, rect, rng, smoothClosed } from './pic';
import { cloud, coin, X } from './town';

/**
 * A drawing takes its gradients and clips from the Pic it is given and returns markup that refers
 * to them, so the result belongs in that same Pic.
 */
export type Draw = (pic: Pic) => string;

/**
 * The shadow is added before the drawing so that it lies underneath. The drawing runs as the
 * argument of add, so the gradients and clips it asks for are in place before toString is called.
 */
export function itemPicture(draw: Draw, shadow = true): string {
  const pic = new Pic(160, 160);
  if (shadow) pic.add(ellipse(80, 142, 52, 9, { fill: pic.rad([[0, P.ink, 0.28], [1, P.ink, 0]]) }));
  return pic.add(draw(pic)).toString();
}

/** Rows of short ink strokes that read as writing without being any character. */
function scribble(x: number, y: number, w: number, h: number, cols: number, seed: number, color: string = P.ink, vertical = true): string {
  // The seed picks the pattern. Each stroke draws four numbers in a fixed order: length, two
  // sideways shifts, gap. Adding or moving a call to r() changes the strokes that follow.
  const r = rng(seed);
  let out = '';
  for (let c = 0; c < cols; c++) {
    let yy = y;
    // Vertical columns run from right to left, each centred in its share of the width. With x =
    // 56, w = 48 and 4 columns, as item_11 has it, the centres are 98, 86, 74 and 62.
    const cx = vertical ? x + w - (c + 0.5) * (w / cols) : x;
    // The test looks at where a stroke starts, not where it ends, so the last one in a column may
    // run a little past y + h. Leave some margin below the area.
    while (yy < y + h - 4) {
      const l = 3 + r() * 5;
      out += line(cx - 2 + r() * 4, yy, cx - 2 + r() * 4, yy + l, { stroke: color, 'stroke-width': 1.6, 'stroke-linecap': 'round', 'stroke-opacity': 0.75 });
      yy += l + 2 + r() * 3;
    }
  }
  return out;
}

/**
 * The point (x, y) is the middle of the stamp: the parts are drawn around the origin, then turned
 * and moved by the group, so rot spins the stamp in place. Sizes are fractions of s, but lines
 * never get thinner than 1. A seal of 7 would have lines of 0.49 and gets 1; one of 22 gets 1.54.
 */
function seal(x: number, y: number, s: number, rot = 0): string {
  return g({ transform: `translate(${x} ${y}) rotate(${rot})` },
    rect(-s / 2, -s / 2, s, s, { rx: s * 0.12, fill: P.vermilion, 'fill-opacity': 0.9 }),
    rect(-s * 0.36, -s * 0.36, s * 0.72, s * 0.72, { fill: 'none', stroke: '#fff', 'stroke-width': Math.max(1, s * 0.07), 'stroke-opacity': 0.8 }),
    circle(0, 0, s * 0.14, { fill: 'none', stroke: '#fff', 'stroke-width': Math.max(1, s * 0.07), 'stroke-opacity': 0.8 }),
    path(p`M${-s * 0.24} ${-s * 0.24} l${s * 0.1} ${s * 0.1} M${s * 0.24} ${s * 0.24} l${-s * 0.1} ${-s * 0.1}`, { stroke: '#fff', 'stroke-width': Math.max(1, s * 0.07), 'stroke-opacity': 0.8 }));
}

/**
 * The point (x, y) is the top of the cord and len the full drop. With the default 26 the cord ends
 * at 9.1, the bead sits at 9.9 and hides the join, and the skirt runs from 11.7 to 26. The widths
 * and the bead do not scale with len.
 */
function tassel(x: number, y: number, c: string = P.vermilion, len = 26): string {
  return line(x, y, x, y + len * 0.35, { stroke: c, 'stroke-width': 2 }) +
    circle(x, y + len * 0.38, 4, { fill: P.gold, ...ink(1) }) +
    path(p`M${x - 5} ${y + len * 0.45} L${x + 5} ${y + len * 0.45} L${x + 7} ${y + len} L${x - 7} ${y + len} Z`, { fill: c, ...ink(1.2) }) +
    line(x - 2, y + len * 0.55, x - 3, y + len - 2, { stroke: darken(c, 0.3), 'stroke-width': 1 }) + line(x + 2, y + len * 0.55, x + 3, y + len - 2, { stroke: darken(c, 0.3), 'stroke-width': 1 });
}

/**
 * The feathers sit at the (x1, y1) end. The shaft stops at (x2, y2) and the head adds 12 beyond
 * it, so allow for that when placing an arrow near the picture's edge.
 */
function arrow(x1: number, y1: number, x2: number, y2: number, fletch: string, tip = X.silverDeep): string {
  // (c, s) is the unit step along the shaft and (-s, c) the step across it. For the arrow from
  // (28, 128) to (122, 30) c is about 0.69 and s about -0.72, which puts the tip near (130.3,
  // 21.3).
  const a = Math.atan2(y2 - y1, x2 - x1), c = Math.cos(a), s = Math.sin(a);
  const tx = x2 + c * 12, ty = y2 + s * 12;
  const head = poly([[tx, ty], [x2 - s * 5, y2 + c * 5], [x2 + s * 5, y2 - c * 5]], { fill: tip, ...ink(1.2) });
  // One vane, running from 4 to 26 along the shaft and standing 7 out at 22. Here k is 1 or -1 and
  // picks the side.
  const fl = (k: number) => path(p`M${x1 + c * 4} ${y1 + s * 4} L${x1 + c * 22 + k * -s * 7} ${y1 + s * 22 + k * c * 7} L${x1 + c * 26} ${y1 + s * 26} Z`, { fill: fletch, ...ink(1) });
  return line(x1, y1, x2, y2, { stroke: X.woodLight, 'stroke-width': 3.2, 'stroke-linecap': 'round' }) + fl(1) + fl(-1) + head;
}

/**
 * One body outline serves three animals; kind chooses the tail, the ears and the markings. Tail
 * and ears are pushed before the body so that it covers their roots. The rabbit gets no tail, and
 * the else after its ears gives the fox and the tiger the pointed pair.
 */
function pelt(pic: Pic, color: string, light: string, kind: 'rabbit' | 'fox' | 'tiger'): string {
  const fill = pic.rad([[0, light], [0.7, color], [1, darken(color, 0.15)]], 0.5, 0.45, 0.6);
  const body = 'M80 30 Q96 30 100 44 Q118 42 128 34 Q126 52 110 58 Q118 80 112 100 Q126 108 132 124 Q114 122 104 112 Q94 128 80 130 Q66 128 56 112 Q46 122 28 124 Q34 108 48 100 Q42 80 50 58 Q34 52 32 34 Q42 42 60 44 Q64 30 80 30 Z';
  const out: string[] = [];
  if (kind === 'fox') out.push(path('M80 126 Q92 140 118 146 Q132 148 140 140 Q120 138 106 124 Z', { fill, ...ink(2) }), path('M126 144 Q134 146 140 140 Q132 138 124 138 Z', { fill: P.white }));
  if (kind === 'tiger') out.push(path('M80 126 Q86 144 112 150 Q122 150 126 146 Q106 142 94 124 Z', { fill, ...ink(2) }));
  if (kind === 'rabbit') out.push(path('M68 34 Q58 8 66 6 Q74 10 76 32 Z M92 34 Q102 8 94 6 Q86 10 84 32 Z', { fill, ...ink(2) }));
  else out.push(path('M66 34 L62 14 L78 30 Z M94 34 L98 14 L82 30 Z', { fill, ...ink(2) }));
  out.push(path(body, { fill, ...ink(2.4) }));
  // Stripes and hairs are placed by rough ranges that reach past the hide, so they are cut to the
  // body's own outline. The tail and ears lie outside this clip and stay unmarked.
  const clip = pic.clip(path(body));
  // The seed comes from the length of the kind's name: 42 for rabbit, 21 for fox, 35 for tiger.
  // Renaming a kind to another length would change its fur.
  const r = rng(kind.length * 7);
  const inner: string[] = [];
  // Nine rows of stripes, 9 apart from y = 46 to 118, each with one stroke from the left and one
  // from the right. The tiger uses up random numbers here, before the hairs are placed.
  if (kind === 'tiger') for (let k = 0; k < 9; k++) {
    const y = 46 + k * 9;
    inner.push(path(p`M${40 + r() * 6} ${y} q14 ${4 + r() * 4} 26 ${-2 + r() * 4}`, { fill: 'none', stroke: P.ink, 'stroke-width': 4, 'stroke-linecap': 'round' }),
      path(p`M${120 - r() * 6} ${y} q-14 ${4 + r() * 4} -26 ${-2 + r() * 4}`, { fill: 'none', stroke: P.ink, 'stroke-width': 4, 'stroke-linecap': 'round' }));
  }
  if (kind === 'fox') inner.push(path('M70 56 Q80 48 90 56 L88 110 Q80 118 72 110 Z', { fill: '#fbf3e4', 'fill-opacity': 0.9 }));
  for (let k = 0; k < 30; k++) {
    const x = 40 + r() * 80, y = 40 + r() * 86;
    inner.push(line(x, y, x + 2, y + 5, { stroke: darken(color, 0.25), 'stroke-width': 1, 'stroke-opacity': 0.5 }));
  }
  out.push(g({ 'clip-path': clip }, ...inner));
  // eyes of the head end, closed
  out.push(path('M72 40 q3 2 6 0 M82 40 q3 2 6 0', { fill: 'none', ...ink(1.4) }), ellipse(80, 48, 3, 2, { fill: kind === 'rabbit' ? X.rose : P.ink }));
  return out.join('');
}

/** An amber or rough stone, built from its look. */
export interface AmberLook {
  /** Light, middle and dark colours of the body. */
  c: [string, string, string];
  /**
   * Starts the random sequence for the outline and the scattered marks. The tables below give each
   * look its item number as seed, so two looks with the same colours still differ.
   */
  seed: number;
  /**
   * Gives a bumpier outline, blotches and scratches, and leaves out the white gloss. If oval is
   * also set, the outline is the smooth oval instead.
   */
  rough?: boolean;
  cracks?: number;
  specks?: number;
  bubbles?: number;
  insect?: boolean;
  swirl?: boolean;
  feather?: boolean;
  sand?: boolean;
  scale?: boolean;
  glow?: string;
  sparkle?: boolean;
  /**
   * Shades straight from the light to the dark colour, skipping the middle one, and leaves out the
   * gloss.
   */
  dull?: boolean;
  smudge?: string;
  glass?: boolean;
  /**
   * Like shards, this replaces the whole stone: amberBody returns early, and of the other extras
   * just the glow is still painted. If both are set, shards wins.
   */
  hollow?: boolean;
  dragon?: boolean;
  oval?: boolean;
  wisps?: boolean;
  shards?: boolean;
  veins?: string;
  barnacles?: boolean;
  ribbon?: boolean;
  window?: boolean;
  tag?: boolean;
}

/**
 * Scales the finished stone by 1.16 about (80, 84), which stays in place. Coordinates in amberBody
 * are before scaling: the oval, 92 wide there, comes out about 107 wide.
 */
export function amber(pic: Pic, a: AmberLook): string {
  return g({ transform: 'translate(80 84) scale(1.16) translate(-80 -84)' }, amberBody(pic, a));
}

function amberBody(pic: Pic, a: AmberLook): string {
  // One sequence feeds the outline first and then the extras in the order of the code. A new extra
  // that calls r() shifts the marks of those after it on the same stone, so place it late, or give
  // it fixed positions as the insect and the feather have.
  const r = rng(a.seed);
  const out: string[] = [];
  const [lt, md, dk] = a.c;
  if (a.glow) out.push(circle(80, 82, 70, { fill: pic.rad([[0, a.glow, 0.7], [0.6, a.glow, 0.25], [1, a.glow, 0]]) }));
  // The oval is a fixed path and draws nothing from r, while the blob does. Switching oval on or
  // off therefore also moves the specks and bubbles of that stone.
  const shape = a.oval ? p`M80 40 C112 40 126 62 126 84 C126 108 106 124 80 124 C54 124 34 108 34 84 C34 62 48 40 80 40 Z` : blob(80, 84, 48, 40, r, a.rough ? 11 : 8, a.rough ? 0.2 : 0.14);
  const fill = a.dull ? pic.lin([[0, lt], [1, dk]]) : pic.rad([[0, lighten(lt, 0.35)], [0.45, lt], [0.8, md], [1, dk]], 0.42, 0.38, 0.7);
  // The pieces replace the normal outline, and the function returns before the clip and the later
  // extras, so flags such as bubbles or cracks have no effect together with shards.
  if (a.shards) {
    // broken into pieces that no longer fit
    const pieces: [number, number, number][] = [[-10, -4, -8], [12, 6, 10], [0, 14, 4]];
    const parts = [
      'M38 86 L62 50 L84 58 L70 96 Z', 'M84 58 L118 64 L122 98 L94 110 L70 96 Z', 'M38 86 L70 96 L94 110 L80 124 L48 114 Z'];
    // Part i takes its shift and turn from pieces[i], so the two lists must have the same length;
    // a part without a partner would throw when unpacked. Each part is turned about (80, 84) and
    // then shifted. The first one turns by -8 degrees and moves 10 left and 4 up.
    parts.forEach((d, i) => {
      const [dx, dy, rot] = pieces[i];
      out.push(g({ transform: `translate(${dx} ${dy}) rotate(${rot} 80 84)` }, path(d, { fill, ...ink(2.2) }),
        path(d, { fill: 'none', stroke: lighten(lt, 0.5), 'stroke-width': 1, 'stroke-opacity': 0.6 })));
    });
    return out.join('');
  }
  if (a.hollow) {
    out.push(path('M34 90 Q36 56 74 48 L70 60 L80 66 L74 78 L84 86 L76 96 L60 124 Q36 116 34 90 Z', { fill, ...ink(2.2) }),
      path('M86 48 Q124 54 126 90 Q124 118 98 126 L90 104 L100 94 L92 84 L100 74 L92 62 Z', { fill, ...ink(2.2) }),
      path('M52 90 Q56 70 70 66 L72 80 L64 100 Z', { fill: '#2a1a10', 'fill-opacity': 0.85 }),
      path('M108 90 Q104 70 94 66 L96 84 L100 100 Z', { fill: '#2a1a10', 'fill-opacity': 0.85 }));
    return out.join('');
  }
  out.push(path(shape, { fill, ...ink(2.4) }));
  // The clip repeats the stone's outline. The extras collected in inner may overshoot it freely,
  // since their group is cut to this shape; what should stick out, such as ribbon, tag or wisps,
  // goes straight to out instead.
  const clip = pic.clip(path(shape));
  const inner: string[] = [];
  if (a.rough) {
    for (let k = 0; k < 26; k++) inner.push(circle(34 + r() * 92, 46 + r() * 76, 1 + r() * 3, { fill: k % 2 ? darken(md, 0.3) : lighten(lt, 0.2), 'fill-opacity': 0.5 }));
    inner.push(path('M40 70 L60 64 L76 76 M90 100 L110 92 M56 104 L72 112', { fill: 'none', stroke: darken(dk, 0.3), 'stroke-width': 1.6, 'stroke-opacity': 0.6 }));
  }
  if (a.veins) for (let k = 0; k < 4; k++) inner.push(path(p`M${30 + r() * 20} ${60 + k * 16} q30 ${-8 + r() * 16} 60 ${-4 + r() * 8} t40 ${r() * 8}`, { fill: 'none', stroke: a.veins, 'stroke-width': 2, 'stroke-opacity': 0.8 }));
  if (a.swirl) inner.push(path('M48 92 C54 64 100 60 104 82 C108 100 80 104 76 90 C72 78 90 76 92 86', { fill: 'none', stroke: lighten(lt, 0.55), 'stroke-width': 4, 'stroke-opacity': 0.7, 'stroke-linecap': 'round' }),
    path('M88 62 a14 14 0 1 0 14 16 a10 10 0 1 1 -14 -16 Z', { fill: '#fff8e0', 'fill-opacity': 0.7 }));
  // Three plumes, 20 apart and each 4 higher than the last. The inner loop climbs the quill with
  // six pairs of barbs: from the foot at (x, y), the first pair sits 4 across and 10 up, the sixth
  // 21.5 across and 50 up.
  if (a.feather) for (let k = 0; k < 3; k++) {
    const x = 54 + k * 20, y = 110 - k * 4;
    inner.push(path(p`M${x} ${y} Q${x + 10} ${y - 30} ${x + 24} ${y - 56}`, { fill: 'none', stroke: '#fff2c0', 'stroke-width': 2, 'stroke-opacity': 0.85 }));
    for (let j = 0; j < 6; j++) inner.push(path(p`M${x + 4 + j * 3.5} ${y - 10 - j * 8} q${-10} ${-2} ${-14} ${4} M${x + 4 + j * 3.5} ${y - 10 - j * 8} q${10} ${-4} ${14} ${2}`, { fill: 'none', stroke: '#ffe08a', 'stroke-width': 1.3, 'stroke-opacity': 0.8 }));
  }
  // The grains fall in a band that starts at y = 104, so they gather at the bottom of the stone,
  // and the clip trims those beyond its rounded edge.
  if (a.sand) for (let k = 0; k < 40; k++) inner.push(circle(40 + r() * 80, 104 + r() * 20, 0.8 + r() * 1.6, { fill: '#8a7a5a', 'fill-opacity': 0.8 }));
  if (a.scale) inner.push(path('M70 70 Q84 60 96 72 Q88 88 72 84 Z', { fill: '#cfe0e8', 'fill-opacity': 0.75, stroke: '#8fb0c0', 'stroke-width': 1 }), path('M74 74 q8 -4 16 0 M75 79 q7 -3 14 0', { fill: 'none', stroke: '#8fb0c0', 'stroke-width': 1 }));
  // A missing count is read as 0, so the loop does not run and no random number is used.
  for (let k = 0; k < (a.specks ?? 0); k++) inner.push(circle(38 + r() * 84, 50 + r() * 70, 0.8 + r() * 2.4, { fill: '#3a2a14', 'fill-opacity': 0.6 + r() * 0.3 }));
  for (let k = 0; k < (a.bubbles ?? 0); k++) {
    const x = 44 + r() * 72, y = 54 + r() * 60, br = 2 + r() * 4;
    inner.push(circle(x, y, br, { fill: lighten(lt, 0.5), 'fill-opacity': 0.35, stroke: lighten(lt, 0.6), 'stroke-width': 1 }), circle(x - br * 0.3, y - br * 0.3, br * 0.3, { fill: '#fff', 'fill-opacity': 0.8 }));
  }
  // The insect is drawn around the origin, then tilted and moved to the middle of the stone. The
  // legs are written once and mirrored by s = -1 and 1.
  if (a.insect) inner.push(g({ transform: 'translate(80 84) rotate(-20)' },
    ellipse(0, 0, 5, 12, { fill: '#3a2410', 'fill-opacity': 0.85 }), circle(0, -14, 4, { fill: '#3a2410', 'fill-opacity': 0.85 }),
    ellipse(-9, -4, 9, 4, { fill: '#fff8e0', 'fill-opacity': 0.55, stroke: '#3a2410', 'stroke-width': 0.8, transform: 'rotate(-30 -9 -4)' }),
    ellipse(9, -4, 9, 4, { fill: '#fff8e0', 'fill-opacity': 0.55, stroke: '#3a2410', 'stroke-width': 0.8, transform: 'rotate(30 9 -4)' }),
    ...[-1, 1].map((s) => path(p`M0 -2 l${s * 10} 6 M0 4 l${s * 10} 8 M0 -8 l${s * 8} -6`, { fill: 'none', stroke: '#3a2410', 'stroke-width': 1 })),
    path('M-2 -17 q-6 -8 -10 -8 M2 -17 q6 -8 10 -8', { fill: 'none', stroke: '#3a2410', 'stroke-width': 1 })));
  if (a.smudge) inner.push(ellipse(96, 96, 22, 14, { fill: a.smudge, 'fill-opacity': 0.8 }), ellipse(60, 70, 12, 8, { fill: lighten(lt, 0.5), 'fill-opacity': 0.6 }));
  if (a.dragon) inner.push(path('M50 96 C44 74 64 58 82 64 C100 70 112 60 108 50 M82 64 C70 72 72 90 88 94 C104 98 112 86 104 78', { fill: 'none', stroke: darken(md, 0.35), 'stroke-width': 5, 'stroke-linecap': 'round' }),
    path('M50 96 C44 74 64 58 82 64 C100 70 112 60 108 50 M82 64 C70 72 72 90 88 94 C104 98 112 86 104 78', { fill: 'none', stroke: lighten(lt, 0.3), 'stroke-width': 1.6, 'stroke-linecap': 'round' }),
    circle(108, 50, 4, { fill: darken(md, 0.35) }), line(38, 84, 124, 84, { stroke: '#fff', 'stroke-width': 1, 'stroke-opacity': 0.6, 'stroke-dasharray': '4 3' }));
  if (a.glass) inner.push(poly([[50, 60], [80, 50], [110, 64], [96, 84], [64, 82]], { fill: '#fff', 'fill-opacity': 0.25 }), poly([[64, 82], [96, 84], [104, 110], [70, 114]], { fill: '#bff', 'fill-opacity': 0.2 }),
    line(50, 60, 64, 82, { stroke: '#fff', 'stroke-width': 1.2, 'stroke-opacity': 0.7 }), line(110, 64, 96, 84, { stroke: '#fff', 'stroke-width': 1.2, 'stroke-opacity': 0.7 }));
  if (a.window) inner.push(ellipse(92, 72, 16, 11, { fill: pic.rad([[0, '#ffe9a0'], [1, '#d48a20']]), stroke: darken(md, 0.4), 'stroke-width': 1.2 }), ellipse(88, 69, 5, 3, { fill: '#fff', 'fill-opacity': 0.7 }));
  if (a.barnacles) for (let k = 0; k < 6; k++) {
    const x = 46 + r() * 68, y = 60 + r() * 50;
    inner.push(circle(x, y, 4 + r() * 2, { fill: '#e6e2d8', ...ink(1) }), circle(x, y, 1.6, { fill: '#5a5a50' }));
  }
  out.push(g({ 'clip-path': clip }, ...inner));
  // Cracks come after the inner group so that they run over everything inside the stone, and each
  // needs its own use of the clip. A crack starts near the top and takes four steps, each at least
  // 10 downward, so it drops by 40 or more and may leave the outline. The dark copy, moved by 1 in
  // both directions, makes the light line look cut in.
  for (let k = 0; k < (a.cracks ?? 0); k++) {
    let d = p`M${50 + r() * 60} ${52 + r() * 10}`;
    for (let j = 0; j < 4; j++) d += p` l${-10 + r() * 20} ${10 + r() * 8}`;
    out.push(g({ 'clip-path': clip }, path(d, { fill: 'none', stroke: '#fff6dc', 'stroke-width': 1.4, 'stroke-opacity': 0.9 }), path(d, { fill: 'none', stroke: darken(dk, 0.3), 'stroke-width': 0.8, transform: 'translate(1 1)' })));
  }
  // The gloss marks a polished face, so rough and dull stones go without it. Glass raises its
  // opacity from 0.6 to 0.9.
  if (!a.rough && !a.dull) out.push(path('M52 70 Q60 54 78 50', { fill: 'none', stroke: '#fff', 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-opacity': a.glass ? 0.9 : 0.6 }), circle(104, 100, 3, { fill: '#fff', 'fill-opacity': 0.5 }));
  if (a.wisps) out.push(...[58, 80, 102].map((x, i) => path(p`M${x} 46 q-8 -10 0 -18 q8 -8 0 -18`, { fill: 'none', stroke: '#fff2c0', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-opacity': 0.8 - i * 0.15 })));
  // Four stars of four points each. The arms are 7 + i long, so they grow from 7 to 10, while the
  // inner corners stay 2 from the centre and keep the stars thin.
  if (a.sparkle) out.push(...[[40, 50], [120, 60], [114, 118], [36, 112]].map(([x, y], i) => path(p`M${x} ${y - 7 - i} L${x + 2} ${y - 2} L${x + 7 + i} ${y} L${x + 2} ${y + 2} L${x} ${y + 7 + i} L${x - 2} ${y + 2} L${x - 7 - i} ${y} L${x - 2} ${y - 2} Z`, { fill: '#fffbe8' })));
  if (a.ribbon) out.push(path('M40 84 Q80 96 122 80', { fill: 'none', stroke: P.vermilion, 'stroke-width': 6 }), path('M78 90 l-10 26 l8 -4 l4 8 l4 -28 Z', { fill: P.vermilion, ...ink(1.2) }), rect(70, 82, 16, 14, { rx: 2, fill: P.gold, ...ink(1.2) }));
  if (a.tag) out.push(line(112, 66, 126, 46, { stroke: '#8a6a40', 'stroke-width': 1.6 }), rect(120, 30, 16, 22, { rx: 2, fill: '#e8d8b0', ...ink(1.2), transform: 'rotate(12 128 41)' }), circle(127, 35, 1.8, { fill: P.ink }));
  return out.join('');
}

/** Every item drawing by picture name. */
export const ITEMS: Record<string, Draw> = {
  // Nine coins on a hanging curve. t goes from 0 to 1, the sine gives the sag, and the last term
  // lifts the right end: the first coin is at (30, 56), the fifth at (80, 99), the last at (130,
  // 50). The coins are 12.5 apart with a radius of 15, so each overlaps the one before it.
  item_1: (pic) => {
    let out = path('M24 52 Q80 130 136 62', { fill: 'none', stroke: P.vermilionDeep, 'stroke-width': 3 });
    for (let k = 0; k < 9; k++) {
      const t = k / 8, x = 30 + t * 100, y = 56 + Math.sin(t * Math.PI) * 46 - t * 6;
      out += coin(pic, x, y, 15, 'copper');
    }
    return out + tassel(24, 50, P.vermilion, 30) + circle(136, 62, 5, { fill: P.vermilion, ...ink(1.2) });
  },
  // Each lump is an x, a y and a size, and the list is in paint order, so later lumps lie in
  // front. The lumps share one random sequence: reordering the list changes their shapes as well
  // as their overlap.
  item_2: (pic) => {
    const r = rng(2);
    const lumps: [number, number, number][] = [[58, 96, 26], [100, 100, 22], [80, 70, 20], [118, 76, 13], [40, 72, 12]];
    return lumps.map(([x, y, s]) => path(blob(x, y, s, s * 0.75, r, 7, 0.25), { fill: pic.rad([[0, '#ffffff'], [0.5, X.silver], [1, X.silverDeep]], 0.4, 0.35, 0.7), ...ink(2) }) +
      path(p`M${x - s * 0.4} ${y - s * 0.25} q${s * 0.3} ${-s * 0.3} ${s * 0.6} ${-s * 0.2}`, { fill: 'none', stroke: '#fff', 'stroke-width': 2.4, 'stroke-linecap': 'round' })).join('');
  },
  item_3: (pic) => {
    const r = rng(3);
    let out = circle(80, 80, 54, { fill: pic.rad([[0, '#c9a060'], [0.7, '#9a7040'], [1, '#6a4a28']]), ...ink(2.4) }) +
      circle(80, 80, 44, { fill: 'none', stroke: '#5a3a18', 'stroke-width': 2 }) + circle(80, 80, 30, { fill: 'none', stroke: '#5a3a18', 'stroke-width': 1.6 });
    // The studs sit at radius 37, midway between the rings at 44 and 30. The green patches come
    // next and may cover rings and studs; the centre knob and cord are added later and stay clear
    // of them.
    for (let k = 0; k < 12; k++) { const a = (k / 12) * Math.PI * 2; out += circle(80 + Math.cos(a) * 37, 80 + Math.sin(a) * 37, 3, { fill: '#5a3a18' }); }
    for (let k = 0; k < 9; k++) out += path(blob(44 + r() * 72, 44 + r() * 72, 5 + r() * 8, 4 + r() * 6, r, 6, 0.3), { fill: '#5f9c80', 'fill-opacity': 0.75 });
    return out + circle(80, 80, 11, { fill: pic.rad([[0, '#c9a060'], [1, '#6a4a28']]), ...ink(2) }) + path('M80 70 Q94 54 100 30', { fill: 'none', stroke: P.vermilion, 'stroke-width': 3 }) + circle(100, 28, 4, { fill: P.vermilion, ...ink(1) });
  },
  item_4: (pic) => {
    // A large arc closed by a jagged edge. The last path below traces the same jagged points in
    // reverse with a light line, so a change to the break has to be made in both places.
    const disc = 'M80 30 A50 50 0 1 1 36 104 L54 96 L46 80 L62 70 L50 56 Z';
    return path('M80 30 L120 22 A50 50 0 0 1 138 96 L126 104', { fill: '#8f8677', ...ink(2) }) +
      path(disc, { fill: pic.rad([[0, '#b9b0a0'], [1, '#857b6b']]), ...ink(2.4) }) +
      path('M80 48 A32 32 0 1 1 52 96', { fill: 'none', stroke: '#6a6050', 'stroke-width': 3 }) +
      cloud(88, 82, 1.1, 'none', '#5a5040', 2.4) + circle(88, 82, 5, { fill: '#6a6050' }) +
      path('M36 104 L54 96 L46 80 L62 70 L50 56 L80 30', { fill: 'none', stroke: '#d8d0c0', 'stroke-width': 1.2 });
  },
  item_5: (pic) => {
    const jade = pic.rad([[0, '#d8f0e0'], [0.6, P.jadeLight], [1, P.jade]], 0.4, 0.35, 0.7);
    return path('M80 14 L80 32', { stroke: P.vermilion, 'stroke-width': 3 }) + circle(80, 14, 4, { fill: P.vermilion }) +
      circle(80, 74, 42, { fill: jade, ...ink(2.4) }) + circle(80, 74, 14, { fill: 'none', ...ink(2.4) }) +
      circle(80, 74, 30, { fill: 'none', stroke: P.jadeDeep, 'stroke-width': 1.4, 'stroke-dasharray': '5 4' }) +
      circle(80, 74, 14, { fill: '#fff', 'fill-opacity': 0 }) + path('M54 58 Q62 44 78 40', { fill: 'none', stroke: '#fff', 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-opacity': 0.7 }) +
      tassel(80, 116, P.vermilion, 30);
  },
  item_6: (pic) => {
    const br = pic.lin([[0, '#b08a50'], [1, '#6a4a28']]);
    return poly([[36, 96], [80, 112], [124, 96], [124, 126], [80, 142], [36, 126]], { fill: br, ...ink(2.4) }) +
      line(80, 112, 80, 142, { ...ink(2) }) +
      poly([[36, 96], [80, 80], [124, 96], [80, 112]], { fill: '#c9a060', ...ink(2.4) }) +
      // a tortoise as the knob, as old official seals have
      ellipse(98, 84, 9, 7, { fill: '#a88050', ...ink(2) }) + circle(101, 82, 1.6, { fill: P.ink }) +
      ellipse(60, 98, 7, 4, { fill: '#a88050', ...ink(1.6) }) + ellipse(96, 98, 7, 4, { fill: '#a88050', ...ink(1.6) }) +
      path('M52 94 Q54 66 78 64 Q102 66 100 94 Z', { fill: pic.rad([[0, '#c9a060'], [1, '#7a5a30']]), ...ink(2.2) }) +
      path('M66 92 L70 78 L86 78 L90 92 M70 78 L78 68 L86 78 M60 84 L70 78 M96 84 L86 78', { fill: 'none', stroke: '#5a3a18', 'stroke-width': 1.6 }) +
      path('M46 118 L60 122 M100 122 L114 118', { stroke: '#5f9c80', 'stroke-width': 3, 'stroke-opacity': 0.8 });
  },
  item_7: (pic) => circle(80, 72, 64, { fill: pic.rad([[0, '#e8fff4', 0.9], [0.5, '#a8f0d8', 0.35], [1, '#a8f0d8', 0]]) }) +
    path('M52 128 L108 128 L100 112 L60 112 Z', { fill: X.woodDark, ...ink(2) }) + path('M60 112 Q80 98 100 112 Z', { fill: X.wood, ...ink(2) }) +
    circle(80, 74, 34, { fill: pic.rad([[0, '#ffffff'], [0.5, '#dff8ee'], [1, '#8fd8c0']], 0.4, 0.35, 0.75), ...ink(2.2) }) +
    ellipse(68, 62, 9, 6, { fill: '#fff', 'fill-opacity': 0.9 }),
  item_8: (pic) => rect(46, 14, 68, 8, { rx: 4, fill: X.woodDark, ...ink(1.8) }) + path('M80 14 L66 4 M80 14 L94 4', { stroke: P.ink, 'stroke-width': 1.4 }) +
    rect(48, 22, 64, 108, { fill: '#5a7a9a', ...ink(2) }) + rect(54, 32, 52, 88, { fill: '#f3ead4', ...ink(1.6) }) +
    path('M56 98 L70 70 L80 84 L92 60 L104 98 Z', { fill: P.inkWash, 'fill-opacity': 0.6 }) + path('M56 110 L68 90 L78 102 L92 86 L104 110 Z', { fill: P.inkSoft, 'fill-opacity': 0.7 }) +
    circle(94, 44, 6, { fill: P.vermilion, 'fill-opacity': 0.85 }) + scribble(58, 36, 12, 30, 2, 8) + seal(60, 112, 7) +
    rect(42, 130, 76, 9, { rx: 4.5, fill: X.woodDark, ...ink(1.8) }) + circle(42, 134.5, 5, { fill: P.gold, ...ink(1.2) }) + circle(118, 134.5, 5, { fill: P.gold, ...ink(1.2) }),
  item_9: (pic) => {
    const gold = pic.lin([[0, P.goldLight], [1, P.goldDeep]]);
    let petals = '';
    // Six petals, 60 degrees apart, on a circle of 12 round (58, 50). Each ellipse is also turned
    // about its own centre by the same angle, converted to degrees, so its long axis points
    // outward. For k = 1 the centre is about (64, 60.4) and the turn 60.
    for (let k = 0; k < 6; k++) { const a = (k / 6) * Math.PI * 2; petals += ellipse(58 + Math.cos(a) * 12, 50 + Math.sin(a) * 12, 9, 6, { fill: gold, ...ink(1.4), transform: `rotate(${(a * 180) / Math.PI} ${58 + Math.cos(a) * 12} ${50 + Math.sin(a) * 12})` }); }
    return line(62, 56, 132, 136, { stroke: P.goldDeep, 'stroke-width': 5, 'stroke-linecap': 'round' }) + line(62, 56, 132, 136, { stroke: P.goldLight, 'stroke-width': 2, 'stroke-linecap': 'round' }) +
      petals + circle(58, 50, 7, { fill: P.vermilion, ...ink(1.4) }) +
      [[40, 64], [50, 70], [30, 58]].map(([x, y], i) => line(x + 8, y - 6, x, y + 14 + i * 6, { stroke: P.gold, 'stroke-width': 1.2 }) + circle(x, y + 16 + i * 6, 3.5, { fill: i % 2 ? P.jadeLight : '#fffaf0', ...ink(1) })).join('');
  },
  item_10: (pic) => {
    const jade = pic.lin([[0, '#9fdcb8'], [0.5, '#3e9e6e'], [1, '#1f6a48']], [0, 0, 1, 0]);
    // The wall has no ink of its own, because an outlined rect would draw straight lines across
    // the round top and bottom. The two side lines and the ellipses supply the edges. The top goes
    // last, covering the wall's upper edge.
    return ellipse(80, 104, 40, 16, { fill: '#1f5a3e', ...ink(2) }) + rect(40, 60, 80, 44, { fill: jade }) + ellipse(80, 104, 40, 16, { fill: 'none', ...ink(2.2) }) +
      line(40, 60, 40, 104, { ...ink(2.2) }) + line(120, 60, 120, 104, { ...ink(2.2) }) +
      ellipse(80, 60, 40, 16, { fill: '#7fcfa0', ...ink(2.2) }) + ellipse(80, 60, 26, 9, { fill: '#1f4a34', ...ink(1.6) }) +
      path('M52 72 L52 96', { stroke: '#fff', 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-opacity': 0.55 });
  },
  item_11: (pic) => g({ transform: 'rotate(-6 80 80)' },
    path('M46 18 L114 18 L114 130 L100 144 L46 144 Z', { fill: pic.lin([[0, '#fbf3de'], [1, '#e6d6b3']]), ...ink(2.2) }),
    path('M114 130 L100 130 L100 144', { fill: '#d8c397', ...ink(1.8) }),
    rect(52, 24, 56, 100, { fill: 'none', stroke: P.vermilion, 'stroke-width': 1.4 }),
    scribble(56, 30, 48, 90, 4, 11), seal(88, 100, 22, 8)),
  item_12: (pic) => {
    let folds = '';
    // Four panels 22 wide in a zigzag. Each panel's right edge uses the offset of (k + 1) % 2,
    // which is the next panel's left offset, so the folds meet: panel 0 goes from y = 60 to 66,
    // panel 1 from 66 back to 60.
    for (let k = 0; k < 4; k++) folds += poly([[34 + k * 22, 60 + (k % 2) * 6], [56 + k * 22, 60 + ((k + 1) % 2) * 6], [56 + k * 22, 128 + ((k + 1) % 2) * 6], [34 + k * 22, 128 + (k % 2) * 6]], { fill: k % 2 ? '#efe3c8' : '#f8efdc', ...ink(1.6) });
    return folds + scribble(36, 66, 84, 56, 4, 12) +
      rect(52, 28, 66, 44, { rx: 4, fill: pic.lin([[0, P.goldLight], [1, P.gold]]), ...ink(2.2) }) + rect(58, 34, 54, 32, { fill: 'none', stroke: P.goldDeep, 'stroke-width': 1.4 }) +
      seal(85, 50, 18) + path('M44 92 Q80 84 126 96', { fill: 'none', stroke: P.vermilionDeep, 'stroke-width': 2.4 });
  },
  item_13: () => arrow(28, 128, 122, 30, P.vermilion) + arrow(40, 134, 126, 44, P.white) + arrow(22, 116, 112, 24, P.vermilion) +
    path('M62 84 Q74 90 86 82', { fill: 'none', stroke: '#8a6a40', 'stroke-width': 6 }) + path('M62 84 Q74 90 86 82', { fill: 'none', stroke: '#c9a36a', 'stroke-width': 3 }),
  // Each arrow starts behind the quiver's rim, between y = 60 and 64, and points upward. The
  // quiver is painted after the arrows so that it hides their lower ends.
  item_14: (pic) => arrow(62, 62, 58, 16, P.vermilion) + arrow(74, 60, 78, 12, P.white) + arrow(86, 62, 98, 16, P.vermilion) + arrow(70, 64, 66, 22, P.white) +
    path('M52 58 L108 58 L100 140 L60 140 Z', { fill: pic.lin([[0, '#9a6a40'], [1, '#5a3a20']], [0, 0, 1, 0]), ...ink(2.4) }) +
    rect(50, 54, 60, 10, { rx: 3, fill: X.woodDark, ...ink(1.8) }) + rect(56, 96, 48, 8, { fill: '#3a2414' }) +
    cloud(80, 120, 0.6, 'none', P.goldLight, 1.4) + path('M108 64 Q134 90 102 136', { fill: 'none', stroke: '#3a2414', 'stroke-width': 4 }),
  item_15: (pic) => {
    const r = rng(15);
    let prints = '';
    // Fourteen prints in rows of five, so the third row has four: k % 5 is the column and
    // Math.floor(k / 5) the row. For k = 13 the grid point is (99, 118). Position and tilt are
    // shaken a little, and the tilt turns about the grid point.
    for (let k = 0; k < 14; k++) prints += ellipse(42 + (k % 5) * 19 + r() * 4, 86 + Math.floor(k / 5) * 16 + r() * 4, 4.5, 6, { fill: P.vermilion, 'fill-opacity': 0.75, transform: `rotate(${r() * 40 - 20} ${42 + (k % 5) * 19} ${86 + Math.floor(k / 5) * 16})` });
    return path('M28 26 L132 26 L132 138 L28 138 Z', { fill: pic.lin([[0, '#fbf3de'], [1, '#e6d6b3']]), ...ink(2.2) }) +
      rect(22, 20, 116, 8, { rx: 4, fill: X.woodLight, ...ink(1.6) }) + scribble(36, 34, 88, 44, 8, 15) + prints;
  },
  item_16: () => [0, 1, 2, 3].map((k) => {
    // The stack builds upward from y = 118 in steps of 22, which leaves 2 between books 20 thick.
    // The x values come out as 30, 34, 26 and 30, so the pile looks uneven without any random
    // numbers.
    const y = 118 - k * 22, x = 30 + (k % 2) * 6 - k * 2;
    return rect(x, y, 100, 20, { rx: 2, fill: k % 2 ? '#3f5f8a' : '#4f6d7a', ...ink(2) }) + rect(x + 4, y + 2, 92, 4, { fill: '#f3ead4' }) +
      rect(x + 66, y + 6, 16, 12, { fill: '#f3ead4', ...ink(1) }) + [x + 8, x + 14].map((sx) => line(sx, y, sx, y + 20, { stroke: '#e6dcc6', 'stroke-width': 1.2 })).join('');
  }).join('') + seal(112, 48, 14, 10),
  item_21: (pic) => card(pic, P.vermilion, P.gold, (c) => cloud(80, 82, 1.2, 'none', P.goldLight, 2) + c),
  item_22: (pic) => card(pic, P.vermilionDeep, P.goldLight, (c) => coin(pic, 80, 82, 24, 'gold') + c, true),
  // The card is painted between the back of the pouch and its front pocket, so its lower part
  // looks tucked in. Keep that order.
  item_23: (pic) => rect(30, 40, 100, 92, { rx: 6, fill: pic.lin([[0, '#3f5f8a'], [1, '#27384a']]), ...ink(2.4) }) +
    rect(40, 22, 56, 96, { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(2), transform: 'rotate(-8 68 70)' }) +
    rect(30, 76, 100, 56, { rx: 6, fill: pic.lin([[0, '#4f6d9a'], [1, '#27384a']]), ...ink(2.4) }) +
    rect(38, 84, 84, 40, { rx: 3, fill: 'none', stroke: P.gold, 'stroke-width': 1.6 }) + seal(80, 104, 20) + scribble(48, 30, 30, 50, 2, 23, P.goldLight),
  item_24: (pic) => card(pic, '#2a2630', X.silver, (c) => path('M66 70 Q80 96 94 70 Q80 84 66 70 Z', { fill: '#f2e7c4', ...ink(1.6) }) + seal(96, 110, 16) + c),
  item_25: (pic) => g({ transform: 'rotate(8 80 80)' },
    rect(36, 20, 88, 118, { fill: pic.lin([[0, '#fdf6ec'], [1, '#f0dcd8']]), ...ink(2) }),
    ...[[58, 48], [70, 40], [64, 58], [52, 66], [76, 54]].map(([x, y]) => circle(x, y, 5, { fill: '#f4b8bf', stroke: X.rose, 'stroke-width': 1 }) + circle(x, y, 1.5, { fill: P.gold })),
    path('M44 80 Q58 60 84 44', { fill: 'none', stroke: P.inkSoft, 'stroke-width': 2.4 }),
    scribble(72, 70, 46, 60, 3, 25), seal(54, 122, 12)),
  item_26: (pic) => path('M80 22 L80 40', { stroke: P.vermilion, 'stroke-width': 3 }) + circle(80, 20, 5, { fill: P.vermilion, ...ink(1.2) }) +
    rect(66, 30, 28, 40, { fill: '#f2d27a', ...ink(1.6) }) + scribble(70, 34, 20, 32, 2, 26, P.vermilionDeep) +
    path('M46 62 L114 62 L108 128 Q80 138 52 128 Z', { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(2.4) }) +
    path('M52 70 L108 70', { stroke: '#fff', 'stroke-width': 2, 'stroke-dasharray': '4 3' }) +
    path('M56 76 L60 120 M104 76 L98 122', { stroke: '#fff', 'stroke-width': 2, 'stroke-dasharray': '5 3' }) +
    path('M74 88 l6 -6 l6 6 l-6 6 Z', { fill: P.goldLight, ...ink(1.2) }) + path('M70 104 q10 -8 20 0', { fill: 'none', stroke: P.goldLight, 'stroke-width': 2.4 }),
  // One half of a pair, with d = -1 for the left at x = 52 and d = 1 for the right at 108. The
  // turn is d * 8 degrees about the piece's own centre, so the two lean opposite ways. The straps
  // come before the pad, which covers their inner ends.
  item_27: (pic) => [-1, 1].map((d) => {
    const cx = 80 + d * 28;
    let quilt = '';
    for (let k = 0; k < 3; k++) quilt += line(cx - 18, 58 + k * 18, cx + 18, 58 + k * 18, { stroke: '#fff', 'stroke-width': 1.4, 'stroke-dasharray': '3 3' });
    return g({ transform: `rotate(${d * 8} ${cx} 90)` },
      line(cx - 26, 52, cx - 36, 46, { stroke: '#e6dcc6', 'stroke-width': 3 }), line(cx + 26, 52, cx + 36, 46, { stroke: '#e6dcc6', 'stroke-width': 3 }),
      line(cx - 26, 120, cx - 36, 126, { stroke: '#e6dcc6', 'stroke-width': 3 }), line(cx + 26, 120, cx + 36, 126, { stroke: '#e6dcc6', 'stroke-width': 3 }),
      rect(cx - 24, 40, 48, 96, { rx: 20, fill: pic.lin([[0, '#5d7da0'], [1, '#3d5a7a']]), ...ink(2.2) }), quilt,
      ellipse(cx, 88, 10, 8, { fill: P.vermilion, 'fill-opacity': 0.8 }));
  }).join(''),
  item_28: (pic) => {
    const grass = pic.lin([[0, '#b8d870'], [1, '#6a9a3a']]);
    let weave = '';
    for (let k = 0; k < 6; k++) weave += path(p`M${58 + k * 10} 70 q4 10 0 20`, { fill: 'none', stroke: '#4a7a2a', 'stroke-width': 1.4 });
    return path('M36 86 Q40 66 70 66 L118 72 Q132 78 122 90 L70 94 Q40 96 36 86 Z', { fill: grass, ...ink(2.2) }) + weave +
      circle(124, 80, 9, { fill: grass, ...ink(2) }) + circle(127, 77, 2, { fill: P.ink }) +
      path('M128 72 Q140 40 150 34 M124 72 Q128 44 136 30', { fill: 'none', stroke: '#6a9a3a', 'stroke-width': 2 }) +
      path('M84 92 L70 120 L60 124 M100 92 L110 120 L116 126 M60 90 L40 112 M72 70 L56 40 L40 36 M96 70 L104 38 L116 30', { fill: 'none', stroke: '#5a8a2a', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
  },
  item_29: (pic) => {
    let lace = '';
    // The lace is a row of small circles centred on y = 130, close to the cloth's lower edge. The
    // cloth is painted over it, so roughly the lower halves show as scallops.
    for (let k = 0; k < 10; k++) lace += circle(30 + k * 11, 130, 4, { fill: '#fffaf0', stroke: '#d8c8c8', 'stroke-width': 1 });
    return lace + poly([[30, 40], [130, 30], [136, 128], [26, 132]], { fill: pic.lin([[0, '#ffffff'], [1, '#f0e4e0']]), ...ink(2) }) +
      path('M40 118 Q70 96 96 62 Q104 52 116 48', { fill: 'none', stroke: '#6a4a30', 'stroke-width': 2.4 }) +
      [[96, 62], [112, 50], [80, 82], [66, 96], [104, 76]].map(([x, y]) => [0, 1, 2, 3, 4].map((k) => { const a = (k / 5) * Math.PI * 2; return circle(x + Math.cos(a) * 4.5, y + Math.sin(a) * 4.5, 4, { fill: '#f4a0b0', stroke: X.rose, 'stroke-width': 0.8 }); }).join('') + circle(x, y, 2, { fill: P.goldLight })).join('') +
      path('M84 76 q6 -8 12 -6 M60 104 q4 -8 12 -8', { fill: 'none', stroke: P.jade, 'stroke-width': 2.4 });
  },
  item_30: (pic) => {
    let ribs = '';
    // Nine ribs fan out from (80, 34). The sine lowers the middle ones: the outer ribs end at y =
    // 86 and the centre one at 94, close to the canopy's curved rim.
    for (let k = 0; k <= 8; k++) { const x = 22 + k * 14.5; ribs += line(80, 34, x, 86 + Math.sin((k / 8) * Math.PI) * 8, { stroke: '#8a4a20', 'stroke-width': 1.2, 'stroke-opacity': 0.7 }); }
    return line(80, 30, 96, 148, { stroke: X.woodDark, 'stroke-width': 4, 'stroke-linecap': 'round' }) +
      path('M20 86 Q26 42 80 32 Q134 42 140 86 Q110 98 80 96 Q50 98 20 86 Z', { fill: pic.lin([[0, '#f0a048'], [1, '#c86428']]), ...ink(2.4) }) + ribs +
      path('M30 76 Q50 56 66 62 M96 58 Q112 54 124 70', { fill: 'none', stroke: P.vermilionDeep, 'stroke-width': 2.4 }) +
      [[60, 60], [110, 62]].map(([x, y]) => circle(x, y, 5, { fill: '#f4b8bf', stroke: X.rose, 'stroke-width': 1 })).join('') +
      circle(80, 30, 4, { fill: X.woodDark }) + path('M92 136 q6 4 8 12', { fill: 'none', stroke: P.vermilion, 'stroke-width': 3 });
  },
  item_43: (pic) => pelt(pic, '#ece6dc', '#ffffff', 'rabbit'),
  item_44: (pic) => pelt(pic, '#d8642a', '#f4a060', 'fox'),
  item_45: (pic) => {
    const ivory = pic.lin([[0, '#fffaf0'], [1, '#d8c8a0']]);
    return path('M46 120 Q26 80 48 40 Q52 70 64 100 Z', { fill: ivory, ...ink(2.4) }) + path('M114 120 Q134 80 112 40 Q108 70 96 100 Z', { fill: ivory, ...ink(2.4) }) +
      path('M46 120 Q80 136 114 120', { fill: 'none', stroke: P.vermilion, 'stroke-width': 4 }) + circle(80, 130, 6, { fill: P.vermilion, ...ink(1.4) }) +
      rect(40, 108, 20, 12, { rx: 3, fill: '#8a6a40', ...ink(1.4), transform: 'rotate(-20 50 114)' }) + rect(100, 108, 20, 12, { rx: 3, fill: '#8a6a40', ...ink(1.4), transform: 'rotate(20 110 114)' });
  },
  item_46: () => {
    const vel = { fill: 'none', stroke: '#8a5a30', 'stroke-width': 12, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
    const d = 'M80 132 Q78 100 70 80 Q60 56 44 40 M70 80 Q86 62 96 40 M74 96 Q100 90 118 70 M62 64 Q50 68 36 64';
    // An open line cannot have an outline of its own, so the same path is stroked three times: 16
    // wide in ink, 12 in brown, 5 in a lighter tone. The ink then shows 2 on each side. The
    // overrides stand after the spread, or vel would undo them. The circles below repeat the
    // path's end points.
    return path(d, { ...vel, stroke: P.ink, 'stroke-width': 16 }) + path(d, vel) + path(d, { ...vel, stroke: '#c08a58', 'stroke-width': 5, 'stroke-opacity': 0.6 }) +
      [[44, 40], [96, 40], [118, 70], [36, 64]].map(([x, y]) => circle(x, y, 7, { fill: '#d8a070', ...ink(1.6) })).join('') +
      ellipse(80, 134, 10, 5, { fill: '#e8b0a0', ...ink(1.6) });
  },
  item_47: (pic) => {
    const fur = pic.rad([[0, '#7a5438'], [1, '#3a2418']], 0.5, 0.4, 0.7);
    return path('M40 112 Q30 70 52 56 Q80 44 108 56 Q130 70 120 112 Q102 134 80 134 Q58 134 40 112 Z', { fill: fur, ...ink(2.4) }) +
      ellipse(80, 98, 22, 16, { fill: '#5a4a44', ...ink(1.6) }) +
      [[50, 66], [68, 56], [92, 56], [110, 66]].map(([x, y]) => ellipse(x, y + 6, 7, 8, { fill: '#5a4a44', ...ink(1.4) }) + path(p`M${x - 3} ${y - 1} L${x} ${y - 14} L${x + 3} ${y - 1} Z`, { fill: '#f0e8d8', ...ink(1.2) })).join('');
  },
  item_48: (pic) => pelt(pic, '#e8962a', '#ffd08a', 'tiger'),
  item_49: (pic) => {
    let cols = '';
    // Ruled lines at x = 40, 50 and so on to 120. The scribble gets the same 80 of width in 8
    // columns, so its strokes are centred at 45, 55 and so on, between the rules. The sleeve is
    // drawn outside the tilted group and stays upright.
    for (let k = 0; k <= 8; k++) cols += line(40 + k * 10, 30, 40 + k * 10, 118, { stroke: P.vermilion, 'stroke-width': 1.2 });
    return g({ transform: 'rotate(-5 80 80)' },
      rect(32, 22, 96, 104, { fill: pic.lin([[0, '#fdf8ec'], [1, '#efe3c8']]), ...ink(2) }), cols, scribble(40, 32, 80, 80, 8, 49)) +
      path('M26 96 L134 96 L128 142 L32 142 Z', { fill: pic.lin([[0, '#e8d8b0'], [1, '#c9b07a']]), ...ink(2.2) }) +
      rect(70, 96, 20, 46, { fill: P.vermilion, ...ink(1.6) }) + seal(80, 120, 14);
  },
  item_52: (pic) => {
    const blue = '#2a4f9a';
    const vase = 'M68 24 L92 24 L90 34 Q124 44 120 84 Q116 116 96 136 L64 136 Q44 116 40 84 Q36 44 70 34 Z';
    // The bands and the zigzag at the foot are wider than the vase, so the whole blue pattern is
    // cut to its outline. The white gloss is added after the group, over the pattern.
    const clip = pic.clip(path(vase));
    return path(vase, { fill: pic.rad([[0, '#ffffff'], [0.7, '#f4f6f8'], [1, '#c8d4e0']], 0.4, 0.4, 0.7), ...ink(2.4) }) +
      g({ 'clip-path': clip },
        rect(30, 34, 100, 10, { fill: blue }), rect(30, 118, 100, 8, { fill: blue }),
        path('M40 64 Q60 52 80 64 Q100 76 120 64', { fill: 'none', stroke: blue, 'stroke-width': 3 }),
        ...[[56, 84], [80, 92], [104, 84], [68, 104], [94, 104]].map(([x, y]) => [0, 1, 2, 3].map((k) => { const a = (k / 4) * Math.PI * 2; return ellipse(x + Math.cos(a) * 5, y + Math.sin(a) * 5, 4, 2.6, { fill: blue, transform: `rotate(${k * 90} ${x + Math.cos(a) * 5} ${y + Math.sin(a) * 5})` }); }).join('') + circle(x, y, 2, { fill: '#fff' })),
        path('M46 96 q10 -12 20 -4 M90 114 q10 -10 22 -2', { fill: 'none', stroke: blue, 'stroke-width': 2 }),
        ...[40, 52, 64, 76, 88, 100, 112].map((x) => path(p`M${x} 126 l6 10 l6 -10`, { fill: 'none', stroke: blue, 'stroke-width': 1.6 }))) +
      path('M54 50 Q50 70 52 92', { fill: 'none', stroke: '#fff', 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-opacity': 0.8 });
  },
  item_53: () => rect(40, 12, 80, 8, { rx: 4, fill: X.woodDark, ...ink(1.8) }) +
    rect(42, 20, 76, 112, { fill: '#d8c8a0', ...ink(2) }) + rect(48, 28, 64, 96, { fill: '#fbf6e8', ...ink(1.4) }) +
    // a single brushed circle, thick where the brush landed and dry where it left: ink, not a character
    path('M96 50 C74 36 50 52 52 78 C54 104 84 116 102 98 C110 90 112 78 108 70 C104 80 100 92 88 98 C72 106 58 94 60 76 C62 58 80 48 96 54 Z', { fill: P.ink }) +
    path('M108 70 q2 -8 -2 -14 M106 66 q-1 -6 -4 -9', { fill: 'none', stroke: P.ink, 'stroke-width': 1.4, 'stroke-opacity': 0.6 }) +
    circle(98, 50, 3, { fill: P.ink }) + circle(64, 104, 1.6, { fill: P.ink, 'fill-opacity': 0.6 }) +
    seal(100, 118, 9) + rect(36, 132, 88, 9, { rx: 4.5, fill: X.woodDark, ...ink(1.8) }),
  item_54: (pic) => rect(18, 60, 110, 56, { fill: pic.lin([[0, '#f7f0dc'], [1, '#e6d6b3']]), ...ink(2) }) +
    path('M24 104 L40 80 L52 94 L70 68 L88 96 L100 86 L116 104 Z', { fill: P.inkWash, 'fill-opacity': 0.55 }) +
    path('M24 110 L44 96 L60 106 L80 90 L104 108 L122 100 L122 112 L24 112 Z', { fill: P.jadeDeep, 'fill-opacity': 0.45 }) +
    circle(104, 72, 6, { fill: P.vermilion, 'fill-opacity': 0.8 }) + scribble(28, 66, 16, 26, 2, 54) + seal(40, 100, 8) +
    rect(18, 60, 10, 56, { fill: '#5a7a9a' }) +
    rect(126, 54, 18, 68, { rx: 8, fill: pic.lin([[0, '#f7f0dc'], [0.5, '#e6d6b3'], [1, '#b8a070']], [0, 0, 1, 0]), ...ink(2) }) +
    rect(130, 46, 10, 84, { rx: 3, fill: X.woodDark, ...ink(1.4) }) + path('M135 130 q4 8 -2 14', { fill: 'none', stroke: P.vermilion, 'stroke-width': 2.4 }),
  // The blade is painted after the block and before the hinge pin, which covers its lower end at
  // (122, 100). The head comes last, so it stands in front of both.
  item_56: (pic) => {
    const gold = pic.rad([[0, P.goldLight], [0.6, P.gold], [1, P.goldDeep]], 0.45, 0.4, 0.7);
    return rect(20, 104, 120, 26, { rx: 4, fill: pic.lin([[0, X.woodLight], [1, X.woodDark]]), ...ink(2.4) }) +
      rect(20, 100, 120, 8, { rx: 2, fill: X.wood, ...ink(1.8) }) +
      // the blade, raised on its hinge
      path('M122 100 L36 40 Q30 48 34 56 L112 110 Z', { fill: pic.lin([[0, '#ffffff'], [0.5, X.silver], [1, X.silverDeep]]), ...ink(2.2) }) +
      line(36, 40, 22, 30, { stroke: X.woodDark, 'stroke-width': 6, 'stroke-linecap': 'round' }) +
      circle(122, 100, 7, { fill: P.goldDeep, ...ink(1.6) }) +
      // the tiger's head on the block's front
      circle(66, 116, 20, { fill: gold, ...ink(2.2) }) + circle(52, 100, 6, { fill: gold, ...ink(1.6) }) + circle(80, 100, 6, { fill: gold, ...ink(1.6) }) +
      path('M58 110 L62 114 M74 110 L70 114', { ...ink(2.4) }) + ellipse(66, 122, 6, 4, { fill: P.vermilionDeep, ...ink(1.2) }) +
      path('M60 106 L66 102 L72 106 M66 102 L66 96', { fill: 'none', ...ink(1.8) }) + path('M56 126 l4 -3 l3 4 l3 -4 l3 4 l3 -4 l4 3', { fill: 'none', ...ink(1.4) });
  },
};

/**
 * Shared frame for the item_21, item_22 and item_24 cards. As a function declaration it can stand
 * below the table that calls it. The darker copy, moved by (6, 4), gives the card thickness. The
 * emblem is painted over the border and corners but before the bottom band, so a design reaching
 * below y = 118 is partly covered.
 */
function card(pic: Pic, face: string, trim: string, emblem: (c: string) => string, foil = false): string {
  // Each corner is a right triangle with legs of 14, and the signs turn it toward the middle. From
  // (120, 134) it goes left to (106, 134), up and right to (120, 120), then closes.
  const corners = foil ? [[40, 30], [120, 30], [40, 134], [120, 134]].map(([x, y]) => path(p`M${x} ${y} l${x < 80 ? 14 : -14} 0 l${x < 80 ? -14 : 14} ${y < 80 ? 14 : -14} Z`, { fill: trim })).join('') : '';
  return g({ transform: 'rotate(-6 80 82)' },
    rect(36, 26, 88, 112, { rx: 4, fill: darken(face, 0.25), ...ink(2), transform: 'translate(6 4)' }),
    rect(36, 26, 88, 112, { rx: 4, fill: pic.lin([[0, lighten(face, 0.12)], [1, face]]), ...ink(2.2) }),
    rect(43, 33, 74, 98, { rx: 2, fill: 'none', stroke: trim, 'stroke-width': 2 }), corners,
    emblem(''),
    rect(36, 118, 88, 8, { fill: trim, 'fill-opacity': 0.85 }));
}

/** Rough stones of the six kinds, then the ambers they open into, four outcomes per kind. */
export const STONES: Record<string, AmberLook> = {
  item_61: { c: ['#b8b0a4', '#8f877a', '#5f584e'], seed: 61, rough: true, window: true },
  item_62: { c: ['#c8a888', '#9a7a5a', '#5e4630'], seed: 62, oval: true, dull: true, window: true },
  item_63: { c: ['#6a6470', '#4a4450', '#2a2630'], seed: 63, rough: true, veins: P.goldLight },
  item_64: { c: ['#a8b8c0', '#7890a0', '#4a5a68'], seed: 64, rough: true, barnacles: true },
  item_65: { c: ['#a0604a', '#7a4030', '#4a2418'], seed: 65, rough: true, tag: true, window: true },
  item_66: { c: ['#f0e0b0', '#d8c088', '#a08850'], seed: 66, rough: true, ribbon: true },
};

/**
 * Colours shared by item_101, item_102 and item_113; a change here alters those three. It must
 * stand above AMBERS, which reads it while the module loads.
 */
const HONEY: [string, string, string] = ['#ffd88a', '#e8a030', '#9a5a10'];
/**
 * These are plain data until amber draws them, so each still needs a Draw wrapped around it for
 * itemPicture. An entry with just colours and a seed, such as item_110 or item_118, is a smooth
 * glossy stone. Glow and sparkle go together and mark the last of each four: 104, 108, 112, 116,
 * 120 and 124.
 */
export const AMBERS: Record<string, AmberLook> = {
  item_101: { c: HONEY, seed: 101, shards: true },
  item_102: { c: HONEY, seed: 102, bubbles: 4 },
  item_103: { c: ['#f8ecb0', '#e8d080', '#c0a050'], seed: 103, dull: true, bubbles: 2 },
  item_104: { c: ['#fff0a0', '#f0b830', '#b87010'], seed: 104, glow: P.goldLight, sparkle: true },
  item_105: { c: ['#c8b070', '#8a7440', '#4a3a18'], seed: 105, specks: 40 },
  item_106: { c: ['#ffc070', '#e07a20', '#8a3a08'], seed: 106, bubbles: 2 },
  item_107: { c: ['#ff9aa0', '#e05060', '#8a2030'], seed: 107, smudge: '#ffd8d8', dull: true },
  item_108: { c: ['#ff8060', '#c01a10', '#600808'], seed: 108, glow: '#ff9a7a', sparkle: true },
  item_109: { c: ['#c8b8a0', '#9a8a70', '#6a5a48'], seed: 109, dull: true, specks: 8 },
  item_110: { c: ['#e0906a', '#a8502a', '#5a2410'], seed: 110 },
  item_111: { c: ['#fff080', '#f0d020', '#c09000'], seed: 111, bubbles: 14 },
  item_112: { c: ['#c8e0ff', '#5a8ae0', '#2a3a90'], seed: 112, glow: '#a8c8ff', sparkle: true },
  item_113: { c: HONEY, seed: 113, sand: true, scale: true },
  item_114: { c: ['#ffe0a0', '#e8a850', '#9a6020'], seed: 114, swirl: true },
  item_115: { c: ['#8a6a50', '#5a4030', '#2a1a10'], seed: 115, dull: true, smudge: '#2a2018' },
  item_116: { c: ['#fff0b0', '#f0b040', '#a06010'], seed: 116, insect: true, glow: P.goldLight, sparkle: true },
  item_117: { c: ['#d8905a', '#9a5020', '#4a2008'], seed: 117, cracks: 9 },
  item_118: { c: ['#6a4a38', '#3a2418', '#120a06'], seed: 118 },
  item_119: { c: ['#f0fff8', '#b0f0e0', '#60b8a8'], seed: 119, glass: true },
  item_120: { c: ['#ffd890', '#e08a30', '#8a4010'], seed: 120, feather: true, glow: '#ffc870', sparkle: true },
  item_121: { c: ['#e8b878', '#b8783a', '#6a3a10'], seed: 121, hollow: true },
  item_122: { c: ['#ffd890', '#e8a040', '#a05a10'], seed: 122, oval: true },
  item_123: { c: ['#ffc860', '#e89a20', '#9a5a08'], seed: 123, dragon: true },
  item_124: { c: ['#fff4c8', '#f8c850', '#c08020'], seed: 124, glow: '#fff0a0', sparkle: true, wisps: true },
};

void mix; void smoothClosed;
