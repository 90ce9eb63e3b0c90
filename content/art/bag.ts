// Pictures of the bag, the task list and the small pop-ups: the medicine cabinet with its shelves and
// drawer cells, the detail card with its pointer, the page arrow, the hanging task scroll with its
// slips and two stamps, the confirm panel, the unlock card, and the envelope and the letter paper.
// No words: the game writes them.
import type { ArtSource } from '../../tools/build-art';
import { palette as P } from './lib/svg';
import { circle, darken, ellipse, g, ink, lighten, line, mix, p, path, Pic, rect, rng } from './lib/pic';
import { cloud, X } from './lib/town';

/** Cloud scrolls in the four corners of a w x h frame, `inset` from its edges. */
function cornerClouds(w: number, h: number, inset: number, s: number, fill: string, stroke: string): string {
  return [[inset, inset], [w - inset, inset], [inset, h - inset], [w - inset, h - inset]]
    .map(([x, y]) => cloud(x, y, s, fill, stroke, 1.4)).join('');
}

/** A round brass stud. */
const stud = (pic: Pic, x: number, y: number, r: number) =>
  circle(x, y, r, { fill: pic.rad([[0, P.goldLight], [0.7, P.gold], [1, P.goldDeep]], 0.35, 0.35, 0.7), ...ink(1.2, { stroke: darken(P.goldDeep, 0.3) }) });

// ---- the bag ----

/** Grid of the drawers in the cabinet picture (pixels, y down), as the bag lays its entries out. */
const ROW_Y = [138, 286, 434, 582];
const COL_X = [145, 350, 555];

function cabinet(): string {
  const w = 700, h = 840;
  const pic = new Pic(w, h);
  const wood = pic.lin([[0, '#6b3a22'], [0.5, X.woodDark], [1, '#32180d']], [0, 0, 1, 1]);
  const lintel = pic.lin([[0, '#7a4a2a'], [1, '#4a2616']]);
  const back = pic.lin([[0, P.white], [0.5, P.paper], [1, P.paperDeep]]);
  const plank = pic.lin([[0, X.woodLight], [1, X.wood]]);
  const parts: string[] = [
    // the body, its shadow on the floor and the bracket feet
    ellipse(w / 2, h - 8, w / 2 - 30, 10, { fill: pic.rad([[0, P.ink, 0.4], [1, P.ink, 0]]) }),
    path(p`M40 ${h - 30} L60 ${h - 4} L110 ${h - 4} L120 ${h - 30} Z M${w - 40} ${h - 30} L${w - 60} ${h - 4} L${w - 110} ${h - 4} L${w - 120} ${h - 30} Z`, { fill: X.woodDark, ...ink(2) }),
    rect(6, 6, w - 12, h - 34, { rx: 26, fill: wood, ...ink(3) }),
    rect(18, 18, w - 36, h - 58, { rx: 18, fill: 'none', stroke: P.goldDeep, 'stroke-width': 2, 'stroke-opacity': 0.7 }),
    // the carved lintel the title hangs on
    rect(30, 26, w - 60, 52, { rx: 10, fill: lintel, ...ink(2) }),
    ...[110, 190, w - 190, w - 110].map((x) => cloud(x, 52, 0.9, 'none', P.goldLight, 1.6)),
    // the back of the shelves, paper-lined
    rect(32, 64, w - 64, 626, { rx: 8, fill: back, ...ink(2) }),
  ];
  // shelf planks under each row, and the posts between the columns
  for (const y of ROW_Y) {
    const py = y + 76;
    parts.push(rect(32, py - 2, w - 64, 14, { fill: plank, ...ink(1.6) }), rect(32, py + 12, w - 64, 5, { fill: P.ink, 'fill-opacity': 0.18 }));
  }
  for (const x of [247, 453]) parts.push(rect(x - 3, 70, 6, 600, { fill: P.paperShade, 'fill-opacity': 0.7 }));
  // faint drawer outlines behind the cells, so an empty shelf still reads as a cabinet
  for (const y of ROW_Y) for (const x of COL_X) parts.push(rect(x - 74, y - 64, 148, 128, { rx: 10, fill: P.paperShade, 'fill-opacity': 0.28 }));
  // the base: a long drawer with its brass lock plate between the page arrows
  parts.push(
    rect(32, 700, w - 64, 96, { rx: 10, fill: pic.lin([[0, X.wood], [1, X.woodDark]]), ...ink(2) }),
    rect(44, 710, w - 88, 76, { rx: 8, fill: 'none', stroke: P.goldDeep, 'stroke-width': 1.6, 'stroke-opacity': 0.8 }),
    path(p`M${w / 2 - 54} 718 L${w / 2 + 54} 718 Q${w / 2 + 66} 748 ${w / 2 + 54} 778 L${w / 2 - 54} 778 Q${w / 2 - 66} 748 ${w / 2 - 54} 718 Z`, { fill: pic.lin([[0, P.goldLight], [1, P.goldDeep]]), ...ink(1.8) }),
    circle(w / 2, 744, 7, { fill: X.woodDark }), path(p`M${w / 2 - 3} 748 L${w / 2 + 3} 748 L${w / 2 + 5} 764 L${w / 2 - 5} 764 Z`, { fill: X.woodDark }),
    stud(pic, w / 2 - 40, 748, 4), stud(pic, w / 2 + 40, 748, 4),
    ...[[22, 22], [w - 22, 22], [22, h - 50], [w - 22, h - 50]].map(([x, y]) => stud(pic, x, y, 7)),
  );
  return pic.add(...parts).toString();
}

