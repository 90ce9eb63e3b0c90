/*
 * Plays the game in a phone-sized browser page and checks that the odds are on show, that money
 * won and spent reaches the ledger, and that less movement keeps a sale's coins in place. The
 * tests share one session, but hub() opens a page with its own prepared save for each, and the
 * test closes that page's context at the end. They act by taps and drags, and read the outcome
 * from window.__game and from the stored save. Fixed waits after a view appears let it settle,
 * since clicks go to the position measured at that moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import {
  all, drag, enterHub, find, hook, labels, LETTERS_READ, openGame, savedMoneyIs, seededRandom, shot, shown, storage, tap, text, toasts,
} from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('odds and ledger browser test skipped: no Chromium on this machine');

const PHONE = { width: 375, height: 667 };
/**
 * The starting balance put into the save; the expected balance after the scratch card is worked
 * out from it.
 */
const MONEY = 200_000;

/**
 * Turns a missing node into an error that names the query. It adds no wait of its own, so callers
 * wait for the view first.
 */
async function need(p: Page, q: string, under?: string) {
  const n = await find(p, q, under);
  if (!n) throw new Error(`not on screen: ${q}`);
  return n;
}

/**
 * Searching under one view matters for names that several views may use, such as X.
 */
async function clickUnder(p: Page, q: string, under: string): Promise<void> {
  const n = await need(p, q, under);
  await p.mouse.click(n.center.x, n.center.y);
}

/** Rubs across a cell's number and prize. */
async function scratch(p: Page, q: string, prize?: string): Promise<void> {
  const n = await need(p, q);
  const end = prize ? (await need(p, prize)).rect : n.rect;
  // The stroke overshoots by 8 px on both sides. With a number starting at x = 40 and a prize from
  // 200 to 260 it runs from 32 to 268. Its height comes from the number alone, so the prize must
  // lie in the same row.
  const left = n.rect.x - 8, right = end.x + end.width + 8;
  // A cell taller than 40 px gets two strokes, 6 px above and below its middle; a lower one gets a
  // single stroke through the middle.
  for (const dy of n.rect.height > 40 ? [-6, 6] : [0]) await drag(p, { x: left, y: n.center.y + dy }, { x: right, y: n.center.y + dy });
}

/**
 * Without the argument reducedMotion stays undefined and the browser's default applies.
 */
async function hub(s: GameSession, reducedMotion?: 'reduce'): Promise<Page> {
  const page = await openGame(s, {
    viewport: PHONE, reducedMotion,
    save: { ...LETTERS_READ, UserData: { _money: MONEY, _reputation: 20000, _rep_lv: 5 } },
    prepare: seededRandom(31),
  });
  await enterHub(page);
  await shown(page, 'place_cbg', 40_000);
  return page;
}

/** The odds panel over the page, popped in, showing the game's name. */
async function odds(p: Page, game: string): Promise<void> {
  await tap(p, 'odds_btn');
  // Looking inside OddsP keeps a label of the same name elsewhere from ending the wait, and
  // comparing the text makes sure it is this game's panel.
  await p.waitForFunction((g) => (window as any).__game.find('game_lab', 'OddsP')?.text === g, game, { timeout: 5_000 });
  await p.waitForTimeout(700);
}

async function closeTop(p: Page, view: string): Promise<void> {
  await clickUnder(p, 'X', view);
  await p.waitForFunction((v) => !(window as any).__game.find(v), view, { timeout: 5_000 });
}

async function settings(p: Page): Promise<void> {
  await tap(p, 'day_lab');
  await shown(p, 'SetViewP');
  await p.waitForTimeout(600);
}

/** Every coin on screen now: where its centre is. */
const coins = async (p: Page) => (await all(p, 'gold')).filter((c) => c.active).map((c) => `${Math.round(c.center.x)},${Math.round(c.center.y)}`);

/** Buys the stone of a slot, sells it as soon as it is open, and watches its coins for `ms`. */
async function sellStone(p: Page, slot: number, ms: number): Promise<{ places: Set<string>; counts: number[] }> {
  await clickUnder(p, `st${slot}`, 'sts_node');
  await p.waitForFunction(() => (window as any).__game.find('open_sell_node')?.active, null, { timeout: 5_000 });
  await p.waitForTimeout(300);
  await tap(p, 'open_sell_node');
  // Positions are rounded to whole pixels and pooled over all samples, so a resting coin adds one
  // entry however often it is seen, while a flying one adds new ones.
  const places = new Set<string>();
  const counts: number[] = [];
  const end = Date.now() + ms;
  // The loop runs on real time and a pass takes 40 ms plus the query, so 1500 ms give fewer than
  // 40 samples, and fewer still on a slow machine.
  while (Date.now() < end) {
    const now = await coins(p);
    counts.push(now.length);
    for (const c of now) places.add(c);
    await p.waitForTimeout(40);
  }
  return { places, counts };
}

