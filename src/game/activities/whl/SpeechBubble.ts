import { Node, Tween, tween } from '../../../engine';
import type { TextDisplayS } from '../../story/TextDisplayS';

/** Seconds a typed line stays before its bubble fades, and the fade. */
export const BUBBLE_HOLD = 2;
export const BUBBLE_FADE = 0.5;

/**
 * Shows a line in a speech bubble at full opacity (stopping a fade under way), types it after
 * clearing, and fades the bubble out a while after the line is typed.
 */
export function sayInBubble(bubble: Node | null, typer: TextDisplayS | null, line: string): void {
  if (!bubble || !typer) return;
  Tween.stopAllByTarget(bubble);
  bubble.active = true;
  bubble.opacity = 255;
  typer.Break();
  typer.displayTextSlowly(line, () => {
    if (!bubble.isValid) return;
    tween(bubble).delay(BUBBLE_HOLD).to(BUBBLE_FADE, { opacity: 0 }).start();
  });
}
