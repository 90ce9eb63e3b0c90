// Starts the built game on the real server and Chromium on it, for browser tests.
import { existsSync, mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium, Browser } from 'playwright-core';
import { startServer, RunningServer, ServerOptions } from '../../server/start';
import { chromiumArgs, chromiumPath } from '../../tools/e2e/browser';

export const RESULTS = 'test-results';

/** Whether browser tests must run (CI) rather than be skipped on a machine without Chromium. */
export function browserRequired(): boolean {
  return !!(process.env.CI || process.env.REQUIRE_BROWSER);
}

/** Builds dist/ (with the test pages) once when it is missing. */
export function ensureBuilt(page = 'index.html'): void {
  if (existsSync(`dist/${page}`)) return;
  execSync('npm run build:test', { stdio: 'inherit' });
}

export interface GameSession {
  server: RunningServer;
  browser: Browser;
  url: string;
  close(): Promise<void>;
}

export async function startSession(opts: ServerOptions = {}): Promise<GameSession> {
  const exe = chromiumPath();
  if (!exe) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  ensureBuilt();
  const server = await startServer({ host: '127.0.0.1', port: 0, root: 'dist', ...opts });
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs() });
  mkdirSync(RESULTS, { recursive: true });
  return {
    server, browser, url: server.url,
    async close() { await browser.close(); await server.close(); },
  };
}

export function haveChromium(): boolean { return chromiumPath() !== null; }
