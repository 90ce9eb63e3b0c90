import { Component, director, instantiate, Label, Node, NodeEvent, tween, Tween } from '../../engine';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { DialogMgr } from '../../framework/DialogMgr';
import { EventMgr } from '../../framework/EventMgr';
import { LogUtils } from '../../framework/LogUtils';
import { qev_Event } from '../../framework/qev_Event';
import { SoundMgr } from '../../framework/SoundMgr';
import { host } from '../../host';
import { DataMgr } from '../state/DataMgr';
import type { ViewName } from '../views/ViewTable';
import { GameSceneS } from './GameSceneS';
import { Motion } from '../settings/Motion';

/** How far a banner slides in from its start, to the left. */
export const BANNER_SLIDE = -460;
/** How far the banners already up move when a new one comes. */
export const BANNER_STEP = 80;
export const BANNER_STAY = 3;
/** Chance that a view's close announces every unfinished conversation again. */
export const REANNOUNCE_CHANCE = 0.25;
/** Seconds within which a second banner does not chime again. */
const CHIME_GAP = 0.3;

/**
 * The bottom bar: messenger, bag and task buttons, the unread dot, and the incoming-letter banners
 * ("<hero>来信"). A letter that arrives while a view is open waits for a view to close: one that
 * closes itself with the close event, or one that leaves the view layer empty without it (the
 * conversation page, a view its own code destroys). Views replaced by others (ForceToView, a
 * view opened in place of the old one) are not closed: the letters wait for the new one.
 */
export class ButtomS extends Component {
  sx_node!: Node;
  red_node!: Node;
  all_xiaoxi_node!: Node;
  xiaoxi_node!: Node;
  xiaoxi_lab: Label | null = null;
  wait_show_names: string[] = [];
  old_xiaoxi_nodes: Node[] = [];
  /** The conversation of each waiting name, in the same order. */
  private _waitChats: number[] = [];
  /** The conversation each banner on screen announces. */
  private _bannerChats = new WeakMap<Node, number>();

  private _shake: Tween | null = null;
  private _restAngle: number | null = null;
  private _lastChime = -Infinity;
  /** Where each banner on screen is moving up to. */
  private _moves = new Map<Node, { goal: number; tween: Tween }>();
  /** The view layer whose departures are watched. */
  private _views: Node | null = null;

  override start(): void {
    this.ShowAllXiaoxi();
    EventMgr.onEvent_lunor(qev_Event.UnlockChat, this.ShowNew, this);
    EventMgr.onEvent_lunor(qev_Event.CloseUi, this.OnCloseUI, this);
    EventMgr.onEvent_lunor(qev_Event.RefreshChatPage, this.RefreshChatPage, this);
    this._views = GameSceneS.ins?.View_node ?? null;
    this._views?.on(NodeEvent.CHILD_REMOVED, this.onViewGone, this);
    this.RefreshChatPage();
    this.xiaoxi_node.active = false;
  }

  OnSx(): void { this.open('ChatPageP'); }
  OnCc(): void { this.open('BagViewP'); }
  OnRw(): void { this.open('TaskP'); }
  /** The fourth button has nothing behind it. */
  OnZd(): void {}
  /** A letter banner: the conversation it announces (the chat list for a banner that names none). */
  OnXiaoxi(ev?: { target?: Node | null } | null): void {
    let chatId: number | undefined;
    for (let n: Node | null = ev?.target ?? null; n && chatId === undefined; n = n.parent) chatId = this._bannerChats.get(n);
    if (chatId === undefined) { this.open('ChatPageP'); return; }
    SoundMgr.playSound_lunor('click');
    DialogMgr.openLtPage(chatId);
  }

  RefreshChatPage(): void {
    this.red_node.active = DataMgr.chat.GetHaveRed();
  }

  /** A banner for every conversation not finished, in unlock order. */
  ShowAllXiaoxi(): void {
    for (const rec of DataMgr.chat.happening_datas) {
      if (rec.index === -1) continue;
      const name = this.heroName(rec.id);
      if (name) this.AddXiaoxi(name, rec.id);
    }
  }

  ShowNew(chatId: number): void {
    const name = this.heroName(chatId);
    if (!name) return;
    if (GameSceneS.ins?.hasOpenView) {
      this.wait_show_names.push(name);
      this._waitChats.push(chatId);
      LogUtils.log_lunor('添加到待显示：', name);
    } else {
      LogUtils.log_lunor('立即显示', name);
      this.AddXiaoxi(name, chatId);
    }
  }

