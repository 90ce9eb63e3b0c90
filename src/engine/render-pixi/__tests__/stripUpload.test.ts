// Planning the strips of a large picture: how many rows go up next, and how the cost per pixel
// learnt from the strips so far is kept.
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  // Pixi reads the user agent while loading
  (globalThis as any).navigator ??= { userAgent: 'node' };
});

import { FIRST_STRIP_PIXELS, FRAME_STRIP_PIXELS, MAX_STRIP_PIXELS, nextCost, stripRows } from '../stripUpload';

describe('stripRows', () => {
  it.each([
    // what, width, rows left, ms left, ms per pixel, the frame's pixels left, rows
    ['unmeasured: a first strip of a few pixels', 750, 1334, 6, null, FRAME_STRIP_PIXELS, Math.floor(FIRST_STRIP_PIXELS / 750)],
    ['measured: as many rows as fit the time left', 750, 1334, 6, 1e-4, FRAME_STRIP_PIXELS, 80],
    ['measured cheap: no more than one strip holds', 750, 1334, 6, 1e-6, FRAME_STRIP_PIXELS, Math.floor(MAX_STRIP_PIXELS / 750)],
    ['no more than the frame has left', 750, 1334, 6, 1e-6, 7500, 10],
    ['the frame\'s pixels spent: none', 750, 1334, 6, 1e-6, 700, 0],
    ['never more than is left', 750, 100, 6, 1e-5, FRAME_STRIP_PIXELS, 100],
    ['the time spent already: still one row, so it ends', 750, 1334, -2, 1e-5, FRAME_STRIP_PIXELS, 1],
    ['a picture wider than the first strip: one row', 40_000, 10, 6, null, FRAME_STRIP_PIXELS, 1],
    ['nothing left', 750, 0, 6, 1e-5, FRAME_STRIP_PIXELS, 0],
  ])('%s', (_what, width, left, ms, cost, frame, rows) => {
    expect(stripRows(width, left, ms, cost, frame)).toBe(rows);
  });

  it.each([
    // a 750x1334 picture at a steady true cost per pixel, 6 ms a frame
    ['a slow phone', 2.3e-5],
    ['a fast machine', 1e-6],
  ])('on %s the strips cover the picture once, and no frame spends more than its share and one row, nor takes more than its pixels', (_what, trueCost) => {
    const W = 750, H = 1334, SLICE = 6;
    let cost: number | null = null, y = 0, frames = 0;
    const spentMs: number[] = [], spentPixels: number[] = [];
    while (y < H && frames < 100) {
      frames++;
      let ms = 0, pixels = 0;
      for (;;) {
        const rows = stripRows(W, H - y, SLICE - ms, cost, FRAME_STRIP_PIXELS - pixels);
        if (rows === 0) break;
        const took = rows * W * trueCost;
        ms += took;
        pixels += rows * W;
        cost = nextCost(cost, rows * W, took);
        y += rows;
        if (ms >= SLICE) break;
      }
      spentMs.push(ms);
      spentPixels.push(pixels);
    }
    expect(y).toBe(H);
    expect(Math.max(...spentMs)).toBeLessThanOrEqual(SLICE + W * trueCost);
    expect(Math.max(...spentPixels)).toBeLessThanOrEqual(FRAME_STRIP_PIXELS);
    // a 1-megapixel picture never goes up in fewer frames than the frame's pixels allow
    expect(frames).toBeGreaterThanOrEqual(Math.ceil((W * H) / FRAME_STRIP_PIXELS));
  });
});

describe('nextCost', () => {
  it.each([
    ['the first strip sets it', null, 1000, 2, 0.002],
    ['a dearer strip raises it at once', 0.001, 1000, 3, 0.003],
    ['a cheaper strip lowers it half way', 0.002, 1000, 1, 0.0015],
    ['a strip too quick for the clock leaves it', 0.002, 1000, 0, 0.002],
  ])('%s', (_what, was, pixels, ms, want) => {
    expect(nextCost(was, pixels, ms)).toBeCloseTo(want, 9);
  });
});
