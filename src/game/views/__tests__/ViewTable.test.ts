/*
 * Checks the tables of prefab builders against what registerViews puts into the asset manager's
 * two bundles, then runs each built view's builder and looks up the names chat tasks give. The
 * tests that need prefabs call registerViews themselves, after a new Headless engine is set up. An
 * entry of VIEW_TABLE may hold no builder: such a view is known by name but is not registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { assetManager, director, readyBuilder } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import { BaseUiS } from '../../base/BaseUiS';
import { PIECE_TABLE, PREFAB_TABLE, registerViews, tableViewName, VIEW_TABLE } from '../ViewTable';

beforeEach(() => { new Headless(); });

describe('the view table', () => {
  it('registers every built view under its name in the game bundle, the pop-ups and the framework prefabs at start-up paths, and nothing else', () => {
    registerViews();
    // Entries without a builder drop out here, so the exact comparison below also proves that
    // their paths are not registered.
    const built = Object.entries(VIEW_TABLE).filter(([, b]) => b).map(([n]) => `ViewPrefab/${n}`);
    expect(built).toEqual(expect.arrayContaining(['ViewPrefab/MoneyRankP', 'ViewPrefab/GglSelectP', 'ViewPrefab/Ggl1P']));
    const pops = Object.entries(PREFAB_TABLE).filter(([, b]) => b).map(([n]) => `Prefab/${n}`);
    expect(pops).toEqual(expect.arrayContaining([
      'Prefab/GainP', 'Prefab/SureP', 'Prefab/LtPageP', 'Prefab/LtItem', 'Prefab/OtherTalk', 'Prefab/SelfHB',
    ]));
    expect(Object.keys(PIECE_TABLE)).toEqual(expect.arrayContaining(['otherPrefab/man1', 'otherPrefab/man3']));
    // Both sides are sorted because order does not matter. Comparing whole lists catches an extra
    // or a repeated path as well as a missing one.
    expect(assetManager.prefabPaths('subResGame').sort()).toEqual([...built, ...pops, ...Object.keys(PIECE_TABLE)].sort());
    expect(assetManager.prefabPaths('subResFrame').sort()).toEqual(
      ['DialogAddPower', 'DialogAddPowerAll', 'DialogSetting', 'DialogToast', 'PowerNode'].map((n) => `Prefab/${n}`));
  });

  it.each(Object.entries(VIEW_TABLE).filter(([, b]) => b))('%s builds a view of that name that takes its opener\'s arguments', async (name) => {
    registerViews();
    // an activity's builder comes with its code, as a bundle loads it
    const node = (await readyBuilder(assetManager.prefabBuilder('subResGame', `ViewPrefab/${name}`)!))();
    expect(node.name).toBe(name);
    expect(node.getComponent(BaseUiS)).not.toBeNull();
  });

  it.each([
    ['a view of the table', 'MoneyRankP', 'MoneyRankP'],
    ['a view not built yet', 'YqMiniP', 'YqMiniP'],
    ['a misspelt view', 'MoneyRank', null],
    ['a name of an object\'s own', 'toString', null],
    ['no name at all', undefined, null],
  ])('a chat task that names %s gets %s', (_what, name, want) => {
    expect(tableViewName(name)).toBe(want);
    // String(undefined) is 'undefined', so a missing name must be logged under that word. YqMiniP
    // has no builder yet still returns its name, without a warning.
    const warned = director.logs.some((l) => l.level !== 'log' && l.text.includes(String(name)));
    expect(warned).toBe(want === null);
  });
});
