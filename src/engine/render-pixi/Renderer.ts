// The browser's view of the engine: a Pixi application that fits the 750 x 1334 design area whole
// and centred into its parent, redrawing the engine tree after every engine tick.
import { Application, Container, Graphics as PixiGraphics, Rectangle } from 'pixi.js';
import type { Node } from '../core/Node';
import { director as defaultDirector, Director, DESIGN_HEIGHT, DESIGN_WIDTH } from '../core/Director';
import type { XY } from '../core/math';
import { setMaterialSupport } from '../components/Material';
import { materialSupport, probeDraw } from './materials';
import { SceneMirror } from './mirror';
import { SubtreePrep } from './drawPrep';

/** Letterbox bars and the page behind the game. */
export const INK = 0x1f1a17;

export interface RendererOptions {
  parent: HTMLElement;
  director?: Director;
  /** Colour of the letterbox bars. */
  background?: number;
}

/** Where the design area sits in the canvas, in CSS pixels. */
export interface Fit {
  scale: number;
  ox: number;
  oy: number;
  /** Canvas size in CSS pixels. */
  width: number;
  height: number;
}

export function computeFit(width: number, height: number): Fit {
  const scale = Math.max(1e-6, Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT));
  return { scale, ox: (width - DESIGN_WIDTH * scale) / 2, oy: (height - DESIGN_HEIGHT * scale) / 2, width, height };
}

/** Design point (y up, origin bottom-left) to canvas CSS pixels (y down). */
export function designToCanvas(f: Fit, x: number, y: number): XY {
  return { x: f.ox + x * f.scale, y: f.oy + (DESIGN_HEIGHT - y) * f.scale };
}

export function canvasToDesign(f: Fit, px: number, py: number): XY {
  return { x: (px - f.ox) / f.scale, y: DESIGN_HEIGHT - (py - f.oy) / f.scale };
}

export class PixiRenderer {
  readonly mirror: SceneMirror;
  /** Subtrees being prepared out of sight (see Director.drawReady). */
  readonly prep: SubtreePrep;
  /** Maps design units to canvas pixels; holds the scene's container. */
  readonly worldRoot = new Container({ label: 'world' });
  fit: Fit;
  private bars = new PixiGraphics({ label: 'letterbox' });
  private cleanups: (() => void)[] = [];
  private destroyed = false;

  private constructor(readonly app: Application, readonly parent: HTMLElement, readonly director: Director, private ink: number) {
    app.stage.eventMode = 'none';
    app.stage.addChild(this.worldRoot, this.bars);
    this.mirror = new SceneMirror(app.stage, this.worldRoot, this.bars);
    this.prep = new SubtreePrep(app.renderer, this.mirror);
    // a held subtree is not drawn, so the mirror may build it within the prep's slice, over frames
    this.mirror.spreadBuilds(this.prep, this.prep.sliceMs);
    this.fit = computeFit(app.screen.width, app.screen.height);
    this.applyFit();
  }

  static async create(opts: RendererOptions): Promise<PixiRenderer> {
    const parent = opts.parent;
    const app = new Application();
    await app.init({
      // the canvas fallback ignores inverse masks and filters; WebGPU is not there headless
      preference: 'webgl',
      resolution: Math.min(globalThis.devicePixelRatio || 1, 2),
      autoDensity: true,
      antialias: true,
      background: opts.background ?? INK,
      width: Math.max(1, parent.clientWidth),
      height: Math.max(1, parent.clientHeight),
      autoStart: false,
      sharedTicker: false,
      eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
    });
    app.ticker?.stop();
    const canvas = app.canvas;
    canvas.style.display = 'block';
    canvas.style.touchAction = 'none';
    parent.appendChild(canvas);
    const r = new PixiRenderer(app, parent, opts.director ?? defaultDirector, opts.background ?? INK);
    r.listen();
    setMaterialSupport(materialSupport(app.renderer.type, probeDraw(app.renderer)));
    return r;
  }

  get canvas(): HTMLCanvasElement { return this.app.canvas; }

  private listen(): void {
    const onResize = () => this.resize();
    window.addEventListener('resize', onResize);
    this.cleanups.push(() => window.removeEventListener('resize', onResize));
    if (typeof ResizeObserver !== 'undefined') {
      const ro = new ResizeObserver(onResize);
      ro.observe(this.parent);
      this.cleanups.push(() => ro.disconnect());
    }
    this.cleanups.push(this.director.onAfterTick(() => this.frame()));
    this.director.drawPrep = this.prep;
    this.cleanups.push(() => { if (this.director.drawPrep === this.prep) this.director.drawPrep = null; });
  }

