// Layout of the gain view: a dimmed backdrop and a paper panel with the turning glow, the item, its
// name, value and description, and the two answers.
import { button, Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Node, Overflow, SizeMode, Sprite } from '../../engine';
import type { MethodName } from '../../engine';
import { CommonMethod } from '../../framework/CommonMethod';
import { makeLabel, makeNode } from '../../framework/layout';
import { GainS } from './GainS';

export const GAIN_PREFAB_PATH = 'Prefab/GainP';

const INK = new Color(31, 26, 23);
const PAPER = new Color(243, 233, 210);
const VERMILION = new Color(168, 52, 36);
const JADE = new Color(52, 122, 96);
const GOLD = new Color(242, 210, 122);
const UMBER = new Color(120, 86, 52);

function roundPanel(node: Node, w: number, h: number, fill: Color, edge: Color, r: number, edgeWidth: number): void {
  const g = node.addComponent(Graphics);
  g.fillColor = fill;
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
  g.strokeColor = edge;
  g.lineWidth = edgeWidth;
  g.roundRect(-w / 2 + edgeWidth, -h / 2 + edgeWidth, w - 2 * edgeWidth, h - 2 * edgeWidth, Math.max(0, r - edgeWidth));
  g.stroke();
}

function answer(name: string, parent: Node, text: string, x: number, fill: Color, view: GainS, handler: MethodName<GainS>): Node {
  const n = makeNode(name, parent, x, -292, 220, 86);
  roundPanel(n, 220, 86, fill, GOLD, 24, 3);
  const l = makeLabel('label', n, text, 36, PAPER, 0, 0);
  l.bold = true;
  button(n, view, handler);
  return n;
}

export function buildGainP(): Node {
  const root = makeNode('GainP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const dim = makeNode('bg', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const g = dim.addComponent(Graphics);
  g.fillColor = INK;
  g.fillRect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  dim.opacity = 170;

  const show = makeNode('ShowNode', root, 0, 20, 580, 760);
  roundPanel(show, 580, 760, PAPER, VERMILION, 28, 6);
  const title = makeLabel('title_lab', show, '获得物品', 40, VERMILION, 0, 318);
  title.bold = true;

  const glow = makeNode('gz_node', show, 0, 130, 340, 340);
  const gs = glow.addComponent(Sprite);
  gs.sizeMode = SizeMode.CUSTOM;
  CommonMethod.getSpriteFrameFromBundle('subResGame', 'Eff/glow', gs);

  const item = makeNode('item_spr', show, 0, 130);
  const is = item.addComponent(Sprite);
  is.sizeMode = SizeMode.TRIMMED;

  const name = makeLabel('name_lab', show, '物品名', 38, INK, 0, -72);
  name.bold = true;
  const money = makeLabel('money_lab', show, '价值:0', 32, UMBER, 0, -124);
  const des = makeLabel('des_lab', show, '', 26, INK, 0, -196);
  des.overflow = Overflow.CLAMP;
  des.lineHeight = 36;
  des.node.setContentSize(500, 110);

  const view = root.addComponent(GainS);
  view.item_spr = is;
  view.name_lab = name;
  view.money_lab = money;
  view.des_lab = des;
  view.gz_node = glow;
  answer('btn_accept', show, '收下', -130, JADE, view, 'OnAccept');
  answer('btn_sell', show, '出售', 130, VERMILION, view, 'OnSell');
  return root;
}
