// Layouts of the seven message bubbles: an avatar in a gold ring, the speaker's name (group chats),
// and the bubble itself: paper for heroes, jade for the player, a framed photo, a red packet.
import { Graphics, HorizontalAlign, Label, Node, SizeMode, Sprite } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { discDrawer, panel, pressable, roundWindow, text, UI, withAlpha } from '../../ui';
import { AVATAR, ROW_W, Side } from '../bubbleLayout';
import type { BubbleKind } from '../chatRules';
import { OtherEmo } from './OtherEmo';
import { OtherHb } from './OtherHb';
import { OtherIamge } from './OtherIamge';
import { OtherTalk } from './OtherTalk';
import { PACKET_H, PACKET_W, PHOTO_H, PHOTO_W, STICKER } from './pictureSizes';
import { SelfEmo } from './SelfEmo';
import { SelfHb } from './SelfHb';
import { SelfTalk } from './SelfTalk';

const TEXT_SIZE = 30;

/**
 * CUSTOM keeps the sprite at w x h whatever the size of the picture that is loaded into it later.
 */
function sprite(name: string, parent: Node, w: number, h: number): Sprite {
  const s = makeNode(name, parent, 0, 0, w, h).addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  return s;
}

/** The row, its avatar ("headImg" with the picture "head" and, for heroes, the hidden "name"). */
function row(name: string, side: Side): { root: Node; head: Node; avatar: Sprite } {
  // Everything starts at 0, 0, because placeRow sets the final places once the bubble's size is
  // known. The height of 94 is what placeRow also gives a bubble no taller than the avatar outside
  // group mode.
  const root = makeNode(name, null, 0, 0, ROW_W, AVATAR + 10);
  const head = makeNode('headImg', root, 0, 0, AVATAR, AVATAR);
  // The disc is 90 across and the window over it 80, which leaves a rim of 5 units showing.
  discDrawer(UI.goldDeep, UI.goldLight, 3)(head.addComponent(Graphics), AVATAR + 6, AVATAR + 6);
  // the square portraits show through a round window inside the ring
  const avatar = sprite('head', roundWindow('face', head, AVATAR - 4), AVATAR - 4, AVATAR - 4);
  // Player rows get neither node; showName looks both up by name and skips what it doesn't find.
  if (side === 'hero') {
    const n = text('name', head, '名字', 22, UI.umber, AVATAR / 2 + 28, AVATAR / 2 - 12, { bold: true });
    // Anchored at its left end, the name grows to the right whatever its length. It starts 70 from
    // the avatar's centre, at x -200 in the row, 8 units inside the bubble's near edge at -208.
    n.node.anchorX = 0;
    n.node.active = false;
    makeNode('placeholder', root, 0, 0, ROW_W, 0).active = false;
  }
  return { root, head, avatar };
}

function textBubble(root: Node): Label {
  // 200 x 80 only holds until fitText measures the label and adds the padding: a label of 200 x 40
  // gives a bubble of 244 x 72. The Graphics has to sit on this node, since fit draws the bubble
  // through it.
  const b = makeNode('bubble', root, 0, 0, 200, 80);
  b.addComponent(Graphics);
  const l = text('contentLabel', b, '', TEXT_SIZE, UI.ink, 0, 0, { align: HorizontalAlign.LEFT, lineHeight: 40 });
  return l;
}

function stickerBubble(root: Node): Sprite {
  // No Graphics here: a sticker stands without a bubble behind it, and its row is fitted with
  // drawing off.
  const b = makeNode('bubble', root, 0, 0, STICKER, STICKER);
  return sprite('Spr', b, STICKER, STICKER);
}

/** A play mark and a line of words over a darkened face: the way to a rewarded video. */
function videoButton(parent: Node, w: number, h: number, words: string): Node {
  const n = makeNode('btnVideo', parent, 0, 0, w, h);
  panel(n, { fill: withAlpha(UI.inkDeep, 170), edge: null, radius: 12 });
  const play = makeNode('play', n, 0, 20, 64, 64);
  const g = play.addComponent(Graphics);
  discDrawer(UI.vermilion, UI.goldLight, 3)(g, 64, 64);
  g.fillColor = UI.white;
  // Drawn after the disc on the same Graphics, so it lies on top. The corners at x -9, -9 and 16
  // average close to 0, which makes the triangle look centred.
  g.moveTo(-9, 14); g.lineTo(16, 0); g.lineTo(-9, -14); g.close(); g.fill();
  text('video_lab', n, words, 24, UI.goldLight, 0, -38, { bold: true });
  return n;
}

