// Pixel read-back: what a node's sprite or glyph-font label shows, at the node's size.
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { Sprite } from '../components/Sprite';
import { Label } from '../components/Label';
import { glyphQuads } from '../components/GlyphFont';
import { assetManager } from './AssetManager';

/** Whether the node shows something readNodePixels can read: a sprite's picture or a glyph-font label. */
export function canReadNodePixels(node: Node): boolean {
  return !!node.getComponent(Sprite)?.spriteFrame?.image || !!node.getComponent(Label)?.font;
}

/**
 * RGBA bytes of what the node shows at the node's size rounded, rows top to bottom: its sprite's
 * picture scaled (nearest pixel), or the glyph pictures of its glyph-font label where the label
 * draws them. Null, with a warning in the log, when there is nothing to read.
 */
export function readNodePixels(node: Node): Uint8Array | null {
  const image = node.getComponent(Sprite)?.spriteFrame?.image ?? null;
  const label = image ? null : node.getComponent(Label);
  if (!image && !label?.font) {
    director.log('warn', `readNodePixels: ${node.name} has no sprite frame`);
    return null;
  }
  const w = Math.round(node.width), h = Math.round(node.height);
  if (w <= 0 || h <= 0) {
    director.log('warn', `readNodePixels: ${node.name} has size ${node.width} x ${node.height}`);
    return null;
  }
  if (!assetManager.hasBackend) {
    director.log('warn', 'readNodePixels: no asset backend');
    return null;
  }
  try {
    return image ? assetManager.backend.readPixels(image, w, h) : readGlyphs(label!, node, w, h);
  } catch (e) {
    director.log('warn', `readNodePixels: ${node.name}: ${(e as Error).message ?? e}`);
    return null;
  }
}

// numbers repeat their digits, on one label and across a card's labels: each glyph picture is read
// once per size drawn (pictures do not change once loaded)
const glyphReads = new WeakMap<object, Map<number, Uint8Array>>();

/** The label's glyph pictures laid into a w x h picture; where glyphs overlap, the more opaque pixel wins. */
function readGlyphs(label: Label, node: Node, w: number, h: number): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  const drawn: { x: number; y: number; w: number; h: number }[] = [];
  for (const q of glyphQuads(label, node)) {
    const img = q.frame.image;
    const gw = Math.round(q.w), gh = Math.round(q.h);
    if (!img || gw <= 0 || gh <= 0) continue;
    let sizes = glyphReads.get(img);
    if (!sizes) { sizes = new Map(); glyphReads.set(img, sizes); }
    let px = sizes.get(gw * 65536 + gh);
    if (!px) { px = assetManager.backend.readPixels(img, gw, gh); sizes.set(gw * 65536 + gh, px); }
    const ox = Math.round(q.x), oy = Math.round(q.y);
    const x0 = Math.max(0, -ox), x1 = Math.min(gw, w - ox);
    if (x1 <= x0) continue;
    // a glyph clear of those drawn before lands on empty pixels: whole rows are copied
    const clear = drawn.every((r) => ox >= r.x + r.w || ox + gw <= r.x || oy >= r.y + r.h || oy + gh <= r.y);
    drawn.push({ x: ox, y: oy, w: gw, h: gh });
    for (let y = Math.max(0, -oy); y < gh && oy + y < h; y++) {
      const row = y * gw, orow = (oy + y) * w + ox;
      if (clear) { out.set(px.subarray((row + x0) * 4, (row + x1) * 4), (orow + x0) * 4); continue; }
      for (let x = x0; x < x1; x++) {
        const i = (row + x) * 4, o = (orow + x) * 4;
        if (px[i + 3] > out[o + 3]) { out[o] = px[i]; out[o + 1] = px[i + 1]; out[o + 2] = px[i + 2]; out[o + 3] = px[i + 3]; }
      }
    }
  }
  return out;
}

/** A copy with the rows in reverse order (GPU read-back comes bottom row first). */
export function flipRows(bytes: Uint8Array, bytesPerRow: number): Uint8Array {
  if (!(bytesPerRow > 0) || bytes.length % bytesPerRow !== 0) {
    throw new RangeError(`flipRows: ${bytes.length} bytes is not a whole number of ${bytesPerRow}-byte rows`);
  }
  const out = new Uint8Array(bytes.length);
  const rows = bytes.length / bytesPerRow;
  for (let r = 0; r < rows; r++) out.set(bytes.subarray(r * bytesPerRow, (r + 1) * bytesPerRow), (rows - 1 - r) * bytesPerRow);
  return out;
}
