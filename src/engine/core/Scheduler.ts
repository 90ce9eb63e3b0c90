// Timers on the engine clock. Due times are absolute (start + k * interval) so that long runs do
// not drift; within one tick timers fire in due-time order, and `now` reads the due time of the timer
// being fired, so firing times are exact whatever the frame length.

export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;
const EPS = 1e-9;
/** Periods that get a lane of their own; timers of any other period wait in the heap. */
const MAX_LANES = 8;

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
  /** Place in its queue (the heap, or lane `lane`); -1 while out of it (paused, held for the next frame, done). */
  slot: number;
  /** Lane it waits in; -1 for the heap. */
  lane: number;
}

/**
 * Timers of one period in (due, seq) order. Timers fire in due order, so one that just fired is next due
 * no earlier than those of its period queued before it: it goes to the back and the lane stays sorted
 * with no sifting, a fire costs O(1) however many timers there are. The queue is items[head..end); a
 * removed timer leaves a hole (null) until the front passes it. The array is never shrunk, so a steady
 * frame allocates nothing here.
 */
interface Lane { interval: number; items: (Timer | null)[]; head: number; end: number }

export class Scheduler {
  now = 0;
  private _tick = 0;
  private _frameOpen = false;
  private _seq = 0;
  private _gen = 0;
  private _live = 0;
  /**
   * Live, unpaused timers are split between the lanes and a heap ordered by (due, seq). A timer joins a
   * lane only if it sorts last there, so every lane stays sorted and the earliest of the lane fronts and
   * the heap top is always the next timer in due order. The heap keeps the rest: one-shots with a delay,
   * timers that would not sort last (one resumed after a pause, say), periods beyond the lane count.
   */
  private _heap: Timer[] = [];
  private _lanes: Lane[] = [];
  /** The list of timers held over to the next frame, kept between updates (null while one runs). */
  private _spare: (Timer | null)[] | null = [];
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
      createdTick: first > EPS ? -1 : this._tick, cancelled: false, pausedAt: paused ? this.now : -1, slot: -1, lane: -1,
    };
    let list = this._byTarget.get(target);
    if (!list) { list = []; this._byTarget.set(target, list); }
    list.push(t);
    this._live++;
    if (!paused) this._enqueue(t, this.now);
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
      this._unqueue(t);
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
      if (!t.cancelled && t.slot < 0) this._enqueue(t, this.now);
    }
  }

  isTargetPaused(target: object): boolean { return this._paused.has(target); }

  /** Earliest due time of a live, unpaused timer later than `after`, or Infinity. */
  nextDue(after = -Infinity): number {
    const first = this._first();
    if (!first) return Infinity;
    if (first.due > after) return first.due;
    let best = Infinity;
    for (const t of this._heap) if (t.due > after && t.due < best) best = t.due;
    for (const l of this._lanes) {
      for (let i = l.head; i < l.end; i++) {
        const t = l.items[i];
        if (t && t.due > after && t.due < best) best = t.due;
      }
    }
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
    const nextFrame = this._spare ?? [];
    this._spare = null;
    let waiting = 0;
    while (this._gen === gen) {
      const t = this._first();
      if (!t || t.due > end + EPS) break;
      this._unqueue(t);
      if (t.createdTick === tick) { nextFrame[waiting++] = t; continue; }
      if (t.due > this.now) this.now = t.due;
      const dt = this.now - t.last;
      t.last = this.now;
      t.fired++;
      t.remaining--;
      t.seq = this._seq++;
      if (t.remaining <= 0) this._drop(t);
      else if (t.interval > 0) { t.due = t.base + t.fired * t.interval; this._enqueue(t, this.now); }
      else { t.due = end; t.createdTick = tick; nextFrame[waiting++] = t; } // interval 0: once per frame
      try {
        t.fn.call(t.target, dt);
      } catch (e) {
        reportError('timer', e);
      }
    }
    const requeue = this._gen === gen;
    for (let i = 0; i < waiting; i++) {
      const t = nextFrame[i]!;
      nextFrame[i] = null;
      if (requeue && !t.cancelled && t.slot < 0 && t.pausedAt < 0) this._enqueue(t, end);
    }
    this._spare = nextFrame;
    if (end > this.now) this.now = end;
  }

  clear(): void {
    for (const list of this._byTarget.values()) for (const t of list) { t.cancelled = true; t.slot = -1; t.lane = -1; }
    this._heap = [];
    this._lanes = [];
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
    this._unqueue(t);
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

  /** The next timer in (due, seq) order: the earliest of the heap top and the lane fronts. */
  private _first(): Timer | null {
    let best: Timer | null = this._heap.length ? this._heap[0] : null;
    const lanes = this._lanes;
    for (let i = 0; i < lanes.length; i++) {
      const l = lanes[i];
      if (l.head === l.end) continue;
      const t = l.items[l.head]!;
      if (best === null || Scheduler._before(t, best)) best = t;
    }
    return best;
  }

  /** Queues a timer: at the back of its period's lane when it sorts last there, else in the heap. */
  private _enqueue(t: Timer, now: number): void {
    const i = this._laneFor(t, now);
    if (i < 0) { this._push(t); return; }
    const l = this._lanes[i];
    t.lane = i;
    t.slot = l.end;
    if (l.end < l.items.length) l.items[l.end] = t; else l.items.push(t);
    l.end++;
  }

  private _laneFor(t: Timer, now: number): number {
    // a first fire further off than one period (a delay) would hold back the timers queued behind it
    if (t.due > now + t.interval + EPS) return -1;
    const lanes = this._lanes;
    let free = -1;
    for (let i = 0; i < lanes.length; i++) {
      const l = lanes[i];
      if (l.interval === t.interval) {
        return l.head === l.end || !Scheduler._before(t, l.items[l.end - 1]!) ? i : -1;
      }
      if (free < 0 && l.head === l.end) free = i;
    }
    if (lanes.length < MAX_LANES) {
      lanes.push({ interval: t.interval, items: [], head: 0, end: 0 });
      return lanes.length - 1;
    }
    if (free >= 0) lanes[free].interval = t.interval;
    return free;
  }

  private _unqueue(t: Timer): void {
    if (t.slot < 0) return;
    if (t.lane < 0) { this._removeAt(t.slot); return; }
    const l = this._lanes[t.lane];
    const items = l.items;
    items[t.slot] = null;
    t.slot = -1;
    t.lane = -1;
    while (l.end > l.head && items[l.end - 1] === null) l.end--;
    if (l.end === l.head) { l.head = l.end = 0; return; }
    while (items[l.head] === null) l.head++;
    // the front only moves on: slide the queue back once the passed part is most of the array
    if (l.head >= 32 && l.head * 2 >= l.end) {
      const n = l.end - l.head;
      for (let k = 0; k < n; k++) {
        const x = items[l.head + k];
        items[k] = x;
        if (x) x.slot = k;
      }
      for (let k = n; k < l.end; k++) items[k] = null;
      l.head = 0;
      l.end = n;
    }
  }

  private _push(t: Timer): void {
    t.lane = -1;
    t.slot = this._heap.length;
    this._heap.push(t);
    this._up(t.slot);
  }

  private _removeAt(i: number): void {
    const h = this._heap;
    const t = h[i];
    const last = h.pop()!;
    t.slot = -1;
    if (last === t) return;
    h[i] = last;
    last.slot = i;
    this._down(i);
    this._up(last.slot);
  }

  private _up(i: number): void {
    const h = this._heap;
    const t = h[i];
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!Scheduler._before(t, h[p])) break;
      h[i] = h[p]; h[i].slot = i;
      i = p;
    }
    h[i] = t; t.slot = i;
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
      h[i] = h[c]; h[i].slot = i;
      i = c;
    }
    h[i] = t; t.slot = i;
  }
}

/** Errors inside engine callbacks are reported, never allowed to stop the frame loop. */
export let reportError = (where: string, e: unknown): void => {
  // eslint-disable-next-line no-console
  console.error(`[engine] ${where}:`, e);
};

export function setErrorReporter(fn: (where: string, e: unknown) => void): void { reportError = fn; }
