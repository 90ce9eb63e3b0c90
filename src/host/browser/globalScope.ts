// The page's global scope, where hosts publish their objects and look up the game's.

type Scope = Record<string, unknown>;

const scope = (): Scope => globalThis as unknown as Scope;

/** The object published under `name`; null for anything that is not an object. */
export function readGlobalObject(name: string): object | null {
  const o = scope()[name];
  return typeof o === 'object' && o !== null ? o : null;
}

export function writeGlobal(name: string, value: unknown): void {
  scope()[name] = value;
}
