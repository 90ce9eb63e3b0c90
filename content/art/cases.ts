// Pictures of the case selection under Textures/cases/: the archive's shelves of bound case files
// and scrolls, and the two case folders, each with a cover ornament for its story (a village gate
// at dawn; a shrine roof under the moon). The titles and synopses are the game's labels.
import type { ArtSource } from '../../tools/build-art';
import { CASE_PICTURES, FILE_H, FILE_W, FILE_Y } from '../../src/game/cases/caseShelf';
import { palette as P } from './lib/svg';
import { circle, darken, g, ink, lighten, line, mix, p, path, Pic, rect, rng } from './lib/pic';
import { pillar } from './lib/shop';

const W = 750, H = 1334;

/** Bound files and scrolls standing on a board between x0 and x1, their feet on y. */
function books(x0: number, x1: number, y: number, seed: number): string {
  const r = rng(seed);
  let out = '', x = x0;
  while (x < x1 - 30) {
    const scroll = r() < 0.3;
    const w = scroll ? 34 : 26 + r() * 22, h = scroll ? 34 : 90 + r() * 50;
    const c = [P.indigo, P.vermilionDeep, P.jadeDeep, P.umber, P.goldDeep][Math.floor(r() * 5)];
    if (scroll) {
      out += circle(x + 17, y - 17, 16, { fill: P.paperDeep, ...ink(2) }) + circle(x + 17, y - 17, 6, { fill: P.woodLight, ...ink(1.5) });
    } else {
      out += rect(x, y - h, w, h, { rx: 3, fill: c, ...ink(2) }) + rect(x + 4, y - h + 14, w - 8, 22, { fill: P.paper, 'fill-opacity': 0.85 });
    }
    x += w + 4 + r() * 6;
  }
  return out;
}

function shelf(): string {
  const pic = new Pic(W, H);
  const wood = pic.lin([[0, P.woodLight], [1, P.woodDark]], [0, 0, 1, 0]);
  const boards = [200, 420, 640, 860, 1080, 1280];
  return pic.add(
    rect(0, 0, W, H, { fill: pic.lin([[0, lighten(P.wood, 0.1)], [1, darken(P.wood, 0.25)]]) }),
    ...boards.map((y, i) => books(70, W - 70, y, 11 + i)),
    ...boards.map((y) => rect(40, y, W - 80, 22, { fill: wood, ...ink(2.5) })),
    pillar(pic, 30, 0, H, 44), pillar(pic, W - 30, 0, H, 44),
    // the files lie on lecterns: a soft light on the paper
    ...FILE_Y.map((y) => rect(W / 2 - FILE_W / 2 - 20, H / 2 - y - FILE_H / 2 - 20, FILE_W + 40, FILE_H + 40, { rx: 28, fill: P.paperShade, 'fill-opacity': 0.35 })),
  ).toString();
}

/** A folder: a paper cover on a cloth back, a string tie, and the case's ornament on the right. */
function file(kind: 1 | 2): string {
  const pic = new Pic(FILE_W, FILE_H);
  const cloth = kind === 1 ? P.indigo : P.vermilionDeep;
  const art = kind === 1
    // a village gate at dawn, the sun low behind it
    ? g({}, circle(520, 150, 46, { fill: '#f6c86a', 'fill-opacity': 0.8 }),
      path(p`M450 230 L590 230 L590 244 L450 244 Z M462 244 L472 330 M578 244 L568 330`, { fill: P.umber, ...ink(3) }),
      path(p`M440 230 Q520 196 600 230`, { fill: 'none', ...ink(4) }))
    // a shrine roof under the moon, a thin wisp of incense
    : g({}, circle(560, 110, 30, { fill: P.paperDeep }), circle(572, 104, 28, { fill: mix(P.paper, P.ink, 0.1) }),
      path(p`M440 250 Q520 190 600 250 L585 250 L585 320 L455 320 L455 250 Z`, { fill: '#4a2a2a', ...ink(3) }),
      rect(505, 270, 30, 50, { fill: '#f2c84a', 'fill-opacity': 0.8, ...ink(2) }),
      path(p`M520 190 Q530 160 515 140 Q505 120 522 96`, { stroke: P.inkSoft, 'stroke-width': 2, fill: 'none' }));
  return pic.add(
    rect(4, 8, FILE_W - 8, FILE_H - 12, { rx: 20, fill: cloth, ...ink(3) }),
    rect(22, 22, FILE_W - 44, FILE_H - 44, { rx: 12, fill: pic.lin([[0, P.paper], [1, P.paperDeep]]), ...ink(2) }),
    rect(40, 40, 260, 84, { rx: 6, fill: lighten(P.paper, 0.3), stroke: P.vermilionDeep, 'stroke-width': 2 }),
    g({ opacity: 0.7 }, art),
    line(FILE_W - 40, 30, FILE_W - 40, FILE_H - 30, { stroke: P.goldDeep, 'stroke-width': 4 }),
    circle(FILE_W - 40, FILE_H / 2, 10, { fill: P.goldLight, ...ink(2) }),
  ).toString();
}

export default {
  bundle: 'subResGame',
  pictures: { [CASE_PICTURES.shelf]: shelf(), [CASE_PICTURES.file1]: file(1), [CASE_PICTURES.file2]: file(2) },
} satisfies ArtSource;
