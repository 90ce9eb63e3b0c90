import { Color, Mat, Rect, Vec2, XY, DEG } from './math';
import { EventTarget, Listener } from './EventTarget';
import type { Component } from './Component';
import { engineHooks } from './hooks';

export type ComponentCtor<T extends Component = Component> = new () => T;
// Abstract component classes may be looked up too.
export type ComponentType<T extends Component = Component> = abstract new () => T;

export const NodeEvent = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  SIZE_CHANGED: 'size-changed',
  POSITION_CHANGED: 'position-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  ACTIVE_CHANGED: 'active-in-hierarchy-changed',
} as const;

const TOUCH_TYPES: ReadonlySet<string> = new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel']);

let nextId = 1;

export class Node {
  readonly id = nextId++;
  name: string;
  parent: Node | null = null;
  readonly children: Node[] = [];
  /** Draw layer among cameras: nodes of a group drawn by a camera of their own (e.g. "top"). */
  group = 'default';
  /** False once destroy() was called. */
  isValid = true;
  /** Slot owned by the renderer (its display object); the engine never reads it. */
  renderData: any = null;

  private _active = true;
  private _activeInHierarchy = false;
  private _hiddenInPlace = false;
  private _x = 0; private _y = 0;
  private _scaleX = 1; private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5; private _anchorY = 0.5;
  private _width = 0; private _height = 0;
  private _opacity = 255;
  private _color = new Color();
  private _zIndex = 0;
  private _components: Component[] = [];
  private _events: EventTarget | null = null;
  private _local = new Mat();
  private _world = new Mat();
  private _localDirty = true;
  private _worldDirty = true;
  /** Bumped whenever something a renderer draws changes; renderers may skip unchanged nodes. */
  version = 0;
  /** Bumped when a component is added or removed (renderers compare it instead of the lists). */
  componentsVersion = 0;
  /** Bumped when the child list or draw order changes. */
  childrenVersion = 0;
  /**
   * Bumped when the node's box (size, anchor), its colour or how a component draws changes (a sprite's frame,
   * kind or material, a component switched on or off), not when the node moves: while it stays, a
   * renderer may skip reading the components and the box of a moving node.
   */
  looksVersion = 0;
  private _drawnApart = false;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- hierarchy ----

  addChild(child: Node, zIndex?: number, name?: string): void {
    child.setParent(this);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }

  insertChild(child: Node, index: number): void {
    child.setParent(this);
    child.setSiblingIndex(index);
  }

  setParent(parent: Node | null): void {
    if (this.parent === parent) return;
    if (parent && (parent === this || parent.isChildOf(this))) {
      engineHooks.warn(`[engine] ${this.name} cannot become a child of its own subtree (${parent.name})`);
      return;
    }
    const old = this.parent;
    if (old) {
      const i = old.children.indexOf(this);
      if (i >= 0) old.children.splice(i, 1);
      old.childrenVersion++;
      old._events?.emit(NodeEvent.CHILD_REMOVED, this);
    }
    this.parent = parent;
    this._markWorldDirty();
    if (parent) {
      parent.children.push(this);
      parent.childrenVersion++;
      parent._events?.emit(NodeEvent.CHILD_ADDED, this);
    }
    this._updateActiveInHierarchy();
  }

  removeFromParent(): void { this.setParent(null); }

