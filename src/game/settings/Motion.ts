import type { Tween } from '../../engine';
import { host } from '../../host';
import { readKey, writeKey } from '../state/SaveKeys';

/**
 * Less movement on screen for players whom shaking and swinging make unwell. Only the look
 * changes: every payout and every wait the game's rules count on stays the same.
 */
export class Motion {
  /** Whether movement is reduced now. */
  static reduced = false;

  /** The player's choice, or what the system prefers for a player who never chose. */
  static Load(): void {
    const v = readKey('_motion');
    Motion.reduced = v === -1 ? host.motion.prefersReduced() : v === 1;
  }

  static Set(on: boolean): void {
    Motion.reduced = on;
    writeKey('_motion', on ? 1 : 0);
  }

  /** Starts a pulse or a turning glow; with less movement the node keeps its resting pose. */
  static animate<T extends object>(t: Tween<T>): void {
    if (!Motion.reduced) t.start();
  }

  /** How far a shake or a swing goes: nowhere with less movement (its timing stays). */
  static amp(distance: number): number {
    return Motion.reduced ? 0 : distance;
  }
}
