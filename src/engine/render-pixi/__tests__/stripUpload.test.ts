// Planning the strips of a large picture: how many rows go up next, and how the cost per pixel
// learnt from the strips so far is kept.
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  // Pixi reads the user agent while loading
  (globalThis as any).navigator ??= { userAgent: 'node' };
});

import { FIRST_STRIP_PIXELS, nextCost, stripRows } from '../stripUpload';

describe('stripRows', () => {
  it.each([
    // what, width, rows left, ms left, ms per pixel, rows
    ['unmeasured: a first strip of a few pixels', 750, 1334, 6, null, Math.floor(FIRST_STRIP_PIXELS / 750)],
    ['measured: as many rows as fit the time left', 750, 1334, 6, 1e-5, 800],
    ['never more than is left', 750, 100, 6, 1e-5, 100],
    ['the time spent already: still one row, so it ends', 750, 1334, -2, 1e-5, 1],
    ['a picture wider than the first strip: one row', 40_000, 10, 6, null, 1],
    ['nothing left', 750, 0, 6, 1e-5, 0],
  ])('%s', (_what, width, left, ms, cost, rows) => {
    expect(stripRows(width, left, ms, cost)).toBe(rows);
  });

  it.each([
    // a 750x1334 picture at a steady true cost per pixel, 6 ms a frame
    ['a slow phone', 2.3e-5],
    ['a fast machine', 1e-6],
  ])('on %s the strips cover the picture once, and no frame spends more than its share and one row', (_what, trueCost) => {
    const W = 750, H = 1334, SLICE = 6;
    let cost: number | null = null, y = 0, frames = 0;
    const worst: number[] = [];
    while (y < H && frames < 100) {
      frames++;
      let spent = 0;
      do {
        const rows = stripRows(W, H - y, SLICE - spent, cost);
        const ms = rows * W * trueCost;
        spent += ms;
        cost = nextCost(cost, rows * W, ms);
        y += rows;
      } while (y < H && spent < SLICE);
      worst.push(spent);
    }
    expect(y).toBe(H);
    expect(Math.max(...worst)).toBeLessThanOrEqual(SLICE + W * trueCost);
    if (trueCost > 1e-5) expect(frames).toBeGreaterThan(3);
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
