// Pictures of case 2's bundle: the temple of the household spirits at night (the hall, the spirit
// plaques and the trigram frame, the animals, the offerings and the candle, the weasel spirit and
// the man behind it, the torch, and the darkness round the edges). Each object is drawn on its own
// at the size the step's layout gives it, with ink outlines and a warm rim so it reads in the dark.
import type { ArtSource } from '../../tools/build-art';
import { TEMPLE } from '../../src/game/cases/case2/case2Layout';
import { palette as P } from './lib/svg';
import { circle, darken, ellipse, g, ink, lighten, line, mix, p, path, Pic, poly, rect, rng } from './lib/pic';
import { cloud } from './lib/town';

/**
 * Full-screen picture size, used by temple and vignette. sx and sy measure from its middle, so
 * sx(-360) gives 15 and sy(215) gives 452; a larger design y lands higher up. They are wrong
 * inside any smaller picture, which is why the single objects work from their own w and h instead.
 */
const W = 750, H = 1334;
/** Design point (centre origin, y up) to picture pixels of the full screen. */
const sx = (x: number) => W / 2 + x, sy = (y: number) => H / 2 - y;
const NIGHT_DEEP = '#11141f', FUR = '#c9913f', FUR_DARK = '#8a5a24';

/**
 * Paints the whole backdrop in one full-screen picture. Heights come from design points through
 * sy, so the altar, the low wall and the floor move only if those numbers change here; nothing in
 * this function reads TEMPLE.
 */
function temple(): string {
  const pic = new Pic(W, H);
  const wall = pic.lin([[0, '#2c2f45'], [0.55, '#3a3046'], [1, NIGHT_DEEP]]);
  // The table top sits at 452 and the foot of the cloth at 607. The curtains also end at altarTop,
  // so moving the altar takes their lower edge with it.
  const altarTop = sy(215), altarFoot = sy(60);
  const r = rng(24);
  let bricks = '';
  // Rows are 46 apart from y 687. The floor painted later starts at 917, exactly five rows down,
  // so only rows 0 to 4 stay in view.
  for (let row = 0; row < 9; row++) {
    const y = sy(-20) + row * 46;
    // Starting at -1 matters for the odd rows, which are shifted by half a brick: their first
    // brick begins at -48 and runs in from the left edge. Starting at 0 would leave a gap 48 wide
    // there.
    for (let k = -1; k < 9; k++) {
      const x = k * 96 + (row % 2) * 48;
      // A brick of 92 by 42 in a cell of 96 by 46 leaves the joint. The shade takes one draw from
      // r per brick, so changing the loop bounds or their order reshuffles the shades of the
      // bricks that follow.
      bricks += rect(x + 2, y + 2, 92, 42, { fill: mix('#3b3340', '#2a2432', r()), stroke: NIGHT_DEEP, 'stroke-width': 3 });
    }
  }
  // SVG paints later shapes over earlier ones, so the list runs from back to front. The bricks
  // must come after the floor's dark base, which shows in the joints, and before the lower floor,
  // which cuts them off. The floor's sloping lines use x * 0.6 at the top and x * 1.4 at the
  // bottom, so they spread towards the viewer: 300 goes from 180 to 420 off centre.
  pic.add(
    rect(0, 0, W, H, { fill: wall }),
    // the back wall's beams and the eave's shadow
    rect(0, 0, W, 60, { fill: '#3a1f1a' }), rect(0, 56, W, 10, { fill: P.goldDeep, 'fill-opacity': 0.5 }),
    ...[40, W - 40].map((x) => rect(x - 26, 60, 52, H - 60, { fill: pic.lin([[0, '#5a241c'], [0.5, '#7a3326'], [1, '#4a1c16']], [0, 0, 1, 0]), ...ink(3) })),
    // tattered curtains either side of the shrine
    path(p`M70 70 Q150 300 110 ${altarTop} L70 ${altarTop} Z`, { fill: '#6a2a2a', ...ink(2) }),
    path(p`M${W - 70} 70 Q${W - 150} 300 ${W - 110} ${altarTop} L${W - 70} ${altarTop} Z`, { fill: '#6a2a2a', ...ink(2) }),
    // the shrine's niche behind the plaques
    rect(sx(-360), sy(420), 720, sy(150) - sy(420), { rx: 18, fill: '#2a1c22', stroke: P.goldDeep, 'stroke-width': 4, 'stroke-opacity': 0.6 }),
    // the altar table and its cloth
    rect(sx(-370), altarTop, 740, 26, { fill: '#7a3326', ...ink(3) }),
    rect(sx(-350), altarTop + 26, 700, altarFoot - altarTop - 26, { fill: pic.lin([[0, '#8a2b22'], [1, '#511812']]), ...ink(3) }),
    path(p`M${sx(-350)} ${altarTop + 26} L${sx(350)} ${altarTop + 26} L${sx(300)} ${altarTop + 80} L${sx(-300)} ${altarTop + 80} Z`, { fill: P.goldDeep, 'fill-opacity': 0.55 }),
    // the floor: flagstones going back, bricks of the low wall with the rat hole
    rect(0, sy(-20), W, H - sy(-20), { fill: '#241f2b' }),
    bricks,
    rect(0, sy(-250), W, H - sy(-250), { fill: pic.lin([[0, '#2e2833'], [1, NIGHT_DEEP]]) }),
    ...[0, 1, 2, 3, 4].map((i) => line(0, sy(-250) + i * 70 + 30, W, sy(-250) + i * 70 + 30, { stroke: '#000', 'stroke-opacity': 0.25, 'stroke-width': 3 })),
    ...[-300, -150, 0, 150, 300].map((x) => line(sx(x * 0.6), sy(-250), sx(x * 1.4), H, { stroke: '#000', 'stroke-opacity': 0.2, 'stroke-width': 3 })),
    // cobwebs in the upper corners
    ...[[80, 70, 1], [W - 80, 70, -1]].map(([x, y, d]) => g({ stroke: '#c8c8d8', 'stroke-opacity': 0.35, 'stroke-width': 1.5, fill: 'none' },
      ...[0, 1, 2, 3].map((k) => line(x, y, x + d * (40 + k * 30), y + 120 - k * 30)),
      ...[30, 60, 90].map((rr) => path(p`M${x + d * rr} ${y + 4} Q${x + d * rr * 0.7} ${y + rr * 0.7} ${x + 4 * d} ${y + rr}`)))),
  );
  return pic.toString();
}

