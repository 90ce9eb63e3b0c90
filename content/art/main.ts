// Pictures of the start bundle: the loading scene.
import { linear, palette as P, paperFibres, radial, rng, shadow, svg } from './lib/svg';

function mountains(w: number, h: number): string {
  const r = rng(7);
  // One closed silhouette. base is the line the crest stays above, by 0.4 to 1.25 of amp: with amp
  // 150 that is 60 to 187.5 units. seed feeds the jitter and also shifts the sine wave, so the
  // three ridges do not run in parallel.
  const ridge = (base: number, amp: number, color: string, opacity: number, seed: number) => {
    const rr = rng(seed);
    let d = `M0 ${h} L0 ${base}`;
    // The step of 25 divides the scene width of 750, so the last point lands on the right edge.
    // With another width the crest would stop short and slope down to the corner.
    for (let x = 0; x <= w; x += 25) d += ` L${x} ${(base - amp * (0.4 + 0.6 * Math.abs(Math.sin(x / 97 + seed))) - rr() * amp * 0.25).toFixed(1)}`;
    d += ` L${w} ${h} Z`;
    return `<path d="${d}" fill="${color}" fill-opacity="${opacity}"/>`;
  };
  void r;
  // Farthest first: later ridges sit lower and are more opaque, which gives the sense of distance.
  return ridge(h * 0.52, 150, P.inkWash, 0.25, 1) + ridge(h * 0.6, 120, P.inkSoft, 0.35, 2) + ridge(h * 0.7, 90, P.jadeDeep, 0.45, 3);
}

/** A county gate seen from the road: roof, pillars and walls, in ink. */
function gate(cx: number, base: number): string {
  // Both roofs are placed from cx and base, the foot of the gate. The first path is the wide lower
  // roof, the second the narrower upper one.
  const roof = `<path d="M${cx - 210} ${base - 210} Q${cx} ${base - 250} ${cx + 210} ${base - 210} L${cx + 170} ${base - 180} L${cx - 170} ${base - 180} Z" fill="${P.ink}"/>` +
    `<path d="M${cx - 150} ${base - 270} Q${cx} ${base - 300} ${cx + 150} ${base - 270} L${cx + 120} ${base - 245} L${cx - 120} ${base - 245} Z" fill="${P.ink}"/>`;
  const body = `<rect x="${cx - 120}" y="${base - 245}" width="240" height="68" fill="${P.vermilionDeep}"/>` +
    `<rect x="${cx - 165}" y="${base - 180}" width="330" height="180" fill="${P.vermilion}"/>` +
    `<path d="M${cx - 55} ${base} L${cx - 55} ${base - 110} Q${cx} ${base - 160} ${cx + 55} ${base - 110} L${cx + 55} ${base} Z" fill="${P.ink}" fill-opacity="0.85"/>` +
    `<rect x="${cx - 165}" y="${base - 180}" width="330" height="14" fill="${P.ink}" fill-opacity="0.35"/>`;
  // The side walls run from 165 to 375 either side of cx. As 375 is half the scene width, a
  // centred gate closes off the whole picture.
  const walls = `<rect x="${cx - 375}" y="${base - 110}" width="210" height="110" fill="${P.paperShade}"/>` +
    `<rect x="${cx + 165}" y="${base - 110}" width="210" height="110" fill="${P.paperShade}"/>` +
    `<rect x="${cx - 375}" y="${base - 122}" width="210" height="14" fill="${P.ink}"/>` +
    `<rect x="${cx + 165}" y="${base - 122}" width="210" height="14" fill="${P.ink}"/>`;
  // The fill refers to the gradient id 'lantern', which background defines. The gate needs that
  // definition in the same picture.
  const lanterns = [-95, 95].map((dx) =>
    `<line x1="${cx + dx}" y1="${base - 180}" x2="${cx + dx}" y2="${base - 160}" stroke="${P.ink}" stroke-width="2"/>` +
    `<ellipse cx="${cx + dx}" cy="${base - 140}" rx="16" ry="21" fill="url(#lantern)"/>`).join('');
  // body follows roof so that the upper storey covers the middle of the lower roof, leaving just
  // its wings in view.
  return walls + roof + body + lanterns;
}

function background(): string {
  const w = 750, h = 1334;
  // The ids here must match the url(#...) references in the body below and in gate.
  const defs = linear('sky', [[0, P.paper], [0.55, P.paperDeep], [1, P.paperShade]]) +
    radial('sun', [[0, P.vermilion, 0.9], [0.7, P.vermilion, 0.55], [1, P.vermilion, 0]]) +
    radial('lantern', [[0, P.goldLight], [0.6, P.vermilion], [1, P.vermilionDeep]]) +
    linear('road', [[0, P.paperShade], [1, P.inkWash]]);
  const birds = [[120, 300], [160, 320], [560, 260]].map(([x, y]) =>
    `<path d="M${x} ${y} q12 -10 24 0 q12 -10 24 0" stroke="${P.ink}" stroke-width="3" fill="none" stroke-linecap="round"/>`).join('');
  // Painted from back to front. The sun precedes the mountains, so the far ridge is laid over its
  // lower part. The road starts at the gate's foot, at 0.78 of h, 120 wide, and spreads to 520 at
  // the bottom edge. The fibres use a fixed seed, so the picture comes out the same on each run.
  const body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    paperFibres(w, h, 11, 140) +
    `<circle cx="590" cy="530" r="85" fill="url(#sun)"/>` +
    birds + mountains(w, h) +
    `<path d="M0 ${h * 0.74} Q${w / 2} ${h * 0.7} ${w} ${h * 0.74} L${w} ${h} L0 ${h} Z" fill="${P.paperDeep}"/>` +
    gate(w / 2, h * 0.78) +
    `<path d="M${w / 2 - 60} ${h * 0.78} L${w / 2 - 260} ${h} L${w / 2 + 260} ${h} L${w / 2 + 60} ${h * 0.78} Z" fill="url(#road)" fill-opacity="0.55"/>` +
    `<rect y="${h - 300}" width="${w}" height="300" fill="${P.ink}" fill-opacity="0.18"/>`;
  return svg(w, h, body, defs);
}

