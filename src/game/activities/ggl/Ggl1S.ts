import { Label, Node, NodeEvent, REPEAT_FOREVER, TouchEvent, tween, Tween, XY, instantiate } from '../../../engine';
import { Collider, RigidBody } from '../../../engine/physics';
import { DialogMgr } from '../../../framework/DialogMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { SoundMgr } from '../../../framework/SoundMgr';
import { Utils } from '../../../framework/Utils';
import { host } from '../../../host';
import { GameSceneS } from '../../hub/GameSceneS';
import { TTAPI } from '../../platform/TTAPI';
import { DataMgr } from '../../state/DataMgr';
import { EventTriggerName } from '../../state/EventTriggerName';
import { GglBaseS } from '../scratch/GglBaseS';
import { digitPixelsReady, loadDigitFont } from '../../ui';
import { openTicket, prizeRows } from './buyTicket';
import { Ggl1Item } from './Ggl1Item';
import { Motion } from '../../settings/Motion';

export const HANDLE_REST_Y = -308.332;
const HANDLE_FIRE_Y = -120;
const FRENZY_SECONDS = 10;
const INGOT_VALUE = 1000;
const CELLS = 10;
const BANNER_FADE = 0.5;

function keepTouch(e: TouchEvent): void { e.stopPropagation(); }

/** Amount of the first row whose running probability passes x (x uniform in [0, 1)). */
export function DrawOnce(rows: number[][], x: number): number {
  let sum = 0;
  for (const [amount, p] of rows) {
    sum += p;
    if (x < sum) return amount;
  }
  // rounding left the sum just under 1: the last row
  return rows.length ? rows[rows.length - 1][0] : 0;
}

/** The lottery ticket: one winning number, ten cells, and the hidden bonus under the side panels. */
export class Ggl1S extends GglBaseS {
  taget: Node | null = null;
  money_node: Node | null = null;
  items: Ggl1Item[] = [];
  zjhm = 0;
  win_money = 0;
  open_count = 0;
  is_start_scratch = false;
  left_node: Node | null = null;
  right_node: Node | null = null;
  yd_node: Node | null = null;
  kz_node: Node | null = null;
  bq1_node: Node | null = null;
  bq2_node: Node | null = null;
  cz_node: Node | null = null;
  ingot_node: Node | null = null;
  click_node: Node | null = null;
  yb_node: Node | null = null;
  ybs_node: Node | null = null;
  /** The box's walls (`wall_node`), inactive until the frenzy needs them. */
  walls: Node[] = [];

  /** Strokes made before the cells were sampled (null once they are). */
  private early: [XY, number, XY | undefined][] | null = [];
  private leftTouched = false;
  private rightTouched = false;
  private frenzy = false;

  override onLoad(): void {
    super.onLoad();
    Utils.InitPhysics();
  }

  override start(): void {
    super.start();
    this.deal();
  }

  private deal(): void {
    const taget = this.taget, money = this.money_node;
    if (!taget || !money || taget.children.length < CELLS + 1 || money.children.length < CELLS) {
      LogUtils.warn_lunor('刮刮乐：票面不完整');
      return;
    }
    const rows = prizeRows();
    this.zjhm = Utils.GetRandomNum(1, 99);
    const head = taget.children[0];
    head.getComponent(Label)!.string = String(this.zjhm);
    const first = head.addComponent(Ggl1Item);
    this.items = [first];
    for (let n = 1; n <= CELLS; n++) {
      const cell = taget.children[n];
      const it = cell.addComponent(Ggl1Item);
      it.money_lab1 = money.children[n - 1].getComponent(Label);
      it.money = DrawOnce(rows, host.random.random());
      this.items.push(it);
      if (it.money > 0) this.makeWinner(it);
      else {
        let num = Utils.GetRandomNum(1, 99);
        while (num === this.zjhm) num = Utils.GetRandomNum(1, 99);
        cell.getComponent(Label)!.string = String(num);
        if (it.money_lab1) it.money_lab1.string = String(this.randomPrize(rows));
      }
    }
    // the bonus controls keep their touches: pulling the handle must not scratch the cover under it
    for (const n of [this.left_node, this.right_node, this.yd_node]) {
      n?.on(NodeEvent.TOUCH_START, keepTouch, this);
      n?.on(NodeEvent.TOUCH_MOVE, keepTouch, this);
    }
    if (DataMgr.other.GetEventTrigger(EventTriggerName.Ggl1P_cd)) {
      if (this.bq1_node) this.bq1_node.active = false;
      if (this.bq2_node) this.bq2_node.active = true;
      if (this.cz_node) this.cz_node.active = true;
    } else {
      if (this.cz_node) this.cz_node.active = false;
      this.ReSetCd();
    }
  }

