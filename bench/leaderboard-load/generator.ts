// One load generator process of the leaderboard bench, driven over IPC by run.ts. It speaks
// HTTP/1.1 over raw keep-alive sockets (less work per request than node:http, so that the
// generator is not what is measured), closed loop: each connection sends its next request when the
// answer to the last one is in.
import { connect, Socket } from 'node:net';

export interface GeneratorJob {
  host: string;
  port: number;
  /** Connections sending the API mix; 0 for a static-only run. */
  apiConnections: number;
  staticConnections: number;
  /** Static requests a second over all of this generator's static connections, on a fixed schedule. */
  staticRate: number;
  staticPaths: string[];
  players: number;
  /** Prefix of this generator's nicknames, so that generators never share a player. */
  tag: string;
  updateShare: number;
  seconds: number;
}

export interface GeneratorResult {
  api: number[];
  updates: number;
  reads: number;
  statics: number[];
  errors: number;
  firstError: string | null;
  lost: number;
  checked: number;
  seconds: number;
}

interface Answer { status: number; body: string }

/** One keep-alive connection; requests strictly one after another. */
class Conn {
  private socket: Socket | null = null;
  private buf: Buffer = Buffer.alloc(0);
  private waiting: ((a: Answer | null) => void) | null = null;

  constructor(private readonly host: string, private readonly port: number) {}

  private open(): Promise<Socket> {
    return new Promise((ok, fail) => {
      const s = connect(this.port, this.host);
      s.setNoDelay(true);
      s.once('connect', () => ok(s));
      s.once('error', (e) => { fail(e); this.drop(); });
      s.on('data', (c: Buffer) => this.onData(c));
      s.on('close', () => this.drop());
      this.socket = s;
    });
  }

  private drop(): void {
    this.socket = null;
    this.buf = Buffer.alloc(0);
    const w = this.waiting;
    this.waiting = null;
    w?.(null);
  }

  private onData(c: Buffer): void {
    this.buf = this.buf.length ? Buffer.concat([this.buf, c]) : c;
    const end = this.buf.indexOf('\r\n\r\n');
    if (end < 0) return;
    const head = this.buf.toString('latin1', 0, end);
    const m = /\r\ncontent-length:\s*(\d+)/i.exec(head);
    if (!m) { this.socket?.destroy(); return; }
    const len = Number(m[1]);
    if (this.buf.length < end + 4 + len) return;
    const body = this.buf.toString('utf8', end + 4, end + 4 + len);
    this.buf = this.buf.subarray(end + 4 + len);
    const w = this.waiting;
    this.waiting = null;
    if (/\r\nconnection:\s*close/i.test(head)) this.socket?.end();
    w?.({ status: Number(head.slice(9, 12)), body });
  }

  async send(request: string): Promise<Answer | null> {
    const s = this.socket ?? await this.open().catch(() => null);
    if (!s) return null;
    return new Promise((ok) => { this.waiting = ok; s.write(request); });
  }

  close(): void { this.socket?.destroy(); }
}

function post(host: string, path: string, body: unknown): string {
  const data = JSON.stringify(body);
  return `POST ${path} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(data)}\r\n\r\n${data}`;
}

function succ(a: Answer | null): any {
  if (!a || a.status !== 200) return null;
  try { const j = JSON.parse(a.body); return j.isSucc ? j.res : null; } catch { return null; }
}

interface Player { openid: string; sent: number; acked: number; busy: boolean }

