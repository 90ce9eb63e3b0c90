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
  /** Frame in which a zero-delay timer was made (it waits for the next one); -1 when free to fire. */
  createdTick: number;
  cancelled: boolean;
  pausedAt: number;
  /** Due time of the first fire; fire k is due at base + k * interval, so long runs do not drift. */
  base: number;
  fired: number;
  /** Slot in the due-time heap, -1 while out of it (paused, waiting for the next frame, done). */
  heapIndex: number;
}

export class Scheduler {
  now = 0;
  private _tick = 0;
  private _frameOpen = false;
  private _seq = 0;
  private _gen = 0;
  private _live = 0;
  /** Live, unpaused timers ordered by (due, seq); pops are O(log n) so busy frames stay linear. */
  private _heap: Timer[] = [];
  private _byTarget = new Map<object, Timer[]>();
  private _paused = new Set<object>();

  /**
   * First fire after `delay` when delay > 0, else after `interval`; then every interval.
   * `repeat` is the number of fires after the first (so repeat 0 fires once).
   * A timer due at once waits for the next frame; never fires in the frame that made it.
   */
  schedule(fn: (dt: number) => void, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0): Timer {
    this.unschedule(fn, target);
    interval = interval > 0 ? interval : 0;
    const first = delay > 0 ? delay : interval;
    const fires = repeat === REPEAT_FOREVER ? Infinity : (repeat > 0 ? Math.floor(repeat) : 0) + 1;
    const paused = this._paused.has(target);
    const t: Timer = {
      fn, target, interval, remaining: fires,
      due: this.now + first, base: this.now + first, fired: 0, last: this.now, seq: this._seq++,
      createdTick: first > EPS ? -1 : this._tick, cancelled: false, pausedAt: paused ? this.now : -1, heapIndex: -1,
    };
    let list = this._byTarget.get(target);
    if (!list) { list = []; this._byTarget.set(target, list); }
    list.push(t);
    this._live++;
    if (!paused) this._push(t);
    return t;
  }

  scheduleOnce(fn: (dt: number) => void, target: object, delay = 0): Timer {
    return this.schedule(fn, target, 0, 0, delay);
  }

  unschedule(fn: (dt: number) => void, target: object): void {
    const list = this._byTarget.get(target);
    if (!list) return;
    for (const t of list.slice()) if (t.fn === fn) this._drop(t);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this._byTarget.get(target);
    if (list) for (const t of list.slice()) this._drop(t);
    this._paused.delete(target);
  }

  isScheduled(fn: (dt: number) => void, target: object): boolean {
    const list = this._byTarget.get(target);
    return !!list && list.some((t) => !t.cancelled && t.fn === fn);
  }

  pauseTarget(target: object): void {
    if (this._paused.has(target)) return;
    this._paused.add(target);
    const list = this._byTarget.get(target);
    if (!list) return;
    for (const t of list) {
      t.pausedAt = this.now;
      if (t.heapIndex >= 0) this._removeAt(t.heapIndex);
    }
  }

  resumeTarget(target: object): void {
    if (!this._paused.delete(target)) return;
    const list = this._byTarget.get(target);
    if (!list) return;
    for (const t of list) {
      if (t.pausedAt >= 0) {
        const shift = this.now - t.pausedAt;
        t.due += shift; t.base += shift; t.last += shift; t.pausedAt = -1;
      }
      if (!t.cancelled && t.heapIndex < 0) this._push(t);
    }
  }

  isTargetPaused(target: object): boolean { return this._paused.has(target); }

  /** Earliest due time of a live, unpaused timer later than `after`, or Infinity. */
  nextDue(after = -Infinity): number {
    const h = this._heap;
    if (h.length === 0) return Infinity;
    if (h[0].due > after) return h[0].due;
    let best = Infinity;
    for (const t of h) if (t.due > after && t.due < best) best = t.due;
    return best;
  }

  get count(): number { return this._live; }

  /** Opens a frame: zero-delay timers made from here on wait for the next frame. */
  beginFrame(): void {
    this._tick++;
    this._frameOpen = true;
  }

  /** Advances to `end`, firing every due timer in order; `now` reads each timer's due time. */
  update(end: number): void {
    if (!this._frameOpen) this._tick++;
    this._frameOpen = false;
    const tick = this._tick, gen = this._gen;
    const heap = this._heap;
    const nextFrame: Timer[] = [];
    while (heap.length && this._gen === gen) {
      const t = heap[0];
      if (t.due > end + EPS) break;
      this._removeAt(0);
      if (t.createdTick === tick) { nextFrame.push(t); continue; }
      if (t.due > this.now) this.now = t.due;
      const dt = this.now - t.last;
      t.last = this.now;
      t.fired++;
      t.remaining--;
      t.seq = this._seq++;
      if (t.remaining <= 0) this._drop(t);
      else if (t.interval > 0) { t.due = t.base + t.fired * t.interval; this._push(t); }
      else { t.due = end; t.createdTick = tick; nextFrame.push(t); } // interval 0: once per frame
      try {
        t.fn.call(t.target, dt);
      } catch (e) {
        reportError('timer', e);
      }
    }
    if (this._gen === gen) {
      for (const t of nextFrame) if (!t.cancelled && t.heapIndex < 0 && t.pausedAt < 0) this._push(t);
    }
    if (end > this.now) this.now = end;
  }

  clear(): void {
    for (const list of this._byTarget.values()) for (const t of list) { t.cancelled = true; t.heapIndex = -1; }
    this._heap = [];
    this._byTarget.clear();
    this._paused.clear();
    this._live = 0;
    this._gen++;
  }

  // ---- internals ----

  private _drop(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    this._live--;
    if (t.heapIndex >= 0) this._removeAt(t.heapIndex);
    const list = this._byTarget.get(t.target);
    if (!list) return;
    const i = list.indexOf(t);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this._byTarget.delete(t.target);
  }

  private static _before(a: Timer, b: Timer): boolean {
    if (a.due < b.due - EPS) return true;
    if (a.due > b.due + EPS) return false;
    return a.seq < b.seq;
  }

  private _push(t: Timer): void {
    t.heapIndex = this._heap.length;
    this._heap.push(t);
    this._up(t.heapIndex);
  }

  private _removeAt(i: number): void {
    const h = this._heap;
    const t = h[i];
    const last = h.pop()!;
    t.heapIndex = -1;
    if (last === t) return;
    h[i] = last;
    last.heapIndex = i;
    this._down(i);
    this._up(last.heapIndex);
  }

  private _up(i: number): void {
    const h = this._heap;
    const t = h[i];
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!Scheduler._before(t, h[p])) break;
      h[i] = h[p]; h[i].heapIndex = i;
      i = p;
    }
    h[i] = t; t.heapIndex = i;
  }

  private _down(i: number): void {
    const h = this._heap;
    const n = h.length;
    const t = h[i];
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && Scheduler._before(h[r], h[l]) ? r : l;
      if (!Scheduler._before(h[c], t)) break;
      h[i] = h[c]; h[i].heapIndex = i;
      i = c;
    }
    h[i] = t; t.heapIndex = i;
  }
}

/** Errors inside engine callbacks are reported, never allowed to stop the frame loop. */
export let reportError = (where: string, e: unknown): void => {
  // eslint-disable-next-line no-console
  console.error(`[engine] ${where}:`, e);
};

export function setErrorReporter(fn: (where: string, e: unknown) => void): void { reportError = fn; }
