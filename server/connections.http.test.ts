// The connection cap and the request timeouts over real sockets. The timeouts are set short here;
// the tests wait for the server to act, they do not time it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_HTTP, startServer, RunningServer, httpFromEnv } from './start';
import { call } from './testing/http';

/**
 * These tests open raw TCP sockets against a running server, because they need connections that
 * stay silent or stop halfway through a request. Each socket is wrapped in a probe that gathers
 * the received text and tells when the connection has closed. The cap tests hold three connections
 * open and watch what a fourth one does; the timeout tests leave a request unfinished and wait for
 * the server to end it. The cap tests in a group share a server, so each drains its connections to
 * zero before it ends.
 */
const top = mkdtempSync(join(tmpdir(), 'conn-'));
writeFileSync(join(top, 'index.html'), 'game');
afterAll(() => rmSync(top, { recursive: true, force: true }));

interface Probe { socket: Socket; data: string; closed: Promise<void>; isClosed(): boolean }

/**
 * Resolves once connected, or on close if the server drops the socket first. Only the first
 * outcome counts, so the later close or the timer's rejection changes nothing.
 */
function open(url: string, send?: string): Promise<Probe> {
  const u = new URL(url);
  return new Promise((ok, fail) => {
    const socket = connect(Number(u.port), u.hostname);
    let closed = false;
    const probe: Probe = {
      socket, data: '', isClosed: () => closed,
      closed: new Promise<void>((done) => socket.once('close', () => { closed = true; done(); })),
    };
    // Text is added to the probe object itself, so a test must read probe.data when it needs it; a
    // copy taken earlier stays as it was.
    socket.on('data', (d) => { probe.data += d.toString(); });
    // A socket error with no listener would be thrown and end the run. Nothing is done here
    // because close follows and settles the probe.
    socket.once('error', () => {});
    socket.once('connect', () => { if (send) socket.write(send); ok(probe); });
    socket.once('close', () => ok(probe));
    setTimeout(() => fail(new Error('no connect')), 5000).unref();
  });
}

/** Waits until the server counts `n` open connections. */
/** Waits for what the server does; the machine may be busy, so a generous bound. */
const WAIT = { timeout: 5000 };
/**
 * The server notices opened and closed sockets some time after the client does, so the count is
 * polled rather than read once.
 */
const counted = (srv: RunningServer, n: number) => vi.waitFor(() => expect(srv.openConnections()).toBe(n), WAIT);

/** Waits until the server has read the headers of `n` requests. */
function requestsSeen(srv: RunningServer, n: number): Promise<void> {
  // Call this before sending the requests, or early ones go uncounted. Node emits "request" once
  // the headers are parsed, without waiting for the body.
  return new Promise((done) => {
    let seen = 0;
    const on = () => { if (++seen === n) { srv.server.off('request', on); done(); } };
    srv.server.on('request', on);
  });
}

const GET = 'GET / HTTP/1.1\r\nHost: x\r\n\r\n';

/**
 * Declares 50 body bytes but sends one, so the request stays in progress for as long as the socket
 * is open.
 */
const BUSY = 'POST /rank/getRank HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{';

