// The tween builder: tween(target).to(...).by(...).delay(...).call(...).start(). A started tween
// runs a copy of its step tree (the steps are in tween/, one a file), or, when it is made of number
// steps, delays, number sets and repeats only, the timeline those steps describe (tween/timeline.ts).
import type { EasingFn } from './easing';
import { getDirector } from './directorRef';
import { Node } from './Node';
import type { Action, Props } from './tween/Action';
import { CallAction } from './tween/CallAction';
import { DelayAction } from './tween/DelayAction';
import { ParallelAction } from './tween/ParallelAction';
import { PropAction } from './tween/PropAction';
import { QUIET_MARGIN, QuietSet } from './tween/quiet';
import { RepeatAction } from './tween/RepeatAction';
import { SequenceAction } from './tween/SequenceAction';
import { SetAction } from './tween/SetAction';
import * as tl from './tween/timeline';
import { NO_NUMBERS, Planner } from './tween/timeline';
import { walk } from './tween/walk';

export { TweenSystem } from './tween/TweenSystem';

export interface TweenOpts {
  easing?: string | EasingFn;
  onUpdate?: (target: any, ratio: number) => void;
}

export class Tween<T extends object = any> {
  private _actions: Action[] = [];
  /** @internal The steps running now, a copy made by start(). */ _root: Action | null = null;
  private _running = false;
  private _paused = false;
  /** @internal */ _owner: object | null = null;
  /** @internal Whether the system's list holds this tween (it leaves the list lazily). */ _inList = false;
  /** @internal The target the system indexed this tween under. */ _key: object | null = null;
  /** @internal Engine time of start(), until the first step: a start inside a timer gets only the rest of that frame. */ _startedAt = -1;
  /** @internal Place in the system's list while _inList. */ _idx = -1;
  /** Steps a quiet frame moves on, and the time until the tree must be walked again. */
  private _q: QuietSet | null = null;
  /** The numbers of a tween that plans as a timeline (see timeline.ts); the tree is not walked then. */
  private _slot: tl.Numbers | null = null;
  /** Its arrays and first block, kept here so that a frame reads no object of the slot. */
  private _hs: Float64Array = NO_NUMBERS;
  private _cs: Float64Array = NO_NUMBERS;
  private _b = 0;
  /** Its innermost running block, which short frames go to alone, or -1. */
  private _leaf = -1;
  /** Time of quiet frames not yet given to the lazy steps of _q. */
  private _lag = 0;
  private _quiet = 0;

  constructor(public target: T) {}

  to(duration: number, props: Props, opts?: TweenOpts): this {
    this._actions.push(new PropAction(duration, props, false, opts)); return this;
  }
  by(duration: number, props: Props, opts?: TweenOpts): this {
    this._actions.push(new PropAction(duration, props, true, opts)); return this;
  }
  set(props: Props): this { this._actions.push(new SetAction(props)); return this; }
  delay(duration: number): this { this._actions.push(new DelayAction(duration)); return this; }
  call(fn: (target: T) => void): this { this._actions.push(new CallAction(fn)); return this; }

  /** Runs the given tweens one after another, as one step of this one. */
  sequence(...tweens: Tween[]): this {
    this._actions.push(new SequenceAction(tweens.map((t) => t._build()))); return this;
  }
  /** Runs the given tweens at once, as one step; done when the longest is. */
  parallel(...tweens: Tween[]): this {
    this._actions.push(new ParallelAction(tweens.map((t) => t._build()))); return this;
  }
  then(other: Tween): this { this._actions.push(other._build()); return this; }

  /** Repeats the given tween, or the last step, `times` times in all. */
  repeat(times: number, inner?: Tween): this {
    const act = inner ? inner._build() : this._actions.pop();
    if (act) this._actions.push(new RepeatAction(act, times));
    return this;
  }
  repeatForever(inner?: Tween): this { return this.repeat(Infinity, inner); }

  /** Groups every step so far into one, e.g. to repeat them together. */
  union(): this {
    const seq = new SequenceAction(this._actions);
    this._actions = [seq];
    return this;
  }

  clone(target?: any): Tween {
    const t = new Tween(target ?? this.target);
    t._actions = this._actions.slice();
    return t;
  }

