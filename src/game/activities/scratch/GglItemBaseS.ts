import { Component, tween, XY } from '../../../engine';
import { EventMgr } from '../../../framework/EventMgr';
import { qev_Event } from '../../../framework/qev_Event';
import { Utils } from '../../../framework/Utils';
import { removeStroke } from './paint';

/** One thing under a finger surface's cover: its sample points, and whether it has been uncovered. */
export class GglItemBaseS extends Component {
  open_factor = 0.7;
  is_showed = false;
  _points: XY[] = [];
  _len = 0;
  _is_opened = false;

  get points(): XY[] { return this._points; }
  get is_opend(): boolean { return this._is_opened; }

  /** Samples the target; an empty picture still gets the middle of its left edge so it can be uncovered. */
  Init(): void {
    const n = this.node;
    this._points = Utils.GetNodePoints(n, 20);
    if (this._points.length === 0) this._points.push({ x: n.x - n.width / 2, y: n.y });
    this._len = this._points.length;
  }

  /** True only on the call that uncovers the target. */
  RemovePoints(p: XY, r: number, q?: XY): boolean {
    if (this._is_opened || removeStroke(this, p, r, q) !== 'opens') return false;
    this.Open();
    return true;
  }

  Open(): void {
    this._is_opened = true;
    EventMgr.emitEvent_lunor(qev_Event.GglItemOpen, this);
    this.OnOpen();
  }

  /** What uncovering does; the derived item decides. */
  OnOpen(): void {}

  /** Fades the target's first child (its win overlay) in, once. */
  ShowWinning(then?: () => void): void {
    if (this.is_showed) return;
    this.is_showed = true;
    const w = this.node.children[0];
    if (!w) { then?.(); return; }
    tween(w).delay(1).to(0.5, { opacity: 155 }).call(() => then?.()).start();
  }
}
