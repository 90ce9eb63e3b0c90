/*
 * Checks a disk-backed asset backend two ways: through the asset manager, as a game would load
 * bundles, and by direct calls for path rules and WAV headers. One temporary folder is filled
 * before the first test with two bundles, a few deliberately bad pictures and a text file beside
 * the bundles, and is deleted after the last. The tests share that folder and one backend, while
 * each test gets a fresh engine with the backend installed again. Callback results are turned into
 * promises that carry the error as a value, so failures can be asserted like successes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  assetManager, AudioClip, Bundle, BundleManifest, instantiate, JsonAsset, Node, Prefab, readNodePixels, Sprite,
  SpriteFrame, TextAsset,
} from '../../index';
import type { Asset, AssetCtor } from '../../assets/Asset';
import { Headless } from '../headless';
import { NodeAssetBackend, wavDuration } from '../NodeAssetBackend';
import { chunk, gradientPng, solidPng, wav } from './fixtures';

let root: string;
let backend: NodeAssetBackend;

/**
 * Works only once beforeAll has set root. Parent folders are created on demand, so files can be
 * written in any order.
 */
function write(rel: string, data: string | Buffer): void {
  const file = path.join(root, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const common: BundleManifest = { name: 'common', assets: { 'ui/panel': { type: 'sprite', file: 'ui/panel.png', insets: [4, 4, 6, 6] } } };
/**
 * The prefabs are absent here because they are registered from code. The broken entries are listed
 * so that their loads get as far as the file and fail there, not at the path lookup.
 */
const main: BundleManifest = {
  name: 'main',
  deps: ['common'],
  assets: {
    'icons/coin': { type: 'sprite', file: 'icons/coin.png' },
    'icons/gem': { type: 'sprite', file: 'icons/gem.png' },
    'icons/big': { type: 'sprite', file: 'icons/gradient.png', w: 80, h: 80 },
    'data/levels': { type: 'json', file: 'data/levels.json' },
    'text/intro': { type: 'text', file: 'text/intro.txt' },
    'sfx/tap': { type: 'audio', file: 'sfx/tap.wav' },
    'sfx/theme': { type: 'audio', file: 'sfx/theme.mp3' },
    'broken/corrupt': { type: 'sprite', file: 'broken/corrupt.png' },
    'broken/truncated': { type: 'sprite', file: 'broken/truncated.png' },
    'broken/missing': { type: 'sprite', file: 'broken/not-there.png' },
  },
};

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'assets-'));
  write('bundles/common/manifest.json', JSON.stringify(common));
  write('bundles/common/ui/panel.png', solidPng(12, 12, [200, 180, 90, 255]));
  write('bundles/main/manifest.json', JSON.stringify(main));
  write('bundles/main/icons/coin.png', solidPng(8, 6, [255, 200, 0, 255]));
  write('bundles/main/icons/gem.png', solidPng(5, 7, [0, 120, 255, 128]));
  write('bundles/main/icons/gradient.png', gradientPng(40));
  write('bundles/main/data/levels.json', JSON.stringify({ levels: [{ id: 1, goal: '收税' }] }));
  write('bundles/main/text/intro.txt', '知县上任\n第一天');
  write('bundles/main/sfx/tap.wav', wav({ rate: 8000, channels: 1, bits: 16, seconds: 0.25 }));
  write('bundles/main/sfx/theme.mp3', Buffer.from([0xff, 0xfb, 0x90, 0x64, 1, 2, 3, 4]));
  write('bundles/main/broken/corrupt.png', Buffer.from('this is not a picture at all'));
  // The first 90 bytes keep the 8-byte signature and the 25-byte IHDR chunk whole, so the start is
  // that of a real PNG and only what follows is cut off.
  write('bundles/main/broken/truncated.png', gradientPng(40).subarray(0, 90));
  write('outside.txt', 'secret');
  // path.join collapses "bundles/..", so the asset root is the temporary folder itself. That is
  // why URLs start with "bundles/" and why outside.txt, despite its name, can be read.
  backend = new NodeAssetBackend(path.join(root, 'bundles', '..'));
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

