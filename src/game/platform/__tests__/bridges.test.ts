/*
 * Tests how the game talks to its hosts: rewarded video, static calls into an app shell, the
 * real-name window and screen recording. Tests that need a host build a world first and then
 * install a scripted shell or put a mini-game object on its fakes. A request goes out as a shell
 * call, and the test plays the reward, close or fail event that comes back to the registered
 * listener. The bridges keep listeners and settings in static fields, so state set by one call
 * affects the next. The pause between videos runs on the virtual clock.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { readStaticCall } from '../../../host';
import type { SimulatedAppShell } from '../../../host/simulated';
import { ConfigApp } from '../ConfigApp';
import { FMWrenSDK } from '../FMWrenSDK';
import { KestrelSDK } from '../KestrelSDK';
import { NativeBridge, NO_PLATFORM } from '../NativeBridge';
import { SHARE_TITLE, TTAPI } from '../TTAPI';
import { testWorld } from '../../testing/testWorld';
import { installShell, logged, platformFakes } from './scriptedShell';

/** A rewarded request whose outcome the test reads afterwards. */
function request(label = '视频确认') {
  // Returned while still empty and filled by the callbacks later, so a test can check it before
  // and after an event. Repeated or surplus callbacks show up as extra entries.
  const got: string[] = [];
  TTAPI.showRewardedVideoAd_lunor(label, (ok) => got.push(ok ? 'close:true' : 'close:false'), () => got.push('fail'));
  return got;
}

describe('rewarded video door', () => {
  it.each([
    ['a plain browser', () => {}],
    ['the mini-game host', () => { platformFakes().miniGames.objects.tt = { login() {} }; }],
    ['the iOS shell', () => { installShell('ios'); }],
  ])('in %s grants at once, before the call returns, and shows no ad', (_where, setUp) => {
    testWorld();
    // Runs after testWorld because the row's setup edits the fakes of the current world.
    setUp();
    // Null in the rows without a shell, which is why the check below falls back to an empty list.
    const shell = platformFakes().appShell.bridge as SimulatedAppShell | null;
    const got = request();
    // Nothing is awaited after the request, so the grant has to arrive synchronously.
    expect(got).toEqual(['close:true']);
    expect(shell?.calls ?? []).toEqual([]);
  });

  // A reward alone does not report; the close does, and it says whether a reward came first. A
  // second close adds no entry, so a video cannot be paid twice.
  it.each([
    ['reward then close', ['reward', 'close'], ['close:true']],
    ['close alone', ['close'], ['close:false']],
    ['failure to show', ['fail'], ['fail']],
    ['a close the shell repeats', ['reward', 'close', 'close'], ['close:true']],
  ])('Wren in the Android shell: %s', async (_what, events, expected) => {
    const { h } = testWorld();
    const { shell, ui } = installShell('android');
    const got = request();
    // In the Android shell nothing is granted up front: the list stays empty until the shell
    // reports an event.
    expect(got).toEqual([]);
    expect(shell.calls).toEqual([{ name: 'playAdVideoWren', args: ['video'] }]);
    await h.advance(0.5);
    // The event names in the table are the method names of the scripted ad, hence the cast.
    for (const e of events) (ui.last as any)[e]();
    expect(got).toEqual(expected);
  });

  it('ignores a video event the bridge does not know', () => {
    testWorld();
    const { ui } = installShell('android');
    const got = request();
    platformFakes().listeners.published.WrenSDK.listenerAdWrenVideo('onAdShow');
    // '__proto__' can be read on any ordinary object, so a handler lookup by bare name would find
    // something for it. It has to be treated like any other unknown event.
    platformFakes().listeners.published.WrenSDK.listenerAdWrenVideo('__proto__');
    expect(got).toEqual([]);
    // The unknown events must not have used up the request, so a real close still reaches it.
    ui.last.close();
    expect(got).toEqual(['close:false']);
  });

  // Requests are made at 0 s, 1 s and 3.5 s. The second falls inside the guard and gets neither
  // callback, so a caller must not wait for one. The third goes through and takes over the
  // listener.
  it('drops a request within the 3 s guard without a callback; one after it replaces the listener', async () => {
    const { h } = testWorld();
    const { shell, ui } = installShell('android');
    const first = request();
    await h.advance(1);
    const second = request();
    expect(shell.calls).toHaveLength(1);
    expect(logged('视频正在播放中。。。')).toBe(true);
    // Brings the clock to 1 + 2.5 = 3.5 s, past the end of the guard that the first request
    // started.
    await h.advance(2.5);
    expect(logged('视频播放中 3秒时间到了')).toBe(true);
    const third = request();
    expect(shell.calls).toHaveLength(2);
    ui.last.reward();
    ui.last.close();
    expect(third).toEqual(['close:true']);
    // the shell's first ad now reports into the newest listener only
    ui.ads[0].close();
    // The first request stays unanswered even though its own ad was closed, because its listener
    // had been replaced by then.
    expect(first).toEqual([]);
    expect(second).toEqual([]);
  });

  it('Kestrel: sends the rewarded request in key order and pays only a watched video', async () => {
    const { h } = testWorld();
    // Routes the video to Kestrel instead of Wren and has to be set before the request.
    ConfigApp.isWrenSDK = false;
    const { shell, ui } = installShell('android');
    const early = request();
    expect(shell.calls[0].name).toBe('showAd');
    // Compared as text and not as a parsed object, so the key order is part of the check.
    expect(shell.calls[0].args[0]).toBe('{"adStyle":0,"type":4,"name":"奖励名称","amount":1,"rewardTip":""}');
    ui.last.close();
    // Closing without a reward is a failure here, whereas the same event through Wren gives
    // 'close:false'.
    expect(early).toEqual(['fail']);
    // The first request started the 3 s guard, so without this wait the second would be dropped.
    await h.advance(3.1);
    const watched = request();
    ui.last.reward();
    ui.last.close();
    expect(watched).toEqual(['close:true']);
  });

  it('Kestrel: results reach the listener of their ad style only', () => {
    testWorld();
    const seen: string[] = [];
    KestrelSDK._onVideoAdListener = (r) => seen.push(`video ${r}`);
    KestrelSDK._onInterstitialAdListener = (r) => seen.push(`insert ${r}`);
    // Style 4 goes to the interstitial listener and style 0 to the video listener. The style may
    // arrive as text, as '0' does here, and 7 belongs to neither, so its result is discarded.
    KestrelSDK.listenerShowAd(true, 4);
    KestrelSDK.listenerShowAd(false, '0');
    KestrelSDK.listenerShowAd(true, 7);
    expect(seen).toEqual(['insert true', 'video false']);
  });
});

