// The layout pieces every case step shares: typewriter labels, speech bubbles, the clue list with
// its markers over the scene, the bottom bar with the hint and answer buttons, the tap prompt and
// the step's touch catcher.
import { Color, Component, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Node, Overflow } from '../../engine';
import { makeNode } from '../../framework/layout';
import { TextDisplayS } from '../story/TextDisplayS';
import { disc, panel, text, textButton, TONE, UI, withAlpha } from '../ui';
import { TAP_PROMPT } from './caseRules';
import { Hint } from './Hint';

const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;

/** Where something stands on a step (design units, y up, centre origin) and its size. */
export interface Box { x: number; y: number; w: number; h: number }

export function typewriter(name: string, parent: Node, w: number, h: number, size: number, color: Color = UI.ink): TextDisplayS {
  const l = text(name, parent, '', size, color, 0, 0, { w, h, overflow: Overflow.SHRINK, lineHeight: size + 12 });
  const t = l.node.addComponent(TextDisplayS);
  t.labelComponent = l;
  return t;
}

export function bubble(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = makeNode(name, parent, x, y, w, h);
  panel(n, { fill: UI.paper, edge: UI.ink, radius: 26, edgeWidth: 4 });
  return n;
}

/** The strip of clue entries at the top left, each hidden until its clue is found. */
export function clueList(root: Node, names: readonly string[]): Node {
  const bar = makeNode('clue_bar', root, -110, H / 2 - 70, 500, 100);
  panel(bar, { fill: withAlpha(UI.inkDeep, 200), edge: UI.goldLight, radius: 16, edgeWidth: 2 });
  text('title', bar, '线索', 26, UI.goldLight, -210, 0, { bold: true });
  const list = makeNode('clews_node', bar, 30, 0, 420, 90);
  names.forEach((c, i) => {
    const n = makeNode(`clew_${i}`, list, -140 + (i % 3) * 140, i < 3 ? 22 : -22, 132, 38);
    panel(n, { fill: UI.vermilionDeep, edge: UI.goldLight, radius: 10, edgeWidth: 1 });
    text('lab', n, c, 22, UI.paper, 0, 0, { noWrap: true, w: 124 });
    n.active = false;
  });
  return list;
}

/**
 * One marker per clue, over the thing that gives it away: a vermilion ring with a small seal,
 * transparent until its clue is found.
 */
export function clueMarkers(root: Node, spots: readonly Box[]): Node {
  const holder = makeNode('hints_node', root, 0, 0, W, H);
  spots.forEach((b, i) => {
    const m = makeNode(`mark_${i}`, holder, b.x, b.y, b.w, b.h);
    const g = m.addComponent(Graphics);
    const rx = b.w / 2, ry = b.h / 2;
    g.lineWidth = 6;
    g.strokeColor = withAlpha(UI.vermilion, 230);
    g.ellipse(0, 0, rx, ry);
    g.stroke();
    g.lineWidth = 2;
    g.strokeColor = withAlpha(UI.goldLight, 200);
    g.ellipse(0, 0, rx - 6, ry - 6);
    g.stroke();
    const seal = makeNode('seal', m, rx * 0.7, ry * 0.7, 40, 40);
    disc(seal, UI.vermilionDeep, UI.goldLight, 2);
    text('lab', seal, String(i + 1), 22, UI.paper, 0, 0, { bold: true });
    m.opacity = 0;
  });
  return holder;
}

/** The nodes of a step's bottom bar. */
export interface BottomBar { buttom_node: Node; ts_node: Node; ts_video_node: Node; da_node: Node; da_video_node: Node }

/** The bottom bar: the hint button (`OnTs`) and the answer button (`OnHint`) with their marks. */
export function bottomBar(root: Node, s: Component & BottomBar & { OnTs(): void; OnHint(): void }): void {
  s.buttom_node = makeNode('buttom_node', root, 0, -H / 2 + 80, W, 140);
  const ts = textButton('ts_btn', s.buttom_node, '提示', -180, 0, s, 'OnTs', { w: 220, h: 90, fill: TONE.main });
  const da = textButton('da_btn', s.buttom_node, '答案', 180, 0, s, 'OnHint', { w: 220, h: 90, fill: TONE.main });
  const mark = (name: string, parent: Node, label: string, color: Color): Node => {
    const m = makeNode(name, parent, 92, 38, 56, 56);
    disc(m, color, UI.goldLight, 3);
    text('lab', m, label, 22, UI.white, 0, 0, { bold: true });
    return m;
  };
  s.ts_video_node = mark('ts_video_node', ts.node, '视频', UI.vermilionDeep);
  s.ts_node = mark('ts_node', ts.node, '已解', UI.jadeDeep);
  s.ts_node.active = false;
  s.da_video_node = mark('da_video_node', da.node, '视频', UI.vermilionDeep);
  s.da_node = mark('da_node', da.node, '已解', UI.jadeDeep);
  s.da_node.active = false;
}

/** The pulsing tap prompt, hidden until a step asks for a tap. */
export function tapPrompt(root: Node): Node {
  const n = makeNode('hint_node', root, 0, 0, 520, 70);
  text('lab', n, TAP_PROMPT, 34, UI.paper, 0, 0, { bold: true, outline: 3, outlineColor: UI.inkDeep });
  n.addComponent(Hint);
  n.active = false;
  return n;
}

/** The step's full-screen touch catcher: it takes touches only while a tap is awaited. */
export function touchCatcher(root: Node): Node { return makeNode('click_node', root, 0, 0, W, H); }
