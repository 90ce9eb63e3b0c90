// The leaderboard's rules over the real HTTP server and a real SQLite file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer, RunningServer } from '../start';
import { call, raw } from '../testing/http';
import { hashToken, newToken } from '../secrets';

/**
 * Runs one server for all the tests, on a database file in a temporary directory, and drives it
 * with JSON calls. The tests share that server and its data and run in order, so players and
 * scores left by one are still there for the next. Each test therefore logs in players of its own
 * through login, whose openid is the key for later score reports, and reads results back through
 * idLogin or rank. Requests that must be malformed go out through raw, which takes the path,
 * method, body and headers as given.
 */
let top: string;
let srv: RunningServer;
let base: string;
let dbFile: string;

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'lb-http-'));
  dbFile = join(top, 'data', 'game.db');
  // Port 0 lets the system pick a free port, so the address is known only from srv.url after the
  // start. rankSize 5 is what the board test counts on when it expects five of seven players.
  srv = await startServer({ port: 0, root: top, services: { dbPath: dbFile, rankSize: 5, placeholderCode: '1001', log: () => {} } });
  base = srv.url;
});
afterAll(async () => {
  // When the start fails srv is still undefined; the ?. then lets the cleanup go on and remove the
  // directory. The server closes first because its database file lies in there.
  await srv?.close();
  rmSync(top, { recursive: true, force: true });
});

/**
 * Checks the answer itself, so a refused login fails here and not later as a missing openid. With
 * the default code each call makes a new player.
 */
async function login(code = '1001', nickName = 'User7') {
  const r = await call(base, 'userLogin', { code, nickName });
  expect(r.status).toBe(200);
  expect(r.json.isSucc).toBe(true);
  return r.json.res as { openid: string; score: number; nickName: string };
}

/**
 * The openid field of a board row holds a public id, which idLogin does not accept.
 */
const rank = async () => (await call(base, 'getRank', {})).json.res.rank as { openid: string; nickName: string; score: number }[];

describe('logins', () => {
  it('gives each placeholder login a new player with a long random openid, never the code', async () => {
    const a = await login('1001', 'User1');
    const b = await login('1001', 'User1');
    // 43 characters of the base64url alphabet are what 32 bytes give without padding.
    expect(a.openid).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.openid).not.toBe(b.openid);
    expect(a.openid).not.toContain('1001');
    expect(a).toMatchObject({ score: 0, nickName: 'User1' });
    // both come back through idLogin, each as itself
    for (const p of [a, b]) {
      const r = await call(base, 'idLogin', { openid: p.openid });
      expect(r.json).toEqual({ isSucc: true, res: { openid: p.openid, score: 0, nickName: 'User1' } });
    }
  });

  // The openid belongs to a login and the score to the player behind it: the second login with the
  // code gets another openid, yet finds the 900 recorded under the first and takes over the new
  // nickname.
  it('exchanges a host code for the same player while it is good', async () => {
    const first = await login('host-code-1', '甲');
    expect((await call(base, 'updateScore', { openid: first.openid, nickName: '甲', score: 900 })).json.isSucc).toBe(true);
    const again = await login('host-code-1', '甲乙');
    expect(again.openid).not.toBe(first.openid);
    expect(again).toMatchObject({ score: 900, nickName: '甲乙' });
  });

  it.each([
    ['an unknown openid', { openid: newToken() }],
    ['an openid of the wrong form', { openid: 'x' }],
    ['a public id from the board', null],
  ])('refuses idLogin with %s', async (_what, body) => {
    // The null row needs a public id, which exists only once a player is on the board, so its
    // request is built here and not in the table.
    let req = body;
    if (!req) {
      await login('1001', 'Shown');
      req = { openid: (await rank())[0].openid };
    }
    const r = await call(base, 'idLogin', req);
    // A refusal by the rules is still a handled call, hence status 200 with isSucc false.
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ isSucc: false, err: { message: 'Unknown openid', type: 'ApiError' } });
  });

  it('stores no openid and no code in the database', async () => {
    const p = await login('secret-code-xyz', 'Stored');
    // A second, read-only connection looks at the same file while the server has it open.
    const db = new Database(dbFile, { readonly: true });
    try {
      const dump = JSON.stringify([db.prepare('SELECT * FROM lb_players').all(), db.prepare('SELECT * FROM lb_sessions').all()]);
      expect(dump).not.toContain(p.openid);
      expect(dump).not.toContain('secret-code-xyz');
      // Finding the hash shows that the dump really holds this login; without it the two checks
      // above would also pass on empty tables.
      expect(dump).toContain(hashToken(p.openid));
    } finally { db.close(); }
  });
});

