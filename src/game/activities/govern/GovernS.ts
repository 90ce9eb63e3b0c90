import { Label, Node } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { BasePageS } from '../../base/BasePageS';
import { GameSceneS } from '../../hub/GameSceneS';
import { TTAPI } from '../../platform/TTAPI';
import { DataMgr } from '../../state/DataMgr';
import { EventTriggerName } from '../../state/EventTriggerName';
import { TextDisplayS } from '../../story/TextDisplayS';
import { YqingS } from '../shared/YqingS';
import { Affair, ANSWER_WAIT, counterText, countdownText, readAffair, TYPE_SPEED } from './governRules';

export const VIDEO_LABEL = '政务';

/**
 * The county office: the waiting affairs one after another, each a typed question with two
 * answers; a right answer may lead to a follow-up, and the affair ends in the result view. With no
 * affair left it shows the countdown to the next game day and the refill by video.
 */
export class GovernS extends BasePageS {
  count_lab: Label | null = null;
  kong_node: Node | null = null;
  down_lab: Label | null = null;
  sx_node: Node | null = null;
  neizheng_node: Node | null = null;
  problem_test: TextDisplayS | null = null;
  select_node: Node | null = null;
  answer_1_lab: Label | null = null;
  answer_2_lab: Label | null = null;
  yqingS: YqingS | null = null;

  /** The queue's length when the page opened (grown when a refill brings more). */
  zw_len = 0;
  now_data: Affair | null = null;
  select_index = 0;
  /** An answer is being weighed: further taps wait for the next question. */
  private _judging = false;

  override start(): void {
    this.zw_len = DataMgr.other.govern_ids.length;
    this.Refresh();
    this.schedule(this.Down, 1);
  }

  /** Shows the next waiting affair, or the empty notice. */
  Refresh(): void {
    if (!this.isValid) return;
    this.now_data = null;
    this._judging = false;
    this.show(this.select_node, false);
    const queue = DataMgr.other.govern_ids;
    // a refill while the page is open: the total counts what came
    if (queue.length > this.zw_len) this.zw_len = queue.length;
    if (queue.length === 0) {
      this.show(this.neizheng_node, false);
      this.setText(this.count_lab, counterText(0, this.zw_len));
      this.show(this.kong_node, true);
      this.show(this.sx_node, true);
      this.setText(this.down_lab, countdownText(DataMgr.time.alltime));
      return;
    }
    this.show(this.kong_node, false);
    this.show(this.sx_node, false);
    this.setText(this.count_lab, counterText(queue.length, this.zw_len));
    const id = DataMgr.other.DisposeGovern();
    const affair = readAffair(ConfigMgr.govern_config.get(Number(id)));
    if (typeof affair === 'string') {
      // the affair is gone from the queue; the page goes on with the next one
      LogUtils.warn_lunor('政务无法处理，跳过：', String(id), affair);
      this.Refresh();
      return;
    }
    this.ask(affair);
  }

  /** Every second: the countdown while nothing waits, and the affairs the new game day brings. */
  Down(): void {
    if (!this.kong_node?.active) return;
    this.setText(this.down_lab, countdownText(DataMgr.time.alltime));
    if (DataMgr.other.govern_ids.length > 0) this.Refresh();
  }

  OnSelect1(): void { this.select(1); }
  OnSelect2(): void { this.select(2); }

  OnVideoFill(): void {
    if (!this.kong_node?.active) return;
    TTAPI.showRewardedVideoAd_lunor(VIDEO_LABEL, (watched) => {
      if (!watched || !this.isValid) return;
      DataMgr.other.FillGovern();
      this.Refresh();
    }, () => {});
  }

  /** The follow-up of a right answer: no result yet, the counter stays. */
  Next(id: number): void {
    const affair = readAffair(ConfigMgr.govern_config.get(id));
    if (typeof affair === 'string') {
      LogUtils.warn_lunor('政务的后续不存在，本件作罢：', String(id), affair);
      this.Refresh();
      return;
    }
    this.ask(affair);
  }

  /** Ends the affair on the record on screen with the chosen answer's result. */
  Over(): void {
    const a = this.now_data;
    if (!a) return;
    const n = this.select_index as 1 | 2;
    DataMgr.other.TriggerEvent(EventTriggerName.GovernP);
    const ctrl = GameSceneS.ins;
    const next = () => this.Refresh();
    if (!ctrl || !ctrl.isValid) { next(); return; }
    ctrl.OpenView('GovernOverP', null, a.over[n - 1], n === a.right, next, a.rep[n - 1]);
  }

  private ask(affair: Affair): void {
    this.now_data = affair;
    this.show(this.neizheng_node, true);
    const typer = this.problem_test;
    if (!typer) { this.offerAnswers(); return; }
    typer.displaySpeed = TYPE_SPEED;
    typer.Break();
    typer.displayTextSlowly(affair.problem, () => this.offerAnswers());
  }

  private offerAnswers(): void {
    const a = this.now_data;
    if (!a) return;
    this.setText(this.answer_1_lab, a.answers[0]);
    this.setText(this.answer_2_lab, a.answers[1]);
    this.show(this.select_node, true);
  }

  private select(n: 1 | 2): void {
    const a = this.now_data;
    if (!a || this._judging || !this.select_node?.active) return;
    this._judging = true;
    this.select_index = n;
    this.show(this.select_node, false);
    this.yqingS?.Show();
    this.scheduleOnce(() => {
      this.yqingS?.Hide();
      this._judging = false;
      if (n === a.right && a.next !== -1) this.Next(a.next);
      else this.Over();
    }, ANSWER_WAIT);
  }

  private show(n: Node | null, on: boolean): void { if (n) n.active = on; }
  private setText(l: Label | null, s: string): void { if (l) l.string = s; }
}
