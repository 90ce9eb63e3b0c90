// Pictures of the hunting ground: two pieces of meadow and hills that tile without a seam in
// either order, the six animals as cut-out parts (far legs, body, near legs, head, tail, and the
// arrow that sticks in them) so the clips can run, halt and hurt them, the bow (its string is drawn
// by the game, following the arrow), the arrow, the finishing blow's ring, the lamps and the quiver.
import type { ArtSource } from '../../tools/build-art';
import { AnimalShape, HUNT, partPath, parts, SHAPES } from '../../src/game/activities/hunt/huntLayout';
import { circle, darken, ellipse, g, ink, lighten, line, p, path, Pic, rect, rng } from './lib/pic';
import { palette as P } from './lib/svg';
import { lantern, tree, X } from './lib/town';

/**
 * World x runs over PERIOD = 1500, the two 750-wide pieces side by side; x = 1500 is the same
 * place as x = 0.
 */
const W = 750, H = 1334, PERIOD = 2 * W;
/** Height of a ridge at world x, periodic over both pieces so every seam meets. */
function ridge(x: number, base: number, amp: number, k: number): number {
  // One period is one full turn of t, so k must be a whole number: then k, k + 2 and 2k + 3 all
  // complete whole waves and the height at 1500 equals that at 0. A fractional k would leave a
  // step at the seam.
  const t = (x / PERIOD) * Math.PI * 2;
  // The weights add up to 1, so the ridge stays within amp of base: base 470 with amp 90 keeps it
  // between 380 and 560. Subtracting makes a positive wave a hill, as y grows downwards.
  return base - amp * (0.55 * Math.sin(t * k + 1) + 0.3 * Math.sin(t * (k + 2) + 2) + 0.15 * Math.sin(t * (2 * k + 3)));
}

function band(from: number, base: number, amp: number, k: number, fill: string): string {
  let top = '';
  // The step must divide W and the end must be included: the sample at x = 750 of piece 0 is then
  // the very point piece 1 starts from.
  for (let x = 0; x <= W; x += 10) top += `${x === 0 ? 'M' : 'L'}${x} ${ridge(from + x, base, amp, k).toFixed(1)} `;
  // only the ridge is inked: a line down the piece's edge would show at every seam
  return path(`${top}L${W} ${H} L0 ${H} Z`, { fill }) + path(top, { fill: 'none', ...ink(2, { 'stroke-opacity': 0.5 }) });
}

/** Things placed in world x over the period, drawn in the piece they fall in (wrapping round). */
function placed(from: number, items: { x: number; draw: (x: number) => string }[]): string {
  let out = '';
  // Each item is tried one period to either side as well, so whatever crosses a seam appears in
  // both pieces. An item at world x 1490 lands at -10 in piece 0 and at 740 in piece 1, and the
  // two cut halves join up.
  for (const it of items) for (const shift of [-PERIOD, 0, PERIOD]) {
    const sx = it.x + shift - from;
    // The margin must exceed the reach of the widest drawing, or a half is dropped at the edge. A
    // cloud extends 90 to the left of its x and 100 to the right.
    if (sx > -160 && sx < W + 160) out += it.draw(sx);
  }
  return out;
}

function ground(piece: 0 | 1): string {
  const pic = new Pic(W, H);
  const from = piece * W;
  const sky = pic.lin([[0, '#cfe3da'], [0.5, P.paper], [1, P.paperDeep]]);
  // Both pieces draw from the same seed, so they agree on every tree and tuft, which the wrapping
  // in placed depends on. The trees take their numbers first; an extra r() call there would also
  // move all the grass.
  const r = rng(21);
  const trees = Array.from({ length: 9 }, (_, i) => ({ x: (i / 9) * PERIOD + r() * 80, s: 34 + r() * 20, seed: 30 + i }));
  const grass = Array.from({ length: 60 }, () => ({ x: r() * PERIOD, y: 730 + r() * 540 }));
  const clouds = [{ x: 200, y: 260 }, { x: 900, y: 200 }, { x: 1300, y: 320 }];
  // Painted back to front. The trees stand between the second and the last ridge, whose band then
  // covers their feet. Their height comes from the world x, not the shifted one, and follows the
  // last ridge's wave: 620 + 8 puts them 2 above its base of 630 everywhere.
  return pic.add(
    rect(0, 0, W, H, { fill: sky }),
    placed(from, clouds.map((c) => ({ x: c.x, draw: (x) => ellipse(x, c.y, 90, 26, { fill: P.white, 'fill-opacity': 0.8 }) + ellipse(x + 50, c.y - 16, 50, 22, { fill: P.white, 'fill-opacity': 0.8 }) }))),
    band(from, 470, 90, 2, lighten(P.jadeDeep, 0.35)),
    band(from, 550, 70, 3, lighten(P.jade, 0.2)),
    placed(from, trees.map((t) => ({ x: t.x, draw: (x) => tree(pic, x, ridge(t.x, 620, 40, 4) + 8, t.s, t.seed, P.jadeDeep) }))),
    band(from, 630, 40, 4, X.grassDeep),
    // the meadow the animals run on, flat where their feet go
    rect(0, 680, W, H - 680, { fill: pic.lin([[0, X.grass], [1, X.grassDeep]]) }),
    line(0, 680, W, 680, { stroke: P.ink, 'stroke-width': 2, 'stroke-opacity': 0.4 }),
    placed(from, grass.map((t) => ({ x: t.x, draw: (x) => path(p`M${x} ${t.y} l-6 -16 M${x} ${t.y} l0 -20 M${x} ${t.y} l6 -15`, { stroke: P.jadeDeep, 'stroke-width': 2.5, 'stroke-linecap': 'round' }) }))),
    rect(0, 1040, W, 80, { fill: X.stoneLight, 'fill-opacity': 0.35 }),
  ).toString();
}

