import { Color, Vec2 } from './math';
import { EasingFn, easing, resolveEasing } from './easing';
import { getDirector } from './directorRef';
import { EASE_IDS, easeById, fieldIdOf, NumWrite, noWrite, readNum, writeNum } from './tweenFields';
import * as tl from './timeline';
import { Planner } from './timeline';
import { Node } from './Node';

export interface TweenOpts {
  easing?: string | EasingFn;
  onUpdate?: (target: any, ratio: number) => void;
}

/** A step of a tween. advance() consumes time and returns the time left over once done, or -1. */
interface Action {
  reset(target: any): void;
  advance(dt: number): number;
  /** Instant actions finish on their first advance even with dt 0. */
  readonly duration: number;
  /** A fresh copy with no progress; a started tween runs copies, so templates can be shared. */
  clone(): Action;
  /**
   * After an advance that left the step running: pushes the steps that only count time until the
   * next change of structure (a step ending or starting) and returns how long that is. Frames shorter
   * than that go straight to those steps' tick() instead of down the tree.
   */
  quiet(q: QuietSet): number;
  /** Describes the step as timeline items from time `at` on; returns its end, or sets p.fail. */
  plan(p: Planner, at: number, target: any): number;
}

/** A running step that a quiet frame only has to move on by dt. */
interface Ticking { tick(dt: number): void }

/** Frames this close to a step's end take the full walk, so float drift never skips an end. */
const QUIET_MARGIN = 1e-6;
const EMPTY_F64 = new Float64Array(0);
const NO_NUMBERS = EMPTY_F64;
const EMPTY_I32 = new Int32Array(0);

/** What a tween's quiet frames move, filled by quiet() after each walk; reused from walk to walk. */
class QuietSet {
  /** Steps ticked every quiet frame. */
  ticking: Ticking[] = [];
  nt = 0;
  /** Single-number steps, packed: per step [elapsed, duration, from, to] in f, [curve, field] in ids. */
  nums: PropAction[] = [];
  nn = 0;
  f = EMPTY_F64;
  ids = EMPTY_I32;
  /** Steps that only count time (delays, finished branches): given the time of quiet frames at once, before the next walk. */
  lazy: Ticking[] = [];
  nl = 0;
  clear(): void { this.nt = 0; this.nn = 0; this.nl = 0; }
  tick(a: Ticking): void { this.ticking[this.nt++] = a; }
  later(a: Ticking): void { this.lazy[this.nl++] = a; }
  pack(a: PropAction): void {
    const j = this.nn++;
    this.nums[j] = a;
    if (this.f.length < 4 * this.nn) {
      const f = new Float64Array(8 * this.nn), ids = new Int32Array(4 * this.nn);
      f.set(this.f); ids.set(this.ids);
      this.f = f; this.ids = ids;
    }
    a.pack(this.f, this.ids, j);
  }
}

type Props = Record<string, any>;

function interpolate(from: any, to: any, r: number): any {
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * r;
  if (from instanceof Color && to instanceof Color) {
    return new Color(Math.round(from.r + (to.r - from.r) * r), Math.round(from.g + (to.g - from.g) * r),
      Math.round(from.b + (to.b - from.b) * r), Math.round(from.a + (to.a - from.a) * r));
  }
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const out: any = from instanceof Vec2 ? new Vec2(from.x, from.y) : { ...from };
    for (const k of Object.keys(to)) if (typeof from[k] === 'number') out[k] = interpolate(from[k], to[k], r);
    return out;
  }
  return r >= 1 ? to : from;
}

function addTo(base: any, delta: any): any {
  if (typeof base === 'number') return base + delta;
  if (base instanceof Color) return new Color(base.r + delta.r, base.g + delta.g, base.b + delta.b, base.a + (delta.a ?? 0));
  if (base && typeof base === 'object') {
    const out: any = base instanceof Vec2 ? new Vec2(base.x, base.y) : { ...base };
    for (const k of Object.keys(delta)) if (typeof base[k] === 'number') out[k] = base[k] + delta[k];
    return out;
  }
  return delta;
}

// Objects with named float properties (materials) are read and written through get/setProperty.
function readProp(t: any, k: string): any {
  if (!(k in t) && typeof t.getProperty === 'function') return t.getProperty(k);
  return t[k];
}
function writeProp(t: any, k: string, v: any): void {
  if (!(k in t) && typeof t.setProperty === 'function') t.setProperty(k, v);
  else t[k] = v;
}

