// Pictures as the build ships them: a rasterised PNG is quantised to a palette PNG when that looks
// the same (the pictures are flat shapes and soft gradients, which a 256-colour palette with
// dithering holds well) and kept as it is when it does not.
import sharp from 'sharp';

/** Below this peak signal-to-noise ratio a difference could be seen; above it the two look the same. */
export const SAME_LOOK_DB = 40;

/**
 * PSNR in dB of two RGBA pictures of one size, compared as they are drawn: colours multiplied by
 * their alpha (a transparent pixel's colour never shows). Infinity when they are equal.
 */
export function psnr(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) throw new Error('pictures of different sizes');
  let se = 0;
  for (let i = 0; i < a.length; i += 4) {
    const aa = a[i + 3], ab = b[i + 3];
    for (let c = 0; c < 3; c++) {
      const d = (a[i + c] * aa - b[i + c] * ab) / 255;
      se += d * d;
    }
    se += (aa - ab) * (aa - ab);
  }
  return se === 0 ? Infinity : 10 * Math.log10((255 * 255) / (se / a.length));
}

async function rgba(png: Buffer): Promise<Uint8Array> {
  return new Uint8Array(await sharp(png).ensureAlpha().raw().toBuffer());
}

/** The picture to ship for a PNG: its palette version when smaller and the same to look at, else the PNG. */
export async function shipPicture(png: Buffer): Promise<{ file: Buffer; quantised: boolean; db: number }> {
  const q = await sharp(png).png({ palette: true, quality: 100, effort: 8, dither: 1, compressionLevel: 9 }).toBuffer();
  if (q.length >= png.length) return { file: png, quantised: false, db: Infinity };
  const db = psnr(await rgba(png), await rgba(q));
  return db >= SAME_LOOK_DB ? { file: q, quantised: true, db } : { file: png, quantised: false, db };
}
