// Database files spoilt in the ways a disk or an operator spoils them, for the start-up tests.
import Database from 'better-sqlite3';
import { closeSync, mkdirSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';

export const SPOILT_FILES: [string, (file: string) => void, RegExp][] = [
  ['a file that is not a database', (f) => writeFileSync(f, 'not a database at all, just text '.repeat(200)), /not a database/],
  ['a database with damaged pages', (f) => damage(f), /damaged|malformed/],
  ['a folder where the file should be', (f) => { rmSync(f, { force: true }); mkdirSync(f); }, /unable to open|directory/i],
];

/** A real database whose pages after the first few were overwritten. */
function damage(f: string): void {
  const db = new Database(f);
  db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
  const put = db.prepare('INSERT INTO t VALUES (?, ?)');
  db.transaction(() => { for (let i = 0; i < 2000; i++) put.run(`key-${i}`, 'v'.repeat(50)); })();
  db.close();
  const fd = openSync(f, 'r+');
  writeSync(fd, Buffer.alloc(4096 * 8, 0x5a), 0, 4096 * 8, 4096 * 3);
  closeSync(fd);
}
