import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, RESULTS, startSession } from './support/game';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('lottery browser test skipped: no Chromium on this machine');

interface Rect { x: number; y: number; width: number; height: number }
interface Info { text: string | null; active: boolean; opacity: number; center: { x: number; y: number }; rect: Rect }

const PHONE = { width: 375, height: 667 };
const PRICE = 1000;
const MONEY = 20_000;

const game = <T>(p: Page, fn: string, ...args: unknown[]) =>
  p.evaluate(([f, a]) => (window as any).__game[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
const find = (p: Page, q: string) => game<Info | null>(p, 'find', q);
const saved = async (p: Page) => JSON.parse((await game<Record<string, string>>(p, 'storage')).UserData)._money as number;
const shot = (p: Page, name: string) => p.screenshot({ path: `${RESULTS}/${name}.png` });

/**
 * A phone-sized page on a seeded profile: consent given, a wallet of MONEY, and Math.random replaced
 * by a seeded generator so the deal is the same on every run.
 */
async function openSeeded(s: GameSession, seed: number): Promise<Page> {
  const ctx = await s.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  await ctx.addInitScript(([money, seed0]) => {
    try {
      localStorage.setItem('_cDouyinGameStorage1', '1');
      if (!localStorage.getItem('UserData')) localStorage.setItem('UserData', JSON.stringify({ _money: money, _reputation: 2000, _rep_lv: 1 }));
    } catch { /* no storage */ }
    let t = seed0 >>> 0;
    Math.random = () => {
      t = (t + 0x6d2b79f5) >>> 0;
      let r = Math.imul(t ^ (t >>> 15), t | 1);
      r ^= r + Math.imul(r ^ (r >>> 7), r | 61);
      return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
    };
  }, [MONEY, seed] as const);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('[pageerror]', e.message));
  await page.goto(s.url);
  await page.waitForFunction(() => {
    const g = (window as any).__game;
    return !!g && g.scene() === 'GameScene' && !!g.find('place_cbg');
  }, null, { timeout: 40_000 });
  return page;
}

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

/** Rubs across a number and on over its prize, as a player rubs the cell; twice for the big winning number. */
async function scratch(p: Page, q: string, prize?: string): Promise<void> {
  const n = await need(p, q);
  const end = prize ? (await need(p, prize)).rect : n.rect;
  const left = n.rect.x - 8, right = end.x + end.width + 8;
  const rows = n.rect.height > 40 ? [-6, 6] : [0];
  for (const dy of rows) await drag(p, { x: left, y: n.center.y + dy }, { x: right, y: n.center.y + dy });
}
const cell = (p: Page, i: number) => (i === 0 ? scratch(p, 'zjhm_lab') : scratch(p, `num${i}`, `money${i}`));

async function openHouse(p: Page): Promise<void> {
  await tap(p, 'place_cbg');
  await p.waitForFunction(() => (window as any).__game.find('cs_nomey_lab')?.text === '-1000', null, { timeout: 5_000 });
  // the shop's pictures arrive
  await p.waitForTimeout(600);
}

async function buy(p: Page, button = 'buy_btn'): Promise<void> {
  await tap(p, button);
  await p.waitForFunction(() => !!(window as any).__game.find('zjhm_lab'), null, { timeout: 5_000 });
  await p.waitForTimeout(300);
}

run('the scratch-card lottery in the browser, on a phone screen', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('buys a ticket in the house, scratches every cell and is paid the total', async () => {
    const page = await openSeeded(s, 11);
    await openHouse(page);
    await shot(page, 'ggl-house');
    expect(await saved(page)).toBe(MONEY);
    await buy(page);
    expect(await saved(page)).toBe(MONEY - PRICE);

    for (const i of [1, 2, 3, 0, 4]) await cell(page, i);
    await page.waitForTimeout(300);
    await shot(page, 'ggl-half-scratched');
    for (const i of [5, 6, 7, 8, 9, 10]) await cell(page, i);
    await page.waitForFunction(() => (window as any).__game.toasts().some((t: string) => t.startsWith('恭喜您中奖：：')), null, { timeout: 5_000 });
    const toast = (await game<string[]>(page, 'toasts')).find((t) => t.startsWith('恭喜您中奖：：'))!;
    const total = Number(toast.slice('恭喜您中奖：：'.length));
    expect(Number.isInteger(total)).toBe(true);
    await page.waitForTimeout(5_000);
    expect(await saved(page)).toBe(MONEY - PRICE + total);
    await shot(page, 'ggl-finished');

    await page.context().close();
  });

  it('finds the hidden bonus: both shutters, the tab pulled up, then the ingot frenzy pays and its banner goes', async () => {
    const page = await openSeeded(s, 5);
    await openHouse(page);
    await buy(page);
    await tap(page, 'left_node');
    await tap(page, 'right_node');
    await page.waitForTimeout(400);
    const yd = await need(page, 'yd_node');
    await drag(page, yd.center, { x: yd.center.x, y: yd.center.y - 110 }, 12);
    await page.waitForFunction(() => (window as any).__game.find('click_node')?.active === true, null, { timeout: 3_000 });
    const before = await saved(page);
    const click = await need(page, 'click_node');
    for (const dx of [-100, -35, 35, 100, 0]) {
      await page.mouse.click(click.center.x + dx, click.center.y - 120);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(900);
    await shot(page, 'ggl-frenzy');
    expect((await find(page, 'kz_node'))?.opacity).toBe(255);
    await page.waitForFunction(() => (window as any).__game.find('click_node')?.active !== true, null, { timeout: 12_000 });
    await page.waitForTimeout(3_000);
    expect(await saved(page)).toBe(before + 5 * 1000);
    expect((await find(page, 'cz_node'))?.active).toBe(true);
    expect((await find(page, 'kz_node'))?.active ?? false).toBe(false);
    // the video button lies wholly on the screen
    const cz = (await need(page, 'cz_node')).rect;
    expect([cz.x >= 0, cz.y >= 0, cz.x + cz.width <= PHONE.width, cz.y + cz.height <= PHONE.height]).toEqual([true, true, true, true]);
    await shot(page, 'ggl-after-frenzy');
    await page.context().close();
  });
});
