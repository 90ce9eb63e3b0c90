// The game's largest coin flights (99 small, 99 middle and 65 large coins; and three of them started
// 0.1 s apart) over a hub-like scene in headless Chromium, against the same scene with nothing
// flying. Prints the script time per frame (engine tick with its drawing) of each, their ratio, and
// the worst frame of any flight against the 60 Hz frame budget.
//
//   npx tsx bench/coin-flight/run.ts [--rounds N] [--idle N]
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/e2e/browser';
import type { Mode } from './main';

const BUDGET = 1000 / 60;

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}
const ROUNDS = arg('rounds', 6);
const IDLE = arg('idle', 120);

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = resolve(ROOT, 'node_modules/.cache/bench-coin-flight');

const mean = (a: number[]) => a.reduce((s, v) => s + v, 0) / a.length;
function quantile(a: number[], q: number): number {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
}
const ms = (v: number) => `${v.toFixed(3)} ms`;

async function main(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  await build({
    configFile: false,
    root: resolve(ROOT, 'bench/coin-flight'),
    base: './',
    publicDir: resolve(ROOT, 'public'),
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  // cross-origin isolated, so that performance.now() is fine-grained
  const server = await preview({
    configFile: false,
    root: resolve(ROOT, 'bench/coin-flight'),
    base: './',
    logLevel: 'warn',
    build: { outDir: OUT },
    preview: {
      host: '127.0.0.1', port: 4801, strictPort: false, open: false,
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(new URL('index.html', url).href);
    await page.waitForFunction(() => window.__coinBench?.ready === true, null, { timeout: 30_000 });
    const runOnce = (mode: Mode) => page.evaluate(([m, n]) => window.__coinBench!.run(m as Mode, n as number), [mode, IDLE] as const);

    // a round to warm the page up (first flight makes the coin nodes, the JIT settles)
    for (const m of ['idle', 'one', 'three'] as const) await runOnce(m);
    const all: Record<Mode, number[]> = { idle: [], one: [], three: [] };
    let nodes = { one: 0, three: 0 };
    let peak = { one: 0, three: 0 };
    console.log(`coin flights over a hub-like scene, ${ROUNDS} rounds, sides alternating; script ms per frame (tick + draw)`);
    console.log('round   no flight   one flight   three flights');
    for (let r = 1; r <= ROUNDS; r++) {
      const order: Mode[] = r % 2 ? ['idle', 'one', 'three'] : ['three', 'one', 'idle'];
      const row: Partial<Record<Mode, number>> = {};
      for (const m of order) {
        const res = await runOnce(m);
        if (process.env.BENCH_DEBUG) {
          const worst = res.times.indexOf(Math.max(...res.times));
          console.log(`  ${m}: worst frame #${worst} ${ms(res.times[worst])}; first frames ${res.times.slice(0, 14).map((t) => t.toFixed(2)).join(' ')}`);
        }
        all[m].push(...res.times);
        row[m] = mean(res.times);
        if (m !== 'idle') { nodes[m] = res.coinNodes; peak[m] = Math.max(peak[m], res.peakCoins); }
      }
      console.log(`${String(r).padStart(5)}  ${ms(row.idle!).padStart(10)}  ${ms(row.one!).padStart(11)}  ${ms(row.three!).padStart(14)}`);
    }
    console.log('');
    for (const m of ['idle', 'one', 'three'] as const) {
      const t = all[m];
      const name = { idle: 'no flight', one: `one flight (${peak.one} coins)`, three: `three flights (${peak.three} coins at most)` }[m];
      const over = t.filter((v) => v > BUDGET).length;
      console.log(`${name.padEnd(34)} mean ${ms(mean(t))}  median ${ms(quantile(t, 0.5))}  p95 ${ms(quantile(t, 0.95))}  worst ${ms(Math.max(...t))}  over budget ${over} of ${t.length} frames`);
    }
    const base = mean(all.idle), baseMedian = quantile(all.idle, 0.5);
    console.log('');
    console.log(`ratio one flight / no flight:    ${(mean(all.one) / base).toFixed(2)} (medians ${(quantile(all.one, 0.5) / baseMedian).toFixed(2)})`);
    console.log(`ratio three flights / no flight: ${(mean(all.three) / base).toFixed(2)} (medians ${(quantile(all.three, 0.5) / baseMedian).toFixed(2)})`);
    const worst = Math.max(...all.one, ...all.three);
    console.log(`worst frame of any flight: ${ms(worst)}, frame budget ${ms(BUDGET)}: ${worst <= BUDGET ? 'every frame within budget' : 'NOT within budget'}`);
    console.log(`coin nodes on the layer after the runs: ${nodes.three} (made once, then reused by every later flight)`);
    if (errors.length) console.log(`page errors: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
