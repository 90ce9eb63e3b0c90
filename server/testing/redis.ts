// A Redis server for tests: REDIS_URL when set (the CI script starts one), otherwise a private
// redis-server on a free loopback port when the binary is installed, stopped after the tests.
import { spawn, ChildProcess, execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { RespClient } from '../leaderboard/RespClient';

export interface TestRedis { url: string; stop(): Promise<void> }

function haveBinary(): boolean {
  try { execFileSync('redis-server', ['--version'], { stdio: 'ignore' }); return true; } catch { return false; }
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => ok(port));
    });
  });
}

async function ping(url: string, tries: number): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    const c = new RespClient({ url, connectTimeoutMs: 500 });
    try {
      if ((await c.command(['PING'])) === 'PONG') return true;
    } catch { /* not up yet */ } finally { await c.close().catch(() => {}); }
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/** Whether Redis tests must run (the CI script says so) rather than be skipped. */
export function redisRequired(): boolean { return !!process.env.REQUIRE_REDIS; }

export function redisAvailable(): boolean { return !!process.env.REDIS_URL || haveBinary(); }

export interface RedisOptions {
  /** Options after the port, instead of a server that keeps nothing on disk. */
  args?: string[];
  /** A command that runs redis-server for us, e.g. ['taskset', '-c', '2']; it must exec it in its place. */
  wrap?: string[];
  /** Start a private server even when REDIS_URL is set. */
  own?: boolean;
}

export async function startTestRedis(opts: RedisOptions = {}): Promise<TestRedis> {
  if (process.env.REDIS_URL && !opts.own) {
    const url = process.env.REDIS_URL;
    if (!(await ping(url, 20))) throw new Error(`REDIS_URL ${url} does not answer`);
    return { url, stop: async () => {} };
  }
  const port = await freePort();
  const args = ['--port', String(port), '--bind', '127.0.0.1', ...(opts.args ?? ['--save', '', '--appendonly', 'no'])];
  const [cmd, ...pre] = opts.wrap?.length ? [...opts.wrap, 'redis-server'] : ['redis-server'];
  const child: ChildProcess = spawn(cmd, [...pre, ...args], { stdio: 'ignore' });
  const url = `redis://127.0.0.1:${port}`;
  if (!(await ping(url, 50))) { child.kill('SIGKILL'); throw new Error('redis-server did not start'); }
  return {
    url,
    stop: () => new Promise<void>((done) => {
      if (child.exitCode !== null) { done(); return; }
      child.once('exit', () => done());
      child.kill('SIGTERM');
    }),
  };
}
