/*
 * Tests the HTTP client contract on the fake and on the fetch-based client: failures come back as
 * resolved results with an error kind, not as rejections. No real time passes; delays and
 * time-outs run on the engine's scheduler or on a ManualClock that the test moves. For the fake, a
 * test sets routes, starts a request, advances the clock and then reads the result and the request
 * log. For FetchHttp, a scripted fetch lets the test decide when and how each call ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../../engine/testing/headless';
import { engineSchedule, type HttpResponse, type JsonResult } from '..';
import { FetchHttp } from '../browser';
import { FakeHttp, FakeReply, ManualClock } from '../fakes';

let h: Headless;
let http: FakeHttp;

// The fake takes its timers from this engine, so h.advance moves the time-outs and `track` can
// read the settling time from h.now.
beforeEach(() => {
  h = new Headless();
  http = new FakeHttp({ schedule: engineSchedule(h.director) });
});

/** Starts a call and notes the engine time at which it settled. */
function track<T>(p: Promise<T>): { value?: T; at?: number; count: number } {
  // `count` exposes a second settling or one that comes too early; `at` and `value` stay undefined
  // until the promise resolves. A rejection is not handled here, so it would surface as an
  // unhandled error.
  const out: { value?: T; at?: number; count: number } = { count: 0 };
  p.then((v) => { out.value = v; out.at = h.now; out.count++; });
  return out;
}

