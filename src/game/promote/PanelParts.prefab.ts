// Pieces the promotion, result and settings panels share: the title ribbon, the round close
// button, and a rank shown as its plaque over its tinted plate.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, SizeMode, Sprite } from '../../engine';
import type { Component, MethodName } from '../../engine';
import { makeNode } from '../../framework/layout';
import { disc, panel, pressable, text, UI, veil } from '../ui';
import type { BaseViewS } from '../base/BaseViewS';
import type { RankBlock } from './PromoteS';

/** The ribbon hanging over the panel's top edge, with its words. */
export function titleRibbon(show: Node, words: string, w: number, size = 46): Node {
  const ribbon = makeNode('title', show, 0, show.height / 2 - 4, w, 90);
  panel(ribbon, { fill: UI.vermilion, edge: UI.gold, radius: 20, edgeWidth: 4 });
  text('title_lab', ribbon, words, size, UI.goldLight, 0, 0, { bold: true, outline: 3, outlineColor: UI.vermilionDeep });
  return ribbon;
}

/** The round close button "X" at the panel's top right corner. */
export function closeX<T extends Component>(show: Node, view: T, handler: MethodName<T>): Node {
  const close = makeNode('X', show, show.width / 2 - 34, show.height / 2 - 30, 84, 84);
  disc(makeNode('face', close, 0, 0, 80, 80), UI.vermilionDeep, UI.goldLight, 4);
  text('lab', close, '×', 56, UI.white, 0, 4, { bold: true });
  pressable(close, view, handler);
  return close;
}

/**
 * A rank: its caption, plaque and tinted plate with the title. `beside` puts the plaque left of the
 * plate (the promotion view); otherwise it stands above it (the result).
 */
export function rankBlock(name: string, parent: Node, x: number, caption: string, beside: boolean): RankBlock {
  const n = makeNode(name, parent, x, 0, 250, 200);
  text('caption', n, caption, 28, UI.umber, 0, beside ? 70 : 74, { bold: true });
  const badge = beside ? makeNode('mp_spr', n, -92, -18, 62, 83) : makeNode('mp_spr', n, 0, 6, 72, 96);
  const spr = badge.addComponent(Sprite);
  spr.sizeMode = SizeMode.CUSTOM;
  // white, so that the node's colour is the rank's
  const plate = beside ? makeNode('bg_node', n, 18, -20, 200, 80) : makeNode('bg_node', n, 0, -78, 200, 64);
  panel(plate, { fill: UI.white, edge: UI.ink, radius: 14, edgeWidth: 3 });
  const post = text('post_lab', plate, '', beside ? 34 : 32, UI.white, beside ? 10 : 0, 0, { bold: true, outline: 3, outlineColor: UI.ink });
  return { bg_node: plate, mp_spr: spr, post_lab: post };
}

/**
 * A pop-in view over the dimmed town: the root with its backdrop (a touch on it closes the view),
 * the paper panel "ShowNode" at height y, and the view's component.
 */
export function popFrame<T extends BaseViewS>(name: string, ctor: new () => T, y: number, w: number, h: number): { root: Node; show: Node; view: T } {
  const root = makeNode(name, null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('bg', root);
  makeNode('close', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const show = makeNode('ShowNode', root, 0, y, w, h);
  panel(show, { fill: UI.paper, edge: UI.vermilion, radius: 28, edgeWidth: 6, inset: 18, insetColor: UI.gold });
  const view = root.addComponent(ctor);
  view.open_click_empt_close = true;
  return { root, show, view };
}
