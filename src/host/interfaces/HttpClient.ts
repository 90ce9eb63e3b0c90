export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';

export type HttpErrorKind = 'timeout' | 'network' | 'http' | 'parse';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Defaults to DEFAULT_TIMEOUT_MS, so no request waits for ever. */
  timeoutMs?: number;
}

export interface HttpResponse {
  /** A 2xx answer arrived. */
  ok: boolean;
  /** 0 when no answer arrived. */
  status: number;
  text: string;
  /** The body as JSON; undefined when it is not JSON. Present only when an answer arrived. */
  json?(): any;
  error?: HttpErrorKind;
  message: string;
}

export type JsonResult<T = any> =
  | { ok: true; data: T }
  | { ok: false; error: HttpErrorKind; status?: number; message: string };

/** Requests never reject: every failure comes back as a response with `error` set. */
export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>;
  getJson<T = any>(url: string, timeoutMs?: number): Promise<JsonResult<T>>;
  postJson<T = any>(url: string, body: unknown, timeoutMs?: number): Promise<JsonResult<T>>;
}

export const DEFAULT_TIMEOUT_MS = 10_000;

const NOT_JSON = Symbol('not json');

function parseJson(text: string): unknown {
  try { return JSON.parse(text); } catch { return NOT_JSON; }
}

/** A response for an answer that arrived with this status and body. */
export function answered(status: number, text: string): HttpResponse {
  const ok = status >= 200 && status < 300;
  const res: HttpResponse = {
    ok, status, text,
    json() { const v = parseJson(text); return v === NOT_JSON ? undefined : v; },
    message: ok ? 'ok' : `HTTP ${status}`,
  };
  if (!ok) res.error = 'http';
  return res;
}

/** A response for a request that got no answer. */
export function unanswered(error: 'timeout' | 'network', message: string): HttpResponse {
  return { ok: false, status: 0, text: '', error, message };
}

/** Turns a response into the result the JSON helpers give: a body that is not JSON is a parse failure. */
export function toJsonResult<T>(res: HttpResponse): JsonResult<T> {
  if (!res.ok) {
    const r: JsonResult<T> = { ok: false, error: res.error ?? 'http', message: res.message };
    if (res.status) r.status = res.status;
    return r;
  }
  const v = parseJson(res.text);
  if (v === NOT_JSON) {
    const snippet = res.text.length > 60 ? `${res.text.slice(0, 60)}…` : res.text;
    return { ok: false, error: 'parse', status: res.status, message: `response is not JSON: ${JSON.stringify(snippet)}` };
  }
  return { ok: true, data: v as T };
}
