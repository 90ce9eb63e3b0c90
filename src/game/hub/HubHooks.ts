// What the game scene needs from parts built later (the host wrapper's screen recording, the ad
// cadence). Those parts replace the defaults when they boot; the defaults keep the scene working.
import { LogUtils } from '../../framework/LogUtils';
import { Utils } from '../../framework/Utils';

/** The host's screen recording, as the host wrapper offers it. */
export interface ScreenRecorder {
  startRecord_lunor(): void;
  stopRecord_lunor(): void;
  shareRecord_lunor(): void;
  /** Path of the last finished recording; "" until the host has delivered one. */
  readonly recordRes_lunor: string;
}

/** No host to record with: the calls are only logged, and a share has nothing to offer. */
export const noRecorder: ScreenRecorder = {
  startRecord_lunor: () => LogUtils.log_lunor('当前平台不支持录屏'),
  stopRecord_lunor: () => {},
  shareRecord_lunor: () => LogUtils.log_lunor('当前平台不支持分享录屏'),
  recordRes_lunor: '',
};

export const HubHooks = {
  recorder: noRecorder as ScreenRecorder,
  /** The main-screen interstitial cadence, consulted each time the game scene loads. */
  showMain: (): void => {},
  /** The host's modal loading indicator. */
  showLoading: (): void => Utils.ShowLoading(),
  hideLoading: (): void => Utils.HideLoading(),
};
