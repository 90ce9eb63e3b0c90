// Layout of the settings: a paper panel with the rank title and the reputation bar, three rows of
// switches (a jade "开" and a grey "关" node each, one of them shown), export and import of the save,
// the restart and the close button.
import { Graphics, Node, ProgressBar } from '../../engine';
import type { MethodName } from '../../engine';
import { makeNode } from '../../framework/layout';
import { disc, panel, pressable, text, textButton, TONE, UI } from '../ui';
import { closeX, popFrame, titleRibbon } from '../promote/PanelParts.prefab';
import { SetViewS } from './SetViewS';

const W = 600, H = 920;
const BAR_W = 420, BAR_H = 30;

function bar(parent: Node, view: SetViewS): void {
  const track = makeNode('rep_bg', parent, 0, 0, BAR_W, BAR_H);
  panel(track, { fill: UI.ink, edge: UI.goldDeep, radius: BAR_H / 2, edgeWidth: 3 });
  const fill = makeNode('rep_bar', track, -BAR_W / 2 + 6, 0, BAR_W - 12, BAR_H - 10);
  fill.anchorX = 0;
  const g = fill.addComponent(Graphics);
  // redrawn by size, from the left end: the width follows the progress
  const draw = () => {
    g.clear();
    if (fill.width <= 0) return;
    g.fillColor = UI.gold;
    g.roundRect(0, -(BAR_H - 10) / 2, fill.width, BAR_H - 10, (BAR_H - 10) / 2);
    g.fill();
  };
  fill.on('size-changed', draw);
  draw();
  const pro = track.addComponent(ProgressBar);
  pro.bar = fill;
  pro.totalLength = BAR_W - 12;
  view.rep_pro = pro;
  view.rep_lab = text('rep_lab', track, '0/0', 22, UI.white, 0, 0, { bold: true, outline: 2, outlineColor: UI.ink });
}

/** One switch: its name, and a pill that reads "开" on jade or "关" on grey; the row is the button. */
function switchRow(parent: Node, y: number, key: string, title: string, view: SetViewS, handler: MethodName<SetViewS>): [Node, Node] {
  const row = makeNode(`${key}_row`, parent, 0, y, W - 100, 96);
  panel(row, { fill: UI.white, edge: UI.paperShade, radius: 18, edgeWidth: 3 });
  text('name_lab', row, title, title.length > 4 ? 30 : 34, UI.ink, -140, 0, { bold: true });
  const pill = (name: string, on: boolean) => {
    const n = makeNode(name, row, 150, 0, 150, 62);
    panel(n, { fill: on ? UI.jade : UI.inkWash, edge: on ? UI.jadeDeep : UI.inkSoft, radius: 31, edgeWidth: 3 });
    disc(makeNode('knob', n, on ? 44 : -44, 0, 50, 50), UI.white, null);
    text('lab', n, on ? '开' : '关', 28, UI.white, on ? -22 : 22, 0, { bold: true });
    return n;
  };
  const on = pill(`${key}_on`, true);
  const off = pill(`${key}_off`, false);
  pressable(row, view, handler);
  return [on, off];
}

export function buildSetViewP(): Node {
  const { root, show, view } = popFrame('SetViewP', SetViewS, -110, W, H);

  titleRibbon(show, '设置', 300);

  const rank = makeNode('rank_node', show, 0, 290, W - 100, 170);
  panel(rank, { fill: UI.white, edge: UI.paperShade, radius: 18, edgeWidth: 3 });
  text('gz_caption', rank, '当前官职', 26, UI.umber, 0, 52);
  view.gz_lab = text('gz_lab', rank, '', 38, UI.vermilionDeep, 0, 8, { bold: true });
  const barNode = makeNode('bar_node', rank, 0, -50, BAR_W, BAR_H);
  bar(barNode, view);

  [view.music_on, view.music_off] = switchRow(show, 138, 'music', '音乐', view, 'OnMusic');
  [view.sound_on, view.sound_off] = switchRow(show, 38, 'sound', '音效', view, 'OnSound');
  [view.vibrate_on, view.vibrate_off] = switchRow(show, -62, 'vibrate', '震动', view, 'OnVibrat');
  [view.motion_on, view.motion_off] = switchRow(show, -162, 'motion', '减少动态效果', view, 'OnMotion');

  textButton('export_btn', show, '导出存档', -180, -262, view, 'OnExport', { w: 170, h: 72, size: 30, fill: TONE.leave });
  textButton('import_btn', show, '导入存档', 0, -262, view, 'OnImport', { w: 170, h: 72, size: 30, fill: TONE.leave });
  textButton('ledger_btn', show, '账本', 180, -262, view, 'OnLedger', { w: 170, h: 72, size: 30, fill: TONE.leave });
  textButton('restart_btn', show, '重新开始', 0, -H / 2 + 100, view, 'OnReStart', { w: 300, h: 90, size: 38, fill: TONE.main });

  closeX(show, view, 'OnClose');
  return root;
}
