// Pictures of the county office: the hall seen from the court (pillars, the plaque, the sea-and-sun
// screen, the "quiet" and "withdraw" boards, the judge's desk with its tally tube, gavel and seal
// box) and the two seals of a result. Every word on them is drawn by the game.
import type { ArtSource } from '../../tools/build-art';
import { palette as P } from './lib/svg';
import { circle, darken, ellipse, g, ink, lighten, line, p, path, Pic, rect, rng } from './lib/pic';
import { cloud, X } from './lib/town';

const W = 750, H = 1334;
/** Where the game lays its words (SVG pixels, y down): the plaque and the two boards. */
export const PLAQUE = { cx: 375, cy: 428, w: 340, h: 76 };
export const BOARDS = [{ cx: 68, cy: 690 }, { cx: 682, cy: 690 }];
export const DESK_TOP = 1096;

function pillar(pic: Pic, x: number, w: number): string {
  const body = pic.lin([[0, P.vermilionDeep], [0.4, P.vermilion], [1, darken(P.vermilionDeep, 0.25)]], [0, 0, 1, 0]);
  return rect(x, 0, w, H, { fill: body, ...ink(2) }) +
    rect(x - 6, DESK_TOP - 40, w + 12, 30, { fill: X.stoneDark, ...ink(2) }) +
    rect(x - 4, 300, w + 8, 16, { fill: P.gold, ...ink(1.5) });
}

/** The sea-and-sun screen behind the desk: waves, rocks and a red sun, in a dark frame. */
function screen(pic: Pic): string {
  const x = 150, y = 470, w = 450, h = 640;
  const sky = pic.lin([[0, '#35606b'], [1, '#24434d']]);
  const r = rng(4);
  let waves = '';
  for (let row = 0; row < 9; row++) for (let c = -1; c < 10; c++) {
    const wx = x + c * 50 + (row % 2) * 25, wy = y + 360 + row * 28;
    waves += path(p`M${wx} ${wy} q12 -14 25 0 q12 -14 25 0`, { fill: 'none', stroke: P.white, 'stroke-width': 2.4, 'stroke-opacity': 0.55 + r() * 0.3 });
  }
  const clip = pic.clip(rect(x + 16, y + 16, w - 32, h - 32));
  return rect(x, y, w, h, { fill: X.woodDark, ...ink(2.5) }) +
    g({ 'clip-path': clip }, rect(x, y, w, h, { fill: sky }),
      circle(x + w / 2, y + 230, 62, { fill: pic.rad([[0, '#f07a52'], [1, P.vermilionDeep]]), ...ink(2) }),
      cloud(x + 110, y + 150, 2.2, lighten(P.jadeLight, 0.3)), cloud(x + w - 110, y + 170, 2, lighten(P.jadeLight, 0.3)),
      path(p`M${x + w / 2 - 70} ${y + 420} L${x + w / 2 - 20} ${y + 320} L${x + w / 2 + 30} ${y + 350} L${x + w / 2 + 80} ${y + 420} Z`, { fill: X.stoneDark, ...ink(2) }),
      waves) +
    rect(x + 8, y + 8, w - 16, h - 16, { fill: 'none', stroke: P.gold, 'stroke-width': 3 });
}

/** The plaque over the screen, its face left plain for the game's four characters. */
function plaque(pic: Pic): string {
  const { cx, cy, w, h } = PLAQUE;
  const face = pic.lin([[0, '#2c3e58'], [1, '#1b2738']]);
  return g({ filter: pic.shadow(4, 4, 0.4) },
    rect(cx - w / 2 - 18, cy - h / 2 - 14, w + 36, h + 28, { rx: 8, fill: X.woodDark, ...ink(2) }),
    rect(cx - w / 2, cy - h / 2, w, h, { rx: 4, fill: face, stroke: P.gold, 'stroke-width': 4 }),
    rect(cx - w / 2 + 9, cy - h / 2 + 9, w - 18, h - 18, { fill: 'none', stroke: P.goldLight, 'stroke-width': 1.5, 'stroke-opacity': 0.7 })) +
    cloud(cx - w / 2 - 30, cy, 1.3, P.gold) + cloud(cx + w / 2 + 30, cy, 1.3, P.gold);
}

/** A court board on its pole: red face, gold rim, room for two characters. */
function board(pic: Pic, cx: number, cy: number): string {
  const face = pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]);
  return line(cx, cy + 120, cx, DESK_TOP + 120, { stroke: X.woodDark, 'stroke-width': 8, 'stroke-linecap': 'round' }) +
    g({ filter: pic.shadow(3, 3, 0.35) },
      rect(cx - 32, cy - 125, 64, 250, { rx: 6, fill: face, stroke: P.gold, 'stroke-width': 4 }),
      rect(cx - 24, cy - 117, 48, 234, { rx: 3, fill: 'none', stroke: P.goldLight, 'stroke-width': 1.5 }),
      path(p`M${cx - 32} ${cy - 125} L${cx} ${cy - 150} L${cx + 32} ${cy - 125} Z`, { fill: P.gold, ...ink(1.5) }));
}

