/*
 * Runs the whole start-up with either the tables or the bundles arriving last, and checks that the
 * saved game is loaded by the time the game scene launches. A scene listener samples the live
 * stores at that moment, and the sample is compared once the run is over.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { ConfigApp } from '../../platform/ConfigApp';
import { contentTable, testWorld } from '../../testing/testWorld';
import { DataMgr } from '../DataMgr';

const AFFAIRS = contentTable<{ id: number; type: number }[]>('GovernConfig.json').filter((r) => r.type === 1).length;

describe('start-up loads the saved game', () => {
  it.each([
    ['tables arrive last', 4, 0.05],
    ['bundles arrive last', 0.05, 1],
  ])('before the game scene starts when the %s', async (_what, tablesDelay, bundleDelay) => {
    const w = testWorld({ bundleDelay, tablesDelay, save: { UserData: { _money: 777, _reputation: 1200, _rep_lv: 1 }, _time: 65 } });
    // a channel without a consent screen, whose SDK answers at once
    ConfigApp.isWrenSDK = false;
    const seen: unknown[] = [];
    // Registered before start-up so that the launch is not missed. If the state were not loaded
    // yet, the sample would be a falsy flag instead of the list.
    director.onSceneLaunched((name) => {
      if (name === 'GameScene') seen.push(DataMgr.loaded && [DataMgr.user.money, DataMgr.time.alltime, DataMgr.other.govern_ids.length, ConfigMgr.govern_ids.length]);
    });
    await w.startUp();
    await w.h.advance(8);
    expect(director.sceneName).toBe('GameScene');
    // the state is in, read from storage, with the tables' governance pool already known
    expect(seen).toEqual([[777, 65, 4, AFFAIRS]]);
  });
});
