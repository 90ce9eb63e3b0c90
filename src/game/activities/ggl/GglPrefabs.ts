// Layouts of the scratch-card house and the ticket, drawn in code: paper, lacquer and gold.
import {
  BoxCollider, button, Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Label, Mask, MaskType, Node,
  PolygonCollider, RigidBody, RigidBodyType,
} from '../../../engine';
import type { MethodName } from '../../../engine';
import { makeLabel, makeNode } from '../../../framework/layout';
import { GglSelectS } from './GglSelectS';
import { Ggl1S, HANDLE_REST_Y } from './Ggl1S';

const INK = new Color(31, 26, 23);
const PAPER = new Color(246, 236, 212);
const LACQUER = new Color(158, 38, 30);
const GOLD = new Color(240, 196, 86);
const DEEP_GOLD = new Color(176, 122, 34);
const SILVER = new Color(168, 172, 178);
const SILVER_EDGE = new Color(128, 132, 140);
const JADE = new Color(44, 118, 92);

/** Cell centres (number label); the prize sits under each number. */
export const CELL_POS: readonly [number, number][] = Object.freeze(
  Array.from({ length: 10 }, (_, i) => [i % 2 === 0 ? -150 : 150, 120 - Math.floor(i / 2) * 100] as [number, number]),
);
const HEAD_Y = 250;
/** The covered band: the winning number and the ten cells. */
const COVER = { x: -270, y: -340, w: 540, h: 640 };

function panel(n: Node, w: number, h: number, fill: Color, edge: Color, r = 20, edgeWidth = 4): Graphics {
  const g = n.addComponent(Graphics);
  g.fillColor = fill;
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
  g.strokeColor = edge;
  g.lineWidth = edgeWidth;
  g.roundRect(-w / 2 + edgeWidth / 2, -h / 2 + edgeWidth / 2, w - edgeWidth, h - edgeWidth, r);
  g.stroke();
  return g;
}

function textButton<T extends GglSelectS | Ggl1S>(name: string, parent: Node, text: string, x: number, y: number, w: number, fill: Color,
  target: T, handler: MethodName<T>): Node {
  const n = makeNode(name, parent, x, y, w, 80);
  panel(n, w, 80, fill, GOLD, 24, 3);
  makeLabel('label', n, text, 32, PAPER).bold = true;
  button(n, target, handler);
  return n;
}

/** A gold ingot: a boat-shaped body with a raised middle. */
function drawIngot(g: Graphics, s: number): void {
  g.fillColor = GOLD;
  g.moveTo(-40 * s, 6 * s); g.lineTo(40 * s, 6 * s); g.lineTo(26 * s, -18 * s); g.lineTo(-26 * s, -18 * s); g.lineTo(-40 * s, 6 * s);
  g.fill();
  g.fillColor = DEEP_GOLD;
  g.circle(0, 8 * s, 16 * s);
  g.fill();
  g.fillColor = GOLD;
  g.circle(0, 10 * s, 11 * s);
  g.fill();
}

