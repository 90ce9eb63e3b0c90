// The services beside the game: the leaderboard and the attribution reports, with their storage,
// their limits, and the expiry of what they no longer need.
import type Database from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AttributionStore, attributionSchema, attributionWrites } from './attribution/AttributionStore';
import { createAttributionHandler, unavailableAttributionHandler } from './attribution/attributionRoute';
import { holdForever, openDatabase } from './database';
import { LeaderboardService, DEFAULT_RULES } from './leaderboard/LeaderboardService';
import type { LeaderboardStore } from './leaderboard/LeaderboardStore';
import { RedisLeaderboardStore } from './leaderboard/RedisLeaderboardStore';
import { createRpcHandler, unavailableRpcHandler } from './leaderboard/rpcRoute';
import { leaderboardSchema, leaderboardWrites, SqliteLeaderboardStore } from './leaderboard/SqliteLeaderboardStore';
import { parseRate, Rate, TokenBuckets } from './limits';
import { LoginCodeExchange, SimulatedCodeExchange } from './LoginCodeExchange';
import { LocalWriter, ThreadWriter, Writer } from './writer';

/** The request limits, each a token bucket: `burst` calls at once, then `perMinute`. */
export const DEFAULT_LIMITS = {
  loginPerAddress: { burst: 60, perMinute: 30 },
  loginPerIdentity: { burst: 10, perMinute: 2 },
  scorePerAddress: { burst: 3000, perMinute: 6000 },
  // a scratch-card frenzy pays each of its few hundred ingots, and each payment is a report
  scorePerPlayer: { burst: 600, perMinute: 600 },
  launchPerAddress: { burst: 60, perMinute: 30 },
  launchPerIdentity: { burst: 10, perMinute: 2 },
  videoPerAddress: { burst: 120, perMinute: 120 },
  videoPerSession: { burst: 20, perMinute: 4 },
} satisfies Record<string, Rate>;

export type LimitName = keyof typeof DEFAULT_LIMITS;

/** The environment variable of each limit. */
export const LIMIT_ENV: Record<LimitName, string> = {
  loginPerAddress: 'LIMIT_LOGIN_PER_ADDRESS',
  loginPerIdentity: 'LIMIT_LOGIN_PER_IDENTITY',
  scorePerAddress: 'LIMIT_SCORE_PER_ADDRESS',
  scorePerPlayer: 'LIMIT_SCORE_PER_PLAYER',
  launchPerAddress: 'LIMIT_LAUNCH_PER_ADDRESS',
  launchPerIdentity: 'LIMIT_LAUNCH_PER_IDENTITY',
  videoPerAddress: 'LIMIT_VIDEO_PER_ADDRESS',
  videoPerSession: 'LIMIT_VIDEO_PER_SESSION',
};

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface ServicesOptions {
  /** SQLite file of the services; ":memory:" keeps nothing (the default when the server is embedded). */
  dbPath?: string;
  /** Where writes to the file run: a thread of their own (the default), or the main thread. */
  dbWriter?: 'thread' | 'main';
  /** Where the leaderboard lives: the SQLite file, or a Redis server shared by several game servers. */
  leaderboardStore?: 'sqlite' | 'redis';
  redisUrl?: string;
  redisPrefix?: string;
  /** Address paths, with slashes at both ends. */
  rankPrefix?: string;
  attributionPrefix?: string;
  rankSize?: number;
  rankCacheMs?: number;
  /** Score pace: points a second (null: no bound) and the credit for a rise at once. */
  scorePerSecond?: number | null;
  scoreBurst?: number;
  /** The fixed code the browser login and a code-less launch send; it names no one. */
  placeholderCode?: string;
  codeExchange?: LoginCodeExchange;
  maxBodyBytes?: number;
  /** Limits that differ from DEFAULT_LIMITS; null turns one off. */
  limits?: Partial<Record<LimitName, Rate | null>>;
  /** Keys each limit remembers at most. */
  limitKeys?: number;
  /** Count requests against the address a reverse proxy names in X-Forwarded-For. */
  trustProxy?: boolean;
  /** Origins whose pages may send attribution reports (none: only clients that send no Origin). */
  attributionOrigins?: string[];
  attributionMaxField?: number;
  attributionMaxRowBytes?: number;
  /** Guests who never raised their score are forgotten after this long. */
  guestTtlMs?: number;
  /** Launch and video reports, and their sessions, are deleted after this long. */
  attributionTtlMs?: number;
  /** How often the expiry runs; 0: only when `expire` is called. */
  expiryIntervalMs?: number;
  /** Stops the process before the commit of the first group of at least this many writes (crash test). */
  pauseBeforeCommit?: number;
  now?: () => number;
  log?: (line: string) => void;
}

