/*
 * Runs the dice game from the first guess to the moment the player may leave. A round goes from
 * the start button through `roll` and `shake` to the open button, then after the lift to `win` or
 * `lose`, and `ready` brings the start button back. `_shaken`, `opening` and `_over` say which
 * taps count at each stage, and the two counters of wins and losses choose the lines, the
 * curtain's rise and the end. The loss count also drives the blur, which `update` swings on one
 * material shared by the room, the curtain and the woman. The prefab builder fills in the node
 * fields, and `SetInfo` supplies the woman and the drink.
 */
import { assetManager, director, instantiate, Material, Node, Prefab, Sprite, Tween, tween } from '../../../engine';
import { CommonMethod } from '../../../framework/CommonMethod';
import { DialogMgr } from '../../../framework/DialogMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { ResMgr } from '../../../framework/ResMgr';
import { SoundMgr } from '../../../framework/SoundMgr';
import { host } from '../../../host';
import { BasePageS } from '../../base/BasePageS';
import { GAME_BUNDLE } from '../../base/GameBundle';
import { TTAPI } from '../../platform/TTAPI';
import { DataMgr } from '../../state/DataMgr';
import { EventTriggerName } from '../../state/EventTriggerName';
import type { TextDisplayS } from '../../story/TextDisplayS';
import type { Mask } from '../../../engine';
import { sayInBubble } from './SpeechBubble';
import { HUB_MUSIC } from './WanHuaLouHomeS';
import { PARTING_LINES, WOMAN_GREETINGS, WOMAN_LINES } from './whlLines';
import { womanPrefab } from './whlPictures';
import {
  BLUR_SCALE, STILL_BLUR, blurRanges, dieFace, isWin, lossLimit, PASSED_OUT, pick, riseAfter, rollDie, SHOES_WIN, stepBlur, TALK_START, TOAST_LOSS,
  TOAST_WIN, validDrink, validWoman, VIDEO_SEE_THROUGH, WINS_TO_CLEAR, type Range,
} from './whlRules';
import { openOdds } from '../odds/openOdds';
import { Motion } from '../../settings/Motion';

export const COVER_IN = 0.3;
export const COVER_OUT = 0.1;
/**
 * From the tap on open to the verdict. The cover is gone after COVER_OUT, so the die lies in view
 * for about 1.4 s before the result is told.
 */
export const LIFT_TIME = 1.5;
export const RISE_TIME = 0.5;
export const DARK_FADE = 0.5;

/**
 * The dice game: guess odd or even, shake, open. A win brings her closer, a loss is a cup of wine
 * and a blurrier room, until six wins win her or the wine wins him.
 */
export class WanHuaLouS extends BasePageS {
  man_index = 1;
  jiu_index = 0;
  /**
   * The blur's ranges for the drink in `jiu_index`; `stepBlur` reads them together with the loss
   * count.
   */
  wrong_range: readonly Range[] = blurRanges(0);
  current_dot = 1;
  is_select_left = true;
  opening = false;
  right_index = 0;
  wrong_index = 0;
  /**
   * The blur's position before BLUR_SCALE, with `is_add` as its direction. Both outlive sobering
   * up.
   */
  current_pro = 0;
  is_add = true;
  /**
   * See-throughs earned by video and not yet used.
   */
  ts_round = 0;
  /**
   * Read with the count after it was raised, so the first win speaks entry 1 and entry 0 is not
   * spoken; the same holds for `wrong_strs`. A missing entry gives an empty line.
   */
  win_strs: readonly string[] = [];
  wrong_strs: readonly string[] = [];
  wan_node: Node | null = null;
  top_wan_node: Node | null = null;
  wan_mask: Mask | null = null;
  sz_top_spr: Sprite | null = null;
  sz_right_spr: Sprite | null = null;
  sc_left_spr: Sprite | null = null;
  cl_node: Node | null = null;
  xiezi_node: Node | null = null;
  man_node: Node | null = null;
  start_node: Node | null = null;
  open_node: Node | null = null;
  close_node: Node | null = null;
  select_left_spr: Sprite | null = null;
  select_right_spr: Sprite | null = null;
  left_l_node: Node | null = null;
  right_liang_node: Node | null = null;
  select_spr: Node | null = null;
  nor_spr: Node | null = null;
  Drak_node: Node | null = null;
  hint: TextDisplayS | null = null;
  /** The woman's speech bubble and its typewriter. */
  man_dhk_node: Node | null = null;
  man_dhk: TextDisplayS | null = null;
  /** The blur; null when the renderer cannot run it, and the page plays on sharp. */
  material: Material | null = null;
  /** The values on the die's top, left and right faces after the last roll. */
  faces: number[] = [];
  /** The cup has been shaken and not opened yet. */
  private _shaken = false;
  /**
   * The game has ended, by the last win or by the wine. Once set, `ready` no longer brings the
   * start button back.
   */
  private _over = false;

