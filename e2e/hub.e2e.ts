/*
 * Plays the hub in a browser: the labels and running clock of a new game, the refusal at the
 * travel building, and a save that survives a reload. One session serves the whole suite, while
 * each test opens its own page and closes that page's context when done. The game's state is read
 * through the window.__game hook, either by the support helpers or by functions that run inside
 * the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { enterHub, hook, labels, LETTERS_READ, openGame, shot, storage, tap, text, waitForLabel, waitForToast } from './support/page';

/**
 * When browserRequired() is true the suite runs even if no Chromium is found, so a missing browser
 * cannot pass quietly as a skip.
 */
const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('hub browser test skipped: no Chromium on this machine');

/** Game minutes of an "h:mm" label. */
const minutes = (t: string | null) => {
  // '1:05' gives 65. A null label gives NaN, because the empty string splits into one part and m
  // stays undefined; comparisons with NaN are false, so a missing label fails the checks that use
  // it.
  const [h, m] = (t ?? '').split(':').map(Number);
  return h * 60 + m;
};

run('the hub in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('a new game lands in a living town: day, clock, money, rank, letters; travel is closed at rank 1', async () => {
    const page = await openGame(s);
    await enterHub(page);

    // the two first letters slide in from the right
    await waitForLabel(page, '青橙来信', 5_000);
    await waitForLabel(page, '刘师爷来信', 5_000);
    await page.waitForTimeout(200);
    await shot(page, 'hub-letters');

    const first = await labels(page);
    for (const want of ['第1天', '从九品', '2000/4000', '3000', '消息', '背包', '任务', '县衙', '游历', '万花楼']) expect(first).toContain(want);
    expect(await text(page, 'time_lab')).toMatch(/^\d{1,2}:\d\d$/);
    const t0 = minutes(await text(page, 'time_lab'));
    // The function runs inside the page, where minutes() does not exist, so the parsing is
    // repeated there and t0 is handed over as an argument.
    await page.waitForFunction((t) => {
      const [h, m] = ((window as any).__game.find('time_lab')?.text ?? '').split(':').map(Number);
      return h * 60 + m > t;
    }, t0, { timeout: 3_000 });

    // once the banners have gone: the hub at rest
    await page.waitForFunction(() => !(window as any).__game.labels().some((l: string) => l.endsWith('来信')), null, { timeout: 8_000 });
    await page.waitForTimeout(300);
    await shot(page, 'hub-rest');

    await tap(page, 'place_yl');
    await waitForToast(page, { text: '官衔不够' }, 3_000);
    await page.waitForTimeout(300);
    // Qing Cheng explains why travel is closed
    await waitForLabel(page, '小子，从八品都没有还想出远门，谁保护你？你就不能乖一点嘛？', 8_000);
    await shot(page, 'hub-travel-locked');
    await page.context().close();
  });

  it('keeps money and the clock across a reload', async () => {
    // debug mode shows the money button; five game minutes before the hour, when the clock saves
    const page = await openGame(s, { path: '?_dr', save: { ...LETTERS_READ, _time: 55 } });
    await enterHub(page);
    await tap(page, 'btn_add_money');
    await page.waitForFunction(() => (window as any).__game.find('money_lab')?.text === '1.3万', null, { timeout: 3_000 });
    // The reload below must come after this save, or the clock could start again from the seeded
    // 55. Stored values are strings, hence Number.
    await page.waitForFunction(() => Number((window as any).__game.storage()._time) >= 60, null, { timeout: 3_000 });
    const saved = await storage(page);
    expect(JSON.parse(saved.UserData)._money).toBe(13000);

    await page.reload();
    await enterHub(page);
    expect(await text(page, 'money_lab')).toBe('1.3万');
    expect(await text(page, 'day_lab')).toBe('第1天');
    expect(minutes(await text(page, 'time_lab'))).toBeGreaterThanOrEqual(60);
    expect(await hook<string[]>(page, 'probes')).toContain('toasts');
    await page.context().close();
  });
});
