// Sets kept in caches: replaced whole, and read as none once the browser took any of it away.
import { describe, expect, it } from 'vitest';
import { CacheSetStore } from '../CacheSetStore';
import type { KeptFile } from '../TableSet';

/** The part of the Cache API the store uses, in memory. */
class MemoryCaches {
  /**
   * Cache name to its entries, keyed by the plain string the store passes; left open so that a
   * test can take entries away behind the store's back.
   */
  readonly all = new Map<string, Map<string, Response>>();
  async open(name: string) {
    let c = this.all.get(name);
    // Opening creates a missing cache, so the store has to ask `has` first to tell an evicted set
    // from an empty one.
    if (!c) { c = new Map(); this.all.set(name, c); }
    const cache = c;
    return {
      // A body can be read only once, and the pointer is read by `read` and again by the next
      // `write`, so each match hands out a copy.
      match: async (key: string) => cache.get(key)?.clone(),
      put: async (key: string, r: Response) => { cache.set(key, r); },
      delete: async (key: string) => cache.delete(key),
    };
  }
  async has(name: string) { return this.all.has(name); }
  async delete(name: string) { return this.all.delete(name); }
  async keys() { return [...this.all.keys()]; }
}

const DIR = 'http://game.test/oss/vorta/json/';
const NAMES = ['A.json', 'B.json'];
/**
 * Every file of a set carries the same number, so a mix of two sets would show as [1, 2].
 */
const files = (gen: number) => new Map<string, KeptFile>(NAMES.map((n) => [n, { body: new TextEncoder().encode(`{"gen":${gen}}`).buffer as ArrayBuffer, type: 'application/json' }]));
const gens = (m: Map<string, KeptFile> | null) => (m ? [...m.values()].map((f) => JSON.parse(new TextDecoder().decode(f.body)).gen) : null);
/**
 * Leaves out the pointer's cache; a set's name ends in a hyphen and at most six characters, too
 * short to end in `current`.
 */
const setCaches = (c: MemoryCaches) => [...c.all.keys()].filter((n) => !n.endsWith('current'));

describe('kept sets in caches', () => {
  it('a newer set replaces the older whole, and the older cache is gone', async () => {
    const c = new MemoryCaches();
    let t = 1;
    // The clock steps at each write, so the two sets are named with 1 and 2 and cannot share a
    // cache.
    const store = new CacheSetStore(c as unknown as CacheStorage, () => t++);
    expect(await store.read(DIR, NAMES)).toBeNull();
    await store.write(DIR, files(1));
    expect(gens(await store.read(DIR, NAMES))).toEqual([1, 1]);
    await store.write(DIR, files(2));
    expect(gens(await store.read(DIR, NAMES))).toEqual([2, 2]);
    expect(setCaches(c)).toHaveLength(1);
  });

  // what the browser took away, and what is read afterwards
  it.each([
    ['the set\'s cache', (c: MemoryCaches) => { for (const n of setCaches(c)) c.all.delete(n); }],
    ['one file of the set', (c: MemoryCaches) => { c.all.get(setCaches(c)[0])!.delete(DIR + 'B.json'); }],
    ['the pointer', (c: MemoryCaches) => { c.all.delete('oss-tables-current'); }],
  ])('with %s evicted, no set is read', async (_what, evict) => {
    const c = new MemoryCaches();
    const store = new CacheSetStore(c as unknown as CacheStorage);
    await store.write(DIR, files(1));
    evict(c);
    // Each case ends at a different check in `read`: the cache is gone, a file does not match, or
    // there is no pointer.
    expect(await store.read(DIR, NAMES)).toBeNull();
  });

  it('a set asked for with a table it does not hold reads as none', async () => {
    const store = new CacheSetStore(new MemoryCaches() as unknown as CacheStorage);
    await store.write(DIR, files(1));
    // A.json and B.json are found first, then dropped when C.json is missing.
    expect(await store.read(DIR, [...NAMES, 'C.json'])).toBeNull();
  });
});
