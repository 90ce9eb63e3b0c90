// The attribution server: launch reports ("quell/user/userLogin") and finished-video reports
// ("quell/user/userPostTime"). The game sends JSON text under a form content type, so the body is
// read as JSON whatever of those two types the header names. Answers: {"code":0,"msg":"ok",...},
// or a 4xx/5xx with a code.
//
// The form type makes these "simple" requests that any web page could send without asking. What
// keeps other pages out: a browser always names the page's origin on such a request, and an Origin
// other than this server's own and those on the list is refused; the body must be a JSON object, which an HTML form cannot produce in
// either of the accepted types.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseJson, readBody } from '../body';
import { isDatabaseFault } from '../database';
import { addressKey, AddressOptions, TokenBuckets } from '../limits';
import type { LoginCodeExchange } from '../LoginCodeExchange';
import { hashToken, newToken, TOKEN_PATTERN } from '../secrets';
import { hasUnsafeChars } from '../text';
import type { AttributionStore, LaunchRecord } from './AttributionStore';

export const LAUNCH_PATH = 'quell/user/userLogin';
export const VIDEO_PATH = 'quell/user/userPostTime';

/** The launch parameters kept with a report, as the host names them. */
export const AD_PARAMS = ['oaid', 'promotionid', 'callback', 'ad_type', 'adid', 'aid', 'clickid', 'creativeid', 'creativetype', 'mpversion'] as const;

const BODY_TYPES = new Set(['application/json', 'application/x-www-form-urlencoded']);

export interface AttributionLimits {
  launchPerAddress?: TokenBuckets | null;
  /** Launch reports per platform identity, once its code is exchanged. */
  launchPerIdentity?: TokenBuckets | null;
  videoPerAddress?: TokenBuckets | null;
  /** Video reports per session (openid). */
  videoPerSession?: TokenBuckets | null;
}

export interface AttributionOptions extends AddressOptions {
  placeholderCode: string;
  maxBodyBytes?: number;
  /** Longest text accepted in any field, in characters. */
  maxFieldLength?: number;
  /** Most bytes (UTF-8) of text one stored report may hold, all its fields together. */
  maxRowBytes?: number;
  /** Origins whose pages may send reports; a request naming any other origin is refused. */
  allowedOrigins?: readonly string[];
  limits?: AttributionLimits;
  log?: (line: string) => void;
}

function answer(res: ServerResponse, status: number, body: Record<string, unknown>, extra: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}

function tooMany(res: ServerResponse, seconds: number): void {
  answer(res, 429, { code: 429, msg: 'too many requests' }, { 'Retry-After': String(seconds) });
}

type Fields = { ok: true; value: Record<string, string> } | { ok: false; message: string };

/** Takes the named text fields of a JSON object; others are dropped. */
function textFields(v: unknown, required: readonly string[], optional: readonly string[], max: number, maxBytes: number): Fields {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return { ok: false, message: 'body must be a JSON object' };
  const src = v as Record<string, unknown>;
  const out: Record<string, string> = {};
  let bytes = 0;
  for (const k of [...required, ...optional]) {
    const has = Object.prototype.hasOwnProperty.call(src, k) && src[k] !== undefined && src[k] !== null;
    if (!has) {
      if (required.includes(k)) return { ok: false, message: `missing ${k}` };
      continue;
    }
    const x = src[k];
    // hosts send some ids as numbers; they are kept as the text they stand for
    const s = typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : null;
    if (s === null) return { ok: false, message: `${k} must be text` };
    if (s.length > max || hasUnsafeChars(s)) return { ok: false, message: `${k} is not acceptable` };
    bytes += Buffer.byteLength(s);
    if (bytes > maxBytes) return { ok: false, message: `report over ${maxBytes} bytes` };
    out[k] = s;
  }
  return { ok: true, value: out };
}