// ---- the animals ----

interface Coat { fur: string; belly: string; mark?: 'stripes' | 'spots' | 'bristle' }
/**
 * Keyed by the names in SHAPES. A shape without an entry here gives an undefined coat, and body
 * fails as soon as it reads the fur colour.
 */
const COATS: Record<string, Coat> = {
  tuzi: { fur: '#ece6da', belly: P.white },
  huli: { fur: '#d9742b', belly: '#fff2e0' },
  pig: { fur: '#5e4230', belly: '#7c5a42', mark: 'bristle' },
  lu: { fur: '#b9814a', belly: '#f3e2c4', mark: 'spots' },
  bear: { fur: '#3e2b20', belly: '#5a4030' },
  tiger: { fur: '#e08a2c', belly: '#fff4e0', mark: 'stripes' },
};

function body(s: AnimalShape, c: Coat): string {
  const w = s.W, h = s.H, pic = new Pic(w, h);
  const fur = pic.rad([[0, lighten(c.fur, 0.2)], [0.75, c.fur], [1, darken(c.fur, 0.25)]], 0.45, 0.35, 0.7);
  let marks = '';
  if (c.mark === 'stripes') for (let i = 0; i < 7; i++) { const x = w * (0.18 + i * 0.11); marks += path(p`M${x} 6 q-10 ${h * 0.25} 4 ${h * 0.45}`, { fill: 'none', stroke: P.ink, 'stroke-width': 6, 'stroke-linecap': 'round' }); }
  // A seed of its own keeps the spots the same on each build. They stay on the upper flank,
  // between 0.2 and 0.55 of the height, clear of most of the belly patch.
  if (c.mark === 'spots') { const r = rng(3); for (let i = 0; i < 9; i++) marks += circle(w * (0.2 + r() * 0.6), h * (0.2 + r() * 0.35), 4 + r() * 3, { fill: P.white, 'fill-opacity': 0.85 }); }
  if (c.mark === 'bristle') for (let i = 0; i < 10; i++) { const x = w * (0.15 + i * 0.07); marks += line(x, 8, x - 6, -2 + (i % 2) * 4, { stroke: P.ink, 'stroke-width': 3, 'stroke-linecap': 'round' }); }
  // Same ellipse as the outline, so belly and marks cannot spill past the body. They do cover the
  // inner half of its stroke, which is why the outline is drawn a second time on top.
  const clip = pic.clip(ellipse(w / 2, h / 2, w / 2 - 3, h / 2 - 3));
  return pic.add(
    ellipse(w / 2, h / 2, w / 2 - 3, h / 2 - 3, { fill: fur, ...ink(3) }),
    g({ 'clip-path': clip }, ellipse(w / 2, h * 0.95, w * 0.42, h * 0.32, { fill: c.belly }), marks),
    ellipse(w / 2, h / 2, w / 2 - 3, h / 2 - 3, { fill: 'none', ...ink(3) }),
  ).toString();
}

