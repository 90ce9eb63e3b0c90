// Stand-ins for tests: in memory, scripted, on a clock the test moves.
export { installTestHost } from './installTestHost';
export type { TestHost, TestHostOptions } from './installTestHost';
export { MemoryStorage } from './MemoryStorage';
export type { MemoryStorageOptions } from './MemoryStorage';
export { FakeHttp } from './FakeHttp';
export type { FakeHttpOptions, FakeReply, FakeRoute, RecordedRequest } from './FakeHttp';
export { ManualClock } from './ManualClock';
export { FakePageAddress, DEFAULT_TEST_ADDRESS } from './FakePageAddress';
export { FakeWebView } from './FakeWebView';
export { FakeVibration } from './FakeVibration';
export { FakeApp } from './FakeApp';
export { FakeCalendar, DEFAULT_TEST_EPOCH_MS } from './FakeCalendar';
export { SeededRandom } from './SeededRandom';
export { FakeMiniGamePlatforms } from './FakeMiniGamePlatforms';
export { FakeAppShellLink } from './FakeAppShellLink';
export { FakeListenerRegistry } from './FakeListenerRegistry';
export { FakeSaveWriter, FakeWindows } from './FakeSaveWriter';
export { FakeTextExchange } from './FakeTextExchange';
