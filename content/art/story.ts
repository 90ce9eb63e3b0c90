// Pictures of the story scenes under Textures/story/: the speakers' portraits (the face kit, drawn
// large), the magistrate's hall, the pleasure house, the refugees under the city wall in the snow,
// and the gold burst behind the promotion's result.
import type { ArtSource } from '../../tools/build-art';
import { palette as P } from './lib/svg';
import { circle, darken, ellipse, g, ink, lighten, line, p, path, Pic, poly, rect, rng } from './lib/pic';
import { drawPortrait, type FaceSpec } from './lib/face';
import { lantern, roof, walls, X } from './lib/town';
import { CAST } from './head';

/**
 * Draws the portraits, backgrounds and gold burst of the story scenes as SVG and files them by
 * path. The background makers push shapes into a list from back to front and hand it to a Pic at
 * the end, so the place of a push decides what covers what. The floor helper serves both indoor
 * scenes and must be given the horizon at which the back wall stops. Seeded generators place
 * stars, snow, glints and the lean of the refugees. At load, the bottom of the module turns the
 * SPEAKERS entries into portraits and adds the four fixed pictures.
 */
const S = 'Textures/story/';
const W = 750, H = 1334;

/** The speakers by their stage key. */
export const SPEAKERS: Record<string, FaceSpec> = {
  jiaheng: CAST.hero_2001,
  ww: CAST.hero_1004,
  // the magistrate begging for mercy: eyes screwed shut, tears and sweat
  kbww: { ...CAST.hero_1004, eyes: 'closed', brows: 'worried', mouth: 'wail', extras: ['mole', 'tear', 'sweat'] },
  qc: CAST.hero_1001,
  lss: CAST.hero_1003,
  nanmin: CAST.hero_1012,
  xnh: CAST.hero_1011,
  sb: CAST.hero_1013,
};

/** A speaker large, in a framed tile with a gold rim, for the stage above the dialogue box. */
function speaker(s: FaceSpec): string {
  // The face kit's drawing is taken as 160 units wide, so k = 440 / 160 = 2.75 fills the tile.
  const size = 440, k = size / 160;
  const pic = new Pic(size, size);
  // The clip is measured in the tile's own 440 units. It therefore sits on the outer group and the
  // scale on the inner one; on a single group the clip would be enlarged 2.75 times as well.
  const clip = pic.clip(rect(6, 6, size - 12, size - 12, { rx: 40 }));
  // Both frames are added outside the clipped group. The dark one is centred on the clip's edge
  // with a stroke of 8, so it covers the cut by 4 on either side.
  return pic.add(
    g({ 'clip-path': clip }, g({ transform: `scale(${k})` }, drawPortrait(pic, s))),
    rect(6, 6, size - 12, size - 12, { rx: 40, fill: 'none', stroke: P.ink, 'stroke-width': 8 }),
    rect(16, 16, size - 32, size - 32, { rx: 32, fill: 'none', stroke: P.goldLight, 'stroke-width': 4, 'stroke-opacity': 0.85 }),
  ).toString();
}

/** Floor tiles running toward the back wall from a horizon line. */
function floor(pic: Pic, horizon: number, color: string, lines: string): string {
  // Darker at the horizon and lighter towards the viewer, which makes the far end of the floor
  // recede.
  let out = rect(0, horizon, W, H - horizon, { fill: pic.lin([[0, darken(color, 0.25)], [1, color]]) });
  // Seventeen lines spread from 40 apart at the horizon to 170 apart at the bottom, all mirrored
  // about the middle. The outermost run from 55 to far outside the picture, which keeps the lower
  // corners covered.
  for (let i = -8; i <= 8; i++) out += line(W / 2 + i * 40, horizon, W / 2 + i * 170, H, { stroke: lines, 'stroke-width': 2, 'stroke-opacity': 0.5 });
  for (let j = 1; j < 9; j++) {
    // The power 1.7 crowds the cross lines near the horizon and widens the gaps towards the
    // viewer. With a horizon of 860 the first line falls at about 871, the second at 897 and the
    // eighth at 1248.
    const y = horizon + (H - horizon) * Math.pow(j / 9, 1.7);
    out += line(0, y, W, y, { stroke: lines, 'stroke-width': 2, 'stroke-opacity': 0.45 });
  }
  return out;
}