  /** A prize row's amount, every prize row equally likely. */
  private randomPrize(rows: number[][]): number {
    if (rows.length < 2) return 0;
    return rows[Utils.GetRandomNum(1, rows.length - 1)][0];
  }

  private makeWinner(it: Ggl1Item): void {
    const head = this.items[0];
    this.win_money += it.money;
    head.prized_items.push(it);
    it.twain = head;
    it.node.getComponent(Label)!.string = String(this.zjhm);
    if (it.money_lab1) it.money_lab1.string = String(it.money);
    it.winning = this.AddWinningNode(it.node);
  }

  /**
   * Scratchable from now; the cells are sampled one frame after their pictures' pixels are at hand,
   * in the digit pictures when they are on hand (then the points lie on the digits' ink), in the
   * label's box otherwise. Strokes made before that count once the cells are sampled.
   */
  override OnOpen(): void {
    super.OnOpen();
    void loadDigitFont().then(async (font) => {
      if (!this.isValid) return;
      if (font) {
        for (const it of this.items) { const l = it.node.getComponent(Label); if (l) l.font = font; }
        await digitPixelsReady(font);
        if (!this.isValid) return;
      }
      this.scheduleOnce(() => this.sample(), 0);
    });
  }

  private sample(): void {
    for (const it of this.items) it.Init();
    const early = this.early ?? [];
    this.early = null;
    for (const [p, radius, q] of early) this.scrape(p, radius, q);
  }

  override Scratch(p: XY, r?: number, q?: XY): void {
    // a dab starts a stroke: one rasp per stroke
    if (r !== undefined && !this.is_all_show) SoundMgr.playSound_lunor('ggl_scratch');
    const radius = r ?? this.scrapteRadius;
    if (this.early) { this.early.push([{ x: p.x, y: p.y }, radius, q && { x: q.x, y: q.y }]); return; }
    this.scrape(p, radius, q);
  }

  /** What a stroke does to the cells once they are sampled. */
  private scrape(p: XY, radius: number, q?: XY): void {
    // the first scratch after any cell has been uncovered closes the bonus (a stroke can uncover two at once)
    if (!this.is_start_scratch && this.open_count >= 1) this.closeBonus();
    for (const it of this.items) if (it.RemovePoints(p, radius, q)) this.open_count++;
    if (this.open_count >= this.items.length && this.items.length === CELLS + 1 && !this.is_all_show) {
      this.AllShow();
      DialogMgr.openToast(`恭喜您中奖：：${this.win_money}`);
    }
  }

  private closeBonus(): void {
    this.is_start_scratch = true;
    this.unlistenBonus();
    const yd = this.yd_node;
    if (yd && yd.isValid) tween(yd).to(0.2, { y: HANDLE_REST_Y }).start();
  }

  private unlistenBonus(): void {
    this.left_node?.off(NodeEvent.TOUCH_START, this.onLeft, this);
    this.right_node?.off(NodeEvent.TOUCH_START, this.onRight, this);
    this.yd_node?.off(NodeEvent.TOUCH_MOVE, this.onHandleMove, this);
  }

  ReSetCd(): void {
    if (this.bq1_node) this.bq1_node.active = true;
    if (this.bq2_node) this.bq2_node.active = false;
    if (this.kz_node) this.kz_node.opacity = 0;
    this.leftTouched = this.rightTouched = false;
    this.left_node?.on(NodeEvent.TOUCH_START, this.onLeft, this);
    this.right_node?.on(NodeEvent.TOUCH_START, this.onRight, this);
  }

  private onLeft(): void {
    const n = this.left_node!;
    n.off(NodeEvent.TOUCH_START, this.onLeft, this);
    this.leftTouched = true;
    tween(n).by(0.2, { x: -122 }).start();
    this.panelsTouched();
  }

  private onRight(): void {
    const n = this.right_node!;
    n.off(NodeEvent.TOUCH_START, this.onRight, this);
    this.rightTouched = true;
    tween(n).by(0.2, { x: 122 }).start();
    this.panelsTouched();
  }

  private panelsTouched(): void {
    if (!this.leftTouched || !this.rightTouched || this.is_start_scratch) return;
    this.yd_node?.on(NodeEvent.TOUCH_MOVE, this.onHandleMove, this);
  }

  private onHandleMove(e: TouchEvent): void {
    const yd = this.yd_node;
    const dy = e.getDelta().y;
    if (!yd || dy === 0) return;
    yd.y += dy;
    if (yd.y <= HANDLE_FIRE_Y) return;
    yd.off(NodeEvent.TOUCH_MOVE, this.onHandleMove, this);
    tween(yd).to(0.2, { y: HANDLE_REST_Y }).start();
    const kz = this.kz_node;
    if (kz) {
      tween(kz).to(0.5, { opacity: 255 }).call(() => {
        if (this.bq2_node) this.bq2_node.active = true;
        if (this.bq1_node) this.bq1_node.active = false;
      }).start();
    }
    this.ChangeAllWin();
    DataMgr.other.TriggerEvent(EventTriggerName.Ggl1P_cd);
    if (this.cz_node) this.cz_node.active = false;
  }

