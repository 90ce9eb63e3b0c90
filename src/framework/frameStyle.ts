// The framework's layout kit: its pictures with drawn stand-ins, its text, buttons and the dialog
// card its pop-ups share. The game has its own kit; the framework never borrows it.
import {
  assetManager, Button, button, ButtonEvent, ButtonTransition, Color, Component, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Label, Node,
  NodeEvent, SizeMode, Sprite, SpriteFrame, SpriteType, tween,
} from '../engine';
import type { MethodName } from '../engine';
import { FRAME, FRAME_BUNDLE, PUBLIC, PUBLIC_SIZE } from './frameLook';
import { makeLabel, makeNode } from './layout';
import { VibrateMgr } from './VibrateMgr';

export type FrameRole = keyof typeof PUBLIC;

type Drawer = (g: Graphics, w: number, h: number) => void;

const pill = (fill: Color): Drawer => (g, w, h) => { g.fillColor = fill; g.roundRect(-w / 2, -h / 2, w, h, h / 2); g.fill(); };
const disc = (fill: Color): Drawer => (g, w, h) => { g.fillColor = fill; g.circle(0, 0, Math.min(w, h) / 2); g.fill(); };
const card = (fill: Color, r: number): Drawer => (g, w, h) => { g.fillColor = fill; g.roundRect(-w / 2, -h / 2, w, h, r); g.fill(); };

/** What a picture's node draws while its picture is missing: its shape in its colour. */
const STAND_IN: Record<FrameRole, Drawer> = {
  panel: card(FRAME.card, 28),
  close: disc(FRAME.cardShade),
  btnBlue: pill(FRAME.blue),
  btnAmber: pill(FRAME.amber),
  switchOn: pill(FRAME.green),
  switchOff: pill(FRAME.off),
  power: disc(FRAME.amber),
  powerPlate: pill(new Color(15, 23, 42, 140)),
  plus: disc(FRAME.green),
  video: card(FRAME.onDark, 6),
  music: card(FRAME.blueLight, 16),
  sound: card(FRAME.blueLight, 16),
  vibrate: card(FRAME.blueLight, 16),
};

const SLICED = new Set<FrameRole>(['panel', 'btnBlue', 'btnAmber', 'powerPlate']);

/**
 * One of the framework's pictures at (x, y), at its own size unless told. It fills in once loaded
 * from the framework bundle; a picture that cannot be had leaves its drawn stand-in.
 */
export function framePicture(name: string, parent: Node, role: FrameRole, x = 0, y = 0, w?: number, h?: number): Node {
  const [pw, ph] = PUBLIC_SIZE[role];
  const n = makeNode(name, parent, x, y, w ?? pw, h ?? ph);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  if (SLICED.has(role)) s.type = SpriteType.SLICED;
  const standIn = () => { if (n.isValid && !n.getComponent(Graphics)) STAND_IN[role](n.addComponent(Graphics), n.width, n.height); };
  if (!assetManager.hasBackend) { standIn(); return n; }
  const have = assetManager.getBundle(FRAME_BUNDLE);
  const load = have ? have.loadAsync(PUBLIC[role], SpriteFrame)
    : assetManager.loadBundleAsync(FRAME_BUNDLE).then((b) => b.loadAsync(PUBLIC[role], SpriteFrame));
  load.then((sf) => { if (s.isValid) s.spriteFrame = sf; }, standIn);
  return n;
}

/** A label in the framework's slate unless told. */
export function frameText(name: string, parent: Node, str: string, size: number, color: Color = FRAME.text, x = 0, y = 0, bold = false): Label {
  const l = makeLabel(name, parent, str, size, color, x, y);
  l.bold = bold;
  return l;
}

/** Makes a node a framework button: it sinks a little while pressed and buzzes briefly on a click. */
export function framePressable<T extends Component>(node: Node, target: T, handler: MethodName<T>): Button {
  const fresh = !node.getComponent(Button);
  const b = button(node, target, handler);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.92;
  if (fresh) node.on(ButtonEvent.CLICK, () => VibrateMgr.vibrateShort_lunor());
  return b;
}

export interface FrameButtonStyle {
  role?: 'btnBlue' | 'btnAmber';
  w?: number;
  h?: number;
  size?: number;
  /** A small picture before the words (the video a button is paid with). */
  icon?: FrameRole;
}

/** A pill button with white words, calling `target[handler]` when clicked. */
export function frameButton<T extends Component>(name: string, parent: Node, str: string, x: number, y: number,
  target: T, handler: MethodName<T>, style: FrameButtonStyle = {}): { node: Node; label: Label } {
  const w = style.w ?? 280, h = style.h ?? 96;
  const node = framePicture(name, parent, style.role ?? 'btnBlue', x, y, w, h);
  const size = style.size ?? 34;
  // the face sits 2.5 px above the picture's centre, over its lip
  const label = frameText('label', node, str, size, FRAME.onDark, 0, 3, true);
  if (style.icon) {
    const [iw] = PUBLIC_SIZE[style.icon];
    const words = Array.from(str).length * size;
    const gap = 12;
    framePicture('icon', node, style.icon, -(words + gap) / 2, 3);
    label.node.x = (iw + gap) / 2;
  }
  framePressable(node, target, handler);
  return { node, label };
}

function swallow(): void {}

/** A dim backdrop over the whole design screen that takes every touch under it. */
export function frameVeil(parent: Node, opacity = 150): Node {
  const n = makeNode('veil', parent, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const g = n.addComponent(Graphics);
  g.fillColor = FRAME.backdrop;
  g.fillRect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  n.opacity = opacity;
  n.on(NodeEvent.TOUCH_START, swallow, null);
  return n;
}

/**
 * A framework dialog's frame: the backdrop, the white card `w` x `h` (node "panel") with its title
 * and a hairline under it, and the close button calling `target.OnClose`.
 */
export function frameDialogCard<T extends Component & { OnClose(): void }>(root: Node, target: T, title: string, w: number, h: number): Node {
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  frameVeil(root);
  const panel = framePicture('panel', root, 'panel', 0, 0, w, h);
  frameText('title', panel, title, 40, FRAME.text, 0, h / 2 - 62, true);
  const rule = makeNode('rule', panel, 0, h / 2 - 112, w - 80, 2);
  const g = rule.addComponent(Graphics);
  g.fillColor = FRAME.line;
  g.fillRect(-(w - 80) / 2, -1, w - 80, 2);
  const close = framePicture('btn_close', panel, 'close', w / 2 - 52, h / 2 - 52);
  framePressable(close, target, 'OnClose' as MethodName<T>);
  return panel;
}

/** The card grows in from a little smaller, as a dialog opens. */
export function popIn(panel: Node | null): void {
  if (!panel || !panel.isValid) return;
  panel.setScale(0.85, 0.85);
  tween(panel).to(0.18, { scale: 1 }, { easing: 'backOut' }).start();
}
