import { Vec2, XY } from './math';
import { Node } from './Node';
import type { Director } from './Director';

/** Maps a screen-space world point to the world point a group's camera shows there. */
export let viewOffset: (group: string) => XY = () => ({ x: 0, y: 0 });
export function setViewOffsetProvider(fn: (group: string) => XY): void { viewOffset = fn; }

/**
 * Draw rank of a node group: higher ranks are drawn (and hit) above lower ones, equal ranks mix in
 * draw order. Without cameras everything is one layer; Camera ranks a group by its camera's depth.
 */
export let groupRank: (group: string) => number = () => 0;
export function setGroupRankProvider(fn: (group: string) => number): void { groupRank = fn; }

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

const TYPE: Record<TouchPhase, string> = {
  start: 'touchstart', move: 'touchmove', end: 'touchend', cancel: 'touchcancel',
};

/** One touch point, in world design units (origin bottom-left of the design area, y up). */
export class Touch {
  constructor(readonly id: number, public location: Vec2, public previous: Vec2, readonly start: Vec2) {}
  getID(): number { return this.id; }
  getLocation(): Vec2 { return this.location.clone(); }
  getLocationX(): number { return this.location.x; }
  getLocationY(): number { return this.location.y; }
  getPreviousLocation(): Vec2 { return this.previous.clone(); }
  getStartLocation(): Vec2 { return this.start.clone(); }
  getDelta(): Vec2 { return this.location.sub(this.previous); }
}

export class TouchEvent {
  target: Node;
  currentTarget: Node | null = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  constructor(readonly type: string, readonly touch: Touch, target: Node) { this.target = target; }
  getLocation(): Vec2 { return this.touch.getLocation(); }
  getLocationX(): number { return this.touch.location.x; }
  getLocationY(): number { return this.touch.location.y; }
  getPreviousLocation(): Vec2 { return this.touch.getPreviousLocation(); }
  getStartLocation(): Vec2 { return this.touch.getStartLocation(); }
  getDelta(): Vec2 { return this.touch.getDelta(); }
  getDeltaX(): number { return this.touch.location.x - this.touch.previous.x; }
  getDeltaY(): number { return this.touch.location.y - this.touch.previous.y; }
  getID(): number { return this.touch.id; }
  stopPropagation(): void { this.propagationStopped = true; }
  stopPropagationImmediate(): void { this.propagationStopped = true; this.propagationImmediateStopped = true; }
}

/** A component that limits hit-testing of its node's subtree (masks, scroll views). */
export interface HitClipper { clipsPoint(world: XY): boolean }

/**
 * Routes touches to nodes. A touch starts on the topmost active node with a touch listener under
 * the point and stays with it until it ends; events go through capture listeners of the ancestors
 * (root first), the node itself, then bubble to the ancestors. A touch that ends outside its node
 * arrives as touchcancel.
 */
export class InputManager {
  enabled = true;
  private _touches = new Map<number, { touch: Touch; node: Node }>();
  /** Nodes that may receive touches; kept up to date by Node.on/off (weak: detached nodes may go). */
  private _listening = new WeakSet<Node>();

  constructor(private director: Director) {}

  /** @internal */
  listenersChanged(node: Node): void {
    if (node.isValid && node.hasTouchListeners()) this._listening.add(node); else this._listening.delete(node);
  }

  get activeTouchCount(): number { return this._touches.size; }

  /** Feeds one touch phase at a world point. Returns the node that took it, if any. */
  dispatch(phase: TouchPhase, id: number, world: XY): Node | null {
    if (!this.enabled) return null;
    const loc = new Vec2(world.x, world.y);
    if (phase === 'start') {
      // a new start for a live id (lost end event) ends the old one first
      if (this._touches.has(id)) this.dispatch('cancel', id, this._touches.get(id)!.touch.location);
      const node = this.hitTest(loc);
      if (!node) return null;
      const touch = new Touch(id, loc, loc.clone(), loc.clone());
      this._touches.set(id, { touch, node });
      this._deliver('touchstart', touch, node);
      return node;
    }
    const rec = this._touches.get(id);
    if (!rec) return null;
    rec.touch.previous = rec.touch.location;
    rec.touch.location = loc;
    const { touch, node } = rec;
    if (!node.isValid || !node.activeInHierarchy) { this._touches.delete(id); return null; }
    if (phase === 'move') {
      this._deliver('touchmove', touch, node);
      return node;
    }
    this._touches.delete(id);
    const type = phase === 'end' && node.hitTest(toGroupWorld(loc, node.group)) ? 'touchend' : 'touchcancel';
    this._deliver(type, touch, node);
    return node;
  }

