// The bag tests on the coin world: a small item table (plain curios worth 40, one item of each use),
// two banquet guests, the item pictures, and the bag opened from the game scene.
import { assetManager, Node } from '../../../engine';
import { DataMgr } from '../../state/DataMgr';
import { REP } from '../../state/__tests__/stateWorld';
import { coinWorld, CoinWorld } from '../../effects/__tests__/coinWorld';
import { probeView } from '../../hub/__tests__/hubWorld';
import { BagItemS } from '../BagItemS';
import { BagS } from '../BagS';

/** Plain items 201..220, worth 40 each. */
export const PLAIN = Array.from({ length: 20 }, (_, i) => 201 + i);
export const STONE = 61;
export const TOKEN_KNOWN = 22;
export const TOKEN_NEW = 23;
export const TICKET = 11;
export const ARROWS = 13;
export const FILES = 16;
export const KEEPSAKE = 26;
/** An item whose picture is not in the bundle. */
export const NO_PICTURE = 30;
export const WIDE = 31;
export const GUEST_KNOWN = 2;
export const GUEST_NEW = 3;

const USES: Record<number, { task_id: number; num: number; name: string; money?: number; img?: string }> = {
  [STONE]: { task_id: 1, num: 2, name: '矿料璞石', money: 6000 },
  [TOKEN_KNOWN]: { task_id: 2, num: GUEST_KNOWN, name: '钱员外的请帖', money: 500 },
  [TOKEN_NEW]: { task_id: 2, num: GUEST_NEW, name: '周知府的名帖', money: 1000 },
  [TICKET]: { task_id: 4, num: 1, name: '游历路引' },
  [ARROWS]: { task_id: 5, num: 3, name: '一捆羽箭' },
  [FILES]: { task_id: 6, num: 3, name: '一摞卷宗' },
  [KEEPSAKE]: { task_id: 3, num: 0, name: '青橙的平安符', money: 66 },
  [NO_PICTURE]: { task_id: 0, num: 0, name: '无图之物', img: 'missing' },
  [WIDE]: { task_id: 0, num: 0, name: '横幅', img: 'item_wide' },
};

export type Inventory = [id: number, count: number][];

/** The game scene with this inventory saved; `more` adds to the saved game. */
export async function bagWorld(items: Inventory, more: Record<string, unknown> = {}): Promise<CoinWorld> {
  const pictures: Record<string, { w: number; h: number }> = { 'Textures/Item/item_wide': { w: 100, h: 50 }, 'Textures/bag/cell': { w: 124, h: 124 } };
  for (const id of [...PLAIN, ...Object.keys(USES).map(Number)]) pictures[`Textures/Item/item_${id}`] = { w: 160, h: 160 };
  return coinWorld({
    pictures,
    save: { _items: items.map(([id, count]) => ({ id, count })), _fete_man_ids: [1, GUEST_KNOWN], _fete_count: { 1: 4, [GUEST_KNOWN]: 2 }, ...more },
    tables: (cfg) => {
      cfg.base_config = { official: { rep: [...REP] } };
      cfg.govern_ids = [201, 202, 203, 204, 205, 206];
      for (const id of PLAIN) cfg.item_config.set(id, { id, name: `物品${id - 200}`, des: `第${id - 200}件`, img: `item_${id}`, money: 40, task_id: 0, num: 0 });
      for (const [id, u] of Object.entries(USES)) {
        cfg.item_config.set(Number(id), { id: Number(id), des: `${u.name}的说明`, img: u.img ?? `item_${id}`, money: u.money ?? 300, ...u });
      }
      cfg.fete_config.set(GUEST_KNOWN, { id: GUEST_KNOWN, name: '钱员外', tx_img: 'hero_1007', rep: 100, count: 5 });
      cfg.fete_config.set(GUEST_NEW, { id: GUEST_NEW, name: '周知府', tx_img: 'hero_1008', rep: 1000, count: 4 });
    },
  });
}

/** Registers a stand-in for a view of another part of the game, remembering its arguments. */
export function standIn(name: string): void {
  assetManager.registerPrefab('subResGame', `ViewPrefab/${name}`, () => probeView(name));
}

/** Takes a stand-in away again: registrations outlive the test world. */
export function withdraw(name: string): void {
  (assetManager as unknown as { _prefabs: Map<string, Map<string, unknown>> })._prefabs.get('subResGame')?.delete(`ViewPrefab/${name}`);
}

/** Opens the bag from the game scene and lets it pop in. */
export async function openBag(w: CoinWorld): Promise<BagS> {
  w.ctrl.OpenView('BagViewP');
  await w.h.advance(0.6);
  const node = w.views.getChildByName('BagViewP');
  if (!node) throw new Error('the bag did not open');
  return node.getComponent(BagS)!;
}

export function entry(bag: BagS, index: number): BagItemS {
  const e = bag.entries.find((x) => x.data?.index === index);
  if (!e) throw new Error(`no entry ${index}`);
  return e;
}

/** Names of the detail box's buttons on screen. */
export function detailButtons(bag: BagS, w: CoinWorld): string[] {
  return ['btn_sell', 'btn_hp', 'btn_use'].filter((n) => w.h.visible(bag.detail_node.getChildByName(n)));
}

export function held(id: number): number { return DataMgr.item.GetItemCount(id); }

export function nodeIn(frame: Node, n: Node): { x: number; y: number } {
  const p = frame.convertToNodeSpaceAR(n.convertToWorldSpaceAR());
  return { x: p.x, y: p.y };
}
