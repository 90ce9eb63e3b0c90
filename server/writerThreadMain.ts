// The writer thread: its own connection to the services' file, every write of the services by
// name, group commit, and the answers of each group sent back together after its commit.
import { setPriority } from 'node:os';
import { parentPort, workerData } from 'node:worker_threads';
import { attributionWrites } from './attribution/AttributionStore';
import { GroupCommit, holdForever, openDatabase } from './database';
import { leaderboardWrites } from './leaderboard/SqliteLeaderboardStore';

// on a busy core, requests (and the game's files) come before commits: a commit that waits a little
// only makes the next group larger. On Linux this names the thread alone; elsewhere it would be the
// whole process, so it is left as it is.
if (process.platform === 'linux') {
  try { setPriority(0, 10); } catch { /* not allowed here: same priority as the rest */ }
}

const port = parentPort!;
const { path, pauseBeforeCommit } = workerData as { path: string; pauseBeforeCommit: number };

function plain(e: unknown): { message: string; code?: string } {
  const code = (e as { code?: unknown })?.code;
  return { message: (e as Error)?.message ?? String(e), ...(typeof code === 'string' ? { code } : {}) };
}

let db: ReturnType<typeof openDatabase>;
try {
  db = openDatabase(path);
} catch (e) {
  port.postMessage({ failed: plain(e) });
  throw e;
}
const ops = { ...leaderboardWrites(db), ...attributionWrites(db) };
const commit = new GroupCommit(db, pauseBeforeCommit ? { beforeCommit: (n) => { if (n >= pauseBeforeCommit) holdForever(n); } } : {});
let done: [number, boolean, unknown][] = [];
let sending = false;
const send = () => {
  sending = false;
  const out = done;
  done = [];
  port.postMessage({ done: out });
};
const answer = (id: number, ok: boolean, value: unknown) => {
  done.push([id, ok, value]);
  // the answers of one group resolve together; they leave in one message
  if (!sending) { sending = true; setImmediate(send); }
};

port.on('message', (m: [number, string, unknown[]][] | 'close') => {
  if (m === 'close') {
    commit.flushNow();
    db.close();
    // the answers of that last group go out before the thread ends
    setImmediate(() => { if (done.length) send(); port.close(); });
    return;
  }
  for (const [id, op, args] of m) {
    const fn = ops[op as keyof typeof ops] as ((...a: unknown[]) => unknown) | undefined;
    if (!fn) { answer(id, false, { message: `no write ${op}` }); continue; }
    commit.run(() => fn(...args)).then((v) => answer(id, true, v), (e) => answer(id, false, plain(e)));
  }
});
port.postMessage({ ready: true });
