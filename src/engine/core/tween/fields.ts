// The number fields tweens know by id, read and written through one switch each (but for the tween
// system's short frame, see there): a store picked by a small integer keeps each store site on one
// key, so the setters of nodes inline.
export type NumWrite = (t: any, v: number) => void;

/** The writer for fields that always have an id. */
export const noWrite: NumWrite = () => {};

// ids fit in three bits: the timeline packs a step's curve and field into one number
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

/** Reads a field by id; id 0 reads key `k`. */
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
