/*
 * Checks prefabs whose builder is fetched only when a load asks for it. The wrapper is registered
 * like an ordinary builder, so the bundle knows the path from the start; loading the prefab then
 * runs the import and makes the wrapper callable. Counters inside the import functions show when
 * and how often the code is fetched.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../core/Node';
import { AssetManager, AssetBackend } from '../AssetManager';
import { ImageSource, Prefab } from '../Asset';
import { lazyPrefab } from '../LazyPrefab';

/**
 * Serves nothing but an empty manifest, so a prefab can be found only through registerPrefab.
 */
const backend: AssetBackend = {
  async fetchText(url) { if (url.endsWith('manifest.json')) return JSON.stringify({ name: 'game', assets: {} }); throw new Error(url); },
  async loadImage(url): Promise<ImageSource> { throw new Error(url); },
  readPixels: () => new Uint8Array(0),
  async loadAudio(url) { throw new Error(url); },
};

/**
 * Resolves with the error instead of rejecting, so a test can look at a failed prefab load and
 * then try again. Only a failed bundle load rejects.
 */
function load(mgr: AssetManager, path: string): Promise<{ err: Error | null; prefab: Prefab | null }> {
  return mgr.loadBundleAsync('game').then((b) => new Promise((ok) => b.load(path, Prefab, (err, prefab) => ok({ err, prefab }))));
}

describe('a prefab whose code comes later', () => {
  it('is in the bundle before its code is, and builds once a load brought the code; the code is fetched once', async () => {
    let imports = 0;
    const lazy = lazyPrefab(async () => { imports++; return () => new Node('Late'); });
    const mgr = new AssetManager();
    mgr.setBackend(backend);
    mgr.registerPrefab('game', 'ViewPrefab/Late', lazy);
    // Before a load the wrapper has no builder to run, so a direct call throws; it cannot wait for
    // the import.
    expect(() => lazy()).toThrow(/not loaded/);
    const bundle = await mgr.loadBundleAsync('game');
    expect(bundle.has('ViewPrefab/Late', Prefab)).toBe(true);
    // Loading the bundle and asking has must not trigger the import.
    expect(imports).toBe(0);
    const { err, prefab } = await load(mgr, 'ViewPrefab/Late');
    expect(err).toBeNull();
    expect(prefab!.builder().name).toBe('Late');
    // the builder as registered works now too, and the code is not fetched again
    expect(lazy().name).toBe('Late');
    // Released so that the next load does not simply find the prefab still held; the count must
    // stay at 1 even so, because the wrapper keeps the code it fetched.
    bundle.release('ViewPrefab/Late', Prefab);
    await load(mgr, 'ViewPrefab/Late');
    expect(imports).toBe(1);
  });

  it('reports a failed code load as the load\'s error, and a later load tries again', async () => {
    let tries = 0;
    const lazy = lazyPrefab(async () => { if (++tries === 1) throw new Error('chunk failed'); return () => new Node('Late'); });
    const mgr = new AssetManager();
    mgr.setBackend(backend);
    mgr.registerPrefab('game', 'ViewPrefab/Late', lazy);
    const first = await load(mgr, 'ViewPrefab/Late');
    expect(first.err?.message).toMatch(/chunk failed/);
    // Goes through the same wrapper, so the rejected import must not be remembered; the count of 2
    // below confirms that it ran again.
    const second = await load(mgr, 'ViewPrefab/Late');
    expect(second.err).toBeNull();
    expect(second.prefab!.builder().name).toBe('Late');
    expect(tries).toBe(2);
  });
});