function leg(s: AnimalShape, c: Coat, far: boolean): string {
  // All four legs are drawn in the box of leg_f, the hind ones included.
  const pr = parts(s).leg_f;
  const w = pr.w, h = pr.h, pic = new Pic(w, h);
  // Far legs are darkened so they read as lying behind the body.
  const tone = far ? darken(c.fur, 0.28) : c.fur;
  const hoof = s.name === 'pig' || s.name === 'lu';
  return pic.add(
    rect(3, 0, w - 6, h - 10, { rx: (w - 6) / 2, fill: tone, ...ink(2.5) }),
    hoof ? rect(3, h - 18, w - 6, 15, { rx: 3, fill: P.inkSoft, ...ink(2) }) : ellipse(w / 2 - 3, h - 10, w / 2, 9, { fill: darken(tone, 0.1), ...ink(2) }),
  ).toString();
}

/** The head looks left: snout at the left, the neck at its lower right. */
function head(s: AnimalShape, c: Coat): string {
  const w = s.head.w, h = s.head.h, pic = new Pic(w, h);
  const fur = pic.rad([[0, lighten(c.fur, 0.25)], [1, c.fur]], 0.4, 0.4, 0.6);
  const fy = h - s.head.w * 0.45; // the face's centre, the rest above is ears or antlers
  // Ears, snout and face marks are all measured from this radius and fy, so they move together
  // when the head box changes. A head 100 wide and 120 high has fy = 75 and fr = 36.
  const fr = w * 0.36;
  const out: string[] = [];
  // The control point of a quadratic curve is not its tip: the ear rises only halfway from its
  // base towards it. With fr = 36 and tall = 70 the control point is 106 above fy, but the tip
  // only about 64.
  const ear = (x: number, tall: number, wide: number) => path(p`M${x - wide} ${fy - fr * 0.6} Q${x} ${fy - fr - tall} ${x + wide} ${fy - fr * 0.6} Z`, { fill: c.fur, ...ink(2.5) }) +
    path(p`M${x - wide * 0.5} ${fy - fr * 0.7} Q${x} ${fy - fr - tall * 0.8} ${x + wide * 0.5} ${fy - fr * 0.7} Z`, { fill: X.roseLight, 'fill-opacity': 0.8 });
  // There is no default case: a new name would get a head without ears. Everything pushed here
  // goes under the face, which hides the ear bases.
  switch (s.name) {
    case 'tuzi': out.push(ear(w * 0.5, 70, 12), ear(w * 0.68, 62, 11)); break;
    case 'huli': case 'tiger': out.push(ear(w * 0.42, 26, 14), ear(w * 0.7, 26, 14)); break;
    case 'bear': out.push(circle(w * 0.4, fy - fr * 0.8, 16, { fill: c.fur, ...ink(2.5) }), circle(w * 0.72, fy - fr * 0.8, 16, { fill: c.fur, ...ink(2.5) })); break;
    case 'pig': out.push(ear(w * 0.62, 20, 16)); break;
    case 'lu': {
      // One stem leaning 4 to the right, with three tines starting on it. The highest ends at fr +
      // 76 above fy, so the head box needs that much room above the face centre, plus half the
      // stroke, or the tine is cut off.
      const ant = (x: number) => path(p`M${x} ${fy - fr * 0.7} L${x + 4} ${fy - fr - 60} M${x + 2} ${fy - fr - 20} l-22 -20 M${x + 3} ${fy - fr - 40} l20 -22 M${x + 4} ${fy - fr - 60} l-14 -16`, { fill: 'none', stroke: X.woodLight, 'stroke-width': 6, 'stroke-linecap': 'round' });
      out.push(ant(w * 0.45), ant(w * 0.66), ear(w * 0.8, 16, 10));
      break;
    }
  }
  out.push(ellipse(w * 0.55, fy, fr, fr * 0.92, { fill: fur, ...ink(3) }));
  // snout to the left
  const snout = s.name === 'pig' ? c.belly : s.name === 'bear' ? '#7a5a44' : c.belly;
  // Pushed after the face so that it overlaps it; nose, tusk, stripes and eye follow for the same
  // reason.
  out.push(ellipse(w * 0.24, fy + fr * 0.3, fr * 0.58, fr * 0.42, { fill: snout, ...ink(2.5) }));
  out.push(circle(w * 0.06 + 4, fy + fr * 0.22, s.name === 'pig' ? 7 : 5, { fill: P.ink }));
  if (s.name === 'pig') out.push(path(p`M${w * 0.2} ${fy + fr * 0.6} q-8 -18 -22 -22`, { fill: 'none', stroke: P.white, 'stroke-width': 5, 'stroke-linecap': 'round' }));
  if (s.name === 'tiger') out.push(path(p`M${w * 0.6} ${fy - fr * 0.8} l-4 18 M${w * 0.7} ${fy - fr * 0.75} l-2 16 M${w * 0.86} ${fy - fr * 0.1} l-16 4`, { stroke: P.ink, 'stroke-width': 4, 'stroke-linecap': 'round' }));
  out.push(circle(w * 0.46, fy - fr * 0.15, 6, { fill: P.ink }), circle(w * 0.45, fy - fr * 0.2, 2, { fill: P.white }));
  return pic.add(...out).toString();
}