/** A red lacquer pillar with a gold band at its foot and head. */
function pillar(pic: Pic, x: number, top: number, bottom: number, w: number): string {
  // Here x is the middle of the pillar, not its left edge. The gradient runs from left to right,
  // dark at both sides, which makes the flat rectangle look round. The foot is measured upwards
  // from bottom, so nothing but its outline passes that line.
  return rect(x - w / 2, top, w, bottom - top, { fill: pic.lin([[0, darken(P.vermilion, 0.35)], [0.4, P.vermilion], [1, darken(P.vermilion, 0.45)]], [0, 0, 1, 0]), ...ink(3) }) +
    rect(x - w / 2 - 6, bottom - 30, w + 12, 30, { fill: X.stone, ...ink(2.5) }) +
    rect(x - w / 2, top, w, 18, { fill: P.gold, ...ink(2) });
}

/** The county hall: beams, the blank plaque, the screen of waves and the red sun, the judge's desk. */
function hall(): string {
  const pic = new Pic(W, H);
  // The back wall, its inner panel and the floor all meet at this height; the panel's 300 + 560 is
  // written out by hand and has to follow if the horizon is moved.
  const horizon = 860;
  const out: string[] = [];
  out.push(rect(0, 0, W, horizon, { fill: pic.lin([[0, '#4a2418'], [1, '#7a3a26']]) }));
  // the back wall and the screen
  out.push(rect(110, 300, 530, 560, { fill: pic.lin([[0, '#5e2c1c'], [1, '#3c1c12']]), ...ink(3) }));
  out.push(rect(150, 360, 450, 400, { rx: 6, fill: pic.lin([[0, '#f3e2bd'], [1, '#d9c08a']]), stroke: P.gold, 'stroke-width': 10 }));
  out.push(circle(375, 470, 62, { fill: pic.rad([[0, '#ffb46a'], [0.7, P.vermilion], [1, P.vermilionDeep]]), ...ink(2) }));
  // Six rows of waves, 24 apart from y = 620 to 740, in alternating colours. Nine humps of 50 fill
  // the screen exactly from 150 to 600, so a different hump width must still divide 450.
  for (let r = 0; r < 6; r++) {
    let d = `M150 ${620 + r * 24}`;
    for (let x = 150; x < 600; x += 50) d += ` q25 -22 50 0`;
    out.push(path(d, { fill: 'none', stroke: r % 2 ? '#3f6f9a' : '#5f9c9a', 'stroke-width': 5, 'stroke-linecap': 'round' }));
  }
  // A translucent strip closes the water between the last row of waves and the lower edge of the
  // screen at 760.
  out.push(path('M150 740 L600 740 L600 760 L150 760 Z', { fill: '#3f6f9a', 'fill-opacity': 0.55 }));
  // the beams and the plaque (its words are the player's to imagine)
  out.push(rect(0, 120, W, 60, { fill: pic.lin([[0, '#6b3a22'], [1, '#3c2214']]), ...ink(3) }));
  // Each painted block gets its gold disc at x + 25, the middle of its width of 50. The last block
  // starts at 660 and ends at 710, inside the picture.
  for (let x = 30; x < W; x += 90) out.push(rect(x, 126, 50, 48, { fill: '#3f6f9a', 'fill-opacity': 0.7, ...ink(1.5) }), circle(x + 25, 150, 10, { fill: P.gold }));
  out.push(rect(225, 196, 300, 86, { rx: 8, fill: pic.lin([[0, '#2a1f1a'], [1, '#14100d']]), stroke: P.gold, 'stroke-width': 8 }));
  out.push(rect(245, 212, 260, 54, { rx: 4, fill: 'none', stroke: P.goldLight, 'stroke-width': 2, 'stroke-opacity': 0.6 }));
  // floor
  out.push(floor(pic, horizon, '#8a7d70', '#4a403a'));
  // the dais and the desk with its red cloth
  out.push(rect(150, 800, 450, 70, { fill: pic.lin([[0, X.woodLight], [1, X.wood]]), ...ink(3) }));
  // The cloth widens from 370 at the top to 410 at the bottom, so it seems to hang forward over
  // the desk and down to the dais at 800.
  out.push(path('M190 700 L560 700 L580 800 L170 800 Z', { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(3) }));
  out.push(path('M230 760 q145 40 290 0', { fill: 'none', stroke: P.gold, 'stroke-width': 5 }));
  // The desk top is pushed after the cloth to hide its upper edge, and before the objects so that
  // they stand on it.
  out.push(rect(180, 688, 390, 16, { rx: 4, fill: X.woodDark, ...ink(2) }));
  // on the desk: the seal box, the brush rack, the gavel
  out.push(rect(220, 650, 70, 40, { rx: 6, fill: P.gold, ...ink(2) }), rect(236, 640, 38, 12, { rx: 4, fill: P.vermilion, ...ink(1.5) }));
  out.push(rect(440, 664, 90, 24, { rx: 6, fill: X.woodDark, ...ink(2) }));
  // The brushes start at 664, the top edge of the rack, and lean 4 to the left as they rise.
  for (let i = 0; i < 4; i++) out.push(line(452 + i * 22, 664, 448 + i * 22, 618, { stroke: X.woodLight, 'stroke-width': 6, 'stroke-linecap': 'round' }));
  out.push(rect(340, 670, 64, 20, { rx: 5, fill: '#2a1f1a', ...ink(1.5) }));
  // pillars in front
  out.push(pillar(pic, 60, 180, 1000, 66), pillar(pic, W - 60, 180, 1000, 66));
  // the two boards of the runners at the sides
  out.push(rect(18, 1010, 90, 24, { rx: 4, fill: X.woodDark }), rect(W - 108, 1010, 90, 24, { rx: 4, fill: X.woodDark }));
  // The darkening towards the corners goes on last so that it also falls on the pillars and the
  // desk; the centre stays untouched.
  out.push(rect(0, 0, W, H, { fill: pic.rad([[0, '#000', 0], [0.7, '#000', 0.05], [1, '#000', 0.45]]) }));
  return pic.add(...out).toString();
}

