// The hub's bars, buttons, dots, banner and the seven rank plaques. Plates leave room for the labels
// the game draws over them; no picture carries text.
import { palette as P } from './svg';
import { circle, darken, ellipse, g, ink, lighten, line, mix, p, path, Pic, rect } from './pic';
import { cloud, coin, X } from './town';

/** The wooden eave edge with round tile ends that tops the top bar and bottoms the bottom bar. */
function tileEdge(pic: Pic, y: number, w: number): string {
  // The gradient is asked of the Pic once, before the loop, so the tiles share one fill. The
  // caller must add the returned markup to that same Pic.
  const fill = pic.rad([[0, '#7d8388'], [1, '#3f4348']], 0.4, 0.3, 0.8);
  let ends = '';
  // Tiles are 16 wide on a step of 20. For w = 750 the centres run 10, 30 and so on to 730, which
  // makes 37. The arc's sweep flag is 0, so each tile bulges downward and y is its flat top.
  for (let x = 10; x < w; x += 20) {
    ends += path(p`M${x - 8} ${y} A8 8 0 0 0 ${x + 8} ${y} Z`, { fill, ...ink(1.2) }) + circle(x, y + 2, 2.2, { fill: '#a9afb4' });
  }
  return ends;
}

/**
 * Parts are painted from back to front. The paper has to follow the shade, which starts at y = 150
 * and would otherwise grey the paper's lower edge.
 */
export function topBar(): string {
  const w = 750, h = 190;
  const pic = new Pic(w, h);
  const wood = pic.lin([[0, '#3a2216'], [1, X.woodDark]]);
  const paper = pic.lin([[0, P.white], [0.7, P.paper], [1, P.paperDeep]]);
  // The paper's lower edge is a quadratic curve, 160 at the sides with its control point at 176,
  // so it is lowest at y = 168. The vermilion curve repeats those numbers and the gold one runs 9
  // higher; change the three together. The tiles hang from y = 40, the paper's top edge. In the
  // date panel the rule at 101 halves the box from 60 to 142.
  pic.add(
    // a soft shade under the bar onto the map
    rect(0, 150, w, 40, { fill: pic.lin([[0, P.ink, 0.35], [1, P.ink, 0]]) }),
    rect(0, 0, w, 46, { fill: wood }),
    path('M0 40 L750 40 L750 160 Q375 176 0 160 Z', { fill: paper, ...ink(2.5) }),
    path('M0 160 Q375 176 750 160', { fill: 'none', stroke: P.vermilion, 'stroke-width': 7 }),
    path('M0 151 Q375 167 750 151', { fill: 'none', stroke: P.gold, 'stroke-width': 2 }),
    tileEdge(pic, 40, w),
    // the date panel on the right
    rect(586, 60, 146, 82, { rx: 14, fill: P.ink, 'fill-opacity': 0.08, stroke: P.goldDeep, 'stroke-opacity': 0.55, 'stroke-width': 2 }),
    line(602, 101, 716, 101, { stroke: P.goldDeep, 'stroke-opacity': 0.5, 'stroke-width': 1.5 }),
    cloud(374, 58, 0.6, 'none', P.goldDeep, 1.2),
    line(180, 58, 340, 58, { stroke: P.goldDeep, 'stroke-opacity': 0.4, 'stroke-width': 1.5 }),
    line(408, 58, 568, 58, { stroke: P.goldDeep, 'stroke-opacity': 0.4, 'stroke-width': 1.5 }),
  );
  return pic.toString();
}

/** A light ribbon behind the rank plaque; the game tints it by rank, so it is drawn near white. */
export function rankBg(): string {
  const w = 240, h = 84;
  const pic = new Pic(w, h);
  pic.add(
    path('M14 10 L226 10 L210 42 L226 74 L14 74 L30 42 Z', { fill: pic.lin([[0, '#ffffff'], [1, '#d9d9d9']]), stroke: '#7a7a7a', 'stroke-width': 2.5, 'stroke-linejoin': 'round' }),
    path('M34 18 L206 18 L194 42 L206 66 L34 66 L46 42 Z', { fill: 'none', stroke: '#ffffff', 'stroke-width': 2, 'stroke-opacity': 0.9 }),
  );
  return pic.toString();
}