  ChangeAllWin(): void {
    const ingot = this.ingot_node;
    if (ingot) {
      const a = Motion.amp(15);
      tween(ingot).by(0.1, { angle: a }).by(0.1, { angle: -2 * a }).by(0.1, { angle: 2 * a }).by(0.1, { angle: -a })
        .union().repeat(REPEAT_FOREVER).start();
    }
    // the walls are the only bodies before the first ingot: they are made here, not when the ticket opens
    for (const wall of this.walls) if (wall.isValid) wall.active = true;
    const click = this.click_node;
    this.frenzy = true;
    if (click) {
      click.active = true;
      click.on(NodeEvent.TOUCH_START, this.OnCrazyClick, this);
      // the tap area keeps its touches: a throw never scratches the card under it
      click.on(NodeEvent.TOUCH_MOVE, keepTouch, this);
    }
    this.scheduleOnce(() => {
      this.frenzy = false;
      if (click) {
        click.off(NodeEvent.TOUCH_START, this.OnCrazyClick, this);
        click.off(NodeEvent.TOUCH_MOVE, keepTouch, this);
        click.active = false;
      }
      if (ingot) { Tween.stopAllByTarget(ingot); ingot.angle = 0; }
      this.hideBanner();
      this.ClickOver();
    }, FRENZY_SECONDS);
    const rows = prizeRows();
    const head = this.items[0];
    for (const it of this.items.slice(1)) {
      if (it.money > 0) continue;
      it.money = this.randomPrize(rows);
      this.makeWinner(it);
      // a cell already uncovered with the winning number pays now
      if (it.is_opend && head.is_opend) it.OnWinning();
    }
  }

  /** The bonus banner goes with the frenzy. */
  private hideBanner(): void {
    const kz = this.kz_node;
    if (!kz || !kz.isValid) return;
    Tween.stopAllByTarget(kz);
    tween(kz).to(BANNER_FADE, { opacity: 0 }).call(() => { kz.active = false; }).start();
  }

  OnCrazyClick(e: TouchEvent): void {
    e.stopPropagation();
    const box = this.ybs_node, tpl = this.yb_node;
    if (!this.frenzy || !box || !tpl) return;
    const yb = instantiate(tpl);
    yb.active = true;
    yb.setPosition(box.convertToNodeSpaceAR(e.getLocation()));
    yb.setScale(0, 0);
    box.addChild(yb);
    tween(yb).to(0.5, { scaleX: 1, scaleY: 1 }).start();
    SoundMgr.playSound_lunor('ggl_ingot');
    const r1 = host.random.random(), r2 = host.random.random();
    const body = yb.getComponent(RigidBody);
    // the body is made when the node enters the scene; wait a frame if it is not there yet
    const push = () => body?.applyLinearImpulse({ x: 200 * r1 - 100, y: 200 + 200 * r2 }, { x: 0, y: 0 }, true);
    if (body?.body) push(); else this.scheduleOnce(push, 0);
  }

  ClickOver(): void {
    const box = this.ybs_node;
    const target = GameSceneS.ins?.money_pos_node;
    if (!box || !box.isValid) return;
    const ingots = box.children.filter((c) => c.name === this.yb_node?.name && c.getComponent(RigidBody));
    if (ingots.length > 0 && this.cz_node) this.cz_node.active = true;
    if (!target || !target.isValid) { LogUtils.warn_lunor('刮刮乐：找不到钱袋位置'); return; }
    const to = Utils.GetNodeInNodePos(target, box);
    for (const yb of ingots) {
      yb.getComponent(RigidBody)?.destroy();
      yb.getComponent(Collider)?.destroy();
      const d = Math.hypot(to.x - yb.x, to.y - yb.y);
      tween(yb).to(d / 1000, { x: to.x, y: to.y }).call(() => {
        // a ticket closed mid-flight forfeits its ingots
        if (!this.isValid || !yb.isValid) return;
        yb.active = false;
        DataMgr.user.AddMoney(INGOT_VALUE);
      }).start();
    }
  }

  /** Watch a video: the bonus is armed again on a free ticket. */
  OnVideo(): void {
    TTAPI.showRewardedVideoAd_lunor('财神彩蛋', (watched) => {
      if (!watched || !this.isValid) return;
      DataMgr.other.SetEventTriggerUndefined(EventTriggerName.Ggl1P_cd);
      openTicket(true, () => this.node.destroy());
    }, () => {});
  }

  /** Another ticket, paid; this one goes once the new one exists. */
  ReSet(): void {
    openTicket(false, () => this.node.destroy());
  }

  override onDestroy(): void {
    this.endScrape();
    this.unlistenBonus();
  }
}
