// The host in a browser page: imported by the page's composition root (and browser tests), never
// by the game, which sees these only through `host`.
export { installBrowserHost } from './installBrowserHost';
export type { BrowserHostOptions } from './installBrowserHost';
export { BrowserSaveWriter } from './BrowserSaveWriter';
export type { BrowserSaveWriterOptions, ChannelLike, LockManagerLike } from './BrowserSaveWriter';
export { BrowserStorage } from './BrowserStorage';
export { BrowserTextExchange } from './BrowserTextExchange';
export type { BrowserStorageOptions, WebStorageLike } from './BrowserStorage';
export { FetchHttp } from './FetchHttp';
export type { FetchHttpOptions } from './FetchHttp';
export { timerSchedule } from './timerSchedule';
export { BrowserPageAddress } from './BrowserPageAddress';
export { IframeWebView } from './IframeWebView';
export type { IframeWebViewOptions } from './IframeWebView';
export { BrowserVibration } from './BrowserVibration';
export { BrowserApp, CLOSED_TITLE, CLOSED_HINT } from './BrowserApp';
export { GlobalMiniGamePlatforms } from './GlobalMiniGamePlatforms';
export { GlobalAppShellLink } from './GlobalAppShellLink';
export { GlobalListenerRegistry } from './GlobalListenerRegistry';
export { BrowserNetworkState, WorkerOfflineCopy } from './WorkerOfflineCopy';
export type { WorkerOfflineCopyOptions } from './WorkerOfflineCopy';
