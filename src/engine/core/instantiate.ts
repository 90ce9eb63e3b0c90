import { Node } from './Node';
import { Component } from './Component';
import { Color, Vec2 } from './math';
import { Prefab } from '../assets/Asset';

// Fields that belong to the engine's bookkeeping, never copied between components.
const SKIP = new Set(['node', 'isValid', '_loaded', '_started', '_enabledInHierarchy', 'version', 'cleared']);

/**
 * A fresh copy. A prefab runs its builder; a node is cloned with its subtree and components, and
 * component fields that point into the original subtree are pointed at the matching copies.
 */
export function instantiate(src: Prefab | Node): Node {
  if (src instanceof Prefab) return src.builder();
  const map = new Map<object, object>();
  const pending: [Component, Component][] = [];
  const copy = cloneTree(src, map, pending);
  for (const [from, to] of pending) copyFields(from, to, map);
  return copy;
}

function cloneTree(src: Node, map: Map<object, object>, pending: [Component, Component][]): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.active = src.active;
  n.group = src.group;
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.setContentSize(src.width, src.height);
  n.opacity = src.opacity;
  n.color = src.color;
  n.zIndex = src.zIndex;
  for (const c of src.components) {
    const ctor = c.constructor as new () => Component;
    const cc = new ctor();
    cc._attach(n);
    (n as any)._components.push(cc);
    map.set(c, cc);
    pending.push([c, cc]);
  }
  // Listeners are not copied: they are closures over the original. Components register theirs in
  // onLoad, which runs again for the copy.
  for (const ch of src.children) {
    if (!ch.isValid) continue;
    const cc = cloneTree(ch, map, pending);
    n.addChild(cc);
  }
  return n;
}

/**
 * The copy's value for a field. Plain data is copied (once per object, so values the original shares
 * stay shared in the copy); nodes and components outside the subtree, assets and other class
 * instances are shared.
 */
function remap(v: any, map: Map<object, object>, depth = 0): any {
  if (v === null || typeof v !== 'object') return v;
  const m = map.get(v);
  if (m) return m;
  if (v instanceof Node || v instanceof Component) return v; // outside the subtree: shared
  if (v instanceof Color || v instanceof Vec2) { const c = v.clone(); map.set(v, c); return c; }
  if (depth > 4) return v;
  if (Array.isArray(v)) {
    const a: any[] = [];
    map.set(v, a);
    for (const x of v) a.push(remap(x, map, depth + 1));
    return a;
  }
  if (v instanceof Map) {
    const c = new Map();
    map.set(v, c);
    for (const [k, x] of v) c.set(remap(k, map, depth + 1), remap(x, map, depth + 1));
    return c;
  }
  if (v instanceof Set) {
    const c = new Set();
    map.set(v, c);
    for (const x of v) c.add(remap(x, map, depth + 1));
    return c;
  }
  if (Object.getPrototypeOf(v) === Object.prototype) {
    const o: any = {};
    map.set(v, o);
    for (const k of Object.keys(v)) o[k] = remap(v[k], map, depth + 1);
    return o;
  }
  return v;
}

function copyFields(from: Component, to: Component, map: Map<object, object>): void {
  for (const key of Object.keys(from)) {
    if (SKIP.has(key)) continue;
    const val = (from as any)[key];
    if (typeof val === 'function') continue;
    if (val instanceof Component && val.node === from.node && !from.node.components.includes(val)) {
      // an object the component owns (a mask's drawing surface): the copy keeps its own, with the same content
      const own = (to as any)[key];
      if (own instanceof Component && own !== val) copyPlain(val, own, map);
      continue;
    }
    (to as any)[key] = remap(val, map);
  }
  (to as any)._enabled = (from as any)._enabled;
}

function copyPlain(from: any, to: any, map: Map<object, object>): void {
  for (const key of Object.keys(from)) {
    if (SKIP.has(key) || typeof from[key] === 'function') continue;
    const v = from[key];
    if (Array.isArray(v) && Array.isArray(to[key])) { to[key].length = 0; to[key].push(...v.map((x: any) => remap(x, map))); continue; }
    try { to[key] = remap(v, map); } catch { /* readonly */ }
  }
}
