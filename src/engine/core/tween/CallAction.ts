// call(): a function called with the target, taking no time.
import type { Planner } from './timeline';
import type { Action } from './Action';
import { walkAborted } from './walk';

export class CallAction implements Action {
  readonly duration = 0;
  private target: any;
  constructor(private fn: (target: any) => void) {}
  clone(): Action { return new CallAction(this.fn); }
  reset(target: any): void { this.target = target; }
  advance(dt: number): number {
    this.fn(this.target);
    // the callback stopped or restarted its own tween: the old steps must not touch the target again
    return walkAborted() ? -1 : dt;
  }
  quiet(): number { return 0; }
  // a timeline runs numbers only
  plan(p: Planner, at: number): number { p.fail = true; return at; }
}
