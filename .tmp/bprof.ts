/*
 * Builds the engine-vs-pixi bench page, serves it locally and runs one mode of it in Chromium
 * under the CPU profiler. The samples are then summed by function and by source line, and the
 * heaviest of each are printed, the lines with their text from the built script.
 */
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/e2e/browser';
const ROOT = resolve(import.meta.dirname, '..');
const mode = process.argv[2] ?? 'engine';
const root = resolve(ROOT, 'bench', 'engine-vs-pixi');
const outDir = resolve(ROOT, 'node_modules/.cache/bprof');
// Unminified, so function names in the profile stay readable and each sampled line holds one piece
// of code.
await build({ configFile: false, root, base: './', publicDir: resolve(ROOT, 'public'), logLevel: 'warn', build: { outDir, emptyOutDir: true, target: 'es2022', minify: false, chunkSizeWarningLimit: 9000 } });
const server = await preview({ configFile: false, root, base: './', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 4811, headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' } } });
const url = server.resolvedUrls!.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath()!, args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
await page.goto(new URL('index.html', url).href);
await page.waitForFunction(() => (window as any).__bench?.ready === true);
// This run ends before the profiler starts, so loading and first compilation stay mostly out of
// the samples.
await page.evaluate(([m]) => (window as any).__bench.run(m, 120, 300), [mode]);
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
// In microseconds, and it must be set before the start: 50 asks for about 20,000 samples a second.
await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
await cdp.send('Profiler.start');
await page.evaluate(([m]) => (window as any).__bench.run(m, 60, 1500), [mode]);
const { profile } = await cdp.send('Profiler.stop') as any;
const total: Record<string, number> = {};
const lines: Record<string, number> = {};
let sum = 0;
// Nodes form a call tree, so a function reached by two paths has two nodes; hitCount covers only
// its own time, so adding them counts nothing twice.
for (const n of profile.nodes) {
  const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  total[k] = (total[k] ?? 0) + n.hitCount; sum += n.hitCount;
  for (const pt of n.positionTicks ?? []) { const lk = `${n.callFrame.functionName}:${pt.line}`; lines[lk] = (lines[lk] ?? 0) + pt.ticks; }
}
const idle = Object.entries(total).filter(([k]) => k.startsWith('(idle)') || k.startsWith('(program)')).reduce((s, [, v]) => s + v, 0);
console.log('busy samples', sum - idle);
for (const [k, v] of Object.entries(total).sort((a, b) => b[1] - a[1]).slice(0, 30)) if (!k.startsWith('(idle)')) console.log(String(v).padStart(6), k);
const fs = await import('node:fs');
const js = fs.readdirSync(resolve(outDir, 'assets')).filter((f) => f.endsWith('.js')).map((f) => fs.readFileSync(resolve(outDir, 'assets', f), 'utf8'))[0].split('\n');
console.log('--- lines');
// Tick lines count from 1: a key ending in :120 reads js[119].
for (const [k, v] of Object.entries(lines).sort((a, b) => b[1] - a[1]).slice(0, 40)) { const ln = +k.split(':').pop()!; console.log(String(v).padStart(6), k.padEnd(28), (js[ln - 1] ?? '').trim().slice(0, 100)); }
await browser.close();
server.httpServer.close();
