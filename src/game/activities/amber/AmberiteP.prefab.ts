// Layout of the amber stall: the slogan over six stones on the cloth (price plaques under them), the
// empty-stall notice and the restock button; the opening screen with the stone between its two
// scratch surfaces (the dirt over the body on top, the skin over the amber under it), the brush and
// the polishing stone in their trays, the sale buttons; and the result panel.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Label, Mask, MaskType, Node, Overflow, SizeMode, Sprite } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { GgS } from '../scratch/GgS';
import { GgtopS } from '../scratch/GgtopS';
import {
  bundlePicture, Drawer, pageFrame, panel, panelDrawer, pressable, text, textButton, TONE, UI, veil, videoMark, withAlpha,
} from '../../ui';
import { AmberiteS } from './AmberiteS';
import { AMBER } from './amberPictures';
import { EMPTY_NOTICE, SLOGAN, SLOTS, StoneLayer, stonePicture } from './amberRules';
import { oddsButton } from '../odds/OddsP.prefab';

const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;
/**
 * The stone node, both scratch surfaces and their full-size pictures share this size, so the
 * layers line up exactly. The tests also work out their drag path from it.
 */
export const STONE_SIZE = 400;
export const STONE_Y = 90;
/**
 * The stone reaches down to 90 - 200 = -110 and a tray, 170 high, up to -300 + 85 = -215, so 105
 * units stay free between them.
 */
export const TRAY_Y = -300;
export const TRAY_X = 210;

/**
 * Drawn for a stall stone in a 170 by 170 box, this gives an ellipse with radii of about 71 and
 * 61.
 */
const rough: Drawer = (g, w, h) => {
  g.fillColor = UI.inkSoft;
  g.ellipse(0, 0, w * 0.42, h * 0.36);
  g.fill();
};

