// Layout of the house: the hall, the hostess with her speech bubble, and the three choice panels
// (games, drinks, women) whose cards are named by number, each woman's card with its won mark.
import { DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, Node, Overflow, VerticalAlign } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { TextDisplayS } from '../../story/TextDisplayS';
import { pageFrame, panel, pressable, text, textButton, TONE, UI, withAlpha } from '../../ui';
import { WanHuaLouHomeS } from './WanHuaLouHomeS';
import { whlPic } from './whlPictures';
import { DRINKS, GAME_RULE, GAMES, priceLabel, WOMEN, type Choice } from './whlRules';

const PANEL_Y = -230;
const CARD_W = 214, CARD_H = 300;

/**
 * All three panels are built at the same spot and left active here; the view's `show` switches on
 * one and hides the others, so the builder needs no order between them.
 */
function choicePanel(root: Node, name: string, title: string): Node {
  const p = makeNode(name, root, 0, PANEL_Y, 700, 420);
  const back = makeNode('panel_bg', p, 0, 0, 700, 420);
  panel(back, { fill: withAlpha(UI.paper, 235), edge: UI.goldDeep, radius: 18, edgeWidth: 4 });
  text('panel_title', back, title, 32, UI.vermilionDeep, 0, 178, { bold: true });
  return p;
}

/** A card named by its number: its picture, name, description and, when it costs, its price. */
function card(p: Node, index: number, slot: number, c: Choice, art: string, view: WanHuaLouHomeS, handler: 'OnPlay' | 'OnDrink' | 'OnMan'): Node {
  // The node's name is the card's number because `labelPrices` reads it back with `Number(c.name)`
  // to find the price. Slot 1 is the middle: with CARD_W 214 and a gap of 14, slots 0, 1 and 2
  // stand at x = -228, 0 and 228, and the outer edges at 335 stay inside the panel's half width of
  // 350.
  const n = makeNode(String(index), p, (slot - 1) * (CARD_W + 14), -20, CARD_W, CARD_H);
  panel(n, { fill: UI.white, edge: UI.gold, radius: 14, edgeWidth: 3 });
  whlPic('card_pic', n, art, 0, 50, 170, 170);
  text('name_lab', n, c.name, 30, UI.ink, 0, -60, { bold: true });
  text('des_lab', n, c.des, 21, UI.inkSoft, 0, -96, { w: CARD_W - 16, h: 30, overflow: Overflow.SHRINK });
  // `labelPrices` looks this label up by its exact name and skips a card without one, so the name
  // here and there must stay the same.
  if (handler !== 'OnPlay') text('nomey_lab', n, priceLabel(c.price), 26, UI.vermilionDeep, 0, -128, { bold: true });
  pressable(n, view, handler, { data: String(index) });
  return n;
}

export function buildWanHuaLouHomeP(): Node {
  const root = makeNode('WanHuaLouHomeP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(WanHuaLouHomeS);
  const frame = pageFrame(root, { title: '万花楼' });
  const hall = whlPic('hall_bg', root, 'hall', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  // Added last, the hall would cover what the frame has already placed under the root; the index
  // just above the background puts it behind those nodes.
  hall.setSiblingIndex(frame.bg.getSiblingIndex() + 1);

  // the hostess stands at the top of the stairs; a touch makes her talk
  const hostess = whlPic('hostess', root, 'hostess', -190, 150, 300, 300);
  pressable(hostess, view, 'ClickHua');
  const bubble = makeNode('nv_dhk_node', root, 160, 220, 380, 160);
  panel(bubble, { fill: withAlpha(UI.white, 240), edge: UI.vermilion, radius: 22, edgeWidth: 3 });
  const say = text('nv_dhk', bubble, '', 26, UI.ink, 0, 60, { w: 344, h: 124, top: true, align: HorizontalAlign.LEFT, valign: VerticalAlign.TOP, lineHeight: 36, overflow: Overflow.CLAMP });
  view.nv_dhk_node = bubble;
  view.nv_dhk = say.node.addComponent(TextDisplayS);

  const play = choicePanel(root, 'Select_play_node', '选择玩法');
  // Games are numbered from 1 and slots from 0, so entry 0 of GAMES gets no card and game 1 takes
  // the left slot. The price of 0 only fills the Choice type, since an 'OnPlay' card shows no
  // price.
  GAMES.forEach((g, i) => { if (i > 0) card(play, i, i - 1, { price: 0, name: g, des: i === 1 ? '' : '敬请期待' }, `game${i}`, view, 'OnPlay'); });
  text('rule_lab', play, GAME_RULE, 24, UI.inkSoft, 0, -188, { w: 660, h: 40, overflow: Overflow.SHRINK });
  view.Select_play_node = play;

  const drink = choicePanel(root, 'Select_drink_node', '选择饮酒');
  // Drinks are numbered from 0, so number and slot are the same: drink 1 is the middle card.
  DRINKS.forEach((d, i) => card(drink, i, i, d, `drink${i}`, view, 'OnDrink'));
  view.Select_drink_node = drink;

  const man = choicePanel(root, 'Select_man_node', '选择姑娘');
  const marks: Node[] = [];
  WOMEN.forEach((w, i) => {
    if (!w) return;
    const c = card(man, i, i - 1, w, `head${i}`, view, 'OnMan');
    const mark = makeNode(`over${i}_node`, c, 64, 110, 84, 84);
    whlPic('over_pic', mark, 'won', 0, 0, 84, 84);
    text('over_lab', mark, '已得芳心', 18, UI.white, 0, -4, { bold: true, outline: 2, outlineColor: UI.vermilionDeep });
    mark.angle = -12;
    // Hidden until the view's `start` asks the save which women are won.
    mark.active = false;
    marks.push(mark);
  });
  // Taken by position, so the marks must be pushed in the order of the women's numbers: `start`
  // pairs over1_node with woman 1, and so on.
  [view.over1_node, view.over2_node, view.over3_node] = marks;
  view.Select_man_node = man;

  textButton('close_btn', root, '离开', 0, -560, view, 'OnClose', { w: 200, h: 80, size: 32, fill: TONE.leave });
  return root;
}
