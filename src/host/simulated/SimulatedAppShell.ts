// A development stand-in for the Android/iOS app shell: it answers the static methods the game's
// channel bridges call with mock advertisements, a banner and a real-name window, and calls the
// game back through the global listener objects, as the real shell does.
import {
  APP_SHELL_ANDROID_CLASS, APP_SHELL_IOS_CLASS, AppShellBridge, AppShellOs, readStaticCall,
} from '../interfaces/AppShell';
import type { MockAdHandlers, MockAdKind } from './SimulatedHostUi';

/** What the shell shows; the browser draws it, tests script it. */
export interface ShellPresenter {
  showAd(kind: MockAdKind, handlers: MockAdHandlers): void;
  showBanner(): void;
  hideBanner(): void;
  showRealName(onResult: (ok: boolean) => void): void;
  /** Runs fn a little later, as a native SDK answers. */
  later(fn: () => void, ms: number): void;
}

export interface SimulatedAppShellOptions {
  log?: (text: string) => void;
  /** Where the shell finds the game's listener objects; globalThis by default. */
  scope?: Record<string, any>;
}

/** How long the simulated SDK takes to start. */
export const SHELL_INIT_MS = 300;

export class SimulatedAppShell implements AppShellBridge {
  /** Every call the game made, in order (tests and the page's own inspection). */
  readonly calls: { name: string; args: string[] }[] = [];
  private log: (text: string) => void;
  private scope: Record<string, any>;

  constructor(readonly os: AppShellOs, private ui: ShellPresenter, opts: SimulatedAppShellOptions = {}) {
    this.log = opts.log ?? ((t) => console.log(t));
    this.scope = opts.scope ?? (globalThis as any);
  }

  callStaticMethod(className: string, method: string, ...rest: string[]): string | undefined {
    const want = this.os === 'android' ? APP_SHELL_ANDROID_CLASS : APP_SHELL_IOS_CLASS;
    if (className !== want) throw new Error(`[模拟应用壳] 没有类 ${className}`);
    const call = readStaticCall(this.os, method, rest);
    if ('error' in call) throw new Error(`[模拟应用壳] ${method}: ${call.error}`);
    this.calls.push({ name: call.name, args: call.args });
    this.log(`[模拟应用壳] 收到 ${call.name}(${call.args.map((a) => JSON.stringify(a)).join(', ')})`);
    this.dispatch(call.name, call.args);
    return call.wantsString ? '' : undefined;
  }

  private dispatch(name: string, args: string[]): void {
    switch (name) {
      case 'initAdKestrel':
        this.ui.later(() => this.callGame('KestrelSDK', 'listenerInitAd', true), SHELL_INIT_MS);
        return;
      case 'showAd': {
        let req: { adStyle?: unknown } | null = null;
        try { req = JSON.parse(args[0] ?? ''); } catch { req = null; }
        const style = Number(req?.adStyle);
        if (style === 0) {
          this.ui.showAd('rewarded', {
            onClose: (watched) => this.callGame('KestrelSDK', 'listenerShowAd', watched, 0),
            onFail: () => this.callGame('KestrelSDK', 'listenerShowAd', false, 0),
          });
        } else if (style === 4) {
          this.ui.showAd('interstitial', {
            onClose: () => this.callGame('KestrelSDK', 'listenerShowAd', true, 4),
            onFail: () => this.callGame('KestrelSDK', 'listenerShowAd', false, 4),
          });
        } else {
          this.log(`[模拟应用壳] showAd 请求无法识别: ${args[0]}`);
        }
        return;
      }
      case 'playAdVideoWren': {
        const full = args[0] === 'full';
        this.ui.showAd(full ? 'full' : 'rewarded', {
          onReward: () => this.callGame('WrenSDK', 'listenerAdWrenVideo', 'onAdReward'),
          onClose: () => this.callGame('WrenSDK', 'listenerAdWrenVideo', 'close'),
          onFail: () => this.callGame('WrenSDK', 'listenerAdWrenVideo', 'showFailed'),
        });
        return;
      }
      case 'playAdInterstitialAdWren':
        this.ui.showAd('interstitial', {
          onClose: () => this.callGame('WrenSDK', 'listenerAdWrenInterstitial', 'close'),
          onFail: () => this.callGame('WrenSDK', 'listenerAdWrenInterstitial', 'showFailed'),
        });
        return;
      case 'showBannerWren': this.ui.showBanner(); return;
      case 'hideBannerWren': this.ui.hideBanner(); return;
      case 'tryShowRealWindow':
        this.ui.showRealName((ok) => this.callGame('WrenSDK', 'listenerShowRealWindowResult', ok));
        return;
      default:
        this.log(`[模拟应用壳] 没有方法 ${name}`);
    }
  }

  /** Calls a listener of the game's global bridge object, as the native side evaluates it. */
  private callGame(objectName: string, method: string, ...args: unknown[]): void {
    const target = this.scope[objectName];
    if (!target || typeof target[method] !== 'function') {
      this.log(`[模拟应用壳] 游戏没有 ${objectName}.${method}`);
      return;
    }
    this.log(`[模拟应用壳] 回调 ${objectName}.${method}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
    try { target[method](...args); } catch (e) { console.error(`[模拟应用壳] ${objectName}.${method}:`, e); }
  }
}
