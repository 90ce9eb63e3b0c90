import { Label, Node } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { SoundMgr } from '../../../framework/SoundMgr';
import { host } from '../../../host';
import { BasePageS } from '../../base/BasePageS';
import { TTAPI } from '../../platform/TTAPI';
import { DataMgr } from '../../state/DataMgr';
import type { TextDisplayS } from '../../story/TextDisplayS';
import { openPaidView, TOAST_NO_MONEY } from '../openPaidView';
import { sayInBubble } from './SpeechBubble';
import { HOSTESS_GREETINGS, HOSTESS_LINES } from './whlLines';
import { DICE_GAME, DRINKS, pick, priceLabel, TOAST_SOON, VIDEO_DRINK, VIDEO_DRINK_LABEL, WOMEN } from './whlRules';

export const HOUSE_MUSIC = 'whlbgm';
export const HUB_MUSIC = 'bgm';

/**
 * The house: a game, then a drink, then a woman, each chosen on its own panel and paid for; the
 * woman opens the dice game, which replaces the house with its music still playing.
 */
export class WanHuaLouHomeS extends BasePageS {
  Select_play_node: Node | null = null;
  Select_drink_node: Node | null = null;
  Select_man_node: Node | null = null;
  over1_node: Node | null = null;
  over2_node: Node | null = null;
  over3_node: Node | null = null;
  nv_dhk_node: Node | null = null;
  nv_dhk: TextDisplayS | null = null;
  drink_index = 0;
  /** A choice is being paid (a video under way, the game page loading): further taps wait. */
  private _busy = false;

  override start(): void {
    SoundMgr.playMusic_lunor(HOUSE_MUSIC);
    const marks = [null, this.over1_node, this.over2_node, this.over3_node];
    for (let i = 1; i <= 3; i++) { const m = marks[i]; if (m) m.active = DataMgr.other.GetWhlIsOver(i); }
    this.labelPrices(this.Select_drink_node, (i) => DRINKS[i]?.price);
    this.labelPrices(this.Select_man_node, (i) => WOMEN[i]?.price);
    this.show(this.Select_play_node);
    this.say(pick(HOSTESS_GREETINGS, () => host.random.random()));
  }

  /** A game child: the dice game leads on to the drinks, the others are not open yet. */
  OnPlay(_e: unknown, data: string): void {
    if (this._busy || !this.Select_play_node?.active) return;
    if (Number(data) !== DICE_GAME) { DialogMgr.openToast(TOAST_SOON); return; }
    this.show(this.Select_drink_node);
  }

  OnDrink(_e: unknown, data: string): void {
    if (this._busy || !this.Select_drink_node?.active) return;
    const i = Number(data);
    const drink = DRINKS[i];
    if (!drink) { LogUtils.warn_lunor('没有这种酒：', data); return; }
    if (i === VIDEO_DRINK) {
      this._busy = true;
      TTAPI.showRewardedVideoAd_lunor(VIDEO_DRINK_LABEL, (watched) => {
        this._busy = false;
        if (watched && this.isValid) this.chooseDrink(i);
      }, () => { this._busy = false; });
      return;
    }
    if (DataMgr.user.money < drink.price) { DialogMgr.openToast(TOAST_NO_MONEY); return; }
    DataMgr.user.SubMoney(drink.price);
    this.chooseDrink(i);
  }

  OnMan(_e: unknown, data: string): void {
    if (this._busy || !this.Select_man_node?.active) return;
    const i = Number(data);
    const woman = WOMEN[i];
    if (!woman) { LogUtils.warn_lunor('没有这位姑娘：', data); return; }
    // a second tap while the game loads is dropped by the scene, and the price is taken on creation
    openPaidView('WanHuaLouP', woman.price, () => {
      // replaced, not closed: the house's music goes on in the game
      if (this.node?.isValid) this.node.destroy();
    }, i, this.drink_index);
  }

  /** The hostess answers a touch. */
  ClickHua(): void { this.say(pick(HOSTESS_LINES, () => host.random.random())); }

  override OnClose(): void {
    SoundMgr.playMusic_lunor(HUB_MUSIC);
    super.OnClose();
  }

  private chooseDrink(i: number): void {
    this.drink_index = i;
    this.show(this.Select_man_node);
  }

  /** Shows one of the three panels. */
  private show(panel: Node | null): void {
    for (const p of [this.Select_play_node, this.Select_drink_node, this.Select_man_node]) if (p) p.active = p === panel;
  }

  private say(line: string): void { sayInBubble(this.nv_dhk_node, this.nv_dhk, line); }

  private labelPrices(panel: Node | null, price: (i: number) => number | undefined): void {
    for (const c of panel?.children ?? []) {
      const p = price(Number(c.name));
      const l = c.getChildByName('nomey_lab')?.getComponent(Label);
      if (l && p !== undefined) l.string = priceLabel(p);
    }
  }
}
