// Layout of the chat list: the messenger tablet with the title "消息" and one card per hero, and the
// card (LtItem) itself: the avatar in a gold ring with its unread dot, the name and the latest line.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, HorizontalAlign, Node, Overflow, SizeMode, Sprite } from '../../engine';
import { makeNode } from '../../framework/layout';
import { discDrawer, panel, pressable, roundWindow, scrollList, text, UI, veil } from '../ui';
import { ChatPageS } from './ChatPageS';
import { TABLET_BOTTOM, TABLET_TOP, tablet, titleBand } from './LtPageP.prefab';
import { LtItem } from './LtItem';

export const ITEM_W = 640;
export const ITEM_H = 98;
/**
 * The tablet's height less 96 for the title band and 40 for margins. The conversation page also
 * subtracts its option area, so its own LIST_H is smaller than this one.
 */
const LIST_H = TABLET_TOP - TABLET_BOTTOM - 96 - 40;

export function buildLtItem(): Node {
  const root = makeNode('LtItem', null, 0, 0, ITEM_W, ITEM_H);
  panel(root, { fill: UI.white, edge: UI.paperDeep, radius: 16, edgeWidth: 2 });
  const c = root.addComponent(LtItem);
  const ring = makeNode('headImg', root, -ITEM_W / 2 + 56, 0, 82, 82);
  discDrawer(UI.goldDeep, UI.goldLight, 3)(ring.addComponent(Graphics), 82, 82);
  // The 76-unit round window sits inside the 82-unit ring, leaving a 3-unit rim of gold visible
  // around the face.
  const head = makeNode('headIamge', roundWindow('face', ring, 76), 0, 0, 76, 76).addComponent(Sprite);
  // CUSTOM keeps the sprite at 76 by 76 whatever the size of the picture that LtItem.Init loads
  // into it later.
  head.sizeMode = SizeMode.CUSTOM;
  c.headIamge = head;
  const red = makeNode('red', ring, 32, 30, 24, 24);
  discDrawer(UI.vermilion, UI.white, 2.5)(red.addComponent(Graphics), 24, 24);
  c.red = red;
  // Both text lines start here: -320 + 112 = -208, which is 15 units right of the ring's edge at
  // -223. Their anchorX of 0 makes them grow rightwards from this point, and the 500-wide preview
  // ends at 292, inside the card's edge at 320.
  const left = -ITEM_W / 2 + 112;
  c.nickName = text('nickName', root, '名字', 30, UI.ink, left, 18, { bold: true });
  c.nickName.node.anchorX = 0;
  c.dialogLabel = text('dialogLabel', root, '', 23, UI.inkWash, left, -20,
    { w: ITEM_W - 140, h: 32, noWrap: true, overflow: Overflow.CLAMP, align: HorizontalAlign.LEFT });
  c.dialogLabel.node.anchorX = 0;
  pressable(root, c, 'clickItem', { zoom: 0.97 });
  return root;
}

export function buildChatPageP(): Node {
  const root = makeNode('ChatPageP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  veil('bg', root);
  const show = makeNode('ShowNode', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(ChatPageS);
  const { body, screen } = tablet(show, 'tablet', LIST_H);
  titleBand(body, '消息', view);
  const { view: scr, content } = scrollList('scr', screen, 0, 0, ITEM_W + 20, LIST_H - 8, { spacing: 8, padding: 10, contentWidth: ITEM_W });
  content.name = 'content';
  // ChatPageS.onLoad reads both fields without a check, so they have to be set before the page is
  // activated.
  view.scr = scr;
  view.content = content;
  return root;
}
