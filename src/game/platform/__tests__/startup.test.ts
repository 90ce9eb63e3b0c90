import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { MemoryAssetBackend } from '../../../engine/testing/MemoryAssetBackend';
import { testWorld, TestWorld } from '../../testing/testWorld';
import { ConfigApp } from '../ConfigApp';
import { NETWORK_TEXT } from '../Platform.prefab';
import { Privacy } from '../Privacy';

const SWITCHES = { SwitchAll: 1, SwitchMain: 1, SwitchOver: 1, ShowMainCD: 60, GameOverCD: 60, CompanyName: '远山', AgeType: 12 };

/** The start-up bundles' manifests, each a little late. */
class Bundles extends MemoryAssetBackend {
  override async fetchText(url: string): Promise<string> {
    const m = /^bundles\/(subRes\w+)\/manifest\.json$/.exec(url);
    if (!m) return super.fetchText(url);
    this.requests.push(url);
    await new Promise<void>((r) => director.scheduler.scheduleOnce(() => r(), this, 0.2));
    return JSON.stringify({ name: m[1], assets: {} });
  }
}

interface Run extends TestWorld { backend: Bundles }

async function start(opts: { agreed?: boolean; switchFile?: { status?: number; body?: unknown }; wren?: boolean } = {}): Promise<Run> {
  const backend = new Bundles();
  const w = testWorld({ assets: backend, consented: opts.agreed });
  ConfigApp.isWrenSDK = opts.wren ?? true;
  w.fakes.http.on('GET', /(Wren|Kestrel)Config\.json/, opts.switchFile ?? { body: SWITCHES, delay: 0.1 });
  await w.startUp();
  return Object.assign(w, { backend });
}

const bundlesAsked = (r: Run) => r.backend.requests.filter((u) => /subRes(Frame|Game)\/manifest/.test(u));

describe('start-up with consent', () => {
  it('a fresh profile waits on the consent panel before loading, then enters the game', async () => {
    const run = await start();
    await run.h.advance(2);
    const p = Privacy.ins!;
    expect(director.sceneName).toBe('LoadScene');
    expect(run.h.visible(p.panel)).toBe(true);
    expect(p.labelName!.string).toBe('远山');
    expect(bundlesAsked(run)).toEqual([]);
    // the age badge came with the switch file, with its age
    expect(run.h.visible(run.h.find('img12'))).toBe(true);

    run.h.tap(p.but2!);
    const agreedAt = run.fakes.calendar.now();
    await run.h.advance(3);
    expect(director.sceneName).toBe('GameScene');
    expect(bundlesAsked(run)).toHaveLength(2);
    // stamped on the way in: the first entry shows no interstitial
    expect(ConfigApp.ShowMainTime).toBeGreaterThan(agreedAt);
    expect(ConfigApp.GameOverTime).toBe(ConfigApp.ShowMainTime);
  });

  it('a player who agreed before goes straight through', async () => {
    const run = await start({ agreed: true });
    await run.h.advance(3);
    expect(director.sceneName).toBe('GameScene');
  });

  it('Kestrel shows no consent: its SDK answers and loading starts', async () => {
    const run = await start({ wren: false });
    await run.h.advance(3);
    expect(director.sceneName).toBe('GameScene');
    expect(run.fakes.http.requestsTo(/KestrelConfig\.json/)).toHaveLength(1);
  });

  it.each([
    ['refused', { status: 503 }],
    ['not JSON', { body: '<html>busy</html>' }],
    ['empty', { body: {} }],
  ])('a switch file %s shows the network panel and goes no further', async (_what, reply) => {
    const run = await start({ switchFile: reply });
    await run.h.advance(5);
    const p = Privacy.ins!;
    expect(director.sceneName).toBe('LoadScene');
    expect(run.h.visible(p.panelNetwok)).toBe(true);
    expect(run.h.labels()).toContain(NETWORK_TEXT);
    expect(run.h.visible(p.panel)).toBe(false);
    expect(bundlesAsked(run)).toEqual([]);
    run.h.tap(p.netBut1!);
    expect(run.fakes.app.closed).toBe(true);
  });
});
