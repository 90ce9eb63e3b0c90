// Raw HTTP for server tests: exact bodies, headers and lengths, whatever a browser would allow.
import { request } from 'node:http';

/**
 * json is undefined when the body does not parse, so an error page in plain text still yields an
 * answer instead of a rejection.
 */
export interface RawAnswer { status: number; text: string; json: any; headers: Record<string, string | string[] | undefined> }

export function raw(base: string, path: string, opts: { method?: string; body?: string | Buffer; headers?: Record<string, string | number> } = {}): Promise<RawAnswer> {
  const u = new URL(path, base);
  return new Promise((ok, fail) => {
    const req = request(u, { method: opts.method ?? 'POST', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        // Chunks are joined before decoding, since a multi-byte character may be split between two
        // of them.
        const text = Buffer.concat(chunks).toString('utf8');
        let json: any;
        try { json = JSON.parse(text); } catch { json = undefined; }
        ok({ status: res.statusCode ?? 0, text, json, headers: res.headers });
      });
    });
    req.on('error', fail);
    // Headers go out as the caller gave them; without a Content-Length among them, a body written
    // here is sent chunked.
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

/** A JSON call of the leaderboard. */
export function call(base: string, api: string, body: unknown): Promise<RawAnswer> {
  return raw(base, `rank/${api}`, { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
}
