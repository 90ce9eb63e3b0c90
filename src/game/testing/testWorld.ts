// One world for the headless tests: the engine with its virtual clock, the test host, and the game
// joined by the same composition root as the page. The object storage (tables, switch files) is
// served from content/storage on the fake network, the saved game can be seeded, and the world can
// run start-up from the loading scene or enter the game scene directly.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { assetManager, audioEngine, director, MaterialKind, Node, Scene } from '../../engine';
import { flushMicrotasks, Headless } from '../../engine/testing/headless';
import { MemoryAssetBackend } from '../../engine/testing/MemoryAssetBackend';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { DialogMgr } from '../../framework/DialogMgr';
import { DialogToast } from '../../framework/DialogToast';
import { EventMgr } from '../../framework/EventMgr';
import { GameMgr } from '../../framework/GameMgr';
import { Main } from '../../framework/Main';
import { qev_Event } from '../../framework/qev_Event';
import { ResSubMgr } from '../../framework/ResSubMgr';
import { SoundMgr } from '../../framework/SoundMgr';
import { User } from '../../framework/User';
import { FakeWindows, installTestHost, TestHost } from '../../host/fakes';
import { composeGame, LOAD_SCENE } from '../composeGame';
import { loadViewCode } from '../views/ViewTable';
import { EffMgr } from '../effects/EffMgr';
import { GAME_SCENE } from '../hub/GameScene.prefab';
import { GameSceneS } from '../hub/GameSceneS';
import { Motion } from '../settings/Motion';
import { ConfigApp } from '../platform/ConfigApp';
import { ConfigPrivace } from '../platform/ConfigPrivace';
import { FMWrenSDK } from '../platform/FMWrenSDK';
import { KestrelSDK } from '../platform/KestrelSDK';
import { TTAPI } from '../platform/TTAPI';
import { DataMgr } from '../state/DataMgr';
import { DataSaveMgr } from '../state/DataSaveMgr';
import { StateHooks } from '../state/StateHooks';

/** The object storage's folder; served under ConfigMgr's and the switch files' "oss/" address. */
export const STORAGE_DIR = fileURLToPath(new URL('../../../content/storage/', import.meta.url));
export const OSS = 'oss/';
/** The ten tables, in the order ConfigMgr asks for them. */
export const TABLE_FILES = ['BaseConfig.json', 'ChatLibraryConfig.json', 'ChatTaskConfig.json', 'ChatEventConfig.json', 'ChatHeroConfig.json',
  'ItemConfig.json', 'AmberiteConfig.json', 'GovernConfig.json', 'FeteConfig.json', 'TaskConfig.json'] as const;
/** Local noon on 10 May 2024, whatever the machine's time zone. */
export const TEST_NOON = new Date(2024, 4, 10, 12, 0, 0).getTime();
/** The consent flag of the loading scene's privacy panel. */
const CONSENT_KEY = '_cDouyinGameStorage1';

const GAME_IDS = Object.values(qev_Event).filter((v): v is qev_Event => typeof v === 'number' && v > 10000);
const HOST_GLOBALS = ['tt', 'wx', 'ks', 'qq', 'qg', '__appShell'];

const files = new Map<string, string | null>();
/** A file of the object storage by its path under content/storage; null when there is none. */
export function storageFile(path: string): string | null {
  if (!files.has(path)) {
    let text: string | null = null;
    try { text = readFileSync(STORAGE_DIR + path, 'utf8'); } catch { text = null; }
    files.set(path, text);
  }
  return files.get(path)!;
}

/** A table of content/storage/vorta/json, parsed. */
export function contentTable<T = unknown>(file: (typeof TABLE_FILES)[number]): T {
  return JSON.parse(storageFile(`vorta/json/${file}`)!) as T;
}

/** The start-up bundles' manifests come after `delay` seconds of the engine clock; those in `fail` never do. */
export class SlowBundles extends MemoryAssetBackend {
  constructor(private readonly delay: number, private readonly fail: readonly string[] = []) { super(); }
  override async fetchText(url: string): Promise<string> {
    const m = /^bundles\/(subRes\w+)\/manifest\.json$/.exec(url);
    if (m) {
      await new Promise<void>((r) => director.scheduler.scheduleOnce(() => r(), this, this.delay));
      if (this.fail.includes(m[1])) { this.requests.push(url); throw new Error(`no ${m[1]}`); }
    }
    return super.fetchText(url);
  }
}

/** A picture of the test bundle: its size, and where it is opaque (everywhere unless told). */
export interface TestPicture { w: number; h: number; alpha?: (x: number, y: number) => number }

