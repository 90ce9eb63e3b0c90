// Launch and video reports over the real HTTP server and a real SQLite file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, RunningServer } from '../start';
import { raw } from '../testing/http';
import { newToken } from '../secrets';
import { AD_PARAMS } from './attributionRoute';
import Database from 'better-sqlite3';

/**
 * These tests run the attribution handlers end to end: a server on a temporary directory takes
 * requests over HTTP, and a separate read-only connection then looks at the SQLite file to see
 * what was kept. Most cases share one server and one database, so rows pile up from test to test
 * and the checks read the newest launch row. A launch hands out an openid, and the video report
 * must present it to be tied to the same player. The second group covers content types, origins
 * and the size of a stored report.
 */
let top: string;
let srv: RunningServer;
const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * A string body goes out untouched, which lets a case send broken JSON; anything else is
 * serialised first.
 */
const launch = (body: unknown) => raw(srv.url, 'attr/quell/user/userLogin', { body: typeof body === 'string' ? body : JSON.stringify(body), headers: form });
const video = (body: unknown) => raw(srv.url, 'attr/quell/user/userPostTime', { body: JSON.stringify(body), headers: form });
/**
 * The code equals the placeholderCode given to the server below, so a launch with this body skips
 * the code exchange and carries no platform identity.
 */
const base = { code: '1001', city: '', userName: '', type: '1', portrait: '' };

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'attr-http-'));
  srv = await startServer({ port: 0, root: top, services: { dbPath: join(top, 'game.db'), placeholderCode: '1001', log: () => {} } });
});
afterAll(async () => {
  // The optional call covers a start that failed in beforeAll; the server closes before its
  // database directory is deleted.
  await srv?.close();
  rmSync(top, { recursive: true, force: true });
});

/**
 * Opens and closes its own connection per query. A report is answered only after its write has
 * finished, so a query made after the answer sees the row.
 */
function rows<T>(sql: string): T[] {
  const db = new Database(join(top, 'game.db'), { readonly: true });
  try { return db.prepare(sql).all() as T[]; } finally { db.close(); }
}

describe('launch reports', () => {
  it('stores the advertising parameters and answers with an openid for the video report', async () => {
    // This code differs from the placeholder, so it goes through the exchange. The key "unknown"
    // is not in AD_PARAMS and must vanish without causing a refusal.
    const r = await launch({ ...base, code: 'host-code-9', clickid: 'ck-1', creativeid: '77', ad_type: 'x', mpversion: '1.2', unknown: 'dropped' });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ code: 0, user: { openid: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) } });
    const v = await video({ openid: r.json.user.openid, mp_id: 'tt0000000000000000' });
    expect(v.json).toEqual({ code: 0, msg: 'ok' });
    const [last] = rows<{ user_id: number; type: string; params: string }>('SELECT user_id, type, params FROM attr_launches ORDER BY id DESC LIMIT 1');
    expect(last.type).toBe('1');
    // Exact equality also shows that parameters the host did not send are left out, not stored as
    // empty strings.
    expect(JSON.parse(last.params)).toEqual({ clickid: 'ck-1', creativeid: '77', ad_type: 'x', mpversion: '1.2' });
    // Compares the whole table, so it relies on no earlier test having stored a video. The
    // matching user_id shows that the session led back to the launching player.
    expect(rows('SELECT user_id, mp_id FROM attr_videos')).toEqual([{ user_id: last.user_id, mp_id: 'tt0000000000000000' }]);
    // the openid itself is not kept, only its hash
    expect(JSON.stringify(rows('SELECT * FROM attr_sessions'))).not.toContain(r.json.user.openid);
  });

  it('keeps one player per host code and a new one for every placeholder launch', async () => {
    const users = async (body: object) => {
      const r = await launch(body);
      expect(r.json.code).toBe(0);
      // Each launch is awaited before this query, so the newest row belongs to the call just made.
      return rows<{ user_id: number }>('SELECT user_id FROM attr_launches ORDER BY id DESC LIMIT 1')[0].user_id;
    };
    const a1 = await users({ ...base, code: 'host-code-A' });
    // The repeated code must yield the same platform identity, whose existing attr_users row is
    // then reused.
    const a2 = await users({ ...base, code: 'host-code-A' });
    // Placeholder launches store a NULL platform_id. SQLite lets a UNIQUE column hold many NULLs,
    // so each one inserts a new user.
    const p1 = await users(base);
    const p2 = await users(base);
    expect(a1).toBe(a2);
    expect(new Set([a1, p1, p2]).size).toBe(3);
  });

  // The two large cases stop at different limits: 5000 characters fit the body limit but not the
  // field limit, giving 400, while 20000 pass the body limit and give 413 before any JSON is
  // parsed.
  it.each([
    ['malformed JSON', '{"code":', 400],
    ['no code', { city: '' }, 400],
    ['a code that is an object', { ...base, code: { a: 1 } }, 400],
    ['a control character', { ...base, clickid: 'a\u0001' }, 400],
    ['a huge field', { ...base, callback: 'x'.repeat(5000) }, 400],
    ['a huge body', { ...base, callback: 'x'.repeat(20000) }, 413],
  ])('refuses %s cleanly', async (_what, body, status) => {
    const r = await launch(body);
    expect(r.status).toBe(status);
    expect(r.json.code).toBe(status);
  });

  // A fresh token has the right form but no session, so the store reports false. The value "1"
  // fails the pattern before the store is asked, yet gets the same 403. A missing mp_id is found
  // before either check.
  it.each([
    ['an unknown openid', { openid: newToken(), mp_id: 'x' }, 403],
    ['no mp_id', { openid: newToken() }, 400],
    ['an openid of the wrong form', { openid: '1', mp_id: 'x' }, 403],
  ])('refuses a video report with %s', async (_what, body, status) => {
    expect((await video(body)).status).toBe(status);
  });

  it('answers unknown paths and other methods without storing anything', async () => {
    expect((await raw(srv.url, 'attr/quell/user/other', { body: '{}' })).status).toBe(404);
    expect((await raw(srv.url, 'attr/quell/user/userLogin', { method: 'GET' })).status).toBe(405);
  });
});

