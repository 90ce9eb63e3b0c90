// The leaderboard's rules, over whichever store is configured. Every answer is either a response
// of the protocol or a refusal with a message; nothing here throws for bad input.
import type {
  ReqgetRank, ReqidLogin, RequpdateScore, RequserLogin, ResgetRank, ResidLogin, ResupdateScore, ResuserLogin,
} from '../../src/shared/protocols/serviceProto';
import type { LoginCodeExchange } from '../LoginCodeExchange';
import { hashToken, newPublicId, newToken, TOKEN_PATTERN } from '../secrets';
import { charLength, hasUnsafeChars } from '../text';
import type { LeaderboardStore } from './LeaderboardStore';

export type ApiResult<T> = { ok: true; res: T } | { ok: false; message: string };

export interface LeaderboardRules {
  /** Length of the ranking list. */
  rankSize: number;
  /** The browser login's fixed code: it names no one, so each such login is a new player. */
  placeholderCode: string;
  maxNickLength: number;
  maxCodeLength: number;
}

export const DEFAULT_RULES: LeaderboardRules = { rankSize: 50, placeholderCode: '1001', maxNickLength: 20, maxCodeLength: 256 };

export const MESSAGES = {
  unknownOpenid: 'Unknown openid',
  badScore: 'Score must be a whole number from 0 to 9007199254740991',
  lowerScore: 'Score is below the recorded score',
  badNick: (max: number) => `Nickname must be 1 to ${max} characters without control characters`,
  badCode: 'Login code refused',
};

/** Whole number in the range that survives every hop (JSON, SQLite, Redis) exactly. */
function isScore(x: number): boolean { return Number.isSafeInteger(x) && x >= 0; }

export class LeaderboardService {
  readonly rules: LeaderboardRules;

  constructor(private readonly store: LeaderboardStore, private readonly codes: LoginCodeExchange, rules: Partial<LeaderboardRules> = {}) {
    // a setting left unset keeps its default
    const given = Object.fromEntries(Object.entries(rules).filter(([, v]) => v !== undefined));
    this.rules = { ...DEFAULT_RULES, ...given };
  }

  async getRank(_req: ReqgetRank): Promise<ApiResult<ResgetRank>> {
    const top = await this.store.top(this.rules.rankSize);
    // the public id stands in the openid field: a player's token is never shown to another
    return { ok: true, res: { rank: top.map((p) => ({ openid: p.publicId, nickName: p.nickName, score: p.score })) } };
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
    const r = await this.store.raiseScore(hashToken(req.openid), req.score);
    if (!r) return fail(MESSAGES.unknownOpenid);
    if (r.outcome === 'lower') return fail(MESSAGES.lowerScore);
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
    }
    const openid = newToken();
    const p = await this.store.loginPlayer({ publicId: newPublicId(), tokenHash: hashToken(openid), nickName, platformId });
    return { ok: true, res: { openid, score: p.score, nickName: p.nickName } };
  }

  /** The nickname as stored (trimmed), or null when it is not acceptable. */
  private nick(raw: string): string | null {
    const s = raw.trim();
    const n = charLength(s);
    if (n < 1 || n > this.rules.maxNickLength || hasUnsafeChars(s)) return null;
    return s;
  }
}

function fail(message: string): { ok: false; message: string } { return { ok: false, message }; }
