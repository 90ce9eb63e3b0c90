// The leaderboard's client: one POST per call to the server address followed by the API name,
// JSON in and out, both checked against the shared protocol.
import { host } from '../../host';
import {
  ApiName, ApiReq, ApiRes, reqTypeName, resTypeName, ServiceProto, validateMessage,
} from '../../shared/protocols/serviceProto';

export interface RpcError {
  message: string;
  /** ClientError: refused before sending; NetworkError: no usable answer; ApiError/ServerError: the server said no. */
  type: 'ClientError' | 'NetworkError' | 'ApiError' | 'ServerError';
  status?: number;
}

export type RpcResult<T> = { isSucc: true; res: T } | { isSucc: false; err: RpcError };

export interface RpcClientOptions {
  server: string;
  proto: ServiceProto;
  timeoutMs: number;
}

export class RpcClient {
  constructor(readonly opts: RpcClientOptions) {}

  /** The address of one API. */
  url(api: string): string {
    const s = this.opts.server;
    return s.endsWith('/') ? `${s}${api}` : `${s}/${api}`;
  }

  /** Never rejects: every failure comes back as a result. */
  async callApi<N extends ApiName>(api: N, req: ApiReq<N>): Promise<RpcResult<ApiRes<N>>> {
    const checked = validateMessage<ApiReq<N>>(this.opts.proto, reqTypeName(api), req);
    if (!checked.ok) return { isSucc: false, err: { message: checked.message, type: 'ClientError' } };
    const res = await host.http.request({
      method: 'POST',
      url: this.url(api),
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(checked.value),
      timeoutMs: this.opts.timeoutMs,
    });
    if (res.status === 0) {
      return { isSucc: false, err: { message: res.error === 'timeout' ? 'Request Timeout' : 'Network Error', type: 'NetworkError' } };
    }
    if (res.status !== 200 && res.status !== 500) {
      return { isSucc: false, err: { message: `HTTP Error ${res.status}`, type: 'NetworkError', status: res.status } };
    }
    const out = res.json?.();
    if (typeof out !== 'object' || out === null || typeof out.isSucc !== 'boolean') {
      return { isSucc: false, err: { message: 'Invalid response', type: 'ServerError', status: res.status } };
    }
    if (!out.isSucc) {
      const message = typeof out.err?.message === 'string' ? out.err.message : 'Unknown error';
      return { isSucc: false, err: { message, type: out.err?.type === 'ApiError' ? 'ApiError' : 'ServerError', status: res.status } };
    }
    const body = validateMessage<ApiRes<N>>(this.opts.proto, resTypeName(api), out.res);
    if (!body.ok) return { isSucc: false, err: { message: `Invalid response: ${body.message}`, type: 'ServerError', status: res.status } };
    return { isSucc: true, res: body.value };
  }
}
