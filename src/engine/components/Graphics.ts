import { Component } from '../core/Component';
import { Color, XY } from '../core/math';

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'miter' | 'round' | 'bevel';

/** A finished shape: the path as it was when fill() or stroke() was called, with the style then. */
export interface GfxShape {
  kind: 'fill' | 'stroke';
  subpaths: GfxSubpath[];
  color: Color;
  lineWidth: number;
  cap: LineCap;
  join: LineJoin;
}

export type GfxSubpath =
  | { type: 'poly'; points: number[]; closed: boolean }
  | { type: 'circle'; x: number; y: number; r: number }
  | { type: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { type: 'rect'; x: number; y: number; w: number; h: number; radius: number };

/**
 * Vector drawing in the node's frame (y up). Paths are built with moveTo/lineTo/circle/rect and
 * committed by fill() or stroke(); the committed shapes are what renderers draw and what
 * containsPoint() tests, so masks painted here can be read back without a GPU. After a commit the
 * next path command begins a new path, so repeated dabs stay one shape each.
 */
export class Graphics extends Component {
  lineWidth = 1;
  lineCap: LineCap = 'butt';
  lineJoin: LineJoin = 'miter';
  strokeColor = new Color(0, 0, 0);
  fillColor = new Color(255, 255, 255);
  readonly shapes: GfxShape[] = [];
  /** Bumped on every change; `cleared` counts clear() calls so renderers can draw new shapes only. */
  version = 0;
  cleared = 0;
  private _path: GfxSubpath[] = [];
  private _cur: { type: 'poly'; points: number[]; closed: boolean } | null = null;
  /** The path was filled or stroked: the next path command begins a new one (fill then stroke still share it). */
  private _committed = false;

  private _begin(): void {
    if (!this._committed) return;
    this._committed = false;
    this._path = [];
    this._cur = null;
  }

  moveTo(x: number, y: number): void {
    this._begin();
    this._cur = { type: 'poly', points: [x, y], closed: false };
    this._path.push(this._cur);
  }
  lineTo(x: number, y: number): void {
    if (this._committed && this._cur) {
      // a line drawn on after a stroke continues from the pen, in a new path
      const p = this._cur.points;
      this.moveTo(p[p.length - 2], p[p.length - 1]);
    }
    this._begin();
    if (!this._cur) { this.moveTo(x, y); return; }
    this._cur.points.push(x, y);
  }
  close(): void { if (this._cur) this._cur.closed = true; }
  circle(x: number, y: number, r: number): void { this._begin(); this._path.push({ type: 'circle', x, y, r }); this._cur = null; }
  ellipse(x: number, y: number, rx: number, ry: number): void { this._begin(); this._path.push({ type: 'ellipse', x, y, rx, ry }); this._cur = null; }
  rect(x: number, y: number, w: number, h: number): void { this._begin(); this._path.push({ type: 'rect', x, y, w, h, radius: 0 }); this._cur = null; }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._begin(); this._path.push({ type: 'rect', x, y, w, h, radius: r }); this._cur = null;
  }
  fillRect(x: number, y: number, w: number, h: number): void { this.rect(x, y, w, h); this.fill(); }

  fill(): void { this._commit('fill', this.fillColor); }
  stroke(): void { this._commit('stroke', this.strokeColor); }

  clear(): void {
    this.shapes.length = 0;
    this._path = [];
    this._cur = null;
    this._committed = false;
    this.cleared++;
    this.version++;
  }

  private _commit(kind: 'fill' | 'stroke', color: Color): void {
    if (this._path.length === 0) return;
    this.shapes.push({ kind, subpaths: this._path.map(clonePath), color: color.clone(), lineWidth: this.lineWidth, cap: this.lineCap, join: this.lineJoin });
    this._committed = true;
    this.version++;
    if (this.node) this.node.version++;
  }

  /** Whether a point of the node's frame is covered by any committed shape. */
  containsPoint(p: XY): boolean {
    for (let i = this.shapes.length - 1; i >= 0; i--) if (shapeContains(this.shapes[i], p.x, p.y)) return true;
    return false;
  }
}

