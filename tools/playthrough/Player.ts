// A player on the headless game: the real game scene, views and saved state on the virtual clock,
// driven only as a person would drive it — taps on the buttons by the handler they call, drags, and
// waiting. Every tap costs the player a moment of reading and aiming (TAP_SECONDS of the clock), a
// watched video VIDEO_SECONDS; the clock is the time of real play, since the game clock runs while
// the game is open. Money and reputation are booked to the activity that was being played.
import { director, Node } from '../../src/engine';
import { hasHandler, drawOrder } from '../../src/engine/render-pixi/automation';
import { GameSceneS } from '../../src/game/hub/GameSceneS';
import { DataMgr } from '../../src/game/state/DataMgr';
import type { TestWorld } from '../../src/game/testing/testWorld';

/** Seconds of real time a tap costs: finding the button, reading what it answers. */
export const TAP_SECONDS = 1;
/** Seconds of real time a drag (a scratch stroke, a pull) costs beyond its own frames. */
export const DRAG_SECONDS = 0.5;
/** Seconds of real time a rewarded video costs the player. */
export const VIDEO_SECONDS = 30;
/** Game minutes in a game day. */
export const DAY = 1440;

/** The headless world carries no pictures or sounds: their failed loads say nothing of the road. */
const HEADLESS_ONLY = /^(加载(AudioClip|Sprite|SpriteFrame)错误|加载资源异常|缺少图片)/;
/** What a view or prefab that is not there logs. */
const NOT_FOUND = '没有找到';

/** The player found nothing to do that could ever help. */
export class DeadEnd extends Error {}

export interface Book { money: number; rep: number; seconds: number; times: number }

export class Player {
  readonly w: TestWorld;
  taps = 0;
  drags = 0;
  videos = 0;
  /** Affairs answered so far: every fifth is answered wrong. */
  affairsAnswered = 0;
  /** Conversations that ended in a retry, by whom: the next reading takes the next answer. */
  readonly retries = new Map<string, number>();
  /** Per rank the player was at: activity → what it brought and cost. */
  readonly books = new Map<number, Map<string, Book>>();
  private readonly start: number;
  private errors: string[] = [];

  constructor(w: TestWorld) {
    this.w = w;
    this.start = director.time;
    // an exception anywhere in a frame is a failure of the road, not a line in the log
    const tick = director.tick.bind(director);
    director.tick = (dt: number) => {
      try { tick(dt); } catch (e) { this.errors.push(String((e as Error)?.stack ?? e)); throw e; }
    };
  }

  get seconds(): number { return director.time - this.start; }
  get money(): number { return DataMgr.user.money; }
  get rep(): number { return DataMgr.user.reputation; }
  get rank(): number { return DataMgr.user.rep_lv; }
  get gameMinutes(): number { return DataMgr.time.alltime; }

  /** Fails on anything the game reported as an error. */
  check(): void {
    const errs = director.logs.filter((l) => (l.level === 'error' && !HEADLESS_ONLY.test(l.text)) || l.text.includes(NOT_FOUND)).map((l) => l.text);
    if (this.errors.length || errs.length) throw new Error(`the game failed: ${[...this.errors, ...errs].slice(0, 5).join('\n')}`);
  }

  // ---- looking ----

  /** The topmost node on screen whose button or touch listener calls `handler`, under `scope`. */
  button(handler: string, scope?: string | Node): Node | null {
    const root = this.root(scope);
    if (!root) return null;
    const order = drawOrder(root);
    for (let i = order.length - 1; i >= 0; i--) {
      const n = order[i];
      if (hasHandler(n, handler) && this.w.h.visible(n) && interactable(n)) return n;
    }
    return null;
  }

  /** Every node on screen whose button calls `handler`, under `scope`. */
  buttons(handler: string, scope?: string | Node): Node[] {
    const root = this.root(scope);
    if (!root) return [];
    return drawOrder(root).filter((n) => hasHandler(n, handler) && this.w.h.visible(n) && interactable(n));
  }

  has(handler: string, scope?: string | Node): boolean { return this.button(handler, scope) !== null; }
  open(view: string): boolean {
    const g = GameSceneS.ins;
    return !!g && g.isValid && this.w.openViews().includes(view);
  }
  node(name: string, scope?: string | Node): Node | null {
    const root = this.root(scope);
    return root ? this.w.h.find(name, root) : null;
  }
  shows(name: string, scope?: string | Node): boolean { return this.w.h.visible(this.node(name, scope)); }

