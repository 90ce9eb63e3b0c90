// Reads a request body up to a size limit. A body over the limit is refused as soon as that is
// known (from Content-Length, or when the stream passes it), without buffering the rest.
import type { IncomingMessage } from 'node:http';

export type BodyResult = { ok: true; text: string } | { ok: false; status: 413 | 400; message: string };

export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.resolve({ ok: false, status: 413, message: `Body over ${limit} bytes` });
  }
  // gone before anyone read it (the call is handled a turn after it arrived)
  if (req.destroyed && !req.readableEnded) return Promise.resolve({ ok: false, status: 400, message: 'Body could not be read' });
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (r: BodyResult) => { if (!done) { done = true; resolve(r); } };
    req.on('data', (c: Buffer) => {
      if (done) return;
      size += c.length;
      if (size > limit) {
        finish({ ok: false, status: 413, message: `Body over ${limit} bytes` });
        // stop reading; the answer goes out with Connection: close
        req.pause();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      const buf = Buffer.concat(chunks);
      const text = new TextDecoder('utf-8', { fatal: true });
      try {
        finish({ ok: true, text: text.decode(buf) });
      } catch {
        finish({ ok: false, status: 400, message: 'Body is not UTF-8' });
      }
    });
    req.on('error', () => finish({ ok: false, status: 400, message: 'Body could not be read' }));
    req.on('aborted', () => finish({ ok: false, status: 400, message: 'Body could not be read' }));
    req.on('close', () => finish({ ok: false, status: 400, message: 'Body could not be read' }));
  });
}

/** Parses JSON that came from outside: a syntax error is a value, not an exception. */
export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try { return { ok: true, value: JSON.parse(text) }; } catch { return { ok: false }; }
}
