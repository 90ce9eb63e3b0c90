/*
 * Plays one visit to the house from the hub to the parting: a drink, a woman, two lost rounds, six
 * won ones, then the closing page. Money is compared with the save after each of the two
 * purchases, and the outcome is read from storage at the end. The dice rounds go through `round`,
 * which reads the die the page shows and picks the guess that gives the wanted result, so the
 * outcomes do not depend on which numbers the seed deals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { enterHub, frames, hook, LETTERS_READ, openGame, savedMoney, seededRandom, shot, shown, tap, text, toasts } from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('WanHuaLou browser test skipped: no Chromium on this machine');

/**
 * Must cover both purchases, 18888 + 88888 = 107776, which leaves 192224 when the dice begin.
 */
const MONEY = 300000;

/** Shakes, buys a look through the cup, guesses to win or lose by what shows, opens; the toast. */
async function round(p: Page, win: boolean, shots: string | null): Promise<string> {
  const before = (await toasts(p)).length;
  await tap(p, 'start_node');
  await shown(p, 'open_node', 5_000);
  await tap(p, 'ts_btn');
  // The wait ends on the first truthy value, so it goes on for as long as the probe gives null or
  // 0 and then hands back the number itself.
  const h = await p.waitForFunction(() => (window as any).__game.whlSeenDie(), null, { timeout: 5_000 });
  const dot = await h.jsonValue() as number;
  if (shots) { await frames(p); await shot(p, shots); }
  // Left is the odd guess. With a 3, winning taps left and losing taps right; with a 4, winning
  // compares false with true and taps right, and losing taps left.
  await tap(p, (dot % 2 === 1) === win ? 'select_left_spr' : 'select_right_spr');
  await tap(p, 'open_node');
  const t = await p.waitForFunction((n) => ((window as any).__game.toasts() as string[]).slice(n).find((x) => x.startsWith('你')) ?? false, before, { timeout: 5_000 });
  return await t.jsonValue() as string;
}

run('WanHuaLou in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('from rank 4 enters the house, pays a drink and a woman, loses and wins at dice, and wins her heart', async () => {
    const page = await openGame(s, { save: { ...LETTERS_READ, UserData: { _money: MONEY, _reputation: 20000, _rep_lv: 4 } }, prepare: seededRandom(23) });
    await enterHub(page);
    await tap(page, 'place_whg');
    await shown(page, 'Select_play_node', 10_000);
    await page.waitForTimeout(600);
    await frames(page);
    await shot(page, 'whl-house');
    // Names such as "1" occur in more than one panel, so the search is limited to the nodes under
    // `under`. Unlike `tap` this does not wait, so the panel must be shown before the call.
    const click = async (name: string, under: string) => {
      const n = await hook<{ center: { x: number; y: number } } | null>(page, 'find', name, under);
      expect(n).not.toBeNull();
      await page.mouse.click(n!.center.x, n!.center.y);
    };
    await click('1', 'Select_play_node');
    await shown(page, 'Select_drink_node', 5_000);
    expect(await text(page, 'nomey_lab')).toMatch(/^-\d+$/);
    await frames(page);
    await shot(page, 'whl-drinks');
    // the fine wine: node "1" of the drink panel
    await click('1', 'Select_drink_node');
    await shown(page, 'Select_man_node', 5_000);
    expect(await savedMoney(page)).toBe(MONEY - 18888);
    await click('2', 'Select_man_node');
    await shown(page, 'start_node', 10_000);
    // the page has started: its open button put away and the odd guess chosen
    await page.waitForFunction(() => {
      // `round` takes a visible `open_node` as the sign that the shake is over, so a button still
      // up from the page's start would end that wait too early.
      const g = (window as any).__game;
      return !g.find('open_node') && !!g.find('left_l_node');
    }, null, { timeout: 5_000 });
    expect(await savedMoney(page)).toBe(MONEY - 18888 - 88888);

    expect(await round(page, false, 'whl-cup-seen-through')).toBe('你输了,喝酒');
    expect(await round(page, false, null)).toBe('你输了,喝酒');
    // the haze of the second cup swings up into its range
    await page.waitForTimeout(4000);
    await frames(page);
    await shot(page, 'whl-blurred-loss');
    // the renderer's own drawing showed it runs the blur, so the page kept it
    expect((await hook<string[]>(page, 'logs')).filter((l) => l.includes('模糊'))).toEqual([]);
    for (let k = 1; k <= 6; k++) {
      expect(await round(page, true, null)).toBe('你赢了');
      // A new round needs the start button back. After the sixth win `close_node` is awaited
      // instead.
      if (k < 6) await shown(page, 'start_node', 5_000);
    }
    await shown(page, 'close_node', 30_000);
    await page.waitForTimeout(800);
    await shot(page, 'whl-parting');
    // A missing hint gives undefined here, which fails the comparison as well.
    expect((await text(page, 'hint'))?.length).toBeGreaterThan(4);
    await tap(page, 'close_node');
    await page.waitForFunction(() => !(window as any).__game.find('WanHuaLouP'), null, { timeout: 5_000 });
    expect(JSON.parse((await hook<Record<string, string>>(page, 'storage'))._whl_overs)).toEqual([0, 0, 1, 0]);
    await page.context().close();
  });
});
