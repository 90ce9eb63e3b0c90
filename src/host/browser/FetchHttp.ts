/*
 * Turns each fetch outcome into one HttpResponse: an answer with status and text, or an unanswered
 * result marked "network" or "timeout". The request and its timer race, and whichever calls finish
 * first decides the result.
 */
import { answered, DEFAULT_TIMEOUT_MS, HttpRequest, HttpResponse, unanswered } from '../interfaces/HttpClient';
import { JsonHttp } from '../common/JsonHttp';
import { describeError } from '../common/describeError';
import type { Schedule } from '../interfaces/Schedule';
import { timerSchedule } from './timerSchedule';

export interface FetchHttpOptions {
  fetch?: typeof fetch;
  /** Clock for time-outs; wall-clock timers by default. */
  schedule?: Schedule;
}

/** HTTP through fetch, with an AbortController time-out; never rejects. */
export class FetchHttp extends JsonHttp {
  private _fetch: typeof fetch | null;
  private _schedule: Schedule;

  constructor(opts: FetchHttpOptions = {}) {
    super();
    // Bound because browsers refuse a fetch called on another object.
    this._fetch = opts.fetch ?? (typeof fetch === 'function' ? fetch.bind(globalThis) : null);
    this._schedule = opts.schedule ?? timerSchedule;
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve) => {
      const timeoutMs = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      let settled = false;
      // Does nothing at first, so finish can run before a timer exists, as when fetch is missing.
      let cancelTimer: () => void = () => {};
      const finish = (res: HttpResponse) => {
        if (settled) return; // an answer after the time-out is dropped
        settled = true;
        cancelTimer();
        resolve(res);
      };
      const fetchFn = this._fetch;
      if (!fetchFn) { finish(unanswered('network', 'fetch is not available')); return; }
      const ctrl = typeof AbortController === 'function' ? new AbortController() : null;
      cancelTimer = this._schedule(() => {
        // Settles before aborting, so the rejection that the abort causes is dropped and "timeout"
        // stands.
        finish(unanswered('timeout', `${req.method} ${req.url} timed out after ${timeoutMs} ms`));
        ctrl?.abort();
      }, timeoutMs / 1000);
      let pending: Promise<Response>;
      // Covers a fetch function that throws at once instead of returning a rejected promise.
      try {
        pending = fetchFn(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl?.signal });
      } catch (e) {
        finish(unanswered('network', describeError(e)));
        return;
      }
      // A status such as 404 still counts as answered. The timer keeps running while the body is
      // read, so a stalled body times out too.
      pending.then(
        (r) => r.text().then(
          (text) => finish(answered(r.status, text)),
          (e) => finish(unanswered('network', `reading the body failed: ${describeError(e)}`)),
        ),
        (e) => finish(unanswered('network', describeError(e))),
      );
    });
  }
}
