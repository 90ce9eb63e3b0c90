import { Vibration, VIBRATE_LONG_MS, VIBRATE_SHORT_MS } from '../interfaces/Vibration';

/** navigator.vibrate where the browser has it; silently nothing elsewhere (desktop, iOS). */
export class BrowserVibration implements Vibration {
  vibrateShort(): void { this._buzz(VIBRATE_SHORT_MS); }
  vibrateLong(): void { this._buzz(VIBRATE_LONG_MS); }

  private _buzz(ms: number): void {
    try {
      const nav = typeof navigator !== 'undefined' ? navigator : null;
      if (nav && typeof nav.vibrate === 'function') nav.vibrate(ms);
    } catch { /* some browsers throw before the first user gesture */ }
  }
}
