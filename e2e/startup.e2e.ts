import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, openPage, RESULTS, startSession } from './support/game';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('start-up browser test skipped: no Chromium on this machine');

const scene = (p: Page) => p.evaluate(() => (window as any).__game.scene() as string);
const logs = (p: Page) => p.evaluate(() => (window as any).__game.logs() as string[]);

run('start-up in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('fills the bar and enters the game scene from a fresh profile', async () => {
    const page = await openPage(s);
    // hold the game bundle back so the loading screen can be seen mid-way
    await page.context().route(/subResGame\/manifest\.json/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.reload();
    await page.waitForFunction(() => (window as any).__game?.scene() === 'LoadScene', null, { timeout: 30_000 });
    const bar = page.waitForFunction(() => {
      const g = (window as any).__game;
      const b = g.find('bar');
      return b && b.rect.width > 20 ? b.rect.width : false;
    }, null, { timeout: 10_000 });
    await bar;
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${RESULTS}/loading.png` });
    const labels = await page.evaluate(() => (window as any).__game.labels() as string[]);
    expect(labels).toContain('县令之路');
    expect(labels).toContain('资源加载中');
    await page.waitForFunction(() => (window as any).__game.scene() === 'GameScene', null, { timeout: 30_000 });
    const lines = await logs(page);
    expect(lines).toContain('加载json完成~~~~~~');
    expect(lines).toContain('跳转游戏场景 GameScene');
    await page.context().close();
  });

  it('still completes when the object storage refuses the tables, and logs why', async () => {
    const page = await openPage(s);
    await page.context().route(/\/oss\/vorta\/json\//, (route) => route.fulfill({ status: 503, body: 'down' }));
    await page.reload();
    await page.waitForFunction(() => (window as any).__game?.scene() === 'GameScene', null, { timeout: 30_000 });
    expect(await scene(page)).toBe('GameScene');
    const lines = await logs(page);
    expect(lines.filter((l) => l.startsWith('配置表加载失败：') && l.includes('HTTP 503')).length).toBe(10);
    await page.context().close();
  });
});
