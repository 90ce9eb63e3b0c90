/*
 * Runs AssetManager and its bundles against a backend held in memory, covering failures first and
 * successful loads after. Before each test a fresh manager is joined to a fresh backend holding
 * the manifests and files of a small bundle, so caches and registrations do not carry over. Tests
 * turn the callback API into promises through one helper, load the bundle through another, then
 * look at the result, at the error or at the list of URLs the backend was asked for. That list is
 * how load order and caching are checked, since neither shows in the loaded asset itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Headless, flushMicrotasks } from '../../testing/headless';
import { director } from '../../core/Director';
import { Node } from '../../core/Node';
import { instantiate } from '../../core/instantiate';
import { AssetManager, AssetBackend, Bundle, BundleManifest } from '../AssetManager';
import { Asset, ImageSource, JsonAsset, Prefab, SpriteFrame, TextAsset } from '../Asset';

/** Files and pictures held in memory; every request is recorded. */
class MemoryBackend implements AssetBackend {
  files = new Map<string, string>();
  images = new Map<string, [number, number]>();
  requests: string[] = [];
  async fetchText(url: string): Promise<string> {
    // Recorded before the lookup, so a request that ends in 404 is counted too.
    this.requests.push(url);
    const t = this.files.get(url);
    // Compared with undefined, not by truthiness, so that a file with empty text would still be
    // found.
    if (t === undefined) throw new Error(`404 ${url}`);
    return t;
  }
  async loadImage(url: string): Promise<ImageSource> {
    this.requests.push(url);
    const s = this.images.get(url);
    if (!s) throw new Error(`404 ${url}`);
    // The URL serves as the key, and native is null because no test here draws or reads the
    // picture.
    return { width: s[0], height: s[1], key: url, native: null };
  }
  readPixels(): Uint8Array { return new Uint8Array(0); }
  async loadAudio(url: string): Promise<{ native: unknown; duration: number }> { throw new Error(`404 ${url}`); }
}

/**
 * The entries are chosen to be told apart: cards/b carries its own size and insets, cards/broken
 * points at text that does not parse, cards/ghost has no picture in the backend unless a test adds
 * one, and cards2/c sits in a folder whose name merely begins like "cards".
 */
const GAME: BundleManifest = {
  name: 'game',
  deps: ['common'],
  assets: {
    'cards/a': { type: 'sprite', file: 'cards/a.png' },
    'cards/b': { type: 'sprite', file: 'cards/b.png', w: 50, h: 60, insets: [1, 2, 3, 4] },
    'cards/info': { type: 'json', file: 'cards/info.json' },
    'cards/broken': { type: 'json', file: 'cards/broken.json' },
    'cards/ghost': { type: 'sprite', file: 'cards/ghost.png' },
    'cards2/c': { type: 'sprite', file: 'cards2/c.png' },
    'ui/title': { type: 'text', file: 'ui/title.txt' },
  },
};

let mgr: AssetManager;
let be: MemoryBackend;

type Cb = (err: Error | null, value: any) => void;

/** Starts a load and reports how its callback was called; a synchronous throw rejects. */
function run(start: (cb: Cb) => void): Promise<{ err: Error | null; value: any; sync: boolean }> {
  // A promise executor runs at once, so inCall is still true for a callback made inside start and
  // false for one made after start has returned.
  let inCall = true;
  const p = new Promise<{ err: Error | null; value: any; sync: boolean }>((resolve) => {
    start((err, value) => resolve({ err, value, sync: inCall }));
  });
  inCall = false;
  return p;
}

/**
 * Needs the manager set up by beforeEach. A failed load stops the test here, before the bundle is
 * used.
 */
async function game(): Promise<Bundle> {
  const r = await run((cb) => mgr.loadBundle('game', cb));
  expect(r.err).toBeNull();
  return r.value as Bundle;
}

beforeEach(() => {
  new Headless();
  be = new MemoryBackend();
  be.files.set('bundles/game/manifest.json', JSON.stringify(GAME));
  be.files.set('bundles/common/manifest.json', JSON.stringify({ name: 'common', assets: {} }));
  be.files.set('bundles/game/cards/info.json', '{"level": 3}');
  be.files.set('bundles/game/cards/broken.json', '{level');
  be.files.set('bundles/game/ui/title.txt', '开始');
  be.files.set('bundles/broken/manifest.json', '{oops');
  // The pictures are 10 x 20, unlike the 50 x 60 that the manifest gives cards/b, so a test can
  // tell which size was used. cards/ghost.png is left out on purpose.
  for (const f of ['cards/a.png', 'cards/b.png', 'cards2/c.png']) be.images.set(`bundles/game/${f}`, [10, 20]);
  mgr = new AssetManager();
  mgr.setBackend(be);
});