describe('the shell wire', () => {
  // On Android the form is a JNI signature with one Ljava/lang/String; per argument, then V or a
  // string as the return type. On iOS it is a selector: one colon per argument, with a label
  // before each one after the first. The row with '' shows that an empty string still counts as an
  // argument; only undefined means that none was given.
  it.each([
    ['android', [], false, '()V'],
    ['android', ['a'], false, '(Ljava/lang/String;)V'],
    ['android', ['', 'b'], false, '(Ljava/lang/String;Ljava/lang/String;)V'],
    ['android', ['a'], true, '(Ljava/lang/String;)Ljava/lang/String;'],
    ['ios', [], false, 'showAd'],
    ['ios', ['a'], false, 'showAd:'],
    ['ios', ['a', 'b'], false, 'showAd:second:'],
  ] as const)('%s with %j (string result %s) calls %s', (os, args, wantString, form) => {
    const { fakes } = testWorld();
    const seen: unknown[][] = [];
    fakes.appShell.bridge = { os, callStaticMethod: (...a: unknown[]) => { seen.push(a); return 'r'; } };
    // Shorter rows pass undefined for the values they lack. The label 'second' is passed in each
    // row but shows only in the iOS form with two arguments.
    const r = NativeBridge.callStaticMethod('showAd', args[0], wantString, args[1], 'second');
    // The shell's return value is handed back even where the signature says void.
    expect(r).toBe('r');
    const call = seen[0];
    if (os === 'android') {
      expect(call.slice(1, 3)).toEqual(['showAd', form]);
      expect(call.slice(3)).toEqual([...args]);
    } else {
      expect(call.slice(1)).toEqual([form, ...args]);
    }
  });

  it('outside a shell only logs, and a shell that throws is logged too', () => {
    const { fakes } = testWorld();
    // With no shell installed the call gives undefined and a log line, so callers need no check of
    // their own.
    expect(KestrelSDK.callStaticMethod('showAd', '{}')).toBeUndefined();
    expect(logged(NO_PLATFORM)).toBe(true);
    fakes.appShell.bridge = { os: 'android', callStaticMethod: () => { throw new Error('no such method'); } };
    // An exception from the shell must not reach the game code; it becomes an error-level log
    // entry.
    expect(() => FMWrenSDK.showBannerWren()).not.toThrow();
    expect(director.logs.some((l) => l.level === 'error' && l.text.includes('no such method'))).toBe(true);
  });

  // The simulated shell checks the count as well as the form. One String in the signature or one
  // colon in the selector asks for one argument, and (I)V is rejected because its parameter is not
  // a string.
  it.each([
    ['android', 'm', ['(Ljava/lang/String;)V'], 'wants 1 strings, got 0'],
    ['android', 'm', ['(I)V', 'x'], 'bad signature'],
    ['ios', 'm:', [], 'wants 1 arguments, got 0'],
  ] as const)('the simulated shell refuses a %s call whose form does not match its strings', (os, method, rest, why) => {
    const r = readStaticCall(os, method, [...rest]);
    // If the call were accepted, the left side would be false and toContain would fail, so
    // acceptance cannot pass unnoticed.
    expect('error' in r && r.error).toContain(why);
  });

  it('logs with the bridge prefix and the local time, numbers not filled', () => {
    // Built from local date parts, so the expected time holds in any time zone. The minute 5 and
    // second 3 must be printed without a leading zero, giving 9:5:3-42.
    testWorld({ now: new Date(2024, 2, 1, 9, 5, 3, 42).getTime() });
    KestrelSDK.log('调用 游隼 初始化');
    FMWrenSDK.log('实名成功');
    expect(logged('[KestrelSDK][9:5:3-42]:调用 游隼 初始化')).toBe(true);
    expect(logged('[FMWrenApp][9:5:3-42]:实名成功')).toBe(true);
  });
});

