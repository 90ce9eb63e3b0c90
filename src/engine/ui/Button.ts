import { Component } from '../core/Component';
import { Node, NodeEvent } from '../core/Node';
import type { ComponentType } from '../core/Node';
import { Color } from '../core/math';
import { Tween, tween } from '../core/Tween';
import type { TouchEvent } from '../core/Input';
import { getDirector } from '../core/directorRef';
import { Sprite } from '../components/Sprite';
import { Material } from '../components/Material';

export enum ButtonTransition { NONE = 0, COLOR = 1, SCALE = 2 }

/**
 * A call made on click: `handler` of the component found on `target`, by class name
 * (`constructor.name`) or by class, called with (event, customEventData).
 */
export interface ButtonClickEvent {
  target: Node;
  component: string | ComponentType;
  handler: string;
  customEventData?: string;
}

export const ButtonEvent = { CLICK: 'click' } as const;

/**
 * Turns touches on its node into clicks. Pressing shows the pressed look on `target` (scaled to
 * its resting scale x zoomScale, or tinted with pressedColor); lifting the finger inside restores
 * it, emits `click` on the node with the button, then runs clickEvents in order. A touch that ends
 * outside (touchcancel) only restores. Touches bubble on to the parents (a scroll view around the
 * button still scrolls). A button that is not interactable ignores touches; with disabledGray its
 * node's Sprite draws with a gray material meanwhile.
 */
export class Button extends Component {
  static readonly Transition = ButtonTransition;
  static readonly EventType = ButtonEvent;

  transition = ButtonTransition.SCALE;
  /** Pressed scale, relative to the resting scale. */
  zoomScale = 1.1;
  /** Seconds the pressed look takes to come and go. */
  duration = 0.1;
  /** Node that shows the pressed look; the button's own node when null. */
  target: Node | null = null;
  clickEvents: ButtonClickEvent[] = [];
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(200, 200, 200);
  disabledColor = new Color(124, 124, 124);

  private _interactable = true;
  private _disabledGray = false;
  private _pressed = false;
  private _touchId = -1;
  private _tween: Tween | null = null;
  /** Resting scale of the node that got the pressed look. */
  private _rest: { node: Node; sx: number; sy: number } | null = null;
  private _grayed: { sprite: Sprite; saved: Material | null } | null = null;

