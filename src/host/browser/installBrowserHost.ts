/*
 * Fills the shared host object with the browser implementations and returns that same object, so
 * code holding a reference to it sees the new members. Calling it again replaces them with new
 * instances, and state kept in the old ones, such as web view close listeners, does not carry
 * over. Storage failures and the offline worker's messages share one log function.
 */
import { SystemCalendar } from '../common/SystemCalendar';
import { SystemRandom } from '../common/SystemRandom';
import { Host, host } from '../interfaces/Host';
import type { StorageErrorHook } from '../interfaces/KeyValueStorage';
import { BrowserApp } from './BrowserApp';
import { BrowserMotionPreference } from './BrowserMotionPreference';
import { BrowserPageAddress } from './BrowserPageAddress';
import { BrowserSaveWriter } from './BrowserSaveWriter';
import { BrowserStorage } from './BrowserStorage';
import { BrowserTextExchange } from './BrowserTextExchange';
import { BrowserVibration } from './BrowserVibration';
import { FetchHttp } from './FetchHttp';
import { GlobalAppShellLink } from './GlobalAppShellLink';
import { GlobalListenerRegistry } from './GlobalListenerRegistry';
import { GlobalMiniGamePlatforms } from './GlobalMiniGamePlatforms';
import { IframeWebView } from './IframeWebView';
import { BrowserNetworkState, WorkerOfflineCopy } from './WorkerOfflineCopy';

export interface BrowserHostOptions {
  /** Where storage failures go, e.g. (text) => director.log('warn', text). */
  log?: (text: string) => void;
  /** Parent of the web view overlay; document.body by default. */
  overlayParent?: HTMLElement;
  /** Whether the build's service worker keeps the game for play offline; only a production build has one. */
  offlineWorker?: boolean;
}

export function installBrowserHost(opts: BrowserHostOptions = {}): Host {
  const log = opts.log ?? ((text: string) => console.warn(text));
  // The key is left out along with its space when it is missing or empty. For op 'set', key 'a'
  // and message 'quota exceeded' the text is "[storage] set a failed: quota exceeded".
  const onError: StorageErrorHook = (f) => log(`[storage] ${f.op}${f.key ? ` ${f.key}` : ''} failed: ${f.message}`);
  host.storage = new BrowserStorage({ onError });
  host.http = new FetchHttp();
  host.page = new BrowserPageAddress();
  host.webView = new IframeWebView({ parent: opts.overlayParent });
  host.vibration = new BrowserVibration();
  host.app = new BrowserApp();
  host.calendar = new SystemCalendar();
  host.random = new SystemRandom();
  host.miniGames = new GlobalMiniGamePlatforms();
  host.appShell = new GlobalAppShellLink();
  host.listeners = new GlobalListenerRegistry();
  host.saveWriter = new BrowserSaveWriter();
  host.text = new BrowserTextExchange();
  host.motion = new BrowserMotionPreference();
  // An explicit false survives the ??, so a production build can still switch the worker off; only
  // an unset option falls back to the build's flag.
  host.offline = new WorkerOfflineCopy({ enabled: opts.offlineWorker ?? import.meta.env.PROD, log });
  host.network = new BrowserNetworkState();
  return host;
}