describe('Kestrel start-up and the real-name window', () => {
  it('initialises at once outside the Android shell and through the shell inside it', async () => {
    const { h } = testWorld();
    const outside: unknown[] = [];
    KestrelSDK.initAdKestrel((r) => outside.push(r));
    // Outside the shell the result arrives within the call; inside, it must wait for the shell's
    // answer, so the second list is empty until the clock moves.
    expect(outside).toEqual([true]);

    const { shell } = installShell('android');
    const inside: unknown[] = [];
    KestrelSDK.initAdKestrel((r) => inside.push(r));
    expect(shell.calls.map((c) => c.name)).toEqual(['initAdKestrel']);
    expect(inside).toEqual([]);
    await h.advance(0.5);
    expect(inside).toEqual([true]);
  });

  // The result may come as a boolean or as the text 'true'. False, an empty string and a missing
  // value all count as failure and close the game once.
  it.each([
    [true, 0], ['true', 0], [false, 1], ['', 1], [undefined, 1],
  ])('a real-name result %j closes the game %i times', (ok, closes) => {
    const { fakes } = testWorld();
    FMWrenSDK.listenerShowRealWindowResult(ok);
    expect(fakes.app.closeCount).toBe(closes);
    expect(logged(closes ? '实名失败' : '实名成功')).toBe(true);
  });

  it('the shell answers the real-name window through the global listener', () => {
    const { fakes } = testWorld();
    const { ui } = installShell('android');
    FMWrenSDK.tryShowRealWindow();
    // Plays the player's failed check. The answer travels through the published listener instead
    // of a direct call to FMWrenSDK, and must still close the game.
    ui.realName!(false);
    expect(fakes.app.closed).toBe(true);
  });
});

