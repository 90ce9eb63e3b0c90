// Layout of the ledger: a paper panel with two tabs (money, reputation), a scrolling list of the
// changes (time and source on the left, the amount on the right: jade for a gain, vermilion for a
// loss) and a note of how many are kept.
import { Graphics, HorizontalAlign, Node, Overflow } from '../../engine';
import { makeNode } from '../../framework/layout';
import { panel, pressable, scrollList, text, UI } from '../ui';
import { closeX, popFrame, titleRibbon } from '../promote/PanelParts.prefab';
import { LedgerS } from './LedgerS';
import { LEDGER_EMPTY, LEDGER_TABS, LedgerLine } from './ledgerRules';

/** The panel's top stays under the money bar, which is drawn above every view. */
const W = 640, H = 960, Y = -130;
const LIST_W = W - 80, LIST_H = 700, ROW_H = 66;

function row(parent: Node, l: LedgerLine, i: number): void {
  const n = makeNode(`line_${i}`, parent, 0, 0, LIST_W - 10, ROW_H);
  panel(n, { fill: i % 2 ? UI.paper : UI.white, edge: UI.paperShade, radius: 12, edgeWidth: 2 });
  text('time_lab', n, l.time, 24, UI.inkSoft, -LIST_W / 2 + 100, 0, { w: 170, h: ROW_H - 10, noWrap: true, overflow: Overflow.SHRINK });
  text('source_lab', n, l.source, 28, UI.ink, -10, 0, { bold: true, w: 170, h: ROW_H - 10, noWrap: true, overflow: Overflow.SHRINK });
  text('amount_lab', n, l.amount, 30, l.gain ? UI.jadeDeep : UI.vermilionDeep, LIST_W / 2 - 100, 0,
    { bold: true, w: 170, h: ROW_H - 10, noWrap: true, overflow: Overflow.SHRINK, align: HorizontalAlign.RIGHT });
}

function tab(name: string, parent: Node, words: string, x: number, view: LedgerS, handler: 'OnMoney' | 'OnRep'): Node {
  const n = makeNode(name, parent, x, 0, 200, 64);
  text('lab', n, words, 32, UI.white, 0, 0, { bold: true });
  pressable(n, view, handler);
  return n;
}

/** The chosen tab on vermilion with gold words, the other on paper with ink. */
function markTab(t: Node, chosen: boolean): void {
  t.getComponent(Graphics)?.clear();
  panel(t, chosen ? { fill: UI.vermilionDeep, edge: UI.gold, radius: 32, edgeWidth: 3 } : { fill: UI.white, edge: UI.paperShade, radius: 32, edgeWidth: 3 });
  const lab = t.getChildByName('lab');
  if (lab) lab.color = chosen ? UI.goldLight : UI.inkSoft;
}

export function buildLedgerP(): Node {
  const { root, show, view } = popFrame('LedgerP', LedgerS, Y, W, H);
  titleRibbon(show, '账本', 260);
  const tabs = makeNode('tabs', show, 0, H / 2 - 100, W - 100, 64);
  view.money_tab = tab('money_tab', tabs, LEDGER_TABS.money, -120, view, 'OnMoney');
  view.rep_tab = tab('rep_tab', tabs, LEDGER_TABS.rep, 120, view, 'OnRep');
  view.markTab = markTab;
  const { content } = scrollList('ledger_list', show, 0, H / 2 - 150 - LIST_H / 2, LIST_W, LIST_H, { spacing: 6, padding: 4 });
  view.list_node = content;
  view.makeRow = row;
  const empty = makeNode('empty_node', show, 0, H / 2 - 150 - LIST_H / 2, LIST_W, 80);
  text('empty_lab', empty, LEDGER_EMPTY, 30, UI.inkWash, 0, 0);
  view.empty_node = empty;
  view.count_lab = text('count_lab', show, '', 24, UI.umber, 0, -H / 2 + 70);
  closeX(show, view, 'OnClose');
  return root;
}
