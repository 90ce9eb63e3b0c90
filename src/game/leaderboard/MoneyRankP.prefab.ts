// Layout of the wealth ranking: a dimmed town behind a paper scroll with its title ribbon, a close
// button, the column heads, and the list of rows (one hidden row is the template).
import {
  button, Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, HorizontalAlign, Label, Layout, LayoutResizeMode, LayoutType,
  Node, Overflow, ScrollView,
} from '../../engine';
import { makeLabel, makeNode } from '../../framework/layout';
import { HUB } from '../hub/hubLayout';
import { MoneyRankS } from './MoneyRankS';

export const MONEY_RANK_PATH = 'ViewPrefab/MoneyRankP';

// The money bar of the hub stays above every view, so the scroll starts below it.
const PANEL_W = 680;
const PANEL_TOP = 350;
const PANEL_BOTTOM = -DESIGN_HEIGHT / 2 + 28;
const PANEL_H = PANEL_TOP - PANEL_BOTTOM;
const ROW_W = 600;
const ROW_H = 92;
const LIST_H = PANEL_H - 190;
const UMBER = new Color(120, 86, 52);

function rounded(node: Node, w: number, h: number, fill: Color, edge: Color | null, r: number, edgeWidth = 3): Graphics {
  const g = node.addComponent(Graphics);
  g.fillColor = fill;
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
  if (edge) {
    g.strokeColor = edge;
    g.lineWidth = edgeWidth;
    g.roundRect(-w / 2 + edgeWidth / 2, -h / 2 + edgeWidth / 2, w - edgeWidth, h - edgeWidth, Math.max(0, r - edgeWidth / 2));
    g.stroke();
  }
  return g;
}

/** A one-line label that shrinks to fit its box instead of running into the next column. */
function cell(name: string, parent: Node, text: string, size: number, color: Color, x: number, w: number, align = HorizontalAlign.CENTER): Label {
  const l = makeLabel(name, parent, text, size, color, x, 0);
  l.enableWrapText = false;
  l.overflow = Overflow.SHRINK;
  l.horizontalAlign = align;
  l.node.setContentSize(w, ROW_H - 20);
  return l;
}

function buildRow(parent: Node): Node {
  const row = makeNode('item_node', parent, 0, 0, ROW_W, ROW_H);
  rounded(row, ROW_W, ROW_H, HUB.white, HUB.paperDeep, 18, 3);
  const medal = makeNode('medal_node', row, -236, 0, 62, 62);
  const mg = medal.addComponent(Graphics);
  mg.fillColor = new Color(255, 255, 255);
  mg.circle(0, 0, 31);
  mg.fill();
  const place = cell('rank_lab', row, '1', 32, HUB.ink, -236, 70);
  place.bold = true;
  cell('name_lab', row, '', 30, HUB.ink, -46, 280);
  const money = cell('money_lab', row, '0', 30, HUB.vermilionDeep, 186, 200, HorizontalAlign.RIGHT);
  money.bold = true;
  return row;
}

export function buildMoneyRankP(): Node {
  const root = makeNode('MoneyRankP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const dim = makeNode('bg', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const dg = dim.addComponent(Graphics);
  dg.fillColor = HUB.ink;
  dg.fillRect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  dim.opacity = 170;

  const panel = makeNode('panel', root, 0, (PANEL_TOP + PANEL_BOTTOM) / 2, PANEL_W, PANEL_H);
  rounded(panel, PANEL_W, PANEL_H, HUB.paper, HUB.vermilion, 28, 6);
  // a second, thin frame inside the first, as on a mounted scroll
  const inner = makeNode('frame', panel, 0, 0, PANEL_W - 36, PANEL_H - 36);
  const ig = inner.addComponent(Graphics);
  ig.strokeColor = HUB.gold;
  ig.lineWidth = 2;
  ig.roundRect(-(PANEL_W - 36) / 2, -(PANEL_H - 36) / 2, PANEL_W - 36, PANEL_H - 36, 20);
  ig.stroke();

  const ribbon = makeNode('title', panel, 0, PANEL_H / 2 - 4, 380, 92);
  rounded(ribbon, 380, 92, HUB.vermilion, HUB.gold, 20, 4);
  const title = makeLabel('title_lab', ribbon, '财富排行榜', 46, HUB.white, 0, 0);
  title.bold = true;
  title.outlineWidth = 3;
  title.outlineColor = HUB.vermilionDeep;

  const heads = makeNode('heads', panel, 0, PANEL_H / 2 - 96, ROW_W, 50);
  for (const [name, text, x] of [['head_rank', '名次', -236], ['head_name', '名号', -46], ['head_money', '财富', 186]] as const) {
    const l = makeLabel(name, heads, text, 28, UMBER, x, 0);
    l.bold = true;
  }
  const rule = makeNode('rule', panel, 0, PANEL_H / 2 - 128, ROW_W, 4);
  const rg = rule.addComponent(Graphics);
  rg.fillColor = HUB.goldDeep;
  rg.fillRect(-ROW_W / 2, -1.5, ROW_W, 3);

  const listTop = PANEL_H / 2 - 142;
  const list = makeNode('list_view', panel, 0, listTop - LIST_H / 2, ROW_W + 20, LIST_H);
  const content = makeNode('content_node', list, 0, LIST_H / 2, ROW_W, 0);
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 12;
  layout.paddingTop = 8;
  layout.paddingBottom = 8;
  const sv = list.addComponent(ScrollView);
  sv.vertical = true;
  sv.horizontal = false;
  sv.content = content;

  const tip = makeLabel('tip_lab', panel, '', 30, UMBER, 0, listTop - 120);

  const template = buildRow(root);
  template.active = false;

  const view = root.addComponent(MoneyRankS);
  view.content_node = content;
  view.item_node = template;
  view.tip_lab = tip;

  const close = makeNode('btn_close', panel, PANEL_W / 2 - 34, PANEL_H / 2 - 30, 84, 84);
  const cg = close.addComponent(Graphics);
  cg.fillColor = HUB.vermilionDeep;
  cg.circle(0, 0, 40);
  cg.fill();
  cg.strokeColor = HUB.goldLight;
  cg.lineWidth = 4;
  cg.circle(0, 0, 37);
  cg.stroke();
  const x = makeLabel('lab', close, '×', 56, HUB.white, 0, 4);
  x.bold = true;
  button(close, view, 'OnClose');
  return root;
}
