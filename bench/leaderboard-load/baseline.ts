// The naive baseline the bench measures the project's server against: plain node:http over
// better-sqlite3, the same four calls and the same answers, each write its own synchronous,
// fsync'd commit (WAL, synchronous=FULL), the ranking read afresh every time, static files
// streamed from disk. Validated like the real server's input, nothing more.
//   GAME_ROOT=<folder> DB_PATH=<file> PORT=0 tsx bench/leaderboard-load/baseline.ts
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { join, normalize } from 'node:path';

/**
 * Answers four JSON calls under `/rank/` and serves files from `root` for other requests, with one
 * `players` table behind the calls. A request body is collected whole, parsed and handed to `api`,
 * which runs its prepared statements synchronously, so calls run one after another. `userLogin`
 * makes the token that later calls send back as `openid`; the table holds only its hash. The
 * counter `seq` is shared by logins and score updates and settles the order of equal scores.
 */
const root = process.env.GAME_ROOT ?? 'dist';
const db = new Database(process.env.DB_PATH ?? 'baseline.db');
db.pragma('journal_mode = WAL');
db.pragma('synchronous = FULL');
// The index has the same order as the `top` query, so the first 50 rows can be read off it without
// sorting the table.
db.exec(`
  CREATE TABLE IF NOT EXISTS players (token_hash TEXT PRIMARY KEY, public_id TEXT NOT NULL, nick TEXT NOT NULL, score INTEGER NOT NULL, seq INTEGER NOT NULL);
  CREATE INDEX IF NOT EXISTS players_rank ON players (score DESC, seq ASC);
`);
/**
 * Resumes after the highest stored number, so new rows still rank behind older ties after a
 * restart; an empty table gives 0 and the first login gets 1.
 */
let seq = Number(db.prepare('SELECT coalesce(max(seq), 0) FROM players').pluck().get());
const insert = db.prepare('INSERT INTO players (token_hash, public_id, nick, score, seq) VALUES (?, ?, ?, 0, ?)');
/**
 * The strict `<` leaves a row and its `seq` alone when the score is equal or lower, so resending a
 * score does not cost a player their place among ties.
 */
const raise = db.prepare('UPDATE players SET score = ?, seq = ? WHERE token_hash = ? AND score < ?');
const find = db.prepare<[string], { public_id: string; nick: string; score: number }>('SELECT public_id, nick, score FROM players WHERE token_hash = ?');
const top = db.prepare<[], { public_id: string; nick: string; score: number }>('SELECT public_id, nick, score FROM players ORDER BY score DESC, seq ASC LIMIT 50');

const hash = (t: string) => createHash('sha256').update(t).digest('hex');
const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length > 0 && v.length <= max;

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is in bytes, not characters: a Chinese character in a nickname takes three in
  // UTF-8. The load generator finds the end of an answer by this header.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}
const ok = (res: ServerResponse, r: unknown) => send(res, 200, { isSucc: true, res: r });
/**
 * Refusals also go out with status 200; callers must look at `isSucc`.
 */
const no = (res: ServerResponse, message: string) => send(res, 200, { isSucc: false, err: { message, type: 'ApiError' } });

function api(name: string, b: any, res: ServerResponse): void {
  if (typeof b !== 'object' || b === null) { send(res, 400, { isSucc: false, err: { message: 'bad body', type: 'BadRequest' } }); return; }
  switch (name) {
    case 'userLogin': {
      if (typeof b.code !== 'string' || !isText(b.nickName, 20)) { no(res, 'bad login'); return; }
      const token = randomBytes(32).toString('base64url');
      insert.run(hash(token), randomBytes(9).toString('base64url'), b.nickName, ++seq);
      ok(res, { openid: token, score: 0, nickName: b.nickName });
      return;
    }
    case 'updateScore': {
      if (!isText(b.openid, 64) || !isText(b.nickName, 20) || !Number.isSafeInteger(b.score) || b.score < 0) { no(res, 'bad score'); return; }
      const h = hash(b.openid);
      // No changed row means either an unknown token or a score that is not higher, and the lookup
      // tells them apart. With 120 stored, 150 updates the row, 120 changes nothing but still
      // succeeds, and 90 is refused.
      if (raise.run(b.score, ++seq, h, b.score).changes === 0) {
        const p = find.get(h);
        if (!p) { no(res, 'Unknown openid'); return; }
        if (p.score > b.score) { no(res, 'Score is below the recorded score'); return; }
      }
      ok(res, {});
      return;
    }
    case 'idLogin': {
      if (!isText(b.openid, 64)) { no(res, 'Unknown openid'); return; }
      const p = find.get(hash(b.openid));
      if (!p) { no(res, 'Unknown openid'); return; }
      ok(res, { openid: b.openid, score: p.score, nickName: p.nick });
      return;
    }
    case 'getRank':
      // Other players see the `public_id` under the name `openid`, not the token that updates a
      // score.
      ok(res, { rank: top.all().map((p) => ({ openid: p.public_id, nickName: p.nick, score: p.score })) });
      return;
    default:
      send(res, 404, { isSucc: false, err: { message: 'Unknown API', type: 'BadRequest' } });
  }
}

function file(req: IncomingMessage, res: ServerResponse, path: string): void {
  const f = join(root, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ''));
  try {
    // The file is checked before any header is written, so a missing path or a directory can still
    // become a 404.
    const st = statSync(f);
    if (!st.isFile()) throw new Error('not a file');
    res.writeHead(200, { 'Content-Length': st.size });
    createReadStream(f).pipe(res);
  } catch {
    res.writeHead(404, { 'Content-Length': 0 });
    res.end();
  }
}

const server = createServer((req, res) => {
  const path = (req.url ?? '/').split('?')[0];
  if (req.method === 'POST' && path.startsWith('/rank/')) {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      let body: unknown;
      try { body = JSON.parse(Buffer.concat(chunks).toString()); } catch { send(res, 400, { isSucc: false, err: { message: 'Body is not JSON', type: 'BadRequest' } }); return; }
      // `/rank/` is six characters long, so `/rank/getRank` becomes `getRank`.
      api(path.slice(6), body, res);
    });
    return;
  }
  file(req, res, path === '/' ? '/index.html' : path);
});

server.listen(Number(process.env.PORT ?? 8090), '127.0.0.1', () => {
  // With `PORT=0` the system picks the port, so the printed address is taken from the bound
  // socket.
  console.log(`baseline running: open http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.once(sig, () => { server.close(); db.close(); process.exit(0); });
