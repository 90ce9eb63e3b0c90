import { Component, Label, NodeEvent, Tween, tween } from '../../engine';
import { LogUtils } from '../../framework/LogUtils';
import { TextDisplayS } from './TextDisplayS';

/** Seconds of the box's fade in and out, and the pause before a line starts typing. */
export const DHK_FADE = 0.5;
export const DHK_WAIT = 0.2;

/**
 * The dialogue box: a speaker name and a typed line. It fades in, waits, types the line, completes
 * it at once on a touch, and hands control back through the line's continuation, exactly once.
 */
export class DhkS extends Component {
  name_lab: Label | null = null;
  text: TextDisplayS | null = null;
  /** The whole current line, shown at once when a touch completes it. */
  des = '';
  /** The current line's continuation; set while the line is pending. */
  callback: (() => void) | null = null;
  /** Bumped by every Show, so that an older line's fade can tell it was replaced. */
  private _line = 0;
  private _fade: Tween | null = null;

  override onLoad(): void {
    this.node.on(NodeEvent.TOUCH_END, this.OnSkip, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEvent.TOUCH_END, this.OnSkip, this);
  }

  /** Whether a line is waiting to be completed. */
  get pending(): boolean { return this.callback !== null; }

  /** Shows one line; `callback` runs once when it is complete. Without one, only the name shows. */
  Show(name: string, text: string, callback: (() => void) | null): void {
    const line = ++this._line;
    this.des = text === null || text === undefined ? '' : String(text);
    this.callback = typeof callback === 'function' ? callback : null;
    // the previous line's pending start and a fade-out's end belong to a line that is gone
    this.unscheduleAllCallbacks();
    this._fade?.stop();
    const box = this.node;
    box.active = true;
    box.opacity = 0;
    if (this.name_lab) this.name_lab.string = name === null || name === undefined ? '' : String(name);
    if (this.text) this.text.Break();
    else LogUtils.warn_lunor('对话框没有打字机：', box.name);
    this._fade = tween(box).to(DHK_FADE, { opacity: 255 }).start();
    if (!this.callback) return;
    // the start is timed by the box's own clock, so that it is exact and dies with the box
    this.scheduleOnce(() => {
      if (!this.isPending(line)) return;
      this.scheduleOnce(() => {
        if (!this.isPending(line) || !this.text) return;
        this.text.displayTextSlowly(this.des, () => this.complete(line));
      }, DHK_WAIT);
    }, DHK_FADE);
  }

  /** Fades the box out and hides it; its texts stay until the next Show. */
  Hide(): void {
    const box = this.node;
    if (!box.activeInHierarchy) { box.active = false; return; }
    this._fade?.stop();
    this._fade = tween(box).to(DHK_FADE, { opacity: 0 }).start();
    const fade = this._fade;
    this.scheduleOnce(() => {
      if (this._fade !== fade) return;
      fade.stop();
      box.opacity = 0;
      box.active = false;
    }, DHK_FADE);
  }

  /** Touch end on the box: completes a pending line at once; otherwise nothing. */
  OnSkip(): void {
    if (!this.callback) return;
    // a typing that has not started yet must never start
    this.unscheduleAllCallbacks();
    this.text?.Skip(this.des);
    this.complete(this._line);
  }

  private isPending(line: number): boolean {
    return this.isValid && this._line === line && this.callback !== null;
  }

  private complete(line: number): void {
    if (!this.isPending(line)) return;
    const cb = this.callback!;
    this.callback = null;
    try { cb(); } catch (e) { LogUtils.error_lunor('对话继续回调出错', e instanceof Error ? e.message : e); }
  }
}
