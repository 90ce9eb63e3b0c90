import type { Director } from '../../engine';
import { engineSchedule } from '../common/engineSchedule';
import { host } from '../interfaces/Host';
import type { Schedule } from '../interfaces/Schedule';
import { FakeApp } from './FakeApp';
import { FakeAppShellLink } from './FakeAppShellLink';
import { FakeCalendar } from './FakeCalendar';
import { FakeHttp } from './FakeHttp';
import { FakeListenerRegistry } from './FakeListenerRegistry';
import { FakeMiniGamePlatforms } from './FakeMiniGamePlatforms';
import { FakeMotionPreference } from './FakeMotionPreference';
import { FakePageAddress } from './FakePageAddress';
import { FakeVibration } from './FakeVibration';
import { FakeWebView } from './FakeWebView';
import { FakeNetworkState, FakeOfflineCopy } from './FakeOfflineCopy';
import { MemoryStorage, MemoryStorageOptions } from './MemoryStorage';
import { FakeSaveWriter, FakeWindows } from './FakeSaveWriter';
import { FakeTextExchange } from './FakeTextExchange';
import { SeededRandom } from './SeededRandom';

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
  /** The windows sharing the saved game, when a test opens more than one. */
  windows?: FakeWindows;
  /** The window learns whether it is the writer only when the test answers it. */
  lateWriter?: boolean;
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
  miniGames: FakeMiniGamePlatforms;
  appShell: FakeAppShellLink;
  listeners: FakeListenerRegistry;
  saveWriter: FakeSaveWriter;
  text: FakeTextExchange;
  motion: FakeMotionPreference;
  offline: FakeOfflineCopy;
  network: FakeNetworkState;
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
    miniGames: new FakeMiniGamePlatforms(),
    appShell: new FakeAppShellLink(),
    listeners: new FakeListenerRegistry(),
    saveWriter: new FakeSaveWriter(options.windows, options.lateWriter),
    text: new FakeTextExchange(),
    motion: new FakeMotionPreference(),
    offline: new FakeOfflineCopy(),
    network: new FakeNetworkState(),
  };
  Object.assign(host, fakes);
  return fakes;
}