/** A sprite waiting for its picture: filled when the opening loads it. */
function slotSprite(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Sprite {
  const n = makeNode(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite);
  // CUSTOM keeps the node at the size given here, whatever the size of the picture assigned later.
  s.sizeMode = SizeMode.CUSTOM;
  return s;
}

function stall(root: Node, view: AmberiteS, top: number): void {
  const ex = makeNode('explain_node', root, 0, 0, W, H);
  view.explain_node = ex;
  const banner = makeNode('slogan_node', ex, 0, top - 60, 620, 84);
  panel(banner, { fill: UI.vermilionDeep, edge: UI.gold, radius: 16, edgeWidth: 4, inset: 8, insetColor: UI.goldLight });
  text('slogan', banner, SLOGAN, 32, UI.goldLight, 0, 0, { bold: true, outline: 2, outlineColor: UI.ink });
  // Slots must be the sole children here and stay in slot order: RefreshStone pairs child i with
  // stone flag i and with price row i.
  const sts = makeNode('sts_node', ex, 0, -100, 660, 560);
  view.sts_node = sts;
  for (let i = 0; i < SLOTS; i++) {
    // Three columns and two rows: slot 0 lands at (-220, 135), slot 4 at ((4 % 3 - 1) * 220, -140)
    // = (0, -140).
    const x = (i % 3 - 1) * 220, y = i < 3 ? 135 : -140;
    const slot = bundlePicture(`st${i}`, sts, AMBER.slot, x, y, 200, 250, panelDrawer({ fill: withAlpha(UI.paper, 200), edge: UI.goldDeep, radius: 18 }));
    // RefreshStone finds this child by the name 'stone' to hide it once sold, and the price label
    // by the name 'lab'; renaming either breaks the refresh without an error.
    bundlePicture('stone', slot, stonePicture(i, StoneLayer.body)!, 0, 20, 170, 170, rough);
    const plaque = makeNode('plaque', slot, 0, -95, 150, 46);
    panel(plaque, { fill: UI.vermilionDeep, edge: UI.gold, radius: 12, edgeWidth: 3 });
    const lab = text('lab', slot, '', 28, UI.goldLight, 0, -95, { bold: true });
    // Siblings draw in order, so the price has to come after the plaque or the plaque would cover
    // it.
    lab.node.setSiblingIndex(plaque.getSiblingIndex() + 1);
    // The slot number travels as a string; OnBuyStone turns it back into a number and checks its
    // range.
    pressable(slot, view, 'OnBuyStone', { data: String(i) });
  }
  const kong = text('kong_node', ex, EMPTY_NOTICE, 40, UI.goldLight, 0, -100, { bold: true, outline: 2, outlineColor: UI.inkDeep });
  kong.node.active = false;
  view.kong_node = kong.node;
  text('explain_lab', ex, '刷去泥壳见估价，磨开石皮见真珀', 26, UI.goldLight, 0, -420, { outline: 2, outlineColor: UI.inkDeep });
  const re = textButton('refresh_btn', ex, '琥珀进货', 0, -490, view, 'OnVideoRefresh', { w: 260, h: 80, fill: TONE.main });
  videoMark(re.node);
}

/** The stone: the polish surface (amber under the skin) and over it the brush surface (dirt over the body). */
function stone(open: Node, view: AmberiteS): void {
  // A sale fades this one node, so whatever belongs to the stone has to stay beneath it.
  const st = makeNode('st_node', open, 0, STONE_Y, STONE_SIZE, STONE_SIZE);
  view.st_node = st;
  view.cover_mask_spr = slotSprite('shadow', st, STONE_SIZE, STONE_SIZE, 0, -14);
  // Added before 'ggtop', so the polish surface lies under the brush surface and comes into view
  // when Sz switches the upper one off.
  const ggNode = makeNode('gg', st, 0, 0, STONE_SIZE, STONE_SIZE);
  const gg = ggNode.addComponent(GgS);
  gg.scrapteRadius = 40;
  // This gets the same picture as the amber, at the same place and size (400 * 0.7 = 280). It is
  // added first and so lies behind it.
  view.dark_spr = slotSprite('dark', ggNode, STONE_SIZE * 0.7, STONE_SIZE * 0.7);
  view.dark_spr.node.opacity = 110;
  view.amber_spr = slotSprite('amber', ggNode, STONE_SIZE * 0.7, STONE_SIZE * 0.7);
  const skin = makeNode('mask', ggNode, 0, 0, STONE_SIZE, STONE_SIZE).addComponent(Mask);
  skin.type = MaskType.GRAPHICS_STENCIL;
  // An inverted mask shows its children where nothing has been drawn into it. Strokes therefore
  // cut holes in the skin, and the amber behind shows through them.
  skin.inverted = true;
  gg.mask = skin;
  view.top_spr = slotSprite('top', skin.node, STONE_SIZE, STONE_SIZE);
  view.gg = gg;
  const topNode = makeNode('ggtop', st, 0, 0, STONE_SIZE, STONE_SIZE);
  const ggtop = topNode.addComponent(GgtopS);
  ggtop.scrapteRadius = 44;
  // The body sits beside the mask, not inside it, so brushing takes away the dirt and leaves the
  // body whole.
  view.body_spr = slotSprite('body', topNode, STONE_SIZE, STONE_SIZE);
  const dirt = makeNode('mask', topNode, 0, 0, STONE_SIZE, STONE_SIZE).addComponent(Mask);
  dirt.type = MaskType.GRAPHICS_STENCIL;
  dirt.inverted = true;
  ggtop.mask = dirt;
  view.cover_spr = slotSprite('cover', dirt.node, STONE_SIZE, STONE_SIZE);
  view.ggtop = ggtop;
}

/** A tool in its tray, its count, and the video button that stands in for it when it is used up. */
function tray(open: Node, view: AmberiteS, x: number, name: string, path: string, caption: string, handler: 'OnVideoSz' | 'OnVideoDm'): [Node, Node, Label] {
  const t = makeNode(`${name}_tray`, open, x, TRAY_Y, 170, 170);
  panel(t, { fill: withAlpha(UI.wood, 200), edge: UI.goldDeep, radius: 22, edgeWidth: 4 });
  text('caption', t, caption, 26, UI.goldLight, 0, -104, { bold: true, outline: 2, outlineColor: UI.inkDeep });
  // The count hangs on the opening screen, not on the tray, so its offset includes the tray's
  // position, and the view has to switch it on and off by itself.
  const count = text(`${name}_count_lab`, open, 'x9', 30, UI.white, x + 70, TRAY_Y + 70, { bold: true, outline: 3, outlineColor: UI.inkDeep });
  // Button and tool share the tray's centre; showTool makes one of them active depending on the
  // count.
  const video = textButton(`video_${name}_node`, t, '+9次', 0, 0, view, handler, { w: 140, h: 70, size: 30, fill: TONE.leave });
  videoMark(video.node);
  video.node.active = false;
  // (0, 0) in the tray is the tool's home: showTool, Over and backToStall all bring it back there.
  const tool = bundlePicture(`${name}_node`, t, path, 0, 0, 130, 130, panelDrawer({ fill: UI.woodLight, edge: UI.gold, radius: 30 }));
  return [tool, video.node, count];
}

function opening(root: Node, view: AmberiteS, top: number): void {
  const open = makeNode('open_node', root, 0, 0, W, H);
  view.open_node = open;
  view.name_lab = text('name_lab', open, '', 40, UI.vermilionDeep, 0, top - 50, { bold: true });
  view.gj_lab = text('gj_lab', open, '', 34, UI.ink, 0, top - 110, { bold: true });
  // The stone is built before the trays, so a tool dragged out of its tray is drawn over the
  // stone.
  stone(open, view);
  // The tuple order of tool, video button and count label must match what tray returns: the first
  // two are both nodes, so the compiler would not notice a swap.
  [view.sz_node, view.video_sz_node, view.sz_count_lab] = tray(open, view, -TRAY_X, 'sz', AMBER.brush, '刷子', 'OnVideoSz');
  [view.dm_node, view.video_dm_node, view.dm_count_lab] = tray(open, view, TRAY_X, 'dm', AMBER.polish, '磨石', 'OnVideoDm');
  const sell = textButton('open_sell_node', open, '', -150, -480, view, 'OnOpenSell', { w: 260, h: 84, size: 30, fill: TONE.main });
  view.open_sell_node = sell.node;
  view.open_sell_lab = sell.label;
  const dbl = textButton('double_sell_node', open, '双倍卖出', 150, -480, view, 'OnVideoDoubleSell', { w: 240, h: 84, size: 30, fill: TONE.leave });
  videoMark(dbl.node);
  view.double_sell_node = dbl.node;
}

function result(root: Node, view: AmberiteS): void {
  const over = makeNode('over_node', root, 0, 0, W, H);
  veil('over_bg', over, { swallow: true });
  const card = makeNode('over_card', over, 0, -30, 620, 860);
  panel(card, { fill: UI.paper, edge: UI.goldDeep, radius: 28, edgeWidth: 6, inset: 14, insetColor: UI.goldLight });
  // Body, faint cover and amber are stacked on one point. The order of these calls puts the
  // smaller amber in front.
  view.over_body_spr = slotSprite('over_body', card, 300, 300, 0, 200);
  view.over_cover_spr = slotSprite('over_cover', card, 300, 300, 0, 200);
  view.over_cover_spr.node.opacity = 90;
  view.over_amber_spr = slotSprite('over_amber', card, 220, 220, 0, 200);
  view.over_name_lab = text('over_name_lab', card, '', 38, UI.vermilionDeep, 0, 30, { bold: true });
  // Builds the win and the fail mark on the same spot, as at most one of them shows. The stamp's y
  // of 250 inside a node at -70 comes to 180 on the card, beside the amber at 200.
  const mark = (name: string, path: string, words: string, color: typeof UI.vermilion): [Node, Label] => {
    const n = makeNode(name, card, 0, -70, 560, 160);
    bundlePicture('stamp', n, path, 210, 250, 150, 150, panelDrawer({ fill: withAlpha(color, 60), edge: color, radius: 75, edgeWidth: 6 }));
    text('stamp_lab', n, words, 56, color, 210, 250, { bold: true });
    // SHRINK makes a long description smaller until it fits the 520 by 120 box.
    const des = text(`${name === 'win_node' ? 'win' : 'fail'}_des_lab`, n, '', 30, UI.ink, 0, 0, { w: 520, h: 120, lineHeight: 42, overflow: Overflow.SHRINK });
    return [n, des];
  };
  [view.win_node, view.win_des_lab] = mark('win_node', AMBER.win, '赚', UI.vermilion);
  [view.fail_node, view.fail_des_lab] = mark('fail_node', AMBER.fail, '亏', UI.inkSoft);
  const sell = textButton('sell_btn', card, '', -140, -210, view, 'OnSell', { w: 250, h: 84, size: 30, fill: TONE.main });
  view.sell_lab = sell.label;
  textButton('accept_btn', card, '收入囊中', 140, -210, view, 'OnAccept', { w: 250, h: 84, size: 30, fill: TONE.leave });
  const back = textButton('back_btn', card, '时光回溯', -140, -320, view, 'OnGoBackVideo', { w: 250, h: 84, size: 30, fill: TONE.leave });
  videoMark(back.node);
  // Same handler as the double sale on the opening screen: it doubles whatever sum the view holds
  // at that moment.
  const dbl = textButton('over_double_btn', card, '双倍卖出', 140, -320, view, 'OnVideoDoubleSell', { w: 250, h: 84, size: 30, fill: TONE.main });
  videoMark(dbl.node);
  over.active = false;
  view.over_node = over;
}

/**
 * Builds the whole tree detached and fills the view's fields on the way, so they are set before
 * the view starts. The order of the calls is also the drawing order.
 */
export function buildAmberiteP(): Node {
  const root = makeNode('AmberiteP', null, 0, 0, W, H);
  const view = root.addComponent(AmberiteS);
  const frame = pageFrame(root, { title: '琥珀摊' });
  const bg = bundlePicture('stall_bg', root, AMBER.stall, 0, 0, W, H);
  // The cloth is created after the frame, so it is moved to just above the frame's background;
  // left where it was, it would cover the rest of the frame.
  bg.setSiblingIndex(frame.bg.getSiblingIndex() + 1);
  stall(root, view, frame.bodyTop);
  opening(root, view, frame.bodyTop);
  textButton('close_btn', root, '返回', -262, -600, view, 'OnClose', { w: 150, h: 72, size: 30, fill: TONE.leave });
  textButton('share_btn', root, '分享', 262, -600, view, 'OnShare', { w: 150, h: 72, size: 30, fill: TONE.main });
  // Built after the close and share buttons so that the panel covers them; the odds button follows
  // and stays above the panel.
  result(root, view);
  oddsButton(root, view, 'OnOdds');
  return root;
}
