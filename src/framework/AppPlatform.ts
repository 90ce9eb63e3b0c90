// Which host the game runs in. A host announces itself through its published object (the simulated
// hosts publish the same ones); a plain browser has none of them.

import { host } from '../host';
import { OrvSDK } from './OrvSDK';

export class AppPlatform {
  static isBackGameWX = false;
  static get is_TT_GAME_lunor(): boolean { return host.miniGames.get('tt') !== null; }
  static get is_KS_lunor(): boolean { return host.miniGames.get('ks') !== null; }
  static get is_WECHAT_GAME_lunor(): boolean { return host.miniGames.get('wx') !== null && !this.is_TT_GAME_lunor; }
  static get is_QQ_PLAY_lunor(): boolean { return host.miniGames.get('qq') !== null; }
  static get is_OPPO_GAME_lunor(): boolean { return host.miniGames.get('qg')?.__vendor === 'oppo'; }
  static get is_VIVO_GAME_lunor(): boolean { return host.miniGames.get('qg')?.__vendor === 'vivo'; }
  /** The app shell publishes its bridge object with the platform name. */
  static get is_Android_lunor(): boolean { return host.appShell.bridge?.os === 'android'; }
  static get is_Iphone_lunor(): boolean { return host.appShell.bridge?.os === 'ios'; }
  /** The mini-game host object of the family found, if any. */
  private static get api(): any {
    if (this.is_TT_GAME_lunor) return host.miniGames.get('tt');
    if (this.is_KS_lunor) return host.miniGames.get('ks');
    if (this.is_WECHAT_GAME_lunor) return host.miniGames.get('wx');
    if (this.is_QQ_PLAY_lunor) return host.miniGames.get('qq');
    if (this.is_OPPO_GAME_lunor || this.is_VIVO_GAME_lunor) return host.miniGames.get('qg');
    return null;
  }

  /** Logs in with the host; done gets the login result (for TT the login code, possibly empty). */
  static loginPlatform_lunor(done: (res: { code?: string } | null) => void, fail: (e: unknown) => void): void {
    const api = this.api;
    if (!api || typeof api.login !== 'function') { done(null); return; }
    try {
      api.login({ force: false, success: (res: { code?: string }) => done(res ?? null), fail: (e: unknown) => fail(e) });
    } catch (e) {
      fail(e);
    }
  }

  /** The options the host launched the game with (its `query` holds the launch parameters), or null. */
  static getLaunchOptionsSync_lunor(): { query?: Record<string, unknown>; [k: string]: unknown } | null {
    try { return this.api?.getLaunchOptionsSync?.() ?? null; } catch { return null; }
  }

  /**
   * Asks the host for the player's profile, without credentials or real-name data. done gets the
   * profile, or null and whether the player refused; exactly once.
   */
  static getUserInfo_lunor(done: (profile: Record<string, any> | null, refused: boolean) => void): void {
    let answered = false;
    const once = (p: Record<string, any> | null, refused: boolean) => { if (!answered) { answered = true; done(p, refused); } };
    const api = this.api;
    if (!api || typeof api.getUserInfo !== 'function') { once(null, false); return; }
    try {
      api.getUserInfo({
        withCredentials: false,
        withRealNameAuthenticationInfo: false,
        success: (res: any) => { const p = res?.userInfo ?? null; once(p && typeof p === 'object' ? p : null, false); },
        fail: (e: any) => once(null, /deny|auth/i.test(String(e?.errMsg ?? ''))),
      });
    } catch {
      once(null, false);
    }
  }

  /** Opens the host's settings page (where the player grants the profile). */
  static openSetting_lunor(): void {
    try { this.api?.openSetting?.({}); } catch { /* a host without one */ }
  }

  /** Asks the host whether a newer version exists (the host applies it itself). */
  static checkUpdate_lunor(): void {
    const api = this.api;
    try { api?.getUpdateManager?.()?.onUpdateReady?.(() => api.getUpdateManager().applyUpdate?.()); } catch { /* no updates here */ }
  }

  /** WX family: share menu without share ticket, empty share contents, note returns to the foreground. */
  static enableShare_lunor(): void {
    const wx = host.miniGames.get('wx');
    try {
      wx?.showShareMenu?.({ withShareTicket: false });
      wx?.onShareAppMessage?.(() => ({ title: '', imageUrl: '' }));
      wx?.onShow?.(() => { AppPlatform.isBackGameWX = true; });
    } catch { /* a host without sharing */ }
  }

  /** The maker's SDK, started with the login result. */
  static initOrvSDK_lunor(res: unknown): void { OrvSDK.init_lunor(res); }

  static get isMiniGame(): boolean {
    return this.is_TT_GAME_lunor || this.is_KS_lunor || this.is_WECHAT_GAME_lunor || this.is_QQ_PLAY_lunor || this.is_OPPO_GAME_lunor || this.is_VIVO_GAME_lunor;
  }
}
