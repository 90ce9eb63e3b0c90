import { AppConfig } from '../../framework/AppConfig';
import { AppPlatform } from '../../framework/AppPlatform';
import { HttpUnit } from '../../framework/HttpUnit';
import { LogUtils } from '../../framework/LogUtils';
import { NetConfig } from '../../framework/NetConfig';
import { forLog, maskSecret } from '../../framework/secretText';
import { User } from '../../framework/User';
import { host } from '../../host';

/** The launch query parameters sent with the launch report, in body order (creativetype apart). */
const QUERY_BEFORE = ['oaid', 'promotionid', 'callback', 'ad_type', 'adid', 'aid', 'clickid', 'creativeid'] as const;
const QUERY_AFTER = ['mpversion'] as const;

/** What the log says of a report that could not go out because the machine is offline. */
export const OFFLINE_REPORT = '当前处于离线状态，联网后再上报';

/** The attribution server wants a form content type, although the body is JSON text. */
const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' };

type Ok = ((res: any) => void) | null | undefined;
type Fail = ((err: any) => void) | null | undefined;

/** Launch and finished-video reports to the publisher's attribution server. */
export class GameHttpMgr {
  private static _ins: GameHttpMgr | null = null;

  static getInstance(): GameHttpMgr {
    if (!GameHttpMgr._ins) GameHttpMgr._ins = new GameHttpMgr();
    return GameHttpMgr._ins;
  }

  /** The launch report, with the advertising parameters the host launched the game with. */
  UserLoginActive(city: string, userName: string, portrait: string, onSuccess?: Ok, onFail?: Fail): void {
    if (!AppPlatform.is_TT_GAME_lunor) return;
    let code = NetConfig.placeholderCode;
    const hostCode = User.getGameCode();
    if (hostCode) {
      code = hostCode;
      LogUtils.log_lunor('使用平台登录码：', maskSecret(code));
    }
    const options = AppPlatform.getLaunchOptionsSync_lunor() ?? {};
    const query = (options.query ?? {}) as Record<string, unknown>;
    const data: Record<string, unknown> = { code, city, userName, type: '1', portrait };
    // a parameter the host did not pass stays out of the body
    for (const k of QUERY_BEFORE) if (query[k] !== undefined) data[k] = query[k];
    if (options.creativetype !== undefined) data.creativetype = options.creativetype;
    for (const k of QUERY_AFTER) if (query[k] !== undefined) data[k] = query[k];
    LogUtils.log_lunor('ly++++data:', JSON.stringify(forLog(data)));
    const ok = onSuccess ?? ((res: any) => {
      const openid = res?.user?.openid;
      if (typeof openid === 'string' && openid) User.setGameOpenid(openid);
    });
    const fail = onFail ?? ((err: any) => {
      if (offlineRetry('UserLoginActive', () => this.UserLoginActive(city, userName, portrait))) return;
      LogUtils.warn_lunor('UserLoginActive onFail== ', err?.message ?? String(err));
    });
    HttpUnit.sendHttpUrl_lunor({ url_lunor: NetConfig.getUserLogin_Active(''), onSuccess_lunor: ok, onFail_lunor: fail }, JSON.stringify(data), ok, fail, FORM_HEADER);
  }

  /** The report of a rewarded video watched to the end, for the player the launch report named. */
  Video_Active(onSuccess?: Ok, onFail?: Fail): void {
    if (!AppPlatform.is_TT_GAME_lunor) return;
    const openid = User.getGameOpenid();
    if (!openid) return;
    const data = { openid, mp_id: AppConfig.AppID_lunor || AppConfig.TT_APP_ID_lunor };
    LogUtils.log_lunor('openid2', maskSecret(openid));
    const ok = onSuccess ?? ((res: any) => LogUtils.log_lunor('Video_Active onSuccess== ', JSON.stringify(forLog(res))));
    const fail = onFail ?? ((err: any) => {
      if (offlineRetry('Video_Active', () => this.Video_Active())) return;
      LogUtils.warn_lunor('Video_Active onFail== ', err?.message ?? String(err));
    });
    HttpUnit.sendHttpUrl_lunor({ url_lunor: NetConfig.getVideo_Active(''), onSuccess_lunor: ok, onFail_lunor: fail }, JSON.stringify(data), ok, fail, FORM_HEADER);
  }
}

/** Offline, a report says so and goes again once the network is back; false when online. */
function offlineRetry(what: string, again: () => void): boolean {
  if (host.network.online) return false;
  LogUtils.warn_lunor(what, OFFLINE_REPORT);
  host.network.whenOnline(again);
  return true;
}