/**
 * Draws an eight-sided frame with a group of three bars facing each side and a dark disc in the
 * middle. The centre c is taken from the width for both axes, so the frame has to be square or the
 * drawing sits off centre vertically.
 */
function bagua(): string {
  const { w, h } = TEMPLE.frame;
  const pic = new Pic(w, h);
  const c = w / 2, R = w / 2 - 6;
  // The half step puts the corners at 22.5 degrees, 67.5 degrees and so on. That leaves the middle
  // of a side at each multiple of 45 degrees, where the bars are placed; without it they would
  // point into the corners.
  const oct = (rr: number) => Array.from({ length: 8 }, (_, i) => [c + rr * Math.cos((i + 0.5) * Math.PI / 4), c + rr * Math.sin((i + 0.5) * Math.PI / 4)] as [number, number]);
  let bars = '';
  for (let i = 0; i < 8; i++) {
    const a = (i * 45 * Math.PI) / 180;
    for (let k = 0; k < 3; k++) {
      // k counts inwards, 9 apart, with k = 0 outermost: for a frame 200 wide R is 94 and the bars
      // lie at 82, 73 and 64. Bit k of i decides whether a bar is broken, so the eight groups all
      // differ. For i = 5, binary 101, the outer and inner bars are broken and the middle one is
      // whole.
      const rr = R - 12 - k * 9, broken = ((i >> k) & 1) === 1;
      const x = c + rr * Math.cos(a), y = c + rr * Math.sin(a);
      const deg = i * 45 + 90;
      // The bar is drawn round the origin, turned, then moved, since SVG applies the rightmost
      // transform first. Swapping the two would swing each bar away from its place. The extra 90
      // degrees lays it along the side instead of pointing at the centre. A broken bar is two
      // pieces of 11 with a gap of 6, the same 28 in all as a whole one.
      bars += g({ transform: `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${deg})` },
        broken ? rect(-14, -2.5, 11, 5, { fill: P.goldLight }) + rect(3, -2.5, 11, 5, { fill: P.goldLight }) : rect(-14, -2.5, 28, 5, { fill: P.goldLight }));
    }
  }
  // The disc reaches 43.5 from the centre with its stroke and is painted over the bars. The inner
  // bars end at R - 32.5, so a frame narrower than about 164 would have them cut into.
  pic.add(
    poly(oct(R), { fill: '#5a241c', ...ink(3) }),
    poly(oct(R - 6), { fill: 'none', stroke: P.gold, 'stroke-width': 2 }),
    bars,
    circle(c, c, 42, { fill: NIGHT_DEEP, stroke: P.goldDeep, 'stroke-width': 3 }),
  );
  return pic.toString();
}

