import { Color, Graphics, Mask, MaskType, Node } from '../../engine';
import type { Drawer } from './Panel';
import { UI } from './palette';

/** A filled circle as wide as the smaller side, with its rim inside the edge. */
export function discDrawer(fill: Color, rim: Color | null = UI.gold, rimWidth = 3): Drawer {
  return (g, w, h) => {
    const r = Math.min(w, h) / 2;
    g.fillColor = fill;
    g.circle(0, 0, r);
    g.fill();
    if (rim && rimWidth > 0) {
      g.strokeColor = rim;
      g.lineWidth = rimWidth;
      g.circle(0, 0, r - rimWidth / 2);
      g.stroke();
    }
  };
}

export function disc(node: Node, fill: Color, rim: Color | null = UI.gold, rimWidth = 3): Graphics {
  const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
  discDrawer(fill, rim, rimWidth)(g, node.width, node.height);
  return g;
}

/** A round window: a node whose children show only inside the circle of its size (portraits in a ring). */
export function roundWindow(name: string, parent: Node, size: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  parent.addChild(n);
  n.addComponent(Mask).type = MaskType.ELLIPSE;
  return n;
}