export interface WorldOptions {
  /** The page's address (debug markers, host switches); a plain browser on 127.0.0.1 by default. */
  url?: string;
  /** Calendar start, epoch ms; local noon of 10 May 2024 by default. */
  now?: number;
  seed?: number;
  /** Frame length of advance(). */
  frame?: number;
  /** The kinds of material the test renderer runs; every kind by default. */
  materials?: readonly MaterialKind[];
  /** The saved game before the world starts: each value is stored as given when it is text, else as its JSON. */
  save?: Record<string, unknown>;
  /** Storage that refuses every write. */
  failWrites?: boolean;
  /** The windows sharing the saved game, and whether this one learns only later if it is their writer. */
  windows?: FakeWindows;
  lateWriter?: boolean;
  /** The player agreed to the privacy terms on an earlier run (start-up then goes straight through). */
  consented?: boolean;
  /**
   * The tables: 'content' (the game's own, read from the object storage when start-up or
   * `loadTables` asks for them) or a function that fills ConfigMgr with a small set by hand.
   */
  tables?: 'content' | ((cfg: typeof ConfigMgr) => void);
  /** Seconds of the engine clock each table takes to arrive. */
  tablesDelay?: number;
  debug?: boolean;
  /** The asset backend (a subclass that holds loads back, say); the game bundles are added to it. */
  assets?: MemoryAssetBackend;
  /** Without `assets`: seconds the start-up bundles take to arrive, and those that never do. */
  bundleDelay?: number;
  failBundles?: string[];
  /** Pictures of the game bundle, by path, with their size (and where they are opaque). */
  pictures?: Record<string, TestPicture>;
  /** Sounds of the game bundle, by path ("Sound/jb"). */
  sounds?: string[];
  leaderboardServer?: string;
}

export class TestWorld {
  readonly h: Headless;
  readonly fakes: TestHost;
  readonly assets: MemoryAssetBackend;
  /** Game event names in emission order, with "save:<key>" for every storage write in between. */
  readonly seq: string[] = [];
  /** [event name, payload] in emission order. */
  readonly events: [string, unknown][] = [];
  /** Views the stores forced (story scenes), in order. */
  readonly forced: string[] = [];
  private readonly opts: WorldOptions;

  constructor(opts: WorldOptions = {}) {
    this.opts = { ...opts, tables: opts.tables ?? 'content' };
    this.assets = opts.assets
      ?? (opts.bundleDelay || opts.failBundles ? new SlowBundles(opts.bundleDelay ?? 0, opts.failBundles) : new MemoryAssetBackend());
    this.h = new Headless({ backend: this.assets, frame: opts.frame, materials: opts.materials });
    const preload: Record<string, string> = {};
    if (opts.consented) preload[CONSENT_KEY] = '1';
    for (const [k, v] of Object.entries(opts.save ?? {})) preload[k] = typeof v === 'string' ? v : JSON.stringify(v);
    this.fakes = installTestHost({
      director, url: opts.url ?? 'http://127.0.0.1:8080/', now: opts.now ?? TEST_NOON, seed: opts.seed ?? 1,
      storage: { preload, failWrites: opts.failWrites }, windows: opts.windows, lateWriter: opts.lateWriter,
    });
    freshProgram();
    this.addBundles();
    this.serveStorage();
    composeGame({ leaderboardServer: opts.leaderboardServer });
    ConfigMgr.is_dr = !!opts.debug;
    if (typeof this.opts.tables === 'function') this.opts.tables(ConfigMgr);
    this.record();
  }

  // ---- getting the game going ----

  /** Loads the tables from the object storage, as start-up does; `tables: 'content'` only. */
  async loadTables(): Promise<void> {
    let done = false;
    ConfigMgr.Load(() => { done = true; });
    await this.settle(() => done, 'the tables');
  }

  /** The saved game, read from storage. */
  loadState(): void { DataMgr.Load(); }

  /**
   * Into the game scene as start-up leaves it: tables and saved game in, the start-up bundles
   * loaded with their prefabs, the scene built. The clock does not move unless `start` asks for
   * the scene's first frame; otherwise the scene starts on the first frame the test runs.
   */
  async enterGame(opts: { start?: boolean } = {}): Promise<void> {
    if (this.opts.tables === 'content' && !ConfigMgr.base_config?.official) await this.loadTables();
    // the views' code that the page fetches when a view first opens is read here at once, so that a
    // view opens on the virtual clock as it would once its code is in
    await loadViewCode();
    for (const name of ['subResFrame', 'subResGame']) {
      let ready = false;
      assetManager.loadBundle(name, () => ResSubMgr.loadSubpackageFinish_lunor(name, () => { ready = true; }));
      await this.settle(() => ready, `bundle ${name}`);
    }
    if (!DataMgr.loaded) DataMgr.Load();
    GameMgr.getInstance_lunor().onLoadToGameScene_lunor();
    await this.settle(() => director.sceneName === GAME_SCENE && !!GameSceneS.ins, 'the game scene');
    if (opts.start) await this.h.advance(this.h.frame);
  }

  /** A fresh game scene on the same saved game, as after a case, through its first frame. */
  async reenter(): Promise<void> {
    const old = director.scene;
    director.loadScene(GAME_SCENE);
    await this.settle(() => director.scene !== old && !!GameSceneS.ins?.node.inScene, 'the game scene');
    await this.h.advance(this.h.frame);
  }

  /** The loading scene, whose start-up then runs on the clock as the test advances it. */
  async startUp(): Promise<Main> {
    director.loadScene(LOAD_SCENE);
    await this.settle(() => director.sceneName === LOAD_SCENE && !!Main.ins, 'the loading scene');
    return Main.ins!;
  }

