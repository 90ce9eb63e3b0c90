// repeat() and repeatForever(): one step run again and again.
import { Planner } from './timeline';
import type { QuietSet } from './quiet';
import type { Action } from './Action';

export class RepeatAction implements Action {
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
    // the repeated steps as a block of their own, played `times` times
    const sub = new Planner();
    const d = this.inner.plan(sub, 0, target);
    const block = sub.finish(d);
    if (!block) p.fail = true;
    else p.loop(at, block, this.times, sub.mask);
    return at + d * this.times;
  }
}
