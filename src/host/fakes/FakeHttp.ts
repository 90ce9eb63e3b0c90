import { answered, DEFAULT_TIMEOUT_MS, HttpMethod, HttpRequest, HttpResponse, unanswered } from '../interfaces/HttpClient';
import { JsonHttp } from '../common/JsonHttp';
import { ManualClock } from './ManualClock';
import type { Schedule } from '../interfaces/Schedule';

/** How a scripted route answers. `delay` is in seconds on the fake's clock. */
export type FakeReply =
  | { status?: number; body?: unknown; delay?: number }
  | { fail: 'network'; message?: string; delay?: number }
  /** The server never answers: the request ends on its own time-out. */
  | { fail: 'timeout' };

/** A fixed reply, or one made per request (n counts earlier requests this route answered). */
export type FakeRoute = FakeReply | ((req: HttpRequest, n: number) => FakeReply);

export interface RecordedRequest extends HttpRequest {
  /** What became of it; 'pending' until it settles. A late answer after a time-out changes nothing. */
  outcome: 'pending' | 'answered' | 'timeout' | 'network';
  status?: number;
  /** An answer came after the request had already timed out (and was dropped). */
  late?: boolean;
}

interface Route { method: HttpMethod | '*'; url: string | RegExp; reply: FakeRoute; hits: number }

export interface FakeHttpOptions {
  /** The clock delays and time-outs run on; a ManualClock (see `clock`) when not given. */
  schedule?: Schedule;
}

/**
 * Scripted HTTP for tests. Routes are matched newest first, by method ('*' for any) and URL: a
 * string matches the whole URL or the URL without its query; a RegExp is tested on the whole URL.
 * Unmatched requests get a 404. Every request is recorded.
 */
export class FakeHttp extends JsonHttp {
  readonly requests: RecordedRequest[] = [];
  /** Set when no schedule was given; advance it to move delays and time-outs. */
  readonly clock: ManualClock | null;
  private _routes: Route[] = [];
  private _schedule: Schedule;

  constructor(opts: FakeHttpOptions = {}) {
    super();
    this.clock = opts.schedule ? null : new ManualClock();
    this._schedule = opts.schedule ?? this.clock!.schedule;
  }

  on(method: HttpMethod | '*', url: string | RegExp, reply: FakeRoute): this {
    this._routes.unshift({ method, url, reply, hits: 0 });
    return this;
  }

  clearRoutes(): void { this._routes = []; }

  /** Recorded requests whose URL matches (same rule as routes). */
  requestsTo(url: string | RegExp, method?: HttpMethod): RecordedRequest[] {
    return this.requests.filter((r) => urlMatches(url, r.url) && (!method || r.method === method));
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    const rec: RecordedRequest = { ...req, headers: req.headers ? { ...req.headers } : undefined, outcome: 'pending' };
    this.requests.push(rec);
    const route = this._routes.find((r) => (r.method === '*' || r.method === req.method) && urlMatches(r.url, req.url));
    let reply: FakeReply;
    if (!route) {
      reply = { status: 404, body: `no route for ${req.method} ${req.url}` };
    } else {
      try {
        reply = typeof route.reply === 'function' ? route.reply(req, route.hits) : route.reply;
      } catch (e) {
        reply = { status: 500, body: `route failed: ${(e as Error).message}` };
      }
      route.hits++;
    }
    const timeoutMs = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;

    return new Promise<HttpResponse>((resolve) => {
      let settled = false;
      let cancelTimeout = () => {};
      const finish = (res: HttpResponse, outcome: RecordedRequest['outcome']) => {
        if (settled) { rec.late = true; return; }
        settled = true;
        cancelTimeout();
        rec.outcome = outcome;
        if (res.status) rec.status = res.status;
        resolve(res);
      };
      const deliver = () => {
        if ('fail' in reply) {
          if (reply.fail === 'network') finish(unanswered('network', reply.message ?? 'network error'), 'network');
          return;
        }
        finish(answered(reply.status ?? 200, bodyText(reply.body)), 'answered');
      };
      const delay = 'fail' in reply && reply.fail === 'timeout' ? Infinity : Math.max(0, reply.delay ?? 0);
      if (delay === 0) {
        // like a real request, the answer is never synchronous
        Promise.resolve().then(deliver);
        return;
      }
      cancelTimeout = this._schedule(
        () => finish(unanswered('timeout', `${req.method} ${req.url} timed out after ${timeoutMs} ms`), 'timeout'),
        timeoutMs / 1000,
      );
      // the server still answers after a time-out, as a real one would; finish() drops it
      if (delay !== Infinity) this._schedule(deliver, delay);
    });
  }
}

function urlMatches(pattern: string | RegExp, url: string): boolean {
  if (typeof pattern !== 'string') { pattern.lastIndex = 0; return pattern.test(url); }
  if (pattern === url) return true;
  const q = url.search(/[?#]/);
  return q >= 0 && url.slice(0, q) === pattern;
}

function bodyText(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}
