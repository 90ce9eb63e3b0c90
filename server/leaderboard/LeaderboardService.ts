// The leaderboard's rules, over whichever store is configured. Every answer is either a response
// of the protocol or a refusal with a message; nothing here throws for bad input.
import type {
  ReqgetRank, ReqidLogin, RequpdateScore, RequserLogin, ResgetRank, ResidLogin, ResupdateScore, ResuserLogin,
} from '../../src/shared/protocols/serviceProto';
import type { TokenBuckets } from '../limits';
import type { LoginCodeExchange } from '../LoginCodeExchange';
import { hashToken, newPublicId, newToken, TOKEN_PATTERN } from '../secrets';
import { checkNickname, hasUnsafeChars } from '../text';
import type { LeaderboardStore, StoredPlayer } from './LeaderboardStore';

/** A refusal with `retryAfterSeconds` is a limit: the route answers it with 429. */
export type ApiResult<T> = { ok: true; res: T } | { ok: false; message: string; retryAfterSeconds?: number };

export interface LeaderboardRules {
  /** Length of the ranking list. */
  rankSize: number;
  /** The browser login's fixed code: it names no one, so each such login is a new player. */
  placeholderCode: string;
  maxNickLength: number;
  maxCodeLength: number;
  /**
   * The fastest a score may rise, in points a second, with a credit of `scoreBurst` points for a
   * rise at once; null: no bound. See the README for where the defaults come from.
   */
  scorePerSecond: number | null;
  scoreBurst: number;
  /**
   * How long a ranking list may be answered again before it is read afresh, ms; changes made
   * through this service drop it at once, so only changes made elsewhere wait that long. 0: never.
   */
  rankCacheMs: number;
}

export const DEFAULT_RULES: LeaderboardRules = {
  rankSize: 50, placeholderCode: '1001', maxNickLength: 20, maxCodeLength: 256,
  scorePerSecond: 20_000, scoreBurst: 2_000_000, rankCacheMs: 0,
};

/** Limits kept by the rules themselves, because their key is known only inside a call. */
export interface PlayerLimits {
  /** updateScore per session. */
  scorePerPlayer?: TokenBuckets | null;
  /** userLogin per platform identity, once its code is exchanged. */
  loginPerIdentity?: TokenBuckets | null;
}

export const MESSAGES = {
  unknownOpenid: 'Unknown openid',
  badScore: 'Score must be a whole number from 0 to 9007199254740991',
  lowerScore: 'Score is below the recorded score',
  implausible: 'Score rises faster than the game allows',
  badNick: (max: number) => `Nickname must be 1 to ${max} visible characters`,
  badCode: 'Login code refused',
  tooMany: 'Too many requests',
};

/** Whole number in the range that survives every hop (JSON, SQLite, Redis) exactly. */
function isScore(x: number): boolean { return Number.isSafeInteger(x) && x >= 0; }

interface CachedRank { at: number; res: ResgetRank; ids: Set<string>; lowest: number; full: boolean }

export class LeaderboardService {
  readonly rules: LeaderboardRules;
  private cached: CachedRank | null = null;
  /** Changes made while a list was being read: the list is cached only if none of them shows in it. */
  private overlapping: StoredPlayer[] = [];
  private reading = 0;
  /** Bumped when the cache is dropped wholesale, so no list read before it is cached after it. */
  private generation = 0;

  constructor(
    private readonly store: LeaderboardStore,
    private readonly codes: LoginCodeExchange,
    rules: Partial<LeaderboardRules> = {},
    private readonly limits: PlayerLimits = {},
    private readonly now: () => number = Date.now,
  ) {
    // a setting left unset keeps its default
    const given = Object.fromEntries(Object.entries(rules).filter(([, v]) => v !== undefined));
    this.rules = { ...DEFAULT_RULES, ...given };
  }

  async getRank(_req: ReqgetRank): Promise<ApiResult<ResgetRank>> {
    const t = this.now();
    const c = this.cached;
    // the same answer object each time, so the route can send the text it made of it last time
    if (c && t - c.at < this.rules.rankCacheMs) return { ok: true, res: c.res };
    const gen = this.generation;
    const from = this.overlapping.length;
    this.reading++;
    let top: StoredPlayer[];
    try { top = await this.store.top(this.rules.rankSize); } finally { this.reading--; }
    // the public id stands in the openid field: a player's token is never shown to another
    const res = { rank: top.map((p) => ({ openid: p.publicId, nickName: p.nickName, score: p.score })) };
    if (this.rules.rankCacheMs > 0 && gen === this.generation) {
      const next: CachedRank = { at: t, res, ids: new Set(top.map((p) => p.publicId)), lowest: top.at(-1)?.score ?? 0, full: top.length >= this.rules.rankSize };
      if (!this.overlapping.slice(from).some((p) => shows(next, p))) this.cached = next;
    }
    if (this.reading === 0) this.overlapping = [];
    return { ok: true, res };
  }