export interface Services {
  /** Whether the path belongs to a service. */
  owns(path: string): boolean;
  /** Answers the request when its path belongs to a service; false when it does not. */
  route(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> | false;
  /** Null while the database cannot be used. */
  readonly leaderboard: LeaderboardService | null;
  readonly attribution: AttributionStore | null;
  /** Runs the expiry once; resolves with the rows it removed. */
  expire(): Promise<number>;
  close(): Promise<void>;
}

export async function openServices(opts: ServicesOptions = {}): Promise<Services> {
  const log = opts.log ?? ((line: string) => console.warn(line));
  const now = opts.now ?? Date.now;
  const dbPath = opts.dbPath ?? ':memory:';
  const useRedis = (opts.leaderboardStore ?? 'sqlite') === 'redis';
  let db: Database.Database | null = null;
  let writer: Writer | null = null;
  let attribution: AttributionStore | null = null;
  let sqliteStore: SqliteLeaderboardStore | null = null;
  try {
    db = openDatabase(dbPath);
    leaderboardSchema(db);
    attributionSchema(db);
    const pause = opts.pauseBeforeCommit ?? 0;
    // a memory database exists only on this connection, so its writes stay on this thread
    if (dbPath === ':memory:' || opts.dbWriter === 'main') {
      writer = new LocalWriter(db, { ...leaderboardWrites(db), ...attributionWrites(db) }, pause ? { beforeCommit: (n) => { if (n >= pause) holdForever(n); } } : {});
    } else {
      writer = await ThreadWriter.start(dbPath, { pauseBeforeCommit: pause });
    }
    attribution = new AttributionStore(db, writer);
    if (!useRedis) sqliteStore = new SqliteLeaderboardStore(db, writer);
  } catch (e) {
    await writer?.close();
    writer = null;
    if (db?.open) db.close();
    db = null;
    attribution = null;
    sqliteStore = null;
    // the game's own files are still served; only what needs the file is answered 503
    log(`database ${dbPath} cannot be used (${(e as Error).message.replace(/\s+/g, ' ')}): ${useRedis ? 'the launch reports answer' : 'the leaderboard and the launch reports answer'} 503 until it is repaired or moved aside (see the README)`);
  }
  let store: LeaderboardStore | null = sqliteStore;
  if (useRedis) {
    const redis = new RedisLeaderboardStore({ url: opts.redisUrl ?? 'redis://127.0.0.1:6379', prefix: opts.redisPrefix });
    try {
      // fail at start-up, not on the first player's call
      await redis.client.command(['PING']);
    } catch (e) {
      await redis.close();
      await writer?.close();
      if (db?.open) db.close();
      throw new Error(`leaderboard store: redis not reachable (${(e as Error).message})`);
    }
    store = redis;
  }

  const limitKeys = opts.limitKeys ?? 100_000;
  const bucket = (name: LimitName): TokenBuckets | null => {
    const rate = opts.limits?.[name] === undefined ? DEFAULT_LIMITS[name] : opts.limits[name];
    return rate ? new TokenBuckets(rate, limitKeys, now) : null;
  };
  const codes = opts.codeExchange ?? new SimulatedCodeExchange();
  const placeholderCode = opts.placeholderCode ?? DEFAULT_RULES.placeholderCode;
  const leaderboard = store
    ? new LeaderboardService(store, codes, {
      rankSize: opts.rankSize, placeholderCode, rankCacheMs: opts.rankCacheMs ?? 1000, scorePerSecond: opts.scorePerSecond, scoreBurst: opts.scoreBurst,
    }, { scorePerPlayer: bucket('scorePerPlayer'), loginPerIdentity: bucket('loginPerIdentity') }, now)
    : null;
  const rpc = leaderboard
    ? createRpcHandler(leaderboard, {
      maxBodyBytes: opts.maxBodyBytes, log, trustProxy: opts.trustProxy,
      perAddress: { userLogin: bucket('loginPerAddress'), updateScore: bucket('scorePerAddress') },
    })
    : unavailableRpcHandler();
  const reports = attribution
    ? createAttributionHandler(attribution, codes, {
      placeholderCode, log, trustProxy: opts.trustProxy, allowedOrigins: opts.attributionOrigins,
      maxFieldLength: opts.attributionMaxField, maxRowBytes: opts.attributionMaxRowBytes,
      limits: {
        launchPerAddress: bucket('launchPerAddress'), launchPerIdentity: bucket('launchPerIdentity'),
        videoPerAddress: bucket('videoPerAddress'), videoPerSession: bucket('videoPerSession'),
      },
    })
    : unavailableAttributionHandler();
  const rankPrefix = opts.rankPrefix ?? '/rank/';
  const attrPrefix = opts.attributionPrefix ?? '/attr/';
  const guestTtl = opts.guestTtlMs ?? 24 * HOUR;
  const attributionTtl = opts.attributionTtlMs ?? 30 * DAY;
  let closed = false;

  const expire = async (): Promise<number> => {
    let n = 0;
    // in slices, so that a long backlog never holds the other writes up for long
    for (let i = 0; i < 20; i++) {
      const got = (await leaderboard?.expireGuests(guestTtl, 500) ?? 0) + (await attribution?.expire(now() - attributionTtl, 500) ?? 0);
      n += got;
      if (got === 0) break;
    }
    return n;
  };
  const sweep = () => {
    if (closed) return;
    expire().catch((e) => log(`expiry failed: ${(e as Error)?.message ?? String(e)}`));
  };
  const interval = opts.expiryIntervalMs ?? 10 * 60_000;
  const timer = interval > 0 ? setInterval(sweep, interval) : null;
  timer?.unref();
  if (interval > 0) setImmediate(sweep);

  return {
    leaderboard,
    attribution,
    expire,
    owns: (path) => path.startsWith(rankPrefix) || path.startsWith(attrPrefix),
    route(req, res, path) {
      if (path.startsWith(rankPrefix)) return rpc(req, res, path.slice(rankPrefix.length));
      if (path.startsWith(attrPrefix)) return reports(req, res, path.slice(attrPrefix.length));
      return false;
    },
    async close() {
      if (closed) return;
      closed = true;
      if (timer) clearInterval(timer);
      await writer?.close();
      await store?.close();
      if (db?.open) db.close();
    },
  };
}

function dbWriter(v: string | undefined): 'thread' | 'main' | undefined {
  if (v === undefined || v === '') return undefined;
  if (v !== 'thread' && v !== 'main') throw new Error(`DB_WRITER must be thread or main, not ${v}`);
  return v;
}

/** Settings of the services from the environment, with the defaults of a local game. */
export function servicesFromEnv(env: NodeJS.ProcessEnv): ServicesOptions {
  const given = (name: string) => env[name] !== undefined && env[name] !== '';
  const num = (name: string, scale = 1): number | undefined => {
    if (!given(name)) return undefined;
    const v = Number(env[name]);
    if (!Number.isFinite(v) || v < 0) throw new Error(`${name} must be a number of 0 or more, not ${env[name]}`);
    return v * scale;
  };
  const store = env.LEADERBOARD_STORE;
  if (store !== undefined && store !== 'sqlite' && store !== 'redis') throw new Error(`LEADERBOARD_STORE must be sqlite or redis, not ${store}`);
  const limits: Partial<Record<LimitName, Rate | null>> = {};
  for (const [name, variable] of Object.entries(LIMIT_ENV) as [LimitName, string][]) {
    if (given(variable)) limits[name] = parseRate(env[variable]!, variable);
  }
  const rate = env.SCORE_RATE;
  return {
    dbPath: env.DB_PATH ?? 'data/game.db',
    leaderboardStore: store,
    redisUrl: env.REDIS_URL,
    redisPrefix: env.REDIS_PREFIX,
    rankPrefix: env.RANK_PREFIX,
    attributionPrefix: env.ATTRIBUTION_PREFIX,
    rankSize: num('RANK_SIZE'),
    rankCacheMs: num('RANK_CACHE_MS'),
    scorePerSecond: rate === 'off' ? null : num('SCORE_RATE'),
    scoreBurst: num('SCORE_BURST'),
    placeholderCode: env.PLACEHOLDER_CODE,
    limits,
    limitKeys: num('LIMIT_KEYS'),
    trustProxy: env.TRUST_PROXY === '1' || env.TRUST_PROXY === 'true',
    attributionOrigins: given('ATTRIBUTION_ORIGINS') ? env.ATTRIBUTION_ORIGINS!.split(',').map((s) => s.trim()).filter(Boolean) : undefined,
    attributionMaxField: num('ATTRIBUTION_MAX_FIELD'),
    attributionMaxRowBytes: num('ATTRIBUTION_MAX_ROW_BYTES'),
    guestTtlMs: num('GUEST_TTL_HOURS', HOUR),
    attributionTtlMs: num('ATTRIBUTION_TTL_DAYS', DAY),
    expiryIntervalMs: num('EXPIRY_INTERVAL_MINUTES', 60_000),
    pauseBeforeCommit: num('TEST_PAUSE_BEFORE_COMMIT'),
    dbWriter: dbWriter(env.DB_WRITER),
  };
}
