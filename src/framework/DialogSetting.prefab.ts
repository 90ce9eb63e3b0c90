// Layout of the framework's settings dialog: a card with three rows (icon, name, switch) and a
// button that closes it.
import { Graphics, HorizontalAlign, Node } from '../engine';
import { DialogSetting } from './DialogSetting';
import { FRAME } from './frameLook';
import { frameButton, frameDialogCard, framePicture, framePressable, frameText, type FrameRole } from './frameStyle';
import { makeNode } from './layout';

export const DIALOG_SETTING_PATH = 'Prefab/DialogSetting';

type Switch = 'music' | 'sound' | 'vibrate';
/**
 * The last column names the DialogSetting method the row's switch calls; the union type stops a
 * misspelt name from compiling.
 */
const ROWS: [Switch, string, FrameRole, 'OnMusic' | 'OnSound' | 'OnVibrate'][] = [
  ['music', '音乐', 'music', 'OnMusic'],
  ['sound', '音效', 'sound', 'OnSound'],
  ['vibrate', '震动', 'vibrate', 'OnVibrate'],
];

/**
 * Hands each row's two pictures to the fields that DialogSetting.refresh toggles. Being a Record
 * over Switch, it won't compile if a new switch is left out.
 */
const LINK: Record<Switch, (d: DialogSetting, on: Node, off: Node) => void> = {
  music: (d, on, off) => { d.music_on = on; d.music_off = off; },
  sound: (d, on, off) => { d.sound_on = on; d.sound_off = off; },
  vibrate: (d, on, off) => { d.vibrate_on = on; d.vibrate_off = off; },
};

export function buildDialogSetting(): Node {
  const root = new Node('DialogSetting');
  const dlg = root.addComponent(DialogSetting);
  const W = 560, H = 640;
  const panel = frameDialogCard(root, dlg, '设置', W, H);
  dlg.panel = panel;
  ROWS.forEach(([key, name, icon, handler], i) => {
    // Rows sit 118 apart, at 150, 32 and -86.
    const y = 150 - i * 118;
    const row = makeNode(`row_${key}`, panel, 0, y, W - 80, 100);
    if (i > 0) {
      // Half the row spacing up, so the line falls midway between two rows: 32 + 59 = 91, as is
      // 150 - 59. The first row has none above it.
      const sep = makeNode('sep', row, 0, 59, W - 120, 2);
      const g = sep.addComponent(Graphics);
      g.fillColor = FRAME.cardShade;
      g.fillRect(-(W - 120) / 2, -1, W - 120, 2);
    }
    framePicture('icon', row, icon, -200, 0);
    const label = frameText('name', row, name, 34, FRAME.text, -150, 0);
    // Anchored at its left edge, so names of different lengths all start at x = -150.
    label.node.anchorX = 0;
    label.horizontalAlign = HorizontalAlign.LEFT;
    // the whole switch and a margin around it take the tap
    const btn = makeNode(`btn_${key}`, row, 176, 0, 150, 90);
    const on = framePicture(`${key}_on`, btn, 'switchOn');
    const off = framePicture(`${key}_off`, btn, 'switchOff');
    // The two pictures share one spot, so only one may show; refresh sets the real state on
    // opening.
    off.active = false;
    LINK[key](dlg, on, off);
    framePressable(btn, dlg, handler);
  });
  frameButton('btn_ok', panel, '确定', 0, -H / 2 + 84, dlg, 'OnClose');
  return root;
}
