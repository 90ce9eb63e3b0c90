// The operator's commands on the board, against the store the server is configured with (the same
// environment: DB_PATH, LEADERBOARD_STORE, REDIS_URL, REDIS_PREFIX). They may run beside a running
// server; its cached list shows a removal within RANK_CACHE_MS.
//   npm run board:top [-- <count>]          places, public ids, nicknames and scores
//   npm run board:remove -- <public id>...  takes players off the board with all their sessions
import { pathToFileURL } from 'node:url';
import { servicesFromEnv } from '../services';
import type { LeaderboardStore } from './LeaderboardStore';
import { RedisLeaderboardStore } from './RedisLeaderboardStore';
import { SqliteLeaderboardStore } from './SqliteLeaderboardStore';

export function storeFromEnv(env: NodeJS.ProcessEnv): LeaderboardStore {
  const o = servicesFromEnv(env);
  if (o.leaderboardStore === 'redis') return new RedisLeaderboardStore({ url: o.redisUrl ?? 'redis://127.0.0.1:6379', prefix: o.redisPrefix });
  // given a path, the store opens the file itself and closes it with itself
  return new SqliteLeaderboardStore(o.dbPath ?? 'data/game.db');
}

/** Runs one command; returns the exit code. */
export async function runBoardCommand(args: string[], env: NodeJS.ProcessEnv, out: (line: string) => void): Promise<number> {
  const [cmd, ...rest] = args;
  if (cmd !== 'top' && cmd !== 'remove') {
    out('usage: board top [count] | board remove <public id>...');
    return 2;
  }
  if (cmd === 'remove' && rest.length === 0) { out('board remove: name at least one public id (the openid field of getRank, or board top)'); return 2; }
  const store = storeFromEnv(env);
  try {
    if (cmd === 'top') {
      const n = rest.length ? Number(rest[0]) : 50;
      if (!Number.isInteger(n) || n < 1) { out(`board top: count must be a whole number above 0, not ${rest[0]}`); return 2; }
      (await store.top(n)).forEach((p, i) => out(`${i + 1}\t${p.publicId}\t${p.score}\t${p.nickName}`));
      return 0;
    }
    let missing = 0;
    for (const id of rest) {
      if (await store.removePlayer(id)) out(`removed ${id}`);
      else { out(`no player ${id}`); missing++; }
    }
    return missing ? 1 : 0;
  } finally {
    await store.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runBoardCommand(process.argv.slice(2), process.env, (l) => console.log(l)).then(
    (code) => { process.exitCode = code; },
    (e) => { console.error(`board: ${(e as Error).message}`); process.exitCode = 1; },
  );
}
