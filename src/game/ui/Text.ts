import { Color, Label, Node } from '../../engine';
import { makeLabel } from '../../framework/layout';
import { UI } from './palette';

export interface TextOpts { bold?: boolean; outline?: number; outlineColor?: Color }

/** A label at (x, y) in the palette's ink unless told; `outline` gives it a dark rim. */
export function text(name: string, parent: Node, str: string, size: number, color: Color = UI.ink, x = 0, y = 0, opts: TextOpts = {}): Label {
  const l = makeLabel(name, parent, str, size, color, x, y);
  l.bold = !!opts.bold;
  if (opts.outline) { l.outlineWidth = opts.outline; l.outlineColor = opts.outlineColor ?? UI.ink; }
  return l;
}
