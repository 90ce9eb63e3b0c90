/**
 * Declares short and long vibration calls, with a millisecond length for each.
 */
export const VIBRATE_SHORT_MS = 15;
export const VIBRATE_LONG_MS = 400;

export interface Vibration {
  vibrateShort(): void;
  vibrateLong(): void;
}
