// Pictures of travel: a landscape of hills and a road, the two wheels of eight sectors (their words
// are the game's), the pointer over each wheel, the dial and needle of the journey's price, and the
// story scroll.
import type { ArtSource } from '../../tools/build-art';
import { palette as P } from './lib/svg';
import { circle, darken, g, ink, lighten, line, p, path, Pic, rect, rng } from './lib/pic';
import { cloud, X } from './lib/town';

const W = 750, H = 1334;

/**
 * Builds one filled silhouette: up the left edge to base, along a jagged top, then down the right
 * edge and closed along the bottom. The sine term lifts a point by 0.4 to 1 times amp, and the
 * jitter adds up to a quarter of amp while r() stays between 0 and 1. With base 560 and amp 180
 * the crest therefore lies between y 335 and y 488.
 */
function ridge(base: number, amp: number, color: string, opacity: number, seed: number): string {
  const r = rng(seed);
  let d = `M0 ${H} L0 ${base}`;
  // The step of 25 divides W exactly, so the last point falls on x 750 and the right side drops
  // straight down. The seed also shifts the phase of the sine, which gives each ridge its own
  // skyline as well as its own jitter.
  for (let x = 0; x <= W; x += 25) d += ` L${x} ${(base - amp * (0.4 + 0.6 * Math.abs(Math.sin(x / 83 + seed))) - r() * amp * 0.25).toFixed(1)}`;
  return path(`${d} L${W} ${H} Z`, { fill: color, 'fill-opacity': opacity });
}

function travelBg(): string {
  const pic = new Pic(W, H);
  const sky = pic.lin([[0, P.paper], [0.5, P.paperDeep], [1, P.paperShade]]);
  const road = pic.lin([[0, P.paperShade], [1, X.stoneDark]]);
  // Later shapes paint over earlier ones, so the ridges go from far to near, with lower bases and
  // stronger opacity each time. The road has to follow them or the hills would cover it.
  return pic.add(
    rect(0, 0, W, H, { fill: sky }),
    circle(600, 330, 70, { fill: P.vermilion, 'fill-opacity': 0.5 }),
    cloud(150, 300, 3, lighten(P.paper, 0.4), P.inkWash, 1.2), cloud(520, 420, 2.4, lighten(P.paper, 0.4), P.inkWash, 1.2),
    ridge(560, 180, P.inkWash, 0.28, 1), ridge(700, 150, P.inkSoft, 0.3, 2), ridge(880, 120, P.jadeDeep, 0.4, 3),
    ridge(1060, 90, P.jade, 0.45, 4),
    path(`M330 ${H} C360 1180 460 1120 400 1040 C350 980 420 930 380 880`, { fill: 'none', stroke: road, 'stroke-width': 60, 'stroke-linecap': 'round', 'stroke-opacity': 0.8 }),
    rect(0, H - 220, W, 220, { fill: P.ink, 'fill-opacity': 0.12 }),
  ).toString();
}

/** Eight sectors clockwise from the top, alternating two tones, with a gold rim and studs. */
function wheel(a: string, b: string, seed: number): string {
  const s = 360, c = s / 2, R = 170, pic = new Pic(s, s);
  // Angles run clockwise from the top because y grows downward: at(0, R) is (180, 10) and at(90,
  // R) is (350, 180).
  const at = (deg: number, r: number): [number, number] => [c + r * Math.sin((deg * Math.PI) / 180), c - r * Math.cos((deg * Math.PI) / 180)];
  let sectors = '';
  // Sector k spans k * 45 to (k + 1) * 45 degrees, so a boundary stands at the top, not the middle
  // of a sector. Sector 0 is centred on 22.5 degrees; whatever turns the wheel to a sector has to
  // count that half step.
  for (let k = 0; k < 8; k++) {
    const [x1, y1] = at(k * 45, R), [x2, y2] = at((k + 1) * 45, R);
    // Even sectors take tone a and odd ones b. The count of eight is even, so sector 7 in b meets
    // sector 0 in a and the alternation closes.
    const fill = pic.rad([[0, lighten(k % 2 ? b : a, 0.25)], [1, k % 2 ? b : a]], 0.5, 0.5, 0.5);
    sectors += path(p`M${c} ${c} L${x1} ${y1} A${R} ${R} 0 0 1 ${x2} ${y2} Z`, { fill, stroke: P.goldDeep, 'stroke-width': 2.5, 'stroke-linejoin': 'round' });
  }
  const r = rng(seed);
  // Two studs fall within each sector, at 11.25 and 33.75 degrees from its start, so none sits on
  // a dividing line. The seed affects nothing but the small variation in stud size.
  const studs = Array.from({ length: 16 }, (_, i) => { const [x, y] = at(i * 22.5 + 11.25, R + 2); return circle(x, y, 4 + r() * 0.5, { fill: P.goldLight, ...ink(1) }); }).join('');
  return pic.add(
    circle(c, c + 4, R + 8, { fill: P.ink, 'fill-opacity': 0.25 }),
    circle(c, c, R + 8, { fill: pic.lin([[0, P.goldLight], [1, P.goldDeep]]), ...ink(2.5) }),
    sectors, studs,
    circle(c, c, R, { fill: 'none', ...ink(2) }),
  ).toString();
}

