// Files and pictures for the asset manager, from the page's own server.
import { spanFrames, type AssetBackend, type SoundSpan } from '../assets/AssetManager';
import type { ImageSource } from '../assets/Asset';
import { audioContext, canPlayAudio } from './WebAudioBackend';

export interface BrowserImage extends ImageSource {
  readonly native: ImageBitmap;
  /** Colour bytes are stored multiplied by alpha (what Pixi must know when uploading). */
  readonly premultiplied: boolean;
}

async function fetchOk(url: string, init?: RequestInit): Promise<Response> {
  let res: Response;
  try { res = await fetch(url, init); } catch (e) { throw new Error(`${url}: ${(e as Error).message ?? e}`); }
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return res;
}

export class BrowserAssetBackend implements AssetBackend {
  private pixels = new WeakMap<object, Uint8ClampedArray>();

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
    w = Math.max(0, Math.floor(w)); h = Math.max(0, Math.floor(h));
    const src = this.nativePixels(image);
    const sw = image.width, sh = image.height;
    const out = new Uint8Array(w * h * 4);
    if (sw <= 0 || sh <= 0) return out;
    // nearest pixel, picked here rather than by a scaled drawImage: the browser's own nearest filter
    // rounds exact half-pixel ties down, the Node backend takes floor((x + 0.5) * srcW / w)
    for (let y = 0; y < h; y++) {
      const sy = Math.min(sh - 1, Math.floor(((y + 0.5) * sh) / h));
      for (let x = 0; x < w; x++) {
        const sx = Math.min(sw - 1, Math.floor(((x + 0.5) * sw) / w));
        const i = (sy * sw + sx) * 4, o = (y * w + x) * 4;
        out[o] = src[i]; out[o + 1] = src[i + 1]; out[o + 2] = src[i + 2]; out[o + 3] = src[i + 3];
      }
    }
    return out;
  }

  /** The picture's own pixels (drawn unscaled, smoothing off), read once per picture. */
  private nativePixels(image: ImageSource): Uint8ClampedArray {
    const native = image.native as object;
    let px = this.pixels.get(native);
    if (px) return px;
    const w = Math.max(1, image.width), h = Math.max(1, image.height);
    const canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h });
    const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error('no 2d canvas');
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(image.native as CanvasImageSource, 0, 0, w, h);
    px = ctx.getImageData(0, 0, w, h).data;
    this.pixels.set(native, px);
    return px;
  }

  canPlayAudio(type: string): boolean { return canPlayAudio(type); }

  async loadAudio(url: string, span?: SoundSpan): Promise<{ native: unknown; duration: number }> {
    // sounds wait behind the pictures of the screen being opened: music asked for as the hub opens
    // comes after the hub's pictures on a slow line
    const bytes = await (await fetchOk(url, { priority: 'low' })).arrayBuffer();
    const ctx = audioContext();
    if (!ctx) return { native: null, duration: 0 };
    let buf: AudioBuffer;
    try { buf = await ctx.decodeAudioData(bytes); } catch (e) {
      throw new Error(`${url}: not a sound (${(e as Error)?.message ?? e})`);
    }
    buf = trimmed(ctx, buf, span);
    return { native: buf, duration: buf.duration };
  }
}

/** The buffer cut to the sound's own frames, so that a loop joins its end to its start. */
function trimmed(ctx: BaseAudioContext, buf: AudioBuffer, span: SoundSpan | undefined): AudioBuffer {
  const { from, to } = spanFrames(buf.length, buf.sampleRate, span);
  if (from === 0 && to === buf.length) return buf;
  const out = ctx.createBuffer(buf.numberOfChannels, Math.max(1, to - from), buf.sampleRate);
  for (let c = 0; c < buf.numberOfChannels; c++) out.copyToChannel(buf.getChannelData(c).subarray(from, to), c);
  return out;
}
