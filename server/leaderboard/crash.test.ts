// Every acknowledged score survives the server being killed mid-stream.
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServerProcess, ServerProcess } from '../testing/serverProcess';

const top = mkdtempSync(join(tmpdir(), 'lb-crash-'));
const env = { GAME_ROOT: top, DB_PATH: join(top, 'data', 'game.db'), LEADERBOARD_STORE: 'sqlite' };
const running: ServerProcess[] = [];

// The servers are killed first, as they work on files inside the directory being deleted.
afterAll(async () => {
  for (const p of running) await p.kill();
  rmSync(top, { recursive: true, force: true });
});

async function post(url: string, api: string, body: unknown): Promise<any> {
  const r = await fetch(new URL(`rank/${api}`, url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return r.json();
}

/**
 * Adds one video record. The mark is stored as mp_id, which lets the second test find each write
 * in the table by name.
 */
async function video(url: string, openid: string, mark: string): Promise<any> {
  const r = await fetch(new URL('attr/quell/user/userPostTime', url), {
    method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: JSON.stringify({ openid, mp_id: mark }),
  });
  return r.json();
}

describe('crash', () => {
  it('keeps every acknowledged updateScore after SIGKILL and a restart on the same file', { timeout: 60_000 }, async () => {
    const first = await startServerProcess(env);
    running.push(first);
    // `acked` is the highest score the server confirmed, `sent` the highest one tried; the truth
    // after a crash lies between them.
    const players: { openid: string; acked: number; sent: number }[] = [];
    for (let i = 0; i < 8; i++) {
      const r = await post(first.url, 'userLogin', { code: '1001', nickName: `C${i}` });
      players.push({ openid: r.res.openid, acked: 0, sent: 0 });
    }
    let acks = 0;
    let failures = 0;
    // each player climbs by one per call, one call in flight per player, until the server dies
    const streams = players.map(async (p) => {
      // Only a failed request ends the loop, so each stream adds exactly one failure, and the
      // count after the kill must equal the number of players.
      for (;;) {
        const score = p.sent + 1;
        p.sent = score;
        try {
          const r = await post(first.url, 'updateScore', { openid: p.openid, nickName: 'x', score });
          if (r.isSucc) { p.acked = score; acks++; }
        } catch {
          failures++;
          return;
        }
      }
    });
    // Waiting for 400 answers makes the kill land while the streams are busy.
    while (acks < 400) await new Promise((r) => setTimeout(r, 5));
    await first.kill('SIGKILL');
    await Promise.all(streams);
    expect(failures).toBe(players.length);

    const second = await startServerProcess(env);
    running.push(second);
    for (const p of players) {
      const r = await post(second.url, 'idLogin', { openid: p.openid });
      expect(r.isSucc).toBe(true);
      // The last call may have been committed without its answer getting out. With 57 confirmed
      // and 58 sent, both are right; 56 would be a lost score and 59 an invented one.
      expect(r.res.score).toBeGreaterThanOrEqual(p.acked);
      expect(r.res.score).toBeLessThanOrEqual(p.sent);
    }
    // Without this, a player with nothing confirmed would pass the range check at 0 and prove
    // nothing.
    expect(players.every((p) => p.acked > 0)).toBe(true);
  });

  it('killed while a group of writes is open: every answered write is there, once, and nothing of the open group', { timeout: 60_000 }, async () => {
    // A file of its own, so that the row counts at the end cover this test's writes alone.
    const file = join(top, 'group', 'game.db');
    // the server stops before committing the first group of 20 writes or more, and says so
    const first = await startServerProcess({ ...env, DB_PATH: file, TEST_PAUSE_BEFORE_COMMIT: '20' });
    running.push(first);
    // Listening starts before any write is sent, so the message cannot be missed.
    const paused = new Promise<string>((ok) => first.child.stderr!.on('data', (c: Buffer) => {
      const m = /paused before the commit of (\d+) writes/.exec(c.toString());
      if (m) ok(m[1]);
    }));
    const players: { openid: string; acked: number; sent: number }[] = [];
    const sessions: string[] = [];
    for (let i = 0; i < 6; i++) {
      players.push({ openid: (await post(first.url, 'userLogin', { code: '1001', nickName: `G${i}` })).res.openid, acked: 0, sent: 0 });
      const r = await fetch(new URL('attr/quell/user/userLogin', first.url), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '{"code":"1001"}' });
      sessions.push((await r.json()).user.openid);
    }
    const answered = new Set<string>();
    const sent = new Set<string>();
    const logins: string[] = [];
    // One round is 6 scores, 12 videos and 1 login: 19 requests, one short of the 20 that trigger
    // the pause. Failures are swallowed, so a request cut off by the kill simply never counts as
    // answered.
    const send = (round: number) => [
      ...players.map(async (p) => {
        const score = ++p.sent;
        const r = await post(first.url, 'updateScore', { openid: p.openid, nickName: 'x', score });
        // Rounds overlap later on, so answers can arrive out of order; the maximum keeps an older
        // one from lowering the mark.
        if (r.isSucc) p.acked = Math.max(p.acked, score);
      }),
      ...sessions.flatMap((openid, i) => [0, 1].map(async (k) => {
        const mark = `r${round}-s${i}-${k}`;
        sent.add(mark);
        if ((await video(first.url, openid, mark)).code === 0) answered.add(mark);
      })),
      (async () => {
        const r = await post(first.url, 'userLogin', { code: '1001', nickName: `L${round}` });
        if (r.isSucc) logins.push(r.res.openid);
      })(),
    ].map((p) => p.catch(() => {}));
    // small rounds: groups of fewer than 20, all committed and answered
    for (let round = 0; round < 5; round++) {
      const batch = send(round);
      await Promise.all(batch.slice(0, players.length + sessions.length));
      await Promise.all(batch);
    }
    // 5 rounds of 12 videos, so 60 marks. The large rounds number from 5 on and never reuse one.
    expect(answered.size).toBe(5 * sessions.length * 2);
    // large rounds: many writes at once make a group of 20 or more, and the server stops in it.
    // Writes on connections still being opened may trickle in as smaller groups, which commit and
    // are answered like the ones before; the next round then finds the connections open.
    let stopped: string | null = null;
    // Copies the promise's result into a variable that the loop condition can read without
    // waiting.
    void paused.then((n) => { stopped = n; });
    const inFlight: Promise<unknown>[] = [];
    // Three rounds at once make 57 requests. The loop gives up after 20 such batches, the last
    // starting at round 62.
    for (let round = 5; round < 65 && stopped === null; round += 3) {
      const big = [...send(round), ...send(round + 1), ...send(round + 2)];
      inFlight.push(...big);
      // Requests caught in the paused group get no answer, so waiting for the whole batch alone
      // would hang here.
      await Promise.race([paused, Promise.all(big)]);
    }
    expect(Number(await paused)).toBeGreaterThanOrEqual(20);
    await first.kill('SIGKILL');
    // The kill breaks the open connections, which settles the requests still waiting; `acked`,
    // `answered` and `logins` are final after this.
    await Promise.all(inFlight);
    // Shows that the kill really did cut off some writes; otherwise the checks below would say
    // nothing about an open group.
    expect(sent.size).toBeGreaterThan(answered.size);

    const second = await startServerProcess({ ...env, DB_PATH: file });
    running.push(second);
    for (const p of players) {
      const r = await post(second.url, 'idLogin', { openid: p.openid });
      // Exact here, unlike the range in the first test: the server stopped before the commit, so a
      // score without an answer must not be stored.
      expect(r.res.score).toBe(p.acked);
    }
    for (const id of logins) expect((await post(second.url, 'idLogin', { openid: id })).isSucc).toBe(true);
    await second.kill('SIGTERM');
    const db = new Database(file, { readonly: true });
    try {
      const marks = db.prepare('SELECT mp_id, count(*) AS n FROM attr_videos GROUP BY mp_id').all() as { mp_id: string; n: number }[];
      expect(marks.filter((m) => m.n !== 1)).toEqual([]);
      // Equality checks both directions: a missing mark is a lost write, an extra one is a write
      // of the open group that got in.
      expect(marks.map((m) => m.mp_id).sort()).toEqual([...answered].sort());
      // The 6 players from the start plus the confirmed logins; a login from the open group would
      // make it one more.
      expect(db.prepare('SELECT count(*) FROM lb_players').pluck().get()).toBe(players.length + logins.length);
    } finally { db.close(); }
  });
});
