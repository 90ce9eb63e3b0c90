import { instantiate, Mask, Node, NodeEvent, TouchEvent, tween, Vec2, XY } from '../../../engine';
import { BaseViewS } from '../../base/BaseViewS';
import { paintStroke } from './paint';

/** A pop-up whose root is a scratch surface: touches paint holes in the cover and scratch the targets. */
export class GglBaseS extends BaseViewS {
  mask: Mask | null = null;
  winning: Node | null = null;
  scrapteRadius = 30;
  last_point: Vec2 | null = null;
  is_all_show = false;

  override OnOpen(): void { this.Init(); }

  Init(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onScrapeStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onScrapeMove, this);
  }

  /** What a dab (p, r) or a segment (p, no radius, q) does to the targets; the derived view decides. */
  Scratch(_p: XY, _r?: number, _q?: XY): void {}

  endScrape(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onScrapeStart, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onScrapeMove, this);
  }

  AllShow(): void {
    if (this.is_all_show) return;
    this.is_all_show = true;
    this.endScrape();
    const m = this.mask?.node;
    if (m && m.isValid) tween(m).to(0.5, { opacity: 0 }).start();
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

  private onScrapeStart(e: TouchEvent): void {
    this.last_point = null;
    this.sample(e);
  }

  private onScrapeMove(e: TouchEvent): void { this.sample(e); }

  private sample(e: TouchEvent): void {
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    const r = this.scrapteRadius;
    if (!this.last_point) {
      this.Scratch(p, r);
      paintStroke(this.mask, p, r);
    } else {
      this.Scratch(this.last_point, undefined, p);
      paintStroke(this.mask, this.last_point, r, p);
    }
    this.last_point = p;
  }
}
