import { instantiate, Mask, Node, Vec2, XY } from '../../../engine';
import { BaseViewS } from '../../base/BaseViewS';
import { fadeCover, ScratchStroke } from './ScratchStroke';

/** A pop-up whose root is a scratch surface: touches paint holes in the cover and scratch the targets. */
export class GglBaseS extends BaseViewS {
  mask: Mask | null = null;
  winning: Node | null = null;
  scrapteRadius = 30;
  is_all_show = false;
  // a dab passes its radius, a segment its end point (a true private field: a copied component makes its own)
  readonly #stroke = new ScratchStroke(this, (p, q) => (q ? this.Scratch(p, undefined, q) : this.Scratch(p, this.scrapteRadius)));

  get last_point(): Vec2 | null { return this.#stroke.last_point; }
  set last_point(p: Vec2 | null) { this.#stroke.last_point = p; }

  override OnOpen(): void { this.Init(); }

  Init(): void { this.#stroke.listen(this.node, false); }

  /** What a dab (p, r) or a segment (p, no radius, q) does to the targets; the derived view decides. */
  Scratch(_p: XY, _r?: number, _q?: XY): void {}

  endScrape(): void { this.#stroke.stop(); }

  AllShow(): void {
    if (this.is_all_show) return;
    this.is_all_show = true;
    this.endScrape();
    fadeCover(this.mask);
  }

  AddWinningNode(parent: Node): Node | null {
    if (!this.winning) return null;
    const w = instantiate(this.winning);
    w.active = true;
    w.opacity = 0;
    parent.addChild(w);
    w.setPosition(0, 0);
    return w;
  }

  override onDestroy(): void { this.endScrape(); }
}
