// One process for everything a player needs: the built game and the services beside it.
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { serveStatic } from './static';
import { openServices, Services, ServicesOptions, servicesFromEnv } from './services';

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
}

export interface RunningServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const services: Services | null = opts.services === false ? null : await openServices(opts.services ?? {});
  const host = opts.host ?? '127.0.0.1';
  const root = resolve(opts.root ?? 'dist');
  const storageRoot = resolve(opts.storageRoot ?? 'content/storage');
  const prefix = opts.storagePrefix ?? '/oss/';
  const server = createServer((req, res) => {
    try {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const call = services?.route(req, res, path);
      if (call) {
        call.catch((e) => {
          console.error('service call failed:', e);
          if (!res.headersSent) res.writeHead(500);
          res.end();
        });
        return;
      }
      if (path.startsWith(prefix)) {
        // the object storage is read by pages of other origins too (the host's web view)
        res.setHeader('Access-Control-Allow-Origin', '*');
        if (serveStatic(storageRoot, req, res, path.slice(prefix.length - 1))) return;
      } else if (serveStatic(root, req, res)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
    } catch (e) {
      console.error('request failed:', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', (e) => { void services?.close(); fail(e); });
    server.listen(opts.port ?? 8080, host, () => {
      const { port } = server.address() as AddressInfo;
      const shown = host.includes(':') ? `[${host}]` : host;
      ok({
        url: `http://${shown}:${port}/`,
        server,
        close: () => new Promise<void>((done) => {
          server.closeAllConnections?.();
          server.close(() => { void (services?.close() ?? Promise.resolve()).then(() => done()); });
        }),
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
  startServer({
    host: process.env.HOST ?? '127.0.0.1',
    port,
    root: process.env.GAME_ROOT ?? 'dist',
    storageRoot: process.env.STORAGE_ROOT ?? 'content/storage',
    storagePrefix: process.env.STORAGE_PREFIX ?? '/oss/',
    services: servicesFromEnv(process.env),
  }).then(
    (s) => {
      console.log(`游戏已启动 / game running: open ${s.url}`);
      // close the database cleanly on a normal stop
      for (const sig of ['SIGINT', 'SIGTERM'] as const) process.once(sig, () => { void s.close().then(() => process.exit(0)); });
    },
    (e) => { console.error(`could not start: ${e.message}`); process.exit(1); },
  );
}