describe('scores and the board', () => {
  it('raises only the caller, only upward, and keeps the login nickname', async () => {
    const me = await login('1001', 'Me');
    const other = await login('1001', 'Other');
    await call(base, 'updateScore', { openid: other.openid, nickName: 'Other', score: 50 });
    // The report with another nickname succeeds, but the name in it is not stored: the idLogin at
    // the end still gives 'Me'.
    expect((await call(base, 'updateScore', { openid: me.openid, nickName: 'Renamed', score: 600 })).json).toEqual({ isSucc: true, res: {} });
    // 400 is under the recorded 600 and gets an error, not a silent success; the score stays at
    // 600.
    const lower = await call(base, 'updateScore', { openid: me.openid, nickName: 'Me', score: 400 });
    expect(lower.json).toEqual({ isSucc: false, err: { message: 'Score is below the recorded score', type: 'ApiError' } });
    // the same score again (a repeat after a lost answer) is fine
    expect((await call(base, 'updateScore', { openid: me.openid, nickName: 'Me', score: 600 })).json.isSucc).toBe(true);
    expect((await call(base, 'idLogin', { openid: me.openid })).json.res).toEqual({ openid: me.openid, score: 600, nickName: 'Me' });
    // The other player's 50 is untouched by the three reports made for me.
    expect((await call(base, 'idLogin', { openid: other.openid })).json.res.score).toBe(50);
  });

  it('lists the best five, highest first, with public ids in place of openids', async () => {
    const players = [];
    // The index becomes the name, so 3000 is P0 and 6000 is P6. Sorted, the cut after five falls
    // below P3 with 2000 and leaves out P5 with 1000 and P1 with 100. The tests before this one
    // record at most 900, so their players cannot push into the list; a higher score stored
    // earlier would break it.
    for (const [i, s] of [3000, 100, 5000, 2000, 4000, 1000, 6000].entries()) {
      const p = await login('1001', `P${i}`);
      await call(base, 'updateScore', { openid: p.openid, nickName: `P${i}`, score: s });
      players.push(p);
    }
    const list = await rank();
    expect(list.map((e) => [e.nickName, e.score])).toEqual([['P6', 6000], ['P2', 5000], ['P4', 4000], ['P0', 3000], ['P3', 2000]]);
    const tokens = new Set(players.map((p) => p.openid));
    for (const e of list) {
      expect(tokens.has(e.openid)).toBe(false);
      // Exactly these three keys, so no further column of a player's row reaches the client.
      expect(Object.keys(e).sort()).toEqual(['nickName', 'openid', 'score']);
    }
  });
});

