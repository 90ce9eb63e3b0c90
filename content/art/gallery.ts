// Pictures of the engine gallery: one of each thing the renderer draws, in the game's palette.
import { linear, palette as P, paperFibres, radial, rng, shadow, svg } from './lib/svg';

/**
 * Paints back to front: paper gradient, pale glow, fibres, three hill ridges, then the ink frame,
 * which comes last so the hills cannot cover it.
 */
function background(): string {
  const w = 750, h = 1334;
  const defs = linear('bg', [[0, P.paper], [0.6, P.paperDeep], [1, P.paperShade]]) +
    radial('glow', [[0, P.white, 0.7], [1, P.white, 0]]);
  // One generator feeds the three ridges in turn, so changing the number of points in one ridge
  // also reshapes those after it.
  const r = rng(5);
  let hills = '';
  for (let k = 0; k < 3; k++) {
    // Ridge feet climb by 60: 1214, 1154, 1094. Each shape is filled down to the bottom edge, so
    // the translucent tints overlap and the ground darkens downwards.
    const base = h - 120 - k * 60;
    let d = `M0 ${h} L0 ${base}`;
    // The absolute sine gives round humps meeting in sharp dips, and the random term roughens them
    // by up to 18 px. Steps of 30 land exactly on 750, so the outline reaches the right edge
    // before it is closed.
    for (let x = 0; x <= w; x += 30) d += ` L${x} ${(base - 50 * Math.abs(Math.sin(x / 120 + k * 1.7)) - r() * 18).toFixed(1)}`;
    d += ` L${w} ${h} Z`;
    hills += `<path d="${d}" fill="${[P.inkWash, P.inkSoft, P.jadeDeep][k]}" fill-opacity="${[0.16, 0.2, 0.24][k]}"/>`;
  }
  return svg(w, h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.35}" rx="${w * 0.6}" ry="${h * 0.3}" fill="url(#glow)"/>` +
    paperFibres(w, h, 3, 160) + hills +
    `<rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="18" fill="none" stroke="${P.ink}" stroke-opacity="0.35" stroke-width="3"/>`,
    defs);
}

/** A vermilion seal with an abstract carved glyph. */
function seal(): string {
  const s = 120;
  const defs = linear('sealFill', [[0, P.vermilion], [1, P.vermilionDeep]]) + shadow('sealShadow', 2, 2, 0.3);
  const glyph = [
    'M30 34 L90 34', 'M60 34 L60 92', 'M34 60 L86 60', 'M38 88 L82 88', 'M40 72 L50 82', 'M80 72 L70 82',
  ].map((d) => `<path d="${d}" stroke="${P.white}" stroke-width="8" stroke-linecap="round" fill="none"/>`).join('');
  // The shadow filter wraps the base square alone; the white rim and the strokes of the glyph are
  // added outside that group and cast none.
  return svg(s, s,
    `<g filter="url(#sealShadow)"><rect x="8" y="8" width="${s - 16}" height="${s - 16}" rx="14" fill="url(#sealFill)"/></g>` +
    `<rect x="16" y="16" width="${s - 32}" height="${s - 32}" rx="8" fill="none" stroke="${P.white}" stroke-width="4" stroke-opacity="0.9"/>` +
    glyph, defs);
}

/** A gold coin with a square hole. */
export function coin(): string {
  const s = 64;
  const defs = radial('coinFill', [[0, P.goldLight], [0.7, P.gold], [1, P.goldDeep]], 0.4, 0.35, 0.7);
  // The hole is painted in paper colour, not cut out, so it stays a pale square on any background.
  return svg(s, s,
    `<circle cx="32" cy="32" r="30" fill="url(#coinFill)" stroke="${P.goldDeep}" stroke-width="2"/>` +
    `<circle cx="32" cy="32" r="22" fill="none" stroke="${P.goldDeep}" stroke-width="2" stroke-opacity="0.6"/>` +
    `<rect x="24" y="24" width="16" height="16" fill="${P.paper}" stroke="${P.goldDeep}" stroke-width="2"/>`,
    defs);
}

/** A paper panel with an ink frame; drawn nine-sliced, 24 px corners. */
function panel(): string {
  // Both curves must end inside the 24 px insets given in the export: the outer one ends at 2 + 18
  // = 20, the inner at 9 + 12 = 21. A larger radius would be stretched with the edges.
  const s = 96;
  const defs = linear('panelFill', [[0, P.white], [1, P.paperDeep]]);
  return svg(s, s,
    `<rect x="2" y="2" width="${s - 4}" height="${s - 4}" rx="18" fill="url(#panelFill)" stroke="${P.ink}" stroke-width="3"/>` +
    `<rect x="9" y="9" width="${s - 18}" height="${s - 18}" rx="12" fill="none" stroke="${P.gold}" stroke-width="2"/>`,
    defs);
}

/** What the scratch card hides: a flat gold field (the browser test reads its colour) and a seal. */
function prize(): string {
  // Same size and corner radius as the cover, so the foil hides it exactly. The seal spans x 230
  // to 298, leaving the gold to its left flat.
  const w = 320, h = 180;
  return svg(w, h,
    `<rect width="${w}" height="${h}" rx="16" fill="${P.gold}"/>` +
    `<rect x="8" y="8" width="${w - 16}" height="${h - 16}" rx="12" fill="none" stroke="${P.vermilionDeep}" stroke-width="4"/>` +
    `<circle cx="${w - 56}" cy="${h / 2}" r="34" fill="${P.vermilion}"/>` +
    `<circle cx="${w - 56}" cy="${h / 2}" r="24" fill="none" stroke="${P.goldLight}" stroke-width="4"/>`);
}

