/*
 * Plays promotion, places closed to low ranks, the famine and the music switch in a real browser.
 * Each test seeds a save, opens its own page, enters the hub and acts through mouse clicks on
 * nodes looked up by name. Long scenes go through a polling loop that clicks until a condition
 * holds. Results are read from the hub's labels and, where money, rank or switches matter, from
 * the stored save. The tests share one session, and each closes its browser context at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { enterHub, find, frames, LETTERS_READ, openGame, shot, shown, storage, tap, text, waitForLabel, waitForToast } from './support/page';

/**
 * A machine without Chromium skips the suite, unless a browser is required: then the tests run
 * anyway and cannot pass unnoticed as skipped.
 */
const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('progress browser test skipped: no Chromium on this machine');

/** A saved game at a rank, with story triggers counted by their slot. */
function save(money: number, reputation: number, rank: number, triggers: number[] = []): Record<string, unknown> {
  // The spread comes first, so the keys written after it win over any of the same name in
  // LETTERS_READ. Triggers are addressed by array index: [0, 0, 0, 7, 0, 1, 0] puts 7 in slot 3
  // and 1 in slot 5.
  return { ...LETTERS_READ, UserData: { _money: money, _reputation: reputation, _rep_lv: rank }, _event_trigger: triggers };
}

/** Clicks a node found under another (two panels have buttons of the same name). */
async function clickUnder(p: Page, name: string, under: string): Promise<void> {
  // Only existence is checked here, not visibility, so callers wait until the panel is on screen
  // before they call this.
  const n = await find(p, name, under);
  if (!n) throw new Error(`no ${name} under ${under}`);
  await p.mouse.click(n.center.x, n.center.y);
}

/** A click high on the scene `root`, above every panel: completes a line or ends a touch step.
 * The scene may end between the caller's look and this one; then there is nothing to click. */
async function clickSky(p: Page, root: string): Promise<void> {
  const n = await find(p, root);
  if (!n) return;
  const r = n.rect;
  // The height is counted from the bottom of a 1334-high design, while the mouse counts from the
  // top, hence the 1 minus. On a rect 667 pixels high the click lands about 217 pixels below its
  // top edge.
  await p.mouse.click(r.x + r.width / 2, r.y + r.height * (1 - 900 / 1334));
}

/**
 * A missing node counts as not on, so this can be polled before a view exists and after it has
 * gone.
 */
const on = async (p: Page, name: string) => { const n = await find(p, name); return !!n && n.active && n.opacity > 0; };

/** Clicks through the scene until `done` holds; `answer` may take a panel instead of the sky click. */
async function playThrough(p: Page, root: string, done: () => Promise<boolean>, answer: () => Promise<boolean> = async () => false, limit = 400): Promise<void> {
  // The goal is tested before any click, so nothing is clicked once it holds. With the default 400
  // rounds of 250 ms the pauses alone allow 100 seconds before the throw.
  for (let i = 0; i < limit; i++) {
    if (await done()) return;
    // An answer that returns true uses up the round. Otherwise the sky is clicked, but only while
    // the scene is visible.
    if (!(await answer()) && (await on(p, root))) await clickSky(p, root);
    await p.waitForTimeout(250);
  }
  throw new Error(`${root} did not get there`);
}

