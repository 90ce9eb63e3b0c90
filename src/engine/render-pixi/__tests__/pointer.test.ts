// Pointer events to engine touches, and the letterbox fit both ways.
import { describe, expect, it, vi } from 'vitest';

// Vitest runs a hoisted callback before the static imports, so the global is there by the time the
// modules under test load. An existing navigator is kept.
vi.hoisted(() => {
  (globalThis as any).navigator ??= { userAgent: 'node' };
});

import { attachPointerInput } from '../pointer';
import { canvasToDesign, computeFit, designToCanvas } from '../Renderer';
import type { InputManager } from '../../core/Input';

/**
 * EventTarget supplies real listener dispatch without a DOM. Captured ids are only ever added, so
 * the set still holds them after a release.
 */
class FakeCanvas extends EventTarget {
  captured = new Set<number>();
  setPointerCapture(id: number): void { this.captured.add(id); }
}

/**
 * The pointer fields are put on a plain Event, so no PointerEvent class is needed. Unless told
 * otherwise it is a touch with button 0.
 */
function pointer(type: string, id: number, x: number, y: number, extra: Partial<{ pointerType: string; button: number }> = {}): Event {
  const e = new Event(type, { cancelable: true });
  Object.assign(e, { pointerId: id, clientX: x, clientY: y, pointerType: extra.pointerType ?? 'touch', button: extra.button ?? 0 });
  return e;
}

function setup() {
  const canvas = new FakeCanvas();
  const calls: string[] = [];
  // Each touch is logged as phase, id and mapped point, so one array comparison checks order, ids
  // and coordinates together.
  const input = { dispatch: (phase: string, id: number, p: { x: number; y: number }) => { calls.push(`${phase} ${id} ${p.x},${p.y}`); return null; } };
  // a made-up mapping that keeps numbers readable
  const detach = attachPointerInput(canvas as unknown as HTMLElement, (x, y) => ({ x: x * 2, y: 1000 - y }), input as unknown as InputManager);
  return { canvas, calls, detach };
}

describe('pointer input', () => {
  it('turns presses, moves and releases of several fingers into touches in design units', () => {
    const { canvas, calls } = setup();
    // Finger 1 is not down yet, so this move must leave no entry in the calls.
    canvas.dispatchEvent(pointer('pointermove', 1, 5, 5));
    canvas.dispatchEvent(pointer('pointerdown', 1, 10, 20));
    canvas.dispatchEvent(pointer('pointerdown', 2, 30, 40));
    canvas.dispatchEvent(pointer('pointermove', 2, 31, 41));
    canvas.dispatchEvent(pointer('pointermove', 1, 11, 21));
    canvas.dispatchEvent(pointer('pointerup', 1, 12, 22));
    canvas.dispatchEvent(pointer('pointercancel', 2, 32, 42));
    // nothing is down any more: later moves and ups go nowhere
    canvas.dispatchEvent(pointer('pointermove', 2, 33, 43));
    canvas.dispatchEvent(pointer('pointerup', 2, 33, 43));
    // The mapping doubles x and takes y from 1000: the press at 10,20 reads 20,980.
    expect(calls).toEqual([
      'start 1 20,980', 'start 2 60,960', 'move 2 62,959', 'move 1 22,979', 'end 1 24,978', 'cancel 2 64,958',
    ]);
    // A Set iterates in insertion order, so this also checks that finger 1 was captured first.
    expect([...canvas.captured]).toEqual([1, 2]);
  });

  it('ignores other mouse buttons and cancels a touch whose capture was lost', () => {
    const { canvas, calls, detach } = setup();
    canvas.dispatchEvent(pointer('pointerdown', 7, 1, 1, { pointerType: 'mouse', button: 2 }));
    canvas.dispatchEvent(pointer('pointerdown', 8, 1, 1, { pointerType: 'mouse', button: 0 }));
    // The loss ends touch 8 as a cancel at 2,2, mapped to 4,998; the pointerup after it must not
    // add an end.
    canvas.dispatchEvent(pointer('lostpointercapture', 8, 2, 2));
    canvas.dispatchEvent(pointer('pointerup', 8, 2, 2));
    detach();
    canvas.dispatchEvent(pointer('pointerdown', 9, 1, 1));
    expect(calls).toEqual(['start 8 2,999', 'cancel 8 4,998']);
  });
});

describe('letterbox fit', () => {
  const windows = [
    { name: 'tall phone', w: 390, h: 844, scale: 390 / 750 },
    { name: 'landscape', w: 1334, h: 750, scale: 750 / 1334 },
    { name: 'exact', w: 375, h: 667, scale: 0.5 },
  ];
  it.each(windows)('$name: the design area fits whole and centred, and points map both ways', (c) => {
    const f = computeFit(c.w, c.h);
    expect(f.scale).toBeCloseTo(c.scale, 9);
    // Design y points up, so the top left corner is (0, 1334) and the bottom right (750, 0).
    const tl = designToCanvas(f, 0, 1334), br = designToCanvas(f, 750, 0);
    // centred: equal margins on both sides, one pair of them zero
    expect(tl.x).toBeCloseTo(c.w - br.x, 6);
    expect(tl.y).toBeCloseTo(c.h - br.y, 6);
    // The tighter axis sets the scale and has no margin. On the tall phone 390 / 750 = 0.52 fills
    // the width, leaving about 75 above and below.
    expect(Math.min(tl.x, tl.y)).toBeCloseTo(0, 6);
    expect(br.x - tl.x).toBeLessThanOrEqual(c.w + 1e-6);
    expect(br.y - tl.y).toBeLessThanOrEqual(c.h + 1e-6);
    for (const [x, y] of [[0, 0], [375, 667], [750, 1334], [12.5, 1000]]) {
      // A round trip alone would also pass if both functions left out the y flip, hence the
      // separate direction check below.
      const p = canvasToDesign(f, designToCanvas(f, x, y).x, designToCanvas(f, x, y).y);
      expect(p.x).toBeCloseTo(x, 6);
      expect(p.y).toBeCloseTo(y, 6);
    }
    // y up in the design, down on the canvas
    expect(designToCanvas(f, 0, 1334).y).toBeLessThan(designToCanvas(f, 0, 0).y);
  });
});
