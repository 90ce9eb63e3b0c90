// The bow's strings against the meadow they are seen over: each must stand out from the ground
// along its whole length, resting and drawn, on both pieces of the endless ground.
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { rasterise } from '../../tools/build-art';
import { BOW_Y, HUNT } from '../../src/game/activities/hunt/huntLayout';
import hunt from './hunt';

const png = (path: string) => PNG.sync.read(rasterise(hunt.pictures[path] as string));

/** Relative luminance of an sRGB colour, 0..1. */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => { const s = c / 255; return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** Contrast a line drawing needs against its background to be seen at a glance. */
const ENOUGH = 3;
/** Rows of the string, per column, that reach it: at half scale on a phone it stays over a pixel. */
const THICK = 3;

// the strings hang from the limb tips, 20 units under the bow's centre; the picture's rows run down
const TIPS_ROW = 1334 / 2 - (BOW_Y - 20);

describe('the bow string', () => {
  const grounds = HUNT.bg.map(png);
  it.each([
    ['resting', HUNT.stringRest, TIPS_ROW - 6],
    ['drawn', HUNT.stringDrawn, TIPS_ROW],
  ])('%s, stands out from both ground pieces along its length', (_what, path, top) => {
    const s = png(path);
    const left = (750 - s.width) / 2;
    const faint: string[] = [];
    for (const [gi, gr] of grounds.entries()) {
      for (let x = 8; x < s.width - 8; x += 8) {
        let seen = 0;
        for (let y = 0; y < s.height; y++) {
          const i = (y * s.width + x) * 4, j = ((top + y) * gr.width + left + x) * 4;
          const a = s.data[i + 3] / 255;
          if (a === 0) continue;
          const over = [0, 1, 2].map((c) => s.data[i + c] * a + gr.data[j + c] * (1 - a)) as [number, number, number];
          const under = luminance(gr.data[j], gr.data[j + 1], gr.data[j + 2]);
          if (contrast(luminance(...over), under) >= ENOUGH) seen++;
        }
        if (seen < THICK) faint.push(`ground ${gi}, x ${x}: ${seen}`);
      }
    }
    expect(faint).toEqual([]);
  });
});
