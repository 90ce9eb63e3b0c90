// The server as its own process, started the way `npm start` starts it, for tests that kill it.
import { spawn, ChildProcess } from 'node:child_process';

export interface ServerProcess { url: string; child: ChildProcess; kill(signal?: NodeJS.Signals): Promise<void> }

export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  // node itself with the TypeScript loader: one process, so a signal reaches the server and nothing else
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => { child.kill('SIGKILL'); fail(new Error(`server did not start: ${out}`)); }, 20_000);
    const onData = (c: Buffer) => {
      out += c.toString();
      const m = /open (http:\/\/[^\s]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok({
          url: m[1], child,
          kill: (signal = 'SIGKILL') => { if (child.exitCode === null && child.signalCode === null) child.kill(signal); return exited; },
        });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (c: Buffer) => { out += c.toString(); });
    child.once('exit', (code) => { clearTimeout(timer); fail(new Error(`server exited (${code}): ${out}`)); });
  });
}
