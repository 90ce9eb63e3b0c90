/*
 * Checks how ConfigMgr loads its JSON tables and turns them into maps. A fake HTTP server answers
 * each table with a chosen body, delay or 404; Load is called, time is advanced, and the static
 * maps, the callback and the director's log are inspected. One case takes the tables from an
 * in-memory resources bundle instead. ConfigMgr keeps its data in static fields, so it is reset
 * before each test, after the engine and host have been replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine';
import { Headless } from '../../engine/testing/headless';
import { MemoryAssetBackend } from '../../engine/testing/MemoryAssetBackend';
import { installTestHost, TestHost } from '../../host/fakes';
import { ConfigMgr } from '../ConfigMgr';

/**
 * The order matters: the first test expects the requests to go out in exactly this sequence.
 */
const FILES = ['BaseConfig.json', 'ChatLibraryConfig.json', 'ChatTaskConfig.json', 'ChatEventConfig.json', 'ChatHeroConfig.json',
  'ItemConfig.json', 'AmberiteConfig.json', 'GovernConfig.json', 'FeteConfig.json', 'TaskConfig.json'];

/**
 * Small tables that carry the special cases on purpose: chat id 1020 in two groups, item 44 and
 * guest entry 2 with lists that do not parse, and chat events of three types.
 */
const TABLES: Record<string, unknown> = {
  'BaseConfig.json': { official: { rep: [0, 100] }, chat: { init_ids: [1001] } },
  'ChatLibraryConfig.json': {
    a: { 1001: { heroId: 1, value: [] }, 1020: { heroId: 2, value: [], tag: 'first' } },
    b: { 1020: { heroId: 3, value: [], tag: 'last' } },
  },
  'ChatTaskConfig.json': [{ taskId: 7, taskType: 4, numb: 1 }],
  'ChatEventConfig.json': [
    { id: 1101, event_id: 0, type: 1, numb: 50 },
    { id: 1102, event_id: 0, type: 2, numb: 43 },
    { id: 1103, event_id: 0, type: 3, numb: 9 },
    { id: 1104, event_id: 1101, type: 1, numb: 90 },
  ],
  'ChatHeroConfig.json': [{ heroId: 1, name: '师爷', tx_img: 'hero_1' }],
  'ItemConfig.json': [
    { id: 43, name: '兔皮', favorabilitys: '[1,2]', hero_ids: '' },
    { id: 44, name: '狐皮', favorabilitys: '[1,', hero_ids: '[3]' },
  ],
  'AmberiteConfig.json': [{ id: 1, name: '蜜蜡' }],
  'GovernConfig.json': [{ id: 1, type: 1 }, { id: 2, type: 2 }, { id: 3, type: 1 }],
  'FeteConfig.json': [{ id: 1, num: '[49,52]' }, { id: 2, num: 'x' }],
  'TaskConfig.json': [{ id: 1, name: '刮刮乐' }],
};