  /** Ends every touch in progress (scene switch, focus loss). */
  cancelAll(): void {
    for (const [id, rec] of [...this._touches]) this.dispatch('cancel', id, rec.touch.location);
  }

  private _deliver(type: string, touch: Touch, target: Node): void {
    const ev = new TouchEvent(type, touch, target);
    const chain: Node[] = [];
    for (let n: Node | null = target.parent; n; n = n.parent) chain.push(n);
    // capture: root first
    for (let i = chain.length - 1; i >= 0 && !ev.propagationStopped; i--) {
      const n = chain[i];
      if (!n.hasEventListener(type, true)) continue;
      ev.currentTarget = n;
      this._invoke(n, type, ev, true);
    }
    if (!ev.propagationStopped && target.isValid) {
      ev.currentTarget = target;
      this._invoke(target, type, ev, true);
      if (!ev.propagationImmediateStopped) this._invoke(target, type, ev, false);
    }
    for (const n of chain) {
      if (ev.propagationStopped) break;
      if (!n.isValid || !n.hasEventListener(type, false)) continue;
      ev.currentTarget = n;
      this._invoke(n, type, ev, false);
    }
  }

  private _invoke(n: Node, type: string, ev: TouchEvent, capture: boolean): void {
    try {
      n.events.invoke(type, capture, [ev], () => ev.propagationImmediateStopped);
    } catch (e) {
      this.director.reportError(`touch ${type} on ${n.name}`, e);
    }
  }

  /** Topmost node under the screen point that listens for touches, groups ranked as they are drawn. */
  hitTest(world: XY): Node | null {
    const scene = this.director.scene;
    if (!scene) return null;
    const order: Node[] = [];
    collectDrawOrder(scene, order);
    // groups are drawn in rank order (camera depth), each in its own draw order
    const ranks = new Map<string, number>();
    const points = new Map<string, XY>();
    for (const n of order) {
      if (!ranks.has(n.group)) { ranks.set(n.group, groupRank(n.group)); points.set(n.group, toGroupWorld(world, n.group)); }
    }
    const ranked = ranks.size === 1 ? order
      : order.map((n, i) => ({ n, i, r: ranks.get(n.group)! })).sort((a, b) => a.r - b.r || a.i - b.i).map((e) => e.n);
    for (let i = ranked.length - 1; i >= 0; i--) {
      const n = ranked[i];
      if (!this._listening.has(n) || !n.hasTouchListeners()) continue;
      const p = points.get(n.group)!;
      if (!n.hitTest(p)) continue;
      if (clippedAway(n, p)) continue;
      return n;
    }
    return null;
  }
}

/** The world point a group's camera shows at a screen point. */
function toGroupWorld(screen: XY, group: string): XY {
  const off = viewOffset(group);
  return off.x || off.y ? { x: screen.x + off.x, y: screen.y + off.y } : screen;
}

/** Active nodes in draw order, bottom first. */
export function collectDrawOrder(node: Node, out: Node[]): void {
  if (!node.activeInHierarchy) return;
  out.push(node);
  for (const c of node.sortedChildren()) collectDrawOrder(c, out);
}

function clippedAway(n: Node, world: XY): boolean {
  for (let p = n.parent; p; p = p.parent) {
    for (const c of p.components) {
      const clip = c as unknown as Partial<HitClipper>;
      if (typeof clip.clipsPoint === 'function' && (c as any).enabledInHierarchy && !clip.clipsPoint(world)) return true;
    }
  }
  return false;
}