  override onLoad(): void {
    super.onLoad();
    if (this.material && !Material.supported(this.material.kind)) this.dropBlur();
    // what the player sees through the cup, for automation: nothing while the cover is closed
    director.inspect.register('whlSeenDie', () => (this.isValid && this._shaken && this.wan_mask?.enabled ? this.current_dot : null));
  }

  override start(): void {
    if (this.open_node) this.open_node.active = false;
    if (this.close_node) this.close_node.active = false;
    // `choose` returns early when the side does not change, and the field starts as true. Setting
    // it to false first makes `OnLeft` really draw the highlight and the button frames.
    this.is_select_left = false;
    this.OnLeft();
    this.say(pick(WOMAN_GREETINGS, () => host.random.random()));
  }

  override SetInfo(woman?: unknown, drink?: unknown): void {
    this.man_index = validWoman(woman);
    this.jiu_index = validDrink(drink);
    if (this.man_index !== woman || this.jiu_index !== drink) LogUtils.warn_lunor('万花楼参数有误，按默认：', woman, drink);
    this.wrong_range = blurRanges(this.jiu_index);
    const lines = WOMAN_LINES[this.man_index];
    this.win_strs = lines?.win ?? [];
    this.wrong_strs = lines?.loss ?? [];
    this.loadWoman(this.man_index);
  }

  /** The game's odds, over the page. */
  OnOdds(): void { openOdds('whl'); }

  OnLeft(): void { this.choose(true); }
  OnRight(): void { this.choose(false); }

  /**
   * Hiding the start button is what stops a second tap. The die is rolled before the swing, so the
   * result is fixed by the time the cup rests; `_shaken` turns true only then, which is when
   * opening and seeing through become possible.
   */
  OnStartBtn(): void {
    if (!this.start_node?.active || this._over) return;
    this.start_node.active = false;
    const cover = this.top_wan_node;
    if (cover) { Tween.stopAllByTarget(cover); cover.active = true; tween(cover).to(COVER_IN, { opacity: 255 }).start(); }
    this.roll();
    this.shake(() => {
      this._shaken = true;
      if (this.ts_round > 0) this.useSeeThrough();
      if (this.open_node) this.open_node.active = true;
    });
  }

  OnOpen(): void {
    if (!this._shaken || this.opening) return;
    this._shaken = false;
    // The window closes before the cover fades, so a see-through lasts for one shake at most, used
    // or not.
    this.setSeeThrough(false);
    if (this.open_node) this.open_node.active = false;
    this.opening = true;
    const cover = this.top_wan_node;
    if (cover) { Tween.stopAllByTarget(cover); tween(cover).to(COVER_OUT, { opacity: 0 }).start(); }
    // The guess is read when the lift ends, not at the tap. That is fair because `choose` refuses
    // changes while `opening` is true.
    this.scheduleOnce(() => {
      this.opening = false;
      if (isWin(this.current_dot, this.is_select_left)) this.win();
      else this.lose();
    }, LIFT_TIME);
  }

  OnTs(): void {
    TTAPI.showRewardedVideoAd_lunor(VIDEO_SEE_THROUGH, (watched) => {
      if (!watched || !this.isValid) return;
      // Counted first and spent by `useSeeThrough`: bought while the closed cup waits, the count
      // goes 0, 1, 0 and the window opens at once. Before a shake, during the lift or with the
      // window already open it stays at 1 for the next shake.
      this.ts_round++;
      if (this._shaken && !this.opening && !this.wan_mask?.enabled) this.useSeeThrough();
    }, () => {});
  }

