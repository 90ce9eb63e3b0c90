import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, openPage, RESULTS, startSession } from './support/game';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('lottery browser test skipped: no Chromium on this machine');

interface Info { text: string | null; active: boolean; opacity: number; center: { x: number; y: number }; rect: { x: number; y: number; width: number; height: number } }

const game = <T>(p: Page, fn: string, ...args: unknown[]) =>
  p.evaluate(([f, a]) => (window as any).__game[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
const find = (p: Page, q: string) => game<Info | null>(p, 'find', q);
const saved = async (p: Page) => JSON.parse((await game<Record<string, string>>(p, 'storage')).UserData)._money as number;

async function need(p: Page, q: string): Promise<Info> {
  const n = await find(p, q);
  if (!n) throw new Error(`not on screen: ${q}`);
  return n;
}

async function tap(p: Page, q: string): Promise<void> {
  const n = await need(p, q);
  await p.mouse.click(n.center.x, n.center.y);
}

async function drag(p: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  await p.mouse.move(from.x, from.y);
  await p.mouse.down();
  await p.mouse.move(to.x, to.y, { steps });
  await p.mouse.up();
}

/** A drag across the number's box, a little wider than it. */
async function scratch(p: Page, q: string): Promise<void> {
  const n = await need(p, q);
  const half = n.rect.width / 2 + 16;
  // the number, then the prize under it, as a player rubs the whole cell
  await drag(p, { x: n.center.x - half, y: n.center.y }, { x: n.center.x + half, y: n.center.y });
  await drag(p, { x: n.center.x + half, y: n.center.y + 24 }, { x: n.center.x - half, y: n.center.y + 24 });
}

async function enterGame(p: Page): Promise<void> {
  await p.waitForFunction(() => {
    const g = (window as any).__game;
    return !!g && g.scene() === 'GameScene' && !!g.find('place_cbg');
  }, null, { timeout: 40_000 });
  // the letters of a new game slide in and out first
  await p.waitForTimeout(6_000);
}

async function buyFromMap(p: Page): Promise<void> {
  await tap(p, 'place_cbg');
  await p.waitForFunction(() => !!(window as any).__game.find('buy_btn'), null, { timeout: 5_000 });
  await p.waitForFunction(() => (window as any).__game.find('cs_nomey_lab')?.text !== '-0', null, { timeout: 5_000 }).catch(() => {});
  expect((await find(p, 'cs_nomey_lab'))?.text).toBe('-1000');
  await tap(p, 'buy_btn');
  await p.waitForFunction(() => !!(window as any).__game.find('zjhm_lab'), null, { timeout: 5_000 });
  await p.waitForTimeout(200);
}

run('the scratch-card lottery in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('buys a ticket from the map, scratches every cell and is paid the total', async () => {
    const page = await openPage(s);
    await enterGame(page);
    const start = await saved(page).catch(() => 3000);
    await buyFromMap(page);
    expect(await saved(page)).toBe(start - 1000);

    for (const q of ['num1', 'num2', 'num3', 'zjhm_lab', 'num4']) await scratch(page, q);
    await page.screenshot({ path: `${RESULTS}/ggl-half-scratched.png` });
    for (const q of ['num5', 'num6', 'num7', 'num8', 'num9', 'num10']) await scratch(page, q);
    await page.waitForFunction(() => (window as any).__game.toasts().some((t: string) => t.startsWith('恭喜您中奖：：')), null, { timeout: 5_000 });
    const toast = (await game<string[]>(page, 'toasts')).find((t) => t.startsWith('恭喜您中奖：：'))!;
    const total = Number(toast.slice('恭喜您中奖：：'.length));
    expect(Number.isInteger(total)).toBe(true);
    await page.waitForTimeout(5_000);
    expect(await saved(page)).toBe(start - 1000 + total);
    await page.screenshot({ path: `${RESULTS}/ggl-finished.png` });
    await page.context().close();
  });

  it('finds the hidden bonus: both panels, the handle pulled up, then the ingot frenzy pays', async () => {
    const page = await openPage(s);
    await enterGame(page);
    await buyFromMap(page);
    await tap(page, 'left_node');
    await tap(page, 'right_node');
    await page.waitForTimeout(400);
    const yd = await need(page, 'yd_node');
    await drag(page, yd.center, { x: yd.center.x, y: yd.center.y - 150 }, 12);
    await page.waitForFunction(() => (window as any).__game.find('click_node')?.active === true, null, { timeout: 3_000 });
    const before = await saved(page);
    const click = await need(page, 'click_node');
    for (const dx of [-120, -40, 40, 120, 0]) {
      await page.mouse.click(click.center.x + dx, click.center.y - 200);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${RESULTS}/ggl-frenzy.png` });
    expect((await find(page, 'kz_node'))?.opacity).toBe(255);
    await page.waitForFunction(() => (window as any).__game.find('click_node')?.active !== true, null, { timeout: 12_000 });
    await page.waitForTimeout(3_000);
    expect(await saved(page)).toBe(before + 5000);
    expect((await find(page, 'cz_node'))?.active).toBe(true);
    await page.context().close();
  });
});
