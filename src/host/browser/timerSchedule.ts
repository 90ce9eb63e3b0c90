import type { Schedule } from '../interfaces/Schedule';

/** Wall-clock timers, for the browser. */
export const timerSchedule: Schedule = (fn, seconds) => {
  const id = setTimeout(fn, Math.max(0, seconds) * 1000);
  return () => clearTimeout(id);
};
