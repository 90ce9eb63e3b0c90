// Serves files of one folder. Paths are resolved inside the root only: anything that would climb
// out of it is refused, by its name or, after symbolic links are followed, by where it really is.
import { createReadStream, readFileSync, realpathSync, Stats, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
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

/**
 * One folder served over HTTP. Small files are kept in memory after their first request and sent
 * from there while their size, time and inode stay the same.
 */
export class StaticFiles {
  private readonly cache = new Map<string, Cached>();
  private cachedBytes = 0;
  private realRoot: string | null = null;

  constructor(readonly root: string, private readonly maxCachedFile = 1 << 20, private readonly maxCacheBytes = 64 << 20) {}

  /** Answers GET/HEAD for files under root; returns false when it did not answer. */
  serve(req: IncomingMessage, res: ServerResponse, path?: string): boolean {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    // the root may appear after the server started (a build finishing)
    this.realRoot ??= real(this.root);
    const found = findFile(this.root, path ?? new URL(req.url ?? '/', 'http://x').pathname, this.realRoot);
    if (!found) return false;
    const { file, stat } = found;
    const headers: Record<string, string | number> = {
      'Content-Type': contentType(file),
      'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
    };
    if (req.method === 'HEAD') { res.writeHead(200, { ...headers, 'Content-Length': stat.size }); res.end(); return true; }
    const body = this.cached(file, stat);
    if (body) { res.writeHead(200, { ...headers, 'Content-Length': body.length }); res.end(body); return true; }
    res.writeHead(200, headers);
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
    return true;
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

/** Answers GET/HEAD for files under root; returns false when it did not answer. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, path?: string): boolean {
  return new StaticFiles(resolve(root), 0, 0).serve(req, res, path);
}
