import type { Schedule } from '../interfaces/Schedule';

/** A clock that moves only when told; the fallback for fakes when no engine clock is given. */
export class ManualClock {
  now = 0;
  private _queue: { at: number; seq: number; fn: () => void; live: boolean }[] = [];
  private _seq = 0;

  readonly schedule: Schedule = (fn, seconds) => {
    const item = { at: this.now + Math.max(0, seconds), seq: this._seq++, fn, live: true };
    this._queue.push(item);
    return () => { item.live = false; };
  };

  /** Moves the clock, running what falls due in time order. */
  advance(seconds: number): void {
    const end = this.now + Math.max(0, seconds);
    for (;;) {
      let next: (typeof this._queue)[number] | null = null;
      for (const it of this._queue) {
        if (it.live && it.at <= end && (!next || it.at < next.at || (it.at === next.at && it.seq < next.seq))) next = it;
      }
      if (!next) break;
      next.live = false;
      this.now = Math.max(this.now, next.at);
      next.fn();
    }
    this.now = end;
    this._queue = this._queue.filter((it) => it.live);
  }

  get pending(): number { return this._queue.filter((it) => it.live).length; }
}
