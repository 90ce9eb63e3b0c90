// The server as its own process, started the way `npm start` starts it, for tests that kill it.
import { spawn, ChildProcess } from 'node:child_process';

export interface ServerProcess { url: string; child: ChildProcess; kill(signal?: NodeJS.Signals): Promise<void> }

export interface ProcessOptions {
  /** The script to run instead of the server (the bench's baseline). */
  script?: string;
  /** A command that runs node for us, e.g. ['taskset', '-c', '3']; it must exec node in its place. */
  wrap?: string[];
}

export function startServerProcess(env: Record<string, string>, opts: ProcessOptions = {}): Promise<ServerProcess> {
  // node itself with the TypeScript loader: one process, so a signal reaches the server and nothing else
  const args = ['--import', 'tsx', opts.script ?? 'server/start.ts'];
  const [cmd, ...pre] = opts.wrap?.length ? [...opts.wrap, process.execPath] : [process.execPath];
  const child = spawn(cmd, [...pre, ...args], {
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
