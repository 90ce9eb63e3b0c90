// Layout of the wealth ranking: a dimmed town behind a paper scroll with its title ribbon, a close
// button, the column heads, and the list of rows (one hidden row is the template).
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, HorizontalAlign, Label, Node, Overflow } from '../../engine';
import { makeNode } from '../../framework/layout';
import { disc, panel, pressable, scrollList, text, UI, veil } from '../ui';
import { MoneyRankS } from './MoneyRankS';

// The money bar of the hub stays above every view, so the scroll starts below it.
const PANEL_W = 680;
const PANEL_TOP = 350;
const PANEL_BOTTOM = -DESIGN_HEIGHT / 2 + 28;
const PANEL_H = PANEL_TOP - PANEL_BOTTOM;
const ROW_W = 600;
const ROW_H = 92;
const LIST_H = PANEL_H - 190;
const LIST_TOP = PANEL_H / 2 - 142;
/** The columns: place, name, wealth. */
const COLUMNS = [
  { head: 'head_rank', title: '名次', x: -236 },
  { head: 'head_name', title: '名号', x: -46 },
  { head: 'head_money', title: '财富', x: 186 },
] as const;

/** A one-line label that shrinks to fit its box instead of running into the next column. */
function cell(name: string, parent: Node, str: string, size: number, color: Color, x: number, w: number, bold = false,
  align = HorizontalAlign.CENTER): Label {
  return text(name, parent, str, size, color, x, 0, { bold, w, h: ROW_H - 20, noWrap: true, overflow: Overflow.SHRINK, align });
}

function buildRow(parent: Node): Node {
  const row = makeNode('item_node', parent, 0, 0, ROW_W, ROW_H);
  panel(row, { fill: UI.white, edge: UI.paperDeep, radius: 18, edgeWidth: 3 });
  // white, so that the node's colour is the medal's
  disc(makeNode('medal_node', row, COLUMNS[0].x, 0, 62, 62), Color.WHITE, null);
  cell('rank_lab', row, '1', 32, UI.ink, COLUMNS[0].x, 70, true);
  cell('name_lab', row, '', 30, UI.ink, COLUMNS[1].x, 280);
  cell('money_lab', row, '0', 30, UI.vermilionDeep, COLUMNS[2].x, 200, true, HorizontalAlign.RIGHT);
  return row;
}

/** The scroll with its inner frame, the title ribbon, the column heads and the rule under them. */
function buildScroll(root: Node): Node {
  const scroll = makeNode('panel', root, 0, (PANEL_TOP + PANEL_BOTTOM) / 2, PANEL_W, PANEL_H);
  panel(scroll, { fill: UI.paper, edge: UI.vermilion, radius: 28, edgeWidth: 6, inset: 18, insetColor: UI.gold });
  const ribbon = makeNode('title', scroll, 0, PANEL_H / 2 - 4, 380, 92);
  panel(ribbon, { fill: UI.vermilion, edge: UI.gold, radius: 20, edgeWidth: 4 });
  text('title_lab', ribbon, '财富排行榜', 46, UI.white, 0, 0, { bold: true, outline: 3, outlineColor: UI.vermilionDeep });
  const heads = makeNode('heads', scroll, 0, PANEL_H / 2 - 96, ROW_W, 50);
  for (const c of COLUMNS) text(c.head, heads, c.title, 28, UI.umber, c.x, 0, { bold: true });
  const rule = makeNode('rule', scroll, 0, PANEL_H / 2 - 128, ROW_W, 4);
  const rg = rule.addComponent(Graphics);
  rg.fillColor = UI.goldDeep;
  rg.fillRect(-ROW_W / 2, -1.5, ROW_W, 3);
  return scroll;
}

export function buildMoneyRankP(): Node {
  const root = makeNode('MoneyRankP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('bg', root);
  const scroll = buildScroll(root);
  const { content } = scrollList('list_view', scroll, 0, LIST_TOP - LIST_H / 2, ROW_W + 20, LIST_H, { contentWidth: ROW_W });
  const tip = text('tip_lab', scroll, '', 30, UI.umber, 0, LIST_TOP - 120);
  const template = buildRow(root);
  template.active = false;

  const view = root.addComponent(MoneyRankS);
  view.content_node = content;
  view.item_node = template;
  view.tip_lab = tip;

  const close = makeNode('btn_close', scroll, PANEL_W / 2 - 34, PANEL_H / 2 - 30, 84, 84);
  disc(makeNode('face', close, 0, 0, 80, 80), UI.vermilionDeep, UI.goldLight, 4);
  text('lab', close, '×', 56, UI.white, 0, 4, { bold: true });
  pressable(close, view, 'OnClose');
  return root;
}
