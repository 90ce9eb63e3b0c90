/*
 * Plays the house view through a simulated world: each test sets the player's money, opens the
 * view, taps cards and reads back panels, coins, toasts, open views and music. The choices must be
 * tapped in the order game, drink, woman, because each panel replaces the one before it. A tap
 * takes effect over frames, so the tests step or advance the world before they read a result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogMgr } from '../../../../framework/DialogMgr';
import { SoundMgr } from '../../../../framework/SoundMgr';
import { TTAPI } from '../../../platform/TTAPI';
import { DataMgr } from '../../../state/DataMgr';
import { HOSTESS_GREETINGS, HOSTESS_LINES } from '../whlLines';
import { GAME, HOME, openHome, shown, tapCard, whlWorld } from './whlWorld';

// Takes the video spy off again, so that a stubbed answer cannot reach a later test.
afterEach(() => vi.restoreAllMocks());

/**
 * One flag per panel in the order of the choices, so a single comparison shows both which panel is
 * open and that the others are hidden.
 */
const panels = (w: Awaited<ReturnType<typeof whlWorld>>) =>
  ['Select_play_node', 'Select_drink_node', 'Select_man_node'].map((n) => shown(w, n, HOME));

describe('the house', () => {
  it('plays its music, greets, and leads from the game to the drinks to the women, each labelled with its price', async () => {
    const w = await whlWorld(200000);
    await openHome(w);
    expect(SoundMgr.musicPath).toBe('whlbgm');
    expect(panels(w)).toEqual([true, false, false]);
    // Cards are named by number and the numbers repeat between panels, so each is looked up inside
    // its own panel.
    const labels = (panel: string, ns: number[]) => ns.map((n) => w.text('nomey_lab', w.node(String(n), w.node(panel, HOME))));
    expect(labels('Select_drink_node', [0, 1, 2])).toEqual(['-1888', '-18888', '-0']);
    expect(labels('Select_man_node', [1, 2, 3])).toEqual(['-22222', '-88888', '-66666']);
    await w.h.advance(3);
    expect(HOSTESS_GREETINGS).toContain(w.text('nv_dhk', HOME));

    for (const other of [2, 3]) {
      tapCard(w, 'Select_play_node', other);
      await w.h.step();
      expect([DialogMgr.toasts.at(-1), ...panels(w)]).toEqual(['敬请期待', true, false, false]);
    }
    tapCard(w, 'Select_play_node', 1);
    await w.h.step();
    expect(panels(w)).toEqual([false, true, false]);
    tapCard(w, 'Select_drink_node', 1);
    await w.h.step();
    // The drink is paid for when it is chosen, before a woman is: 200000 - 18888 leaves 181112.
    expect([DataMgr.user.money, ...panels(w)]).toEqual([200000 - 18888, false, false, true]);
  });

  it.each([
    ['home brew', 0, 1888],
    ['fine wine', 1, 18888],
    ['watered wine by video', 2, 0],
  ])('a woman opens the game with the %s, the house goes and the music stays', async (_n, drink, price) => {
    // Enough for the dearest case: 18888 + 66666 = 85554.
    const w = await whlWorld(100000);
    await openHome(w);
    tapCard(w, 'Select_play_node', 1);
    await w.h.step();
    tapCard(w, 'Select_drink_node', drink);
    await w.h.step();
    // taps as fast as they come pay once
    tapCard(w, 'Select_man_node', 3);
    tapCard(w, 'Select_man_node', 3);
    await w.h.until(() => w.openViews().includes(GAME));
    await w.h.step();
    expect(w.openViews()).toEqual([GAME]);
    expect(DataMgr.user.money).toBe(100000 - price - 66666);
    expect(SoundMgr.musicPath).toBe('whlbgm');
  });

  it('says "余额不足" and charges nothing when the money is short, and an unwatched video changes nothing', async () => {
    // 15000 lies between the two paid drinks: 18888 is refused, 1888 is accepted, and the 13112
    // left is short of 22222.
    const w = await whlWorld(15000);
    await openHome(w);
    tapCard(w, 'Select_play_node', 1);
    await w.h.step();
    // Answers one call only, reporting the video as not watched.
    vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementationOnce((_l, done) => done(false));
    tapCard(w, 'Select_drink_node', 2);
    await w.h.step();
    expect(panels(w)).toEqual([false, true, false]);
    tapCard(w, 'Select_drink_node', 1);
    await w.h.step();
    expect([DialogMgr.toasts.at(-1), DataMgr.user.money, ...panels(w)]).toEqual(['余额不足', 15000, false, true, false]);
    tapCard(w, 'Select_drink_node', 0);
    await w.h.step();
    expect(DataMgr.user.money).toBe(15000 - 1888);
    tapCard(w, 'Select_man_node', 1);
    await w.h.step(3);
    expect([DialogMgr.toasts.at(-1), DataMgr.user.money, w.openViews()]).toEqual(['余额不足', 15000 - 1888, [HOME]]);
  });

  it('marks the women already won, answers a touch of the hostess, and plays the hub music on leaving', async () => {
    // The saved list is indexed by woman number, so the 1 at index 2 marks the second.
    const w = await whlWorld(1000, { _whl_overs: [0, 0, 1, 0] });
    await openHome(w);
    tapCard(w, 'Select_play_node', 1);
    await w.h.step();
    tapCard(w, 'Select_drink_node', 2);
    await w.h.step();
    expect(['over1_node', 'over2_node', 'over3_node'].map((n) => shown(w, n, HOME))).toEqual([false, true, false]);
    w.h.tap(w.node('hostess', HOME));
    await w.h.advance(2);
    expect(HOSTESS_LINES).toContain(w.text('nv_dhk', HOME));
    const bubble = w.node('nv_dhk_node', HOME);
    expect(bubble.opacity).toBe(255);
    await w.h.advance(3);
    // The bubble fades out by opacity, so its node is still there to be read.
    expect(bubble.opacity).toBe(0);
    w.h.tap(w.node('close_btn', HOME));
    await w.h.step();
    expect([w.openViews(), SoundMgr.musicPath]).toEqual([[], 'bgm']);
  });
});
