// Layout of the odds panel: a paper panel with the game's name, three column heads, a scrolling
// list of the outcomes (a head row per group, on vermilion) and the plain-words notes below.
import { Node, Overflow } from '../../../engine';
import type { Component, MethodName } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { panel, scrollList, text, textButton, UI } from '../../ui';
import { closeX, popFrame, titleRibbon } from '../../promote/PanelParts.prefab';
import { PAGE_TOP } from '../../ui/screen';
import { TITLE_H } from '../../ui/PageFrame';
import type { OddsRow } from './oddsRules';
import { OddsS } from './OddsS';

/** The panel's top stays under the money bar, which is drawn above every view. */
const W = 660, H = 960, Y = -130;
const LIST_W = W - 80, LIST_H = 500, ROW_H = 54;
/** x of the three columns' centres inside a row. */
const COL_X = [-170, 40, 190];
const COL_W = [230, 150, 170];

function row(parent: Node, r: OddsRow, i: number): void {
  const n = makeNode(`row_${i}`, parent, 0, 0, LIST_W - 10, ROW_H);
  panel(n, r.head
    ? { fill: UI.vermilionDeep, edge: UI.gold, radius: 12, edgeWidth: 2 }
    : { fill: i % 2 ? UI.paper : UI.white, edge: UI.paperShade, radius: 12, edgeWidth: 2 });
  const color = r.head ? UI.goldLight : UI.ink;
  [r.name, r.chance, r.value].forEach((s, k) => {
    text(['name_lab', 'chance_lab', 'value_lab'][k], n, s, k === 2 && !r.head ? 26 : 28, k === 1 && !r.head ? UI.vermilionDeep : color,
      COL_X[k], 0, { bold: r.head || k === 1, w: COL_W[k], h: ROW_H - 8, noWrap: true, overflow: Overflow.SHRINK });
  });
}

export function buildOddsP(): Node {
  const { root, show, view } = popFrame('OddsP', OddsS, Y, W, H);
  titleRibbon(show, '概率公示', 320);
  view.game_lab = text('game_lab', show, '', 36, UI.vermilionDeep, 0, H / 2 - 96, { bold: true });
  const heads = makeNode('heads', show, 0, H / 2 - 150, LIST_W, 40);
  view.col_labs = COL_X.map((x, k) => text(`col_${k}`, heads, '', 24, UI.umber, x, 0, { bold: true }));
  const { content } = scrollList('odds_list', show, 0, H / 2 - 180 - LIST_H / 2, LIST_W, LIST_H, { spacing: 6, padding: 4 });
  view.list_node = content;
  view.makeRow = row;
  const notes = makeNode('notes', show, 0, -H / 2 + 150, LIST_W, 220);
  panel(notes, { fill: UI.white, edge: UI.paperShade, radius: 16, edgeWidth: 2 });
  view.notes_lab = text('notes_lab', notes, '', 24, UI.inkSoft, 0, 0, { w: LIST_W - 30, h: 204, lineHeight: 32, overflow: Overflow.SHRINK });
  closeX(show, view, 'OnClose');
  return root;
}

/** The small "概率" button a chance game's page carries beside its title, opening that game's odds. */
export function oddsButton<T extends Component>(root: Node, view: T, handler: MethodName<T>, y = PAGE_TOP - TITLE_H / 2): Node {
  return textButton('odds_btn', root, '概率', 300, y, view, handler, { w: 110, h: 60, size: 28, fill: UI.goldDeep }).node;
}
