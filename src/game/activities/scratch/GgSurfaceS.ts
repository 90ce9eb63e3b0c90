import { Component, Mask, Node, Tween, Vec2, XY } from '../../../engine';
import { EventMgr } from '../../../framework/EventMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { qev_Event } from '../../../framework/qev_Event';
import { SoundMgr } from '../../../framework/SoundMgr';
import { Utils } from '../../../framework/Utils';
import { removeStroke } from './paint';
import { fadeCover, ScratchStroke } from './ScratchStroke';

/**
 * A surface scratched by a dragged tool (brush, polishing stone) with one target child. The tool
 * follows the finger; each sample removes only the square around the previous sample, so a fast
 * drag leaves gaps even where the painted line covers them.
 */
export abstract class GgSurfaceS extends Component {
  mask: Mask | null = null;
  scrapteRadius = 60;
  open_factor = 1;
  is_all_show = false;
  _is_opened = false;
  _points: XY[] = [];
  _len = 0;
  touchBeginCallback: (() => void) | null = null;
  /** Played at the start of each stroke that scratches, when set. */
  stroke_sound = '';
  // a segment removes only around its start, the previous sample (a true private field: a copied component makes its own)
  readonly #stroke = new ScratchStroke(this, (p, q) => {
    if (!q && this.stroke_sound && !this._is_opened) SoundMgr.playSound_lunor(this.stroke_sound);
    this.Scratch(p);
  });

  protected abstract readonly targetIndex: number;
  protected abstract readonly openEvent: qev_Event;

  get points(): XY[] { return this._points; }
  get is_opend(): boolean { return this._is_opened; }
  get event_node(): Node | null { return this.#stroke.node; }
  get last_point(): Vec2 | null { return this.#stroke.last_point; }
  set last_point(p: Vec2 | null) { this.#stroke.last_point = p; }

  Init(tool: Node): void {
    this.is_all_show = false;
    this._is_opened = false;
    this.last_point = null;
    if (this.mask && this.mask.isValid) {
      this.mask.graphics.clear();
      this.mask.node.opacity = 255;
      // a fade still running from the last uncovering would hide the fresh cover again
      Tween.stopAllByTarget(this.mask.node);
    }
    this._points = [];
    this._len = 0;
    this.scheduleOnce(() => {
      const t = this.node.children[this.targetIndex];
      if (!t) { LogUtils.warn_lunor('刮刮面：缺少目标节点', this.node.name); return; }
      this._points = Utils.GetNodePoints(t, 20);
      this._len = this._points.length;
    }, 0);
    this.#stroke.listen(tool, true);
  }

  SetTouchBeginCallback(fn: (() => void) | null): void { this.touchBeginCallback = fn; }

  endScrape(): void { this.#stroke.stop(); }

  AllShow(): void {
    if (this.is_all_show) return;
    this.is_all_show = true;
    this.endScrape();
    fadeCover(this.mask);
  }

  Scratch(p: XY): void { this.RemovePoints(p, this.scrapteRadius); }

  RemovePoints(p: XY, r: number, q?: XY): boolean {
    if (this._is_opened) { LogUtils.log_lunor('已刮开'); return false; }
    const done = removeStroke(this, p, r, q);
    if (done === 'none') return false;
    if (done === 'opens') {
      this._is_opened = true;
      this.AllShow();
      EventMgr.emitEvent_lunor(this.openEvent);
      return true;
    }
    const cb = this.touchBeginCallback;
    if (cb) { this.touchBeginCallback = null; cb(); }
    return false;
  }

  override onDestroy(): void { this.endScrape(); }
}
