// Where the parts of a message bubble sit once its text or picture is known: the avatar at the
// top of its side, the name above the bubble in a group chat, the bubble beside the avatar with
// its tail pointing at it. Shared by the bubble layouts and their components.
import { Color, Graphics, Node } from '../../engine';
import { UI } from '../ui';

/** Width of a row of the conversation list. */
export const ROW_W = 640;
export const AVATAR = 84;
/** Room above the bubble for the speaker's name in a group chat. */
export const NAME_ROOM = 34;
/** Distance from the row's edge to the bubble's near edge. */
export const BUBBLE_INSET = 112;
export const PAD_X = 22;
export const PAD_Y = 16;
const ROW_PAD = 10;
const TAIL = 12;

export type Side = 'hero' | 'self';

export interface BubbleStyle { fill: Color; edge: Color }
export const HERO_BUBBLE: BubbleStyle = { fill: UI.white, edge: UI.paperShade };
export const SELF_BUBBLE: BubbleStyle = { fill: UI.jadeLight, edge: UI.jade };

/** A rounded bubble of w x h centred on its node, with a small tail on the avatar's side at its top. */
export function drawBubble(g: Graphics, w: number, h: number, side: Side, style: BubbleStyle): void {
  g.clear();
  const s = side === 'hero' ? -1 : 1;
  const ty = h / 2 - 30;
  g.fillColor = style.edge;
  g.roundRect(-w / 2 - 2, -h / 2 - 2, w + 4, h + 4, 20);
  g.fill();
  g.moveTo(s * (w / 2 + TAIL + 2), ty + 2); g.lineTo(s * (w / 2 - 4), ty + 12); g.lineTo(s * (w / 2 - 4), ty - 12); g.close();
  g.fill();
  g.fillColor = style.fill;
  g.roundRect(-w / 2, -h / 2, w, h, 18);
  g.fill();
  g.moveTo(s * (w / 2 + TAIL), ty + 2); g.lineTo(s * (w / 2 - 4), ty + 9); g.lineTo(s * (w / 2 - 4), ty - 8); g.close();
  g.fill();
}

/**
 * Sizes the row to a bubble of bw x bh and places the avatar, the bubble and (in group mode) the
 * name. The row's height is what the list stacks by.
 */
export function placeRow(row: Node, head: Node, bubble: Node, side: Side, bw: number, bh: number, group: boolean): void {
  const top = group ? NAME_ROOM : 0;
  const h = Math.max(AVATAR, bh + top) + ROW_PAD;
  row.setContentSize(ROW_W, h);
  const s = side === 'hero' ? -1 : 1;
  head.setPosition(s * (ROW_W / 2 - AVATAR / 2 - 8), h / 2 - AVATAR / 2 - ROW_PAD / 2);
  bubble.setPosition(s * (ROW_W / 2 - BUBBLE_INSET - bw / 2), h / 2 - ROW_PAD / 2 - top - bh / 2);
  bubble.setContentSize(bw, bh);
}
