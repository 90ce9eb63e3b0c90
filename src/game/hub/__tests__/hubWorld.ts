// The hub tests on the shared test world: a small rank ladder, a few heroes and conversations, the
// rank plaques in the game bundle, and test views that can be opened by name.
import { vi } from 'vitest';
import { assetManager, Component, Node, SpriteFrame } from '../../../engine';
import { viewPath } from '../../base/GameBundle';
import { BasePageS } from '../../base/BasePageS';
import { BaseViewS } from '../../base/BaseViewS';
import { testWorld, TestWorld } from '../../testing/testWorld';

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

const BADGES = [1, 2, 3, 4, 5, 6, 7].map((r) => `Textures/home/mingpai${r}`);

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

export type Hub = TestWorld;

/** The game scene on the small tables, one frame after it started. */
export async function hub(opts: HubOptions = {}): Promise<Hub> {
  const w = testWorld({
    seed: opts.seed ?? 3, save: opts.preload, debug: opts.debug,
    pictures: Object.fromEntries(BADGES.map((p) => [p, { w: 150, h: 200 }])),
    tables: (cfg) => {
      cfg.base_config = { official: { rep: [...REP], post2: [...POST2] }, chat: { init_ids: opts.initIds ?? [] } };
      cfg.govern_ids = [201, 202, 203, 204, 205];
      for (const [id, name] of Object.entries(HEROES)) cfg.chathero_config.set(Number(id), { heroId: Number(id), name });
      for (const [id, heroId] of Object.entries(CHATS)) cfg.chatLibrary_config.set(Number(id), { heroId, value: [] });
    },
  });
  for (const name of TEST_VIEWS) {
    assetManager.registerPrefab('subResGame', `ViewPrefab/${name}`, () => (name === 'PlotP' ? probePage(name) : probeView(name)));
  }
  w.loadState();
  opts.before?.();
  await w.enterGame({ start: true });
  return w;
}

export function badgeOf(sf: SpriteFrame | null): string | null { return sf ? sf.path : null; }

export function comp<T extends Component>(n: Node, ctor: abstract new () => T): T {
  const c = n.getComponent(ctor);
  if (!c) throw new Error(`no ${ctor.name} on ${n.name}`);
  return c;
}

/** The view's prefab as if it were missing from the bundle (until the test's mocks are restored). */
export function withoutPrefab(name: string): void {
  const builder = assetManager.prefabBuilder.bind(assetManager);
  vi.spyOn(assetManager, 'prefabBuilder').mockImplementation((bundle, path) => (path === viewPath(name) ? null : builder(bundle, path)));
}
