import { host } from '../host';
import { LogUtils } from './LogUtils';

/** Short and long vibration through the host; the settings view switches it off and on. */
export class VibrateMgr {
  static isEnable_lunor = true;

  static vibrateShort_lunor(): void {
    if (!VibrateMgr.isEnable_lunor) return;
    try { host.vibration.vibrateShort(); } catch (e) { LogUtils.warn_lunor('短震动失败', e); }
  }

  static vibrateLong_lunor(): void {
    if (!VibrateMgr.isEnable_lunor) return;
    try { host.vibration.vibrateLong(); } catch (e) { LogUtils.warn_lunor('长震动失败', e); }
  }
}
