// Labels drawn with glyph pictures: their size, where each glyph goes, and pixel read-back of
// exactly what they show.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  canReadNodePixels, GlyphFont, glyphQuads, HorizontalAlign, Label, Node, Overflow, readNodePixels, SpriteFrame, VerticalAlign,
} from '../../index';
import { Headless } from '../../testing/headless';
import { MemoryAssetBackend } from '../../testing/MemoryAssetBackend';

/** A glyph picture w x h whose ink is where `ink` says (picture pixels, rows from the top). */
function glyph(key: string, w: number, h: number, ink: (x: number, y: number) => boolean): SpriteFrame {
  return new SpriteFrame({ width: w, height: h, key, native: { w, h, alpha: (x: number, y: number) => (ink(x, y) ? 255 : 0) } });
}

// drawn for size 20: "1" a bar in its middle columns, "7" a top stroke and a right edge
const FONT = new GlyphFont({
  1: glyph('g1', 10, 20, (x) => x >= 4 && x < 6),
  7: glyph('g7', 14, 20, (x, y) => y < 3 || x >= 11),
}, 20);

let h: Headless;
let backend: MemoryAssetBackend;
beforeEach(() => { backend = new MemoryAssetBackend(); h = new Headless({ backend }); });

function label(text: string, size: number, opts: Partial<Pick<Label, 'horizontalAlign' | 'verticalAlign' | 'overflow'>> & { box?: [number, number]; font?: GlyphFont } = {}): Label {
  const n = new Node('num');
  h.newScene().addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.5;
  l.font = opts.font ?? FONT;
  if (opts.overflow !== undefined) l.overflow = opts.overflow;
  if (opts.box) n.setContentSize(...opts.box);
  if (opts.horizontalAlign !== undefined) l.horizontalAlign = opts.horizontalAlign;
  if (opts.verticalAlign !== undefined) l.verticalAlign = opts.verticalAlign;
  l.string = text;
  return l;
}