/** One drawer cell: a sunken tray with a wooden rim and brass corners. */
function cell(): string {
  const s = 124;
  const pic = new Pic(s, s);
  pic.add(
    rect(4, 6, s - 8, s - 8, { rx: 16, fill: P.ink, 'fill-opacity': 0.25 }),
    rect(3, 3, s - 8, s - 8, { rx: 16, fill: pic.lin([[0, X.woodLight], [1, X.wood]]), ...ink(2) }),
    rect(13, 13, s - 28, s - 28, { rx: 10, fill: pic.rad([[0, P.white], [0.7, P.paper], [1, P.paperShade]], 0.5, 0.45, 0.7), ...ink(1.4, { stroke: darken(X.wood, 0.3) }) }),
    // the tray's inner shade along its top edge
    rect(15, 15, s - 32, 10, { rx: 5, fill: P.ink, 'fill-opacity': 0.08 }),
    ...[[12, 12], [s - 17, 12], [12, s - 17], [s - 17, s - 17]].map(([x, y]) => stud(pic, x, y, 4)),
  );
  return pic.toString();
}

/** The detail card with its pointer at the top left (the bag mirrors it for the right column). */
function detail(): string {
  const w = 380, h = 270, tail = 28, tx = 50, r = 18;
  const pic = new Pic(w, h);
  const top = tail, bottom = h - 6;
  const outline = p`M${r + 2} ${top} L${tx - 16} ${top} L${tx} 2 L${tx + 16} ${top} L${w - r - 2} ${top} Q${w - 2} ${top} ${w - 2} ${top + r} L${w - 2} ${bottom - r} Q${w - 2} ${bottom} ${w - r - 2} ${bottom} L${r + 2} ${bottom} Q2 ${bottom} 2 ${bottom - r} L2 ${top + r} Q2 ${top} ${r + 2} ${top} Z`;
  pic.add(
    g({ filter: pic.shadow(4, 4, 0.4) }, path(outline, { fill: pic.lin([[0, P.white], [1, P.paper]]), stroke: P.vermilionDeep, 'stroke-width': 3.5, 'stroke-linejoin': 'round' })),
    rect(12, top + 10, w - 24, bottom - top - 20, { rx: 12, fill: 'none', stroke: P.gold, 'stroke-width': 1.6 }),
    line(40, top + 94, w - 40, top + 94, { stroke: P.goldDeep, 'stroke-width': 1.2, 'stroke-opacity': 0.6 }),
    cloud(w - 34, top + 26, 0.6, 'none', P.goldDeep, 1.2), cloud(34, bottom - 22, 0.6, 'none', P.goldDeep, 1.2),
  );
  return pic.toString();
}

