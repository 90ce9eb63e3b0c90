// Prepares a subtree out of sight before it is drawn: a view that opens with many labels and
// pictures would otherwise rasterise every text and upload every picture in its first frame. While
// a subtree is prepared its container is not rendered; each frame spends a slice of time on its
// texts and pictures (a large picture in strips over several frames), and the subtree shows in
// the frame it is complete.
import { Container, Graphics as PixiGraphics, GraphicsContext, Sprite as PixiSprite, Text, TextureSource } from 'pixi.js';
import type { Renderer } from 'pixi.js';
import type { DrawPrep } from '../core/Director';
import type { Node } from '../core/Node';
import type { SceneMirror } from './mirror';
import { StripUploader } from './stripUpload';

/** Milliseconds of preparing a frame may take. */
export const PREP_SLICE_MS = 6;

/** Pixi's own text pipe, reached for the one step it takes when it first draws a text. */
interface TextPipe {
  _getGpuText(t: Text): { currentKey: string };
  _updateGpuText(t: Text): void;
}
/**
 * Pixi's system that turns a drawing's commands into triangles when it is first drawn; a drawing too
 * big to join a batch also gets its own batched buffers then (its render data).
 */
interface ShapeSystem {
  updateGpuContext(c: GraphicsContext): { isBatchable: boolean };
  getContextRenderData(c: GraphicsContext): unknown;
}
/** What Pixi keeps of a drawing per renderer. */
interface ShapeGpuData { isBatchable: boolean; graphicsData: unknown }

/** What a text was when it was found ready: Pixi's own key for it is a string built on each read. */
interface TextSeen { text: string; style: object; tick: number; res: number }

export class SubtreePrep implements DrawPrep {
  private pending = new Set<Node>();
  private done = new WeakSet<Node>();
  /** The containers kept from the screen, by node. */
  private held = new Map<Node, Container>();
  /** Texts found ready, so that a later frame's walk need not build their keys again. */
  private seen = new WeakMap<Text, TextSeen>();
  /** Large pictures go up in strips where the renderer can (WebGL 2), else at once. */
  private readonly strips: StripUploader | null;

  constructor(private readonly renderer: Renderer, private readonly mirror: SceneMirror, private readonly now: () => number = () => performance.now(), readonly sliceMs = PREP_SLICE_MS) {
    this.strips = StripUploader.for(renderer, now);
  }

  ready(node: Node): boolean {
    if (this.done.has(node)) return true;
    this.pending.add(node);
    return false;
  }

  holds(node: Node): boolean {
    if (this.pending.size === 0) return false;
    for (let n: Node | null = node; n; n = n.parent) if (this.pending.has(n)) return true;
    return false;
  }

  /**
   * After the mirror's sync, before drawing: prepares the subtrees asked about, within the slice
   * that began at `t0` (before the sync, so that a frame that built many containers prepares less).
   */
  step(t0 = this.now()): void {
    if (this.pending.size === 0) return;
    for (const node of this.pending) {
      if (!node.isValid) { this.release(node); continue; }
      const root = this.mirror.viewOf(node)?.root;
      // not mirrored yet (added since the last sync, or under a hidden parent): the next frame
      if (!root) continue;
      const was = this.held.get(node);
      if (was !== root) {
        if (was && !was.destroyed) was.renderable = true;
        root.renderable = false;
        this.held.set(node, root);
      }
      if (!this.prepare(root, t0)) return;
      // the mirror builds a held subtree over frames too: it shows once all of it is built
      if (!this.mirror.built(node)) continue;
      root.renderable = true;
      this.release(node);
      this.done.add(node);
    }
  }

  private release(node: Node): void {
    const c = this.held.get(node);
    if (c && !c.destroyed) c.renderable = true;
    this.held.delete(node);
    this.pending.delete(node);
  }

  /** Whether everything drawn under c is prepared; false when the slice ran out first. */
  private prepare(c: Container, t0: number): boolean {
    // Pixi leaves out only what is not visible: it draws a see-through text, rasterising it
    if (!c.visible) return true;
    if (c instanceof Text) {
      if (!this.textReady(c)) {
        if (this.now() - t0 >= this.sliceMs) return false;
        // rasterises the text and uploads its canvas at once (the canvas goes back to a pool after)
        (this.renderer.renderPipes as unknown as { text: TextPipe }).text._updateGpuText(c);
      }
    } else if (c instanceof PixiGraphics) {
      if (!this.shapeReady(c.context)) {
        if (this.now() - t0 >= this.sliceMs) return false;
        const shapes = (this.renderer as unknown as { graphicsContext: ShapeSystem }).graphicsContext;
        if (shapes.updateGpuContext(c.context).isBatchable === false) shapes.getContextRenderData(c.context);
      }
    } else if (c instanceof PixiSprite) {
      const src = c.texture?.source;
      if (src && !this.uploaded(src)) {
        if (this.now() - t0 >= this.sliceMs) return false;
        if (this.strips?.takes(src)) {
          if (!this.strips.advance(src, t0 + this.sliceMs)) return false;
        } else {
          this.renderer.texture.initSource(src);
        }
      }
    }
    for (const k of c.children) if (!this.prepare(k, t0)) return false;
    return true;
  }

  private textReady(t: Text): boolean {
    const pipe = (this.renderer.renderPipes as unknown as { text?: TextPipe }).text;
    if (!pipe) return true;
    const raw = t as unknown as { _text: string; _style: { _tick: number }; _resolution: number };
    const style = raw._style;
    const s = this.seen.get(t);
    if (s && s.text === raw._text && s.style === style && s.tick === style._tick && s.res === raw._resolution) return true;
    const ready = pipe._getGpuText(t).currentKey === t.styleKey && raw._resolution === t.resolution;
    if (ready) this.seen.set(t, { text: raw._text, style, tick: style._tick, res: raw._resolution });
    return ready;
  }

  private shapeReady(g: GraphicsContext): boolean {
    const gpu = (g as unknown as { _gpuData?: Record<number, ShapeGpuData | undefined> })._gpuData?.[this.renderer.uid];
    return !g.dirty && !!gpu && (gpu.isBatchable !== false || !!gpu.graphicsData);
  }

  private uploaded(src: TextureSource): boolean {
    return src.resource == null || !!(src._gpuData as Record<number, unknown>)[this.renderer.uid];
  }
}
