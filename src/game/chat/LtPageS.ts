import { instantiate, Label, Layout, LayoutResizeMode, Node, NodeEvent, ScrollView, ScrollViewEvent } from '../../engine';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { DialogMgr } from '../../framework/DialogMgr';
import { EventMgr } from '../../framework/EventMgr';
import { LogUtils } from '../../framework/LogUtils';
import { qev_Event } from '../../framework/qev_Event';
import { ResSubMgr } from '../../framework/ResSubMgr';
import { BaseViewS } from '../base/BaseViewS';
import { GameSceneS } from '../hub/GameSceneS';
import { DataMgr } from '../state/DataMgr';
import type { happeningData } from '../state/happeningData';
import { tableViewName } from '../views/ViewTable';
import {
  bubbleOf, BubbleKind, ChatHero, ChatLine, ChatScript, ChatTask, EFFECT_TYPES, END_DELAY, isHeroLine, lineOf, LOAD_GUARD,
  HINT_DONE, HINT_RETRY, HINT_TYPING, NEW_KEY, optionWidth, PICK_GAP, PICK_REST, PULL_LOAD, successors, TOAST_NEW_GUEST, TOAST_NEW_TASK, TOAST_NO_MONEY,
  TOAST_REP_BACK, WAIT_TIME, WAIT_TIME2,
} from './chatRules';

/** Where the option buttons stand, by how many are offered (a single one is centred). */
const PICK_SPOTS: Readonly<Record<number, readonly [number, number][]>> = {
  1: [[0, 0]],
  2: [[0, 48], [0, -48]],
  3: [[-132, 48], [132, 48], [-132, -48], [132, -48]],
  4: [[-132, 48], [132, 48], [-132, -48], [132, -48]],
};

/** Whatever a bubble's component offers; each kind has its own init. */
type AnyBubble = Record<string, ((...args: unknown[]) => void) | unknown>;

/**
 * The conversation page: the history with one hero and that hero's newest conversation played on.
 * Hero lines come after short pauses, the player answers with the option buttons, and the lines'
 * tasks act in the game. Progress is recorded per line and saved when the page goes.
 */
export class LtPageS extends BaseViewS {
  heroName: Label | null = null;
  scr!: ScrollView;
  content!: Node;
  pickNode!: Node;
  /** The option buttons, in order; each has the label "pickVal". */
  picks: Node[] = [];
  /** The reply bar's words while no option is up. */
  pickHint: Label | null = null;
  boundary!: Node;

  heroData: ChatHero | null = null;
  is_group = false;
  chat: happeningData | null = null;
  librarydata: ChatScript | null = null;
  show_index = 0;
  in_fail = false;
  loading = false;
  is_off = false;
  before_y = 0;
  before_h = 0;
  wait_time = WAIT_TIME;
  wait_time2 = WAIT_TIME2;

  /** The hero's conversations, oldest first. */
  private records: happeningData[] = [];
  /** The line each option button carries. */
  private chatdata: (ChatLine | null)[] = [];
  /** Bumped by every pick, so the buttons of an offer already answered stay hidden. */
  private offer = 0;
  private keys = new WeakMap<Node, number>();
  private following = false;
  private listening = false;
  /** A hero line is on its way (its pause is running). */
  private typing = false;
  /** How the conversation ended on this page: 'done', 'retry', or not yet. */
  private ended: '' | 'done' | 'retry' = '';

  override onLoad(): void {
    super.onLoad();
    if (ConfigMgr.IsDr()) { this.wait_time = 0; this.wait_time2 = 0; }
    this.resetPicks();
    if (this.boundary) this.boundary.active = false;
  }

  override onDestroy(): void {
    this.unlisten();
    this.follow(false);
    if (DataMgr.loaded) DataMgr.chat.Save();
    EventMgr.emitEvent_lunor(qev_Event.RefreshChatPage);
  }

  /** Goes at once: no pop-out, and no close event (the bar notices the view layer emptying). */
  override OnClose(): void {
    if (!this.node || !this.node.isValid) return;
    this.node.destroy();
  }

  // ---- opening ----

