import { describeError } from '../common/describeError';
import type { KeyValueStorage, StorageErrorHook, StorageFailure } from '../interfaces/KeyValueStorage';

/** The part of the Web Storage API this class uses. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export interface BrowserStorageOptions {
  /** The storage to wrap; by default window.localStorage (null: none). */
  storage?: WebStorageLike | null;
  onError?: StorageErrorHook;
}

/**
 * localStorage behind try/catch. A value whose write failed is still kept in memory for this page's
 * life, so the game goes on as if saved and only loses it on reload. Without localStorage at all
 * (disabled, sandboxed frame) everything lives in memory and that is reported once.
 */
export class BrowserStorage implements KeyValueStorage {
  private _ls: WebStorageLike | null;
  /** Values that did not reach localStorage, by key. */
  private _memory = new Map<string, string>();
  private _onError: StorageErrorHook;
  private _reportedOpen = false;

  constructor(opts: BrowserStorageOptions = {}) {
    this._onError = opts.onError ?? ((f) => console.warn(`[storage] ${f.op}${f.key ? ` ${f.key}` : ''}: ${f.message}`));
    let ls: WebStorageLike | null = null;
    if (opts.storage !== undefined) {
      ls = opts.storage;
    } else {
      try {
        // reading the property itself throws in some privacy modes and sandboxed frames
        ls = typeof window !== 'undefined' ? window.localStorage ?? null : null;
      } catch (e) {
        this._report({ op: 'open', message: `localStorage unavailable, keeping data in memory (${describeError(e)})` });
      }
    }
    this._ls = ls;
    if (!ls) this._report({ op: 'open', message: 'localStorage unavailable, keeping data in memory' });
  }

  /** Whether values reach lasting storage at all. */
  get persistent(): boolean { return this._ls !== null; }

  private _report(f: StorageFailure): void {
    if (f.op === 'open') {
      if (this._reportedOpen) return;
      this._reportedOpen = true;
    }
    try { this._onError(f); } catch { /* a broken logger must not break saving */ }
  }

  getItem(key: string): string | null {
    if (this._memory.has(key)) return this._memory.get(key)!;
    if (!this._ls) return null;
    try {
      return this._ls.getItem(key);
    } catch (e) {
      this._report({ op: 'get', key, message: describeError(e) });
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    value = String(value);
    if (!this._ls) { this._memory.set(key, value); return false; }
    try {
      this._ls.setItem(key, value);
      this._memory.delete(key);
      return true;
    } catch (e) {
      this._memory.set(key, value);
      this._report({ op: 'set', key, message: describeError(e) });
      return false;
    }
  }

  removeItem(key: string): void {
    this._memory.delete(key);
    if (!this._ls) return;
    try { this._ls.removeItem(key); } catch (e) { this._report({ op: 'remove', key, message: describeError(e) }); }
  }

  keys(): string[] {
    const out = new Set<string>();
    if (this._ls) {
      try {
        for (let i = 0; i < this._ls.length; i++) {
          const k = this._ls.key(i);
          if (k !== null) out.add(k);
        }
      } catch (e) {
        this._report({ op: 'keys', message: describeError(e) });
      }
    }
    for (const k of this._memory.keys()) out.add(k);
    return [...out];
  }

  clear(): void {
    this._memory.clear();
    if (!this._ls) return;
    try { this._ls.clear(); } catch (e) { this._report({ op: 'clear', message: describeError(e) }); }
  }
}
