// What the browser benchmarks share: arguments, a built page served cross-origin isolated (so that
// performance.now() is fine-grained), and Chromium on it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { Browser, chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/e2e/browser';

export const ROOT = resolve(import.meta.dirname, '../..');

/** A positive number given as `--name N`, or the fallback. */
export function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** The text after `--name` on the command line, or '' without it. */
export function argText(name: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] ?? '' : '';
}

export const mean = (a: number[]): number => a.reduce((s, v) => s + v, 0) / a.length;
export const ms = (v: number): string => `${v.toFixed(3)} ms`;

export interface BenchPage {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * Builds `bench/<dir>` with Vite, serves it on loopback on a port the system picks and starts
 * Chromium (with window.gc() when `exposeGc`; unminified when `minify` is false, so that a profile's
 * names read). The build goes to a folder of its own, so that benches of several checkouts can run at once.
 */
export async function openBench(dir: string, opts: { exposeGc?: boolean; minify?: boolean } = {}): Promise<BenchPage> {
  const exe = chromiumPath();
  if (!exe) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const root = resolve(ROOT, 'bench', dir);
  const outDir = mkdtempSync(join(tmpdir(), `bench-${dir}-`));
  await build({
    configFile: false, root, base: './', publicDir: resolve(ROOT, 'public'), logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000, ...(opts.minify === false ? { minify: false } : {}) },
  });
  const server = await preview({
    configFile: false, root, base: './', logLevel: 'warn', build: { outDir },
    preview: {
      host: '127.0.0.1', port: 0, strictPort: true, open: false,
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  // window.gc(), for benches that collect garbage between their measured frames
  const args = opts.exposeGc ? [...chromiumArgs(), '--js-flags=--expose-gc'] : chromiumArgs();
  const browser = await chromium.launch({ executablePath: exe, args });
  return {
    url, browser,
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The q-quantile of a, by nearest rank. */
export function quantile(a: number[], q: number): number {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
}

export function median(a: number[]): number {
  const s = [...a].sort((x, y) => x - y);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}