  get interactable(): boolean { return this._interactable; }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v && this._pressed) { this._pressed = false; this._touchId = -1; }
    this._showState(true);
    this._updateGray();
  }

  get disabledGray(): boolean { return this._disabledGray; }
  set disabledGray(v: boolean) { this._disabledGray = !!v; this._updateGray(); }

  get pressed(): boolean { return this._pressed; }

  private get _look(): Node { return this.target && this.target.isValid ? this.target : this.node; }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onStart, this);
    n.on(NodeEvent.TOUCH_END, this._onEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this._onCancel, this);
    this._showState(false);
    this._updateGray();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this._onStart, this);
    n.off(NodeEvent.TOUCH_END, this._onEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this._onCancel, this);
    this._pressed = false;
    this._touchId = -1;
    this._restoreNow();
  }

  override onDestroy(): void {
    this._restoreNow();
    if (this._grayed) { this._grayed.sprite.setMaterial(0, this._grayed.saved); this._grayed = null; }
  }

  // ---- touches ----

  private _onStart(ev: TouchEvent): void {
    if (!this._interactable || this._pressed) return;
    this._pressed = true;
    this._touchId = ev.getID();
    this._showState(true);
  }

  private _onEnd(ev: TouchEvent): void {
    if (!this._pressed || ev.getID() !== this._touchId) return;
    this._pressed = false;
    this._touchId = -1;
    this._showState(true);
    if (!this._interactable) return;
    // a failing click listener must not keep the configured handlers from running
    try { this.node.emit(ButtonEvent.CLICK, this); } catch (e) { getDirector().reportError(`Button ${this.node.name} click`, e); }
    for (const ce of this.clickEvents.slice()) runClickEvent(ce, ev, this);
  }

  private _onCancel(ev: TouchEvent): void {
    if (!this._pressed || ev.getID() !== this._touchId) return;
    this._pressed = false;
    this._touchId = -1;
    this._showState(true);
  }

  // ---- looks ----

  /** Moves the look to the current state: pressed, normal or disabled. */
  private _showState(animate: boolean): void {
    if (!this.node) return;
    const look = this._look;
    this._tween?.stop();
    this._tween = null;
    const time = animate ? this.duration : 0;
    if (this.transition === ButtonTransition.SCALE) {
      if (!this._rest || this._rest.node !== look) {
        if (!this._pressed) return; // nothing changed the scale yet
        this._rest = { node: look, sx: look.scaleX, sy: look.scaleY };
      }
      const r = this._rest;
      const z = this._pressed ? this.zoomScale : 1;
      this._to(look, { scaleX: r.sx * z, scaleY: r.sy * z }, time);
      if (!this._pressed && time <= 0) this._rest = null;
    } else if (this.transition === ButtonTransition.COLOR) {
      const c = !this._interactable ? this.disabledColor : this._pressed ? this.pressedColor : this.normalColor;
      this._to(look, { color: c }, time);
    }
  }

  private _to(look: Node, props: Record<string, any>, time: number): void {
    if (time > 0) {
      const rest = !this._pressed;
      this._tween = tween(look).to(time, props).call(() => {
        // back at rest: the next press reads the scale afresh, so others may animate it meanwhile
        if (rest && !this._pressed) this._rest = null;
        this._tween = null;
      }).start();
    } else {
      for (const k of Object.keys(props)) (look as any)[k] = props[k];
    }
  }

  /** Drops any animation and puts the look at rest at once. */
  private _restoreNow(): void {
    this._tween?.stop();
    this._tween = null;
    const r = this._rest;
    if (r && r.node.isValid) r.node.setScale(r.sx, r.sy);
    this._rest = null;
    if (this.transition === ButtonTransition.COLOR && this.node) {
      this._look.color = this._interactable ? this.normalColor : this.disabledColor;
    }
  }

  private _updateGray(): void {
    if (!this.node) return;
    const want = !this._interactable && this._disabledGray;
    if (want && !this._grayed) {
      const sprite = this.node.getComponent(Sprite);
      if (!sprite) return;
      this._grayed = { sprite, saved: sprite.getMaterial(0) };
      sprite.setMaterial(0, Material.gray());
    } else if (!want && this._grayed) {
      const g = this._grayed;
      this._grayed = null;
      if (g.sprite.isValid) g.sprite.setMaterial(0, g.saved);
    }
  }
}

function findComponent(node: Node, ref: string | ComponentType): Component | null {
  if (typeof ref === 'function') return node.getComponent(ref);
  for (const c of node.components) {
    for (let p = Object.getPrototypeOf(c); p && p !== Component.prototype; p = Object.getPrototypeOf(p)) {
      if (p.constructor?.name === ref) return c;
    }
  }
  return null;
}

function runClickEvent(ce: ButtonClickEvent, ev: TouchEvent, b: Button): void {
  const d = getDirector();
  const where = `Button ${b.node.name}`;
  if (!ce.target || !ce.target.isValid) { d.log('warn', `${where}: click target is gone (${ce.handler})`); return; }
  const comp = findComponent(ce.target, ce.component);
  const compName = typeof ce.component === 'function' ? ce.component.name : ce.component;
  if (!comp || !comp.isValid) { d.log('warn', `${where}: no component ${compName} on ${ce.target.name}`); return; }
  const fn = (comp as any)[ce.handler];
  if (typeof fn !== 'function') { d.log('warn', `${where}: ${compName} has no method ${ce.handler}`); return; }
  try {
    fn.call(comp, ev, ce.customEventData);
  } catch (e) {
    d.reportError(`${where} -> ${compName}.${ce.handler}`, e);
  }
}

/** Names of the methods of T: what a layout may name as a click handler. */
export type MethodName<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] & string;

/**
 * Gives `node` a Button (or reuses its Button) that calls `target[handler](event, data)` on click.
 * The component is referred to by class, so it survives name mangling; the handler name stays
 * readable in clickEvents.
 */
export function button<K extends string>(node: Node, target: Component & { [P in K]: (...args: never[]) => unknown }, handler: K, data?: string): Button;
export function button<T extends Component>(node: Node, target: T, handler: MethodName<T>, data?: string): Button;
export function button(node: Node, target: Component, handler: string, data?: string): Button {
  const b = node.getComponent(Button) ?? node.addComponent(Button);
  if (typeof (target as any)[handler] !== 'function') {
    getDirector().log('warn', `button ${node.name}: ${target.constructor.name} has no method ${handler}`);
  }
  b.clickEvents.push({ target: target.node, component: target.constructor as ComponentType, handler, customEventData: data });
  return b;
}