function easeOf(e: TweenOpts['easing']): EasingFn {
  try {
    return resolveEasing(e);
  } catch (err) {
    getDirector().log('warn', `[tween] ${(err as Error).message}; using linear`);
    return easing.linear;
  }
}

function snapshot(v: any): any {
  if (v instanceof Color) return v.clone();
  if (v instanceof Vec2) return v.clone();
  if (v && typeof v === 'object') return { ...v };
  return v;
}

function findSetter(t: any, k: string): ((this: any, v: number) => void) | null {
  for (let o = t; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, k);
    if (d) return d.set ?? null;
  }
  return null;
}

/**
 * The quiet frame of a tween's single-number steps, all on one target: per step [elapsed, duration,
 * from, to] in `f` and [curve, field] in `ids`: one flat loop over unboxed numbers.
 */
function tickPacked(t: any, f: Float64Array, ids: Int32Array, n: number, dt: number): void {
  for (let j = 0, a = 0, b = 0; j < n; j++, a += 4, b += 2) {
    const r = (f[a] += dt) / f[a + 1];
    writeNum(t, ids[b + 1], f[a + 2] + (f[a + 3] - f[a + 2]) * easeById(ids[b], r), noWrite);
  }
}


function numWriter(t: any, k: string): NumWrite {
  const set = findSetter(t, k);
  return set ? (o, v) => { set.call(o, v); } : (o, v) => { o[k] = v; };
}

