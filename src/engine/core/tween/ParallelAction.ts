// parallel(): steps run at once, done when the longest is.
import type { Planner } from './timeline';
import type { QuietSet } from './quiet';
import type { Action } from './Action';

export class ParallelAction implements Action {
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