/**
 * One drawing serves both mirrors; lit changes only the two inner colours of the glass. The rim
 * stays 8 wide at any size, and the highlight keeps its fixed length too, so a much smaller mirror
 * would look crowded.
 */
function mirror(size: number, lit: boolean): string {
  const pic = new Pic(size, size);
  const c = size / 2;
  pic.add(
    circle(c, c, c - 3, { fill: P.bronze, ...ink(2.5) }),
    circle(c, c, c - 11, { fill: pic.rad([[0, lit ? '#fffbe8' : '#d8e4ea'], [0.7, lit ? '#f2d680' : '#8aa0aa'], [1, '#5a6a70']], 0.38, 0.35, 0.7) }),
    path(p`M${c - 16} ${c - 10} Q${c - 6} ${c - 22} ${c + 10} ${c - 18}`, { stroke: P.white, 'stroke-width': 4, 'stroke-opacity': 0.8, fill: 'none' }),
  );
  return pic.toString();
}

/**
 * The face is left blank, with only a gold line set 10 in from the sides. The size is fixed here
 * at 120 by 180 and does not follow TEMPLE.
 */
function plaque(): string {
  const pic = new Pic(120, 180);
  pic.add(
    path(p`M14 40 Q60 4 106 40 L106 170 L14 170 Z`, { fill: pic.lin([[0, '#5c2c1c'], [1, '#2e140c']]), ...ink(3) }),
    path(p`M24 46 Q60 18 96 46 L96 160 L24 160 Z`, { fill: 'none', stroke: P.gold, 'stroke-width': 3 }),
    rect(6, 166, 108, 12, { rx: 4, fill: P.goldDeep, ...ink(2) }),
  );
  return pic.toString();
}

/**
 * The dish is fixed near the top and the base is measured from the bottom, so a taller box only
 * lengthens the stem. The dish is painted after the stem to hide its upper end. The base needs a
 * width of about 95 to fit with its outline.
 */
function holder(): string {
  const { w, h } = TEMPLE.holder;
  const pic = new Pic(w, h);
  const c = w / 2;
  pic.add(
    ellipse(c, h - 14, 46, 12, { fill: P.bronze, ...ink(2.5) }),
    path(p`M${c - 8} ${h - 20} L${c - 5} 70 L${c + 5} 70 L${c + 8} ${h - 20} Z`, { fill: P.bronze, ...ink(2) }),
    ellipse(c, 68, 30, 9, { fill: lighten(P.bronze, 0.2), ...ink(2.5) }),
    circle(c, 100, 9, { fill: P.goldDeep, ...ink(1.5) }),
  );
  return pic.toString();
}

/**
 * The candle is drawn unlit, wick included; the fire is the separate flame picture. The wax runs
 * from y 16 to h - 8, so at a height of 110 it is 86 tall.
 */
function candle(w: number, h: number, lying: boolean): string {
  const pic = new Pic(w, h);
  // Lying tilts the upright candle about the middle of the picture, its top to the left, while the
  // box keeps its size. The box must therefore leave room at the sides: at a height of 110 the
  // wick's tip would move about 23 to the left.
  const body = g({ transform: lying ? `rotate(-28 ${w / 2} ${h / 2})` : '' },
    rect(w / 2 - 13, 16, 26, h - 24, { rx: 5, fill: pic.lin([[0, '#d8382c'], [1, '#8e1c16']], [0, 0, 1, 0]), ...ink(2.5) }),
    path(p`M${w / 2 - 13} 24 Q${w / 2 - 6} 36 ${w / 2} 24 Q${w / 2 + 7} 40 ${w / 2 + 13} 24`, { fill: '#f06a5a', stroke: 'none' }),
    line(w / 2, 16, w / 2, 6, { stroke: P.ink, 'stroke-width': 3 }));
  pic.add(body);
  return pic.toString();
}

/**
 * The glow fades to nothing and its ellipse stays inside the 40 by 64 box, from x 1 to 39 and y 14
 * to 62, so no hard edge shows round the fire.
 */
function flame(): string {
  const pic = new Pic(40, 64);
  pic.add(
    ellipse(20, 38, 19, 24, { fill: pic.rad([[0, '#fff3b0', 0.9], [1, '#ffb040', 0]]) }),
    path(p`M20 4 Q34 30 28 46 Q20 60 12 46 Q6 30 20 4 Z`, { fill: '#ffa530', stroke: '#c8561c', 'stroke-width': 1.5 }),
    path(p`M20 20 Q27 36 23 46 Q20 52 17 46 Q13 36 20 20 Z`, { fill: '#fff6c8' }),
  );
  return pic.toString();
}

