// Layout pieces of case 1's steps: pictures from the case's bundle, the letter with its panel, and
// the chrome of a hunt (clue list and markers, bottom bar, narration strip, speaker box, prompt).
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, Overflow } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { buildDhk, buildTopDhk } from '../../story/StoryStage.prefab';
import type { DhkS } from '../../story/DhkS';
import type { TopDhk } from '../../story/TopDhk';
import { pictureFrom, pressable, text, textButton, TONE, UI, veil } from '../../ui';
import { BottomBar, bottomBar, Box, clueList, clueMarkers, tapPrompt, touchCatcher } from '../stepLayout';
import { CASE1_BUNDLE, LETTER_AT, PIC } from './case1Layout';
import { LETTER, LETTER_TITLE } from './case1Texts';
import type { HuntStep } from './case1Kit';
import type { Component } from '../../../engine';

export const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;

/** A picture of case 1 at its box. */
export function pic(name: string, parent: Node, picture: string, b: Box): Node {
  return pictureFrom(name, parent, CASE1_BUNDLE, PIC(picture), b.x, b.y, b.w, b.h);
}

/** A step's full-screen backdrop. */
export function backdrop(root: Node, picture: string): Node {
  return pic('bg', root, picture, { x: 0, y: 0, w: W, h: H });
}

/** The dark edges of a night scene, stretched over the screen. */
export function nightEdges(root: Node): Node {
  return pic('vignette', root, 'vignette', { x: 0, y: 0, w: W, h: H });
}

/** An untextured touch area over something drawn in the backdrop. */
export function area(name: string, parent: Node, b: Box): Node { return makeNode(name, parent, b.x, b.y, b.w, b.h); }

type LetterStep = Component & Pick<HuntStep, 'gz_node' | 'gz_btn_node'> & { letter_node: Node; OnLettter(): void; OnHiedLettter(): void };

/** The letter's button in the bottom bar's middle and, hidden, the letter panel with its close button. */
export function letter(root: Node, s: LetterStep, inPlace: boolean): void {
  const at = makeNode('letter_pos', root, LETTER_AT.x, LETTER_AT.y, LETTER_AT.w, LETTER_AT.h);
  s.letter_node = pic('letter_node', at, 'letter', { x: 0, y: inPlace ? 0 : LETTER_AT.from, w: LETTER_AT.w, h: LETTER_AT.h });
  pressable(s.letter_node, s, 'OnLettter');
  s.gz_node = makeNode('gz_node', root, 0, 0, W, H);
  veil('shade', s.gz_node, { opacity: 170, swallow: true });
  const paper = pic('paper', s.gz_node, 'letter_paper', { x: 0, y: 40, w: 600, h: 800 });
  text('title', paper, LETTER_TITLE, 44, UI.vermilionDeep, 0, 320, { bold: true });
  text('letter_lab', paper, LETTER, 32, UI.ink, 0, 10, { w: 480, h: 520, overflow: Overflow.SHRINK, lineHeight: 50 });
  s.gz_btn_node = textButton('gz_btn_node', s.gz_node, '收好书信', 0, -450, s, 'OnHiedLettter', { w: 260, h: 84, fill: TONE.main }).node;
  s.gz_btn_node.active = false;
  s.gz_node.active = false;
}

type Hunt = Component & BottomBar & { OnTs(): void; OnHint(): void; clews_node: Node; hints_node: Node };

/** The clue list and the markers over the scene's clues, then the bottom bar. */
export function huntChrome(root: Node, s: Hunt, clues: readonly string[], spots: readonly Box[]): void {
  s.hints_node = clueMarkers(root, spots);
  s.clews_node = clueList(root, clues);
  bottomBar(root, s);
}

/** The narration strip and the speaker box. */
export function talk(root: Node, s: { top_dhk?: TopDhk; dhk: DhkS }, strip = true): void {
  if (strip) s.top_dhk = buildTopDhk(root);
  s.dhk = buildDhk(root);
}

/** The tap prompt and the touch catcher, topmost. */
export function tapParts(root: Node, s: { hint_node: Node; click_node: Node }): void {
  s.hint_node = tapPrompt(root);
  s.click_node = touchCatcher(root);
}

/** A speech bubble with a typewriter in it, over a figure. */
export { bubble, typewriter } from '../stepLayout';