function tail(s: AnimalShape, c: Coat): string {
  const w = s.tail.w, h = s.tail.h, pic = new Pic(w, h);
  // Tails start at the left edge, where they meet the rump, and trail to the right, since the head
  // looks left. Names without a case get a round tuft, in the fur colour for bear and white
  // otherwise.
  switch (s.name) {
    case 'huli':
      // The control points lie outside the box, at -0.2 and 1.05 of the height, but the curve
      // itself stays between about 0.11 and 0.74 of it.
      return pic.add(path(p`M4 ${h / 2} Q${w * 0.5} ${-h * 0.2} ${w - 6} ${h * 0.35} Q${w * 0.55} ${h * 1.05} 4 ${h / 2} Z`, { fill: c.fur, ...ink(2.5) }),
        path(p`M${w * 0.78} ${h * 0.2} Q${w - 2} ${h * 0.3} ${w - 6} ${h * 0.38} Q${w * 0.82} ${h * 0.62} ${w * 0.72} ${h * 0.5} Z`, { fill: P.white, ...ink(1.5) })).toString();
    case 'tiger': {
      let st = '';
      for (let i = 1; i < 6; i++) st += line(w * i / 6, h * 0.2, w * i / 6 - 6, h * 0.8, { stroke: P.ink, 'stroke-width': 5 });
      // A stroked line has no outline of its own, so an ink stroke of 18 lies under a fur stroke
      // of 13, leaving 2.5 of ink on either side.
      return pic.add(path(p`M4 ${h / 2} Q${w * 0.5} ${h * 0.1} ${w - 8} ${h * 0.3}`, { fill: 'none', stroke: P.ink, 'stroke-width': 18, 'stroke-linecap': 'round' }),
        path(p`M4 ${h / 2} Q${w * 0.5} ${h * 0.1} ${w - 8} ${h * 0.3}`, { fill: 'none', stroke: c.fur, 'stroke-width': 13, 'stroke-linecap': 'round' }), st).toString();
    }
    case 'pig':
      return pic.add(path(p`M4 ${h / 2} q12 -14 20 -2 q8 12 -4 12 q-8 -2 -2 -12`, { fill: 'none', stroke: P.ink, 'stroke-width': 4, 'stroke-linecap': 'round' })).toString();
    default:
      return pic.add(circle(w / 2, h / 2, w / 2 - 4, { fill: s.name === 'bear' ? c.fur : P.white, ...ink(2.5) })).toString();
  }
}

function arrowIn(): string {
  // A fixed size, whatever the animal. The shaft ends at 0.8 of the width, x = 88, under the dark
  // red spot.
  const w = 110, h = 30, pic = new Pic(w, h);
  return pic.add(line(6, h / 2, w * 0.8, h / 2, { stroke: X.woodLight, 'stroke-width': 5, 'stroke-linecap': 'round', ...{} }),
    path(p`M4 ${h / 2} l14 -12 l10 0 l-10 12 l10 12 l-10 0 Z`, { fill: P.vermilion, ...ink(1.5) }),
    circle(w * 0.8, h / 2, 6, { fill: P.vermilionDeep, 'fill-opacity': 0.8 })).toString();
}

function animalPictures(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const s of SHAPES) {
    const c = COATS[s.name];
    out[partPath(s.name, 'body')] = body(s, c);
    out[partPath(s.name, 'leg_f')] = leg(s, c, false);
    // Near hind and fore legs share one drawing, as do the two far ones; they are stored under
    // separate paths, one for each part.
    out[partPath(s.name, 'leg_b')] = leg(s, c, false);
    out[partPath(s.name, 'leg_f2')] = leg(s, c, true);
    out[partPath(s.name, 'leg_b2')] = leg(s, c, true);
    out[partPath(s.name, 'head')] = head(s, c);
    out[partPath(s.name, 'tail')] = tail(s, c);
    out[partPath(s.name, 'arrow_in')] = arrowIn();
  }
  return out;
}

// ---- the bow and the rest ----

