// The coin flight both sides draw: 300 coins rise from a purse to the money counter in turn, each
// along its own curve, growing then shrinking and fading at the end, over and over. Design units,
// y up, origin bottom-left.
import { easing } from '../../src/engine';

export const COINS = 300;
/** Seconds one flight takes. */
export const FLIGHT = 1.2;
export const FRAME = 1 / 60;
export const SIZE = 64;

export interface Coin { offset: number; x0: number; y0: number; tx: number; ty: number }

export function coins(): Coin[] {
  let seed = 7;
  const rand = () => { seed = (seed * 1103515245 + 12345) & 0x7fffffff; return seed / 0x7fffffff; };
  return Array.from({ length: COINS }, (_, i) => ({
    // staggered so that every coin is in flight after the first flight time
    offset: (i / COINS) * FLIGHT,
    x0: 375 + (rand() - 0.5) * 300,
    y0: 260 + (rand() - 0.5) * 120,
    tx: 560 + (rand() - 0.5) * 140,
    ty: 1200 + (rand() - 0.5) * 80,
  }));
}

export const EASE = { x: 'quadOut', y: 'quadIn', grow: 'sineOut', shrink: 'sineIn' } as const;
export const SCALE = { from: 0.7, peak: 1.3 };
/** Share of the flight after which the coin fades out. */
export const FADE_AT = 0.6;

export interface Pose { x: number; y: number; scale: number; opacity: number }

/** Where coin c is `t` seconds after the start. */
export function pose(c: Coin, t: number, out: Pose): Pose {
  const local = t - c.offset;
  if (local < 0) { out.x = c.x0; out.y = c.y0; out.scale = SCALE.from; out.opacity = 255; return out; }
  const r = (local % FLIGHT) / FLIGHT;
  out.x = c.x0 + (c.tx - c.x0) * easing[EASE.x](r);
  out.y = c.y0 + (c.ty - c.y0) * easing[EASE.y](r);
  out.scale = r < 0.5
    ? SCALE.from + (SCALE.peak - SCALE.from) * easing[EASE.grow](r / 0.5)
    : SCALE.peak + (SCALE.from - SCALE.peak) * easing[EASE.shrink]((r - 0.5) / 0.5);
  out.opacity = r < FADE_AT ? 255 : 255 * (1 - (r - FADE_AT) / (1 - FADE_AT));
  return out;
}