  removeAllChildren(): void {
    for (const c of this.children.slice()) c.setParent(null);
  }

  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  /** Depth-first search below this node. */
  findDeep(name: string): Node | null {
    for (const c of this.children) {
      if (c.name === name) return c;
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }

  /** Path of child names separated by "/". */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n?.getChildByName(part) ?? null;
      if (!n) return null;
    }
    return n;
  }

  get childrenCount(): number { return this.children.length; }

  getSiblingIndex(): number { return this.parent ? this.parent.children.indexOf(this) : 0; }

  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p.children;
    const cur = list.indexOf(this);
    list.splice(cur, 1);
    const i = Math.max(0, Math.min(index < 0 ? list.length + 1 + index : index, list.length));
    list.splice(i, 0, this);
    p.childrenVersion++;
  }

  /** Draw order among siblings: higher zIndex draws later (on top); ties keep sibling order. */
  get zIndex(): number { return this._zIndex; }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this.parent) this.parent.childrenVersion++;
  }

  /** Children in draw order (bottom first). */
  sortedChildren(): Node[] {
    const list = this.children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) if (list[i]._zIndex < list[i - 1]._zIndex) { sorted = false; break; }
    if (sorted) return list;
    return list.map((n, i) => ({ n, i })).sort((a, b) => a.n._zIndex - b.n._zIndex || a.i - b.i).map((e) => e.n);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this.parent; p; p = p.parent) if (p === ancestor) return true;
    return false;
  }

  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && n.parent; n = n.parent) names.unshift(n.name);
    return names.join('/');
  }

  // ---- activity ----

  get active(): boolean { return this._active; }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this.version++;
    this._updateActiveInHierarchy();
  }

  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  /**
   * For a node shown and hidden often (a pooled effect): while inactive, a renderer may keep it in its
   * draw list, drawn as nothing, so that switching it on and off changes no draw structure. It stays
   * inactive for everything else (updates, touches, bounds).
   */
  get hiddenInPlace(): boolean { return this._hiddenInPlace; }
  set hiddenInPlace(v: boolean) {
    v = !!v;
    if (v === this._hiddenInPlace) return;
    this._hiddenInPlace = v;
    this.version++;
    this.looksVersion++;
  }

  /** Whether this node hangs under a running scene root. */
  get inScene(): boolean {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return (n as any)._isSceneRoot === true && engineHooks.isRunningScene(n);
  }

  /** @internal Recomputes activity for this subtree and runs the component hooks. */
  _updateActiveInHierarchy(): void {
    const should = this.isValid && this._active && (this.parent
      ? this.parent._activeInHierarchy
      : (this as any)._isSceneRoot === true && engineHooks.isRunningScene(this));
    if (should === this._activeInHierarchy) return;
    if (should) {
      this._activeInHierarchy = true;
      engineHooks.resumeTarget(this);
      visitAsIs(this._components, activate, this);
      visitAsIs(this.children, update, null);
    } else {
      // children first, so they see their parent still active in onDisable
      visitAsIs(this.children, deactivateFromParent, null);
      this._activeInHierarchy = false;
      engineHooks.pauseTarget(this);
      visitAsIs(this._components, deactivate, this);
    }
    this._events?.emit(NodeEvent.ACTIVE_CHANGED, this);
  }

  /** @internal */
  _deactivateFromParent(): void {
    if (!this._activeInHierarchy) return;
    visitAsIs(this.children, deactivateFromParent, null);
    this._activeInHierarchy = false;
    engineHooks.pauseTarget(this);
    visitAsIs(this._components, deactivate, this);
    this._events?.emit(NodeEvent.ACTIVE_CHANGED, this);
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: ComponentCtor<T>): T {
    const c = new ctor();
    c._attach(this);
    this._components.push(c);
    this.version++;
    this.componentsVersion++;
    if (this._activeInHierarchy) c._onNodeActivated();
    return c;
  }

  getComponent<T extends Component>(ctor: ComponentType<T>): T | null {
    for (const c of this._components) if (c instanceof ctor) return c as T;
    return null;
  }

  getComponents<T extends Component>(ctor: ComponentType<T>): T[] {
    return this._components.filter((c) => c instanceof ctor) as T[];
  }

  getComponentInChildren<T extends Component>(ctor: ComponentType<T>): T | null {
    for (const ch of this.children) {
      const c = ch.getComponent(ctor) ?? ch.getComponentInChildren(ctor);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: ComponentType<T>): T[] {
    const out: T[] = [...this.getComponents(ctor)];
    for (const ch of this.children) out.push(...ch.getComponentsInChildren(ctor));
    return out;
  }

  get components(): readonly Component[] { return this._components; }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    this.version++;
    this.componentsVersion++;
  }

  // ---- transform ----

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this._moved(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this._moved(); } }

  get position(): Vec2 { return new Vec2(this._x, this._y); }
  set position(p: XY) { this.setPosition(p.x, p.y); }

  setPosition(x: number | XY, y?: number): void {
    if (typeof x === 'object') { y = x.y; x = x.x; }
    y = y ?? 0;
    if (x === this._x && y === this._y) return;
    this._x = x; this._y = y;
    this._moved();
  }

  getPosition(): Vec2 { return this.position; }

  private _moved(): void {
    this._localDirty = true;
    this._markWorldDirty();
    this.version++;
    if (this._events?.has(NodeEvent.POSITION_CHANGED)) this._events.emit(NodeEvent.POSITION_CHANGED);
  }

  get scale(): number { return this._scaleX; }
  set scale(v: number) { this.setScale(v, v); }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { this.setScale(v, this._scaleY); }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { this.setScale(this._scaleX, v); }

  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx; this._scaleY = sy;
    this._localDirty = true; this._markWorldDirty(); this.version++;
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number { return this._angle; }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._localDirty = true; this._markWorldDirty(); this.version++;
  }

  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { this.setAnchorPoint(v, this._anchorY); }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { this.setAnchorPoint(this._anchorX, v); }
  setAnchorPoint(ax: number | XY, ay?: number): void {
    if (typeof ax === 'object') { ay = ax.y; ax = ax.x; }
    ay = ay ?? ax;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax; this._anchorY = ay;
    this.version++;
    this.looksVersion++;
  }

  get width(): number { return this._width; }
  set width(v: number) { this.setContentSize(v, this._height); }
  get height(): number { return this._height; }
  set height(v: number) { this.setContentSize(this._width, v); }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') { h = w.height; w = w.width; }
    h = h ?? this._height;
    if (w === this._width && h === this._height) return;
    this._width = w; this._height = h;
    this.version++;
    this.looksVersion++;
    this._events?.emit(NodeEvent.SIZE_CHANGED);
  }

  getContentSize(): { width: number; height: number } { return { width: this._width, height: this._height }; }

  /** Drawn as a group of its own: changes inside it do not make the renderer rebuild what is drawn around it. */
  get drawnApart(): boolean { return this._drawnApart; }
  set drawnApart(v: boolean) {
    v = !!v;
    if (v === this._drawnApart) return;
    // renderers decide how a node is drawn when its components change
    this._drawnApart = v; this.componentsVersion++; this.version++;
  }

  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    v = v < 0 ? 0 : v > 255 ? 255 : v;
    if (v === this._opacity) return;
    this._opacity = v; this.version++;
  }

  /** Opacity multiplied down from the root, 0..255. */
  get effectiveOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n.parent) o *= n._opacity / 255;
    return o * 255;
  }

  get color(): Color { return this._color; }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = new Color(c.r, c.g, c.b, c.a);
    this.version++;
    this.looksVersion++;
  }

  /** @internal */
  _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this.children) c._markWorldDirty();
  }

  getLocalMatrix(): Mat {
    if (this._localDirty) {
      const r = this._angle * DEG, cos = Math.cos(r), sin = Math.sin(r);
      const m = this._local;
      m.a = cos * this._scaleX; m.b = sin * this._scaleX;
      m.c = -sin * this._scaleY; m.d = cos * this._scaleY;
      m.tx = this._x; m.ty = this._y;
      this._localDirty = false;
    }
    return this._local;
  }

  /** Maps this node's anchor-relative frame to world space. */
  getWorldMatrix(): Mat {
    if (this._worldDirty) {
      const local = this.getLocalMatrix();
      if (this.parent) Mat.multiply(this.parent.getWorldMatrix(), local, this._world);
      else this._world.copyFrom(local);
      this._worldDirty = false;
    }
    return this._world;
  }

  convertToWorldSpaceAR(p: XY = { x: 0, y: 0 }): Vec2 { return this.getWorldMatrix().apply(p.x, p.y); }
  convertToNodeSpaceAR(world: XY): Vec2 { return this.getWorldMatrix().invert().apply(world.x, world.y); }

  get worldPosition(): Vec2 { return this.convertToWorldSpaceAR(); }
  set worldPosition(p: XY) {
    const local = this.parent ? this.parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
    this.setPosition(local.x, local.y);
  }

  /** Sum of angles up the tree. */
  get worldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n.parent) a += n._angle;
    return a;
  }

  /** The node's own rectangle in its local frame (anchor at origin). */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Own rectangle in the parent's frame. */
  getBoundingBox(): Rect { return transformRect(this.getLocalMatrix(), this.getLocalRect()); }

  /** World bounding box of the node and its active descendants. */
  getBoundingBoxToWorld(): Rect {
    let r = transformRect(this.getWorldMatrix(), this.getLocalRect());
    for (const c of this.children) if (c._active && c.isValid) r = r.union(c.getBoundingBoxToWorld());
    return r;
  }

  /** Whether a world point lies inside the node's own rectangle. */
  hitTest(world: XY): boolean {
    const p = this.convertToNodeSpaceAR(world);
    const r = this.getLocalRect();
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  // ---- events ----

  get events(): EventTarget {
    if (!this._events) this._events = new EventTarget();
    return this._events;
  }

  on<F extends Listener>(type: string, fn: F, target?: any, useCapture = false): F {
    this.events.on(type, fn, target, useCapture);
    if (TOUCH_TYPES.has(type)) engineHooks.touchListenersChanged(this);
    return fn;
  }

  once<F extends Listener>(type: string, fn: F, target?: any): F {
    this.events.once(type, fn, target);
    if (TOUCH_TYPES.has(type)) engineHooks.touchListenersChanged(this);
    return fn;
  }

  off(type: string, fn?: Listener, target?: any, useCapture?: boolean): void {
    this._events?.off(type, fn, target, useCapture);
    if (TOUCH_TYPES.has(type)) engineHooks.touchListenersChanged(this);
  }

  targetOff(target: any): void {
    if (!this._events) return;
    this._events.targetOff(target);
    engineHooks.touchListenersChanged(this);
  }

  emit(type: string, ...args: any[]): void { this._events?.emit(type, ...args); }

  hasEventListener(type: string, capture?: boolean): boolean { return this._events?.has(type, capture) ?? false; }

  /** Whether any touch listener is registered on this node. */
  hasTouchListeners(capture?: boolean): boolean {
    const e = this._events;
    if (!e) return false;
    return e.has('touchstart', capture) || e.has('touchmove', capture) || e.has('touchend', capture) || e.has('touchcancel', capture);
  }

  // ---- destruction ----

  /** Marks the node invalid at once, stops its activity; it leaves its parent at the end of the frame. */
  destroy(): boolean {
    if (!this.isValid) return false;
    this._destroyRecursive();
    engineHooks.deferDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this.children.slice()) c.destroy();
  }

  private _destroyRecursive(): void {
    for (const c of this.children.slice()) c._destroyRecursive();
    // deactivate first so components see onDisable before onDestroy
    if (this._activeInHierarchy) {
      this._activeInHierarchy = false;
      for (const c of this._components.slice()) if (c.node === this) c._onNodeDeactivated();
    }
    this.isValid = false;
    for (const c of this._components.slice()) c._destroyFromNode();
    engineHooks.stopTarget(this);
    this._events?.clear();
    engineHooks.touchListenersChanged(this);
  }

  toString(): string { return `Node(${this.path || this.name})`; }
}

