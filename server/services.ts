// The services beside the game: the leaderboard and the attribution reports, with their storage.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { AttributionStore } from './attribution/AttributionStore';
import { createAttributionHandler } from './attribution/attributionRoute';
import { LeaderboardService, DEFAULT_RULES } from './leaderboard/LeaderboardService';
import type { LeaderboardStore } from './leaderboard/LeaderboardStore';
import { RedisLeaderboardStore } from './leaderboard/RedisLeaderboardStore';
import { createRpcHandler } from './leaderboard/rpcRoute';
import { openDatabase, SqliteLeaderboardStore } from './leaderboard/SqliteLeaderboardStore';
import { LoginCodeExchange, SimulatedCodeExchange } from './LoginCodeExchange';

export interface ServicesOptions {
  /** SQLite file of the services; ":memory:" keeps nothing (the default when the server is embedded). */
  dbPath?: string;
  /** Where the leaderboard lives: the SQLite file, or a Redis server shared by several game servers. */
  leaderboardStore?: 'sqlite' | 'redis';
  redisUrl?: string;
  redisPrefix?: string;
  /** Address paths, with slashes at both ends. */
  rankPrefix?: string;
  attributionPrefix?: string;
  rankSize?: number;
  /** The fixed code the browser login and a code-less launch send; it names no one. */
  placeholderCode?: string;
  codeExchange?: LoginCodeExchange;
  maxBodyBytes?: number;
  log?: (line: string) => void;
}

export interface Services {
  /** Answers the request when its path belongs to a service; false when it does not. */
  route(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> | false;
  readonly leaderboard: LeaderboardService;
  readonly attribution: AttributionStore;
  close(): Promise<void>;
}

export async function openServices(opts: ServicesOptions = {}): Promise<Services> {
  const db = openDatabase(opts.dbPath ?? ':memory:');
  let store: LeaderboardStore;
  if ((opts.leaderboardStore ?? 'sqlite') === 'redis') {
    const redis = new RedisLeaderboardStore({ url: opts.redisUrl ?? 'redis://127.0.0.1:6379', prefix: opts.redisPrefix });
    try {
      // fail at start-up, not on the first player's call
      await redis.client.command(['PING']);
    } catch (e) {
      await redis.close();
      db.close();
      throw new Error(`leaderboard store: redis not reachable (${(e as Error).message})`);
    }
    store = redis;
  } else {
    store = new SqliteLeaderboardStore(db);
  }
  const codes = opts.codeExchange ?? new SimulatedCodeExchange();
  const placeholderCode = opts.placeholderCode ?? DEFAULT_RULES.placeholderCode;
  const leaderboard = new LeaderboardService(store, codes, { rankSize: opts.rankSize, placeholderCode });
  const attribution = new AttributionStore(db);
  const rpc = createRpcHandler(leaderboard, { maxBodyBytes: opts.maxBodyBytes, log: opts.log });
  const reports = createAttributionHandler(attribution, codes, { placeholderCode, log: opts.log });
  const rankPrefix = opts.rankPrefix ?? '/rank/';
  const attrPrefix = opts.attributionPrefix ?? '/attr/';
  let closed = false;

  return {
    leaderboard,
    attribution,
    route(req, res, path) {
      if (path.startsWith(rankPrefix)) return rpc(req, res, path.slice(rankPrefix.length));
      if (path.startsWith(attrPrefix)) return reports(req, res, path.slice(attrPrefix.length));
      return false;
    },
    async close() {
      if (closed) return;
      closed = true;
      await store.close();
      if (db.open) db.close();
    },
  };
}

/** Settings of the services from the environment, with the defaults of a local game. */
export function servicesFromEnv(env: NodeJS.ProcessEnv): ServicesOptions {
  const num = (v: string | undefined) => (v === undefined || v === '' ? undefined : Number(v));
  const store = env.LEADERBOARD_STORE;
  if (store !== undefined && store !== 'sqlite' && store !== 'redis') throw new Error(`LEADERBOARD_STORE must be sqlite or redis, not ${store}`);
  return {
    dbPath: env.DB_PATH ?? 'data/game.db',
    leaderboardStore: store,
    redisUrl: env.REDIS_URL,
    redisPrefix: env.REDIS_PREFIX,
    rankPrefix: env.RANK_PREFIX,
    attributionPrefix: env.ATTRIBUTION_PREFIX,
    rankSize: num(env.RANK_SIZE),
    placeholderCode: env.PLACEHOLDER_CODE,
  };
}