describe('host rewarded video handlers', () => {
  /** A host whose rewarded ad the test closes. */
  function hostWithAd() {
    // Collects loading calls and analytics in one list, so their order relative to each other can
    // be checked.
    const events: string[] = [];
    let close: (res?: { isEnded: boolean }) => void = () => {};
    platformFakes().miniGames.objects.tt = {
      createRewardedVideoAd: () => ({
        show: () => Promise.resolve(), load: () => Promise.resolve(),
        onClose: (fn: typeof close) => { close = fn; }, onError: () => {}, offClose() {}, offError() {},
      }),
      reportAnalytics: (e: string) => events.push(e),
      showLoading: () => events.push('showLoading'),
      hideLoading: () => events.push('hideLoading'),
    };
    // Wraps close in a function so that the handler registered later by onClose is used; returning
    // the variable itself would hand out the initial empty one.
    return { events, close: (res?: { isEnded: boolean }) => close(res) };
  }

  // Only an explicit isEnded of false withholds the reward. A close without a result object counts
  // as watched, is reported as 'videoFinished' and adds to the video count.
  it.each([
    ['watched to the end', { isEnded: true }, true, 'videoFinished', 1],
    ['with no result', undefined, true, 'videoFinished', 1],
    ['closed early', { isEnded: false }, false, 'videoUnFinished', 0],
  ])('%s', async (_what, result, rewarded, event, reports) => {
    testWorld();
    const host = hostWithAd();
    let videoReports = 0;
    TTAPI.reportVideo = () => videoReports++;
    const got: boolean[] = [];
    // Both callbacks write to the same list, so one show must produce exactly one entry whichever
    // of them runs.
    TTAPI.showHostRewardedVideo_lunor((ok) => got.push(ok), () => got.push(false));
    // Nothing is awaited before this, so the close handler must be registered during the call
    // itself and not after load or show resolves.
    host.close(result);
    expect(got).toEqual([rewarded]);
    expect(host.events).toEqual(['showLoading', 'hideLoading', event]);
    expect(videoReports).toBe(reports);
    host.close(result); // a second close of the same show pays nothing more
    expect(got).toEqual([rewarded]);
  });
});

describe('screen recording through the host', () => {
  it('a new recording forgets the last path until the host delivers the new one, and shares what it delivered', () => {
    const { fakes } = testWorld();
    // Filled when the game registers its stop handler. Stopping does not deliver a path by itself,
    // so the test calls this to act as the host.
    let onStop: (r: { videoPath: string }) => void = () => {};
    const calls: unknown[] = [];
    fakes.miniGames.objects.tt = {
      getGameRecorderManager: () => ({
        start: (o: unknown) => calls.push(['start', o]), stop: () => calls.push('stop'),
        onStart() {}, onError() {}, onStop: (fn: typeof onStop) => { onStop = fn; },
      }),
      shareAppMessage: (o: { channel: string; extra: { videoPath: string } }) => calls.push(['share', o.channel, o.extra.videoPath]),
    };
    TTAPI.startRecord_lunor();
    TTAPI.stopRecord_lunor();
    onStop({ videoPath: 'blob:one' });
    expect(TTAPI.recordRes_lunor).toBe('blob:one');
    TTAPI.startRecord_lunor();
    // Starting clears the old path at once, so a share made while recording cannot pick up
    // 'blob:one'.
    expect(TTAPI.recordRes_lunor).toBe('');
    TTAPI.stopRecord_lunor();
    onStop({ videoPath: 'blob:two' });
    TTAPI.shareRecord_lunor();
    // Pins the whole sequence: each start asks for a duration of 300, and the share uses the video
    // channel with the second path.
    expect(calls).toEqual([['start', { duration: 300 }], 'stop', ['start', { duration: 300 }], 'stop', ['share', 'video', 'blob:two']]);
  });

  it('without the mini-game host nothing is recorded and a share offers the game\'s address, throwing nothing', () => {
    const { fakes } = testWorld();
    // All three calls run in their usual order without a host; the first two have no effect, and
    // the share falls back to offering text.
    expect(() => { TTAPI.startRecord_lunor(); TTAPI.stopRecord_lunor(); TTAPI.shareRecord_lunor(); }).not.toThrow();
    expect(TTAPI.recordRes_lunor).toBe('');
    // Exactly one offer is expected, so starting and stopping must not produce one of their own.
    expect(fakes.text.offered.map((o) => o.title)).toEqual([SHARE_TITLE]);
  });
});
