// The tween whose step tree is being walked, so that a call step can tell that its callback stopped
// or restarted that very tween.
import type { Action } from './Action';

/** What a call step needs of the tween being walked. */
export interface Walked {
  readonly running: boolean;
  /** @internal The root of the steps it runs now. */
  readonly _root: Action | null;
}

export const walk: { tween: Walked | null; root: Action | null } = { tween: null, root: null };

/** Whether the tween being walked stopped, or started again with new steps, since its walk began. */
export function walkAborted(): boolean {
  const t = walk.tween;
  return t !== null && (!t.running || t._root !== walk.root);
}
