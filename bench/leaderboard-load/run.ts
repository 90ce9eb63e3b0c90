// Load on the leaderboard from a second process over loopback: mixed updateScore and getRank for a
// fixed time against the server started as `npm start` starts it, once per store (SQLite, and Redis
// when a redis-server is installed), then a check that no acknowledged score was lost.
//   npm run bench:leaderboard-load          (BENCH_SECONDS, BENCH_CONNECTIONS, BENCH_PLAYERS to change)
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess } from '../../server/testing/serverProcess';
import { redisAvailable, startTestRedis } from '../../server/testing/redis';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const PLAYERS = Number(process.env.BENCH_PLAYERS ?? 500);
const UPDATE_SHARE = 0.7;

interface Result { store: string; requests: number; rps: number; p50: number; p99: number; errors: number; lost: number; checked: number }

function post(agent: Agent, base: URL, api: string, body: unknown): Promise<{ ok: boolean; json: any }> {
  const data = JSON.stringify(body);
  return new Promise((resolve) => {
    const req = request(new URL(`rank/${api}`, base), {
      method: 'POST', agent,
      headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(data) },
    }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        let json: any = null;
        try { json = JSON.parse(Buffer.concat(chunks).toString()); } catch { /* counted below */ }
        resolve({ ok: res.statusCode === 200 && json?.isSucc === true, json });
      });
      res.on('error', () => resolve({ ok: false, json: null }));
    });
    req.on('error', () => resolve({ ok: false, json: null }));
    req.end(data);
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function runOne(store: 'sqlite' | 'redis', env: Record<string, string>): Promise<Result> {
  const srv = await startServerProcess(env);
  const base = new URL(srv.url);
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    const players: { openid: string; sent: number; acked: number; busy: boolean }[] = [];
    for (let i = 0; i < PLAYERS; i++) {
      const r = await post(agent, base, 'userLogin', { code: '1001', nickName: `B${i}` });
      if (!r.ok) throw new Error(`login failed: ${JSON.stringify(r.json)}`);
      players.push({ openid: r.json.res.openid, sent: 0, acked: 0, busy: false });
    }
    const latencies: number[] = [];
    let errors = 0;
    const end = performance.now() + SECONDS * 1000;
    let next = 0;
    const worker = async () => {
      while (performance.now() < end) {
        const t0 = performance.now();
        let ok: boolean;
        if (Math.random() < UPDATE_SHARE) {
          // one update in flight per player, so answers cannot overtake each other
          let p = players[next++ % players.length];
          for (let tries = 0; p.busy && tries < players.length; tries++) p = players[next++ % players.length];
          p.busy = true;
          const score = p.sent + 1 + Math.floor(Math.random() * 100);
          p.sent = score;
          const r = await post(agent, base, 'updateScore', { openid: p.openid, nickName: 'x', score });
          p.busy = false;
          ok = r.ok;
          if (ok) p.acked = Math.max(p.acked, score);
        } else {
          const r = await post(agent, base, 'getRank', {});
          ok = r.ok && Array.isArray(r.json.res.rank);
        }
        latencies.push(performance.now() - t0);
        if (!ok) errors++;
      }
    };
    const t0 = performance.now();
    await Promise.all(Array.from({ length: CONNECTIONS }, worker));
    const elapsed = (performance.now() - t0) / 1000;
    let lost = 0;
    for (const p of players) {
      const r = await post(agent, base, 'idLogin', { openid: p.openid });
      if (!r.ok || r.json.res.score !== p.acked) lost++;
    }
    latencies.sort((a, b) => a - b);
    return { store, requests: latencies.length, rps: latencies.length / elapsed, p50: percentile(latencies, 50), p99: percentile(latencies, 99), errors, lost, checked: players.length };
  } finally {
    agent.destroy();
    await srv.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const top = mkdtempSync(join(tmpdir(), 'lb-bench-'));
  const results: Result[] = [];
  try {
    console.log(`leaderboard load: ${SECONDS} s per store, ${CONNECTIONS} connections, ${PLAYERS} players, ${Math.round(UPDATE_SHARE * 100)}% updateScore`);
    results.push(await runOne('sqlite', { GAME_ROOT: top, DB_PATH: join(top, 'sqlite.db'), LEADERBOARD_STORE: 'sqlite' }));
    if (redisAvailable()) {
      const redis = await startTestRedis();
      try {
        results.push(await runOne('redis', { GAME_ROOT: top, DB_PATH: join(top, 'redis-side.db'), LEADERBOARD_STORE: 'redis', REDIS_URL: redis.url, REDIS_PREFIX: 'bench:' }));
      } finally { await redis.stop(); }
    } else {
      console.log('redis: skipped (no redis-server on this machine)');
    }
  } finally {
    rmSync(top, { recursive: true, force: true });
  }
  console.log('store    requests      req/s   p50 ms   p99 ms  errors  lost updates');
  for (const r of results) {
    console.log(`${r.store.padEnd(7)} ${String(r.requests).padStart(9)} ${r.rps.toFixed(0).padStart(10)} ${r.p50.toFixed(2).padStart(8)} ${r.p99.toFixed(2).padStart(8)} ${String(r.errors).padStart(7)}  ${r.lost} of ${r.checked}`);
  }
  if (results.length === 2) console.log(`redis / sqlite req/s: ${(results[1].rps / results[0].rps).toFixed(2)}`);
  const bad = results.some((r) => r.errors > 0 || r.lost > 0);
  if (bad) { console.log('FAILED: errors or lost updates'); process.exitCode = 1; }
}

void main();
