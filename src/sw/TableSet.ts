// The object storage's tables reach a page as one set. The tables name each other's ids, so a page
// is answered either wholly from the network or wholly from the last complete set kept, never a
// mix of the two; and a set is kept only when every table of it arrived.

/** One table as kept: its body and content type. */
export interface KeptFile { body: ArrayBuffer; type: string }

/** Where the last complete set is kept (a cache of the worker; a map in tests). */
export interface SetStore {
  /** The set kept for this folder, with every one of `names`; null when none is, or part of it was lost. */
  read(folder: string, names: readonly string[]): Promise<Map<string, KeptFile> | null>;
  /** Keeps a complete set in place of the one before. */
  write(folder: string, files: Map<string, KeptFile>): Promise<void>;
}

export interface TableSetOptions {
  names: readonly string[];
  store: SetStore;
  fetch: (url: string) => Promise<Response>;
  /** How long a page's set serves its requests (ms); a later request starts a new one. */
  keepMs?: number;
  now?: () => number;
  /** Keeps the worker alive until the set is written. */
  waitUntil?: (p: Promise<unknown>) => void;
  log?: (text: string) => void;
}

type Outcome =
  | { from: 'network' | 'store'; files: Map<string, KeptFile> }
  | { from: 'pass'; answers: Map<string, Response | null> };

/** What one page was answered with: the whole set from one source. */
interface Round { at: number; outcome: Promise<Outcome> }

export class TableSet {
  private readonly _rounds = new Map<string, Round>();
  private readonly _keepMs: number;
  private readonly _now: () => number;

  constructor(private readonly o: TableSetOptions) {
    this._keepMs = o.keepMs ?? 60_000;
    this._now = o.now ?? Date.now;
  }

  /** Whether the address is one of the tables of a folder. */
  covers(url: string): boolean { return this.o.names.includes(fileOf(url)); }

  /**
   * The answer to one table request of a page (`client`: the page's id). The first request of a
   * page fetches the whole set; the page's other requests are answered from the same round.
   */
  async answer(url: string, client: string): Promise<Response> {
    const folder = folderOf(url);
    const name = fileOf(url);
    const key = `${client}\n${folder}`;
    const now = this._now();
    for (const [k, r] of this._rounds) if (now - r.at > this._keepMs) this._rounds.delete(k);
    let round = this._rounds.get(key);
    if (!round) {
      round = { at: now, outcome: this.fetchSet(folder) };
      this._rounds.set(key, round);
    }
    const out = await round.outcome;
    if (out.from === 'pass') {
      const r = out.answers.get(name);
      return r ? r.clone() : Response.error();
    }
    const f = out.files.get(name);
    return f ? new Response(f.body.slice(0), { status: 200, headers: { 'Content-Type': f.type } }) : Response.error();
  }

  /** Fetches and keeps the folder's set when all of it arrives (the worker's install, before any page asks). */
  async prime(folder: string): Promise<boolean> {
    const out = await this.fetchSet(folder, true);
    return out.from === 'network';
  }

  private async fetchSet(folder: string, awaitWrite = false): Promise<Outcome> {
    const { names, store } = this.o;
    const got = await Promise.all(names.map((n) => this.fetchOne(folder + n)));
    if (got.every((g) => g.kept)) {
      const files = new Map(names.map((n, i) => [n, got[i].kept!] as const));
      const written = store.write(folder, files).catch((e) => this.o.log?.(`[tables] keeping the set failed: ${describe(e)}`));
      this.o.waitUntil?.(written);
      if (awaitWrite) await written;
      return { from: 'network', files };
    }
    const kept = await store.read(folder, names).catch(() => null);
    if (kept) {
      const missed = names.filter((_, i) => !got[i].kept);
      this.o.log?.(`[tables] ${missed.join(', ')} did not arrive: the whole kept set answers`);
      return { from: 'store', files: kept };
    }
    // nothing kept: each table as the network answered it, as without a worker
    return { from: 'pass', answers: new Map(names.map((n, i) => [n, got[i].response] as const)) };
  }

  /** A table counts as arrived when it came with a 2xx status and is JSON. */
  private async fetchOne(url: string): Promise<{ response: Response | null; kept: KeptFile | null }> {
    let response: Response;
    try { response = await this.o.fetch(url); } catch { return { response: null, kept: null }; }
    if (!response.ok) return { response, kept: null };
    try {
      const body = await response.clone().arrayBuffer();
      JSON.parse(new TextDecoder().decode(body));
      return { response, kept: { body, type: response.headers.get('Content-Type') ?? 'application/json' } };
    } catch {
      return { response, kept: null };
    }
  }
}

function folderOf(url: string): string {
  const u = new URL(url);
  return u.origin + u.pathname.slice(0, u.pathname.lastIndexOf('/') + 1);
}

function fileOf(url: string): string {
  const p = new URL(url).pathname;
  return decodeURIComponent(p.slice(p.lastIndexOf('/') + 1));
}

function describe(e: unknown): string { return e instanceof Error ? e.message : String(e); }