describe('FakeHttp through the JSON helpers', () => {
  const cases: [string, FakeReply, Partial<JsonResult> & { ok: boolean }][] = [
    ['a JSON answer', { body: { coins: 5, name: '县令' } }, { ok: true, data: { coins: 5, name: '县令' } }],
    ['an error status', { status: 503, body: '{"err":"busy"}' }, { ok: false, error: 'http', status: 503 }],
    ['a body that is not JSON', { body: '<html>maintenance</html>' }, { ok: false, error: 'parse', status: 200 }],
    ['an empty body', { status: 204 }, { ok: false, error: 'parse', status: 204 }],
    ['a network error', { fail: 'network', message: 'offline' }, { ok: false, error: 'network', message: 'offline' }],
  ];
  it.each(cases)('%s', async (_name, reply, expected) => {
    http.on('GET', '/api/profile', reply);
    const r = track(http.getJson('/api/profile', 3000));
    // Advancing by zero lets an undelayed answer through without moving the clock.
    await h.advance(0);
    expect(r.value).toMatchObject(expected);
    // toMatchObject ignores fields the case leaves out, so the message of each failure is checked
    // here to be non-empty.
    if (r.value && !r.value.ok) expect(r.value.message).not.toBe('');
  });

  it('answers 404 for a URL with no route, and records it', async () => {
    const r = track(http.getJson('/api/nothing?x=1'));
    await h.advance(0);
    expect(r.value).toMatchObject({ ok: false, error: 'http', status: 404 });
    // The log can be searched without the query: '/api/nothing' finds the request for
    // '/api/nothing?x=1'. A 404 for a missing route counts as answered, not as a transport
    // failure.
    expect(http.requestsTo('/api/nothing')).toEqual([expect.objectContaining({ outcome: 'answered', status: 404 })]);
  });

  it('times out on the virtual clock after exactly the set time', async () => {
    http.on('GET', '/api/slow', { fail: 'timeout' });
    const r = track(http.getJson('/api/slow', 2500));
    await h.advance(2.49);
    expect(r.count).toBe(0);
    // This step runs from 2.49 s to 2.99 s, past the limit. The time noted must still be 2.5 s, so
    // the callback has to run when its timer falls due and not at the end of the step.
    await h.advance(0.5);
    expect(r.value).toMatchObject({ ok: false, error: 'timeout' });
    expect(r.at).toBeCloseTo(2.5, 9);
    expect(http.requests[0].outcome).toBe('timeout');
  });

  it('delivers a delayed answer at its time when that is inside the time-out', async () => {
    http.on('POST', '/api/score', { body: { rank: 7 }, delay: 1.25 });
    const r = track(http.postJson('/api/score', { score: 120 }, 5000));
    await h.advance(1.2);
    expect(r.count).toBe(0);
    await h.advance(0.1);
    expect(r.value).toEqual({ ok: true, data: { rank: 7 } });
    expect(r.at).toBeCloseTo(1.25, 9);
    // the time-out timer went with the answer: nothing is left on the engine clock
    expect(h.director.scheduler.count).toBe(0);
    // Runs well past the 5 s time-out to show that it neither settles the call again nor marks the
    // answer as late.
    await h.advance(10);
    expect([r.count, http.requests[0].late]).toEqual([1, undefined]);
  });

  it('ignores an answer that comes after the time-out', async () => {
    http.on('GET', '/api/late', { body: { fresh: true }, delay: 3 });
    const r = track(http.request({ method: 'GET', url: '/api/late', timeoutMs: 1000 }));
    await h.advance(5);
    // The call settles at 1 s, but the fake still lets the answer arrive at 3 s and only marks the
    // record, leaving its outcome as 'timeout'.
    expect(http.requests[0].late).toBe(true); // the answer did arrive, at 3 s
    expect(r.count).toBe(1);
    expect(r.at).toBeCloseTo(1, 9);
    expect(r.value).toMatchObject({ ok: false, status: 0, error: 'timeout', text: '' });
    expect(http.requests[0].outcome).toBe('timeout');
  });

  it('records what was sent', async () => {
    http.on('POST', '/api/score', { body: {} });
    await http.postJson('/api/score', { score: 120, who: '张三' }, 4000);
    expect(http.requests).toEqual([expect.objectContaining({
      method: 'POST', url: '/api/score', timeoutMs: 4000, body: '{"score":120,"who":"张三"}',
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
    })]);
  });

  it('matches routes by method, whole URL, URL without query, or RegExp; newest first', async () => {
    http.on('*', /\/api\/item\/\d+$/, (req) => ({ body: { id: Number(req.url.split('/').pop()) } }));
    http.on('GET', '/api/list', { body: [1] });
    // This newer route hides the one above it. Its second argument counts the route's earlier
    // requests from 0, so the call with ?page=2 gets [0] and the next one gets [1].
    http.on('GET', '/api/list', (_req, n) => ({ body: [n] }));
    http.on('POST', '/api/list', { status: 405 });
    const got = await Promise.all([
      http.getJson('/api/item/42'),
      http.getJson('/api/list?page=2'),
      http.getJson('/api/list'),
      http.postJson('/api/list', {}),
      http.getJson('/api/item/42/extra'),
    ]);
    // Results follow the order of the calls. The last is a 404 because the pattern ends in `$`, so
    // '/api/item/42/extra' does not match it.
    expect(got).toEqual([
      { ok: true, data: { id: 42 } },
      { ok: true, data: [0] },
      { ok: true, data: [1] },
      expect.objectContaining({ ok: false, status: 405 }),
      expect.objectContaining({ ok: false, status: 404 }),
    ]);
  });

  it('reports a cyclic body as a failure without sending anything', async () => {
    // JSON.stringify throws on a cycle. The helper must turn that into a 'parse' result before any
    // request is recorded.
    const body: any = {}; body.self = body;
    expect(await http.postJson('/api/x', body)).toMatchObject({ ok: false, error: 'parse' });
    expect(http.requests).toHaveLength(0);
  });
});

describe('FakeHttp without an engine clock', () => {
  it('runs delays and time-outs on its own manual clock', async () => {
    // Given no schedule, the fake makes its own clock, which is why `f.clock` can be used below.
    const f = new FakeHttp();
    f.on('GET', '/a', { body: '1', delay: 2 });
    const results: HttpResponse[] = [];
    f.request({ method: 'GET', url: '/a', timeoutMs: 1500 }).then((r) => results.push(r));
    f.clock!.advance(1.4);
    // The manual clock advances synchronously, but `then` callbacks run as microtasks, so one turn
    // is awaited before looking. The second advance reaches 1.5 s, the time-out, ahead of the
    // answer at 2 s.
    await Promise.resolve();
    expect(results).toHaveLength(0);
    f.clock!.advance(0.1);
    await Promise.resolve();
    expect(results.map((r) => r.error)).toEqual(['timeout']);
  });
});

