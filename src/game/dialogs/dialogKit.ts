// What the small pop-ups share: their pictures under Textures/dialog/ and a root over the dimmed town.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '../../engine';
import { makeNode } from '../../framework/layout';
import { GAME_BUNDLE } from '../base/GameBundle';
import { pictureFrom, veil } from '../ui';

const D = 'Textures/dialog/';
export const DIALOG_PICTURES = ['panel', 'notice', 'envelope', 'letter'].map((n) => D + n);

export function dialogPicture(name: string, parent: Node, file: string, x: number, y: number, w: number, h: number): Node {
  return pictureFrom(name, parent, GAME_BUNDLE, D + file, x, y, w, h);
}

/** A pop-up's root over the whole screen, the town dimmed behind it. */
export function dialogRoot(name: string): Node {
  const r = makeNode(name, null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('bg', r);
  return r;
}
