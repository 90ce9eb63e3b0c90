// Files and pictures for the asset manager, from the page's own server.
import { spanFrames, type AssetBackend, type SoundSpan } from '../assets/AssetManager';
import type { ImageSource } from '../assets/Asset';
import { sampleNearest } from '../assets/nearest';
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
  private warming = new WeakMap<object, Promise<void>>();
  private worker: Worker | null | undefined;
  private asked = 0;
  private answers = new Map<number, (px: Uint8ClampedArray | null) => void>();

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
    // nearest pixel, picked here rather than by a scaled drawImage: the browser's own nearest filter
    // rounds exact half-pixel ties down, the Node backend takes floor((x + 0.5) * srcW / w)
    return sampleNearest(this.nativePixels(image), image.width, image.height, w, h);
  }

  /** The picture's own pixels (drawn unscaled, smoothing off), read once per picture. */
  nativePixels(image: ImageSource): Uint8ClampedArray {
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

  /**
   * Reads the picture's own pixels in a worker (the same unscaled, unsmoothed draw as
   * nativePixels), or on the main thread when it is idle where there are no workers with canvases.
   */
  warmPixels(image: ImageSource): Promise<void> {
    const native = image.native as object;
    if (this.pixels.has(native)) return Promise.resolve();
    let p = this.warming.get(native);
    if (p) return p;
    p = this.readInWorker(image)
      .then((px) => { if (px && !this.pixels.has(native)) this.pixels.set(native, px); })
      .catch(() => undefined)
      .then(() => (this.pixels.has(native) ? undefined : whenIdle(() => { this.nativePixels(image); })))
      .catch(() => undefined)
      .finally(() => this.warming.delete(native));
    this.warming.set(native, p);
    return p;
  }

  /** The picture's bytes from the worker; null where there is none to ask. */
  private async readInWorker(image: ImageSource): Promise<Uint8ClampedArray | null> {
    const worker = this.pixelWorker();
    if (!worker) return null;
    // a copy goes over, so the renderer keeps its own bitmap
    const bitmap = await createImageBitmap(image.native as ImageBitmap);
    if (bitmap.width !== image.width || bitmap.height !== image.height) { bitmap.close(); return null; }
    const id = ++this.asked;
    return new Promise<Uint8ClampedArray | null>((resolve) => {
      // a worker that never answers must not keep the picture from being read: the main thread reads it
      const late = setTimeout(() => { if (this.answers.delete(id)) resolve(null); }, WORKER_PATIENCE_MS);
      this.answers.set(id, (px) => { clearTimeout(late); resolve(px); });
      worker.postMessage({ id, bitmap }, [bitmap]);
    });
  }

  private pixelWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return null;
    try {
      const w = new Worker(new URL('./pixelWorker.ts', import.meta.url), { type: 'module' });
      w.onmessage = (e: MessageEvent<{ id: number; pixels?: Uint8ClampedArray }>) => {
        const done = this.answers.get(e.data.id);
        this.answers.delete(e.data.id);
        done?.(e.data.pixels ?? null);
      };
      // a worker that cannot start answers nothing: every open question falls back to the main thread
      w.onerror = () => {
        this.worker = null;
        for (const done of this.answers.values()) done(null);
        this.answers.clear();
      };
      this.worker = w;
    } catch { this.worker = null; }
    return this.worker;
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

/** How long a read ahead waits for the worker's answer before the main thread reads instead. */
const WORKER_PATIENCE_MS = 3000;

/** Runs fn when the main thread is idle (soon, at the latest), so a frame is not kept waiting. */
function whenIdle(fn: () => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const run = () => { try { fn(); resolve(); } catch (e) { reject(e); } };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
    else setTimeout(run, 0);
  });
}

/** The buffer cut to the sound's own frames, so that a loop joins its end to its start. */
function trimmed(ctx: BaseAudioContext, buf: AudioBuffer, span: SoundSpan | undefined): AudioBuffer {
  const { from, to } = spanFrames(buf.length, buf.sampleRate, span);
  if (from === 0 && to === buf.length) return buf;
  const out = ctx.createBuffer(buf.numberOfChannels, Math.max(1, to - from), buf.sampleRate);
  for (let c = 0; c < buf.numberOfChannels; c++) out.copyToChannel(buf.getChannelData(c).subarray(from, to), c);
  return out;
}