// One cap is 3 and the other 100 in each set, so only the named cap can be reached by four
// connections from a single address.
describe.each([
  ['the cap of all connections', { maxConnections: 3, maxConnectionsPerAddress: 100 }],
  ['the cap of one address', { maxConnections: 100, maxConnectionsPerAddress: 3 }],
])('%s', (_what, http) => {
  let srv: RunningServer;
  beforeAll(async () => { srv = await startServer({ port: 0, root: top, services: { log: () => {} }, http }); });
  afterAll(() => srv.close());

  it('at the cap a new connection pushes out the one idle longest, and is answered', async () => {
    // Opened one after another, which makes the first the longest idle.
    const silent = [await open(srv.url), await open(srv.url), await open(srv.url)];
    // All three must be registered before the fourth arrives, or the cap might not be reached yet.
    await counted(srv, 3);
    const player = await open(srv.url, GET);
    await silent[0].closed;
    await vi.waitFor(() => expect(player.data).toMatch(/^HTTP\/1\.1 200[\s\S]*game$/), WAIT);
    // Room for one newcomer costs one connection, so the two younger ones must survive.
    expect(silent.slice(1).map((p) => p.isClosed())).toEqual([false, false]);
    for (const p of [...silent, player]) p.socket.destroy();
    await counted(srv, 0);
  });

  it('when every connection is busy, a new one is closed without an answer', async () => {
    // headers in, body still owed: each of these is a request in progress
    const seen = requestsSeen(srv, 3);
    const busy = await Promise.all([0, 1, 2].map(() => open(srv.url, BUSY)));
    // Until its headers are read, a connection may still look idle and could be pushed out in
    // place of the refusal tested here.
    await seen;
    const late = await open(srv.url, GET);
    await late.closed;
    expect(late.data).toBe('');
    expect(busy.map((p) => p.isClosed())).toEqual([false, false, false]);
    for (const p of busy) p.socket.destroy();
    await counted(srv, 0);
    // With the busy connections gone, the server must accept and answer again.
    const after = await open(srv.url, GET);
    await vi.waitFor(() => expect(after.data).toMatch(/^HTTP\/1\.1 200/), WAIT);
    after.socket.destroy();
    await counted(srv, 0);
  });
});

describe('timeouts', () => {
  let srv: RunningServer;
  beforeAll(async () => {
    srv = await startServer({
      port: 0, root: top, services: { log: () => {} },
      http: { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 200, timeoutCheckMs: 50 },
    });
  });
  afterAll(() => srv.close());

  // The first two cases never complete their headers. The third does, but sends 5 of its 40
  // declared body bytes, so it is the limit on the whole request that ends it.
  it.each([
    ['a connection that sends nothing', ''],
    ['half a header', 'POST /rank/getRank HTTP/1.1\r\nHost: x\r\nContent-Ty'],
    ['half a body', 'POST /rank/getRank HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{"a":'],
  ])('answers %s with 408 and closes it', async (_what, sent) => {
    const p = await open(srv.url, sent || undefined);
    await p.closed;
    expect(p.data).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes a kept-alive connection that stays idle after its answer', async () => {
    // HTTP/1.1 keeps the connection open by default and the body is complete, so what closes the
    // socket is the idle limit after the answer.
    const p = await open(srv.url, 'POST /rank/getRank HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}');
    await p.closed;
    expect(p.data).toMatch(/^HTTP\/1\.1 200[\s\S]*"isSucc":true/);
    // A further call must still be answered after that closure.
    expect((await call(srv.url, 'getRank', {})).status).toBe(200);
  });

  it('runs with the defaults for a small JSON service unless told otherwise', async () => {
    const plain = await startServer({ port: 0, root: top, services: false });
    try {
      expect([plain.server.headersTimeout, plain.server.requestTimeout, plain.server.keepAliveTimeout])
        .toEqual([DEFAULT_HTTP.headersTimeoutMs, DEFAULT_HTTP.requestTimeoutMs, DEFAULT_HTTP.keepAliveTimeoutMs]);
      // Fixed ceilings of ten and fifteen seconds, so raising a default beyond them fails here.
      expect(DEFAULT_HTTP.headersTimeoutMs).toBeLessThanOrEqual(10_000);
      expect(DEFAULT_HTTP.requestTimeoutMs).toBeLessThanOrEqual(15_000);
    } finally { await plain.close(); }
    // Settings arrive as text and must come out as numbers; text that is not a number must raise
    // an error naming its variable.
    expect(httpFromEnv({ HEADERS_TIMEOUT_MS: '2000', MAX_CONNECTIONS: '50' })).toEqual({ headersTimeoutMs: 2000, maxConnections: 50 });
    expect(() => httpFromEnv({ REQUEST_TIMEOUT_MS: 'soon' })).toThrow(/REQUEST_TIMEOUT_MS/);
  });
});
