/*
 * Holds the current Director in a module variable; reading it before it is set throws.
 */
import type { Director } from './Director';

let current: Director | null = null;

export function setDirector(d: Director): void { current = d; }

export function getDirector(): Director {
  if (!current) throw new Error('engine not started');
  return current;
}
