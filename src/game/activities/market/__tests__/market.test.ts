/*
 * Drives the market page inside a simulated game and checks the countdown's words on their own.
 * `market` boots a world from a save, enters the game, opens the page and returns both; each test
 * then moves time forward by hand and reads the page's nodes, the open views or `DataMgr`. Ad
 * calls are scripted with spies, which are undone after each test so that one test's video result
 * can't reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TTAPI } from '../../../platform/TTAPI';
import { DataMgr } from '../../../state/DataMgr';
import { testWorld, TestWorld } from '../../../testing/testWorld';
import { countdownText } from '../marketRules';
import { MarketS } from '../MarketS';

afterEach(() => vi.restoreAllMocks());

/**
 * The save must be loaded before the game is entered and the page opened, so that the page's first
 * drawing already sees values such as a spent well.
 */
async function market(save: Record<string, unknown> = {}): Promise<{ w: TestWorld; page: MarketS }> {
  const w = testWorld({ seed: 4, save });
  w.loadState();
  await w.enterGame({ start: true });
  w.game.OpenView('MarketP');
  await w.h.until(() => w.openViews().includes('MarketP'));
  await w.h.step();
  return { w, page: w.node('MarketP').getComponent(MarketS)! };
}

describe('the countdown', () => {
  // Full periods read 300, never 0: 300 % 300 is 0, so the text starts over. 1445 % 300 is 245,
  // which leaves 55.
  it.each([[0, '300秒后刷新'], [1, '299秒后刷新'], [299, '1秒后刷新'], [300, '300秒后刷新'], [1445, '55秒后刷新']])('at %i minutes reads %s', (t, s) => {
    expect(countdownText(t)).toBe(s);
  });
});

describe('the market', () => {
  it('greets, answers a touch on the hostess, and fades the bubble after the line', async () => {
    const { w, page } = await market();
    await w.h.advance(1.5);
    const bubble = page.nv_dhk_node!;
    expect(bubble.opacity).toBe(255);
    const greeting = page.nv_dhk!.labelComponent!.string;
    expect(page.greetings).toContain(greeting);
    await w.h.advance(3);
    expect(bubble.opacity).toBe(0);
    w.h.tap(w.node('hua_node', 'MarketP'));
    await w.h.advance(0.2);
    expect(bubble.opacity).toBe(255);
    await w.h.advance(3);
    expect(page.answers).toContain(page.nv_dhk!.labelComponent!.string);
  });

  it('digs once a day: the used well greys, counts down, does nothing on a touch, and the video still opens it', async () => {
    const { w, page } = await market();
    // Both marks of a used well stay hidden while the day's dig is still to be had.
    expect([page.down_lab!.node.active, page.again_node!.active]).toEqual([false, false]);
    w.h.tap(w.node('jin_spr', 'MarketP'));
    await w.h.until(() => w.openViews().includes('BoredP'));
    expect(DataMgr.other.wj_count).toBe(0);
    // The opened view has to go, or the later checks that no `BoredP` opens would find this one.
    w.node('BoredP').destroy();
    await w.h.advance(1.1);
    expect([page.down_lab!.node.active, page.again_node!.active]).toEqual([true, true]);
    expect(page.down_lab!.string).toMatch(/^\d+秒后刷新$/);
    w.h.tap(w.node('jin_spr', 'MarketP'));
    await w.h.advance(0.5);
    expect(w.openViews()).not.toContain('BoredP');
    // `false` stands for a video closed without its reward: the well must stay shut.
    vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((_l, onClose) => onClose(false));
    page.OnVideoFj();
    await w.h.advance(0.5);
    expect(w.openViews()).not.toContain('BoredP');
    // The label is checked inside the fake because that is where the page hands it over; `true`
    // then grants the dig.
    vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((label, onClose) => { expect(label).toBe('挖井'); onClose(true); });
    page.OnVideoFj();
    await w.h.until(() => w.openViews().includes('BoredP'));
    // A dig by video leaves the spent count at 0 and doesn't push it below.
    expect(DataMgr.other.wj_count).toBe(0);
  });

  it('gives the well back its look within a second of a new game day', async () => {
    // Starts with the dig spent and 20 game minutes left of the day's 1440, so the new day comes
    // within the short wait below.
    const { w, page } = await market({ _wj_count: 0, _time: 1440 - 5 * 4 });
    await w.h.advance(1.1);
    expect(page.again_node!.active).toBe(true);
    // one tick of the game clock crosses midnight
    await w.h.until(() => DataMgr.other.wj_count === 1, 6);
    await w.h.advance(1);
    expect([page.down_lab!.node.active, page.again_node!.active]).toEqual([false, false]);
  });

  it('toasts the closed shop and sends the hunting stall to its view', async () => {
    const { w } = await market();
    w.h.tap(w.node('rs_node', 'MarketP'));
    await w.h.advance(0.2);
    expect(w.toasts().at(-1)).toBe('待营业');
    w.h.tap(w.node('hunt_node', 'MarketP'));
    await w.h.advance(1.5);
    expect(w.openViews().at(-1)).toBe('HuntP');
  });
});
