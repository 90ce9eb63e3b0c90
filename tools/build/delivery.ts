// What the build does so that the first screen comes quickly over a slow line. The page names
// everything the loading screen needs (the renderer's code, the main bundle's manifest and first
// pictures, the framework's switch file) so that the browser asks for all of it at once instead of
// one after another as the script finds it, and paints the loading art from the page itself before
// the script has arrived. After the build the engine gallery's bundle is left out of the game's
// build (only the test build's gallery page uses it), and every text file gets Brotli and gzip
// copies beside it, which the server sends to browsers that take them.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite';
import { compressible } from '../../server/static';
import type { BundleManifest } from '../../src/engine/assets/AssetManager';

/** Files smaller than this are not worth a copy. */
const MIN_SIZE = 512;

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** Where the renderer's start-up code lives: the chunks the page's script imports before its first frame. */
const RENDERER_START = [/\/rendering\/renderers\/gl\/WebGLRenderer\.mjs$/, /\/environment-browser\/browserAll\.mjs$/];

/** The renderer's start-up chunks and the chunks they import, besides the entry (which the page loads anyway). */
export function rendererChunks(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const out = new Set<string>();
  const add = (name: string) => {
    if (out.has(name) || entries.has(name)) return;
    out.add(name);
    for (const i of byName.get(name)?.imports ?? []) add(i);
  };
  for (const c of chunks) if (c.facadeModuleId && RENDERER_START.some((re) => re.test(c.facadeModuleId!))) add(c.fileName);
  return [...out].sort();
}

/** A bundle whose manifest and some pictures the page names. */
export interface EarlyBundle {
  /** The manifest as the art build wrote it. */
  manifest: BundleManifest;
  /** The pictures to name, by path. */
  pictures: RegExp;
}

export interface FirstScreen {
  /** Folder of the bundles as the page addresses it ("generated/bundles"). */
  bundleRoot: string;
  bundles: EarlyBundle[];
  /** The framework's switch file, as the page addresses it. */
  switchFile: string;
  /** The loading scene's background, as SVG. */
  loadingArt: string;
}

/** The page's head additions: the loading art as the page's background and the first screen's preloads. */
export function firstScreenTags(first: FirstScreen, chunks: string[], base: string): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  const art = `url("data:image/svg+xml,${encodeURIComponent(first.loadingArt)}")`;
  // the design is shown whole and centred, as the renderer fits it
  tags.push({ tag: 'style', children: `#game { background: ${art} center / contain no-repeat; }`, injectTo: 'head' });
  for (const c of chunks) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + c }, injectTo: 'head' });
  const fetchHint = (href: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href }, injectTo: 'head' });
  tags.push(fetchHint(first.switchFile));
  for (const b of first.bundles) {
    const root = `${first.bundleRoot}/${b.manifest.name}/`;
    tags.push(fetchHint(root + 'manifest.json'));
    for (const [path, e] of Object.entries(b.manifest.assets)) {
      if (e.type === 'sprite' && b.pictures.test(path)) tags.push(fetchHint(root + e.file));
    }
  }
  return tags;
}

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) out.push(...walk(p)); else out.push(p);
  }
  return out;
}

/** Writes `file.br` and `file.gz` beside each text file of dir; only copies smaller than the file are kept. */
export function precompress(dir: string): { files: number; raw: number; br: number } {
  let files = 0, raw = 0, br = 0;
  for (const file of walk(dir)) {
    if (file.endsWith('.br') || file.endsWith('.gz') || !compressible(file)) continue;
    const body = readFileSync(file);
    if (body.length < MIN_SIZE) continue;
    const b = brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } });
    const g = gzipSync(body, { level: 9 });
    if (b.length < body.length) writeFileSync(file + '.br', b);
    if (g.length < body.length) writeFileSync(file + '.gz', g);
    files++;
    raw += body.length;
    br += Math.min(b.length, body.length);
  }
  return { files, raw, br };
}

/**
 * The build's own steps; `gallery` keeps the gallery's bundle (test builds), `first` says what the
 * first screen needs (read when the page is written, after the art build).
 */
export function delivery(opts: { gallery: boolean; first: () => FirstScreen }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'county-delivery',
    apply: 'build',
    configResolved(c) { config = c; },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return firstScreenTags(opts.first(), rendererChunks(ctx.bundle), config.base);
      },
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const out = resolve(config.root, config.build.outDir);
        if (!existsSync(out)) return;
        if (!opts.gallery) rmSync(join(out, 'generated/bundles/gallery'), { recursive: true, force: true });
        const r = precompress(out);
        config.logger.info(`precompressed ${r.files} files: ${(r.raw / 1024).toFixed(0)} KB, ${(r.br / 1024).toFixed(0)} KB as Brotli`);
      },
    },
  };
}