/** The pleasure house inside: pink curtains, lanterns, a moon window on a night sky, a railing. */
function pleasureHouse(): string {
  const pic = new Pic(W, H);
  const horizon = 900;
  const out: string[] = [];
  out.push(rect(0, 0, W, horizon, { fill: pic.lin([[0, '#5a2438'], [1, '#8a3a52']]) }));
  // the moon window
  out.push(circle(375, 520, 230, { fill: X.woodDark, ...ink(4) }));
  // With radius 206 inside a disc of 230, the sky leaves a wooden frame 24 wide.
  out.push(circle(375, 520, 206, { fill: pic.lin([[0, '#1f2a4a'], [1, '#3f4f7a']]) }));
  out.push(circle(450, 430, 56, { fill: '#fff6dc' }), circle(470, 418, 52, { fill: '#fffbe8', 'fill-opacity': 0.6 }));
  const rr = rng(5);
  for (let i = 0; i < 18; i++) {
    // A star's centre is at most 180 from the middle and its radius is below 4, so it stays within
    // the sky's 206 without a clip. Drawing the distance evenly makes the stars denser towards the
    // centre.
    const a = rr() * Math.PI * 2, d = rr() * 180;
    out.push(circle(375 + Math.cos(a) * d, 520 + Math.sin(a) * d, 2 + rr() * 2, { fill: '#fff', 'fill-opacity': 0.7 }));
  }
  // plum branch across the window
  out.push(path('M180 640 Q300 560 380 600 Q470 640 560 560', { fill: 'none', stroke: '#2a1f1a', 'stroke-width': 9, 'stroke-linecap': 'round' }));
  for (const [x, y] of [[250, 600], [330, 580], [410, 612], [500, 598], [548, 566], [300, 596]]) {
    // Five petals stand 72 degrees apart, 8 from the flower's centre. With a radius of 7 they
    // overlap, and the gold heart is pushed after them to cover the place where they meet.
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2;
      out.push(circle(x + Math.cos(a) * 8, y + Math.sin(a) * 8, 7, { fill: X.roseLight, ...ink(1) }));
    }
    out.push(circle(x, y, 4, { fill: P.goldLight }));
  }
  // The ring is added after the branch, whose left end reaches beyond the sky onto the frame, so
  // the gold edge runs unbroken across it.
  out.push(circle(375, 520, 206, { fill: 'none', stroke: P.gold, 'stroke-width': 6 }));
  // curtains, gathered at the sides
  // from each edge inwards
  for (const side of [1, -1]) {
    // Measuring from x0 with side as the sign lets one set of numbers draw both curtains: the
    // upper inner corner is 0 + 260 = 260 on the left and 750 - 260 = 490 on the right.
    const x0 = side > 0 ? 0 : W;
    out.push(path(p`M${x0} 0 L${x0 + side * 260} 0 Q${x0 + side * 150} 420 ${x0 + side * 70} 760 L${x0} 760 Z`, { fill: pic.lin([[0, X.rose], [1, darken(X.rose, 0.35)]]), ...ink(3) }));
    // The folds are 60 apart at the top but only 18 at the bottom, so they draw together as the
    // curtain narrows.
    for (let k = 1; k < 4; k++) out.push(path(p`M${x0 + side * 60 * k} 0 Q${x0 + side * 40 * k} 400 ${x0 + side * 18 * k} 740`, { fill: 'none', stroke: darken(X.rose, 0.4), 'stroke-width': 3, 'stroke-opacity': 0.6 }));
    out.push(ellipse(x0 + side * 95, 560, 28, 14, { fill: P.gold, ...ink(2) }));
  }
  // The beam follows the curtains to hide their upper edge, and the scalloped valance then hangs
  // from its lower side at y = 70.
  out.push(rect(0, 0, W, 70, { fill: pic.lin([[0, X.woodDark], [1, X.wood]]), ...ink(3) }));
  for (let x = 30; x < W; x += 60) out.push(path(p`M${x} 70 q30 40 60 0`, { fill: X.roseLight, ...ink(1.5) }));
  // lanterns
  out.push(lantern(pic, 120, 190, 46), lantern(pic, W - 120, 190, 46), lantern(pic, 375, 150, 34, P.vermilion, 30));
  // floor and railing
  out.push(floor(pic, horizon, '#9a6a4a', '#4e2a16'));
  // The railing must come after the floor, because its top rail spans the seam between wall and
  // floor at 900.
  out.push(rect(0, 880, W, 24, { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(2.5) }));
  for (let x = 20; x < W; x += 52) out.push(rect(x, 904, 14, 110, { fill: P.vermilionDeep, ...ink(1.5) }));
  // The lower rail begins at 1010 while the posts end at 1014, so it covers their feet.
  out.push(rect(0, 1010, W, 20, { fill: P.vermilionDeep, ...ink(2.5) }));
  out.push(rect(0, 0, W, H, { fill: pic.rad([[0, '#000', 0], [0.7, '#000', 0.05], [1, '#000', 0.4]]) }));
  return pic.add(...out).toString();
}