class PropAction implements Action {
  private target: any;
  private from: Props = {};
  private to: Props = {};
  private elapsed = 0;
  private started = false;
  private ease: EasingFn;
  constructor(readonly duration: number, private props: Props, private relative: boolean, private opts: TweenOpts = {}, ease?: EasingFn) {
    this.ease = ease ?? easeOf(opts.easing);
    this.onUpdate = opts.onUpdate ?? null;
    this.easeId = EASE_IDS.get(this.ease) ?? 0;
  }
  private easeId: number;
  clone(): Action { return new PropAction(this.duration, this.props, this.relative, this.opts, this.ease); }
  reset(target: any): void { this.target = target; this.elapsed = 0; this.started = false; }
  private keys: string[] = [];
  /** Per key: written through setProperty (materials) rather than as a field. */
  private viaSetter: boolean[] = [];
  /** One plain number on a field: the common case (x, y, scale, opacity), done without lookups. */
  private numKey: string | null = null;
  private numFrom = 0;
  private numTo = 0;
  /** Writes the field, found once: a store through a varying key name is slow on accessors. */
  private numWrite: NumWrite | null = null;
  private fieldId = 0;
  /** The number the step was given for numKey. */
  private numProp = 0;
  private onUpdate: TweenOpts['onUpdate'] | null;
  /** The target the keys above were worked out for. */
  private analysed: any = null;
  advance(dt: number): number {
    const t = this.target;
    if (!this.started && this.numKey !== null && this.analysed === t) {
      // a repeat of the same step on the same target: only the end points change
      this.started = true;
      const cur = readNum(t, this.fieldId, this.numKey);
      this.numFrom = cur;
      this.numTo = this.relative ? cur + this.numProp : this.numProp;
    } else if (!this.started) {
      this.started = true;
      this.analysed = t;
      // decided once per run, so the per-frame write is a plain assignment
      this.keys = Object.keys(this.props);
      this.viaSetter = this.keys.map((k) => !(k in t) && typeof t.setProperty === 'function');
      for (const k of this.keys) {
        const cur = readProp(t, k);
        this.from[k] = snapshot(cur);
        this.to[k] = this.relative ? addTo(cur, this.props[k]) : this.props[k];
      }
      const k0 = this.keys[0];
      this.numKey = this.keys.length === 1 && !this.viaSetter[0] && typeof this.from[k0] === 'number' && typeof this.to[k0] === 'number' ? k0 : null;
      if (this.numKey !== null) {
        this.numFrom = this.from[k0];
        this.numTo = this.to[k0];
        this.numWrite = numWriter(t, k0);
        this.numProp = this.props[k0];
        this.fieldId = fieldIdOf(k0);
      }
    }
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - 1e-9;
    const r = this.duration <= 0 || done ? 1 : this.elapsed / this.duration;
    if (this.numKey !== null) {
      const v = r >= 1 ? this.numTo : this.numFrom + (this.numTo - this.numFrom) * this.ease(r);
      writeNum(t, this.fieldId, v, this.numWrite!);
    } else {
      const e = r >= 1 ? 1 : this.ease(r);
      const keys = this.keys;
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i];
        const v = r >= 1 ? snapshot(this.to[k]) : interpolate(this.from[k], this.to[k], e);
        if (this.viaSetter[i]) t.setProperty(k, v); else t[k] = v;
      }
    }
    if (this.onUpdate) this.onUpdate(t, r);
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
  quiet(q: QuietSet): number {
    if (!this.started) return 0;
    // a common field on a common curve, nothing to call back: moved from packed numbers
    if (this.numKey !== null && this.fieldId !== 0 && this.easeId !== 0 && !this.onUpdate) q.pack(this);
    else q.tick(this);
    return this.duration - this.elapsed;
  }
  plan(p: Planner, at: number, target: any): number {
    const keys = Object.keys(this.props);
    const k = keys[0];
    if (keys.length !== 1 || this.onUpdate || typeof this.props[k] !== 'number' || typeof readNum(target, fieldIdOf(k), k) !== 'number') p.fail = true;
    else p.prop(at, this.duration, fieldIdOf(k), this.easeId, this.props[k], this.relative);
    return at + this.duration;
  }
  /** Copies the step's numbers to slot j of a packed track list (see tickPacked). */
  pack(f: Float64Array, ids: Int32Array, j: number): void {
    f[4 * j] = this.elapsed; f[4 * j + 1] = this.duration; f[4 * j + 2] = this.numFrom; f[4 * j + 3] = this.numTo;
    ids[2 * j] = this.easeId; ids[2 * j + 1] = this.fieldId;
  }
  /** Takes back the time the packed copy has run. */
  unpack(f: Float64Array, j: number): void { this.elapsed = f[4 * j]; }
  /** advance() for a frame that ends before this step does. */
  tick(dt: number): void {
    const t = this.target;
    this.elapsed += dt;
    const r = this.elapsed / this.duration;
    if (this.numKey !== null) {
      writeNum(t, this.fieldId, this.numFrom + (this.numTo - this.numFrom) * this.ease(r), this.numWrite!);
    } else {
      const e = this.ease(r);
      const keys = this.keys;
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i];
        const v = interpolate(this.from[k], this.to[k], e);
        if (this.viaSetter[i]) t.setProperty(k, v); else t[k] = v;
      }
    }
    if (this.onUpdate) this.onUpdate(t, r);
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(readonly duration: number) {}
  clone(): Action { return new DelayAction(this.duration); }
  reset(): void { this.elapsed = 0; }
  advance(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - 1e-9 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
  quiet(q: QuietSet): number { q.later(this); return this.duration - this.elapsed; }
  plan(_p: Planner, at: number): number { return at + Math.max(0, this.duration); }
  tick(dt: number): void { this.elapsed += dt; }
}

class CallAction implements Action {
  readonly duration = 0;
  private target: any;
  constructor(private fn: (target: any) => void) {}
  clone(): Action { return new CallAction(this.fn); }
  reset(target: any): void { this.target = target; }
  advance(dt: number): number {
    this.fn(this.target);
    // the callback stopped or restarted its own tween: the old steps must not touch the target again
    return stepAborted() ? -1 : dt;
  }
  quiet(): number { return 0; }
  plan(p: Planner, at: number): number { p.fail = true; return at; }
}

