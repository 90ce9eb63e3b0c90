// Where the hunting ground's pieces lie, shared by the layout and the art build: each animal's
// cut-out parts (size and the pivot they turn about), the bow's parts, the lane and the lamps.

const T = 'Textures/hunt/';
export const HUNT = {
  /** The two pieces of the ground, each a full screen wide, that tile without a seam. */
  bg: [`${T}ground_0`, `${T}ground_1`] as const,
  bow: `${T}bow`,
  arrow: `${T}arrow`,
  ring: `${T}ring`,
  lampOff: `${T}lamp_off`,
  lampOn: `${T}lamp_on`,
  quiver: `${T}quiver`,
} as const;

export const partPath = (animal: string, part: string): string => `${T}${animal}_${part}`;

/** The animals' feet run along this line (design units, y up). */
export const LANE_Y = -40;
export const BOW_Y = -430;

/** Where the string is tied, on the bow's node at rest: the limb tips (±x) and their height. */
export const STRING_TIP = { x: 150, y: -20 } as const;
/**
 * The string: a dark cord with a pale strand down it, widths in design units, so it reads over
 * light grass and dark tufts alike.
 */
export const BOW_STRING = { cord: 'inkDeep', cordWidth: 7, strand: 'paper', strandWidth: 2.4 } as const;

export interface Part { x: number; y: number; w: number; h: number; ax: number; ay: number }
export interface AnimalShape {
  name: string;
  /** Body size; its centre is the animal's origin. */
  W: number; H: number;
  leg: number; legW: number;
  head: { w: number; h: number };
  tail: { w: number; h: number };
  /** Stride in degrees, bob in units, step period in seconds. */
  stride: number; bob: number; step: number;
  hint: string;
}

export const SHAPES: readonly AnimalShape[] = [
  { name: 'tuzi', W: 110, H: 76, leg: 34, legW: 26, head: { w: 80, h: 120 }, tail: { w: 34, h: 34 }, stride: 34, bob: 14, step: 0.34, hint: '野兔' },
  { name: 'huli', W: 150, H: 66, leg: 50, legW: 22, head: { w: 86, h: 76 }, tail: { w: 120, h: 56 }, stride: 30, bob: 8, step: 0.36, hint: '狐狸' },
  { name: 'pig', W: 190, H: 112, leg: 44, legW: 34, head: { w: 104, h: 92 }, tail: { w: 40, h: 34 }, stride: 24, bob: 6, step: 0.32, hint: '野猪' },
  { name: 'lu', W: 170, H: 86, leg: 92, legW: 24, head: { w: 96, h: 160 }, tail: { w: 34, h: 34 }, stride: 28, bob: 10, step: 0.42, hint: '梅花鹿' },
  { name: 'bear', W: 230, H: 150, leg: 68, legW: 50, head: { w: 124, h: 116 }, tail: { w: 34, h: 34 }, stride: 20, bob: 6, step: 0.5, hint: '黑熊' },
  { name: 'tiger', W: 240, H: 104, leg: 72, legW: 40, head: { w: 124, h: 116 }, tail: { w: 150, h: 44 }, stride: 30, bob: 7, step: 0.4, hint: '猛虎' },
];

/** The parts of an animal in its own frame: far legs, body, near legs, head, tail, the arrow when hit. */
export function parts(s: AnimalShape): Record<string, Part> {
  const hipY = -s.H * 0.22;
  const leg = (x: number): Part => ({ x, y: hipY, w: s.legW, h: Math.round(s.leg + s.H * 0.28), ax: 0.5, ay: 1 });
  return {
    leg_f2: leg(-s.W * 0.26), leg_b2: leg(s.W * 0.3),
    body: { x: 0, y: 0, w: s.W, h: s.H, ax: 0.5, ay: 0.5 },
    leg_f: leg(-s.W * 0.34), leg_b: leg(s.W * 0.22),
    tail: { x: s.W * 0.44, y: s.H * 0.18, w: s.tail.w, h: s.tail.h, ax: 0.1, ay: 0.5 },
    head: { x: -s.W * 0.4, y: s.H * 0.22, w: s.head.w, h: s.head.h, ax: 0.78, ay: 0.32 },
    arrow_in: { x: s.W * 0.05, y: s.H * 0.3, w: 110, h: 30, ax: 0.8, ay: 0.5 },
  };
}

/** The animal's node: wide as its body and head, so the shot covers what the player sees. */
export const animalSize = (s: AnimalShape): { w: number; h: number } => ({ w: s.W + s.head.w * 0.5, h: s.H + s.leg });
/** Its origin above the lane. */
export const animalY = (s: AnimalShape): number => LANE_Y + s.leg + s.H / 2 - s.H * 0.22 + 6;
