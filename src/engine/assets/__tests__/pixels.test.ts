/*
 * Checks the read-back of a sprite's pixels at the node's size, and the row flip. A gradient
 * picture, written to a temporary folder and decoded once, carries each pixel's source position in
 * its colours, so a test can tell which source pixel landed where. Nodes are built in a fresh
 * headless engine for each test, using the shared backend.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, flipRows, ImageSource, Node, readNodePixels, SizeMode, Sprite, SpriteFrame } from '../../index';
import { Headless } from '../../testing/headless';
import { NodeAssetBackend } from '../../testing/NodeAssetBackend';
import { gradientPng } from '../../testing/__tests__/fixtures';

let dir: string;
let backend: NodeAssetBackend;
let gradient: ImageSource;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'pixels-'));
  writeFileSync(path.join(dir, 'gradient.png'), gradientPng(40));
  backend = new NodeAssetBackend(dir);
  gradient = await backend.loadImage('gradient.png');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let h: Headless;
beforeEach(() => { h = new Headless({ backend }); });
const gradientImage = () => gradient;

/**
 * The default frame is made at call time, once the gradient is loaded. Passing null gives a sprite
 * without a frame, since a default replaces only undefined.
 */
function spriteNode(w: number, h2: number, frame: SpriteFrame | null = new SpriteFrame(gradientImage())): Node {
  const n = new Node('pic');
  const s = n.addComponent(Sprite);
  // Custom size mode leaves the node at the size set below, whatever the size of the picture.
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame;
  n.setContentSize(w, h2);
  h.newScene().addChild(n);
  return n;
}

/** [source x, source y] a read-back pixel came from, from the gradient's red and green. */
function sourceOf(px: Uint8Array, w: number, x: number, y: number): [number, number, number] {
  // Red is six times the source column and green six times the row, so at 40 pixels the largest
  // value, 39 * 6 = 234, still fits in a byte. The third value returned is the alpha.
  const i = (y * w + x) * 4;
  return [px[i] / 6, px[i + 1] / 6, px[i + 3]];
}

describe('readNodePixels', () => {
  // [node w, node h, output x, output y, source x, source y]; worked out by hand from pixel centres
  const points: [number, number, number, number, number, number][] = [
    [40, 40, 0, 0, 0, 0], [40, 40, 20, 19, 20, 19], [40, 40, 39, 39, 39, 39],
    [80, 80, 1, 0, 0, 0], [80, 80, 2, 3, 1, 1], [80, 80, 39, 40, 19, 20], [80, 80, 79, 79, 39, 39],
    [20, 20, 0, 0, 1, 1], [20, 20, 9, 10, 19, 21], [20, 20, 19, 19, 39, 39],
    [30, 50, 1, 24, 2, 19], [30, 50, 14, 25, 19, 20], [30, 50, 15, 49, 20, 39],
  ];
  // For example, at 30 x 50 the pixel (14, 25) gives floor(14.5 * 40 / 30) = 19 and floor(25.5 *
  // 40 / 50) = 20.
  it.each(points)('at %i x %i, (%i, %i) shows source pixel (%i, %i)', (w, hh, x, y, sx, sy) => {
    const px = readNodePixels(spriteNode(w, hh))!;
    expect(px.length).toBe(w * hh * 4);
    const [gotX, gotY] = sourceOf(px, w, x, y);
    expect([gotX, gotY]).toEqual([sx, sy]);
  });

  it.each([[40, 40], [80, 80], [20, 20], [30, 50], [7, 3]])('at %i x %i, alpha is 0 exactly where the pixel centre falls in the top-left quarter', (w, hh) => {
    const px = readNodePixels(spriteNode(w, hh))!;
    const wrong: string[] = [];
    for (let y = 0; y < hh; y++) {
      for (let x = 0; x < w; x++) {
        // A centre exactly on the middle line counts as outside: at 7 x 3, column 3 gives 3.5 / 7
        // = 0.5, so only columns 0 to 2 of row 0 are transparent.
        const inside = (x + 0.5) / w < 0.5 && (y + 0.5) / hh < 0.5;
        if (px[(y * w + x) * 4 + 3] !== (inside ? 0 : 255)) wrong.push(`(${x}, ${y})`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('rounds the node size', () => {
    expect(readNodePixels(spriteNode(40.4, 39.6))!.length).toBe(40 * 40 * 4);
    // A half rounds up, so 20.5 becomes 21, while 9.49 becomes 9.
    expect(readNodePixels(spriteNode(20.5, 9.49))!.length).toBe(21 * 9 * 4);
  });

  it.each([
    ['no sprite', () => { const n = new Node('bare'); n.setContentSize(10, 10); return n; }, /bare has no sprite frame/],
    ['a sprite without a frame', () => spriteNode(10, 10, null), /pic has no sprite frame/],
    ['no size', () => spriteNode(0.4, 10), /pic has size/],
    ['a picture the backend did not decode', () => spriteNode(10, 10, new SpriteFrame({ width: 4, height: 4, key: 'x', native: {} })), /was not decoded/],
  ])('gives null and a warning for a node with %s', (_name, make, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const n = make();
    // Taken after the node is built, so only what the read-back logs is compared, and it must be
    // exactly one warning. For the undecoded picture that warning comes from an error
    // readNodePixels catches; for the other cases it is logged before the backend is asked.
    const before = director.logs.length;
    expect(readNodePixels(n)).toBeNull();
    expect(director.logs.slice(before)).toEqual([expect.objectContaining({ level: 'warn', text: expect.stringMatching(message) })]);
    vi.restoreAllMocks();
  });
});

describe('flipRows', () => {
  it('reverses the order of rows without touching the input', () => {
    const src = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([...flipRows(src, 3)]).toEqual([7, 8, 9, 4, 5, 6, 1, 2, 3]);
    expect([...flipRows(flipRows(src, 3), 3)]).toEqual([...src]);
    expect([...src]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('refuses a length that is not whole rows', () => {
    // Ten bytes leave half a row of four. A row length of zero is refused by its own check, as no
    // remainder can be taken from it.
    expect(() => flipRows(new Uint8Array(10), 4)).toThrow(RangeError);
    expect(() => flipRows(new Uint8Array(8), 0)).toThrow(RangeError);
  });
});
