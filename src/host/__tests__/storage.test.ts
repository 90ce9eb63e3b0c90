/*
 * Holds BrowserStorage and MemoryStorage to the same rules, then checks what is particular to
 * each. Every shared test builds a fresh subject: a store, the failures it reported, a switch that
 * refuses writes, and a view of what really lasted. The central rule is that a refused write
 * returns false and is reported, yet its value stays readable for the session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStorage, StorageFailure } from '..';
import { BrowserStorage, WebStorageLike } from '../browser';
import { MemoryStorage } from '../fakes';

/** A Web Storage stand-in that can refuse writes the way browsers do. */
class FakeWebStorage implements WebStorageLike {
  data = new Map<string, string>();
  refuseWrites = false;
  refuseReads = false;
  get length(): number { return this.data.size; }
  /**
   * Follows insertion order and gives null past the end, as Web Storage does.
   */
  key(i: number): string | null { return [...this.data.keys()][i] ?? null; }
  getItem(k: string): string | null {
    if (this.refuseReads) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    // Throws before touching the data, so the previous value survives a refused write.
    if (this.refuseWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.data.set(k, v);
  }
  /**
   * Removing and clearing work even while writes are refused.
   */
  removeItem(k: string): void { this.data.delete(k); }
  clear(): void { this.data.clear(); }
}

interface Subject {
  store: KeyValueStorage;
  failures: StorageFailure[];
  refuse(on: boolean): void;
  /** What lasting storage holds for the key, out of sight of the session's memory. */
  lasting(key: string): string | null;
}

/**
 * Raw values are placed beneath the store rather than written through it, so they count as lasting
 * from the start.
 */
const subjects: [string, (raw: Record<string, string>) => Subject][] = [
  ['BrowserStorage', (raw) => {
    const ls = new FakeWebStorage();
    for (const [k, v] of Object.entries(raw)) ls.data.set(k, v);
    const failures: StorageFailure[] = [];
    return {
      store: new BrowserStorage({ storage: ls, onError: (f) => failures.push(f) }),
      failures, refuse: (on) => { ls.refuseWrites = on; }, lasting: (k) => ls.data.get(k) ?? null,
    };
  }],
  ['MemoryStorage', (raw) => {
    const failures: StorageFailure[] = [];
    const m = new MemoryStorage({ preload: raw, onError: (f) => failures.push(f) });
    return { store: m, failures, refuse: (on) => { m.failWrites = on; }, lasting: (k) => m.stored(k) };
  }],
];

describe.each(subjects)('%s', (_name, make) => {
  it('reports a refused write instead of throwing, and keeps the value for the session', () => {
    const s = make({ coins: '10' });
    s.refuse(true);
    let ok: boolean | undefined;
    expect(() => { ok = s.store.setItem('coins', '25'); }).not.toThrow();
    expect(ok).toBe(false);
    expect(s.failures).toEqual([expect.objectContaining({ op: 'set', key: 'coins' })]);
    // The session's "25" wins over the older lasting "10", and the key held in both places is
    // listed once.
    expect(s.store.getItem('coins')).toBe('25');
    expect(s.lasting('coins')).toBe('10');
    expect(s.store.keys()).toEqual(['coins']);

    // once storage works again, the next write lands and memory no longer shadows it
    s.refuse(false);
    expect(s.store.setItem('coins', '30')).toBe(true);
    expect(s.lasting('coins')).toBe('30');
    // After the removal neither the lasting "30" nor the earlier session copy "25" may show
    // through.
    s.store.removeItem('coins');
    expect(s.store.getItem('coins')).toBeNull();
    expect(s.failures).toHaveLength(1);
  });

  it('a value kept only in memory is removed and cleared like any other', () => {
    const s = make({ a: '1' });
    s.refuse(true);
    s.store.setItem('b', '2');
    // Sorted because the order of lasting and session keys is not what is being checked.
    expect(s.store.keys().sort()).toEqual(['a', 'b']);
    s.store.removeItem('b');
    expect(s.store.getItem('b')).toBeNull();
    // Now "a" is lasting and "c" lives only in memory, so clear() has to empty both places.
    s.store.setItem('c', '3');
    s.store.clear();
    expect([s.store.getItem('a'), s.store.getItem('c'), s.store.keys()]).toEqual([null, null, []]);
  });

  it('hands back raw values that are not JSON exactly as stored', () => {
    // Cut-off JSON, plain text, an empty string and a text with its own quotes: a store that
    // parsed or re-encoded values would change or lose some of these. The empty string must come
    // back as "", since null means the key is missing.
    const raw = { save: '{"level":3,', legacy: 'level=3;coins=9', empty: '', quoted: '"x"' };
    const s = make(raw);
    for (const [k, v] of Object.entries(raw)) expect(s.store.getItem(k)).toBe(v);
    expect(s.store.keys().sort()).toEqual(Object.keys(raw).sort());
    expect(s.store.getItem('missing')).toBeNull();
  });
});

describe('BrowserStorage without a usable localStorage', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A missing property gives one report. A throwing one is reported where it is caught and again
  // by the check for no storage; the store drops the second, so both cases end with a single
  // "open".
  it.each([
    ['missing', () => vi.stubGlobal('window', {})],
    ['throwing on access', () => vi.stubGlobal('window', {
      get localStorage() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
    })],
  ])('works from memory when localStorage is %s and reports that once', (_case, stub) => {
    // Must run before construction, because the constructor is what looks up localStorage.
    stub();
    const failures: StorageFailure[] = [];
    const s = new BrowserStorage({ onError: (f) => failures.push(f) });
    expect(s.persistent).toBe(false);
    // False means the value will not last, though it can still be read back.
    expect(s.setItem('a', '1')).toBe(false);
    expect(s.setItem('b', '2')).toBe(false);
    expect(s.getItem('a')).toBe('1');
    expect(s.keys().sort()).toEqual(['a', 'b']);
    s.removeItem('a');
    expect(s.getItem('a')).toBeNull();
    expect(failures.map((f) => f.op)).toEqual(['open']);
  });

  it('turns a throwing read into null and a report', () => {
    const ls = new FakeWebStorage();
    ls.data.set('k', 'v');
    // The key does exist, so the null below comes from the failed read and not from a missing
    // value.
    ls.refuseReads = true;
    const failures: StorageFailure[] = [];
    const s = new BrowserStorage({ storage: ls, onError: (f) => failures.push(f) });
    expect(s.getItem('k')).toBeNull();
    expect(failures).toEqual([expect.objectContaining({ op: 'get', key: 'k', message: expect.stringContaining('SecurityError') })]);
  });

  it('survives an error hook that throws', () => {
    const ls = new FakeWebStorage();
    ls.refuseWrites = true;
    // The failed write calls this hook, and its error must not escape setItem or cost the session
    // its value.
    const s = new BrowserStorage({ storage: ls, onError: () => { throw new Error('logger down'); } });
    expect(s.setItem('k', 'v')).toBe(false);
    expect(s.getItem('k')).toBe('v');
  });
});

describe('MemoryStorage', () => {
  it('keeps over quota writes for the session only; reload() shows what lasted', () => {
    const failures: StorageFailure[] = [];
    // The quota counts keys as well as values. The refused "b" takes up none of it, otherwise the
    // last write would come to 19 and fail too.
    const m = new MemoryStorage({ quotaChars: 12, onError: (f) => failures.push(f) });
    expect(m.setItem('a', '12345')).toBe(true); // 6 chars
    expect(m.setItem('b', '1234567')).toBe(false); // would make 14
    expect(m.setItem('a', '1234567890')).toBe(true); // replacing a value counts only the new one: 11
    expect(failures).toEqual([expect.objectContaining({ op: 'set', key: 'b', message: 'quota exceeded' })]);
    expect(m.getItem('b')).toBe('1234567');
    // The reloaded store starts from lasting values alone, so "b" is gone.
    const after = m.reload();
    expect([after.getItem('a'), after.getItem('b')]).toEqual(['1234567890', null]);
  });
});