/** The judge's desk: a red cloth with a gold hem, the tally tube, the gavel, the seal box and a brush. */
function desk(pic: Pic): string {
  const top = DESK_TOP;
  const cloth = pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]);
  const tube = pic.lin([[0, X.woodLight], [1, X.wood]], [0, 0, 1, 0]);
  const sticks = [-14, -5, 4, 13].map((dx, i) => line(150 + dx, top - 20, 150 + dx * 1.6, top - 96 - (i % 2) * 12, { stroke: i % 2 ? P.vermilion : P.jadeDeep, 'stroke-width': 7, 'stroke-linecap': 'round' })).join('');
  return path(p`M40 ${top} L${W - 40} ${top} L${W} ${top + 40} L0 ${top + 40} Z`, { fill: X.woodLight, ...ink(2.5) }) +
    rect(0, top + 40, W, H - top - 40, { fill: cloth, ...ink(2.5) }) +
    rect(0, top + 58, W, 16, { fill: P.gold }) + rect(0, H - 30, W, 14, { fill: P.gold }) +
    path(p`M${W / 2 - 60} ${top + 120} l60 60 l60 -60 l-60 -36 Z`, { fill: P.gold, 'fill-opacity': 0.8, ...ink(1.5) }) +
    cloud(W / 2, top + 124, 1.6, P.goldLight) +
    sticks + path(p`M124 ${top + 6} L128 ${top - 40} L172 ${top - 40} L176 ${top + 6} Z`, { fill: tube, ...ink(2) }) +
    ellipse(150, top - 40, 22, 6, { fill: X.woodDark, ...ink(1.5) }) +
    g({ filter: pic.shadow(2, 2, 0.4) }, rect(540, top - 26, 84, 30, { rx: 5, fill: X.woodDark, ...ink(2) }),
      rect(548, top - 22, 68, 6, { rx: 3, fill: lighten(X.woodDark, 0.3) })) +
    g({ filter: pic.shadow(2, 2, 0.4) }, rect(630, top - 50, 60, 56, { rx: 4, fill: '#e6c878', ...ink(2) }),
      rect(640, top - 60, 40, 14, { rx: 3, fill: P.vermilionDeep, ...ink(1.5) }),
      path(p`M630 ${top - 22} L690 ${top - 22}`, { stroke: P.vermilionDeep, 'stroke-width': 3 })) +
    line(60, top - 8, 110, top - 30, { stroke: X.woodDark, 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    path(p`M106 ${top - 28} l14 -6 l-2 8 Z`, { fill: P.ink });
}

function officeBg(): string {
  const pic = new Pic(W, H);
  const wall = pic.lin([[0, '#6b2a1e'], [0.35, '#8a3b27'], [1, '#5a2419']]);
  const beams = [120, 300].map((y) => rect(0, y, W, 26, { fill: X.woodDark, ...ink(2) }) +
    [0.2, 0.5, 0.8].map((t) => cloud(W * t, y + 13, 0.9, P.gold, P.ink, 1.2)).join('')).join('');
  const floor = pic.lin([[0, X.stoneDark], [1, darken(X.stoneDark, 0.35)]]);
  return pic.add(
    rect(0, 0, W, H, { fill: wall }),
    rect(0, 0, W, 120, { fill: darken('#5a2419', 0.3) }),
    beams,
    rect(0, DESK_TOP - 20, W, H - DESK_TOP + 20, { fill: floor }),
    screen(pic), plaque(pic),
    pillar(pic, 104, 40), pillar(pic, W - 144, 40),
    ...BOARDS.map((b) => board(pic, b.cx, b.cy)),
    desk(pic),
  ).toString();
}

/** The seal of a right answer: a vermilion square with a worn edge, its character drawn by the game. */
function sealOk(): string {
  const s = 200, pic = new Pic(s, s);
  const r = rng(9);
  let edge = '';
  for (let i = 0; i < 26; i++) edge += circle(18 + r() * 164, r() < 0.5 ? 18 + r() * 6 : 176 + r() * 6, 2 + r() * 3, { fill: P.paper, 'fill-opacity': 0.7 });
  return pic.add(g({ transform: 'rotate(-8 100 100)' },
    rect(18, 18, 164, 164, { rx: 14, fill: P.vermilion, 'fill-opacity': 0.92 }),
    rect(32, 32, 136, 136, { rx: 8, fill: 'none', stroke: P.paper, 'stroke-width': 5, 'stroke-opacity': 0.85 }),
    edge)).toString();
}

/** The mark of a wrong answer: an ink-grey round seal, cracked. */
function sealFail(): string {
  const s = 200, pic = new Pic(s, s);
  return pic.add(g({ transform: 'rotate(10 100 100)' },
    circle(100, 100, 84, { fill: P.inkSoft, 'fill-opacity': 0.9 }),
    circle(100, 100, 70, { fill: 'none', stroke: P.paper, 'stroke-width': 5, 'stroke-opacity': 0.75 }),
    path('M40 60 L80 96 L70 118 L112 150 L124 190', { fill: 'none', stroke: P.paper, 'stroke-width': 3, 'stroke-opacity': 0.6 }))).toString();
}

export default {
  bundle: 'subResGame',
  pictures: {
    'Textures/govern/office_bg': officeBg(),
    'Textures/govern/seal_ok': sealOk(),
    'Textures/govern/seal_fail': sealFail(),
  },
} satisfies ArtSource;
