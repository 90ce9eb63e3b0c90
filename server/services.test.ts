import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './start';
import { servicesFromEnv } from './services';
import { call } from './testing/http';

const top = mkdtempSync(join(tmpdir(), 'services-'));
afterAll(() => rmSync(top, { recursive: true, force: true }));

describe('services from the environment', () => {
  it('runs with the settings npm start uses when none are given: a board of fifty', async () => {
    const opts = servicesFromEnv({});
    expect(opts.dbPath).toBe('data/game.db');
    const srv = await startServer({ port: 0, root: top, services: { ...opts, dbPath: join(top, 'a.db') } });
    try {
      for (let i = 0; i < 55; i++) {
        const r = await call(srv.url, 'userLogin', { code: '1001', nickName: `N${i}` });
        await call(srv.url, 'updateScore', { openid: r.json.res.openid, nickName: 'x', score: i });
      }
      const rank = (await call(srv.url, 'getRank', {})).json.res.rank;
      expect(rank).toHaveLength(50);
      expect(rank[0]).toMatchObject({ nickName: 'N54', score: 54 });
    } finally { await srv.close(); }
  });

  it('refuses a store it does not have', () => {
    expect(() => servicesFromEnv({ LEADERBOARD_STORE: 'mongo' })).toThrow(/LEADERBOARD_STORE/);
  });

  it('does not start when the configured redis is not there', async () => {
    await expect(startServer({ port: 0, root: top, services: { dbPath: join(top, 'b.db'), leaderboardStore: 'redis', redisUrl: 'redis://127.0.0.1:1' } }))
      .rejects.toThrow(/redis not reachable/);
  });
});
