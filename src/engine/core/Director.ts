import { Node, Scene } from './Node';
import type { Component } from './Component';
import { Scheduler, setErrorReporter } from './Scheduler';
import { TweenSystem } from './Tween';
import { InputManager } from './Input';
import { engineHooks } from './hooks';
import { setDirector } from './directorRef';
import { Probes } from './Probes';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export type SceneBuilder = () => Scene | Promise<Scene>;

/** Work that runs every frame at a fixed place in it (physics, renderers, recorders). */
export interface EngineSystem {
  readonly name: string;
  /** Lower runs first; physics uses 100, drawing hooks 1000. */
  readonly order: number;
  update(dt: number): void;
}

export interface LogLine { level: 'log' | 'warn' | 'error'; text: string; time: number }

/** The renderer's side of `Director.drawReady`. */
export interface DrawPrep {
  ready(node: Node): boolean;
  /** Whether the node is in a subtree kept from the screen while it is prepared. */
  holds(node: Node): boolean;
}

/**
 * The one clock of the program. Each tick: component start and update, late update, timers,
 * tweens, systems (physics), deferred destroys, then after-tick listeners (drawing).
 */
export class Director {
  readonly scheduler = new Scheduler();
  readonly tweens = new TweenSystem();
  readonly input: InputManager;
  scene: Scene | null = null;
  /** Seconds of engine time since start; during timers, the due time of the one firing. */
  get time(): number { return this.scheduler.now; }
  set time(v: number) { this.scheduler.now = v; }
  frame = 0;
  /** Multiplies every dt. */
  timeScale = 1;
  paused = false;

  private _scenes = new Map<string, SceneBuilder>();
  private _sceneName = '';
  private _loadingScene: string | null = null;
  /** Started components that get update/lateUpdate, in the order they were enabled. */
  private _updating = new Set<Component>();
  private _toStart: Component[] = [];
  private _toDestroy: Node[] = [];
  private _systems: EngineSystem[] = [];
  private _persist = new Set<Node>();
  private _afterTick = new Set<(dt: number) => void>();
  private _sceneListeners = new Set<(name: string, scene: Scene) => void>();
  readonly logs: LogLine[] = [];
  /** Read-only values the running program offers to inspectors, by name. */
  readonly inspect = new Probes();
  /** Max stored log lines; older ones are dropped. */
  logLimit = 5000;
  /**
   * What the renderer still has to do before a subtree draws without a stall (text rasterised,
   * pictures on the GPU); null where nothing draws (tests), so everything is ready at once.
   */
  drawPrep: DrawPrep | null = null;

  constructor() {
    this.input = new InputManager(this);
    setDirector(this);
    setErrorReporter((where, e) => this.reportError(where, e));
    engineHooks.isRunningScene = (root) => root === this.scene;
    // tweens of an inactive node wait by themselves (TweenSystem reads activeInHierarchy)
    engineHooks.stopTarget = (n) => { this.tweens.stopByTarget(n); this.tweens.resumeTarget(n); };
    engineHooks.warn = (text) => this.log('warn', text);
    engineHooks.deferDestroy = (n) => this._toDestroy.push(n);
    engineHooks.touchListenersChanged = (n) => this.input.listenersChanged(n);
    engineHooks.componentEnabled = (c) => {
      if (typeof c.update === 'function' || typeof c.lateUpdate === 'function' || typeof c.start === 'function') {
        if (!c._started) this._toStart.push(c);
        else this._updating.add(c);
      }
    };
    engineHooks.componentDisabled = (c) => { this._updating.delete(c); };
    engineHooks.componentDestroyed = (c) => { this._updating.delete(c); };
  }

  // ---- logging: every line is kept for the automation hook ----

