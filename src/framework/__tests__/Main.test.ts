import { describe, expect, it } from 'vitest';
import type { NewBuild } from '../../host';
import { director, Scene } from '../../engine';
import { ConfigApp } from '../../game/platform/ConfigApp';
import { testWorld, TestWorld } from '../../game/testing/testWorld';
import { ConfigMgr } from '../ConfigMgr';
import { GameMgr } from '../GameMgr';
import { LoadingView } from '../LoadingView';
import { DialogMgr } from '../DialogMgr';
import { Main, NEW_BUILD_NOTICE, NEW_BUILD_TEXT } from '../Main';
import { StartupHooks } from '../StartupHooks';

interface Run extends TestWorld { steps: string[]; stamps: number[]; view: LoadingView; main: Main }

/** The real loading scene on a channel without a consent screen, whose SDK answers at once. */
async function start(opts: { tablesDelay?: number; bundleDelay?: number; url?: string; failBundle?: string } = {}): Promise<Run> {
  const w = testWorld({
    url: opts.url, bundleDelay: opts.bundleDelay ?? 0.1, failBundles: opts.failBundle ? [opts.failBundle] : [], tablesDelay: opts.tablesDelay ?? 0.1,
  });
  ConfigApp.isWrenSDK = false;
  // watched, not replaced: start-up still loads the saved game and stamps the timers
  const steps: string[] = [];
  const stamps: number[] = [];
  const load = StartupHooks.loadSavedState;
  StartupHooks.loadSavedState = () => { steps.push('state'); load(); };
  const stamp = StartupHooks.stampAdTimers;
  StartupHooks.stampAdTimers = (t) => { stamps.push(t); stamp(t); };
  director.onSceneLaunched((name) => { if (name === 'GameScene') steps.push('GameScene'); });
  const main = await w.startUp();
  return Object.assign(w, { steps, stamps, view: main.loadView_lunor!, main });
}

describe('start-up', () => {
  it.each([
    ['tables second', 5, 0.05, 'tables'],
    ['loading second', 0.05, 0.05, 'loading'],
  ])('%s: the saved state is loaded before the game scene', async (_what, tablesDelay, bundleDelay, path) => {
    const run = await start({ tablesDelay, bundleDelay });
    await run.h.advance(8);
    expect(run.steps).toEqual(['state', 'GameScene']);
    expect(director.sceneName).toBe('GameScene');
    // only the loading half goes through toGame, which stamps the ad timers
    expect(run.stamps.length).toBe(path === 'loading' ? 1 : 0);
  });

  it('fills the bar towards 0.4, 0.8 and 1, never past 1 and never back', async () => {
    const run = await start({ tablesDelay: 30, bundleDelay: 1 });
    const seen: number[] = [];
    const watch = () => seen.push(run.view.getProcess_lunor());
    for (let i = 0; i < 60 * 4; i++) { await run.h.step(); watch(); }
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]);
    expect(Math.max(...seen)).toBe(1);
    // at 0.9 s the first bundle is still loading: the bar waits at or below its target 0.4
    expect(seen[53]).toBeGreaterThan(0.28);
    expect(seen[53]).toBeLessThanOrEqual(0.4);
    // during the second bundle it stays at or below 0.8
    expect(seen[60 + 50]).toBeGreaterThan(0.56);
    expect(seen[60 + 50]).toBeLessThanOrEqual(0.8);
    // after the last bundle it fills the rest within 20 frames
    const full = seen.indexOf(1);
    expect(full).toBeGreaterThan(120);
    expect(full).toBeLessThanOrEqual(122 + 20);
  });

  it('a bundle that fails stops loading with the bar at its last target and offers a retry', async () => {
    const run = await start({ failBundle: 'subResGame' });
    const retries: string[] = [];
    run.main.retryPanel = { show: (m) => retries.push(m) };
    await run.h.advance(3);
    expect(director.sceneName).toBe('LoadScene');
    expect(run.view.getProcess_lunor()).toBeLessThanOrEqual(0.8);
    expect(retries).toHaveLength(1);
    expect(director.logs.some((l) => l.level === 'error' && l.text.includes('subResGame'))).toBe(true);
  });

  it('a framework switch file that fails is logged and start-up waits for a retry', async () => {
    const run = await start();
    run.fakes.http.on('GET', /AppSwitchConfig\.json/, { status: 500 });
    // the first request already went out with the good route; restart with the failing one
    const shown: (() => void)[] = [];
    run.main.retryPanel = { show: (_m, retry) => shown.push(retry) };
    (run.main as any).loadSwitches();
    await run.h.advance(1);
    expect(director.logs.some((l) => l.text === '加载失败。。。')).toBe(true);
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['http://localhost:5173/', true],
    ['http://127.0.0.1:8080/', false],
    ['http://127.0.0.1:8080/index.html', true],
    ['http://127.0.0.1:8080/?from=_dr', true],
    ['http://127.0.0.1:8080/play_cs/', true],
  ])('debug mode for %s: %s', async (url, on) => {
    await start({ url });
    expect(ConfigMgr.is_dr).toBe(on);
  });

  it('GoCase twice quickly loads the case once', async () => {
    const run = await start();
    await run.h.advance(1);
    let entered = 0;
    director.registerScene('Case_1', () => { entered++; return new Scene('Case_1'); });
    const mgr = GameMgr.getInstance_lunor();
    // the case's code comes by a module import, which the virtual clock alone does not bring:
    // compiled once ahead, it then takes a few turns of the event loop
    await import('../../game/cases/case1/case1Bundle');
    mgr.GoCase(1);
    mgr.GoCase(1);
    for (let i = 0; i < 300 && entered === 0; i++) {
      await run.h.advance(0.05);
      await new Promise((r) => setTimeout(r, 10));
    }
    await run.h.advance(1);
    expect(entered).toBe(1);
    expect(mgr.loading).toBe(false);
  });
});

describe('a newer build at start-up', () => {
  // [what, state when start-up ends, how a coming build ends (or null), seconds after which it does]
  const CASES: [string, NewBuild, NewBuild | null, number, 'game' | 'reload'][] = [
    ['none', 'none', null, 0, 'game'],
    ['one stored and waiting', 'ready', null, 0, 'reload'],
    ['one still coming that is stored in time', 'coming', 'ready', 2, 'reload'],
    ['one still coming that fails', 'coming', 'none', 2, 'game'],
  ];
  it.each(CASES)('%s', async (_what, state, arrives, after, want) => {
    const run = await start();
    const offline = run.fakes.offline;
    offline.newBuild = state;
    expect(offline.checks).toBe(1);
    await run.h.advance(1);
    if (arrives) {
      // start-up holds at its end while the build is being stored
      expect(director.sceneName).toBe('LoadScene');
      await run.h.advance(after);
      offline.arrive(arrives);
    }
    await run.h.advance(NEW_BUILD_NOTICE + 1);
    if (want === 'reload') {
      // the notice, then the reload; the game scene is never entered on the old build
      expect(DialogMgr.toasts).toContain(NEW_BUILD_TEXT);
      expect(offline.takes).toBe(1);
      expect(run.steps).not.toContain('GameScene');
      expect(offline.keeps).toBe(0);
    } else {
      expect(run.steps).toContain('GameScene');
      expect(offline.takes).toBe(0);
      expect(DialogMgr.toasts).not.toContain(NEW_BUILD_TEXT);
      // kept for play offline only once start-up is over
      expect(offline.keeps).toBe(1);
    }
  });
});
