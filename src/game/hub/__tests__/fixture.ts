// A small game scene for the hub tests: a rank ladder, a few heroes and conversations, the game
// bundle with the rank plaques, test views that can be opened by name, and recorders for the game
// events, toasts and warnings.
import { assetManager, Component, director, Node, SpriteFrame } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import { MemoryAssetBackend } from '../../../engine/testing/MemoryAssetBackend';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { DialogMgr } from '../../../framework/DialogMgr';
import { EventMgr } from '../../../framework/EventMgr';
import { qev_Event } from '../../../framework/qev_Event';
import { ResSubMgr } from '../../../framework/ResSubMgr';
import { SoundMgr } from '../../../framework/SoundMgr';
import { User } from '../../../framework/User';
import { installTestHost, TestHost } from '../../../host/fakes';
import { BasePageS } from '../../base/BasePageS';
import { BaseViewS } from '../../base/BaseViewS';
import { DataMgr } from '../../state/DataMgr';
import { DataSaveMgr } from '../../state/DataSaveMgr';
import { buildGameScene } from '../GameScene.prefab';
import { GameSceneS } from '../GameSceneS';
import { HubHooks, noRecorder } from '../HubHooks';

export const REP = [0, 1000, 4000, 9000, 16000, 28000, 45000];
export const POST2 = ['布衣', '从九品', '正九品', '从八品', '正八品', '从七品', '正七品'];
export const HEROES: Record<number, string> = { 1001: '青橙', 1002: '刘师爷', 1003: '李师师', 1004: '王望' };
/** conversation id → hero id */
export const CHATS: Record<number, number> = { 1001: 1001, 1002: 1002, 1003: 1003, 1004: 1004, 1005: 1001 };

/** A test view: remembers its SetInfo arguments. */
export class ProbeView extends BaseViewS {
  got: unknown[] | null = null;
  override SetInfo(...args: unknown[]): void { this.got = args; }
}
export class ProbePage extends BasePageS {
  got: unknown[] | null = null;
  override SetInfo(...args: unknown[]): void { this.got = args; }
}

/** A pop-in view with a panel and a backdrop, as the real views are built. */
export function probeView(name: string, clickEmptyClose = false): Node {
  const root = new Node(name);
  const close = new Node('close');
  root.addChild(close);
  const show = new Node('ShowNode');
  show.setContentSize(400, 300);
  root.addChild(show);
  const v = root.addComponent(ProbeView);
  v.open_click_empt_close = clickEmptyClose;
  return root;
}

export function probePage(name: string): Node {
  const root = new Node(name);
  root.addComponent(ProbePage);
  return root;
}

/** Views the tests open; any other name is not in the bundle. */
export const TEST_VIEWS = ['BagViewP', 'TaskP', 'ChatPageP', 'GovernP', 'PlotP', 'YouLiP', 'DriveP', 'WanHuaLouHomeP', 'MarketP', 'PromoteP', 'SetViewP'];

export interface HubOptions {
  /** Storage contents before the game loads. */
  preload?: Record<string, string>;
  /** Conversations the scene offers at start. */
  initIds?: number[];
  debug?: boolean;
  seed?: number;
  /** Runs after the saved game is loaded, before the scene is built. */
  before?: () => void;
}

export interface Hub {
  h: Headless;
  fakes: TestHost;
  ctl: GameSceneS;
  canvas: Node;
  /** Game event names in emission order. */
  events: string[];
  warnings(): string[];
  logs(): string[];
  node(name: string, under?: Node | string): Node;
  text(name: string, under?: Node | string): string | null;
  /** Builds and enters a fresh game scene on the same saved game (a return from a case). */
  reenter(): Promise<void>;
}

const GAME_IDS = Object.values(qev_Event).filter((v): v is qev_Event => typeof v === 'number' && v > 10000);

const BADGES = [1, 2, 3, 4, 5, 6, 7].map((r) => `Textures/home/mingpai${r}`);

export function badgeOf(sf: SpriteFrame | null): string | null { return sf ? sf.path : null; }

export async function hub(opts: HubOptions = {}): Promise<Hub> {
  const be = new MemoryAssetBackend();
  const assets: Record<string, { type: 'sprite'; file: string }> = {};
  for (const p of BADGES) {
    assets[p] = { type: 'sprite', file: `${p}.png` };
    be.addImage(`bundles/subResGame/${p}.png`, 150, 200);
  }
  be.addManifest('bundles', { name: 'subResGame', assets });
  const h = new Headless({ backend: be });
  const fakes = installTestHost({ director, seed: opts.seed ?? 3, storage: { preload: opts.preload } });
  ConfigMgr.reset();
  EventMgr.reset();
  DataMgr.reset();
  DataSaveMgr.reset();
  ResSubMgr.reset();
  SoundMgr.reset();
  DialogMgr.setViewNode(null);
  GameSceneS.ins = null;
  HubHooks.recorder = noRecorder;
  User.GameIsRecord = false; User.GameRecordTime = 0; User.GameRecordTimeDt = 0;
  ConfigMgr.is_dr = !!opts.debug;
  ConfigMgr.base_config = { official: { rep: [...REP], post2: [...POST2] }, chat: { init_ids: opts.initIds ?? [] } };
  ConfigMgr.govern_ids = [201, 202, 203, 204, 205];
  for (const [id, name] of Object.entries(HEROES)) ConfigMgr.chathero_config.set(Number(id), { heroId: Number(id), name });
  for (const [id, heroId] of Object.entries(CHATS)) ConfigMgr.chatLibrary_config.set(Number(id), { heroId, value: [] });
  for (const name of TEST_VIEWS) {
    assetManager.registerPrefab('subResGame', `ViewPrefab/${name}`, () => (name === 'PlotP' ? probePage(name) : probeView(name)));
  }
  DataMgr.Load();
  opts.before?.();

  const events: string[] = [];
  const rec = {};
  for (const id of GAME_IDS) EventMgr.onEvent_lunor(id, () => events.push(qev_Event[id]), rec);

  const enter = async () => {
    const scene = await buildGameScene();
    director.runScene(scene, 'GameScene');
    await h.advance(h.frame);
  };
  await enter();

  const resolve = (under?: Node | string): Node | undefined => {
    if (under === undefined || under instanceof Node) return under;
    const u = h.find(under);
    if (!u) throw new Error(`no node ${under}`);
    return u;
  };
  const self: Hub = {
    h, fakes, events,
    get ctl() { return GameSceneS.ins!; },
    get canvas() { return director.scene!.getChildByName('Canvas')!; },
    warnings: () => director.logs.filter((l) => l.level !== 'log').map((l) => l.text),
    logs: () => director.logs.map((l) => l.text),
    node: (name, under) => {
      const n = h.find(name, resolve(under));
      if (!n) throw new Error(`no node ${name}`);
      return n;
    },
    text: (name, under) => h.text(h.find(name, resolve(under))),
    reenter: enter,
  };
  return self;
}

/** The component of a type on the view node named, among the open views. */
export function openViews(hb: Hub): string[] {
  return hb.ctl.View_node.children.filter((c) => c.isValid).map((c) => c.name);
}

export function comp<T extends Component>(n: Node, ctor: abstract new () => T): T {
  const c = n.getComponent(ctor);
  if (!c) throw new Error(`no ${ctor.name} on ${n.name}`);
  return c;
}

