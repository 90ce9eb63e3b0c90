// What the browser benchmarks share: arguments, a built page served cross-origin isolated (so that
// performance.now() is fine-grained), and Chromium on it.
import { resolve } from 'node:path';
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

export const mean = (a: number[]): number => a.reduce((s, v) => s + v, 0) / a.length;
export const ms = (v: number): string => `${v.toFixed(3)} ms`;

export interface BenchPage {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds `bench/<dir>` with Vite, serves it on loopback and starts Chromium. */
export async function openBench(dir: string, port: number): Promise<BenchPage> {
  const exe = chromiumPath();
  if (!exe) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const root = resolve(ROOT, 'bench', dir);
  const outDir = resolve(ROOT, `node_modules/.cache/bench-${dir}`);
  await build({
    configFile: false, root, base: './', publicDir: resolve(ROOT, 'public'), logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const server = await preview({
    configFile: false, root, base: './', logLevel: 'warn', build: { outDir },
    preview: {
      host: '127.0.0.1', port, strictPort: false, open: false,
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs() });
  return {
    url, browser,
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
    },
  };
}