describe('glyph-font labels', () => {
  it('size their node from the glyph pictures at the font size, a missing glyph leaving half an em', () => {
    expect([label('17', 20).node.width, label('17', 40).node.width, label('1-7', 40).node.width]).toEqual([24, 48, 68]);
    expect(label('71', 40).node.height).toBe(60);
  });

  it.each([
    // a 24 x 30 line in a 100 x 80 box, each 20-unit glyph 5 below the line's top
    ['left, top', HorizontalAlign.LEFT, VerticalAlign.TOP, [[0, 5], [14, 5]]],
    ['centre', HorizontalAlign.CENTER, VerticalAlign.CENTER, [[38, 30], [52, 30]]],
    ['right, bottom', HorizontalAlign.RIGHT, VerticalAlign.BOTTOM, [[76, 55], [90, 55]]],
  ] as const)('place each glyph by the alignment (%s) inside a fixed box', (_n, ha, va, at) => {
    const l = label('71', 20, { overflow: Overflow.CLAMP, box: [100, 80], horizontalAlign: ha, verticalAlign: va });
    expect(glyphQuads(l).map((q) => [q.x, q.y])).toEqual(at);
  });

  it('read back their glyphs\' ink where they are drawn, and nothing between or around them', () => {
    const l = label('17', 40);
    const n = l.node;
    expect(canReadNodePixels(n)).toBe(true);
    const px = readNodePixels(n)!;
    const w = n.width;
    const inked = (x: number, y: number) => px[(y * w + x) * 4 + 3] > 0;
    const rows = (x: number) => Array.from({ length: n.height }, (_, y) => y).filter((y) => inked(x, y));
    // the "1" bar spans columns 8-11 over the glyph's 40 rows, centred in the 60-unit line
    expect([inked(7, 30), inked(8, 30), inked(11, 30), inked(12, 30)]).toEqual([false, true, true, false]);
    expect(rows(9)).toEqual(Array.from({ length: 40 }, (_, i) => i + 10));
    // the "7": its top stroke from x = 20, its right edge down to the foot
    expect([inked(20, 10), inked(20, 20), inked(44, 49), inked(20, 49)]).toEqual([true, false, true, false]);
    l.font = null;
    expect(canReadNodePixels(n)).toBe(false);
  });

  it('read each glyph picture once per size drawn, on one label and across labels, each label showing its own ink', () => {
    const font = new GlyphFont({
      1: glyph('h1', 10, 20, (x) => x >= 4 && x < 6),
      7: glyph('h7', 14, 20, (x, y) => y < 3 || x >= 11),
    }, 20);
    const reads = vi.spyOn(backend, 'readPixels');
    // the columns that hold ink in a row through the glyphs' top stroke (each glyph starts a quarter
    // of its size below the line's top)
    const ink = (l: Label, y: number) => {
      const px = readNodePixels(l.node)!, w = l.node.width;
      return Array.from({ length: w }, (_, x) => x).filter((x) => px[(y * w + x) * 4 + 3] > 0);
    };
    const cols = [ink(label('77', 20, { font }), 5), ink(label('717', 20, { font }), 5), ink(label('7', 40, { font }), 12)];
    expect(reads.mock.calls.map(([img, w, gh]) => `${img.key} ${w}x${gh}`)).toEqual(['h7 14x20', 'h1 10x20', 'h7 28x40']);
    // a "7"'s top stroke fills its 14 columns; the "1" between two sevens inks columns 18-19
    const seven = (at: number) => Array.from({ length: 14 }, (_, i) => at + i);
    expect(cols[0]).toEqual([...seven(0), ...seven(14)]);
    expect(cols[1]).toEqual([...seven(0), 18, 19, ...seven(24)]);
    expect(cols[2].length).toBe(28);
  });

  // what the label shows, pixel by pixel: each glyph picture at its place, the more opaque pixel where they overlap
  function composite(l: Label): Uint8Array {
    const n = l.node, w = Math.round(n.width), hh = Math.round(n.height);
    const out = new Uint8Array(w * hh * 4);
    for (const q of glyphQuads(l, n)) {
      const gw = Math.round(q.w), gh = Math.round(q.h), px = backend.readPixels(q.frame.image!, gw, gh);
      for (let y = 0; y < gh; y++) for (let x = 0; x < gw; x++) {
        const X = Math.round(q.x) + x, Y = Math.round(q.y) + y;
        if (X < 0 || Y < 0 || X >= w || Y >= hh) continue;
        const i = (y * gw + x) * 4, o = (Y * w + X) * 4;
        if (px[i + 3] > out[o + 3]) out.set(px.subarray(i, i + 4), o);
      }
    }
    return out;
  }

  it.each([
    ['one line', '171', {}],
    ['two lines closer than the glyphs are tall, overlapping', '77\n17', { lineHeight: 8 }],
    ['cut by a box smaller than the text', '7171', { overflow: Overflow.CLAMP, box: [30, 12] as [number, number] }],
  ])('read back exactly what they show: %s', (_n, str, o: { lineHeight?: number; overflow?: Overflow; box?: [number, number] }) => {
    // a faint wash under full-ink strokes, so that overlaps tell which pixel wins
    const font = new GlyphFont({
      1: glyph('o1', 10, 20, (x) => x >= 4 && x < 6),
      7: new SpriteFrame({ width: 14, height: 20, key: 'o7', native: { w: 14, h: 20, alpha: (x: number, y: number) => (y < 3 || x >= 11 ? 255 : 60) } }),
    }, 20);
    const l = label(str, 20, { font, overflow: o.overflow, box: o.box });
    if (o.lineHeight) l.lineHeight = o.lineHeight;
    const quads = glyphQuads(l, l.node);
    const overlaps = quads.some((a, i) => quads.some((b, j) => j > i && a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h));
    expect(overlaps).toBe(!!o.lineHeight);
    expect(Array.from(readNodePixels(l.node)!)).toEqual(Array.from(composite(l)));
  });
});
