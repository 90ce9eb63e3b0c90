// Layout of the promotion view: a paper panel with the rank held and the next one on their tinted
// plates, the requirement, the item tiles, the promote button and the close button.
import { HorizontalAlign, Node, Overflow, SizeMode, Sprite, VerticalAlign } from '../../engine';
import { makeNode } from '../../framework/layout';
import { panel, text, textButton, TONE, UI } from '../ui';
import { closeX, popFrame, rankBlock, titleRibbon } from './PanelParts.prefab';
import { PromoteS } from './PromoteS';

/**
 * Most positions below derive from this size, measured from the panel's centre: -H / 2 + 80 is
 * -350, 80 above the bottom edge.
 */
const W = 640, H = 860;

/**
 * A template: PromoteS hides it and clones it per required item, finding icon_spr and count_lab by
 * name, so those names must stay in step with addTile.
 */
function itemTile(parent: Node): Node {
  const tile = makeNode('item_node', parent, 0, 0, 160, 176);
  panel(tile, { fill: UI.white, edge: UI.goldDeep, radius: 18, edgeWidth: 3 });
  const icon = makeNode('icon_spr', tile, 0, 16, 116, 116);
  // CUSTOM keeps the size addTile sets when it scales the picture to fit 116.
  icon.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  text('count_lab', tile, '0/1', 30, UI.ink, 0, -66, { bold: true });
  return tile;
}

export function buildPromoteP(): Node {
  const { root, show, view } = popFrame('PromoteP', PromoteS, -90, W, H);

  titleRibbon(show, '晋升', 320);

  const ranks = makeNode('ranks', show, 0, 240, W - 60, 200);
  view.now_rank = rankBlock('now_node', ranks, -150, '当前官衔', true);
  view.next_rank = rankBlock('next_node', ranks, 150, '晋升官衔', true);
  text('arrow', ranks, '➜', 54, UI.vermilionDeep, 0, -20, { bold: true });

  const box = makeNode('tj_node', show, 0, 2, W - 90, 230);
  panel(box, { fill: UI.white, edge: UI.paperShade, radius: 18, edgeWidth: 3 });
  text('tj_title', box, '晋升条件', 28, UI.umber, 0, 90, { bold: true });
  view.des_lab = text('des_lab', box, '', 30, UI.ink, 0, -18,
    { w: W - 130, h: 160, overflow: Overflow.SHRINK, lineHeight: 44, align: HorizontalAlign.CENTER, valign: VerticalAlign.CENTER });

  // Holds only the clones, which addTile centres 190 apart: three sit at -190, 0 and 190 and span
  // 540 of the 580 width.
  view.item_layout = makeNode('item_layout', show, 0, -210, W - 60, 180);
  view.item_node = itemTile(show);

  const sg = textButton('sg_btn', show, '晋升', 0, -H / 2 + 80, view, 'OnSg', { w: 280, h: 92, size: 40, fill: TONE.main });
  view.sg_btn = sg.node;
  // Starts at x = 170, clear of the main button, which ends at 140.
  const dr = textButton('dr_btn', show, '直升', W / 2 - 90, -H / 2 + 80, view, 'OnDrSg', { w: 120, h: 64, size: 26, fill: TONE.quiet });
  view.dr_btn = dr.node;

  closeX(show, view, 'OnClose');
  return root;
}
