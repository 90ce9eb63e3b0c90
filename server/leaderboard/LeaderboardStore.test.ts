// One set of storage tests, run against the SQLite file and against a real Redis server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import type { LeaderboardStore, NewPlayer } from './LeaderboardStore';
import { SqliteLeaderboardStore } from './SqliteLeaderboardStore';
import { RedisLeaderboardStore } from './RedisLeaderboardStore';
import { redisAvailable, redisRequired, startTestRedis, TestRedis } from '../testing/redis';

/**
 * Runs one suite of behaviour tests against two implementations of `LeaderboardStore`, so both
 * must give the same answers. A kind supplies what differs: starting and stopping its backend, and
 * making a store on data no other test touches. `setup` has to finish before `fresh` is called,
 * because `fresh` relies on the directory or server it prepared. Stores made this way are recorded
 * in a shared list and closed before the backend goes away. The tests themselves speak only to the
 * interface, with players made by `player`.
 */
interface Kind {
  name: string;
  skip: boolean;
  setup(): Promise<void>;
  teardown(): Promise<void>;
  /** A store on a fresh, empty board; `reopen` gives a second store on the same data. */
  fresh(): { store: LeaderboardStore; reopen(): LeaderboardStore };
}

let dir = '';
let redis: TestRedis | null = null;
const opened: LeaderboardStore[] = [];
/**
 * Records the store so that `afterAll` can close it. The last test also closes its store itself,
 * so `close` must accept a second call.
 */
const track = <T extends LeaderboardStore>(s: T): T => { opened.push(s); return s; };

const kinds: Kind[] = [
  {
    name: 'sqlite',
    skip: false,
    async setup() { dir = mkdtempSync(join(tmpdir(), 'lb-store-')); },
    async teardown() { rmSync(dir, { recursive: true, force: true }); },
    fresh() {
      const file = join(dir, `${randomUUID()}.db`);
      // Both stores open the same file, so `reopen` sees what the first one wrote.
      return { store: track(new SqliteLeaderboardStore(file)), reopen: () => track(new SqliteLeaderboardStore(file)) };
    },
  },
  {
    name: 'redis',
    skip: !redisAvailable() && !redisRequired(),
    async setup() { redis = await startTestRedis(); },
    async teardown() { await redis?.stop(); },
    fresh() {
      // The tests share one server; a random key prefix gives each board its own space, and
      // `reopen` keeps that prefix to reach the same data.
      const prefix = `t${randomUUID()}:`;
      const make = () => track(new RedisLeaderboardStore({ url: redis!.url, prefix }));
      return { store: make(), reopen: make };
    },
  },
];

let n = 0;
/**
 * The counter and the UUID keep ids and token hashes apart between calls. Without an override the
 * player is a guest, with a null `platformId`; nothing is stored until `loginPlayer` gets the
 * object.
 */
function player(over: Partial<NewPlayer> = {}): NewPlayer {
  n++;
  return { publicId: `pub${n}`, tokenHash: `hash${n}-${randomUUID()}`, nickName: `User${n}`, platformId: null, ...over };
}

