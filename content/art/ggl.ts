// Pictures of the scratch-card house: the shop behind its counter, the poster of its ticket, and
// for the ticket view the counter top, the paper ticket with its printed frames, the silver foil,
// the bonus's banner, side shutters and pull tab, and the gold ingot of the frenzy. Places come
// from the lottery's layout table, so printed frames and the game's labels meet.
import type { ArtSource } from '../../tools/build-art';
import {
  BONUS_PLATE, boxPx, CARD, CELL, CELL_FRAMES, COUNTER_TOP, COVER, HEAD, HINT_X, POSTER, screenPx, SHUTTER,
} from '../../src/game/activities/ggl/gglLayout';
import { GGL } from '../../src/game/activities/ggl/gglPictures';
import { palette as P } from './lib/svg';
import { circle, darken, ellipse, g, ink, lighten, line, mix, p, path, Pic, rect, rng } from './lib/pic';
import { abacus, coinHeap, counter, couplet, eave, hangingLantern, pillar, planks, shelf, silkBoard } from './lib/shop';
import { cloud, coin, ingot, X } from './lib/town';

const W = 750, H = 1334;
const TICKET_PAPER = mix(P.paper, P.white, 0.45);

/** The back wall of the house, its pillars, shelves and lanterns, and the counter in front. */
function houseBackdrop(): string {
  const pic = new Pic(W, H);
  const [, top] = screenPx(0, COUNTER_TOP);
  const [, posterTop] = screenPx(0, POSTER.y + POSTER.h / 2);
  const wall = pic.lin([[0, lighten(P.paperDeep, 0.1)], [0.6, P.paperDeep], [1, P.paperShade]]);
  pic.add(
    rect(0, 0, W, H, { fill: wall }),
    // plaster seams and a wainscot of wood behind the counter
    ...[250, 500].map((x) => line(x, 120, x, top, { stroke: P.inkWash, 'stroke-opacity': 0.12, 'stroke-width': 3 })),
    planks(pic, 0, top - 150, W, 150, 30, 5, X.woodLight),
    silkBoard(pic, 375 - POSTER.w / 2 - 40, posterTop - 36, POSTER.w + 80, POSTER.h + 72),
    couplet(pic, 66, 300, 56, 360, 3), couplet(pic, W - 122, 300, 56, 360, 8),
    shelf(pic, 46, 740, 92, 'ingots'), shelf(pic, W - 138, 740, 92, 'jar'), shelf(pic, 46, 900, 92, 'tree'), shelf(pic, W - 138, 900, 92, 'ingots'),
    pillar(pic, 22, 90, top, 44), pillar(pic, W - 22, 90, top, 44),
    eave(pic, W, 58),
    hangingLantern(pic, 110, 110, 178, 26), hangingLantern(pic, W - 110, 110, 178, 26),
    counter(pic, W, top, H),
    abacus(pic, 60, top - 30, 150, 44),
    coinHeap(pic, W - 120, top + 6, 4),
  );
  return pic.toString();
}

/** A printed border: an outer band, a thin gold line and clouds in the corners. */
function printedBorder(pic: Pic, w: number, h: number, band: string, inset = 8): string {
  const corners = [[inset + 30, inset + 26], [w - inset - 30, inset + 26], [inset + 30, h - inset - 26], [w - inset - 30, h - inset - 26]];
  return rect(inset / 2 + 2, inset / 2 + 2, w - inset - 4, h - inset - 4, { rx: 16, fill: 'none', stroke: band, 'stroke-width': inset + 2 }) +
    rect(inset + 10, inset + 10, w - 2 * inset - 20, h - 2 * inset - 20, { rx: 10, fill: 'none', stroke: P.gold, 'stroke-width': 2 }) +
    corners.map(([x, y]) => cloud(x, y, 0.7, P.goldLight, darken(P.goldDeep, 0.1), 1.2)).join('');
}

