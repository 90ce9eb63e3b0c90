import { host } from '../host';
import { LogUtils } from './LogUtils';

export interface HttpUrlRequest {
  url_lunor: string;
  onSuccess_lunor?: ((res: any) => void) | null;
  onFail_lunor?: ((err: { message: string; status?: number }) => void) | null;
}

/** How long a report may take before it counts as failed. */
export const HTTP_UNIT_TIMEOUT_MS = 15_000;

/** Posts text bodies to the publisher's servers; answers are JSON. */
export class HttpUnit {
  /**
   * Posts `body` to the request's address. onSuccess gets the parsed answer of a 2xx reply; onFail
   * gets an error for anything else (status, no answer, an answer that is not JSON). Never throws.
   */
  static sendHttpUrl_lunor(
    req: HttpUrlRequest,
    body: string,
    onSuccess?: ((res: any) => void) | null,
    onFail?: ((err: { message: string; status?: number }) => void) | null,
    headers: Record<string, string> = {},
  ): void {
    const ok = onSuccess ?? req.onSuccess_lunor ?? null;
    const fail = onFail ?? req.onFail_lunor ?? null;
    void host.http.request({ method: 'POST', url: req.url_lunor, body, headers, timeoutMs: HTTP_UNIT_TIMEOUT_MS }).then((res) => {
      if (!res.ok) {
        const message = res.status ? `HTTP Error ${res.status}` : res.error === 'timeout' ? 'Request Timeout' : 'Network Error';
        settle(fail, { message, status: res.status || undefined });
        return;
      }
      const data = res.json?.();
      if (data === undefined) { settle(fail, { message: 'Invalid JSON', status: res.status }); return; }
      settle(ok, data);
    });
  }
}

/** A callback that throws is logged: it must not end up as an unhandled rejection. */
function settle<T>(fn: ((x: T) => void) | null, x: T): void {
  if (!fn) return;
  try { fn(x); } catch (e) { LogUtils.error_lunor('HttpUnit 回调出错：', (e as Error)?.message ?? String(e)); }
}
