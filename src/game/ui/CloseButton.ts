/*
 * Builds a close control from a square node carrying a rimmed disc and a cross, and ties its press
 * to the target's OnClose.
 */
import { Component, Node } from '../../engine';
import { makeNode } from '../../framework/layout';
import { disc } from './Disc';
import { UI } from './palette';
import { pressable } from './Pressable';
import { text } from './Text';

/** The round vermilion "×" at a panel's corner; it calls the view's OnClose. */
export function closeButton(parent: Node, x: number, y: number, target: Component & { OnClose(): void }, name = 'btn_close'): Node {
  const close = makeNode(name, parent, x, y, 84, 84);
  // The face is 4 units smaller per side than its 84-unit parent; its rim covers radii 34 to 38.
  disc(makeNode('face', close, 0, 0, 76, 76), UI.vermilionDeep, UI.goldLight, 4);
  text('lab', close, '×', 54, UI.white, 0, 4, { bold: true });
  // The handler is named by string, so a renamed OnClose must change here too.
  pressable(close, target, 'OnClose');
  return close;
}