describe('failures arrive through the callback, later, never as an exception', () => {
  class Odd extends Asset {}
  // The start functions read mgr when they run, not when this table is built; at that point
  // beforeEach has not yet assigned it.
  const cases: { what: string; start: (cb: Cb) => void | Promise<void>; message: RegExp }[] = [
    { what: 'unknown bundle', start: (cb) => mgr.loadBundle('nope', cb), message: /nope/ },
    { what: 'unreadable manifest', start: (cb) => mgr.loadBundle('broken', cb), message: /JSON|broken/ },
    { what: 'no backend', start: (cb) => new AssetManager().loadBundle('game', cb), message: /backend/ },
    { what: 'missing asset', start: async (cb) => (await game()).load('cards/zzz', SpriteFrame, cb), message: /cards\/zzz/ },
    { what: 'wrong type', start: async (cb) => (await game()).load('cards/info', SpriteFrame, cb), message: /sprite "cards\/info"/ },
    { what: 'unregistered prefab', start: async (cb) => (await game()).load('ui/popup', Prefab, cb), message: /prefab "ui\/popup"/ },
    { what: 'file the backend lacks', start: async (cb) => (await game()).load('cards/ghost', SpriteFrame, cb), message: /404/ },
    { what: 'bad JSON', start: async (cb) => (await game()).load('cards/broken', JsonAsset, cb), message: /JSON/ },
    { what: 'unknown asset class', start: async (cb) => (await game()).load('cards/a', Odd, cb), message: /unknown asset type/ },
    { what: 'remote picture that is not there', start: (cb) => mgr.loadRemote('https://example.invalid/x.png', cb), message: /404/ },
  ];

  it.each(cases)('$what', async ({ start, message }) => {
    let sync = true;
    const r = await new Promise<{ err: Error | null; value: unknown; sync: boolean }>((resolve, reject) => {
      // Promise.resolve covers both plain and async starts: if game() rejects inside an async one,
      // the test fails at once instead of waiting for a callback that will not come.
      Promise.resolve(start((err, value) => resolve({ err, value, sync }))).catch(reject);
      // Reached only after start has returned, so a callback made from within a plain start would
      // report sync as true.
      sync = false;
    });
    expect(r.sync).toBe(false);
    expect(r.err).toBeInstanceOf(Error);
    expect(r.err!.message).toMatch(message);
    expect(r.value).toBeNull();
  });

  it('a circular bundle dependency fails instead of waiting forever', async () => {
    // The backend has no manifest file for a or b, so both are registered directly. The error has
    // to spell out the whole loop, from a back to a.
    mgr.registerManifest({ name: 'a', deps: ['b'], assets: {} });
    mgr.registerManifest({ name: 'b', deps: ['a'], assets: {} });
    const r = await run((cb) => mgr.loadBundle('a', cb));
    expect(r.err!.message).toMatch(/circular.*a -> b -> a/);
  });

  it('a bundle whose code loader throws fails, and a later try can succeed', async () => {
    let tries = 0;
    // Only the first call throws. The second load can succeed only if the failed attempt is not
    // kept as the bundle's result.
    mgr.registerBundleCode('game', async () => { if (++tries === 1) throw new Error('chunk failed'); });
    expect((await run((cb) => mgr.loadBundle('game', cb))).err!.message).toBe('chunk failed');
    expect((await run((cb) => mgr.loadBundle('game', cb))).err).toBeNull();
  });

  it('a backend that throws at once still fails through the callback', async () => {
    // Not an async function, so it throws before there is a promise to reject. The backend class
    // above, with its async methods, cannot produce this case.
    be.loadImage = () => { throw new Error('decoder missing'); };
    const r = await run((cb) => mgr.loadRemote('pics/a.png', cb));
    expect(r.err!.message).toBe('decoder missing');
  });

  it('a callback that throws is logged, not left as an unhandled rejection', async () => {
    const b = await game();
    b.load('cards/a', SpriteFrame, () => { throw new Error('caller broke'); });
    mgr.loadBundle('nope', () => { throw new Error('caller broke too'); });
    // The callbacks run some promise steps after the calls above, and nothing here can be awaited
    // for them, so several rounds of microtasks are let through before the log is read.
    for (let i = 0; i < 5; i++) await flushMicrotasks();
    const errors = director.logs.filter((l) => l.level === 'error').map((l) => l.text);
    expect(errors.some((t) => t.includes('caller broke'))).toBe(true);
    expect(errors.some((t) => t.includes('caller broke too'))).toBe(true);
  });
});

