// delay(): a step that only lets time pass.
import type { Planner } from './timeline';
import type { QuietSet } from './quiet';
import type { Action } from './Action';

export class DelayAction implements Action {
  private elapsed = 0;
  constructor(readonly duration: number) {}
  clone(): Action { return new DelayAction(this.duration); }
  reset(): void { this.elapsed = 0; }
  advance(dt: number): number {
    this.elapsed += dt;
    // Frame sums can land just short of the duration, so within 1e-9 s counts as done, and the max
    // turns that tiny negative into 0, since below 0 means still running. With 0.5 s, 0.48 + 0.05
    // leaves 0.03.
    return this.elapsed >= this.duration - 1e-9 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
  quiet(q: QuietSet): number { q.later(this); return this.duration - this.elapsed; }
  plan(_p: Planner, at: number): number { return at + Math.max(0, this.duration); }
  tick(dt: number): void { this.elapsed += dt; }
}
