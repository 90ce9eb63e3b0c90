import { describe, expect, it } from 'vitest';
import { director, Node, Scene } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import { MemoryAssetBackend } from '../../../engine/testing/MemoryAssetBackend';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { EventMgr } from '../../../framework/EventMgr';
import { GameMgr } from '../../../framework/GameMgr';
import { Main } from '../../../framework/Main';
import { ResSubMgr } from '../../../framework/ResSubMgr';
import { StartupHooks } from '../../../framework/StartupHooks';
import { installTestHost } from '../../../host/fakes';
import { DataMgr } from '../DataMgr';
import { installStateHooks } from '../installStateHooks';
import { REP } from './fixture';

const TABLES: Record<string, unknown> = {
  'BaseConfig.json': { official: { rep: REP } },
  'ChatLibraryConfig.json': {},
  'ChatTaskConfig.json': [],
  'ChatEventConfig.json': [],
  'ChatHeroConfig.json': [],
  'ItemConfig.json': [],
  'AmberiteConfig.json': [],
  'GovernConfig.json': [{ id: 11, type: 1 }, { id: 12, type: 1 }, { id: 13, type: 2 }, { id: 14, type: 1 }, { id: 15, type: 1 }, { id: 16, type: 1 }],
  'FeteConfig.json': [],
  'TaskConfig.json': [],
};

/** Bundle manifests that arrive after a delay on the engine clock. */
class SlowBundles extends MemoryAssetBackend {
  constructor(private delay: number) { super(); }
  override async fetchText(url: string): Promise<string> {
    const m = /^bundles\/([^/]+)\/manifest\.json$/.exec(url);
    if (!m) return super.fetchText(url);
    await new Promise<void>((r) => director.scheduler.scheduleOnce(() => r(), this, this.delay));
    return JSON.stringify({ name: m[1], assets: {} });
  }
}

describe('start-up loads the saved game', () => {
  it.each([
    ['tables arrive last', 4, 0.05],
    ['bundles arrive last', 0.05, 1],
  ])('before the game scene starts when the %s', async (_what, tablesDelay, bundleDelay) => {
    const h = new Headless({ backend: new SlowBundles(bundleDelay) });
    const fakes = installTestHost({
      director, url: 'http://127.0.0.1:8080/',
      storage: { preload: { UserData: JSON.stringify({ _money: 777, _reputation: 1200, _rep_lv: 1 }), _time: '65' } },
    });
    ConfigMgr.reset();
    ResSubMgr.reset();
    GameMgr.reset();
    EventMgr.reset();
    DataMgr.reset();
    // a channel without a consent screen, whose SDK answers at once
    StartupHooks.loadSwitchFile = (answer) => answer({ arrived: true, channel: 'kestrel' });
    StartupHooks.stampAdTimers = () => {};
    installStateHooks();
    fakes.http.on('GET', /AppSwitchConfig\.json/, { body: { ok: 1 } });
    for (const [f, body] of Object.entries(TABLES)) fakes.http.on('GET', ConfigMgr.basePath + f, { body, delay: tablesDelay });

    const seen: unknown[] = [];
    director.registerScene('GameScene', () => {
      seen.push(DataMgr.loaded && [DataMgr.user.money, DataMgr.time.alltime, DataMgr.other.govern_ids.length, ConfigMgr.govern_ids.length]);
      return new Scene('GameScene');
    });
    const scene = new Scene('LoadScene');
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    canvas.addComponent(Main);
    director.runScene(scene, 'LoadScene');

    await h.advance(8);
    expect(director.sceneName).toBe('GameScene');
    // the state is in, read from storage, with the tables' governance pool already known
    expect(seen).toEqual([[777, 65, 4, 5]]);
  });
});
