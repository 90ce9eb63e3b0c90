import { Color, Mask, XY } from '../../../engine';
import { Utils } from '../../../framework/Utils';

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

/** The sample points of one thing under a cover, as every scratch target keeps them. */
export interface ScratchPoints {
  _points: XY[];
  /** Points at sampling. */
  _len: number;
  /** Share of the points that must be gone. */
  open_factor: number;
}

/** What one scratch did to a target: nothing, took points, or took enough to uncover it. */
export type Removal = 'none' | 'some' | 'opens';

/**
 * Removes the square around p, and with q the square around q and the corridor between them, and
 * tells whether the target is uncovered now: its points changed and at most 1 - open_factor of
 * them remain.
 */
export function removeStroke(t: ScratchPoints, p: XY, r: number, q?: XY): Removal {
  const pts = t._points, before = pts.length;
  Utils.RemovePointsByCircle(pts, p, r);
  if (q) {
    Utils.RemovePointsByCircle(pts, q, r);
    Utils.RemovePointsByRect(pts, p, q, r);
  }
  if (pts.length === before) return 'none';
  return t._len > 0 && pts.length / t._len <= 1 - t.open_factor ? 'opens' : 'some';
}
