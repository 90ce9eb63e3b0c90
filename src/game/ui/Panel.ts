import { Color, Graphics, Node } from '../../engine';
import { UI } from './palette';

/** How a bordered panel looks; any field left out takes the paper panel's. */
export interface PanelStyle {
  /** The inside; null for a bare frame. */
  fill?: Color | null;
  /** The border; null for none. */
  edge?: Color | null;
  radius?: number;
  edgeWidth?: number;
  /** A second, thin frame this far inside the border, as on a mounted scroll. */
  inset?: number;
  insetColor?: Color;
}

/** Draws into a node's graphics, centred on the node: the shape of a picture's stand-in too. */
export type Drawer = (g: Graphics, w: number, h: number) => void;

/** A panel's drawing: the fill, the border inside its edge, and the optional inner frame. */
export function panelDrawer(style: PanelStyle = {}): Drawer {
  const fill = style.fill === undefined ? UI.paper : style.fill;
  const edge = style.edge === undefined ? UI.goldDeep : style.edge;
  const r = style.radius ?? 20;
  const lw = style.edgeWidth ?? 4;
  return (g, w, h) => {
    if (fill) {
      g.fillColor = fill;
      g.roundRect(-w / 2, -h / 2, w, h, r);
      g.fill();
    }
    if (edge && lw > 0) {
      // the stroke lies wholly inside the panel, so neighbours laid edge to edge never overlap
      g.strokeColor = edge;
      g.lineWidth = lw;
      g.roundRect(-w / 2 + lw / 2, -h / 2 + lw / 2, w - lw, h - lw, Math.max(0, r - lw / 2));
      g.stroke();
    }
    if (style.inset) {
      const d = style.inset;
      g.strokeColor = style.insetColor ?? UI.gold;
      g.lineWidth = 2;
      g.roundRect(-w / 2 + d, -h / 2 + d, w - 2 * d, h - 2 * d, Math.max(0, r - d / 2));
      g.stroke();
    }
  };
}

/** Gives `node` a panel of its own size (or w x h) and returns its graphics. */
export function panel(node: Node, style: PanelStyle = {}, w = node.width, h = node.height): Graphics {
  const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
  panelDrawer(style)(g, w, h);
  return g;
}
