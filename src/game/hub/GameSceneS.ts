import {
  Component, director, Graphics, instantiate, Material, Node, NodeEvent, Prefab, Sprite, tween, XY, Color,
} from '../../engine';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { DialogMgr } from '../../framework/DialogMgr';
import { LogUtils } from '../../framework/LogUtils';
import { ResMgr } from '../../framework/ResMgr';
import { SoundMgr } from '../../framework/SoundMgr';
import { User } from '../../framework/User';
import { BaseUiS } from '../base/BaseUiS';
import { GAME_BUNDLE, viewPath } from '../base/GameBundle';
import { DataMgr } from '../state/DataMgr';
import { SaveWriterLink } from '../state/SaveWriterLink';
import type { ViewArgs, ViewName } from '../views/ViewTable';
import { HubHooks } from './HubHooks';

/** Seconds of one half of the dark fade. */
export const DARK_FADE = 0.5;
/** Seconds after which the recording is stopped for good. */
export const RECORD_LIMIT = 298;
/** Shortest recording worth sharing. */
export const RECORD_MIN = 3.1;
export const TOAST_RECORD_SHORT = '当前录屏不足3s';

function swallow(): void {}

interface FadeStep { show: boolean; then?: (() => void) | null }

/**
 * The game scene's controller: music, first conversations, the clock and the recording when the
 * scene starts; every view opens through it into `View_node`. It also owns the scene-wide input
 * block, the dark fade and the gray material the views share.
 */
export class GameSceneS extends Component {
  static ins: GameSceneS | null = null;

  gray_eff: Material = Material.gray();
  moneytop_node: Node | null = null;
  Drak_node!: Node;
  money_pos_node: Node | null = null;
  Game_node: Node | null = null;
  Block_node!: Node;
  View_node!: Node;
  /** The flying-coin effect, once it exists. */
  flygod: unknown = null;
  graphics: Graphics | null = null;
  loading = false;
  block_time = 0;

  /** Bumped by every view load; an answer for an older one is dropped. */
  private _loadTicket = 0;
  /** Fades run one after another, so each continuation sees the cover as it asked for it. */
  private _fades: FadeStep[] = [];
  private _fading = false;

  override onLoad(): void {
    GameSceneS.ins = this;
    this.Block_node.on(NodeEvent.TOUCH_START, swallow, this);
    this.Drak_node.on(NodeEvent.TOUCH_START, swallow, this);
    DialogMgr.setViewNode(this.View_node);
    try { HubHooks.showMain(); } catch (e) { director.reportError('ShowMain', e); }
  }

  override start(): void {
    SoundMgr.playMusic_lunor('bgm');
    if (!DataMgr.loaded) { LogUtils.error_lunor('存档未加载，游戏场景无法开始'); return; }
    this.InitChatData();
    DataMgr.time.FirstStart();
    SaveWriterLink.remind();
    this.StartRecord();
  }

  override update(dt: number): void {
    this.UpdateRecord(dt);
    this.UpdateBlock(dt);
  }

  override onDestroy(): void {
    if (GameSceneS.ins === this) GameSceneS.ins = null;
    DialogMgr.setViewNode(null);
  }

  // ---- views ----

  /**
   * Opens "ViewPrefab/<name>" (a view of the view table) into `View_node`: `onCreate` gets the new node
   * before it is added, the rest of the arguments go to its SetInfo. One load at a time; a call
   * while one runs is dropped. A load that fails clears the guard again and logs.
   */
  OpenView<N extends ViewName>(name: N, onCreate?: ((node: Node) => void) | null, ...args: ViewArgs[N]): void {
    if (this.loading) { LogUtils.log_lunor('界面加载中，忽略：', name); return; }
    this.load(name, onCreate ?? null, args);
  }

  /** Replaces every open view and pop-up by the named view, behind the dark cover. */
  ForceToView(name: ViewName): void {
    this.Block(1);
    this.ShowDark(() => {
      // removed, not closed: no CloseUi for them
      this.View_node.destroyAllChildren();
      // the named view must come even if a view was still loading: that one would be gone anyway
      this.load(name, null, []);
      this.HideDark();
    });
  }

  private load(name: ViewName, onCreate: ((node: Node) => void) | null, args: readonly unknown[]): void {
    const ticket = ++this._loadTicket;
    this.loading = true;
    const path = viewPath(name);
    const current = () => this.isValid && ticket === this._loadTicket;
    const fail = (why: string) => {
      if (!current()) return;
      this.loading = false;
      LogUtils.warn_lunor('加载资源异常：', path, why);
    };
    ResMgr.LoadBundle(GAME_BUNDLE, (bundle) => {
      if (!current()) return;
      if (!bundle.has(path, Prefab)) { fail('界面不存在'); return; }
      ResMgr.loadBundlePrefab(GAME_BUNDLE, path, (prefab) => {
        if (!current()) return;
        this.loading = false;
        this.show(name, prefab, onCreate, args);
      });
    }, (err) => fail(err.message));
  }

