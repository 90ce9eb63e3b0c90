import type { Director } from '../engine';
import type { AppControl } from './AppControl';
import { BrowserApp } from './BrowserApp';
import { BrowserPageAddress } from './BrowserPageAddress';
import { BrowserStorage } from './BrowserStorage';
import { BrowserVibration } from './BrowserVibration';
import type { Calendar } from './Calendar';
import { FakeApp } from './FakeApp';
import { FakeCalendar } from './FakeCalendar';
import { FakeHttp } from './FakeHttp';
import { FakePageAddress } from './FakePageAddress';
import { FakeVibration } from './FakeVibration';
import { FakeWebView } from './FakeWebView';
import { FetchHttp } from './FetchHttp';
import type { HttpClient } from './HttpClient';
import { IframeWebView } from './IframeWebView';
import type { KeyValueStorage, StorageErrorHook } from './KeyValueStorage';
import { MemoryStorage, MemoryStorageOptions } from './MemoryStorage';
import type { PageAddress } from './PageAddress';
import type { RandomSource } from './Random';
import { engineSchedule, Schedule } from './schedule';
import { SeededRandom } from './SeededRandom';
import { SystemCalendar } from './SystemCalendar';
import { SystemRandom } from './SystemRandom';
import type { Vibration } from './Vibration';
import type { WebView } from './WebView';

/**
 * Everything the game may ask of the machine. Game code reads `host.x` at the time of use (never
 * keeps a field), so installing another host swaps every service at once.
 */
export class Host {
  storage: KeyValueStorage = new MemoryStorage();
  http: HttpClient = new FakeHttp();
  page: PageAddress = new FakePageAddress();
  webView: WebView = new FakeWebView();
  vibration: Vibration = new FakeVibration();
  app: AppControl = new FakeApp();
  calendar: Calendar = new SystemCalendar();
  random: RandomSource = new SystemRandom();
}

/** Until the boot code or a test installs one, the host is in-memory and harmless. */
export const host = new Host();

export interface BrowserHostOptions {
  /** Where storage failures go, e.g. (text) => director.log('warn', text). */
  log?: (text: string) => void;
  /** Parent of the web view overlay; document.body by default. */
  overlayParent?: HTMLElement;
}

export function installBrowserHost(opts: BrowserHostOptions = {}): Host {
  const log = opts.log ?? ((text: string) => console.warn(text));
  const onError: StorageErrorHook = (f) => log(`[storage] ${f.op}${f.key ? ` ${f.key}` : ''} failed: ${f.message}`);
  host.storage = new BrowserStorage({ onError });
  host.http = new FetchHttp();
  host.page = new BrowserPageAddress();
  host.webView = new IframeWebView({ parent: opts.overlayParent });
  host.vibration = new BrowserVibration();
  host.app = new BrowserApp();
  host.calendar = new SystemCalendar();
  host.random = new SystemRandom();
  return host;
}

export interface TestHostOptions {
  /** Engine to run HTTP delays and time-outs on, and to move the calendar with its clock. */
  director?: Director;
  /** Clock for HTTP delays and time-outs when no director is given; a ManualClock otherwise. */
  schedule?: Schedule;
  /** Calendar start, epoch ms. */
  now?: number;
  seed?: number;
  url?: string;
  storage?: MemoryStorageOptions;
}

export interface TestHost {
  storage: MemoryStorage;
  http: FakeHttp;
  page: FakePageAddress;
  webView: FakeWebView;
  vibration: FakeVibration;
  app: FakeApp;
  calendar: FakeCalendar;
  random: SeededRandom;
}

/** Installs fakes into `host` and returns them for the test to script and inspect. */
export function installTestHost(options: TestHostOptions = {}): TestHost {
  const d = options.director;
  const fakes: TestHost = {
    storage: new MemoryStorage(options.storage),
    http: new FakeHttp({ schedule: d ? engineSchedule(d) : options.schedule }),
    page: new FakePageAddress(options.url),
    webView: new FakeWebView(),
    vibration: new FakeVibration(),
    app: new FakeApp(),
    calendar: new FakeCalendar(options.now, d ? () => d.time : undefined),
    random: new SeededRandom(options.seed ?? 1),
  };
  Object.assign(host, fakes);
  return fakes;
}
