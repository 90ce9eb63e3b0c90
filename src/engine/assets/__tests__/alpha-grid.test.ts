// Alpha at a grid of pixels, read from the pictures' own pixels: the same as picking those pixels
// out of the whole read-back, for sprites scaled any way and for glyph labels however they are laid.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  GlyphFont, HorizontalAlign, ImageSource, Label, Node, Overflow, readNodeAlphaGrid, readNodePixels, SizeMode, Sprite, SpriteFrame,
} from '../../index';
import type { AssetBackend } from '../AssetManager';
import { Headless } from '../../testing/headless';
import { MemoryAssetBackend } from '../../testing/MemoryAssetBackend';
import { NodeAssetBackend } from '../../testing/NodeAssetBackend';
import { gradientPng } from '../../testing/__tests__/fixtures';

/** The grid taken the long way: every step-th pixel of the whole read-back. */
function gridOfReadBack(n: Node, step: number): number[] | null {
  const px = readNodePixels(n);
  if (!px) return null;
  const w = Math.round(n.width), hh = Math.round(n.height);
  const out: number[] = [];
  for (let r = 0; r < hh; r += step) for (let c = 0; c < w; c += step) out.push(px[(r * w + c) * 4 + 3]);
  return out;
}

// uneven ink, so that a pixel picked one off shows: "1" a bar with a faint wash beside it, "7" a
// top stroke, a right edge and a diagonal of half ink
const picture = (key: string, w: number, hh: number, alpha: (x: number, y: number) => number) =>
  new SpriteFrame({ width: w, height: hh, key, native: { w, h: hh, alpha } });
const FONT = new GlyphFont({
  1: picture('g1', 11, 23, (x, y) => (x >= 4 && x < 7 ? 255 : (x + y) % 5 === 0 ? 40 : 0)),
  7: picture('g7', 15, 23, (x, y) => (y < 3 || x >= 12 ? 255 : x === y % 15 ? 128 : 0)),
}, 23);

/** A backend that hands out no pictures' own pixels: the grid is then picked from the read-back. */
class ReadBackOnly extends MemoryAssetBackend {
  constructor() { super(); (this as { nativePixels?: unknown }).nativePixels = undefined; }
}

let dir: string;
let files: NodeAssetBackend;
let gradient: ImageSource;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'alpha-grid-'));
  writeFileSync(path.join(dir, 'gradient.png'), gradientPng(40));
  files = new NodeAssetBackend(dir);
  gradient = await files.loadImage('gradient.png');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function sprite(h: Headless, w: number, hh: number): Node {
  const n = new Node('pic');
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = new SpriteFrame(gradient);
  n.setContentSize(w, hh);
  h.newScene().addChild(n);
  return n;
}

interface LabelCase { text: string; size: number; box?: [number, number]; align?: HorizontalAlign; lineHeight?: number }
function label(h: Headless, o: LabelCase): Node {
  const n = new Node('num');
  h.newScene().addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = o.size;
  l.lineHeight = o.lineHeight ?? o.size * 1.5;
  l.font = FONT;
  if (o.box) { l.overflow = Overflow.CLAMP; n.setContentSize(...o.box); }
  if (o.align !== undefined) l.horizontalAlign = o.align;
  l.string = o.text;
  return n;
}

describe('readNodeAlphaGrid', () => {
  it.each([
    [40, 40, 1], [80, 80, 3], [20, 20, 1], [30, 50, 7], [7, 3, 2], [41.4, 19.6, 20], [333, 77, 20],
  ])('a %f x %f sprite of a 40 x 40 picture, every %i pixels', (w, hh, step) => {
    const h = new Headless({ backend: files });
    const n = sprite(h, w, hh);
    const grid = readNodeAlphaGrid(n, step);
    expect(grid && Array.from(grid)).toEqual(gridOfReadBack(n, step));
    // the case shows both ink and none
    expect(new Set(grid)).toEqual(new Set([0, 255]));
  });

  const labels: [string, LabelCase, number][] = [
    ['a number at its pictures\' size', { text: '17', size: 23 }, 1],
    ['scaled down', { text: '717', size: 13 }, 1],
    ['scaled up', { text: '171', size: 64 }, 3],
    ['scaled up, a coarse grid', { text: '77', size: 64 }, 20],
    ['lines overlapping, the more opaque pixel winning', { text: '77\n17', size: 37, lineHeight: 9 }, 1],
    ['cut on the right by a box narrower than the text', { text: '7171', size: 30, box: [50, 40] }, 2],
    ['cut on the left (right-aligned in a narrow box)', { text: '7171', size: 30, box: [50, 20], align: HorizontalAlign.RIGHT }, 3],
  ];
  it.each(labels)('a glyph label: %s', (_n, o, step) => {
    for (const backend of [new MemoryAssetBackend(), new ReadBackOnly()] as AssetBackend[]) {
      const h = new Headless({ backend });
      const n = label(h, o);
      const grid = readNodeAlphaGrid(n, step);
      expect(grid && Array.from(grid)).toEqual(gridOfReadBack(n, step));
      expect(grid!.some((a) => a > 0) && grid!.some((a) => a === 0)).toBe(true);
    }
  });

  it('is null, as the read-back is, for a node with nothing to read', () => {
    const h = new Headless({ backend: new MemoryAssetBackend() });
    const n = new Node('bare');
    n.setContentSize(10, 10);
    h.newScene().addChild(n);
    expect([readNodeAlphaGrid(n, 2), readNodePixels(n)]).toEqual([null, null]);
  });
});
