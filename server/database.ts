// The services' SQLite file: opening it, and writing to it in groups.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Opens a database file for the services: WAL, and every commit on disk before it returns. A file
 * that is not a database, or one whose pages are damaged, is refused here rather than on the first
 * player's call.
 */
export function openDatabase(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    // FULL: a commit is synced before it returns, so an acknowledged write survives a crash
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw Object.assign(new Error(`database is damaged: ${String(check)}`), { code: 'SQLITE_CORRUPT' });
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

/** Errors that say the file itself is bad, not the call: the services answer 503 for them. */
export function isDatabaseFault(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code;
  return typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB|CANTOPEN|IOERR|FULL|READONLY|PERM)/.test(code);
}

export interface GroupCommitOptions {
  /** Writes in one transaction at most; more wait for the next. */
  maxBatch?: number;
  /**
   * Called inside a batch's transaction after its writes ran, before the commit; the crash test
   * stops the process there.
   */
  beforeCommit?: (writes: number) => void;
}

interface Pending { fn: () => unknown; resolve(v: unknown): void; reject(e: unknown): void }

/**
 * Group commit. Writes queued during one turn of the event loop run together in one transaction,
 * each in a savepoint of its own (a write that throws is undone alone and fails alone), and one
 * fsync'd commit puts them all on disk; only then is each answered. A failed commit fails them all,
 * and none of them is on disk.
 */
export class GroupCommit {
  private queue: Pending[] = [];
  private scheduled = false;
  private readonly maxBatch: number;
  private readonly alone;
  private readonly batch;

  constructor(private readonly db: Database.Database, private readonly opts: GroupCommitOptions = {}) {
    this.maxBatch = opts.maxBatch ?? 1000;
    // called inside the batch's transaction, a transaction function becomes a savepoint
    this.alone = db.transaction((fn: () => unknown) => fn());
    this.batch = db.transaction((ops: Pending[], out: { ok: boolean; value: unknown }[]) => {
      for (const op of ops) {
        try { out.push({ ok: true, value: this.alone(op.fn) }); } catch (e) { out.push({ ok: false, value: e }); }
      }
      this.opts.beforeCommit?.(ops.length);
    });
  }

  /** Runs `fn` in the next group; resolves with its value once that group is committed. */
  run<T>(fn: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ fn, resolve: resolve as (v: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        // after the poll phase: every request read in this turn has queued its write by then
        setImmediate(() => this.flush());
      }
    });
  }

  /** Commits what is waiting now, without waiting for the turn to end (before the file is closed). */
  flushNow(): void { this.flush(); }

  private flush(): void {
    this.scheduled = false;
    while (this.queue.length) {
      const ops = this.queue.splice(0, this.maxBatch);
      const out: { ok: boolean; value: unknown }[] = [];
      try {
        this.batch.immediate(ops, out);
      } catch (e) {
        for (const op of ops) op.reject(e);
        continue;
      }
      ops.forEach((op, i) => (out[i].ok ? op.resolve(out[i].value) : op.reject(out[i].value)));
    }
  }
}

/** Blocks this thread for good: the crash test kills the process while a group is open. */
export function holdForever(writes: number): void {
  process.stderr.write(`paused before the commit of ${writes} writes\n`);
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
}