/** Rounded-square frame for the square avatar: the inner hole shows a 124 x 124 picture. */
export function avatarFrame(): string {
  const s = 150;
  const pic = new Pic(s, s);
  const ring = pic.lin([[0, P.goldLight], [0.5, P.gold], [1, P.goldDeep]], [0, 0, 1, 1]);
  // Two outlines in one path: the outer runs from 8 to 142, the inner from 13 to 137, and 137 - 13
  // gives the 124 of the picture hole. The evenodd rule leaves the area inside both outlines
  // unfilled, so the avatar shows through.
  const frame = 'M8 22 Q8 8 22 8 L128 8 Q142 8 142 22 L142 128 Q142 142 128 142 L22 142 Q8 142 8 128 Z M25 13 Q13 13 13 25 L13 125 Q13 137 25 137 L125 137 Q137 137 137 125 L137 25 Q137 13 125 13 Z';
  // The corner pairs serve as flags: 8 becomes 16 and 142 becomes 134, so each stud of radius 8
  // starts level with the frame's outer edge.
  pic.add(
    path(frame, { fill: ring, 'fill-rule': 'evenodd', ...ink(2) }),
    path('M30 13 L120 13 Q137 13 137 30 L137 120 Q137 137 120 137 L30 137 Q13 137 13 120 L13 30 Q13 13 30 13 Z', { fill: 'none', stroke: P.vermilionDeep, 'stroke-width': 3 }),
    ...[[8, 8], [142, 8], [8, 142], [142, 142]].map(([x, y]) => circle(x === 8 ? 16 : 134, y === 8 ? 16 : 134, 8, { fill: P.vermilion, ...ink(1.6, { stroke: P.goldDeep }) }) +
      circle(x === 8 ? 16 : 134, y === 8 ? 16 : 134, 3, { fill: P.goldLight })),
  );
  return pic.toString();
}

/**
 * An empty groove. repFill is 8 smaller in both directions, so when centred on this it leaves 4
 * units all round, 3 of them taken by the gold border. Resize the two together.
 */
export function repTrack(): string {
  const w = 300, h = 30;
  const pic = new Pic(w, h);
  pic.add(rect(1.5, 1.5, w - 3, h - 3, { rx: 13.5, fill: pic.lin([[0, '#2a221d'], [1, '#4a403a']]), stroke: P.goldDeep, 'stroke-width': 3 }),
    rect(6, 5, w - 12, 4, { rx: 2, fill: P.ink, 'fill-opacity': 0.4 }));
  return pic.toString();
}

export function repFill(): string {
  const w = 292, h = 22;
  const pic = new Pic(w, h);
  pic.add(rect(0, 0, w, h, { rx: 11, fill: pic.lin([[0, P.goldLight], [0.55, P.gold], [1, P.goldDeep]]) }),
    rect(8, 3, w - 16, 5, { rx: 2.5, fill: '#fff', 'fill-opacity': 0.45 }),
    rect(0.75, 0.75, w - 1.5, h - 1.5, { rx: 10.25, fill: 'none', stroke: darken(P.goldDeep, 0.2), 'stroke-width': 1.5 }));
  return pic.toString();
}

/**
 * The socket's centre (32, 32) is also the centre of the 64 x 64 coinIcon picture, so that icon
 * laid at the bar's top left corner fits the socket. The socket comes last to cover the strip's
 * rounded left end.
 */
export function moneyBar(): string {
  const w = 280, h = 64;
  const pic = new Pic(w, h);
  pic.add(
    rect(24, 10, w - 30, h - 20, { rx: (h - 20) / 2, fill: pic.lin([[0, '#3a302a', 0.92], [1, P.ink, 0.92]]), stroke: P.gold, 'stroke-width': 3 }),
    rect(60, 15, w - 80, 6, { rx: 3, fill: '#fff', 'fill-opacity': 0.12 }),
    // the socket where the coin icon sits
    circle(32, 32, 28, { fill: pic.rad([[0, P.vermilion], [1, P.vermilionDeep]]), stroke: P.gold, 'stroke-width': 3 }),
  );
  return pic.toString();
}