/** The paper under the print: cream with faint fibres and a worn edge. */
function paper(pic: Pic, w: number, h: number, seed: number): string {
  const r = rng(seed);
  let fibres = '';
  for (let k = 0; k < 80; k++) {
    const x = r() * w, y = r() * h, l = 6 + r() * 18, a = r() * Math.PI;
    fibres += line(x, y, x + Math.cos(a) * l, y + Math.sin(a) * l, { stroke: P.inkWash, 'stroke-opacity': 0.06 + r() * 0.06, 'stroke-width': 1 });
  }
  return rect(1, 1, w - 2, h - 2, { rx: 18, fill: pic.lin([[0, TICKET_PAPER], [1, lighten(P.paperDeep, 0.2)]]), ...ink(2) }) + fibres;
}

/** The ticket: paper, printed border, the title band, the ring of the winning number and ten cell frames. */
function ticket(): string {
  const pic = new Pic(CARD.w, CARD.h);
  const at = (x: number, y: number) => boxPx(CARD, x, y);
  const [hx, hy] = at(HEAD.x, HEAD.y);
  const [, coverTop] = at(0, COVER.y + COVER.h / 2);
  const band = pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]);
  let cells = '';
  for (const [cx, cy] of CELL_FRAMES) {
    const [x, y] = at(cx - CELL.w / 2, cy + CELL.h / 2);
    cells += rect(x, y, CELL.w, CELL.h, { rx: 12, fill: lighten(P.paperDeep, 0.45), stroke: mix(P.vermilion, P.paperDeep, 0.45), 'stroke-width': 2 }) +
      line(x + CELL.w / 2 + (CELL.numberDx + CELL.prizeDx) / 2, y + 12, x + CELL.w / 2 + (CELL.numberDx + CELL.prizeDx) / 2, y + CELL.h - 12, { stroke: mix(P.vermilion, P.paperDeep, 0.6), 'stroke-width': 1.5, 'stroke-dasharray': '4 4' });
  }
  const strip = (x: number) => rect(x - 18, at(0, SHUTTER.y + SHUTTER.h / 2)[1] - 10, 36, SHUTTER.h + 20, { rx: 8, fill: mix(P.vermilion, TICKET_PAPER, 0.82), stroke: mix(P.vermilion, P.paperDeep, 0.5), 'stroke-width': 1.5 });
  pic.add(
    paper(pic, CARD.w, CARD.h, 9),
    rect(20, 18, CARD.w - 40, 70, { rx: 10, fill: band, ...ink(1.6) }),
    ...[70, CARD.w - 70].map((x) => coin(pic, x, 53, 20)),
    line(110, 78, CARD.w - 110, 78, { stroke: P.goldLight, 'stroke-width': 1.5, 'stroke-opacity': 0.7 }),
    printedBorder(pic, CARD.w, CARD.h, P.vermilionDeep),
    strip(boxPx(CARD, -HINT_X, 0)[0]), strip(boxPx(CARD, HINT_X, 0)[0]),
    // the ring of the winning number, a rosette of gold
    circle(hx, hy, HEAD.ring + 8, { fill: 'none', stroke: P.gold, 'stroke-width': 3, 'stroke-dasharray': '2 6', 'stroke-linecap': 'round' }),
    circle(hx, hy, HEAD.ring, { fill: lighten(P.goldLight, 0.55), stroke: P.goldDeep, 'stroke-width': 3 }),
    line(60, coverTop - 40, CARD.w - 60, coverTop - 40, { stroke: P.gold, 'stroke-width': 1.5, 'stroke-opacity': 0.6 }),
    cells,
    // the plate of the bonus at the foot, and a serial row of dots
    rect(at(-BONUS_PLATE.w / 2 - 10, 0)[0], at(0, BONUS_PLATE.y + BONUS_PLATE.h / 2 + 8)[1], BONUS_PLATE.w + 20, BONUS_PLATE.h + 16, { rx: 14, fill: 'none', stroke: P.gold, 'stroke-width': 1.5 }),
  );
  return pic.toString();
}

