// Development hosts switched on by the page address: `?host=tt` for the short-video mini-game host,
// `?host=android` or `?host=ios` for the app shell. They publish the same globals a real host
// does, before start-up looks for them, and mark the page as running under a stand-in.
import { APP_SHELL_GLOBAL, AppShellOs } from '../interfaces/AppShell';
import { parseQuery } from '../interfaces/PageAddress';
import { SimulatedAppShell } from './SimulatedAppShell';
import { MockAd, MockBanner, showDevBadge, showRealNameWindow } from './SimulatedHostUi';
import { SimulatedMiniGameHost } from './SimulatedMiniGameHost';

export type SimulatedHostKind = 'tt' | AppShellOs;

export interface SimulatedHostOptions {
  log?: (text: string) => void;
  /** The game's canvas, for the screen recording; the page's first canvas by default. */
  canvas?: () => HTMLCanvasElement | null;
  /** The page query; location.search by default. */
  search?: string;
}

/** Seconds a mock video runs; `adSeconds` in the address changes it (1 to 60). */
export const DEFAULT_AD_SECONDS = 5;

export function adSeconds(query: Record<string, string>): number {
  const n = Number(query.adSeconds);
  return Number.isInteger(n) && n >= 1 && n <= 60 ? n : DEFAULT_AD_SECONDS;
}

/** Installs the host the address asks for; null (and nothing installed) for a plain browser. */
export function installSimulatedHost(opts: SimulatedHostOptions = {}): SimulatedHostKind | null {
  if (typeof document === 'undefined') return null;
  const query = parseQuery(opts.search ?? location.search);
  const kind = query.host;
  const log = opts.log ?? ((t: string) => console.log(t));
  const g = globalThis as any;
  if (kind === 'tt') {
    const { host: _switch, ...launch } = query;
    g.tt = new SimulatedMiniGameHost({
      query: launch,
      log,
      canvas: opts.canvas ?? (() => document.querySelector('canvas')),
      adSeconds: adSeconds(query),
    });
    showDevBadge('开发用模拟宿主 · 短视频小游戏平台');
    log('[模拟小游戏宿主] 已启用');
    return 'tt';
  }
  if (kind === 'android' || kind === 'ios') {
    const banner = new MockBanner();
    const seconds = adSeconds(query);
    g[APP_SHELL_GLOBAL] = new SimulatedAppShell(kind, {
      showAd: (k, h) => { new MockAd(k, seconds, h); },
      showBanner: () => banner.show(),
      hideBanner: () => banner.hide(),
      showRealName: (fn) => showRealNameWindow(fn),
      later: (fn, ms) => { setTimeout(fn, ms); },
    }, { log });
    showDevBadge(kind === 'android' ? '开发用模拟宿主 · 安卓应用壳' : '开发用模拟宿主 · iOS 应用壳');
    log(`[模拟应用壳] 已启用 (${kind})`);
    return kind;
  }
  return null;
}
