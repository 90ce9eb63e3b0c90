// Layout of the unlock notice: the new banquet guest's portrait and name on a festive card.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, SizeMode, Sprite } from '../../engine';
import { makeNode } from '../../framework/layout';
import { text, textButton, TONE, UI } from '../ui';
import { dialogPicture, dialogRoot } from './dialogKit';
import { SucUnlockS } from './SucUnlockS';

export function buildSucUnlockP(): Node {
  const r = dialogRoot('SucUnlockP');
  // A child as large as the design screen, added before the card so that it lies beneath it; a tap
  // beside the 560 by 640 card lands here.
  makeNode('close', r, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = r.addComponent(SucUnlockS);
  view.open_click_empt_close = true;
  const show = makeNode('ShowNode', r, 0, 20, 560, 640);
  dialogPicture('notice', show, 'notice', 0, 0, 560, 640);
  text('title_lab', show, '解锁宴请人物', 40, UI.goldLight, 0, 246, { bold: true, outline: 2, outlineColor: UI.vermilionDeep });
  const head = makeNode('head_spr', show, 0, 52, 184, 184).addComponent(Sprite);
  // CUSTOM keeps the node at 184 by 184 whatever the size of the portrait that SetInfo loads into
  // it.
  head.sizeMode = SizeMode.CUSTOM;
  view.head_spr = head;
  // Empty until SetInfo finds the guest, so an unknown guest leaves a card without a name.
  view.name_lab = text('name_lab', show, '', 40, UI.ink, 0, -98, { bold: true });
  text('tip_lab', show, '往后可以宴请这位贵客了', 26, UI.umber, 0, -152);
  textButton('btn_ok', show, '知道了', 0, -240, view, 'OnClose', { w: 220, h: 80, size: 34, fill: TONE.main });
  return r;
}

