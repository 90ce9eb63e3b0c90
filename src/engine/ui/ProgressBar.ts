import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { Sprite, SpriteType } from '../components/Sprite';

export enum ProgressBarMode { HORIZONTAL = 0, VERTICAL = 1, FILLED = 2 }

/**
 * Shows `progress` (0..1) on a bar node. HORIZONTAL sets the bar's width to totalLength x progress,
 * growing from its left end (its right end when `reverse`); VERTICAL sets the height, growing from
 * the bottom (top when reversed). The bar is re-anchored at the fixed end without moving that end,
 * so it may be built with any anchor. FILLED sets the bar sprite's fillRange (negative when
 * reversed: filled from the other side). Switching `reverse` keeps the track in place. Until totalLength is set, it is the bar's length when the
 * bar was assigned.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _bar: Node | null = null;
  private _barSprite: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = -1;
  private _progress = 0;
  private _reverse = false;
  private _barSize = { width: 0, height: 0 };

  get bar(): Node | null { return this._bar; }
  set bar(n: Node | null) {
    this._bar = n;
    this._barSprite = n?.getComponent(Sprite) ?? null;
    this._barSize = n ? { width: n.width, height: n.height } : { width: 0, height: 0 };
    this._apply();
  }

  get barSprite(): Sprite | null { return this._barSprite; }
  set barSprite(s: Sprite | null) {
    this.bar = s?.node ?? null;
    this._barSprite = s;
    this._apply();
  }

  get mode(): ProgressBarMode { return this._mode; }
  set mode(v: ProgressBarMode) { this._mode = v; this._apply(); }

  get totalLength(): number {
    if (this._totalLength >= 0) return this._totalLength;
    return this._mode === ProgressBarMode.VERTICAL ? this._barSize.height : this._barSize.width;
  }
  set totalLength(v: number) { this._totalLength = Math.max(0, Number.isFinite(v) ? v : 0); this._apply(); }

  get progress(): number { return this._progress; }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this._apply();
  }

  get reverse(): boolean { return this._reverse; }
  set reverse(v: boolean) { this._reverse = !!v; this._apply(); }

  override onEnable(): void { this._apply(); }

  private _apply(): void {
    const bar = this._bar;
    if (!bar || !bar.isValid) return;
    const p = this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      const s = this._barSprite ?? bar.getComponent(Sprite);
      if (!s) return;
      const fill = this._reverse ? -p : p;
      if (s.type !== SpriteType.FILLED || s.fillRange !== fill) {
        s.type = SpriteType.FILLED;
        s.fillRange = fill;
        s.version++;
        bar.version++;
      }
      return;
    }
    const len = this.totalLength * p;
    const fixedEnd = this._reverse ? 1 : 0;
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      if (bar.anchorX !== fixedEnd) {
        const start = trackStart(bar.x, bar.anchorX, bar.width, this.totalLength, bar.scaleX);
        bar.anchorX = fixedEnd;
        bar.x = start + fixedEnd * this.totalLength * bar.scaleX;
      }
      bar.width = len;
    } else {
      if (bar.anchorY !== fixedEnd) {
        const start = trackStart(bar.y, bar.anchorY, bar.height, this.totalLength, bar.scaleY);
        bar.anchorY = fixedEnd;
        bar.y = start + fixedEnd * this.totalLength * bar.scaleY;
      }
      bar.height = len;
    }
  }
}

/**
 * Left (bottom) end of the track a bar runs along. A bar anchored at either end has been sized by
 * us, so its far end is unknown and the track length counts; any other anchor is the bar as built.
 */
function trackStart(pos: number, anchor: number, size: number, total: number, scale: number): number {
  if (anchor === 0) return pos;
  if (anchor === 1) return pos - total * scale;
  return pos - anchor * size * scale;
}
