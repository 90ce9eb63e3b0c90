// The game scene on the game's own tables for the promotion, story and settings tests: a seeded
// save, the rank plaques and item pictures in the game bundle, and helpers to play a scene through.
import { Prefab, Node } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { EnumSubGameRes, ResSubMgr } from '../../../framework/ResSubMgr';
import { BaseViewS } from '../../base/BaseViewS';
import { DataMgr } from '../../state/DataMgr';
import { EventTriggerName } from '../../state/EventTriggerName';
import { testWorld, TestWorld } from '../../testing/testWorld';
import type { ViewName } from '../../views/ViewTable';

/** A point above every panel and below the money bar: taps here complete lines and end touch steps. */
export const SKY = { x: 375, y: 900 };

export interface Seed {
  money?: number;
  reputation?: number;
  rank?: number;
  /** Counts of the story triggers. */
  triggers?: Partial<Record<keyof typeof EventTriggerName, number>>;
  items?: Record<number, number>;
  debug?: boolean;
  /** Item pictures left out of the bundle. */
  missing?: string[];
  save?: Record<string, unknown>;
}

const BADGES = [1, 2, 3, 4, 5, 6, 7].map((r) => `Textures/home/mingpai${r}`);
export const ITEM_PICS: Record<string, { w: number; h: number }> = {
  'Textures/Item/item_52': { w: 232, h: 160 },
  'Textures/Item/item_56': { w: 150, h: 300 },
  'Textures/Item/item_49': { w: 200, h: 200 },
};

/** The saved game of a seed, as storage holds it. */
export function seedSave(s: Seed): Record<string, unknown> {
  const trig: number[] = [];
  for (const [k, v] of Object.entries(s.triggers ?? {})) trig[EventTriggerName[k as keyof typeof EventTriggerName]] = v ?? 0;
  for (let i = 0; i < trig.length; i++) trig[i] ??= 0;
  return {
    UserData: { _money: s.money ?? 3000, _reputation: s.reputation ?? 2000, _rep_lv: s.rank ?? 1 },
    _event_trigger: trig,
    _items: Object.entries(s.items ?? {}).map(([id, count]) => ({ id: Number(id), count })),
    // the first letters already read, so no banner crosses the scene
    _all_chat_ids: [1001, 1002],
    ...s.save,
  };
}

/** The game scene on the seeded save, one frame after it started. */
export async function game(s: Seed = {}): Promise<TestWorld> {
  const pictures: Record<string, { w: number; h: number }> = Object.fromEntries(BADGES.map((p) => [p, { w: 150, h: 200 }]));
  for (const [p, size] of Object.entries(ITEM_PICS)) if (!s.missing?.includes(p)) pictures[p] = size;
  const w = testWorld({ save: seedSave(s), debug: s.debug, pictures, sounds: ['Sound/sg_up', 'Sound/plotbgm', 'Sound/bgm', 'Sound/click'] });
  await w.enterGame({ start: true });
  return w;
}

/** Opens a view and lets it pop in. */
export async function open(w: TestWorld, name: ViewName, ...args: unknown[]): Promise<Node> {
  (w.game.OpenView as (n: ViewName, c: null, ...a: unknown[]) => void)(name, null, ...args);
  await w.h.advance(0.6);
  return w.node(name);
}

/** Taps the sky every 0.3 s until `done` holds; fails after `limit` taps. */
export async function tapUntil(w: TestWorld, done: () => boolean, limit = 120): Promise<number> {
  for (let i = 0; i < limit; i++) {
    if (done()) return i;
    w.h.tap(SKY);
    await w.h.advance(0.3);
  }
  throw new Error('the scene never got there');
}

/** Whether the named node is on screen. */
export const shows = (w: TestWorld, name: string): boolean => w.h.visible(w.h.find(name));

/** The confirm dialog as a probe: it keeps its text and answers, so a test can confirm or cancel. */
export class ProbeSure extends BaseViewS {
  text = '';
  yes: (() => void) | null = null;
  no: (() => void) | null = null;
  override SetInfo(text?: unknown, yes?: unknown, no?: unknown): void {
    this.text = String(text);
    this.yes = typeof yes === 'function' ? (yes as () => void) : null;
    this.no = typeof no === 'function' ? (no as () => void) : null;
  }
}

export function registerProbeSure(): void {
  ResSubMgr.subGameRes.prefab.set(EnumSubGameRes.SureP, new Prefab(() => {
    const n = new Node(EnumSubGameRes.SureP);
    n.addChild(new Node('ShowNode'));
    n.addComponent(ProbeSure);
    return n;
  }));
}

export { DataMgr, DialogMgr };
