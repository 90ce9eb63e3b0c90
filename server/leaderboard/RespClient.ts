// A small Redis client: one connection, commands pipelined in order, replies matched by position.
// It reconnects on the next command after a failure and never leaves a caller waiting for ever.
import { connect, Socket } from 'node:net';

export type RespValue = string | number | null | RespValue[];

/**
 * Marks an error that the server itself sent as a reply. The connection stays usable after one,
 * and callers can test its message, as the Redis store does for NOSCRIPT.
 */
export class RespError extends Error {}

export interface RespClientOptions {
  /** redis://[:password@]host:port[/db] */
  url: string;
  connectTimeoutMs?: number;
  commandTimeoutMs?: number;
}

interface Pending { resolve(v: RespValue): void; reject(e: Error): void }

export class RespClient {
  private socket: Socket | null = null;
  /**
   * Shared by all commands that arrive while the connection is being made. fail() sets it back to
   * null, which is what lets the next command open a new connection.
   */
  private ready: Promise<void> | null = null;
  /**
   * Oldest first. The order must equal the order of the writes, since a reply carries nothing that
   * names its command.
   */
  private pending: Pending[] = [];
  private buf: Buffer = Buffer.alloc(0);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly host: string;
  private readonly port: number;
  private readonly password: string | null;
  private readonly dbIndex: number;
  private readonly connectTimeoutMs: number;
  private readonly commandTimeoutMs: number;

  constructor(opts: RespClientOptions) {
    const u = new URL(opts.url);
    if (u.protocol !== 'redis:') throw new Error('only redis:// addresses are supported');
    this.host = u.hostname || '127.0.0.1';
    this.port = Number(u.port || 6379);
    this.password = u.password ? decodeURIComponent(u.password) : null;
    this.dbIndex = u.pathname.length > 1 ? Number(u.pathname.slice(1)) : 0;
    this.connectTimeoutMs = opts.connectTimeoutMs ?? 3000;
    this.commandTimeoutMs = opts.commandTimeoutMs ?? 5000;
  }

  async command(args: (string | number)[]): Promise<RespValue> {
    if (this.closed) throw new Error('redis client closed');
    await this.connectOnce();
    return this.send(args);
  }

  async close(): Promise<void> {
    this.closed = true;
    const s = this.socket;
    if (!s) return;
    await new Promise<void>((done) => {
      s.once('close', () => done());
      s.end();
      // Falls back to destroying the socket when the server does not finish the close within 500
      // ms, so close() settles either way.
      setTimeout(() => { s.destroy(); done(); }, 500).unref();
    });
  }

  private connectOnce(): Promise<void> {
    if (this.ready) return this.ready;
    this.ready = new Promise<void>((resolve, reject) => {
      const s = connect({ host: this.host, port: this.port });
      s.setNoDelay(true);
      const t = setTimeout(() => s.destroy(new Error(`redis connect timed out after ${this.connectTimeoutMs} ms`)), this.connectTimeoutMs);
      s.once('connect', () => {
        clearTimeout(t);
        const setup: Promise<RespValue>[] = [];
        // Setup goes through send(), not command(), which would wait for the very promise being
        // built here. Callers are let in only after these replies, so none of their commands runs
        // before AUTH or on the wrong database. Database 0 needs no SELECT, as a new connection
        // starts there.
        if (this.password !== null) setup.push(this.send(['AUTH', this.password]));
        if (this.dbIndex) setup.push(this.send(['SELECT', this.dbIndex]));
        Promise.all(setup).then(() => resolve(), (e) => { s.destroy(); reject(e); });
      });
      s.on('data', (chunk) => this.onData(chunk));
      s.on('error', (e) => { clearTimeout(t); this.fail(e); reject(e); });
      s.on('close', () => { clearTimeout(t); this.fail(new Error('redis connection closed')); reject(new Error('redis connection closed')); });
      this.socket = s;
    });
    return this.ready;
  }

