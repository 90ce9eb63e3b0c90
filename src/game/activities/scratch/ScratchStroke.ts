import { Mask, Node, NodeEvent, TouchEvent, tween, Vec2, XY } from '../../../engine';
import { paintStroke } from './paint';

/** What a stroke scratches: the surface whose frame the samples are taken in, its mask and radius. */
export interface StrokeSurface {
  readonly node: Node;
  mask: Mask | null;
  scrapteRadius: number;
}

/**
 * One scratching hand, for every surface: touches on the node it listens on become dabs (the first
 * sample of a stroke) and segments (from the previous sample), painted into the mask and handed to
 * `scratch` with p the dab's point or the segment's start and q the segment's end. A finger scratches
 * where it touches; a dragged tool follows the finger and scratches where its anchor is. Touch end is
 * not listened to: the next touch start begins a new stroke, so no segment joins two strokes.
 */
export class ScratchStroke {
  last_point: Vec2 | null = null;
  private on: Node | null = null;
  private tool = false;

  constructor(private readonly surface: StrokeSurface, private readonly scratch: (p: XY, q?: XY) => void) {}

  /** The node listened on: the surface itself for a finger, the tool node for a tool. */
  get node(): Node | null { return this.on; }

  /** Listens on `node`; as a `tool`, the node is dragged by the finger and scratches at its anchor. */
  listen(node: Node, tool: boolean): void {
    this.stop();
    this.on = node;
    this.tool = tool;
    node.on(NodeEvent.TOUCH_START, this.onStart, this);
    node.on(NodeEvent.TOUCH_MOVE, this.onMove, this);
  }

  stop(): void {
    const n = this.on;
    if (!n) return;
    n.off(NodeEvent.TOUCH_START, this.onStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this.onMove, this);
  }

  /** A sample at p in the surface's frame: a dab to begin a stroke, a segment from the last sample after. */
  sample(p: Vec2): void {
    const r = this.surface.scrapteRadius;
    const last = this.last_point;
    if (!last) {
      this.scratch(p);
      paintStroke(this.surface.mask, p, r);
    } else {
      this.scratch(last, p);
      paintStroke(this.surface.mask, last, r, p);
    }
    this.last_point = p;
  }

  private onStart(e: TouchEvent): void {
    this.last_point = null;
    this.sampleAt(e);
  }

  private onMove(e: TouchEvent): void {
    const n = this.on;
    if (this.tool && n && n.isValid) {
      const d = e.getDelta();
      n.setPosition(n.x + d.x, n.y + d.y);
    }
    this.sampleAt(e);
  }

  private sampleAt(e: TouchEvent): void {
    const surface = this.surface.node, n = this.on;
    if (!surface.isValid || !n || !n.isValid) return;
    const world = this.tool ? n.convertToWorldSpaceAR({ x: 0, y: 0 }) : e.getLocation();
    this.sample(surface.convertToNodeSpaceAR(world));
  }
}

/** Fades a surface's cover away over half a second: what is under it shows whole. */
export function fadeCover(mask: Mask | null): void {
  const m = mask?.node;
  if (m && m.isValid) tween(m).to(0.5, { opacity: 0 }).start();
}