/** A refugee crouched in the snow, wrapped in a ragged blanket. */
function huddle(x: number, base: number, s: number, cloth: string, seed: number): string {
  const r = rng(seed);
  // The lean lies between -5 and 5. It moves the head and the upper part of the blanket but not
  // the hem, so the figure tilts without sliding on the ground.
  const lean = (r() - 0.5) * 10;
  // The figure is drawn around the origin with its foot at y = 0 and rises into negative y. It is
  // scaled before it is moved, so x and base mark the spot on the ground at any size.
  return g({ transform: `translate(${x} ${base}) scale(${s})` },
    ellipse(0, 0, 62, 12, { fill: '#000', 'fill-opacity': 0.15 }),
    path(p`M-50 0 Q-56 -70 ${-10 + lean} -92 Q${30 + lean} -100 46 -54 Q56 -20 50 0 Z`, { fill: cloth, ...ink(2.5) }),
    path(p`M-30 -20 l10 -14 M8 -40 l14 -8 M28 -16 l8 -12`, { fill: 'none', stroke: darken(cloth, 0.35), 'stroke-width': 3 }),
    circle(lean - 6, -104, 20, { fill: '#e3b98f', ...ink(2) }),
    path(p`M${lean - 28} -104 Q${lean - 8} -136 ${lean + 16} -106 Q${lean - 6} -116 ${lean - 28} -104 Z`, { fill: '#9a8f7e', ...ink(2) }),
    path(p`M-40 -70 Q-10 -84 30 -74`, { fill: 'none', stroke: P.white, 'stroke-width': 6, 'stroke-linecap': 'round', 'stroke-opacity': 0.9 }),
  );
}