  override SetInfo(chatId?: unknown): void {
    const id = Number(chatId);
    const opened = this.script(id);
    if (!opened) { LogUtils.warn_lunor('对话不存在，无法打开：', String(chatId)); return; }
    this.heroData = (ConfigMgr.chathero_config.get(opened.heroId) as ChatHero | undefined) ?? null;
    if (!this.heroData) LogUtils.warn_lunor('对话的人物不存在：', id, opened.heroId);
    if (this.heroName) this.heroName.string = this.heroData?.name ?? '';
    this.records = DataMgr.chat.GetChatHappeningByHeroid(opened.heroId);
    if (!this.records.length) { LogUtils.warn_lunor('人物没有解锁的对话：', opened.heroId); return; }
    this.show_index = this.records.length - 1;
    this.chat = this.records[this.show_index];
    this.librarydata = this.script(this.chat.id);
    this.checkScript(this.chat.id, this.librarydata);
    // the conversation played is the hero's newest, so its own script says whether it is a group chat
    this.is_group = !!this.librarydata?.group_img;
    const chat = this.chat;
    const inProgress = chat.index !== 0 && chat.index !== -1;
    const ids = chat.oldindexs.slice();
    if (inProgress && ids[ids.length - 1] === chat.index) ids.pop();
    this.restore(ids, this.librarydata, this.show_index, this.is_group);
    this.scheduleOnce(() => this.scr.scrollToBottom(0.2), 0.1);
    if (chat.index === 0) this.OnOhter(1);
    else if (chat.index !== -1) this.OnOhter(chat.index);
    this.listen();
  }

  override update(): void {
    const hint = this.pickHint;
    if (!hint) return;
    const words = this.picks.some((b) => b.active) ? ''
      : this.typing ? HINT_TYPING
        : this.ended === 'retry' ? HINT_RETRY
          : this.ended === 'done' || this.chat?.index === -1 ? HINT_DONE : '';
    if (hint.string !== words) hint.string = words;
    hint.node.active = words !== '';
  }

  // ---- advancing ----

  /** Plays on from a line: `again` is the re-entry mode, which shows a player line from history. */
  OnOhter(id: number, again = true): void {
    if (id === -1 || !this.chat) return;
    const lib = this.librarydata;
    const line = lineOf(lib, id);
    if (!line) { LogUtils.warn_lunor('对话行不存在：', this.chat.id, id); return; }
    if (isHeroLine(line)) this.AddOther(line, false);
    else if (again) this.AddSelf(line, true);
    const next = successors(lib, id);
    if (!next.length) {
      // a hero line shown anew ends the conversation too: a script of one line has no pick to end it
      if (!again || isHeroLine(line)) this.End(line);
      return;
    }
    const offer = this.offer;
    const spots = PICK_SPOTS[Math.min(4, next.length)] ?? PICK_SPOTS[4];
    for (let k = 0; k < next.length; k++) {
      const s = next[k];
      if (s.type === 2) this.scheduleOnce(() => { if (offer === this.offer) this.OnPick(null, '0'); }, this.wait_time);
      if (isHeroLine(s)) {
        this.typing = true;
        this.scheduleOnce(() => { this.typing = false; this.OnOhter(s.id, false); }, this.wait_time2);
        break;
      }
      const btn = this.picks[k];
      if (!btn) { LogUtils.warn_lunor('选项太多，按钮不够：', this.chat.id, s.id); continue; }
      btn.width = optionWidth(next.length);
      const [x, y] = next.length === 1 ? [0, 0] : spots[k] ?? [0, 0];
      btn.setPosition(x, y);
      this.chatdata[k] = s;
      const lab = btn.getChildByName('pickVal')?.getComponent(Label);
      if (lab) lab.string = s.content;
      this.scheduleOnce(() => { if (offer === this.offer && s.type !== 2) btn.active = true; }, this.wait_time);
    }
  }

  /** An option button (its index as the button's data), or the automatic option. */
  OnPick(_ev?: unknown, data?: unknown): void {
    const k = Number(data ?? 0) || 0;
    const pick = this.chatdata[k];
    if (!pick || !this.chat) return;
    const task = this.task(pick);
    if (task?.taskType === 10 && DataMgr.user.money < (task.numb ?? 0)) {
      DialogMgr.openToast(TOAST_NO_MONEY);
      return;
    }
    this.offer++;
    this.resetPicks();
    if (pick.result === -1) this.in_fail = true;
    this.AddSelf(pick, false);
    const next = successors(this.librarydata, pick.id);
    if (!next.length) { this.End(pick); return; }
    if (isHeroLine(next[0])) {
      this.typing = true;
      this.scheduleOnce(() => { this.typing = false; this.OnOhter(next[0].id, false); }, this.wait_time2);
    }
    else this.scheduleOnce(() => this.OnOhter(pick.id, false), PICK_GAP);
  }

  // ---- showing lines ----

  AddOther(line: ChatLine, restore: boolean): void { this.showLine(line, restore); }

