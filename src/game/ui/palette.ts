// The game's one palette: rice paper, ink, vermilion, jade and gold. The art build writes its SVG
// with these hex values and the views draw with the same colours, so a drawn panel and a
// rasterised picture never drift apart.
import { Color } from '../../engine/core/math';

export const PALETTE_HEX = {
  paper: '#f3e9d2',
  paperDeep: '#e6d6b3',
  paperShade: '#d8c397',
  ink: '#1f1a17',
  inkDeep: '#0c0a09',
  inkSoft: '#4a403a',
  inkWash: '#8a7d70',
  vermilion: '#c8432b',
  vermilionDeep: '#9c2f1e',
  jade: '#3e8e74',
  jadeDeep: '#2a6653',
  jadeLight: '#7fbfa6',
  gold: '#d4a53a',
  goldLight: '#f2d27a',
  goldDeep: '#a07622',
  white: '#fffaf0',
  wood: '#4e2a16',
  woodDark: '#3c2214',
  woodLight: '#7a4a2a',
  umber: '#785634',
  bronze: '#b06e3c',
  indigo: '#3f5f8a',
  silver: '#a8acb2',
  silverDeep: '#80848c',
  silverLight: '#d9dce0',
} as const;

export type PaletteName = keyof typeof PALETTE_HEX;

/** The palette as engine colours. Frozen: a view that wants a variant clones one. */
export const UI = Object.freeze(Object.fromEntries(
  Object.entries(PALETTE_HEX).map(([k, v]) => [k, Object.freeze(Color.fromHex(v)) as Color]),
)) as Readonly<Record<PaletteName, Color>>;

/** A palette colour seen through: the same tone at opacity `a` (0-255). */
export function withAlpha(c: Color, a: number): Color {
  return new Color(c.r, c.g, c.b, a);
}
