// Layout of the guest list: a lacquered menu board over the dimmed tavern, the scrolling guest
// cards (portrait, name, favour level and bar, the two gifts with their glow, the invite button
// with its price, and the lock of a guest still to be won), the waiting dots and a close button.
import { DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, Node, Sprite, SizeMode } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { closeButton, panel, scrollList, templatePicture, text, textButtonFace, TONE, UI, veil } from '../../ui';
import { buildYqing } from '../shared/Yqing.prefab';
import { TXT } from './feteRules';
import { FETE } from './fetePictures';
import { FeteS } from './FeteS';

/**
 * The list is BOARD_H - 200 = 780 high and a card with its spacing takes 266, so a little under
 * three cards show at once.
 */
export const BOARD_W = 690, BOARD_H = 980;
export const CARD_W = 620, CARD_H = 250;
/**
 * Bar and fill share this width, so a fill scaleX of 1 covers the bar exactly.
 */
export const BAR_W = 230;

function sprite(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = makeNode(name, parent, x, y, w, h);
  n.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  return n;
}

/**
 * Gift k belongs to level k + 1. The glow is added before the picture so that it lies behind it,
 * and it starts inactive because FeteS.collect takes an active glow to mean that the gift is
 * ready.
 */
function gift(card: Node, k: 1 | 2, x: number, y: number): void {
  const glow = templatePicture(`guang${k}_node`, card, FETE.glow, x, y, 118, 118);
  glow.active = false;
  sprite(`wp${k}_spr`, card, x, y, 65, 65);
  text(`wp${k}_tip`, card, k === 1 ? '好感2级' : '好感3级', 18, UI.umber, x, y - 46);
}

/**
 * Builds the one template that FeteS.addCard copies for each guest. FeteItem.part finds the pieces
 * by node name, and a name that isn't found is mostly passed over in silence, so a rename here
 * must be matched in FeteS.
 */
function card(root: Node): Node {
  const c = makeNode('item_node', root, 0, 0, CARD_W, CARD_H);
  templatePicture('card_bg', c, FETE.card, 0, 0, CARD_W, CARD_H);
  const head = makeNode('head_frame', c, -222, 22, 136, 136);
  panel(head, { fill: UI.paperDeep, edge: UI.goldDeep, radius: 68, edgeWidth: 4 });
  sprite('tx_spr', head, 0, 0, 124, 124);
  text('name_lab', c, '', 30, UI.vermilionDeep, -222, -72, { bold: true, noWrap: true, w: 160, h: 40 });
  const left = { align: HorizontalAlign.LEFT, noWrap: true };
  text('hgd_tip', c, '好感等级', 24, UI.inkSoft, -60, 84, left).node.setAnchorPoint(0, 0.5);
  text('hgd_lab', c, '1', 34, UI.vermilion, 56, 84, { bold: true });
  const bar = makeNode('hg_pro', c, 20, 40, BAR_W, 24);
  panel(bar, { fill: UI.inkWash, edge: UI.ink, radius: 12, edgeWidth: 2 });
  // Placed at the bar's left end with its anchor on the left edge, so scaleX grows it rightwards
  // only: at 0.5 it covers 115 of the 230 units.
  const fill = makeNode('hg_fill', bar, -BAR_W / 2, 0, BAR_W, 24);
  fill.setAnchorPoint(0, 0.5);
  panel(fill, { fill: UI.vermilion, radius: 12 });
  fill.scaleX = 0;
  text('hg_lab', bar, '0/0', 18, UI.white, 0, 0, { bold: true, outline: 1.5, outlineColor: UI.ink });
  text('rep_tip', c, TXT.repPerBanquet, 22, UI.inkSoft, -60, -10, left).node.setAnchorPoint(0, 0.5);
  text('rep_lab', c, '0', 26, UI.jadeDeep, 100, -10, { bold: true, ...left }).node.setAnchorPoint(0, 0.5);
  gift(c, 1, 190, 64);
  gift(c, 2, 262, 64);
  // Price and button share this node so that FeteS can hide the whole row at once, for a locked
  // guest or one whose favour is full.
  const yq = makeNode('yq_node', c, 90, -72, 330, 80);
  text('money_lab', yq, '-0', 28, UI.vermilionDeep, -104, 0, { bold: true });
  // the list makes each card's copy pressable
  textButtonFace('yq_btn', yq, '宴请', 76, 0, { w: 170, h: 70, size: 32, fill: TONE.main });
  // over the invite row only: the reputation line above stays readable on a locked card
  const lock = makeNode('lock_node', c, 90, -70, 360, 84);
  panel(lock, { fill: UI.paper, edge: UI.goldDeep, radius: 14, edgeWidth: 3 });
  sprite('lock_spr', lock, -130, 0, 80, 80);
  text('lock_tip', lock, TXT.unlockBy, 26, UI.umber, 40, 0, { bold: true });
  lock.active = false;
  return c;
}

/**
 * The view's fields must be filled here, since FeteS.start reads item_node and content_node and
 * adds no cards when either is null.
 */
export function buildFeteP(): Node {
  const root = makeNode('FeteP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('close', root);
  const view = root.addComponent(FeteS);
  view.open_click_empt_close = true;
  const show = makeNode('ShowNode', root, 0, -90, BOARD_W, BOARD_H);
  panel(makeNode('board', show, 0, 0, BOARD_W, BOARD_H), { fill: UI.woodDark, edge: UI.gold, radius: 24, edgeWidth: 6, inset: 16, insetColor: UI.goldDeep });
  const ribbon = makeNode('title', show, 0, BOARD_H / 2 - 60, 320, 80);
  panel(ribbon, { fill: UI.vermilionDeep, edge: UI.gold, radius: 18, edgeWidth: 4, inset: 9, insetColor: UI.goldLight });
  text('title_lab', ribbon, '宴请宾客', 40, UI.goldLight, 0, 0, { bold: true, outline: 2, outlineColor: UI.ink });
  const { content } = scrollList('list_view', show, 0, -40, CARD_W + 20, BOARD_H - 200, { contentWidth: CARD_W, spacing: 16 });
  view.content_node = content;
  // The template hangs under the root, not in the list's content, so it never takes up a row;
  // FeteS.start hides it and each copy is switched on separately.
  view.item_node = card(root);
  view.yqingS = buildYqing(root, 0, 0);
  closeButton(show, BOARD_W / 2 - 30, BOARD_H / 2 - 30, view);
  return root;
}
