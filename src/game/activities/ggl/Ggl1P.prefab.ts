// Layout of the lottery ticket: the paper ticket on the counter top, its numbers and prizes under a
// silver foil, the hidden bonus (side shutters, pull tab, banner, the big ingot) and the frenzy's
// tap area and walled box of thrown ingots. Places come from the layout table the art shares.
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Mask, MaskType, Node, XY } from '../../../engine';
import { BoxCollider, PolygonCollider, RigidBody, RigidBodyType } from '../../../engine/physics';
import { makeNode } from '../../../framework/layout';
import { bundlePicture, Drawer, loadedDigitFont, panel, panelDrawer, text, textButton, TONE, UI, withAlpha } from '../../ui';
import { Ggl1S, HANDLE_REST_Y } from './Ggl1S';
import {
  BONUS_PLATE, Box, CAPTION_Y, CARD, CELL, CELL_FRAMES, CELL_POS, CELL_SIZE, COVER, HEAD, HEAD_SIZE, HINT_X, SHUTTER, TITLE_Y,
} from './gglLayout';
import { GGL } from './gglPictures';

const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;

/** A gold ingot drawn in vector, where its picture is missing. */
const ingotStandIn: Drawer = (g, w, h) => {
  const sx = w / 80, sy = h / 56;
  g.fillColor = UI.gold;
  g.moveTo(-37 * sx, 6 * sy); g.lineTo(37 * sx, 6 * sy); g.lineTo(28 * sx, -14 * sy); g.lineTo(0, -23 * sy); g.lineTo(-28 * sx, -14 * sy); g.close();
  g.fill();
  g.fillColor = UI.goldLight;
  g.ellipse(0, 8 * sy, 15 * sx, 10 * sy);
  g.fill();
};
/** The thrown ingot's outline (counter-clockwise, convex): the hull of its picture. */
export const INGOT_OUTLINE: readonly XY[] = [
  { x: -37, y: 6 }, { x: -28, y: -14 }, { x: 0, y: -23 }, { x: 28, y: -14 }, { x: 37, y: 6 }, { x: 12, y: 17 }, { x: -12, y: 17 },
];

const wash = (fill: Color, edge: Color | null = UI.goldDeep, radius = 18): Drawer => panelDrawer({ fill, edge, radius });
const at = (b: Box) => [b.x, b.y, b.w, b.h] as const;

/** The ticket's printed words on its paper: [node, text, size, colour, x, y] from the card's centre. */
const CARD_TEXTS: [string, string, number, Color, number, number][] = [
  ['title', '财神刮刮乐', 44, UI.goldLight, 0, TITLE_Y - CARD.y],
  ['head_caption', '中奖号码', 30, UI.inkSoft, 0, CAPTION_Y - CARD.y],
  ['hint_l', '财\n神', 34, UI.vermilionDeep, -HINT_X, SHUTTER.y - CARD.y],
  ['hint_r', '彩\n蛋', 34, UI.vermilionDeep, HINT_X, SHUTTER.y - CARD.y],
];

function card(root: Node): void {
  bundlePicture('bg', root, GGL.table, 0, 0, W, H, wash(UI.woodLight, null, 0));
  const c = bundlePicture('card', root, GGL.ticket, ...at(CARD), panelDrawer({ fill: UI.paper, edge: UI.vermilionDeep, edgeWidth: 10, inset: 18 }));
  for (const [name, str, size, color, x, y] of CARD_TEXTS) text(name, c, str, size, color, x, y, { bold: true });
}

/** Numbers and prizes, in containers at the surface's origin so their points share its frame. */
function numbers(root: Node, view: Ggl1S): void {
  const taget = makeNode('taget', root);
  const money = makeNode('money_node', root);
  view.taget = taget;
  view.money_node = money;
  // the numbers are drawn in the digit pictures; built in them when they are on hand, they are
  // neither measured in the system font nor switched over once the ticket shows
  const digits = loadedDigitFont();
  const number = (name: string, size: number, color: Color, x: number, y: number) => {
    const l = text(name, taget, '0', size, color, x, y, { bold: true });
    if (digits) l.font = digits;
  };
  number('zjhm_lab', HEAD_SIZE, UI.vermilion, HEAD.x, HEAD.y);
  CELL_POS.forEach(([x, y], i) => number(`num${i + 1}`, CELL_SIZE, UI.ink, x, y));
  CELL_FRAMES.forEach(([x, y], i) => text(`money${i + 1}`, money, '0', 28, UI.vermilionDeep, x + CELL.prizeDx, y, { bold: true }));
}

