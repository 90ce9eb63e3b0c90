import { Label, Node } from '../engine';
import { DialogMgr } from './DialogMgr';
import { DialogUIBase } from './DialogUIBase';
import { FrameHooks } from './FrameHooks';
import { popIn } from './frameStyle';
import { LogUtils } from './LogUtils';
import { PhysicalPowerMgr } from './PhysicalPowerMgr';

/** What the player is told when a video was closed before its end. */
export const VIDEO_CLOSED_EARLY = '广告提前关闭，无法获得奖励';

/**
 * The framework's stamina dialog: a rewarded video pays one point. The opener's handler hears true
 * when the point was paid and the dialog closed, false when the player closed it without.
 */
export class DialogAddPower extends DialogUIBase {
  panel: Node | null = null;
  power_lab: Label | null = null;
  /** Set while a video runs, so a second tap does not start another. */
  private _watching = false;

  protected get videoLabel(): string { return 'addPower'; }
  protected get paidText(): string { return '体力+1'; }
  /** What the video pays. */
  protected pay(): void { PhysicalPowerMgr.addPower(1); }

  protected override onOpen(): void {
    this.refresh();
    popIn(this.panel);
  }

  refresh(): void {
    if (this.power_lab) this.power_lab.string = `当前体力：${PhysicalPowerMgr.getPower()}/${PhysicalPowerMgr.MAX_POWER}`;
  }

  get watching(): boolean { return this._watching; }

  OnVideo(): void {
    if (this._watching) return;
    this._watching = true;
    FrameHooks.rewardedVideo(this.videoLabel, (rewarded) => {
      this._watching = false;
      if (!rewarded) { DialogMgr.openToast(VIDEO_CLOSED_EARLY); return; }
      // a video watched to the end pays, whatever became of the dialog meanwhile
      this.pay();
      DialogMgr.openToast(this.paidText);
      this.closeDialog(true);
    }, () => {
      this._watching = false;
      LogUtils.warn_lunor('激励视频播放失败：', this.videoLabel);
    });
  }

  OnClose(): void { this.closeDialog(false); }
}
