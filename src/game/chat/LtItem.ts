import { Component, Label, Node, Sprite } from '../../engine';
import { CommonMethod } from '../../framework/CommonMethod';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { DialogMgr } from '../../framework/DialogMgr';
import { LogUtils } from '../../framework/LogUtils';
import { GAME_BUNDLE } from '../base/GameBundle';
import { HEAD_DIR } from './bubbles/BubbleBase';
import { entryLine, lineOf, type ChatHero, type ChatScript } from './chatRules';

/** Characters of a line the list shows before it cuts the line short. */
export const PREVIEW_MAX = 17;

/** The start of a line, cut with an ellipsis when it would run past the card. */
export function preview(line: string): string {
  const chars = Array.from(line.replace(/\n/g, ''));
  return chars.length <= PREVIEW_MAX ? chars.join('') : `${chars.slice(0, PREVIEW_MAX - 1).join('')}…`;
}

/** One hero in the chat list: avatar, name, the line the conversation stands at, the unread dot. */
export class LtItem extends Component {
  headIamge: Sprite | null = null;
  nickName: Label | null = null;
  dialogLabel: Label | null = null;
  red: Node | null = null;
  chatId = 0;
  script: ChatScript | null = null;
  hero: ChatHero | null = null;

  /** Fills the entry; false (logged) when the conversation or its hero is not in the tables. */
  Init(id: number, index: number, lastShown: number | undefined): boolean {
    this.chatId = id;
    this.script = (ConfigMgr.chatLibrary_config.get(id) as ChatScript | undefined) ?? null;
    this.hero = this.script ? (ConfigMgr.chathero_config.get(this.script.heroId) as ChatHero | undefined) ?? null : null;
    if (this.red) this.red.active = false;
    if (!this.script || !this.hero) { LogUtils.warn_lunor('聊天列表：对话或人物不存在', id); return false; }
    const at = entryLine(index, lastShown);
    if (this.red) this.red.active = at.red;
    if (this.dialogLabel) this.dialogLabel.string = preview(lineOf(this.script, at.line)?.content ?? '');
    if (this.nickName) this.nickName.string = this.hero.name;
    const pic = this.script.group_img || this.hero.tx_img;
    if (pic) CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, HEAD_DIR + pic, this.headIamge);
    return true;
  }

  clickItem(): void {
    if (this.chatId) DialogMgr.openLtPage(this.chatId);
  }
}
