// Serves files of one folder. Paths are resolved inside the root only: anything that would climb
// out of it is refused, by its name or, after symbolic links are followed, by where it really is.
// A file is sent in the best encoding the browser accepts: a Brotli or gzip copy made beside it by
// the build (`name.br`, `name.gz`), else, for text, one compressed here once and kept in memory.
import { createReadStream, readFileSync, realpathSync, Stats, statSync } from 'node:fs';
import { basename, extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/** Types worth compressing: text of every kind and wasm (pictures and sounds are compressed already). */
export function compressible(path: string): boolean {
  const t = contentType(path);
  return t.startsWith('text/') || t.startsWith('application/json') || t === 'image/svg+xml' || t === 'application/wasm';
}

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send, of those on offer (best first), for an Accept-Encoding header: the first
 * offered that the header accepts with a weight above zero. No header means anything goes.
 */
export function pickEncoding(accept: string | undefined, offered: readonly Encoding[]): Encoding {
  if (accept === undefined) return offered[0] ?? 'identity';
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const w = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(w) ? w : 0);
  }
  const weight = (e: Encoding) => weights.get(e) ?? (e === 'identity' ? weights.get('*') ?? 1 : weights.get('*') ?? 0);
  for (const e of offered) if (weight(e) > 0) return e;
  return 'identity';
}

/** A name the build gave a content hash (`index-C3H5rETk.js`): it never changes under that name. */
export function hashedName(path: string): boolean {
  return /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(basename(path));
}

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function inside(base: string, file: string): boolean {
  return file === base || file.startsWith(base.endsWith(sep) ? base : base + sep);
}

/** The real path of a file, or null when it is missing or unreadable. */
function real(path: string): string | null {
  try { return realpathSync.native(path); } catch { return null; }
}

/**
 * The file under root for a URL path, as its real path, or null when it is outside root (by name
 * or through a link) or not a file.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  return findFile(root, urlPath, real(resolve(root)))?.file ?? null;
}

function findFile(root: string, urlPath: string, realRoot: string | null): { file: string; stat: Stats } | null {
  if (realRoot === null) return null;
  let decoded: string;
  try { decoded = decodeURIComponent(urlPath.split('?')[0]); } catch { return null; }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const named = resolve(join(base, decoded));
  if (!inside(base, named)) return null;
  let file = real(named);
  if (file === null || !inside(realRoot, file)) return null;
  try {
    let st = statSync(file);
    if (st.isDirectory()) {
      file = real(join(file, 'index.html'));
      if (file === null || !inside(realRoot, file)) return null;
      st = statSync(file);
    }
    return st.isFile() ? { file, stat: st } : null;
  } catch {
    return null;
  }
}

interface Cached { size: number; mtimeMs: number; ino: number; body: Buffer }

/** Files smaller than this are sent as they are: compressing them saves less than a header. */
const MIN_COMPRESS = 512;
const SUFFIX: Record<Exclude<Encoding, 'identity'>, string> = { br: '.br', gzip: '.gz' };

export interface StaticOptions {
  /** Largest file kept in memory, and all of them together. */
  maxCachedFile?: number;
  maxCacheBytes?: number;
  /** Whether a URL path names a file that never changes (long immutable caching); else revalidation. */
  immutable?: (urlPath: string) => boolean;
}

/** The build's content-hashed scripts and styles under assets/. */
export const builtAssets = (urlPath: string): boolean => urlPath.startsWith('/assets/') && hashedName(urlPath);

/**
 * One folder served over HTTP. Small files are kept in memory after their first request and sent
 * from there while their size, time and inode stay the same; so are the copies compressed here.
 */
export class StaticFiles {
  private readonly cache = new Map<string, Cached>();
  private cachedBytes = 0;
  private realRoot: string | null = null;
  private readonly maxCachedFile: number;
  private readonly maxCacheBytes: number;
  private readonly immutable: (urlPath: string) => boolean;

  constructor(readonly root: string, opts: StaticOptions = {}) {
    this.maxCachedFile = opts.maxCachedFile ?? 1 << 20;
    this.maxCacheBytes = opts.maxCacheBytes ?? 64 << 20;
    this.immutable = opts.immutable ?? builtAssets;
  }