/**
 * Visits the items of a list as it stands now, as a loop over a copy would: a visit may add to or
 * take from the list. A list of one or none needs no copy (a pool's coin is switched on and off often).
 */
function visitAsIs<T, A>(list: readonly T[], visit: (item: T, arg: A) => void, arg: A): void {
  const n = list.length;
  if (n === 0) return;
  if (n === 1) { visit(list[0], arg); return; }
  const copy = list.slice();
  for (let i = 0; i < n; i++) visit(copy[i], arg);
}

const activate = (c: Component, n: Node): void => { if (c.node === n) c._onNodeActivated(); };
const deactivate = (c: Component, n: Node): void => { if (c.node === n) c._onNodeDeactivated(); };
const update = (ch: Node): void => ch._updateActiveInHierarchy();
const deactivateFromParent = (ch: Node): void => ch._deactivateFromParent();

export function transformRect(m: Mat, r: Rect): Rect {
  const pts = [m.apply(r.x, r.y), m.apply(r.x + r.width, r.y), m.apply(r.x, r.y + r.height), m.apply(r.x + r.width, r.y + r.height)];
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const p of pts) { x0 = Math.min(x0, p.x); y0 = Math.min(y0, p.y); x1 = Math.max(x1, p.x); y1 = Math.max(y1, p.y); }
  return new Rect(x0, y0, x1 - x0, y1 - y0);
}

/** A scene root: holds no transform of its own. */
export class Scene extends Node {
  readonly _isSceneRoot = true;
  constructor(name = 'Scene') { super(name); }
}
