// Load on the leaderboard in one sitting: the game's mix (70 % updateScore, 30 % getRank) plus
// static file requests, from generator processes over loopback, against
//   baseline  a naive node:http server over better-sqlite3, one fsync'd commit per write
//   sqlite    the project's server as `npm start` runs it, on its SQLite file
//   redis     the project's server with the board in Redis (when redis-server is installed),
//             Redis with appendfsync always, so that it too answers only what is on disk
// each server pinned to one core, at 32 and 128 connections. Every run starts on a fresh database
// and ends by checking every acknowledged score. Static files are asked for at a fixed rate on
// connections of their own; their latency is measured under the load and, for comparison, alone.
//   npm run bench:leaderboard-load   (BENCH_SECONDS, BENCH_CONNECTIONS=32,128, BENCH_PLAYERS,
//                                     BENCH_GENERATORS, BENCH_SERVER_CORE, BENCH_STATIC_RATE,
//                                     BENCH_TARGETS=baseline,sqlite,redis; sqlite-main also runs
//                                     the server with its writes on the main thread)
import { execFileSync, fork, ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess } from '../../server/testing/serverProcess';
import { redisAvailable, startTestRedis, TestRedis } from '../../server/testing/redis';
import type { GeneratorJob, GeneratorResult } from './generator';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = (process.env.BENCH_CONNECTIONS ?? '32,128').split(',').map(Number);
const PLAYERS = Number(process.env.BENCH_PLAYERS ?? 4000);
const GENERATORS = Number(process.env.BENCH_GENERATORS ?? 3);
const STATIC_CONNECTIONS = 4;
/** Static requests a second, on a fixed schedule: a few players loading the game meanwhile. */
const STATIC_RATE = Number(process.env.BENCH_STATIC_RATE ?? 200);
const UPDATE_SHARE = 0.7;
const CORES = cpus().length;
const TARGETS = (process.env.BENCH_TARGETS ?? 'baseline,sqlite,redis').split(',');
const STATIC_PATHS = ['/', '/assets/game.js', '/assets/atlas.png', '/assets/BaseConfig.json'];

// all load comes from one address, so the per-address limits are opened wide; everything else
// (per-player limits, the score pace, the connection cap, the timeouts) runs at its defaults
const WIDE = '100000000/100000000';
const PROJECT_ENV = { LIMIT_SCORE_PER_ADDRESS: WIDE, LIMIT_LOGIN_PER_ADDRESS: WIDE };

/** Idle time per core over a second, from /proc/stat; other work runs on this machine too. */
async function coresByIdle(): Promise<number[]> {
  const read = () => readFileSync('/proc/stat', 'utf8').split('\n').filter((l) => /^cpu\d+ /.test(l))
    .map((l) => { const v = l.trim().split(/\s+/).slice(1).map(Number); return { idle: v[3] + v[4], all: v.reduce((a, b) => a + b, 0) }; });
  const a = read();
  await new Promise((r) => setTimeout(r, 1000));
  const b = read();
  const idle = b.map((x, i) => (x.idle - a[i].idle) / Math.max(1, x.all - a[i].all));
  return idle.map((f, i) => [f, i]).sort((x, y) => y[0] - x[0]).map(([, i]) => i);
}

// the servers take the idlest core, Redis the next, the generators the ones after
let SERVER_CORE = 0;
let REDIS_CORE = 1;
let GENERATOR_CORES: number[] = [];

interface Row {
  target: string; connections: number; rps: number; p50: number; p99: number; staticP99: number;
  staticRps: number; errors: number; lost: number; checked: number; firstError: string | null;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Generator processes, each pinned to a core of its own away from the servers. */
async function load(url: string, apiConnections: number, players: number, seconds: number): Promise<GeneratorResult> {
  const u = new URL(url);
  // the API generators, and one more for the static files alone, so its timers keep time
  const n = apiConnections > 0 ? GENERATORS : 0;
  const kids: ChildProcess[] = [];
  const results: Promise<GeneratorResult>[] = [];
  const ready: Promise<void>[] = [];
  for (let g = 0; g <= n; g++) {
    const share = (total: number) => Math.floor(total / n) + (g < total % n ? 1 : 0);
    const job: GeneratorJob = g < n
      ? { host: u.hostname, port: Number(u.port), apiConnections: share(apiConnections), staticConnections: 0, staticRate: 0,
        staticPaths: STATIC_PATHS, players: share(players), tag: `G${g}-`, updateShare: UPDATE_SHARE, seconds }
      : { host: u.hostname, port: Number(u.port), apiConnections: 0, staticConnections: STATIC_CONNECTIONS, staticRate: STATIC_RATE,
        staticPaths: STATIC_PATHS, players: 0, tag: 'S-', updateShare: 0, seconds };
    const kid = fork(join(import.meta.dirname, 'generator.ts'), [], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
    execFileSync('taskset', ['-a', '-p', '-c', String(GENERATOR_CORES[g % GENERATOR_CORES.length]), String(kid.pid)], { stdio: 'ignore' });
    kids.push(kid);
    ready.push(new Promise((ok, fail) => kid.on('message', (m: any) => { if (m.ready) ok(); if (m.error) fail(new Error(m.error)); })));
    results.push(new Promise((ok, fail) => {
      kid.on('message', (m: any) => { if (m.result) ok(m.result); if (m.error) fail(new Error(m.error)); });
      kid.once('exit', (code) => { if (code) fail(new Error(`generator exited with ${code}`)); });
    }));
    kid.send({ job });
  }
  await Promise.all(ready);
  for (const k of kids) k.send({ go: true });
  const all = await Promise.all(results);
  return all.reduce((a, b) => ({
    api: a.api.concat(b.api), updates: a.updates + b.updates, reads: a.reads + b.reads, statics: a.statics.concat(b.statics),
    errors: a.errors + b.errors, firstError: a.firstError ?? b.firstError, lost: a.lost + b.lost, checked: a.checked + b.checked,
    seconds: Math.max(a.seconds, b.seconds),
  }));
}

function staticRoot(top: string): string {
  const root = join(top, 'game');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), `<!doctype html><title>县令之路</title>${'<!-- page -->'.repeat(80)}`);
  writeFileSync(join(root, 'assets', 'game.js'), `// game\n${'let x = 1;\n'.repeat(6000)}`);
  writeFileSync(join(root, 'assets', 'atlas.png'), Buffer.alloc(24_000, 7));
  writeFileSync(join(root, 'assets', 'BaseConfig.json'), JSON.stringify({ rows: Array.from({ length: 300 }, (_, i) => [i, i * 7]) }));
  return root;
}

