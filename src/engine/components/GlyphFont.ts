import type { SpriteFrame } from '../assets/Asset';
import type { Node } from '../core/Node';
import { HorizontalAlign, Label, Overflow, VerticalAlign } from './Label';

/** One drawn character: its picture and its box in the node, pixels from the top-left corner, y down. */
export interface GlyphQuad { frame: SpriteFrame; x: number; y: number; w: number; h: number }

const SPACE_EM = 0.5;

/**
 * Pictures for characters. A label with a glyph font draws them instead of the system font's
 * glyphs, so what it shows is a picture: the same in every browser and in Node, and readable
 * pixel by pixel. A glyph is drawn at its picture's size times fontSize / size; a character
 * without a picture leaves half an em of space.
 */
export class GlyphFont {
  private readonly map: ReadonlyMap<string, SpriteFrame>;

  constructor(glyphs: Record<string, SpriteFrame> | ReadonlyMap<string, SpriteFrame>, readonly size: number) {
    this.map = glyphs instanceof Map ? new Map(glyphs) : new Map(Object.entries(glyphs));
  }

  glyph(ch: string): SpriteFrame | null { return this.map.get(ch) ?? null; }

  /** Width of one line at a font size. */
  width(text: string, fontSize: number): number {
    const k = fontSize / this.size;
    let w = 0;
    for (const ch of text) {
      const g = this.map.get(ch);
      w += g ? g.width * k : fontSize * SPACE_EM;
    }
    return w;
  }
}

const H_SHARE = [0, 0.5, 1];

/**
 * Where a glyph-font label draws its characters inside its node, aligned as the label asks: the
 * one layout that both the renderer and pixel read-back use. Empty without a glyph font.
 */
export function glyphQuads(label: Label, node: Node = label.node): GlyphQuad[] {
  const font = label.font;
  if (!font) return [];
  const size = label.actualFontSize;
  const k = size / font.size;
  const lineH = label.lineHeight * (size / (label.fontSize || size || 1));
  let lines = label.lines;
  if (label.overflow === Overflow.CLAMP && lineH > 0 && node.height > 0) {
    lines = lines.slice(0, Math.max(1, Math.floor(node.height / lineH + 1e-6)));
  }
  const w = node.width, h = node.height;
  const block = lines.length * lineH;
  const va = label.verticalAlign;
  const top = va === VerticalAlign.TOP ? 0 : va === VerticalAlign.BOTTOM ? h - block : (h - block) / 2;
  const share = H_SHARE[label.horizontalAlign ?? HorizontalAlign.CENTER] ?? 0.5;
  const out: GlyphQuad[] = [];
  lines.forEach((line, i) => {
    let x = (w - font.width(line, size)) * share;
    const lineTop = top + i * lineH;
    for (const ch of line) {
      const g = font.glyph(ch);
      if (!g) { x += size * SPACE_EM; continue; }
      const gw = g.width * k, gh = g.height * k;
      out.push({ frame: g, x, y: lineTop + (lineH - gh) / 2, w: gw, h: gh });
      x += gw;
    }
  });
  return out;
}
