// The game's only way to the machine: storage, network, address, overlays, vibration, closing,
// calendar, randomness and the platform it runs in, each behind an interface, all reached through
// `host`. Nothing here needs the DOM. The browser implementations are in ./browser, for the page's
// composition root; the fakes for tests in ./fakes; the development hosts in ./simulated.
export { Host, host } from './interfaces/Host';
export type { KeyValueStorage, StorageErrorHook, StorageFailure } from './interfaces/KeyValueStorage';
export * from './interfaces/HttpClient';
export type { Schedule } from './interfaces/Schedule';
export { parseQuery, splitAddress } from './interfaces/PageAddress';
export type { PageAddress } from './interfaces/PageAddress';
export type { WebView } from './interfaces/WebView';
export { VIBRATE_SHORT_MS, VIBRATE_LONG_MS } from './interfaces/Vibration';
export type { Vibration } from './interfaces/Vibration';
export type { AppControl } from './interfaces/AppControl';
export type { Calendar } from './interfaces/Calendar';
export type { RandomSource } from './interfaces/Random';
export type { SaveWriter } from './interfaces/SaveWriter';
export type { TextExchange } from './interfaces/TextExchange';
export type { MotionPreference } from './interfaces/MotionPreference';
export {
  APP_SHELL_ANDROID_CLASS, APP_SHELL_GLOBAL, APP_SHELL_IOS_CLASS, JNI_STRING, readStaticCall,
} from './interfaces/AppShell';
export type { AppShellBridge, AppShellLink, AppShellOs } from './interfaces/AppShell';
export type {
  BannerAd, GameRecorder, HostCallbacks, LaunchOptions, LoginResult, LooseHostApi, MiniGameHostApi,
  MiniGameHostObjects, MiniGamePlatformName, MiniGamePlatforms, RewardedVideoAd, UpdateManager,
} from './interfaces/MiniGameHost';
export type { ListenerRegistry } from './interfaces/ListenerRegistry';
export type { NetworkState, NewBuild, OfflineCopy } from './interfaces/OfflineCopy';
export { describeError } from './common/describeError';
export { JsonHttp } from './common/JsonHttp';
export { engineSchedule } from './common/engineSchedule';
export { SystemCalendar } from './common/SystemCalendar';
export { SystemRandom } from './common/SystemRandom';
