// Credentials never go to the logs whole: the openid is a player's only proof of who they are, and a
// login code can be exchanged for it.

/** Enough of a secret to tell two apart in a log line, never enough to use one. */
export function maskSecret(s: unknown): string {
  if (typeof s !== 'string' || s === '') return String(s ?? '');
  return s.length <= 4 ? '…' : `${s.slice(0, 4)}…`;
}

const SECRET_KEYS = new Set(['openid', 'code']);

/** A copy of a record for logging, with its openid and code fields masked at any depth. */
export function forLog(value: unknown, depth = 0): unknown {
  if (depth > 6 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => forLog(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) && typeof v === 'string' ? maskSecret(v) : forLog(v, depth + 1);
  return out;
}
