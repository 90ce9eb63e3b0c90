/*
 * Plays the market with mouse presses and drags on a phone-sized viewport. The tests start from
 * openMarket, which seeds the money and the random source and walks from the hub to the market;
 * rub then drags over rectangles read from the live scene. Prices and item names are read from the
 * screen during play and compared with what the game saves or shows later. The fixed waits after a
 * view appears let it settle before positions are read or clicked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import {
  all, enterHub, find, frames, labels, LETTERS_READ, openGame, savedMoney, savedMoneyIs, seededRandom, shot, shown, tap, text, waitForToast,
} from './support/page';
import type { Box } from './support/page';
import { AppConfig } from '../src/framework/AppConfig';
import { SHARE_TITLE } from '../src/game/platform/TTAPI';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('market browser test skipped: no Chromium on this machine');

const PHONE = { width: 375, height: 667 };
/**
 * Covers the 1000 stone bought in the first test; the expected balances are worked out from this
 * amount.
 */
const MONEY = 20_000;

/**
 * Turns a missing node into an error that names the query, so callers can use rect and center
 * without null checks.
 */
async function need(p: Page, q: string) {
  const n = await find(p, q);
  if (!n) throw new Error(`not on screen: ${q}`);
  return n;
}

/** Presses at `from`, then rubs back and forth over the box row by row, then releases. */
async function rub(p: Page, from: { x: number; y: number }, box: Box, rows: number): Promise<void> {
  await p.mouse.move(from.x, from.y);
  await p.mouse.down();
  for (let r = 0; r < rows; r++) {
    // Rows run from 6 px inside the top edge to 6 px inside the bottom one. With a height of 100
    // and 8 rows, y goes from 6 to 94 in steps of about 12.6. Math.max keeps a single row from
    // dividing by zero.
    const y = box.y + 6 + (r * (box.height - 12)) / Math.max(1, rows - 1);
    // Odd rows run from right to left, so each row starts on the side where the last one ended and
    // the button stays down along one zigzag.
    const [a, b] = r % 2 ? [box.x + box.width - 6, box.x + 6] : [box.x + 6, box.x + box.width - 6];
    await p.mouse.move(a, y, { steps: 2 });
    // With steps, Playwright sends points along the way, so the game sees a stroke across the row
    // and not one jump to its end.
    await p.mouse.move(b, y, { steps: 8 });
  }
  await p.mouse.up();
}

/**
 * Opens a game at the market with MONEY in the save. The seed goes in through prepare so that
 * random draws can repeat from run to run; the tests pass different seeds.
 */
async function openMarket(s: GameSession, seed: number): Promise<Page> {
  const page = await openGame(s, {
    viewport: PHONE,
    save: { ...LETTERS_READ, UserData: { _money: MONEY, _reputation: 2000, _rep_lv: 1 } },
    prepare: seededRandom(seed),
  });
  await enterHub(page);
  await tap(page, 'place_js');
  await shown(page, 'shop_node');
  await page.waitForTimeout(700);
  return page;
}

