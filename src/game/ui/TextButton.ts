import { Button, Color, Component, Label, Node } from '../../engine';
import type { MethodName } from '../../engine';
import { makeNode } from '../../framework/layout';
import { panel } from './Panel';
import { UI } from './palette';
import { pictureFrom } from './Picture';
import { pressable, PressOpts } from './Pressable';
import { text } from './Text';

export interface TextButtonStyle extends PressOpts {
  w?: number;
  h?: number;
  /** The face colour; the rim is gold and the words paper unless told. */
  fill?: Color;
  rim?: Color;
  color?: Color;
  size?: number;
  /** How far the words sit above the centre (a face with a shadow under it wants them higher). */
  labelY?: number;
  /** A picture for the face instead of the drawn lacquer, filled in when its bundle is in. */
  face?: { bundle: string; path: string };
}

const SHEEN = new Color(255, 250, 240, 38);

export interface TextButton { node: Node; label: Label; button: Button }

/** The tones a text button comes in: the main action, the way out, a quiet one. */
export const TONE = {
  main: UI.vermilionDeep,
  leave: UI.jadeDeep,
  quiet: UI.inkSoft,
} as const;

/**
 * A text button's face and words without its handler: for a layout whose component wires its
 * buttons itself (through `pressable`, when it loads).
 */
export function textButtonFace(name: string, parent: Node, str: string, x: number, y: number, style: TextButtonStyle = {}): { node: Node; label: Label } {
  const w = style.w ?? 240, h = style.h ?? 84;
  let n: Node;
  if (style.face) {
    n = pictureFrom(name, parent, style.face.bundle, style.face.path, x, y, w, h, true);
  } else {
    n = makeNode(name, parent, x, y, w, h);
    const r = Math.min(28, h / 2);
    const g = panel(n, { fill: style.fill ?? TONE.main, edge: style.rim ?? UI.gold, radius: r, edgeWidth: 4 });
    // a lighter band along the top gives the lacquer its sheen
    g.fillColor = SHEEN;
    g.roundRect(-w / 2 + 8, 4, w - 16, h / 2 - 10, Math.max(0, r - 8));
    g.fill();
  }
  const label = text('label', n, str, style.size ?? 34, style.color ?? UI.white, 0, style.labelY ?? 0, { bold: true });
  return { node: n, label };
}

/** A lacquered button with a gold rim and its label, pressing in and clicking when tapped. */
export function textButton<K extends string>(name: string, parent: Node, str: string, x: number, y: number,
  target: Component & { [P in K]: (...args: never[]) => unknown }, handler: K, style?: TextButtonStyle): TextButton;
export function textButton<T extends Component>(name: string, parent: Node, str: string, x: number, y: number,
  target: T, handler: MethodName<T>, style?: TextButtonStyle): TextButton;
export function textButton(name: string, parent: Node, str: string, x: number, y: number,
  target: Component, handler: string, style: TextButtonStyle = {}): TextButton {
  const { node, label } = textButtonFace(name, parent, str, x, y, style);
  const b = pressable(node, target as Component & Record<string, () => void>, handler, style);
  return { node, label, button: b };
}

/**
 * The tag on a button's top right corner that says a video pays for it: a small gold chip, so that
 * its word stands out from both the button and what lies behind it.
 */
export function videoMark(button: Node, word = '视频'): Node {
  const w = 26 + word.length * 18, h = 30;
  const chip = makeNode('video_mark', button, button.width / 2 - w / 2 + 6, button.height / 2 - 4, w, h);
  panel(chip, { fill: UI.goldLight, edge: UI.vermilionDeep, radius: h / 2, edgeWidth: 2 });
  text('lab', chip, word, 18, UI.vermilionDeep, 0, 0, { bold: true });
  return chip;
}
