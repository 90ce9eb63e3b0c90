/*
 * Keeps players, their scores and their login sessions in SQLite, with reads and writes on
 * separate paths. Reads are prepared statements run directly on the store's connection, while each
 * change is sent by name to a writer that runs the matching function of the write set. The schema
 * must exist before either side prepares its statements, so the constructor creates it first. One
 * counter in lb_meta numbers new players and raised scores, and that number settles the order
 * among equal scores.
 */
import type Database from 'better-sqlite3';
import { openDatabase } from '../database';
import { LocalWriter, Writer } from '../writer';
import type { LeaderboardStore, NewPlayer, RaiseOutcome, ScorePace, StoredPlayer } from './LeaderboardStore';

export { openDatabase } from '../database';

interface PlayerRow { public_id: string; nick_name: string; score: number }
/**
 * credit_from is a time in milliseconds and may have a fraction; toPlayer leaves it out of what
 * callers see.
 */
interface RaiseRow extends PlayerRow { credit_from: number }

/** The credit a player has at `pace.now` when it was last spent down at `creditFrom`. */
export function creditAt(pace: ScorePace, creditFrom: number): number {
  // With 10 per second and a burst of 500, 20 seconds since creditFrom give 200, and anything from
  // 50 seconds up gives 500. A clock that has gone back gives 0 rather than a negative credit.
  return Math.min(pace.burst, Math.max(0, pace.now - creditFrom) * pace.perSecond / 1000);
}

/** Creates the leaderboard's tables, or brings those of an older file up to date. */
export function leaderboardSchema(db: Database.Database): void {
  // Safe to repeat on each start: existing tables and the counter's value are left as they are.
  // UNIQUE on platform_id still admits many guests, because SQLite treats NULLs as distinct.
  db.exec(`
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
    CREATE INDEX IF NOT EXISTS lb_sessions_player ON lb_sessions (public_id);
    CREATE TABLE IF NOT EXISTS lb_meta (k TEXT PRIMARY KEY, v INTEGER NOT NULL);
    INSERT OR IGNORE INTO lb_meta (k, v) VALUES ('seq', 0);
  `);
  // files from before the score pace: their players start with a full credit
  const cols = db.prepare(`SELECT name FROM pragma_table_info('lb_players')`).pluck().all() as string[];
  // SQLite has no IF NOT EXISTS for columns, hence the look at the column list. New players get
  // the default 0 as well, since insertPlayer does not name this column.
  if (!cols.includes('credit_from')) db.exec(`ALTER TABLE lb_players ADD COLUMN credit_from REAL NOT NULL DEFAULT 0`);
  // A partial index: it holds just the guests without a score, and its condition repeats that of
  // oldGuests so that the query can use it.
  db.exec(`CREATE INDEX IF NOT EXISTS lb_players_guests ON lb_players (created_at) WHERE platform_id IS NULL AND score = 0`);
}

/**
 * Null means that no session has this token.
 */
export type RaiseResult = { outcome: RaiseOutcome; player: StoredPlayer } | null;

/**
 * The leaderboard's writes over one connection, by name. Each runs inside a savepoint of the group
 * commit, so it is atomic without a transaction of its own.
 */
