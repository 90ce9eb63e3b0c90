// The remote switch file of the channel, the pacing of the unrewarded ads, and the one door to
// the channel SDKs for rewarded and unrewarded videos.
import { LogUtils } from '../../framework/LogUtils';
import { host } from '../../host';
import { ConfigPrivace } from './ConfigPrivace';
import { FMWrenSDK } from './FMWrenSDK';
import { KestrelSDK } from './KestrelSDK';
import { isTrue, toNumber } from './NativeBridge';
import { env } from '../../framework/settings';


export class ConfigApp {
  /** Object storage that also serves the tables (configuration value). */
  static ossBase = env.VITE_OSS_BASE ?? 'oss/';
  /** Product-and-channel code: the folder of this build's switch file (configuration value). */
  static GAMETYPE = env.VITE_GAMETYPE ?? 'xianling_apk';
  /** Which channel SDK the shell carries; fixed per build (VITE_CHANNEL_SDK=kestrel for the other). */
  static isWrenSDK = (env.VITE_CHANNEL_SDK ?? 'wren') !== 'kestrel';

  static SwitchAll = 1;
  static SwitchMain = 1;
  static SwitchOver = 1;
  static ShowMainCD = 60;
  static GameOverCD = 60;
  static physicalNum = 5;
  static MaxPhysical = 10;
  static ShowMainState = false;
  static ShowMainTime = 0;
  static GameOverState = true;
  static GameOverTime = 0;

  /** Address of this channel's switch file; the time keeps every cache out of the way. */
  static switchFileUrl(nowMs: number): string {
    const file = ConfigApp.isWrenSDK ? 'WrenConfig.json' : 'KestrelConfig.json';
    return `${ConfigApp.ossBase}${ConfigApp.GAMETYPE}/json/${file}?${nowMs}`;
  }

  /** done(true) once a non-empty JSON object arrived and was applied; done(false) otherwise. */
  static loadUrlConfig(done: (ok: boolean) => void): void {
    const url = ConfigApp.switchFileUrl(host.calendar.now());
    host.http.getJson(url).then((r) => {
      const data = r.ok ? r.data : null;
      if (!data || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) {
        LogUtils.warn_lunor('开关配置加载失败', url, r.ok ? '内容为空或不是对象' : r.message);
        done(false);
        return;
      }
      LogUtils.log_lunor('接收到的信息', JSON.stringify(data));
      try {
        ConfigApp.init(data as Record<string, unknown>);
      } catch (e) {
        LogUtils.error_lunor('开关配置无法应用', e instanceof Error ? e.message : String(e));
        done(false);
        return;
      }
      done(true);
    });
  }

  static init(config: Record<string, unknown>): void {
    ConfigPrivace.initConfigPrivace(config);
    ConfigApp.physicalNum = toNumber(config.physicalNum);
    ConfigApp.MaxPhysical = toNumber(config.MaxPhysical);
    if (ConfigApp.isWrenSDK) {
      ConfigApp.SwitchAll = toNumber(config.SwitchAll);
      ConfigApp.SwitchMain = toNumber(config.SwitchMain);
      ConfigApp.SwitchOver = toNumber(config.SwitchOver);
      ConfigApp.ShowMainCD = toNumber(config.ShowMainCD);
      ConfigApp.GameOverCD = toNumber(config.GameOverCD);
    }
  }

  // ---- the interstitial on entering the game scene ----

  static ShowMain(): void {
    if (!ConfigApp.isWrenSDK || ConfigApp.SwitchMain !== 1 || ConfigApp.SwitchAll !== 1) return;
    ConfigApp.TryShowMain();
  }

  static TryShowMain(): void {
    LogUtils.log_lunor('进入首页');
    if (host.calendar.now() - ConfigApp.ShowMainTime >= ConfigApp.ShowMainCD * 1000) ConfigApp.ShowMainState = true;
    if (!ConfigApp.ShowMainState) return;
    ConfigApp.ShowInsert(() => {
      ConfigApp.ShowMainState = false;
      ConfigApp.ShowMainTime = host.calendar.now();
    });
  }

  // ---- the full-screen video after a promotion ----

  static GameOver(): void {
    if (!ConfigApp.isWrenSDK || ConfigApp.SwitchOver !== 1 || ConfigApp.SwitchAll !== 1) return;
    ConfigApp.TryShowOver();
  }

  static TryShowOver(): void {
    LogUtils.log_lunor('进入结算页');
    if (host.calendar.now() - ConfigApp.GameOverTime >= ConfigApp.GameOverCD * 1000) ConfigApp.GameOverState = true;
    if (!ConfigApp.GameOverState) return;
    ConfigApp.PlayFullVideo(() => {
      ConfigApp.GameOverState = false;
      ConfigApp.GameOverTime = host.calendar.now();
    });
  }

  // ---- the videos ----

  /**
   * A rewarded video. onClose(rewarded) once, when it closes; onFail() when it could not be shown
   * (Wren) or did not complete (Kestrel). Whatever the shell sends after that is ignored, so one
   * request never pays twice.
   */
  static PlayVideo(onClose: (rewarded: boolean) => void, onFail: () => void): void {
    let settled = false;
    const close = (rewarded: boolean) => { if (!settled) { settled = true; onClose(rewarded); } };
    const fail = () => { if (!settled) { settled = true; onFail(); } };
    if (ConfigApp.isWrenSDK) {
      let rewarded = false;
      FMWrenSDK.playVideo((code) => {
        if (code === 1) rewarded = true;
        else if (code === 0) close(rewarded);
        else if (code === -1) fail();
      }, false);
    } else {
      KestrelSDK.playVideo((result) => { if (isTrue(result)) close(true); else fail(); });
    }
  }

  /** Wren only: the unrewarded full-screen video; done() when it closes or fails. */
  static PlayFullVideo(done: () => void): void {
    if (!ConfigApp.isWrenSDK) return;
    FMWrenSDK.playVideo((code) => { if (code === 0 || code === -1) done(); }, true);
  }

  /** An interstitial; done() whatever became of it. */
  static ShowInsert(done: () => void): void {
    if (ConfigApp.isWrenSDK) FMWrenSDK.playAdInterstitialAdWren(() => done());
    else KestrelSDK.playInterstitialAd(() => done());
  }

  static ShowBanner(): void { if (ConfigApp.isWrenSDK) FMWrenSDK.showBannerWren(); }
  static HideBanner(): void { if (ConfigApp.isWrenSDK) FMWrenSDK.hideBannerWren(); }

  /** Back to the build's defaults (tests). */
  static reset(): void {
    ConfigApp.isWrenSDK = (env.VITE_CHANNEL_SDK ?? 'wren') !== 'kestrel';
    ConfigApp.SwitchAll = 1; ConfigApp.SwitchMain = 1; ConfigApp.SwitchOver = 1;
    ConfigApp.ShowMainCD = 60; ConfigApp.GameOverCD = 60;
    ConfigApp.physicalNum = 5; ConfigApp.MaxPhysical = 10;
    ConfigApp.ShowMainState = false; ConfigApp.ShowMainTime = 0;
    ConfigApp.GameOverState = true; ConfigApp.GameOverTime = 0;
  }
}