  /** @internal */
  _build(): Action {
    return this._actions.length === 1 ? this._actions[0] : new SequenceAction(this._actions.slice());
  }

  start(): this {
    if (this._running) this.stop();
    this._root = this._build().clone();
    this._root.reset(this.target);
    this._dropSlot();
    this._q?.clear();
    this._lag = 0;
    this._quiet = 0;
    if (this.target && typeof this.target === 'object') {
      const p = new Planner();
      const block = p.finish(this._root.plan(p, 0, this.target));
      if (block) {
        const n = this._slot = tl.place(block);
        this._hs = n.hot.s; this._cs = n.cold.s; this._b = n.b;
      }
    }
    this._running = true;
    this._startedAt = getDirector().time;
    getDirector().tweens.add(this);
    return this;
  }

  stop(): this {
    if (!this._running) return this;
    this._running = false;
    this._dropSlot();
    getDirector().tweens._unindex(this);
    return this;
  }

  get running(): boolean { return this._running; }
  get duration(): number { return this._build().duration; }

  pause(): void {
    this._paused = true;
    if (this._inList) getDirector().tweens._disarm(this);
  }
  resume(): void { this._paused = false; }

  /** @internal Returns false when done. */
  _step(dt: number): boolean {
    const root = this._root;
    if (!this._running || !root) return false;
    if (this._paused) return true;
    const t: any = this.target;
    if (t && typeof t === 'object' && t.isValid === false) { this.stop(); return false; }
    const slot = this._slot;
    if (slot !== null) {
      const s = this._hs, c = this._cs, b = this._b;
      let r: number;
      try {
        const leaf = this._leaf;
        if (leaf >= 0) {
          if (tl.quick(s, leaf, dt, QUIET_MARGIN, t)) return this._running;
          const lag = s[leaf + tl.LAG];
          if (lag > 0) tl.catchUp(s, c, b, lag);
        }
        r = tl.advance(s, c, b, dt, t);
        // a setter's listener may have stopped or restarted this tween
        if (this._slot !== slot) return this._running;
        if (r < 0) {
          const l = this._leaf = tl.leafOf(s, c, b);
          tl.arm(s, c, l);
          // later short frames are run by the system straight from the numbers
          if (t instanceof Node) getDirector().tweens._arm(this, s, l);
        }
      } catch (e) {
        getDirector().reportError('tween', e);
        this.stop();
        return false;
      }
      if (r >= 0) { this.stop(); return false; }
      return this._running;
    }
    // a frame that ends no step and starts none: only the running steps move, no tree walk
    if (dt < this._quiet - QUIET_MARGIN) {
      this._quiet -= dt;
      this._lag += dt;
      const q = this._q!;
      try {
        q.run(t, dt);
      } catch (e) {
        getDirector().reportError('tween', e);
        this.stop();
        return false;
      }
      return this._running;
    }
    return this._walk(dt, root);
  }

  /** A frame that may end or start steps: down the tree. */
  private _walk(dt: number, root: Action): boolean {
    const q = this._q ??= new QuietSet();
    if (this._lag > 0) {
      const lag = this._lag;
      this._lag = 0;
      q.settle(lag);
    }
    let r: number;
    const outer = walk.tween, outerRoot = walk.root;
    walk.tween = this; walk.root = root;
    try {
      r = root.advance(dt);
    } catch (e) {
      getDirector().reportError('tween', e);
      this.stop();
      return false;
    } finally {
      walk.tween = outer; walk.root = outerRoot;
    }
    // a call step may have stopped or restarted this very tween
    if (this._root !== root || !this._running) return this._running;
    if (r >= 0) { this.stop(); return false; }
    q.clear();
    this._quiet = root.quiet(q);
    return true;
  }

  private _dropSlot(): void {
    if (this._slot !== null) tl.retire(this._slot);
    this._slot = null;
    this._hs = this._cs = NO_NUMBERS;
    this._leaf = -1;
    if (this._inList) getDirector().tweens._disarm(this);
  }

  static stopAllByTarget(target: object): void { getDirector().tweens.stopByTarget(target); }
}

export function tween<T extends object>(target: T): Tween<T> { return new Tween(target); }
