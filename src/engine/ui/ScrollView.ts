import { Component } from '../core/Component';
import { Node, NodeEvent, transformRect } from '../core/Node';
import { Mat, Rect, Vec2, XY, clamp } from '../core/math';
import { easing, EasingFn } from '../core/easing';
import { TouchEvent, Touch } from '../core/Input';
import { Mask, MaskType } from '../components/Mask';
import { getDirector } from '../core/directorRef';
import { Layout } from './Layout';

/** Events emitted on the scroll view's node; listeners get the ScrollView. */
export const ScrollViewEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  /** The finger that drove the view went up (or was cancelled); the TouchEvent follows the view. */
  TOUCH_UP: 'touch-up',
} as const;

/** Finger travel (design units) before a touch counts as a drag and inner touches are cancelled. */
export const DRAG_SLOP = 10;
const EPS = 1e-6;
/** Release speeds below this (units/s) do not throw the content. */
const MIN_THROW_SPEED = 30;
/** Inertia stops below this speed. */
const STOP_SPEED = 8;
/** Extra deceleration (1/s) while thrown content is past an edge. */
const OUT_OF_BOUNDS_DECEL = 25;
/** Release velocity is measured over the last this many seconds of the drag. */
const VELOCITY_WINDOW = 0.1;
const MAX_THROW_SPEED = 6000;

// A touch belongs to the first scroll view that turns it into a drag; enclosing views leave it alone.
const claims = new WeakMap<Touch, ScrollView>();

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  time: number;
  elapsed: number;
  ease: EasingFn;
  /** A bounce back from past these edges. */
  bounce: { top: boolean; bottom: boolean; left: boolean; right: boolean } | null;
  /** The target follows the bottom / right edge while the content grows. */
  followBottom: boolean;
  followRight: boolean;
}

/**
 * Drags its `content` inside the view (this node's rectangle), with elastic ends, inertia, and
 * timed scrolls on the engine clock.
 *
 * Geometry: the content is a child of the view (or of a node aligned with it); its rectangle is
 * measured through its own anchor and size, so any anchor works. The usual vertical list anchors the
 * content at its top, (0.5, 1), and places it at the view's top edge (y = (1 - anchorY) * view
 * height). Offsets: y is how far the content's top edge sits above the view's top edge (0 at the
 * top, growing as one scrolls down); x is how far the content's left edge sits left of the view's
 * left edge (0 at the left, growing as one scrolls right). The max offset is content size minus
 * view size, never negative. An axis that does not scroll (vertical / horizontal off) is never
 * moved or clamped, so a list narrower than its view stays where it was put. When the content resizes (a growing chat list), the offset from the
 * top-left is kept, clamped to the new range.
 *
 * Touches: listeners sit on the view node, so touches on children bubble up to it. A touch becomes a
 * drag once the finger has moved DRAG_SLOP units along a scrolling axis; then, with
 * cancelInnerEvents, the child that took the touch gets a touchcancel and never sees the touchend
 * (a dragged button does not click). A drag claimed by an inner view is left alone by outer ones.
 *
 * Every scroll-began is matched by one scroll-ended when the motion (drag, throw, bounce or timed
 * scroll) is over; stopAutoScroll() ends it too. The view node gets a RECT Mask unless it has one.
 */
export class ScrollView extends Component {
  static readonly EventType = ScrollViewEvent;

  vertical = true;
  horizontal = false;
  /** Keep moving after release. */
  inertia = true;
  /** How fast a thrown content slows down: 0 never, 1 at once. */
  brake = 0.5;
  /** Let the content be pulled past its ends and spring back. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 0.3;
  /** A drag cancels the touch of the child it started on. */
  cancelInnerEvents = true;

  private _content: Node | null = null;
  private _bound: Node | null = null;
  private _listening = false;

  // finger
  private _touch: Touch | null = null;
  private _claimed = false;
  private _moved = false;
  private _innerCancelled = false;
  private _samples: { t: number; x: number; y: number }[] = [];

