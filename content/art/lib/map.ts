// The town map behind the seven places: fields, a canal under the north wall, streets from the
// south gate to every door, plazas, trees, a lotus pond and quiet houses that are not places.
import { palette as P } from './svg';
import { blob, circle, darken, ellipse, g, ink, lighten, line, mix, p, path, Pic, rect, rng } from './pic';
import { groundShadow, roof, tree, walls, willow, X } from './town';
import { doorOf, MAP_H, MAP_W, PLACES, type PlaceSpot } from './layout';

/**
 * A map pixel position, x then y with y growing downward. doorOf returns the same shape, so a door
 * can be dropped straight into a street's point list.
 */
type Pt = [number, number];

/** A street as a smooth line through points: kerb, paving and a worn middle. */
function street(pic: Pic, pts: Pt[], width: number): string {
  // The list needs at least one point, since its first entry is read unconditionally.
  let d = p`M${pts[0][0]} ${pts[0][1]}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1], [x1, y1] = pts[i];
    const mx = (x0 + x1) / 2, my = (y0 + y1) / 2;
    // The curve joins the midpoints between neighbours, so inner points only pull on it and it
    // does not pass through them. The first Q uses the start as its own control, giving a straight
    // run to the first midpoint. Each T then mirrors the previous control, which lands exactly on
    // the next listed point: start 375,1340 mirrored about the midpoint 375,1270 gives 375,1200.
    d += i === 1 ? p` Q${x0} ${y0} ${mx} ${my}` : p` T${mx} ${my}`;
  }
  const [lx, ly] = pts[pts.length - 1];
  // Here the mirrored control is the last point itself, so the street runs straight into its end
  // and does stop exactly there.
  d += p` T${lx} ${ly}`;
  const base = { fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
  // The same path is stroked four times, widest first, because later strokes cover earlier ones.
  // For a width of 54 the kerb is 62, showing 4 px on each side of the paving, and the worn middle
  // is 13.5.
  return path(d, { ...base, stroke: X.stoneDark, 'stroke-width': width + 8, 'stroke-opacity': 0.55 }) +
    path(d, { ...base, stroke: X.stoneLight, 'stroke-width': width }) +
    path(d, { ...base, stroke: X.stone, 'stroke-width': width * 0.86, 'stroke-dasharray': '14 6', 'stroke-opacity': 0.55 }) +
    path(d, { ...base, stroke: P.white, 'stroke-width': width * 0.25, 'stroke-opacity': 0.25 });
}

/**
 * Paints the ground at a place's door, centred 8 px above the door point. For gd the door is y
 * 541, so the ellipse centres on 533. rx and ry are half-sizes of the paving; the kerb adds 6 and
 * 5 px beyond them.
 */
function plaza(pic: Pic, s: PlaceSpot, rx: number, ry: number): string {
  const [x, y] = doorOf(s);
  return ellipse(x, y - 8, rx + 6, ry + 5, { fill: X.stoneDark, 'fill-opacity': 0.45 }) +
    ellipse(x, y - 8, rx, ry, { fill: pic.rad([[0, lighten(X.stoneLight, 0.2)], [1, X.stoneLight]]) });
}

/**
 * Stacks a house upward from base: the plinth spans base - 6 to base + 2, the walls stand on its
 * top, and the roof is given the same y as the wall top. Any change to hh must reach both walls
 * and roof or they come apart.
 */
function house(pic: Pic, cx: number, base: number, w: number, seed: number): string {
  const r = rng(seed);
  const hh = 26 + r() * 8;
  return groundShadow(pic, cx, base + 2, w * 0.6, 7, 0.2) +
    rect(cx - w / 2 - 4, base - 6, w + 8, 8, { fill: X.stone, ...ink(1.2, { 'stroke-opacity': 0.6 }) }) +
    walls(pic, { cx, top: base - 6 - hh, bottom: base - 6, w, bays: 3, door: 'none', color: '#ece2cc', pillar: '#a08a70' }) +
    roof(pic, { cx, y: base - 6 - hh, w: w + 22, h: 20 + r() * 6, ridge: w * 0.6, color: '#7d8388', curls: false, lift: 8 });
}

function field(pic: Pic, x: number, y: number, w: number, h: number, seed: number): string {
  const r = rng(seed);
  let rows = '';
  // Stops 4 px short of the bottom edge: h = 60 gives rows at 8 to 53, six in all, while h = 56
  // gives five.
  for (let k = 8; k < h - 4; k += 9) rows += path(p`M${x + 6} ${y + k} q${w / 2} ${-3 + r() * 6} ${w - 12} 0`, { fill: 'none', stroke: P.jadeDeep, 'stroke-opacity': 0.28, 'stroke-width': 2, 'stroke-linecap': 'round' });
  // The shade takes its random number after the rows have taken theirs, so changing h also changes
  // the colour. Rows are joined after the rectangle to lie on top of it.
  return rect(x, y, w, h, { rx: 14, fill: mix(X.grass, X.grassDeep, r() * 0.6), stroke: X.woodLight, 'stroke-opacity': 0.4, 'stroke-width': 3 }) + rows;
}

function pond(pic: Pic, cx: number, cy: number, rx: number, ry: number): string {
  const r = rng(31);
  let pads = '';
  for (let i = 0; i < 9; i++) {
    const a = r() * Math.PI * 2, d = 0.3 + r() * 0.55;
    const x = cx + Math.cos(a) * rx * d, y = cy + Math.sin(a) * ry * d, s = 7 + r() * 6;
    pads += path(p`M${x} ${y} L${x + s} ${y - 2} A${s} ${s * 0.6} 0 1 1 ${x + s * 0.9} ${y + 3} Z`, { fill: P.jade, stroke: P.jadeDeep, 'stroke-width': 1 });
    // Pads 0, 3 and 6 get a flower, so three among nine.
    if (i % 3 === 0) pads += circle(x + 3, y - 4, 3.5, { fill: X.roseLight, stroke: X.rose, 'stroke-width': 1 });
  }
  // Rim and water each get a fresh rng(3) so their outlines wobble alike; one shared generator
  // would make the stone edge uneven.
  return path(blob(cx, cy, rx + 8, ry + 6, rng(3), 10, 0.08), { fill: X.stone, ...ink(2, { 'stroke-opacity': 0.5 }) }) +
    path(blob(cx, cy, rx, ry, rng(3), 10, 0.08), { fill: pic.rad([[0, lighten(X.water, 0.25)], [1, X.waterDeep]]) }) +
    path(p`M${cx - rx * 0.5} ${cy - ry * 0.3} q20 -8 40 0 M${cx + rx * 0.1} ${cy + ry * 0.35} q16 -6 32 0`, { fill: 'none', stroke: P.white, 'stroke-opacity': 0.5, 'stroke-width': 2, 'stroke-linecap': 'round' }) +
    pads;
}

function northWall(pic: Pic, y: number): string {
  let merlons = '';
  // Each merlon is 14 wide on a 22 step, leaving 8 px gaps, and reaches 1 px below y so the wall
  // drawn next hides the seam.
  for (let x = -4; x < MAP_W; x += 22) merlons += rect(x, y - 10, 14, 11, { fill: '#b3aa9a', ...ink(1.2, { 'stroke-opacity': 0.7 }) });
  // The towers come last to cover the merlons behind them. Their join('') matters: adding the bare
  // array to a string would put a comma between them.
  return merlons + rect(-4, y, MAP_W + 8, 26, { fill: pic.lin([[0, '#bdb3a2'], [1, '#968c7c']]), ...ink(1.6, { 'stroke-opacity': 0.7 }) }) +
    rect(-4, y + 26, MAP_W + 8, 6, { fill: P.ink, 'fill-opacity': 0.15 }) +
    // a watch tower on each side
    [90, 660].map((x) => rect(x - 34, y - 22, 68, 40, { fill: '#b3aa9a', ...ink(1.4) }) +
      walls(pic, { cx: x, top: y - 50, bottom: y - 22, w: 54, bays: 3, door: 'none', color: '#eee2c8' }) +
      roof(pic, { cx: x, y: y - 50, w: 86, h: 28, ridge: 40, color: X.tile })).join('');
}

function mountains(pic: Pic, base: number): string {
  const ridge = (b: number, amp: number, color: string, o: number, seed: number) => {
    const rr = rng(seed);
    let d = `M0 ${b + 60} L0 ${b}`;
    // The 25 px step divides 750 exactly, so the last point lands on the right edge before the
    // shape closes. The seed shifts the sine as well as the jitter, which keeps the two ridges
    // from peaking together.
    for (let x = 0; x <= MAP_W; x += 25) d += p` L${x} ${b - amp * (0.35 + 0.65 * Math.abs(Math.sin(x / 91 + seed))) - rr() * amp * 0.2}`;
    return path(d + ` L${MAP_W} ${b + 60} Z`, { fill: color, 'fill-opacity': o });
  };
  // The mist band is painted over both ridges and is densest 60% of the way down, at y 252 for a
  // base of 250.
  return ridge(base - 10, 70, P.inkWash, 0.3, 1) + ridge(base + 10, 50, P.jadeDeep, 0.35, 4) +
    rect(0, base - 40, MAP_W, 70, { fill: pic.lin([[0, P.paper, 0], [0.6, P.paper, 0.55], [1, P.paper, 0]]) });
}

export function mapBackground(): string {
  const pic = new Pic(MAP_W, MAP_H);
  const W = MAP_W, H = MAP_H;
  const r = rng(17);
  const S = PLACES;
  pic.add(
    rect(0, 0, W, H, { fill: pic.lin([[0, P.paper], [0.2, '#e9e2c4'], [0.6, '#dfe0bb'], [1, '#d6d8ae']]) }),
    mountains(pic, 250),
  );
  // soft ground mottling so the land does not look flat
  let mottle = '';
  // This loop is the sole user of r, so adding draws from r before or inside it rearranges the
  // mottling.
  for (let i = 0; i < 26; i++) mottle += ellipse(r() * W, 300 + r() * (H - 300), 40 + r() * 90, 20 + r() * 40, { fill: i % 2 ? X.grassDeep : P.paperShade, 'fill-opacity': 0.18 });
  pic.add(mottle);
  // fields in the corners
  pic.add(field(pic, 16, 1110, 190, 60, 2), field(pic, 560, 1126, 176, 56, 3), field(pic, 12, 1190, 150, 70, 4),
    field(pic, 600, 1200, 140, 80, 5), field(pic, 190, 1220, 150, 60, 6), field(pic, 420, 1222, 160, 60, 7));
  // the canal under the north wall, with a stone bridge in the middle
  const canal = 'M-10 330 C120 316 240 344 375 330 C510 316 630 346 760 328';
  // One curve stroked at 36 and then 26 leaves a 5 px stone bank on each side. The ripple line is
  // the same curve moved up 4 px, so edit both strings together.
  pic.add(
    path(canal, { fill: 'none', stroke: X.stone, 'stroke-width': 36 }),
    path(canal, { fill: 'none', stroke: pic.lin([[0, lighten(X.water, 0.2)], [1, X.waterDeep]]), 'stroke-width': 26 }),
    path('M-10 326 C120 312 240 340 375 326 C510 312 630 342 760 324', { fill: 'none', stroke: P.white, 'stroke-opacity': 0.35, 'stroke-width': 2, 'stroke-dasharray': '30 40' }),
    northWall(pic, 276),
  );
  // streets: the avenue from the south gate to the office, cross streets to the other doors
  const gd = doorOf(S.gd), fd = doorOf(S.fd), whg = doorOf(S.whg), js = doorOf(S.js), cbg = doorOf(S.cbg), jg = doorOf(S.jg), yl = doorOf(S.yl);
  // The avenue is three pieces whose upper two start just inside the top edge of the yl and js
  // pictures, at y 950 and 700, where those pictures cover the ends. Doors follow PLACES, but the
  // bends between them are fixed numbers and need adjusting by hand when a place moves.
  pic.add(
    street(pic, [[375, 1340], [375, 1200], yl], 54),
    street(pic, [[yl[0], S.yl.cy - 110], [380, 950], [js[0], js[1] + 4]], 40),
    street(pic, [[js[0], S.js.cy - 90], [386, 640], [gd[0], gd[1]]], 42),
    street(pic, [fd, [250, 760], [300, 700], [386, 680]], 30),
    street(pic, [[386, 670], [470, 700], [540, 790], whg], 30),
    street(pic, [cbg, [210, 1020], [300, 960], [380, 940]], 30),
    street(pic, [[380, 930], [470, 975], [530, 1066], jg], 30),
    street(pic, [[20, 1090], [110, 1080], [cbg[0] - 20, cbg[1]]], 22),
  );
  // plazas at the doors
  pic.add(plaza(pic, S.gd, 150, 24), plaza(pic, S.fd, 96, 18), plaza(pic, S.whg, 96, 18), plaza(pic, S.js, 120, 26),
    plaza(pic, S.cbg, 90, 18), plaza(pic, S.jg, 92, 18), plaza(pic, S.yl, 120, 18));
  // a well in the middle square
  pic.add(g({ transform: 'translate(318 668)' }, groundShadow(pic, 0, 8, 20, 6), ellipse(0, 0, 15, 7, { fill: X.stone, ...ink(1.5) }), ellipse(0, -1, 9, 4, { fill: '#2c3a3a' }),
    line(-13, 0, -13, -24, { stroke: X.woodDark, 'stroke-width': 3 }), line(13, 0, 13, -24, { stroke: X.woodDark, 'stroke-width': 3 }),
    path('M-18 -22 L0 -32 L18 -22 Z', { fill: '#7d8388', ...ink(1.4) })));
  pic.add(pond(pic, 92, 1225, 76, 40));
  // houses that are only town, not places: muted roofs, at the edges
  pic.add(house(pic, 60, 420, 70, 1), house(pic, 160, 392, 60, 2), house(pic, 80, 510, 56, 3),
    house(pic, 690, 410, 64, 4), house(pic, 590, 390, 54, 5), house(pic, 700, 520, 48, 6));
  // trees along the canal and around the squares
  const trees: [number, number, number][] = [[30, 370, 18], [214, 368, 16], [536, 372, 17], [735, 372, 15], [250, 530, 16], [506, 530, 15],
    [20, 780, 18], [258, 800, 14], [738, 818, 16], [504, 880, 14], [16, 1040, 17], [270, 1060, 15], [486, 1120, 16], [740, 1070, 15],
    [210, 1300, 18], [560, 1310, 17], [720, 1290, 16], [740, 560, 14]];
  // Both 40 + i and the shade depend on list position, so append new trees at the end; inserting
  // one earlier alters all that follow.
  trees.forEach(([x, y, s], i) => pic.add(tree(pic, x, y, s, 40 + i, i % 3 === 0 ? P.jadeDeep : P.jade)));
  pic.add(willow(pic, 300, 350, 22, 8), willow(pic, 452, 350, 22, 9), willow(pic, 178, 1180, 22, 10));
  // a faint vignette holds the eye on the town
  pic.add(rect(0, 0, W, H, { fill: pic.rad([[0, P.ink, 0], [0.75, P.ink, 0], [1, P.ink, 0.18]], 0.5, 0.55, 0.75) }));
  void darken;
  return pic.toString();
}
