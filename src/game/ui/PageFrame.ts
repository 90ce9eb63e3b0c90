import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Label, Node } from '../../engine';
import { makeNode } from '../../framework/layout';
import { panel } from './Panel';
import { UI } from './palette';
import { PAGE_TOP } from './screen';
import { text } from './Text';

export interface PageFrameOpts {
  /** The words on the ribbon under the money bar; none when left out. */
  title?: string;
  /** The backdrop's two tones, top and bottom: a warm wash unless told. */
  top?: Color;
  bottom?: Color;
}

export interface PageFrame {
  /** The backdrop over the whole design screen. */
  bg: Node;
  title: Label | null;
  /** Top edge of the room left below the ribbon (or below the money bar without one). */
  bodyTop: number;
}

export const TITLE_H = 92;
const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;
const BANDS = 24;

/** Mixes two colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: Color, b: Color, t: number): Color {
  const k = (x: number, y: number) => Math.round(x + (y - x) * t);
  return new Color(k(a.r, b.r), k(a.g, b.g), k(a.b, b.b), k(a.a, b.a));
}

/**
 * The frame of a full page: a backdrop washed from top to bottom, and its title on a ribbon that
 * hangs just under the money bar (the bar stays above every view, so nothing of the page may sit
 * under it).
 */
export function pageFrame(root: Node, opts: PageFrameOpts = {}): PageFrame {
  const bg = makeNode('bg', root, 0, 0, W, H);
  const g = bg.addComponent(Graphics);
  const top = opts.top ?? UI.paper, bottom = opts.bottom ?? UI.paperShade;
  for (let i = 0; i < BANDS; i++) {
    g.fillColor = mix(top, bottom, i / (BANDS - 1));
    g.fillRect(-W / 2, H / 2 - (i + 1) * (H / BANDS), W, H / BANDS + 1);
  }
  let title: Label | null = null;
  let bodyTop = PAGE_TOP;
  if (opts.title !== undefined) {
    const ribbon = makeNode('title_node', root, 0, PAGE_TOP - TITLE_H / 2, 420, TITLE_H);
    panel(ribbon, { fill: UI.vermilionDeep, edge: UI.gold, radius: 18, edgeWidth: 5, inset: 10, insetColor: UI.goldLight });
    title = text('title_lab', ribbon, opts.title, 46, UI.goldLight, 0, 0, { bold: true, outline: 2, outlineColor: UI.ink });
    bodyTop = PAGE_TOP - TITLE_H - 12;
  }
  return { bg, title, bodyTop };
}
