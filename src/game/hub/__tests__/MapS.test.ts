/*
 * Checks the town map: which view a tap on a place opens at a given rank, and how the padlocks and
 * the government office dot follow the game state. Taps go through the real nodes, and the outcome
 * is read from the open views, the toasts and the arguments the view received. Dot and padlocks
 * are checked straight after the state changes with no time advanced, so they have to update
 * within the same call. The last case ties the prefab's coordinates to the layout used for the
 * artwork.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogMgr } from '../../../framework/DialogMgr';
import { GD_DOT as ART_DOT, PLACES as ART_PLACES } from '../../../../content/art/lib/layout';
import { DataMgr } from '../../state/DataMgr';
import { DriveType } from '../DriveType';
import { GD_DOT, PLACES, placeNodeName } from '../MapS.prefab';
import { TOAST_RANK_LOW } from '../MapS';
import { comp, hub, ProbeView, withoutPrefab } from './hubWorld';

/**
 * Reputation stays at 2000 whatever the rank, so the rows below depend on the stored rank alone.
 */
const user = (lv: number) => JSON.stringify({ _money: 3000, _reputation: 2000, _rep_lv: lv });

describe('town map', () => {
  afterEach(() => vi.restoreAllMocks());
  // `yl` opens from rank 3 and `whg` from rank 4. One rank lower, the tap shows the toast and
  // opens `DriveP` with the matching drive type instead. An empty argument list means the view was
  // opened with no arguments.
  it.each<[string, number, string, boolean, unknown[] | null]>([
    ['yl', 1, 'DriveP', true, [DriveType.yl]],
    ['yl', 2, 'DriveP', true, [DriveType.yl]],
    ['yl', 3, 'YouLiP', false, []],
    ['whg', 3, 'DriveP', true, [DriveType.whl]],
    ['whg', 4, 'WanHuaLouHomeP', false, []],
    ['whg', 6, 'WanHuaLouHomeP', false, []],
    ['js', 0, 'MarketP', false, []],
    ['gd', 1, 'GovernP', false, []],
  ])('a tap on %s at rank %s opens %s (toast: %s)', async (place, lv, view, toast, args) => {
    const hb = await hub({ preload: { UserData: user(lv) } });
    hb.h.tap(hb.node(placeNodeName(place as 'yl')));
    await hb.h.advance(0.1);
    expect(DialogMgr.toasts).toEqual(toast ? [TOAST_RANK_LOW] : []);
    expect(hb.openViews()).toEqual([view]);
    expect(comp(hb.node(view), ProbeView).got).toEqual(args);
  });

  it('a place whose view is not built yet opens nothing, logs, and leaves the map usable', async () => {
    const hb = await hub();
    withoutPrefab('TavernP');
    hb.h.tap(hb.node('place_jg'));
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual([]);
    expect(hb.warnings().some((w) => w.includes('ViewPrefab/TavernP'))).toBe(true);
    // A second place is tapped after the failed one, because a load that never finished could
    // otherwise leave the map blocked.
    hb.h.tap(hb.node('place_js'));
    await hb.h.advance(0.1);
    expect(hb.openViews()).toEqual(['MarketP']);
  });

  it('the government office dot follows the affairs queue', async () => {
    const hb = await hub();
    const dot = hb.node('red_node', 'place_gd');
    expect(DataMgr.other.govern_ids).toHaveLength(4);
    expect(hb.h.visible(dot)).toBe(true);
    // Three disposals take the queue from four to one and the dot must stay; the fourth empties
    // it. The dot stands for "not empty", not for a new arrival.
    for (let i = 0; i < 3; i++) DataMgr.other.DisposeGovern();
    expect(hb.h.visible(dot)).toBe(true);
    DataMgr.other.DisposeGovern();
    expect(hb.h.visible(dot)).toBe(false);
    DataMgr.other.AddGovern();
    expect(hb.h.visible(dot)).toBe(true);
  });

  it('starts without the dot when the saved queue is empty', async () => {
    // Drains the queue before the scene is built, so the map has to read the state at start and
    // can't rely on a later queue event.
    const hb = await hub({ before: () => { while (DataMgr.other.govern_ids.length) DataMgr.other.DisposeGovern(); } });
    expect(hb.h.visible(hb.node('red_node', 'place_gd'))).toBe(false);
  });

  // Rank 2 closes both places. Promotion to 3 opens `yl` while `whg` still waits for 4, and losing
  // 1000 from 9500 falls below rank 3's threshold and locks `yl` again.
  it('padlocks show on travel and WanHuaLou while the rank keeps them closed, and follow promotion and demotion', async () => {
    const hb = await hub({ preload: { UserData: JSON.stringify({ _money: 0, _reputation: 9500, _rep_lv: 2 }) } });
    const locks = () => [hb.h.visible(hb.node('lock', 'place_yl')), hb.h.visible(hb.node('lock', 'place_whg'))];
    expect(locks()).toEqual([true, true]);
    DataMgr.user.UpRepLv();
    expect(locks()).toEqual([false, true]);
    DataMgr.user.SubReputation(1000);
    expect(DataMgr.user.rep_lv).toBe(2);
    expect(locks()).toEqual([true, true]);
  });

  it('every place has its name on the map, as a label', async () => {
    const hb = await hub();
    for (const p of PLACES) expect(hb.h.labels(hb.node(placeNodeName(p.key)))).toEqual([p.title]);
  });

  it('puts the places where the map picture draws them, and the dot where the art leaves room for it', () => {
    for (const p of PLACES) {
      const a = ART_PLACES[p.key];
      expect([p.cx, p.cy, p.w, p.h], p.key).toEqual([a.cx, a.cy, a.w, a.h]);
    }
    // The loop walks the prefab's list, so a place found only in the art layout would go unnoticed
    // without this count.
    expect(PLACES).toHaveLength(Object.keys(ART_PLACES).length);
    // The art layout measures y downwards and the prefab upwards, hence the changed sign.
    expect([GD_DOT.x, GD_DOT.y]).toEqual([ART_DOT[0], -ART_DOT[1]]);
  });
});

