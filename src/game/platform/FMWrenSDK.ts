// Bridge to the Wren channel ad SDK and the real-name window inside the app shell. The shell
// answers through the global object `WrenSDK` (this class), calling its listeners by name.
import { director } from '../../engine';
import { LogUtils } from '../../framework/LogUtils';
import { host } from '../../host';
import { VIDEO_BUSY_SECONDS } from './KestrelSDK';
import { bridgeLine, isTrue, NativeBridge } from './NativeBridge';

/** 1: the reward is earned; 0: the ad closed; -1: it could not be shown. */
export type WrenCode = 1 | 0 | -1;
export type WrenListener = (code: WrenCode) => void;

const VIDEO_EVENTS: Record<string, WrenCode> = { onAdReward: 1, close: 0, showFailed: -1 };
const INSERT_EVENTS: Record<string, WrenCode> = { close: 0, showFailed: -1 };

export class FMWrenSDK {
  static _videoPlaying = false;
  static _onVideoAdListener: WrenListener | null = null;
  static _onInsertAdListener: WrenListener | null = null;

  /** A rewarded video, or with `full` an unrewarded full-screen one. */
  static playVideo(listener: WrenListener, full = false): void {
    if (FMWrenSDK._videoPlaying) { FMWrenSDK.log('视频正在播放中。。。'); return; }
    FMWrenSDK._videoPlaying = true;
    director.scheduler.scheduleOnce(() => {
      FMWrenSDK._videoPlaying = false;
      FMWrenSDK.log('视频播放中 3秒时间到了');
    }, FMWrenSDK, VIDEO_BUSY_SECONDS);
    FMWrenSDK._onVideoAdListener = listener;
    FMWrenSDK.call('playAdVideoWren', full ? 'full' : 'video');
  }

  static playAdInterstitialAdWren(listener: WrenListener): void {
    FMWrenSDK._onInsertAdListener = listener;
    FMWrenSDK.call('playAdInterstitialAdWren');
  }

  static showBannerWren(): void { FMWrenSDK.call('showBannerWren'); }
  static hideBannerWren(): void { FMWrenSDK.call('hideBannerWren'); }
  static tryShowRealWindow(): void { FMWrenSDK.call('tryShowRealWindow'); }

  // ---- called by the shell ----

  static listenerAdWrenVideo(event: string): void {
    FMWrenSDK.log('激励视频事件', event);
    const code = Object.prototype.hasOwnProperty.call(VIDEO_EVENTS, event) ? VIDEO_EVENTS[event] : undefined;
    if (code === undefined) return;
    FMWrenSDK.deliver(FMWrenSDK._onVideoAdListener, code);
  }

  static listenerAdWrenInterstitial(event: string): void {
    FMWrenSDK.log('插屏事件', event);
    const code = Object.prototype.hasOwnProperty.call(INSERT_EVENTS, event) ? INSERT_EVENTS[event] : undefined;
    if (code === undefined) return;
    FMWrenSDK.deliver(FMWrenSDK._onInsertAdListener, code);
  }

  /** The real-name window's answer: anything but a yes ends the game. */
  static listenerShowRealWindowResult(ok: unknown): void {
    if (isTrue(ok)) { FMWrenSDK.log('实名成功'); return; }
    FMWrenSDK.log('实名失败');
    host.app.closeApp();
  }

  // ---- plumbing ----

  private static call(method: string, arg?: string): void {
    NativeBridge.callStaticMethod(method, arg);
  }

  static log(message: unknown, ...rest: unknown[]): void {
    LogUtils.log_lunor(bridgeLine('FMWrenApp', message), ...rest);
  }

  private static deliver(fn: WrenListener | null, code: WrenCode): void {
    if (!fn) return;
    try { fn(code); } catch (e) { director.reportError('FMWrenSDK listener', e); }
  }

  /** Back to the state at program start (tests). */
  static reset(): void {
    director.scheduler.unscheduleAllForTarget(FMWrenSDK);
    FMWrenSDK._videoPlaying = false;
    FMWrenSDK._onVideoAdListener = null;
    FMWrenSDK._onInsertAdListener = null;
  }
}