for (const kind of kinds) {
  // When `redisRequired()` is true the suite is not skipped even if `redisAvailable()` is false,
  // so a missing server then shows up as a failure in `setup`.
  const d = kind.skip ? describe.skip : describe;
  if (kind.skip) console.warn(`${kind.name} store tests skipped: no redis-server on this machine`);

  d(`leaderboard store: ${kind.name}`, () => {
    beforeAll(() => kind.setup());
    afterAll(async () => {
      // `splice(0)` empties the list while handing it over, so the next kind does not close these
      // stores again. Closing comes before teardown, while the file or server still exists.
      for (const s of opened.splice(0)) await s.close();
      await kind.teardown();
    });

    it('finds a player by session and nothing by an unknown one', async () => {
      const { store } = kind.fresh();
      const p = player();
      expect(await store.loginPlayer(p)).toEqual({ publicId: p.publicId, nickName: p.nickName, score: 0 });
      expect(await store.findByToken(p.tokenHash)).toEqual({ publicId: p.publicId, nickName: p.nickName, score: 0 });
      expect(await store.findByToken('nope')).toBeNull();
      expect(await store.raiseScore('nope', 10)).toBeNull();
    });

    it('links a platform identity to one player across logins, guests never', async () => {
      const { store } = kind.fresh();
      const first = player({ platformId: 'plat-A', nickName: '甲' });
      await store.loginPlayer(first);
      await store.raiseScore(first.tokenHash, 700);
      const again = player({ platformId: 'plat-A', nickName: '甲二' });
      // The second login keeps the first `publicId` and the 700 points and takes only the new
      // nickname; the `publicId` it brought is dropped.
      expect(await store.loginPlayer(again)).toEqual({ publicId: first.publicId, nickName: '甲二', score: 700 });
      // both sessions stand for the same player
      expect((await store.findByToken(first.tokenHash))?.publicId).toBe(first.publicId);
      expect((await store.findByToken(again.tokenHash))?.nickName).toBe('甲二');
      const g1 = player(), g2 = player();
      await store.loginPlayer(g1);
      await store.loginPlayer(g2);
      // Four logins make three players: two share 'plat-A', and the null identity of the guests
      // links nobody. Sorting both sides leaves rank order out of this check.
      expect((await store.top(10)).map((p) => p.publicId).sort()).toEqual([first.publicId, g1.publicId, g2.publicId].sort());
    });

    it('one identity logging in many times at once still makes one player', async () => {
      const { store } = kind.fresh();
      const logins = Array.from({ length: 20 }, () => player({ platformId: 'plat-race' }));
      // The logins overlap and each brings a different `publicId`, so a lookup and insert that
      // were not atomic could leave several players behind.
      const got = await Promise.all(logins.map((p) => store.loginPlayer(p)));
      expect(new Set(got.map((p) => p.publicId)).size).toBe(1);
      expect(await store.top(50)).toHaveLength(1);
    });

    it.each([
      { steps: [500, 400], outcomes: ['raised', 'lower'], final: 500 },
      { steps: [500, 500], outcomes: ['raised', 'kept'], final: 500 },
      { steps: [0, 1, 1000000], outcomes: ['kept', 'raised', 'raised'], final: 1000000 },
      { steps: [Number.MAX_SAFE_INTEGER, 5], outcomes: ['raised', 'lower'], final: Number.MAX_SAFE_INTEGER },
    ])('raises only upward: $steps', async ({ steps, outcomes, final }) => {
      const { store } = kind.fresh();
      const p = player();
      await store.loginPlayer(p);
      const seen: string[] = [];
      // No pace is passed, so a rise has no bound. A new player already stands at 0, which is why
      // reporting 0 first gives 'kept' and not 'raised'.
      for (const s of steps) seen.push((await store.raiseScore(p.tokenHash, s))!.outcome);
      expect(seen).toEqual(outcomes);
      expect((await store.findByToken(p.tokenHash))!.score).toBe(final);
      // The ranking is read by another call than the session lookup, so the score is checked in
      // both, up to the largest safe integer.
      expect((await store.top(1))[0].score).toBe(final);
    });

    it('keeps the highest of many raises sent at once', async () => {
      const { store } = kind.fresh();
      const p = player();
      await store.loginPlayer(p);
      // The values jump about (0, 919, 838, ...) and the highest, 987, comes at i = 173, with 26
      // smaller ones after it; a store that let the last write win would end lower.
      const values = Array.from({ length: 200 }, (_, i) => (i * 7919) % 1000);
      await Promise.all(values.map((v) => store.raiseScore(p.tokenHash, v)));
      expect((await store.findByToken(p.tokenHash))!.score).toBe(Math.max(...values));
    });

    it('ranks by score, the first to reach a score above later ones, and bounds the list', async () => {
      const { store } = kind.fresh();
      const [a, b, c, e] = [player({ nickName: 'a' }), player({ nickName: 'b' }), player({ nickName: 'c' }), player({ nickName: 'e' })];
      for (const p of [a, b, c, e]) await store.loginPlayer(p);
      await store.raiseScore(c.tokenHash, 300);
      await store.raiseScore(a.tokenHash, 100);
      await store.raiseScore(b.tokenHash, 300); // reaches 300 after c
      await store.raiseScore(e.tokenHash, 200);
      await store.raiseScore(a.tokenHash, 300); // last to reach 300
      // `a` logged in first but reached 300 last, so ordering ties by login would put it on top
      // instead of third.
      expect((await store.top(10)).map((p) => [p.nickName, p.score])).toEqual([['c', 300], ['b', 300], ['a', 300], ['e', 200]]);
      expect((await store.top(2)).map((p) => p.nickName)).toEqual(['c', 'b']);
      expect(await store.top(0)).toEqual([]);
    });

    it('spends a credit on each rise, and a rise beyond it goes only as far as the credit', async () => {
      const { store } = kind.fresh();
      const p = player();
      await store.loginPlayer(p);
      // Ten points a second, at most 1000 saved up. At t + 10_000_500 half a second has returned 5
      // points, so 2010 becomes 2015; 99.5 seconds later 995 more lead to 3010. After another 100
      // seconds the credit is full again, and the rise of 490 to 3500 fits.
      const pace = (now: number) => ({ perSecond: 10, burst: 1000, now });
      const t = 1_700_000_000_000;
      const steps: [number, number, string, number][] = [
        // a new player starts with the whole credit
        [t, 1000, 'raised', 1000],
        // spent: one second later ten points are back, eleven are too many
        [t + 1000, 1011, 'implausible', 1010],
        [t + 1000, 1010, 'kept', 1010],
        // the credit never grows past the burst
        [t + 10_000_000, 1_000_000, 'implausible', 2010],
        [t + 10_000_000, 1_000_000, 'implausible', 2010],
        [t + 10_000_000, 5, 'lower', 2010],
        [t + 10_000_500, 1_000_000, 'implausible', 2015],
        // a true score far above is reached in steps as the credit refills
        [t + 10_100_000, 1_000_000, 'implausible', 3010],
        [t + 10_200_000, 3500, 'raised', 3500],
      ];
      const seen = [];
      for (const [now, score] of steps) {
        const r = (await store.raiseScore(p.tokenHash, score, pace(now)))!;
        // The score noted is the one stored, not the one reported: for an 'implausible' rise they
        // differ.
        seen.push([r.outcome, r.player.score]);
      }
      expect(seen).toEqual(steps.map((s) => [s[2], s[3]]));
      expect((await store.findByToken(p.tokenHash))!.score).toBe(3500);
      expect((await store.top(1))[0].score).toBe(3500);
    });

    it('removes a player with every session, and a removed identity logs in as someone new', async () => {
      const { store } = kind.fresh();
      const a1 = player({ platformId: 'plat-gone' });
      await store.loginPlayer(a1);
      const a2 = player({ platformId: 'plat-gone' });
      await store.loginPlayer(a2);
      await store.raiseScore(a2.tokenHash, 999);
      const stays = player();
      await store.loginPlayer(stays);
      // `a2` logged in to the player `a1` created, so `a1.publicId` names them both, and removing
      // it must end both sessions.
      expect(await store.removePlayer(a1.publicId)).toBe(true);
      expect(await store.removePlayer(a1.publicId)).toBe(false);
      for (const s of [a1, a2]) {
        expect(await store.findByToken(s.tokenHash)).toBeNull();
        expect(await store.raiseScore(s.tokenHash, 5000)).toBeNull();
      }
      expect((await store.top(10)).map((p) => p.publicId)).toEqual([stays.publicId]);
      const back = player({ platformId: 'plat-gone' });
      // Getting back its own `publicId` and a score of 0 shows that the identity's link went with
      // the player; a link left behind would lead to the removed one.
      expect(await store.loginPlayer(back)).toEqual({ publicId: back.publicId, nickName: back.nickName, score: 0 });
    });

    it('expires guests who never raised their score, and no one else', async () => {
      const { store } = kind.fresh();
      const idle = player(), scored = player(), linked = player({ platformId: `plat-${randomUUID()}` });
      for (const p of [idle, scored, linked]) await store.loginPlayer(p);
      await store.raiseScore(scored.tokenHash, 10);
      // The cutoff lies a minute before these players were created, so none is old enough.
      expect(await store.expireGuests(Date.now() - 60_000, 100)).toBe(0);
      // With the cutoff a minute ahead everyone is old enough and only the other conditions
      // decide: `scored` has points, and `linked` has a platform identity although its score is 0.
      // That leaves `idle`.
      expect(await store.expireGuests(Date.now() + 60_000, 100)).toBe(1);
      expect(await store.findByToken(idle.tokenHash)).toBeNull();
      expect((await store.top(10)).map((p) => p.publicId).sort()).toEqual([scored.publicId, linked.publicId].sort());
      expect(await store.expireGuests(Date.now() + 60_000, 100)).toBe(0);
    });

    it('keeps everything for the next process', async () => {
      const { store, reopen } = kind.fresh();
      const p = player({ platformId: 'plat-keep', nickName: '县令' });
      await store.loginPlayer(p);
      await store.raiseScore(p.tokenHash, 4242);
      // The first store is closed before the second opens, so what `again` finds must come from
      // the file or the server and not from memory.
      await store.close();
      const again = reopen();
      expect(await again.findByToken(p.tokenHash)).toEqual({ publicId: p.publicId, nickName: '县令', score: 4242 });
      // The identity link must survive as well: this login brings a new `publicId` and still gets
      // the old one.
      expect((await again.loginPlayer(player({ platformId: 'plat-keep', nickName: '县令' }))).publicId).toBe(p.publicId);
    });
  });
}
