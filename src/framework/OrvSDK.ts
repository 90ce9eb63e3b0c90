import { LogUtils } from './LogUtils';

/** The maker's SDK; this build carries no remote service for it, so it only notes the login. */
export class OrvSDK {
  static inited = false;
  static init_lunor(loginResult: unknown): void {
    OrvSDK.inited = true;
    LogUtils.log_lunor('OrvSDK init', loginResult ?? null);
  }
}
