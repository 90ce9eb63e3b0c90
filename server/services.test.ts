/*
 * Runs the leaderboard and attribution services end to end, over HTTP against a real server on a
 * free port, and checks what players and the operator would see. A test that starts a server gives
 * it a database file in one shared temporary folder and closes it in a finally block, so a failed
 * assertion does not leave it running. Time is moved through an injected clock, and damage comes
 * from spoilt files or a rejected store read. Stored rows are counted through a second, read-only
 * connection, and the operator command runs both in this process and through npm.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './start';
import { servicesFromEnv } from './services';
import { call, raw } from './testing/http';
import { SPOILT_FILES } from './testing/damage';
import { runBoardCommand } from './leaderboard/boardAdmin';
import { SqliteLeaderboardStore } from './leaderboard/SqliteLeaderboardStore';

/**
 * Shared by the whole file, so a test that opens a database needs a file name of its own to start
 * from an empty one.
 */
const top = mkdtempSync(join(tmpdir(), 'services-'));
afterAll(() => rmSync(top, { recursive: true, force: true }));

describe('services from the environment', () => {
  it('runs with the settings npm start uses when none are given: a board of fifty', async () => {
    const opts = servicesFromEnv({});
    expect(opts.dbPath).toBe('data/game.db');
    // Only the path is replaced, which keeps the run out of the working folder's data/game.db; the
    // other settings stay as the empty environment left them.
    const srv = await startServer({ port: 0, root: top, services: { ...opts, dbPath: join(top, 'a.db') } });
    try {
      // Five players more than the board holds, with scores 0 to 54, so the cut to fifty shows.
      // The 55 logins from one address also fit the default loginPerAddress burst of 60.
      for (let i = 0; i < 55; i++) {
        const r = await call(srv.url, 'userLogin', { code: '1001', nickName: `N${i}` });
        await call(srv.url, 'updateScore', { openid: r.json.res.openid, nickName: 'x', score: i });
      }
      const rank = (await call(srv.url, 'getRank', {})).json.res.rank;
      expect(rank).toHaveLength(50);
      expect(rank[0]).toMatchObject({ nickName: 'N54', score: 54 });
    } finally { await srv.close(); }
  });

  it('refuses a store it does not have', () => {
    expect(() => servicesFromEnv({ LEADERBOARD_STORE: 'mongo' })).toThrow(/LEADERBOARD_STORE/);
  });

  it('does not start when the configured redis is not there', async () => {
    // The PING in openServices fails before any HTTP server is created, so startServer rejects and
    // there is nothing to close here.
    await expect(startServer({ port: 0, root: top, services: { dbPath: join(top, 'b.db'), leaderboardStore: 'redis', redisUrl: 'redis://127.0.0.1:1' } }))
      .rejects.toThrow(/redis not reachable/);
  });
});

