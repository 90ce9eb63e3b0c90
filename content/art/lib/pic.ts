// A small builder for one SVG picture: collects gradient and filter definitions under ids that are
// unique inside the picture, so drawing helpers can be composed freely.
import { attrs, palette as P, svg, type Stop } from './svg';
export { rng } from './svg';

export type Attrs = Record<string, string | number | undefined>;

export class Pic {
  private defs: string[] = [];
  private body: string[] = [];
  private n = 0;

  constructor(readonly w: number, readonly h: number) {}

  id(prefix = 'd'): string { return `${prefix}${this.n++}`; }

  /** A linear gradient, top to bottom unless told; returns its url(). */
  lin(list: Stop[], dir: [number, number, number, number] = [0, 0, 0, 1]): string {
    const id = this.id('l');
    const [x1, y1, x2, y2] = dir;
    this.defs.push(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopList(list)}</linearGradient>`);
    return `url(#${id})`;
  }

  rad(list: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx?: number, fy?: number): string {
    const id = this.id('r');
    const f = fx === undefined ? '' : ` fx="${fx}" fy="${fy ?? cy}"`;
    this.defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${f}>${stopList(list)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** Soft drop shadow; returns url() for a filter attribute. */
  shadow(dy = 3, blur = 3, opacity = 0.35): string {
    const id = this.id('s');
    this.defs.push(`<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${P.ink}" flood-opacity="${opacity}"/></filter>`);
    return `url(#${id})`;
  }

  blur(sd: number): string {
    const id = this.id('b');
    this.defs.push(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`);
    return `url(#${id})`;
  }

  /** A clip path from raw SVG shapes; returns url(). */
  clip(shapes: string): string {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `url(#${id})`;
  }

  add(...parts: string[]): this { this.body.push(...parts); return this; }

  toString(): string { return svg(this.w, this.h, this.body.join(''), this.defs.join('')); }
}

function stopList(list: Stop[]): string {
  return list.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('');
}

const f = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(2));

/** Formats numbers in a path template: p`M${x} ${y}` rounds to two decimals. */
export function p(strings: TemplateStringsArray, ...vals: number[]): string {
  let out = strings[0];
  vals.forEach((v, i) => { out += f(v) + strings[i + 1]; });
  return out;
}

export const path = (d: string, a: Attrs = {}) => `<path d="${d}" ${attrs(a)}/>`;
export const rect = (x: number, y: number, w: number, h: number, a: Attrs = {}) =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" ${attrs(a)}/>`;
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}) =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" ${attrs(a)}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}) =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" ${attrs(a)}/>`;
export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}) =>
  `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" ${attrs(a)}/>`;
export const g = (a: Attrs, ...children: string[]) => `<g ${attrs(a)}>${children.join('')}</g>`;
export const poly = (pts: [number, number][], a: Attrs = {}) =>
  `<polygon points="${pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" ${attrs(a)}/>`;

/** The house outline: ink, round joins. */
export const ink = (w = 2.5, extra: Attrs = {}): Attrs => ({ stroke: P.ink, 'stroke-width': w, 'stroke-linejoin': 'round', 'stroke-linecap': 'round', ...extra });

/** Mixes two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = hex(a), pb = hex(b);
  return '#' + pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, '0')).join('');
}
export const darken = (c: string, t: number) => mix(c, '#000000', t);
export const lighten = (c: string, t: number) => mix(c, '#ffffff', t);

function hex(c: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(c);
  if (!m) throw new Error(`not a #rrggbb colour: ${c}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A closed blob through points on a wobbly circle (for stones, canopies, pelts). */
export function blob(cx: number, cy: number, rx: number, ry: number, rnd: () => number, n = 9, wobble = 0.18): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const k = 1 - wobble + rnd() * wobble * 2;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return smoothClosed(pts);
}

/** Catmull-Rom through closed points, as cubic Béziers. */
export function smoothClosed(pts: [number, number][]): string {
  const n = pts.length;
  let d = p`M${pts[0][0]} ${pts[0][1]}`;
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n], p1 = pts[i], p2 = pts[(i + 1) % n], p3 = pts[(i + 2) % n];
    d += p` C${p1[0] + (p2[0] - p0[0]) / 6} ${p1[1] + (p2[1] - p0[1]) / 6} ${p2[0] - (p3[0] - p1[0]) / 6} ${p2[1] - (p3[1] - p1[1]) / 6} ${p2[0]} ${p2[1]}`;
  }
  return d + 'Z';
}
