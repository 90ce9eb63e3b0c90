/*
 * Fills the bubble of a sent sticker, sized as a fixed 160 by 160 square.
 */
import { Sprite } from '../../../engine';
import { Utils } from '../../../framework/Utils';
import type { ChatLine, ChatTask } from '../chatRules';
import { BubbleBase } from './BubbleBase';
import { STICKER } from './pictureSizes';

/** A sticker the player sent. */
export class SelfEmo extends BubbleBase {
  protected readonly side = 'self' as const;
  imageSpr: Sprite | null = null;
  Spr: Sprite | null = null;

  initSelfEmo(_line: ChatLine, task: ChatTask): void {
    this.setPlayerAvatar(this.imageSpr);
    // A task without a photo leaves the sprite as it was; the bubble still takes its size and
    // grows.
    if (task.photo) Utils.SetImgRemote(this.Spr, task.photo);
    this.fit(STICKER, STICKER, false, false);
    this.grow(0.1);
  }
}
