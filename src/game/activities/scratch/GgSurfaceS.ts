import { Component, Mask, Node, NodeEvent, TouchEvent, tween, Tween, Vec2, XY } from '../../../engine';
import { EventMgr } from '../../../framework/EventMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { qev_Event } from '../../../framework/qev_Event';
import { Utils } from '../../../framework/Utils';
import { paintStroke, removeStroke } from './paint';

/**
 * A surface scratched by a dragged tool (brush, polishing stone) with one target child. The tool
 * follows the finger; each sample removes only the square around the previous sample, so a fast
 * drag leaves gaps even where the painted line covers them.
 */
export abstract class GgSurfaceS extends Component {
  mask: Mask | null = null;
  scrapteRadius = 60;
  last_point: Vec2 | null = null;
  open_factor = 1;
  is_all_show = false;
  _is_opened = false;
  _points: XY[] = [];
  _len = 0;
  event_node: Node | null = null;
  touchBeginCallback: (() => void) | null = null;

  protected abstract readonly targetIndex: number;
  protected abstract readonly openEvent: qev_Event;

  get points(): XY[] { return this._points; }
  get is_opend(): boolean { return this._is_opened; }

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
    if (this.event_node && this.event_node.isValid) this.unlisten(this.event_node);
    this.event_node = tool;
    tool.on(NodeEvent.TOUCH_START, this.onToolStart, this);
    tool.on(NodeEvent.TOUCH_MOVE, this.onToolMove, this);
  }

  SetTouchBeginCallback(fn: (() => void) | null): void { this.touchBeginCallback = fn; }

  endScrape(): void { if (this.event_node) this.unlisten(this.event_node); }

  AllShow(): void {
    if (this.is_all_show) return;
    this.is_all_show = true;
    this.endScrape();
    const m = this.mask?.node;
    if (m && m.isValid) tween(m).to(0.5, { opacity: 0 }).start();
  }

  Scratch(p: XY): void { this.RemovePoints(p, this.scrapteRadius); }

  RemovePoints(p: XY, r: number, q?: XY): boolean {
    if (this._is_opened) { LogUtils.log_lunor('已刮开'); return false; }
    const before = this._points.length;
    removeStroke(this._points, p, r, q, Utils);
    const left = this._points.length;
    if (left === before) return false;
    if (this._len > 0 && left / this._len <= 1 - this.open_factor) {
      this._is_opened = true;
      this.AllShow();
      EventMgr.emitEvent_lunor(this.openEvent);
      return true;
    }
    const cb = this.touchBeginCallback;
    if (cb) { this.touchBeginCallback = null; cb(); }
    return false;
  }

  private unlisten(n: Node): void {
    n.off(NodeEvent.TOUCH_START, this.onToolStart, this);
    n.off(NodeEvent.TOUCH_MOVE, this.onToolMove, this);
  }

  private onToolStart(): void {
    this.last_point = null;
    this.sample();
  }

  private onToolMove(e: TouchEvent): void {
    const tool = this.event_node;
    if (!tool || !tool.isValid) return;
    const d = e.getDelta();
    tool.setPosition(tool.x + d.x, tool.y + d.y);
    this.sample();
  }

  private sample(): void {
    const tool = this.event_node;
    if (!tool || !tool.isValid) return;
    const p = this.node.convertToNodeSpaceAR(tool.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const r = this.scrapteRadius;
    if (!this.last_point) {
      this.Scratch(p);
      paintStroke(this.mask, p, r);
    } else {
      this.Scratch(this.last_point);
      paintStroke(this.mask, this.last_point, r, p);
    }
    this.last_point = p;
  }

  override onDestroy(): void { this.endScrape(); }
}
