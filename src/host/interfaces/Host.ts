import { SystemCalendar } from '../common/SystemCalendar';
import { SystemRandom } from '../common/SystemRandom';
import { FakeApp } from '../fakes/FakeApp';
import { FakeAppShellLink } from '../fakes/FakeAppShellLink';
import { FakeHttp } from '../fakes/FakeHttp';
import { FakeListenerRegistry } from '../fakes/FakeListenerRegistry';
import { FakeMiniGamePlatforms } from '../fakes/FakeMiniGamePlatforms';
import { FakeMotionPreference } from '../fakes/FakeMotionPreference';
import { FakePageAddress } from '../fakes/FakePageAddress';
import { FakeVibration } from '../fakes/FakeVibration';
import { FakeSaveWriter } from '../fakes/FakeSaveWriter';
import { FakeTextExchange } from '../fakes/FakeTextExchange';
import { FakeWebView } from '../fakes/FakeWebView';
import { FakeNetworkState, FakeOfflineCopy } from '../fakes/FakeOfflineCopy';
import { MemoryStorage } from '../fakes/MemoryStorage';
import type { AppControl } from './AppControl';
import type { AppShellLink } from './AppShell';
import type { Calendar } from './Calendar';
import type { HttpClient } from './HttpClient';
import type { KeyValueStorage } from './KeyValueStorage';
import type { ListenerRegistry } from './ListenerRegistry';
import type { MiniGamePlatforms } from './MiniGameHost';
import type { MotionPreference } from './MotionPreference';
import type { NetworkState, OfflineCopy } from './OfflineCopy';
import type { PageAddress } from './PageAddress';
import type { RandomSource } from './Random';
import type { SaveWriter } from './SaveWriter';
import type { TextExchange } from './TextExchange';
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
  /** The mini-game platform the game runs in, if any. */
  miniGames: MiniGamePlatforms = new FakeMiniGamePlatforms();
  /** The native app shell the game runs in, if any. */
  appShell: AppShellLink = new FakeAppShellLink();
  /** Where the objects the shell calls back are published. */
  listeners: ListenerRegistry = new FakeListenerRegistry();
  /** Which window open on the saved game writes it. */
  saveWriter: SaveWriter = new FakeSaveWriter();
  /** Save codes in and out. */
  text: TextExchange = new FakeTextExchange();
  /** The system's wish for less movement. */
  motion: MotionPreference = new FakeMotionPreference();
  /** The copy of the game kept for play offline, and newer builds. */
  offline: OfflineCopy = new FakeOfflineCopy();
  network: NetworkState = new FakeNetworkState();
}

/** Until the boot code or a test installs one, the host is in-memory and harmless. */
export const host = new Host();