function bow(): string {
  // The gold tips at (10, 95) and (310, 95) are where the string should meet the wood. Its ends
  // come from STRING_TIP in huntLayout, so moving the tips here means changing that too.
  const w = 320, h = 150, pic = new Pic(w, h);
  const wood = pic.lin([[0, X.woodLight], [1, X.woodDark]]);
  return pic.add(g({ filter: pic.shadow(3, 3, 0.4) },
    path(p`M10 95 Q20 40 80 34 Q130 28 160 18 Q190 28 240 34 Q300 40 310 95 Q296 56 240 50 Q190 44 160 38 Q130 44 80 50 Q24 56 10 95 Z`, { fill: wood, ...ink(2.5) }),
    rect(146, 14, 28, 34, { rx: 6, fill: P.vermilionDeep, ...ink(2) }),
    circle(10, 95, 5, { fill: P.gold, ...ink(1) }), circle(310, 95, 5, { fill: P.gold, ...ink(1) }))).toString();
}

function arrow(): string {
  // Points up, with its tip at the top centre of the box. The shaft starts at 18, hidden under the
  // head that reaches down to 26, and the feathers end at 218, just inside the height of 220.
  const w = 30, h = 220, pic = new Pic(w, h);
  return pic.add(line(w / 2, 18, w / 2, h - 10, { stroke: X.woodLight, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    path(p`M${w / 2} 0 L${w / 2 + 9} 26 L${w / 2 - 9} 26 Z`, { fill: X.silverDeep, ...ink(1.5) }),
    path(p`M${w / 2} ${h - 40} l-12 22 l0 16 l12 -14 l12 14 l0 -16 Z`, { fill: P.vermilion, ...ink(1.5) })).toString();
}

function ring(): string {
  // The centre is written as 170 below, half of s; changing s alone would push the ring off
  // centre.
  const s = 340, pic = new Pic(s, s);
  // Ticks stand 15 degrees apart, alternately long and short. Every sixth, at the four quarter
  // points, is drawn thicker.
  const ticks = Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * Math.PI * 2;
    return line(170 + 150 * Math.cos(a), 170 + 150 * Math.sin(a), 170 + (i % 2 ? 136 : 126) * Math.cos(a), 170 + (i % 2 ? 136 : 126) * Math.sin(a), { stroke: P.vermilion, 'stroke-width': i % 6 === 0 ? 6 : 3, 'stroke-linecap': 'round' });
  }).join('');
  // Ten dashes with their gaps take 940 of a circumference of about 942, so the pattern closes
  // almost evenly. The marker at the top points inwards, from y = 2 to y = 24.
  return pic.add(circle(170, 170, 156, { fill: 'none', stroke: P.ink, 'stroke-width': 5, 'stroke-opacity': 0.6 }),
    circle(170, 170, 150, { fill: 'none', stroke: P.goldLight, 'stroke-width': 6, 'stroke-dasharray': '70 24' }), ticks,
    path('M170 6 l-12 -4 l12 22 l12 -22 Z', { fill: P.vermilion, ...ink(1.5) })).toString();
}

function lamp(on: boolean): string {
  const pic = new Pic(80, 100);
  // The unlit lamp is the same lantern with its first gradient fill replaced by a flat colour.
  // This relies on gradient ids being r and digits: if they took another form, the replacement
  // would silently do nothing. Size and position match the lit lamp, so swapping the two shifts
  // nothing.
  return pic.add(on ? lantern(pic, 40, 54, 24, P.vermilion, 10)
    : lantern(pic, 40, 54, 24, P.inkWash, 10).replace(/fill="url\(#r\d+\)"/, `fill="${P.inkSoft}"`)).toString();
}

function quiver(): string {
  const pic = new Pic(56, 74);
  // The shafts start at 22, just below the rim at 20, and lean 4 to the left, which puts their
  // tops at 14, 24 and 34, where the feathers are drawn.
  return pic.add(path('M12 20 L44 20 L40 72 L16 72 Z', { fill: X.copperDeep, ...ink(2) }),
    ...[18, 28, 38].map((x) => line(x, 22, x - 4, 2, { stroke: X.woodLight, 'stroke-width': 3 })),
    ...[14, 24, 34].map((x) => path(p`M${x} 2 l4 -2 l4 6 Z`, { fill: P.vermilion }))).toString();
}

/**
 * The keys come from HUNT and partPath, so pictures are stored under the paths the game's layout
 * names. The two grounds must remain bare SVG strings, because the bow string test rasterises them
 * directly.
 */
export default {
  bundle: 'subResGame',
  pictures: {
    [HUNT.bg[0]]: ground(0),
    [HUNT.bg[1]]: ground(1),
    ...animalPictures(),
    [HUNT.bow]: bow(),
    [HUNT.arrow]: arrow(),
    [HUNT.ring]: ring(),
    [HUNT.lampOff]: lamp(false),
    [HUNT.lampOn]: lamp(true),
    [HUNT.quiver]: quiver(),
  },
} satisfies ArtSource;
