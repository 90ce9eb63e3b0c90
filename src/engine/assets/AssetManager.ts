import { Asset, AssetCtor, ASSET_KIND, AudioClip, ImageSource, JsonAsset, Prefab, SkeletonData, SpriteFrame, TextAsset } from './Asset';
import type { Node } from '../core/Node';
import { reportError } from '../core/Scheduler';
import { readyBuilder } from './LazyPrefab';

/** What the host gives the engine for reading files and decoding pictures and sounds. */
export interface AssetBackend {
  fetchText(url: string): Promise<string>;
  loadImage(url: string): Promise<ImageSource>;
  /** RGBA bytes of the image scaled (nearest pixel) to w × h, rows from top to bottom. */
  readPixels(image: ImageSource, w: number, h: number): Uint8Array;
  /** The picture's own RGBA bytes, width × height, rows from top to bottom; read once and kept. */
  nativePixels?(image: ImageSource): Uint8Array | Uint8ClampedArray;
  /**
   * Reads the picture's own pixels ahead of need, off the main thread where the host can, so that
   * a later nativePixels() finds them at hand. Resolves when they are (or the read failed).
   */
  warmPixels?(image: ImageSource): Promise<void>;
  /** `span` is where the sound itself lies in the decoded file, for encodings that pad it. */
  loadAudio(url: string, span?: SoundSpan): Promise<{ native: unknown; duration: number }>;
  /** Whether a sound of this media type can be decoded here; a backend without it takes any. */
  canPlayAudio?(type: string): boolean;
}

export interface ManifestEntry {
  type: 'sprite' | 'audio' | 'json' | 'text' | 'skeleton';
  file: string;
  w?: number;
  h?: number;
  /** Nine-slice insets: left, right, top, bottom. */
  insets?: [number, number, number, number];
  /** A sound in several encodings, the one to try first first; `file` is the first of them. */
  formats?: SoundFormat[];
}

/**
 * Seconds from the start of the decoded file where the sound begins and ends: an encoder that
 * primes its output with silence and pads its last frame (MP3) makes a decoded file longer than
 * the sound, which a loop would play as a gap.
 */
export interface SoundSpan { start: number; end: number }

export interface SoundFormat { file: string; type: string; span?: SoundSpan }

/** The format of a sound the backend can play: the first of its formats it takes, else its file. */
export function audioFormat(e: ManifestEntry, backend: Pick<AssetBackend, 'canPlayAudio'>): SoundFormat {
  const own = { file: e.file, type: '' };
  if (!e.formats?.length || !backend.canPlayAudio) return e.formats?.find((f) => f.file === e.file) ?? own;
  return e.formats.find((f) => backend.canPlayAudio!(f.type)) ?? e.formats.find((f) => f.file === e.file) ?? own;
}

/** The file of a sound the backend can play: the first of its formats it takes, else its file. */
export function audioFile(e: ManifestEntry, backend: Pick<AssetBackend, 'canPlayAudio'>): string {
  return audioFormat(e, backend).file;
}

/**
 * The frames of a decoded sound that are the sound itself, at the decoder's rate: the span when
 * the decoder kept the encoder's priming and padding (the file decodes at least as long as the
 * span's end), else the whole (a decoder that trimmed them itself, or a file without a span).
 */
export function spanFrames(length: number, rate: number, span: SoundSpan | undefined): { from: number; to: number } {
  if (!span || !(span.end > span.start) || !(span.start >= 0)) return { from: 0, to: length };
  const from = Math.round(span.start * rate), to = Math.round(span.end * rate);
  // a frame of slack for rounding between the file's rate and the decoder's
  if (to > length + 1) return { from: 0, to: length };
  return { from, to: Math.min(to, length) };
}

export interface BundleManifest {
  name: string;
  deps?: string[];
  assets: Record<string, ManifestEntry>;
}

type Done<T> = (err: Error | null, asset: T | null) => void;

function asError(e: unknown): Error { return e instanceof Error ? e : new Error(String(e)); }

/** Runs a caller's callback; one that throws is reported, never left as an unhandled rejection. */
function callBack(where: string, fn: () => void): void {
  try { fn(); } catch (e) { reportError(where, e); }
}

/** Settles a load through a node-style callback, always asynchronously. */
function settle<T>(where: string, p: Promise<T>, done: ((err: Error | null, v: T | null) => void) | undefined): void {
  p.then(
    (v) => { if (done) callBack(where, () => done(null, v)); },
    (e) => { if (done) callBack(where, () => done(asError(e), null)); },
  );
}

export class Bundle {
  private _cache = new Map<string, Asset>();
  private _pending = new Map<string, Promise<Asset>>();