run('the market in the browser, on a phone screen', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('buys a stone at the amber stall, brushes and polishes it with drags and sells the amber', async () => {
    const page = await openMarket(s, 5);
    await shot(page, 'market-square');
    await tap(page, 'shop_node');
    await shown(page, 'st0');
    await page.waitForTimeout(700);
    await shot(page, 'amber-stall');
    expect(await labels(page, 'AmberiteP')).toEqual(expect.arrayContaining(['要想富，先发疯！ 开一块，富三代！', '1000', '50000']));
    await tap(page, 'st0');
    await shown(page, 'st_node');
    await page.waitForTimeout(600);
    // The price is already taken from the saved money when the stone opens: 20000 becomes 19000.
    expect(await savedMoney(page)).toBe(MONEY - 1000);
    expect(await text(page, 'gj_lab')).toBe('估价: 1000元');

    const stone = (await need(page, 'st_node')).rect;
    const brush = (await need(page, 'sz_node')).center;
    // half the stone first, for the picture
    await rub(page, brush, { ...stone, height: stone.height / 2 }, 4);
    await frames(page);
    await shot(page, 'amber-half-brushed');
    // The first pass may already finish the brushing, and then the brush is gone and there is
    // nothing left to pick up. Otherwise its position is read afresh for a pass over the whole
    // stone.
    const left = await find(page, 'sz_node');
    if (left) await rub(page, left.center, stone, 8);
    await page.waitForFunction(() => (window as any).__game.find('gj_lab')?.text !== '估价: 1000元', null, { timeout: 5_000 });
    // the brush and its count go once the stone is brushed
    expect((await all(page, 'sz_count_lab'))[0].text).toBe('x8');

    const polish = (await need(page, 'dm_node')).center;
    await rub(page, polish, stone, 8);
    await shown(page, 'over_node', 8_000);
    await page.waitForTimeout(400);
    await shot(page, 'amber-result');
    expect(await text(page, 'dm_count_lab')).toBe('x8');
    // The amber's price is not fixed in the test. It is read from the sell button and must then
    // agree with the estimate, the toast and the saved money: a button of 以1500元卖出 would have to
    // end at 20500.
    const sell = (await labels(page, 'over_node')).find((l) => /^以\d+元卖出$/.test(l))!;
    const value = Number(/^以(\d+)元卖出$/.exec(sell)![1]);
    expect(await text(page, 'gj_lab')).toBe(`估价: ${value}元`);
    await tap(page, 'sell_btn');
    expect(await waitForToast(page, { prefix: '卖出获得：' })).toBe(`卖出获得：${value}`);
    await savedMoneyIs(page, MONEY - 1000 + value);
    await page.context().close();
  }, 240_000);

  it('the stall\'s share button, with no host to share a recording, offers the game\'s address', async () => {
    const page = await openMarket(s, 5);
    await tap(page, 'shop_node');
    await shown(page, 'st0');
    // the game scene has recorded long enough to share by now
    await page.waitForTimeout(3_200);
    // The listener is set before the tap because the dialog can open during it. It also dismisses
    // the dialog, since an open one blocks the page and the tap could not finish.
    const offered = new Promise<{ message: string; value: string }>((resolve) => page.once('dialog', (d) => {
      resolve({ message: d.message(), value: d.defaultValue() });
      void d.dismiss();
    }));
    await tap(page, 'share_btn');
    const { message, value } = await offered;
    expect(message).toBe(SHARE_TITLE);
    // The expected address stops before any ? or #, so launch parameters are not passed on with
    // the share.
    expect(value).toBe(`${AppConfig.GameName_lunor} ${new URL(s.url).href.split(/[?#]/)[0]}`);
    await page.context().close();
  }, 120_000);

  it('digs the well, scratches an item free, keeps it and finds it in the bag; the used well greys', async () => {
    const page = await openMarket(s, 9);
    await tap(page, 'jin_spr');
    await shown(page, 'bored_ggs');
    await page.waitForTimeout(1200);
    const items = await all(page, 'bored_item');
    expect(items.length).toBeGreaterThan(0);
    const item = items[0];
    // Ten pixels are added on each side because rub stays 6 px inside its box; the strokes still
    // pass 4 px beyond the item's edges.
    const pad = { x: item.rect.x - 10, y: item.rect.y - 10, width: item.rect.width + 20, height: item.rect.height + 20 };
    await rub(page, { x: pad.x, y: pad.y }, pad, 8);
    await frames(page);
    await shot(page, 'well-half-dug');
    await page.mouse.click(item.center.x, item.center.y);
    await shown(page, 'btn_accept');
    // the gain view pops in before its buttons hold still
    await page.waitForTimeout(800);
    // Read while the gain view is open, since accepting closes it; the bag is searched for this
    // name at the end.
    const name = (await find(page, 'name_lab', 'GainP'))!.text!;
    await tap(page, 'btn_accept');
    await page.waitForFunction(() => !(window as any).__game.find('GainP'), null, { timeout: 5_000 });
    // The market has a close_btn too, tapped further down, so this one is looked up inside BoredP
    // and clicked by its position.
    const leave = (await find(page, 'close_btn', 'BoredP'))!;
    await page.mouse.click(leave.center.x, leave.center.y);
    await page.waitForFunction(() => !(window as any).__game.find('BoredP'), null, { timeout: 5_000 });
    // back on the market: the day's dig is used
    await page.waitForFunction(() => !!(window as any).__game.find('again_node', 'MarketP'), null, { timeout: 3_000 });
    expect((await find(page, 'down_lab', 'MarketP'))!.text).toMatch(/^\d+秒后刷新$/);
    await shot(page, 'market-well-used');
    await tap(page, 'close_btn');
    await page.waitForTimeout(600);
    await tap(page, 'cc_node');
    await shown(page, 'BagViewP');
    await page.waitForTimeout(700);
    expect(await labels(page, 'BagViewP')).toEqual(expect.arrayContaining([`${name}x1`]));
    await page.context().close();
  }, 240_000);
});
