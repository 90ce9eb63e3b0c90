import { host } from '../host';
import { LogUtils } from './LogUtils';
import { env } from './settings';


/** The framework's remote switches. Nothing in the game reads them; start-up only needs them to arrive. */
export class AppSwitchConfig {
  private static _ins: AppSwitchConfig | null = null;
  static url = `${env.VITE_OSS_BASE ?? 'oss/'}vorta/AppSwitchConfig.json`;
  data: Record<string, unknown> = {};

  static getInstance_lunor(): AppSwitchConfig {
    if (!AppSwitchConfig._ins) AppSwitchConfig._ins = new AppSwitchConfig();
    return AppSwitchConfig._ins;
  }

  /** Calls exactly one of the handlers. */
  loadUrlConfig_lunor(done: () => void, fail: (message: string) => void): void {
    host.http.getJson(AppSwitchConfig.url).then((r) => {
      if (r.ok && r.data && typeof r.data === 'object') {
        this.data = r.data;
        done();
      } else {
        LogUtils.warn_lunor('AppSwitchConfig:', r.ok ? 'not an object' : r.message);
        fail(r.ok ? 'bad switch file' : r.message);
      }
    });
  }
}
