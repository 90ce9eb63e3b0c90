// The gallery page: starts the engine in the browser and shows the gallery scene. Also gives the
// engine's browser test two read-outs: picture sampling by the page's asset backend, and the
// scratch card's own pixels as drawn.
import { assetManager, audioEngine, director, SpriteFrame } from '../engine';
import { BrowserAssetBackend, startBrowser } from '../engine/render-pixi';
import type { BrowserRuntime } from '../engine/render-pixi';
import { GALLERY_BUNDLE, GALLERY_SCENE } from './GalleryScene';

declare global {
  interface Window {
    __gallery?: {
      /** RGBA of a gallery picture sampled to w x h by the page's asset backend. */
      readPixels(path: string, w: number, h: number): Promise<number[]>;
      /** A gallery picture's own RGBA as a fresh backend reads it ahead (warmPixels), and how many bitmaps went to a worker. */
      warmedPixels(path: string): Promise<{ rgba: number[]; posted: number }>;
      /** Alpha (0..255) of the drawn scratch card subtree at design points. */
      coverAlpha(points: { x: number; y: number }[]): number[];
      /** The sound output: context state, whether music sounds, and the calls the game made. */
      audio(): { state: string; musicSounding: boolean; calls: string[] };
    };
  }
}

async function main(): Promise<void> {
  const parent = document.getElementById('game') ?? document.body;
  let rt: BrowserRuntime;
  try {
    rt = await startBrowser({ parent, bundleRoot: 'generated/bundles' });
  } catch (e) {
    director.reportError('start', e);
    return;
  }
  window.__gallery = {
    async readPixels(path, w, h) {
      const b = await assetManager.loadBundleAsync(GALLERY_BUNDLE);
      const f = await b.loadAsync(path, SpriteFrame);
      return Array.from(assetManager.backend.readPixels(f.image!, w, h));
    },
    async warmedPixels(path) {
      const b = await assetManager.loadBundleAsync(GALLERY_BUNDLE);
      const f = await b.loadAsync(path, SpriteFrame);
      const fresh = new BrowserAssetBackend();
      const img = await fresh.loadImage(f.image!.key);
      let posted = 0;
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, m: unknown, t?: unknown) {
        if ((m as { bitmap?: unknown })?.bitmap) posted++;
        return (post as (m: unknown, t?: unknown) => void).call(this, m, t);
      };
      try { await fresh.warmPixels(img); } finally { Worker.prototype.postMessage = post; }
      return { rgba: Array.from(fresh.nativePixels(img)), posted };
    },
    coverAlpha: (points) => {
      const card = director.scene?.findDeep('ScratchCard');
      return card ? rt.renderer.readNodeAlpha(card, points) : points.map(() => -1);
    },
    audio: () => ({ state: rt.audio.state, musicSounding: rt.audio.musicSounding, calls: audioEngine.history.map((c) => c.op) }),
  };
  director.loadScene(GALLERY_SCENE);
}

void main();
