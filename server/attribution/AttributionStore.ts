import type Database from 'better-sqlite3';

export interface LaunchRecord {
  city: string;
  userName: string;
  type: string;
  portrait: string;
  /** The advertising parameters the host launched the game with, as received. */
  params: Record<string, string>;
}

/** Launch and video reports in the services' SQLite file; every write is acknowledged after commit. */
export class AttributionStore {
  private readonly stmt;
  private readonly launchTx;

  constructor(private readonly db: Database.Database) {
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
    `);
    this.stmt = {
      userByPlatform: db.prepare<[string], { id: number }>(`SELECT id FROM attr_users WHERE platform_id = ?`),
      insertUser: db.prepare(`INSERT INTO attr_users (platform_id, created_at) VALUES (?, ?)`),
      insertSession: db.prepare(`INSERT INTO attr_sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)`),
      userBySession: db.prepare<[string], { user_id: number }>(`SELECT user_id FROM attr_sessions WHERE token_hash = ?`),
      insertLaunch: db.prepare(`
        INSERT INTO attr_launches (user_id, received_at, city, user_name, type, portrait, params)
        VALUES (@userId, @now, @city, @userName, @type, @portrait, @params)`),
      insertVideo: db.prepare(`INSERT INTO attr_videos (user_id, received_at, mp_id) VALUES (?, ?, ?)`),
    };
    this.launchTx = db.transaction((platformId: string | null, tokenHash: string, r: LaunchRecord) => {
      const now = Date.now();
      let userId = platformId ? this.stmt.userByPlatform.get(platformId)?.id : undefined;
      if (userId === undefined) userId = Number(this.stmt.insertUser.run(platformId, now).lastInsertRowid);
      this.stmt.insertSession.run(tokenHash, userId, now);
      this.stmt.insertLaunch.run({ userId, now, city: r.city, userName: r.userName, type: r.type, portrait: r.portrait, params: JSON.stringify(r.params) });
      return userId;
    });
  }

  /** Keeps a launch and opens a session for its player; returns the player's row id. */
  recordLaunch(platformId: string | null, tokenHash: string, r: LaunchRecord): number {
    return this.launchTx.immediate(platformId, tokenHash, r);
  }

  /** Keeps a video report of a known session; false when the session is unknown. */
  recordVideo(tokenHash: string, mpId: string): boolean {
    const s = this.stmt.userBySession.get(tokenHash);
    if (!s) return false;
    this.stmt.insertVideo.run(s.user_id, Date.now(), mpId);
    return true;
  }
}
