// Builds every asset bundle from source: SVG pictures written by code are rasterised to PNG, sound
// note lists synthesised to WAV, data files copied; each bundle gets a manifest.json.
//
// Sources:
//   content/art/*.ts     export default { bundle, pictures: { path: Picture } }
//   content/sound/*.ts   export default { bundle, sounds: { path: SoundSource } }
//   content/bundles/<bundle>/**   data files (json, txt) copied as they are
// Output: public/generated/bundles/<bundle>/ (served at generated/bundles/ by the dev server and the build)
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync, copyFileSync } from 'node:fs';
import { dirname, join, relative, resolve, extname } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { renderSamples, sampleCount, SoundSource } from './synth';
import { shipPicture } from './picture';
import { encodeSound, SOUND_FORMATS, soundSpan } from './audio';
import type { BundleManifest, ManifestEntry } from '../src/engine/assets/AssetManager';

export interface Picture {
  svg: string;
  /** Nine-slice insets in pixels: left, right, top, bottom. */
  insets?: [number, number, number, number];
}

/**
 * `storage` sends the pictures to the object storage instead of a bundle: a folder under
 * content/storage (served at /oss/), for pictures the game loads by address (chat stickers, photos).
 */
export interface ArtSource { bundle: string; pictures: Record<string, Picture | string>; storage?: string }
export interface SoundSet { bundle: string; sounds: Record<string, SoundSource> }

/** Bundles that always exist, even before they hold any file. */
export const BUNDLES = ['main', 'resources', 'subResFrame', 'subResGame', 'subResCase1', 'subResCase2', 'subRes'];

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
export const OUT = join(ROOT, 'public/generated/bundles');
/** The object storage's folder; generated pictures there are not committed. */
export const STORAGE = join(ROOT, 'content/storage');
const CACHE_FILE = join(ROOT, 'public/generated/.art-cache.json');

function sha(s: string | Buffer): string { return createHash('sha1').update(s).digest('hex').slice(0, 16); }

function listTs(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).map((f) => join(dir, f)).sort();
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) out.push(...walk(p)); else out.push(p);
  }
  return out.sort();
}

/** Reads width and height from the root svg element. */
export function svgSize(svg: string): { w: number; h: number } {
  const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const w = /\swidth="([\d.]+)"/.exec(open), h = /\sheight="([\d.]+)"/.exec(open);
  if (!w || !h) throw new Error('svg without width and height');
  return { w: +w[1], h: +h[1] };
}

export function rasterise(svg: string): Buffer {
  const r = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } });
  return Buffer.from(r.render().asPng());
}

/** Marks sounds encoded the current way in the cache. */
const SOUND = ':ogg-q2-mp3-v5';

/** Marks pictures made the current way in the cache, so that a change of encoding makes them afresh. */
const PICTURE = ':palette-40db';

/** A picture as shipped: rasterised, then quantised where that looks the same. */
async function picture(svg: string): Promise<Buffer> {
  return (await shipPicture(rasterise(svg))).file;
}

