import { KeyValueStorage, StorageErrorHook } from '../interfaces/KeyValueStorage';

export interface MemoryStorageOptions {
  /** Raw values already stored, as a previous session (or a hand edit) left them; need not be JSON. */
  preload?: Record<string, string>;
  /** Every write fails, as in a private mode that refuses storage. */
  failWrites?: boolean;
  /** Writes fail once keys plus values would exceed this many characters. */
  quotaChars?: number;
  onError?: StorageErrorHook;
}

/**
 * Storage for tests, with the browser storage's rules: a failed write returns false, is reported
 * through onError, and the value is still kept for this session; only successful writes survive
 * reload().
 */
export class MemoryStorage implements KeyValueStorage {
  failWrites: boolean;
  quotaChars: number;
  onError: StorageErrorHook;
  private _stored = new Map<string, string>();
  private _memory = new Map<string, string>();

  constructor(opts: MemoryStorageOptions = {}) {
    this.failWrites = opts.failWrites ?? false;
    this.quotaChars = opts.quotaChars ?? Infinity;
    this.onError = opts.onError ?? (() => {});
    if (opts.preload) this.preload(opts.preload);
  }

  /** Puts raw values straight into lasting storage. */
  preload(values: Record<string, string>): void {
    for (const [k, v] of Object.entries(values)) { this._stored.set(k, v); this._memory.delete(k); }
  }

  /** The value that would survive a reload, or null. */
  stored(key: string): string | null { return this._stored.get(key) ?? null; }

  /** A new storage holding only what reached lasting storage, as after reloading the page. */
  reload(): MemoryStorage {
    return new MemoryStorage({ preload: Object.fromEntries(this._stored), failWrites: this.failWrites, quotaChars: this.quotaChars, onError: this.onError });
  }

  getItem(key: string): string | null {
    return this._memory.get(key) ?? this._stored.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    value = String(value);
    const reason = this.failWrites ? 'storage refused the write' : this._overQuota(key, value) ? 'quota exceeded' : null;
    if (reason) {
      this._memory.set(key, value);
      try { this.onError({ op: 'set', key, message: reason }); } catch { /* logger faults stay out of saving */ }
      return false;
    }
    this._stored.set(key, value);
    this._memory.delete(key);
    return true;
  }

  removeItem(key: string): void { this._stored.delete(key); this._memory.delete(key); }

  keys(): string[] { return [...new Set([...this._stored.keys(), ...this._memory.keys()])]; }

  clear(): void { this._stored.clear(); this._memory.clear(); }

  private _overQuota(key: string, value: string): boolean {
    if (this.quotaChars === Infinity) return false;
    let used = 0;
    for (const [k, v] of this._stored) if (k !== key) used += k.length + v.length;
    return used + key.length + value.length > this.quotaChars;
  }
}