  AddSelf(line: ChatLine, restore: boolean): void { this.showLine(line, restore); }

  /**
   * One line as a bubble. A new line is recorded (outside a failure branch) and its task acts, but
   * only the first time the line is shown: a line shown again on re-entry acts no more.
   */
  private showLine(line: ChatLine, restore: boolean, key = this.show_index, group = this.is_group): void {
    const chat = this.chat!;
    let fresh = false;
    if (!restore) {
      fresh = !chat.oldindexs.includes(line.id);
      if (!this.in_fail) DataMgr.chat.SetHappenings(chat.id, line.id);
    }
    const order = restore ? key : NEW_KEY;
    const task = this.task(line);
    const bubble = bubbleOf(line, task);
    if (bubble?.special && task) {
      this.makeBubble(bubble.kind, order, line, task, group);
      if (!restore) this.scr.scrollToBottom(0.2);
      return;
    }
    if (!restore && fresh && task && EFFECT_TYPES.includes(task.taskType)) this.applyTask(task);
    if (bubble) this.makeBubble(bubble.kind, order, line, task, group);
    if (!restore) this.scheduleOnce(() => this.scr.scrollToBottom(0.2), 0.02);
  }

  private makeBubble(kind: BubbleKind, key: number, line: ChatLine, task: ChatTask | undefined, group: boolean): void {
    const prefab = ResSubMgr.getPrefabBySubGame(kind);
    if (!prefab) return;
    const node = instantiate(prefab);
    this.insert(node, key);
    const c = node.components[node.components.length - 1] as unknown as AnyBubble;
    const call = (fn: string, ...args: unknown[]) => {
      const f = c[fn];
      if (typeof f === 'function') f.apply(c, args);
      else LogUtils.warn_lunor('气泡缺少方法：', kind, fn);
    };
    switch (kind) {
      case 'OtherTalk': call('initOtherTalk', line, group); break;
      case 'OtherEmo': call('initOtherEmo', line, task, group); break;
      case 'OtherImage': call('initOtherImage', line, task, group); break;
      case 'OtherHB': call('initOtherHb', line, task, group); break;
      case 'SelfTalk': call('initSelfTalk', line); break;
      case 'SelfEmo': call('initSelfEmo', line, task); break;
      case 'SelfHB': call('initSelfHb', line, task); break;
    }
  }

  /** Adds a row so that the rows stay sorted by key, equal keys in the order they came. */
  private insert(node: Node, key: number): void {
    this.keys.set(node, key);
    const kids = this.content.children;
    const at = kids.findIndex((c) => (this.keys.get(c) ?? NEW_KEY) > key);
    if (at < 0) this.content.addChild(node);
    else this.content.insertChild(node, at);
  }

  private restore(ids: readonly number[], lib: ChatScript | null, key: number, group: boolean): void {
    for (const id of ids) {
      const line = lineOf(lib, id);
      if (!line) { LogUtils.warn_lunor('对话记录的行已不存在，跳过：', id); continue; }
      this.showLine(line, true, key, group);
    }
  }

  private applyTask(task: ChatTask): void {
    const scene = GameSceneS.ins;
    const numb = task.numb ?? 0;
    switch (task.taskType) {
      case 2: DataMgr.chat.UnlockChat(task.chatid ?? 0); break;
      case 4:
        DialogMgr.openToast(TOAST_NEW_TASK);
        DataMgr.other.AddTasking(numb);
        break;
      case 14: DataMgr.user.SubMoney(DataMgr.user.money); break;
      case 17: {
        const view = tableViewName(task.interface);
        scene?.Block(1);
        if (view) this.scheduleOnce(() => GameSceneS.ins?.ForceToView(view), 0.5);
        break;
      }
      case 18: {
        DialogMgr.openToast(TOAST_REP_BACK);
        const user = DataMgr.user;
        user.SetRep(numb);
        user.SetRepLv(user.GetRepLv(numb));
        break;
      }
      case 19:
        DialogMgr.openToast(TOAST_NEW_GUEST);
        DataMgr.other.UnlockFeteMan(numb);
        scene?.OpenView('SucUnlockP', (n) => { n.zIndex = DialogMgr.DIALOG_INDEX; }, numb);
        break;
      case 20: scene?.OpenView('LetterP', (n) => { n.zIndex = DialogMgr.DIALOG_INDEX; }); break;
      default: break;
    }
  }

  // ---- ending ----

