// A prefab builder whose code is loaded when the prefab is first loaded (a view's code kept out of
// the start-up code). Registered like any builder; a bundle waits for its code before building it.
import type { Node } from '../core/Node';

export interface LazyPrefab {
  /** Builds the prefab; only once its code is in (`load`), else it throws. */
  (): Node;
  /** Loads the builder's code once; a failed load can be tried again. */
  load(): Promise<() => Node>;
  readonly loaded: boolean;
}

export function lazyPrefab(importBuilder: () => Promise<() => Node>): LazyPrefab {
  let real: (() => Node) | null = null;
  let pending: Promise<() => Node> | null = null;
  const build = (() => {
    if (!real) throw new Error('the prefab\'s code is not loaded yet');
    return real();
  }) as LazyPrefab;
  build.load = () => {
    pending ??= importBuilder().then(
      (b) => (real = b),
      (e) => { pending = null; throw e; },
    );
    return pending;
  };
  Object.defineProperty(build, 'loaded', { get: () => real !== null });
  return build;
}

export function isLazyPrefab(b: () => Node): b is LazyPrefab {
  return typeof (b as Partial<LazyPrefab>).load === 'function';
}

/** The builder ready to call: a lazy one's code loaded first. */
export async function readyBuilder(b: () => Node): Promise<() => Node> {
  return isLazyPrefab(b) && !b.loaded ? b.load() : b;
}
