// Layout of the conversation page: a lacquered messenger tablet under the money bar, its title band
// with the hero's name and the close button, the paper screen with the bubbles, the row of option
// buttons under it, and the hidden "上次聊到" row that closes an older conversation.
import { Component, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Label, Node, NodeEvent } from '../../engine';
import { makeNode } from '../../framework/layout';
import { disc, panel, panelDrawer, pressable, scrollList, text, UI, veil, withAlpha } from '../ui';
import { ROW_W } from './bubbleLayout';
import { PICK_REST } from './chatRules';
import { LtPageS } from './LtPageS';

export const TABLET_W = 712;
export const TABLET_TOP = 386;
export const TABLET_BOTTOM = -DESIGN_HEIGHT / 2 + 20;
const TABLET_H = TABLET_TOP - TABLET_BOTTOM;
const TITLE_BAND = 96;
export const PICK_AREA_H = 230;
const SCREEN_W = TABLET_W - 36;
export const LIST_H = TABLET_H - TITLE_BAND - PICK_AREA_H - 40;
const PICK_H = 80;
/** How many option buttons the row holds: the most options any script offers at once. */
export const PICK_COUNT = 4;

/** The tablet: dark lacquered wood, a gold rim, and the paper screen inside. */
export function tablet(root: Node, name: string, listH: number): { body: Node; screen: Node } {
  const body = makeNode(name, root, 0, (TABLET_TOP + TABLET_BOTTOM) / 2, TABLET_W, TABLET_H);
  panel(body, { fill: UI.wood, edge: UI.gold, radius: 34, edgeWidth: 5, inset: 10, insetColor: UI.goldDeep });
  const screen = makeNode('screen', body, 0, TABLET_H / 2 - TITLE_BAND - 8 - listH / 2, SCREEN_W, listH);
  const g = panel(screen, { fill: UI.paper, edge: UI.paperShade, radius: 14, edgeWidth: 2 });
  // faint fibres of the rice paper
  g.fillColor = withAlpha(UI.paperShade, 70);
  for (let y = -listH / 2 + 40; y < listH / 2 - 20; y += 58) g.fillRect(-SCREEN_W / 2 + 20, y, SCREEN_W - 40, 2);
  return { body, screen };
}

/** The title band: the name in gold on vermilion, a seal on the left, the close button on the right. */
export function titleBand(body: Node, title: string, view: Component & { OnClose(): void }): Label {
  const band = makeNode('title_band', body, 0, TABLET_H / 2 - TITLE_BAND / 2 - 8, TABLET_W - 40, TITLE_BAND - 16);
  panel(band, { fill: UI.vermilionDeep, edge: UI.gold, radius: 18, edgeWidth: 3 });
  const seal = makeNode('seal', band, -(TABLET_W - 40) / 2 + 50, 0, 46, 46);
  panel(seal, { fill: UI.vermilion, edge: UI.goldLight, radius: 8, edgeWidth: 2 });
  const sg = seal.getComponent(Graphics)!;
  sg.fillColor = UI.goldLight;
  sg.fillRect(-12, 6, 24, 4); sg.fillRect(-12, -2, 24, 4); sg.fillRect(-3, -12, 6, 22);
  const name = text('heroName', band, title, 40, UI.goldLight, 0, 0, { bold: true, outline: 2, outlineColor: UI.inkDeep });
  const close = makeNode('btn_close', band, (TABLET_W - 40) / 2 - 46, 0, 72, 72);
  disc(makeNode('face', close, 0, 0, 62, 62), UI.inkSoft, UI.goldLight, 3);
  text('lab', close, '×', 46, UI.white, 0, 3, { bold: true });
  pressable(close, view, 'OnClose');
  return name;
}

/** An option button whose lacquer follows its width (499, 250 or 350 as the options ask). */
function pickButton(parent: Node, view: LtPageS, i: number): Node {
  const n = makeNode(`pick_${i}`, parent, 0, 0, PICK_REST, PICK_H);
  const g = n.addComponent(Graphics);
  const draw = () => {
    g.clear();
    panelDrawer({ fill: UI.jadeDeep, edge: UI.goldLight, radius: 26, edgeWidth: 3 })(g, n.width, n.height);
    g.fillColor = withAlpha(UI.white, 34);
    g.roundRect(-n.width / 2 + 10, 4, n.width - 20, n.height / 2 - 10, 16);
    g.fill();
  };
  draw();
  n.on(NodeEvent.SIZE_CHANGED, draw);
  text('pickVal', n, '接受', 28, UI.white, 0, 0, { bold: true });
  pressable(n, view, 'OnPick', { data: String(i) });
  n.active = false;
  return n;
}

function boundaryRow(parent: Node): Node {
  const row = makeNode('boundary', parent, 0, 0, ROW_W, 56);
  const g = row.addComponent(Graphics);
  g.fillColor = UI.paperShade;
  g.fillRect(-ROW_W / 2 + 30, -1, ROW_W / 2 - 110, 2);
  g.fillRect(80, -1, ROW_W / 2 - 110, 2);
  const tag = makeNode('tag', row, 0, 0, 150, 40);
  panel(tag, { fill: UI.paperDeep, edge: UI.paperShade, radius: 20, edgeWidth: 2 });
  text('boundary_lab', tag, '上次聊到', 22, UI.inkWash, 0, 0);
  row.active = false;
  return row;
}

export function buildLtPageP(): Node {
  const root = makeNode('LtPageP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('bg', root);
  const show = makeNode('ShowNode', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(LtPageS);
  const { body, screen } = tablet(show, 'tablet', LIST_H);
  view.heroName = titleBand(body, '名字', view);
  const { view: scr, content } = scrollList('scr', screen, 0, 0, SCREEN_W - 8, LIST_H - 8, { spacing: 14, padding: 16, contentWidth: ROW_W });
  content.name = 'content';
  view.scr = scr;
  view.content = content;
  const picks = makeNode('pickNode', body, 0, -TABLET_H / 2 + PICK_AREA_H / 2 + 18, SCREEN_W, PICK_AREA_H);
  // a reply bar of paper under the screen: it tells what comes while no option is up
  panel(picks, { fill: UI.paperDeep, edge: UI.gold, radius: 16, edgeWidth: 3 });
  view.pickNode = picks;
  view.pickHint = text('pickHint', picks, '', 28, UI.inkWash, 0, 0);
  view.pickHint.node.active = false;
  view.picks = Array.from({ length: PICK_COUNT }, (_, i) => pickButton(picks, view, i));
  view.boundary = boundaryRow(show);
  return root;
}
