import { LogUtils } from '../../framework/LogUtils';
import { NetConfig } from '../../framework/NetConfig';
import { forLog } from '../../framework/secretText';
import { User } from '../../framework/User';
import { ApiName, isApiName, serviceProto } from '../../shared/protocols/serviceProto';
import { RpcClient, RpcError } from './RpcClient';

export type HttpSuccess = (res: any) => void;
export type HttpFail = (err: RpcError) => void;

/** Time a leaderboard call may take before it fails with "Request Timeout". */
export const RPC_TIMEOUT_MS = 15_000;

/** The leaderboard client: one RPC client for the whole game. */
export class HttpMgr {
  static client = new RpcClient({ server: NetConfig.leaderboardUrl, proto: serviceProto, timeoutMs: RPC_TIMEOUT_MS });

  /** Points the client at another server (tests, or a build with another address). */
  static setServer(server: string): void {
    HttpMgr.client = new RpcClient({ server, proto: serviceProto, timeoutMs: RPC_TIMEOUT_MS });
  }

  /**
   * Calls an API. The request is cut down to the fields of its type; one that lacks a field or
   * has one of the wrong type is refused here and not sent. Answers come back on the engine's
   * thread; a missing callback is replaced by one that logs.
   */
  static Post(apiName: string, request: unknown, onSuccess?: HttpSuccess | null, onFail?: HttpFail | null): void {
    const ok: HttpSuccess = onSuccess ?? ((res) => LogUtils.log_lunor(apiName, '返回：', JSON.stringify(forLog(res))));
    const fail: HttpFail = onFail ?? ((err) => LogUtils.warn_lunor(apiName, '错误：', err.message));
    if (!isApiName(serviceProto, apiName)) {
      const err: RpcError = { message: `Unknown API ${apiName}`, type: 'ClientError' };
      LogUtils.warn_lunor(apiName, '请求失败', err.message);
      // like every other answer, never before the caller has returned
      void Promise.resolve().then(() => deliver(fail, err, apiName));
      return;
    }
    void HttpMgr.client.callApi(apiName as ApiName, request as any).then((r) => {
      if (r.isSucc) {
        LogUtils.log_lunor(apiName, '请求成功');
        deliver(ok, r.res, apiName);
      } else {
        LogUtils.warn_lunor(apiName, '请求失败', r.err.message);
        deliver(fail, r.err, apiName);
      }
    });
  }

  /**
   * The score rule: the leaderboard score is the highest money held since the login. When a user
   * record exists and its score is below `money`, the score becomes the money and the record is sent
   * as updateScore. Returns whether it sent; `settled` runs when that call has an answer either way.
   */
  static ReportScore(money: number, settled?: () => void): boolean {
    const record = User.user_data;
    if (!record || !(record.score < money)) return false;
    HttpMgr.sendScore(record, money, settled);
    return true;
  }

  /**
   * The ranking page's catch-up: the record's score (or the money held, when higher) is sent when
   * the server is not known to hold it, as after a report that failed or a gain made before the
   * login. Returns whether it sent; `settled` as for ReportScore.
   */
  static ReportUnreported(money: number, settled?: () => void): boolean {
    const record = User.user_data;
    if (!record) return false;
    const score = Math.max(record.score, money);
    if (!(score > HttpMgr.heldScore(record))) return false;
    HttpMgr.sendScore(record, score, settled);
    return true;
  }

  /** Scores the server acknowledged, per user record; a record not here holds what its login answered. */
  private static _held = new WeakMap<object, number>();

  private static heldScore(record: { score: number }): number {
    return HttpMgr._held.get(record) ?? record.score;
  }

  private static sendScore(record: NonNullable<typeof User.user_data>, score: number, settled?: () => void): void {
    // what the server held before the score is raised here, so a refused report can be sent again
    if (!HttpMgr._held.has(record)) HttpMgr._held.set(record, record.score);
    record.score = score;
    HttpMgr.Post('updateScore', record, () => {
      if (score > HttpMgr.heldScore(record)) HttpMgr._held.set(record, score);
      settled?.();
    }, () => settled?.());
  }

  /** The login call: only `code` and `nickName` belong to its request, so only they are sent. */
  static login(code: string, city: string, nickName: string, avatarUrl: string, onSuccess?: HttpSuccess | null, onFail?: HttpFail | null): void {
    const req = { code, city, nickName, avatarUrl };
    LogUtils.log_lunor('调用登录接口', JSON.stringify(forLog(req)));
    HttpMgr.Post('userLogin', req, onSuccess, onFail);
  }
}

function deliver<T>(fn: (x: T) => void, x: T, api: string): void {
  try { fn(x); } catch (e) { LogUtils.error_lunor(api, '回调出错：', (e as Error)?.message ?? String(e)); }
}
