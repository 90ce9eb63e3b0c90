import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { drag, find, LETTERS_READ, openGame, savedMoney, shot, shown, tap, waitForToast } from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('lottery browser test skipped: no Chromium on this machine');

const START_MONEY = 5000;

async function need(p: Page, q: string) {
  const n = await find(p, q);
  if (!n) throw new Error(`not on screen: ${q}`);
  return n;
}

/** A drag across the number's box, a little wider than it. */
async function scratch(p: Page, q: string): Promise<void> {
  const n = await need(p, q);
  const half = n.rect.width / 2 + 16;
  // the number, then the prize under it, as a player rubs the whole cell
  await drag(p, { x: n.center.x - half, y: n.center.y }, { x: n.center.x + half, y: n.center.y });
  await drag(p, { x: n.center.x + half, y: n.center.y + 24 }, { x: n.center.x - half, y: n.center.y + 24 });
}

/** The hub of a game whose first letters are read, with money for a few tickets. */
async function openLottery(s: GameSession): Promise<Page> {
  const page = await openGame(s, { save: { ...LETTERS_READ, UserData: { _money: START_MONEY, _reputation: 2000, _rep_lv: 1 } } });
  await shown(page, 'place_cbg', 40_000);
  return page;
}

async function buyFromMap(p: Page): Promise<void> {
  await tap(p, 'place_cbg');
  await p.waitForFunction(() => (window as any).__game.find('cs_nomey_lab')?.text === '-1000', null, { timeout: 5_000 });
  await tap(p, 'buy_btn');
  await shown(p, 'zjhm_lab', 5_000);
  await p.waitForTimeout(200);
}

/** Waits until the saved money reads `money`. */
async function savedAs(p: Page, money: number, timeout = 10_000): Promise<void> {
  await p.waitForFunction((m) => JSON.parse((window as any).__game.storage().UserData ?? '{}')._money === m, money, { timeout });
}

run('the scratch-card lottery in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('buys a ticket from the map, scratches every cell and is paid the total', async () => {
    const page = await openLottery(s);
    await buyFromMap(page);
    expect(await savedMoney(page)).toBe(START_MONEY - 1000);

    for (const q of ['num1', 'num2', 'num3', 'zjhm_lab', 'num4']) await scratch(page, q);
    await shot(page, 'ggl-half-scratched');
    for (const q of ['num5', 'num6', 'num7', 'num8', 'num9', 'num10']) await scratch(page, q);
    const toast = await waitForToast(page, { prefix: '恭喜您中奖：：' });
    const total = Number(toast.slice('恭喜您中奖：：'.length));
    expect(Number.isInteger(total)).toBe(true);
    await savedAs(page, START_MONEY - 1000 + total);
    await shot(page, 'ggl-finished');
    await page.context().close();
  });

  it('finds the hidden bonus: both panels, the handle pulled up, then the ingot frenzy pays', async () => {
    const page = await openLottery(s);
    await buyFromMap(page);
    await tap(page, 'left_node');
    await tap(page, 'right_node');
    await page.waitForTimeout(400);
    const yd = await need(page, 'yd_node');
    await drag(page, yd.center, { x: yd.center.x, y: yd.center.y - 150 }, 12);
    await page.waitForFunction(() => (window as any).__game.find('click_node')?.active === true, null, { timeout: 3_000 });
    const before = (await savedMoney(page))!;
    const click = await need(page, 'click_node');
    for (const dx of [-120, -40, 40, 120, 0]) {
      await page.mouse.click(click.center.x + dx, click.center.y - 200);
      await page.waitForTimeout(150);
    }
    await page.waitForFunction(() => (window as any).__game.find('kz_node')?.opacity === 255, null, { timeout: 3_000 });
    await page.waitForTimeout(300);
    await shot(page, 'ggl-frenzy');
    await page.waitForFunction(() => (window as any).__game.find('click_node')?.active !== true, null, { timeout: 12_000 });
    await savedAs(page, before + 5000);
    expect((await find(page, 'cz_node'))?.active).toBe(true);
    await page.context().close();
  });
});
