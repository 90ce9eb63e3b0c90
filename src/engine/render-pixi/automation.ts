// The page's automation hook, window.__game: what tests driving a real browser read to find nodes,
// aim mouse events at them and check what the player sees. The query logic needs no DOM; only
// installAutomation touches the page.
import type { Director } from '../core/Director';
import type { Node } from '../core/Node';
import type { XY } from '../core/math';
import { Rect } from '../core/math';
import { transformRect } from '../core/Node';
import { Label } from '../components/Label';
import { Camera } from '../components/Camera';
import { collectDrawOrder, groupRank } from '../core/Input';

export interface PageRect { x: number; y: number; width: number; height: number }

export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  /** Effective opacity, 0..255. */
  opacity: number;
  /** The string of the node's label, or null. */
  text: string | null;
  /** Page (CSS) pixels. */
  rect: PageRect;
  center: XY;
}

export interface GameHook {
  scene(): string;
  find(query: string, under?: string): NodeInfo | null;
  all(query: string): NodeInfo[];
  labels(under?: string): string[];
  storage(): Record<string, string>;
  logs(): string[];
  /** Names of the probes the program registered on `director.inspect`; each is also a method here. */
  probes(): string[];
}

export interface HookEnv {
  director: Director;
  /** World design point to page (viewport CSS) pixels. */
  toPage(x: number, y: number): XY;
  /** The game's local storage (null when the page has none). */
  storage(): Storage | null;
}

const TOUCH_TYPES = ['touchstart', 'touchend', 'touchmove', 'touchcancel'];

function fnName(fn: unknown): string {
  const n = typeof fn === 'function' ? fn.name : '';
  return n.startsWith('bound ') ? n.slice(6) : n;
}

/** Whether the node's button or touch listener calls a component method named `handler`. */
export function hasHandler(n: Node, handler: string): boolean {
  for (const c of n.components) {
    const events = (c as unknown as { clickEvents?: unknown }).clickEvents;
    if (Array.isArray(events) && events.some((e) => e && (e as { handler?: unknown }).handler === handler)) return true;
  }
  if (n.hasTouchListeners()) {
    for (const t of TOUCH_TYPES) {
      for (const e of n.events.entries(t)) if (!e.removed && fnName(e.fn) === handler) return true;
    }
  }
  return false;
}

function matches(n: Node, query: string): boolean {
  return query.startsWith('@') ? hasHandler(n, query.slice(1)) : n.name === query;
}

/** Every node below (and including) root, parents before children, in sibling draw order. */
function walkAll(root: Node, out: Node[]): void {
  out.push(root);
  for (const c of root.sortedChildren()) if (c.isValid) walkAll(c, out);
}

/** Active nodes in the order they are drawn: groups by rank (camera depth), then tree draw order. */
export function drawOrder(root: Node): Node[] {
  const order: Node[] = [];
  collectDrawOrder(root, order);
  const ranks = new Map<string, number>();
  for (const n of order) if (!ranks.has(n.group)) ranks.set(n.group, groupRank(n.group));
  if (ranks.size <= 1) return order;
  return order.map((n, i) => ({ n, i, r: ranks.get(n.group)! })).sort((a, b) => a.r - b.r || a.i - b.i).map((e) => e.n);
}

export function createGameHook(env: HookEnv): GameHook {
  const d = env.director;

  const worldRect = (n: Node): Rect => {
    let r = n.width > 0 && n.height > 0 ? transformRect(n.getWorldMatrix(), n.getLocalRect()) : n.getBoundingBoxToWorld();
    const off = Camera.offsetOf(n.group);
    if (off.x || off.y) r = new Rect(r.x - off.x, r.y - off.y, r.width, r.height);
    return r;
  };

  const info = (n: Node): NodeInfo => {
    const r = worldRect(n);
    const a = env.toPage(r.x, r.y + r.height);
    const b = env.toPage(r.x + r.width, r.y);
    const rect = { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
    return {
      name: n.name,
      path: n.path,
      active: n.activeInHierarchy,
      // a subtree the renderer still prepares is not on screen yet
      opacity: d.drawHeld(n) ? 0 : Math.round(n.effectiveOpacity),
      text: n.getComponent(Label)?.string ?? null,
      rect,
      center: { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 },
    };
  };

  const findNode = (query: string, under?: string): Node | null => {
    const scene = d.scene;
    if (!scene) return null;
    let root: Node = scene;
    if (under !== undefined) {
      const all: Node[] = [];
      walkAll(scene, all);
      const u = all.find((n) => matches(n, under));
      if (!u) return null;
      root = u;
    }
    const order = drawOrder(root);
    for (let i = order.length - 1; i >= 0; i--) if (matches(order[i], query)) return order[i];
    return null;
  };

  const hook: GameHook = {
    scene: () => d.sceneName,
    find: (query, under) => {
      const n = findNode(query, under);
      return n ? info(n) : null;
    },
    all: (query) => {
      const scene = d.scene;
      if (!scene) return [];
      const list: Node[] = [];
      walkAll(scene, list);
      return list.filter((n) => matches(n, query)).map(info);
    },
    labels: (under) => {
      const scene = d.scene;
      if (!scene) return [];
      let root: Node | null = scene;
      if (under !== undefined) {
        const all: Node[] = [];
        walkAll(scene, all);
        root = all.find((n) => matches(n, under)) ?? null;
        if (!root) return [];
      }
      return drawOrder(root)
        .filter((n) => n.effectiveOpacity > 0 && n.getComponent(Label)?.enabled)
        .map((n) => ({ n, p: n.convertToWorldSpaceAR() }))
        // top of the screen first; left to right on one line
        .sort((a, b) => (b.p.y - a.p.y) || (a.p.x - b.p.x))
        .map((e) => e.n.getComponent(Label)!.string);
    },
    storage: () => {
      const s = env.storage();
      const out: Record<string, string> = {};
      if (!s) return out;
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out[k] = s.getItem(k) ?? '';
      }
      return out;
    },
    logs: () => d.logs.map((l) => l.text),
    probes: () => d.inspect.names(),
  };
  Object.freeze(hook);
  // a probe the program registers, at any time, is read as `__game.<name>(...)`; the hook's own
  // methods come first and nothing can be written through it
  return new Proxy(hook, {
    get: (t, k, r) => {
      if (typeof k !== 'string' || k in t) return Reflect.get(t, k, r);
      const probe = d.inspect.get(k);
      return probe ? (...args: unknown[]) => probe(...args) : undefined;
    },
    has: (t, k) => k in t || (typeof k === 'string' && d.inspect.has(k)),
  });
}

/** Puts the hook on the page as window.__game (read-only). */
export function installAutomation(env: HookEnv): GameHook {
  const hook = createGameHook(env);
  const w = globalThis as unknown as { __game?: GameHook };
  if (!Object.getOwnPropertyDescriptor(w, '__game')) {
    Object.defineProperty(w, '__game', { value: hook, writable: false, configurable: false, enumerable: false });
  }
  return hook;
}
