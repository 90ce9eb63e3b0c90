// Easing curves over t in [0, 1]: each written once, found by name in `easing` and by a small id in
// easeAt, which is what the tweens' packed steps and timelines use.
export type EasingFn = (t: number) => number;

const c1 = 1.70158, c2 = c1 * 1.525, c3 = c1 + 1;

function linear(t: number): number { return t; }
function constant(t: number): number { return (t >= 1 ? 1 : 0); }
function quadIn(t: number): number { return t * t; }
function quadOut(t: number): number { return t * (2 - t); }
function quadInOut(t: number): number { return (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2); }
function cubicIn(t: number): number { return t * t * t; }
function cubicOut(t: number): number { return 1 - Math.pow(1 - t, 3); }
function cubicInOut(t: number): number { return (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2); }
function quartIn(t: number): number { return t * t * t * t; }
function quartOut(t: number): number { return 1 - Math.pow(1 - t, 4); }
function quartInOut(t: number): number { return (t < 0.5 ? 8 * t ** 4 : 1 - Math.pow(-2 * t + 2, 4) / 2); }
function quintIn(t: number): number { return t ** 5; }
function quintOut(t: number): number { return 1 - Math.pow(1 - t, 5); }
function sineIn(t: number): number { return 1 - Math.cos((t * Math.PI) / 2); }
function sineOut(t: number): number { return Math.sin((t * Math.PI) / 2); }
function sineInOut(t: number): number { return -(Math.cos(Math.PI * t) - 1) / 2; }
function expoIn(t: number): number { return (t === 0 ? 0 : Math.pow(2, 10 * t - 10)); }
function expoOut(t: number): number { return (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)); }
function circIn(t: number): number { return 1 - Math.sqrt(1 - t * t); }
function circOut(t: number): number { return Math.sqrt(1 - (t - 1) * (t - 1)); }
function backIn(t: number): number { return c3 * t * t * t - c1 * t * t; }
function backOut(t: number): number { return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2); }
function backInOut(t: number): number {
  return t < 0.5
    ? (Math.pow(2 * t, 2) * ((c2 + 1) * 2 * t - c2)) / 2
    : (Math.pow(2 * t - 2, 2) * ((c2 + 1) * (t * 2 - 2) + c2) + 2) / 2;
}
function bounceOut(t: number): number {
  const n1 = 7.5625, d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) return n1 * (t -= 1.5 / d1) * t + 0.75;
  if (t < 2.5 / d1) return n1 * (t -= 2.25 / d1) * t + 0.9375;
  return n1 * (t -= 2.625 / d1) * t + 0.984375;
}
function bounceIn(t: number): number { return 1 - bounceOut(1 - t); }
function bounceInOut(t: number): number { return (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2); }
function elasticOut(t: number): number { return (t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1); }
function elasticIn(t: number): number { return (t === 0 || t === 1 ? t : -Math.pow(2, 10 * t - 10) * Math.sin((t * 10 - 10.75) * ((2 * Math.PI) / 3))); }
function smooth(t: number): number { return t * t * (3 - 2 * t); }
function fade(t: number): number { return t * t * t * (t * (t * 6 - 15) + 10); }

/**
 * The curves by name; a curve's id is its place in this table, counted from 1 (see easeAt). The
 * first COMMON_CURVES are the most used ones.
 */
export const easing: Record<string, EasingFn> = {
  linear, quadIn, quadOut, quadInOut, sineIn, sineOut, sineInOut, cubicOut,
  constant, cubicIn, cubicInOut, quartIn, quartOut, quartInOut, quintIn, quintOut, expoIn, expoOut, circIn, circOut,
  backIn, backOut, backInOut, bounceOut, bounceIn, bounceInOut, elasticOut, elasticIn, smooth, fade,
};

const IDS = new Map<EasingFn, number>(Object.values(easing).map((f, i) => [f, i + 1]));

/** The id of a curve of the table, or 0 for any other function. */
export function easeIdOf(f: EasingFn): number {
  return IDS.get(f) ?? 0;
}

/** Ids 1 to COMMON_CURVES: the curves most tweens use, which the timelines of tweens are limited to. */
export const COMMON_CURVES = 8;

/**
 * Curve `id` at t, by direct calls in a switch rather than a call through the table, so that the
 * loops over many steps inline the curves they meet.
 */
export function easeAt(id: number, t: number): number {
  return id <= COMMON_CURVES ? commonEaseAt(id, t) : rareAt(id, t);
}

/**
 * easeAt() for ids 1 to COMMON_CURVES: small enough for the tween system's short frame to inline
 * with the setters of nodes it calls.
 */
export function commonEaseAt(id: number, t: number): number {
  switch (id) {
    case 1: return linear(t);
    case 2: return quadIn(t);
    case 3: return quadOut(t);
    case 4: return quadInOut(t);
    case 5: return sineIn(t);
    case 6: return sineOut(t);
    case 7: return sineInOut(t);
    default: return cubicOut(t);
  }
}

function rareAt(id: number, t: number): number {
  switch (id) {
    case 9: return constant(t);
    case 10: return cubicIn(t);
    case 11: return cubicInOut(t);
    case 12: return quartIn(t);
    case 13: return quartOut(t);
    case 14: return quartInOut(t);
    case 15: return quintIn(t);
    case 16: return quintOut(t);
    case 17: return expoIn(t);
    case 18: return expoOut(t);
    case 19: return circIn(t);
    case 20: return circOut(t);
    case 21: return backIn(t);
    case 22: return backOut(t);
    case 23: return backInOut(t);
    case 24: return bounceOut(t);
    case 25: return bounceIn(t);
    case 26: return bounceInOut(t);
    case 27: return elasticOut(t);
    case 28: return elasticIn(t);
    case 29: return smooth(t);
    default: return fade(t);
  }
}

export function resolveEasing(e: string | EasingFn | undefined): EasingFn {
  if (!e) return easing.linear;
  if (typeof e === 'function') return e;
  const f = easing[e];
  if (!f) throw new Error(`unknown easing "${e}"`);
  return f;
}
