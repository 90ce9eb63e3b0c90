import { Component, director, Graphics, Label, Node, Sprite, tween } from '../../../engine';
import { CommonMethod } from '../../../framework/CommonMethod';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { GAME_BUNDLE } from '../../base/GameBundle';
import { DataMgr } from '../../state/DataMgr';
import { drawBubble, HERO_BUBBLE, PAD_X, PAD_Y, placeRow, SELF_BUBBLE, Side } from '../bubbleLayout';
import type { ChatHero, ChatLine } from '../chatRules';

export const HEAD_DIR = 'Textures/headImg/';
/** Scale a bubble grows from. */
export const GROW_FROM = 0.6;

/** The speaker of a hero line, or null (logged) when the tables do not know them. */
export function speakerOf(line: ChatLine): ChatHero | null {
  const hero = ConfigMgr.chathero_config.get(line.attribute) as ChatHero | undefined;
  if (!hero) { LogUtils.warn_lunor('对话找不到说话人：', line.attribute, line.id); return null; }
  return hero;
}

/** What every bubble does: its avatar, the speaker's name in a group chat, its size and its grow. */
export abstract class BubbleBase extends Component {
  protected abstract readonly side: Side;

  /** The avatar node ("headImg") holding the picture and, for heroes, the name. */
  protected get head(): Node | null { return this.node.getChildByName('headImg'); }
  protected get bubble(): Node | null { return this.node.getChildByName('bubble'); }

  protected setHeroAvatar(sprite: Sprite | null, line: ChatLine): ChatHero | null {
    const hero = speakerOf(line);
    if (hero?.tx_img) CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, HEAD_DIR + hero.tx_img, sprite);
    return hero;
  }

  protected setPlayerAvatar(sprite: Sprite | null): void {
    CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, `${HEAD_DIR}_${DataMgr.chat.headindex}`, sprite);
  }

  /** In group mode the speaker's name over the bubble, and the spacer that makes room for it. */
  protected showName(hero: ChatHero | null, group: boolean): void {
    const name = this.head?.getChildByName('name');
    if (name) {
      name.active = group;
      const l = name.getComponent(Label);
      if (l && group) l.string = hero?.name ?? '';
    }
    const spacer = this.node.getChildByName('placeholder');
    if (spacer) spacer.active = group;
  }

  /** Sizes the row to a bubble of w x h (its text or picture plus padding) and draws it. */
  protected fit(w: number, h: number, group: boolean, draw = true): void {
    const head = this.head, bubble = this.bubble;
    if (!head || !bubble) return;
    placeRow(this.node, head, bubble, this.side, w, h, group);
    const g = bubble.getComponent(Graphics);
    if (g && draw) drawBubble(g, w, h, this.side, this.side === 'hero' ? HERO_BUBBLE : SELF_BUBBLE);
  }

  /** Fits the row to a text label inside the bubble. */
  protected fitText(label: Label | null, group: boolean): void {
    if (!label) return;
    label.updateLayout();
    this.fit(label.node.width + 2 * PAD_X, label.node.height + 2 * PAD_Y, group);
  }

  protected grow(seconds: number): void {
    this.node.setScale(GROW_FROM);
    tween(this.node).to(seconds, { scale: 1 }, { easing: 'backOut' }).start();
  }

  /** Runs once after `seconds` even if the bubble is gone by then (money must not be lost with it). */
  protected later(fn: (alive: boolean) => void, seconds: number): void {
    director.scheduler.scheduleOnce(() => fn(this.isValid && this.node.isValid), BubbleBase, seconds);
  }
}
