import { Node } from '../core/Node';
import { Vec2, clamp } from '../core/math';
import { getDirector } from '../core/directorRef';
import { ScrollView } from './ScrollView';

export const PageViewEvent = {
  /** The view came to rest on another page; listeners get the PageView. */
  PAGE_TURNING: 'page-turning',
} as const;

/**
 * Horizontal pages, each sized to the view, side by side in `content` (page i at offset x = i x
 * view width). The page view places the pages and sizes the content itself: give the content no
 * Layout. Children the content already has when the view loads (or when `content` is set) become
 * the pages. A release turns at most one page: when the drag passed `turnThreshold` of a page width
 * or was a flick faster than `flickSpeed`; otherwise the view springs back to the page it was on.
 * getCurrentPageIndex() reads the page being shown or scrolled to; page-turning fires once the view
 * rests on a page other than the last one announced.
 */
export class PageView extends ScrollView {
  static override readonly EventType = { ...ScrollView.EventType, ...PageViewEvent };

  /** Seconds the view takes to settle on a page after a swipe. */
  pageTurningDuration = 0.3;
  /** Share of a page width a drag must cover to turn the page. */
  turnThreshold = 0.3;
  /** Release speed (design units/s) that turns the page whatever the distance. */
  flickSpeed = 600;

  private _pages: Node[] = [];
  private _current = 0;
  private _announced = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  override onLoad(): void {
    super.onLoad();
    this._adopt();
  }

  override onEnable(): void {
    super.onEnable();
    if (this._pages.length) this._layoutPages(); else this._adopt();
  }

  protected override _onContentChanged(): void {
    this._pages = [];
    this._current = this._announced = 0;
    this._adopt();
  }

  private _adopt(): void {
    const c = this.content;
    if (!c || this._pages.length) return;
    this._pages = c.children.filter((n) => n.isValid);
    this._layoutPages();
  }

  private _pageWidth(): number { return this._viewRect().width; }

  // ---- pages ----

  getPages(): Node[] {
    this._pages = this._pages.filter((p) => p.isValid && p.parent === this.content);
    return this._pages.slice();
  }

  addPage(page: Node): void { this.insertPage(page, this._pages.length); }

  insertPage(page: Node, index: number): void {
    const c = this.content;
    if (!c) { getDirector().log('warn', `PageView ${this.node?.name}: no content for a page`); return; }
    if (this._pages.includes(page)) return;
    const i = clamp(Math.floor(index), 0, this._pages.length);
    if (page.parent !== c) c.addChild(page);
    // the page shown stays in view
    if (this._pages.length > 0 && i <= this._current) { this._current++; this._announced++; }
    this._pages.splice(i, 0, page);
    this._layoutPages();
  }

  removePage(page: Node): void {
    const i = this._pages.indexOf(page);
    if (i >= 0) this.removePageAtIndex(i);
  }

  removePageAtIndex(index: number): void {
    if (index < 0 || index >= this._pages.length) return;
    const [page] = this._pages.splice(index, 1);
    if (page.parent === this.content) page.removeFromParent();
    if (index < this._current || this._current >= this._pages.length) {
      this._current = Math.max(0, this._current - 1);
      this._announced = Math.max(0, this._announced - 1);
    }
    this._layoutPages();
  }

  removeAllPages(): void {
    for (const p of this._pages) if (p.parent === this.content) p.removeFromParent();
    this._pages = [];
    this._current = this._announced = 0;
    this._layoutPages();
  }

  getCurrentPageIndex(): number { return this._current; }

  /** Shows a page at once. */
  setCurrentPageIndex(index: number): void { this.scrollToPage(index, 0); }

  scrollToPage(index: number, time = 0.3): void {
    if (this._pages.length === 0) return;
    const i = clamp(Math.floor(index), 0, this._pages.length - 1);
    this._current = i;
    this.scrollToOffset({ x: i * this._pageWidth(), y: 0 }, time);
  }

  /** Sizes the pages to the view, puts them side by side and shows the current page. */
  private _layoutPages(): void {
    const c = this.content;
    if (!c || !this.node) return;
    const vr = this._viewRect();
    const w = vr.width, h = vr.height;
    const pages = this._pages;
    c.setContentSize(w * pages.length, h);
    const left = -c.anchorX * c.width, bottom = -c.anchorY * c.height;
    pages.forEach((p, i) => {
      p.setContentSize(w, h);
      p.setPosition(left + (i + p.anchorX) * w, bottom + p.anchorY * h);
    });
    this._current = clamp(this._current, 0, Math.max(0, pages.length - 1));
    // the content is as tall as the view: line their tops up
    c.y -= c.getBoundingBox().yMax - vr.yMax;
    if (!this.isScrolling()) this.scrollToOffset({ x: this._current * w, y: 0 }, 0);
  }

  protected override _onViewResized(): void {
    super._onViewResized();
    this._layoutPages();
  }

  protected override _settle(velocity: Vec2, moved: boolean): void {
    if (this._pages.length === 0) { super._settle(velocity, moved); return; }
    const w = this._pageWidth();
    const d = this.getScrollOffset().x - this._current * w;
    let target = this._current;
    if (moved && w > 0) {
      if (d > w * this.turnThreshold || (velocity.x > this.flickSpeed && d > 0)) target++;
      else if (d < -w * this.turnThreshold || (velocity.x < -this.flickSpeed && d < 0)) target--;
    }
    this.scrollToPage(target, this.pageTurningDuration);
  }

  protected override _onMotionEnded(): void {
    if (this._current === this._announced) return;
    this._announced = this._current;
    this.node.emit(PageViewEvent.PAGE_TURNING, this);
  }
}