  private send(args: (string | number)[]): Promise<RespValue> {
    const s = this.socket;
    if (!s || s.destroyed) return Promise.reject(new Error('redis not connected'));
    const parts: Buffer[] = [Buffer.from(`*${args.length}\r\n`)];
    for (const a of args) {
      // The length prefix counts bytes, not characters: 'é' is sent as $2. Taking the string's
      // length instead would put the server out of step with the stream.
      const b = Buffer.from(String(a), 'utf8');
      parts.push(Buffer.from(`$${b.length}\r\n`), b, Buffer.from('\r\n'));
    }
    return new Promise<RespValue>((resolve, reject) => {
      // Queueing and writing happen in one synchronous step, so no other command can slip between
      // them and shift the matching of replies.
      this.pending.push({ resolve, reject });
      this.armTimer();
      s.write(Buffer.concat(parts));
    });
  }

  private armTimer(): void {
    // One timer serves the whole queue. It starts with the first waiting command and restarts
    // after each reply, so it measures how long the server has been silent, not the age of each
    // command.
    if (this.timer || this.pending.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      // replies are matched by order, so after a lost reply the connection cannot be trusted
      this.socket?.destroy(new Error(`redis command timed out after ${this.commandTimeoutMs} ms`));
    }, this.commandTimeoutMs);
    this.timer.unref();
  }

  private onData(chunk: Buffer): void {
    this.buf = this.buf.length ? Buffer.concat([this.buf, chunk]) : chunk;
    for (;;) {
      let parsed: { value: RespValue | RespError; end: number } | null;
      try {
        parsed = parseReply(this.buf, 0);
      } catch (e) {
        this.socket?.destroy(e as Error);
        return;
      }
      // An incomplete reply stays in the buffer and is parsed again from its start when the next
      // chunk arrives.
      if (!parsed) break;
      this.buf = this.buf.subarray(parsed.end);
      const p = this.pending.shift();
      if (this.timer) { clearTimeout(this.timer); this.timer = null; }
      this.armTimer();
      if (!p) continue;
      // An error reply rejects its own command only; those queued behind it still get their
      // answers.
      if (parsed.value instanceof RespError) p.reject(parsed.value);
      else p.resolve(parsed.value);
    }
  }

  private fail(e: Error): void {
    if (this.timer) { clearTimeout(this.timer); this.timer = null; }
    // The waiting commands are rejected, not sent again. The server may already have run one whose
    // reply was lost, so a caller cannot take a rejection as proof that nothing changed.
    const waiting = this.pending;
    this.pending = [];
    this.buf = Buffer.alloc(0);
    this.socket = null;
    this.ready = null;
    for (const p of waiting) p.reject(e);
  }
}

/** One reply starting at `at`, or null when the buffer does not hold all of it yet. */
export function parseReply(buf: Buffer, at: number): { value: RespValue | RespError; end: number } | null {
  if (at >= buf.length) return null;
  const nl = buf.indexOf('\r\n', at);
  if (nl < 0) return null;
  const kind = String.fromCharCode(buf[at]);
  const line = buf.toString('utf8', at + 1, nl);
  const next = nl + 2;
  switch (kind) {
    case '+': return { value: line, end: next };
    case '-': return { value: new RespError(line), end: next };
    case ':': return { value: Number(line), end: next };
    case '$': {
      const n = Number(line);
      if (n < 0) return { value: null, end: next };
      // The 2 is for the closing CRLF. For "$5\r\nhello\r\n" at 0, next is 4 and n is 5, so 11
      // bytes are needed and end is 11.
      if (buf.length < next + n + 2) return null;
      return { value: buf.toString('utf8', next, next + n), end: next + n + 2 };
    }
    case '*': {
      const n = Number(line);
      if (n < 0) return { value: null, end: next };
      const list: RespValue[] = [];
      let pos = next;
      for (let i = 0; i < n; i++) {
        const item = parseReply(buf, pos);
        // One incomplete item makes the whole array incomplete; the items read so far are dropped
        // and parsed again later.
        if (!item) return null;
        // an error inside an array (a failed EXEC step) is kept as its message
        list.push(item.value instanceof RespError ? item.value.message : item.value);
        pos = item.end;
      }
      return { value: list, end: pos };
    }
    default:
      throw new Error(`bad redis reply type ${JSON.stringify(kind)}`);
  }
}
