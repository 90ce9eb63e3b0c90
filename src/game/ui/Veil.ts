import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Graphics, Node, NodeEvent } from '../../engine';
import { makeNode } from '../../framework/layout';
import { UI } from './palette';

export interface VeilOpts {
  color?: Color;
  /** 0-255; the town stays half visible unless told. */
  opacity?: number;
  /** Takes every touch under it, so nothing behind the veil can be reached. */
  swallow?: boolean;
}

export const VEIL_OPACITY = 170;

function swallowTouch(): void {}

/** A flat colour over the whole design screen, behind a panel or as a curtain. */
export function veil(name: string, parent: Node, opts: VeilOpts = {}): Node {
  const W = DESIGN_WIDTH, H = DESIGN_HEIGHT;
  const n = makeNode(name, parent, 0, 0, W, H);
  const g = n.addComponent(Graphics);
  g.fillColor = opts.color ?? UI.ink;
  g.fillRect(-W / 2, -H / 2, W, H);
  n.opacity = opts.opacity ?? VEIL_OPACITY;
  if (opts.swallow) n.on(NodeEvent.TOUCH_START, swallowTouch, null);
  return n;
}
