// Each request limit over the real HTTP server: the call over it is answered 429 with Retry-After,
// other keys go on, and the bucket refills with time (a clock the test moves).
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, RunningServer } from './start';
import { DEFAULT_LIMITS, LimitName } from './services';
import { normalizeAddress, parseRate } from './limits';
import { call, raw } from './testing/http';

/**
 * Tests each request limit on a server of its own, where that limit alone is switched on and the
 * clock stands still until the test moves it. CASES supplies, for each limit, two independent keys
 * and one call that spends a token of a key; a single test body then runs the same sequence for
 * all of them. The tests after that cover how limits are written, how addresses are grouped into
 * keys, and which address counts without a proxy. The servers share one temporary directory, with
 * a database file for each.
 */
const top = mkdtempSync(join(tmpdir(), 'limits-'));
afterAll(() => rmSync(top, { recursive: true, force: true }));

const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** A server where only `name` limits, at 2 at once and then 1 a minute; requests name their address. */
async function serverWith(name: LimitName) {
  let now = 1_700_000_000_000;
  // The other limits are null, which turns them off, so a 429 can come only from the one under
  // test, and the logins that prepare the keys cost nothing.
  const limits = Object.fromEntries(Object.keys(DEFAULT_LIMITS).map((k) => [k, k === name ? { burst: 2, perMinute: 1 } : null]));
  const srv = await startServer({
    port: 0, root: top,
    services: { dbPath: join(top, `${name}.db`), trustProxy: true, limits, now: () => now, log: () => {} },
  });
  const from = (address: string) => ({ 'X-Forwarded-For': `10.9.9.9, ${address}` });
  const api = (address: string, name: string, body: unknown) =>
    raw(srv.url, `rank/${name}`, { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...from(address) } });
  // These reports carry JSON text under a form content type, which the rank API would answer with
  // 415.
  const report = (address: string, path: string, body: unknown) =>
    raw(srv.url, `attr/quell/user/${path}`, { body: JSON.stringify(body), headers: { ...form, ...from(address) } });
  const login = async (address = '10.0.0.1', code = '1001') => (await api(address, 'userLogin', { code, nickName: 'Lim' })).json.res.openid as string;
  const launch = async (address = '10.0.0.1', code = '1001') => (await report(address, 'userLogin', { code })).json.user.openid as string;
  // advance changes the same variable that the server's now function reads, so time moves for its
  // buckets at once.
  return { srv, api, report, login, launch, advance: (ms: number) => { now += ms; } };
}

type S = Awaited<ReturnType<typeof serverWith>>;

/** Per limit: a fixture for key A and key B, and one call made with a key. */
const CASES: [LimitName, (s: S) => Promise<{ a: unknown; b: unknown }>, (s: S, key: any, i: number) => Promise<{ status: number; headers: any; json: any }>][] = [
  ['loginPerAddress', async () => ({ a: '10.0.0.1', b: '10.0.0.2' }),
    (s, addr) => s.api(addr, 'userLogin', { code: '1001', nickName: 'A' })],
  ['loginPerIdentity', async () => ({ a: 'code-of-a', b: 'code-of-b' }),
    (s, code, i) => s.api(`10.1.0.${i}`, 'userLogin', { code, nickName: 'A' })],
  ['scorePerAddress', async (s) => ({ a: { addr: '10.0.0.1', id: await s.login() }, b: { addr: '10.0.0.2', id: await s.login() } }),
    (s, k, i) => s.api(k.addr, 'updateScore', { openid: k.id, nickName: 'A', score: i + 1 })],
  ['scorePerPlayer', async (s) => ({ a: await s.login(), b: await s.login() }),
    (s, id, i) => s.api(`10.1.0.${i}`, 'updateScore', { openid: id, nickName: 'A', score: i + 1 })],
  ['launchPerAddress', async () => ({ a: '10.0.0.1', b: '10.0.0.2' }),
    (s, addr) => s.report(addr, 'userLogin', { code: '1001' })],
  ['launchPerIdentity', async () => ({ a: 'code-of-a', b: 'code-of-b' }),
    (s, code, i) => s.report(`10.1.0.${i}`, 'userLogin', { code })],
  ['videoPerAddress', async (s) => ({ a: { addr: '10.0.0.1', id: await s.launch() }, b: { addr: '10.0.0.2', id: await s.launch() } }),
    (s, k) => s.report(k.addr, 'userPostTime', { openid: k.id, mp_id: 'tt1' })],
  ['videoPerSession', async (s) => ({ a: await s.launch(), b: await s.launch() }),
    (s, id, i) => s.report(`10.1.0.${i}`, 'userPostTime', { openid: id, mp_id: 'tt1' })],
];

