// Which materials this renderer really runs. Pixi skips a filter its renderer type cannot run, and
// a shader the device fails to build draws nothing, so each kind is drawn once off screen and the
// pixels say whether the effect happened.
import { BlurFilter, ColorMatrixFilter, Container, Filter, Graphics, Rectangle, type Renderer } from 'pixi.js';
import type { MaterialKind, MaterialSupport } from '../components/Material';

/** The filter that draws a material of this kind; null for one drawn plainly. */
export function materialFilter(kind: MaterialKind): Filter | null {
  if (kind === 'gray') {
    const f = new ColorMatrixFilter();
    f.desaturate();
    return f;
  }
  if (kind === 'blur') return new BlurFilter({ strength: 1, quality: 3, resolution: 'inherit' as any });
  return null;
}

/** Whether drawing through the filter showed its effect. */
export type DrawProbe = (kind: MaterialKind, filter: Filter) => boolean;

/** The part of a filter the answer reads. */
export type FilterLike = Pick<Filter, 'compatibleRenderers' | 'destroy'>;

/**
 * The answer for a renderer of this type (Pixi's RendererType bits): the kind's filter must be one
 * the type runs, and its drawing must show. Each kind is probed at most once.
 */
export function materialSupport(
  rendererType: number, draws: DrawProbe, make: (kind: MaterialKind) => FilterLike | null = materialFilter,
): MaterialSupport {
  const known = new Map<MaterialKind, boolean>();
  return (kind) => {
    let ok = known.get(kind);
    if (ok !== undefined) return ok;
    let filter: FilterLike | null = null;
    try {
      filter = make(kind);
      ok = !filter || ((filter.compatibleRenderers & rendererType) !== 0 && draws(kind, filter as Filter));
    } catch {
      ok = false;
    } finally {
      filter?.destroy();
    }
    known.set(kind, ok);
    return ok;
  };
}

const SIZE = 24;
const SQUARE = { x: 8, w: 8 };

/**
 * Draws a small square through the filter and reads it back: a blur must spread past the square's
 * edge, a desaturation must leave a red square without hue.
 */
export function probeDraw(renderer: Renderer): DrawProbe {
  return (kind, filter) => {
    const c = new Container();
    const g = new Graphics().rect(SQUARE.x, SQUARE.x, SQUARE.w, SQUARE.w).fill(kind === 'gray' ? 0xff0000 : 0xffffff);
    c.addChild(g);
    if (filter instanceof BlurFilter) filter.strength = 4;
    c.filters = [filter];
    try {
      const out = renderer.extract.pixels({ target: c, frame: new Rectangle(0, 0, SIZE, SIZE), resolution: 1 });
      const at = (x: number, y: number) => Array.from(out.pixels.slice((y * out.width + x) * 4, (y * out.width + x) * 4 + 4));
      const mid = SQUARE.x + SQUARE.w / 2;
      if (kind === 'blur') return at(SQUARE.x - 2, mid)[3] > 0;
      const [r, gr, b, a] = at(mid, mid);
      return a > 0 && Math.abs(r - gr) < 40 && Math.abs(r - b) < 40;
    } finally {
      c.filters = [];
      c.destroy({ children: true });
    }
  };
}