  /** After a view or pop-up closed itself: the waiting letters, newest first, even over a view still open. */
  OnCloseUI(): void {
    LogUtils.log_lunor('关闭Ui');
    this.showWaiting();
    if (host.random.random() < REANNOUNCE_CHANCE) this.ShowAllXiaoxi();
  }

  AddXiaoxi(name: string, chatId?: number): void {
    this.StartShake(this.sx_node);
    this.chime();
    const n = instantiate(this.xiaoxi_node);
    const lab = n.getChildByName('xiaoxi_lab')?.getComponent(Label);
    if (lab) lab.string = `${name}来信`;
    n.active = true;
    if (chatId !== undefined) this._bannerChats.set(n, chatId);
    n.setPosition(0, 0);
    this.all_xiaoxi_node.addChild(n);
    // each banner keeps its own goal, so banners that come in one frame stack rather than share a step
    for (const old of this.old_xiaoxi_nodes) {
      if (!old.isValid) continue;
      const m = this._moves.get(old);
      m?.tween.stop();
      const goal = (m?.goal ?? old.y) + BANNER_STEP;
      this._moves.set(old, { goal, tween: tween(old).to(0.2, { y: goal }).start() });
    }
    this.old_xiaoxi_nodes.push(n);
    tween(n)
      .by(0.6, { x: BANNER_SLIDE }, { easing: 'quadOut' })
      .delay(BANNER_STAY)
      .to(0.6, { opacity: 0 })
      .call(() => {
        const i = this.old_xiaoxi_nodes.indexOf(n);
        if (i >= 0) this.old_xiaoxi_nodes.splice(i, 1);
        this._moves.delete(n);
        n.destroy();
      })
      .start();
  }

  /** A wiggle that ends where it began; a new one replaces one still running. */
  StartShake(node: Node): void {
    if (!node || !node.isValid) return;
    const running = !!this._shake?.running;
    this._shake?.stop();
    if (!running || this._restAngle === null) this._restAngle = node.angle;
    node.angle = this._restAngle;
    if (Motion.reduced) { this._shake = null; return; }
    this._shake = tween(node)
      .by(0.1, { angle: 15 })
      .by(0.1, { angle: -30 }).by(0.1, { angle: 30 })
      .by(0.1, { angle: -30 }).by(0.1, { angle: 30 })
      .by(0.1, { angle: -15 })
      .start();
  }

  private showWaiting(): void {
    while (this.wait_show_names.length) {
      const name = this.wait_show_names.pop()!;
      const chatId = this._waitChats.length > this.wait_show_names.length ? this._waitChats.pop() : undefined;
      LogUtils.log_lunor('显示来信', name);
      this.AddXiaoxi(name, chatId);
    }
  }

  /**
   * A view left the layer (at the end of the frame it was destroyed in). Without the close event it
   * closed silently; when nothing is left open nor on its way, that is the close the letters wait for.
   */
  private onViewGone(): void {
    if (!this.wait_show_names.length) return;
    const scene = GameSceneS.ins;
    if (!scene || scene.hasOpenView || scene.loading) return;
    this.showWaiting();
  }

  private heroName(chatId: number): string | null {
    const heroId = DataMgr.chat.GetChatHeroid(chatId);
    const name = heroId === undefined ? undefined : ConfigMgr.chathero_config.get(heroId)?.name;
    if (typeof name !== 'string' || name === '') {
      LogUtils.warn_lunor('来信找不到人物：', chatId, heroId);
      return null;
    }
    return name;
  }

  private chime(): void {
    const now = director.time;
    if (now - this._lastChime < CHIME_GAP) return;
    this._lastChime = now;
    SoundMgr.playSound_lunor('letter');
  }

  private open(view: ViewName): void {
    SoundMgr.playSound_lunor('click');
    GameSceneS.ins?.OpenView(view);
  }

  override onDestroy(): void {
    EventMgr.offEvent_lunor(qev_Event.UnlockChat, this.ShowNew, this);
    EventMgr.offEvent_lunor(qev_Event.CloseUi, this.OnCloseUI, this);
    EventMgr.offEvent_lunor(qev_Event.RefreshChatPage, this.RefreshChatPage, this);
    if (this._views?.isValid) this._views.off(NodeEvent.CHILD_REMOVED, this.onViewGone, this);
    this._views = null;
  }
}