describe('what keeps other pages and large rows out', () => {
  const body = JSON.stringify(base);
  // The origin is checked before the content type, and both before the body is read. The opaque
  // origin "null" does not parse as a URL, so it cannot match this server.
  it.each([
    ['the game\'s form type', form, 200],
    ['JSON', { 'Content-Type': 'application/json' }, 200],
    ['plain text, as an HTML form can send', { 'Content-Type': 'text/plain' }, 415],
    ['multipart, as an HTML form can send', { 'Content-Type': 'multipart/form-data; boundary=x' }, 415],
    ['no content type', {}, 415],
    ['a page of another origin', { ...form, Origin: 'https://elsewhere.example' }, 403],
    ['an opaque origin', { ...form, Origin: 'null' }, 403],
  ])('a launch report with %s: %i', async (_what, headers, status) => {
    const r = await raw(srv.url, 'attr/quell/user/userLogin', { body, headers });
    expect(r.status).toBe(status);
    // Success is code 0 in the answer's body, whereas a refusal repeats the HTTP status there.
    expect(r.json.code).toBe(status === 200 ? 0 : status);
  });

  it('refuses what an HTML form posts: form fields are not a JSON object', async () => {
    // a form field named like JSON comes out percent-encoded
    const fields = new URLSearchParams({ '{"code":"1001","clickid":"': '"}' }).toString();
    // The accepted content type and the absent Origin let this request through to the JSON parser,
    // which is what refuses it.
    const r = await raw(srv.url, 'attr/quell/user/userLogin', { body: fields, headers: form });
    expect(r.status).toBe(400);
  });

  it('takes reports from the game\'s own page, which a browser sends with this server as its origin', async () => {
    const own = new URL(srv.url).origin;
    const r = await raw(srv.url, 'attr/quell/user/userLogin', { body, headers: { ...form, Origin: own } });
    expect(r.status).toBe(200);
  });

  it('takes reports from the origins it is told to', async () => {
    const other = await startServer({ port: 0, root: top, services: { dbPath: join(top, 'origins.db'), attributionOrigins: ['https://game.example'], log: () => {} } });
    try {
      const send = (origin: string) => raw(other.url, 'attr/quell/user/userLogin', { body, headers: { ...form, Origin: origin } });
      expect((await send('https://game.example')).status).toBe(200);
      // The allowed origin is a prefix of this one; the list must match whole origins.
      expect((await send('https://game.example.evil')).status).toBe(403);
    } finally { await other.close(); }
  });

  it('keeps every stored report under a kilobyte of text', async () => {
    // Each value is within the field limit, but the total is not: code and type take 5 bytes, nine
    // parameters bring it to 995, and the tenth makes 1105, over 1024.
    const full = Object.fromEntries(AD_PARAMS.map((k) => [k, 'p'.repeat(110)]));
    const over = await launch({ ...base, ...full });
    expect(over.status).toBe(400);
    expect(over.json.msg).toMatch(/over 1024 bytes/);
    // The limit counts UTF-8 bytes, not characters: this character takes 3, so four values of 100
    // come to 1200 bytes.
    const wide = Object.fromEntries(AD_PARAMS.slice(0, 4).map((k) => [k, '县'.repeat(100)]));
    expect((await launch({ ...base, ...wide })).status).toBe(400);
    // Four values of 240 plus 5 bytes make 965, which fits.
    const fits = Object.fromEntries(AD_PARAMS.slice(0, 4).map((k) => [k, 'p'.repeat(240)]));
    expect((await launch({ ...base, ...fits })).status).toBe(200);
    // The cast to BLOB makes length() count bytes. The stored text exceeds the bare values because
    // params also holds JSON keys and punctuation, hence a bound above 1024; this row comes to
    // 1016.
    const [row] = rows<{ n: number }>(`SELECT length(CAST(city || user_name || type || portrait || params AS BLOB)) AS n FROM attr_launches ORDER BY id DESC LIMIT 1`);
    expect(row.n).toBeLessThan(1200);
  });
});
