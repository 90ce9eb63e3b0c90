import { Node } from '../../engine';
import { DialogMgr } from '../../framework/DialogMgr';
import { GameMgr } from '../../framework/GameMgr';
import { SoundMgr } from '../../framework/SoundMgr';
import { BasePageS } from '../base/BasePageS';
import { DriveType } from '../hub/DriveType';
import { GameSceneS } from '../hub/GameSceneS';
import { TOAST_RANK_LOW } from '../hub/MapS';
import { TTAPI } from '../platform/TTAPI';
import { DataMgr } from '../state/DataMgr';
import { caseEntry, VIDEO_CASE2 } from './caseRules';

/** The shelf of case files: picks a case and starts its scene. */
export class SelectCaseS extends BasePageS {
  lock1_node: Node | null = null;
  lock2_node: Node | null = null;
  /** Set when a case starts loading; later presses do nothing. Never cleared: the page goes with its scene. */
  loading = false;

  OnCase1(): void { this.press(1, this.lock1_node); }
  OnCase2(): void { this.press(2, this.lock2_node); }

  /** Case 2 once its entry is paid for. */
  GoCase2(): void { this.go(2); }

  private press(n: number, lock: Node | null): void {
    SoundMgr.playSound_lunor('click');
    switch (caseEntry(n, DataMgr.user.rep_lv, this.loading, !!lock?.active)) {
      case 'rank':
        DialogMgr.openToast(TOAST_RANK_LOW);
        GameSceneS.ins?.OpenView('DriveP', null, DriveType.jg);
        return;
      case 'busy': return;
      case 'video':
        TTAPI.showRewardedVideoAd_lunor(VIDEO_CASE2, (rewarded) => { if (rewarded && this.isValid) this.go(n); }, () => { /* no reward */ });
        return;
      case 'start': this.go(n);
    }
  }

  private go(n: number): void {
    if (this.loading) return;
    this.loading = true;
    GameMgr.getInstance_lunor().GoCase(n);
  }
}
