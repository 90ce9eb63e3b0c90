// The number fields and curves tweens know by id. A store or a curve picked by a small integer in a
// switch keeps each store site on one key, so the setters of nodes inline, and keeps the curves of
// quiet frames free of calls.
import { EasingFn, easing } from './easing';

export type NumWrite = (t: any, v: number) => void;

/** The writer for fields that always have an id. */
export const noWrite: NumWrite = () => {};

const FIELD_IDS: Record<string, number> = { x: 1, y: 2, scale: 3, opacity: 4, angle: 5, scaleX: 6, scaleY: 7 };

/** The id of a field written by id, or 0. */
export function fieldIdOf(k: string): number {
  return Object.prototype.hasOwnProperty.call(FIELD_IDS, k) ? FIELD_IDS[k] : 0;
}

/** Writes a number field by id; id 0 goes through `w`. */
export function writeNum(t: any, id: number, v: number, w: NumWrite): void {
  switch (id) {
    case 1: t.x = v; return;
    case 2: t.y = v; return;
    case 3: t.scale = v; return;
    case 4: t.opacity = v; return;
    case 5: t.angle = v; return;
    case 6: t.scaleX = v; return;
    case 7: t.scaleY = v; return;
    default: w(t, v);
  }
}

export function readNum(t: any, id: number, k: string): any {
  switch (id) {
    case 1: return t.x;
    case 2: return t.y;
    case 3: return t.scale;
    case 4: return t.opacity;
    case 5: return t.angle;
    case 6: return t.scaleX;
    case 7: return t.scaleY;
    default: return t[k];
  }
}

// The most used curves by number; the formulas are those of the easing table, to the last bit.
export const EASE_IDS = new Map<EasingFn, number>([
  [easing.linear, 1], [easing.quadIn, 2], [easing.quadOut, 3], [easing.sineIn, 4], [easing.sineOut, 5],
  [easing.cubicOut, 6], [easing.quadInOut, 7], [easing.sineInOut, 8],
]);

/** The curve of EASE_IDS id `id` (1..8) at r. */
export function easeById(id: number, r: number): number {
  switch (id) {
    case 1: return r;
    case 2: return r * r;
    case 3: return r * (2 - r);
    case 4: return 1 - Math.cos((r * Math.PI) / 2);
    case 5: return Math.sin((r * Math.PI) / 2);
    case 6: return 1 - Math.pow(1 - r, 3);
    case 7: return r < 0.5 ? 2 * r * r : 1 - Math.pow(-2 * r + 2, 2) / 2;
    default: return -(Math.cos(Math.PI * r) - 1) / 2;
  }
}
