import type { Director } from '../engine';

/** Runs fn after `seconds` on some clock; returns a way to cancel it. */
export type Schedule = (fn: () => void, seconds: number) => () => void;

/** Wall-clock timers, for the browser. */
export const timerSchedule: Schedule = (fn, seconds) => {
  const id = setTimeout(fn, Math.max(0, seconds) * 1000);
  return () => clearTimeout(id);
};

/** Timers on the engine clock, so time-outs and delays follow the virtual clock in tests. */
export function engineSchedule(director: Director): Schedule {
  return (fn, seconds) => {
    // a fresh target per call lets one be cancelled without touching the others
    const target = {};
    director.scheduler.scheduleOnce(() => fn(), target, Math.max(0, seconds));
    return () => director.scheduler.unscheduleAllForTarget(target);
  };
}
