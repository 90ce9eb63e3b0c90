// Small value types of the engine. Positions are in design units, y up; angles in degrees,
// counter-clockwise positive.

export class Vec2 {
  constructor(public x = 0, public y = 0) {}
  clone(): Vec2 { return new Vec2(this.x, this.y); }
  /**
   * Changes this vector in place and returns it for chaining, unlike add, sub and mul, which leave
   * it alone and return a new one.
   */
  set(x: number, y: number): this { this.x = x; this.y = y; return this; }
  add(o: XY): Vec2 { return new Vec2(this.x + o.x, this.y + o.y); }
  sub(o: XY): Vec2 { return new Vec2(this.x - o.x, this.y - o.y); }
  mul(s: number): Vec2 { return new Vec2(this.x * s, this.y * s); }
  mag(): number { return Math.hypot(this.x, this.y); }
  /**
   * The squared length spares the square root, which is enough for comparing lengths: (3, 4) gives
   * 25.
   */
  magSqr(): number { return this.x * this.x + this.y * this.y; }
  equals(o: XY): boolean { return this.x === o.x && this.y === o.y; }
  static distance(a: XY, b: XY): number { return Math.hypot(a.x - b.x, a.y - b.y); }
}

export interface XY { x: number; y: number }

export function v2(x = 0, y = 0): Vec2 { return new Vec2(x, y); }

export class Size {
  constructor(public width = 0, public height = 0) {}
}

export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  get center(): Vec2 { return new Vec2(this.x + this.width / 2, this.y + this.height / 2); }
  /**
   * All four edges count as inside, so a Rect(0, 0, 10, 10) contains (10, 10).
   */
  contains(p: XY): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Rectangles that merely touch at an edge or corner count as intersecting.
   */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  /**
   * The smallest box around both, gap included: x ranges 0 to 10 and 20 to 25 give a width of 25.
   */
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x), y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
}

export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}
  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  equals(o: Color): boolean { return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a; }
  /** 0xRRGGBB, as renderers want it. */
  toHex(): number { return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255); }
  /**
   * Expects two hex digits per channel, with an optional # and optional alpha: "#ff800040" gives
   * 255, 128, 0, 64. Without alpha digits it is 255.
   */
  static fromHex(hex: string): Color {
    const h = hex.replace('#', '');
    return new Color(parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16),
      h.length >= 8 ? parseInt(h.slice(6, 8), 16) : 255);
  }
  /**
   * Shared and frozen, so writing to a channel throws in module code; clone it first to get a
   * colour that can change.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255)) as Color;
  static readonly BLACK = Object.freeze(new Color(0, 0, 0)) as Color;
}

/** 2D affine matrix [a c tx; b d ty]. */
export class Mat {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}
  /**
   * The result applies q first, then p: with q scaling by 2 and p moving by 10 in x, 1 becomes 12.
   * All six values are computed before out is written, so out may be p or q itself.
   */
  static multiply(p: Mat, q: Mat, out = new Mat()): Mat {
    const a = p.a * q.a + p.c * q.b, b = p.b * q.a + p.d * q.b;
    const c = p.a * q.c + p.c * q.d, d = p.b * q.c + p.d * q.d;
    const tx = p.a * q.tx + p.c * q.ty + p.tx, ty = p.b * q.tx + p.d * q.ty + p.ty;
    out.a = a; out.b = b; out.c = c; out.d = d; out.tx = tx; out.ty = ty;
    return out;
  }
  apply(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
  invert(): Mat {
    const det = this.a * this.d - this.b * this.c;
    // A matrix that flattens the plane, such as a scale of 0, has no inverse; the zero matrix
    // returned instead sends every point to (0, 0) and avoids dividing by zero.
    if (det === 0) return new Mat(0, 0, 0, 0, 0, 0);
    const id = 1 / det;
    return new Mat(this.d * id, -this.b * id, -this.c * id, this.a * id,
      (this.c * this.ty - this.d * this.tx) * id, (this.b * this.tx - this.a * this.ty) * id);
  }
  copyFrom(m: Mat): this {
    this.a = m.a; this.b = m.b; this.c = m.c; this.d = m.d; this.tx = m.tx; this.ty = m.ty;
    return this;
  }
}

export function clamp(v: number, lo: number, hi: number): number { return v < lo ? lo : v > hi ? hi : v; }
/**
 * t is not limited to 0 to 1, so 1.1 between 0 and 100 gives 110.
 */
export function lerp(a: number, b: number, t: number): number { return a + (b - a) * t; }
export const DEG = Math.PI / 180;
