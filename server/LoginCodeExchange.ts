import { randomBytes } from 'node:crypto';

// Turns a host's login code into the player's identity on that host. The exchange happens here on
// the server: the client's word about who it is counts for nothing.

export interface LoginCodeExchange {
  /** The platform identity the code stands for, or null when the code is not good. */
  exchange(code: string): Promise<string | null>;
}

export interface SimulatedExchangeOptions {
  /** How long a code stays good after it was first shown. */
  ttlMs?: number;
  now?: () => number;
  /** Codes remembered at most; the oldest are forgotten first. */
  maxCodes?: number;
}

/**
 * The exchange for the simulated development host, which has no accounts behind it: each new code
 * stands for a new identity of its own; the same code shown again within its time names the same
 * identity (the launch report and the leaderboard login may both present it), and after that time it
 * is refused. A real host plugs in here with its server-side code-to-session call.
 */
export class SimulatedCodeExchange implements LoginCodeExchange {
  private readonly codes = new Map<string, { id: string; at: number }>();
  private readonly ttlMs: number;
  private readonly now: () => number;
  private readonly maxCodes: number;

  constructor(opts: SimulatedExchangeOptions = {}) {
    this.ttlMs = opts.ttlMs ?? 5 * 60_000;
    this.now = opts.now ?? Date.now;
    this.maxCodes = opts.maxCodes ?? 100_000;
  }

  async exchange(code: string): Promise<string | null> {
    if (code.length === 0 || code.length > 128 || !/^[\x21-\x7e]+$/.test(code)) return null;
    const t = this.now();
    const seen = this.codes.get(code);
    if (seen) return t - seen.at <= this.ttlMs ? seen.id : null;
    if (this.codes.size >= this.maxCodes) {
      const oldest = this.codes.keys().next().value;
      if (oldest !== undefined) this.codes.delete(oldest);
    }
    const id = `sim:${randomBytes(12).toString('hex')}`;
    this.codes.set(code, { id, at: t });
    return id;
  }
}
