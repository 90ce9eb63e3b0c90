/*
 * Plays the scratch-card lottery on a phone-sized screen, following the money from the purchase to
 * the payout as it is written to the save. Each test opens its own seeded page, enters the house
 * and buys a ticket; one then scratches the whole card, the other goes through the hidden bonus.
 * Both compare saved amounts, so the order of reading the balance and acting on the page matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { buy, cell, need, openHouse, openSeeded, PHONE, PRICE, MONEY } from './support/ggl';
import { drag, find, savedMoney, savedMoneyIs, shot, tap, toasts } from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('lottery browser test skipped: no Chromium on this machine');

run('the scratch-card lottery in the browser, on a phone screen', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('buys a ticket in the house, scratches every cell and is paid the total', async () => {
    const page = await openSeeded(s, 11);
    await openHouse(page);
    await shot(page, 'ggl-house');
    expect(await savedMoney(page)).toBe(MONEY);
    await buy(page);
    expect(await savedMoney(page)).toBe(MONEY - PRICE);

    // Five cells, out of order, then a picture of the half-done card. With the loop below, cells 0
    // to 10 are each scratched once.
    for (const i of [1, 2, 3, 0, 4]) await cell(page, i);
    await page.waitForTimeout(300);
    await shot(page, 'ggl-half-scratched');
    for (const i of [5, 6, 7, 8, 9, 10]) await cell(page, i);
    await page.waitForFunction(() => (window as any).__game.toasts().some((t: string) => t.startsWith('恭喜您中奖：：')), null, { timeout: 5_000 });
    const toast = (await toasts(page)).find((t) => t.startsWith('恭喜您中奖：：'))!;
    // The prize is not fixed in the test: it is whatever follows the toast's prefix, and the save
    // must then hold the starting money less the price plus that figure.
    const total = Number(toast.slice('恭喜您中奖：：'.length));
    expect(Number.isInteger(total)).toBe(true);
    await savedMoneyIs(page, MONEY - PRICE + total);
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
    // Page y grows downwards, so subtracting 110 pulls the tab up. Its centre is read after the
    // pause, once the shutters have had time to move.
    await drag(page, yd.center, { x: yd.center.x, y: yd.center.y - 110 }, 12);
    await page.waitForFunction(() => (window as any).__game.find('click_node')?.active === true, null, { timeout: 3_000 });
    // Read after the ticket is paid for and before the first click, so the difference later is the
    // bonus alone.
    const before = (await savedMoney(page))!;
    const click = await need(page, 'click_node');
    // Five clicks spread sideways, 120 pixels above the node's centre; at 1000 each the save must
    // grow by 5000.
    for (const dx of [-100, -35, 35, 100, 0]) {
      await page.mouse.click(click.center.x + dx, click.center.y - 120);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(900);
    await shot(page, 'ggl-frenzy');
    expect((await find(page, 'kz_node'))?.opacity).toBe(255);
    // A node that is no longer found counts as finished too, as does one that is inactive.
    await page.waitForFunction(() => (window as any).__game.find('click_node')?.active !== true, null, { timeout: 40_000 });
    await savedMoneyIs(page, before + 5 * 1000);
    expect((await find(page, 'cz_node'))?.active).toBe(true);
    expect((await find(page, 'kz_node'))?.active ?? false).toBe(false);
    // the video button lies wholly on the screen
    const cz = (await need(page, 'cz_node')).rect;
    // Four separate booleans, for left, top, right and bottom, so a failure shows which edge is
    // crossed.
    expect([cz.x >= 0, cz.y >= 0, cz.x + cz.width <= PHONE.width, cz.y + cz.height <= PHONE.height]).toEqual([true, true, true, true]);
    await shot(page, 'ggl-after-frenzy');
    await page.context().close();
  });
});