describe('FetchHttp', () => {
  /** A fetch whose answers the test releases by hand. */
  function scriptedFetch(honourAbort: boolean) {
    const calls: { url: string; init: RequestInit; answer: (r: Response) => void; fail: (e: unknown) => void }[] = [];
    const fn = ((url: string, init: RequestInit) => new Promise<Response>((resolve, reject) => {
      calls.push({ url, init, answer: resolve, fail: reject });
      // With honourAbort the promise rejects on abort, as the real fetch does. Without it the
      // promise stays pending until the test calls `answer`, which models a fetch that does not
      // react to the signal.
      if (honourAbort) init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as unknown as typeof fetch;
    return { fn, calls };
  }

  // Several microtask turns let a chain of promises inside the client finish without moving the
  // clock.
  async function settle(): Promise<void> { for (let i = 0; i < 5; i++) await Promise.resolve(); }

  it.each([
    ['an answer', (c: any) => c.answer(new Response('{"a":1}', { status: 200 })), { ok: true, status: 200, text: '{"a":1}' }],
    ['an error status', (c: any) => c.answer(new Response('nope', { status: 500 })), { ok: false, status: 500, error: 'http' }],
    ['a rejected fetch', (c: any) => c.fail(new TypeError('Failed to fetch')), { ok: false, status: 0, error: 'network', message: expect.stringContaining('Failed to fetch') }],
  ])('turns %s into a response', async (_name, act, expected) => {
    const clock = new ManualClock();
    const { fn, calls } = scriptedFetch(true);
    const http = new FetchHttp({ fetch: fn, schedule: clock.schedule });
    const p = http.request({ method: 'GET', url: 'http://127.0.0.1/x', timeoutMs: 1000 });
    // calls[0] exists already because `request` must call fetch synchronously, before its first
    // await.
    act(calls[0]);
    expect(await p).toMatchObject(expected);
    // The time-out timer must be cancelled however the call ended, or it would stay on the clock.
    expect(clock.pending).toBe(0);
  });

  it.each([
    ['rejects with AbortError on abort', true],
    ['ignores the abort and answers later', false],
  ])('times out when fetch %s', async (_name, honourAbort) => {
    const clock = new ManualClock();
    const { fn, calls } = scriptedFetch(honourAbort);
    const http = new FetchHttp({ fetch: fn, schedule: clock.schedule });
    const seen: HttpResponse[] = [];
    http.request({ method: 'GET', url: 'http://127.0.0.1/slow', timeoutMs: 800 }).then((r) => seen.push(r));
    clock.advance(0.79);
    await settle();
    expect(seen).toHaveLength(0);
    // 0.79 s and 0.01 s make the 800 ms limit, so the time-out falls due on this step.
    clock.advance(0.01);
    await settle();
    expect(calls[0].init.signal?.aborted).toBe(true);
    // In the abort case the promise has already rejected and this does nothing. In the other case
    // it is a real late answer, which must not produce a second response.
    calls[0].answer(new Response('late', { status: 200 }));
    await settle();
    expect(seen).toEqual([expect.objectContaining({ ok: false, error: 'timeout', status: 0 })]);
  });

  it('gives a parse failure for a body that is not JSON', async () => {
    const fn = (async () => new Response('<html>', { status: 200 })) as unknown as typeof fetch;
    const http = new FetchHttp({ fetch: fn, schedule: new ManualClock().schedule });
    expect(await http.getJson('http://127.0.0.1/x')).toMatchObject({ ok: false, error: 'parse', status: 200 });
  });

  it('gives a network failure when fetch throws at once', async () => {
    // This throws synchronously instead of returning a rejected promise; the caller must still get
    // a resolved failure.
    const fn = (() => { throw new TypeError('bad url'); }) as unknown as typeof fetch;
    const http = new FetchHttp({ fetch: fn, schedule: new ManualClock().schedule });
    expect(await http.request({ method: 'GET', url: '::' })).toMatchObject({ ok: false, error: 'network', message: expect.stringContaining('bad url') });
  });
});