/** Winter outside the city wall: grey sky, falling snow, the gate tower, refugees by a small fire. */
function snow(): string {
  const pic = new Pic(W, H);
  const out: string[] = [];
  out.push(rect(0, 0, W, H, { fill: pic.lin([[0, '#8e9aa8'], [0.55, '#c9d0d6'], [1, '#e6e9ec']]) }));
  // far hills
  out.push(path('M0 640 Q160 560 330 620 Q520 540 750 610 L750 760 L0 760 Z', { fill: '#aeb8c2' }));
  // the wall and the gate tower
  const wallTop = 560, wallBottom = 860;
  // The wall is pushed before the gate and the tower, which are painted over its stones.
  out.push(rect(0, wallTop, W, wallBottom - wallTop, { fill: pic.lin([[0, '#8f979e'], [1, '#6f777e']]), ...ink(3) }));
  for (let y = wallTop + 30; y < wallBottom; y += 34) {
    const off = ((y - wallTop) / 34) % 2 ? 0 : 40;
    for (let x = -off; x < W; x += 80) out.push(rect(x, y, 80, 34, { fill: 'none', stroke: '#5a6066', 'stroke-width': 1.4, 'stroke-opacity': 0.6 }));
  }
  // The battlements are 38 wide at a step of 60, leaving gaps of 22. They reach 2 into the wall,
  // and their snow caps stick out by 2 on each side.
  for (let x = 0; x < W; x += 60) out.push(rect(x, wallTop - 34, 38, 36, { fill: '#8f979e', ...ink(2) }), rect(x - 2, wallTop - 40, 42, 8, { fill: P.white }));
  // This strip of snow also covers the line where the battlements meet the wall.
  out.push(rect(0, wallTop - 6, W, 10, { fill: P.white }));
  out.push(path('M290 860 L290 730 Q375 650 460 730 L460 860 Z', { fill: '#2a1f1a', ...ink(3) }));
  out.push(walls(pic, { cx: 375, top: 420, bottom: 520, w: 300, bays: 5, door: 'none', color: '#d8d0c0', pillar: P.vermilionDeep }));
  out.push(roof(pic, { cx: 375, y: 420, w: 400, h: 90, color: X.tile }));
  out.push(path('M180 414 Q375 372 570 414 L560 404 Q375 360 190 404 Z', { fill: P.white }));
  // The platform reaches from 516 to 566 and is pushed after the tower so that it hides the
  // tower's foot at 520.
  out.push(rect(160, 516, 430, 50, { fill: '#8f979e', ...ink(2.5) }));
  // bare trees
  for (const [x, s] of [[70, 1], [680, 0.8]] as const) {
    // The factor s sets both height and thickness: the tree with s = 1 reaches up to 640, the one
    // with 0.8 only to 692.
    out.push(path(p`M${x} 900 L${x + 6} ${900 - 260 * s}`, { fill: 'none', stroke: '#3c2214', 'stroke-width': 14 * s, 'stroke-linecap': 'round' }));
    // The branches start at heights multiplied by the same s as the trunk, so they stay attached
    // to it when a tree is resized.
    out.push(path(p`M${x + 3} ${900 - 150 * s} l${-60 * s} ${-70 * s} M${x + 5} ${900 - 200 * s} l${55 * s} ${-80 * s} M${x + 4} ${900 - 110 * s} l${50 * s} ${-40 * s}`, { fill: 'none', stroke: '#3c2214', 'stroke-width': 7 * s, 'stroke-linecap': 'round' }));
  }
  // snow ground
  out.push(path('M0 860 Q200 840 375 860 Q560 880 750 850 L750 1334 L0 1334 Z', { fill: pic.lin([[0, '#f4f6f8'], [1, '#dfe4e8']]) }));
  out.push(path('M0 1000 Q250 960 500 1010 Q640 1030 750 1000', { fill: 'none', stroke: '#c9d0d6', 'stroke-width': 6 }));
  // the refugees around a small fire
  out.push(ellipse(375, 990, 50, 14, { fill: '#4a403a', 'fill-opacity': 0.5 }));
  out.push(path('M352 990 Q360 940 375 920 Q392 950 398 990 Z', { fill: pic.lin([[0, '#ffd27a'], [1, P.vermilion]]) }));
  out.push(line(345, 996, 405, 986, { stroke: X.woodDark, 'stroke-width': 8, 'stroke-linecap': 'round' }));
  // Each figure has its own seed, so they lean differently. The second number is where it touches
  // the ground, not its top.
  out.push(huddle(200, 1010, 0.9, '#8a7d6a', 1), huddle(280, 1060, 0.75, '#9a8f7e', 2), huddle(520, 1020, 0.95, '#7a6a58', 3),
    huddle(610, 1080, 0.7, '#a89a84', 4), huddle(100, 1100, 0.65, '#6f6a5a', 5), huddle(460, 1100, 0.6, '#8a7d6a', 6));
  // falling snow
  const r = rng(11);
  // The flakes are pushed after the refugees and so fall in front of them. Their radius runs from
  // 1.5 to 5.5 and their opacity from 0.55 to 0.95, which suggests near and far snow.
  for (let i = 0; i < 160; i++) {
    out.push(circle(r() * W, r() * H, 1.5 + r() * 4, { fill: '#fff', 'fill-opacity': 0.55 + r() * 0.4 }));
  }
  out.push(rect(0, 0, W, H, { fill: pic.rad([[0, '#1f2a3a', 0], [0.75, '#1f2a3a', 0.08], [1, '#1f2a3a', 0.4]]) }));
  return pic.add(...out).toString();
}

