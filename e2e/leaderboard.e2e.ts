/*
 * Checks the ranking page against a running server and its SQLite file. Three players are entered
 * through the same rank endpoints that the tests later read, in a database kept in a temporary
 * directory. The tests share that one board, so players added by an earlier test are still there
 * in a later one. Expected values therefore come from a getRank call or from counts taken just
 * before the step under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { enterHub, hook, labels, logs, openGame, shot, storage, tap } from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('leaderboard browser test skipped: no Chromium on this machine');

run('the leaderboard in the browser', () => {
  let s: GameSession;
  let top: string;
  // A function because top gets its value only in beforeAll; join would throw on undefined if the
  // path were built here at once.
  const db = () => join(top, 'game.db');

  // Posts JSON to an endpoint under rank/ on the session's server and unwraps the res field of the
  // answer. A body that is not JSON rejects, which fails the calling test or the setup.
  async function rpc(api: string, body: unknown): Promise<any> {
    const r = await fetch(new URL(`rank/${api}`, s.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await r.json()).res;
  }

  beforeAll(async () => {
    top = mkdtempSync(join(tmpdir(), 'lb-e2e-'));
    s = await startSession({ services: { dbPath: db() } });
    // The scores are entered out of order, so the order the first test expects (56000, 9000, 4200)
    // can only come from sorting, not from the order of entry.
    for (const [nickName, score] of [['青橙', 9000], ['刘师爷', 4200], ['王员外', 56000]] as const) {
      // All three log in with the same code, yet the first test expects three separate rows, so
      // each score must be sent with the openid its own login returned.
      const me = await rpc('userLogin', { code: '1001', nickName });
      await rpc('updateScore', { openid: me.openid, nickName, score });
    }
  });
  afterAll(async () => {
    // The server is closed before its directory is removed, since it works on the database file
    // inside.
    await s?.close();
    rmSync(top, { recursive: true, force: true });
  });

  it('the ranking page, opened from the hub by its name, lists what the server holds, places counted from 1', async () => {
    const page = await openGame(s);
    await enterHub(page);
    await tap(page, '@OnRank');
    // the first visit logs the player in, so the list is read again with the player on it
    await page.waitForFunction(() => (window as any).__game.all('item_4').length === 1, null, { timeout: 10_000 });
    await page.waitForTimeout(300);
    await shot(page, 'leaderboard');
    const shown = await labels(page, 'content_node');
    const board = (await rpc('getRank', {})).rank as { nickName: string; score: number }[];
    expect(board.map((e) => e.nickName).slice(0, 3)).toEqual(['王员外', '青橙', '刘师爷']);
    // Each entry adds three labels, so the list begins '1', '王员外', '56000', '2', '青橙'. Comparing
    // the flat list checks the order and also that no other label sits under content_node.
    expect(shown).toEqual(board.flatMap((e, i) => [String(i + 1), e.nickName, String(e.score)]));
    // Index 3 is the player this page logged in: the 3000 of a new game ranks below the lowest
    // seeded score, 4200.
    expect(board[3].score).toBe(3000);
    expect(await labels(page)).toContain('财富排行榜');
    expect(await logs(page)).toEqual(expect.arrayContaining(['getRank 请求成功', 'userLogin 请求成功', 'updateScore 请求成功']));
    // the openid the page's player holds is nowhere in the list
    const stored = await storage(page);
    // Checked first, so that the search through the board looks for a real token.
    expect(stored.openid).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(JSON.stringify(board)).not.toContain(stored.openid);

    await tap(page, '@OnClose');
    await page.waitForFunction(() => !(window as any).__game.find('MoneyRankP'), null, { timeout: 5_000 });
    await page.context().close();
  });

  it('a launch under the simulated short-video host reports its advertising parameters to the server', async () => {
    const page = await openGame(s, { path: '?host=tt&clickid=ck-e2e&creativeid=77&promotionid=p-9' });
    await enterHub(page);
    let rows: { params: string; platform_id: string | null }[] = [];
    // The report may reach the database after the hub is on screen, so the query is tried up to 50
    // times with 200 ms between tries, about ten seconds. Each try opens its own read-only
    // connection and closes it even when the query throws.
    for (let i = 0; i < 50 && rows.length === 0; i++) {
      const d = new Database(db(), { readonly: true });
      try {
        rows = d.prepare(`SELECT l.params, u.platform_id FROM attr_launches l JOIN attr_users u ON u.id = l.user_id`).all() as typeof rows;
      } finally { d.close(); }
      if (rows.length === 0) await page.waitForTimeout(200);
    }
    // Fails both when the polling ran out with no row and when the launch was stored twice.
    expect(rows).toHaveLength(1);
    // The match is exact: the page's own host parameter must not be stored, and 77 stays a string.
    expect(JSON.parse(rows[0].params)).toEqual({ promotionid: 'p-9', clickid: 'ck-e2e', creativeid: '77' });
    // the host's login code was exchanged on the server: the launch belongs to a host identity
    expect(rows[0].platform_id).not.toBeNull();
    await page.context().close();
  });

  it('under the simulated short-video host, the player joins the board on the first visit with the money held', async () => {
    const page = await openGame(s, { path: '?host=tt' });
    await enterHub(page);
    const newGames = async () => ((await rpc('getRank', {})).rank as { nickName: string; score: number }[])
      .filter((e) => /^User\d+$/.test(e.nickName) && e.score === 3000).length;
    // Both counts are read before the tap, because the visit itself adds the player. With 4 on the
    // board, the wait below looks for item_5.
    const before = (await rpc('getRank', {})).rank.length as number;
    const newBefore = await newGames();
    await tap(page, '@OnRank');
    // the board now holds one more player, with the money of a new game, and the page lists them
    await page.waitForFunction((n) => (window as any).__game.all(`item_${n + 1}`).length === 1, before, { timeout: 10_000 });
    expect((await rpc('getRank', {})).rank).toHaveLength(before + 1);
    expect(await newGames()).toBe(newBefore + 1);
    expect(await logs(page)).toEqual(expect.arrayContaining(['userLogin 请求成功', 'updateScore 请求成功']));
    // on this host the board's token is kept for the run only, never in storage
    expect((await storage(page)).openid).toBeUndefined();
    expect(await hook<string[]>(page, 'probes')).toContain('toasts');
    await page.context().close();
  });
});