/** The silver foil: brushed metal with a diamond lattice of tiny coins and a round seal in the middle. */
function foil(): string {
  const { w, h } = COVER;
  const pic = new Pic(w, h);
  const metal = pic.lin([[0, lighten(P.silverLight, 0.35)], [0.45, P.silverLight], [0.55, lighten(P.silverLight, 0.2)], [1, darken(P.silverLight, 0.12)]], [0, 0, 1, 1]);
  const clip = pic.clip(rect(0, 0, w, h, { rx: 18 }));
  let lattice = '';
  for (let k = -h; k < w + h; k += 36) {
    lattice += line(k, 0, k + h, h, { stroke: '#ffffff', 'stroke-opacity': 0.35, 'stroke-width': 1.5 }) +
      line(k + h, 0, k, h, { stroke: P.silverDeep, 'stroke-opacity': 0.3, 'stroke-width': 1.5 });
  }
  let marks = '';
  for (let y = 18; y < h; y += 36) for (let x = (y / 36) % 2 ? 18 : 36; x < w; x += 36) marks += circle(x, y, 3, { fill: P.silverDeep, 'fill-opacity': 0.35 });
  pic.add(
    rect(0, 0, w, h, { rx: 18, fill: metal }),
    g({ 'clip-path': clip }, lattice, marks),
    // the seal behind the game's words
    ellipse(w / 2, h / 2, 170, 62, { fill: lighten(P.silverLight, 0.4), stroke: P.silverDeep, 'stroke-width': 3 }),
    ellipse(w / 2, h / 2, 158, 52, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2, 'stroke-opacity': 0.8 }),
    rect(2, 2, w - 4, h - 4, { rx: 17, fill: 'none', stroke: P.silverDeep, 'stroke-width': 3 }),
  );
  return pic.toString();
}

/** The counter top under the ticket: planks, a felt mat with a gold edge, the ticket's shadow and coins. */
function table(): string {
  const pic = new Pic(W, H);
  const [cx, cy] = screenPx(CARD.x, CARD.y);
  pic.add(
    planks(pic, 0, 0, W, H, 74, 21, X.wood),
    rect(18, cy - CARD.h / 2 - 40, W - 36, CARD.h + 80, { rx: 22, fill: pic.rad([[0, lighten(P.vermilionDeep, 0.12)], [1, darken(P.vermilionDeep, 0.25)]], 0.5, 0.45, 0.75), ...ink(2.5) }),
    rect(30, cy - CARD.h / 2 - 28, W - 60, CARD.h + 56, { rx: 16, fill: 'none', stroke: P.gold, 'stroke-width': 2.5 }),
    rect(cx - CARD.w / 2 + 6, cy - CARD.h / 2 + 12, CARD.w, CARD.h, { rx: 18, fill: P.ink, 'fill-opacity': 0.35, filter: pic.blur(8) }),
    // the counter's things lie above the ticket, clear of the buttons under it
    coinHeap(pic, 80, 110, 7), abacus(pic, 170, 70, 150, 48),
  );
  return pic.toString();
}

/** The bonus's banner: a lacquered board with gold rims and clouds, room for the words in the middle. */
function banner(w: number, h: number): string {
  const pic = new Pic(w, h);
  pic.add(
    path(p`M14 6 L${w - 14} 6 L${w - 2} ${h / 2} L${w - 14} ${h - 6} L14 ${h - 6} L2 ${h / 2} Z`, { fill: pic.lin([[0, P.vermilion], [1, darken(P.vermilionDeep, 0.2)]]), ...ink(2.5) }),
    path(p`M22 14 L${w - 22} 14 L${w - 12} ${h / 2} L${w - 22} ${h - 14} L22 ${h - 14} L12 ${h / 2} Z`, { fill: 'none', stroke: P.goldLight, 'stroke-width': 2.5 }),
    cloud(40, h / 2, 0.8, P.goldLight, P.goldDeep, 1.2), cloud(w - 40, h / 2, 0.8, P.goldLight, P.goldDeep, 1.2),
  );
  return pic.toString();
}