  constructor(readonly name: string, readonly manifest: BundleManifest, private mgr: AssetManager) {}

  get base(): string { return `${this.mgr.root}/${this.name}/`; }

  /** Whether the bundle holds an asset of this type at the path. */
  has(path: string, type: AssetCtor): boolean {
    if (type === Prefab) return this.mgr.prefabBuilder(this.name, path) !== null;
    const e = this.manifest.assets[path];
    return !!e && e.type === ASSET_KIND.get(type);
  }

  get<T extends Asset>(path: string, type: AssetCtor<T>): T | null {
    const a = this._cache.get(`${ASSET_KIND.get(type)}:${path}`);
    return (a as T) ?? null;
  }

  load<T extends Asset>(path: string, type: AssetCtor<T>, done?: Done<T>): void {
    settle(`load ${this.name}/${path}`, this.loadAsync(path, type), done);
  }

  async loadAsync<T extends Asset>(path: string, type: AssetCtor<T>): Promise<T> {
    const kind = ASSET_KIND.get(type);
    if (!kind) throw new Error(`unknown asset type for ${path}`);
    const key = `${kind}:${path}`;
    const hit = this._cache.get(key);
    if (hit) return hit as T;
    let p = this._pending.get(key);
    if (!p) {
      p = this._loadUncached(path, kind);
      this._pending.set(key, p);
      p.then((a) => { this._cache.set(key, a); this._pending.delete(key); }, () => this._pending.delete(key));
    }
    return (await p) as T;
  }

  /** Every asset of the type whose path lies in the folder. */
  loadDir<T extends Asset>(dir: string, type: AssetCtor<T>, done?: (err: Error | null, assets: T[]) => void): void {
    // "" or "/" is the whole bundle
    const d = dir.replace(/^\/+|\/+$/g, '');
    const prefix = d === '' ? '' : d + '/';
    const kind = ASSET_KIND.get(type);
    const paths = kind === 'prefab'
      ? this.mgr.prefabPaths(this.name).filter((p) => p.startsWith(prefix))
      : Object.keys(this.manifest.assets).filter((p) => p.startsWith(prefix) && this.manifest.assets[p].type === kind);
    const where = `loadDir ${this.name}/${dir}`;
    const p = paths.length === 0
      ? Promise.reject(new Error(`no ${kind ?? 'assets of that type'} in ${this.name}/${dir}`))
      : Promise.all(paths.map((path) => this.loadAsync(path, type)));
    settle<T[]>(where, p, done && ((err, list) => done(err, list ?? [])));
  }

  release(path: string, type: AssetCtor): void { this._cache.delete(`${ASSET_KIND.get(type)}:${path}`); }

  private async _loadUncached(path: string, kind: string): Promise<Asset> {
    let asset: Asset;
    if (kind === 'prefab') {
      const b = this.mgr.prefabBuilder(this.name, path);
      if (!b) throw new Error(`prefab "${path}" is not in bundle ${this.name}`);
      asset = new Prefab(await readyBuilder(b));
    } else {
      const e = this.manifest.assets[path];
      if (!e || e.type !== kind) throw new Error(`no ${kind} "${path}" in bundle ${this.name}`);
      const be = this.mgr.backend;
      const sound = kind === 'audio' ? audioFormat(e, be) : null;
      const url = this.base + (sound ? sound.file : e.file);
      switch (kind) {
        case 'sprite': {
          const img = await be.loadImage(url);
          const sf = new SpriteFrame(img, e.w ?? img.width, e.h ?? img.height);
          if (e.insets) sf.insets = e.insets;
          asset = sf;
          break;
        }
        case 'audio': {
          const a = await be.loadAudio(url, sound?.span);
          asset = new AudioClip(a.native, a.duration);
          break;
        }
        case 'json': asset = new JsonAsset(JSON.parse(await be.fetchText(url))); break;
        case 'text': asset = new TextAsset(await be.fetchText(url)); break;
        case 'skeleton': {
          const j = JSON.parse(await be.fetchText(url));
          asset = new SkeletonData(j.clips ?? {}, j.skins ?? ['default']);
          break;
        }
        default: throw new Error(`unknown kind ${kind}`);
      }
    }
    asset.path = path;
    asset.bundle = this.name;
    asset.name = path.split('/').pop() ?? path;
    return asset;
  }
}

/**
 * Named bundles. A bundle is its manifest (files made by the build, under `root/<name>/`) plus the
 * prefab builders that code registered for it; loading a bundle also loads its dependencies and runs
 * its code loader, if one is registered.
 */
