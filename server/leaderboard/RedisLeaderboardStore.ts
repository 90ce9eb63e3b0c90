import { createHash } from 'node:crypto';
import type { LeaderboardStore, NewPlayer, RaiseOutcome, ScorePace, StoredPlayer } from './LeaderboardStore';
import { RespClient, RespError, RespValue } from './RespClient';

// Keys under the prefix:
//   rank          sorted set; member = <16 digits: SEQ_TOP - reached seq>:<public id>, score = score
//   p:<id>        hash nick, score, seq, member, created, cf (credit spent down at), plat (identity)
//   s:<id>        set of the player's session keys
//   t:<hash>      session token hash -> public id
//   plat:<id>     platform identity -> public id
//   guests        sorted set of guests who have not raised their score yet, by creation time
//   seq           counter giving each new score its place among equal scores
// Equal scores sort by member, so the seq in the member makes the first to reach a score rank first.
// A session or identity key whose player hash is gone (the player was removed) counts as unknown.
const SEQ_TOP = '10000000000000000';

const LOGIN = `
if redis.call('EXISTS', KEYS[2]) == 1 then return redis.error_reply('session exists') end
local id = ARGV[1]
local linked = false
if KEYS[1] ~= '' then
  local found = redis.call('GET', KEYS[1])
  if found and redis.call('EXISTS', ARGV[3] .. found) == 1 then id = found; linked = true else redis.call('SET', KEYS[1], id) end
end
local pkey = ARGV[3] .. id
if linked then
  redis.call('HSET', pkey, 'nick', ARGV[2])
else
  local seq = redis.call('INCR', KEYS[4])
  local member = string.format('%016d', ARGV[5] - seq) .. ':' .. id
  redis.call('HSET', pkey, 'nick', ARGV[2], 'score', '0', 'seq', seq, 'member', member, 'created', ARGV[4], 'cf', '0')
  if ARGV[7] ~= '' then redis.call('HSET', pkey, 'plat', ARGV[7]) else redis.call('ZADD', KEYS[5], ARGV[4], id) end
  redis.call('ZADD', KEYS[3], 0, member)
end
redis.call('SET', KEYS[2], id)
redis.call('SADD', ARGV[6] .. id, KEYS[2])
return {id, ARGV[2], redis.call('HGET', pkey, 'score')}
`;

// Scores travel as text: Lua numbers would print large values in exponent form.
const RAISE = `
local id = redis.call('GET', KEYS[1])
if not id then return false end
local pkey = ARGV[2] .. id
local h = redis.call('HMGET', pkey, 'nick', 'score', 'member', 'cf')
if not h[2] then return false end
local cur = tonumber(h[2])
local s = tonumber(ARGV[1])
if s > cur then
  local cf = tonumber(h[4] or '0')
  local outcome, to = 'raised', ARGV[1]
  if ARGV[4] == '1' then
    local per, burst, now = tonumber(ARGV[5]), tonumber(ARGV[6]), tonumber(ARGV[7])
    local credit = math.min(burst, math.max(0, now - cf) * per / 1000)
    local rise = s - cur
    if rise > credit then
      -- only as far as the credit goes; the rest comes as it refills
      outcome = 'implausible'
      rise = math.floor(credit)
      if rise <= 0 then return {outcome, id, h[1], h[2]} end
      to = string.format('%.0f', cur + rise)
    end
    cf = now - (credit - rise) * 1000 / per
  end
  local seq = redis.call('INCR', KEYS[3])
  local member = string.format('%016d', ARGV[3] - seq) .. ':' .. id
  redis.call('ZREM', KEYS[2], h[3])
  redis.call('ZADD', KEYS[2], to, member)
  redis.call('HSET', pkey, 'score', to, 'seq', seq, 'member', member, 'cf', string.format('%.3f', cf))
  redis.call('ZREM', KEYS[4], id)
  return {outcome, id, h[1], to}
end
if s == cur then return {'kept', id, h[1], h[2]} end
return {'lower', id, h[1], h[2]}
`;

const TOP = `
local members = redis.call('ZREVRANGE', KEYS[1], 0, tonumber(ARGV[1]) - 1)
local out = {}
for _, m in ipairs(members) do
  local id = string.sub(m, 18)
  local h = redis.call('HMGET', ARGV[2] .. id, 'nick', 'score')
  out[#out + 1] = id; out[#out + 1] = h[1]; out[#out + 1] = h[2]
end
return out
`;

const FIND = `
local id = redis.call('GET', KEYS[1])
if not id then return false end
local h = redis.call('HMGET', ARGV[1] .. id, 'nick', 'score')
if not h[2] then return false end
return {id, h[1], h[2]}
`;