/** A side shutter: lacquer with gold studs and a gold lozenge where the game writes on it. */
function shutter(): string {
  const { w, h } = SHUTTER;
  const pic = new Pic(w, h);
  let studs = '';
  for (const y of [22, h - 22]) for (const x of [20, w - 20]) studs += circle(x, y, 5, { fill: P.goldLight, ...ink(1.2, { stroke: P.goldDeep }) });
  pic.add(
    rect(2, 2, w - 4, h - 4, { rx: 12, fill: pic.lin([[0, P.vermilion], [0.5, P.vermilionDeep], [1, darken(P.vermilionDeep, 0.25)]], [0, 0, 1, 0]), ...ink(2.5) }),
    rect(10, 10, w - 20, h - 20, { rx: 8, fill: 'none', stroke: P.gold, 'stroke-width': 2.5 }),
    ...[0.3, 0.7].map((t) => line(14, h * t, w - 14, h * t, { stroke: P.gold, 'stroke-width': 1.5, 'stroke-opacity': 0.6 })),
    studs,
  );
  return pic.toString();
}

/** The pull tab: a gold plate with an arrow pointing up over the words. */
function handle(): string {
  const w = 100, h = 64;
  const pic = new Pic(w, h);
  pic.add(
    rect(2, 2, w - 4, h - 4, { rx: 20, fill: pic.lin([[0, lighten(P.goldLight, 0.3)], [1, P.goldLight]]), ...ink(2.5, { stroke: P.goldDeep }) }),
    rect(8, 6, w - 16, 10, { rx: 5, fill: '#ffffff', 'fill-opacity': 0.4 }),
  );
  return pic.toString();
}

function bigIngot(w: number, h: number): string {
  const pic = new Pic(w, h);
  return pic.add(ingot(pic, w / 2, h * 0.55, w * 0.92)).toString();
}

export default {
  bundle: 'subResGame',
  pictures: {
    [GGL.house]: houseBackdrop(),
    [GGL.poster]: ticketPoster(),
    [GGL.ticket]: ticket(),
    [GGL.foil]: foil(),
    [GGL.table]: table(),
    [GGL.banner]: banner(440, 84),
    [GGL.shutter]: shutter(),
    [GGL.handle]: handle(),
    [GGL.ingot]: bigIngot(160, 110),
    [GGL.thrown]: bigIngot(80, 56),
  },
} satisfies ArtSource;

/** The poster of the house's ticket: the same paper and border, a title band and a foil swatch. */
function ticketPoster(): string {
  const { w, h } = POSTER;
  const pic = new Pic(w, h);
  const band = pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]);
  pic.add(
    // the cords it hangs by
    line(60, 0, 90, 30, { stroke: P.ink, 'stroke-width': 2 }), line(w - 60, 0, w - 90, 30, { stroke: P.ink, 'stroke-width': 2 }),
    paper(pic, w, h, 13),
    rect(18, 18, w - 36, 76, { rx: 10, fill: band, ...ink(1.6) }),
    printedBorder(pic, w, h, P.vermilionDeep),
    rect(70, 250, w - 140, 150, { rx: 14, fill: pic.lin([[0, lighten(P.silverLight, 0.3)], [1, darken(P.silverLight, 0.1)]], [0, 0, 1, 1]), stroke: P.silverDeep, 'stroke-width': 3 }),
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((k) => line(80 + k * 36, 256, 110 + k * 36, 394, { stroke: '#ffffff', 'stroke-opacity': 0.35, 'stroke-width': 2 })),
    // the price tag under the swatch
    rect(w / 2 - 110, 420, 220, 70, { rx: 12, fill: lighten(P.goldLight, 0.5), ...ink(2, { stroke: P.goldDeep }) }),
    coin(pic, w / 2 - 80, 455, 20),
  );
  return pic.toString();
}
