// The part of the short-video mini-game host's API that the game uses. The host publishes it as
// the global `tt`; the simulated host in simulated/SimulatedMiniGameHost.ts implements the same
// surface. Other mini-game platforms publish theirs under their own names.

export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

export interface LoginResult { code: string; anonymousCode?: string; isLogin?: boolean }

export interface LaunchOptions {
  /** Query of the launch link (the page address's own parameters in the simulated host). */
  query: Record<string, string>;
  scene: string;
  path: string;
}

export interface GameRecorder {
  start(opts?: { duration?: number }): void;
  stop(): void;
  onStart(fn: () => void): void;
  /** The recording is ready; `videoPath` is where the host keeps it. */
  onStop(fn: (res: { videoPath: string }) => void): void;
  onError(fn: (err: { errMsg: string }) => void): void;
}

export interface RewardedVideoAd {
  show(): Promise<void>;
  load(): Promise<void>;
  /** `isEnded`: watched to the end. */
  onClose(fn: (res?: { isEnded: boolean }) => void): void;
  offClose(fn?: (res?: { isEnded: boolean }) => void): void;
  onError(fn: (err: { errMsg: string; errCode?: number }) => void): void;
  offError(fn?: (err: { errMsg: string; errCode?: number }) => void): void;
}

export interface BannerAd {
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onError(fn: (err: { errMsg: string }) => void): void;
}

export interface UpdateManager {
  onCheckForUpdate(fn: (res: { hasUpdate: boolean }) => void): void;
  onUpdateReady(fn: () => void): void;
  onUpdateFailed(fn: () => void): void;
  applyUpdate(): void;
}

export interface MiniGameHostApi {
  login(opts: { force?: boolean } & HostCallbacks<LoginResult>): void;
  getLaunchOptionsSync(): LaunchOptions;
  showLoading(opts: { title: string; mask?: boolean } & HostCallbacks): void;
  hideLoading(opts?: HostCallbacks): void;
  getGameRecorderManager(): GameRecorder;
  shareAppMessage(opts: { channel?: string; title?: string; extra?: { videoPath?: string; videoTopics?: string[] } } & HostCallbacks): void;
  reportAnalytics(event: string, data: Record<string, unknown>): void;
  createRewardedVideoAd(opts: { adUnitId: string }): RewardedVideoAd;
  createBannerAd(opts: { adUnitId: string; style: { left: number; top: number; width: number } }): BannerAd;
  getUpdateManager(): UpdateManager;
  onShow(fn: (res: { query: Record<string, string> }) => void): void;
  onHide(fn: () => void): void;
}

/** The names under which the mini-game platforms publish their host object. */
export type MiniGamePlatformName = 'tt' | 'ks' | 'wx' | 'qq' | 'qg';

/** A platform's object the game only probes for a few calls, each checked where it is made. */
export interface LooseHostApi { readonly [name: string]: any }

/** What each name holds when its platform published it. */
export interface MiniGameHostObjects {
  tt: MiniGameHostApi;
  ks: LooseHostApi;
  wx: LooseHostApi;
  qq: LooseHostApi;
  /** The quick-game family, whose makers `__vendor` tells apart. */
  qg: LooseHostApi & { readonly __vendor?: string };
}

/** The host objects of the mini-game platforms; in a plain browser there is none. */
export interface MiniGamePlatforms {
  /** The object published under `name`, or null when that platform did not publish one. */
  get<K extends MiniGamePlatformName>(name: K): MiniGameHostObjects[K] | null;
}