describe('a database file that cannot be used', () => {
  // openServices catches the failure and installs the two unavailable handlers, while static files
  // do not depend on the database.
  it.each(SPOILT_FILES)('with %s the game is still served, and the services answer 503 with a log line', async (_what, spoil) => {
    const dir = mkdtempSync(join(top, 'spoilt-'));
    const game = join(dir, 'dist');
    mkdirSync(game);
    writeFileSync(join(game, 'index.html'), 'game');
    const dbPath = join(dir, 'game.db');
    spoil(dbPath);
    const lines: string[] = [];
    const srv = await startServer({ port: 0, root: game, services: { dbPath, log: (l) => lines.push(l) } });
    try {
      expect(await (await fetch(srv.url)).text()).toBe('game');
      const rank = await call(srv.url, 'getRank', {});
      expect(rank.status).toBe(503);
      expect(rank.json).toMatchObject({ isSucc: false, err: { type: 'ServerError' } });
      const report = await raw(srv.url, 'attr/quell/user/userLogin', { body: '{"code":"1001"}', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
      expect(report.status).toBe(503);
      // The one line comes from start-up; neither of the two 503 answers adds another.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(dbPath);
      // The dots match only within a line, which holds because openServices collapses whitespace
      // in the error message.
      expect(lines[0]).toMatch(/cannot be used .*503.*README/);
    } finally { await srv.close(); }
  });

  it('a file that goes bad while the server runs turns calls into 503, not 500', async () => {
    const dbPath = join(top, 'later.db');
    const lines: string[] = [];
    // Without the cache, the later getRank calls reach the store; the default of 1000 ms could
    // answer them from the first result.
    const srv = await startServer({ port: 0, root: top, services: { dbPath, rankCacheMs: 0, log: (l) => lines.push(l) } });
    try {
      expect((await call(srv.url, 'getRank', {})).status).toBe(200);
      // what a damaged page does to a read: better-sqlite3 throws with SQLite's code
      const top = vi.spyOn(SqliteLeaderboardStore.prototype, 'top')
        .mockRejectedValueOnce(Object.assign(new Error('database disk image is malformed'), { code: 'SQLITE_CORRUPT' }));
      const r = await call(srv.url, 'getRank', {});
      // Restored before the assertions, so a failing one cannot leave the prototype patched for
      // later tests.
      top.mockRestore();
      expect(r.status).toBe(503);
      expect(lines.at(-1)).toMatch(/getRank failed: database disk image is malformed .*README/);
      // One failed read does not switch the service off: the same server answers again without a
      // restart.
      expect((await call(srv.url, 'getRank', {})).status).toBe(200);
    } finally { await srv.close(); }
  });
});

describe('expiry', () => {
  it('forgets guests who never raised their score after a day, and attribution rows after thirty days', async () => {
    let now = Date.now();
    const dbPath = join(top, 'expiry.db');
    // An interval of 0 sets no timer and no sweep at start-up, so rows go only when the test calls
    // expire(), at the time `now` holds.
    const srv = await startServer({ port: 0, root: top, services: { dbPath, expiryIntervalMs: 0, now: () => now, log: () => {} } });
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    try {
      const idle = (await call(srv.url, 'userLogin', { code: '1001', nickName: 'Idle' })).json.res.openid;
      const scored = (await call(srv.url, 'userLogin', { code: '1001', nickName: 'Scored' })).json.res.openid;
      await call(srv.url, 'updateScore', { openid: scored, nickName: 'Scored', score: 3000 });
      const launch = (await raw(srv.url, 'attr/quell/user/userLogin', { body: '{"code":"1001","clickid":"c"}', headers: form })).json.user.openid;
      await raw(srv.url, 'attr/quell/user/userPostTime', { body: JSON.stringify({ openid: launch, mp_id: 'tt1' }), headers: form });
      // Returns the row counts in the order of the table list; the arrays expected below rely on
      // that order.
      const count = () => {
        const db = new Database(dbPath, { readonly: true });
        try {
          return ['lb_players', 'lb_sessions', 'attr_users', 'attr_sessions', 'attr_launches', 'attr_videos']
            .map((t) => db.prepare(`SELECT count(*) FROM ${t}`).pluck().get());
        } finally { db.close(); }
      };
      expect(count()).toEqual([2, 2, 1, 1, 1, 1]);
      // 23 hours is short of the 24-hour guest limit; the next step makes it 25.
      now += 23 * 3_600_000;
      expect(await srv.services!.expire()).toBe(0);
      now += 2 * 3_600_000;
      // The result counts the one guest, and count() below shows that its session row went too.
      expect(await srv.services!.expire()).toBe(1);
      expect((await call(srv.url, 'idLogin', { openid: idle })).json.isSucc).toBe(false);
      expect((await call(srv.url, 'idLogin', { openid: scored })).json.res.score).toBe(3000);
      expect(count()).toEqual([1, 1, 1, 1, 1, 1]);
      now += 30 * 86_400_000;
      // One row from each of the four attribution tables. The player who scored stays, however
      // old.
      expect(await srv.services!.expire()).toBe(4);
      expect(count()).toEqual([1, 1, 0, 0, 0, 0]);
    } finally { await srv.close(); }
  });
});

describe('the operator command', () => {
  it('lists the board and removes a player from it, beside the running server', async () => {
    const dbPath = join(top, 'admin.db');
    const srv = await startServer({ port: 0, root: top, services: { dbPath, rankCacheMs: 0, log: () => {} } });
    try {
      for (const [nick, score] of [['Cheat', 9_000], ['Fair', 5_000]] as const) {
        const id = (await call(srv.url, 'userLogin', { code: '1001', nickName: nick })).json.res.openid;
        await call(srv.url, 'updateScore', { openid: id, nickName: nick, score });
      }
      // The openid of a board row is the id that the operator command prints and accepts.
      const cheat = (await call(srv.url, 'getRank', {})).json.res.rank[0];
      expect(cheat.nickName).toBe('Cheat');
      const env = { DB_PATH: dbPath };
      const out: string[] = [];
      expect(await runBoardCommand(['top', '5'], env, (l) => out.push(l))).toBe(0);
      expect(out).toEqual([`1\t${cheat.openid}\t9000\tCheat`, expect.stringMatching(/^2\t\S+\t5000\tFair$/)]);
      // An unknown id makes the exit code 1, but the known id before it is still removed.
      expect(await runBoardCommand(['remove', cheat.openid, 'no-such-id'], env, (l) => out.push(l))).toBe(1);
      expect(out.slice(2)).toEqual([`removed ${cheat.openid}`, 'no player no-such-id']);
      // The command wrote to the file from outside the server, which sees the change at its next
      // read because rankCacheMs is 0.
      expect((await call(srv.url, 'getRank', {})).json.res.rank.map((e: any) => e.nickName)).toEqual(['Fair']);
      // With no id to remove, the code is 2, distinct from the 1 for an unknown player.
      expect(await runBoardCommand(['remove'], env, (l) => out.push(l))).toBe(2);
    } finally { await srv.close(); }
  });

  it('runs as npm run board:remove', () => {
    const dbPath = join(top, 'cli.db');
    // `--silent` keeps npm's own lines out of stdout, which is compared whole, and `--` hands the
    // id to the script. The environment is extended, not replaced, so that npm is still found on
    // the PATH.
    const r = spawnSync('npm', ['run', '--silent', 'board:remove', '--', 'nobody'], { env: { ...process.env, DB_PATH: dbPath }, encoding: 'utf8' });
    expect(r.stdout.trim()).toBe('no player nobody');
    expect(r.status).toBe(1);
  });
});
