/*
 * Follows the game from page load to the game scene, once undisturbed and twice with a failure on
 * the way. Each test puts its obstacle in place through the prepare step, before the page's
 * scripts run: a held manifest, refused tables or a failing login. It then watches the scene name,
 * labels and log lines through the game's hook on the window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { labels, logs, openGame, scene, shot, tap, waitForLabel } from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('start-up browser test skipped: no Chromium on this machine');

run('start-up in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('fills the bar and enters the game scene from a fresh profile', async () => {
    // hold the game bundle back until the loading screen has been seen mid-way (the page asks for
    // its manifest early, so a hold of fixed length could end before start-up needs it)
    let release!: () => void;
    // The executor runs at once, so release is set before the route can use it. The manifest
    // request then waits until the test calls it.
    const held = new Promise<void>((r) => { release = r; });
    const page = await openGame(s, {
      prepare: (ctx) => ctx.route(/subResGame\/manifest\.json/, async (route) => {
        await held;
        await route.continue();
      }),
    });
    // The hook may not exist yet while the page is loading, hence the optional access.
    await page.waitForFunction(() => (window as any).__game?.scene() === 'LoadScene', null, { timeout: 30_000 });
    await page.waitForFunction(() => {
      const b = (window as any).__game.find('bar');
      // A width over 20 shows that the bar has begun to fill, not merely that it is there.
      return b && b.rect.width > 20;
    }, null, { timeout: 10_000 });
    await waitForLabel(page, '一县之令 · 从九品起步');
    await page.waitForTimeout(300);
    await shot(page, 'loading');
    const seen = await labels(page);
    expect(seen).toContain('县令之路');
    expect(seen).toContain('资源加载中');
    expect(await scene(page)).toBe('LoadScene');
    // Called only after the loading screen has been checked, since the game may leave that scene
    // as soon as the manifest arrives.
    release();
    await page.waitForFunction(() => (window as any).__game.scene() === 'GameScene', null, { timeout: 30_000 });
    const lines = await logs(page);
    expect(lines).toContain('加载json完成~~~~~~');
    expect(lines).toContain('跳转游戏场景 GameScene');
    await page.context().close();
  });

  it('still completes when the object storage refuses the tables, and logs why', async () => {
    // Requests under this path get a 503, so start-up has to finish without these tables.
    const page = await openGame(s, { prepare: (ctx) => ctx.route(/\/oss\/vorta\/json\//, (route) => route.fulfill({ status: 503, body: 'down' })) });
    await page.waitForFunction(() => (window as any).__game?.scene() === 'GameScene', null, { timeout: 30_000 });
    expect(await scene(page)).toBe('GameScene');
    const lines = await logs(page);
    // The count is exact: ten lines, each with the failure prefix and the status. A table that
    // failed silently or was reported twice would change it.
    expect(lines.filter((l) => l.startsWith('配置表加载失败：') && l.includes('HTTP 503')).length).toBe(10);
    await page.context().close();
  });

  it('a host login that fails offers the network-error panel, whose retry enters the game', async () => {
    // the simulated host's first login fails, as a host without network does
    const page = await openGame(s, { path: '?host=tt', prepare: (ctx) => ctx.addInitScript(() => {
      let host: any;
      // The simulated host is assigned to window.tt later, by the page itself. An accessor defined
      // beforehand catches that assignment, so login is wrapped before the game can call it.
      Object.defineProperty(window, 'tt', {
        configurable: true,
        get: () => host,
        set: (v) => {
          host = v;
          // Bound to the host so that it keeps its this when the wrapper calls it later.
          const login = v.login.bind(v);
          let first = true;
          v.login = (o: { fail?: (e: { errMsg: string }) => void }) => {
            if (!first) { login(o); return; }
            first = false;
            // The failure arrives 50 ms later through the callback rather than inside the call.
            // Later calls reach the real login, which is what lets the retry succeed.
            setTimeout(() => o.fail?.({ errMsg: 'login:fail network' }), 50);
          };
        },
      });
    }) });
    await page.waitForFunction(() => !!(window as any).__game?.find('btn_retry'), null, { timeout: 30_000 });
    await page.waitForTimeout(200);
    // The exact list, in order, so an extra or missing label in the panel fails the test.
    expect(await labels(page, 'RetryPanel')).toEqual(['系统提示', '当前连接异常，请确认网络是否异常', '重试']);
    expect(await scene(page)).toBe('LoadScene');
    await shot(page, 'login-failed');
    // The tap leads to the second login, the first one to be passed through to the host.
    await tap(page, 'btn_retry');
    await page.waitForFunction(() => (window as any).__game.scene() === 'GameScene', null, { timeout: 30_000 });
    await page.context().close();
  });
});
