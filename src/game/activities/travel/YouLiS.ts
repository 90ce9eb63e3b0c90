/*
 * Runs one journey at a time on the travel page, from the price check to the reward. OnYl settles
 * how the journey is paid and StartYl books it; from there each step starts in the callback of the
 * one before: opening line, place wheel, happening wheel, story, payout. The two wheel results
 * meet in Over as the key of the outcome table. Init closes the circle by restoring the ready
 * state, after the confirm button or when an outcome cannot be read.
 */
import { Label, Node, Tween, tween } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { DialogMgr } from '../../../framework/DialogMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { VibrateMgr } from '../../../framework/VibrateMgr';
import { host } from '../../../host';
import { BasePageS } from '../../base/BasePageS';
import { EffMgr } from '../../effects/EffMgr';
import { TTAPI } from '../../platform/TTAPI';
import { DataMgr } from '../../state/DataMgr';
import { EventTriggerName } from '../../state/EventTriggerName';
import { TextDisplayS } from '../../story/TextDisplayS';
import {
  MODE_ANGLE, OPENING_LINE, outcomeToast, readOutcome, sectorLabel, SECTORS, spinDegrees, SPIN_TIME, TOAST_NO_MONEY,
  TRAVEL_COST, TravelMode, travelMode, VIDEO_LABEL, voucherText, wheelIndex,
} from './travelRules';
import { openOdds } from '../odds/openOdds';

/**
 * The fields are unknown because they come from configuration; each reader checks the shape before
 * using it.
 */
export interface TravelTable { place?: unknown; thing?: unknown; result?: Record<string, unknown> }

export function travelTable(): TravelTable {
  // Looked up afresh on each call; a missing configuration or travel entry gives an empty table,
  // so callers need no null check.
  const t = (ConfigMgr.base_config as { travel?: TravelTable } | null)?.travel;
  return t && typeof t === 'object' ? t : {};
}

function textAt(list: unknown, i: number): string {
  // A list that is not an array, an index outside it or an entry that is not a string gives an
  // empty text.
  const v = Array.isArray(list) ? list[i] : undefined;
  return typeof v === 'string' ? v : '';
}

/**
 * Travel: a wheel of eight places, then a wheel of eight happenings; the pair picks the story.
 * Journeys go free, paid, by video in turn; vouchers make one free and leave the turn alone.
 */
export class YouLiS extends BasePageS {
  /**
   * The affordability check, the deduction and the price label share this value, so they agree
   * when it changes.
   */
  cost = TRAVEL_COST;
  yl_node: Node | null = null;
  di_node: Node | null = null;
  money_lab: Label | null = null;
  lycount_lab: Label | null = null;
  place_node: Node | null = null;
  thing_node: Node | null = null;
  textDisplayComponent: TextDisplayS | null = null;
  show_node: Node | null = null;
  des_text: TextDisplayS | null = null;
  qr_node: Node | null = null;
  /** The invitation on the empty journey strip while the page is ready. */
  tip_node: Node | null = null;
  /**
   * Set when the place wheel stops; together with thing_index it forms the outcome key.
   */
  place_index = 0;
  thing_index = 0;
  /** A journey is under way, from its start to the story's confirm. */
  private _travelling = false;

  override onLoad(): void {
    super.onLoad();
    const t = travelTable();
    this.labelWheel(this.place_node, t.place);
    this.labelWheel(this.thing_node, t.thing);
  }

  override start(): void {
    this.Init();
    this.RefreshCount();
  }

  /** Ready for the next journey. */
  Init(): void {
    this._travelling = false;
    if (this.show_node) this.show_node.active = false;
    // The tweens are stopped before the angle is reset, or a spin still running would turn the
    // wheel on and carry the journey further.
    for (const w of [this.place_node, this.thing_node]) if (w) { Tween.stopAllByTarget(w); w.angle = 0; }
    if (this.yl_node) this.yl_node.active = true;
    if (this.tip_node) this.tip_node.active = true;
    // The mode is read after the last journey was booked, so the needle shows the price of the
    // next one.
    if (this.di_node) { this.di_node.active = true; this.di_node.angle = MODE_ANGLE[this.mode()]; }
    if (this.money_lab) this.money_lab.string = `-${this.cost}`;
  }

  RefreshCount(): void {
    if (this.lycount_lab) this.lycount_lab.string = voucherText(DataMgr.other.ylCount);
  }

  OnYl(): void {
    // Without a start button no journey begins, since a missing node counts as inactive.
    if (this._travelling || !this.yl_node?.active) return;
    switch (this.mode()) {
      case TravelMode.free:
        this.StartYl();
        break;
      case TravelMode.money:
        // Having exactly the cost is enough.
        if (DataMgr.user.money < this.cost) { DialogMgr.openToast(TOAST_NO_MONEY); return; }
        DataMgr.user.SubMoney(this.cost);
        this.StartYl();
        break;
      case TravelMode.video:
        // a video the host drops calls nothing back, so the button stays ready meanwhile
        TTAPI.showRewardedVideoAd_lunor(VIDEO_LABEL, (watched) => {
          // The answer comes later, when the page may be gone or another journey may have begun,
          // so both are checked again before starting.
          if (watched && this.isValid && !this._travelling) this.StartYl();
        }, () => {});
        break;
    }
  }

