// Helpers that layouts built in code share: a sized node at a place, a label, a sprite.
import { Color, Label, Node, SizeMode, Sprite, SpriteFrame } from '../engine';

/**
 * With a null parent the node stays detached, and the caller has to add it.
 */
export function makeNode(name: string, parent: Node | null, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

export function makeLabel(name: string, parent: Node, text: string, size: number, color: Color, x = 0, y = 0): Label {
  const n = makeNode(name, parent, x, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  // Rounded to a whole number: size 40 gives 52.
  l.lineHeight = Math.round(size * 1.3);
  l.string = text;
  n.color = color;
  return l;
}

export function makeSprite(name: string, parent: Node, frame: SpriteFrame | null, x = 0, y = 0, w?: number, h?: number): Sprite {
  // A size that is not given comes from the frame, and with no frame either it is 0.
  const n = makeNode(name, parent, x, y, w ?? frame?.width ?? 0, h ?? frame?.height ?? 0);
  const s = n.addComponent(Sprite);
  // Only `w` decides the mode, so a given `h` alone still leaves the sprite TRIMMED.
  s.sizeMode = w === undefined ? SizeMode.TRIMMED : SizeMode.CUSTOM;
  s.spriteFrame = frame;
  return s;
}
