/*
 * Checks how the remote switch file is fetched and applied, and how the switches and timers then
 * pace the unrewarded ads. A fresh test world scripts the HTTP reply and drives the clock, while
 * the fake Android shell records the ads opened and lets a test answer the latest one as closed,
 * failed or rewarded. ConfigApp and ConfigPrivace hold their values statically, so results are
 * read straight from them. The world has to be built before the SDK flavour, the reply or the
 * shell is set up.
 */
import { describe, expect, it } from 'vitest';
import { StartupHooks } from '../../../framework/StartupHooks';
import { ConfigApp } from '../ConfigApp';
import { ConfigPrivace } from '../ConfigPrivace';
import { TTAPI } from '../TTAPI';
import { testWorld } from '../../testing/testWorld';
import { installShell } from './scriptedShell';

/**
 * A complete, valid file; tests spread it and change only the field they are about.
 */
const FILE = {
  physicalNum: 5, MaxPhysical: 10, SwitchAll: 1, SwitchMain: 1, SwitchOver: 1, ShowMainCD: 60, GameOverCD: 60,
  CompanyName: '远山', CompanyNameFull: '远山互娱有限公司', SoftName: '县令之路', PlayType: '模拟经营', AgeType: 12,
};

/** The calendar when the switch file is asked for. */
const NOW = Date.UTC(2024, 2, 1, 8, 0, 0);

/**
 * Runs one fetch to its end. `ok` stays null if the callback never ran, which keeps that case
 * apart from a reported false.
 */
async function load(reply: { status?: number; body?: unknown }, wren = true): Promise<{ ok: boolean | null; url: string }> {
  const { h, fakes } = testWorld({ now: NOW });
  ConfigApp.isWrenSDK = wren;
  fakes.http.on('GET', /Config\.json/, reply);
  let ok: boolean | null = null;
  ConfigApp.loadUrlConfig((r) => { ok = r; });
  await h.advance(0.1);
  return { ok, url: fakes.http.requests[0]?.url ?? '' };
}

describe('the remote switch file', () => {
  it.each([
    [true, 'WrenConfig.json'],
    [false, 'KestrelConfig.json'],
  ])('is asked for under the object storage and the product code, uncached (Wren %s)', async (wren, file) => {
    // The query is the fake clock's time at the request; the clock moves only after the call, so
    // it equals NOW exactly.
    const { url } = await load({ body: FILE }, wren);
    expect(url).toBe(`${ConfigApp.ossBase}${ConfigApp.GAMETYPE}/json/${file}?${NOW}`);
  });

  it.each([
    ['missing', { status: 404 }],
    ['empty', { body: '' }],
    ['not JSON', { body: '{"SwitchAll": 1,' }],
    ['an empty object', { body: {} }],
    ['a list', { body: [FILE] }],
    ['a bare value', { body: 1 }],
  ])('%s: done(false), and nothing of it applied', async (_what, reply) => {
    // FILE also has SwitchAll 1, so in the list case the company name is what shows that nothing
    // leaked through: 远山 would mean it had.
    const { ok } = await load(reply);
    expect(ok).toBe(false);
    expect(ConfigApp.SwitchAll).toBe(1);
    expect(ConfigPrivace.CompanyName).toBe('青岚');
  });

  it('applied: the switches, the stamina values and the privacy names', async () => {
    // Numbers sent as text must arrive as numbers: '0' becomes 0 and '30' becomes 30, and toEqual
    // would not accept the strings.
    const { ok } = await load({ body: { ...FILE, SwitchMain: '0', ShowMainCD: '30', physicalNum: '7' } });
    expect(ok).toBe(true);
    expect([ConfigApp.SwitchMain, ConfigApp.ShowMainCD, ConfigApp.physicalNum, ConfigApp.MaxPhysical]).toEqual([0, 30, 7, 10]);
    expect([ConfigPrivace.CompanyName, ConfigPrivace.PlayType, ConfigPrivace.AgeType]).toEqual(['远山', '模拟经营', 12]);
  });

  it('Kestrel keeps the built-in ad switches whatever the file says', async () => {
    await load({ body: { ...FILE, SwitchAll: 0, ShowMainCD: 5 } }, false);
    expect([ConfigApp.SwitchAll, ConfigApp.ShowMainCD]).toEqual([1, 60]);
  });

  it.each([
    ['missing', undefined],
    ['a word', 'on'],
    ['empty text', ''],
    ['a flag', true],
    ['a list', [1]],
  ])('a switch that is %s stays off', async (_what, value) => {
    // Spreading undefined would still leave the key in the object, so the missing case deletes it.
    const body: Record<string, unknown> = { ...FILE, SwitchAll: value };
    if (value === undefined) delete body.SwitchAll;
    await load({ body });
    expect(ConfigApp.SwitchAll === 1).toBe(false);
    const { ui } = installShell('android');
    // An old stamp keeps the cooldown from being the reason that no interstitial appears.
    ConfigApp.ShowMainTime = 0;
    ConfigApp.ShowMain();
    ConfigApp.GameOver();
    expect(ui.ads).toEqual([]);
  });
});