  /** Answers GET/HEAD for files under root; returns false when it did not answer. */
  serve(req: IncomingMessage, res: ServerResponse, path?: string): boolean {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    // the root may appear after the server started (a build finishing)
    this.realRoot ??= real(this.root);
    const urlPath = path ?? new URL(req.url ?? '/', 'http://x').pathname;
    const found = findFile(this.root, urlPath, this.realRoot);
    if (!found) return false;
    const { file, stat } = found;
    const headers: Record<string, string | number> = {
      'Content-Type': contentType(file),
      'Cache-Control': file.endsWith('.html') || !this.immutable(urlPath) ? 'no-cache' : 'public, max-age=31536000, immutable',
      'Last-Modified': new Date(stat.mtimeMs).toUTCString(),
    };
    // the copies beside the file, found the same way as the file (inside the root only)
    const copies = new Map<Encoding, { file: string; stat: Stats }>();
    for (const enc of ['br', 'gzip'] as const) {
      const c = findFile(this.root, urlPath.split('?')[0] + SUFFIX[enc], this.realRoot);
      if (c && c.stat.mtimeMs >= stat.mtimeMs) copies.set(enc, c);
    }
    const here = copies.size === 0 && compressible(file) && stat.size >= MIN_COMPRESS && stat.size <= this.maxCachedFile;
    const offered: Encoding[] = copies.size || here ? [...(here ? ['br', 'gzip'] as const : copies.keys()), 'identity'] : ['identity'];
    if (offered.length > 1) headers.Vary = 'Accept-Encoding';
    const enc = pickEncoding(header(req, 'accept-encoding'), offered);
    const tag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}-${stat.ino.toString(36)}${enc === 'identity' ? '' : '-' + enc}"`;
    headers.ETag = tag;
    if (enc !== 'identity') headers['Content-Encoding'] = enc;
    if (notModified(req, tag, stat.mtimeMs)) { res.writeHead(304, headers); res.end(); return true; }

    let body: Buffer | null;
    let size: number;
    let from = file;
    if (enc === 'identity') {
      body = req.method === 'HEAD' ? null : this.cached(file, stat);
      size = stat.size;
    } else if (copies.has(enc)) {
      const c = copies.get(enc)!;
      from = c.file;
      body = req.method === 'HEAD' ? null : this.cached(c.file, c.stat);
      size = c.stat.size;
    } else {
      body = this.compressed(file, stat, enc);
      if (!body) { delete headers['Content-Encoding']; headers.ETag = tag.replace(/-(br|gzip)"$/, '"'); }
      size = body?.length ?? stat.size;
      if (!body) body = req.method === 'HEAD' ? null : this.cached(file, stat);
    }
    if (req.method === 'HEAD') { res.writeHead(200, { ...headers, 'Content-Length': size }); res.end(); return true; }
    if (body) { res.writeHead(200, { ...headers, 'Content-Length': body.length }); res.end(body); return true; }
    res.writeHead(200, headers);
    createReadStream(from).on('error', () => res.destroy()).pipe(res);
    return true;
  }

  /** The file compressed here, made once and kept while the file stays the same; null when it cannot be. */
  private compressed(file: string, st: Stats, enc: 'br' | 'gzip'): Buffer | null {
    const key = `${file}\0${enc}`;
    const c = this.cache.get(key);
    if (c && c.size === st.size && c.mtimeMs === st.mtimeMs && c.ino === st.ino) return c.body;
    const raw = this.cached(file, st);
    if (!raw || raw.length !== st.size) return null;
    const body = enc === 'br'
      ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 6, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 6 });
    if (c) { this.cache.delete(key); this.cachedBytes -= c.body.length; }
    if (this.cachedBytes + body.length <= this.maxCacheBytes) {
      this.cache.set(key, { size: st.size, mtimeMs: st.mtimeMs, ino: st.ino, body });
      this.cachedBytes += body.length;
    }
    return body;
  }

  private cached(file: string, st: Stats): Buffer | null {
    const c = this.cache.get(file);
    if (c && c.size === st.size && c.mtimeMs === st.mtimeMs && c.ino === st.ino) return c.body;
    if (c) { this.cache.delete(file); this.cachedBytes -= c.size; }
    if (st.size > this.maxCachedFile || this.cachedBytes + st.size > this.maxCacheBytes) return null;
    let body: Buffer;
    try { body = readFileSync(file); } catch { return null; }
    // changed while it was read: serve what was read, keep nothing
    if (body.length !== st.size) return body;
    this.cache.set(file, { size: st.size, mtimeMs: st.mtimeMs, ino: st.ino, body });
    this.cachedBytes += st.size;
    return body;
  }
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : v;
}

/** Whether the browser's copy is current: its ETag matches, or (without one) it is no older than the file. */
function notModified(req: IncomingMessage, tag: string, mtimeMs: number): boolean {
  const match = header(req, 'if-none-match');
  if (match !== undefined) return match.split(',').some((t) => { const v = t.trim().replace(/^W\//, ''); return v === tag || v === '*'; });
  const since = header(req, 'if-modified-since');
  if (since === undefined) return false;
  const t = Date.parse(since);
  return Number.isFinite(t) && Math.floor(mtimeMs / 1000) * 1000 <= t;
}

/** Answers GET/HEAD for files under root; returns false when it did not answer. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, path?: string): boolean {
  return new StaticFiles(resolve(root), { maxCachedFile: 0, maxCacheBytes: 0 }).serve(req, res, path);
}