class SetAction implements Action {
  readonly duration = 0;
  private target: any;
  /** Per key, for the target last seen: a number written by field id, or any value through writeProp. */
  private writes: { k: string; id: number; num: boolean; write: NumWrite | null }[] | null = null;
  private planned: any = null;
  constructor(private props: Props) {}
  clone(): Action { return new SetAction(this.props); }
  reset(target: any): void { this.target = target; }
  advance(dt: number): number {
    const t = this.target, props = this.props;
    if (this.planned !== t || this.writes === null) {
      this.planned = t;
      this.writes = Object.keys(props).map((k) => {
        const num = typeof props[k] === 'number' && k in t && typeof t[k] === 'number';
        return { k, id: fieldIdOf(k), num, write: num ? numWriter(t, k) : null };
      });
    }
    const plan = this.writes;
    for (let i = 0; i < plan.length; i++) {
      const p = plan[i];
      if (p.num) writeNum(t, p.id, props[p.k], p.write!);
      else writeProp(t, p.k, snapshot(props[p.k]));
    }
    return dt;
  }
  quiet(): number { return 0; }
  plan(p: Planner, at: number, target: any): number {
    const keys = Object.keys(this.props);
    const nums = keys.every((k) => typeof this.props[k] === 'number' && typeof readNum(target, fieldIdOf(k), k) === 'number');
    if (!nums) p.fail = true;
    else p.set(at, keys.map(fieldIdOf), keys.map((k) => this.props[k]));
    return at;
  }
}

class SequenceAction implements Action {
  private i = 0;
  private target: any;
  readonly duration: number;
  constructor(private list: Action[]) { this.duration = list.reduce((s, a) => s + a.duration, 0); }
  clone(): Action { return new SequenceAction(this.list.map((a) => a.clone())); }
  reset(target: any): void {
    this.target = target; this.i = 0;
    if (this.list.length) this.list[0].reset(target);
  }
  advance(dt: number): number {
    let left = dt;
    while (this.i < this.list.length) {
      const r = this.list[this.i].advance(left);
      if (r < 0) return -1;
      left = r;
      this.i++;
      if (this.i < this.list.length) this.list[this.i].reset(this.target);
    }
    return left;
  }
  quiet(q: QuietSet): number { return this.i < this.list.length ? this.list[this.i].quiet(q) : 0; }
  plan(p: Planner, at: number, target: any): number {
    let t = at;
    for (const a of this.list) { t = a.plan(p, t, target); if (p.fail) break; }
    return t;
  }
}

class ParallelAction implements Action {
  private done: number[] = [];
  readonly duration: number;
  constructor(private list: Action[]) { this.duration = Math.max(0, ...list.map((a) => a.duration)); }
  clone(): Action { return new ParallelAction(this.list.map((a) => a.clone())); }
  reset(target: any): void {
    if (this.done.length !== this.list.length) this.done = this.list.map(() => -1);
    else this.done.fill(-1);
    for (const a of this.list) a.reset(target);
  }
  advance(dt: number): number {
    let minLeft = Infinity;
    let all = true;
    const list = this.list, done = this.done;
    for (let i = 0; i < list.length; i++) {
      if (done[i] < 0) {
        const r = list[i].advance(dt);
        if (r >= 0) done[i] = r; else all = false;
      } else {
        done[i] += dt; // finished earlier: all of this frame is left over for it
      }
      if (done[i] >= 0 && done[i] < minLeft) minLeft = done[i];
    }
    return all ? minLeft : -1;
  }
  quiet(q: QuietSet): number {
    let least = Infinity, anyDone = false;
    const list = this.list, done = this.done;
    for (let i = 0; i < list.length; i++) {
      if (done[i] < 0) { const c = list[i].quiet(q); if (c < least) least = c; } else anyDone = true;
    }
    if (anyDone) q.later(this);
    return least === Infinity ? 0 : least;
  }
  plan(p: Planner, at: number, target: any): number {
    // branches writing the same field would depend on the order the tree runs them in
    const outer = p.mask;
    let union = 0, end = at;
    for (const a of this.list) {
      p.mask = 0;
      end = Math.max(end, a.plan(p, at, target));
      if (p.fail) break;
      if (p.mask & union) { p.fail = true; break; }
      union |= p.mask;
    }
    p.mask = outer | union;
    return end;
  }
  /** Finished branches keep counting the time left over after them. */
  tick(dt: number): void {
    const done = this.done;
    for (let i = 0; i < done.length; i++) if (done[i] >= 0) done[i] += dt;
  }
}