  log(level: LogLine['level'], ...parts: unknown[]): void {
    const text = parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(' ');
    this.logs.push({ level, text, time: this.time });
    if (this.logs.length > this.logLimit) this.logs.splice(0, this.logs.length - this.logLimit);
    // eslint-disable-next-line no-console
    (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(text);
  }

  reportError(where: string, e: unknown): void {
    const msg = e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : safeString(e);
    this.log('error', `[engine] ${where}: ${msg}`);
  }

  // ---- scenes ----

  registerScene(name: string, builder: SceneBuilder): void { this._scenes.set(name, builder); }
  hasScene(name: string): boolean { return this._scenes.has(name); }
  get sceneName(): string { return this._sceneName; }
  getScene(): Scene | null { return this.scene; }

  /** Switches scenes; false (and a log) when the name is unknown or a switch is under way. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    const builder = this._scenes.get(name);
    if (!builder) {
      this.log('warn', `场景不存在: ${name}`);
      onLaunched?.(new Error(`unknown scene ${name}`));
      return false;
    }
    if (this._loadingScene) {
      this.log('warn', `场景正在切换: ${this._loadingScene}`);
      return false;
    }
    this._loadingScene = name;
    Promise.resolve()
      .then(() => builder())
      .then((scene) => {
        this._loadingScene = null;
        this.runScene(scene, name);
        this._callSafe(`scene ${name} launched`, () => onLaunched?.(null, scene));
      }, (e) => {
        this._loadingScene = null;
        this.reportError(`scene ${name}`, e);
        this._callSafe(`scene ${name} launched`, () => onLaunched?.(e instanceof Error ? e : new Error(String(e))));
      })
      .catch((e) => this.reportError(`scene ${name}`, e));
    return true;
  }

  /** Replaces the running scene at once. */
  runScene(scene: Scene, name = scene.name): void {
    this.input.cancelAll();
    const old = this.scene;
    if (old) {
      for (const p of this._persist) if (p.parent === old) p.setParent(null);
      old.destroy();
      this._flushDestroy();
    }
    this.scene = scene;
    this._sceneName = name;
    scene._updateActiveInHierarchy();
    for (const p of this._persist) if (p.isValid) p.setParent(scene);
    for (const l of [...this._sceneListeners]) l(name, scene);
  }

  onSceneLaunched(fn: (name: string, scene: Scene) => void): () => void {
    this._sceneListeners.add(fn);
    return () => this._sceneListeners.delete(fn);
  }

  /** A node kept across scene switches (re-parented to each new scene root). */
  addPersistRootNode(node: Node): void {
    this._persist.add(node);
    if (this.scene && node.parent !== this.scene) node.setParent(this.scene);
  }
  removePersistRootNode(node: Node): void { this._persist.delete(node); }

  // ---- systems and hooks ----

  addSystem(s: EngineSystem): void {
    if (this._systems.some((x) => x.name === s.name)) return;
    this._systems.push(s);
    this._systems.sort((a, b) => a.order - b.order);
  }
  getSystem<T extends EngineSystem>(name: string): T | null {
    return (this._systems.find((s) => s.name === name) as T) ?? null;
  }
  removeSystem(name: string): void { this._systems = this._systems.filter((s) => s.name !== name); }

  /**
   * Whether the node's subtree is ready to be drawn. A subtree asked about that is not is kept
   * from the screen and prepared over the next frames, a slice each frame; ask again later.
   */
  drawReady(node: Node): boolean {
    return this.drawPrep === null || this.drawPrep.ready(node);
  }

  /** Whether the node is kept from the screen while its subtree is prepared (see drawReady). */
  drawHeld(node: Node): boolean {
    return this.drawPrep !== null && this.drawPrep.holds(node);
  }

  onAfterTick(fn: (dt: number) => void): () => void {
    this._afterTick.add(fn);
    return () => this._afterTick.delete(fn);
  }

  // ---- the frame ----

  tick(rawDt: number): void {
    if (this.paused) { this._runAfterTick(0); return; }
    const dt = Math.max(0, rawDt) * this.timeScale;
    this.frame++;
    const end = this.scheduler.now + dt;
    this.scheduler.beginFrame();

    if (this._toStart.length) {
      const starting = this._toStart;
      this._toStart = [];
      for (const c of starting) {
        if (!c.isValid || !c.enabledInHierarchy || c._started) continue;
        c._started = true;
        try { c.start?.(); } catch (e) { this.reportError(`${c.name}.start`, e); }
        if (c.isValid && c.enabledInHierarchy) this._updating.add(c);
      }
    }
    const list = [...this._updating];
    for (const c of list) {
      if (!c.update || !c.isValid || !c.enabledInHierarchy) continue;
      try { c.update(dt); } catch (e) { this.reportError(`${c.name}.update`, e); }
    }
    for (const c of list) {
      if (!c.lateUpdate || !c.isValid || !c.enabledInHierarchy) continue;
      try { c.lateUpdate(dt); } catch (e) { this.reportError(`${c.name}.lateUpdate`, e); }
    }
    this.scheduler.update(end);
    this.tweens.update(dt);
    for (const s of this._systems) {
      try { s.update(dt); } catch (e) { this.reportError(`system ${s.name}`, e); }
    }
    this._flushDestroy();
    this._runAfterTick(dt);
  }

  private _runAfterTick(dt: number): void {
    for (const f of [...this._afterTick]) {
      try { f(dt); } catch (e) { this.reportError('after tick', e); }
    }
  }

  private _callSafe(where: string, fn: () => void): void {
    try { fn(); } catch (e) { this.reportError(where, e); }
  }

  private _flushDestroy(): void {
    if (!this._toDestroy.length) return;
    const list = this._toDestroy;
    this._toDestroy = [];
    for (const n of list) if (n.parent) n.setParent(null);
  }

  /** Forgets every scene, timer, tween and system (tests start clean). */
  reset(): void {
    this.input.cancelAll();
    if (this.scene) this.scene.destroy();
    this._flushDestroy();
    this.scene = null;
    this._sceneName = '';
    this._loadingScene = null;
    this.scheduler.clear();
    this.tweens.clear();
    this._updating.clear();
    this._toStart = [];
    this._systems = [];
    this._persist.clear();
    this._afterTick.clear();
    this._sceneListeners.clear();
    this.logs.length = 0;
    this.inspect.clear();
    this.time = 0;
    this.frame = 0;
    this.timeScale = 1;
    this.paused = false;
  }
}

function safeString(v: unknown): string {
  if (v instanceof Error) return v.message;
  try { return typeof v === 'object' ? JSON.stringify(v) : String(v); } catch { return String(v); }
}

export const director = new Director();