/**
 * The folds fan out from the top: t = 0.5 falls straight, while 0.3 and 0.7 end 12 further out
 * than their own share of the width. They stop at h - 18, the lower edge of the gold band, which
 * is painted afterwards and covers their ends.
 */
function cover(): string {
  const { w, h } = TEMPLE.cover;
  const pic = new Pic(w, h);
  pic.add(
    path(p`M${w / 2} 20 Q${w - 40} 40 ${w - 16} ${h - 16} L16 ${h - 16} Q40 40 ${w / 2} 20 Z`, { fill: pic.lin([[0, '#b33a2c'], [1, '#6a1a14']]), ...ink(3) }),
    ...[0.3, 0.5, 0.7].map((t) => path(p`M${w / 2} 30 Q${w * t} ${h / 2} ${w * t + (t - 0.5) * 60} ${h - 18}`, { stroke: '#4a0e0a', 'stroke-width': 3, fill: 'none', 'stroke-opacity': 0.6 })),
    rect(16, h - 40, w - 32, 22, { fill: P.goldDeep, 'fill-opacity': 0.8 }),
    circle(w / 2, 60, 14, { fill: P.goldLight, ...ink(1.5) }),
  );
  return pic.toString();
}

/**
 * The head and paws hang from the top while the robe's hem and the tail follow the bottom, so a
 * change of height alters the body between them. The tail, with its thick stroke, reaches about
 * 114 right of centre, which sets the least half-width. The glow comes first so that it stays
 * behind the figure.
 */
function weasel(): string {
  const { w, h } = TEMPLE.weasel;
  const pic = new Pic(w, h);
  const c = w / 2;
  pic.add(
    ellipse(c, h / 2, c - 4, h / 2 - 4, { fill: pic.rad([[0, '#ffe08a', 0.45], [1, '#ffe08a', 0]]) }),
    // a robe of an official, too big for it
    path(p`M${c - 60} 130 Q${c} 110 ${c + 60} 130 L${c + 82} ${h - 14} L${c - 82} ${h - 14} Z`, { fill: '#3d4f7a', ...ink(3) }),
    path(p`M${c} 122 L${c - 22} ${h - 14} M${c} 122 L${c + 22} ${h - 14}`, { stroke: P.goldLight, 'stroke-width': 3, fill: 'none' }),
    path(p`M${c + 70} ${h - 60} Q${c + 118} ${h - 120} ${c + 96} ${h - 190}`, { stroke: FUR, 'stroke-width': 22, fill: 'none', 'stroke-linecap': 'round' }),
    // the long head with pointed ears and the pale muzzle
    ellipse(c, 90, 48, 54, { fill: FUR, ...ink(3) }),
    path(p`M${c - 40} 58 L${c - 34} 22 L${c - 16} 48 Z M${c + 40} 58 L${c + 34} 22 L${c + 16} 48 Z`, { fill: FUR_DARK, ...ink(2) }),
    ellipse(c, 114, 28, 22, { fill: '#f4e2c0', ...ink(2) }),
    ellipse(c, 100, 7, 5, { fill: P.ink }),
    // eyes that glow green in the dark
    ...[-18, 18].map((d) => ellipse(c + d, 80, 9, 6, { fill: '#b6ff7a', stroke: P.ink, 'stroke-width': 2 })),
    ...[-18, 18].map((d) => ellipse(c + d, 80, 2.5, 5, { fill: P.ink })),
    path(p`M${c - 10} 124 Q${c} 132 ${c + 10} 124`, { stroke: P.ink, 'stroke-width': 2, fill: 'none' }),
    // paws held together like a worshipper
    ellipse(c, 170, 22, 14, { fill: FUR, ...ink(2) }),
  );
  return pic.toString();
}

/**
 * The features all sit at fixed heights, so h only sizes the picture and must be about 120 or more
 * to hold the chin. The topknot is painted before the face, which hides its lower part. Both
 * pupils are shifted 2 to the right, so the eyes look the same way; mirroring that shift would
 * make them squint.
 */
