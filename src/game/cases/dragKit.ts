// Dragging a case object onto its target: it rides in the "top" group while carried, drops onto a
// target nearer than the drop radius, and otherwise slides back where it was picked up.
import { Node, NodeEvent, TouchEvent, tween, Vec2 } from '../../engine';
import { Utils } from '../../framework/Utils';

/** Squared world distance under which a dropped object counts as placed (about 70.7 units). */
export const DROP_D2 = 5000;
export const SLIDE_BACK = 0.1;
export const TOP_GROUP = 'top';

export function isPlaced(d2: number): boolean { return d2 < DROP_D2; }

/** Puts the node and everything under it into a draw group. */
export function setGroup(node: Node, group: string): void {
  node.group = group;
  for (const c of node.children) setGroup(c, group);
}

/**
 * Makes `node` draggable onto `target`. Placed, it stops reacting to touches for good and `placed`
 * runs; a drop too far away, or a touch lost off the screen, slides it back in 0.1 s.
 */
export function armDrag(node: Node, target: Node, placed: () => void): void {
  let from = new Vec2(0, 0);
  const start = (): void => {
    from = new Vec2(node.x, node.y);
    setGroup(node, TOP_GROUP);
  };
  const move = (e: TouchEvent): void => {
    const d = e.getDelta();
    node.setPosition(node.x + d.x, node.y + d.y);
  };
  const back = (): void => { tween(node).to(SLIDE_BACK, { x: from.x, y: from.y }).start(); };
  const end = (): void => {
    setGroup(node, 'default');
    if (!isPlaced(Utils.GetDistance(node, target))) { back(); return; }
    node.off(NodeEvent.TOUCH_START, start, null);
    node.off(NodeEvent.TOUCH_MOVE, move, null);
    node.off(NodeEvent.TOUCH_END, end, null);
    node.off(NodeEvent.TOUCH_CANCEL, cancel, null);
    placed();
  };
  const cancel = (): void => { setGroup(node, 'default'); back(); };
  node.on(NodeEvent.TOUCH_START, start, null);
  node.on(NodeEvent.TOUCH_MOVE, move, null);
  node.on(NodeEvent.TOUCH_END, end, null);
  node.on(NodeEvent.TOUCH_CANCEL, cancel, null);
}
