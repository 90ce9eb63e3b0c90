import { expect } from 'vitest';
import type { MaterialKind } from '../../../../engine';
import { DataMgr } from '../../../state/DataMgr';
import { testWorld, TestWorld } from '../../../testing/testWorld';

export const HOME = 'WanHuaLouHomeP';
export const GAME = 'WanHuaLouP';

/** A rank-4 player with `money` in the game scene, the tables the game ships. */
export async function whlWorld(money: number, save: Record<string, unknown> = {}, materials?: readonly MaterialKind[]): Promise<TestWorld> {
  const w = testWorld({ seed: 23, save: { UserData: { _money: money, _reputation: 20000, _rep_lv: 4 }, ...save }, materials });
  w.loadState();
  await w.enterGame({ start: true });
  expect(DataMgr.user.money).toBe(money);
  return w;
}

export async function openHome(w: TestWorld): Promise<void> {
  w.game.OpenView(HOME);
  await w.h.until(() => w.openViews().includes(HOME));
  await w.h.step();
}

export const shown = (w: TestWorld, name: string, view: string) => !!w.h.find(name, w.node(view))?.activeInHierarchy;

/** Taps the card named `n` of a house panel. */
export function tapCard(w: TestWorld, panel: string, n: number): void {
  w.h.tap(w.node(String(n), w.node(panel, HOME)));
}
