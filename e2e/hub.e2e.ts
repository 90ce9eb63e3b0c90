import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, openPage, RESULTS, startSession } from './support/game';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('hub browser test skipped: no Chromium on this machine');

interface Info { text: string | null; active: boolean; opacity: number; center: { x: number; y: number } }

const game = <T>(p: Page, fn: string, ...args: unknown[]) =>
  p.evaluate(([f, a]) => (window as any).__game[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
const find = (p: Page, q: string) => game<Info | null>(p, 'find', q);
const text = async (p: Page, q: string) => (await find(p, q))?.text ?? null;
const labels = (p: Page) => game<string[]>(p, 'labels');

async function tap(p: Page, q: string): Promise<void> {
  const n = await find(p, q);
  if (!n) throw new Error(`nothing to tap: ${q}`);
  await p.mouse.click(n.center.x, n.center.y);
}

/** From the loading screen into the hub (openPage has agreed to the privacy terms already). */
async function enterGame(p: Page): Promise<void> {
  await p.waitForFunction(() => {
    const g = (window as any).__game;
    return !!g && g.scene() === 'GameScene' && !!g.find('HeadTop');
  }, null, { timeout: 40_000 });
}

/** Game minutes of a "h:m" label, with "00" for 0. */
const minutes = (t: string | null) => {
  const [h, m] = (t ?? '').split(':').map(Number);
  return h * 60 + m;
};

run('the hub in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('a new game lands in a living town: day, clock, money, rank, letters; travel is closed at rank 1', async () => {
    const page = await openPage(s);
    await enterGame(page);

    // the two first letters slide in from the right
    await page.waitForFunction(() => {
      const l = (window as any).__game.labels() as string[];
      return l.includes('青橙来信') && l.includes('刘师爷来信');
    }, null, { timeout: 5_000 });
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${RESULTS}/hub-letters.png` });

    const first = await labels(page);
    for (const want of ['第1天', '从九品', '2000/4000', '3000', '消息', '背包', '任务', '县衙', '游历', '万花楼']) expect(first).toContain(want);
    const t0 = minutes(await text(page, 'time_lab'));
    await page.waitForTimeout(1_300);
    expect(minutes(await text(page, 'time_lab'))).toBeGreaterThan(t0);

    // once the banners have gone: the hub at rest
    await page.waitForFunction(() => !(window as any).__game.labels().some((l: string) => l.endsWith('来信')), null, { timeout: 8_000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${RESULTS}/hub-rest.png` });

    await tap(page, 'place_yl');
    await page.waitForFunction(() => (window as any).__game.toasts().includes('官衔不够'), null, { timeout: 3_000 });
    await page.waitForTimeout(300);
    // the explaining view comes with promotion; until then its failed load leaves the map usable
    expect(await game<string[]>(page, 'logs')).toEqual(expect.arrayContaining([expect.stringContaining('ViewPrefab/DriveP')]));
    await page.screenshot({ path: `${RESULTS}/hub-travel-locked.png` });
    await page.context().close();
  });

  it('keeps money and the clock across a reload', async () => {
    // debug mode shows the money button
    const page = await openPage(s, '?_dr');
    await enterGame(page);
    await tap(page, 'btn_add_money');
    await page.waitForFunction(() => (window as any).__game.find('money_lab')?.text === '1.3万', null, { timeout: 3_000 });
    // the clock saves on every game hour: 12 real seconds
    await page.waitForFunction(() => {
      const t = (window as any).__game.find('time_lab')?.text as string;
      return !!t && Number(t.split(':')[0]) >= 1;
    }, null, { timeout: 20_000 });
    const saved = await game<Record<string, string>>(page, 'storage');
    expect(JSON.parse(saved.UserData)._money).toBe(13000);

    await page.reload();
    await enterGame(page);
    expect(await text(page, 'money_lab')).toBe('1.3万');
    expect(await text(page, 'day_lab')).toBe('第1天');
    expect(minutes(await text(page, 'time_lab'))).toBeGreaterThanOrEqual(60);
    await page.context().close();
  });
});