/** Gold rays and glints, on transparent ground, behind the promotion's result. */
function burst(): string {
  const size = 900, c = size / 2;
  const pic = new Pic(size, size);
  // The glow fades to nothing exactly at the canvas's half width, so no square edge shows against
  // what lies behind.
  const out: string[] = [circle(c, c, c, { fill: pic.rad([[0, P.goldLight, 0.7], [0.5, P.gold, 0.25], [1, P.gold, 0]]) })];
  for (let i = 0; i < 24; i++) {
    // Rays start every 15 degrees and are 6 degrees wide (Math.PI / 30), which leaves gaps of 9
    // degrees.
    const a0 = (i / 24) * Math.PI * 2, a1 = a0 + Math.PI / 30;
    // Every second ray is cut to 80 percent, 360 instead of 450; the even count of 24 keeps long
    // and short alternating all the way round.
    const rr = i % 2 ? c * 0.8 : c;
    out.push(poly([[c, c], [c + Math.cos(a0) * rr, c + Math.sin(a0) * rr], [c + Math.cos(a1) * rr, c + Math.sin(a1) * rr]],
      { fill: i % 2 ? P.gold : P.goldLight, 'fill-opacity': 0.35 }));
  }
  const r = rng(3);
  for (let i = 0; i < 26; i++) {
    // The glints lie between 157.5 and 405 from the centre. With a size below 16 their tips stay
    // within the 450 available, and the middle remains free for the result.
    const a = r() * Math.PI * 2, d = c * (0.35 + r() * 0.55);
    const x = c + Math.cos(a) * d, y = c + Math.sin(a) * d, s = 6 + r() * 10;
    const col = [P.vermilion, P.goldLight, P.jadeLight, P.white][i % 4];
    // A star of eight points: four tips at distance s and, between them, four corners pulled in to
    // 0.3 of s both ways.
    out.push(path(p`M${x} ${y - s} L${x + s * 0.3} ${y - s * 0.3} L${x + s} ${y} L${x + s * 0.3} ${y + s * 0.3} L${x} ${y + s} L${x - s * 0.3} ${y + s * 0.3} L${x - s} ${y} L${x - s * 0.3} ${y - s * 0.3} Z`,
      { fill: col, 'fill-opacity': 0.9 }));
  }
  void lighten; void ink;
  return pic.add(...out).toString();
}

const pictures: ArtSource['pictures'] = {};
// A new entry in SPEAKERS gets its picture here without further work; jiaheng becomes
// Textures/story/jiaheng. A key equal to one of the names below would be overwritten by that
// picture.
for (const [key, look] of Object.entries(SPEAKERS)) pictures[`${S}${key}`] = speaker(look);
pictures[`${S}bg_hall`] = hall();
pictures[`${S}bg_whl`] = pleasureHouse();
pictures[`${S}bg_snow`] = snow();
pictures[`${S}sg_burst`] = burst();

export default { bundle: 'subResGame', pictures } satisfies ArtSource;