export function createAttributionHandler(store: AttributionStore, codes: LoginCodeExchange, opts: AttributionOptions) {
  const limit = opts.maxBodyBytes ?? 8192;
  const max = opts.maxFieldLength ?? 256;
  const maxBytes = opts.maxRowBytes ?? 1024;
  const origins = new Set(opts.allowedOrigins ?? []);
  const limits = opts.limits ?? {};
  const log = opts.log ?? ((line: string) => console.warn(line));

  return async function handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path !== LAUNCH_PATH && path !== VIDEO_PATH) { answer(res, 404, { code: 404, msg: 'not found' }); req.resume(); return; }
    if (req.method !== 'POST') { answer(res, 405, { code: 405, msg: 'use POST' }, { Allow: 'POST' }); req.resume(); return; }
    const origin = req.headers.origin;
    if (origin !== undefined && !origins.has(origin) && !sameOrigin(origin, req.headers.host)) { answer(res, 403, { code: 403, msg: 'origin not allowed' }); req.resume(); return; }
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (!BODY_TYPES.has(type)) { answer(res, 415, { code: 415, msg: 'body must be JSON text' }); req.resume(); return; }
    const launch = path === LAUNCH_PATH;
    const byAddress = (launch ? limits.launchPerAddress : limits.videoPerAddress)?.take(addressKey(req, opts));
    if (byAddress && !byAddress.ok) { tooMany(res, byAddress.retryAfterSeconds); req.resume(); return; }
    const body = await readBody(req, limit);
    if (!body.ok) { answer(res, body.status, { code: body.status, msg: body.message }, { Connection: 'close' }); return; }
    const json = parseJson(body.text);
    if (!json.ok) { answer(res, 400, { code: 400, msg: 'body is not JSON' }); return; }
    try {
      if (launch) {
        const f = textFields(json.value, ['code'], ['city', 'userName', 'type', 'portrait', ...AD_PARAMS], max, maxBytes);
        if (!f.ok) { answer(res, 400, { code: 400, msg: f.message }); return; }
        const { code, city = '', userName = '', type = '', portrait = '', ...rest } = f.value;
        let platformId: string | null = null;
        if (code !== '' && code !== opts.placeholderCode) {
          platformId = await codes.exchange(code);
          if (platformId === null) { answer(res, 403, { code: 403, msg: 'login code refused' }); return; }
          const v = limits.launchPerIdentity?.take(platformId);
          if (v && !v.ok) { tooMany(res, v.retryAfterSeconds); return; }
        }
        const params: Record<string, string> = {};
        for (const k of AD_PARAMS) if (rest[k] !== undefined) params[k] = rest[k];
        const openid = newToken();
        const record: LaunchRecord = { city, userName, type, portrait, params };
        await store.recordLaunch(platformId, hashToken(openid), record);
        answer(res, 200, { code: 0, msg: 'ok', user: { openid } });
        return;
      }
      const f = textFields(json.value, ['openid', 'mp_id'], [], max, maxBytes);
      if (!f.ok) { answer(res, 400, { code: 400, msg: f.message }); return; }
      if (!TOKEN_PATTERN.test(f.value.openid)) { answer(res, 403, { code: 403, msg: 'unknown openid' }); return; }
      const tokenHash = hashToken(f.value.openid);
      const v = limits.videoPerSession?.take(tokenHash);
      if (v && !v.ok) { tooMany(res, v.retryAfterSeconds); return; }
      if (!(await store.recordVideo(tokenHash, f.value.mp_id))) { answer(res, 403, { code: 403, msg: 'unknown openid' }); return; }
      answer(res, 200, { code: 0, msg: 'ok' });
    } catch (e) {
      const fault = isDatabaseFault(e);
      log(`attribution ${path} failed: ${(e as Error)?.message ?? String(e)}${fault ? ' (the database file is unusable: see the README on recovering it)' : ''}`);
      if (fault) answer(res, 503, { code: 503, msg: 'service unavailable' });
      else answer(res, 500, { code: 500, msg: 'internal server error' });
    }
  };
}

/** The reports while the database cannot be used: every call is answered 503. */
export function unavailableAttributionHandler() {
  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    answer(res, 503, { code: 503, msg: 'service unavailable' }, { 'Retry-After': '60' });
    req.resume();
  };
}

/** The game's own page, served by this server, names this server's address as its origin. */
function sameOrigin(origin: string, host: string | undefined): boolean {
  if (!host) return false;
  try { return new URL(origin).host === host; } catch { return false; }
}
