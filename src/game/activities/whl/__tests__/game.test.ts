/*
 * Plays the dice game through real taps in a test world and checks what the player sees, hears and
 * has saved. The helpers build on each other: `game` opens the page, `shake` brings the cup to
 * rest, `open` picks a winning or losing side and waits for the verdict, and `round` joins the two
 * for any turn. The die stays random, so the helpers read the rolled dot and choose the guess to
 * suit it. Waits are set just before or just after the page's own times, so a changed duration
 * there shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, Sprite, type MaterialKind } from '../../../../engine';
import { DialogMgr } from '../../../../framework/DialogMgr';
import { SoundMgr } from '../../../../framework/SoundMgr';
import { DataMgr } from '../../../state/DataMgr';
import { EventTriggerName } from '../../../state/EventTriggerName';
import type { TestWorld } from '../../../testing/testWorld';
import { PARTING_LINES } from '../whlLines';
import { WanHuaLouS } from '../WanHuaLouS';
import { GAME, shown, whlWorld } from './whlWorld';

// Undoes the spy on `prefabBuilder`, which would otherwise leave a prefab missing for later tests.
afterEach(() => vi.restoreAllMocks());

async function game(woman: unknown = 1, drink: unknown = 0, save: Record<string, unknown> = {}, materials?: readonly MaterialKind[]): Promise<{ w: TestWorld; page: WanHuaLouS }> {
  const w = await whlWorld(0, save, materials);
  // The page is opened directly, without the house that would have started this music, so the test
  // on leaving has something to switch away from.
  SoundMgr.playMusic_lunor('whlbgm');
  w.game.OpenView(GAME, null, woman as number, drink as number);
  await w.h.until(() => w.openViews().includes(GAME));
  await w.h.step(2);
  return { w, page: w.node(GAME).getComponent(WanHuaLouS)! };
}

/** Shakes and waits until the open button shows. */
async function shake(w: TestWorld): Promise<void> {
  w.h.tap(w.node('start_node', GAME));
  await w.h.until(() => shown(w, 'open_node', GAME), 3);
}

/** Opens and waits out the lift; the guess is set to win or lose against the rolled dot. */
async function open(w: TestWorld, page: WanHuaLouS, win: boolean): Promise<void> {
  // Left is odd and right is even. For a 5, odd === win picks left to win and right to lose; for a
  // 4 it is false === true when a win is wanted, which picks right, and false === false for a
  // loss, which picks left.
  const odd = page.current_dot % 2 === 1;
  w.h.tap(w.node(odd === win ? 'select_left_spr' : 'select_right_spr', GAME));
  await w.h.step();
  w.h.tap(w.node('open_node', GAME));
  // Just past the 1.5 s lift, so the verdict is in when this returns.
  await w.h.advance(1.6);
}

async function round(w: TestWorld, page: WanHuaLouS, win: boolean): Promise<void> {
  // The start button comes back only after the curtain or the shoes have finished moving. The
  // overlay is accepted too, so a finished game does not use up this wait.
  await w.h.until(() => shown(w, 'start_node', GAME) || shown(w, 'Drak_node', GAME), 3);
  await shake(w);
  await open(w, page, win);
}