// KEYS: rank, guests; ARGV: player prefix, sessions prefix, identity prefix, then the script's own
const REMOVE_FN = `
local function remove(id)
  local pkey = ARGV[1] .. id
  local h = redis.call('HMGET', pkey, 'member', 'plat')
  if not h[1] then return 0 end
  redis.call('ZREM', KEYS[1], h[1])
  redis.call('ZREM', KEYS[2], id)
  if h[2] then
    local pk = ARGV[3] .. h[2]
    if redis.call('GET', pk) == id then redis.call('DEL', pk) end
  end
  local skey = ARGV[2] .. id
  for _, t in ipairs(redis.call('SMEMBERS', skey)) do redis.call('DEL', t) end
  redis.call('DEL', skey, pkey)
  return 1
end
`;

const REMOVE = `${REMOVE_FN}
return remove(ARGV[4])
`;

const EXPIRE = `${REMOVE_FN}
local n = 0
for _, id in ipairs(redis.call('ZRANGEBYSCORE', KEYS[2], '-inf', '(' .. ARGV[4], 'LIMIT', 0, tonumber(ARGV[5]))) do
  local score = redis.call('HGET', ARGV[1] .. id, 'score')
  if score and tonumber(score) > 0 then redis.call('ZREM', KEYS[2], id) else n = n + remove(id) end
end
return n
`;

export interface RedisStoreOptions {
  url: string;
  /** Prefix of every key, so that several boards can share one server. */
  prefix?: string;
}

/**
 * The shared store for deployments on several machines: every change is one Lua script, so it is
 * atomic on the Redis server whatever the number of game servers in front of it.
 */
export class RedisLeaderboardStore implements LeaderboardStore {
  readonly client: RespClient;
  private readonly prefix: string;

  constructor(opts: RedisStoreOptions) {
    this.client = new RespClient({ url: opts.url });
    this.prefix = opts.prefix ?? 'lb:';
  }

  async loginPlayer(p: NewPlayer): Promise<StoredPlayer> {
    const k = this.prefix;
    const r = await this.eval(LOGIN, [p.platformId ? `${k}plat:${p.platformId}` : '', `${k}t:${p.tokenHash}`, `${k}rank`, `${k}seq`, `${k}guests`],
      [p.publicId, p.nickName, `${k}p:`, Date.now(), SEQ_TOP, `${k}s:`, p.platformId ?? '']);
    return toPlayer(r);
  }

  async findByToken(tokenHash: string): Promise<StoredPlayer | null> {
    const r = await this.eval(FIND, [`${this.prefix}t:${tokenHash}`], [`${this.prefix}p:`]);
    return r === null ? null : toPlayer(r);
  }

  async raiseScore(tokenHash: string, score: number, pace?: ScorePace) {
    const k = this.prefix;
    const r = await this.eval(RAISE, [`${k}t:${tokenHash}`, `${k}rank`, `${k}seq`, `${k}guests`],
      [String(score), `${k}p:`, SEQ_TOP, pace ? '1' : '0', pace?.perSecond ?? 0, pace?.burst ?? 0, pace?.now ?? 0]);
    if (r === null) return null;
    const [outcome, ...rest] = r as string[];
    return { outcome: outcome as RaiseOutcome, player: toPlayer(rest) };
  }

  async top(limit: number): Promise<StoredPlayer[]> {
    if (limit <= 0) return [];
    const r = (await this.eval(TOP, [`${this.prefix}rank`], [limit, `${this.prefix}p:`])) as string[];
    const out: StoredPlayer[] = [];
    for (let i = 0; i + 2 < r.length; i += 3) out.push(toPlayer([r[i], r[i + 1], r[i + 2]]));
    return out;
  }

  async removePlayer(publicId: string): Promise<boolean> {
    return (await this.eval(REMOVE, this.removeKeys(), [...this.removeArgs(), publicId])) === 1;
  }

  async expireGuests(before: number, limit: number): Promise<number> {
    return Number(await this.eval(EXPIRE, this.removeKeys(), [...this.removeArgs(), before, limit]));
  }

  async close(): Promise<void> { await this.client.close(); }

  private removeKeys(): string[] { return [`${this.prefix}rank`, `${this.prefix}guests`]; }
  private removeArgs(): string[] { return [`${this.prefix}p:`, `${this.prefix}s:`, `${this.prefix}plat:`]; }

  private readonly shas = new Map<string, string>();

  /** By hash, so the script's text crosses the wire only when the server does not have it yet. */
  private async eval(script: string, keys: string[], args: (string | number)[]): Promise<RespValue> {
    let sha = this.shas.get(script);
    if (!sha) { sha = createHash('sha1').update(script).digest('hex'); this.shas.set(script, sha); }
    try {
      return await this.client.command(['EVALSHA', sha, keys.length, ...keys, ...args]);
    } catch (e) {
      if (!(e instanceof RespError) || !e.message.startsWith('NOSCRIPT')) throw e;
      return this.client.command(['EVAL', script, keys.length, ...keys, ...args]);
    }
  }
}

function toPlayer(r: RespValue): StoredPlayer {
  if (!Array.isArray(r) || r.length < 3) throw new Error('unexpected reply from redis');
  const [id, nick, score] = r;
  return { publicId: String(id), nickName: String(nick ?? ''), score: Number(score ?? 0) };
}
