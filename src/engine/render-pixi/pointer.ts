// Pointer events on the canvas (mouse, pen, any number of touches) fed to the engine's touch input
// in design units. The canvas captures each pointer so a drag that leaves it still ends.
import type { InputManager, TouchPhase } from '../core/Input';
import type { XY } from '../core/math';

export function attachPointerInput(canvas: HTMLElement, toDesign: (clientX: number, clientY: number) => XY, input: InputManager): () => void {
  const live = new Set<number>();
  const send = (phase: TouchPhase, e: PointerEvent) => input.dispatch(phase, e.pointerId, toDesign(e.clientX, e.clientY));

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    try { canvas.setPointerCapture(e.pointerId); } catch { /* pointer already gone */ }
    live.add(e.pointerId);
    send('start', e);
  };
  const move = (e: PointerEvent) => {
    if (!live.has(e.pointerId)) return;
    e.preventDefault();
    send('move', e);
  };
  const up = (e: PointerEvent) => {
    if (!live.delete(e.pointerId)) return;
    e.preventDefault();
    send('end', e);
  };
  const cancel = (e: PointerEvent) => {
    if (!live.delete(e.pointerId)) return;
    send('cancel', e);
  };
  // capture lost without an up (the element went away, the system took the pointer)
  const lost = (e: PointerEvent) => { if (live.has(e.pointerId)) cancel(e); };
  const noMenu = (e: Event) => e.preventDefault();

  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', cancel);
  canvas.addEventListener('lostpointercapture', lost);
  canvas.addEventListener('contextmenu', noMenu);
  return () => {
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointermove', move);
    canvas.removeEventListener('pointerup', up);
    canvas.removeEventListener('pointercancel', cancel);
    canvas.removeEventListener('lostpointercapture', lost);
    canvas.removeEventListener('contextmenu', noMenu);
  };
}