async function measure(target: string, top: string, game: string, redis: TestRedis | null, connections: number): Promise<{ rps: number; res: GeneratorResult }> {
  const dir = mkdtempSync(join(top, `${target}-`));
  const env: Record<string, string> = { GAME_ROOT: game, DB_PATH: join(dir, 'game.db') };
  const wrap = ['taskset', '-c', String(SERVER_CORE)];
  const srv = target === 'baseline'
    ? await startServerProcess(env, { script: 'bench/leaderboard-load/baseline.ts', wrap })
    : await startServerProcess({
      ...env, ...PROJECT_ENV, LEADERBOARD_STORE: target === 'redis' ? 'redis' : 'sqlite',
      // sqlite-main: the same server with its writes on the main thread, for comparison
      ...(target === 'sqlite-main' ? { DB_WRITER: 'main' } : {}),
      ...(redis ? { REDIS_URL: redis.url, REDIS_PREFIX: `b${connections}:` } : {}),
    }, { wrap });
  try {
    const res = await load(srv.url, connections, connections > 0 ? PLAYERS : 0, SECONDS);
    return { rps: res.api.length / res.seconds, res };
  } finally {
    await srv.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const top = mkdtempSync(join(tmpdir(), 'lb-bench-'));
  const game = staticRoot(top);
  const rows: Row[] = [];
  const alone: Record<string, number> = {};
  const uptime = () => execFileSync('uptime', { encoding: 'utf8' }).trim();
  const before = uptime();
  const order = await coresByIdle();
  SERVER_CORE = Number(process.env.BENCH_SERVER_CORE ?? order[0]);
  const rest = order.filter((c) => c !== SERVER_CORE);
  REDIS_CORE = rest[0];
  GENERATOR_CORES = rest.slice(1, 2 + GENERATORS);
  console.log(`leaderboard load: ${SECONDS} s per run, ${CONNECTIONS.join(' and ')} API connections + ${STATIC_RATE} static files/s on ${STATIC_CONNECTIONS}, ${PLAYERS} players, ` +
    `${Math.round(UPDATE_SHARE * 100)}% updateScore; servers on core ${SERVER_CORE}, redis on ${REDIS_CORE}, ${GENERATORS} API generators and a static one on ${GENERATOR_CORES.join(', ')} (the idlest cores at the start)`);
  console.log(`machine: ${CORES} cores; ${before}`);
  let redis: TestRedis | null = null;
  try {
    for (const target of TARGETS) {
      if (target === 'redis') {
        if (!redisAvailable()) { console.log('redis: skipped (no redis-server on this machine)'); continue; }
        const dir = join(top, 'redis');
        mkdirSync(dir);
        redis = await startTestRedis({ own: true, wrap: ['taskset', '-c', String(REDIS_CORE)], args: ['--save', '', '--appendonly', 'yes', '--appendfsync', 'always', '--dir', dir] });
      }
      const quiet = await measure(target, top, game, redis, 0);
      alone[target] = percentile(quiet.res.statics.sort((a, b) => a - b), 99);
      for (const c of CONNECTIONS) {
        const { rps, res } = await measure(target, top, game, redis, c);
        const api = res.api.sort((a, b) => a - b);
        rows.push({
          target, connections: c, rps, p50: percentile(api, 50), p99: percentile(api, 99),
          staticP99: percentile(res.statics.sort((a, b) => a - b), 99), staticRps: res.statics.length / res.seconds,
          errors: res.errors, lost: res.lost, checked: res.checked, firstError: res.firstError,
        });
        console.log(`  ${target} at ${c}: ${rps.toFixed(0)} req/s`);
      }
      if (redis) { await redis.stop(); redis = null; }
    }
  } finally {
    if (redis) await redis.stop();
    rmSync(top, { recursive: true, force: true });
  }
  console.log(`machine after: ${uptime()}`);
  console.log('');
  console.log('| server | conns | API req/s | × baseline | p50 ms | p99 ms | static p99 ms (alone) | static req/s | errors | lost acked |');
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const r of rows) {
    const base = rows.find((b) => b.target === 'baseline' && b.connections === r.connections);
    const ratio = base ? (r.rps / base.rps).toFixed(2) : '—';
    console.log(`| ${r.target} | ${r.connections} | ${r.rps.toFixed(0)} | ${ratio} | ${r.p50.toFixed(2)} | ${r.p99.toFixed(2)} | ` +
      `${r.staticP99.toFixed(2)} (${alone[r.target].toFixed(2)}) | ${r.staticRps.toFixed(0)} | ${r.errors} | ${r.lost} of ${r.checked} |`);
  }
  for (const r of rows) if (r.firstError) console.log(`${r.target} at ${r.connections}, first error: ${r.firstError}`);
  const bad = rows.some((r) => r.errors > 0 || r.lost > 0);
  if (bad) { console.log('FAILED: errors or lost acknowledged scores'); process.exitCode = 1; }
}

void main();
