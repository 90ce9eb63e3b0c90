// Bridge to the Kestrel channel ad SDK inside the app shell. The shell answers through the global
// object `KestrelSDK` (this class), calling listenerInitAd and listenerShowAd by name.
import { director } from '../../engine';
import { AppPlatform } from '../../framework/AppPlatform';
import { LogUtils } from '../../framework/LogUtils';
import { bridgeLine, NativeBridge } from './NativeBridge';

export type KestrelListener = (result: any) => void;

/** Seconds a rewarded request keeps further requests out, whatever the ad does meanwhile. */
export const VIDEO_BUSY_SECONDS = 3;

/** The ad request the shell's "showAd" takes, keys in the order the SDK reads them. */
export function kestrelRequest(adStyle: 0 | 4): string {
  return JSON.stringify({ adStyle, type: 4, name: '奖励名称', amount: 1, rewardTip: '' });
}

export class KestrelSDK {
  static _videoPlaying = false;
  static _onVideoAdListener: KestrelListener | null = null;
  static _onInterstitialAdListener: KestrelListener | null = null;
  static _onInitAdKestrelListener: KestrelListener | null = null;

  /** Android shell: asks the SDK to start and answers when listenerInitAd comes; elsewhere at once. */
  static initAdKestrel(done: KestrelListener): void {
    if (!AppPlatform.is_Android_lunor) { done(true); return; }
    KestrelSDK._onInitAdKestrelListener = done;
    KestrelSDK.log('调用 游隼 初始化');
    KestrelSDK.callStaticMethod('initAdKestrel');
  }

  static playVideo(listener: KestrelListener): void {
    if (KestrelSDK._videoPlaying) { KestrelSDK.log('视频正在播放中。。。'); return; }
    KestrelSDK._videoPlaying = true;
    director.scheduler.scheduleOnce(() => {
      KestrelSDK._videoPlaying = false;
      KestrelSDK.log('视频播放中 3秒时间到了');
    }, KestrelSDK, VIDEO_BUSY_SECONDS);
    KestrelSDK._onVideoAdListener = listener;
    const req = kestrelRequest(0);
    KestrelSDK.log('调用 全屏激励', req);
    KestrelSDK.callStaticMethod('showAd', req);
  }

  static playInterstitialAd(listener: KestrelListener): void {
    KestrelSDK._onInterstitialAdListener = listener;
    KestrelSDK.log('调用 小窗新插屏');
    KestrelSDK.callStaticMethod('showAd', kestrelRequest(4));
  }

  // ---- called by the shell ----

  static listenerShowAd(result: any, adStyle: any): void {
    KestrelSDK.log('视频播放结果: ', result, adStyle);
    const style = Number(adStyle);
    const fn = style === 0 ? KestrelSDK._onVideoAdListener : style === 4 ? KestrelSDK._onInterstitialAdListener : null;
    KestrelSDK.deliver(fn, result);
  }

  static listenerInitAd(result: any): void {
    KestrelSDK.log('游隼 初始化 结果: ', result);
    KestrelSDK.deliver(KestrelSDK._onInitAdKestrelListener, result);
  }

  // ---- plumbing ----

  static callStaticMethod(method: string, first?: string, wantString = false, second?: string, secondLabel = ''): string | undefined {
    return NativeBridge.callStaticMethod(method, first, wantString, second, secondLabel);
  }

  static log(message: unknown, ...rest: unknown[]): void {
    LogUtils.log_lunor(bridgeLine('KestrelSDK', message), ...rest);
  }

  /** The shell calls in from outside the frame: a listener that fails is logged, not thrown back. */
  private static deliver(fn: KestrelListener | null, result: any): void {
    if (!fn) return;
    try { fn(result); } catch (e) { director.reportError('KestrelSDK listener', e); }
  }

  /** Back to the state at program start (tests). */
  static reset(): void {
    director.scheduler.unscheduleAllForTarget(KestrelSDK);
    KestrelSDK._videoPlaying = false;
    KestrelSDK._onVideoAdListener = null;
    KestrelSDK._onInterstitialAdListener = null;
    KestrelSDK._onInitAdKestrelListener = null;
  }
}
