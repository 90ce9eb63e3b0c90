import { Color, HorizontalAlign, Label, Node, Overflow, VerticalAlign } from '../../engine';
import { makeLabel } from '../../framework/layout';
import { UI } from './palette';

export interface TextOpts {
  bold?: boolean;
  outline?: number;
  outlineColor?: Color;
  /** A box for the words: they wrap (or shrink, clamp, grow) inside it as `overflow` says. */
  w?: number;
  h?: number;
  overflow?: Overflow;
  /** One line only: a long text shrinks or is cut instead of wrapping. */
  noWrap?: boolean;
  align?: HorizontalAlign;
  valign?: VerticalAlign;
  lineHeight?: number;
  /** The label hangs from its top edge at y, so a text that grows grows downwards. */
  top?: boolean;
  /**
   * The text changes while it is shown (a clock, a countdown, a count-up): the label is drawn apart,
   * so that each new text redraws the label alone and not the whole screen around it.
   */
  ticking?: boolean;
}

/** A label at (x, y) in the palette's ink unless told; `outline` gives it a dark rim. */
export function text(name: string, parent: Node, str: string, size: number, color: Color = UI.ink, x = 0, y = 0, opts: TextOpts = {}): Label {
  const l = makeLabel(name, parent, str, size, color, x, y);
  l.bold = !!opts.bold;
  if (opts.outline) { l.outlineWidth = opts.outline; l.outlineColor = opts.outlineColor ?? UI.ink; }
  if (opts.top) l.node.anchorY = 1;
  if (opts.w !== undefined) l.node.setContentSize(opts.w, opts.h ?? l.node.height);
  if (opts.overflow !== undefined) l.overflow = opts.overflow;
  if (opts.noWrap) l.enableWrapText = false;
  if (opts.align !== undefined) l.horizontalAlign = opts.align;
  if (opts.valign !== undefined) l.verticalAlign = opts.valign;
  if (opts.lineHeight !== undefined) l.lineHeight = opts.lineHeight;
  if (opts.ticking) l.node.drawnApart = true;
  return l;
}