  /** Follows the parent's size and the screen density. */
  resize(): void {
    if (this.destroyed) return;
    const w = Math.max(1, this.parent.clientWidth), h = Math.max(1, this.parent.clientHeight);
    const res = Math.min(globalThis.devicePixelRatio || 1, 2);
    const r = this.app.renderer;
    if (w !== r.width || h !== r.height || res !== r.resolution) r.resize(w, h, res);
    this.fit = computeFit(w, h);
    this.applyFit();
  }

  private applyFit(): void {
    const f = this.fit;
    this.worldRoot.position.set(f.ox, f.oy + DESIGN_HEIGHT * f.scale);
    this.worldRoot.scale.set(f.scale);
    this.mirror.settings.fitScale = f.scale;
    this.mirror.settings.textResolution = this.app.renderer.resolution * f.scale;
    const dw = DESIGN_WIDTH * f.scale, dh = DESIGN_HEIGHT * f.scale;
    const g = this.bars.clear();
    // content hanging outside the design area stays hidden under the bars
    if (f.ox > 0) { g.rect(0, 0, f.ox, f.height); g.rect(f.ox + dw, 0, f.width - f.ox - dw + 1, f.height); }
    if (f.oy > 0) { g.rect(0, 0, f.width, f.oy); g.rect(0, f.oy + dh, f.width, f.height - f.oy - dh + 1); }
    g.fill({ color: this.ink });
  }

  /** Mirrors the engine tree and draws it. */
  frame(): void {
    if (this.destroyed) return;
    const t0 = performance.now();
    this.mirror.sync(this.director.scene);
    this.prep.step(t0);
    this.app.render();
  }

  /** Design point to viewport CSS pixels (what mouse events use). */
  designToClient(x: number, y: number): XY {
    const b = this.canvas.getBoundingClientRect();
    const p = designToCanvas(this.fit, x, y);
    return { x: b.left + p.x, y: b.top + p.y };
  }

  clientToDesign(clientX: number, clientY: number): XY {
    const b = this.canvas.getBoundingClientRect();
    return canvasToDesign(this.fit, clientX - b.left, clientY - b.top);
  }

  /**
   * Draws one node's subtree on its own (transparent around it) and returns the alpha, 0..255, at
   * world design points; -1 for points outside what it draws or when the node is not drawn.
   */
  readNodeAlpha(node: Node, points: XY[]): number[] {
    const target = this.mirror.containerOf(node);
    if (!target) return points.map(() => -1);
    // rendered in the node's own frame (its container's transform left out), one pixel per unit;
    // the frame comes from the engine's boxes (Pixi's bounds shrink to an inverted mask's shape)
    const inv = node.getWorldMatrix().invert();
    const wb = node.getBoundingBoxToWorld();
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (const [wx, wy] of [[wb.x, wb.y], [wb.xMax, wb.y], [wb.x, wb.yMax], [wb.xMax, wb.yMax]]) {
      const l = inv.apply(wx, wy);
      x0 = Math.min(x0, l.x); x1 = Math.max(x1, l.x); y0 = Math.min(y0, -l.y); y1 = Math.max(y1, -l.y);
    }
    const frame = new Rectangle(Math.floor(x0) - 1, Math.floor(y0) - 1, Math.ceil(x1 - x0) + 3, Math.ceil(y1 - y0) + 3);
    const out = this.app.renderer.extract.pixels({ target, frame, resolution: 1 });
    return points.map((p) => {
      const l = node.convertToNodeSpaceAR(p);
      const px = Math.floor(l.x - frame.x), py = Math.floor(-l.y - frame.y);
      if (px < 0 || py < 0 || px >= out.width || py >= out.height) return -1;
      return out.pixels[(py * out.width + px) * 4 + 3];
    });
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    setMaterialSupport(null);
    for (const c of this.cleanups.splice(0)) c();
    this.mirror.clear();
    this.app.destroy({ removeView: true }, { children: true });
  }
}

export function createRenderer(opts: RendererOptions): Promise<PixiRenderer> {
  return PixiRenderer.create(opts);
}
