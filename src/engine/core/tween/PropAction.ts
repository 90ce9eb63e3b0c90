// to() and by(): fields moved to given values, or by given amounts, along a curve.
import { EasingFn, easeIdOf, easing, resolveEasing } from '../easing';
import { getDirector } from '../directorRef';
import type { TweenOpts } from '../Tween';
import { fieldIdOf, NumWrite, readNum, writeNum } from './fields';
import type { Planner } from './timeline';
import type { QuietSet, Packable } from './quiet';
import { Action, Props } from './Action';
import { addTo, interpolate, numWriter, readProp, snapshot, viaSetter } from './values';

function easeOf(e: TweenOpts['easing']): EasingFn {
  try {
    return resolveEasing(e);
  } catch (err) {
    getDirector().log('warn', `[tween] ${(err as Error).message}; using linear`);
    return easing.linear;
  }
}

export class PropAction implements Action, Packable {
  private target: any;
  private from: Props = {};
  private to: Props = {};
  private elapsed = 0;
  private started = false;
  private ease: EasingFn;
  /** The curve's id in the easing table, or 0 for a function of the caller's own. */
  private easeId: number;
  constructor(readonly duration: number, private props: Props, private relative: boolean, private opts: TweenOpts = {}, ease?: EasingFn) {
    this.ease = ease ?? easeOf(opts.easing);
    this.onUpdate = opts.onUpdate ?? null;
    this.easeId = easeIdOf(this.ease);
  }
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
      this.viaSetter = this.keys.map((k) => viaSetter(t, k));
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
      this.writeAll(t, r >= 1 ? 1 : this.ease(r), r >= 1);
    }
    if (this.onUpdate) this.onUpdate(t, r);
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
  /** Every key at curve value e, or at its end value. */
  private writeAll(t: any, e: number, end: boolean): void {
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const v = end ? snapshot(this.to[k]) : interpolate(this.from[k], this.to[k], e);
      if (this.viaSetter[i]) t.setProperty(k, v); else t[k] = v;
    }
  }
  quiet(q: QuietSet): number {
    if (!this.started) return 0;
    // a common field on a curve of the table, nothing to call back: moved from packed numbers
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
  pack(f: Float64Array, ids: Int32Array, j: number): void {
    f[4 * j] = this.elapsed; f[4 * j + 1] = this.duration; f[4 * j + 2] = this.numFrom; f[4 * j + 3] = this.numTo;
    ids[2 * j] = this.easeId; ids[2 * j + 1] = this.fieldId;
  }
  unpack(f: Float64Array, j: number): void { this.elapsed = f[4 * j]; }
  /** advance() for a frame that ends before this step does. */
  tick(dt: number): void {
    const t = this.target;
    this.elapsed += dt;
    const r = this.elapsed / this.duration;
    if (this.numKey !== null) writeNum(t, this.fieldId, this.numFrom + (this.numTo - this.numFrom) * this.ease(r), this.numWrite!);
    else this.writeAll(t, this.ease(r), false);
    if (this.onUpdate) this.onUpdate(t, r);
  }
}
