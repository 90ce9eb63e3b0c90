/*
 * Fills a hero's sticker row and sizes it to the fixed STICKER square, so the row's height never
 * waits for the remote picture.
 */
import { Sprite } from '../../../engine';
import { Utils } from '../../../framework/Utils';
import type { ChatLine, ChatTask } from '../chatRules';
import { BubbleBase } from './BubbleBase';
import { STICKER } from './pictureSizes';

/** A hero's sticker. */
export class OtherEmo extends BubbleBase {
  protected readonly side = 'hero' as const;
  imageSpr: Sprite | null = null;
  Spr: Sprite | null = null;

  initOtherEmo(line: ChatLine, task: ChatTask, group: boolean): void {
    const hero = this.setHeroAvatar(this.imageSpr, line);
    if (task.photo) Utils.SetImgRemote(this.Spr, task.photo);
    this.showName(hero, group);
    // Drawing is off because the sticker has no bubble behind it.
    this.fit(STICKER, STICKER, group, false);
    this.grow(0.1);
  }
}
