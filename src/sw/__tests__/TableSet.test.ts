// The tables as one set: a page gets them all from the network or all from the last whole set kept.
import { describe, expect, it } from 'vitest';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { TABLE_FILES } from '../../framework/TableFiles';
import { installTestHost } from '../../host/fakes';
import { KeptFile, SetStore, TableSet } from '../TableSet';

const DIR = 'http://game.test/oss/vorta/json/';
const NAMES = ['A.json', 'B.json', 'C.json'];

/** A store in memory; `lose` drops one file of the kept set, as an eviction would. */
class MapStore implements SetStore {
  sets = new Map<string, Map<string, KeptFile>>();
  writes = 0;
  async read(folder: string, names: readonly string[]) {
    const s = this.sets.get(folder);
    return s && names.every((n) => s.has(n)) ? new Map(s) : null;
  }
  async write(folder: string, files: Map<string, KeptFile>) { this.writes++; this.sets.set(folder, new Map(files)); }
  lose(name: string) { this.sets.get(DIR)?.delete(name); }
}

type Server = Record<string, string | number | 'down'>;

/** A server answering each table with its text, a status, or nothing at all. */
function serve(files: Server): (url: string) => Promise<Response> {
  return async (url) => {
    const v = files[url.slice(DIR.length)];
    if (v === undefined || v === 'down') throw new TypeError('Failed to fetch');
    if (typeof v === 'number') return new Response('', { status: v });
    return new Response(v, { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
}

const v = (gen: number) => Object.fromEntries(NAMES.map((n) => [n, JSON.stringify({ gen, file: n })]));

/** What one page load reads for every table: the parsed body, or the failure. */
async function pageLoad(t: TableSet, client: string): Promise<(string | number)[]> {
  return Promise.all(NAMES.map(async (n) => {
    const r = await t.answer(DIR + n, client);
    if (r.type === 'error') return 'error';
    if (!r.ok) return r.status;
    return JSON.parse(await r.text()).gen as number;
  }));
}

function set(store: MapStore, server: { now: Server }) {
  return new TableSet({ names: NAMES, store, fetch: (u) => serve(server.now)(u) });
}

describe('the tables of one page load', () => {
  // [case, what was kept before (generation or none), what the server answers now, what the page reads, kept after]
  const CASES: [string, number | null, Server, (string | number)[], number | null][] = [
    ['all arrive: the new set, kept', 1, v(2), [2, 2, 2], 2],
    ['all arrive, nothing kept before', null, v(2), [2, 2, 2], 2],
    ['one does not arrive: the whole kept set', 1, { ...v(2), 'B.json': 'down' }, [1, 1, 1], 1],
    ['one answers 500: the whole kept set', 1, { ...v(2), 'C.json': 500 }, [1, 1, 1], 1],
    ['one is not JSON: the whole kept set', 1, { ...v(2), 'A.json': '{"gen":' }, [1, 1, 1], 1],
    ['offline: the kept set', 1, { 'A.json': 'down', 'B.json': 'down', 'C.json': 'down' }, [1, 1, 1], 1],
    ['one fails and nothing kept: as the network answered', null, { ...v(2), 'B.json': 500 }, [2, 500, 2], null],
    ['offline and nothing kept: every one fails', null, {}, ['error', 'error', 'error'], null],
  ];
  it.each(CASES)('%s', async (_what, before, now, reads, after) => {
    const store = new MapStore();
    const server: { now: Server } = { now: before === null ? {} : v(before) };
    if (before !== null) {
      expect(await pageLoad(set(store, server), 'first')).toEqual([before, before, before]);
    }
    server.now = now;
    expect(await pageLoad(set(store, server), 'second')).toEqual(reads);
    await Promise.resolve();
    const kept = await store.read(DIR, NAMES);
    expect(kept ? [...kept.values()].map((f) => JSON.parse(new TextDecoder().decode(f.body)).gen) : null)
      .toEqual(after === null ? null : [after, after, after]);
  });

  it('a kept set that lost a file counts as none: the page gets what the network gives', async () => {
    const store = new MapStore();
    const server: { now: Server } = { now: v(1) };
    await pageLoad(set(store, server), 'first');
    store.lose('C.json');
    server.now = { ...v(2), 'A.json': 'down' };
    expect(await pageLoad(set(store, server), 'second')).toEqual(['error', 2, 2]);
  });

  it('a table that changes on the server while a page loads reaches that page only with its set', async () => {
    const store = new MapStore();
    const server: { now: Server } = { now: v(1) };
    const t = set(store, server);
    // the page's first table has arrived when the server changes; its other requests come later
    const first = await t.answer(DIR + 'A.json', 'page');
    server.now = v(2);
    const rest = await Promise.all(['B.json', 'C.json'].map((n) => t.answer(DIR + n, 'page')));
    const gens = await Promise.all([first, ...rest].map(async (r) => JSON.parse(await r.text()).gen));
    expect(gens).toEqual([1, 1, 1]);
    // another page load afterwards has the new set whole
    expect(await pageLoad(t, 'next page')).toEqual([2, 2, 2]);
  });

  it('each request gets a body of its own', async () => {
    const t = set(new MapStore(), { now: v(3) });
    const a = await t.answer(DIR + 'A.json', 'p');
    const b = await t.answer(DIR + 'A.json', 'p');
    expect([await a.text(), await b.text()]).toEqual([v(3)['A.json'], v(3)['A.json']]);
  });

  it('covers only the tables of the set', () => {
    const t = set(new MapStore(), { now: {} });
    expect([DIR + 'A.json', DIR + 'B.json?x=1', DIR + 'Other.json'].map((u) => t.covers(u))).toEqual([true, true, false]);
  });
});

describe('the set the worker keeps', () => {
  it('is every table start-up asks for, no more', () => {
    const fakes = installTestHost();
    ConfigMgr.reset();
    ConfigMgr.Load(() => {});
    const asked = fakes.http.requests.map((r) => r.url.slice(ConfigMgr.basePath.length));
    expect([...asked].sort()).toEqual([...TABLE_FILES].sort());
    ConfigMgr.reset();
  });
});
