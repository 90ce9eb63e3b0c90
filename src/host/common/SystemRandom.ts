/*
 * Draws from Math.random: 0 is possible, 1 is not.
 */
import type { RandomSource } from '../interfaces/Random';

export class SystemRandom implements RandomSource {
  random(): number { return Math.random(); }
}