  private root(scope?: string | Node): Node | null {
    if (scope instanceof Node) return scope;
    if (scope === undefined) return director.scene;
    return this.w.h.find(scope) ?? null;
  }

  // ---- doing ----

  /** Taps the button that calls `handler`; a button that is not there is a dead end of the road. */
  async tap(handler: string, scope?: string | Node): Promise<void> {
    const b = this.button(handler, scope);
    if (!b) throw new DeadEnd(`no button calls ${handler}${typeof scope === 'string' ? ` in ${scope}` : ''} (open: ${this.w.openViews().join(', ')})`);
    await this.tapNode(b);
  }

  /** Taps where a node is (a card, a cell, a full-screen catcher). */
  async tapNode(n: Node): Promise<void> {
    if (process.env.TRACE) console.error(`tap ${n.path} at ${(this.seconds / 60).toFixed(2)} min`);
    this.w.h.tap(n);
    this.taps++;
    await this.wait(TAP_SECONDS);
  }

  /** A touch on the open sky of the screen: it completes typed lines and moves story scenes on. */
  async sky(): Promise<void> {
    this.w.h.tap({ x: 375, y: 900 });
    this.taps++;
    await this.wait(TAP_SECONDS * 0.6);
  }

  /** A touch on the empty paper below a pop-in panel: its backdrop closes it. */
  async backdrop(): Promise<void> {
    this.w.h.tap({ x: 375, y: 60 });
    this.taps++;
    await this.wait(TAP_SECONDS);
  }

  async drag(path: { x: number; y: number }[]): Promise<void> {
    await this.w.h.drag(path);
    this.drags++;
    await this.wait(DRAG_SECONDS);
  }

  /** A rewarded video: outside the app shell it pays at once; the player still sits through it. */
  async video(handler: string, scope?: string | Node): Promise<void> {
    await this.tap(handler, scope);
    this.videos++;
    await this.wait(VIDEO_SECONDS);
  }

  async wait(seconds: number): Promise<void> {
    await this.w.h.advance(seconds);
    this.check();
  }

  /** Waits on the clock until `cond`; false when `limit` seconds passed first. */
  async until(cond: () => boolean, limit = 10): Promise<boolean> {
    let spent = 0;
    while (!cond()) {
      if (spent >= limit) return false;
      await this.wait(0.1);
      spent += 0.1;
    }
    return true;
  }

  /** Waits, and says what did not come. */
  async expect(cond: () => boolean, what: string, limit = 10): Promise<void> {
    if (!(await this.until(cond, limit))) throw new DeadEnd(`${what} did not come within ${limit}s (open: ${this.w.openViews().join(', ')})`);
  }

  /** Idles on the hub until the game clock passes the next midnight (the daily refills). */
  async sleepToMidnight(): Promise<void> {
    const next = (Math.floor(this.gameMinutes / DAY) + 1) * DAY;
    const h = this.w.h;
    const frame = h.frame;
    h.frame = 0.5;
    try { await this.expect(() => this.gameMinutes >= next, 'the next game day', 24 * 60 * 60); } finally { h.frame = frame; }
    await this.wait(1);
  }

  /** Plays `fn` as the activity `name`: what money and reputation did meanwhile is booked to it. */
  async play<T>(name: string, fn: () => Promise<T>): Promise<T> {
    const rank = this.rank, m = this.money, r = this.rep, t = this.seconds;
    try {
      return await fn();
    } finally {
      const book = this.book(rank, name);
      book.money += this.money - m;
      book.rep += this.rep - r;
      book.seconds += this.seconds - t;
      book.times++;
    }
  }

  book(rank: number, name: string): Book {
    let m = this.books.get(rank);
    if (!m) this.books.set(rank, (m = new Map()));
    let b = m.get(name);
    if (!b) m.set(name, (b = { money: 0, rep: 0, seconds: 0, times: 0 }));
    return b;
  }
}

/** A button that is disabled does nothing when tapped: the player does not count it as there. */
function interactable(n: Node): boolean {
  for (const c of n.components) {
    const i = (c as unknown as { interactable?: unknown }).interactable;
    if (i === false) return false;
  }
  return true;
}