run('odds, the ledger and less movement in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('the scratch card\'s odds, one card played, and the card in the ledger', async () => {
    const page = await hub(s);
    await tap(page, 'place_cbg');
    await shown(page, 'odds_btn');
    await odds(page, '财神刮刮乐');
    const notes = await text(page, 'notes_lab');
    expect(notes).toContain('期望回报92%');
    expect(await labels(page, 'OddsP')).toContain('71.91%');
    await shot(page, 'odds-ggl');
    await closeTop(page, 'OddsP');

    await tap(page, 'buy_btn');
    await shown(page, 'zjhm_lab', 5_000);
    await page.waitForTimeout(300);
    for (let i = 1; i <= 10; i++) await scratch(page, `num${i}`, `money${i}`);
    await scratch(page, 'zjhm_lab');
    // The card has to bring up this toast; without it the test times out here, so the seed given
    // in hub() matters.
    await page.waitForFunction(() => (window as any).__game.toasts().some((t: string) => t.startsWith('恭喜您中奖：：')), null, { timeout: 8_000 });
    const toast = (await toasts(page)).find((t) => t.startsWith('恭喜您中奖：：'))!;
    // The amount is whatever follows the prefix. A prize of 500, say, makes the balance expected
    // below 200000 - 1000 + 500 = 199500.
    const total = Number(toast.slice('恭喜您中奖：：'.length));
    await savedMoneyIs(page, MONEY - 1000 + total);
    await tap(page, 'close_btn');
    // Both views are closed by a button called close_btn, so the card has to be gone before the
    // second tap.
    await page.waitForFunction(() => !(window as any).__game.find('Ggl1P'), null, { timeout: 5_000 });
    await tap(page, 'close_btn');
    await page.waitForFunction(() => !(window as any).__game.find('GglSelectP'), null, { timeout: 5_000 });

    await settings(page);
    await tap(page, 'ledger_btn');
    await shown(page, 'LedgerP');
    // the last prize's coins have landed
    await page.waitForFunction(() => !(window as any).__game.all('gold').some((c: { active: boolean }) => c.active), null, { timeout: 5_000 });
    await page.waitForTimeout(700);
    const ledger = JSON.parse((await storage(page))._ledger);
    const wins = ledger.money.filter((e: { v: number }) => e.v > 0);
    expect(ledger.money[0]).toMatchObject({ v: -1000, s: '刮刮乐' });
    // A win may be booked in several entries, so their sum is compared with the toast, not a
    // single entry.
    expect(wins.reduce((sum: number, e: { v: number }) => sum + e.v, 0)).toBe(total);
    expect(wins.every((e: { s: string }) => e.s === '刮刮乐')).toBe(true);
    const shownLines = await labels(page, 'ledger_list');
    expect(shownLines).toContain('-1000');
    expect(shownLines.filter((l) => l === '刮刮乐')).toHaveLength(ledger.money.length);
    await shot(page, 'ledger-money');
    await page.context().close();
  }, 120_000);

  it('the odds of the amber stall, travel and the dice game, each from its page', async () => {
    const page = await hub(s);
    for (const [view, game, name] of [['AmberiteP', '琥珀摊', 'amber'], ['YouLiP', '游历', 'travel'], ['WanHuaLouP', '酌酒对弈', 'whl']] as const) {
      await hook(page, 'openView', view);
      await shown(page, 'odds_btn');
      await page.waitForTimeout(500);
      await shot(page, `odds-button-${name}`);
      await odds(page, game);
      // The optional 在 and the optional decimals let both 期望回报92% and 期望回报在92.5% match.
      expect(await text(page, 'notes_lab')).toMatch(/期望回报在?\d+(\.\d+)?%/);
      await shot(page, `odds-${name}`);
      await closeTop(page, 'OddsP');
      await tap(page, view === 'WanHuaLouP' ? 'btn_close' : 'close_btn');
      await page.waitForFunction((v) => !(window as any).__game.find(v), view, { timeout: 5_000 });
    }
    await page.context().close();
  }, 120_000);

  it('less movement, switched on in the settings: a sale\'s coins fade where they rise instead of flying', async () => {
    const page = await hub(s);
    await hook(page, 'openView', 'AmberiteP');
    await shown(page, 'sts_node');
    await page.waitForTimeout(500);
    const flying = await sellStone(page, 0, 1500);
    // This also proves the measurement: coins in flight do leave many places behind, so the single
    // place demanded later means something.
    expect(flying.places.size).toBeGreaterThan(20);
    // the opening screen goes back to the stall first, then the stall closes
    for (let i = 0; i < 3 && await find(page, 'AmberiteP'); i++) {
      await tap(page, 'close_btn');
      await page.waitForTimeout(400);
    }
    expect(await find(page, 'AmberiteP')).toBeNull();

    await settings(page);
    expect((await find(page, 'motion_off'))?.active).toBe(true);
    await tap(page, 'motion_row');
    await shown(page, 'motion_on');
    await page.waitForTimeout(200);
    await shot(page, 'motion-settings');
    expect(JSON.parse((await storage(page))._motion)).toBe(1);
    await closeTop(page, 'SetViewP');

    await hook(page, 'openView', 'AmberiteP');
    await shown(page, 'sts_node');
    await page.waitForTimeout(500);
    const before = JSON.parse((await storage(page)).UserData)._money;
    const still = await sellStone(page, 1, 1500);
    await shot(page, 'motion-sold');
    // the coins of a flight sit on one spot and are gone well before a flight would have landed
    expect(still.counts.some((n) => n > 0)).toBe(true);
    // One place for all coins over all samples, not one place per coin.
    expect(still.places.size).toBe(1);
    expect(still.counts.at(-1)).toBe(0);
    const ledger = JSON.parse((await storage(page))._ledger).money.slice(-2);
    expect(ledger.map((e: { s: string }) => e.s)).toEqual(['琥珀摊', '琥珀摊']);
    // The balance was read before the purchase, so price and proceeds have to cancel out.
    expect(JSON.parse((await storage(page)).UserData)._money).toBe(before);
    await page.context().close();
  }, 120_000);

  it('a browser that asks for less movement starts the game with it on', async () => {
    const page = await hub(s, 'reduce');
    await settings(page);
    expect((await find(page, 'motion_on'))?.active).toBe(true);
    // The setting is on although no choice is stored, so it comes from the browser's preference.
    expect((await storage(page))._motion).toBeUndefined();
    await page.context().close();
  }, 60_000);
});
