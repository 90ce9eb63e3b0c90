// set(): fields given their values at once.
import { fieldIdOf, NumWrite, readNum, writeNum } from './fields';
import type { Planner } from './timeline';
import { Action, Props } from './Action';
import { numWriter, snapshot, writeProp } from './values';

export class SetAction implements Action {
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
    // The write list is worked out once per target, so a repeat on the same target skips the key
    // lookups; another target rebuilds it, as the writers and number checks belong to the old one.
    if (this.planned !== t || this.writes === null) {
      this.planned = t;
      this.writes = Object.keys(props).map((k) => {
        // Both the given value and the field's present value must be numbers; otherwise the key
        // goes through writeProp with a snapshot.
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
    // No time is used, so the whole frame passes to the next step.
    return dt;
  }
  quiet(): number { return 0; }
  plan(p: Planner, at: number, target: any): number {
    const keys = Object.keys(this.props);
    const nums = keys.every((k) => typeof this.props[k] === 'number' && typeof readNum(target, fieldIdOf(k), k) === 'number');
    // A numeric key whose field id is 0 gets past this check, but p.set then sets fail itself.
    // Empty props plan an item that writes nothing.
    if (!nums) p.fail = true;
    else p.set(at, keys.map(fieldIdOf), keys.map((k) => this.props[k]));
    return at;
  }
}
