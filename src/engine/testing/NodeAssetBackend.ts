// Files and pictures for the engine in Node: reads under one folder, decodes PNG with pngjs, and
// samples pictures the way the browser renderer draws them with smoothing off.
import { readFile } from 'node:fs/promises';
import * as path from 'node:path';
import { PNG } from 'pngjs';
import type { AssetBackend } from '../assets/AssetManager';
import type { ImageSource } from '../assets/Asset';
import { sampleNearest } from '../assets/nearest';

/** What loadImage() puts in `native`: decoded RGBA, rows top to bottom. */
export interface DecodedImage {
  readonly rgba: Uint8Array;
}

export class NodeAssetBackend implements AssetBackend {
  readonly rootDir: string;

  constructor(rootDir: string) { this.rootDir = path.resolve(rootDir); }

  /** The file a relative URL names; throws for URLs that are not relative or climb out of the root. */
  resolve(url: string): string {
    const clean = url.replace(/[?#].*$/, '');
    if (/^[a-z][a-z0-9+.-]*:/i.test(clean) || clean.startsWith('/') || clean.startsWith('\\')) {
      throw new Error(`not a relative URL: ${url}`);
    }
    let decoded: string;
    try { decoded = decodeURIComponent(clean); } catch { throw new Error(`bad URL: ${url}`); }
    const full = path.resolve(this.rootDir, decoded);
    const rel = path.relative(this.rootDir, full);
    if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) throw new Error(`URL leaves the asset root: ${url}`);
    return full;
  }

  private async _read(url: string): Promise<Buffer> {
    const file = this.resolve(url);
    try {
      return await readFile(file);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      throw new Error(code === 'ENOENT' ? `file not found: ${url}` : `cannot read ${url}: ${(e as Error).message}`);
    }
  }

  async fetchText(url: string): Promise<string> {
    return (await this._read(url)).toString('utf8');
  }

  async loadImage(url: string): Promise<ImageSource> {
    const bytes = await this._read(url);
    let png: PNG;
    try {
      png = PNG.sync.read(bytes);
    } catch (e) {
      throw new Error(`cannot decode PNG ${url}: ${(e as Error).message}`);
    }
    const native: DecodedImage = { rgba: new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.byteLength) };
    return { width: png.width, height: png.height, key: url, native };
  }

  readPixels(image: ImageSource, w: number, h: number): Uint8Array {
    return sampleNearest(this.nativePixels(image), image.width, image.height, w, h);
  }

  nativePixels(image: ImageSource): Uint8Array {
    const src = (image.native as DecodedImage | null)?.rgba;
    if (!(src instanceof Uint8Array) || src.length < image.width * image.height * 4) {
      throw new Error(`image ${image.key} was not decoded by this backend`);
    }
    return src;
  }

  async loadAudio(url: string): Promise<{ native: unknown; duration: number }> {
    const bytes = await this._read(url);
    return { native: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength), duration: wavDuration(bytes, url) };
  }
}

/**
 * Seconds of sound in a RIFF/WAVE file, from its fmt and data chunks; 0 for any other format.
 * A file that says it is WAVE but lacks those chunks is an error.
 */
export function wavDuration(b: Uint8Array, name = 'audio'): number {
  const tag = (at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
  if (b.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return 0;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let byteRate = 0;
  let dataBytes = -1;
  for (let at = 12; at + 8 <= b.length;) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ' && size >= 16 && body + 16 <= b.length) byteRate = view.getUint32(body + 8, true);
    else if (id === 'data') dataBytes = Math.min(size, b.length - body); // streamed files may overstate it
    at = body + size + (size & 1); // chunks are padded to even length
  }
  if (byteRate <= 0 || dataBytes < 0) throw new Error(`bad WAV header in ${name}`);
  return dataBytes / byteRate;
}
