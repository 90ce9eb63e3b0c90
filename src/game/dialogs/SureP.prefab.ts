// Layout of the confirm dialog: the message on a paper panel, cancel and confirm, and the video
// button that stands in for confirm when the confirm needs a rewarded video.
import { Graphics, Node, Overflow } from '../../engine';
import { makeNode } from '../../framework/layout';
import { text, textButton, TONE, UI } from '../ui';
import { dialogPicture, dialogRoot } from './dialogKit';
import { SureS, VIDEO_LABEL } from './SureS';

const SURE_W = 600;
const SURE_H = 420;

/** A play mark before the words of the video button. */
function playMark(parent: Node, x: number): void {
  const n = makeNode('play', parent, x, 0, 34, 34);
  const g = n.addComponent(Graphics);
  g.fillColor = UI.white;
  g.circle(0, 0, 16);
  g.fill();
  g.fillColor = UI.vermilionDeep;
  g.moveTo(-5, 8); g.lineTo(9, 0); g.lineTo(-5, -8); g.lineTo(-5, 8);
  g.fill();
}

export function buildSureP(): Node {
  const r = dialogRoot('SureP');
  const view = r.addComponent(SureS);
  const show = makeNode('ShowNode', r, 0, 40, SURE_W, SURE_H);
  dialogPicture('panel', show, 'panel', 0, 0, SURE_W, SURE_H);
  text('title_lab', show, '提示', 38, UI.vermilionDeep, 0, SURE_H / 2 - 62, { bold: true });
  view.msg_lab = text('msg_lab', show, '', 32, UI.ink, 0, 20, { w: SURE_W - 110, h: 170, lineHeight: 44, overflow: Overflow.SHRINK });
  const style = { w: 210, h: 80, size: 34 };
  view.btn_cancel = textButton('btn_cancel', show, '取消', -130, -SURE_H / 2 + 76, view, 'OnCancel', { ...style, fill: TONE.leave }).node;
  view.btn_sure = textButton('btn_sure', show, '确定', 130, -SURE_H / 2 + 76, view, 'OnSure', { ...style, fill: TONE.main }).node;
  const video = textButton('btn_video', show, VIDEO_LABEL, 130, -SURE_H / 2 + 76, view, 'OnSure', { ...style, w: 230, size: 30, fill: TONE.main });
  video.label.node.x = 18;
  playMark(video.node, -78);
  view.btn_video = video.node;
  video.node.active = false;
  return r;
}

