import { LogUtils } from '../../framework/LogUtils';

export type HttpSuccess = (res: any) => void;
export type HttpFail = (err: unknown) => void;

/**
 * The leaderboard client. Until the client is wired to its server every call is only logged and
 * answered neither way, which the callers (they ignore answers) tolerate.
 */
export class HttpMgr {
  static Post(apiName: string, request: unknown, _onSuccess?: HttpSuccess, _onFail?: HttpFail): void {
    LogUtils.log_lunor('排行榜服务未接入，跳过请求：', apiName, request);
  }
}
