/*
 * Plays the framework's sample scene in a real Chromium page, checking what is shown through the
 * page's `__game` hook and taking pictures on the way. One session is started for the whole suite,
 * while each test opens a page of its own and closes that page's context at the end. A tap is
 * followed by a wait for a label or toast to come or go before the dependent checks run, because
 * dialogs and toasts appear over several frames.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { enterHub, frames, isActive, labels, openGame, scene, shot, tap, waitForLabel, waitForToast } from './support/page';

/**
 * Without Chromium the suite is skipped, unless a browser is required: then it runs all the same,
 * so the missing browser shows up as a failure.
 */
const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('framework browser test skipped: no Chromium on this machine');

/** The sample scene's debug address. */
const SAMPLE = '?_dr&scene=FMMainScene';

/**
 * The test against undefined matters: openSample(s, 0) must write a save with zero points, while
 * leaving the argument out opens with an empty save.
 */
async function openSample(s: GameSession, power?: number): Promise<Page> {
  const save = power === undefined ? {} : { data: { physicalData: { power, time: Date.now() } } };
  const page = await openGame(s, { path: SAMPLE, save });
  await page.waitForFunction(() => (window as any).__game.scene() === 'FMMainScene', null, { timeout: 20_000 });
  await waitForLabel(page, '开始游戏');
  return page;
}

/** Waits until the dialog has popped in and its pictures are drawn. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await frames(page, 3);
}

run('the framework sample scene and pop-ups in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('the sample scene: stamina display, its toast, its settings dialog switching the flags, then into the game', async () => {
    const page = await openSample(s);
    for (const want of ['3/3', '24:00', '设置', '开始游戏', '提示']) expect(await labels(page)).toContain(want);
    await settle(page);
    await shot(page, 'framework-sample');

    await tap(page, 'btn_tip');
    await waitForToast(page, { text: '这是提示语' });
    await waitForLabel(page, '这是提示语');
    await page.waitForTimeout(300);
    await shot(page, 'framework-toast');
    // The toast has to go by itself, with no tap, within five seconds.
    await page.waitForFunction(() => !(window as any).__game.labels().includes('这是提示语'), null, { timeout: 5_000 });

    await tap(page, 'btn_setting');
    await waitForLabel(page, '音乐');
    await settle(page);
    await shot(page, 'framework-setting');
    expect(await isActive(page, 'music_on')).toBe(true);
    await tap(page, 'btn_music');
    await tap(page, 'btn_vibrate');
    expect(await isActive(page, 'music_on')).toBe(false);
    expect(await isActive(page, 'music_off')).toBe(true);
    expect(await isActive(page, 'vibrate_off')).toBe(true);
    // The sound switch was not tapped, so it must still be on: each switch changes its own flag
    // only.
    expect(await isActive(page, 'sound_on')).toBe(true);
    await frames(page, 3);
    await shot(page, 'framework-setting-off');
    await tap(page, 'btn_ok');
    await page.waitForFunction(() => !(window as any).__game.labels().includes('音乐'), null, { timeout: 3_000 });

    // the switches outlive the dialog: opened again it shows them as left
    await tap(page, 'btn_setting');
    await waitForLabel(page, '音乐');
    expect(await isActive(page, 'music_off')).toBe(true);
    expect(await isActive(page, 'vibrate_off')).toBe(true);
    await tap(page, 'btn_close');
    await page.waitForFunction(() => !(window as any).__game.labels().includes('音乐'), null, { timeout: 3_000 });

    await tap(page, 'btn_start');
    await enterHub(page);
    expect(await scene(page)).toBe('GameScene');
    await page.context().close();
  });

  // The first two columns fill the test's title. With 1 point the video adds one, giving 2/3; with
  // 0 points it fills the display to 3/3.
  it.each([
    [1, 'DialogAddPower', '获取体力', '当前体力：1/3', '体力+1', '2/3'],
    [0, 'DialogAddPowerAll', '补满体力', '当前体力：0/3', '体力已补满', '3/3'],
  ] as const)('the stamina display at %i points: its plus opens %s, whose video pays', async (power, name, title, now, toast, after) => {
    const page = await openSample(s, power);
    await waitForLabel(page, `${power}/3`);
    await tap(page, 'btn_add');
    await waitForLabel(page, title);
    await waitForLabel(page, now);
    await settle(page);
    await shot(page, `framework-${name}`);
    await tap(page, 'btn_video');
    await waitForToast(page, { text: toast });
    await waitForLabel(page, after);
    // Checked without a further wait: once the display shows the new figure, the dialog must
    // already be gone.
    expect(await labels(page)).not.toContain(title);
    await page.waitForTimeout(300);
    await shot(page, `framework-${name}-paid`);
    await page.context().close();
  });
});
