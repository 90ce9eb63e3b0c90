// Layouts of the story widgets: the dialogue box, the top narration strip, and the whole stage
// (curtain with narration, choice panel, tap label, touch catcher) around portraits a scene brings.
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, HorizontalAlign, Label, Node, Overflow, tween, VerticalAlign } from '../../engine';
import type { MethodName } from '../../engine';
import { makeNode } from '../../framework/layout';
import { panel, pressable, text, UI, veil, withAlpha } from '../ui';
import { DhkS } from './DhkS';
import { StoryStageS, TAP_TEXT } from './StoryStageS';
import { TextDisplayS } from './TextDisplayS';
import { TopDhk } from './TopDhk';
import { Motion } from '../settings/Motion';

const STRIP = withAlpha(UI.ink, 200);

/** A label laid out as a block: fixed width, wrapping, text from the top-left corner. */
function textBlock(name: string, parent: Node, w: number, h: number, size: number, color: Color, x: number, y: number,
  lineHeight = Math.round(size * 1.45)): Label {
  return text(name, parent, '', size, color, x, y,
    { w, h, overflow: Overflow.CLAMP, align: HorizontalAlign.LEFT, valign: VerticalAlign.TOP, lineHeight });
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
  panel(card, { fill: UI.paper, edge: UI.ink, radius: 22, edgeWidth: 5 });
  const tab = makeNode('name_bg', card, -bw / 2 + 130, bh / 2 + 6, 210, 64);
  panel(tab, { fill: UI.vermilionDeep, edge: UI.goldLight, radius: 14, edgeWidth: 3 });
  const nameLab = text('name_lab', tab, '', 34, UI.paper, 0, 0, { bold: true });
  const line = textBlock('text_lab', card, bw - 80, bh - 70, 32, UI.ink, 0, -18);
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
  panel(strip, { fill: STRIP, edge: UI.goldLight, radius: 16, edgeWidth: 2 });
  const lab = text('top_lab', strip, '', 30, UI.paper, 0, 0, { w: w - 60, h: h - 24, overflow: Overflow.CLAMP, lineHeight: 42 });
  const top = strip.addComponent(TopDhk);
  top.text = lab.node.addComponent(TextDisplayS);
  top.text.labelComponent = lab;
  return top;
}

function option(name: string, parent: Node, y: number, stage: StoryStageS, handler: MethodName<StoryStageS>): { node: Node; label: Label } {
  const w = 640, h = 116;
  const n = makeNode(name, parent, 0, y, w, h);
  panel(n, { fill: UI.paper, edge: UI.vermilionDeep, radius: 20, edgeWidth: 4 });
  const l = text('des_lab', n, '', 30, UI.ink, 0, 0, { w: w - 60, h: h - 20, overflow: Overflow.CLAMP, lineHeight: 40 });
  pressable(n, stage, handler);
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
  // hidden from the first frame: a choice shows only when a step asks for one
  select.active = false;
  stage.select_node = select;
  stage.des1_lab = o1.label;
  stage.des2_lab = o2.label;
  stage._2_node = o2.node;
  select.active = false;

  const curtain = veil('Drak_node', root, { color: UI.inkDeep, opacity: 255 });
  const narration = textBlock('hint_lab', curtain, 600, 700, 34, UI.paperDeep, 0, 60, 54);
  stage.hint = narration.node.addComponent(TextDisplayS);
  stage.hint.labelComponent = narration;
  stage.Drak_node = curtain;
  curtain.active = false;

  const tap = text('hint_node', root, TAP_TEXT, 28, UI.goldLight, 0, -215, { outline: 3 });
  Motion.animate(tween(tap.node).to(1, { scale: 1.1 }).to(1, { scale: 1 }).union().repeatForever());
  stage.hint_node = tap.node;
  tap.node.active = false;

  stage.click_node = makeNode('click_node', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  return stage;
}
