import * as planck from 'planck';
import { Component } from '../core/Component';
import { Size, Vec2, XY } from '../core/math';
import { getDirector } from '../core/directorRef';
import { getPhysics, PhysicsSystem } from './PhysicsSystem';

/**
 * Shape of the body on its node (the node's RigidBody, or an implicit static body when there is
 * none). Shapes are in the node's frame around its anchor point, scaled with the node. Changes to
 * the settings take effect on apply().
 */
export abstract class Collider extends Component {
  /** kg per square metre (a metre being PTM_RATIO design units). */
  density = 1;
  friction = 0.2;
  restitution = 0;
  /** Reports contacts without pushing anything. */
  sensor = false;
  /** Free for the game, e.g. to tell kinds of things apart in contact callbacks. */
  tag = 0;
  offset = new Vec2();
  /** @internal */ _fixtures: planck.Fixture[] = [];
  private _system: PhysicsSystem | null = null;

  override onEnable(): void {
    this._system = getPhysics();
    this._system._addCollider(this);
  }

  override onDisable(): void {
    this._system?._removeCollider(this);
    this._system = null;
  }

  /** Rebuilds the shape after its settings changed. */
  apply(): void { this._system?._rebuildCollider(this); }

  /** @internal Shapes in the body's frame, in metres, for the node's scale. */
  abstract _buildShapes(sx: number, sy: number, ptm: number): planck.Shape[];

  protected _warn(msg: string): void { getDirector().log('warn', `[physics] ${this.name}: ${msg}`); }
}

/** A rectangle centred on the anchor point plus offset; its size defaults to the node's. */
export class BoxCollider extends Collider {
  private _size: Size | null = null;

  get size(): Size {
    if (this._size) return this._size;
    const w = this.node?.width ?? 0, h = this.node?.height ?? 0;
    return w > 0 && h > 0 ? new Size(w, h) : new Size(100, 100);
  }
  set size(s: { width: number; height: number }) { this._size = new Size(s.width, s.height); }

  /** @internal */
  _buildShapes(sx: number, sy: number, ptm: number): planck.Shape[] {
    const s = this.size;
    const hw = Math.abs(s.width * sx) / 2 / ptm, hh = Math.abs(s.height * sy) / 2 / ptm;
    if (!(hw > 0 && hh > 0)) { this._warn(`empty box ${s.width}x${s.height}`); return []; }
    return [new planck.Box(hw, hh, { x: this.offset.x * sx / ptm, y: this.offset.y * sy / ptm }, 0)];
  }
}

/** A circle around the anchor point plus offset; its radius defaults to half the node's smaller side. */
export class CircleCollider extends Collider {
  private _radius: number | null = null;

  get radius(): number {
    if (this._radius !== null) return this._radius;
    const w = this.node?.width ?? 0, h = this.node?.height ?? 0;
    return w > 0 && h > 0 ? Math.min(w, h) / 2 : 50;
  }
  set radius(r: number) { this._radius = r; }

  /** @internal */
  _buildShapes(sx: number, sy: number, ptm: number): planck.Shape[] {
    const r = this.radius * Math.max(Math.abs(sx), Math.abs(sy)) / ptm;
    if (!(r > 0)) { this._warn(`empty circle ${this.radius}`); return []; }
    return [new planck.Circle({ x: this.offset.x * sx / ptm, y: this.offset.y * sy / ptm }, r)];
  }
}

/**
 * An outline in the node's frame (plus offset). Concave outlines, or ones with more corners than a
 * single planck polygon takes, are cut into triangles.
 */
export class PolygonCollider extends Collider {
  private _points: Vec2[] | null = null;

  get points(): Vec2[] {
    if (this._points) return this._points;
    const w = this.node?.width || 100, h = this.node?.height || 100;
    return [new Vec2(-w / 2, -h / 2), new Vec2(w / 2, -h / 2), new Vec2(w / 2, h / 2), new Vec2(-w / 2, h / 2)];
  }
  set points(list: XY[]) { this._points = list.map((p) => new Vec2(p.x, p.y)); }

  /** @internal */
  _buildShapes(sx: number, sy: number, ptm: number): planck.Shape[] {
    let pts = this.points.map((p) => new Vec2((p.x + this.offset.x) * sx / ptm, (p.y + this.offset.y) * sy / ptm));
    pts = dropDuplicates(pts);
    if (pts.length < 3 || Math.abs(signedArea(pts)) < 1e-9) {
      this._warn(`polygon needs 3 points around an area (got ${this.points.length})`);
      return [];
    }
    if (signedArea(pts) < 0) pts.reverse();
    if (pts.length <= planck.Settings.maxPolygonVertices && isConvex(pts)) return [new planck.Polygon(pts)];
    return triangulate(pts).map((t) => new planck.Polygon(t));
  }
}

function signedArea(pts: XY[]): number {
  let a = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) a += pts[j].x * pts[i].y - pts[i].x * pts[j].y;
  return a / 2;
}

function cross(o: XY, a: XY, b: XY): number { return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x); }

function dropDuplicates(pts: Vec2[]): Vec2[] {
  const out: Vec2[] = [];
  for (const p of pts) {
    const last = out[out.length - 1];
    if (!last || Math.abs(last.x - p.x) > 1e-7 || Math.abs(last.y - p.y) > 1e-7) out.push(p);
  }
  while (out.length > 1 && Math.abs(out[0].x - out[out.length - 1].x) <= 1e-7 && Math.abs(out[0].y - out[out.length - 1].y) <= 1e-7) out.pop();
  return out;
}

/** Counter-clockwise points: no right turn anywhere. */
function isConvex(pts: XY[]): boolean {
  const n = pts.length;
  for (let i = 0; i < n; i++) if (cross(pts[i], pts[(i + 1) % n], pts[(i + 2) % n]) < -1e-12) return false;
  return true;
}

function inTriangle(p: XY, a: XY, b: XY, c: XY): boolean {
  return cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0;
}

/** Ear clipping of a simple counter-clockwise outline. */
function triangulate(pts: Vec2[]): Vec2[][] {
  const idx = pts.map((_, i) => i);
  const out: Vec2[][] = [];
  let guard = idx.length * idx.length;
  while (idx.length > 3 && guard-- > 0) {
    let clipped = false;
    for (let k = 0; k < idx.length; k++) {
      const ia = idx[(k + idx.length - 1) % idx.length], ib = idx[k], ic = idx[(k + 1) % idx.length];
      const a = pts[ia], b = pts[ib], c = pts[ic];
      const turn = cross(a, b, c);
      if (turn <= 1e-12) {
        // a straight corner adds nothing; drop it
        if (Math.abs(turn) <= 1e-12) { idx.splice(k, 1); clipped = true; break; }
        continue;
      }
      let empty = true;
      for (const j of idx) {
        if (j === ia || j === ib || j === ic) continue;
        if (inTriangle(pts[j], a, b, c)) { empty = false; break; }
      }
      if (!empty) continue;
      out.push([a, b, c]);
      idx.splice(k, 1);
      clipped = true;
      break;
    }
    if (!clipped) break; // self-intersecting outline: keep what was cut
  }
  if (idx.length === 3 && Math.abs(cross(pts[idx[0]], pts[idx[1]], pts[idx[2]])) > 1e-12) {
    out.push(idx.map((i) => pts[i]));
  }
  return out;
}
