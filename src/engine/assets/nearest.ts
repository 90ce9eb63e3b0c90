// Nearest-pixel scaling as every asset backend samples a picture with smoothing off.

/** Bytes of RGBA pixels, rows from top to bottom. */
export type Rgba = Uint8Array | Uint8ClampedArray;

/** The source column (or row) that output column x of a picture scaled from srcW to w pixels shows. */
export function nearestIndex(x: number, w: number, srcW: number): number {
  return Math.min(srcW - 1, Math.floor(((x + 0.5) * srcW) / w));
}

/**
 * RGBA of a w × h picture taken from src by nearest pixel: output (x, y) shows source pixel
 * (floor((x + 0.5) * srcW / w), floor((y + 0.5) * srcH / h)).
 */
export function sampleNearest(src: Rgba, srcW: number, srcH: number, w: number, h: number): Uint8Array {
  w = Math.max(0, Math.floor(w)); h = Math.max(0, Math.floor(h));
  const out = new Uint8Array(w * h * 4);
  if (srcW <= 0 || srcH <= 0) return out;
  const cols = new Int32Array(w);
  for (let x = 0; x < w; x++) cols[x] = nearestIndex(x, w, srcW) * 4;
  const same = w === srcW;
  for (let y = 0; y < h; y++) {
    const row = nearestIndex(y, h, srcH) * srcW * 4;
    let o = y * w * 4;
    // at the picture's own width a row is a straight copy
    if (same) { out.set(src.subarray(row, row + w * 4), o); continue; }
    for (let x = 0; x < w; x++, o += 4) {
      const i = row + cols[x];
      out[o] = src[i]; out[o + 1] = src[i + 1]; out[o + 2] = src[i + 2]; out[o + 3] = src[i + 3];
    }
  }
  return out;
}