describe('request limits', () => {
  const running: RunningServer[] = [];
  // This runs before the cleanup at the top of the file, so the servers are closed when their
  // directory is removed.
  afterAll(async () => { for (const s of running) await s.close(); });

  it.each(CASES)('%s: 429 with Retry-After over the limit, other keys unaffected, refilled in time', async (name, keys, once) => {
    const s = await serverWith(name);
    running.push(s.srv);
    const { a, b } = await keys(s);
    // Counts the calls of both keys together. Cases use it to send a higher score each time, since
    // a lower one would be refused, or to come from a new address each time, which shows that the
    // limit follows the player or code and not the address.
    let i = 0;
    for (let n = 0; n < 2; n++) expect((await once(s, a, i++)).status).toBe(200);
    const over = await once(s, a, i++);
    expect(over.status).toBe(429);
    // one token a minute, none left: a minute to wait
    expect(over.headers['retry-after']).toBe('60');
    // The two APIs word a refusal differently: the rank calls with isSucc false, the attr reports
    // with code 429.
    expect(over.json?.isSucc === false || over.json?.code === 429).toBe(true);
    expect((await once(s, b, i++)).status).toBe(200);
    s.advance(30_000);
    // Half a minute has refilled half a token, so 30 seconds remain. This refused call must not
    // cost anything, or the full token would not be there after the next 30 seconds.
    expect((await once(s, a, i++)).headers['retry-after']).toBe('30');
    s.advance(30_000);
    expect((await once(s, a, i++)).status).toBe(200);
  });
});

describe('limit settings', () => {
  // The text is burst/perMinute; spaces are ignored, the rate may be a fraction, and 'off' gives
  // null for no limit.
  it.each([
    ['30/20', { burst: 30, perMinute: 20 }],
    [' 5 / 0.5 ', { burst: 5, perMinute: 0.5 }],
    ['off', null],
  ])('reads %j', (text, rate) => expect(parseRate(text, 'X')).toEqual(rate));

  // Both numbers must be above zero, and the error names the setting so that it can be found.
  it.each(['30', '0/5', '5/0', 'lots', '-1/5'])('refuses %j', (text) => expect(() => parseRate(text, 'LIMIT_X')).toThrow(/LIMIT_X/));

  // An IPv4 address written in IPv6 form counts as the IPv4 one. Other IPv6 addresses count by
  // their first four groups, so two hosts in the same /64 share a key; '::' is expanded first,
  // which gives the 0:0 in the last row.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
  ])('counts %s as %s', (a, key) => expect(normalizeAddress(a)).toBe(key));

  it('without a trusted proxy, a client cannot pick its address by header', async () => {
    const srv = await startServer({
      port: 0, root: top,
      services: { dbPath: join(top, 'noproxy.db'), limits: { loginPerAddress: { burst: 1, perMinute: 1 } }, log: () => {} },
    });
    try {
      const send = (fwd: string) => raw(srv.url, 'rank/userLogin', {
        body: JSON.stringify({ code: '1001', nickName: 'P' }), headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': fwd },
      });
      // Both calls come over the same local connection address. With a burst of 1 the second is
      // refused although its header names another address.
      expect((await send('10.0.0.1')).status).toBe(200);
      expect((await send('10.0.0.2')).status).toBe(429);
      // the other calls have limits of their own
      expect((await call(srv.url, 'getRank', {})).status).toBe(200);
    } finally { await srv.close(); }
  });
});
