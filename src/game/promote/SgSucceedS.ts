import { Label, Node, tween } from '../../engine';
import { LogUtils } from '../../framework/LogUtils';
import { SoundMgr } from '../../framework/SoundMgr';
import { BaseViewS } from '../base/BaseViewS';
import { GameSceneS } from '../hub/GameSceneS';
import { ConfigApp } from '../platform/ConfigApp';
import { DataMgr } from '../state/DataMgr';
import { RankBlock, showRank } from './PromoteS';
import { Motion } from '../settings/Motion';

/** What a new rank opens on the map, by the rank. */
export const UNLOCKS: Readonly<Record<number, string>> = {
  2: '解锁奇案：初升村',
  3: '解锁游历，解锁奇案：家仙案。',
  4: '解锁万花楼。',
};
export const SUCCEED_SOUND = 'sg_up';

/** The promotion's result: the old rank and the new, what the new one opens, and a share button. */
export class SgSucceedS extends BaseViewS {
  old_rank!: RankBlock;
  new_rank!: RankBlock;
  unlock_lab!: Label;
  /** The rays turning behind the panel. */
  gx_node: Node | null = null;
  private _then: (() => void) | null = null;

  override SetInfo(then?: unknown): void {
    this._then = typeof then === 'function' ? (then as () => void) : null;
  }

  override start(): void {
    super.start();
    const r = DataMgr.user.rep_lv;
    showRank(this.old_rank, r - 1);
    showRank(this.new_rank, r);
    const line = UNLOCKS[r];
    if (line !== undefined) this.unlock_lab.string = line;
    if (this.gx_node) Motion.animate(tween(this.gx_node).by(12, { angle: -360 }).repeatForever());
    SoundMgr.playSound_lunor(SUCCEED_SOUND);
    ConfigApp.GameOver();
  }

  OnShare(): void {
    GameSceneS.ins?.OnShare();
  }

  override OnClose(): void {
    if (this.is_closed) return;
    super.OnClose();
    const then = this._then;
    this._then = null;
    try { then?.(); } catch (e) { LogUtils.error_lunor('晋升结果的后续出错', e instanceof Error ? e.message : e); }
  }
}
