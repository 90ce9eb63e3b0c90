import { Component, instantiate, Label, Node, tween, Tween } from '../../engine';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { EventMgr } from '../../framework/EventMgr';
import { qev_Event } from '../../framework/qev_Event';
import { Utils } from '../../framework/Utils';
import { DataMgr } from '../state/DataMgr';
import { Motion } from '../settings/Motion';

/** Seconds from a gain with flying coins to the start of the count-up: the coins' flight. */
export const ROLL_DELAY = 0.8;
/** Seconds of count-up per coin of the largest group. */
export const ROLL_PER_COIN = 0.01;
/** Money the debug button adds. */
export const DEBUG_MONEY = 10000;

function isAmount(v: unknown): v is number { return typeof v === 'number' && Number.isFinite(v); }

/**
 * The money bar: the balance in Chinese large-number units. A gain that comes with flying coins is
 * counted up once the coins have landed, over a time set by the size of the flight; a gain without
 * coins and every loss redraw at once with a short pulse. Each gain also floats its "+" amount.
 */
export class MoneyTopS extends Component {
  hint_node: Node | null = null;
  money_lab!: Label;
  /** The debug button that adds money; shown only in debug mode. */
  add_node: Node | null = null;
  targetMoney = 0;
  duration = 1.5;
  timer = 0;
  isRolling = false;
  last_money = 0;

  /** Where the running count-up started. */
  private rollFrom = 0;

  override start(): void {
    this.last_money = DataMgr.user.money;
    EventMgr.onEvent_lunor(qev_Event.AddMoney, this.AddMoney, this);
    EventMgr.onEvent_lunor(qev_Event.SubMoney, this.RefreshMoneyView, this);
    EventMgr.onEvent_lunor(qev_Event.ShowAddEff, this.ShowAddEff, this);
    EventMgr.onEvent_lunor(qev_Event.ShowAddEff2, this.ShowAddEff2, this);
    this.showMoney(this.last_money);
    if (this.hint_node) this.hint_node.active = false;
    if (this.add_node) this.add_node.active = ConfigMgr.IsDr();
  }

  /** coinSize: the largest coin group of the flight that brought the gain. */
  AddMoney(coinSize?: number): void {
    if (!isAmount(coinSize) || coinSize === 0) { this.RefreshMoneyView(); return; }
    // each gain rolls to the balance it made, so an early roll never shows a later gain
    const target = DataMgr.user.money;
    const duration = ROLL_PER_COIN * Math.abs(coinSize);
    this.targetMoney = target;
    this.duration = duration;
    this.timer = 0;
    this.scheduleOnce(() => this.beginRoll(target, duration), ROLL_DELAY);
  }

  private beginRoll(target: number, duration: number): void {
    this.rollFrom = this.shownMoney;
    this.targetMoney = target;
    this.duration = duration;
    this.timer = 0;
    this.isRolling = true;
    if (duration <= 0) this.update(0);
  }

  override update(dt: number): void {
    if (!this.isRolling) return;
    this.timer += dt;
    const r = this.duration > 0 ? this.timer / this.duration : 1;
    if (r >= 1) {
      this.isRolling = false;
      this.last_money = this.targetMoney;
      this.showMoney(this.targetMoney);
      return;
    }
    this.showMoney(Math.round(this.rollFrom + (this.targetMoney - this.rollFrom) * r));
  }

  /** The balance at once, with a pulse; any count-up still waiting is dropped (it would show an old balance). */
  RefreshMoneyView(): void {
    this.unscheduleAllCallbacks();
    this.isRolling = false;
    const lab = this.money_lab.node;
    Tween.stopAllByTarget(lab);
    Motion.animate(tween(lab).to(0.2, { scale: 1.1 }).to(0.2, { scale: 1 }));
    this.last_money = DataMgr.user.money;
    this.showMoney(this.last_money);
  }

  /** "+amount" pops, waits, rises and fades. */
  ShowAddEff(amount: number): void {
    const n = this.makeHint(amount);
    if (!n) return;
    const rise = Motion.amp(100);
    tween(n).to(0.2, { scale: rise ? 1.2 : 1 }).to(0.2, { scale: 1 }).delay(1)
      .by(0.5, { y: rise }).to(0.3, { opacity: 0 }).call(() => n.destroy()).start();
  }

  /** "+amount" rises and fades at once. */
  ShowAddEff2(amount: number): void {
    const n = this.makeHint(amount);
    if (!n) return;
    tween(n).by(0.5, { y: Motion.amp(100) }).to(0.3, { opacity: 0 }).call(() => n.destroy()).start();
  }

  OnAdd(): void {
    if (!ConfigMgr.IsDr()) return;
    DataMgr.user.AddMoney(DEBUG_MONEY);
  }

  /** The text the bar shows now. */
  get shownMoney(): number { return this._shown; }
  private _shown = 0;

  private showMoney(v: number): void {
    this._shown = v;
    this.money_lab.string = Utils.ConvertToChineseNumerals(v);
  }

  private makeHint(amount: number): Node | null {
    const tpl = this.hint_node;
    if (!tpl || !tpl.isValid || !isAmount(amount) || !tpl.parent) return null;
    const n = instantiate(tpl);
    const lab = n.getChildByName('add_lab')?.getComponent(Label);
    if (lab) lab.string = `+${amount}`;
    n.active = true;
    tpl.parent.addChild(n);
    return n;
  }

  override onDestroy(): void {
    EventMgr.offEvent_lunor(qev_Event.AddMoney, this.AddMoney, this);
    EventMgr.offEvent_lunor(qev_Event.SubMoney, this.RefreshMoneyView, this);
    EventMgr.offEvent_lunor(qev_Event.ShowAddEff, this.ShowAddEff, this);
    EventMgr.offEvent_lunor(qev_Event.ShowAddEff2, this.ShowAddEff2, this);
  }
}