function clonePath(p: GfxSubpath): GfxSubpath {
  return p.type === 'poly' ? { type: 'poly', points: p.points.slice(), closed: p.closed } : { ...p };
}

function shapeContains(s: GfxShape, x: number, y: number): boolean {
  if (s.kind === 'fill') {
    for (const sp of s.subpaths) if (fillContains(sp, x, y)) return true;
    return false;
  }
  const hw = s.lineWidth / 2;
  for (const sp of s.subpaths) {
    if (sp.type === 'poly') {
      const pts = sp.points;
      const n = pts.length / 2;
      if (n === 1) {
        if (s.cap === 'round' && Math.hypot(x - pts[0], y - pts[1]) <= hw) return true;
        continue;
      }
      const segs = sp.closed ? n : n - 1;
      for (let i = 0; i < segs; i++) {
        const j = (i + 1) % n;
        const ax = pts[i * 2], ay = pts[i * 2 + 1], bx = pts[j * 2], by = pts[j * 2 + 1];
        // round joins make every segment end round; close enough for the lines we draw
        const cap = s.cap === 'square' ? 'square' : s.cap === 'round' || s.join === 'round' ? 'round' : 'butt';
        if (segmentContains(ax, ay, bx, by, hw, x, y, cap)) return true;
      }
    } else if (sp.type === 'circle') {
      const d = Math.hypot(x - sp.x, y - sp.y);
      if (Math.abs(d - sp.r) <= hw) return true;
    } else if (sp.type === 'rect') {
      const inOuter = x >= sp.x - hw && x <= sp.x + sp.w + hw && y >= sp.y - hw && y <= sp.y + sp.h + hw;
      const inInner = x > sp.x + hw && x < sp.x + sp.w - hw && y > sp.y + hw && y < sp.y + sp.h - hw;
      if (inOuter && !inInner) return true;
    } else if (sp.type === 'ellipse') {
      const v = ((x - sp.x) / sp.rx) ** 2 + ((y - sp.y) / sp.ry) ** 2;
      if (Math.abs(Math.sqrt(v) - 1) * Math.min(sp.rx, sp.ry) <= hw) return true;
    }
  }
  return false;
}

function segmentContains(ax: number, ay: number, bx: number, by: number, hw: number, x: number, y: number, cap: 'butt' | 'round' | 'square'): boolean {
  const dx = bx - ax, dy = by - ay;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return cap === 'round' ? Math.hypot(x - ax, y - ay) <= hw : false;
  let t = ((x - ax) * dx + (y - ay) * dy) / len2;
  if (cap === 'butt' && (t < 0 || t > 1)) return false;
  if (cap === 'square') {
    const len = Math.sqrt(len2);
    const ext = hw / len;
    if (t < -ext || t > 1 + ext) return false;
    const px = ax + t * dx, py = ay + t * dy;
    return Math.hypot(x - px, y - py) <= hw;
  }
  t = Math.max(0, Math.min(1, t));
  const px = ax + t * dx, py = ay + t * dy;
  return Math.hypot(x - px, y - py) <= hw;
}

function fillContains(sp: GfxSubpath, x: number, y: number): boolean {
  switch (sp.type) {
    case 'circle': return (x - sp.x) ** 2 + (y - sp.y) ** 2 <= sp.r * sp.r;
    case 'ellipse': return ((x - sp.x) / sp.rx) ** 2 + ((y - sp.y) / sp.ry) ** 2 <= 1;
    case 'rect': {
      if (x < sp.x || x > sp.x + sp.w || y < sp.y || y > sp.y + sp.h) return false;
      const r = Math.min(sp.radius, sp.w / 2, sp.h / 2);
      if (r <= 0) return true;
      const cx = Math.min(Math.max(x, sp.x + r), sp.x + sp.w - r);
      const cy = Math.min(Math.max(y, sp.y + r), sp.y + sp.h - r);
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    }
    case 'poly': {
      // even-odd rule
      const p = sp.points;
      let inside = false;
      for (let i = 0, j = p.length / 2 - 1; i < p.length / 2; j = i++) {
        const xi = p[i * 2], yi = p[i * 2 + 1], xj = p[j * 2], yj = p[j * 2 + 1];
        if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }
  }
}
