// Read-only values the program offers to whoever inspects it (the page's automation hook): the
// engine knows them only by name, so a game can show what it keeps without the engine knowing it.

export type Probe = (...args: unknown[]) => unknown;

export class Probes {
  private _probes = new Map<string, Probe>();

  /** Offers `read` under `name`; a later registration under the same name replaces it. */
  register(name: string, read: Probe): void { this._probes.set(name, read); }

  has(name: string): boolean { return this._probes.has(name); }
  get(name: string): Probe | undefined { return this._probes.get(name); }
  names(): string[] { return [...this._probes.keys()]; }

  /** The probe's answer; undefined for a name nobody registered. */
  read(name: string, ...args: unknown[]): unknown { return this._probes.get(name)?.(...args); }

  clear(): void { this._probes.clear(); }
}
