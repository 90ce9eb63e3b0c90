/*
 * Fills the bubble of a player's text line; the label has its text before fitText receives it, and
 * growth comes last.
 */
import { Label, Sprite } from '../../../engine';
import { CommonMethod } from '../../../framework/CommonMethod';
import type { ChatLine } from '../chatRules';
import { BubbleBase } from './BubbleBase';

/** A line the player said. */
export class SelfTalk extends BubbleBase {
  protected readonly side = 'self' as const;
  imageSpr: Sprite | null = null;
  contentLabel: Label | null = null;

  initSelfTalk(line: ChatLine): void {
    this.setPlayerAvatar(this.imageSpr);
    if (this.contentLabel) this.contentLabel.string = CommonMethod.addLinmFeed(line.content);
    // The group flag is fixed to false, as this bubble shows no name.
    this.fitText(this.contentLabel, false);
    this.grow(0.1);
  }
}
