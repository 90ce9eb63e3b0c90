// Layout of travel: the landscape, the explanation under the ribbon, the two wheels side by side
// (eight sector labels each, filled from the tables, a fixed pointer over each and a hub naming
// the wheel), the journey's lines, the price dial with its needle, the travel button, the vouchers,
// and the story scroll over everything.
import { DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, Node, Overflow, VerticalAlign } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { GAME_BUNDLE } from '../../base/GameBundle';
import { TextDisplayS } from '../../story/TextDisplayS';
import { disc, pageFrame, panel, pictureFrom, text, textButton, TONE, UI, veil, withAlpha } from '../../ui';
import { EXPLANATION, MODE_ANGLE, SECTOR_DEG, SECTORS, TravelMode } from './travelRules';
import { YouLiS } from './YouLiS';
import { oddsButton } from '../odds/OddsP.prefab';

const T = 'Textures/travel/';
export const WHEEL_SIZE = 350;
const WHEEL_Y = 10;
const WHEEL_X = 183;
const DIAL_Y = -345;

const pic = (name: string, parent: Node, file: string, x: number, y: number, w: number, h: number) =>
  pictureFrom(name, parent, GAME_BUNDLE, T + file, x, y, w, h);

/** A wheel with its eight sector labels (sector k clockwise from the top), its pointer and its hub. */
function wheel(root: Node, name: string, file: string, x: number, title: string): Node {
  const w = pic(name, root, file, x, WHEEL_Y, WHEEL_SIZE, WHEEL_SIZE);
  const r = WHEEL_SIZE * 0.31;
  for (let k = 1; k <= SECTORS; k++) {
    const c = (k - 0.5) * SECTOR_DEG;
    const rad = (c * Math.PI) / 180;
    const l = text(`sector${k}`, w, '', 25, k % 2 ? UI.white : UI.ink, r * Math.sin(rad), r * Math.cos(rad),
      { bold: true, lineHeight: 28, outline: k % 2 ? 2 : 0, outlineColor: UI.inkSoft });
    // the words stand on the rim, their tops outwards
    l.node.angle = -c;
  }
  const hub = makeNode(`${name}_hub`, root, x, WHEEL_Y, 84, 84);
  disc(hub, UI.paper, UI.goldDeep, 5);
  text('hub_lab', hub, title, 28, UI.vermilionDeep, 0, 0, { bold: true });
  pic(`${name}_pointer`, root, 'pointer', x, WHEEL_Y + WHEEL_SIZE / 2 + 12, 50, 64);
  return w;
}

/** The dial of the journey's price: free, the fee, the video; the needle hangs from its pivot. */
function dial(root: Node, view: YouLiS): void {
  pic('dial', root, 'dial', 0, DIAL_Y - 72, 300, 160);
  const marks: [TravelMode, string][] = [[TravelMode.free, '免费'], [TravelMode.money, `-${view.cost}`], [TravelMode.video, '视频']];
  for (const [mode, s] of marks) {
    const a = (-MODE_ANGLE[mode] * Math.PI) / 180;
    const l = text(mode === TravelMode.money ? 'cost_lab' : `mark_${mode}`, root, s, 24, UI.white,
      -108 * Math.sin(a), DIAL_Y - 108 * Math.cos(a), { bold: true, outline: 2, outlineColor: UI.inkDeep });
    if (mode === TravelMode.money) view.money_lab = l;
  }
  const needle = pic('di_node', root, 'needle', 0, DIAL_Y, 30, 120);
  needle.anchorY = 1 - 15 / 120;
  needle.angle = MODE_ANGLE[TravelMode.free];
  view.di_node = needle;
}

function story(root: Node, view: YouLiS): void {
  const show = makeNode('show_node', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('story_bg', show, { swallow: true });
  // low enough that a toast over the middle of the screen leaves the story readable
  const scroll = pic('scroll', show, 'scroll', 0, -110, 640, 640);
  text('story_title', scroll, '游历见闻', 36, UI.vermilionDeep, 0, 230, { bold: true });
  const des = text('des_text', scroll, '', 31, UI.ink, 0, 190, { w: 500, h: 330, top: true, align: HorizontalAlign.LEFT, valign: VerticalAlign.TOP, lineHeight: 46, overflow: Overflow.CLAMP });
  view.des_text = des.node.addComponent(TextDisplayS);
  view.qr_node = textButton('qr_node', scroll, '确定', 0, -232, view, 'OnQr', { w: 220, h: 80, fill: TONE.main }).node;
  show.active = false;
  view.show_node = show;
}

export function buildYouLiP(): Node {
  const root = makeNode('YouLiP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(YouLiS);
  const frame = pageFrame(root, { title: '游历' });
  const land = pic('travel_bg', root, 'travel_bg', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  land.setSiblingIndex(frame.bg.getSiblingIndex() + 1);
  text('des_lab', root, EXPLANATION, 26, UI.inkSoft, 0, frame.bodyTop - 44, { w: 660, h: 80, lineHeight: 36, overflow: Overflow.SHRINK });
  view.place_node = wheel(root, 'place_node', 'wheel_place', -WHEEL_X, '地点');
  view.thing_node = wheel(root, 'thing_node', 'wheel_thing', WHEEL_X, '事件');

  const strip = makeNode('journey_node', root, 0, -250, 680, 150);
  panel(strip, { fill: withAlpha(UI.paper, 225), edge: UI.goldDeep, radius: 16, edgeWidth: 3 });
  const journey = text('journey_lab', strip, '', 28, UI.ink, 0, 64, { w: 640, h: 132, top: true, valign: VerticalAlign.TOP, lineHeight: 40, overflow: Overflow.CLAMP });
  view.textDisplayComponent = journey.node.addComponent(TextDisplayS);
  view.tip_node = text('journey_tip', strip, '转动两只转盘，看看此行去往何处、遇上何事', 26, UI.inkWash).node;

  dial(root, view);
  view.yl_node = textButton('yl_node', root, '出发游历', 0, -548, view, 'OnYl', { w: 280, h: 92, size: 36, fill: TONE.main }).node;
  view.lycount_lab = text('lycount_lab', root, '', 26, UI.vermilionDeep, 262, -548, { bold: true, lineHeight: 34 });
  textButton('close_btn', root, '返回', -262, -600, view, 'OnClose', { w: 150, h: 72, size: 30, fill: TONE.leave });
  story(root, view);
  oddsButton(root, view, 'OnOdds');
  return root;
}