function packetFace(b: Node, from: 'hero' | 'self'): Label {
  panel(b, { fill: UI.vermilion, edge: UI.gold, radius: 16, edgeWidth: 4 });
  const seal = makeNode('seal', b, -PACKET_W / 2 + 56, 0, 64, 64);
  const g = seal.addComponent(Graphics);
  discDrawer(UI.gold, UI.goldLight, 3)(g, 64, 64);
  g.fillColor = UI.vermilionDeep;
  g.fillRect(-9, -9, 18, 18);
  // The 0 stands until the bubble's init writes the task's amount.
  const num = text('num_lab', b, '0', 40, UI.goldLight, 30, 16, { bold: true, outline: 2, outlineColor: UI.vermilionDeep });
  text('tip_lab', b, from === 'hero' ? '恭喜发财，大吉大利' : '一点心意，请笑纳', 20, UI.white, 30, -28);
  return num;
}

export function buildOtherTalk(): Node {
  const { root, avatar } = row('OtherTalk', 'hero');
  const c = root.addComponent(OtherTalk);
  c.imageSpr = avatar;
  c.contentLabel = textBubble(root);
  c.placeholder = root.getChildByName('placeholder');
  return root;
}

/**
 * No placeholder to hand over, as row makes one only for heroes.
 */
export function buildSelfTalk(): Node {
  const { root, avatar } = row('SelfTalk', 'self');
  const c = root.addComponent(SelfTalk);
  c.imageSpr = avatar;
  c.contentLabel = textBubble(root);
  return root;
}

export function buildOtherEmo(): Node {
  const { root, avatar } = row('OtherEmo', 'hero');
  const c = root.addComponent(OtherEmo);
  c.imageSpr = avatar;
  c.Spr = stickerBubble(root);
  return root;
}

export function buildSelfEmo(): Node {
  const { root, avatar } = row('SelfEmo', 'self');
  const c = root.addComponent(SelfEmo);
  c.imageSpr = avatar;
  c.Spr = stickerBubble(root);
  return root;
}

export function buildOtherImage(): Node {
  const { root, avatar } = row('OtherImage', 'hero');
  const c = root.addComponent(OtherIamge);
  // The avatar goes into headImage here, because imageSpr holds the photo in this class.
  c.headImage = avatar;
  const b = makeNode('bubble', root, 0, 0, PHOTO_W, PHOTO_H);
  panel(b, { fill: UI.white, edge: UI.goldDeep, radius: 10, edgeWidth: 3 });
  c.imageSpr = sprite('photo', b, PHOTO_W - 16, PHOTO_H - 16);
  // Made after the photo so that it covers it; both are 16 smaller than the frame, leaving 8 units
  // of paper on each side.
  c.btnVideo = videoButton(b, PHOTO_W - 16, PHOTO_H - 16, '看视频看照片');
  // The handler is passed by name, so renaming the method means changing this string too.
  pressable(c.btnVideo, c, 'clickBtnVideo');
  return root;
}

export function buildOtherHB(): Node {
  const { root, avatar } = row('OtherHB', 'hero');
  const c = root.addComponent(OtherHb);
  c.imageSpr = avatar;
  const b = makeNode('bubble', root, 0, 0, PACKET_W, PACKET_H);
  // initOtherHb skips fields that are null without any error: if num_lab were not set here, the
  // packet would keep showing 0.
  c.num_lab = packetFace(b, 'hero');
  // Covers the whole packet. initOtherHb leaves it up only for an unpaid task with funType 1.
  c.btnVideo = videoButton(b, PACKET_W, PACKET_H, '看视频领红包');
  pressable(c.btnVideo, c, 'clickBtnVideo');
  return root;
}

export function buildSelfHB(): Node {
  const { root, avatar } = row('SelfHB', 'self');
  const c = root.addComponent(SelfHb);
  c.imageSpr = avatar;
  const b = makeNode('bubble', root, 0, 0, PACKET_W, PACKET_H);
  c.num_lab = packetFace(b, 'self');
  return root;
}

/**
 * The Record type makes the build fail if a BubbleKind has no builder. Each key is also the name
 * of the root node its builder makes.
 */
export const BUBBLE_BUILDERS: Readonly<Record<BubbleKind, () => Node>> = {
  OtherTalk: buildOtherTalk,
  OtherEmo: buildOtherEmo,
  OtherImage: buildOtherImage,
  OtherHB: buildOtherHB,
  SelfTalk: buildSelfTalk,
  SelfEmo: buildSelfEmo,
  SelfHB: buildSelfHB,
};
