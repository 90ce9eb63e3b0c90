import { Component, Tween, tween } from '../../engine';
import { LogUtils } from '../../framework/LogUtils';
import { TextDisplayS } from './TextDisplayS';

/** Seconds a typed remark stays before it fades, and the fade. */
export const TOP_LINGER = 2;
export const TOP_FADE = 0.5;

/**
 * The top narration strip: types a remark without a speaker, lingers, fades away by itself. It
 * takes no touches; a new Show interrupts the remark at any point and starts afresh.
 */
export class TopDhk extends Component {
  text: TextDisplayS | null = null;

  override start(): void {
    this.node.opacity = 0;
  }

  /** Types `text` on the strip; `done` runs once it is typed, before the linger. */
  Show(text: string, done?: (() => void) | null): void {
    const strip = this.node;
    Tween.stopAllByTarget(strip);
    // the previous remark's opacity switch, linger and clearing
    this.unscheduleAllCallbacks();
    const tw = this.text;
    if (!tw) { LogUtils.warn_lunor('旁白条没有打字机：', strip.name); return; }
    tw.Break();
    this.scheduleOnce(this.opaque, 0);
    tw.displayTextSlowly(text, () => {
      if (done) {
        try { done(); } catch (e) { LogUtils.error_lunor('旁白完成回调出错', e instanceof Error ? e.message : e); }
      }
      this.scheduleOnce(this.fadeOut, TOP_LINGER);
    });
  }

  private readonly opaque = (): void => { this.node.opacity = 255; };

  private readonly fadeOut = (): void => {
    tween(this.node).to(TOP_FADE, { opacity: 0 }).start();
    this.scheduleOnce(this.cleared, TOP_FADE);
  };

  private readonly cleared = (): void => {
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 0;
    const label = this.text?.labelComponent;
    if (label && label.isValid) label.string = '';
  };
}