class RepeatAction implements Action {
  private n = 0;
  private target: any;
  readonly duration: number;
  constructor(private inner: Action, private times: number) {
    this.duration = inner.duration === 0 ? 0 : inner.duration * times;
  }
  clone(): Action { return new RepeatAction(this.inner.clone(), this.times); }
  reset(target: any): void { this.target = target; this.n = 0; this.inner.reset(target); }
  advance(dt: number): number {
    let left = dt;
    while (this.n < this.times) {
      const r = this.inner.advance(left);
      if (r < 0) return -1;
      this.n++;
      if (this.n >= this.times) return r;
      this.inner.reset(this.target);
      // an instant inner step repeated forever runs once per frame, not in a busy loop
      if (this.times === Infinity && this.inner.duration === 0) return -1;
      left = r;
    }
    return left;
  }
  quiet(q: QuietSet): number { return this.n < this.times ? this.inner.quiet(q) : 0; }
  plan(p: Planner, at: number, target: any): number {
    const sub = new Planner();
    const d = this.inner.plan(sub, 0, target);
    const block = sub.finish(d);
    if (!block) p.fail = true;
    else p.loop(at, block, this.times, sub.mask);
    return at + d * this.times;
  }
}


let stepping: Tween | null = null;
let steppingRoot: Action | null = null;
function stepAborted(): boolean {
  return stepping !== null && (!stepping.running || (stepping as any)._root !== steppingRoot);
}

