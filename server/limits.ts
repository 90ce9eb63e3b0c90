// Request limits: token buckets per key (an address, a player), and the address a request counts
// against.
import type { IncomingMessage } from 'node:http';
import { isIPv6 } from 'node:net';

/** A bucket of `burst` tokens that refills at `perMinute`; each call takes one. */
export interface Rate { burst: number; perMinute: number }

/** Parses "burst/perMinute", e.g. "30/20": 30 at once, then 20 a minute. "off" turns a limit off. */
export function parseRate(text: string, name: string): Rate | null {
  if (text.trim() === 'off') return null;
  const m = /^\s*(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m || Number(m[1]) < 1 || Number(m[2]) <= 0) throw new Error(`${name} must be <burst>/<per minute> (e.g. 30/20) or off, not ${text}`);
  return { burst: Number(m[1]), perMinute: Number(m[2]) };
}

export type Verdict = { ok: true } | { ok: false; retryAfterSeconds: number };

interface Bucket { tokens: number; at: number }

/**
 * Buckets for one kind of call. The map is bounded: when it is full the bucket used longest ago is
 * dropped, which only ever gives that key a full bucket again, so a flood of new keys can cost the
 * limit its memory of old ones but never refuse anyone wrongly.
 */
export class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();
  private readonly perMs: number;

  constructor(readonly rate: Rate, private readonly maxKeys = 100_000, private readonly now: () => number = Date.now) {
    this.perMs = rate.perMinute / 60_000;
  }

  take(key: string): Verdict {
    const t = this.now();
    let b = this.buckets.get(key);
    if (b) {
      this.buckets.delete(key);
      b.tokens = Math.min(this.rate.burst, b.tokens + (t - b.at) * this.perMs);
      b.at = t;
    } else {
      b = { tokens: this.rate.burst, at: t };
      if (this.buckets.size >= this.maxKeys) {
        const oldest = this.buckets.keys().next().value;
        if (oldest !== undefined) this.buckets.delete(oldest);
      }
    }
    // kept at the end of the map: the first entry is always the one used longest ago
    this.buckets.set(key, b);
    if (b.tokens >= 1) { b.tokens -= 1; return { ok: true }; }
    return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((1 - b.tokens) / this.perMs / 1000)) };
  }
}

/** Which address a request counts against. */
export interface AddressOptions {
  /** Behind a reverse proxy: the address it appends to X-Forwarded-For, not the proxy's own. */
  trustProxy?: boolean;
}

/**
 * The key of the client's address. An IPv6 client usually holds a whole /64, so it counts as one;
 * an IPv4 address in IPv6 form counts as the IPv4 address.
 */
export function addressKey(req: IncomingMessage, opts: AddressOptions = {}): string {
  let a = req.socket.remoteAddress ?? '';
  if (opts.trustProxy) {
    const fwd = req.headers['x-forwarded-for'];
    const list = (Array.isArray(fwd) ? fwd.join(',') : fwd ?? '').split(',').map((x) => x.trim()).filter(Boolean);
    if (list.length) a = list[list.length - 1];
  }
  return normalizeAddress(a);
}

export function normalizeAddress(a: string): string {
  if (a.startsWith('::ffff:') && a.includes('.')) return a.slice(7);
  if (!isIPv6(a)) return a;
  const [head, tail = ''] = a.split('::');
  const h = head ? head.split(':') : [];
  const t = tail ? tail.split(':') : [];
  const groups = a.includes('::') ? [...h, ...Array(8 - h.length - t.length).fill('0'), ...t] : h;
  return `${groups.slice(0, 4).map((g) => g.toLowerCase().replace(/^0+(?=.)/, '')).join(':')}::/64`;
}
