/*
 * Exercises the shared host from both ends: with fakes installed, game-style calls go through
 * `host` while the returned fakes are used to script and inspect them; then the browser classes
 * run where browser globals are absent or stubbed. Time in the first test moves only with the
 * headless engine, which drives both the HTTP delay and the calendar. The browser tests replace
 * globals with vi.stubGlobal, and a hook restores them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Headless } from '../../engine/testing/headless';
import { host, VIBRATE_SHORT_MS } from '..';
import {
  BrowserApp, BrowserVibration, GlobalAppShellLink, GlobalListenerRegistry, GlobalMiniGamePlatforms,
} from '../browser';
import { installTestHost } from '../fakes';

describe('test host', () => {
  it('puts the fakes behind the host singleton, on the engine clock', async () => {
    const h = new Headless();
    const t = installTestHost({ director: h.director, seed: 5, url: 'http://127.0.0.1/?lv=3', now: 86_400_000, storage: { preload: { best: '12' } } });
    t.http.on('GET', '/api/day', { body: { day: 2 }, delay: 0.5 });

    // what game code would do, through `host` only
    const got: unknown[] = [];
    // Not awaited: the answer is due 0.5 s ahead on the engine clock, which moves only at
    // h.advance below, so awaiting here would never finish.
    host.http.getJson('/api/day', 1000).then((r) => got.push(r));
    host.storage.setItem('best', String(Number(host.storage.getItem('best')) + 1));
    host.vibration.vibrateShort();
    host.webView.open('http://127.0.0.1/rules.html');
    const roll = host.random.random();

    await h.advance(0.5);
    expect(got).toEqual([{ ok: true, data: { day: 2 } }]);
    // The calendar follows the engine clock: 86,400,000 ms at the start plus 0.5 s gives
    // 86,400,500.
    expect(host.calendar.now()).toBe(86_400_500);
    expect(t.storage.stored('best')).toBe('13');
    expect(t.vibration.calls).toEqual([VIBRATE_SHORT_MS]);
    expect(t.webView.opened).toEqual(['http://127.0.0.1/rules.html']);
    expect(host.page.query.lv).toBe('3');
    // Resetting returns the generator to its seed. The comparison holds because `roll` was the
    // first number drawn.
    t.random.reset();
    expect(t.random.random()).toBe(roll);
  });

  it('closing the app runs the registered stop once, and web view closes tell listeners', () => {
    const t = installTestHost();
    const stops: string[] = [];
    host.app.onClose(() => stops.push('loop'));
    host.app.closeApp();
    host.app.closeApp();
    expect([stops, host.app.closed]).toEqual([['loop'], true]);

    const closes: number[] = [];
    host.webView.onClose(() => closes.push(1));
    host.webView.open('http://127.0.0.1/a');
    t.webView.userClose();
    // Closing a view that is not open must not tell listeners again, so the count stays at 1.
    host.webView.close(); // already closed
    expect([closes.length, host.webView.isOpen]).toEqual([1, false]);
  });
});

describe('browser pieces outside a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('vibrates through navigator.vibrate when present, and never throws', () => {
    const asked: number[] = [];
    vi.stubGlobal('navigator', { vibrate: (ms: number) => { asked.push(ms); return true; } });
    const v = new BrowserVibration();
    v.vibrateShort(); v.vibrateLong();
    expect(asked).toEqual([15, 400]);

    // The stub throws as a browser may when it refuses the call; a failed vibration must not reach
    // game code.
    vi.stubGlobal('navigator', { vibrate: () => { throw new Error('needs a gesture'); } });
    expect(() => v.vibrateLong()).not.toThrow();
    vi.stubGlobal('navigator', {});
    expect(() => v.vibrateShort()).not.toThrow();
  });

  it('finds the platform\'s globals when asked, not when made, and publishes the game\'s listeners as globals', () => {
    const platforms = new GlobalMiniGamePlatforms();
    const shell = new GlobalAppShellLink();
    // made first, as the page's host is, before a simulated host publishes anything
    expect([platforms.get('tt'), platforms.get('wx'), shell.bridge]).toEqual([null, null, null]);
    const tt = { login() {} };
    const bridge = { os: 'android', callStaticMethod: () => undefined };
    vi.stubGlobal('tt', tt);
    vi.stubGlobal('__appShell', bridge);
    // A global that is not an object counts as absent: `qg` gives null just as the unset `wx`
    // does.
    vi.stubGlobal('qg', 'not an object');
    expect([platforms.get('tt'), shell.bridge, platforms.get('qg'), platforms.get('wx')]).toEqual([tt, bridge, null, null]);
    expect(platforms.get('tt')).toBe(tt);

    // Stubbing the name first makes Vitest remember that it was unset, so the hook also removes
    // what publish writes there.
    vi.stubGlobal('KestrelSDK', undefined);
    const listener = { listenerShowAd() {} };
    new GlobalListenerRegistry().publish('KestrelSDK', listener);
    expect((globalThis as Record<string, unknown>).KestrelSDK).toBe(listener);
  });

  it('closing without a document still stops the loop', () => {
    const app = new BrowserApp();
    let stopped = 0;
    // The first stop throws on purpose: the one registered after it must still run, and the second
    // closeApp must not run it again.
    app.onClose(() => { throw new Error('stop failed'); });
    app.onClose(() => stopped++);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => app.closeApp()).not.toThrow();
    app.closeApp();
    expect(stopped).toBe(1);
    err.mockRestore();
  });
});