  // motion
  private _session = false;
  private _auto: AutoScroll | null = null;
  private _velocity: Vec2 | null = null;
  private _edges = { top: false, bottom: false, left: false, right: false };
  /** View rectangle and content size as last seen, to keep the offset when either changes. */
  private _geom: { left: number; top: number; cw: number; ch: number } | null = null;

  get content(): Node | null { return this._content; }
  set content(n: Node | null) {
    if (n === this._content) return;
    this._unbindContent();
    this._content = n;
    this._geom = null;
    if (this._listening) this._bindContent();
    this._onContentChanged();
  }

  // ---- lifecycle ----

  override onLoad(): void {
    if (!this.node.getComponent(Mask)) this.node.addComponent(Mask).type = MaskType.RECT;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onTouchStart, this);
    n.on(NodeEvent.TOUCH_MOVE, this._onTouchMove, this);
    n.on(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this._onTouchEnd, this);
    n.on(NodeEvent.TOUCH_END, this._onTouchEndCapture, this, true);
    n.on(NodeEvent.SIZE_CHANGED, this._onViewResized, this);
    this._listening = true;
    this._bindContent();
    this._edges = this._edgeState();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this._onTouchStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEvent.TOUCH_END, this._onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this._onTouchEnd, this);
    n.off(NodeEvent.TOUCH_END, this._onTouchEndCapture, this, true);
    n.off(NodeEvent.SIZE_CHANGED, this._onViewResized, this);
    this._listening = false;
    this._unbindContent();
    // a view going away drops its motion quietly: listeners may be tearing down too
    if (this._touch && claims.get(this._touch) === this) claims.delete(this._touch);
    this._touch = null;
    this._auto = null;
    this._velocity = null;
    this._session = false;
  }

  private _bindContent(): void {
    const c = this._content;
    if (!c || this._bound === c) return;
    c.on(NodeEvent.SIZE_CHANGED, this._onContentResized, this);
    this._bound = c;
    this._geom = this._measureGeom();
  }

  private _unbindContent(): void {
    if (this._bound) this._bound.off(NodeEvent.SIZE_CHANGED, this._onContentResized, this);
    this._bound = null;
  }

  // ---- geometry ----

  /** The view's rectangle in the content's parent frame. */
  protected _viewRect(): Rect {
    const v = this.node;
    const p = this._content?.parent;
    if (!p || p === v) return v.getLocalRect();
    const m = Mat.multiply(p.getWorldMatrix().invert(), v.getWorldMatrix());
    return transformRect(m, v.getLocalRect());
  }

  getScrollOffset(): Vec2 {
    const c = this._content;
    if (!c) return new Vec2();
    const vr = this._viewRect(), cr = c.getBoundingBox();
    return new Vec2(vr.x - cr.x, cr.yMax - vr.yMax);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this._content;
    if (!c) return new Vec2();
    const vr = this._viewRect(), cr = c.getBoundingBox();
    return new Vec2(Math.max(0, cr.width - vr.width), Math.max(0, cr.height - vr.height));
  }

  /** Moves the content so the offset reads (x, y); emits scrolling and edge events when it moved. */
  protected _setOffset(x: number, y: number): void {
    const c = this._content;
    if (!c) return;
    const cur = this.getScrollOffset();
    const dx = x - cur.x, dy = y - cur.y;
    if (Math.abs(dx) < EPS && Math.abs(dy) < EPS) return;
    c.setPosition(c.x - dx, c.y + dy);
    this._afterMove(dx, dy);
  }

  private _afterMove(dx: number, dy: number): void {
    this.node.emit(ScrollViewEvent.SCROLLING, this);
    const was = this._edges;
    const now = this._edgeState();
    this._edges = now;
    if (dy !== 0) {
      if (now.top && !was.top) this.node.emit(ScrollViewEvent.SCROLL_TO_TOP, this);
      if (now.bottom && !was.bottom) this.node.emit(ScrollViewEvent.SCROLL_TO_BOTTOM, this);
    }
    if (dx !== 0) {
      if (now.left && !was.left) this.node.emit(ScrollViewEvent.SCROLL_TO_LEFT, this);
      if (now.right && !was.right) this.node.emit(ScrollViewEvent.SCROLL_TO_RIGHT, this);
    }
  }

  private _edgeState(): { top: boolean; bottom: boolean; left: boolean; right: boolean } {
    const o = this.getScrollOffset(), m = this.getMaxScrollOffset();
    const tol = 0.5;
    return {
      top: Math.abs(o.y) <= tol, bottom: Math.abs(o.y - m.y) <= tol,
      left: Math.abs(o.x) <= tol, right: Math.abs(o.x - m.x) <= tol,
    };
  }

  /** Clamps the scrolling axes into range; an axis that does not scroll is left where it is. */
  private _clampOffset(o: XY): Vec2 {
    const m = this.getMaxScrollOffset();
    return new Vec2(this.horizontal ? clamp(o.x, 0, m.x) : o.x, this.vertical ? clamp(o.y, 0, m.y) : o.y);
  }

  private _outOfBounds(): boolean {
    const o = this.getScrollOffset(), k = this._clampOffset(o);
    return Math.abs(o.x - k.x) > EPS || Math.abs(o.y - k.y) > EPS;
  }

  private _measureGeom(): { left: number; top: number; cw: number; ch: number } | null {
    const c = this._content;
    if (!c) return null;
    const vr = this._viewRect();
    return { left: vr.x, top: vr.yMax, cw: c.width, ch: c.height };
  }

  // ---- size changes: keep the offset from the top-left ----

  private _onContentResized(): void { this._reflow(); }

  protected _onViewResized(): void { this._reflow(); }

  private _reflow(): void {
    const c = this._content;
    const prev = this._geom;
    this._geom = this._measureGeom();
    if (!c || !prev) return;
    const sx = Math.abs(c.scaleX), sy = Math.abs(c.scaleY);
    const old = new Vec2(prev.left - (c.x - c.anchorX * prev.cw * sx), c.y + (1 - c.anchorY) * prev.ch * sy - prev.top);
    const vr = this._viewRect();
    const max = this.getMaxScrollOffset();
    const a = this._auto;
    if (a) {
      if (a.followBottom) a.to.y = max.y;
      if (a.followRight) a.to.x = max.x;
      a.to = this._clampOffset(a.to);
    }
    // at rest the offset must stay in range; a finger, a throw or a bounce is allowed past the ends
    const atRest = !this._touch && !this._velocity && !(a && a.bounce);
    const want = atRest ? this._clampOffset(old) : old;
    c.setPosition(
      this.horizontal ? vr.x - want.x + c.anchorX * c.width * sx : c.x,
      this.vertical ? vr.yMax + want.y - (1 - c.anchorY) * c.height * sy : c.y);
    this._geom = this._measureGeom();
    const dx = this.horizontal ? want.x - old.x : 0, dy = this.vertical ? want.y - old.y : 0;
    if (Math.abs(dx) > EPS || Math.abs(dy) > EPS) this._afterMove(dx, dy);
    else this._edges = this._edgeState();
  }

  // ---- touches ----

  private _onTouchStart(ev: TouchEvent): void {
    if (!this._content || this._touch) return;
    this._touch = ev.touch;
    this._claimed = false;
    this._moved = false;
    this._innerCancelled = false;
    // the finger catches moving content; the scroll session, if any, goes on
    this._auto = null;
    this._velocity = null;
    const o = this.getScrollOffset();
    this._samples = [{ t: this._now(), x: o.x, y: o.y }];
  }

  private _onTouchMove(ev: TouchEvent): void {
    const c = this._content;
    if (!c || ev.touch !== this._touch) return;
    const owner = claims.get(ev.touch);
    if (owner && owner !== this) return;
    const p = c.parent ?? this.node;
    const here = p.convertToNodeSpaceAR(ev.touch.location);
    const before = p.convertToNodeSpaceAR(ev.touch.previous);
    const dx = this.horizontal ? here.x - before.x : 0;
    const dy = this.vertical ? here.y - before.y : 0;
    if (!this._claimed) {
      const start = p.convertToNodeSpaceAR(ev.touch.start);
      const tx = this.horizontal ? here.x - start.x : 0;
      const ty = this.vertical ? here.y - start.y : 0;
      if (Math.hypot(tx, ty) < DRAG_SLOP) return;
      this._claimed = true;
      claims.set(ev.touch, this);
      if (this.cancelInnerEvents && ev.target !== this.node) this._cancelInner(ev);
    }
    if (dx === 0 && dy === 0) return;
    if (!this._moved) {
      this._moved = true;
      this._beginSession();
    }
    // finger right moves the content right: the x offset shrinks; finger up raises the y offset
    const o = this.getScrollOffset();
    const m = this.getMaxScrollOffset();
    const vr = this._viewRect();
    const nx = this._dragAxis(o.x, -dx, m.x, vr.width);
    const ny = this._dragAxis(o.y, dy, m.y, vr.height);
    this._setOffset(nx, ny);
    const t = this._now();
    const cur = this.getScrollOffset();
    this._samples.push({ t, x: cur.x, y: cur.y });
    while (this._samples.length > 2 && this._samples[1].t < t - VELOCITY_WINDOW) this._samples.shift();
  }

  /** New offset along one axis for a finger step, with resistance past the ends. */
  private _dragAxis(cur: number, d: number, max: number, size: number): number {
    if (d === 0) return cur;
    const next = cur + d;
    if (!this.elastic) return clamp(next, 0, max);
    if (next >= 0 && next <= max) return next;
    const edge = next < 0 ? 0 : max;
    // the part of the step that is still inside the range moves freely
    const from = (cur < 0 && next < 0) || (cur > max && next > max) ? cur : edge;
    const over = Math.abs(from - edge);
    const give = 0.5 * size / (size + over);
    return from + (next - from) * give;
  }

  /** Ends the touch for the child that took it and the nodes between it and the view. */
  private _cancelInner(ev: TouchEvent): void {
    this._innerCancelled = true;
    const cancel = new TouchEvent(NodeEvent.TOUCH_CANCEL, ev.touch, ev.target);
    for (let n: Node | null = ev.target; n && n !== this.node; n = n.parent) {
      if (!n.isValid || !n.hasEventListener(NodeEvent.TOUCH_CANCEL)) continue;
      cancel.currentTarget = n;
      n.events.invoke(NodeEvent.TOUCH_CANCEL, n === ev.target ? undefined : false, [cancel]);
    }
  }

  /** Capture phase: after a drag the inner child must not get its touchend. */
  private _onTouchEndCapture(ev: TouchEvent): void {
    if (ev.touch !== this._touch || ev.target === this.node || !this._innerCancelled) return;
    ev.stopPropagation();
    // hand the end on from this view upward, as if the view had been touched
    const end = new TouchEvent(NodeEvent.TOUCH_END, ev.touch, ev.target);
    for (let n: Node | null = this.node; n && !end.propagationStopped; n = n.parent) {
      if (!n.isValid || !n.hasEventListener(NodeEvent.TOUCH_END, false)) continue;
      end.currentTarget = n;
      n.events.invoke(NodeEvent.TOUCH_END, false, [end], () => end.propagationImmediateStopped);
    }
  }

  private _onTouchEnd(ev: TouchEvent): void {
    if (ev.touch !== this._touch) return;
    const moved = this._moved;
    this._touch = null;
    if (claims.get(ev.touch) === this) claims.delete(ev.touch);
    const v = moved ? this._releaseVelocity() : new Vec2();
    this.node.emit(ScrollViewEvent.TOUCH_UP, this, ev);
    if (!this.isValid || !this.enabledInHierarchy) return;
    this._settle(v, moved);
  }

  private _releaseVelocity(): Vec2 {
    const s = this._samples;
    const t = this._now();
    if (s.length < 2) return new Vec2();
    const last = s[s.length - 1];
    // measured from the newest sample older than the window: a finger that rested throws nothing
    let first = s[0];
    for (const e of s) { if (e.t >= t - VELOCITY_WINDOW) break; first = e; }
    const span = Math.max(t - first.t, 1 / 120);
    const v = new Vec2((last.x - first.x) / span, (last.y - first.y) / span);
    const speed = v.mag();
    return speed > MAX_THROW_SPEED ? v.mul(MAX_THROW_SPEED / speed) : v;
  }

  /** What the content does once the finger is up: spring back, glide, or stop. */
  protected _settle(velocity: Vec2, _moved: boolean): void {
    if (this._outOfBounds()) {
      if (this.elastic) { this._startBounce(); return; }
      const k = this._clampOffset(this.getScrollOffset());
      this._setOffset(k.x, k.y);
    } else if (this.inertia && this.brake < 1 && velocity.mag() >= MIN_THROW_SPEED) {
      this._velocity = velocity.clone();
      this._beginSession();
      return;
    }
    this._endSession();
  }

  // ---- motion on the engine clock ----

  override update(dt: number): void {
    if (this._auto) this._stepAuto(dt);
    else if (this._velocity) this._stepInertia(dt);
  }

  private _stepAuto(dt: number): void {
    const a = this._auto!;
    a.elapsed += dt;
    const done = a.elapsed >= a.time - EPS;
    const e = done ? 1 : a.ease(a.elapsed / a.time);
    this._setOffset(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e);
    if (!done || this._auto !== a) return;
    this._auto = null;
    if (a.bounce) {
      const ev = ScrollViewEvent;
      if (a.bounce.top) this.node.emit(ev.BOUNCE_TOP, this);
      if (a.bounce.bottom) this.node.emit(ev.BOUNCE_BOTTOM, this);
      if (a.bounce.left) this.node.emit(ev.BOUNCE_LEFT, this);
      if (a.bounce.right) this.node.emit(ev.BOUNCE_RIGHT, this);
    }
    if (!this._auto && !this._touch) this._endSession();
  }

  private _stepInertia(dt: number): void {
    const v = this._velocity!;
    const k = -Math.log(1 - clamp(this.brake, 0, 0.999999)) * 4;
    const o = this.getScrollOffset(), m = this.getMaxScrollOffset();
    const outX = this.horizontal && (o.x < -EPS || o.x > m.x + EPS);
    const outY = this.vertical && (o.y < -EPS || o.y > m.y + EPS);
    v.x *= Math.exp(-(k + (outX ? OUT_OF_BOUNDS_DECEL : 0)) * dt);
    v.y *= Math.exp(-(k + (outY ? OUT_OF_BOUNDS_DECEL : 0)) * dt);
    const next = new Vec2(o.x + v.x * dt, o.y + v.y * dt);
    if (!this.elastic) {
      const k2 = this._clampOffset(next);
      if (k2.x !== next.x) v.x = 0;
      if (k2.y !== next.y) v.y = 0;
      next.set(k2.x, k2.y);
    }
    this._setOffset(next.x, next.y);
    if (this._velocity !== v) return;
    const slow = Math.hypot(v.x, v.y) < STOP_SPEED;
    const stuckOut = (outX && Math.abs(v.x) < STOP_SPEED * 4) || (outY && Math.abs(v.y) < STOP_SPEED * 4);
    if (!slow && !stuckOut) return;
    this._velocity = null;
    if (this._outOfBounds()) this._startBounce();
    else this._endSession();
  }

  private _startBounce(): void {
    const o = this.getScrollOffset(), m = this.getMaxScrollOffset();
    const v = this.vertical, hz = this.horizontal;
    const bounce = { top: v && o.y < -EPS, bottom: v && o.y > m.y + EPS, left: hz && o.x < -EPS, right: hz && o.x > m.x + EPS };
    this._velocity = null;
    const to = this._clampOffset(o);
    if (this.bounceDuration <= 0) {
      this._setOffset(to.x, to.y);
      this._auto = null;
      this._endSession();
      return;
    }
    this._beginSession();
    this._auto = { from: o, to, time: this.bounceDuration, elapsed: 0, ease: easing.quadOut, bounce, followBottom: false, followRight: false };
  }

  private _beginSession(): void {
    if (this._session) return;
    this._session = true;
    this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
  }

  private _endSession(): void {
    if (!this._session) { this._onMotionEnded(); return; }
    this._session = false;
    this._onMotionEnded();
    this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  /** Called when the content comes to rest. */
  protected _onMotionEnded(): void {}

  /** Called when the content node is replaced. */
  protected _onContentChanged(): void {}

  private _now(): number { return getDirector().time; }

  // ---- public scrolling ----

  /**
   * Scrolls to an offset (clamped to the range) in `time` seconds with an ease-out (`attenuated`),
   * or at once when time is 0.
   */
  scrollToOffset(offset: XY, time = 0, attenuated = true): void {
    this._scrollTo(offset, time, attenuated, false, false);
  }

  scrollToTop(time = 0, attenuated = true): void {
    this._flushLayout();
    this._scrollTo({ x: this.getScrollOffset().x, y: 0 }, time, attenuated, false, false);
  }

  scrollToBottom(time = 0, attenuated = true): void {
    this._flushLayout();
    this._scrollTo({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time, attenuated, true, false);
  }

  scrollToLeft(time = 0, attenuated = true): void {
    this._flushLayout();
    this._scrollTo({ x: 0, y: this.getScrollOffset().y }, time, attenuated, false, false);
  }

  scrollToRight(time = 0, attenuated = true): void {
    this._flushLayout();
    this._scrollTo({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time, attenuated, false, true);
  }

  /** Halts a timed scroll, a throw or a bounce where the content is now. */
  stopAutoScroll(): void {
    if (!this._auto && !this._velocity) return;
    this._auto = null;
    this._velocity = null;
    if (!this._touch) this._endSession();
  }

  /** Whether the content is moving: dragged, thrown, bouncing or in a timed scroll. */
  isScrolling(): boolean { return this.isAutoScrolling() || (!!this._touch && this._moved); }

  /** Whether the content moves on its own: thrown, bouncing or in a timed scroll. */
  isAutoScrolling(): boolean { return !!this._auto || !!this._velocity; }

  private _flushLayout(): void {
    // a list that just got a row has not been laid out yet; its new size decides the bottom
    const l = this._content?.getComponent(Layout);
    if (l && l.enabled) l.flush();
  }

  private _scrollTo(offset: XY, time: number, attenuated: boolean, followBottom: boolean, followRight: boolean): void {
    if (!this._content) return;
    this._flushLayout();
    const from = this.getScrollOffset();
    const to = this._clampOffset({ x: this.horizontal ? offset.x : from.x, y: this.vertical ? offset.y : from.y });
    this._velocity = null;
    const far = Math.abs(to.x - from.x) > EPS || Math.abs(to.y - from.y) > EPS;
    if (!(time > 0) || !far) {
      this._auto = null;
      this._setOffset(to.x, to.y);
      if (!this._touch) this._endSession();
      return;
    }
    this._beginSession();
    this._auto = {
      from, to, time, elapsed: 0, ease: attenuated ? easing.cubicOut : easing.linear,
      bounce: null, followBottom, followRight,
    };
  }
}
