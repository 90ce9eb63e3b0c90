// Reading the virtual clock in tests: step to exact times, record when a value changes.
import type { Headless } from './headless';

/** Times are compared at microsecond precision. */
export const us = (t: number): number => Math.round(t * 1e6) / 1e6 + 0; // + 0 turns -0 into 0

/** One step: to the next timer due, or one frame, whichever comes first, never beyond `until`. */
async function stepTo(h: Headless, until: number): Promise<void> {
  const now = h.now;
  const due = h.director.scheduler.nextDue(now + 1e-9);
  await h.advance(Math.min(h.frame, due - now, until - now));
}

/** Runs the clock to the absolute time `t`. */
export async function runTo(h: Headless, t: number): Promise<void> {
  while (h.now < t - 1e-9) await stepTo(h, t);
}

/** Every change of `read()` until `until`, with the time it happened. */
export async function changes<T>(h: Headless, read: () => T, until: number): Promise<[number, T][]> {
  const out: [number, T][] = [];
  let last = read();
  while (h.now < until - 1e-9) {
    await stepTo(h, until);
    const v = read();
    if (v !== last) { out.push([us(h.now), v]); last = v; }
  }
  return out;
}