export function coinIcon(): string {
  const pic = new Pic(64, 64);
  pic.add(coin(pic, 32, 32, 27, 'gold'));
  return pic.toString();
}

/** The round button set: gold ring, a coloured face and a ribbon under it for the label. */
function roundButton(face: string, icon: (pic: Pic) => string, ribbon = true): string {
  // The icon arrives as a callback because the Pic is made in here, and an icon that uses
  // gradients has to take them from this Pic.
  const s = 128;
  const pic = new Pic(s, s);
  const sh = pic.shadow(3, 3, 0.35);
  // The shadow filter covers the ring and face as one group. The ribbon goes on after the icon, so
  // what an icon draws below y = 98 ends up behind it; keep the parts that matter higher.
  pic.add(
    g({ filter: sh },
      circle(64, 58, 52, { fill: pic.lin([[0, P.goldLight], [1, P.goldDeep]]), ...ink(2.5) }),
      circle(64, 58, 44, { fill: pic.rad([[0, lighten(face, 0.25)], [0.75, face], [1, darken(face, 0.25)]], 0.45, 0.35, 0.7), ...ink(2) })),
    path('M32 40 Q64 12 96 40', { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.3, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    icon(pic),
    ribbon ? g({},
      path('M14 98 L114 98 L106 108 L114 118 L14 118 L22 108 Z', { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(2) }),
      line(26, 101.5, 102, 101.5, { stroke: P.goldLight, 'stroke-width': 1.2, 'stroke-opacity': 0.6 })) : '',
  );
  return pic.toString();
}

export function btnChat(): string {
  return roundButton(P.jade, () => g({},
    // a letter with a vermilion seal and a swallow flying off it
    path('M38 46 L90 46 L90 80 L38 80 Z', { fill: P.white, ...ink(2.4) }),
    path('M38 46 L64 66 L90 46', { fill: 'none', ...ink(2.4) }),
    circle(64, 66, 6, { fill: P.vermilion, ...ink(1.6) }),
    path('M70 36 Q80 26 92 30 Q84 31 80 36 Q88 34 96 38 Q84 40 76 40 Z', { fill: P.ink }),
  ));
}

export function btnBag(): string {
  const cloth = P.jade;
  // The frill ends at y = 50 and the sack starts at 49. The gold band from 46 to 53 hides that
  // join, so it must come after both.
  return roundButton(P.vermilion, (pic) => g({},
    // an embroidered drawstring purse with a tassel
    path('M50 50 Q42 38 50 32 Q56 38 60 34 Q64 40 68 34 Q72 38 78 32 Q86 38 78 50 Z', { fill: lighten(cloth, 0.15), ...ink(2) }),
    path('M40 62 Q32 94 64 94 Q96 94 88 62 Q84 50 74 49 L54 49 Q44 50 40 62 Z', { fill: pic.lin([[0, lighten(cloth, 0.2)], [1, darken(cloth, 0.25)]]), ...ink(2.4) }),
    cloud(64, 74, 0.75, P.goldLight, darken(P.goldDeep, 0.1), 1.4),
    rect(48, 46, 32, 7, { rx: 3.5, fill: P.gold, ...ink(1.6) }),
    path('M80 50 Q90 56 88 66', { fill: 'none', stroke: P.gold, 'stroke-width': 2.2 }),
    circle(88, 68, 3.2, { fill: P.goldLight, ...ink(1.2) }),
    path('M85 70 L91 70 L93 84 L83 84 Z', { fill: P.goldLight, ...ink(1.3) }),
  ));
}

export function btnTask(): string {
  return roundButton('#3f5f8a', () => g({},
    // an open scroll with lines and a brush across it
    rect(40, 40, 48, 46, { fill: P.white, ...ink(2.2) }),
    rect(34, 36, 60, 7, { rx: 3.5, fill: X.wood, ...ink(1.8) }),
    rect(34, 83, 60, 7, { rx: 3.5, fill: X.wood, ...ink(1.8) }),
    ...[52, 60, 68].map((y) => line(48, y, 80, y, { stroke: P.inkWash, 'stroke-width': 3, 'stroke-linecap': 'round' })),
    path('M48 76 l5 5 l10 -12', { fill: 'none', stroke: P.vermilion, 'stroke-width': 3.5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    line(74, 92, 98, 44, { stroke: X.woodLight, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    path('M72 96 L70 104 L78 98 Z', { fill: P.ink }),
    line(94, 52, 98, 44, { stroke: P.ink, 'stroke-width': 5, 'stroke-linecap': 'round' }),
  ));
}


/** Promotion: an official's hat over a rising arrow, on a vermilion seal. */
export function btnJs(): string {
  const s = 112;
  const pic = new Pic(s, s);
  const sh = pic.shadow(3, 3, 0.35);
  // Built like roundButton but with its own size and radii, so a change to one does not reach the
  // other. The arrow is painted before the hat because its stem ends at y = 52, behind the crown
  // that spans 44 to 60.
  pic.add(
    g({ filter: sh },
      circle(56, 50, 46, { fill: pic.lin([[0, P.goldLight], [1, P.goldDeep]]), ...ink(2.5) }),
      circle(56, 50, 38, { fill: pic.rad([[0, '#e0644a'], [0.75, P.vermilion], [1, P.vermilionDeep]], 0.45, 0.35, 0.7), ...ink(2) })),
    // rising arrow behind the hat
    path('M56 14 L74 34 L64 34 L64 52 L48 52 L48 34 L38 34 Z', { fill: P.goldLight, ...ink(2) }),
    // the hat: a rounded crown, a brim and two wings
    path('M30 62 Q30 58 40 58 L72 58 Q82 58 82 62 L82 68 L30 68 Z', { fill: P.ink }),
    path('M40 60 Q40 44 56 44 Q72 44 72 60 Z', { fill: '#2b2522', ...ink(1.8) }),
    rect(22, 60, 14, 6, { rx: 3, fill: P.ink }), rect(76, 60, 14, 6, { rx: 3, fill: P.ink }),
    path('M46 50 Q52 46 58 47', { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.35, 'stroke-width': 2.5, 'stroke-linecap': 'round' }),
    path('M8 86 L104 86 L96 96 L104 106 L8 106 L16 96 Z', { fill: pic.lin([[0, P.jade], [1, P.jadeDeep]]), ...ink(2) }),
  );
  return pic.toString();
}

export function bottomBar(): string {
  const w = 750, h = 170;
  const pic = new Pic(w, h);
  const wood = pic.lin([[0, X.woodLight], [0.25, X.wood], [1, '#3a2216']]);
  let planks = '';
  for (let x = 60; x < w; x += 92) planks += line(x, 62, x, h, { stroke: '#2a170d', 'stroke-opacity': 0.35, 'stroke-width': 2 });
  // The shade is painted first, so the wood covers its lower part. The wood's top edge peaks at y
  // = 30, halfway between 40 and the control point 20. The three dark pads sit 265 apart, with a
  // cloud near the middle of each gap.
  pic.add(
    rect(0, 0, w, 40, { fill: pic.lin([[0, P.ink, 0], [1, P.ink, 0.3]]) }),
    path('M0 40 Q375 20 750 40 L750 170 L0 170 Z', { fill: wood, ...ink(2.5) }),
    planks,
    path('M0 52 Q375 32 750 52', { fill: 'none', stroke: P.gold, 'stroke-width': 3 }),
    path('M0 40 Q375 20 750 40', { fill: 'none', stroke: P.vermilion, 'stroke-width': 6 }),
    ...[110, 375, 640].map((x) => ellipse(x, 108, 78, 46, { fill: '#000', 'fill-opacity': 0.16 })),
    ...[[242, 120], [508, 120]].map(([x, y]) => cloud(x, y, 0.9, 'none', P.goldLight, 1.4)),
  );
  return pic.toString();
}

export function redDot(s = 44): string {
  const pic = new Pic(s, s);
  const c = s / 2;
  // Above 36 the rim is light gold and 3 wide; at 36 or less it is white and 2.5. For s = 44 the
  // radius is 22 - 3 = 19 and the rim reaches 20.5, inside the picture's 22. The margin of 3 does
  // not scale, so s must stay above 6.
  pic.add(circle(c, c, c - 3, { fill: pic.rad([[0, '#ff7a5c'], [0.6, P.vermilion], [1, P.vermilionDeep]], 0.4, 0.35, 0.7), stroke: s > 36 ? P.goldLight : P.white, 'stroke-width': s > 36 ? 3 : 2.5 }),
    ellipse(c - s * 0.12, c - s * 0.16, s * 0.14, s * 0.09, { fill: '#fff', 'fill-opacity': 0.6 }));
  return pic.toString();
}

/** The sliding letter banner: a paper strip between two scroll rods, an envelope at the left. */
export function letterBanner(): string {
  const w = 440, h = 84;
  const pic = new Pic(w, h);
  const sh = pic.shadow(3, 3, 0.35);
  // The paper runs from x = 24 to 416 and each rod covers 2 units of its end, so the rods must
  // follow it. The three share one filter as a group, so a rod casts no shadow onto the paper.
  pic.add(
    g({ filter: sh },
      rect(24, 14, w - 48, h - 28, { fill: pic.lin([[0, P.white], [1, P.paperDeep]]), ...ink(2) }),
      rect(10, 8, 16, h - 16, { rx: 6, fill: pic.lin([[0, X.woodLight], [1, X.woodDark]], [0, 0, 1, 0]), ...ink(1.8) }),
      rect(w - 26, 8, 16, h - 16, { rx: 6, fill: pic.lin([[0, X.woodLight], [1, X.woodDark]], [0, 0, 1, 0]), ...ink(1.8) })),
    rect(32, 20, w - 64, h - 40, { fill: 'none', stroke: P.gold, 'stroke-width': 1.6 }),
    circle(72, 42, 26, { fill: pic.rad([[0, '#e0644a'], [1, P.vermilionDeep]]), ...ink(2) }),
    rect(56, 32, 32, 22, { fill: P.white, ...ink(1.8) }),
    path('M56 32 L72 45 L88 32', { fill: 'none', ...ink(1.8) }),
    circle(72, 46, 3.5, { fill: P.vermilion }),
  );
  return pic.toString();
}

/** A brass padlock on a dark seal, laid over a place that the rank does not open yet. */
export function lock(): string {
  const s = 120;
  const pic = new Pic(s, s);
  const brass = pic.lin([[0, P.goldLight], [0.5, P.gold], [1, P.goldDeep]]);
  // The shackle is one path stroked twice, 9 wide in dark silver and then 4 wide in light, which
  // leaves a dark rim; edit both copies alike. Its ends at y = 56 lie behind the body, which
  // starts at 52 and so must come later.
  pic.add(
    circle(60, 60, 54, { fill: P.ink, 'fill-opacity': 0.55 }),
    circle(60, 60, 50, { fill: 'none', stroke: P.goldLight, 'stroke-width': 2, 'stroke-opacity': 0.8 }),
    path('M40 56 L40 40 Q40 20 60 20 Q80 20 80 40 L80 56', { fill: 'none', stroke: X.silverDeep, 'stroke-width': 9, 'stroke-linecap': 'round' }),
    path('M40 56 L40 40 Q40 20 60 20 Q80 20 80 40 L80 56', { fill: 'none', stroke: X.silver, 'stroke-width': 4, 'stroke-linecap': 'round' }),
    rect(28, 52, 64, 46, { rx: 10, fill: brass, ...ink(2.5) }),
    cloud(60, 66, 0.55, 'none', P.goldDeep, 1.4),
    circle(60, 78, 5, { fill: P.ink }), path('M57 80 L63 80 L62 90 L58 90 Z', { fill: P.ink }),
  );
  return pic.toString();
}

/** Rank plaques: colour bands follow the rank tints; frame, crest, gem and tassels rise with rank. */
export function mingpai(rank: number): string {
  const w = 150, h = 200;
  const pic = new Pic(w, h);
  // The rank must be a whole number from 1 to 7. It indexes three lists of seven colours at rank -
  // 1 with no check, so 0 or 8 yields undefined, which then goes on to the colour helpers. A new
  // rank needs an entry in each list.
  const bodyC = ['#8e8a84', '#4d8692', '#3e7584', '#50689a', '#3d5591', '#8f71c6', '#6a45a6'][rank - 1];
  const frameC = [X.woodLight, X.copper, X.copper, X.silverDeep, X.silverDeep, P.gold, P.gold][rank - 1];
  // the hat-knob gems of the old court, from brass up to ruby
  const gem = ['#c8a060', '#f4efe4', '#cfe8f0', '#3c5fa8', '#2446a0', '#e8705a', '#d4203a'][rank - 1];
  const x0 = 28, x1 = 122, y0 = 58, y1 = 172;
  const frame = pic.lin([[0, lighten(frameC, 0.35)], [0.5, frameC], [1, darken(frameC, 0.3)]]);
  const body = pic.lin([[0, lighten(bodyC, 0.18)], [1, darken(bodyC, 0.22)]]);
  // Parts are collected in paint order, back to front. Tests of the form rank >= n let a higher
  // rank keep what a lower one gained. Rank 3, for example, gets one tassel, a ball with two side
  // clouds and small studs, but no pearls.
  const out: string[] = [];
  if (rank >= 6) out.push(circle(75, 110, 72, { fill: pic.rad([[0, P.goldLight, rank === 7 ? 0.75 : 0.5], [1, P.goldLight, 0]]) }));
  if (rank === 7) {
    for (let k = 0; k < 16; k++) {
      const a = (k / 16) * Math.PI * 2;
      out.push(path(p`M75 110 L${75 + Math.cos(a - 0.08) * 74} ${110 + Math.sin(a - 0.08) * 74} L${75 + Math.cos(a + 0.08) * 74} ${110 + Math.sin(a + 0.08) * 74} Z`, { fill: P.goldLight, 'fill-opacity': 0.25 }));
    }
  }
  // tassels hang behind the plaque
  const tassels = rank >= 7 ? [50, 75, 100] : rank >= 5 ? [52, 98] : rank >= 3 ? [75] : [];
  for (const tx of tassels) {
    out.push(line(tx, y1 - 4, tx, y1 + 10, { stroke: P.goldDeep, 'stroke-width': 2 }),
      circle(tx, y1 + 11, 4, { fill: rank >= 7 ? P.jadeLight : P.gold, ...ink(1) }),
      path(p`M${tx - 5} ${y1 + 14} L${tx + 5} ${y1 + 14} L${tx + 7} ${y1 + 24} L${tx - 7} ${y1 + 24} Z`, { fill: rank >= 5 ? P.vermilion : bodyC, ...ink(1.2) }));
  }
  // crest above the plaque
  if (rank === 1) out.push(rect(60, y0 - 10, 30, 12, { rx: 5, fill: frame, ...ink(1.8) }));
  if (rank >= 2) out.push(circle(75, y0 - 8, rank >= 4 ? 10 : 8, { fill: frame, ...ink(1.8) }));
  if (rank >= 3) out.push(cloud(52, y0 - 4, 0.55, frame, P.ink, 1.5), cloud(98, y0 - 4, 0.55, frame, P.ink, 1.5));
  if (rank >= 4) out.push(cloud(75, y0 - 14, rank >= 5 ? 1.05 : 0.85, frame, P.ink, 1.6));
  if (rank >= 5) out.push(circle(75, y0 - 30, 8, { fill: pic.rad([[0, '#ffffff'], [1, gem]], 0.4, 0.35, 0.7), ...ink(1.5) }));
  if (rank >= 6) {
    out.push(path(p`M75 ${y0 - 52} Q86 ${y0 - 40} 81 ${y0 - 32} Q75 ${y0 - 36} 69 ${y0 - 32} Q64 ${y0 - 40} 75 ${y0 - 52} Z`, { fill: P.vermilion, ...ink(1.4) }));
    out.push(path(p`M40 ${y0 + 2} Q26 ${y0 - 18} 40 ${y0 - 30} Q38 ${y0 - 16} 52 ${y0 - 10}`, { fill: 'none', ...ink(3.5, { stroke: darken(frameC, 0.2) }) }),
      path(p`M110 ${y0 + 2} Q124 ${y0 - 18} 110 ${y0 - 30} Q112 ${y0 - 16} 98 ${y0 - 10}`, { fill: 'none', ...ink(3.5, { stroke: darken(frameC, 0.2) }) }));
  }
  // the plaque: outer frame, coloured body, inner line
  const shape = (a: number) => p`M${x0 + a} ${y0 + 12 + a} Q${x0 + a} ${y0 + a} ${x0 + 12 + a} ${y0 + a} L${x1 - 12 - a} ${y0 + a} Q${x1 - a} ${y0 + a} ${x1 - a} ${y0 + 12 + a} L${x1 - a} ${y1 - 18 - a} L75 ${y1 - a} L${x0 + a} ${y1 - 18 - a} Z`;
  out.push(path(shape(0), { fill: frame, ...ink(2.5) }));
  // This inset is the visible width of the frame: 9 from rank 4 up, 7 below. The inner line keeps
  // 5 further in, at 14 or 12.
  out.push(path(shape(rank >= 4 ? 9 : 7), { fill: body, ...ink(1.6) }));
  if (rank >= 2) out.push(path(shape(rank >= 4 ? 14 : 12), { fill: 'none', stroke: rank >= 6 ? P.goldLight : lighten(frameC, 0.4), 'stroke-width': 1.6, 'stroke-opacity': 0.85 }));
  if (rank === 1) for (let k = 0; k < 5; k++) out.push(path(p`M${x0 + 12} ${y0 + 22 + k * 22} q30 ${4 - k} 70 0`, { fill: 'none', stroke: darken(bodyC, 0.3), 'stroke-opacity': 0.5, 'stroke-width': 1.4 }));
  // studs on the corners
  if (rank >= 3) for (const [sx, sy] of [[x0 + 8, y0 + 8], [x1 - 8, y0 + 8], [x0 + 8, y1 - 26], [x1 - 8, y1 - 26]]) out.push(circle(sx, sy, rank >= 5 ? 4 : 3, { fill: rank >= 5 ? P.goldLight : lighten(frameC, 0.3), ...ink(1) }));
  // the medallion with the rank's gem; pearls around it rise from rank 4
  out.push(circle(75, 110, 26, { fill: darken(bodyC, 0.25), stroke: frame, 'stroke-width': 4 }));
  // The count is twice the rank: 8, 10, 12 or 14. Subtracting a quarter turn puts the first pearl
  // at the top. The medallion's rim reaches radius 28, so pearls of radius 2.6 on a circle of 32
  // stay clear of it.
  if (rank >= 4) for (let k = 0; k < rank * 2; k++) {
    const a = (k / (rank * 2)) * Math.PI * 2 - Math.PI / 2;
    out.push(circle(75 + Math.cos(a) * 32, 110 + Math.sin(a) * 32, 2.6, { fill: rank >= 6 ? P.goldLight : X.silver, ...ink(0.8) }));
  }
  out.push(circle(75, 110, 15, { fill: pic.rad([[0, '#ffffff'], [0.35, lighten(gem, 0.2)], [1, darken(gem, 0.35)]], 0.38, 0.32, 0.75), ...ink(1.8) }));
  out.push(ellipse(70, 104, 5, 3, { fill: '#fff', 'fill-opacity': 0.7 }));
  if (rank >= 2) out.push(rect(54, 148, 42, 6, { rx: 3, fill: frame, ...ink(1) }));
  if (rank === 7) out.push(...[[x0 + 20, y0 + 24], [x1 - 20, y0 + 24]].map(([x, y]) => circle(x, y, 5, { fill: P.jadeLight, ...ink(1.2) })));
  void mix;
  return pic.add(...out).toString();
}