/** The page arrow: a jade disc with a gold rim and a chevron to the right. */
function arrow(): string {
  const s = 96, c = s / 2;
  const pic = new Pic(s, s);
  pic.add(
    circle(c, c + 3, c - 6, { fill: P.ink, 'fill-opacity': 0.3 }),
    circle(c, c, c - 6, { fill: pic.rad([[0, P.jadeLight], [0.7, P.jade], [1, P.jadeDeep]], 0.4, 0.35, 0.75), stroke: P.gold, 'stroke-width': 5 }),
    circle(c, c, c - 13, { fill: 'none', stroke: P.goldLight, 'stroke-width': 1.5, 'stroke-opacity': 0.7 }),
    path(p`M${c - 8} ${c - 20} L${c + 14} ${c} L${c - 8} ${c + 20}`, { fill: 'none', stroke: P.white, 'stroke-width': 9, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  );
  return pic.toString();
}

// ---- the task list ----

function roller(pic: Pic, y: number, w: number): string {
  const rod = pic.lin([[0, X.woodLight], [0.5, X.wood], [1, X.woodDark]]);
  return rect(30, y, w - 60, 26, { rx: 13, fill: rod, ...ink(2) }) +
    [14, w - 14].map((x) => ellipse(x, y + 13, 16, 18, { fill: pic.rad([[0, P.goldLight], [0.7, P.gold], [1, P.goldDeep]], 0.4, 0.35, 0.7), ...ink(1.8) })).join('');
}

function brocade(pic: Pic, x: number, y: number, w: number, h: number): string {
  let dots = '';
  for (let i = 0; i < Math.floor(w / 40); i++) dots += cloud(x + 28 + i * 40, y + h / 2, 0.55, 'none', P.goldLight, 1.1);
  return rect(x, y, w, h, { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(1.8) }) + dots +
    line(x, y + 5, x + w, y + 5, { stroke: P.gold, 'stroke-width': 2 }) + line(x, y + h - 5, x + w, y + h - 5, { stroke: P.gold, 'stroke-width': 2 });
}

function scroll(): string {
  const w = 680, h = 960;
  const pic = new Pic(w, h);
  const paper = pic.lin([[0, P.white], [0.4, P.paper], [1, P.paperDeep]]);
  pic.add(
    rect(44, 20, w - 88, h - 40, { fill: P.ink, 'fill-opacity': 0.25, filter: pic.blur(6) }),
    brocade(pic, 40, 22, w - 80, 126),
    rect(40, 148, w - 80, h - 230, { fill: paper, ...ink(2) }),
    rect(58, 160, w - 116, h - 254, { fill: 'none', stroke: P.goldDeep, 'stroke-width': 1.6, 'stroke-opacity': 0.55 }),
    brocade(pic, 40, h - 82, w - 80, 52),
    roller(pic, 8, w),
    roller(pic, h - 36, w),
  );
  return pic.toString();
}

/** A task slip: cream paper with a vermilion edge on the left and a faint rule. */
function slip(): string {
  const w = 560, h = 128;
  const pic = new Pic(w, h);
  pic.add(
    rect(4, 6, w - 8, h - 8, { rx: 14, fill: P.ink, 'fill-opacity': 0.18 }),
    rect(2, 2, w - 8, h - 8, { rx: 14, fill: pic.lin([[0, P.white], [1, P.paper]]), stroke: P.paperShade, 'stroke-width': 2.5 }),
    path(p`M16 2 L30 2 L30 ${h - 6} L16 ${h - 6} Q2 ${h - 6} 2 ${h - 20} L2 16 Q2 2 16 2 Z`, { fill: P.vermilion }),
    line(44, h / 2 - 2, w - 150, h / 2 - 2, { stroke: P.paperShade, 'stroke-width': 1.5, 'stroke-dasharray': '6 6' }),
  );
  return pic.toString();
}

/** The finished stamp: a vermilion seal with a worn rim. */
function markOver(): string {
  const s = 104, c = s / 2;
  const pic = new Pic(s, s);
  const r = rng(17);
  let worn = '';
  for (let i = 0; i < 14; i++) {
    const a = r() * Math.PI * 2, d = c - 8 - r() * 4;
    worn += circle(c + Math.cos(a) * d, c + Math.sin(a) * d, 1.5 + r() * 2.5, { fill: P.white, 'fill-opacity': 0.55 });
  }
  pic.add(g({ transform: `rotate(-12 ${c} ${c})` },
    circle(c, c, c - 4, { fill: P.vermilion, 'fill-opacity': 0.92 }),
    circle(c, c, c - 11, { fill: 'none', stroke: P.white, 'stroke-width': 2.5, 'stroke-opacity': 0.85 }),
    circle(c, c, c - 17, { fill: 'none', stroke: P.white, 'stroke-width': 1.2, 'stroke-opacity': 0.6 }),
    worn));
  return pic.toString();
}

/** The in-progress stamp: an open brush circle in jade ink. */
function markDoing(): string {
  const s = 104, c = s / 2, R = c - 10;
  const pic = new Pic(s, s);
  const arc = (a0: number, a1: number, wd: number, o: number) => path(
    p`M${c + Math.cos(a0) * R} ${c + Math.sin(a0) * R} A${R} ${R} 0 1 1 ${c + Math.cos(a1) * R} ${c + Math.sin(a1) * R}`,
    { fill: 'none', stroke: P.jadeDeep, 'stroke-width': wd, 'stroke-linecap': 'round', 'stroke-opacity': o });
  pic.add(
    circle(c, c, R, { fill: P.jadeLight, 'fill-opacity': 0.22 }),
    arc(-1.2, 4.1, 7, 0.85),
    arc(-1.0, 3.6, 2.5, 0.5),
  );
  return pic.toString();
}

// ---- pop-ups ----

function dialogPanel(): string {
  const w = 600, h = 420;
  const pic = new Pic(w, h);
  pic.add(
    g({ filter: pic.shadow(6, 6, 0.4) }, rect(8, 6, w - 16, h - 20, { rx: 26, fill: pic.lin([[0, P.white], [1, P.paperDeep]]), stroke: P.vermilionDeep, 'stroke-width': 6 })),
    rect(24, 22, w - 48, h - 52, { rx: 16, fill: 'none', stroke: P.gold, 'stroke-width': 2 }),
    cornerClouds(w, h - 14, 48, 0.8, 'none', P.goldDeep),
    // the rule under the title, with a lozenge in its middle
    line(150, 100, w / 2 - 16, 100, { stroke: P.goldDeep, 'stroke-width': 1.6 }),
    line(w / 2 + 16, 100, w - 150, 100, { stroke: P.goldDeep, 'stroke-width': 1.6 }),
    path(p`M${w / 2} 92 L${w / 2 + 8} 100 L${w / 2} 108 L${w / 2 - 8} 100 Z`, { fill: P.vermilion }),
  );
  return pic.toString();
}

/** The unlock card: vermilion lacquer in a gold frame, the portrait window and the name plaque. */
function notice(): string {
  const w = 560, h = 640;
  const pic = new Pic(w, h);
  const lacquer = pic.rad([[0, lighten(P.vermilion, 0.12)], [0.7, P.vermilion], [1, P.vermilionDeep]], 0.5, 0.4, 0.8);
  const goldFrame = pic.lin([[0, P.goldLight], [0.5, P.gold], [1, P.goldDeep]], [0, 0, 1, 1]);
  const rays: string[] = [];
  for (let k = 0; k < 16; k++) {
    const a = (k / 16) * Math.PI * 2, cx = 280, cy = 268;
    rays.push(path(p`M${cx} ${cy} L${cx + Math.cos(a - 0.08) * 260} ${cy + Math.sin(a - 0.08) * 260} L${cx + Math.cos(a + 0.08) * 260} ${cy + Math.sin(a + 0.08) * 260} Z`, { fill: P.goldLight, 'fill-opacity': 0.13 }));
  }
  pic.add(
    g({ filter: pic.shadow(6, 7, 0.45) }, rect(10, 10, w - 20, h - 24, { rx: 30, fill: lacquer, stroke: goldFrame, 'stroke-width': 10 })),
    g({ 'clip-path': pic.clip(rect(20, 20, w - 40, h - 44, { rx: 24 })) }, ...rays),
    rect(30, 30, w - 60, h - 64, { rx: 20, fill: 'none', stroke: P.goldLight, 'stroke-width': 2, 'stroke-opacity': 0.8 }),
    cornerClouds(w, h - 14, 58, 1, 'none', P.goldLight),
    // the banner of the title
    path('M110 44 L450 44 L430 74 L450 104 L110 104 L130 74 Z', { fill: P.vermilionDeep, stroke: P.gold, 'stroke-width': 3, 'stroke-linejoin': 'round' }),
    // the portrait window
    rect(174, 162, 212, 212, { rx: 18, fill: goldFrame, ...ink(2) }),
    rect(184, 172, 192, 192, { rx: 12, fill: P.paper, ...ink(1.5) }),
    // the name plaque
    rect(92, 384, 376, 124, { rx: 18, fill: pic.lin([[0, P.white], [1, P.paper]]), stroke: P.gold, 'stroke-width': 4 }),
    line(150, 444, 410, 444, { stroke: P.goldDeep, 'stroke-width': 1.2, 'stroke-opacity': 0.5 }),
  );
  return pic.toString();
}

/** A traditional upright envelope: kraft paper, the red strip for the address, a seal on the flap. */
function envelope(): string {
  const w = 300, h = 440;
  const pic = new Pic(w, h);
  const kraft = pic.lin([[0, mix(P.paperShade, P.umber, 0.2)], [1, mix(P.paperShade, P.umber, 0.5)]], [0, 0, 1, 1]);
  const r = rng(5);
  let specks = '';
  for (let i = 0; i < 40; i++) specks += circle(16 + r() * (w - 32), 40 + r() * (h - 70), 0.8 + r() * 1.4, { fill: P.umber, 'fill-opacity': 0.25 });
  pic.add(
    g({ filter: pic.shadow(5, 5, 0.45) }, rect(10, 8, w - 20, h - 22, { rx: 6, fill: kraft, ...ink(2.2) })),
    specks,
    // the top flap and its fold
    path(p`M10 14 L${w - 10} 14 L${w - 10} 60 L10 60 Z`, { fill: mix(P.paperShade, P.umber, 0.4), ...ink(1.6) }),
    // the address strip
    rect(w / 2 - 46, 84, 92, 300, { fill: mix(P.vermilion, P.paper, 0.45), stroke: P.vermilionDeep, 'stroke-width': 2 }),
    rect(w / 2 - 38, 92, 76, 284, { fill: 'none', stroke: P.vermilionDeep, 'stroke-width': 1, 'stroke-opacity': 0.6 }),
    // a seal across the flap, a thumb smudge, a crease from the peddler's pack
    g({ transform: `rotate(-8 ${w / 2} 60)` }, rect(w / 2 - 20, 40, 40, 40, { rx: 5, fill: P.vermilion, 'fill-opacity': 0.92 }),
      rect(w / 2 - 13, 47, 26, 26, { fill: 'none', stroke: P.white, 'stroke-width': 2, 'stroke-opacity': 0.8 })),
    ellipse(60, 360, 22, 14, { fill: P.inkSoft, 'fill-opacity': 0.12, transform: 'rotate(-20 60 360)' }),
    path(p`M12 ${h * 0.62} Q${w / 2} ${h * 0.6} ${w - 12} ${h * 0.64}`, { fill: 'none', stroke: P.white, 'stroke-width': 2, 'stroke-opacity': 0.5 }),
    path(p`M12 ${h * 0.62 + 2} Q${w / 2} ${h * 0.6 + 2} ${w - 12} ${h * 0.64 + 2}`, { fill: 'none', stroke: P.inkWash, 'stroke-width': 1, 'stroke-opacity': 0.35 }),
  );
  return pic.toString();
}

/**
 * The letter paper: aged, creased from being folded small, red-ruled in columns of 40 px (the text
 * columns sit between the rules), with a torn corner, an ink blot and a water stain.
 */
function letterPaper(): string {
  const w = 560, h = 800;
  const pic = new Pic(w, h);
  const paper = pic.rad([[0, P.white], [0.6, P.paper], [1, mix(P.paperDeep, P.paperShade, 0.5)]], 0.45, 0.4, 0.85);
  const edge = p`M8 10 L${w - 60} 8 L${w - 44} 22 L${w - 30} 16 L${w - 22} 34 L${w - 8} 40 L${w - 10} ${h - 12} L12 ${h - 8} L6 ${h / 2} Z`;
  const rules: string[] = [];
  for (let k = 0; k <= 12; k++) {
    const x = 520 - k * 40;
    rules.push(line(x, 44, x, h - 40, { stroke: P.vermilion, 'stroke-width': 1.2, 'stroke-opacity': 0.45 }));
  }
  pic.add(
    g({ filter: pic.shadow(6, 8, 0.45) }, path(edge, { fill: paper, stroke: P.paperShade, 'stroke-width': 2 })),
    line(40, 44, 520, 44, { stroke: P.vermilion, 'stroke-width': 1.6, 'stroke-opacity': 0.5 }),
    line(40, h - 40, 520, h - 40, { stroke: P.vermilion, 'stroke-width': 1.6, 'stroke-opacity': 0.5 }),
    ...rules,
    // folds: a light ridge with its shade beside it
    line(10, h / 2, w - 10, h / 2, { stroke: P.white, 'stroke-width': 3, 'stroke-opacity': 0.6 }),
    line(10, h / 2 + 3, w - 10, h / 2 + 3, { stroke: P.inkWash, 'stroke-width': 1.2, 'stroke-opacity': 0.3 }),
    line(w / 2, 10, w / 2, h - 10, { stroke: P.white, 'stroke-width': 3, 'stroke-opacity': 0.5 }),
    line(w / 2 + 3, 10, w / 2 + 3, h - 10, { stroke: P.inkWash, 'stroke-width': 1.2, 'stroke-opacity': 0.25 }),
    // a water stain and an ink blot where the brush rested
    circle(150, 620, 58, { fill: 'none', stroke: P.umber, 'stroke-width': 3, 'stroke-opacity': 0.14 }),
    circle(150, 620, 56, { fill: P.paperShade, 'fill-opacity': 0.18 }),
    path('M468 708 q10 -14 22 -4 q12 6 4 18 q-6 12 -20 6 q-14 -6 -6 -20 Z', { fill: P.ink, 'fill-opacity': 0.75 }),
    circle(502, 700, 3, { fill: P.ink, 'fill-opacity': 0.7 }), circle(460, 724, 2, { fill: P.ink, 'fill-opacity': 0.6 }),
  );
  return pic.toString();
}

export default {
  bundle: 'subResGame',
  pictures: {
    'Textures/bag/cabinet': cabinet(),
    'Textures/bag/cell': cell(),
    'Textures/bag/detail': detail(),
    'Textures/bag/arrow': arrow(),
    'Textures/task/scroll': scroll(),
    'Textures/task/slip': slip(),
    'Textures/task/mark_over': markOver(),
    'Textures/task/mark_doing': markDoing(),
    'Textures/dialog/panel': dialogPanel(),
    'Textures/dialog/notice': notice(),
    'Textures/dialog/envelope': envelope(),
    'Textures/dialog/letter': letterPaper(),
  },
} satisfies ArtSource;
