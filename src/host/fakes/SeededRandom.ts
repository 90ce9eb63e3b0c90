import type { RandomSource } from '../interfaces/Random';

/** mulberry32: tiny, fast, and good enough for deals; the same seed gives the same sequence. */
export class SeededRandom implements RandomSource {
  private _state: number;

  constructor(readonly seed = 1) { this._state = seed >>> 0; }

  random(): number {
    let t = (this._state = (this._state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Back to the start of the seed's sequence. */
  reset(seed = this.seed): void { this._state = seed >>> 0; }
}
