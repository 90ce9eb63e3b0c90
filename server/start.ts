// One process for everything a player needs: the built game and the services beside it.
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { guardConnections } from './connections';
import { StaticFiles } from './static';
import { openServices, Services, ServicesOptions, servicesFromEnv } from './services';

/** Connection limits and timeouts, for a small JSON service beside small static files. */
export const DEFAULT_HTTP = {
  maxConnections: 800,
  maxConnectionsPerAddress: 200,
  /** Until the request's headers are all in. */
  headersTimeoutMs: 10_000,
  /** Until the whole request (headers and body) is in. */
  requestTimeoutMs: 15_000,
  /** An idle connection between two requests. */
  keepAliveTimeoutMs: 5_000,
  /** How often the two request timeouts are checked. */
  timeoutCheckMs: 1_000,
};

export type HttpLimits = typeof DEFAULT_HTTP;

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the built game. */
  root?: string;
  /** Folder served as the object storage (tables, switch files, remote pictures, pages). */
  storageRoot?: string;
  /** Address path of the object storage, with slashes at both ends. */
  storagePrefix?: string;
  /** The leaderboard and attribution services; an in-memory database when not given, none with false. */
  services?: ServicesOptions | false;
  http?: Partial<HttpLimits>;
}

export interface RunningServer {
  url: string;
  server: Server;
  services: Services | null;
  /** Connections open now, as the cap counts them. */
  openConnections(): number;
  close(): Promise<void>;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const services: Services | null = opts.services === false ? null : await openServices(opts.services ?? {});
  const host = opts.host ?? '127.0.0.1';
  const game = new StaticFiles(resolve(opts.root ?? 'dist'));
  const storage = new StaticFiles(resolve(opts.storageRoot ?? 'content/storage'));
  const prefix = opts.storagePrefix ?? '/oss/';
  const limits = { ...DEFAULT_HTTP, ...Object.fromEntries(Object.entries(opts.http ?? {}).filter(([, v]) => v !== undefined)) };
  const server = createServer({
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: limits.timeoutCheckMs,
  }, (req, res) => {
    try {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (services?.owns(path)) {
        // after this turn's file requests: a file never waits behind the calls read with it
        setImmediate(() => {
          const call = services.route(req, res, path);
          if (call) call.catch((e) => {
            console.error('service call failed:', e);
            if (!res.headersSent) res.writeHead(500);
            res.end();
          });
        });
        return;
      }
      if (path.startsWith(prefix)) {
        // the object storage is read by pages of other origins too (the host's web view)
        res.setHeader('Access-Control-Allow-Origin', '*');
        if (storage.serve(req, res, path.slice(prefix.length - 1))) return;
      } else if (game.serve(req, res)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
    } catch (e) {
      console.error('request failed:', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  const guard = guardConnections(server, { maxConnections: limits.maxConnections, maxPerAddress: limits.maxConnectionsPerAddress });
  return new Promise((ok, fail) => {
    server.once('error', (e) => { void services?.close(); fail(e); });
    server.listen(opts.port ?? 8080, host, () => {
      const { port } = server.address() as AddressInfo;
      const shown = host.includes(':') ? `[${host}]` : host;
      ok({
        url: `http://${shown}:${port}/`,
        server,
        services,
        openConnections: () => guard.open,
        close: () => new Promise<void>((done) => {
          server.closeAllConnections?.();
          server.close(() => { void (services?.close() ?? Promise.resolve()).then(() => done()); });
        }),
      });
    });
  });
}

/** HTTP settings from the environment. */
export function httpFromEnv(env: NodeJS.ProcessEnv): Partial<HttpLimits> {
  const names: Record<keyof HttpLimits, string> = {
    maxConnections: 'MAX_CONNECTIONS',
    maxConnectionsPerAddress: 'MAX_CONNECTIONS_PER_ADDRESS',
    headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
    requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
    keepAliveTimeoutMs: 'KEEP_ALIVE_TIMEOUT_MS',
    timeoutCheckMs: 'TIMEOUT_CHECK_MS',
  };
  const out: Partial<HttpLimits> = {};
  for (const [k, name] of Object.entries(names) as [keyof HttpLimits, string][]) {
    const v = env[name];
    if (v === undefined || v === '') continue;
    const n = Number(v);
    if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0, not ${v}`);
    out[k] = n;
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
  Promise.resolve().then(() => startServer({
    host: process.env.HOST ?? '127.0.0.1',
    port,
    root: process.env.GAME_ROOT ?? 'dist',
    storageRoot: process.env.STORAGE_ROOT ?? 'content/storage',
    storagePrefix: process.env.STORAGE_PREFIX ?? '/oss/',
    services: servicesFromEnv(process.env),
    http: httpFromEnv(process.env),
  })).then(
    (s) => {
      console.log(`游戏已启动 / game running: open ${s.url}`);
      // close the database cleanly on a normal stop
      for (const sig of ['SIGINT', 'SIGTERM'] as const) process.once(sig, () => { void s.close().then(() => process.exit(0)); });
    },
    (e) => { console.error(`could not start: ${e.message}`); process.exit(1); },
  );
}
