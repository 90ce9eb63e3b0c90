// Where the services' writes run: on a thread of their own with a connection of their own (the
// default for a file), so that a commit's fsync never holds up the event loop, or on the main
// thread (an in-memory database, the operator's command). Either way writes go through group
// commit and are answered after their commit.
import type Database from 'better-sqlite3';
import { Worker } from 'node:worker_threads';
import { GroupCommit, GroupCommitOptions } from './database';

export type WriteOps = Record<string, (...args: any[]) => unknown>;

export interface Writer {
  /** Runs a named write; resolves with its value once it is committed. */
  run<T>(op: string, args: unknown[]): Promise<T>;
  close(): Promise<void>;
}

/** Writes on the calling thread, over the given connection. */
export class LocalWriter implements Writer {
  private readonly commit: GroupCommit;
  constructor(db: Database.Database, private readonly ops: WriteOps, opts: GroupCommitOptions = {}) {
    this.commit = new GroupCommit(db, opts);
  }

  run<T>(op: string, args: unknown[]): Promise<T> {
    const fn = this.ops[op];
    if (!fn) return Promise.reject(new Error(`no write ${op}`));
    return this.commit.run(() => fn(...args) as T);
  }

  async close(): Promise<void> { this.commit.flushNow(); }
}

export interface ThreadOptions {
  /** The worker stops before the commit of the first group of at least this many writes (crash test). */
  pauseBeforeCommit?: number;
}

interface Waiting { resolve(v: unknown): void; reject(e: unknown): void }

/** The message of an error from the writer thread, with SQLite's code, as an Error again. */
function revive(e: { message: string; code?: string }): Error {
  return Object.assign(new Error(e.message), e.code ? { code: e.code } : {});
}

/**
 * Writes on a worker thread that opens the file itself. The main thread keeps its own connection
 * for reads; WAL lets it read while the writer commits, and a write's answer comes after its
 * commit, so a read made after an answer sees the write.
 */
export class ThreadWriter implements Writer {
  private next = 1;
  private readonly waiting = new Map<number, Waiting>();
  private stopped: Error | null = null;
  private closing: Promise<void> | null = null;
  /** Writes of this turn, sent to the thread together when the turn ends. */
  private outbox: [number, string, unknown[]][] = [];

  private constructor(private readonly worker: Worker) {
    worker.on('message', (m: { done?: [number, boolean, unknown][] }) => {
      for (const [id, ok, value] of m.done ?? []) {
        const w = this.waiting.get(id);
        if (!w) continue;
        this.waiting.delete(id);
        if (ok) w.resolve(value); else w.reject(revive(value as { message: string; code?: string }));
      }
    });
    const stop = (e: Error) => {
      this.stopped ??= Object.assign(new Error(`database writer stopped: ${e.message}`), { code: 'SQLITE_IOERR_WRITER' });
      for (const w of this.waiting.values()) w.reject(this.stopped);
      this.waiting.clear();
    };
    worker.on('error', stop);
    worker.on('exit', (code) => stop(new Error(`exit ${code}`)));
  }

  /** Starts the thread on the file; resolves once it has the file open. */
  static start(path: string, opts: ThreadOptions = {}): Promise<ThreadWriter> {
    const worker = new Worker(new URL('./writerThread.mjs', import.meta.url), {
      workerData: { entry: new URL('./writerThreadMain.ts', import.meta.url).href, path, pauseBeforeCommit: opts.pauseBeforeCommit ?? 0 },
    });
    return new Promise((ok, fail) => {
      const onError = (e: Error) => fail(e);
      worker.once('error', onError);
      worker.once('message', (m: { ready?: boolean; failed?: { message: string; code?: string } }) => {
        worker.off('error', onError);
        if (m.ready) ok(new ThreadWriter(worker));
        else { void worker.terminate(); fail(revive(m.failed ?? { message: 'writer did not start' })); }
      });
    });
  }

  run<T>(op: string, args: unknown[]): Promise<T> {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = this.next++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      // one message a turn rather than one a write: on a busy core every message can cost a switch of threads
      if (this.outbox.length === 0) setImmediate(() => this.send());
      this.outbox.push([id, op, args]);
    });
  }

  private send(): void {
    const out = this.outbox;
    this.outbox = [];
    if (out.length) this.worker.postMessage(out);
  }

  /** Commits what is waiting, closes the thread's connection and ends the thread. */
  close(): Promise<void> {
    this.closing ??= new Promise<void>((done) => {
      if (this.stopped) { done(); return; }
      this.worker.once('exit', () => done());
      this.send();
      this.worker.postMessage('close');
    });
    return this.closing;
  }
}
