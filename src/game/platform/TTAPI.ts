// The mini-game host wrapper: the rewarded-video door every reward goes through, the host's own
// rewarded video and banner, analytics, and the screen recording the game scene shares.
import { AppConfig } from '../../framework/AppConfig';
import { AppPlatform } from '../../framework/AppPlatform';
import { LogUtils } from '../../framework/LogUtils';
import { Utils } from '../../framework/Utils';
import { host, type BannerAd, type GameRecorder, type MiniGameHostApi, type RewardedVideoAd } from '../../host';
import { ConfigApp } from './ConfigApp';

/** Longest recording the host makes, in seconds; the game scene stops it at 298. */
export const RECORD_SECONDS = 300;

/** Title of the box that offers the game's address where no host can share a recording. */
export const SHARE_TITLE = '分享给好友（复制下面的链接）';

/** The game's name and its address, without the query that carries this session's options. */
export function shareText(): string {
  const address = host.page.href.split(/[?#]/)[0] ?? '';
  return `${AppConfig.GameName_lunor} ${address}`.trim();
}

export class TTAPI {
  /** Path of the last screen recording; "" until the host has delivered one. */
  static recordRes_lunor = '';
  static _banner_lunor: BannerAd | null = null;
  static _isRegRewardedVideoAdEvent_lunor = false;
  static _onRewardedVideoAdFailed_lunor: (() => void) | null = null;
  static _onRewardedVideoAdClose_lunor: ((rewarded: boolean) => void) | null = null;
  /** The video report of the attribution service, sent after a host video watched to the end. */
  static reportVideo: () => void = () => {};

  private static _video: RewardedVideoAd | null = null;
  private static _recorder: GameRecorder | null = null;

  /** The host's API when the game runs in the mini-game host. */
  static get tt(): MiniGameHostApi | null {
    return host.miniGames.get('tt');
  }

  /**
   * Every rewarded placement. In the Android shell the channel SDK shows a video; everywhere else
   * the reward is granted at once, before this call returns.
   */
  static showRewardedVideoAd_lunor(label: string, onClose: (rewarded: boolean) => void, onFail: () => void): void {
    void label;
    if (AppPlatform.is_Android_lunor) { ConfigApp.PlayVideo(onClose, onFail); return; }
    onClose(true);
  }

  // ---- the host's own rewarded video (wired, though the door above grants without it) ----

  /** Shows the host's rewarded video; the handlers below answer it. */
  static showHostRewardedVideo_lunor(onClose: (rewarded: boolean) => void, onFail: () => void): void {
    const tt = TTAPI.tt;
    if (!tt) { onFail(); return; }
    try {
      if (!TTAPI._video) TTAPI._video = tt.createRewardedVideoAd({ adUnitId: AppConfig.tt_adUnitIdArr_lunor[0] ?? '' });
      const ad = TTAPI._video;
      if (!TTAPI._isRegRewardedVideoAdEvent_lunor) {
        TTAPI._isRegRewardedVideoAdEvent_lunor = true;
        ad.onClose((res) => TTAPI.onRewardedVideoAdClose_lunor(res));
        ad.onError(() => {
          TTAPI.onRewardedVideoAdError_lunor();
          const fail = TTAPI._onRewardedVideoAdFailed_lunor;
          TTAPI.clearVideoCallbacks();
          fail?.();
        });
      }
      TTAPI._onRewardedVideoAdClose_lunor = onClose;
      TTAPI._onRewardedVideoAdFailed_lunor = onFail;
      Utils.ShowLoading();
      ad.show().catch(() => ad.load().then(() => ad.show())).catch((e: unknown) => {
        LogUtils.warn_lunor('激励视频 展示失败', e);
        TTAPI.onRewardedVideoAdError_lunor();
        const fail = TTAPI._onRewardedVideoAdFailed_lunor;
        TTAPI.clearVideoCallbacks();
        fail?.();
      });
    } catch (e) {
      LogUtils.warn_lunor('激励视频 创建失败', e instanceof Error ? e.message : e);
      Utils.HideLoading();
      onFail();
    }
  }

  static onRewardedVideoAdClose_lunor(result?: { isEnded?: boolean } | null): void {
    Utils.HideLoading();
    // one close pays once: the callbacks belong to the show that is ending
    const close = TTAPI._onRewardedVideoAdClose_lunor;
    TTAPI.clearVideoCallbacks();
    if (!result || result.isEnded) {
      LogUtils.log_lunor('激励视频 已完整观看');
      TTAPI.reportAnalytics_lunor('videoFinished');
      close?.(true);
      TTAPI.reportVideo();
    } else {
      LogUtils.log_lunor('激励视频 未完整观看');
      TTAPI.reportAnalytics_lunor('videoUnFinished');
      close?.(false);
    }
  }

  static onRewardedVideoAdError_lunor(): void { Utils.HideLoading(); }

  private static clearVideoCallbacks(): void {
    TTAPI._onRewardedVideoAdClose_lunor = null;
    TTAPI._onRewardedVideoAdFailed_lunor = null;
  }

  // ---- banner and analytics ----

  static showBanner_lunor(): void {
    const tt = TTAPI.tt;
    if (!tt) return;
    try {
      if (!TTAPI._banner_lunor) {
        TTAPI._banner_lunor = tt.createBannerAd({ adUnitId: AppConfig.tt_bannerAdUnitId_lunor, style: { left: 0, top: 0, width: 320 } });
        TTAPI._banner_lunor.onError((e) => LogUtils.warn_lunor('banner 出错', e?.errMsg));
      }
      TTAPI._banner_lunor.show().catch((e: unknown) => LogUtils.warn_lunor('banner 展示失败', e));
    } catch (e) {
      LogUtils.warn_lunor('banner 创建失败', e instanceof Error ? e.message : e);
    }
  }

  static hideBanner_lunor(): void {
    try { TTAPI._banner_lunor?.hide(); } catch (e) { LogUtils.warn_lunor('banner 隐藏失败', e instanceof Error ? e.message : e); }
  }

  static reportAnalytics_lunor(event: string, data: Record<string, unknown> = {}): void {
    const tt = TTAPI.tt;
    if (!tt) return;
    try { tt.reportAnalytics(event, data); } catch (e) { LogUtils.warn_lunor('埋点失败', event, e instanceof Error ? e.message : e); }
  }

  // ---- screen recording ----

  private static recorder(): GameRecorder | null {
    const tt = TTAPI.tt;
    if (!tt) return null;
    if (TTAPI._recorder) return TTAPI._recorder;
    try {
      const r = tt.getGameRecorderManager();
      r.onStart(() => LogUtils.log_lunor('录屏开始'));
      r.onStop((res) => {
        TTAPI.recordRes_lunor = res?.videoPath ?? '';
        LogUtils.log_lunor('录屏结束', TTAPI.recordRes_lunor);
      });
      r.onError((e) => LogUtils.warn_lunor('录屏出错', e?.errMsg));
      TTAPI._recorder = r;
      return r;
    } catch (e) {
      LogUtils.warn_lunor('录屏不可用', e instanceof Error ? e.message : e);
      return null;
    }
  }

  static startRecord_lunor(): void {
    const r = TTAPI.recorder();
    if (!r) return;
    TTAPI.recordRes_lunor = '';
    try { r.start({ duration: RECORD_SECONDS }); } catch (e) { LogUtils.warn_lunor('录屏开始失败', e instanceof Error ? e.message : e); }
  }

  static stopRecord_lunor(): void {
    const r = TTAPI.recorder();
    if (!r) return;
    try { r.stop(); } catch (e) { LogUtils.warn_lunor('录屏结束失败', e instanceof Error ? e.message : e); }
  }

  /**
   * Offers the last recording through the host's share flow. Without a host there is no recording,
   * so the player is offered the game's own address instead (share sheet, clipboard or copy box).
   */
  static shareRecord_lunor(): void {
    const tt = TTAPI.tt;
    if (!tt) { host.text.offer(SHARE_TITLE, shareText()); return; }
    try {
      tt.shareAppMessage({
        channel: 'video',
        title: AppConfig.GameName_lunor,
        extra: { videoPath: TTAPI.recordRes_lunor, videoTopics: [AppConfig.GameName_lunor] },
        success: () => LogUtils.log_lunor('分享录屏成功'),
        fail: (e) => LogUtils.warn_lunor('分享录屏失败', e?.errMsg),
      });
    } catch (e) {
      LogUtils.warn_lunor('分享录屏失败', e instanceof Error ? e.message : e);
    }
  }

  /** Back to the state at program start (tests). */
  static reset(): void {
    TTAPI.recordRes_lunor = '';
    TTAPI._banner_lunor = null;
    TTAPI._isRegRewardedVideoAdEvent_lunor = false;
    TTAPI._video = null;
    TTAPI._recorder = null;
    TTAPI.clearVideoCallbacks();
    TTAPI.reportVideo = () => {};
  }
}
