// Group commit on a real SQLite file: writes of one turn share a transaction, each fails alone.
import { afterAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GroupCommit, openDatabase } from './database';
import { SPOILT_FILES } from './testing/damage';

/**
 * Each test builds its own database file under one temporary directory, queues writes through
 * `GroupCommit`, and then reads the table back over a second connection, so it judges what was
 * committed rather than what the writing connection sees. Tests that need another option put a
 * second `GroupCommit` on the fixture's `db`. The last block feeds spoilt files to `openDatabase`
 * and expects it to throw.
 */
const top = mkdtempSync(join(tmpdir(), 'db-'));
afterAll(() => rmSync(top, { recursive: true, force: true }));

function fixture(name: string) {
  const file = join(top, name);
  const db = openDatabase(file);
  db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)');
  const commits: number[] = [];
  const gc = new GroupCommit(db, { beforeCommit: (n) => commits.push(n) });
  const put = db.prepare('INSERT INTO t (k, v) VALUES (?, ?)');
  const rows = () => {
    // A new connection per call sees committed rows only; reading through `db` could not tell an
    // open transaction from a finished one.
    const other = new Database(file, { readonly: true });
    try { return other.prepare('SELECT k, v FROM t ORDER BY k').all(); } finally { other.close(); }
  };
  return { db, gc, put, rows, commits };
}

describe('group commit', () => {
  it('commits the writes of one turn together and answers each only once they are on disk', async () => {
    const { db, gc, put, rows, commits } = fixture('a.db');
    const seenAtAnswer: unknown[][] = [];
    const writes = ['a', 'b', 'c'].map((k, i) => gc.run(() => put.run(k, i).changes).then((v) => { seenAtAnswer.push(rows()); return v; }));
    // Still in the same turn: `run` has only queued the writes and the flush waits for
    // `setImmediate`, so the file holds no rows yet.
    expect(rows()).toEqual([]);
    expect(await Promise.all(writes)).toEqual([1, 1, 1]);
    expect(commits).toEqual([3]);
    // a second process saw all three from the first answer on
    for (const seen of seenAtAnswer) expect(seen).toHaveLength(3);
    db.close();
  });

  it('undoes a failing write alone, with all it did, and fails only its caller', async () => {
    const { db, gc, put, rows } = fixture('b.db');
    const results = await Promise.allSettled([
      gc.run(() => put.run('x', 1)),
      // writes one row, then breaks the key: neither may stay
      gc.run(() => { put.run('half', 2); put.run('x', 3); }),
      gc.run(() => put.run('y', 4)),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The duplicate 'x' throws inside its savepoint, which takes 'half' back with it, while the
    // outer transaction goes on to 'y' and commits.
    expect(rows()).toEqual([{ k: 'x', v: 1 }, { k: 'y', v: 4 }]);
    db.close();
  });

  it('fails every write of a group whose commit fails, and keeps none of them', async () => {
    const { db, put, rows } = fixture('c.db');
    // `beforeCommit` runs outside the per-write try, so its throw rolls back the whole transaction
    // although both inserts had succeeded.
    const gc = new GroupCommit(db, { beforeCommit: () => { throw Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' }); } });
    const results = await Promise.allSettled([gc.run(() => put.run('p', 1)), gc.run(() => put.run('q', 2))]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(rows()).toEqual([]);
    db.close();
  });

  it('splits a long queue into groups of the largest size', async () => {
    const { db, put, rows } = fixture('d.db');
    const sizes: number[] = [];
    const gc = new GroupCommit(db, { maxBatch: 4, beforeCommit: (n) => sizes.push(n) });
    await Promise.all(Array.from({ length: 10 }, (_, i) => gc.run(() => put.run(`k${i}`, i))));
    // One flush drains the queue in a loop: ten writes at four a batch leave two for the last.
    expect(sizes).toEqual([4, 4, 2]);
    expect(rows()).toHaveLength(10);
    db.close();
  });
});

describe('opening the file', () => {
  it.each(SPOILT_FILES)('refuses %s', (_what, spoil, message) => {
    const f = join(top, `${Math.random().toString(36).slice(2)}.db`);
    spoil(f);
    expect(() => openDatabase(f)).toThrow(message);
  });
});
