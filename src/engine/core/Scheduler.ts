// Timers on the engine clock. Due times are absolute (start + k * interval) so that long runs do
// not drift; within one tick timers fire in due-time order, and `now` reads the due time of the timer
// being fired, so firing times are exact whatever the frame length.

export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;
const EPS = 1e-9;

export interface Timer {
  fn: (dt: number) => void;
  target: object;
  interval: number;
  /** Remaining fires; Infinity for repeat forever. */
  remaining: number;
  due: number;
  last: number;
  seq: number;
  createdTick: number;
  cancelled: boolean;
  pausedAt: number;
}

export class Scheduler {
  now = 0;
  private _tick = 0;
  private _seq = 0;
  private _timers: Timer[] = [];
  private _paused = new Set<object>();

  /**
   * First fire after `delay` when delay > 0, else after `interval`; then every interval.
   * `repeat` is the number of fires after the first (so repeat 0 fires once).
   */
  schedule(fn: (dt: number) => void, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0): Timer {
    this.unschedule(fn, target);
    interval = Math.max(0, interval || 0);
    const first = delay > 0 ? delay : interval;
    const t: Timer = {
      fn, target, interval, remaining: repeat === REPEAT_FOREVER ? Infinity : Math.max(0, Math.floor(repeat)) + 1,
      due: this.now + first, last: this.now, seq: this._seq++, createdTick: this._tick, cancelled: false,
      pausedAt: this._paused.has(target) ? this.now : -1,
    };
    this._timers.push(t);
    return t;
  }

  scheduleOnce(fn: (dt: number) => void, target: object, delay = 0): Timer {
    return this.schedule(fn, target, 0, 0, delay);
  }

  unschedule(fn: (dt: number) => void, target: object): void {
    for (const t of this._timers) if (t.fn === fn && t.target === target) t.cancelled = true;
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this._timers) if (t.target === target) t.cancelled = true;
    this._paused.delete(target);
  }

  isScheduled(fn: (dt: number) => void, target: object): boolean {
    return this._timers.some((t) => !t.cancelled && t.fn === fn && t.target === target);
  }

  pauseTarget(target: object): void {
    if (this._paused.has(target)) return;
    this._paused.add(target);
    for (const t of this._timers) if (t.target === target) t.pausedAt = this.now;
  }

  resumeTarget(target: object): void {
    if (!this._paused.delete(target)) return;
    for (const t of this._timers) {
      if (t.target !== target || t.pausedAt < 0) continue;
      const shift = this.now - t.pausedAt;
      t.due += shift; t.last += shift; t.pausedAt = -1;
    }
  }

  isTargetPaused(target: object): boolean { return this._paused.has(target); }

  /** Earliest due time of a live, unpaused timer, or Infinity. */
  nextDue(): number {
    let best = Infinity;
    for (const t of this._timers) {
      if (t.cancelled || this._paused.has(t.target)) continue;
      if (t.due < best) best = t.due;
    }
    return best;
  }

  get count(): number { return this._timers.filter((t) => !t.cancelled).length; }

  /** Advances to `end`, firing every due timer in order. */
  update(end: number): void {
    this._tick++;
    const tick = this._tick;
    for (;;) {
      let next: Timer | null = null;
      for (const t of this._timers) {
        if (t.cancelled || t.createdTick === tick || this._paused.has(t.target)) continue;
        if (t.due > end + EPS) continue;
        if (!next || t.due < next.due - EPS || (Math.abs(t.due - next.due) <= EPS && t.seq < next.seq)) next = t;
      }
      if (!next) break;
      const t = next;
      this.now = Math.max(this.now, t.due);
      const dt = this.now - t.last;
      t.last = this.now;
      t.remaining--;
      if (t.remaining <= 0) t.cancelled = true;
      else if (t.interval > 0) t.due += t.interval;
      else { t.due = end + EPS * 2; t.createdTick = tick; } // interval 0: once per tick
      t.seq = this._seq++;
      try {
        t.fn.call(t.target, dt);
      } catch (e) {
        reportError('timer', e);
      }
    }
    this.now = Math.max(this.now, end);
    if (this._timers.some((t) => t.cancelled)) this._timers = this._timers.filter((t) => !t.cancelled);
  }

  clear(): void { this._timers = []; this._paused.clear(); }
}

/** Errors inside engine callbacks are reported, never allowed to stop the frame loop. */
export let reportError = (where: string, e: unknown): void => {
  // eslint-disable-next-line no-console
  console.error(`[engine] ${where}:`, e);
};

export function setErrorReporter(fn: (where: string, e: unknown) => void): void { reportError = fn; }