function manHead(): string {
  const { w, h } = TEMPLE.head;
  const pic = new Pic(w, h);
  const c = w / 2;
  pic.add(
    circle(c, 26, 16, { fill: P.ink }),
    ellipse(c, 70, 42, 48, { fill: '#e8c49a', ...ink(3) }),
    path(p`M${c - 42} 60 Q${c} 6 ${c + 42} 60 Q${c} 40 ${c - 42} 60 Z`, { fill: P.inkDeep }),
    ...[-16, 16].map((d) => circle(c + d, 70, 7, { fill: P.white, ...ink(1.5) })),
    ...[-16, 16].map((d) => circle(c + d + 2, 71, 3, { fill: P.ink })),
    path(p`M${c - 26} 56 L${c - 8} 62 M${c + 26} 56 L${c + 8} 62`, { stroke: P.ink, 'stroke-width': 3 }),
    ellipse(c, 98, 10, 8, { fill: '#6a2a22', ...ink(2) }),
    path(p`M${c + 34} 50 Q${c + 40} 60 ${c + 34} 66 Q${c + 28} 60 ${c + 34} 50 Z`, { fill: '#9ad4ff', ...ink(1) }),
  );
  return pic.toString();
}

/**
 * The three loose bricks are painted after the arch so that they break its edge and set it into
 * the wall.
 */
function hole(): string {
  const { w, h } = TEMPLE.hole;
  const pic = new Pic(w, h);
  pic.add(
    path(p`M10 ${h - 8} Q10 14 ${w / 2} 12 Q${w - 10} 14 ${w - 10} ${h - 8} Z`, { fill: pic.rad([[0, '#000'], [1, '#1a1418']], 0.5, 0.7, 0.6), stroke: '#5a4a50', 'stroke-width': 5 }),
    ...[[20, 40], [w - 30, 30], [w / 2, 8]].map(([x, y]) => rect(x - 10, y - 6, 20, 12, { fill: '#4a3c44', ...ink(1.5) })),
  );
  return pic.toString();
}

/**
 * Holds two separate drawings: the head from the front with its nose at the bottom, or the whole
 * animal from the side, facing right.
 */
function rat(w: number, h: number, headOnly: boolean): string {
  const pic = new Pic(w, h);
  const grey = '#8a8894';
  // Returning here keeps the side view out of the same picture. The ears go first so the head
  // covers their inner parts, and d mirrors the whiskers.
  if (headOnly) {
    const c = w / 2;
    pic.add(
      ...[-24, 24].map((d) => circle(c + d, 22, 16, { fill: '#c9a0a8', ...ink(2) })),
      path(p`M${c - 32} 36 Q${c} 10 ${c + 32} 36 Q${c + 10} 70 ${c} ${h - 6} Q${c - 10} 70 ${c - 32} 36 Z`, { fill: grey, ...ink(2.5) }),
      ...[-12, 12].map((d) => circle(c + d, 40, 4, { fill: P.ink })),
      circle(c, h - 8, 5, { fill: '#e0808a', ...ink(1) }),
      ...[-1, 1].map((d) => path(p`M${c + d * 6} ${h - 12} L${c + d * 34} ${h - 20} M${c + d * 6} ${h - 10} L${c + d * 32} ${h - 8}`, { stroke: P.ink, 'stroke-width': 1.2 })),
    );
    return pic.toString();
  }
  // The tail keeps to the left edge and the nose to the right, but the body has a fixed size round
  // the middle. In a box wider than about 120 the tail would come away from the body, whose left
  // side is at w / 2 - 40.
  pic.add(
    path(p`M8 ${h - 20} Q-2 ${h - 40} 20 ${h - 34}`, { stroke: '#c9a0a8', 'stroke-width': 4, fill: 'none' }),
    ellipse(w / 2 - 4, h / 2 + 6, 36, 22, { fill: grey, ...ink(2.5) }),
    path(p`M${w / 2 + 20} ${h / 2 - 4} L${w - 6} ${h / 2 + 8} L${w / 2 + 22} ${h / 2 + 22} Z`, { fill: grey, ...ink(2.5) }),
    circle(w / 2 + 22, h / 2 - 8, 10, { fill: '#c9a0a8', ...ink(2) }),
    circle(w / 2 + 34, h / 2 + 4, 3.5, { fill: P.ink }),
    circle(w - 6, h / 2 + 8, 3.5, { fill: '#e0808a' }),
  );
  return pic.toString();
}

/**
 * The living and the dead snake share one pose and differ in colour, eye and tongue; the dead one
 * also has an arrow through it. Across the picture the numbers are fixed, so the box must be about
 * 179 wide or more.
 */
