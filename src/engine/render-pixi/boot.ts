// Starts the engine in a page: backends, renderer, pointer input, the frame loop and the
// automation hook.
import { director } from '../core/Director';
import { setTextMeasurer } from '../core/text';
import { assetManager } from '../assets/AssetManager';
import { audioEngine } from '../audio/AudioEngine';
import { BrowserAssetBackend } from './BrowserAssetBackend';
import { WebAudioBackend } from './WebAudioBackend';
import { createCanvasTextMeasurer } from './textMeasurer';
import { createRenderer, PixiRenderer } from './Renderer';
import { attachPointerInput } from './pointer';
import { installAutomation, GameHook } from './automation';

export interface BrowserOptions {
  parent: HTMLElement;
  /** Address of the bundle folders, relative to the page (e.g. "generated/bundles"). */
  bundleRoot: string;
}

export interface BrowserRuntime {
  renderer: PixiRenderer;
  assets: BrowserAssetBackend;
  audio: WebAudioBackend;
  hook: GameHook;
  stop(): void;
}

/** Longest step the clock takes in one frame (a tab coming back must not jump the game). */
export const MAX_FRAME = 0.1;

export async function startBrowser(opts: BrowserOptions): Promise<BrowserRuntime> {
  setTextMeasurer(createCanvasTextMeasurer());
  const assets = new BrowserAssetBackend();
  assetManager.setBackend(assets);
  assetManager.root = opts.bundleRoot.replace(/\/+$/, '');
  const audio = new WebAudioBackend((msg) => director.log('warn', msg));
  audio.installUnlock(window);
  audioEngine.setBackend(audio);

  const renderer = await createRenderer({ parent: opts.parent, director });
  const detachInput = attachPointerInput(renderer.canvas, (x, y) => renderer.clientToDesign(x, y), director.input);
  const hook = installAutomation({
    director,
    toPage: (x, y) => renderer.designToClient(x, y),
    storage: () => { try { return window.localStorage; } catch { return null; } },
  });

  let raf = 0;
  let last = -1;
  let running = true;
  const loop = (now: number) => {
    if (!running) return;
    // ask for the next frame first: a frame that throws must not stop the loop
    raf = requestAnimationFrame(loop);
    const dt = last < 0 ? 0 : Math.min(MAX_FRAME, Math.max(0, (now - last) / 1000));
    last = now;
    try { director.tick(dt); } catch (e) { director.reportError('frame', e); }
  };
  raf = requestAnimationFrame(loop);
  const onBlur = () => director.input.cancelAll();
  window.addEventListener('blur', onBlur);

  return {
    renderer, assets, audio, hook,
    stop() {
      running = false;
      cancelAnimationFrame(raf);
      window.removeEventListener('blur', onBlur);
      detachInput();
      renderer.destroy();
    },
  };
}
