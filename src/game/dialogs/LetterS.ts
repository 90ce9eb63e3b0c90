import { Node, tween } from '../../engine';
import { SoundMgr } from '../../framework/SoundMgr';
import { BaseViewS } from '../base/BaseViewS';

/** Seconds the letter takes to unfold. */
export const LETTER_UNFOLD = 0.4;

/**
 * The letter: an envelope that waits for one touch, which opens it into the letter and shows the
 * close button. What the letter says is part of the layout.
 */
export class LetterS extends BaseViewS {
  env_node!: Node;
  letter_node!: Node;
  btn_close: Node | null = null;
  opened = false;

  override onLoad(): void {
    super.onLoad();
    this.letter_node.active = false;
    if (this.btn_close) this.btn_close.active = false;
  }

  OnOpenLetter(): void {
    if (this.opened || this.is_closed) return;
    this.opened = true;
    SoundMgr.playSound_lunor('letter');
    this.env_node.active = false;
    const letter = this.letter_node;
    letter.active = true;
    letter.scaleY = 0.1;
    tween(letter).to(LETTER_UNFOLD, { scaleY: 1 }, { easing: 'quadOut' }).start();
    if (this.btn_close) this.btn_close.active = true;
  }
}
