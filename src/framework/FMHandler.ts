import { LogUtils } from './LogUtils';

/** A callback bound to its receiver, as framework services take them. */
export interface FMHandler<A extends unknown[] = any[]> {
  readonly fn: (this: any, ...args: A) => void;
  readonly target: unknown;
}

export function handleFM_lunor<A extends unknown[]>(fn: (this: any, ...args: A) => void, target?: unknown): FMHandler<A> {
  return { fn, target: target ?? null };
}

/**
 * Runs a handler with its receiver. A receiver that has been destroyed (a component or node whose
 * isValid is false) is skipped, and a handler that throws is logged, so a late answer never breaks
 * the caller.
 */
export function callFM_lunor<A extends unknown[]>(h: FMHandler<A> | null | undefined, ...args: A): void {
  if (!h || typeof h.fn !== 'function') return;
  const t = h.target as { isValid?: unknown } | null;
  if (t && typeof t === 'object' && t.isValid === false) return;
  try {
    h.fn.apply(h.target, args);
  } catch (e) {
    LogUtils.error_lunor('回调出错', e instanceof Error ? e.message : e);
  }
}