export class AssetManager {
  root = 'bundles';
  private _backend: AssetBackend | null = null;
  private _bundles = new Map<string, Bundle>();
  private _loading = new Map<string, Promise<Bundle>>();
  private _prefabs = new Map<string, Map<string, () => Node>>();
  private _code = new Map<string, () => Promise<unknown>>();
  private _manifests = new Map<string, BundleManifest>();

  get backend(): AssetBackend {
    if (!this._backend) throw new Error('no asset backend');
    return this._backend;
  }
  setBackend(b: AssetBackend): void { this._backend = b; }
  get hasBackend(): boolean { return this._backend !== null; }

  /**
   * Has the backend read the pictures' own pixels ahead of a read-back (readNodePixels and kin)
   * that must not stall a frame; resolves when they are at hand, at once where reading is cheap.
   */
  warmPixels(images: readonly (ImageSource | null | undefined)[]): Promise<void> {
    const b = this._backend;
    if (!b?.warmPixels) return Promise.resolve();
    return Promise.all(images.map((i) => (i ? b.warmPixels!(i).catch(() => undefined) : undefined))).then(() => undefined);
  }

  registerPrefab(bundle: string, path: string, builder: () => Node): void {
    let m = this._prefabs.get(bundle);
    if (!m) { m = new Map(); this._prefabs.set(bundle, m); }
    m.set(path, builder);
  }
  prefabBuilder(bundle: string, path: string): (() => Node) | null { return this._prefabs.get(bundle)?.get(path) ?? null; }
  prefabPaths(bundle: string): string[] { return [...(this._prefabs.get(bundle)?.keys() ?? [])]; }

  /** Code to run when the bundle loads (typically a dynamic import that registers prefabs). */
  registerBundleCode(bundle: string, loader: () => Promise<unknown>): void { this._code.set(bundle, loader); }

  /** A manifest known in advance (tests, bundles with code only); otherwise it is fetched. */
  registerManifest(m: BundleManifest): void { this._manifests.set(m.name, m); }

  getBundle(name: string): Bundle | null { return this._bundles.get(name) ?? null; }

  loadBundle(name: string, done?: (err: Error | null, bundle: Bundle | null) => void): void {
    settle(`loadBundle ${name}`, this.loadBundleAsync(name), done);
  }

  async loadBundleAsync(name: string): Promise<Bundle> {
    return this._loadBundleVia(name, []);
  }

  /** `chain`: the bundles whose dependencies lead here, to refuse a cycle instead of waiting forever. */
  private async _loadBundleVia(name: string, chain: string[]): Promise<Bundle> {
    const have = this._bundles.get(name);
    if (have) return have;
    if (chain.includes(name)) throw new Error(`bundle ${name}: circular dependency ${[...chain, name].join(' -> ')}`);
    let p = this._loading.get(name);
    if (!p) {
      p = this._loadBundle(name, [...chain, name]);
      this._loading.set(name, p);
      p.then(() => this._loading.delete(name), () => this._loading.delete(name));
    }
    return p;
  }

  private async _loadBundle(name: string, chain: string[]): Promise<Bundle> {
    let manifest = this._manifests.get(name);
    if (!manifest) {
      let text: string;
      try {
        text = await this.backend.fetchText(`${this.root}/${name}/manifest.json`);
      } catch (e) {
        throw new Error(`bundle ${name} not found: ${(e as Error).message ?? e}`);
      }
      manifest = JSON.parse(text) as BundleManifest;
      if (!manifest || typeof manifest.assets !== 'object') throw new Error(`bundle ${name}: bad manifest`);
    }
    for (const dep of manifest.deps ?? []) await this._loadBundleVia(dep, chain);
    const code = this._code.get(name);
    if (code) await code();
    const b = new Bundle(name, manifest, this);
    this._bundles.set(name, b);
    return b;
  }

  removeBundle(name: string): void { this._bundles.delete(name); }

  /** A picture from any address (remote picture folders). */
  loadRemote(url: string, done: Done<SpriteFrame>): void {
    const p = Promise.resolve().then(async () => {
      const img = await this.backend.loadImage(url);
      const sf = new SpriteFrame(img);
      sf.path = url; sf.name = url.split('/').pop() ?? url;
      return sf;
    });
    settle(`loadRemote ${url}`, p, done);
  }

  /** Forgets every bundle (tests). Registrations of code stay. */
  reset(): void { this._bundles.clear(); this._loading.clear(); }
}

export const assetManager = new AssetManager();

export { Asset, AudioClip, JsonAsset, Prefab, SkeletonData, SpriteFrame, TextAsset };