export function leaderboardWrites(db: Database.Database) {
  const stmt = {
    nextSeq: db.prepare(`UPDATE lb_meta SET v = v + 1 WHERE k = 'seq' RETURNING v`).pluck(),
    byPlatform: db.prepare<[string], PlayerRow>(`SELECT public_id, nick_name, score FROM lb_players WHERE platform_id = ?`),
    byToken: db.prepare<[string], RaiseRow>(`
      SELECT p.public_id, p.nick_name, p.score, p.credit_from FROM lb_sessions s JOIN lb_players p ON p.public_id = s.public_id
      WHERE s.token_hash = ?`),
    insertPlayer: db.prepare(`
      INSERT INTO lb_players (public_id, platform_id, nick_name, score, reached_seq, created_at)
      VALUES (@publicId, @platformId, @nickName, 0, @seq, @now)`),
    insertSession: db.prepare(`INSERT INTO lb_sessions (token_hash, public_id, created_at) VALUES (?, ?, ?)`),
    setNick: db.prepare(`UPDATE lb_players SET nick_name = ? WHERE public_id = ?`),
    setScore: db.prepare(`UPDATE lb_players SET score = ?, reached_seq = ?, credit_from = ? WHERE public_id = ? AND score < ?`),
    removeSessions: db.prepare(`DELETE FROM lb_sessions WHERE public_id = ?`),
    removePlayer: db.prepare(`DELETE FROM lb_players WHERE public_id = ?`),
    oldGuests: db.prepare<[number, number], { public_id: string }>(`
      SELECT public_id FROM lb_players WHERE platform_id IS NULL AND score = 0 AND created_at < ? LIMIT ?`),
  };
  // Sessions go first because their rows refer to the player's. The platform link is part of the
  // player's row, so a later login with that identity starts a new player at 0.
  const remove = (publicId: string): boolean => {
    stmt.removeSessions.run(publicId);
    return stmt.removePlayer.run(publicId).changes > 0;
  };
  return {
    lbLogin(p: NewPlayer): StoredPlayer {
      const now = Date.now();
      const linked = p.platformId ? stmt.byPlatform.get(p.platformId) : undefined;
      // A known identity keeps its public id and score, and p.publicId goes unused; the login adds
      // a session and takes over the new nickname.
      if (linked) {
        stmt.insertSession.run(p.tokenHash, linked.public_id, now);
        stmt.setNick.run(p.nickName, linked.public_id);
        return { publicId: linked.public_id, nickName: p.nickName, score: linked.score };
      }
      const seq = stmt.nextSeq.get() as number;
      // The player must be inserted before the session that refers to it.
      stmt.insertPlayer.run({ publicId: p.publicId, platformId: p.platformId, nickName: p.nickName, seq, now });
      stmt.insertSession.run(p.tokenHash, p.publicId, now);
      return { publicId: p.publicId, nickName: p.nickName, score: 0 };
    },
    lbRaise(tokenHash: string, score: number, pace: ScorePace | undefined): RaiseResult {
      const row = stmt.byToken.get(tokenHash);
      if (!row) return null;
      const player = toPlayer(row);
      // An equal or lower score writes nothing, so repeating a score does not cost the player the
      // place held among equals.
      if (score <= row.score) return { outcome: score === row.score ? 'kept' : 'lower', player };
      let creditFrom = row.credit_from;
      let outcome: RaiseOutcome = 'raised';
      let to = score;
      if (pace) {
        const credit = creditAt(pace, row.credit_from);
        if (score - row.score > credit) {
          // only as far as the credit goes; the rest comes as it refills
          outcome = 'implausible';
          to = row.score + Math.floor(credit);
          // Less than one whole point of credit: nothing is written, and credit_from stays put so
          // that the fraction keeps growing.
          if (to <= row.score) return { outcome, player };
        }
        // Moves the start time so that the unspent credit is what remains at pace.now. At 10 per
        // second with a credit of 50, a rise of 30 leaves 20, so creditFrom becomes now - 2000. A
        // capped rise keeps its fraction the same way.
        creditFrom = pace.now - ((credit - (to - row.score)) * 1000) / pace.perSecond;
      }
      // The fresh number ranks the player behind those who reached the same score earlier. The
      // condition on score keeps this statement from ever lowering one.
      stmt.setScore.run(to, stmt.nextSeq.get() as number, creditFrom, row.public_id, to);
      player.score = to;
      return { outcome, player };
    },
    lbRemove: remove,
    lbExpire(before: number, limit: number): number {
      // `before` is exclusive, and `limit` bounds how much one call removes; a caller with more to
      // expire has to call again.
      const ids = stmt.oldGuests.all(before, limit);
      for (const { public_id } of ids) remove(public_id);
      return ids.length;
    },
  };
}

/** The embedded store: one SQLite file; reads go straight to it, writes through the writer. */
export class SqliteLeaderboardStore implements LeaderboardStore {
  private readonly db: Database.Database;
  private readonly ownsDb: boolean;
  private readonly writer: Writer;
  private readonly ownsWriter: boolean;
  private readonly stmt;

  /** Without a writer, writes run on this thread over the same connection. */
  constructor(dbOrPath: Database.Database | string, writer?: Writer) {
    // The store closes just what it created: a connection or writer passed in stays open after
    // close().
    this.ownsDb = typeof dbOrPath === 'string';
    this.db = typeof dbOrPath === 'string' ? openDatabase(dbOrPath) : dbOrPath;
    leaderboardSchema(this.db);
    this.ownsWriter = !writer;
    // The names given to writer.run() must be keys of the write set, so a writer passed in has to
    // know the same lb names.
    this.writer = writer ?? new LocalWriter(this.db, leaderboardWrites(this.db));
    this.stmt = {
      byToken: this.db.prepare<[string], PlayerRow>(`
        SELECT p.public_id, p.nick_name, p.score FROM lb_sessions s JOIN lb_players p ON p.public_id = s.public_id
        WHERE s.token_hash = ?`),
      top: this.db.prepare<[number], PlayerRow>(`
        SELECT public_id, nick_name, score FROM lb_players ORDER BY score DESC, reached_seq ASC LIMIT ?`),
    };
  }

  loginPlayer(p: NewPlayer): Promise<StoredPlayer> {
    return this.writer.run('lbLogin', [p]);
  }

  async findByToken(tokenHash: string): Promise<StoredPlayer | null> {
    const row = this.stmt.byToken.get(tokenHash);
    return row ? toPlayer(row) : null;
  }

  raiseScore(tokenHash: string, score: number, pace?: ScorePace): Promise<RaiseResult> {
    return this.writer.run('lbRaise', [tokenHash, score, pace]);
  }

  async top(limit: number): Promise<StoredPlayer[]> {
    return this.stmt.top.all(limit).map(toPlayer);
  }

  removePlayer(publicId: string): Promise<boolean> {
    return this.writer.run('lbRemove', [publicId]);
  }

  expireGuests(before: number, limit: number): Promise<number> {
    return this.writer.run('lbExpire', [before, limit]);
  }

  async close(): Promise<void> {
    // The writer closes before the database, because a local one works over that same connection.
    if (this.ownsWriter) await this.writer.close();
    if (this.ownsDb && this.db.open) this.db.close();
  }
}

function toPlayer(r: PlayerRow): StoredPlayer {
  return { publicId: r.public_id, nickName: r.nick_name, score: r.score };
}
