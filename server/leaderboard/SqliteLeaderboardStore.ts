import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { LeaderboardStore, NewPlayer, RaiseOutcome, StoredPlayer } from './LeaderboardStore';

interface PlayerRow { public_id: string; nick_name: string; score: number }

/** Opens a database file for the services: WAL, and every commit on disk before it is answered. */
export function openDatabase(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // FULL: a commit is synced before the call returns, so an acknowledged write survives a crash
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  return db;
}

/** The embedded store: one SQLite file, written synchronously (each call is its own transaction). */
export class SqliteLeaderboardStore implements LeaderboardStore {
  private readonly db: Database.Database;
  private readonly ownsDb: boolean;
  private readonly stmt;
  private readonly loginTx;
  private readonly raiseTx;

  constructor(dbOrPath: Database.Database | string) {
    this.ownsDb = typeof dbOrPath === 'string';
    this.db = typeof dbOrPath === 'string' ? openDatabase(dbOrPath) : dbOrPath;
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS lb_players (
        public_id   TEXT PRIMARY KEY,
        platform_id TEXT UNIQUE,
        nick_name   TEXT NOT NULL,
        score       INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
        reached_seq INTEGER NOT NULL,
        created_at  INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS lb_players_rank ON lb_players (score DESC, reached_seq ASC);
      CREATE TABLE IF NOT EXISTS lb_sessions (
        token_hash TEXT PRIMARY KEY,
        public_id  TEXT NOT NULL REFERENCES lb_players (public_id),
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS lb_meta (k TEXT PRIMARY KEY, v INTEGER NOT NULL);
      INSERT OR IGNORE INTO lb_meta (k, v) VALUES ('seq', 0);
    `);
    const db = this.db;
    this.stmt = {
      nextSeq: db.prepare(`UPDATE lb_meta SET v = v + 1 WHERE k = 'seq' RETURNING v`).pluck(),
      byPlatform: db.prepare<[string], PlayerRow>(`SELECT public_id, nick_name, score FROM lb_players WHERE platform_id = ?`),
      byToken: db.prepare<[string], PlayerRow>(`
        SELECT p.public_id, p.nick_name, p.score FROM lb_sessions s JOIN lb_players p ON p.public_id = s.public_id
        WHERE s.token_hash = ?`),
      insertPlayer: db.prepare(`
        INSERT INTO lb_players (public_id, platform_id, nick_name, score, reached_seq, created_at)
        VALUES (@publicId, @platformId, @nickName, 0, @seq, @now)`),
      insertSession: db.prepare(`INSERT INTO lb_sessions (token_hash, public_id, created_at) VALUES (?, ?, ?)`),
      setNick: db.prepare(`UPDATE lb_players SET nick_name = ? WHERE public_id = ?`),
      setScore: db.prepare(`UPDATE lb_players SET score = ?, reached_seq = ? WHERE public_id = ? AND score < ?`),
      top: db.prepare<[number], PlayerRow>(`
        SELECT public_id, nick_name, score FROM lb_players ORDER BY score DESC, reached_seq ASC LIMIT ?`),
    };
    this.loginTx = db.transaction((p: NewPlayer): StoredPlayer => {
      const now = Date.now();
      const linked = p.platformId ? this.stmt.byPlatform.get(p.platformId) : undefined;
      if (linked) {
        this.stmt.insertSession.run(p.tokenHash, linked.public_id, now);
        this.stmt.setNick.run(p.nickName, linked.public_id);
        return { publicId: linked.public_id, nickName: p.nickName, score: linked.score };
      }
      const seq = this.stmt.nextSeq.get() as number;
      this.stmt.insertPlayer.run({ publicId: p.publicId, platformId: p.platformId, nickName: p.nickName, seq, now });
      this.stmt.insertSession.run(p.tokenHash, p.publicId, now);
      return { publicId: p.publicId, nickName: p.nickName, score: 0 };
    });
    this.raiseTx = db.transaction((tokenHash: string, score: number) => {
      const row = this.stmt.byToken.get(tokenHash);
      if (!row) return null;
      const player = toPlayer(row);
      let outcome: RaiseOutcome;
      if (score > row.score) {
        this.stmt.setScore.run(score, this.stmt.nextSeq.get() as number, row.public_id, score);
        player.score = score;
        outcome = 'raised';
      } else {
        outcome = score === row.score ? 'kept' : 'lower';
      }
      return { outcome, player };
    });
  }

  async loginPlayer(p: NewPlayer): Promise<StoredPlayer> {
    // IMMEDIATE: take the write lock first, so a second process cannot link the same identity meanwhile
    return this.loginTx.immediate(p);
  }

  async findByToken(tokenHash: string): Promise<StoredPlayer | null> {
    const row = this.stmt.byToken.get(tokenHash);
    return row ? toPlayer(row) : null;
  }

  async raiseScore(tokenHash: string, score: number) {
    return this.raiseTx.immediate(tokenHash, score);
  }

  async top(limit: number): Promise<StoredPlayer[]> {
    return this.stmt.top.all(limit).map(toPlayer);
  }

  async close(): Promise<void> {
    if (this.ownsDb && this.db.open) this.db.close();
  }
}

function toPlayer(r: PlayerRow): StoredPlayer {
  return { publicId: r.public_id, nickName: r.nick_name, score: r.score };
}
