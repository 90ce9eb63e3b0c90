import { Label, Sprite } from '../../../engine';
import type { ChatLine, ChatTask } from '../chatRules';
import { BubbleBase } from './BubbleBase';
import { PACKET_H, PACKET_W } from './pictureSizes';

/** A red packet the player sent: it shows the amount and takes nothing. */
export class SelfHb extends BubbleBase {
  protected readonly side = 'self' as const;
  imageSpr: Sprite | null = null;
  num_lab: Label | null = null;

  initSelfHb(_line: ChatLine, task: ChatTask): void {
    if (this.num_lab) this.num_lab.string = String(task.numb ?? 0);
    this.setPlayerAvatar(this.imageSpr);
    this.fit(PACKET_W, PACKET_H, false, false);
    this.grow(0.1);
  }
}