  private End(line: ChatLine): void {
    const chat = this.chat;
    if (!chat) return;
    if (line.result !== 1) DataMgr.chat.SetHappenings(chat.id, -1);
    this.ended = line.result === 1 ? 'retry' : 'done';
    this.scheduleOnce(() => {
      if (line.result === 1 || line.result === 2) return;
      this.OnClose();
    }, END_DELAY);
  }

  // ---- older conversations ----

  private onScrolling(): void {
    if (this.loading || this.scr.getScrollOffset().y >= -PULL_LOAD) return;
    this.loading = true;
    this.LoadOlder();
    this.scheduleOnce(() => { this.loading = false; }, LOAD_GUARD);
  }

  /** Inserts the conversation before the oldest shown, above it, without moving what is in view. */
  LoadOlder(): void {
    if (this.show_index <= 0) {
      this.scr.node.off(ScrollViewEvent.SCROLLING, this.onScrolling, this);
      return;
    }
    this.show_index--;
    this.follow(true);
    this.before_y = this.scr.getScrollOffset().y;
    this.before_h = this.content.height;
    const rec = this.records[this.show_index];
    const lib = this.script(rec.id);
    if (rec.index !== 0 && lib) {
      this.restore(rec.oldindexs, lib, this.show_index, !!lib.group_img);
      if (this.boundary) {
        const row = instantiate(this.boundary);
        row.active = true;
        this.insert(row, this.show_index);
      }
    } else if (!lib) {
      LogUtils.warn_lunor('事件id不存在：', rec.id);
    }
    if (this.before_h !== this.pageHeight() + 1) this.scheduleOnce(() => this.follow(false), 0.5);
    else {
      this.follow(false);
      this.scheduleOnce(() => { this.scr.stopAutoScroll(); this.scr.scrollToBottom(0); }, 0.1);
    }
  }

  private onContentSize(): void {
    this.scr.stopAutoScroll();
    const delta = this.content.height - this.before_h;
    this.scr.scrollToOffset({ x: 0, y: this.before_y + delta }, 0);
    this.before_y += delta;
    this.before_h = this.content.height;
  }

  private follow(on: boolean): void {
    if (on === this.following || !this.content?.isValid) { this.following = on && !!this.content?.isValid; return; }
    this.following = on;
    if (on) this.content.on(NodeEvent.SIZE_CHANGED, this.onContentSize, this);
    else this.content.off(NodeEvent.SIZE_CHANGED, this.onContentSize, this);
  }

  // ---- the short-list trick: a short history can still be pulled down ----

  private onTouchStart(): void {
    if (this.is_off) return;
    const h = this.pageHeight();
    if (this.content.height > h && this.content.height !== h + 1) {
      this.is_off = true;
      this.unlistenTouches();
      return;
    }
    const layout = this.content.getComponent(Layout);
    if (layout) layout.resizeMode = LayoutResizeMode.NONE;
    this.content.height = h + 1;
  }

  private onTouchEnd(): void {
    const layout = this.content.getComponent(Layout);
    if (layout) layout.resizeMode = LayoutResizeMode.CONTAINER;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const n = this.scr.node;
    n.on(ScrollViewEvent.SCROLLING, this.onScrolling, this);
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private unlistenTouches(): void {
    const n = this.scr?.node;
    if (!n?.isValid) return;
    n.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    this.onTouchEnd();
  }

  private unlisten(): void {
    if (!this.listening) return;
    this.listening = false;
    this.unlistenTouches();
    if (this.scr?.node?.isValid) this.scr.node.off(ScrollViewEvent.SCROLLING, this.onScrolling, this);
  }

  // ---- helpers ----

  private pageHeight(): number { return this.scr.node.height; }

  private resetPicks(): void {
    this.chatdata = [];
    for (const b of this.picks) { b.active = false; b.width = PICK_REST; }
  }

  /** Lines that follow a line the script does not hold can never be reached: said once, then left. */
  private checkScript(id: number, lib: ChatScript | null): void {
    for (const l of lib?.value ?? []) {
      if (l && l.id2 && !lineOf(lib, l.id2)) LogUtils.warn_lunor('对话行接在不存在的行后，无法到达：', id, l.id, l.id2);
    }
  }

  private script(id: number): ChatScript | null {
    const s = ConfigMgr.chatLibrary_config.get(id) as ChatScript | undefined;
    return s && Array.isArray(s.value) ? s : null;
  }

  private task(line: ChatLine): ChatTask | undefined {
    if (!line.task) return undefined;
    const t = ConfigMgr.chatTask_config.get(line.task) as ChatTask | undefined;
    if (!t) LogUtils.warn_lunor('对话任务不存在，跳过：', line.task);
    return t;
  }
}
