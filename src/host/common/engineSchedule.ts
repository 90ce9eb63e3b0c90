import type { Director } from '../../engine';
import type { Schedule } from '../interfaces/Schedule';

/** Timers on the engine clock, so time-outs and delays follow the virtual clock in tests. */
export function engineSchedule(director: Director): Schedule {
  return (fn, seconds) => {
    // a fresh target per call lets one be cancelled without touching the others
    const target = {};
    director.scheduler.scheduleOnce(() => fn(), target, Math.max(0, seconds));
    return () => director.scheduler.unscheduleAllForTarget(target);
  };
}
