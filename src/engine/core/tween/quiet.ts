// What a tween's quiet frames move (frames that end no step and start none), filled by the steps'
// quiet() after each walk down the tree and reused from walk to walk.
import { easeAt } from '../easing';
import { noWrite, writeNum } from './fields';
import type { Ticking } from './Action';

/** A single-number step whose numbers a quiet frame moves in place of the step (see run). */
export interface Packable {
  /** Copies the step's numbers to slot j: [elapsed, duration, from, to] in f, [curve, field] in ids. */
  pack(f: Float64Array, ids: Int32Array, j: number): void;
  /** Takes back the time the packed copy has run. */
  unpack(f: Float64Array, j: number): void;
}

/** Frames this close to a step's end take the full walk, so float drift never skips an end. */
export const QUIET_MARGIN = 1e-6;

const EMPTY_F64 = new Float64Array(0);
const EMPTY_I32 = new Int32Array(0);

export class QuietSet {
  /** Steps ticked every quiet frame. */
  ticking: Ticking[] = [];
  nt = 0;
  /** Single-number steps, packed: per step [elapsed, duration, from, to] in f, [curve, field] in ids. */
  nums: Packable[] = [];
  nn = 0;
  f = EMPTY_F64;
  ids = EMPTY_I32;
  /** Steps that only count time (delays, finished branches): given the time of quiet frames at once, before the next walk. */
  lazy: Ticking[] = [];
  nl = 0;
  clear(): void { this.nt = 0; this.nn = 0; this.nl = 0; }
  tick(a: Ticking): void { this.ticking[this.nt++] = a; }
  later(a: Ticking): void { this.lazy[this.nl++] = a; }
  pack(a: Packable): void {
    const j = this.nn++;
    this.nums[j] = a;
    if (this.f.length < 4 * this.nn) {
      const f = new Float64Array(8 * this.nn), ids = new Int32Array(4 * this.nn);
      f.set(this.f); ids.set(this.ids);
      this.f = f; this.ids = ids;
    }
    a.pack(this.f, this.ids, j);
  }

  /** A quiet frame of dt on target t: the packed steps in one flat loop over unboxed numbers, then the ticking ones. */
  run(t: any, dt: number): void {
    const f = this.f, ids = this.ids, n = this.nn;
    for (let j = 0, a = 0, b = 0; j < n; j++, a += 4, b += 2) {
      const r = (f[a] += dt) / f[a + 1];
      writeNum(t, ids[b + 1], f[a + 2] + (f[a + 3] - f[a + 2]) * easeAt(ids[b], r), noWrite);
    }
    for (let i = 0; i < this.nt; i++) this.ticking[i].tick(dt);
  }

  /** Before a walk: the lazy steps get the `lag` of quiet frames, the packed steps take back their time. */
  settle(lag: number): void {
    for (let i = 0; i < this.nl; i++) this.lazy[i].tick(lag);
    for (let j = 0; j < this.nn; j++) this.nums[j].unpack(this.f, j);
  }
}