describe('loading', () => {
  it('loads dependencies first and builds assets from the manifest', async () => {
    const b = await game();
    expect(mgr.getBundle('common')).not.toBeNull();
    // The manifest of game has to be requested first, because only it names common as a
    // dependency. As indexOf gives -1 for a missing entry, this also shows that common was
    // requested at all.
    expect(be.requests.indexOf('bundles/common/manifest.json')).toBeGreaterThan(be.requests.indexOf('bundles/game/manifest.json'));
    const sf = (await run((cb) => b.load('cards/b', SpriteFrame, cb))).value as SpriteFrame;
    // Width and height come from the manifest entry, not from the 10 x 20 picture, and the name is
    // the last part of the path.
    expect([sf.width, sf.height, sf.insets, sf.name, sf.path, sf.bundle]).toEqual([50, 60, [1, 2, 3, 4], 'b', 'cards/b', 'game']);
    expect(((await run((cb) => b.load('cards/info', JsonAsset, cb))).value as JsonAsset).json).toEqual({ level: 3 });
    expect(((await run((cb) => b.load('ui/title', TextAsset, cb))).value as TextAsset).text).toBe('开始');
  });

  it('asks the backend once for an asset loaded twice at the same time, then serves it from the cache', async () => {
    const b = await game();
    // Both loads start before either has finished, so the second must join the one under way. The
    // same object has to come back from both, and afterwards from get without waiting.
    const [x, y] = await Promise.all([b.loadAsync('cards/a', SpriteFrame), b.loadAsync('cards/a', SpriteFrame)]);
    expect(x).toBe(y);
    expect(b.get('cards/a', SpriteFrame)).toBe(x);
    expect(be.requests.filter((u) => u.endsWith('cards/a.png'))).toHaveLength(1);
  });

  it.each([
    { dir: 'cards', paths: ['cards/a', 'cards/b', 'cards/ghost'] },
    { dir: 'cards2/', paths: ['cards2/c'] },
  ])('loadDir($dir) loads the sprites in that folder only', async ({ dir, paths }) => {
    // The manifest lists this sprite but the backend lacks it by default; with it added, the
    // folder can load without an error.
    be.images.set('bundles/game/cards/ghost.png', [1, 1]);
    const b = await game();
    const r = await run((cb) => b.loadDir(dir, SpriteFrame, cb));
    expect(r.err).toBeNull();
    // cards2/c must not slip in through a bare prefix match on "cards", and cards/info is left out
    // because it is JSON. The trailing slash in "cards2/" makes no difference.
    expect((r.value as SpriteFrame[]).map((s) => s.path)).toEqual(paths);
  });

  it.each(['', '/'])('loadDir(%j) covers the whole bundle', async (dir) => {
    be.images.set('bundles/game/cards/ghost.png', [1, 1]);
    const b = await game();
    const r = await run((cb) => b.loadDir(dir, SpriteFrame, cb));
    expect((r.value as SpriteFrame[]).map((s) => s.path)).toEqual(['cards/a', 'cards/b', 'cards/ghost', 'cards2/c']);
  });

  it('loadDir of a folder with nothing of the type fails with an empty list', async () => {
    const b = await game();
    // The folder does exist but holds only a text. Unlike a failed load, which gives null, the
    // value here is an empty array.
    const r = await run((cb) => b.loadDir('ui', SpriteFrame, cb));
    expect(r.err).toBeInstanceOf(Error);
    expect(r.value).toEqual([]);
  });

  it('a prefab registered in code loads and instantiates fresh nodes', async () => {
    let built = 0;
    // The manifest does not list ui/popup, so has and loadDir can find it only through this
    // registration.
    mgr.registerPrefab('game', 'ui/popup', () => { built++; const n = new Node('popup'); n.addChild(new Node('ok')); return n; });
    const b = await game();
    expect(b.has('ui/popup', Prefab)).toBe(true);
    const p = (await run((cb) => b.load('ui/popup', Prefab, cb))).value as Prefab;
    const one = instantiate(p), two = instantiate(p);
    // Two instances mean two builder runs, so loading the prefab did not run the builder by
    // itself.
    expect(built).toBe(2);
    expect(one).not.toBe(two);
    expect(one.getChildByName('ok')).not.toBeNull();
    const dir = await run((cb) => b.loadDir('ui', Prefab, cb));
    expect((dir.value as Prefab[]).map((x) => x.path)).toEqual(['ui/popup']);
  });
});
