// Layout of the market square: the hostess with her bubble on the left, the abandoned well with
// its countdown and video dig on the right, the amber stall, the hunting stall and a shop not yet
// open along the street.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Node, Overflow, VerticalAlign } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { TextDisplayS } from '../../story/TextDisplayS';
import { bundlePicture, Drawer, pageFrame, panel, panelDrawer, pressable, text, textButton, TONE, UI, videoMark, withAlpha } from '../../ui';
import { MarketS } from './MarketS';
import { MARKET } from './marketPictures';

const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;

/** The well as a stone ring, while its picture is missing. */
const wellStandIn: Drawer = (g: Graphics, w, h) => {
  g.fillColor = UI.inkSoft;
  g.ellipse(0, -h * 0.1, w * 0.45, h * 0.3);
  g.fill();
  // The mouth sits a little higher than the ring, so more stone shows in front than behind. At 280
  // by 260 the ring's radii are 126 and 78, and the mouth's about 90 and 42.
  g.fillColor = UI.inkDeep;
  g.ellipse(0, -h * 0.05, w * 0.32, h * 0.16);
  g.fill();
};

/** A stall: its picture, and a plaque with its name that is the button. */
function stall(root: Node, view: MarketS, name: string, path: string, words: string, x: number, y: number, handler: 'OnShop' | 'OnHunt' | 'OnRs'): Node {
  const n = bundlePicture(name, root, path, x, y, 250, 250, panelDrawer({ fill: UI.woodLight, edge: UI.goldDeep, radius: 20 }));
  // The press handler is set on the picture's node; the plaque is a child of it and has no handler
  // of its own.
  pressable(n, view, handler);
  const plaque = makeNode('plaque', n, 0, -112, 200, 60);
  panel(plaque, { fill: UI.vermilionDeep, edge: UI.gold, radius: 14, edgeWidth: 4 });
  text('lab', plaque, words, 32, UI.goldLight, 0, 0, { bold: true, outline: 2, outlineColor: UI.ink });
  return n;
}

/**
 * Places the hostess and bubble down from the top of the page body and hands the view both bubble
 * fields. `ShowDh` returns without a word if either is missing.
 */
function hostess(root: Node, view: MarketS, top: number): void {
  const hua = bundlePicture('hua_node', root, MARKET.hostess, -200, top - 420, 300, 520, panelDrawer({ fill: UI.vermilion, edge: null, radius: 60 }));
  pressable(hua, view, 'ClickHua', { zoom: 1 });
  const bubble = makeNode('nv_dhk_node', root, 110, top - 210, 400, 150);
  panel(bubble, { fill: withAlpha(UI.paper, 240), edge: UI.goldDeep, radius: 24, edgeWidth: 4 });
  // A child of the bubble, so it fades with it. Its top lies 10 units inside the bubble's lower
  // edge, which hides the seam, and its tip leans left towards the hostess.
  const tail = makeNode('tail', bubble, -170, -80, 40, 30).addComponent(Graphics);
  tail.fillColor = withAlpha(UI.paper, 240);
  tail.moveTo(-10, 15); tail.lineTo(20, 15); tail.lineTo(-20, -15); tail.close();
  tail.fill();
  // Starts empty because `ShowDh` types the line in. The box has room for three lines of 38.
  const lab = text('nv_dhk', bubble, '', 28, UI.ink, 0, 0, { w: 360, h: 120, lineHeight: 38, overflow: Overflow.CLAMP, valign: VerticalAlign.CENTER });
  view.nv_dhk = lab.node.addComponent(TextDisplayS);
  view.nv_dhk.displaySpeed = 0.05;
  view.nv_dhk_node = bubble;
}

/**
 * Gives `MarketS.Down` the three nodes it switches between the well's fresh and used looks.
 */
function well(root: Node, view: MarketS, top: number): void {
  const jin = bundlePicture('jin_spr', root, MARKET.well, 190, top - 400, 280, 260, wellStandIn);
  pressable(jin, view, 'OnFj');
  view.jin_spr = jin;
  text('well_lab', jin, '废井', 30, UI.white, 0, 112, { bold: true, outline: 3, outlineColor: UI.inkDeep });
  const down = text('down_lab', root, '', 28, UI.white, 190, top - 400, { bold: true, outline: 3, outlineColor: UI.inkDeep, ticking: true });
  // Hidden until `Down` runs at the view's start and sets it, with the dig button, from the day's
  // count.
  down.node.active = false;
  view.down_lab = down;
  const again = textButton('again_node', root, '挖井', 190, top - 495, view, 'OnVideoFj', { w: 200, h: 70, size: 30, fill: TONE.leave });
  videoMark(again.node);
  again.node.active = false;
  view.again_node = again.node;
}

export function buildMarketP(): Node {
  const root = makeNode('MarketP', null, 0, 0, W, H);
  const view = root.addComponent(MarketS);
  const frame = pageFrame(root, { title: '集市' });
  const square = bundlePicture('square', root, MARKET.square, 0, 0, W, H);
  // Made after the frame, the square would cover the title; it is moved to just above the frame's
  // background.
  square.setSiblingIndex(frame.bg.getSiblingIndex() + 1);
  const top = frame.bodyTop;
  hostess(root, view, top);
  well(root, view, top);
  stall(root, view, 'shop_node', MARKET.stall, '开 琥 珀', -230, -400, 'OnShop');
  stall(root, view, 'hunt_node', MARKET.hunt, '狩 猎', 30, -400, 'OnHunt');
  const rs = stall(root, view, 'rs_node', MARKET.closed, '待营业', 260, -400, 'OnRs');
  // At 250 wide it would span 135 to 385, overlapping the hunting stall, which ends at 155, and
  // passing the screen's edge at 375. At 200 it spans 160 to 360.
  rs.setContentSize(200, 250);
  textButton('close_btn', root, '返回', -262, -600, view, 'OnClose', { w: 150, h: 72, size: 30, fill: TONE.leave });
  return root;
}
