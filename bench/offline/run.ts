// Offline play's cost and gain, on the production build served by the real server (a port the
// system picks) in Chromium:
//   - first visit, fresh profile, the page's network at 1 MB/s: time from the address to the consent
//     panel, with the service worker allowed and with it blocked, alternating within the one run;
//   - second visit after a complete first one, the browser offline and the server stopped: time from
//     the address to the hub.
// The worker is registered only once start-up is over, so on a first visit it should cost nothing
// until the hub. Chromium's page throttling does not cover the worker's own requests: what the
// worker fetches while storing the build (after the hub) is not held to 1 MB/s here.
//
//   npm run bench:offline [-- --rounds N]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../server/start';
import { chromiumArgs, chromiumPath } from '../../tools/e2e/browser';
import { arg, ROOT } from '../support/page';

const ROUNDS = arg('rounds', 3);
const BYTES_PER_SECOND = 1_000_000;
const CONSENT_KEY = '_cDouyinGameStorage1';

const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
const fmt = (a: number[]) => `median ${median(a).toFixed(0)} ms  (${a.map((v) => v.toFixed(0)).join(', ')})`;

async function throttled(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false, latency: 0, downloadThroughput: BYTES_PER_SECOND, uploadThroughput: BYTES_PER_SECOND,
  });
  return page;
}

/** Milliseconds from the address being opened until `ready` holds in the page. */
async function timeTo(page: Page, url: string, ready: string): Promise<number> {
  const t0 = performance.now();
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  await page.waitForFunction(ready, null, { timeout: 120_000, polling: 16 });
  return performance.now() - t0;
}

const CONSENT = `(() => { const n = window.__game?.find('@OnAgree'); return !!n && n.active && n.opacity > 0; })()`;
const HUB = `(() => { const g = window.__game; return !!g && g.scene() === 'GameScene' && !!g.find('HeadTop'); })()`;

async function kept(p: Page): Promise<void> {
  for (let i = 0; i < 600; i++) {
    const done = await p.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return reg?.active?.state === 'activated' && !reg.installing && !reg.waiting && !!navigator.serviceWorker.controller;
    });
    if (done) return;
    await p.waitForTimeout(250);
  }
  throw new Error('the worker never finished storing the build');
}

async function main(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const top = mkdtempSync(join(tmpdir(), 'bench-offline-'));
  const dist = join(top, 'dist');
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  const serve = () => startServer({ host: '127.0.0.1', port: 0, root: dist, services: { dbPath: join(top, 'game.db') } });
  let server: RunningServer = await serve();
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs() });
  const without: number[] = [], withWorker: number[] = [], offline: number[] = [];
  try {
    for (let r = 0; r < ROUNDS; r++) {
      // alternate which goes first, so a warming machine favours neither
      const order: ('block' | 'allow')[] = r % 2 === 0 ? ['block', 'allow'] : ['allow', 'block'];
      for (const sw of order) {
        const ctx = await browser.newContext({ serviceWorkers: sw, viewport: { width: 450, height: 800 } });
        const page = await throttled(ctx);
        const t = await timeTo(page, server.url, CONSENT);
        (sw === 'allow' ? withWorker : without).push(t);
        if (sw === 'allow') {
          // finish the first visit, let the worker store the build, then come back offline
          await ctx.addInitScript((k) => { if (localStorage.getItem(k) === null) localStorage.setItem(k, '1'); }, CONSENT_KEY);
          const done = await ctx.newPage();
          await done.goto(server.url);
          await done.waitForFunction(HUB, null, { timeout: 120_000 });
          await kept(done);
          await done.close();
          await page.close();
          await server.close();
          await ctx.setOffline(true);
          const back = await ctx.newPage();
          offline.push(await timeTo(back, server.url, HUB));
          server = await serve();
        }
        await ctx.close();
      }
      console.log(`round ${r + 1}: without worker ${without.at(-1)!.toFixed(0)} ms, with ${withWorker.at(-1)!.toFixed(0)} ms, second visit offline ${offline.at(-1)!.toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(top, { recursive: true, force: true });
  }
  console.log(`\nfirst visit to the consent panel at ${BYTES_PER_SECOND / 1e6} MB/s, fresh profile:`);
  console.log(`  worker blocked   ${fmt(without)}`);
  console.log(`  worker allowed   ${fmt(withWorker)}`);
  console.log(`second visit to the hub, offline, server stopped:`);
  console.log(`  from the worker  ${fmt(offline)}`);
}

main().catch((e) => { console.error(e); process.exit(1); });