async function main(): Promise<void> {
  const cache: Record<string, string> = existsSync(CACHE_FILE) ? JSON.parse(readFileSync(CACHE_FILE, 'utf8')) : {};
  const manifests = new Map<string, BundleManifest>();
  const manifest = (b: string) => {
    let m = manifests.get(b);
    if (!m) { m = { name: b, deps: [], assets: {} }; manifests.set(b, m); }
    return m;
  };
  for (const b of BUNDLES) manifest(b);
  let made = 0, kept = 0;
  const write = async (file: string, key: string, make: () => Buffer | Promise<Buffer>) => {
    if (cache[file] === key && existsSync(file)) { kept++; return; }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await make());
    cache[file] = key;
    made++;
  };

  for (const f of listTs(join(ROOT, 'content/art'))) {
    const src = (await import(pathToFileURL(f).href)).default as ArtSource;
    if (!src?.bundle || !src.pictures) throw new Error(`${relative(ROOT, f)}: default export needs bundle and pictures`);
    if (src.storage) {
      for (const [path, pic0] of Object.entries(src.pictures)) {
        const pic: Picture = typeof pic0 === 'string' ? { svg: pic0 } : pic0;
        await write(join(STORAGE, src.storage, `${path}.png`), sha(pic.svg) + PICTURE, () => picture(pic.svg));
      }
      continue;
    }
    const m = manifest(src.bundle);
    for (const [path, pic0] of Object.entries(src.pictures)) {
      const pic: Picture = typeof pic0 === 'string' ? { svg: pic0 } : pic0;
      const { w, h } = svgSize(pic.svg);
      const file = join(OUT, src.bundle, `${path}.png`);
      await write(file, sha(pic.svg) + PICTURE, () => picture(pic.svg));
      const entry: ManifestEntry = { type: 'sprite', file: `${path}.png`, w, h };
      if (pic.insets) entry.insets = pic.insets;
      m.assets[path] = entry;
    }
  }

  for (const f of listTs(join(ROOT, 'content/sound'))) {
    const src = (await import(pathToFileURL(f).href)).default as SoundSet;
    if (!src?.bundle || !src.sounds) throw new Error(`${relative(ROOT, f)}: default export needs bundle and sounds`);
    const m = manifest(src.bundle);
    for (const [path, snd] of Object.entries(src.sounds)) {
      const key = sha(JSON.stringify(snd)) + SOUND;
      const files = SOUND_FORMATS.map((f) => ({ ...f, out: join(OUT, src.bundle, `${path}.${f.ext}`) }));
      const rate = snd.sampleRate ?? 22050;
      if (files.some((f) => cache[f.out] !== key || !existsSync(f.out))) {
        const made = await encodeSound(renderSamples(snd), rate);
        for (const f of files) await write(f.out, key, () => made.find((m) => m.ext === f.ext)!.body);
      } else kept += files.length;
      const length = sampleCount(snd);
      // smallest first: a long piece plays as Vorbis, a click of a few milliseconds as MP3 where it can
      const formats = files.map((f) => ({ file: `${path}.${f.ext}`, type: f.type, size: statSync(f.out).size, span: soundSpan(f.ext, length, rate) }))
        .sort((a, b) => a.size - b.size).map(({ file, type, span }) => (span ? { file, type, span } : { file, type }));
      m.assets[path] = { type: 'audio', file: formats[0].file, formats };
    }
  }

  const dataRoot = join(ROOT, 'content/bundles');
  if (existsSync(dataRoot)) {
    for (const b of readdirSync(dataRoot)) {
      const base = join(dataRoot, b);
      if (!statSync(base).isDirectory()) continue;
      const m = manifest(b);
      for (const f of walk(base)) {
        const rel = relative(base, f).split('\\').join('/');
        if (rel === 'deps.json') { m.deps = JSON.parse(readFileSync(f, 'utf8')); continue; }
        const ext = extname(rel);
        const path = rel.slice(0, rel.length - ext.length);
        const type: ManifestEntry['type'] | null = ext === '.json' ? (rel.endsWith('.skel.json') ? 'skeleton' : 'json') : ext === '.txt' ? 'text' : null;
        if (!type) continue;
        const out = join(OUT, b, rel);
        mkdirSync(dirname(out), { recursive: true });
        copyFileSync(f, out);
        m.assets[type === 'skeleton' ? path.replace(/\.skel$/, '') : path] = { type, file: rel };
      }
    }
  }

  // the tables also ship inside the resources bundle, for builds that do not fetch them remotely
  const tables = join(ROOT, 'content/storage/vorta/json');
  if (existsSync(tables)) {
    const m = manifest('resources');
    for (const f of readdirSync(tables).filter((x) => x.endsWith('.json')).sort()) {
      const out = join(OUT, 'resources', 'json', f);
      mkdirSync(dirname(out), { recursive: true });
      copyFileSync(join(tables, f), out);
      m.assets[`json/${f.replace(/\.json$/, '')}`] = { type: 'json', file: `json/${f}` };
    }
  }

  let dropped = 0;
  for (const [b, m] of manifests) {
    mkdirSync(join(OUT, b), { recursive: true });
    writeFileSync(join(OUT, b, 'manifest.json'), JSON.stringify(m, null, 1));
    // files of an earlier build that no manifest names any more (sounds once shipped as WAV) would ship too
    const named = new Set(['manifest.json', ...Object.values(m.assets).flatMap((e) => [e.file, ...(e.formats ?? []).map((f) => f.file)])]);
    for (const f of walk(join(OUT, b))) {
      if (!named.has(relative(join(OUT, b), f).split('\\').join('/'))) { rmSync(f); delete cache[f]; dropped++; }
    }
  }
  if (dropped) console.log(`art: ${dropped} files no bundle names any more removed`);
  mkdirSync(dirname(CACHE_FILE), { recursive: true });
  writeFileSync(CACHE_FILE, JSON.stringify(cache));
  console.log(`art: ${manifests.size} bundles, ${made} files made, ${kept} unchanged`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e) => { console.error(e); process.exit(1); });
}
