// Files and pictures for the asset manager, from the page's own server.
import type { AssetBackend } from '../assets/AssetManager';
import type { ImageSource } from '../assets/Asset';
import { audioContext } from './WebAudioBackend';

export interface BrowserImage extends ImageSource {
  readonly native: ImageBitmap;
  /** Colour bytes are stored multiplied by alpha (what Pixi must know when uploading). */
  readonly premultiplied: boolean;
}

async function fetchOk(url: string): Promise<Response> {
  let res: Response;
  try { res = await fetch(url); } catch (e) { throw new Error(`${url}: ${(e as Error).message ?? e}`); }
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return res;
}

export class BrowserAssetBackend implements AssetBackend {
  private scratch: { canvas: OffscreenCanvas | HTMLCanvasElement; ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D } | null = null;

  async fetchText(url: string): Promise<string> {
    return (await fetchOk(url)).text();
  }

  async loadImage(url: string): Promise<ImageSource> {
    const blob = await (await fetchOk(url)).blob();
    let bmp: ImageBitmap;
    try {
      bmp = await createImageBitmap(blob, { premultiplyAlpha: 'premultiply', colorSpaceConversion: 'none' });
    } catch (e) {
      throw new Error(`${url}: not a picture (${(e as Error).message ?? e})`);
    }
    const img: BrowserImage = { width: bmp.width, height: bmp.height, key: url, native: bmp, premultiplied: true };
    return img;
  }

  readPixels(image: ImageSource, w: number, h: number): Uint8Array {
    w = Math.max(1, Math.floor(w)); h = Math.max(1, Math.floor(h));
    const s = this.surface(w, h);
    const ctx = s.ctx;
    ctx.clearRect(0, 0, w, h);
    // nearest pixel, as the Node backend samples: source pixel floor((x + 0.5) * srcW / w)
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(image.native as CanvasImageSource, 0, 0, w, h);
    const data = ctx.getImageData(0, 0, w, h).data;
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }

  async loadAudio(url: string): Promise<{ native: unknown; duration: number }> {
    const bytes = await (await fetchOk(url)).arrayBuffer();
    const ctx = audioContext();
    if (!ctx) return { native: null, duration: 0 };
    let buf: AudioBuffer;
    try { buf = await ctx.decodeAudioData(bytes); } catch (e) {
      throw new Error(`${url}: not a sound (${(e as Error)?.message ?? e})`);
    }
    return { native: buf, duration: buf.duration };
  }

  private surface(w: number, h: number) {
    let s = this.scratch;
    if (!s || s.canvas.width !== w || s.canvas.height !== h) {
      const canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h });
      const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!ctx) throw new Error('no 2d canvas');
      s = { canvas, ctx };
      this.scratch = s;
    }
    return s;
  }
}
