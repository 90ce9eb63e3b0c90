// Layout of the tug over the bill: the banquet table seen from above, the countdown on a plaque,
// the two hands pulling at the bill (drawn twice, so they tremble), the bill with its three faces,
// the player's and the guest's speech bubbles, and the big "算了算了" button.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, Overflow } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { bundlePicture, discDrawer, PAGE_TOP, panel, panelDrawer, text, textButton, TONE, UI, veil } from '../../ui';
import { countdownText, PUSH_LABEL, START_COUNT } from './miniRules';
import { FETE } from './fetePictures';
import { YqMiniS } from './YqMiniS';

const BILL_Y = -10;

function bubble(view: YqMiniS, parent: Node, i: 0 | 1, x: number, y: number): void {
  const b = bundlePicture(`dhk_${i}`, parent, FETE.bubbles[i], x, y, 400, 190,
    panelDrawer({ fill: i === 0 ? UI.paper : UI.goldLight, edge: UI.ink, radius: 40, edgeWidth: 3 }));
  const lab = text(`dhk_lab_${i}`, b, '', 28, UI.ink, 0, 10, { w: 330, h: 110, overflow: Overflow.SHRINK, lineHeight: 36 });
  text(`who_${i}`, b, i === 0 ? '我' : '客人', 20, UI.vermilionDeep, i === 0 ? -150 : 150, 70, { bold: true });
  view.dhks.push(b);
  view.dhk_labs.push(lab);
}

export function buildYqMiniP(): Node {
  const root = makeNode('YqMiniP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('bg', root, { opacity: 200 });
  const view = root.addComponent(YqMiniS);
  bundlePicture('table', root, FETE.table, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const plaque = makeNode('down_node', root, 0, PAGE_TOP - 56, 300, 86);
  panel(plaque, { fill: UI.vermilionDeep, edge: UI.gold, radius: 18, edgeWidth: 4, inset: 8, insetColor: UI.goldLight });
  view.down_lab = text('down_lab', plaque, countdownText(START_COUNT), 40, UI.goldLight, 0, 0, { bold: true, outline: 2, outlineColor: UI.ink, ticking: true });
  text('rule_lab', root, '把账单推在两人中间，别让对方抢去，也别推过了头', 24, UI.paper, 0, PAGE_TOP - 130, { outline: 2, outlineColor: UI.ink });

  // the pair of hands moves half as far as the bill between them
  const men = makeNode('men_node', root, 0, BILL_Y, 700, 220);
  view.men_node = men;
  for (const i of [0, 1] as const) view.xians.push(bundlePicture(`xian_${i}`, men, FETE.hands[i], 0, 0, 700, 220));
  const bill = bundlePicture('bq_node', root, FETE.bill, 0, BILL_Y, 200, 260,
    panelDrawer({ fill: UI.paper, edge: UI.vermilionDeep, radius: 10, edgeWidth: 4 }));
  view.bq_node = bill;
  for (const i of [0, 1, 2] as const) {
    const f = bundlePicture(`face_${i}`, bill, FETE.faces[i], 0, -20, 150, 150, discDrawer(UI.goldLight, UI.ink, 3));
    f.active = i === 1;
    view.faces.push(f);
  }
  // the middle band where the bill must end
  const band = makeNode('safe_band', root, 0, BILL_Y - 170, 260, 18);
  panel(band, { fill: UI.jade, edge: UI.ink, radius: 9, edgeWidth: 2 });

  const bubbles = makeNode('dhk_node', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  bubble(view, bubbles, 0, -150, -330);
  bubble(view, bubbles, 1, 150, 170);
  textButton('tui_btn', root, PUSH_LABEL, 0, -540, view, 'OnTui', { w: 380, h: 120, size: 48, fill: TONE.main, zoom: 0.9 });
  return root;
}
