// What every step of a case does the same way: the tap prompt, the hint and answer buttons with
// their videos, and the clue list with its markers.
import { Node, NodeEvent, tween } from '../../engine';
import { TTAPI } from '../platform/TTAPI';
import { hintVideoLabel } from './caseRules';
import type { HintS } from './HintS';

export const CLUE_FADE = 0.5;

/** The nodes of a step's bottom bar, clue list and tap prompt. */
export interface StepParts {
  hint_node: Node;
  click_node: Node;
  ts_node: Node;
  ts_video_node: Node;
  da_node: Node;
  da_video_node: Node;
  clews_node: Node;
  hints_node: Node | null;
}

/** Shows the prompt, waits for one touch end on the step's catcher, hides the prompt, goes on. */
export function stepTap(p: Pick<StepParts, 'hint_node' | 'click_node'>, done: () => void): void {
  p.hint_node.active = true;
  const once = (): void => {
    p.click_node.off(NodeEvent.TOUCH_END, once, null);
    p.hint_node.active = false;
    done();
  };
  p.click_node.on(NodeEvent.TOUCH_END, once, null);
}

/** The hint button: free once unlocked, else after a video, which also unlocks the answer's video. */
export function pressHint(p: StepParts, hints: HintS, caseNo: number, level: number, text: string): void {
  const show = (): void => hints.Show(level, false, text);
  if (!p.ts_video_node.active) { show(); return; }
  TTAPI.showRewardedVideoAd_lunor(hintVideoLabel('hint', caseNo, level), (rewarded) => {
    if (!rewarded || !p.ts_node.isValid) return;
    show();
    p.ts_video_node.active = false;
    p.ts_node.active = true;
    p.da_video_node.active = true;
  }, () => { /* nothing without a reward */ });
}

/** The answer button: free once unlocked, else after a video. */
export function pressAnswer(p: StepParts, hints: HintS, caseNo: number, level: number): void {
  const show = (): void => hints.Show(level, true);
  if (!p.da_video_node.active) { show(); return; }
  TTAPI.showRewardedVideoAd_lunor(hintVideoLabel('answer', caseNo, level), (rewarded) => {
    if (!rewarded || !p.da_node.isValid) return;
    show();
    p.da_video_node.active = false;
    p.da_node.active = true;
  }, () => { /* nothing without a reward */ });
}

/** Marks clue i found; false when it was found already. */
export function findClue(p: StepParts, i: number): boolean {
  const entry = p.clews_node.children[i];
  if (!entry || entry.active) return false;
  entry.active = true;
  const marker = p.hints_node?.children[i];
  if (marker) tween(marker).to(CLUE_FADE, { opacity: 255 }).start();
  return true;
}

/** Every clue of the list found. */
export function allCluesFound(p: StepParts): boolean {
  return p.clews_node.children.every((c) => c.active);
}

/** A step's clues at its start: every entry hidden, every marker transparent. */
export function resetClues(p: StepParts): void {
  for (const c of p.clews_node.children) c.active = false;
  for (const m of p.hints_node?.children ?? []) m.opacity = 0;
}

/** Fades the markers `which` (every one when not given) out. */
export function fadeMarkersOut(p: StepParts, seconds: number, which?: readonly number[]): void {
  const all = p.hints_node?.children ?? [];
  for (const [i, m] of all.entries()) if (!which || which.includes(i)) tween(m).to(seconds, { opacity: 0 }).start();
}
