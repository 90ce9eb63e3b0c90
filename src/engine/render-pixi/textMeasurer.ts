// Measures text with the browser's own fonts, so the engine breaks lines where the drawn text ends.
import type { TextMeasurer } from '../core/text';

export function createCanvasTextMeasurer(): TextMeasurer {
  const canvas = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  const cache = new Map<string, number>();
  let font = '';
  return {
    width(text, style) {
      if (!ctx || text === '') return 0;
      const f = `${style.bold ? 'bold ' : ''}${style.fontSize}px ${style.fontFamily}`;
      // The NUL keeps font and text apart, so a family name running into the text cannot produce
      // another pair's key.
      const key = f + '\u0000' + text;
      const hit = cache.get(key);
      if (hit !== undefined) return hit;
      // Setting the font makes the browser parse it, so repeats skip it.
      if (f !== font) { ctx.font = f; font = f; }
      const w = ctx.measureText(text).width;
      // Checked before inserting: the map peaks at 4001 entries, then restarts with just this one.
      if (cache.size > 4000) cache.clear();
      cache.set(key, w);
      return w;
    },
  };
}