let h: Headless;
beforeEach(() => {
  // The constructor resets the asset manager before installing the backend, so the prefabs have to
  // be registered after it.
  h = new Headless({ backend });
  assetManager.registerPrefab('main', 'prefabs/box', () => { const n = new Node('Box'); n.setContentSize(10, 10); return n; });
  assetManager.registerPrefab('main', 'prefabs/ring', () => new Node('Ring'));
});

/**
 * Resolves even on failure; a rejection would end the test before it could look at err and bundle
 * together.
 */
function bundle(name: string): Promise<{ err: Error | null; bundle: Bundle | null }> {
  return new Promise((resolve) => assetManager.loadBundle(name, (err, b) => resolve({ err, bundle: b })));
}

function load<T extends Asset>(b: Bundle, p: string, type: AssetCtor<T>): Promise<{ err: Error | null; asset: T | null }> {
  return new Promise((resolve) => b.load(p, type, (err, asset) => resolve({ err, asset })));
}

describe('a bundle on disk through the asset manager', () => {
  it('loads its dependency, then every kind of asset', async () => {
    const { err, bundle: b } = await bundle('main');
    expect(err).toBeNull();
    expect(assetManager.getBundle('common')).not.toBeNull();

    const coin = await load(b!, 'icons/coin', SpriteFrame);
    expect(coin.err).toBeNull();
    expect([coin.asset!.width, coin.asset!.height, coin.asset!.name, coin.asset!.bundle]).toEqual([8, 6, 'coin', 'main']);
    const big = await load(b!, 'icons/big', SpriteFrame);
    // The manifest's w and h set the frame size to 80 × 80, while the decoded image keeps its own
    // 40 pixels.
    expect([big.asset!.width, big.asset!.height, big.asset!.image!.width]).toEqual([80, 80, 40]);

    const panel = await load(assetManager.getBundle('common')!, 'ui/panel', SpriteFrame);
    expect(panel.asset!.insets).toEqual([4, 4, 6, 6]);

    expect((await load(b!, 'data/levels', JsonAsset)).asset!.json).toEqual({ levels: [{ id: 1, goal: '收税' }] });
    expect((await load(b!, 'text/intro', TextAsset)).asset!.text).toBe('知县上任\n第一天');

    const tap = (await load(b!, 'sfx/tap', AudioClip)).asset!;
    expect(tap.duration).toBeCloseTo(0.25, 9);
    expect((tap.native as Uint8Array).subarray(0, 4)).toEqual(new Uint8Array(Buffer.from('RIFF')));
    // The mp3 bytes do not begin with RIFF, so the clip still loads, with a duration of 0 instead
    // of an error.
    expect((await load(b!, 'sfx/theme', AudioClip)).asset!.duration).toBe(0);

    const box = await load(b!, 'prefabs/box', Prefab);
    expect(instantiate(box.asset!).name).toBe('Box');
  });

  it('a loaded picture reads back through a sprite node', async () => {
    const { bundle: b } = await bundle('main');
    const gem = (await load(b!, 'icons/gem', SpriteFrame)).asset!;
    const n = new Node('gem');
    n.addComponent(Sprite).spriteFrame = gem;
    h.newScene().addChild(n);
    const px = readNodePixels(n)!;
    expect(px.length).toBe(5 * 7 * 4);
    // Colour comes back unpremultiplied: scaled by the alpha of 128/255, blue would read about 128
    // instead of 255.
    expect([...px.subarray(0, 4)]).toEqual([0, 120, 255, 128]);
  });

  it('loadDir gives every asset of the type in the folder', async () => {
    const { bundle: b } = await bundle('main');
    const dir = <T extends Asset>(d: string, type: AssetCtor<T>) =>
      new Promise<{ err: Error | null; list: T[] }>((resolve) => b!.loadDir(d, type, (err, list) => resolve({ err, list })));
    const icons = await dir('icons', SpriteFrame);
    expect(icons.err).toBeNull();
    expect(icons.list.map((a) => a.name).sort()).toEqual(['big', 'coin', 'gem']);
    const prefabs = await dir('prefabs/', Prefab);
    expect(prefabs.list.map((p) => instantiate(p).name).sort()).toEqual(['Box', 'Ring']);
    // The folder holds two audio clips but no sprite. A search that matches nothing gives an error
    // naming the folder, along with an empty list, not null.
    const none = await dir('sfx', SpriteFrame);
    expect([none.err?.message, none.list]).toEqual([expect.stringContaining('sfx'), []]);
  });

  it.each([
    ['broken/corrupt', /cannot decode PNG .*corrupt\.png/],
    ['broken/truncated', /cannot decode PNG .*truncated\.png/],
    ['broken/missing', /file not found: .*not-there\.png/],
  ])('reports %s to the load callback instead of throwing', async (p, message) => {
    const { bundle: b } = await bundle('main');
    const r = await load(b!, p, SpriteFrame);
    expect(r.asset).toBeNull();
    expect(r.err?.message).toMatch(message);
    // A failed load must leave nothing behind that a later get() would return as an asset.
    expect(b!.get(p, SpriteFrame)).toBeNull();
  });

  it('reports a bundle with no manifest on disk', async () => {
    const r = await bundle('nowhere');
    expect([r.bundle, r.err?.message]).toEqual([null, expect.stringMatching(/bundle nowhere not found: file not found/)]);
  });
});