export class Tween<T extends object = any> {
  private _actions: Action[] = [];
  private _root: Action | null = null;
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
        if (q.nn !== 0) tickPacked(t, q.f, q.ids, q.nn, dt);
        for (let i = 0; i < q.nt; i++) q.ticking[i].tick(dt);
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
      for (let i = 0; i < q.nl; i++) q.lazy[i].tick(lag);
      for (let j = 0; j < q.nn; j++) q.nums[j].unpack(q.f, j);
    }
    let r: number;
    const outer = stepping, outerRoot = steppingRoot;
    stepping = this; steppingRoot = root;
    try {
      r = root.advance(dt);
    } catch (e) {
      getDirector().reportError('tween', e);
      this.stop();
      return false;
    } finally {
      stepping = outer; steppingRoot = outerRoot;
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

/**
 * Runs every live tween on the engine clock. Tweens are indexed by target so destroying a node stops
 * its tweens without a scan; stopped tweens leave the list at the end of the next update. Tweens of a
 * node wait while the node is inactive.
 */
export class TweenSystem {
  private _list: Tween[] = [];
  /**
   * Beside the list, per tween: the numbers and leaf block of a timeline on a node whose short frames
   * may be run from here (else -1), and its target. A frame of such a tween touches these arrays,
   * its numbers and its node, not the tween.
   */
  private _qs: Float64Array[] = [];
  private _qb: number[] = [];
  private _qt: (Node | null)[] = [];
  private _updating = false;
  private _byTarget = new Map<object, Set<Tween>>();
  private _paused = new Set<object>();
  private _gen = 0;

  add(t: Tween): void {
    if (!t._inList) {
      t._inList = true;
      t._idx = this._list.length;
      this._list.push(t);
      this._qs.push(NO_NUMBERS); this._qb.push(-1); this._qt.push(null);
    } else this._disarm(t);
    if (t._key !== t.target) {
      this._unindex(t);
      const key = t.target as object;
      let set = this._byTarget.get(key);
      if (!set) { set = new Set(); this._byTarget.set(key, set); }
      set.add(t);
      t._key = key;
    }
  }
  /** Takes a tween off the clock (the same as stopping it). */
  remove(t: Tween): void {
    if (t.running) t.stop(); else this._unindex(t);
  }
  /** @internal */
  _unindex(t: Tween): void {
    const key = t._key;
    if (key === null) return;
    t._key = null;
    const set = this._byTarget.get(key);
    if (!set) return;
    set.delete(t);
    if (set.size === 0) this._byTarget.delete(key);
  }
  /** @internal Short frames of t go to leaf block b of s, from update(). */
  _arm(t: Tween, s: Float64Array, b: number): void {
    const i = t._idx;
    this._qs[i] = s; this._qb[i] = b; this._qt[i] = t.target as Node;
  }
  /** @internal t's frames go through t again. */
  _disarm(t: Tween): void { this._qb[t._idx] = -1; }

  stopByTarget(target: object): void {
    const set = this._byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.stop();
  }
  /** Holds every tween of a target until resumeTarget. */
  pauseTarget(target: object): void { this._paused.add(target); }
  resumeTarget(target: object): void { this._paused.delete(target); }
  get count(): number {
    let n = 0;
    for (const t of this._list) if (t.running) n++;
    return n;
  }

  update(dt: number): void {
    if (this._updating) { this._update(dt); return; }
    this._updating = true;
    try {
      tl.releaseRetired();
      this._update(dt);
    } finally {
      this._updating = false;
    }
  }

  private _update(dt: number): void {
    const list = this._list;
    // tweens started during this update wait for the next one
    const n = list.length;
    if (n === 0) return;
    const gen = this._gen;
    const qs = this._qs, qb = this._qb, qt = this._qt, paused = this._paused;
    let finished = false;
    for (let i = 0; i < n; i++) {
      const b = qb[i];
      if (b >= 0) {
        // the short frame of a timeline, as tl.quick does it, with the curves and fields spelled out:
        // calling tl.quick here made the coin flight's tween frames about a quarter slower
        const tg = qt[i]!;
        if (paused.size !== 0 && paused.has(tg)) continue;
        if (!tg.activeInHierarchy) { if (tg.isValid) continue; }
        else {
          const s = qs[i];
          if (dt < s[b + tl.LEFT] - QUIET_MARGIN) {
            s[b + tl.LEFT] -= dt;
            s[b + tl.LAG] += dt;
            const T = s[b + tl.T_] += dt;
            const end = b + tl.H + tl.W * s[b + tl.N];
            try {
              for (let a = b + tl.H; a < end; a += tl.W) {
                let r = (T - s[a]) / s[a + 1];
                if (r < 0) r = 0;
                const code = s[a + 4];
                let e: number;
                switch (code >> 3) {
                  case 1: e = r; break;
                  case 2: e = r * r; break;
                  case 3: e = r * (2 - r); break;
                  case 4: e = 1 - Math.cos((r * Math.PI) / 2); break;
                  case 5: e = Math.sin((r * Math.PI) / 2); break;
                  case 6: e = 1 - Math.pow(1 - r, 3); break;
                  case 7: e = r < 0.5 ? 2 * r * r : 1 - Math.pow(-2 * r + 2, 2) / 2; break;
                  default: e = -(Math.cos(Math.PI * r) - 1) / 2;
                }
                const v = s[a + 2] + (s[a + 3] - s[a + 2]) * e;
                switch (code & 7) {
                  case 1: tg.x = v; break;
                  case 2: tg.y = v; break;
                  case 3: tg.scale = v; break;
                  case 4: tg.opacity = v; break;
                  case 5: tg.angle = v; break;
                  case 6: tg.scaleX = v; break;
                  default: tg.scaleY = v;
                }
              }
            } catch (e) {
              getDirector().reportError('tween', e);
              list[i].stop();
              finished = true;
            }
            if (this._gen !== gen) return; // cleared from a listener
            continue;
          }
        }
      }
      const t = list[i];
      if (!t.running) { finished = true; continue; }
      const target: any = t.target;
      if (this._paused.size && this._paused.has(target)) continue;
      if (target instanceof Node && target.isValid && !target.activeInHierarchy) continue;
      let step = dt;
      if (t._startedAt >= 0) {
        const since = getDirector().time - t._startedAt;
        if (since < step) step = since > 0 ? since : 0;
        t._startedAt = -1;
      }
      if (!t._step(step)) finished = true;
      if (this._gen !== gen) return; // cleared from a step
    }
    if (finished) {
      const kept: Tween[] = [], ks: Float64Array[] = [], kb: number[] = [], kt: (Node | null)[] = [];
      const all = this._list;
      for (let i = 0; i < all.length; i++) {
        const t = all[i];
        if (!t.running) { t._inList = false; t._idx = -1; continue; }
        t._idx = kept.length;
        kept.push(t); ks.push(this._qs[i]); kb.push(this._qb[i]); kt.push(this._qt[i]);
      }
      this._list = kept; this._qs = ks; this._qb = kb; this._qt = kt;
    }
  }

  clear(): void {
    for (const t of [...this._list]) t.stop();
    for (const t of this._list) { t._inList = false; t._idx = -1; }
    this._list = [];
    this._qs = []; this._qb = []; this._qt = [];
    this._byTarget.clear();
    this._paused.clear();
    this._gen++;
  }
}
