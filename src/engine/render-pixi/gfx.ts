// Engine vector shapes drawn into Pixi Graphics. Shapes are appended in chunks: Pixi re-triangulates
// a whole Graphics whenever it changes, so a surface that gains a segment every frame (the scratch
// cover) would otherwise cost more and more per frame.
import { Container, Graphics as PixiGraphics } from 'pixi.js';
import type { GfxShape, Graphics } from '../components/Graphics';

const CHUNK = 24;

/** Draws one engine shape (node frame, y up) into a Pixi Graphics (y down). */
export function drawShape(g: PixiGraphics, s: GfxShape): void {
  const alpha = s.color.a / 255;
  const color = s.color.toHex();
  if (s.kind === 'stroke') {
    // a lone point with round ends is a dot; Pixi draws nothing for a zero-length line
    const round = s.cap === 'round' || s.join === 'round';
    let lines = 0;
    for (const sp of s.subpaths) {
      if (sp.type === 'poly' && isPoint(sp.points)) {
        if (!round) continue;
        g.beginPath();
        g.circle(sp.points[0], -sp.points[1], s.lineWidth / 2);
        g.fill({ color, alpha });
      } else lines++;
    }
    if (lines === 0) return;
  }
  g.beginPath();
  let any = false;
  for (const sp of s.subpaths) {
    switch (sp.type) {
      case 'poly': {
        const p = sp.points;
        if (p.length < 4 || (s.kind === 'stroke' && isPoint(p))) continue;
        g.moveTo(p[0], -p[1]);
        for (let i = 2; i < p.length; i += 2) g.lineTo(p[i], -p[i + 1]);
        if (sp.closed) g.closePath();
        break;
      }
      case 'circle': g.circle(sp.x, -sp.y, sp.r); break;
      case 'ellipse': g.ellipse(sp.x, -sp.y, sp.rx, sp.ry); break;
      case 'rect':
        if (sp.radius > 0) g.roundRect(sp.x, -(sp.y + sp.h), sp.w, sp.h, sp.radius);
        else g.rect(sp.x, -(sp.y + sp.h), sp.w, sp.h);
        break;
    }
    any = true;
  }
  if (!any) return;
  if (s.kind === 'fill') g.fill({ color, alpha });
  else g.stroke({ width: s.lineWidth, color, alpha, cap: s.cap, join: s.join });
}

function isPoint(p: number[]): boolean {
  for (let i = 2; i < p.length; i += 2) if (p[i] !== p[0] || p[i + 1] !== p[1]) return false;
  return p.length >= 2;
}

/**
 * Mirrors a Graphics component's committed shapes into a container of Pixi Graphics chunks.
 * Only new shapes are drawn while the component was not cleared since the last sync.
 */
export class ShapeMirror {
  readonly container = new Container();
  private chunks: PixiGraphics[] = [];
  private drawn = 0;
  private version = -1;
  private cleared = -1;

  /** Returns true when something changed. */
  sync(src: Graphics): boolean {
    if (src.version === this.version) return false;
    const shapes = src.shapes;
    if (src.cleared !== this.cleared || shapes.length < this.drawn) this.reset();
    this.version = src.version;
    this.cleared = src.cleared;
    for (let i = this.drawn; i < shapes.length; i++) {
      let g = this.chunks[this.chunks.length - 1];
      if (!g || (g as any)._shapeCount >= CHUNK) {
        g = new PixiGraphics();
        (g as any)._shapeCount = 0;
        this.chunks.push(g);
        this.container.addChild(g);
      }
      drawShape(g, shapes[i]);
      (g as any)._shapeCount++;
    }
    this.drawn = shapes.length;
    return true;
  }

  /** Makes the next sync redraw everything. */
  invalidate(): void { this.version = -1; this.cleared = -1; }

  private reset(): void {
    for (const g of this.chunks) g.destroy();
    this.chunks = [];
    this.drawn = 0;
  }

  destroy(): void {
    this.reset();
    this.container.destroy();
  }
}