/** The plaque the game's title is written on. */
function logoPlaque(): string {
  const w = 560, h = 210;
  const defs = linear('wood', [[0, '#6b3a22'], [0.5, '#4a2616'], [1, '#32180d']]) +
    linear('face', [[0, P.vermilion], [1, P.vermilionDeep]]) + shadow('sh', 6, 6, 0.4);
  // The board ends at y 192 of 210, leaving 18 units for the shadow, which falls 6 down and is
  // blurred. A taller board would have its shadow cut off at the picture's edge.
  const body = `<g filter="url(#sh)"><rect x="10" y="10" width="${w - 20}" height="${h - 28}" rx="14" fill="url(#wood)"/>` +
    `<rect x="30" y="28" width="${w - 60}" height="${h - 64}" rx="8" fill="url(#face)" stroke="${P.gold}" stroke-width="5"/>` +
    `<rect x="44" y="42" width="${w - 88}" height="${h - 92}" rx="4" fill="none" stroke="${P.goldLight}" stroke-opacity="0.6" stroke-width="2"/>` +
    [30, w - 30].map((x) => `<circle cx="${x}" cy="${h / 2 - 8}" r="9" fill="${P.gold}"/>`).join('') + '</g>';
  return svg(w, h, body, defs);
}

function barTrack(): string {
  const w = 560, h = 34;
  // The 2 wide stroke straddles its path, so an inset of 1 keeps it whole. The radius of 16 is
  // half the 32 high bar, giving round ends.
  return svg(w, h, `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h / 2 - 1}" fill="${P.ink}" fill-opacity="0.55" stroke="${P.gold}" stroke-width="2"/>`);
}

function barFill(): string {
  // 12 less than barTrack in both directions, which leaves a margin of 6 all round when the fill
  // is centred in the track.
  const w = 548, h = 22;
  const defs = linear('g', [[0, P.goldLight], [0.5, P.gold], [1, P.goldDeep]]);
  return svg(w, h, `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#g)"/><rect x="8" y="3" width="${w - 16}" height="5" rx="2.5" fill="#fff" fill-opacity="0.35"/>`, defs);
}

function ageBadge(): string {
  const w = 96, h = 120;
  const defs = linear('b', [[0, P.jadeLight], [1, P.jadeDeep]]);
  // The outline uses fixed coordinates and does not follow w and h, so change them together. It
  // keeps 6 units clear at the edges, room for the outer half of the stroke.
  return svg(w, h, `<path d="M6 6 H90 V84 L48 114 L6 84 Z" fill="url(#b)" stroke="${P.white}" stroke-width="4" stroke-linejoin="round"/>`, defs);
}

function panel(): string {
  const w = 600, h = 420;
  const defs = linear('p', [[0, P.white], [1, P.paperDeep]]) + shadow('s', 8, 10, 0.35);
  // The margins are uneven on purpose of the shadow: 14 at the sides, 10 above and 24 below, where
  // it falls.
  return svg(w, h, `<g filter="url(#s)"><rect x="14" y="10" width="${w - 28}" height="${h - 34}" rx="22" fill="url(#p)" stroke="${P.vermilionDeep}" stroke-width="5"/>` +
    `<rect x="30" y="26" width="${w - 60}" height="${h - 66}" rx="14" fill="none" stroke="${P.gold}" stroke-width="2"/></g>`, defs);
}

function button(color: string, deep: string): string {
  const w = 220, h = 84;
  const defs = linear('c', [[0, color], [1, deep]]);
  // The pill is 74 high with radius 37, so its ends are half circles. The pale strip near the top
  // is the gloss.
  return svg(w, h, `<rect x="3" y="3" width="${w - 6}" height="${h - 10}" rx="${(h - 10) / 2}" fill="url(#c)" stroke="${P.ink}" stroke-opacity="0.5" stroke-width="3"/>` +
    `<rect x="18" y="10" width="${w - 36}" height="14" rx="7" fill="#fff" fill-opacity="0.25"/>`, defs);
}

/**
 * The pictures are built as strings when this module loads. Gradient ids such as 'c' can repeat
 * between the two buttons because each one is an SVG document of its own.
 */
export default {
  bundle: 'main',
  pictures: {
    'LoadScene/bg': background(),
    'LoadScene/logo': logoPlaque(),
    'LoadScene/bar_bg': barTrack(),
    'LoadScene/bar': barFill(),
    'LoadScene/age': ageBadge(),
    'LoadScene/panel': panel(),
    'LoadScene/btn_red': button(P.vermilion, P.vermilionDeep),
    'LoadScene/btn_green': button(P.jade, P.jadeDeep),
  },
};
