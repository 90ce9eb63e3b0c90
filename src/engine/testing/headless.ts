// The engine in Node with a virtual clock, and the helpers tests drive it with: tap, press, drag,
// read labels and visibility. Time moves only through advance().
import { director, Director, DESIGN_HEIGHT, DESIGN_WIDTH } from '../core/Director';
import { Node, Scene } from '../core/Node';
import { XY, Vec2 } from '../core/math';
import { Label } from '../components/Label';
import { MaterialKind, setMaterialSupport } from '../components/Material';
import { assetManager, AssetBackend } from '../assets/AssetManager';
import { collectDrawOrder, viewOffset } from '../core/Input';
import { setTextMeasurer, fixedWidthMeasurer } from '../core/text';

export const FRAME = 1 / 60;

/** Lets every pending promise continuation run (and those they queue). */
export function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export interface HeadlessOptions {
  backend?: AssetBackend;
  /** Frame length of advance(); defaults to 1/60 s. */
  frame?: number;
  /** The kinds of material this test's renderer runs; every kind by default. */
  materials?: readonly MaterialKind[];
}

export class Headless {
  readonly director: Director = director;
  frame: number;

  constructor(opts: HeadlessOptions = {}) {
    director.reset();
    assetManager.reset();
    setTextMeasurer(fixedWidthMeasurer);
    const runs = opts.materials;
    setMaterialSupport(runs ? (kind) => runs.includes(kind) : null);
    if (opts.backend) assetManager.setBackend(opts.backend);
    this.frame = opts.frame ?? FRAME;
  }

  get now(): number { return director.time; }
  get scene(): Scene | null { return director.scene; }

  /** A running scene with a "Canvas" node centred on the design area; returns the canvas. */
  newScene(name = 'TestScene'): Node {
    const scene = new Scene(name);
    const canvas = new Node('Canvas');
    canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    scene.addChild(canvas);
    director.runScene(scene, name);
    return canvas;
  }

  /**
   * Runs `seconds` of frame time in frames no longer than `frame`, cutting a frame short so that it
   * ends on the next timer's due time; promise continuations settle after every frame. With
   * timeScale 1 the engine clock moves by exactly `seconds`; paused, it does not move at all.
   */
  async advance(seconds: number): Promise<void> {
    await flushMicrotasks();
    let left = seconds;
    while (left > 1e-9) {
      let step = Math.min(this.frame, left);
      const scale = director.timeScale;
      if (!director.paused && scale > 0) {
        const now = director.time;
        const due = director.scheduler.nextDue(now + 1e-9);
        if (due < now + step * scale) step = (due - now) / scale;
      }
      director.tick(step);
      left -= step;
      await flushMicrotasks();
    }
  }

  /** One frame of the given length (default one frame). */
  async step(dt = this.frame): Promise<void> {
    director.tick(dt);
    await flushMicrotasks();
  }

  /** Waits (on the virtual clock) until the condition holds; fails after `limit` seconds. */
  async until(cond: () => boolean, limit = 10): Promise<void> {
    let spent = 0;
    while (!cond()) {
      if (spent >= limit - 1e-9) throw new Error(`condition not met within ${limit}s`);
      await this.advance(this.frame);
      spent += this.frame;
    }
  }

  // ---- touch ----

  /** A screen point: a node's anchor where its group's camera shows it, or the point itself. */
  private point(at: Node | XY): Vec2 {
    if (!(at instanceof Node)) return new Vec2(at.x, at.y);
    const w = at.convertToWorldSpaceAR({ x: 0, y: 0 });
    const off = viewOffset(at.group);
    return new Vec2(w.x - off.x, w.y - off.y);
  }

  touchStart(at: Node | XY, id = 0): Node | null { return director.input.dispatch('start', id, this.point(at)); }
  touchMove(at: Node | XY, id = 0): Node | null { return director.input.dispatch('move', id, this.point(at)); }
  touchEnd(at: Node | XY, id = 0): Node | null { return director.input.dispatch('end', id, this.point(at)); }
  touchCancel(at: Node | XY, id = 0): Node | null { return director.input.dispatch('cancel', id, this.point(at)); }

  /** Touch down and up at the node's anchor (or a world point) in the same frame. */
  tap(at: Node | XY, id = 0): Node | null {
    const hit = this.touchStart(at, id);
    this.touchEnd(at, id);
    return hit;
  }

  /** Touch down, hold for `seconds`, then up. */
  async press(at: Node | XY, seconds: number, id = 0): Promise<Node | null> {
    const hit = this.touchStart(at, id);
    await this.advance(seconds);
    this.touchEnd(at, id);
    return hit;
  }

  /** Touch down at the first point, move through the rest one frame apart, up at the last. */
  async drag(path: (Node | XY)[], id = 0, frameEach = true): Promise<Node | null> {
    if (path.length === 0) return null;
    const hit = this.touchStart(path[0], id);
    for (let i = 1; i < path.length; i++) {
      this.touchMove(path[i], id);
      if (frameEach) await this.step();
    }
    this.touchEnd(path[path.length - 1], id);
    return hit;
  }

  // ---- reading what the player sees ----

  find(name: string, under?: Node): Node | null {
    const root = under ?? director.scene;
    if (!root) return null;
    if (root.name === name) return root;
    return root.findDeep(name);
  }

  /** Active in hierarchy and not fully transparent along the way. */
  visible(n: Node | null): boolean {
    return !!n && n.isValid && n.activeInHierarchy && n.effectiveOpacity > 0;
  }

  text(n: Node | null): string | null { return n?.getComponent(Label)?.string ?? null; }

  /** Strings of the visible labels under a node in draw order, top of the screen first. */
  labels(under?: Node): string[] {
    const root = under ?? director.scene;
    if (!root) return [];
    const order: Node[] = [];
    collectDrawOrder(root, order);
    return order
      .filter((n) => this.visible(n) && n.getComponent(Label))
      .map((n) => ({ n, y: n.convertToWorldSpaceAR().y }))
      .sort((a, b) => b.y - a.y)
      .map((e) => e.n.getComponent(Label)!.string);
  }
}
