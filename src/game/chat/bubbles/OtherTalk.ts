/*
 * Fills a hero's text bubble in one pass: portrait, text, name, then size and growth. The hero
 * that setHeroAvatar returns goes on to showName, and the label gets its text before fitText
 * receives it.
 */
import { Label, Node, Sprite } from '../../../engine';
import { CommonMethod } from '../../../framework/CommonMethod';
import type { ChatLine } from '../chatRules';
import { BubbleBase } from './BubbleBase';

/** A hero's text line. */
export class OtherTalk extends BubbleBase {
  protected readonly side = 'hero' as const;
  imageSpr: Sprite | null = null;
  contentLabel: Label | null = null;
  placeholder: Node | null = null;

  initOtherTalk(line: ChatLine, group: boolean): void {
    const hero = this.setHeroAvatar(this.imageSpr, line);
    if (this.contentLabel) this.contentLabel.string = CommonMethod.addLinmFeed(line.content);
    this.showName(hero, group);
    this.fitText(this.contentLabel, group);
    this.grow(0.1);
  }
}
