/*
 * Checks that a saved game survives two tabs, full storage, damaged data and a move to another
 * profile. The tests start from the same seeded user and compare what the game shows with what
 * lies in the browser's storage. Money is the main measure: a ticket costs a known sum, so a lost
 * or doubled write shows up as a wrong balance. Two helpers carry the repeated steps, buying a
 * ticket and answering the question a tab asks when another one holds the save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { enterHub, hook, LETTERS_READ, openGame, savedMoney, savedMoneyIs, shot, shown, storage, tap, text, waitForLabel, waitForToast } from './support/page';
import { STORAGE_FULL } from '../src/game/state/DataSaveMgr';
import { RESTORED_NOTICE } from '../src/game/state/SaveGuard';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('save browser test skipped: no Chromium on this machine');

const PHONE = { width: 375, height: 667 };
const MONEY = 20_000;
const USER = { _money: MONEY, _reputation: 17000, _rep_lv: 3 };
/**
 * Only the opening words of the question, matched with an anchored pattern, so the rest of its
 * text may vary.
 */
const OTHER_WINDOW_START = '游戏已在其他窗口打开';

/** Buys one lottery ticket (−1000) in the house, with real taps. */
async function buyTicket(p: Page): Promise<void> {
  await tap(p, 'place_cbg');
  // The price label shows that the lottery view is up. The optional access lets the poll run
  // before the label exists.
  await p.waitForFunction(() => (window as any).__game.find('cs_nomey_lab')?.text === '-1000', null, { timeout: 5_000 });
  await p.waitForTimeout(600);
  await tap(p, 'buy_btn');
  // The appearance of zjhm_lab is taken as the sign that the purchase went through.
  await p.waitForFunction(() => !!(window as any).__game.find('zjhm_lab'), null, { timeout: 5_000 });
}

/** Waits for the "opened elsewhere" question and answers it with continue-here. */
async function continueHere(p: Page): Promise<void> {
  await waitForLabel(p, new RegExp(`^${OTHER_WINDOW_START}`));
  await p.waitForTimeout(500);
  // The answer is confirmed by a log line in this tab. Each tab answers only once in its test, so
  // an older line cannot be mistaken for the new one.
  await tap(p, 'btn_sure');
  // the game scene is entered afresh on the save as the other tab left it
  await p.waitForFunction(() => ((window as any).__game.logs() as string[]).includes('本窗口接管存档'), null, { timeout: 5_000 });
  await p.waitForTimeout(1_000);
}

