// What start-up calls in subsystems built on top of the framework. Each is filled in by the
// subsystem that owns it when the game boots; the defaults keep start-up going without them.

import { LogUtils } from './LogUtils';

export type SwitchFileAnswer =
  /** The channel switch file arrived. */
  | { arrived: true; channel: 'wren' | 'kestrel' }
  | { arrived: false };

export const StartupHooks = {
  /** First thing in start-up: nothing of the game may be stored until the player has consented. */
  holdSaves: (): void => {},
  /** Consent given (or the channel asks for none): what was held back is stored, and so is all after. */
  releaseSaves: (): void => {},
  /** Loads the saved game state (tables are in by then). */
  loadSavedState: (): void => {},
  /** Fetches the channel switch file; without the platform services there is none to have. */
  loadSwitchFile: (answer: (a: SwitchFileAnswer) => void): void => {
    LogUtils.error_lunor('没有渠道开关文件服务');
    answer({ arrived: false });
  },
  /** Wren channel: show the age notice button and run the consent flow; the listener gets 1 then 2. */
  startConsent: (_listener: (step: 1 | 2) => void): void => {},
  /** Kestrel channel: initialise its ad SDK, then answer. */
  initKestrel: (done: () => void): void => { done(); },
  /** No switch file: show the network-error panel. */
  showNetworkError: (): void => { LogUtils.error_lunor('当前连接异常，请确认网络是否异常'); },
  /** Launch attribution after a host login with a code. */
  reportLaunch: (): void => {},
  /** Stamps the ad timers just before the game scene is entered through toGame. */
  stampAdTimers: (_nowMs: number): void => {},
};
