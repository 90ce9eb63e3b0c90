/*
 * Checks that the hub's buttons visibly react to a finger and play one click per press.
 * `hubHearing` starts a hub and replaces the sound player with a recorder, then `press` holds a
 * button, reads its scale and lets go. The tests compare that scale and the number of clicks
 * recorded so far.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine';
import { Main } from '../../../framework/Main';
import { SoundMgr } from '../../../framework/SoundMgr';
import { HttpMgr } from '../../platform/HttpMgr';
import { hub, Hub } from './hubWorld';

// The spies sit on shared classes, so they are removed after every test to keep one test's
// recorder out of the next.
afterEach(() => vi.restoreAllMocks());

/** The hub with its click sounds recorded and the ranking's server never answering. */
async function hubHearing(): Promise<{ hb: Hub; clicks: () => number }> {
  const hb = await hub();
  vi.spyOn(HttpMgr, 'Post').mockImplementation(() => {});
  vi.spyOn(Main, 'StartLogin').mockImplementation(() => {});
  const sounds: string[] = [];
  vi.spyOn(SoundMgr, 'playSound_lunor').mockImplementation((name: string) => { sounds.push(name); });
  // Returns a function, not a number, so that callers get the count at the time they ask. Sounds
  // with other names are ignored.
  return { hb, clicks: () => sounds.filter((s) => s === 'click').length };
}

/** Presses `n`: it must sink under the finger and come back when let go. */
async function press(hb: Hub, n: Node): Promise<number> {
  hb.h.touchStart(n);
  await hb.h.advance(0.2);
  // The scale has to be read before the release, since the button then returns to 1.
  const pressed = n.scaleX;
  hb.h.touchEnd(n);
  await hb.h.advance(0.3);
  expect(n.scaleX).toBeCloseTo(1, 5);
  return pressed;
}

describe('the hub\'s buttons', () => {
  it.each([
    ['排行', 'btn_money_rank'],
    ['a place of the map', 'place_js'],
    ['消息', 'sx_node'],
    ['晋升', 'js_node'],
    ['隐私', 'butSetting'],
  ])('%s gives way under the finger and clicks once', async (_what, name) => {
    const { hb, clicks } = await hubHearing();
    const pressed = await press(hb, hb.node(name));
    // At this precision the scale must differ from 1 by at least 0.005, so rounding noise doesn't
    // pass as a reaction.
    expect(pressed).not.toBeCloseTo(1, 2);
    expect(clicks()).toBe(1);
  });

  it('the privacy panel\'s buttons and the ranking\'s close click too', async () => {
    const { hb, clicks } = await hubHearing();
    // the panel, back to the game, the panel, the agreement's page, its close, back to the game
    hb.h.tap(hb.node('butSetting'));
    await press(hb, hb.node('butExit'));
    hb.h.tap(hb.node('butSetting'));
    await press(hb, hb.node('butYonghu'));
    await press(hb, hb.node('but_close', 'webViewNode'));
    await press(hb, hb.node('butExit'));
    // Two taps on `butSetting`, two presses of `butExit`, and one each of `butYonghu` and
    // `but_close` make six.
    expect(clicks()).toBe(6);
    expect(hb.h.visible(hb.node('panelSetting'))).toBe(false);
    hb.h.tap(hb.node('btn_money_rank'));
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual(['MoneyRankP']);
    // Opening the ranking also clicks, so the count is taken again here to measure the close
    // button alone.
    const before = clicks();
    await press(hb, hb.node('btn_close', 'MoneyRankP'));
    expect(clicks() - before).toBe(1);
    expect(hb.openViews()).toEqual([]);
  });
});