describe('the dice game', () => {
  it('shakes over 1.4 s with the cover fading in, shows three different faces, then offers the open', async () => {
    const { w, page } = await game(2, 1);
    expect([shown(w, 'open_node', GAME), shown(w, 'left_l_node', GAME), shown(w, 'right_liang_node', GAME), page.is_select_left]).toEqual([false, true, false, true]);
    w.h.tap(w.node('start_node', GAME));
    // Past the 0.3 s fade of the cover, but well inside the 1.4 s shake.
    await w.h.advance(0.35);
    const cover = w.node('top_wan_node', GAME);
    expect([cover.opacity, shown(w, 'start_node', GAME), shown(w, 'open_node', GAME)]).toEqual([255, false, false]);
    expect(new Set(page.faces).size).toBe(3);
    expect(page.faces[0]).toBe(page.current_dot);
    // 0.35 + 1.0 = 1.35 s, still short of the shake's 1.4 s; the next 0.1 s passes it.
    await w.h.advance(1.0);
    expect(shown(w, 'open_node', GAME)).toBe(false);
    await w.h.advance(0.1);
    expect([shown(w, 'open_node', GAME), w.node('wan_node', GAME).angle]).toEqual([true, 0]);
  });

  it('locks the guess during the 1.5 s lift, then judges it', async () => {
    const { w, page } = await game(1, 1);
    await shake(w);
    const odd = page.current_dot % 2 === 1;
    // guess the loser, open, and try to switch to the winner while the cup is lifted
    if (odd) { w.h.tap(w.node('select_right_spr', GAME)); await w.h.step(); }
    w.h.tap(w.node('open_node', GAME));
    await w.h.advance(0.5);
    expect(page.opening).toBe(true);
    w.h.tap(w.node(odd ? 'select_left_spr' : 'select_right_spr', GAME));
    await w.h.step();
    expect(page.is_select_left).toBe(false);
    await w.h.advance(1.1);
    expect([page.opening, page.wrong_index, page.right_index, DialogMgr.toasts.at(-1)]).toEqual([false, 1, 0, '你输了,喝酒']);
  });

  // The loop plays limit - 1 losses and finds the page still bright; one more loss must end the
  // game.
  it.each([[0, 3], [1, 4], [2, 4]])('with drink %i he passes out on loss %i, the blur going on behind the overlay', async (drink, limit) => {
    const { w, page } = await game(1, drink);
    for (let k = 1; k < limit; k++) {
      await round(w, page, false);
      expect([page.wrong_index, shown(w, 'Drak_node', GAME)]).toEqual([k, false]);
    }
    await round(w, page, false);
    await w.h.advance(3);
    expect([shown(w, 'Drak_node', GAME), w.text('hint', GAME), shown(w, 'close_node', GAME)]).toEqual([true, '你喝酒太多，醉晕过去了', true]);
    // The page goes on updating after the end, and the loss count stays above 0, so the radius
    // should keep swinging behind the overlay.
    const before = page.material!.getProperty('myradius')!;
    await w.h.advance(0.5);
    expect(page.material!.getProperty('myradius')).not.toBe(before);
    expect(page.material!.getProperty('myradius')).toBeGreaterThan(0);
  });

  // The last column is both a flag and a number: 1 means blurred sprites and no warning, 0 means
  // none and exactly one warning, hence `1 - blurred`. The second renderer's list of materials
  // lacks 'blur'.
  it.each<[string, MaterialKind[] | undefined, number]>([
    ['runs the blur: room, curtain and woman blur after a loss', undefined, 1],
    ['cannot run the blur: nothing of the page carries it, the game plays on and the page says so once', ['normal', 'gray'], 0],
  ])('a renderer that %s', async (_what, materials, blurred) => {
    const { w, page } = await game(1, 0, {}, materials);
    await round(w, page, false);
    await round(w, page, false);
    await w.h.advance(1);
    const blurs = w.node(GAME).getComponentsInChildren(Sprite).map((s) => s.getMaterial(0)).filter((m) => m?.kind === 'blur');
    // Holds whether each radius is above 0: [true] when all are blurred, and empty when no sprite
    // carries the material.
    const radii = new Set(blurs.map((m) => m!.getProperty('myradius')! > 0));
    // the room, the curtain and at least one sprite of hers share the one blur
    expect(blurred ? blurs.length >= 3 && new Set(blurs).size === 1 : blurs.length === 0).toBe(true);
    expect([...radii]).toEqual(blurred ? [true] : []);
    expect(page.wrong_index).toBe(2);
    expect(w.warnings().filter((t) => t.includes('模糊'))).toHaveLength(1 - blurred);
  });

  it('sobering up resets the loss count so the limit counts from zero, and leaves the blur where it was', async () => {
    // Drink 0 allows three losses. Two, then sobering, then two more make four in all without an
    // end, which shows the count restarted; the next one is the third since and ends it.
    const { w, page } = await game(1, 0);
    await round(w, page, false);
    await round(w, page, false);
    await w.h.advance(2);
    const pro = page.current_pro;
    expect(pro).toBeGreaterThan(0);
    w.h.tap(w.node('xj_btn', GAME));
    await w.h.step();
    expect([page.wrong_index, page.material!.getProperty('myradius')]).toEqual([0, 0]);
    expect(page.current_pro).toBeCloseTo(pro, 2);
    await round(w, page, false);
    await round(w, page, false);
    expect([page.wrong_index, shown(w, 'Drak_node', GAME)]).toEqual([2, false]);
    await round(w, page, false);
    await w.h.advance(1);
    expect(shown(w, 'Drak_node', GAME)).toBe(true);
  });

  it('uses a see-through bought before the shake on the shake, one bought while the cup waits at once, and the open always ends it', async () => {
    const { w, page } = await game(3, 2);
    const mask = () => page.wan_mask!.enabled;
    w.h.tap(w.node('ts_btn', GAME));
    await w.h.step();
    // Nothing has been shaken yet, so the see-through is kept and the window stays shut.
    expect([page.ts_round, mask()]).toEqual([1, false]);
    await shake(w);
    expect([page.ts_round, mask()]).toEqual([0, true]);
    await open(w, page, true);
    expect(mask()).toBe(false);
    // None is left after the first round, so this one must run with the window shut.
    await round(w, page, true);
    expect(mask()).toBe(false);
    await w.h.until(() => shown(w, 'start_node', GAME), 3);
    await shake(w);
    expect(mask()).toBe(false);
    w.h.tap(w.node('ts_btn', GAME));
    await w.h.step();
    expect([page.ts_round, mask()]).toEqual([0, true]);
    // a second one while the mask is on waits for the next shake
    w.h.tap(w.node('ts_btn', GAME));
    await w.h.step();
    expect([page.ts_round, mask()]).toEqual([1, true]);
    await open(w, page, true);
    expect(mask()).toBe(false);
  });

  it('six wins raise the curtain, fade her shoes, win her once, and end on a parting line', async () => {
    // Woman 1 is already won in this save and woman 2 is not, so the sixth win has something new
    // to record.
    const { w, page } = await game(2, 1, { _whl_overs: [0, 1, 0, 0] });
    const curtain = w.node('cl_node', GAME);
    const y0 = curtain.y;
    const rises: number[] = [];
    for (let k = 1; k <= 4; k++) {
      const before = curtain.y;
      await round(w, page, true);
      // Covers the 0.5 s rise; measured sooner, the curtain would still be on its way.
      await w.h.advance(0.6);
      rises.push(Math.round(curtain.y - before));
    }
    expect(rises).toEqual([250, 250, 250, 300]);
    // The rises add up: 3 × 250 + 300 = 1050.
    expect(curtain.y - y0).toBeCloseTo(1050, 6);
    const shoes = page.xiezi_node!;
    expect(shoes.name).toBe('xiezi_node');
    await round(w, page, true);
    await w.h.advance(0.6);
    expect(shoes.opacity).toBe(0);
    const trigger = () => DataMgr.other.GetEventTriggerCount(EventTriggerName.WanHuaLouP);
    const t0 = trigger();
    await round(w, page, true);
    expect([page.right_index, DataMgr.other.GetWhlIsOver(2), trigger() - t0, DialogMgr.toasts.at(-1)]).toEqual([6, true, 1, '你赢了']);
    // `open` has already run about 0.1 s past the verdict, so this reaches about 1.3 s, short of
    // the 1.5 s before the overlay.
    await w.h.advance(1.2);
    expect(shown(w, 'Drak_node', GAME)).toBe(false);
    // The long limit leaves time for both typed lines and the pauses between them.
    await w.h.until(() => shown(w, 'close_node', GAME), 20);
    const said = w.text('hint', GAME)!;
    expect(PARTING_LINES.map((l) => l + '\n')).toContain(said);
    expect(shown(w, 'start_node', GAME)).toBe(false);
  });

  it('winning a woman already won triggers nothing', async () => {
    const { w, page } = await game(1, 1, { _whl_overs: [0, 1, 0, 0] });
    const t0 = DataMgr.other.GetEventTriggerCount(EventTriggerName.WanHuaLouP);
    for (let k = 0; k < 6; k++) { await round(w, page, true); await w.h.advance(0.6); }
    expect([page.right_index, DataMgr.other.GetEventTriggerCount(EventTriggerName.WanHuaLouP) - t0]).toEqual([6, 0]);
  });

  // Each value falls back by itself to woman 1 or drink 0; the valid pair in the middle is kept as
  // given.
  it.each([[9, 7, 1, 0], [2, 1, 2, 1], [undefined, undefined, 1, 0]])('woman %s with drink %s plays as %i with %i, and leaving restores the sharp view and the hub music', async (woman, drink, is, with_) => {
    const { w, page } = await game(woman, drink);
    expect([page.man_index, page.jiu_index, page.xiezi_node?.name]).toEqual([is, with_, 'xiezi_node']);
    await round(w, page, false);
    await w.h.advance(0.5);
    expect(page.material!.getProperty('myradius')).toBeGreaterThan(0);
    // Held before closing, to read the radius that `onDestroy` leaves on the shared material once
    // the page is gone.
    const material = page.material!;
    w.h.tap(w.node('btn_close', GAME));
    await w.h.step();
    expect([w.openViews(), material.getProperty('myradius'), SoundMgr.musicPath]).toEqual([[], 0, 'bgm']);
  });

  it('plays on with the first woman, and says so, when her own prefab is missing', async () => {
    const own = assetManager.prefabBuilder.bind(assetManager);
    vi.spyOn(assetManager, 'prefabBuilder').mockImplementation((b, path) => (path === 'otherPrefab/man3' ? null : own(b, path)));
    const { w, page } = await game(3, 1);
    expect(w.node('man_node', GAME).children.map((c) => c.name)).toEqual(['man1']);
    // She keeps her number 3 although the figure shown is man1.
    expect([page.man_index, page.xiezi_node?.name]).toEqual([3, 'xiezi_node']);
    expect(director.logs.map((l) => l.text).some((t) => t.includes('otherPrefab/man3'))).toBe(true);
  });
});
