// What the leaderboard keeps, behind one interface so that a deployment can move from the embedded
// SQLite file to a shared Redis without touching the rules above it.

/** A player as the rules see it. `publicId` is shown to everyone; the session token never is. */
export interface StoredPlayer {
  publicId: string;
  nickName: string;
  score: number;
}

export interface NewPlayer {
  publicId: string;
  /** Hash of the first session token (the openid handed to the client). */
  tokenHash: string;
  nickName: string;
  /** Platform identity from a login code; null for a guest, who can only come back by token. */
  platformId: string | null;
}

/**
 * How fast a score may rise: a credit of at most `burst` points that refills at `perSecond`; a
 * raise spends its rise from it. A rise the credit does not cover is refused, and the score goes
 * up only as far as the credit reaches, so a true score far above the stored one is reached in
 * steps as the credit refills. A new player starts with the full credit.
 */
export interface ScorePace {
  perSecond: number;
  burst: number;
  /** The time of the report, ms since the epoch. */
  now: number;
}

export type RaiseOutcome = 'raised' | 'kept' | 'lower' | 'implausible';

export interface LeaderboardStore {
  /**
   * Creates the player, or, when `platformId` is already linked to one, adds the session to that
   * player and takes the new nickname. Atomic: two logins of one identity never make two players.
   */
  loginPlayer(p: NewPlayer): Promise<StoredPlayer>;
  /** The player holding this session, or null. */
  findByToken(tokenHash: string): Promise<StoredPlayer | null>;
  /**
   * Raises the score of the session's player to `score` when it is higher, and with `pace` no
   * further than the player's credit reaches; atomic. null when the session is unknown. 'kept'
   * means the same score was already stored; 'implausible' that the credit did not cover the rise
   * (the returned player holds the score that was stored).
   */
  raiseScore(tokenHash: string, score: number, pace?: ScorePace): Promise<{ outcome: RaiseOutcome; player: StoredPlayer } | null>;
  /** Highest scores first; at equal scores, whoever reached the score first. */
  top(limit: number): Promise<StoredPlayer[]>;
  /** Takes a player off the board with all their sessions; false when there is no such player. */
  removePlayer(publicId: string): Promise<boolean>;
  /** Forgets guests created before `before` (ms) who never raised their score; returns how many. */
  expireGuests(before: number, limit: number): Promise<number>;
  close(): Promise<void>;
}
