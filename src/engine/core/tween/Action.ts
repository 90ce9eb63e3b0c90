// What every step of a tween's step tree does. The steps are one a file beside this one; Tween.ts
// builds trees of them.
import type { Planner } from './timeline';
import type { QuietSet } from './quiet';

export type Props = Record<string, any>;

/** A step of a tween. advance() consumes time and returns the time left over once done, or -1. */
export interface Action {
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
export interface Ticking { tick(dt: number): void }