run('promotion, closed places, the famine and the settings in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  // The optional call covers a session that failed to start, where s is still undefined.
  afterAll(async () => { await s?.close(); });

  it('from rank 2 with the requirements met: the promotion view, the paying scene, the result, the new rank on the top bar', async () => {
    // governance slot 3, the first case slot 5
    const page = await openGame(s, { save: save(5000, 17000, 2, [0, 0, 0, 7, 0, 1, 0]) });
    await enterHub(page);
    expect(await text(page, 'office2_lab')).toBe('正九品');
    await tap(page, 'js_node');
    await waitForLabel(page, '完成政务7次(7/7)\n完成一件奇案(1/1)\n声望值要求(17000/16500)');
    await page.waitForTimeout(600);
    await shot(page, 'progress-promote-view');
    await tap(page, 'sg_btn');
    await shown(page, 'SgP');
    await playThrough(page, 'SgP', () => on(page, 'select_node'));
    await page.waitForTimeout(300);
    await shot(page, 'progress-promote-scene');
    // Looked up under select_node because the name _2_node is also used in another panel. This
    // answer is the one that costs money.
    await clickUnder(page, '_2_node', 'select_node');
    await playThrough(page, 'SgP', () => on(page, 'SgSucceedP'));
    await waitForLabel(page, '解锁游历，解锁奇案：家仙案。');
    await page.waitForTimeout(700);
    await shot(page, 'progress-promote-success');
    await tap(page, 'close_btn');
    // The hub's label is read only after the result view has gone.
    await page.waitForFunction(() => !(window as any).__game.find('SgSucceedP'), null, { timeout: 5_000 });
    expect(await text(page, 'office2_lab')).toBe('从八品');
    const user = JSON.parse((await storage(page)).UserData);
    // The paying answer takes 2000 of the seeded 5000, and the rank goes from 2 to 3.
    expect([user._money, user._rep_lv]).toEqual([3000, 3]);
    await page.context().close();
  });

  it('from rank 5 with the guillotine and the letter: the item tiles, the deposition, a punishment, the top rank', async () => {
    const page = await openGame(s, { save: { ...save(3000, 45000, 5), _items: [{ id: 56, count: 1 }, { id: 49, count: 1 }] } });
    await enterHub(page);
    await tap(page, 'js_node');
    await shown(page, 'item_49');
    await page.waitForTimeout(600);
    await shot(page, 'progress-promote-items');
    await tap(page, 'sg_btn');
    await shown(page, 'SgP');
    // The first stretch stops at the punishment panel. Its cf2_node is tapped by hand, and a
    // second stretch then runs on to the result.
    await playThrough(page, 'SgP', () => on(page, 'cf_node'));
    await page.waitForTimeout(300);
    await shot(page, 'progress-promote-punish');
    await tap(page, 'cf2_node');
    await playThrough(page, 'SgP', () => on(page, 'SgSucceedP'));
    // the result's own close button, once it has popped in (other views have one of that name)
    await page.waitForFunction(() => {
      // This runs inside the page, where the test's own helpers do not exist, so it asks the game
      // hook directly. Opacity must pass 200 rather than 0, so a panel that has just begun to fade
      // in does not count.
      const n = (window as any).__game.find('close_btn', 'SgSucceedP');
      return !!n && n.active && n.opacity > 200;
    }, null, { timeout: 10_000 });
    await page.waitForTimeout(700);
    await clickUnder(page, 'close_btn', 'SgSucceedP');
    await page.waitForFunction(() => !(window as any).__game.find('SgSucceedP'), null, { timeout: 5_000 });
    expect(await text(page, 'office2_lab')).toBe('正七品');
    // At the top rank the promotion button is absent from the tree, not merely hidden.
    expect(await find(page, 'js_node')).toBeNull();
    await page.context().close();
  });

  it('a closed place: the toast, then the character who explains, gone after a click', async () => {
    const page = await openGame(s, { save: save(3000, 2000, 1) });
    await enterHub(page);
    await tap(page, 'place_whg');
    await waitForToast(page, { text: '官衔不够' });
    await waitForLabel(page, '这个地方本官包圆了，正八品都没有就不要过来了', 8_000);
    await page.waitForTimeout(300);
    await shot(page, 'progress-drive');
    await clickSky(page, 'DriveP');
    await page.waitForFunction(() => !(window as any).__game.find('DriveP'), null, { timeout: 5_000 });
    await page.context().close();
  });

  it('the famine, from a seeded reputation, played to the end: the money spent, the rank lost', async () => {
    const page = await openGame(s, { path: '?_dr', save: save(700000, 45000, 6) });
    await enterHub(page);
    await tap(page, 'btn_add_rep');
    await shown(page, 'PlotP', 5_000);
    // Records that a choice with an active second option really came up. Without it the test could
    // reach the end of the scene without having met one.
    let choice = false;
    // The goal is that PlotP no longer exists. The 600 rounds add up to 150 seconds of pauses,
    // which is why this test has a longer timeout of its own.
    await playThrough(page, 'PlotP', async () => !(await find(page, 'PlotP')), async () => {
      // The two panels need different answers: select2_node takes its second option, select_node
      // its first. Returning true keeps the loop from also clicking the sky in the same round.
      if (await on(page, 'select2_node')) { await clickUnder(page, '_2_node', 'select2_node'); return true; }
      // With no panel open, false hands the round back to the loop, which clicks the sky to move
      // the story on.
      if (!(await on(page, 'select_node'))) return false;
      const second = await find(page, '_2_node', 'select_node');
      if (second?.active && !choice) {
        choice = true;
        await frames(page, 10);
        await shot(page, 'progress-plot-choice');
      }
      await clickUnder(page, '_1_node', 'select_node');
      return true;
    }, 600);
    expect(choice).toBe(true);
    const user = JSON.parse((await storage(page)).UserData);
    // Of the seeded 700000, 650000 is spent. Reputation falls from 45000 to 0 and rank from 6 to
    // 0.
    expect([user._money, user._reputation, user._rep_lv]).toEqual([50000, 0, 0]);
    expect(await text(page, 'office2_lab')).toBe('布衣');
    await page.context().close();
  }, 240_000);

  it('music switched off in the settings stays off after a reload', async () => {
    const page = await openGame(s, { save: save(3000, 2000, 1) });
    await enterHub(page);
    await tap(page, 'day_lab');
    await shown(page, 'SetViewP');
    await page.waitForTimeout(600);
    // Confirms the starting state, so that the tap below is known to be what switched the music
    // off.
    expect(await on(page, 'music_on')).toBe(true);
    await tap(page, 'music_row');
    await shown(page, 'music_off');
    expect(await on(page, 'music_on')).toBe(false);
    await page.waitForTimeout(200);
    await shot(page, 'progress-settings');
    // The first entry is the music and has gone to 0, while the other two stay at 1. Checking
    // storage before the reload shows that the switch was saved, not just drawn.
    expect(JSON.parse((await storage(page))._switches)).toEqual([0, 1, 1]);

    await page.reload();
    await enterHub(page);
    await tap(page, 'day_lab');
    await shown(page, 'SetViewP');
    // Waiting for music_off first means the view has drawn its switches before music_on is checked
    // as hidden.
    await shown(page, 'music_off');
    expect(await on(page, 'music_on')).toBe(false);
    expect(await on(page, 'sound_on')).toBe(true);
    await page.context().close();
  });
});