describe('ConfigMgr', () => {
  let h: Headless;
  let fakes: TestHost;
  beforeEach(() => {
    h = new Headless();
    fakes = installTestHost({ director });
    ConfigMgr.reset();
  });

  /** Each table answers after its own delay, so arrival order is whatever the test says. */
  function serve(delays: Record<string, number>, tables = TABLES): void {
    for (const f of FILES) {
      // A table without a listed delay answers with delay 0, so serve({}) needs only a short
      // advance.
      const d = delays[f] ?? 0;
      // A table left undefined answers 404, and the others answer with their body.
      fakes.http.on('GET', ConfigMgr.basePath + f, tables[f] === undefined ? { status: 404, delay: d } : { body: tables[f], delay: d });
    }
  }

  it('fills every map when the tables arrive in reverse order, and calls back once after the last', async () => {
    // With ten files the first answers after 1.0 s and the last after 0.1 s, so arrival is the
    // reverse of the request order.
    serve(Object.fromEntries(FILES.map((f, i) => [f, (FILES.length - i) * 0.1])));
    const calls: number[] = [];
    ConfigMgr.Load(() => calls.push(director.time));
    // At 0.95 s nine tables have arrived and BaseConfig.json is still on its way, so the callback
    // must not have run. It is due at 1.0 s, which also shows that the requests overlap: one after
    // another they would take 5.5 s.
    await h.advance(0.95);
    expect(calls).toEqual([]);
    await h.advance(0.2);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toBeCloseTo(1.0, 6);
    expect(fakes.http.requests.map((r) => r.url.split('/').pop())).toEqual(FILES);
    expect(ConfigMgr.base_config.official.rep).toEqual([0, 100]);
    expect(ConfigMgr.chatTask_config.get(7)?.taskType).toBe(4);
    expect(ConfigMgr.chathero_config.get(1)?.name).toBe('师爷');
    expect(ConfigMgr.task_config.get(1)?.name).toBe('刮刮乐');
    // The completion message must appear once for the whole load, not once per table.
    expect(director.logs.filter((l) => l.text === '加载json完成~~~~~~')).toHaveLength(1);
  });

  it('post-processes items, guests and chat events', async () => {
    serve({});
    ConfigMgr.Load(() => {});
    await h.advance(0.1);
    // The list fields arrive as text such as '[1,2]' and are replaced by real arrays in the stored
    // item.
    expect(ConfigMgr.item_config.get(43)).toMatchObject({ favorabilitys: [1, 2], hero_ids: [] });
    // a bad list leaves that item as it was and is reported
    expect(ConfigMgr.item_config.get(44)).toMatchObject({ favorabilitys: '[1,', hero_ids: '[3]' });
    expect(director.logs.some((l) => l.text === '物品表配置错误： 44')).toBe(true);
    // The same conversion applies to num in the guest table, where 'x' is reported with the id of
    // its row.
    expect(ConfigMgr.fete_config.get(1)?.num).toEqual([49, 52]);
    expect(director.logs.some((l) => l.text === '宴请表配置错误： 2')).toBe(true);
    // Type 1 events go to the first list and type 2 to the second; 1103 has type 3 and is in
    // neither. Event 1104 counts although its event_id points at 1101.
    expect(ConfigMgr.rep_unlock_chatEvents.map((e) => e.id)).toEqual([1101, 1104]);
    expect(ConfigMgr.wp_unlock_chatEvents.map((e) => e.id)).toEqual([1102]);
    // Only the rows with type 1 are collected, so id 2 is left out.
    expect(ConfigMgr.govern_ids).toEqual([1, 3]);
  });

  it('drops the group level and lets the last group win for a repeated chat id', async () => {
    serve({});
    ConfigMgr.Load(() => {});
    await h.advance(0.1);
    expect([...ConfigMgr.chatLibrary_config.keys()].sort()).toEqual([1001, 1020]);
    // Both groups define 1020 and are merged into one map in order, so the entry from group b
    // replaces the one from a.
    expect(ConfigMgr.chatLibrary_config.get(1020)?.tag).toBe('last');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
  ])('a table that is %s is logged, stays empty, and start-up still goes on', async (_what, body) => {
    const tables: Record<string, unknown> = { ...TABLES, 'ItemConfig.json': body };
    for (const f of FILES) {
      // In the missing case neither branch matches ItemConfig.json, so its request meets no
      // registered answer at all; in the other case the broken text is served as the body.
      if (f === 'ItemConfig.json' && body !== undefined) fakes.http.on('GET', ConfigMgr.basePath + f, { body });
      else if (tables[f] !== undefined) fakes.http.on('GET', ConfigMgr.basePath + f, { body: tables[f] });
    }
    let done = false;
    ConfigMgr.Load(() => { done = true; });
    await h.advance(0.1);
    // Start-up waits for the callback, so one failed table must still count as finished or the
    // game would never get past loading.
    expect(done).toBe(true);
    expect(ConfigMgr.item_config.size).toBe(0);
    expect(director.logs.some((l) => l.level === 'warn' && l.text.includes('ItemConfig.json'))).toBe(true);
  });

  it('reads the tables from the resources bundle when remote loading is off', async () => {
    const be = new MemoryAssetBackend();
    h = new Headless({ backend: be });
    // The new host has no HTTP answers registered, so tables found afterwards can only come from
    // the bundle.
    installTestHost({ director });
    ConfigMgr.reset();
    ConfigMgr.use_remote = false;
    const assets: Record<string, { type: 'json'; file: string }> = {};
    for (const f of FILES) {
      const name = f.replace('.json', '');
      // The manifest names the asset without its extension, while the file entry keeps it and is
      // relative to the bundle's folder, matching the path given to addText.
      assets[`json/${name}`] = { type: 'json', file: `json/${f}` };
      be.addText(`bundles/resources/json/${f}`, JSON.stringify(TABLES[f]));
    }
    be.addManifest('bundles', { name: 'resources', assets });
    let done = false;
    ConfigMgr.Load(() => { done = true; });
    await h.advance(0.1);
    expect(done).toBe(true);
    expect(ConfigMgr.chatEvent_config.size).toBe(4);
  });

  it.each([
    ['', []],
    ['7', [7]],
    ['1=20=300', [1, 20, 300]],
  ])('StringToNumbers(%j)', (text, list) => {
    // The equals sign separates the numbers: '1=20=300' gives three, and a text without a
    // separator gives a list of one.
    expect(ConfigMgr.StringToNumbers(text)).toEqual(list);
  });
});