describe('pacing of the unrewarded ads', () => {
  /** Start-up stamps both timers just before the first entry into the game scene. */
  function started() {
    // The stamp comes from the fake calendar, so the cooldowns and `h.advance` run on the same
    // clock.
    const run = testWorld();
    const { ui } = installShell('android');
    StartupHooks.stampAdTimers(run.fakes.calendar.now());
    return { ...run, ui };
  }

  // The 60 s count from the close at 5 s: at 35 s only 30 have passed, at 66 s it is 61.
  it('the first promotion plays the full-screen video; 30 s later none; 61 s after it closed, again', async () => {
    const { h, ui } = started();
    ConfigApp.GameOver();
    expect(ui.ads.map((a) => a.kind)).toEqual(['full']);
    await h.advance(5);
    ui.last.reward(); // ignored: an unrewarded video pays nothing
    expect(ConfigApp.GameOverState).toBe(true);
    ui.last.close();
    expect(ConfigApp.GameOverState).toBe(false);
    await h.advance(30);
    ConfigApp.GameOver();
    expect(ui.ads).toHaveLength(1);
    await h.advance(31);
    ConfigApp.GameOver();
    expect(ui.ads.map((a) => a.kind)).toEqual(['full', 'full']);
  });

  it('a full-screen video that fails to show restarts the pacing like a close', () => {
    const { ui } = started();
    ConfigApp.GameOver();
    ui.last.fail();
    expect(ConfigApp.GameOverState).toBe(false);
  });

  // Unlike the promotion video, the interstitial respects the start-up stamp, so its first chance
  // comes after 60 s.
  it('the first entry shows no interstitial; 61 s after start one; right after it closed none', async () => {
    const { h, ui } = started();
    ConfigApp.ShowMain();
    expect(ui.ads).toEqual([]);
    await h.advance(61);
    ConfigApp.ShowMain();
    expect(ui.ads.map((a) => a.kind)).toEqual(['interstitial']);
    ui.last.close();
    await h.advance(10);
    ConfigApp.ShowMain();
    expect(ui.ads).toHaveLength(1);
  });

  // Neither close nor fail is reported here, so opening an ad does not by itself restart the
  // cooldown.
  it('an interstitial that never reports back is tried again at the next entry', async () => {
    const { h, ui } = started();
    await h.advance(61);
    ConfigApp.ShowMain();
    await h.advance(1);
    ConfigApp.ShowMain();
    expect(ui.ads).toHaveLength(2);
  });

  it('SwitchAll 0 turns both unrewarded ads off and leaves rewarded videos alone', async () => {
    const { h, ui } = started();
    // Applies the file's object directly, without a request. The 61 s that follow make the
    // interstitial due, leaving the switch as the only thing holding it back.
    ConfigApp.init({ ...FILE, SwitchAll: 0 });
    await h.advance(61);
    ConfigApp.ShowMain();
    ConfigApp.GameOver();
    expect(ui.ads).toEqual([]);
    // The Android shell matters here: elsewhere this call grants the reward without opening any
    // ad.
    TTAPI.showRewardedVideoAd_lunor('政务', () => {}, () => {});
    expect(ui.ads.map((a) => a.kind)).toEqual(['rewarded']);
  });
});
