// Values of any kind as the steps read, blend and write them: numbers, colours, vectors, plain
// objects of numbers, and the named properties of materials.
import { Color, Vec2 } from '../math';
import type { NumWrite } from './fields';

export function interpolate(from: any, to: any, r: number): any {
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * r;
  if (from instanceof Color && to instanceof Color) {
    return new Color(Math.round(from.r + (to.r - from.r) * r), Math.round(from.g + (to.g - from.g) * r),
      Math.round(from.b + (to.b - from.b) * r), Math.round(from.a + (to.a - from.a) * r));
  }
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const out: any = from instanceof Vec2 ? new Vec2(from.x, from.y) : { ...from };
    for (const k of Object.keys(to)) if (typeof from[k] === 'number') out[k] = interpolate(from[k], to[k], r);
    return out;
  }
  return r >= 1 ? to : from;
}

export function addTo(base: any, delta: any): any {
  if (typeof base === 'number') return base + delta;
  if (base instanceof Color) return new Color(base.r + delta.r, base.g + delta.g, base.b + delta.b, base.a + (delta.a ?? 0));
  if (base && typeof base === 'object') {
    const out: any = base instanceof Vec2 ? new Vec2(base.x, base.y) : { ...base };
    for (const k of Object.keys(delta)) if (typeof base[k] === 'number') out[k] = base[k] + delta[k];
    return out;
  }
  return delta;
}

/** Whether key k of t is a named float property (materials), read and written through get/setProperty. */
export function viaSetter(t: any, k: string): boolean {
  return !(k in t) && typeof t.setProperty === 'function';
}

export function readProp(t: any, k: string): any {
  if (!(k in t) && typeof t.getProperty === 'function') return t.getProperty(k);
  return t[k];
}

export function writeProp(t: any, k: string, v: any): void {
  if (viaSetter(t, k)) t.setProperty(k, v);
  else t[k] = v;
}

export function snapshot(v: any): any {
  if (v instanceof Color) return v.clone();
  if (v instanceof Vec2) return v.clone();
  if (v && typeof v === 'object') return { ...v };
  return v;
}

function findSetter(t: any, k: string): ((this: any, v: number) => void) | null {
  for (let o = t; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, k);
    if (d) return d.set ?? null;
  }
  return null;
}

/** Writes number field k of targets like t, the setter found once: a store through a varying key name is slow on accessors. */
export function numWriter(t: any, k: string): NumWrite {
  const set = findSetter(t, k);
  return set ? (o, v) => { set.call(o, v); } : (o, v) => { o[k] = v; };
}