describe('NodeAssetBackend file access', () => {
  // The ".." check has to follow percent-decoding: "bundles/%2E%2E/%2E%2E/" becomes
  // "bundles/../../", one level above the root. In the second row two ".." only get back to the
  // root and the third leaves it. The last row passes both path checks and fails at the file
  // itself.
  it.each([
    ['../outside.txt', /leaves the asset root/],
    ['bundles/main/../../../outside.txt', /leaves the asset root/],
    ['bundles/%2E%2E/%2E%2E/outside.txt', /leaves the asset root/],
    ['/etc/hostname', /not a relative URL/],
    ['file:///etc/hostname', /not a relative URL/],
    ['http://127.0.0.1/x.json', /not a relative URL/],
    ['bundles/main/none.json', /file not found/],
  ])('refuses %s', async (url, message) => {
    await expect(backend.fetchText(url)).rejects.toThrow(message);
  });

  it('reads a relative URL, ignoring its query, and allows ".." that stays inside', async () => {
    expect(await backend.fetchText('outside.txt?v=2')).toBe('secret');
    expect(await backend.fetchText('bundles/main/../../outside.txt')).toBe('secret');
  });
});

describe('WAV duration', () => {
  // The LIST payload is 7 bytes, so a pad byte follows that its size field does not count;
  // skipping only 7 would misread the data header. In the streaming row the size field would mean
  // about 536,871 s at 8000 bytes per second, so the length must come from the 16,000 bytes really
  // present, which give 2 s.
  it.each([
    ['mono 8 kHz 16-bit', wav({ rate: 8000, channels: 1, bits: 16, seconds: 0.25 }), 0.25],
    ['stereo 44.1 kHz with an odd-sized chunk before the data', wav({ rate: 44100, channels: 2, bits: 16, seconds: 1.5, extra: chunk('LIST', Buffer.from('INFOabc')) }), 1.5],
    ['8-bit 22.05 kHz', wav({ rate: 22050, channels: 1, bits: 8, seconds: 0.5 }), 0.5],
    ['a data size left at its streaming maximum', wav({ rate: 8000, channels: 1, bits: 8, seconds: 2, dataSizeField: 0xffffffff }), 2],
    ['not RIFF at all', Buffer.from('ID3\x04 mp3 frames'), 0],
  ])('%s', (_name, bytes, seconds) => {
    expect(wavDuration(bytes)).toBeCloseTo(seconds, 9);
  });

  it('rejects a WAVE file without a fmt chunk', async () => {
    // The RIFF and WAVE marks are right, so this is taken as a WAV and the absent fmt chunk is an
    // error, unlike bytes that are not RIFF, which count as 0 s.
    const head = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE'), chunk('data', Buffer.alloc(100))]);
    write('bundles/main/sfx/headless.wav', head);
    await expect(backend.loadAudio('bundles/main/sfx/headless.wav')).rejects.toThrow(/bad WAV header/);
  });
});
