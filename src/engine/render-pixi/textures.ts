// One Pixi texture per decoded picture, made on first use and kept for the picture's key.
import { ImageSource as PixiImageSource, Texture } from 'pixi.js';
import type { ImageSource } from '../assets/Asset';

const cache = new Map<string, Texture>();

export function textureFor(image: ImageSource): Texture {
  let t = cache.get(image.key);
  if (t && !t.destroyed) return t;
  const native = image.native as ImageBitmap | HTMLImageElement | HTMLCanvasElement | OffscreenCanvas;
  const source = new PixiImageSource({
    resource: native as any,
    // the browser backend decodes with premultiplied alpha (see BrowserAssetBackend)
    alphaMode: (image as { premultiplied?: boolean }).premultiplied ? 'premultiplied-alpha' : 'premultiply-alpha-on-upload',
    label: image.key,
  });
  t = new Texture({ source, label: image.key });
  cache.set(image.key, t);
  return t;
}

/** Drops a picture's texture (its GPU memory goes with it). */
export function releaseTexture(key: string): void {
  const t = cache.get(key);
  if (!t) return;
  cache.delete(key);
  t.destroy(true);
}

export function cachedTextureCount(): number { return cache.size; }