run('the save in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('two tabs on one save: the second asks, takes over, the first stops writing; no money lost or counted twice', async () => {
    const first = await openGame(s, { viewport: PHONE, save: { ...LETTERS_READ, UserData: USER } });
    await enterHub(first);
    // Opened in the first tab's context, because only pages of one context share localStorage. A
    // separate context would have a save of its own.
    const second = await first.context().newPage();
    // every key the second tab writes, from its first line of script on
    await second.addInitScript(() => {
      // Has to be installed before goto, or writes during start-up would be missed. The wrapper
      // notes the key and then performs the real write, so the game behaves as usual.
      const set = Storage.prototype.setItem;
      const writes: string[] = ((window as any).__writes = []);
      Storage.prototype.setItem = function (k: string, v: string) { writes.push(k); return set.call(this, k, v); };
    });
    await second.goto(s.url);
    await enterHub(second);
    await waitForLabel(second, new RegExp(`^${OTHER_WINDOW_START}`));
    // through its whole start-up it stored nothing
    expect(await second.evaluate(() => (window as any).__writes)).toEqual([]);
    await shot(second, 'save-other-window');
    await continueHere(second);
    await enterHub(second);
    // the first tab is told and asks in its turn
    await waitForLabel(first, new RegExp(`^${OTHER_WINDOW_START}`));

    await buyTicket(second);
    // One ticket bought from 20000 leaves 19000.
    await savedMoneyIs(second, MONEY - 1000);
    // the first tab takes back over: it loads what the second left and spends on from there
    await continueHere(first);
    await enterHub(first);
    await buyTicket(first);
    // 18000 proves that the first tab reloaded the save. Had it gone on from the 20000 it held in
    // memory, this purchase would have stored 19000 again.
    await savedMoneyIs(first, MONEY - 2000);
    await waitForLabel(second, new RegExp(`^${OTHER_WINDOW_START}`));
    // Closes both tabs, as they belong to the same context.
    await first.context().close();
  });

  it('storage full during a scratch card: the notice is shown and the game goes on', async () => {
    const page = await openGame(s, {
      viewport: PHONE, save: { ...LETTERS_READ, UserData: USER },
      prepare: (ctx) => ctx.addInitScript(() => {
        const real = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
          // The same error name a browser gives when its quota is used up. The flag is unset at
          // first, so start-up can still write.
          if ((window as any).__full) throw new DOMException('full', 'QuotaExceededError');
          return real.call(this, k, v);
        };
      }),
    });
    await enterHub(page);
    // Set only once the hub is up, so that the purchase is what meets the full storage.
    await page.evaluate(() => { (window as any).__full = true; });
    await buyTicket(page);
    await waitForToast(page, { text: STORAGE_FULL });
    await shot(page, 'save-storage-full');
    // The stored balance is still 20000, because the purchase could not be written.
    expect(await savedMoney(page)).toBe(MONEY);
    await page.context().close();
  });

  it('a save damaged by hand comes back from the backup of the last game midnight, with the notice', async () => {
    const page = await openGame(s, { viewport: PHONE, save: { ...LETTERS_READ, UserData: USER, _time: '1430' } });
    await enterHub(page);
    // The backup must exist before the save is damaged, or there would be nothing to restore from.
    await page.waitForFunction(() => !!localStorage.getItem('_backup_0'), null, { timeout: 10_000 });
    const shownMoney = await text(page, 'money_lab');
    // JSON cut off after a key, which cannot be parsed. The reload makes the game read it.
    await page.evaluate(() => localStorage.setItem('UserData', '{"_money":'));
    await page.reload();
    await enterHub(page);
    await waitForToast(page, { text: RESTORED_NOTICE });
    expect(await savedMoney(page)).toBe(MONEY);
    expect(await text(page, 'money_lab')).toBe(shownMoney);
    await shot(page, 'save-restored');
    await page.context().close();
  });

  it('export in one profile and import in a fresh one gives the same hub', async () => {
    const a = await openGame(s, { viewport: PHONE, save: { ...LETTERS_READ, UserData: USER, _items: [{ id: 52, count: 2 }] } });
    await enterHub(a);
    await hook(a, 'openView', 'SetViewP');
    await shown(a, 'export_btn');
    await a.waitForTimeout(600);
    await shot(a, 'save-settings');
    // The listener is in place before the tap because a dialog blocks the page until it is
    // handled. The code is taken from the prompt's default value, and the prompt is then
    // dismissed.
    const offered = new Promise<string>((resolve) => a.once('dialog', (d) => { resolve(d.defaultValue()); void d.dismiss(); }));
    await tap(a, 'export_btn');
    const code = await offered;
    expect(code).toMatch(/^XGZ1\./);
    // The stored values are kept as raw strings, so the later comparison demands identical text,
    // not just equal numbers.
    const hubA = [await text(a, 'money_lab'), (await storage(a)).UserData, (await storage(a))._items];

    // This profile is seeded without any UserData, so the balance found later can only come from
    // the import.
    const b = await openGame(s, { viewport: PHONE, save: LETTERS_READ });
    await enterHub(b);
    await hook(b, 'openView', 'SetViewP');
    await shown(b, 'import_btn');
    await b.waitForTimeout(600);
    // Accepting the prompt with the code stands in for a player pasting it.
    b.once('dialog', (d) => { void d.accept(code); });
    await tap(b, 'import_btn');
    await waitForLabel(b, /^导入存档将替换/);
    await b.waitForTimeout(500);
    await tap(b, 'btn_sure');
    // Storage is awaited first, then the hub, then its money label, since the label may follow the
    // stored value with a delay.
    await savedMoneyIs(b, MONEY);
    await enterHub(b);
    await b.waitForFunction((m) => (window as any).__game.find('money_lab')?.text === m, hubA[0], { timeout: 10_000 });
    expect([await text(b, 'money_lab'), (await storage(b)).UserData, (await storage(b))._items]).toEqual(hubA);
    await shot(b, 'save-imported-hub');
    await a.context().close();
    await b.context().close();
  });
});