function snake(dead: boolean): string {
  const { w, h } = TEMPLE.snake;
  const pic = new Pic(w, h);
  const body = dead ? '#7a8a70' : '#3f8a3a', belly = dead ? '#b8c0a8' : '#d8d070';
  // One path is stroked three times: ink at 30, the body at 24 on top, which leaves an outline of
  // 3 on each side, then the dashed belly. All three must use the same d or the outline drifts off
  // the body.
  const d = p`M20 ${h - 30} Q60 ${h - 70} 100 ${h - 40} Q140 ${h - 10} 160 ${h - 60} Q172 ${h - 96} 140 ${h - 104}`;
  pic.add(
    path(d, { stroke: P.ink, 'stroke-width': 30, fill: 'none', 'stroke-linecap': 'round' }),
    path(d, { stroke: body, 'stroke-width': 24, fill: 'none', 'stroke-linecap': 'round' }),
    path(d, { stroke: belly, 'stroke-width': 5, fill: 'none', 'stroke-dasharray': '8 10', 'stroke-linecap': 'round' }),
    ellipse(132, h - 108, 22, 15, { fill: body, ...ink(2.5) }),
    dead
      ? path(p`M122 ${h - 116} L132 ${h - 106} M132 ${h - 116} L122 ${h - 106}`, { stroke: P.ink, 'stroke-width': 3 })
      : circle(126, h - 112, 4, { fill: '#ffec60', stroke: P.ink, 'stroke-width': 1.5 }),
    dead ? '' : path(p`M112 ${h - 104} L98 ${h - 100} L92 ${h - 106} M98 ${h - 100} L92 ${h - 96}`, { stroke: '#d0302a', 'stroke-width': 2.5, fill: 'none' }),
    dead ? g({ transform: `rotate(-30 100 ${h - 40})` }, line(60, h - 40, 140, h - 40, { stroke: '#6a4a2a', 'stroke-width': 5 }), poly([[140, h - 48], [156, h - 40], [140, h - 32]], { fill: '#b0b0b8', ...ink(1.5) })) : '',
  );
  return pic.toString();
}

/**
 * The spines fan out from the centre of the body and are painted before it, so only their ends
 * show.
 */
function hedgehog(): string {
  const { w, h } = TEMPLE.hedgehog;
  const pic = new Pic(w, h);
  const r = rng(7);
  let spines = '';
  for (let k = 0; k < 26; k++) {
    // The angles run from 171 to 378 degrees, and with y pointing down 270 is straight up, so the
    // fan goes over the back and dips slightly at both ends. Dividing by 25 makes the last of the
    // 26 spines land on the end angle. Lengths of 58 to 66 stand 22 to 30 clear of the body at the
    // top but only 2 to 10 at the sides.
    const a = Math.PI * (0.95 + (k / 25) * 1.15), rr = 58 + r() * 8;
    spines += line(w / 2 - 6, h - 40, w / 2 - 6 + Math.cos(a) * rr, h - 40 + Math.sin(a) * rr, { stroke: '#4a3426', 'stroke-width': 6, 'stroke-linecap': 'round' });
  }
  pic.add(
    spines,
    ellipse(w / 2 - 6, h - 40, 56, 36, { fill: '#6a4c36', ...ink(2.5) }),
    path(p`M${w / 2 + 30} ${h - 60} Q${w - 8} ${h - 44} ${w / 2 + 34} ${h - 22} Z`, { fill: '#e8c8a0', ...ink(2.5) }),
    circle(w - 12, h - 44, 5, { fill: P.ink }),
    circle(w / 2 + 44, h - 50, 4, { fill: P.ink }),
    ellipse(w / 2 - 20, h - 8, 12, 6, { fill: '#e8c8a0', ...ink(1.5) }),
    ellipse(w / 2 + 20, h - 8, 12, 6, { fill: '#e8c8a0', ...ink(1.5) }),
  );
  return pic.toString();
}

/**
 * Heights are measured from the bottom, and the ears reach h - 186, so a lower box would cut them
 * off.
 */