  async idLogin(req: ReqidLogin): Promise<ApiResult<ResidLogin>> {
    if (!TOKEN_PATTERN.test(req.openid)) return fail(MESSAGES.unknownOpenid);
    const p = await this.store.findByToken(hashToken(req.openid));
    if (!p) return fail(MESSAGES.unknownOpenid);
    return { ok: true, res: { openid: req.openid, score: p.score, nickName: p.nickName } };
  }

  async updateScore(req: RequpdateScore): Promise<ApiResult<ResupdateScore>> {
    if (!isScore(req.score)) return fail(MESSAGES.badScore);
    // the nickname must be well-formed, but the one stored at login is kept: a score report cannot rename
    if (this.nick(req.nickName) === null) return fail(MESSAGES.badNick(this.rules.maxNickLength));
    if (!TOKEN_PATTERN.test(req.openid)) return fail(MESSAGES.unknownOpenid);
    const tokenHash = hashToken(req.openid);
    const limited = this.limits.scorePerPlayer?.take(tokenHash);
    if (limited && !limited.ok) return tooMany(limited.retryAfterSeconds);
    const { scorePerSecond, scoreBurst } = this.rules;
    const pace = scorePerSecond === null ? undefined : { perSecond: scorePerSecond, burst: scoreBurst, now: this.now() };
    const r = await this.store.raiseScore(tokenHash, req.score, pace);
    if (!r) return fail(MESSAGES.unknownOpenid);
    if (r.outcome === 'lower') return fail(MESSAGES.lowerScore);
    if (r.outcome !== 'kept') this.changed(r.player);
    if (r.outcome === 'implausible') return fail(MESSAGES.implausible);
    return { ok: true, res: {} };
  }

  async userLogin(req: RequserLogin): Promise<ApiResult<ResuserLogin>> {
    const nickName = this.nick(req.nickName);
    if (nickName === null) return fail(MESSAGES.badNick(this.rules.maxNickLength));
    const code = req.code;
    if (code.length > this.rules.maxCodeLength || hasUnsafeChars(code)) return fail(MESSAGES.badCode);
    let platformId: string | null = null;
    if (code !== '' && code !== this.rules.placeholderCode) {
      platformId = await this.codes.exchange(code);
      if (platformId === null) return fail(MESSAGES.badCode);
      const limited = this.limits.loginPerIdentity?.take(platformId);
      if (limited && !limited.ok) return tooMany(limited.retryAfterSeconds);
    }
    const openid = newToken();
    const p = await this.store.loginPlayer({ publicId: newPublicId(), tokenHash: hashToken(openid), nickName, platformId });
    this.changed(p);
    return { ok: true, res: { openid, score: p.score, nickName: p.nickName } };
  }

  /** Forgets guests who never raised their score, created longer than `ttlMs` ago. */
  async expireGuests(ttlMs: number, limit = 1000): Promise<number> {
    const n = await this.store.expireGuests(this.now() - ttlMs, limit);
    if (n > 0) { this.cached = null; this.generation++; }
    return n;
  }

  /** Forgets the cached list (the route found it could not be sent). */
  dropCachedRank(): void { this.cached = null; this.generation++; }

  /** Drops the cached list when this player's change could show in it. */
  private changed(p: StoredPlayer): void {
    if (this.reading > 0) this.overlapping.push(p);
    if (this.cached && shows(this.cached, p)) this.cached = null;
  }

  /** The nickname as stored, or null when it is not acceptable. */
  private nick(raw: string): string | null {
    return checkNickname(raw, { maxLength: this.rules.maxNickLength });
  }
}

/** Whether a change of this player could alter the list. */
function shows(c: CachedRank, p: StoredPlayer): boolean {
  return !c.full || p.score >= c.lowest || c.ids.has(p.publicId);
}

function fail(message: string): { ok: false; message: string } { return { ok: false, message }; }

function tooMany(retryAfterSeconds: number): { ok: false; message: string; retryAfterSeconds: number } {
  return { ok: false, message: MESSAGES.tooMany, retryAfterSeconds };
}
