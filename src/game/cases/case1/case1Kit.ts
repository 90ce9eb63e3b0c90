// What the steps of case 1 share: the tap prompt with its label set back, the letter panel and the
// hint and answer buttons of the three hunts.
import { Color, Label, Node, tween, Vec2 } from '../../../engine';
import { UI } from '../../ui';
import { TAP_PROMPT } from '../caseRules';
import { Case1 } from '../CaseS';
import { pressAnswer, pressHint, StepParts, stepTap } from '../stepKit';

/** Shows the tap prompt with other words (step 3 borrows it to say where to touch). */
export function showPrompt(hint: Node, label: string, color: Color = UI.paper): void {
  const lab = hint.getComponentInChildren(Label);
  if (lab) { lab.string = label; lab.node.color = color; }
  hint.active = true;
}

/** The step's tap prompt, its words set back to the usual ones first. */
export function tapOn(s: Pick<StepParts, 'hint_node' | 'click_node'>, done: () => void): void {
  showPrompt(s.hint_node, TAP_PROMPT);
  stepTap(s, done);
}

/** A step of case 1 with a hunt: its bottom bar, its clues and the letter to reread. */
export interface HuntStep extends StepParts {
  gz_node: Node;
  gz_btn_node: Node;
}

export function openLetter(s: HuntStep): void {
  s.gz_btn_node.active = true;
  s.gz_node.active = true;
}

export function closeLetter(s: HuntStep): void { s.gz_node.active = false; }

/** The hint button of the hunt of answer level `level`. */
export function hintOf(s: HuntStep, level: number, text: string): void {
  const h = Case1.ins?.hints;
  if (h) pressHint(s, h, 1, level, text);
}

export function answerOf(s: HuntStep, level: number): void {
  const h = Case1.ins?.hints;
  if (h) pressAnswer(s, h, 1, level);
}

/** The opacity at or under which a rubbed cover (the mirror's mist, the sign's grime) gives way. */
export const RUBBED_AWAY = 50;

/** How much one touch move rubs off a cover: half its travel across and down. */
export function rubbed(dx: number, dy: number): number { return (Math.abs(dx) + Math.abs(dy)) / 2; }

/**
 * One touch move over a cover: it thins by the move's rub; once thin enough it fades out in 0.2 s,
 * hides and `gone` runs. True when this move wore it away (the caller stops listening).
 */
export function rub(cover: Node, d: Vec2, gone: () => void): boolean {
  cover.opacity = Math.max(0, cover.opacity - rubbed(d.x, d.y));
  if (cover.opacity > RUBBED_AWAY) return false;
  tween(cover).to(0.2, { opacity: 0 }).call(() => { cover.active = false; gone(); }).start();
  return true;
}

/** Runs `fn` on the node's first touch of that kind only. */
export function once(node: Node, type: string, fn: () => void, target: unknown): void {
  const h = (): void => { node.off(type, h, target); fn(); };
  node.on(type, h, target);
}
