/*
 * Answers from a flag that a test can flip between calls.
 */
import type { MotionPreference } from '../interfaces/MotionPreference';

export class FakeMotionPreference implements MotionPreference {
  reduced = false;
  prefersReduced(): boolean { return this.reduced; }
}
