/*
 * Serves assets from maps filled beforehand through the add methods, which return the backend so
 * calls can be chained. Fetches and loads log their URL before they can fail, then reject if it is
 * marked failing or was not added. A picture's alpha function travels in `native`, and the pixel
 * readers run it to build RGBA bytes whose colour stays zero.
 */
import type { AssetBackend, BundleManifest } from '../assets/AssetManager';
import type { ImageSource } from '../assets/Asset';

/** Files held in memory, for tests. Pictures are given as width, height and an alpha function. */
export class MemoryAssetBackend implements AssetBackend {
  readonly files = new Map<string, string>();
  readonly images = new Map<string, { w: number; h: number; alpha: (x: number, y: number) => number }>();
  /** URLs that fail as if the file were corrupt or the network down. */
  readonly failing = new Set<string>();
  readonly requests: string[] = [];
  /**
   * Keyed by the stored picture object, so adding a URL again gives fresh bytes.
   */
  private natives = new WeakMap<object, Uint8Array>();

  addManifest(root: string, m: BundleManifest): this {
    this.files.set(`${root}/${m.name}/manifest.json`, JSON.stringify(m));
    return this;
  }
  addText(url: string, text: string): this { this.files.set(url, text); return this; }
  addImage(url: string, w: number, h: number, alpha: (x: number, y: number) => number = () => 255): this {
    this.images.set(url, { w, h, alpha });
    return this;
  }

  async fetchText(url: string): Promise<string> {
    this.requests.push(url);
    if (this.failing.has(url)) throw new Error(`failed: ${url}`);
    const t = this.files.get(url);
    if (t === undefined) throw new Error(`not found: ${url}`);
    return t;
  }

  async loadImage(url: string): Promise<ImageSource> {
    this.requests.push(url);
    const img = this.images.get(url);
    if (!img || this.failing.has(url)) throw new Error(`bad image: ${url}`);
    return { width: img.w, height: img.h, key: url, native: img };
  }

  nativePixels(image: ImageSource): Uint8Array {
    const img = image.native as { w: number; h: number; alpha: (x: number, y: number) => number };
    let px = this.natives.get(img);
    if (px) return px;
    px = new Uint8Array(img.w * img.h * 4);
    // Values wrap at a byte: an alpha of 256 is stored as 0.
    for (let y = 0; y < img.h; y++) for (let x = 0; x < img.w; x++) px[(y * img.w + x) * 4 + 3] = img.alpha(x, y);
    this.natives.set(img, px);
    return px;
  }

  readPixels(image: ImageSource, w: number, h: number): Uint8Array {
    const img = image.native as { w: number; h: number; alpha: (x: number, y: number) => number };
    const out = new Uint8Array(w * h * 4);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Samples at the target pixel's centre: a picture 4 wide read at w = 2 takes columns 1 and
        // 3.
        const sx = Math.floor(((x + 0.5) * img.w) / w), sy = Math.floor(((y + 0.5) * img.h) / h);
        const i = (y * w + x) * 4;
        out[i] = out[i + 1] = out[i + 2] = 0;
        out[i + 3] = img.alpha(sx, sy);
      }
    }
    return out;
  }

  async loadAudio(url: string): Promise<{ native: unknown; duration: number }> {
    this.requests.push(url);
    // Audio shares the text map, so a URL added with addText loads here, with a fixed duration of
    // 1.
    if (!this.files.has(url) || this.failing.has(url)) throw new Error(`bad audio: ${url}`);
    return { native: url, duration: 1 };
  }
}
