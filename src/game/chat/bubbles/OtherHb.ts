import { Label, Node, Sprite } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { EffMgr } from '../../effects/EffMgr';
import { TTAPI } from '../../platform/TTAPI';
import { DataMgr } from '../../state/DataMgr';
import { TOAST_AD_CLOSED, VIDEO_PACKET, type ChatLine, type ChatTask } from '../chatRules';
import { BubbleBase } from './BubbleBase';
import { PACKET_H, PACKET_W } from './pictureSizes';

/** Seconds between the packet opening and the coins flying. */
export const PAY_DELAY = 0.1;

/**
 * A hero's red packet: paid once, at its first showing or after a rewarded video. The watched flag
 * of its task is what "paid" means, so history drawn again pays nothing.
 */
export class OtherHb extends BubbleBase {
  protected readonly side = 'hero' as const;
  imageSpr: Sprite | null = null;
  num_lab: Label | null = null;
  btnVideo: Node | null = null;
  taskInfo: ChatTask | null = null;

  initOtherHb(line: ChatLine, task: ChatTask, group: boolean): void {
    if (this.num_lab) this.num_lab.string = String(task.numb ?? 0);
    const hero = this.setHeroAvatar(this.imageSpr, line);
    this.taskInfo = task;
    this.showName(hero, group);
    this.fit(PACKET_W, PACKET_H, group, false);
    this.grow(0.1);
    const paid = DataMgr.chat.GetTaskLookVideo(task.taskId);
    if (task.funType === 1) {
      if (this.btnVideo) this.btnVideo.active = !paid;
    } else {
      if (this.btnVideo) this.btnVideo.active = false;
      if (!paid) this.payOut();
    }
  }

  clickBtnVideo(): void {
    const task = this.taskInfo;
    if (!task || DataMgr.chat.GetTaskLookVideo(task.taskId)) return;
    TTAPI.showRewardedVideoAd_lunor(VIDEO_PACKET, (watched) => {
      if (watched) this.payOut();
      else DialogMgr.openToast(TOAST_AD_CLOSED);
    }, () => DialogMgr.openToast(TOAST_AD_CLOSED));
  }

  /** Marks the packet paid at once; the coins fly a moment later, the money comes even if the page closed. */
  private payOut(): void {
    const task = this.taskInfo;
    if (!task || DataMgr.chat.GetTaskLookVideo(task.taskId)) return;
    DataMgr.chat.SetTaskLookVideo(task.taskId);
    if (this.btnVideo) this.btnVideo.active = false;
    const amount = task.numb ?? 0;
    const from = this.btnVideo ?? this.node;
    this.later((alive) => {
      const coins = alive && from.isValid ? EffMgr.createFlyGold(from, amount) : undefined;
      DataMgr.user.AddMoney(amount, coins);
    }, PAY_DELAY);
  }
}
