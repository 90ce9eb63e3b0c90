import { Label, Material, Node, Sprite, Tween, tween } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { Utils } from '../../../framework/Utils';
import { BasePageS } from '../../base/BasePageS';
import { GameSceneS } from '../../hub/GameSceneS';
import { TTAPI } from '../../platform/TTAPI';
import { DataMgr } from '../../state/DataMgr';
import { TextDisplayS } from '../../story/TextDisplayS';
import { ANSWERS, countdownText, GREETINGS, TOAST_CLOSED, VIDEO_DIG } from './marketRules';

/** Seconds a typed line stays before its bubble fades, and the fade. */
const BUBBLE_HOLD = 2;
const BUBBLE_FADE = 0.5;

/** The market square: the hostess and her bubble, the well with its daily dig, the amber shop, hunting. */
export class MarketS extends BasePageS {
  jin_spr: Node | null = null;
  down_lab: Label | null = null;
  again_node: Node | null = null;
  nor_material: Material | null = null;
  nv_dhk_node: Node | null = null;
  nv_dhk: TextDisplayS | null = null;
  greetings: readonly string[] = GREETINGS;
  answers: readonly string[] = ANSWERS;
  private _gray: boolean | null = null;

  override start(): void {
    this.ShowDh(this.pick(this.greetings));
    this.schedule(this.Down, 1);
    this.Down();
  }

  private pick(list: readonly string[]): string {
    return list.length ? list[Utils.GetRandomNum(0, list.length - 1)] : '';
  }

  /** The line typed into the bubble, which fades once it has stood a while. */
  ShowDh(line: string): void {
    const b = this.nv_dhk_node, t = this.nv_dhk;
    if (!b || !t) return;
    Tween.stopAllByTarget(b);
    b.active = true;
    b.opacity = 255;
    t.Break();
    t.displayTextSlowly(line, () => {
      if (b.isValid) tween(b).delay(BUBBLE_HOLD).to(BUBBLE_FADE, { opacity: 0 }).start();
    });
  }

  ClickHua(): void { this.ShowDh(this.pick(this.answers)); }

  /** The well's look follows the day's dig: grey with its countdown and video dig while it is used. */
  Down(): void {
    const used = DataMgr.other.wj_count === 0;
    if (used && this.down_lab) this.down_lab.string = countdownText(DataMgr.time.alltime);
    if (this._gray === used) return;
    this._gray = used;
    if (this.down_lab) this.down_lab.node.active = used;
    if (this.again_node) this.again_node.active = used;
    const s = this.jin_spr?.getComponent(Sprite);
    if (used) GameSceneS.ins?.SetGray(s);
    else s?.setMaterial(0, this.nor_material);
    // the well's stand-in drawing has no sprite to grey: it dims instead
    if (this.jin_spr && !s) this.jin_spr.opacity = used ? 150 : 255;
  }

  OnFj(): void {
    if (DataMgr.other.wj_count === 0) return;
    DataMgr.other.WjOnce();
    this.Down();
    this.open('BoredP');
  }

  OnVideoFj(): void {
    TTAPI.showRewardedVideoAd_lunor(VIDEO_DIG, (watched) => {
      if (watched && this.isValid) this.open('BoredP');
    }, () => {});
  }

  OnShop(): void { this.open('AmberiteP'); }

  OnHunt(): void { this.open('HuntP'); }

  OnRs(): void { DialogMgr.openToast(TOAST_CLOSED); }

  private open(name: 'BoredP' | 'AmberiteP' | 'HuntP'): void {
    const scene = GameSceneS.ins;
    if (!scene) { LogUtils.warn_lunor('集市：没有游戏场景'); return; }
    scene.OpenView(name);
  }
}