export function buildGglSelectP(): Node {
  const root = makeNode('GglSelectP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(GglSelectS);
  const bg = makeNode('bg', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const g = bg.addComponent(Graphics);
  g.fillColor = new Color(92, 34, 26);
  g.fillRect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  g.fillColor = new Color(120, 46, 34);
  for (let y = -600; y < 667; y += 120) g.fillRect(-DESIGN_WIDTH / 2, y, DESIGN_WIDTH, 40);
  const sign = makeNode('sign', root, 0, 470, 460, 120);
  panel(sign, 460, 120, LACQUER, GOLD, 16, 6);
  makeLabel('title', sign, '刮刮乐坊', 64, GOLD).bold = true;
  const ticket = makeNode('ticket', root, 0, 80, 420, 520);
  panel(ticket, 420, 520, PAPER, LACQUER, 24, 8);
  makeLabel('name', ticket, '财神刮刮乐', 48, LACQUER, 0, 190).bold = true;
  makeLabel('rule', ticket, '刮出与中奖号码相同的数字\n即得下方奖金', 28, INK, 0, 90);
  const sample = makeNode('sample', ticket, 0, -60, 300, 160);
  panel(sample, 300, 160, SILVER, SILVER_EDGE, 14, 4);
  makeLabel('hint', sample, '刮开有奖', 40, PAPER).bold = true;
  const price = makeLabel('cs_nomey_lab', ticket, '-0', 40, LACQUER, 0, -200);
  price.bold = true;
  view.cs_nomey_lab = price;
  textButton('buy_btn', root, '买一张', 0, -330, 280, LACQUER, view, 'OnCs');
  textButton('close_btn', root, '离开', 0, -460, 200, JADE, view, 'OnClose');
  return root;
}

export function buildGgl1P(): Node {
  const root = makeNode('Ggl1P', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(Ggl1S);
  view.open_show_tween = false;
  const dim = makeNode('bg', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const dg = dim.addComponent(Graphics);
  dg.fillColor = INK;
  dg.fillRect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  dim.opacity = 255; // the house page must not show through the ticket

  // the bonus picture and the big ingot above the card
  const kz = makeNode('kz_node', root, 0, 585, 420, 100);
  panel(kz, 420, 100, LACQUER, GOLD, 20, 5);
  makeLabel('label', kz, '财神驾到 · 全部中奖', 40, GOLD).bold = true;
  view.kz_node = kz;
  const ingot = makeNode('ingot_node', root, 280, 470, 160, 90);
  drawIngot(ingot.addComponent(Graphics), 2);
  view.ingot_node = ingot;


  const card = makeNode('card', root, 0, -20, 600, 860);
  panel(card, 600, 860, PAPER, LACQUER, 28, 8);
  // bonus hints behind the side panels
  for (const side of [-1, 1]) {
    const hint = makeNode(side < 0 ? 'hint_l' : 'hint_r', root, side * 300, -40, 90, 300);
    makeLabel('label', hint, side < 0 ? '财\n神' : '彩\n蛋', 40, LACQUER).bold = true;
  }
  makeLabel('title', card, '财神刮刮乐', 44, LACQUER, 0, 385).bold = true;
  makeLabel('head_caption', root, '中奖号码', 26, INK, 0, HEAD_Y + 75);
  for (const [i, [x, y]] of CELL_POS.entries()) {
    const slot = makeNode(`slot${i + 1}`, root, x, y - 12, 200, 86);
    panel(slot, 200, 86, new Color(250, 244, 228), new Color(214, 188, 150), 12, 2);
  }

  // numbers and prizes: in containers at the surface's origin, so points share its frame
  const taget = makeNode('taget', root);
  view.taget = taget;
  makeLabel('zjhm_lab', taget, '0', 60, LACQUER, 0, HEAD_Y).bold = true;
  const money = makeNode('money_node', root);
  view.money_node = money;
  for (const [i, [x, y]] of CELL_POS.entries()) {
    makeLabel(`num${i + 1}`, taget, '0', 44, INK, x, y).bold = true;
    makeLabel(`money${i + 1}`, money, '0', 26, DEEP_GOLD, x, y - 36);
  }

  // the cover: what is painted into the mask becomes a hole
  const maskNode = makeNode('mask', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const mask = maskNode.addComponent(Mask);
  mask.type = MaskType.GRAPHICS_STENCIL;
  mask.inverted = true;
  view.mask = mask;
  const cover = makeNode('cover', maskNode);
  const cg = cover.addComponent(Graphics);
  cg.fillColor = SILVER;
  cg.roundRect(COVER.x, COVER.y, COVER.w, COVER.h, 18);
  cg.fill();
  cg.strokeColor = SILVER_EDGE;
  cg.lineWidth = 3;
  for (let x = COVER.x + 30; x < COVER.x + COVER.w; x += 60) { cg.moveTo(x, COVER.y + 10); cg.lineTo(x + 30, COVER.y + COVER.h - 10); }
  cg.stroke();
  makeLabel('cover_hint', cover, '刮开有奖', 56, new Color(236, 238, 242), 0, -20).bold = true;

  // the win overlay template: a ring over the cell number
  const win = makeNode('winning', root, 0, 0, 120, 70);
  const wg = win.addComponent(Graphics);
  wg.strokeColor = LACQUER;
  wg.lineWidth = 6;
  wg.roundRect(-60, -35, 120, 70, 30);
  wg.stroke();
  win.active = false;
  view.winning = win;

  // side panels over the hints, and the pull-up handle
  for (const side of [-1, 1]) {
    const p = makeNode(side < 0 ? 'left_node' : 'right_node', root, side * 300, -40, 90, 320);
    panel(p, 90, 320, LACQUER, GOLD, 14, 4);
    makeLabel('label', p, '福', 48, GOLD);
    if (side < 0) view.left_node = p; else view.right_node = p;
  }
  const yd = makeNode('yd_node', root, 0, HANDLE_REST_Y, 110, 70);
  panel(yd, 110, 70, GOLD, DEEP_GOLD, 30, 4);
  makeLabel('label', yd, '上拉', 28, LACQUER).bold = true;
  view.yd_node = yd;

  const bq1 = makeLabel('bq1_node', root, '彩蛋藏在票里', 26, GOLD, -250, 480).node;
  const bq2 = makeLabel('bq2_node', root, '彩蛋已用', 26, SILVER, -250, 480).node;
  bq2.active = false;
  view.bq1_node = bq1;
  view.bq2_node = bq2;

  textButton('again_btn', root, '再来一张', -150, -540, 240, LACQUER, view, 'ReSet');
  textButton('close_btn', root, '收起', 150, -540, 200, JADE, view, 'OnClose');
  const cz = textButton('cz_node', root, '看视频 再寻彩蛋', 0, -630, 340, JADE, view, 'OnVideo');
  cz.active = false;
  view.cz_node = cz;

  // the frenzy: a tap area over everything, thrown ingots in a walled box
  const click = makeNode('click_node', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  click.active = false;
  view.click_node = click;
  const ybs = makeNode('ybs_node', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  view.ybs_node = ybs;
  for (const [name, x, y, w, h] of [['floor', 0, -657, 750, 20], ['wall_l', -385, 0, 20, 1334], ['wall_r', 385, 0, 20, 1334]] as const) {
    const wall = makeNode(`wall_node_${name}`, ybs, x, y, w, h);
    wall.addComponent(RigidBody).type = RigidBodyType.STATIC;
    wall.addComponent(BoxCollider);
  }
  const yb = makeNode('yb_node', root, 0, 0, 80, 48);
  drawIngot(yb.addComponent(Graphics), 1);
  const body = yb.addComponent(RigidBody);
  body.type = RigidBodyType.DYNAMIC;
  const poly = yb.addComponent(PolygonCollider);
  poly.points = [{ x: -40, y: 6 }, { x: -26, y: -18 }, { x: 26, y: -18 }, { x: 40, y: 6 }, { x: 0, y: 24 }];
  poly.restitution = 0.3;
  yb.active = false;
  view.yb_node = yb;
  void Label;
  return root;
}
