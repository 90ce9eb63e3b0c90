// Every acknowledged score survives the server being killed mid-stream.
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess, ServerProcess } from '../testing/serverProcess';

const top = mkdtempSync(join(tmpdir(), 'lb-crash-'));
const env = { GAME_ROOT: top, DB_PATH: join(top, 'data', 'game.db'), LEADERBOARD_STORE: 'sqlite' };
const running: ServerProcess[] = [];

afterAll(async () => {
  for (const p of running) await p.kill();
  rmSync(top, { recursive: true, force: true });
});

async function post(url: string, api: string, body: unknown): Promise<any> {
  const r = await fetch(new URL(`rank/${api}`, url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return r.json();
}

describe('crash', () => {
  it('keeps every acknowledged updateScore after SIGKILL and a restart on the same file', { timeout: 60_000 }, async () => {
    const first = await startServerProcess(env);
    running.push(first);
    const players: { openid: string; acked: number; sent: number }[] = [];
    for (let i = 0; i < 8; i++) {
      const r = await post(first.url, 'userLogin', { code: '1001', nickName: `C${i}` });
      players.push({ openid: r.res.openid, acked: 0, sent: 0 });
    }
    let acks = 0;
    let failures = 0;
    // each player climbs by one per call, one call in flight per player, until the server dies
    const streams = players.map(async (p) => {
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
    while (acks < 400) await new Promise((r) => setTimeout(r, 5));
    await first.kill('SIGKILL');
    await Promise.all(streams);
    expect(failures).toBe(players.length);

    const second = await startServerProcess(env);
    running.push(second);
    for (const p of players) {
      const r = await post(second.url, 'idLogin', { openid: p.openid });
      expect(r.isSucc).toBe(true);
      expect(r.res.score).toBeGreaterThanOrEqual(p.acked);
      expect(r.res.score).toBeLessThanOrEqual(p.sent);
    }
    expect(players.every((p) => p.acked > 0)).toBe(true);
  });
});