/** The pointer over a wheel: a vermilion drop with a gold cap, tip down. */
function pointer(): string {
  // The arc's chord is 40 wide against a diameter of 42, and the large-arc flag sends it over the
  // top. Its centre lands near (30, 23.6), which is why the cap at (30, 24) looks concentric.
  const w = 60, h = 76, pic = new Pic(w, h);
  return pic.add(g({ filter: pic.shadow(2, 2, 0.4) },
    path('M30 72 L10 30 A21 21 0 1 1 50 30 Z', { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(2.5) }),
    circle(30, 24, 9, { fill: P.goldLight, ...ink(1.8) }))).toString();
}

/** The dial under the needle: a half disc hanging from its pivot, one segment per kind of journey. */
function dial(): string {
  const w = 300, h = 160, c = w / 2, R = 144, pic = new Pic(w, h);
  // Here 0 degrees points straight down from the pivot at (150, 8), and positive angles swing
  // right, so the three 45 degree segments read left to right from -67.5 to 67.5.
  const at = (deg: number, r: number): [number, number] => [c + r * Math.sin((deg * Math.PI) / 180), 8 + r * Math.cos((deg * Math.PI) / 180)];
  const seg = (from: number, to: number, fill: string) => {
    const [x1, y1] = at(from, R), [x2, y2] = at(to, R);
    // The sweep flag is 0, the reverse of the wheel's, because going left to right through the
    // bottom is counterclockwise on screen. With 1 the arc would bulge toward the pivot.
    return path(p`M${c} 8 L${x1} ${y1} A${R} ${R} 0 0 0 ${x2} ${y2} Z`, { fill, 'fill-opacity': 0.9, stroke: P.goldDeep, 'stroke-width': 2 });
  };
  return pic.add(
    seg(-67.5, -22.5, P.jade), seg(-22.5, 22.5, P.gold), seg(22.5, 67.5, P.indigo),
    circle(c, 8, 40, { fill: P.paper, ...ink(2) }),
  ).toString();
}

/** The needle, pivot at its top. */
function needle(): string {
  // The hub is centred on (15, 15), not on the picture's top edge, so a rotation has to use that
  // point for the hub to stay in place.
  const w = 30, h = 120, pic = new Pic(w, h);
  return pic.add(
    path('M15 112 L8 20 L15 6 L22 20 Z', { fill: darken(P.vermilionDeep, 0.1), ...ink(2) }),
    circle(15, 15, 11, { fill: P.goldLight, ...ink(2) }), circle(15, 15, 4, { fill: P.ink }),
  ).toString();
}

/** The story scroll: paper between two wooden rollers. */
function scroll(): string {
  const w = 640, h = 640, pic = new Pic(w, h);
  const paper = pic.lin([[0, P.white], [1, P.paperDeep]]);
  const roller = pic.lin([[0, X.woodLight], [0.5, X.wood], [1, X.woodDark]]);
  const rod = (y: number) => rect(6, y, w - 12, 30, { rx: 15, fill: roller, ...ink(2) }) +
    [14, w - 14].map((x) => circle(x, y + 15, 14, { fill: P.gold, ...ink(1.8) })).join('');
  // The rods are drawn last to hide the ends of the paper: it runs from y 24 to 616, while the
  // rods cover 8 to 38 and 602 to 632.
  return pic.add(g({ filter: pic.shadow(5, 6, 0.35) },
    rect(34, 24, w - 68, h - 48, { fill: paper, ...ink(2) }),
    rect(54, 44, w - 108, h - 88, { fill: 'none', stroke: P.gold, 'stroke-width': 2 }),
    line(70, h - 110, w - 70, h - 110, { stroke: P.goldDeep, 'stroke-width': 1.5, 'stroke-opacity': 0.6 }),
    rod(8), rod(h - 38))).toString();
}

export default {
  bundle: 'subResGame',
  pictures: {
    'Textures/travel/travel_bg': travelBg(),
    'Textures/travel/wheel_place': wheel(P.jade, P.paper, 3),
    'Textures/travel/wheel_thing': wheel(P.vermilion, P.paper, 5),
    'Textures/travel/pointer': pointer(),
    'Textures/travel/dial': dial(),
    'Textures/travel/needle': needle(),
    'Textures/travel/scroll': scroll(),
  },
} satisfies ArtSource;