function fox(): string {
  const { w, h } = TEMPLE.fox;
  const pic = new Pic(w, h);
  const c = w / 2, orange = '#d8742c';
  // The order hides the joins: the body covers the open root of the tail, and the head covers the
  // base of the ears and the top of the chest patch. The tail's control point lies at w + 10, yet
  // the curve does not reach it; with a width of 150 it comes to about 141.
  pic.add(
    path(p`M${c + 30} ${h - 30} Q${w + 10} ${h - 70} ${w - 20} ${h - 150} Q${w - 40} ${h - 90} ${c + 20} ${h - 60}`, { fill: orange, ...ink(2.5) }),
    path(p`M${w - 22} ${h - 148} Q${w - 10} ${h - 130} ${w - 14} ${h - 116} Q${w - 30} ${h - 126} ${w - 22} ${h - 148} Z`, { fill: P.white }),
    path(p`M${c - 40} ${h - 10} Q${c - 46} ${h - 90} ${c} ${h - 100} Q${c + 46} ${h - 90} ${c + 40} ${h - 10} Z`, { fill: orange, ...ink(2.5) }),
    path(p`M${c - 14} ${h - 90} Q${c} ${h - 40} ${c + 14} ${h - 90} Z`, { fill: '#f6e8d8' }),
    path(p`M${c - 46} ${h - 130} L${c - 40} ${h - 186} L${c - 12} ${h - 150} Z M${c + 46} ${h - 130} L${c + 40} ${h - 186} L${c + 12} ${h - 150} Z`, { fill: orange, ...ink(2.5) }),
    path(p`M${c - 48} ${h - 130} Q${c} ${h - 176} ${c + 48} ${h - 130} Q${c + 20} ${h - 96} ${c} ${h - 86} Q${c - 20} ${h - 96} ${c - 48} ${h - 130} Z`, { fill: orange, ...ink(2.5) }),
    path(p`M${c - 20} ${h - 112} Q${c} ${h - 96} ${c + 20} ${h - 112} Q${c} ${h - 84} ${c - 20} ${h - 112} Z`, { fill: '#f6e8d8' }),
    circle(c, h - 90, 5, { fill: P.ink }),
    ...[-1, 1].map((d) => path(p`M${c + d * 24} ${h - 130} Q${c + d * 14} ${h - 136} ${c + d * 8} ${h - 128}`, { stroke: P.ink, 'stroke-width': 3, fill: 'none' })),
  );
  return pic.toString();
}

function fog(): string {
  const { w, h } = TEMPLE.fog;
  const pic = new Pic(w, h);
  const r = rng(31);
  // Each puff takes five draws from r, in order: x, y, the two radii and the colour. Adding or
  // removing one changes every later puff. Centres keep 30 from the sides but radii go up to 70,
  // so a puff can run as much as 40 past an edge.
  const puffs = Array.from({ length: 9 }, () => ellipse(30 + r() * (w - 60), 40 + r() * (h - 80), 40 + r() * 30, 30 + r() * 20,
    { fill: mix('#7a5a9a', '#6a9a5a', r()), 'fill-opacity': 0.45 }));
  // The blur is set on the group, so the puffs soften together, while the two clouds stay sharp on
  // top.
  pic.add(g({ filter: pic.blur(6) }, ...puffs), cloud(w / 2, h / 2, 1.2, '#9a7aba', '#5a3a7a', 2), cloud(w / 2 - 60, h / 2 + 40, 0.9, '#8aba7a', '#4a6a3a', 2));
  return pic.toString();
}

/**
 * The back and front of the pile come from the order: three lower pieces, two upper ones over
 * them, then the bowl, which hides whatever lies below its rim at y 40. The pieces are centred on
 * x 85, half of a width of 170, and do not follow w as the bowl does.
 */
function bowl(): string {
  const { w, h } = TEMPLE.bowl;
  const pic = new Pic(w, h);
  pic.add(
    ...[[50, 30], [85, 24], [120, 30], [68, 14], [102, 14]].map(([x, y]) => ellipse(x, y + 10, 22, 12, { fill: '#f2d8a0', ...ink(2) })),
    path(p`M8 40 L${w - 8} 40 Q${w - 20} ${h - 8} ${w / 2} ${h - 6} Q20 ${h - 8} 8 40 Z`, { fill: pic.lin([[0, '#3a6aa0'], [1, '#1f3a60']]), ...ink(2.5) }),
    path(p`M28 56 Q${w / 2} 70 ${w - 28} 56`, { stroke: P.white, 'stroke-width': 3, fill: 'none', 'stroke-opacity': 0.7 }),
  );
  return pic.toString();
}

/**
 * The upper ellipse is smaller and 6 higher than the lower one, which leaves the lower one showing
 * as the cake's side.
 */
function cake(): string {
  const { w, h } = TEMPLE.cake;
  const pic = new Pic(w, h);
  pic.add(
    ellipse(w / 2, h / 2 + 4, w / 2 - 4, h / 2 - 8, { fill: '#f6f0e6', ...ink(2.5) }),
    ellipse(w / 2, h / 2 - 2, w / 2 - 12, h / 2 - 14, { fill: '#ffffff' }),
    circle(w / 2, h / 2 - 2, 5, { fill: '#d8382c' }),
  );
  return pic.toString();
}

/**
 * The tip points right, towards w - 4, and the feathers slant back to the left, so any turning of
 * the picture has to count from that direction.
 */
