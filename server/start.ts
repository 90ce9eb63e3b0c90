// One process for everything a player needs: the built game and the services beside it.
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { serveStatic } from './static';

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the built game. */
  root?: string;
}

export interface RunningServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

export function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const root = resolve(opts.root ?? 'dist');
  const server = createServer((req, res) => {
    try {
      if (serveStatic(root, req, res)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
    } catch (e) {
      console.error('request failed:', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 8080, host, () => {
      const { port } = server.address() as AddressInfo;
      const shown = host.includes(':') ? `[${host}]` : host;
      ok({
        url: `http://${shown}:${port}/`,
        server,
        close: () => new Promise<void>((done) => { server.closeAllConnections?.(); server.close(() => done()); }),
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
  startServer({ host: process.env.HOST ?? '127.0.0.1', port, root: process.env.GAME_ROOT ?? 'dist' }).then(
    (s) => console.log(`游戏已启动 / game running: open ${s.url}`),
    (e) => { console.error(`could not start: ${e.message}`); process.exit(1); },
  );
}
