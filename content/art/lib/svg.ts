// Helpers for pictures written as SVG. One palette for the whole game: rice paper, ink, vermilion,
// jade and gold, flat shapes with soft gradients.
import { PALETTE_HEX } from '../../../src/game/ui/palette';

// the views draw with the same table
export const palette = PALETTE_HEX;

export function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>';
}

export type Stop = [offset: number, color: string, opacity?: number];

function stops(list: Stop[]): string {
  return list.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('');
}

/** Linear gradient, top to bottom unless given another direction (x1 y1 x2 y2 in 0..1). */
export function linear(id: string, list: Stop[], dir: [number, number, number, number] = [0, 0, 0, 1]): string {
  const [x1, y1, x2, y2] = dir;
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export function attrs(a: Record<string, string | number | undefined>): string {
  return Object.entries(a).filter(([, v]) => v !== undefined).map(([k, v]) => `${k}="${v}"`).join(' ');
}

/** A soft drop shadow filter. */
export function shadow(id: string, dy = 3, blur = 3, opacity = 0.35): string {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#1f1a17" flood-opacity="${opacity}"/></filter>`;
}

/** Deterministic pseudo-random numbers for hand-drawn irregularity. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Faint paper fibres over a rectangle. */
export function paperFibres(w: number, h: number, seed = 1, count = 60): string {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = r() * w, y = r() * h, l = 6 + r() * 24, a = r() * Math.PI;
    out += `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${(x + Math.cos(a) * l).toFixed(1)}" y2="${(y + Math.sin(a) * l).toFixed(1)}" stroke="${palette.inkWash}" stroke-opacity="${(0.05 + r() * 0.08).toFixed(2)}" stroke-width="1"/>`;
  }
  return out;
}
