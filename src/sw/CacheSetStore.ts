import type { KeptFile, SetStore } from './TableSet';

const PREFIX = 'oss-tables-';
const POINTER = `${PREFIX}current`;

/**
 * Sets kept in the worker's caches: each set in a cache of its own, named by the time it was kept,
 * and a pointer to the newest. The pointer moves only once the new set is wholly written, so a set
 * is replaced all at once; an evicted or half-written set reads as none.
 */
export class CacheSetStore implements SetStore {
  constructor(private readonly caches: CacheStorage, private readonly now: () => number = Date.now) {}

  async read(folder: string, names: readonly string[]): Promise<Map<string, KeptFile> | null> {
    const pointer = await (await this.caches.open(POINTER)).match(pointerKey(folder));
    if (!pointer) return null;
    const name = await pointer.text();
    if (!(await this.caches.has(name))) return null;
    const cache = await this.caches.open(name);
    const files = new Map<string, KeptFile>();
    for (const n of names) {
      const r = await cache.match(folder + n);
      if (!r) return null;
      files.set(n, { body: await r.arrayBuffer(), type: r.headers.get('Content-Type') ?? 'application/json' });
    }
    return files;
  }

  async write(folder: string, files: Map<string, KeptFile>): Promise<void> {
    const name = `${PREFIX}${this.now()}-${Math.random().toString(36).slice(2, 8)}`;
    const cache = await this.caches.open(name);
    for (const [n, f] of files) await cache.put(folder + n, new Response(f.body.slice(0), { headers: { 'Content-Type': f.type } }));
    const pointers = await this.caches.open(POINTER);
    const before = await pointers.match(pointerKey(folder));
    await pointers.put(pointerKey(folder), new Response(name));
    if (before) {
      const old = await before.text();
      if (old !== name) await this.caches.delete(old);
    }
  }
}

function pointerKey(folder: string): string { return `${folder}?kept-set`; }
