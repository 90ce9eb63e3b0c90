/*
 * Checks query parsing, the two page addresses, the repeatable random source and the calendar that
 * stands in for wall time. Expected values are fixed texts, seeds and times, so a run does not
 * depend on the real page or date. The fakes are moved by hand, while the browser address is read
 * through a stubbed global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Headless } from '../../engine/testing/headless';
import { parseQuery } from '..';
import { BrowserPageAddress } from '../browser';
import { FakeCalendar, FakePageAddress, SeededRandom } from '../fakes';

describe('page address', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The leading "?" is optional, "+" reads as a space, a "#" ends the query, and the first of two
  // equal names wins. An escape that cannot be decoded stays as written, so "%E4%B8" comes back
  // unchanged.
  it.each([
    ['?a=1&b=%E4%B8%AD', { a: '1', b: '中' }],
    ['a=1&b=%E4%B8%AD', { a: '1', b: '中' }],
    ['', {}],
    ['?', {}],
    ['?flag&x=', { flag: '', x: '' }],
    ['?q=a+b%20c', { q: 'a b c' }],
    ['?eq=x%3Dy%26z&eq=second', { eq: 'x=y&z' }],
    ['?bad=%E4%B8&ok=1', { bad: '%E4%B8', ok: '1' }],
    ['?constructor=1&__proto__=2&toString=3', Object.fromEntries([['constructor', '1'], ['__proto__', '2'], ['toString', '3']])],
    ['?a=1#b=2', { a: '1' }],
    ['?%E5%90%8D=%E5%80%BC', { 名: '值' }],
  ])('parses %j', (search, expected) => {
    const q = parseQuery(search);
    // Comparing own keys, in order, catches extra entries and shows that "__proto__" is stored as
    // plain data.
    expect(Object.keys(q)).toEqual(Object.keys(expected));
    for (const [k, v] of Object.entries(expected)) expect(q[k]).toBe(v);
  });

  it('splits a settable test address into its parts', () => {
    const p = new FakePageAddress();
    expect(p.set('http://127.0.0.1:8080/play/index.html?a=1&b=%E4%B8%AD#top')).toBe(true);
    expect({ host: p.host, hostname: p.hostname, path: p.path, query: { ...p.query } })
      .toEqual({ host: '127.0.0.1:8080', hostname: '127.0.0.1', path: '/play/index.html', query: { a: '1', b: '中' } });
    // A refused address returns false and leaves the earlier parts in place.
    expect(p.set('not an address')).toBe(false);
    expect(p.hostname).toBe('127.0.0.1');
  });

  it('reads location live in the browser', () => {
    const loc = { href: '', host: '', hostname: '', pathname: '', search: '' };
    vi.stubGlobal('location', loc);
    const p = new BrowserPageAddress();
    // Filled in after construction, so an address that cached its values in the constructor would
    // fail here.
    Object.assign(loc, { href: 'http://127.0.0.1:5173/g/?channel=wx&b=%E4%B8%AD', host: '127.0.0.1:5173', hostname: '127.0.0.1', pathname: '/g/', search: '?channel=wx&b=%E4%B8%AD' });
    expect([p.host, p.path, p.query.channel, p.query.b]).toEqual(['127.0.0.1:5173', '/g/', 'wx', '中']);
    loc.search = '?channel=qq';
    expect(p.query.channel).toBe('qq');
  });
});

describe('seeded random', () => {
  const take = (r: SeededRandom, n: number) => Array.from({ length: n }, () => r.random());

  it('replays the same sequence for the same seed, and another for another seed', () => {
    const a = take(new SeededRandom(20240301), 50);
    expect(take(new SeededRandom(20240301), 50)).toEqual(a);
    expect(take(new SeededRandom(20240302), 50)).not.toEqual(a);
    // Without reset() the second take would return draws 11 to 20.
    const r = new SeededRandom(7);
    const first = take(r, 10);
    r.reset();
    expect(take(r, 10)).toEqual(first);
  });

  it('stays in [0, 1) and spreads evenly', () => {
    const values = take(new SeededRandom(99), 20000);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    // Ten buckets of 20000 draws average 2000, and each must hold 1801 to 2199. A draw of 0.37
    // lands in bucket 3.
    const buckets = new Array(10).fill(0);
    for (const v of values) buckets[Math.floor(v * 10)]++;
    for (const b of buckets) expect(Math.abs(b - 2000)).toBeLessThan(200);
  });
});

describe('fake calendar', () => {
  it('stands still until moved', () => {
    const c = new FakeCalendar(Date.UTC(2024, 0, 31, 23, 59));
    expect(c.now()).toBe(Date.UTC(2024, 0, 31, 23, 59));
    c.advance(60_000);
    expect(new Date(c.now()).toISOString()).toBe('2024-02-01T00:00:00.000Z');
    c.set(0);
    expect(c.now()).toBe(0);
  });

  it('moves with the engine clock when given one', async () => {
    const h = new Headless();
    // The engine clock counts seconds and the calendar milliseconds: 1_000_000 + 2.5 * 1000 =
    // 1_002_500.
    const c = new FakeCalendar(1_000_000, () => h.now);
    await h.advance(2.5);
    expect(c.now()).toBe(1_002_500);
    // Setting the time starts again from the current engine time, so one more second gives 6_000,
    // not 8_500.
    c.set(5_000);
    await h.advance(1);
    expect(c.now()).toBe(6_000);
  });
});
