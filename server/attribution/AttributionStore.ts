import type Database from 'better-sqlite3';
import { LocalWriter, Writer } from '../writer';

export interface LaunchRecord {
  city: string;
  userName: string;
  type: string;
  portrait: string;
  /** The advertising parameters the host launched the game with, as received. */
  params: Record<string, string>;
}

export function attributionSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS attr_users (
      id          INTEGER PRIMARY KEY,
      platform_id TEXT UNIQUE,
      created_at  INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS attr_sessions (
      token_hash TEXT PRIMARY KEY,
      user_id    INTEGER NOT NULL REFERENCES attr_users (id),
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS attr_launches (
      id          INTEGER PRIMARY KEY,
      user_id     INTEGER NOT NULL REFERENCES attr_users (id),
      received_at INTEGER NOT NULL,
      city        TEXT NOT NULL,
      user_name   TEXT NOT NULL,
      type        TEXT NOT NULL,
      portrait    TEXT NOT NULL,
      params      TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS attr_videos (
      id          INTEGER PRIMARY KEY,
      user_id     INTEGER NOT NULL REFERENCES attr_users (id),
      received_at INTEGER NOT NULL,
      mp_id       TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS attr_launches_received ON attr_launches (received_at);
    CREATE INDEX IF NOT EXISTS attr_videos_received ON attr_videos (received_at);
    CREATE INDEX IF NOT EXISTS attr_sessions_created ON attr_sessions (created_at);
    CREATE INDEX IF NOT EXISTS attr_sessions_user ON attr_sessions (user_id);
    CREATE INDEX IF NOT EXISTS attr_launches_user ON attr_launches (user_id);
    CREATE INDEX IF NOT EXISTS attr_videos_user ON attr_videos (user_id);
  `);
}

/** The reports' writes over one connection, by name; each runs inside a savepoint of the group commit. */
export function attributionWrites(db: Database.Database) {
  const stmt = {
    userByPlatform: db.prepare<[string], { id: number }>(`SELECT id FROM attr_users WHERE platform_id = ?`),
    insertUser: db.prepare(`INSERT INTO attr_users (platform_id, created_at) VALUES (?, ?)`),
    insertSession: db.prepare(`INSERT INTO attr_sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)`),
    userBySession: db.prepare<[string], { user_id: number }>(`SELECT user_id FROM attr_sessions WHERE token_hash = ?`),
    insertLaunch: db.prepare(`
      INSERT INTO attr_launches (user_id, received_at, city, user_name, type, portrait, params)
      VALUES (@userId, @now, @city, @userName, @type, @portrait, @params)`),
    insertVideo: db.prepare(`INSERT INTO attr_videos (user_id, received_at, mp_id) VALUES (?, ?, ?)`),
    expireLaunches: db.prepare(`DELETE FROM attr_launches WHERE id IN (SELECT id FROM attr_launches WHERE received_at < ? LIMIT ?)`),
    expireVideos: db.prepare(`DELETE FROM attr_videos WHERE id IN (SELECT id FROM attr_videos WHERE received_at < ? LIMIT ?)`),
    expireSessions: db.prepare(`DELETE FROM attr_sessions WHERE token_hash IN (SELECT token_hash FROM attr_sessions WHERE created_at < ? LIMIT ?)`),
    // a player with nothing left that points at them
    expireUsers: db.prepare(`
      DELETE FROM attr_users WHERE id IN (
        SELECT u.id FROM attr_users u WHERE u.created_at < ?
          AND NOT EXISTS (SELECT 1 FROM attr_sessions s WHERE s.user_id = u.id)
          AND NOT EXISTS (SELECT 1 FROM attr_launches l WHERE l.user_id = u.id)
          AND NOT EXISTS (SELECT 1 FROM attr_videos v WHERE v.user_id = u.id)
        LIMIT ?)`),
  };
  return {
    attrLaunch(platformId: string | null, tokenHash: string, r: LaunchRecord): number {
      const now = Date.now();
      let userId = platformId ? stmt.userByPlatform.get(platformId)?.id : undefined;
      if (userId === undefined) userId = Number(stmt.insertUser.run(platformId, now).lastInsertRowid);
      stmt.insertSession.run(tokenHash, userId, now);
      stmt.insertLaunch.run({ userId, now, city: r.city, userName: r.userName, type: r.type, portrait: r.portrait, params: JSON.stringify(r.params) });
      return userId;
    },
    attrVideo(tokenHash: string, mpId: string): boolean {
      const s = stmt.userBySession.get(tokenHash);
      if (!s) return false;
      stmt.insertVideo.run(s.user_id, Date.now(), mpId);
      return true;
    },
    attrExpire(before: number, limit: number): number {
      let n = 0;
      n += stmt.expireLaunches.run(before, limit).changes;
      n += stmt.expireVideos.run(before, limit).changes;
      n += stmt.expireSessions.run(before, limit).changes;
      n += stmt.expireUsers.run(before, limit).changes;
      return n;
    },
  };
}

/** Launch and video reports in the services' SQLite file; every write is acknowledged after commit. */
export class AttributionStore {
  private readonly writer: Writer;

  /** Without a writer, writes run on this thread over the same connection. */
  constructor(db: Database.Database, writer?: Writer) {
    attributionSchema(db);
    this.writer = writer ?? new LocalWriter(db, attributionWrites(db));
  }

  /** Keeps a launch and opens a session for its player; resolves with the player's row id. */
  recordLaunch(platformId: string | null, tokenHash: string, r: LaunchRecord): Promise<number> {
    return this.writer.run('attrLaunch', [platformId, tokenHash, r]);
  }

  /** Keeps a video report of a known session; false when the session is unknown. */
  recordVideo(tokenHash: string, mpId: string): Promise<boolean> {
    return this.writer.run('attrVideo', [tokenHash, mpId]);
  }

  /** Deletes reports and sessions received before `before` (ms), at most `limit` of each; returns how many rows went. */
  expire(before: number, limit: number): Promise<number> {
    return this.writer.run('attrExpire', [before, limit]);
  }
}
