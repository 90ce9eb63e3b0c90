/*
 * Plays two outings of the game in a browser: a banquet that ends in a tug over the bill, and a
 * hunt from the first shot to the trophy. Both tests start from a prepared save, move on when a
 * node appears or goes, and check toasts, labels and the stored save. Their outcome is partly
 * open: the tug may be won or lost, and the hunt takes whichever animal is hit, so the later
 * checks follow what happened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { enterHub, find, frames, LETTERS_READ, openGame, shot, shown, storage, tap, toasts } from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('tavern and hunting browser test skipped: no Chromium on this machine');

/**
 * The order counts: the position in this list also picks the entry in TIMES, the trophy's name,
 * its item id and the place in _hunt_anis.
 */
const ANIMALS = ['tuzi', 'huli', 'pig', 'lu', 'bear', 'tiger'];
const TIMES = [6, 5, 4, 4, 3, 2];
/**
 * With no UserData stored this gives undefined in spite of the cast, so a comparison with a number
 * fails instead of the parsing.
 */
const money = async (p: Page) => JSON.parse((await storage(p)).UserData ?? '{}')._money as number;

/** Waits until the running animal is as far right of the bow as it runs while the arrow flies; its index. */
async function aim(p: Page): Promise<number> {
  const h = await p.waitForFunction(([names, times]) => {
    const g = (window as any).__game;
    const bow = g.find('lagong_sp');
    // While the bow is missing or the field is not active there is nothing to shoot at, so the
    // polling goes on.
    if (!bow || !g.find('click_node')?.active) return false;
    for (let i = 0; i < names.length; i++) {
      const a = g.find(names[i]);
      if (!a || !a.active) continue;
      // units to pixels from the bow's drawn width (320 units)
      const px = bow.rect.width / 320;
      // A smaller time means a faster animal and a longer lead. For the tiger it is 950 / 2 *
      // 0.37, about 176 units; with the bow drawn 160 px wide, px is 0.5 and the lead about 88 px.
      const lead = (950 / times[i]) * 0.37 * px;
      const d = a.center.x - bow.center.x;
      // The window is 20 units to either side, so in that example d must lie between about 78 and
      // 98 px. Testing once per animation frame keeps a fast animal from slipping through it.
      if (d > lead - 20 * px && d < lead + 20 * px) return i;
    }
    return false;
  }, [ANIMALS, TIMES] as const, { timeout: 40_000, polling: 'raf' });
  return await h.jsonValue() as number;
}

