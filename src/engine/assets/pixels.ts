// Pixel read-back: what a node's sprite or glyph-font label shows, at the node's size.
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { Sprite } from '../components/Sprite';
import { Label } from '../components/Label';
import { glyphQuads } from '../components/GlyphFont';
import { assetManager } from './AssetManager';
import type { ImageSource } from './Asset';
import { nearestIndex } from './nearest';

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
  const t = readable(node, 'readNodePixels');
  if (!t) return null;
  try {
    return t.image ? assetManager.backend.readPixels(t.image, t.w, t.h) : readGlyphs(t.label!, node, t.w, t.h);
  } catch (e) {
    director.log('warn', `readNodePixels: ${node.name}: ${(e as Error).message ?? e}`);
    return null;
  }
}

/**
 * The alpha of readNodePixels(node) at the pixels whose column and row are both multiples of step:
 * alpha of pixel (c, r) at index (r / step) * ceil(w / step) + c / step, for the node's size w x h
 * rounded. Null where readNodePixels would be. Reads only those pixels where the backend hands out
 * a picture's own pixels, rather than scaling whole pictures.
 */
export function readNodeAlphaGrid(node: Node, step: number): Uint8Array | null {
  step = Math.max(1, Math.floor(step));
  const t = readable(node, 'readNodeAlphaGrid');
  if (!t) return null;
  const { w, h } = t;
  const cols = Math.ceil(w / step), rows = Math.ceil(h / step);
  const out = new Uint8Array(cols * rows);
  try {
    const backend = assetManager.backend;
    if (!backend.nativePixels) {
      const px = t.image ? backend.readPixels(t.image, w, h) : readGlyphs(t.label!, node, w, h);
      for (let ri = 0; ri < rows; ri++) for (let ci = 0; ci < cols; ci++) out[ri * cols + ci] = px[(ri * step * w + ci * step) * 4 + 3];
      return out;
    }
    const lay = (img: ImageSource, ox: number, oy: number, gw: number, gh: number) => {
      const src = backend.nativePixels!(img);
      const sw = img.width, sh = img.height;
      if (sw <= 0 || sh <= 0) return;
      // the grid pixels this picture covers, clipped to the node
      const c0 = Math.max(0, Math.ceil(ox / step)), c1 = Math.min(cols - 1, Math.floor((ox + gw - 1) / step));
      const r0 = Math.max(0, Math.ceil(oy / step)), r1 = Math.min(rows - 1, Math.floor((oy + gh - 1) / step));
      for (let ri = r0; ri <= r1; ri++) {
        const row = nearestIndex(ri * step - oy, gh, sh) * sw;
        for (let ci = c0; ci <= c1; ci++) {
          const a = src[(row + nearestIndex(ci * step - ox, gw, sw)) * 4 + 3];
          // where glyphs overlap, the more opaque pixel wins
          if (a > out[ri * cols + ci]) out[ri * cols + ci] = a;
        }
      }
    };
    if (t.image) lay(t.image, 0, 0, w, h);
    else {
      for (const q of glyphQuads(t.label!, node)) {
        const gw = Math.round(q.w), gh = Math.round(q.h);
        if (q.frame.image && gw > 0 && gh > 0) lay(q.frame.image, Math.round(q.x), Math.round(q.y), gw, gh);
      }
    }
    return out;
  } catch (e) {
    director.log('warn', `readNodeAlphaGrid: ${node.name}: ${(e as Error).message ?? e}`);
    return null;
  }
}

/** What a read-back of the node takes: its picture or glyph-font label, at its size rounded; null, with a warning, when there is none. */
function readable(node: Node, who: string): { image: ImageSource | null; label: Label | null; w: number; h: number } | null {
  const image = node.getComponent(Sprite)?.spriteFrame?.image ?? null;
  const label = image ? null : node.getComponent(Label);
  if (!image && !label?.font) {
    director.log('warn', `${who}: ${node.name} has no sprite frame`);
    return null;
  }
  const w = Math.round(node.width), h = Math.round(node.height);
  if (w <= 0 || h <= 0) {
    director.log('warn', `${who}: ${node.name} has size ${node.width} x ${node.height}`);
    return null;
  }
  if (!assetManager.hasBackend) {
    director.log('warn', `${who}: no asset backend`);
    return null;
  }
  return { image, label, w, h };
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
