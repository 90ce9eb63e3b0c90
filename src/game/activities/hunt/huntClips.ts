// The clips of the animals and the bow, keyed on their cut-out parts: legs that swing, a body that
// bobs, a head that turns, and a string that is drawn and loosed.
import { AnimationClipData, SkeletonData } from '../../../engine';

type Keys = [number, number][];
type Tracks = Record<string, Record<string, Keys>>;

/** Keys that go a → b → a over one period (n swings), for a looping clip that closes on itself. */
function swing(period: number, a: number, b: number, phase = 0, n = 1): Keys {
  const keys: Keys = [];
  const steps = 8 * n;
  for (let i = 0; i <= steps; i++) {
    const t = (i / steps) * period;
    keys.push([t, a + (b - a) * (0.5 - 0.5 * Math.cos(2 * Math.PI * (t / period) * n + phase))]);
  }
  return keys;
}

const hold = (v: number, at = 0): Keys => [[at, v]];

export interface Build {
  /** How far the legs swing (degrees) and the body bobs (units) at a run. */
  stride: number;
  bob: number;
  /** The stride's period, seconds. */
  step: number;
}

/** Running: legs in opposite swing, the body bobbing twice a stride, tail and head with it. */
function go(b: Build): AnimationClipData {
  const p = b.step;
  const tracks: Tracks = {
    body: { y: swing(p, 0, b.bob, 0, 2), angle: swing(p, -3, 3) },
    head: { angle: swing(p, -4, 4, Math.PI / 2) },
    leg_f: { angle: swing(p, -b.stride, b.stride) },
    leg_b: { angle: swing(p, b.stride, -b.stride) },
    tail: { angle: swing(p, -10, 14, Math.PI) },
    arrow_in: { opacity: hold(0) },
  };
  return { duration: p, tracks };
}

/** The halt: it stops, rears its head to look about, flicks its tail, and settles. */
function flout(): AnimationClipData {
  const d = 1.2;
  return {
    duration: d,
    tracks: {
      body: { y: [[0, 0], [0.2, -4], [0.5, 2], [d, 0]], angle: [[0, 0], [0.2, 4], [0.8, 2], [d, 0]] },
      head: { angle: [[0, 0], [0.25, -18], [0.55, 10], [0.85, -12], [d, 0]] },
      leg_f: { angle: [[0, 0], [0.15, -8], [d, 0]] },
      leg_b: { angle: [[0, 0], [0.15, 6], [d, 0]] },
      tail: { angle: [[0, 0], [0.3, 25], [0.5, -10], [0.7, 25], [d, 0]] },
      arrow_in: { opacity: hold(0) },
    },
  };
}

/** Hurt: the arrow in its side, it shudders, its head dips and its legs buckle. */
function wound(): AnimationClipData {
  const d = 0.5;
  return {
    duration: d,
    tracks: {
      body: { angle: [[0, -4], [0.1, 5], [0.2, -5], [0.3, 4], [0.4, -3], [d, -4]], y: [[0, -6], [0.25, -10], [d, -6]] },
      head: { angle: [[0, 16], [0.25, 24], [d, 16]] },
      leg_f: { angle: [[0, -20], [0.25, -26], [d, -20]] },
      leg_b: { angle: [[0, 18], [0.25, 24], [d, 18]] },
      tail: { angle: [[0, -20], [0.1, 10], [0.2, -20], [d, -20]] },
      arrow_in: { opacity: hold(255) },
    },
  };
}

/** The far legs move against the near ones on the same side: a gallop, not a march. */
function withFarLegs(c: AnimationClipData): AnimationClipData {
  const t = c.tracks!;
  t.leg_f2 = { angle: t.leg_b.angle.map(([k, v]) => [k, v * 0.85] as [number, number]) };
  t.leg_b2 = { angle: t.leg_f.angle.map(([k, v]) => [k, v * 0.85] as [number, number]) };
  return c;
}

export function animalData(b: Build): SkeletonData {
  return new SkeletonData({ go: withFarLegs(go(b)), flout: withFarLegs(flout()), wound: withFarLegs(wound()) });
}

/** The bow's draw and loose, on its limbs and its arrow; the string follows both (BowStringS). */
export const BOW_DRAW = 0.6;
export const BOW_LOOSE = 0.35;
/** How far the arrow flies when loosed: up to the animals' lane. */
export const ARROW_FLIGHT = 620;

export function bowData(): SkeletonData {
  const draw: AnimationClipData = {
    duration: BOW_DRAW,
    tracks: {
      bow: { scaleX: [[0, 1], [BOW_DRAW, 0.9]] },
      arrow: { y: [[0, 0], [BOW_DRAW, -46]], opacity: hold(255) },
    },
  };
  const loose: AnimationClipData = {
    duration: BOW_LOOSE,
    tracks: {
      bow: { scaleX: [[0, 0.9], [0.08, 1.06], [0.18, 0.97], [BOW_LOOSE, 1]] },
      // gone at the lane, the next arrow is nocked while hidden and shows again at the end
      arrow: { y: [[0, -46], [0.25, ARROW_FLIGHT], [0.3, ARROW_FLIGHT], [0.31, 0]], opacity: [[0, 255], [0.25, 255], [0.26, 0], [0.33, 0], [BOW_LOOSE, 255]] },
    },
  };
  return new SkeletonData({ play1: draw, play2: loose });
}