  OnXj(): void {
    TTAPI.showRewardedVideoAd_lunor(VIDEO_SEE_THROUGH, (watched) => {
      if (!watched || !this.isValid) return;
      // the blur's position stays, so the next loss swings on from where it was
      this.wrong_index = 0;
      // With the loss count at 0 `update` returns early, so the last radius would stay on screen
      // if it were not cleared here.
      this.material?.setProperty('myradius', 0);
    }, () => {});
  }

  override update(): void {
    if (this.wrong_index <= 0) return;
    const s = stepBlur(this.current_pro, this.is_add, this.wrong_range, this.wrong_index);
    this.current_pro = s.pro;
    this.is_add = s.up;
    // the swing runs on underneath, so turning reduced motion off picks it up where it is
    this.material?.setProperty('myradius', Motion.reduced ? STILL_BLUR : Math.max(0, this.current_pro) * BLUR_SCALE);
  }

  /**
   * The house was destroyed without its own `OnClose`, so its music is still playing and this page
   * has to switch back to the hub's.
   */
  override onDestroy(): void {
    this.material?.setProperty('myradius', 0);
    SoundMgr.playMusic_lunor(HUB_MUSIC);
  }

  private choose(left: boolean): void {
    if (this.opening || this.is_select_left === left) return;
    this.is_select_left = left;
    // The two pictures in the hidden `frames` node serve only as a store of sprite frames for the
    // chosen and the plain button.
    const sel = this.select_spr?.getComponent(Sprite)?.spriteFrame ?? null;
    const nor = this.nor_spr?.getComponent(Sprite)?.spriteFrame ?? null;
    const [on, off] = left ? [this.select_left_spr, this.select_right_spr] : [this.select_right_spr, this.select_left_spr];
    if (on && sel) on.spriteFrame = sel;
    if (off && nor) off.spriteFrame = nor;
    if (this.left_l_node) this.left_l_node.active = left;
    if (this.right_liang_node) this.right_liang_node.active = !left;
  }

  private roll(): void {
    const r = rollDie(() => host.random.random());
    // Only the top face decides the round; the left and right ones are for show.
    this.current_dot = r.top;
    const show = (s: Sprite | null, v: number) => {
      if (!s) return;
      CommonMethod.getSpriteFrameFromBundle(GAME_BUNDLE, dieFace(v), s);
    };
    show(this.sz_top_spr, r.top);
    show(this.sc_left_spr, r.left);
    show(this.sz_right_spr, r.right);
    this.faces = [r.top, r.left, r.right];
  }

  /** +15°, six swings of 30° each way, −15°: 1.4 s. */
  private shake(then: () => void): void {
    // Without a cup there is nothing to animate, and the round must still go on to the open
    // button.
    const cup = this.wan_node;
    if (!cup) { then(); return; }
    Tween.stopAllByTarget(cup);
    cup.angle = 0;
    // with less movement the cup stands still for the same 1.4 s
    const a = Motion.amp(15);
    // Every swing starts from +a: with a = 15 the cup goes to -15 and back to +15, so after six
    // swings the closing -15 brings it to 0.
    const swing = tween(cup).by(0.1, { angle: -2 * a }).by(0.1, { angle: 2 * a });
    tween(cup).by(0.1, { angle: a }).repeat(6, swing).by(0.1, { angle: -a }).call(() => { cup.angle = 0; then(); }).start();
  }

  private useSeeThrough(): void {
    this.ts_round--;
    this.setSeeThrough(true);
  }

  private setSeeThrough(on: boolean): void { if (this.wan_mask) this.wan_mask.enabled = on; }

