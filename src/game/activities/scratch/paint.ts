import { Color, Mask, XY } from '../../../engine';

/** Paints a dab (no end point) or a round-capped segment into the mask; only the shape matters. */
export function paintStroke(mask: Mask | null | undefined, p: XY, r: number, q?: XY): void {
  if (!mask || !mask.isValid) return;
  const g = mask.graphics;
  g.fillColor = new Color(0, 0, 0);
  g.strokeColor = new Color(0, 0, 0);
  if (!q) {
    g.circle(p.x, p.y, r);
    g.fill();
    return;
  }
  g.lineWidth = r * 2;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.moveTo(p.x, p.y);
  g.lineTo(q.x, q.y);
  g.stroke();
}

/** The removal shared by every scratch target: the square around p, and with q its square and the corridor. */
export function removeStroke(points: XY[], p: XY, r: number, q: XY | undefined, utils: {
  RemovePointsByCircle(points: XY[], p: XY, r: number): XY[];
  RemovePointsByRect(points: XY[], p: XY, q: XY, r: number): XY[];
}): void {
  utils.RemovePointsByCircle(points, p, r);
  if (q) {
    utils.RemovePointsByCircle(points, q, r);
    utils.RemovePointsByRect(points, p, q, r);
  }
}