/** The scratch cover: flat ink-gray foil with faint diagonal hatching. */
function cover(): string {
  const w = 320, h = 180;
  let hatch = '';
  // Each line rises at 45 degrees across the full height, so the start has to be -h for the
  // hatching to reach the top left corner.
  for (let x = -h; x < w; x += 22) hatch += `<line x1="${x}" y1="${h}" x2="${x + h}" y2="0" stroke="${P.ink}" stroke-opacity="0.06" stroke-width="6"/>`;
  return svg(w, h, `<rect width="${w}" height="${h}" rx="16" fill="${P.inkWash}"/>` + hatch);
}

/** Ink-wash mountains with a vermilion sun, for the blurred and gray copies. */
function landscape(): string {
  const w = 200, h = 140;
  const defs = linear('sky2', [[0, P.white], [1, P.paperDeep]]);
  // Taller, paler hills are drawn first and the low dark one last, which gives the depth; k shifts
  // the wave so that their humps do not line up.
  const hill = (base: number, amp: number, color: string, o: number, k: number) => {
    let d = `M0 ${h} L0 ${base}`;
    for (let x = 0; x <= w; x += 10) d += ` L${x} ${(base - amp * Math.abs(Math.sin(x / 37 + k))).toFixed(1)}`;
    return `<path d="${d} L${w} ${h} Z" fill="${color}" fill-opacity="${o}"/>`;
  };
  return svg(w, h,
    `<rect width="${w}" height="${h}" rx="10" fill="url(#sky2)"/>` +
    `<circle cx="150" cy="42" r="20" fill="${P.vermilion}"/>` +
    hill(90, 40, P.inkWash, 0.5, 0.3) + hill(110, 30, P.jadeDeep, 0.7, 1.9) + hill(126, 14, P.ink, 0.8, 3.1) +
    `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="9" fill="none" stroke="${P.ink}" stroke-width="3"/>`,
    defs);
}

function barTrack(): string {
  const w = 420, h = 30;
  // The 3 px stroke is centred on its path, so an offset of 1.5 keeps it whole inside the picture.
  return svg(w, h, `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="13.5" fill="${P.paperShade}" stroke="${P.ink}" stroke-width="3"/>`);
}

function barFill(): string {
  const w = 420, h = 30;
  const defs = linear('fill', [[0, P.jadeLight], [0.5, P.jade], [1, P.jadeDeep]]);
  // Shares the track's 420 x 30 size, so both can be placed at the same spot. The track's ink ends
  // 3 px in and the fill starts at 4, leaving a 1 px gap.
  return svg(w, h, `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="11" fill="url(#fill)"/>`, defs);
}

/** A drop of ink, for the falling bodies. */
function drop(): string {
  const s = 48;
  const defs = radial('dropFill', [[0, P.inkSoft], [1, P.ink]], 0.35, 0.3, 0.75);
  return svg(s, s, `<circle cx="24" cy="24" r="22" fill="url(#dropFill)"/><circle cx="17" cy="16" r="5" fill="${P.white}" fill-opacity="0.35"/>`, defs);
}

function button(): string {
  const w = 220, h = 80;
  const defs = linear('btn', [[0, P.vermilion], [1, P.vermilionDeep]]);
  // The radius of 38 exceeds half the 74 px height, so SVG limits it vertically to 37 and the ends
  // come out round.
  return svg(w, h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="38" fill="url(#btn)" stroke="${P.ink}" stroke-width="3"/>` +
    `<rect x="12" y="10" width="${w - 24}" height="${h / 2 - 12}" rx="20" fill="${P.white}" fill-opacity="0.18"/>`,
    defs);
}

/**
 * A 16 x 16 test picture whose pixel (x, y) has alpha y * 16 + x: a sampled alpha names the source
 * pixel it came from, so the browser test can compare nearest-pixel sampling across backends.
 */
export function alphaGrid(): string {
  let body = '';
  for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) {
    const a = y * 16 + x;
    // Pixel (0, 0) has alpha 0 and is simply left empty.
    if (a === 0) continue;
    // Whole-pixel squares avoid blended edges. Five decimals are enough to survive rounding to 8
    // bits: pixel (3, 2) has a = 35, written 0.13725, and 0.13725 * 255 = 34.999 rounds back to
    // 35.
    body += `<rect x="${x}" y="${y}" width="1" height="1" fill="${P.ink}" fill-opacity="${(a / 255).toFixed(5)}"/>`;
  }
  return svg(16, 16, body);
}

export default {
  bundle: 'gallery',
  pictures: {
    bg: background(),
    seal: seal(),
    coin: coin(),
    panel: { svg: panel(), insets: [24, 24, 24, 24] },
    prize: prize(),
    cover: cover(),
    landscape: landscape(),
    'bar-track': barTrack(),
    'bar-fill': barFill(),
    drop: drop(),
    button: button(),
    'test/alpha-grid': alphaGrid(),
  },
};
