/*
 * Runs small generated pictures through shipPicture and checks its choice between palette version
 * and untouched source, then decodes the result to see that it stays at or above SAME_LOOK_DB. A
 * table of single pixels pins the psnr formula behind that check.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { psnr, SAME_LOOK_DB, shipPicture } from './picture';

const W = 96, H = 64;

/** An RGBA picture made pixel by pixel, as PNG. */
async function png(pixel: (x: number, y: number) => [number, number, number, number]): Promise<Buffer> {
  const raw = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) raw.set(pixel(x, y), (y * W + x) * 4);
  return sharp(raw, { raw: { width: W, height: H, channels: 4 } }).png({ compressionLevel: 9 }).toBuffer();
}

/**
 * psnr steps four bytes at a time, so a picture decoded without alpha must gain that channel
 * first.
 */
async function pixels(file: Buffer): Promise<Uint8Array> {
  return new Uint8Array(await sharp(file).ensureAlpha().raw().toBuffer());
}

// a fixed-seed noise: every pixel its own colour, which no palette of 256 holds
let seed = 7;
/**
 * The modulus keeps seed below 2^31, so the shift never sees a negative number. From 7 the seed
 * becomes 1282168116, and the first value is 108.
 */
const noise = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) >> 16) & 255;

describe('pictures as shipped', () => {
  it.each([
    ['flat shapes on a transparent ground', (x: number, y: number): [number, number, number, number] =>
      (x - 48) ** 2 + (y - 32) ** 2 < 600 ? [200, 60, 40, 255] : x < 20 ? [30, 30, 30, 255] : [0, 0, 0, 0], true],
    ['a soft gradient', (x: number, y: number): [number, number, number, number] => [240 - x, 230 - y, 200, 255], true],
    ['colour noise', (): [number, number, number, number] => [noise(), noise(), noise(), 255], false],
  ])('%s: quantised %s, and what ships looks the same', async (_what, pixel, quantised) => {
    const src = await png(pixel);
    const out = await shipPicture(src);
    expect(out.quantised).toBe(quantised);
    if (quantised) expect(out.file.length).toBeLessThan(src.length);
    else expect(out.file).toBe(src);
    expect(psnr(await pixels(src), await pixels(out.file))).toBeGreaterThanOrEqual(SAME_LOOK_DB);
  });

  it.each([
    ['equal', [10, 20, 30, 255], [10, 20, 30, 255], Infinity],
    // the colour of a transparent pixel is never seen
    ['transparent, any colour', [10, 20, 30, 0], [250, 0, 99, 0], Infinity],
    ['one level off in one channel', [10, 20, 30, 255], [11, 20, 30, 255], 10 * Math.log10(255 * 255 * 4)],
    ['opaque against transparent', [255, 255, 255, 255], [255, 255, 255, 0], 10 * Math.log10(4 / 4)],
  ])('psnr of %s', (_what, a, b, want) => {
    // One level off gives a squared error of 1 over 4 bytes, about 54.15 dB. White against
    // transparent differs by 255 in all four terms, so the ratio is 1 and the result 0 dB.
    expect(psnr(new Uint8Array(a), new Uint8Array(b))).toBeCloseTo(want, 6);
  });
});