  private win(): void {
    DialogMgr.openToast(TOAST_WIN);
    this.right_index++;
    const n = this.right_index;
    this.say(this.win_strs[n] ?? '');
    // she leans in a little with every win
    if (this.man_node) tween(this.man_node).to(RISE_TIME, { scale: 1 + 0.04 * Math.min(n, 5) }).start();
    // The next round waits for the animation, because `ready` runs at its end. If the curtain or
    // the shoes are absent, the chain falls through to the last branch and the start button
    // returns at once.
    const rise = riseAfter(n);
    if (rise > 0 && this.cl_node) {
      tween(this.cl_node).by(RISE_TIME, { y: rise }).call(() => this.ready()).start();
    } else if (n === SHOES_WIN && this.xiezi_node) {
      tween(this.xiezi_node).to(RISE_TIME, { opacity: 0 }).call(() => this.ready()).start();
    } else if (n >= WINS_TO_CLEAR) {
      // Set before the delays below, so no start button can appear while the ending plays.
      this._over = true;
      // The event counts only when `SetWhlOver` reports true; winning a woman who was already won
      // leaves the count alone.
      if (DataMgr.other.SetWhlOver(this.man_index)) DataMgr.other.TriggerEvent(EventTriggerName.WanHuaLouP);
      // The ending is a chain: 1.5 s after the win the overlay fades in and types its line, 1 s
      // later the parting line replaces it, and 0.5 s after that is typed the leave button shows.
      this.scheduleOnce(() => this.darken(TALK_START, () => this.scheduleOnce(() => {
        this.hint?.Break();
        this.type(pick(PARTING_LINES, () => host.random.random()) + '\n', () => this.scheduleOnce(() => this.showClose(), 0.5));
      }, 1)), 1.5);
    } else {
      this.ready();
    }
  }

  private lose(): void {
    this.wrong_index++;
    // The count is raised before the test, so with a limit of 3 the third loss ends the game. That
    // last loss has no toast and no line from her, only the overlay.
    if (this.wrong_index >= lossLimit(this.jiu_index)) {
      this._over = true;
      this.darken(PASSED_OUT, () => this.showClose());
      return;
    }
    this.say(this.wrong_strs[this.wrong_index] ?? '');
    DialogMgr.openToast(TOAST_LOSS);
    this.ready();
  }

  private ready(): void { if (this.start_node && !this._over) this.start_node.active = true; }
  private showClose(): void { if (this.close_node) this.close_node.active = true; }

  /** Fades the dark overlay in and types the line on it. */
  private darken(line: string, then: () => void): void {
    const dark = this.Drak_node;
    // Without an overlay, or in `type` without a typewriter, the next step runs at once, so the
    // chain does not stall.
    if (!dark) { then(); return; }
    dark.active = true;
    dark.opacity = 0;
    tween(dark).to(DARK_FADE, { opacity: 255 }).start();
    this.hint?.Break();
    this.type(line, then);
  }

  private type(line: string, then: () => void): void {
    if (this.hint) this.hint.displayTextSlowly(line, then);
    else then();
  }

  private say(line: string): void { sayInBubble(this.man_dhk_node, this.man_dhk, line); }

  /** Without a renderer that runs the blur the room stays sharp: the sprites lose it, and the page says so once. */
  private dropBlur(): void {
    LogUtils.warn_lunor('渲染器不支持模糊材质，万花楼不做模糊');
    // Compares with `this.material`, so this must run before the field is cleared. A woman loaded
    // later gets no blur either, as `loadWoman` checks the same field.
    for (const s of this.node.getComponentsInChildren(Sprite)) if (s.getMaterial(0) === this.material) s.setMaterial(0, null);
    this.material = null;
  }

  /** Puts her prefab in place and takes her shoes; a missing prefab falls back to the first woman. */
  private loadWoman(i: number): void {
    // Only the picture falls back: `man_index` keeps its value, so the lines and the recorded win
    // still belong to the chosen woman.
    let path = womanPrefab(i);
    if (!assetManager.getBundle(GAME_BUNDLE)?.has(path, Prefab)) {
      LogUtils.warn_lunor('姑娘预制体缺失，换作第一位：', path);
      path = womanPrefab(1);
    }
    ResMgr.loadBundlePrefab(GAME_BUNDLE, path, (prefab: Prefab) => {
      // The prefab may arrive after the page has been closed.
      if (!this.isValid) return;
      const n = instantiate(prefab);
      this.man_node?.addChild(n);
      this.xiezi_node = n.getChildByName('xiezi_node');
      for (const s of n.getComponentsInChildren(Sprite)) if (this.material) s.setMaterial(0, this.material);
    });
  }
}
