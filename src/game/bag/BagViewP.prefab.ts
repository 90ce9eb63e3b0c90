// Layout of the bag: a dimmed town behind a lacquered cabinet with its title, the page view of
// drawers (3 x 4 to a page), the page arrows, the hidden entry template and the detail box that
// hangs under an entry with its pointer towards it.
import { DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, Node, NodeEvent, Overflow, PageView, SizeMode, Sprite } from '../../engine';
import { makeNode } from '../../framework/layout';
import { GAME_BUNDLE } from '../base/GameBundle';
import { closeButton, panel, pictureFrom, pressable, templatePicture, text, textButton, TONE, UI, veil } from '../ui';
import { BagItemS } from './BagItemS';
import { BagS } from './BagS';

const B = 'Textures/bag/';
export const BAG_PICTURES = ['cabinet', 'cell', 'detail', 'arrow'].map((n) => B + n);

export const CABINET_W = 700;
export const CABINET_H = 840;
/** The cabinet's centre: its top stays below the money bar. */
const CABINET_Y = -60;
const PAGE_W = 630;
const PAGE_H = 600;
const PAGE_Y = 60;
export const ENTRY_W = 190;
export const ENTRY_H = 148;
export const DETAIL_W = 380;
export const DETAIL_H = 270;
/** The pointer of the detail box takes this much of its top; the card is the rest. */
export const DETAIL_TAIL = 28;

/** The 12 places of a page, left to right and top to bottom, so index mod 3 is the column. */
export const SLOTS = Array.from({ length: 12 }, (_, i) => ({ x: ((i % 3) - 1) * 205, y: 222 - Math.floor(i / 3) * 148 }));

function swallow(): void {}

function picture(name: string, parent: Node, file: string, x: number, y: number, w: number, h: number): Node {
  return pictureFrom(name, parent, GAME_BUNDLE, B + file, x, y, w, h);
}

function buildEntry(root: Node): Node {
  const n = makeNode('item_node', root, 0, 0, ENTRY_W, ENTRY_H);
  templatePicture('cell', n, B + 'cell', 0, 14, 124, 124);
  const spr = makeNode('item_spr', n, 0, 16).addComponent(Sprite);
  spr.sizeMode = SizeMode.TRIMMED;
  const entry = n.addComponent(BagItemS);
  entry.item_spr = spr;
  entry.name_lab = text('name_lab', n, '', 22, UI.ink, 0, -62, { bold: true, w: ENTRY_W - 6, h: 28, noWrap: true, overflow: Overflow.SHRINK });
  pressable(n, entry, 'OnTouch', { zoom: 0.96 });
  return n;
}

function buildDetail(show: Node, view: BagS): void {
  const box = makeNode('detail_node', show, 0, 0, DETAIL_W, DETAIL_H);
  // the box takes its own touches, so a tap on it does not close it
  box.on(NodeEvent.TOUCH_START, swallow, null);
  view.detail_bg = picture('detail_bg', box, 'detail', 0, 0, DETAIL_W, DETAIL_H);
  const cy = -DETAIL_TAIL / 2;
  view.detail_name_lab = text('name_lab', box, '', 30, UI.vermilionDeep, 0, cy + 90, { bold: true, w: DETAIL_W - 60, h: 38, noWrap: true, overflow: Overflow.SHRINK });
  view.detail_des_lab = text('des_lab', box, '', 22, UI.inkSoft, 0, cy + 40, { w: DETAIL_W - 56, h: 62, lineHeight: 30, overflow: Overflow.CLAMP });
  const line = { w: 165, h: 30, noWrap: true, overflow: Overflow.SHRINK };
  view.detail_money_lab = text('money_lab', box, '单价: 0', 24, UI.umber, -88, cy - 16, { ...line, bold: true, align: HorizontalAlign.CENTER });
  view.detail_count_lab = text('count_lab', box, '持有数量: 0', 24, UI.umber, 88, cy - 16, { ...line, bold: true, align: HorizontalAlign.CENTER });
  const style = { w: 150, h: 60, size: 28 };
  view.btn_sell = textButton('btn_sell', box, '卖出', -90, cy - 76, view, 'OnSell', { ...style, fill: TONE.main }).node;
  view.btn_hp = textButton('btn_hp', box, '开琥珀', 90, cy - 76, view, 'OnHp', { ...style, fill: UI.goldDeep }).node;
  view.btn_use = textButton('btn_use', box, '使用', 90, cy - 76, view, 'OnUse', { ...style, fill: TONE.leave }).node;
  view.detail_node = box;
}

export function buildBagViewP(): Node {
  const root = makeNode('BagViewP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('bg', root);
  const view = root.addComponent(BagS);
  // a tap beside the drawers closes the detail box
  pressable(makeNode('hide_node', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT), view, 'OnHideDetail', { sound: null, zoom: 1 });

  const show = makeNode('ShowNode', root, 0, CABINET_Y, CABINET_W, CABINET_H);
  const top = CABINET_H / 2;
  // a tap on the cabinet's frame closes the detail box too
  pressable(picture('cabinet', show, 'cabinet', 0, 0, CABINET_W, CABINET_H), view, 'OnHideDetail', { sound: null, zoom: 1 });
  const ribbon = makeNode('title', show, 0, top - 14, 340, 84);
  panel(ribbon, { fill: UI.vermilionDeep, edge: UI.gold, radius: 18, edgeWidth: 5, inset: 10, insetColor: UI.goldLight });
  text('title_lab', ribbon, '背包', 44, UI.goldLight, 0, 0, { bold: true, outline: 2, outlineColor: UI.ink });

  const pvNode = makeNode('page_view', show, 0, PAGE_Y, PAGE_W, PAGE_H);
  const content = makeNode('content_node', pvNode, 0, 0, PAGE_W, PAGE_H);
  const pv = pvNode.addComponent(PageView);
  pv.content = content;
  view.page_view = pv;
  view.slots = SLOTS;
  // a paper outline keeps the words whole where a shelf board runs behind them
  view.tip_lab = text('tip_lab', show, '背包空空如也', 36, UI.umber, 0, PAGE_Y, { bold: true, outline: 6, outlineColor: UI.paper });

  const arrow = (name: string, x: number, handler: 'OnLast' | 'OnNext') => {
    const n = picture(name, show, 'arrow', x, -top + 90, 96, 96);
    if (handler === 'OnLast') n.scaleX = -1;
    pressable(n, view, handler);
    return n;
  };
  view.btn_last = arrow('btn_last', -250, 'OnLast');
  view.btn_next = arrow('btn_next', 250, 'OnNext');

  view.item_node = buildEntry(root);
  buildDetail(show, view);

  closeButton(show, CABINET_W / 2 - 30, top - 26, view);
  return root;
}