function arrow(): string {
  const { w, h } = TEMPLE.arrow;
  const pic = new Pic(w, h);
  pic.add(
    path(p`M6 ${h / 2} L${w - 24} ${h / 2 - 3} L${w - 4} ${h / 2} L${w - 24} ${h / 2 + 3} Z`, { fill: '#e8d8b8', ...ink(2) }),
    ...[12, 22, 32].map((x) => line(x, h / 2, x - 8, h / 2 - 8, { stroke: '#4a3426', 'stroke-width': 3 })),
  );
  return pic.toString();
}

/**
 * The two results are layers, not alternatives: lit gives only the fire, and the handle appears
 * only in the unlit picture. Both have the same size, so laid over each other the flame's foot, at
 * about 77, overlaps the torch's head, which starts at 70.
 */
function torch(lit: boolean): string {
  const { w, h } = TEMPLE.torch;
  const pic = new Pic(w, h);
  const c = w / 2;
  if (lit) {
    pic.add(
      ellipse(c, 50, c, 50, { fill: pic.rad([[0, '#fff0a0', 0.9], [0.5, '#ff9a30', 0.5], [1, '#ff6a20', 0]]) }),
      path(p`M${c} 6 Q${c + 28} 40 ${c + 16} 70 Q${c} 84 ${c - 16} 70 Q${c - 28} 40 ${c} 6 Z`, { fill: '#ff9a30', stroke: '#c8461c', 'stroke-width': 2 }),
      path(p`M${c} 30 Q${c + 12} 50 ${c + 6} 68 Q${c} 74 ${c - 6} 68 Q${c - 12} 50 ${c} 30 Z`, { fill: '#fff2b8' }),
    );
    return pic.toString();
  }
  pic.add(
    rect(c - 26, 70, 52, 30, { rx: 8, fill: '#5a3a22', ...ink(2.5) }),
    ...[0, 1, 2].map((k) => line(c - 24, 78 + k * 8, c + 24, 74 + k * 8, { stroke: '#8a6a4a', 'stroke-width': 2 })),
    path(p`M${c - 8} 100 L${c - 5} ${h - 20} L${c + 5} ${h - 20} L${c + 8} 100 Z`, { fill: '#7a4a2a', ...ink(2.5) }),
    rect(c - 30, h - 60, 60, 14, { rx: 4, fill: P.bronze, ...ink(2) }),
    // a faint ember so the torch can be found in the dark
    ellipse(c, 70, 18, 8, { fill: '#ff7a30', 'fill-opacity': 0.7 }),
  );
  return pic.toString();
}

/**
 * The black stays fully clear up to the stop at 0.62 and then rises to 0.75, so the middle of the
 * scene is untouched and the corners are darkest without going quite black.
 */
function vignette(): string {
  const pic = new Pic(W, H);
  pic.add(rect(0, 0, W, H, { fill: pic.rad([[0, '#000', 0], [0.62, '#000', 0], [1, '#000', 0.75]], 0.5, 0.5, 0.75) }));
  return pic.toString();
}

const T = 'Textures/';
/**
 * The pictures are all drawn while this module loads, so the table has to stay below the constants
 * the functions read, and an error in one drawing stops the whole module from loading. The
 * functions that take arguments appear twice, once for each state or size.
 */
const pictures: Record<string, string> = {
  [`${T}temple`]: temple(),
  [`${T}bagua`]: bagua(),
  [`${T}mirror_set`]: mirror(80, true),
  [`${T}mirror`]: mirror(TEMPLE.mirror.w, false),
  [`${T}plaque`]: plaque(),
  [`${T}holder`]: holder(),
  [`${T}candle_set`]: candle(50, 110, false),
  [`${T}candle`]: candle(TEMPLE.candle.w, TEMPLE.candle.h, true),
  [`${T}flame`]: flame(),
  [`${T}cover`]: cover(),
  [`${T}weasel`]: weasel(),
  [`${T}man_head`]: manHead(),
  [`${T}hole`]: hole(),
  [`${T}rat`]: rat(TEMPLE.rat.w, TEMPLE.rat.h, false),
  [`${T}rat_head`]: rat(90, 80, true),
  [`${T}snake`]: snake(false),
  [`${T}snake_dead`]: snake(true),
  [`${T}hedgehog`]: hedgehog(),
  [`${T}fox`]: fox(),
  [`${T}fog`]: fog(),
  [`${T}bowl`]: bowl(),
  [`${T}cake`]: cake(),
  [`${T}arrow`]: arrow(),
  [`${T}torch`]: torch(false),
  [`${T}torch_lit`]: torch(true),
  [`${T}vignette`]: vignette(),
};

/**
 * satisfies checks the object against ArtSource without widening its own type, so a wrong shape is
 * reported here at compile time.
 */
export default { bundle: 'subResCase2', pictures } satisfies ArtSource;
