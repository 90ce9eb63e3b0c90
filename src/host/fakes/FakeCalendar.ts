import type { Calendar } from '../interfaces/Calendar';

/** 2024-03-01 08:00 UTC: an ordinary day, so "tomorrow" does not cross a month or year. */
export const DEFAULT_TEST_EPOCH_MS = Date.UTC(2024, 2, 1, 8, 0, 0);

/**
 * A calendar for tests: it stands still, moves with set()/advance(), and optionally also runs with
 * a clock in seconds (e.g. () => director.time) so waiting on the virtual clock moves the date too.
 */
export class FakeCalendar implements Calendar {
  private _base: number;
  private _elapsed: (() => number) | null;
  private _mark: number;

  constructor(startMs = DEFAULT_TEST_EPOCH_MS, elapsedSeconds?: () => number) {
    this._base = startMs;
    this._elapsed = elapsedSeconds ?? null;
    this._mark = this._elapsed ? this._elapsed() : 0;
  }

  now(): number {
    const run = this._elapsed ? (this._elapsed() - this._mark) * 1000 : 0;
    return Math.round(this._base + run);
  }

  set(ms: number): void {
    this._base = ms;
    this._mark = this._elapsed ? this._elapsed() : 0;
  }

  advance(ms: number): void { this.set(this.now() + ms); }
}
