// The coin flight (300 sprites on tweens, with opacity and scale) in headless Chromium, through the
// engine and its renderer and written directly against Pixi, in one run on one Pixi application.
// Prints the script time per frame of each side and their ratio; the goal is engine / pixi <= 1.25.
//
//   npx tsx bench/engine-vs-pixi/run.ts [--frames N] [--warmup N] [--rounds N]
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/e2e/browser';

const GOAL = 1.25;

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}
const FRAMES = arg('frames', 600);
const WARMUP = arg('warmup', 120);
const ROUNDS = arg('rounds', 4);

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = resolve(ROOT, 'node_modules/.cache/bench-engine-vs-pixi');

function mean(a: number[]): number { return a.reduce((s, v) => s + v, 0) / a.length; }
function median(a: number[]): number {
  const s = [...a].sort((x, y) => x - y);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
const ms = (v: number) => `${v.toFixed(3)} ms`;

async function main(): Promise<void> {
  const exe = chromiumPath();
  if (!exe) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  await build({
    configFile: false,
    root: resolve(ROOT, 'bench/engine-vs-pixi'),
    base: './',
    publicDir: resolve(ROOT, 'public'),
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  // cross-origin isolated, so that performance.now() is fine-grained (5 us instead of 100 us)
  const server = await preview({
    configFile: false,
    root: resolve(ROOT, 'bench/engine-vs-pixi'),
    base: './',
    logLevel: 'warn',
    build: { outDir: OUT },
    preview: {
      host: '127.0.0.1', port: 4799, strictPort: false, open: false,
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
    await page.waitForFunction(() => window.__bench?.ready === true, null, { timeout: 30_000 });
    const isolated = await page.evaluate(() => crossOriginIsolated);

    const all = { engine: [] as number[], pixi: [] as number[] };
    const partSums: Record<string, number> = {};
    console.log(`coin flight, 300 sprites, ${ROUNDS} rounds of ${FRAMES} frames (after ${WARMUP} warm-up frames), sides alternating`);
    console.log('round  engine mean  pixi mean  engine median  pixi median');
    let poses: Record<string, number[][]> = {};
    for (let r = 1; r <= ROUNDS; r++) {
      const row: Record<string, number[]> = {};
      // alternate which side goes first, so neither always meets a warmer or colder browser
      const order = r % 2 ? (['engine', 'pixi'] as const) : (['pixi', 'engine'] as const);
      for (const mode of order) {
        const res = await page.evaluate(([m, w, f]) => window.__bench!.run(m as 'engine' | 'pixi', w as number, f as number), [mode, WARMUP, FRAMES] as const);
        row[mode] = res.times;
        all[mode].push(...res.times);
        for (const [k, v] of Object.entries(res.parts)) partSums[k] = (partSums[k] ?? 0) + v;
        poses[mode] = res.poses;
      }
      console.log(`${String(r).padStart(5)}  ${ms(mean(row.engine)).padStart(11)}  ${ms(mean(row.pixi)).padStart(9)}  ${ms(median(row.engine)).padStart(13)}  ${ms(median(row.pixi)).padStart(11)}`);
    }
    // both sides must have drawn the same flight
    let worst = 0;
    for (let i = 0; i < poses.engine.length; i++) for (let k = 0; k < 4; k++) worst = Math.max(worst, Math.abs(poses.engine[i][k] - poses.pixi[i][k]));
    const ratioMean = mean(all.engine) / mean(all.pixi);
    const ratioMedian = median(all.engine) / median(all.pixi);
    console.log('');
    console.log(`engine + renderer: ${ms(mean(all.engine))} per frame (median ${ms(median(all.engine))})`);
    console.log(`pixi by hand:      ${ms(mean(all.pixi))} per frame (median ${ms(median(all.pixi))})`);
    console.log(`ratio engine / pixi: ${ratioMean.toFixed(3)} (medians ${ratioMedian.toFixed(3)}), goal <= ${GOAL}: ${ratioMean <= GOAL ? 'met' : 'NOT met'}`);
    console.log(`largest pose difference between the sides after the last frame: ${worst.toFixed(4)}`);
    console.log('');
    console.log('where the time goes, per frame:');
    const perFrame = (k: string) => (partSums[k] ?? 0) / all[k.startsWith('engine') ? 'engine' : 'pixi'].length;
    for (const k of Object.keys(partSums).sort()) console.log(`  ${k.padEnd(34)} ${ms(perFrame(k))}`);
    const drawEngine = perFrame('engine: mirror sync') + perFrame('engine: pixi render');
    const drawPixi = perFrame('pixi: motion and sprite updates') + perFrame('pixi: pixi render');
    console.log(`drawing only, engine (mirror sync + render) / pixi (sprite updates with their maths + render): ${(drawEngine / drawPixi).toFixed(3)}`);
    if (!isolated) console.log('note: page not cross-origin isolated, timer resolution is coarse');
    if (errors.length) console.log(`page errors: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
