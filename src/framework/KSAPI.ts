import { host } from '../host';

/** The KS host's wrapper; only its app id is read by start-up. */
export class KSAPI {
  static App_ID = '';
  static init_lunor(): void {
    const ks = host.miniGames.get('ks');
    KSAPI.App_ID = typeof ks?.getAppId === 'function' ? String(ks.getAppId()) : KSAPI.App_ID;
  }
}