run('the tavern and the hunting ground in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('invites guest 1 to a banquet, then wins or loses the tug over the bill by clicking', async () => {
    // Six banquets are already counted for guest 1, which the card shows as 150 of 200, or 25 a
    // banquet; the next makes 175 and the one after it completes the level.
    const page = await openGame(s, { save: { ...LETTERS_READ, _fete_count: { 1: 6 }, UserData: { _money: 50000, _reputation: 0, _rep_lv: 0 } } });
    await enterHub(page);
    await tap(page, 'place_jg');
    await shown(page, 'dhk_lab');
    await page.waitForTimeout(1200);
    await shot(page, 'tavern');
    await tap(page, 'yq_btn');
    await shown(page, 'card_1', 10_000);
    await page.waitForTimeout(700);
    await shot(page, 'fete-list');
    expect((await find(page, 'hg_lab', 'card_1'))?.text).toBe('150/200');
    // a plain banquet first: charged at once
    await tap(page, 'yq_btn');
    await page.waitForFunction(() => (window as any).__game.find('hg_lab', 'card_1')?.text === '175/200', null, { timeout: 5_000 });
    expect(await money(page)).toBe(49000);
    // the level-completing one goes through the dots and the question
    await page.mouse.click((await shown(page, 'yq_btn')).x, (await shown(page, 'yq_btn')).y);
    await shown(page, 'btn_sure', 8_000);
    await page.waitForTimeout(600);
    await tap(page, 'btn_sure');
    const push = await shown(page, 'tui_btn', 8_000);
    // The button's position is taken once and reused. With 180 ms after each click, the 24 clicks
    // spread over at least 4.3 seconds.
    for (let i = 0; i < 24; i++) { await page.mouse.click(push.x, push.y); await page.waitForTimeout(180); }
    await shot(page, 'fete-tug');
    // eleven seconds of game time; a slow machine's frames are capped, so real time may run longer
    const t0 = Date.now();
    await page.waitForFunction(() => !(window as any).__game.find('tui_btn'), null, { timeout: 60_000, polling: 250 });
    console.log(`the tug ended ${((Date.now() - t0) / 1000).toFixed(1)} s after the clicks`);
    const t = await toasts(page);
    const won = t.includes('推脱成功，对方买单');
    // Either ending is accepted, but one of the two toasts must have appeared.
    expect(won || t.includes('推脱失败，自己买单')).toBe(true);
    await page.waitForTimeout(600);
    expect(await money(page)).toBe(won ? 48000 : 49000);
    expect((await find(page, 'hgd_lab', 'card_1'))?.text).toBe(won ? '3' : '2');
    await page.context().close();
  });

  it('from the market goes hunting, shoots an animal, finishes it by clicks and keeps its trophy', async () => {
    const page = await openGame(s, { save: { ...LETTERS_READ, _arrow_count: 40 } });
    await enterHub(page);
    // the hub's market, then its hunting stall
    await tap(page, 'place_js');
    await shown(page, 'hunt_node', 10_000);
    await tap(page, 'hunt_node');
    await shown(page, 'click_node', 10_000);
    // an animal on its way in, in full view
    await page.waitForFunction((names) => {
      const g = (window as any).__game;
      const bow = g.find('lagong_sp');
      return names.some((n: string) => { const a = g.find(n); return a?.active && Math.abs(a.center.x - bow.center.x) < bow.rect.width * 0.6; });
    }, ANIMALS, { timeout: 20_000, polling: 'raf' });
    await shot(page, 'hunt-running');
    let index = -1;
    for (let shotNo = 0; shotNo < 12 && index < 0; shotNo++) {
      const i = await aim(page);
      const field = (await find(page, 'click_node'))!;
      await page.mouse.click(field.center.x, field.rect.y + 60);
      // The wounded state is tested first and wins if both nodes are active. With neither active
      // the result is false and the wait goes on.
      const hit = await page.waitForFunction(() => {
        const g = (window as any).__game;
        if (g.find('clickgong_node')?.active) return 'hit';
        return g.find('click_node')?.active ? 'miss' : false;
      }, null, { timeout: 5_000 });
      // The index is kept from the aim that led to this hit, and setting it ends the loop; twelve
      // misses leave it at -1.
      if (await hit.jsonValue() === 'hit') index = i;
    }
    expect(index).toBeGreaterThanOrEqual(0);
    await frames(page);
    await shot(page, 'hunt-wounded');
    const blow = (await find(page, 'clickgong_node'))!;
    // The arrow's height before the clicks is the mark against which the pull is measured: more
    // than 6 units, which is 3 px for a bow drawn 160 px wide.
    const nocked = (await find(page, 'shaft'))!.center.y;
    for (let k = 0; k < 16; k++) await page.mouse.click(blow.center.x, blow.center.y - 100);
    // the slow draw pulls the arrow, and the string with it
    await page.waitForFunction((y0) => {
      const g = (window as any).__game;
      return g.find('shaft').center.y - y0 > 6 * (g.find('lagong_sp').rect.width / 320);
    }, nocked, { timeout: 10_000, polling: 'raf' });
    await shot(page, 'hunt-drawing');
    await shown(page, 'btn_accept', 8_000);
    expect(await toasts(page)).toContain('补刀成功');
    // the gain view pops in first
    await page.waitForTimeout(800);
    expect((await find(page, 'name_lab', 'GainP'))?.text).toBe(['兔皮', '狐狸皮', '野猪獠牙', '鹿茸', '熊掌', '虎皮'][index]);
    await tap(page, 'btn_accept');
    // The list is polled because the item may be stored some time after the tap. The ids follow
    // the order of ANIMALS from 43 on, so the tiger at index 5 has 48.
    await page.waitForFunction((id) => JSON.parse(localStorage.getItem('_items') ?? '[]').some((r: { id: number }) => r.id === id), 43 + index, { timeout: 5_000 });
    const lamps = JSON.parse((await storage(page))._hunt_anis ?? '[]') as number[];
    expect(lamps[index]).toBe(1);
    await page.context().close();
  });
});
