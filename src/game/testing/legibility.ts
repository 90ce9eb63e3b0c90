// Whether words can be read where a layout puts them: the contrast of two colours and the fill
// a label is drawn on.
import { Color, Graphics, Node } from '../../engine';

/** Relative luminance of a colour (sRGB). */
function luminance(c: Color): number {
  const ch = (v: number) => { const s = v / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
  return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
}

/** Contrast ratio of two colours, 1 to 21. */
export function contrast(a: Color, b: Color): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** The fill a label sits on: the nearest panel drawn on it or on a node around it. */
export function ground(n: Node | null): Color | null {
  for (; n; n = n.parent) {
    const fill = n.getComponent(Graphics)?.shapes.find((s) => s.kind === 'fill');
    if (fill) return fill.color;
  }
  return null;
}
