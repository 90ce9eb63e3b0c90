// Layout of the gain view: a dimmed backdrop and a paper panel with the turning glow, the item, its
// name, value and description, and the two answers.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, Overflow, SizeMode, Sprite } from '../../engine';
import { CommonMethod } from '../../framework/CommonMethod';
import { makeNode } from '../../framework/layout';
import { panel, text, textButton, TONE, UI, veil } from '../ui';
import { GainS } from './GainS';

/**
 * The texts set here are placeholders: GainS.SetInfo overwrites name, value and description
 * through the fields wired below, and skips any field left null.
 */
export function buildGainP(): Node {
  const root = makeNode('GainP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('bg', root);

  const show = makeNode('ShowNode', root, 0, 20, 580, 760);
  panel(show, { fill: UI.paper, edge: UI.vermilionDeep, radius: 28, edgeWidth: 6 });
  text('title_lab', show, '获得物品', 40, UI.vermilionDeep, 0, 318, { bold: true });

  // Added before the item at the same centre, so the glow is drawn behind it.
  const glow = makeNode('gz_node', show, 0, 130, 340, 340);
  const gs = glow.addComponent(Sprite);
  gs.sizeMode = SizeMode.CUSTOM;
  CommonMethod.getSpriteFrameFromBundle('subResGame', 'Eff/glow', gs);

  // No size is given because TRIMMED takes it from the picture; SetInfo scales the node once that
  // has loaded.
  const item = makeNode('item_spr', show, 0, 130);
  const is = item.addComponent(Sprite);
  is.sizeMode = SizeMode.TRIMMED;

  const view = root.addComponent(GainS);
  view.item_spr = is;
  view.name_lab = text('name_lab', show, '物品名', 38, UI.ink, 0, -72, { bold: true });
  view.money_lab = text('money_lab', show, '价值:0', 32, UI.umber, 0, -124);
  // Three lines of 36 make 108, which just fits the height of 110; CLAMP cuts off longer text.
  view.des_lab = text('des_lab', show, '', 26, UI.ink, 0, -196, { w: 500, h: 110, overflow: Overflow.CLAMP, lineHeight: 36 });
  view.gz_node = glow;
  const answer = { w: 220, h: 86, size: 36, rim: UI.goldLight, color: UI.paper };
  // Handlers are passed by name, so renaming OnAccept or OnSell in GainS needs the same change
  // here.
  textButton('btn_accept', show, '收下', -130, -292, view, 'OnAccept', { ...answer, fill: TONE.leave });
  textButton('btn_sell', show, '出售', 130, -292, view, 'OnSell', { ...answer, fill: TONE.main });
  return root;
}
