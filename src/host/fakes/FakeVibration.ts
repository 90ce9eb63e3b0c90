import { Vibration, VIBRATE_LONG_MS, VIBRATE_SHORT_MS } from '../interfaces/Vibration';

export class FakeVibration implements Vibration {
  /** Lengths asked for, in ms, in order. */
  readonly calls: number[] = [];
  vibrateShort(): void { this.calls.push(VIBRATE_SHORT_MS); }
  vibrateLong(): void { this.calls.push(VIBRATE_LONG_MS); }
}
