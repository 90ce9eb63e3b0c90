// The bow's string against the meadow it is seen over: in its colours and widths, resting and at
// full draw, it must stand out from both pieces of the endless ground along its whole length.
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { rasterise } from '../../tools/build-art';
import { bowData } from '../../src/game/activities/hunt/huntClips';
import { BOW_STRING, BOW_Y, HUNT, STRING_TIP } from '../../src/game/activities/hunt/huntLayout';
import { palette as P } from './lib/svg';
import hunt from './hunt';

const W = 750, H = 1334;
const png = (svg: string) => PNG.sync.read(rasterise(svg));

/** Relative luminance of an sRGB colour, 0..1. */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => { const s = c / 255; return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** Contrast a line drawing needs against its background to be seen at a glance. */
const ENOUGH = 3;
/** Pixels of the string, per column, that reach it: at half scale on a phone it stays over a pixel. */
const THICK = 3;

/** The string as the game draws it (cord, then strand), alone on a transparent screen, y down. */
function stringPicture(scale: number, pull: number): PNG {
  const tip = STRING_TIP.x * scale, y = H / 2 - (BOW_Y + STRING_TIP.y), nock = y - Math.min(0, pull);
  const d = `M${W / 2 - tip} ${y} L${W / 2} ${nock} L${W / 2 + tip} ${y}`;
  const pass = (c: keyof typeof P, w: number) => `<path d="${d}" fill="none" stroke="${P[c]}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return png(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${pass(BOW_STRING.cord, BOW_STRING.cordWidth)}${pass(BOW_STRING.strand, BOW_STRING.strandWidth)}</svg>`);
}

const drawn = bowData().clips.play1.tracks!;
const last = (keys: [number, number][]) => keys[keys.length - 1][1];

describe('the bow string', () => {
  const grounds = HUNT.bg.map((path) => png(hunt.pictures[path] as string));
  it.each([
    ['resting', 1, 0],
    ['at full draw', last(drawn.bow.scaleX), last(drawn.arrow.y)],
  ])('%s, stands out from both ground pieces along its length', (_what, scale, pull) => {
    const s = stringPicture(scale, pull);
    const tip = Math.floor(STRING_TIP.x * scale);
    const faint: string[] = [];
    for (const [gi, gr] of grounds.entries()) {
      for (let x = W / 2 - tip + 6; x < W / 2 + tip - 6; x += 6) {
        let seen = 0;
        for (let y = 0; y < H; y++) {
          const i = (y * W + x) * 4;
          const a = s.data[i + 3] / 255;
          if (a === 0) continue;
          const over = [0, 1, 2].map((c) => s.data[i + c] * a + gr.data[i + c] * (1 - a)) as [number, number, number];
          if (contrast(luminance(...over), luminance(gr.data[i], gr.data[i + 1], gr.data[i + 2])) >= ENOUGH) seen++;
        }
        if (seen < THICK) faint.push(`ground ${gi}, x ${x}: ${seen}`);
      }
    }
    expect(faint).toEqual([]);
  });
});
