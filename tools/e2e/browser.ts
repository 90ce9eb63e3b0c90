// Where Chromium is and how we start it, shared by the browser tests, benchmarks and tools.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

export function chromiumPath(): string | null {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (p) return p;
    } catch { /* not on PATH */ }
  }
  return null;
}

export function chromiumArgs(): string[] {
  return ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
}
