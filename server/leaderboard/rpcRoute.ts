// The leaderboard over HTTP: POST <prefix><api name> with a JSON body. The answer is always JSON,
// {"isSucc":true,"res":...} or {"isSucc":false,"err":{"message":...,"type":...}}: status 200 for a
// handled call (its rules may still refuse it), 500 when the server failed, 503 when its database
// is unusable, 429 with Retry-After over a limit, and 4xx for a request that is not a call of the
// protocol at all.
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  ApiName, ApiReturn, isApiName, reqTypeName, resTypeName, serviceProto, validateMessage,
} from '../../src/shared/protocols/serviceProto';
import { parseJson, readBody } from '../body';
import { isDatabaseFault } from '../database';
import { addressKey, AddressOptions, TokenBuckets } from '../limits';
import { MESSAGES, type ApiResult, type LeaderboardService } from './LeaderboardService';

export interface RpcRouteOptions extends AddressOptions {
  maxBodyBytes?: number;
  /** Calls per client address, by API; an API not named has no such limit. */
  perAddress?: Partial<Record<ApiName, TokenBuckets | null>>;
  /** Where server faults are reported; never given request bodies (they hold credentials). */
  log?: (line: string) => void;
}

type ErrType = 'ApiError' | 'ServerError' | 'BadRequest';

function sendText(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(text);
}

function send(res: ServerResponse, status: number, body: ApiReturn<unknown>, extra?: Record<string, string>): void {
  sendText(res, status, JSON.stringify(body), extra);
}

function refuse(res: ServerResponse, status: number, type: ErrType, message: string, extra?: Record<string, string>): void {
  send(res, status, { isSucc: false, err: { message, type } }, extra);
}

function tooMany(res: ServerResponse, seconds: number): void {
  refuse(res, 429, 'BadRequest', MESSAGES.tooMany, { 'Retry-After': String(seconds) });
}

export function createRpcHandler(service: LeaderboardService, opts: RpcRouteOptions = {}) {
  const limit = opts.maxBodyBytes ?? 4096;
  const log = opts.log ?? ((line: string) => console.warn(line));
  const handlers: { [N in ApiName]: (req: any) => Promise<ApiResult<unknown>> } = {
    getRank: (r) => service.getRank(r),
    idLogin: (r) => service.idLogin(r),
    updateScore: (r) => service.updateScore(r),
    userLogin: (r) => service.userLogin(r),
  };
  // the text of the last answer object, for answers the service hands out again unchanged
  let lastRes: unknown = null;
  let lastText = '';

  /** Answers one call; `name` is the path after the prefix. */
  return async function handle(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    if (!isApiName(serviceProto, name)) { refuse(res, 404, 'BadRequest', 'Unknown API'); req.resume(); return; }
    if (req.method !== 'POST') { refuse(res, 405, 'BadRequest', 'Use POST', { Allow: 'POST' }); req.resume(); return; }
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') { refuse(res, 415, 'BadRequest', 'Content-Type must be application/json'); req.resume(); return; }
    const byAddress = opts.perAddress?.[name]?.take(addressKey(req, opts));
    if (byAddress && !byAddress.ok) { tooMany(res, byAddress.retryAfterSeconds); req.resume(); return; }
    const body = await readBody(req, limit);
    if (!body.ok) { refuse(res, body.status, 'BadRequest', body.message, { Connection: 'close' }); return; }
    const json = parseJson(body.text);
    if (!json.ok) { refuse(res, 400, 'BadRequest', 'Body is not JSON'); return; }
    const checked = validateMessage(serviceProto, reqTypeName(name), json.value);
    if (!checked.ok) { refuse(res, 400, 'BadRequest', checked.message); return; }
    let result: ApiResult<unknown>;
    try {
      result = await handlers[name](checked.value);
    } catch (e) {
      const fault = isDatabaseFault(e);
      log(`leaderboard ${name} failed: ${(e as Error)?.message ?? String(e)}${fault ? ' (the database file is unusable: see the README on recovering it)' : ''}`);
      if (fault) refuse(res, 503, 'ServerError', 'Leaderboard unavailable');
      else refuse(res, 500, 'ServerError', 'Internal server error');
      return;
    }
    if (!result.ok) {
      if (result.retryAfterSeconds !== undefined) tooMany(res, result.retryAfterSeconds);
      else refuse(res, 200, 'ApiError', result.message);
      return;
    }
    if (result.res === lastRes) { sendText(res, 200, lastText); return; }
    // the answer goes through the protocol too, so nothing undeclared (a hash, a row id) can leak
    const out = validateMessage(serviceProto, resTypeName(name), result.res);
    if (!out.ok) {
      log(`leaderboard ${name} made an answer outside the protocol: ${out.message}`);
      if (name === 'getRank') service.dropCachedRank();
      refuse(res, 500, 'ServerError', 'Internal server error');
      return;
    }
    const text = JSON.stringify({ isSucc: true, res: out.value });
    if (name === 'getRank') { lastRes = result.res; lastText = text; }
    sendText(res, 200, text);
  };
}

/** The leaderboard while its database cannot be used: every call is answered 503. */
export function unavailableRpcHandler() {
  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    refuse(res, 503, 'ServerError', 'Leaderboard unavailable', { 'Retry-After': '60' });
    req.resume();
  };
}
