/** The address the game was opened at. */
export interface PageAddress {
  readonly href: string;
  /** Host name with the port, if any. */
  readonly host: string;
  readonly hostname: string;
  /** Path part, from the first "/". */
  readonly path: string;
  /** Query parameters, decoded; the first of repeated names wins. */
  readonly query: Record<string, string>;
}

function decode(s: string): string {
  const plus = s.replace(/\+/g, ' ');
  try { return decodeURIComponent(plus); } catch { return plus; } // a broken escape stays as typed
}

/** Parses "?a=1&b=%E4%B8%AD" (the leading "?" is optional; a "#..." tail is ignored). */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  let s = search;
  const hash = s.indexOf('#');
  if (hash >= 0) s = s.slice(0, hash);
  if (s.startsWith('?')) s = s.slice(1);
  for (const part of s.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decode(eq >= 0 ? part.slice(0, eq) : part);
    const value = eq >= 0 ? decode(part.slice(eq + 1)) : '';
    if (!(name in out)) out[name] = value;
  }
  return out;
}

/** The parts of an absolute address; null when it cannot be parsed. */
export function splitAddress(href: string): PageAddress | null {
  let u: URL;
  try { u = new URL(href); } catch { return null; }
  return { href: u.href, host: u.host, hostname: u.hostname, path: u.pathname, query: parseQuery(u.search) };
}
