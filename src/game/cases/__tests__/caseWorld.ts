// The case tests on the shared test world: a save at a given rank, the case selection opened from
// the game scene, and the way into case 2's scene.
import { Component, director } from '../../../engine';
import { MemoryAssetBackend } from '../../../engine/testing/MemoryAssetBackend';
import { EventTriggerName } from '../../state/EventTriggerName';
import { DataMgr } from '../../state/DataMgr';
import { testWorld, TestWorld, WorldOptions } from '../../testing/testWorld';
import { Case1, Case2 } from '../CaseS';
import { MsStep1 } from '../case2/MsStep1';
import { SelectCaseS } from '../SelectCaseS';

/** A case bundle that never comes. */
export class NoCaseBundle extends MemoryAssetBackend {
  override async fetchText(url: string): Promise<string> {
    if (url.startsWith('bundles/subResCase')) throw new Error('offline');
    return super.fetchText(url);
  }
}

/**
 * Frame by frame until `cond`: the case's code arrives by a module import, which the virtual clock
 * alone does not bring, so each frame also lets the event loop turn once.
 */
export async function untilLoaded(w: TestWorld, cond: () => boolean, frames = 300): Promise<void> {
  for (let i = 0; i < frames && !cond(); i++) {
    await w.h.step();
    await new Promise((r) => setTimeout(r, 0));
  }
  if (!cond()) throw new Error('not loaded');
}

export async function selection(repLv: number, opts: WorldOptions = {}): Promise<{ w: TestWorld; page: SelectCaseS }> {
  const w = testWorld({ ...opts, save: { UserData: { _money: 5000, _reputation: 10000, _rep_lv: repLv }, ...opts.save } });
  w.loadState();
  await w.enterGame({ start: true });
  w.game.OpenView('SelectCaseP');
  await w.h.until(() => w.openViews().includes('SelectCaseP'));
  await w.h.step();
  return { w, page: w.node('SelectCaseP').getComponent(SelectCaseS)! };
}

/** Into case 2 from a rank-3 save, its step on stage and the overlay gone. */
export async function inCase2(opts: WorldOptions = {}): Promise<{ w: TestWorld; step: MsStep1; ctrl: Case2 }> {
  const { w, page } = await selection(3, opts);
  page.OnCase2();
  await untilLoaded(w, () => director.sceneName === 'Case_2' && !!Case2.ins?.Step_node.children.length);
  await w.h.advance(0.6);
  const step = Case2.ins!.Step_node.children[0].getComponent(MsStep1)!;
  return { w, step, ctrl: Case2.ins! };
}

export const case2Count = (): number => DataMgr.other.GetEventTriggerCount(EventTriggerName.Case2);

export const case1Count = (): number => DataMgr.other.GetEventTriggerCount(EventTriggerName.Case1);

/**
 * Into case 1 from a rank-2 save, then straight to step `n` (the steps before it skipped by the
 * controller's own loading), the overlay gone.
 */
export async function inCase1<T extends Component>(n: number, kind: new () => T, opts: WorldOptions = {}): Promise<{ w: TestWorld; step: T; ctrl: Case1 }> {
  // the case's code compiled once ahead, so that its import in the game takes no real time
  await import('../case1/case1Bundle');
  const { w, page } = await selection(2, opts);
  page.OnCase1();
  await untilLoaded(w, () => director.sceneName === 'Case_1' && !!Case1.ins?.Step_node.children.length);
  const ctrl = Case1.ins!;
  if (n > 1) {
    ctrl.step = n - 1;
    ctrl.LoadNextStep();
    await untilLoaded(w, () => ctrl.Step_node.children[0]?.name === `step_${n}`);
  }
  await w.h.advance(0.6);
  return { w, step: ctrl.Step_node.children[0].getComponent(kind)!, ctrl };
}

/** Leaves the case by its close button and confirms, back to the game scene. */
export async function giveUp(w: TestWorld): Promise<void> {
  w.h.tap(w.node('close'));
  await w.h.until(() => !!w.h.find('SureP'));
  w.h.tap(w.node('btn_sure', 'SureP'));
  await w.h.until(() => director.sceneName === 'GameScene', 5);
}
