// Layout of the two stamina dialogs: the bolt, the stamina now, what the video pays and the button
// that plays it.
import { Node } from '../engine';
import { DialogAddPower } from './DialogAddPower';
import { FRAME } from './frameLook';
import { frameButton, frameDialogCard, framePicture, frameText } from './frameStyle';

export const DIALOG_ADD_POWER_PATH = 'Prefab/DialogAddPower';

export interface PowerDialogTexts { title: string; tip: string; action: string }

/** A stamina dialog with its component of the given class. */
export function buildPowerDialog(name: string, kind: new () => DialogAddPower, t: PowerDialogTexts): Node {
  const root = new Node(name);
  const dlg = root.addComponent(kind);
  const W = 560, H = 560;
  const panel = frameDialogCard(root, dlg, t.title, W, H);
  dlg.panel = panel;
  framePicture('icon', panel, 'power', 0, 80, 120, 120);
  dlg.power_lab = frameText('power_lab', panel, '', 30, FRAME.textSoft, 0, -8);
  frameText('tip', panel, t.tip, 32, FRAME.text, 0, -64);
  frameButton('btn_video', panel, t.action, 0, -H / 2 + 96, dlg, 'OnVideo', { role: 'btnAmber', w: 320, icon: 'video' });
  return root;
}

export function buildDialogAddPower(): Node {
  return buildPowerDialog('DialogAddPower', DialogAddPower, { title: '获取体力', tip: '观看视频可获得1点体力', action: '免费领取' });
}
