// sequence(), union() and a tween of several steps: steps one after another.
import type { Planner } from './timeline';
import type { QuietSet } from './quiet';
import type { Action } from './Action';

export class SequenceAction implements Action {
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
    // A finished step hands its spare time to the next in the same call: 0.04 s to go in a 0.1 s
    // frame leaves 0.06 s. With 0 left the loop still goes on, so instant steps run at once.
    while (this.i < this.list.length) {
      const r = this.list[this.i].advance(left);
      if (r < 0) return -1;
      left = r;
      this.i++;
      // Clears progress kept from an earlier round of a repeat.
      if (this.i < this.list.length) this.list[this.i].reset(this.target);
    }
    return left;
  }
  quiet(q: QuietSet): number { return this.i < this.list.length ? this.list[this.i].quiet(q) : 0; }
  plan(p: Planner, at: number, target: any): number {
    let t = at;
    // Each end is the next start: 0.5 s then 1 s from 0 gives 0.5, 1.5.
    for (const a of this.list) { t = a.plan(p, t, target); if (p.fail) break; }
    return t;
  }
}
