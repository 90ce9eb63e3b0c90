import { director, Label, Node } from '../../engine';
import { LogUtils } from '../../framework/LogUtils';
import { BaseViewS } from '../base/BaseViewS';
import { TTAPI } from '../platform/TTAPI';

/** The placement of the confirm dialog's rewarded video. */
export const VIDEO_LABEL = '视频确认';

type Then = (() => void) | null | undefined;

/**
 * The confirm dialog: a message with confirm and cancel. With video-confirm, confirming asks for a
 * rewarded video, and only one watched to the end confirms; otherwise the dialog stays as it was.
 * The chosen continuation runs once, after the dialog has popped out and gone.
 */
export class SureS extends BaseViewS {
  msg_lab: Label | null = null;
  btn_sure: Node | null = null;
  btn_video: Node | null = null;
  btn_cancel: Node | null = null;
  video = false;
  private _onConfirm: Then = null;
  private _onCancel: Then = null;
  /** The continuation to run once the dialog is gone. */
  private _then: Then = null;
  private _asking = false;

  override SetInfo(text?: unknown, onConfirm?: unknown, onCancel?: unknown, flag?: unknown): void {
    if (this.msg_lab) this.msg_lab.string = text === null || text === undefined ? '' : String(text);
    this._onConfirm = typeof onConfirm === 'function' ? onConfirm as () => void : null;
    this._onCancel = typeof onCancel === 'function' ? onCancel as () => void : null;
    this.video = flag === true;
    if (this.btn_sure) this.btn_sure.active = !this.video;
    if (this.btn_video) this.btn_video.active = this.video;
  }

  OnSure(): void {
    if (this.is_closed) return;
    if (!this.video) { this.finish(this._onConfirm); return; }
    // one video at a time: a second tap while it plays asks for nothing
    if (this._asking) return;
    this._asking = true;
    TTAPI.showRewardedVideoAd_lunor(VIDEO_LABEL, (rewarded) => {
      this._asking = false;
      if (!this.isValid || this.is_closed) return;
      if (rewarded) this.finish(this._onConfirm);
      else LogUtils.log_lunor('视频未看完，未确认');
    }, () => {
      this._asking = false;
      LogUtils.log_lunor('视频播放失败，未确认');
    });
  }

  OnCancel(): void {
    if (this.is_closed) return;
    this.finish(this._onCancel);
  }

  /** Pops the panel out and removes the dialog; `then` runs after. */
  private finish(then: Then): void {
    this._then = then;
    this.OnClose();
  }

  override onDestroy(): void {
    const then = this._then;
    this._then = null;
    if (!then) return;
    try { then(); } catch (e) { director.reportError('confirm dialog', e); }
  }
}
