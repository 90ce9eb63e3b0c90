import { Color, Vec2 } from './math';
import { EasingFn, resolveEasing } from './easing';
import { getDirector } from './directorRef';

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

function snapshot(v: any): any {
  if (v instanceof Color) return v.clone();
  if (v instanceof Vec2) return v.clone();
  if (v && typeof v === 'object') return { ...v };
  return v;
}

class PropAction implements Action {
  private target: any;
  private from: Props = {};
  private to: Props = {};
  private elapsed = 0;
  private started = false;
  private ease: EasingFn;
  constructor(readonly duration: number, private props: Props, private relative: boolean, private opts: TweenOpts = {}) {
    this.ease = resolveEasing(opts.easing);
  }
  reset(target: any): void { this.target = target; this.elapsed = 0; this.started = false; }
  advance(dt: number): number {
    const t = this.target;
    if (!this.started) {
      this.started = true;
      for (const k of Object.keys(this.props)) {
        this.from[k] = snapshot(t[k]);
        this.to[k] = this.relative ? addTo(t[k], this.props[k]) : this.props[k];
      }
    }
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - 1e-9;
    const r = this.duration <= 0 || done ? 1 : this.elapsed / this.duration;
    const e = r >= 1 ? 1 : this.ease(r);
    for (const k of Object.keys(this.to)) t[k] = e === 1 ? snapshot(this.to[k]) : interpolate(this.from[k], this.to[k], e);
    this.opts.onUpdate?.(t, r);
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(readonly duration: number) {}
  reset(): void { this.elapsed = 0; }
  advance(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - 1e-9 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallAction implements Action {
  readonly duration = 0;
  private target: any;
  constructor(private fn: (target: any) => void) {}
  reset(target: any): void { this.target = target; }
  advance(dt: number): number { this.fn(this.target); return dt; }
}

class SetAction implements Action {
  readonly duration = 0;
  private target: any;
  constructor(private props: Props) {}
  reset(target: any): void { this.target = target; }
  advance(dt: number): number {
    for (const k of Object.keys(this.props)) this.target[k] = snapshot(this.props[k]);
    return dt;
  }
}

class SequenceAction implements Action {
  private i = 0;
  private target: any;
  readonly duration: number;
  constructor(private list: Action[]) { this.duration = list.reduce((s, a) => s + a.duration, 0); }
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
}

class ParallelAction implements Action {
  private done: number[] = [];
  readonly duration: number;
  constructor(private list: Action[]) { this.duration = Math.max(0, ...list.map((a) => a.duration)); }
  reset(target: any): void {
    this.done = this.list.map(() => -1);
    for (const a of this.list) a.reset(target);
  }
  advance(dt: number): number {
    let minLeft = Infinity;
    let all = true;
    this.list.forEach((a, i) => {
      if (this.done[i] < 0) {
        const r = a.advance(dt);
        if (r >= 0) this.done[i] = r; else all = false;
      } else {
        this.done[i] += dt; // finished earlier: all of this frame is left over for it
      }
      if (this.done[i] >= 0) minLeft = Math.min(minLeft, this.done[i]);
    });
    return all ? minLeft : -1;
  }
}

class RepeatAction implements Action {
  private n = 0;
  private target: any;
  readonly duration: number;
  constructor(private inner: Action, private times: number) { this.duration = inner.duration * times; }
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
}

export class Tween<T extends object = any> {
  private _actions: Action[] = [];
  private _root: Action | null = null;
  private _running = false;
  private _paused = false;
  /** @internal */ _owner: object | null = null;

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
    this._root = this._build();
    this._root.reset(this.target);
    this._running = true;
    getDirector().tweens.add(this);
    return this;
  }

  stop(): this {
    if (!this._running) return this;
    this._running = false;
    getDirector().tweens.remove(this);
    return this;
  }

  get running(): boolean { return this._running; }
  get duration(): number { return this._build().duration; }

  pause(): void { this._paused = true; }
  resume(): void { this._paused = false; }

  /** @internal Returns false when done. */
  _step(dt: number): boolean {
    if (!this._running || !this._root) return false;
    if (this._paused) return true;
    const t: any = this.target;
    if (t && typeof t === 'object' && t.isValid === false) { this._running = false; return false; }
    let r: number;
    try {
      r = this._root.advance(dt);
    } catch (e) {
      getDirector().reportError('tween', e);
      this._running = false;
      return false;
    }
    if (r >= 0) { this._running = false; return false; }
    return true;
  }

  static stopAllByTarget(target: object): void { getDirector().tweens.stopByTarget(target); }
}

export function tween<T extends object>(target: T): Tween<T> { return new Tween(target); }

/** Runs every live tween on the engine clock. */
export class TweenSystem {
  private _list: Tween[] = [];
  private _paused = new Set<object>();

  add(t: Tween): void { if (!this._list.includes(t)) this._list.push(t); }
  remove(t: Tween): void {
    const i = this._list.indexOf(t);
    if (i >= 0) this._list.splice(i, 1);
  }
  stopByTarget(target: object): void {
    for (const t of this._list.slice()) if (t.target === target) t.stop();
  }
  pauseTarget(target: object): void { this._paused.add(target); }
  resumeTarget(target: object): void { this._paused.delete(target); }
  get count(): number { return this._list.length; }

  update(dt: number): void {
    if (this._list.length === 0) return;
    const list = this._list.slice();
    let finished = false;
    for (const t of list) {
      if (!t.running) { finished = true; continue; }
      if (this._paused.size && this._paused.has(t.target)) continue;
      if (!t._step(dt)) finished = true;
    }
    if (finished) this._list = this._list.filter((t) => t.running);
  }

  clear(): void { this._list = []; this._paused.clear(); }
}
