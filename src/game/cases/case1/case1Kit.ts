// What the steps of case 1 share: the tap prompt with its label set back, the letter panel and the
// hint and answer buttons of the three hunts.
import { Color, Label, Node } from '../../../engine';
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