describe('bad input against the running server', () => {
  const json = { 'Content-Type': 'application/json' };
  // The handler checks API name, method, content type, size and then content, so each row is sound
  // up to the check it aims at: the form body is a POST of valid JSON to a known API, and only its
  // type is wrong. The declared huge body sends 10 bytes and must be refused on its header, as the
  // rest never comes. The streamed one declares no length, so its 200,000 bytes have to be counted
  // on arrival. The byte 0xff occurs nowhere in valid UTF-8.
  it.each([
    ['malformed JSON', 'rank/getRank', { body: '{"a":', headers: json }, 400],
    ['a JSON array', 'rank/updateScore', { body: '[1,2]', headers: json }, 400],
    ['a missing field', 'rank/updateScore', { body: JSON.stringify({ openid: newToken(), score: 5 }), headers: json }, 400],
    ['a score as text', 'rank/updateScore', { body: JSON.stringify({ openid: newToken(), nickName: 'a', score: '5' }), headers: json }, 400],
    ['a nickname as a number', 'rank/userLogin', { body: JSON.stringify({ code: '1001', nickName: 5 }), headers: json }, 400],
    ['an unknown API', 'rank/dropTables', { body: '{}', headers: json }, 404],
    ['a GET', 'rank/getRank', { method: 'GET' }, 405],
    ['a form body', 'rank/getRank', { body: '{}', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 415],
    ['a declared huge body', 'rank/userLogin', { body: 'x'.repeat(10), headers: { ...json, 'Content-Length': 50_000_000 } }, 413],
    ['a streamed huge body', 'rank/userLogin', { body: Buffer.alloc(200_000, 0x20), headers: { ...json, 'Transfer-Encoding': 'chunked' } }, 413],
    ['a body that is not UTF-8', 'rank/getRank', { body: Buffer.from([0x7b, 0xff, 0x7d]), headers: json }, 400],
  ])('answers %s with a clean %i', async (_what, path, opts, status) => {
    const r = await raw(base, path, opts);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ isSucc: false, err: { type: 'BadRequest' } });
  });

  // Each row replaces one field of a report that would otherwise be accepted. 2 ** 53 is one more
  // than Number.MAX_SAFE_INTEGER, the first whole number past the exact range. The nickname of
  // three spaces counts as empty.
  it.each([
    ['a negative score', { score: -1 }, 'Score must be'],
    ['a fractional score', { score: 1.5 }, 'Score must be'],
    ['a score beyond exact numbers', { score: 2 ** 53 }, 'Score must be'],
    ['a nickname with a control character', { nickName: 'a\u0000b' }, 'Nickname must be'],
    ['a nickname with a direction override', { nickName: 'ab\u202Ecd' }, 'Nickname must be'],
    ['an empty nickname', { nickName: '   ' }, 'Nickname must be'],
    ['a foreign openid', { openid: newToken() }, 'Unknown openid'],
  ])('refuses updateScore with %s and changes nothing', async (_what, change, message) => {
    const me = await login('1001', 'Victim');
    await call(base, 'updateScore', { openid: me.openid, nickName: 'Victim', score: 10 });
    const before = await rank();
    // The change is spread last so that it overrides the valid field. The score of 99999 would
    // lead the board, so a refused call that still wrote something would show in the comparison
    // with the board read before.
    const r = await call(base, 'updateScore', { openid: me.openid, nickName: 'Victim', score: 99999, ...change });
    expect(r.status).toBe(200);
    expect(r.json.isSucc).toBe(false);
    expect(r.json.err.message).toContain(message);
    expect((await call(base, 'idLogin', { openid: me.openid })).json.res.score).toBe(10);
    expect(await rank()).toEqual(before);
  });

  // The limit is 20 characters, so 21 is the first length refused.
  it.each([
    ['a control character', 'bad\u0007name'],
    ['a line separator', 'bad\u2028name'],
    ['21 characters', '县'.repeat(21)],
  ])('refuses a login nickname with %s', async (_what, nickName) => {
    const r = await call(base, 'userLogin', { code: '1001', nickName });
    expect(r.json).toMatchObject({ isSucc: false, err: { type: 'ApiError' } });
  });

  it('drops undeclared fields and still answers afterwards', async () => {
    // The extra score, openid and admin fields do not make the call fail; the new player starts at
    // 0 with an openid the server made.
    const r = await call(base, 'userLogin', { code: '1001', nickName: 'Extra', score: 999999, openid: 'mine', admin: true });
    expect(r.json.isSucc).toBe(true);
    expect(r.json.res.score).toBe(0);
    expect(r.json.res.openid).not.toBe('mine');
    expect((await call(base, 'getRank', {})).status).toBe(200);
  });
});
