import type { Node, ComponentType } from './Node';
import { engineHooks } from './hooks';
import { REPEAT_FOREVER } from './Scheduler';
import { getDirector } from './directorRef';

/**
 * Behaviour attached to a node. Lifecycle: onLoad (once, when its node first becomes active),
 * onEnable, start (before its first update), update(dt) every frame, onDisable, onDestroy.
 * Timers made with schedule/scheduleOnce belong to the component: they pause while it is disabled
 * or its node inactive, and die with it.
 */
export abstract class Component {
  node!: Node;
  isValid = true;
  private _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /**
   * Set once the component makes a timer: only then does switching it on and off pause and resume
   * timers (a timer made while it is off is paused as it is made), so that a pooled node's
   * components switch without touching the scheduler.
   */
  private _timed = false;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get name(): string { return this.node ? `${this.node.name}<${this.constructor.name}>` : this.constructor.name; }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (this.node) this.node.looksVersion++;
    if (!this.node || !this.node.activeInHierarchy || !this._loaded) return;
    if (v) this._enable(); else this._disable();
  }

  get enabledInHierarchy(): boolean { return this._enabledInHierarchy; }

  getComponent<T extends Component>(ctor: ComponentType<T>): T | null { return this.node.getComponent(ctor); }
  getComponentInChildren<T extends Component>(ctor: ComponentType<T>): T | null { return this.node.getComponentInChildren(ctor); }
  addComponent<T extends Component>(ctor: new () => T): T { return this.node.addComponent(ctor); }

  // ---- timers ----

  schedule(fn: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (!this.isValid) return;
    const s = getDirector().scheduler;
    this._timed = true;
    s.schedule(fn, this, interval, repeat, delay);
    if (!this._enabledInHierarchy) s.pauseTarget(this);
  }

  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    this.schedule(fn, 0, 0, delay);
  }

  unschedule(fn: (dt: number) => void): void { getDirector().scheduler.unschedule(fn, this); }
  unscheduleAllCallbacks(): void { getDirector().scheduler.unscheduleAllForTarget(this); }

  // ---- owned awaits: a step owned by a destroyed component never resumes ----

  /** Resolves after `seconds` on the engine clock, unless the component is destroyed first. */
  wait(seconds: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const fn = () => resolve();
      this.scheduleOnce(fn, seconds);
    });
  }

  /** Passes a promise's value on only while the component lives. */
  own<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then((v) => { if (this.isValid) resolve(v); }, (e) => { if (this.isValid) reject(e); });
    });
  }

  /** Wraps a callback so it does nothing once the component is gone. */
  bound<A extends any[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => { if (this.isValid) fn.apply(this, args); };
  }

  destroy(): void {
    if (!this.isValid) return;
    if (this._enabledInHierarchy) this._disable();
    this._destroyInner();
    this.node._removeComponent(this);
  }

  // ---- internals driven by Node ----

  /** @internal */
  _attach(node: Node): void { this.node = node; }

  /** @internal */
  _onNodeActivated(): void {
    // an earlier component's onLoad/onEnable may have switched the node off again
    if (!this.isValid || !this.node.activeInHierarchy) return;
    if (!this._loaded) {
      this._loaded = true;
      try { this.onLoad?.(); } catch (e) { report(this, 'onLoad', e); }
      if (!this.isValid || !this.node.activeInHierarchy) return;
    }
    if (this._enabled && !this._enabledInHierarchy) this._enable();
  }

  /** @internal */
  _onNodeDeactivated(): void {
    if (this._enabledInHierarchy) this._disable();
  }

  /** @internal */
  _destroyFromNode(): void {
    this._destroyInner();
  }

  private _enable(): void {
    this._enabledInHierarchy = true;
    if (this._timed) getDirector().scheduler.resumeTarget(this);
    engineHooks.componentEnabled(this);
    try { this.onEnable?.(); } catch (e) { report(this, 'onEnable', e); }
  }

  private _disable(): void {
    this._enabledInHierarchy = false;
    if (this._timed) getDirector().scheduler.pauseTarget(this);
    engineHooks.componentDisabled(this);
    try { this.onDisable?.(); } catch (e) { report(this, 'onDisable', e); }
  }

  private _destroyInner(): void {
    if (!this.isValid) return;
    this.isValid = false;
    getDirector().scheduler.unscheduleAllForTarget(this);
    engineHooks.componentDestroyed(this);
    // onDestroy only for components that were loaded, as an editor-made scene would do
    if (this._loaded) { try { this.onDestroy?.(); } catch (e) { report(this, 'onDestroy', e); } }
  }
}

function report(c: Component, where: string, e: unknown): void {
  getDirector().reportError(`${c.name}.${where}`, e);
}