  private show(name: ViewName, prefab: Prefab, onCreate: ((node: Node) => void) | null, args: readonly unknown[]): void {
    let node: Node;
    try { node = instantiate(prefab); } catch (e) { director.reportError(`view ${name}`, e); return; }
    if (onCreate) {
      try { onCreate(node); } catch (e) { director.reportError(`view ${name} onCreate`, e); }
    }
    this.View_node.addChild(node);
    const ui = node.getComponent(BaseUiS);
    if (!ui) { LogUtils.warn_lunor('界面没有 BaseUiS 组件：', name); return; }
    try { ui.SetInfo(...args); } catch (e) { director.reportError(`view ${name} SetInfo`, e); }
  }

  /** Whether a view or pop-up is open (one being destroyed this frame no longer counts). */
  get hasOpenView(): boolean {
    return this.View_node.children.some((c) => c.isValid);
  }

  // ---- input block ----

  Block(seconds = 0.1): void {
    const s = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0.1;
    this.Block_node.active = true;
    this.block_time = Math.max(this.block_time, s);
  }

  CloseBloc(): void {
    this.block_time = 0;
    this.Block_node.active = false;
  }

  UpdateBlock(dt: number): void {
    if (this.block_time > 0) {
      this.block_time -= dt;
      if (this.block_time > 0) return;
      this.block_time = 0;
    }
    // a block of no length lasts this one frame
    if (this.Block_node.active) this.Block_node.active = false;
  }

  // ---- dark fade ----

  /** Brings the black cover up over 0.5 s, then `then`. */
  ShowDark(then?: (() => void) | null): void {
    this._fades.push({ show: true, then });
    this.nextFade();
  }

  /** Takes the cover down over 0.5 s, then `then`; when the cover is not up, nothing happens at all. */
  HideDark(then?: (() => void) | null): void {
    this._fades.push({ show: false, then });
    this.nextFade();
  }

  private nextFade(): void {
    if (this._fading) return;
    const step = this._fades.shift();
    if (!step) return;
    const cover = this.Drak_node;
    if (!step.show && !cover.active) { this.nextFade(); return; }
    this._fading = true;
    if (step.show && !cover.active) {
      cover.opacity = 0;
      cover.active = true;
    }
    tween(cover).to(DARK_FADE, { opacity: step.show ? 255 : 0 }).call(() => {
      if (!step.show) cover.active = false;
      this._fading = false;
      try { step.then?.(); } catch (e) { director.reportError('dark fade', e); }
      this.nextFade();
    }).start();
  }

  // ---- materials ----

  SetGray(sprite: Sprite | null | undefined): void {
    if (!sprite || !sprite.isValid) return;
    sprite.setMaterial(0, this.gray_eff);
  }

  // ---- chats and recording ----

  /** Offers the first conversations again; those already unlocked are refused by the chat store. */
  InitChatData(): void {
    const ids = ConfigMgr.base_config?.chat?.init_ids;
    if (!Array.isArray(ids)) return;
    for (const id of ids) DataMgr.chat.UnlockChat(id);
  }

  StartRecord(): void {
    try { HubHooks.recorder.startRecord_lunor(); } catch (e) { director.reportError('startRecord', e); }
    User.GameRecordTime = 0;
    User.GameRecordTimeDt = 0;
    User.GameIsRecord = false;
  }

  UpdateRecord(dt: number): void {
    if (User.GameIsRecord) return;
    User.GameRecordTimeDt += dt;
    while (User.GameRecordTimeDt >= 1) {
      User.GameRecordTimeDt -= 1;
      User.GameRecordTime += 1;
      if (User.GameRecordTime >= RECORD_LIMIT) {
        this.stopRecord();
        return;
      }
    }
  }

  private stopRecord(): void {
    User.GameIsRecord = true;
    try { HubHooks.recorder.stopRecord_lunor(); } catch (e) { director.reportError('stopRecord', e); }
  }

  /** Shares the screen recording (the share buttons of the amber view and the promotion result). */
  OnShare(): void {
    const recorded = User.GameRecordTime + (User.GameIsRecord ? 0 : User.GameRecordTimeDt);
    if (recorded < RECORD_MIN) { DialogMgr.openToast(TOAST_RECORD_SHORT); return; }
    if (!User.GameIsRecord) this.stopRecord();
    const share = () => {
      try { HubHooks.recorder.shareRecord_lunor(); } catch (e) { director.reportError('shareRecord', e); }
    };
    if (HubHooks.recorder.recordRes_lunor === '') {
      // the host delivers the video shortly after the stop
      HubHooks.showLoading();
      this.scheduleOnce(() => { HubHooks.hideLoading(); share(); }, 0.5);
    } else {
      share();
    }
  }

  // ---- point utilities ----

  /** Orders points into a chain by nearest neighbour, from the last found to the first. */
  SortPoints<T extends XY>(points: readonly T[]): T[] {
    const rest = points.slice();
    const last = rest.pop();
    if (last === undefined) return [];
    let head = last;
    const chain = [head];
    while (rest.length) {
      let best = 99999, at = 0;
      for (let i = 0; i < rest.length; i++) {
        const dx = rest[i].x - head.x, dy = rest[i].y - head.y;
        const d = dx * dx + dy * dy;
        if (d < best) { best = d; at = i; }
      }
      head = rest.splice(at, 1)[0];
      chain.unshift(head);
    }
    return chain;
  }

  Draw(points: readonly XY[]): void {
    const g = this.graphics;
    if (!g) return;
    g.clear();
    g.fillColor = new Color(255, 0, 0);
    for (const p of points) { g.circle(p.x, p.y, 1); g.fill(); }
  }
}
