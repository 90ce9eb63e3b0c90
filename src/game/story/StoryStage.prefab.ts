// Layouts of the story widgets: the dialogue box, the top narration strip, and the whole stage
// (curtain with narration, choice panel, tap label, touch catcher) around portraits a scene brings.
import {
  button, Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, HorizontalAlign, Label, Node, Overflow, tween, VerticalAlign,
} from '../../engine';
import type { MethodName } from '../../engine';
import { makeLabel, makeNode } from '../../framework/layout';
import { DhkS } from './DhkS';
import { StoryStageS, TAP_TEXT } from './StoryStageS';
import { TextDisplayS } from './TextDisplayS';
import { TopDhk } from './TopDhk';

const INK = new Color(31, 26, 23);
const PAPER = new Color(243, 233, 210);
const PAPER_DEEP = new Color(226, 208, 170);
const VERMILION = new Color(168, 52, 36);
const GOLD = new Color(242, 210, 122);

function panel(node: Node, w: number, h: number, fill: Color, edge: Color | null, r = 18, edgeWidth = 4): Graphics {
  const g = node.addComponent(Graphics);
  g.fillColor = fill;
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
  if (edge) {
    g.strokeColor = edge;
    g.lineWidth = edgeWidth;
    g.roundRect(-w / 2 + edgeWidth, -h / 2 + edgeWidth, w - 2 * edgeWidth, h - 2 * edgeWidth, Math.max(0, r - edgeWidth));
    g.stroke();
  }
  return g;
}

/** A label laid out as a block: fixed width, wrapping, text from the top-left corner. */
function textBlock(name: string, parent: Node, w: number, h: number, size: number, color: Color, x: number, y: number): Label {
  const l = makeLabel(name, parent, '', size, color, x, y);
  l.overflow = Overflow.CLAMP;
  l.horizontalAlign = HorizontalAlign.LEFT;
  l.verticalAlign = VerticalAlign.TOP;
  l.lineHeight = Math.round(size * 1.45);
  l.node.setContentSize(w, h);
  return l;
}

/**
 * The dialogue box, inactive: a full-screen node (a touch anywhere completes the line) holding the
 * paper panel at the bottom with the speaker's name tab and the line.
 */
export function buildDhk(parent: Node, name = 'dhk'): DhkS {
  const box = makeNode(name, parent, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const bw = 710, bh = 270;
  const bottom = -DESIGN_HEIGHT / 2 + 36 + bh / 2;
  const card = makeNode('dhk_bg', box, 0, bottom, bw, bh);
  panel(card, bw, bh, PAPER, INK, 22, 5);
  const tab = makeNode('name_bg', card, -bw / 2 + 130, bh / 2 + 6, 210, 64);
  panel(tab, 210, 64, VERMILION, GOLD, 14, 3);
  const nameLab = makeLabel('name_lab', tab, '', 34, PAPER, 0, 0);
  nameLab.bold = true;
  const line = textBlock('text_lab', card, bw - 80, bh - 70, 32, INK, 0, -18);
  const dhk = box.addComponent(DhkS);
  dhk.name_lab = nameLab;
  dhk.text = line.node.addComponent(TextDisplayS);
  dhk.text.labelComponent = line;
  box.active = false;
  return dhk;
}

/** The narration strip below the top bar: a dark band with one centred remark. */
export function buildTopDhk(parent: Node, name = 'top_dhk'): TopDhk {
  const w = 690, h = 120;
  const strip = makeNode(name, parent, 0, DESIGN_HEIGHT / 2 - 250, w, h);
  panel(strip, w, h, new Color(31, 26, 23, 200), GOLD, 16, 2);
  const lab = makeLabel('top_lab', strip, '', 30, PAPER, 0, 0);
  lab.overflow = Overflow.CLAMP;
  lab.lineHeight = 42;
  lab.node.setContentSize(w - 60, h - 24);
  const top = strip.addComponent(TopDhk);
  top.text = lab.node.addComponent(TextDisplayS);
  top.text.labelComponent = lab;
  return top;
}

function option(name: string, parent: Node, y: number, stage: StoryStageS, handler: MethodName<StoryStageS>): { node: Node; label: Label } {
  const w = 640, h = 116;
  const n = makeNode(name, parent, 0, y, w, h);
  panel(n, w, h, PAPER, VERMILION, 20, 4);
  const l = makeLabel('des_lab', n, '', 30, INK, 0, 0);
  l.overflow = Overflow.CLAMP;
  l.lineHeight = 40;
  l.node.setContentSize(w - 60, h - 20);
  button(n, stage, handler);
  return { node: n, label: l };
}

/**
 * The whole stage on `root`, drawn bottom to top: the given portraits, the dialogue box, the choice
 * panel, the curtain with its narration, the tap label and the touch catcher. Every part starts
 * hidden except the catcher, which takes touches only while a touch step waits.
 */
export function buildStoryStage(root: Node, portraits: Node[] = []): StoryStageS {
  const stage = root.addComponent(StoryStageS);
  for (const p of portraits) {
    if (p.parent !== root) root.addChild(p);
    p.active = false;
  }
  stage.man_nodes = portraits;
  stage.dhk = buildDhk(root);

  const select = makeNode('select_node', root, 0, -40, DESIGN_WIDTH, 320);
  const o1 = option('_1_node', select, 70, stage, 'On1');
  const o2 = option('_2_node', select, -80, stage, 'On2');
  stage.select_node = select;
  stage.des1_lab = o1.label;
  stage.des2_lab = o2.label;
  stage._2_node = o2.node;
  select.active = false;

  const curtain = makeNode('Drak_node', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const dark = curtain.addComponent(Graphics);
  dark.fillColor = new Color(12, 10, 9);
  dark.fillRect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  const narration = makeLabel('hint_lab', curtain, '', 34, PAPER_DEEP, 0, 60);
  narration.overflow = Overflow.CLAMP;
  narration.horizontalAlign = HorizontalAlign.LEFT;
  narration.verticalAlign = VerticalAlign.TOP;
  narration.lineHeight = 54;
  narration.node.setContentSize(600, 700);
  stage.hint = narration.node.addComponent(TextDisplayS);
  stage.hint.labelComponent = narration;
  stage.Drak_node = curtain;
  curtain.active = false;

  const tap = makeLabel('hint_node', root, TAP_TEXT, 28, GOLD, 0, -215);
  tap.outlineColor = INK;
  tap.outlineWidth = 3;
  tween(tap.node).to(1, { scale: 1.1 }).to(1, { scale: 1 }).union().repeatForever().start();
  stage.hint_node = tap.node;
  tap.node.active = false;

  stage.click_node = makeNode('click_node', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  return stage;
}
