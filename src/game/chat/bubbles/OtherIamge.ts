/*
 * Shows a hero's photo under a cover that leads to a rewarded video. initOtherImage keeps the task
 * for the later tap, and the watched flag stored under its taskId decides whether the cover is
 * there when the line is drawn again.
 */
import { Node, Sprite } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { Utils } from '../../../framework/Utils';
import { TTAPI } from '../../platform/TTAPI';
import { DataMgr } from '../../state/DataMgr';
import { TOAST_AD_CLOSED, VIDEO_PHOTO, type ChatLine, type ChatTask } from '../chatRules';
import { BubbleBase } from './BubbleBase';
import { PHOTO_H, PHOTO_W } from './pictureSizes';

/** A hero's photo, hidden behind a rewarded video until it has been watched once. */
export class OtherIamge extends BubbleBase {
  protected readonly side = 'hero' as const;
  headImage: Sprite | null = null;
  imageSpr: Sprite | null = null;
  btnVideo: Node | null = null;
  taskInfo: ChatTask | null = null;

  initOtherImage(line: ChatLine, task: ChatTask, group: boolean): void {
    const hero = this.setHeroAvatar(this.headImage, line);
    if (task.photo) Utils.SetImgRemote(this.imageSpr, task.photo);
    this.taskInfo = task;
    if (this.btnVideo) this.btnVideo.active = !DataMgr.chat.GetTaskLookVideo(task.taskId);
    this.showName(hero, group);
    this.fit(PHOTO_W, PHOTO_H, group, false);
    this.grow(0.3);
  }

  clickBtnVideo(): void {
    const task = this.taskInfo;
    if (!task) return;
    TTAPI.showRewardedVideoAd_lunor(VIDEO_PHOTO, (watched) => {
      if (!watched) { DialogMgr.openToast(TOAST_AD_CLOSED); return; }
      // The row may be gone when the video ends, so the cover is checked first. The flag is set
      // either way, and the photo is open at its next showing.
      if (this.btnVideo?.isValid) this.btnVideo.active = false;
      if (!DataMgr.chat.GetTaskLookVideo(task.taskId)) DataMgr.chat.SetTaskLookVideo(task.taskId);
    }, () => DialogMgr.openToast(TOAST_AD_CLOSED));
  }
}
