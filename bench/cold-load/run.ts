// A first visit over a slow phone line: the built game on the real server, Chromium with its cache
// off at 1 MB/s down and up and 40 ms latency, a fresh profile each run. Measures, from the start
// of navigation, the consent panel on screen (a profile that has not agreed yet) and the hub
// showing "第1天" (a profile that has), with the bytes that had arrived by then; then the bytes of
// the whole build, raw and as the server sends it to a browser that accepts Brotli.
//
//   npm run bench:cold-load [-- --runs N] [-- --dist <built folder>] [-- --list]
//
// Without --dist the game is built afresh into node_modules/.cache/bench-cold-load.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { execSync } from 'node:child_process';
import { build } from 'vite';
import { chromium, Page } from 'playwright-core';
import { startServer } from '../../server/start';
import { chromiumArgs, chromiumPath } from '../../tools/e2e/browser';
import { arg, ROOT } from '../support/page';

const RUNS = arg('runs', 3);
const LINE = { latency: 40, bytesPerSecond: 1_000_000 };
/** --list prints every request of every run. */
const LIST = process.argv.includes('--list');
const CONSENT_KEY = '_cDouyinGameStorage1';

function distArg(): string | null {
  const i = process.argv.indexOf('--dist');
  return i >= 0 && process.argv[i + 1] ? resolve(process.argv[i + 1]) : null;
}

interface Sample { seconds: number; wire: number; raw: number; requests: number; pending: number }

/** Opens the game once on a fresh profile and waits for `ready`; what had arrived by then. */
async function visit(browser: import('playwright-core').Browser, url: string, consented: boolean, ready: (p: Page) => Promise<number>): Promise<Sample> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await ctx.addInitScript(([k, agreed]) => {
    performance.setResourceTimingBufferSize(2000);
    if (agreed) localStorage.setItem(k as string, '1');
  }, [CONSENT_KEY, consented] as const);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false, latency: LINE.latency,
    downloadThroughput: LINE.bytesPerSecond, uploadThroughput: LINE.bytesPerSecond,
  });
  const open = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => { if (!e.request.url.startsWith('data:')) open.add(e.requestId); });
  cdp.on('Network.loadingFinished', (e) => { open.delete(e.requestId); });
  cdp.on('Network.loadingFailed', (e) => { open.delete(e.requestId); });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await ready(page);
  const pending = open.size;
  // what had finished arriving by then, page included
  const got = await page.evaluate((until) => {
    const all = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    const done = all.filter((e) => e.responseEnd > 0 && e.responseEnd <= until && !e.name.startsWith('data:'));
    return {
      wire: done.reduce((s, e) => s + e.transferSize, 0), raw: done.reduce((s, e) => s + e.decodedBodySize, 0), requests: done.length,
      list: done.map((e) => `${e.startTime.toFixed(0).padStart(6)} ${e.responseEnd.toFixed(0).padStart(6)} ${String(e.transferSize).padStart(8)} ${e.name.replace(location.origin, '')}`),
    };
  }, ms);
  if (LIST) console.log(`  requests finished by ${ms.toFixed(0)} ms (start, end, bytes sent, address):\n${got.list.join('\n')}`);
  const sample = { seconds: ms / 1000, wire: got.wire, raw: got.raw, requests: got.requests, pending };
  if (errors.length) console.log(`  page errors: ${errors.join('; ')}`);
  await ctx.close();
  return sample;
}

/** Milliseconds since navigation began when the node answering `query` is on screen. */
const nodeShown = (query: string) => async (p: Page): Promise<number> => {
  const h = await p.waitForFunction((q) => {
    const n = (window as any).__game?.find(q);
    return n && n.active && n.opacity > 0 ? performance.now() : false;
  }, query, { timeout: 120_000, polling: 'raf' });
  return await h.jsonValue() as number;
};

const labelShown = (text: string) => async (p: Page): Promise<number> => {
  const h = await p.waitForFunction((t) => {
    const l = ((window as any).__game?.labels?.() ?? []) as string[];
    return l.includes(t) ? performance.now() : false;
  }, text, { timeout: 120_000, polling: 'raf' });
  return await h.jsonValue() as number;
};

function files(dir: string): string[] {
  const out: string[] = [];
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) out.push(...files(p)); else out.push(p);
  }
  return out;
}

/** The build's bytes: every file as stored, and as sent (its Brotli copy where there is one). */
function buildBytes(dir: string): { raw: number; sent: number; files: number } {
  let raw = 0, sent = 0, n = 0;
  for (const f of files(dir)) {
    const ext = extname(f);
    if (ext === '.br' || ext === '.gz') continue;
    const size = statSync(f).size;
    n++;
    raw += size;
    sent += existsSync(f + '.br') ? statSync(f + '.br').size : size;
  }
  return { raw, sent, files: n };
}

const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

async function main(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  let dist = distArg();
  if (!dist) {
    dist = resolve(ROOT, 'node_modules/.cache/bench-cold-load');
    execSync('npm run art', { cwd: ROOT, stdio: 'inherit' });
    await build({ configFile: resolve(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  }
  const server = await startServer({ host: '127.0.0.1', port: 0, root: dist, storageRoot: resolve(ROOT, 'content/storage') });
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs() });
  const loadBefore = loadavg();
  try {
    console.log(`cold load of ${dist}`);
    console.log(`line: ${LINE.bytesPerSecond / 1e6} MB/s each way, ${LINE.latency} ms latency, cache off, fresh profile; ${RUNS} runs`);
    const results: Record<string, Sample[]> = { consent: [], hub: [] };
    for (let r = 1; r <= RUNS; r++) {
      results.consent.push(await visit(browser, server.url, false, nodeShown('@OnAgree')));
      results.hub.push(await visit(browser, server.url, true, labelShown('第1天')));
    }
    for (const [name, what] of [['consent', 'consent panel on screen'], ['hub', 'hub showing 第1天']] as const) {
      console.log(`\n${what}`);
      console.log('run   seconds   as sent   decoded   requests  still loading');
      results[name].forEach((s, i) => console.log(
        `${String(i + 1).padStart(3)}  ${s.seconds.toFixed(2).padStart(8)}  ${kb(s.wire).padStart(8)}  ${kb(s.raw).padStart(8)}  ${String(s.requests).padStart(8)}  ${String(s.pending).padStart(8)}`));
      const m = median(results[name].map((s) => s.seconds));
      console.log(`median ${m.toFixed(2)} s`);
    }
    const b = buildBytes(dist);
    console.log(`\nwhole build: ${b.files} files, ${kb(b.raw)} raw, ${kb(b.sent)} as sent (Brotli where precompressed)`);
    const loadAfter = loadavg();
    console.log(`load average (1, 5, 15 min) before ${loadBefore.map((v) => v.toFixed(2)).join(' ')}, after ${loadAfter.map((v) => v.toFixed(2)).join(' ')}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