  /** A running scene with a "Canvas" in the design frame, for a widget tested alone. */
  canvas(name = 'TestScene'): Node { return this.h.newScene(name); }

  // ---- reading what happened ----

  get scene(): Scene | null { return director.scene; }
  get game(): GameSceneS {
    const g = GameSceneS.ins;
    if (!g) throw new Error('no game scene');
    return g;
  }

  node(name: string, under?: Node | string): Node {
    const n = this.h.find(name, this.resolve(under));
    if (!n) throw new Error(`no node ${name}`);
    return n;
  }
  text(name: string, under?: Node | string): string | null { return this.h.text(this.h.find(name, this.resolve(under))); }
  /** Names of the views open in the game scene, oldest first. */
  openViews(): string[] { return this.game.View_node.children.filter((c) => c.isValid).map((c) => c.name); }

  logs(): string[] { return director.logs.map((l) => l.text); }
  warnings(): string[] { return director.logs.filter((l) => l.level !== 'log').map((l) => l.text); }
  toasts(): readonly string[] { return DialogMgr.toasts; }
  /** The stored value under the key, parsed; null when the key holds nothing. */
  stored(key: string): unknown {
    const raw = this.fakes.storage.stored(key);
    return raw === null ? null : JSON.parse(raw);
  }
  /** Every key that reached lasting storage. */
  storedKeys(): string[] { return this.fakes.storage.keys().filter((k) => this.fakes.storage.stored(k) !== null).sort(); }

  // ---- set-up ----

  private resolve(under?: Node | string): Node | undefined {
    if (under === undefined || under instanceof Node) return under;
    return this.node(under);
  }

  /** Lets promise continuations run, without moving the clock, until `ready`. */
  private async settle(ready: () => boolean, what: string): Promise<void> {
    for (let i = 0; i < 200 && !ready(); i++) await flushMicrotasks();
    if (!ready()) throw new Error(`${what} did not come`);
  }

  /** The game's bundles, with the pictures and sounds the test asked for in the game bundle. */
  private addBundles(): void {
    const be = this.assets;
    const game: Record<string, { type: 'sprite' | 'audio'; file: string }> = {};
    for (const [path, size] of Object.entries(this.opts.pictures ?? {})) {
      game[path] = { type: 'sprite', file: `${path}.png` };
      be.addImage(`bundles/subResGame/${path}.png`, size.w, size.h, size.alpha);
    }
    for (const path of this.opts.sounds ?? []) {
      game[path] = { type: 'audio', file: `${path}.wav` };
      be.addText(`bundles/subResGame/${path}.wav`, '');
    }
    if (!be.files.has('bundles/subResGame/manifest.json')) be.addManifest('bundles', { name: 'subResGame', assets: game });
    // the other bundles the game loads by name, empty: the case scenes are the test's own
    for (const name of ['subResFrame', 'subResCase1', 'subResCase2']) {
      if (!be.files.has(`bundles/${name}/manifest.json`)) be.addManifest('bundles', { name, assets: {} });
    }
  }

  /** GETs under "oss/" answer with the file of content/storage, or 404; the tables only for 'content'. */
  private serveStorage(): void {
    const content = this.opts.tables === 'content';
    this.fakes.http.on('GET', /^oss\//, (req) => {
      const path = req.url.slice(OSS.length).replace(/[?#].*$/, '');
      const table = path.startsWith('vorta/json/');
      if (!content && table) return { status: 404, body: 'no such table' };
      const text = storageFile(path);
      return text === null ? { status: 404, body: 'not found' } : { body: text, delay: table ? this.opts.tablesDelay : 0 };
    });
  }

  private record(): void {
    const listener = {};
    for (const id of GAME_IDS) {
      EventMgr.onEvent_lunor(id, (...args: unknown[]) => {
        const payload = args[0];
        this.seq.push(qev_Event[id]);
        this.events.push([qev_Event[id], payload]);
      }, listener);
    }
    const storage = this.fakes.storage;
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (k, v) => { this.seq.push(`save:${k}`); return setItem(k, v); };
    const force = StateHooks.forceToView;
    StateHooks.forceToView = (name) => { this.forced.push(name); force(name); };
  }
}

/** Every class-wide part of the game as a fresh program has it. */
function freshProgram(): void {
  const g = globalThis as Record<string, unknown>;
  for (const k of HOST_GLOBALS) delete g[k];
  ConfigMgr.reset();
  EventMgr.reset();
  DataMgr.reset();
  DataSaveMgr.reset();
  ResSubMgr.reset();
  SoundMgr.reset();
  GameMgr.reset();
  DialogMgr.reset();
  DialogToast.reset();
  EffMgr.reset();
  User.reset();
  ConfigApp.reset();
  ConfigPrivace.reset();
  KestrelSDK.reset();
  FMWrenSDK.reset();
  TTAPI.reset();
  GameSceneS.ins = null;
  Motion.reduced = false;
  audioEngine.reset();
  audioEngine.setBackend(null);
}

/** A fresh world; see WorldOptions. */
export function testWorld(opts: WorldOptions = {}): TestWorld { return new TestWorld(opts); }
