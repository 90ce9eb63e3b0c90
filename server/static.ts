// Serves files of one folder. Paths are resolved inside the root only; anything that would climb
// out of it is refused.
import { createReadStream, statSync } from 'node:fs';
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
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under root for a URL path, or null when it is outside root or not a file. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try { decoded = decodeURIComponent(urlPath.split('?')[0]); } catch { return null; }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  let file = resolve(join(base, decoded));
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    const st = statSync(file);
    if (st.isDirectory()) {
      file = join(file, 'index.html');
      if (!statSync(file).isFile()) return null;
    } else if (!st.isFile()) return null;
  } catch {
    return null;
  }
  return file;
}

/** Answers GET/HEAD for files under root; returns false when it did not answer. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, path?: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const file = resolveInside(root, path ?? new URL(req.url ?? '/', 'http://x').pathname);
  if (!file) return false;
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
  });
  if (req.method === 'HEAD') { res.end(); return true; }
  createReadStream(file).on('error', () => res.destroy()).pipe(res);
  return true;
}