/** The foil: what is painted into the mask becomes a hole in it. */
function cover(root: Node, view: Ggl1S): void {
  const m = makeNode('mask', root, 0, 0, W, H);
  const mask = m.addComponent(Mask);
  mask.type = MaskType.GRAPHICS_STENCIL;
  mask.inverted = true;
  view.mask = mask;
  const foil = bundlePicture('cover', m, GGL.foil, ...at(COVER), wash(UI.silverLight, UI.silverDeep));
  text('cover_hint', foil, '刮开有奖', 52, UI.inkSoft, 0, 0, { bold: true, outline: 2, outlineColor: UI.white });
  // the win overlay template: a vermilion ring over a cell's number
  const win = makeNode('winning', root, 0, 0, 104, 70);
  panel(win, { fill: withAlpha(UI.white, 0), edge: UI.vermilion, radius: 32, edgeWidth: 6 });
  win.active = false;
  view.winning = win;
}

/** A picture with words on it, for the bonus's pieces. */
function plate(name: string, root: Node, path: string | null, b: Box, fill: Color, words: string, size: number, color: Color): Node {
  const look = wash(fill, UI.gold, 14);
  const n = path ? bundlePicture(name, root, path, ...at(b), look) : makeNode(name, root, ...at(b));
  if (!path) look(n.addComponent(Graphics), b.w, b.h);
  // light words on lacquer get an ink rim; dark words on gold stand alone
  const light = color.r + color.g + color.b > 3 * 160;
  text('label', n, words, size, color, 0, 0, { bold: true, outline: light ? 2 : 0, outlineColor: UI.ink });
  return n;
}

function bonus(root: Node, view: Ggl1S): void {
  view.ingot_node = bundlePicture('ingot_node', root, GGL.ingot, 262, 540, 160, 110, ingotStandIn);
  view.left_node = plate('left_node', root, GGL.shutter, { ...SHUTTER, x: -SHUTTER.x }, UI.vermilionDeep, '福', 52, UI.goldLight);
  view.right_node = plate('right_node', root, GGL.shutter, SHUTTER, UI.vermilionDeep, '福', 52, UI.goldLight);
  view.yd_node = plate('yd_node', root, GGL.handle, { x: 0, y: HANDLE_REST_Y, w: 100, h: 64 }, UI.goldLight, '上拉', 30, UI.vermilionDeep);
  view.bq1_node = plate('bq1_node', root, null, BONUS_PLATE, UI.vermilionDeep, '彩蛋藏在票里', 30, UI.goldLight);
  view.bq2_node = plate('bq2_node', root, null, BONUS_PLATE, UI.inkSoft, '彩蛋已用', 30, UI.paperDeep);
  view.bq2_node.active = false;
  view.kz_node = plate('kz_node', root, GGL.banner, { x: 0, y: TITLE_Y - 6, w: 440, h: 84 }, UI.vermilionDeep, '财神驾到 · 全部中奖', 38, UI.goldLight);
}

function buttons(root: Node, view: Ggl1S): void {
  textButton('again_btn', root, '再来一张', -150, -515, view, 'ReSet', { w: 250, fill: TONE.main });
  textButton('close_btn', root, '收起', 150, -515, view, 'OnClose', { w: 220, fill: TONE.leave });
  const cz = textButton('cz_node', root, '看视频 再寻彩蛋', 0, -612, view, 'OnVideo', { w: 380, h: 76, size: 32, fill: TONE.leave }).node;
  cz.active = false;
  view.cz_node = cz;
}

// [name, x, y, w, h]: the box the thrown ingots fall in, its floor just under the ticket
const WALLS: [string, number, number, number, number][] = [['floor', 0, -470, W, 20], ['wall_l', -W / 2 - 10, 0, 20, H], ['wall_r', W / 2 + 10, 0, 20, H]];

/** The frenzy: a tap area over the ticket, a walled box for the thrown ingots and their template. */
function frenzy(root: Node, view: Ggl1S): void {
  const click = makeNode('click_node', root, ...at(CARD));
  click.active = false;
  view.click_node = click;
  const ybs = makeNode('ybs_node', root, 0, 0, W, H);
  view.ybs_node = ybs;
  for (const [name, x, y, w, h] of WALLS) {
    const wall = makeNode(`wall_node_${name}`, ybs, x, y, w, h);
    wall.addComponent(RigidBody).type = RigidBodyType.STATIC;
    wall.addComponent(BoxCollider);
    // built by the physics only when the frenzy closes the box
    wall.active = false;
    view.walls.push(wall);
  }
  const yb = bundlePicture('yb_node', root, GGL.thrown, 0, 0, 80, 56, ingotStandIn);
  yb.addComponent(RigidBody).type = RigidBodyType.DYNAMIC;
  const outline = yb.addComponent(PolygonCollider);
  outline.points = INGOT_OUTLINE.slice();
  outline.restitution = 0.3;
  yb.active = false;
  view.yb_node = yb;
}

export function buildGgl1P(): Node {
  const root = makeNode('Ggl1P', null, 0, 0, W, H);
  const view = root.addComponent(Ggl1S);
  view.open_show_tween = false;
  card(root);
  numbers(root, view);
  cover(root, view);
  bonus(root, view);
  buttons(root, view);
  frenzy(root, view);
  return root;
}
