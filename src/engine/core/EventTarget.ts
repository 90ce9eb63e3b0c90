// Listener lists keyed by event type. A listener may be bound to a target; listeners whose target
// has been destroyed (isValid === false) are skipped and dropped. A throwing listener is reported
// and the others still run.
import { reportError } from './Scheduler';

export type Listener = (...args: any[]) => void;

export interface ListenerEntry {
  fn: Listener;
  target: any;
  once: boolean;
  capture: boolean;
  removed: boolean;
}

function targetDead(t: any): boolean {
  return t != null && typeof t === 'object' && t.isValid === false;
}

export class EventTarget {
  private _lists = new Map<string, ListenerEntry[]>();

  on<F extends Listener>(type: string, fn: F, target?: any, capture = false): F {
    let list = this._lists.get(type);
    if (!list) { list = []; this._lists.set(type, list); }
    list.push({ fn, target: target ?? null, once: false, capture, removed: false });
    return fn;
  }

  once<F extends Listener>(type: string, fn: F, target?: any): F {
    this.on(type, fn, target);
    const list = this._lists.get(type)!;
    list[list.length - 1].once = true;
    return fn;
  }

  /** Without fn: every listener of the type (for the target, when given). */
  off(type: string, fn?: Listener, target?: any, capture?: boolean): void {
    const list = this._lists.get(type);
    if (!list) return;
    for (const e of list) {
      if (fn && e.fn !== fn) continue;
      if (target !== undefined && target !== null && e.target !== target) continue;
      if (capture !== undefined && e.capture !== capture) continue;
      e.removed = true;
    }
    this._compact(type, list);
  }

  targetOff(target: any): void {
    for (const [type, list] of this._lists) {
      for (const e of list) if (e.target === target) e.removed = true;
      this._compact(type, list);
    }
  }

  clear(): void {
    for (const list of this._lists.values()) for (const e of list) e.removed = true;
    this._lists.clear();
  }

  has(type: string, capture?: boolean): boolean {
    const list = this._lists.get(type);
    if (!list) return false;
    return list.some((e) => !e.removed && !targetDead(e.target) && (capture === undefined || e.capture === capture));
  }

  entries(type: string): readonly ListenerEntry[] {
    return this._lists.get(type) ?? [];
  }

  types(): IterableIterator<string> { return this._lists.keys(); }

  /** Calls the listeners of a type in the order they were added; returns how many ran. */
  emit(type: string, ...args: any[]): number {
    return this.invoke(type, undefined, args);
  }

  invoke(type: string, capture: boolean | undefined, args: any[], stop?: () => boolean): number {
    const list = this._lists.get(type);
    if (!list || list.length === 0) return 0;
    // Lists are never spliced (removal replaces the array), so walking the first n entries sees
    // exactly the listeners present at the start; ones added meanwhile wait for the next emit.
    const n = list.length;
    let ran = 0;
    for (let i = 0; i < n; i++) {
      if (stop && stop()) break;
      const e = list[i];
      if (e.removed) continue;
      if (capture !== undefined && e.capture !== capture) continue;
      if (targetDead(e.target)) { e.removed = true; continue; }
      if (e.once) e.removed = true;
      try {
        e.fn.apply(e.target, args);
      } catch (err) {
        reportError(`listener ${type}`, err);
      }
      ran++;
    }
    const cur = this._lists.get(type);
    if (cur) this._compact(type, cur);
    return ran;
  }

  private _compact(type: string, list: ListenerEntry[]): void {
    if (!list.some((e) => e.removed)) return;
    const kept = list.filter((e) => !e.removed);
    if (kept.length) this._lists.set(type, kept); else this._lists.delete(type);
  }
}
