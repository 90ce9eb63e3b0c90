/*
 * Draws from Math.random, giving unseeded values from 0 up to but excluding 1.
 */
import type { RandomSource } from './Random';

export class SystemRandom implements RandomSource {
  random(): number { return Math.random(); }
}