async function run(job: GeneratorJob, started: () => Promise<void>): Promise<GeneratorResult> {
  const at = `${job.host}:${job.port}`;
  const conns = Array.from({ length: Math.max(job.apiConnections, 1) }, () => new Conn(job.host, job.port));
  const players: Player[] = [];
  // logins in parallel over the API connections
  let nextLogin = 0;
  await Promise.all(conns.map(async (c) => {
    while (nextLogin < job.players) {
      const i = nextLogin++;
      const r = succ(await c.send(post(at, '/rank/userLogin', { code: '1001', nickName: `${job.tag}${i}` })));
      if (!r) throw new Error(`login ${i} failed`);
      players.push({ openid: r.openid, sent: 0, acked: 0, busy: false });
    }
  }));
  await started();
  const api: number[] = [];
  const statics: number[] = [];
  let updates = 0, reads = 0, errors = 0;
  let firstError: string | null = null;
  const fail = (what: string, a: Answer | null) => {
    errors++;
    firstError ??= `${what}: ${a ? `${a.status} ${a.body.slice(0, 200)}` : 'no answer'}`;
  };
  const end = performance.now() + job.seconds * 1000;
  let next = 0;
  const apiWorker = async (c: Conn) => {
    while (performance.now() < end) {
      const t0 = performance.now();
      if (Math.random() < job.updateShare) {
        // one update in flight per player, so answers cannot overtake each other
        let p = players[next++ % players.length];
        for (let tries = 0; p.busy && tries < players.length; tries++) p = players[next++ % players.length];
        p.busy = true;
        const score = p.sent + 1 + Math.floor(Math.random() * 100);
        p.sent = score;
        const a = await c.send(post(at, '/rank/updateScore', { openid: p.openid, nickName: 'x', score }));
        p.busy = false;
        api.push(performance.now() - t0);
        updates++;
        if (succ(a)) p.acked = Math.max(p.acked, score); else fail('updateScore', a);
      } else {
        const a = await c.send(post(at, '/rank/getRank', {}));
        api.push(performance.now() - t0);
        reads++;
        if (!Array.isArray(succ(a)?.rank)) fail('getRank', a);
      }
    }
  };
  let nextStatic = 0;
  // open loop: each request is due at a fixed time whatever the server does; when the answer to
  // the one before came after that time, the wait for it counts too
  const every = (1000 * job.staticConnections) / Math.max(job.staticRate, 1e-9);
  const staticWorker = async (c: Conn, k: number) => {
    let due = performance.now() + (every * k) / job.staticConnections;
    let lastDone = 0;
    while (due < end) {
      const wait = due - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const from = lastDone > due ? due : performance.now();
      const path = job.staticPaths[nextStatic++ % job.staticPaths.length];
      const a = await c.send(`GET ${path} HTTP/1.1\r\nHost: ${at}\r\n\r\n`);
      lastDone = performance.now();
      statics.push(lastDone - from);
      if (!a || a.status !== 200) fail(`GET ${path}`, a);
      due += every;
    }
  };
  const staticConns = Array.from({ length: job.staticConnections }, () => new Conn(job.host, job.port));
  const t0 = performance.now();
  await Promise.all([
    ...(job.apiConnections > 0 ? conns.map(apiWorker) : []),
    ...staticConns.map(staticWorker),
  ]);
  const seconds = (performance.now() - t0) / 1000;
  // every acknowledged score must be there
  let lost = 0;
  let nextCheck = 0;
  await Promise.all(conns.map(async (c) => {
    while (nextCheck < players.length) {
      const p = players[nextCheck++];
      const r = succ(await c.send(post(at, '/rank/idLogin', { openid: p.openid })));
      if (!r || r.score !== p.acked) lost++;
    }
  }));
  for (const c of [...conns, ...staticConns]) c.close();
  return { api, updates, reads, statics, errors, firstError, lost, checked: players.length, seconds };
}

process.on('message', (msg: { job?: GeneratorJob; go?: true }) => {
  if (!msg.job) return;
  let go: () => void = () => {};
  const gate = new Promise<void>((ok) => { go = ok; });
  process.on('message', (m: { go?: true }) => { if (m.go) go(); });
  run(msg.job, async () => { process.send!({ ready: true }); await gate; }).then(
    (result) => process.send!({ result }, () => process.exit(0)),
    (e) => process.send!({ error: (e as Error).message }, () => process.exit(1)),
  );
});