  StartYl(): void {
    this._travelling = true;
    VibrateMgr.vibrateShort_lunor();
    const other = DataMgr.other;
    // A voucher is used up first; YlOnce is then not called, so the turn order stays where it was.
    if (other.ylCount > 0) {
      other.SubYlCount();
      this.RefreshCount();
    } else {
      other.YlOnce();
    }
    if (this.yl_node) this.yl_node.active = false;
    if (this.di_node) this.di_node.active = false;
    if (this.tip_node) this.tip_node.active = false;
    const typer = this.textDisplayComponent;
    // Cuts off text still being typed from an earlier journey before the new one writes to the
    // same strip.
    typer?.Break();
    // The nested callbacks fix the order. Each index is stored as its line is built, so both are
    // set by the time Over runs.
    this.type(typer, OPENING_LINE, () => this.spin(this.place_node, (i) => {
      this.place_index = i;
      return textAt(travelTable().place, i) + '\n';
    }, () => this.spin(this.thing_node, (i) => {
      this.thing_index = i;
      return textAt(travelTable().thing, i);
    }, () => this.Over())));
  }

  /** Looks up the outcome and tells it on the story scroll. */
  Over(): void {
    // Place 3 with happening 5 looks up "3_5".
    const key = `${this.place_index}_${this.thing_index}`;
    const outcome = readOutcome(travelTable().result?.[key]);
    // readOutcome answers with a string when the entry is unusable; it is logged and the page
    // becomes ready again without a story.
    if (typeof outcome === 'string') {
      LogUtils.warn_lunor('游历结局无法读取，本次作罢：', key, outcome);
      this.Init();
      return;
    }
    this.scheduleOnce(() => {
      if (this.show_node) this.show_node.active = true;
      // The confirm button stays hidden until pay has run, so the story cannot be dismissed before
      // its results are applied.
      if (this.qr_node) this.qr_node.active = false;
      const typer = this.des_text;
      typer?.Break();
      this.type(typer, outcome.des, () => this.pay(outcome.money, outcome.rep, outcome.gain));
    }, 0.5);
  }

  /** The game's odds, over the page. */
  OnOdds(): void { openOdds('travel'); }

  OnQr(): void {
    if (!this.qr_node?.active) return;
    // Closes the story as well as clearing the travelling flag.
    this.Init();
  }

  private pay(money: number, rep: number, gain: number): void {
    DialogMgr.openToast(outcomeToast(money, rep));
    const user = DataMgr.user;
    // The gold flies from the story text, or from the page when there is none.
    if (money > 0) user.AddMoney(money, EffMgr.createFlyGold(this.des_text?.node ?? this.node, money));
    else if (money < 0) user.SubMoney(money);
    if (rep !== 0) user.AddReputation(rep);
    // Zero means no item; an id missing from the item table is logged and not opened.
    if (gain !== 0) {
      if (ConfigMgr.item_config.has(gain)) DialogMgr.openGain(gain);
      else LogUtils.warn_lunor('游历所得物品不存在：', gain);
    }
    if (this.qr_node) this.qr_node.active = true;
    DataMgr.other.TriggerEvent(EventTriggerName.YouLiP);
  }

  /** Turns a wheel more than four full turns, easing out, then types what it stopped on. */
  private spin(wheel: Node | null, line: (index: number) => string, then: () => void): void {
    VibrateMgr.vibrateLong_lunor();
    const deg = spinDegrees(host.random.random());
    // The result is fixed before the wheel moves; the animation only shows it.
    const index = wheelIndex(deg);
    // Sector 1 begins and the last sector ends at the top, so whole turns leave the pointer on the
    // line between them; the log records which one counted.
    if (deg % 360 === 0) LogUtils.log_lunor('转盘正好停在整圈上，按第', index, '格计');
    const typeIt = () => this.type(this.textDisplayComponent, line(index), then);
    // With no wheel the text is typed at once and the journey goes on.
    if (!wheel) { typeIt(); return; }
    // Starting from zero makes the wheel come to rest at the very angle the index was worked out
    // from.
    wheel.angle = 0;
    tween(wheel).to(SPIN_TIME, { angle: deg }, { easing: 'quadOut' }).call(typeIt).start();
  }

  private type(typer: TextDisplayS | null, s: string, then: () => void): void {
    if (typer) typer.displayTextSlowly(s, then);
    else then();
  }

  private mode(): TravelMode { return travelMode(DataMgr.other.yl_type, DataMgr.other.ylCount); }

  /** Writes the table's texts on a wheel's eight sector labels. */
  private labelWheel(wheel: Node | null, texts: unknown): void {
    if (!wheel) return;
    // Sectors count from 1, as do the table entries, so entry 0 is not written on the wheel.
    for (let k = 1; k <= SECTORS; k++) {
      const l = wheel.getChildByName(`sector${k}`)?.getComponent(Label);
      if (l) l.string = sectorLabel(textAt(texts, k));
    }
  }
}
