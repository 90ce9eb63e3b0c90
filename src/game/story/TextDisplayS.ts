import { Component, Label } from '../../engine';
import { LogUtils } from '../../framework/LogUtils';

/**
 * The typewriter: reveals a text on the label of its node one character per interval. The last
 * character shows N intervals after the call and the completion runs one interval later, so an empty
 * text is a pause of one interval.
 */
export class TextDisplayS extends Component {
  /** Seconds between one revealed character and the next; read when a typing starts. */
  displaySpeed = 0.1;
  labelComponent: Label | null = null;
  /** The running typing's tick, so that a new typing, Break or Skip can stop exactly it. */
  private _tick: ((dt: number) => void) | null = null;

  override onLoad(): void {
    if (!this.labelComponent) this.labelComponent = this.getComponent(Label);
  }

  /** Whether a typing is under way. */
  get typing(): boolean { return this._tick !== null; }

  /**
   * Appends `text` to what the label shows, one character per tick, then calls `done`. With
   * `clearFirst` the label is emptied on the first tick.
   */
  displayTextSlowly(text: string, done?: (() => void) | null, clearFirst = false): void {
    const label = this.label();
    if (!label) { LogUtils.warn_lunor('打字机没有文本组件：', this.node?.name ?? ''); return; }
    this.stopTyping();
    // each character is a new text: drawn apart, it redraws the label alone, not the screen around it
    label.node.drawnApart = true;
    // code points, so a character outside the basic plane is never split in two
    const chars = Array.from(text === null || text === undefined ? '' : String(text));
    const interval = this.displaySpeed > 0 ? this.displaySpeed : 0;
    let next = 0;
    let clear = clearFirst;
    const tick = () => {
      if (!label.isValid) { this.stopTyping(); return; }
      if (clear) { label.string = ''; clear = false; }
      if (next < chars.length) {
        label.string = label.string + chars[next++];
        return;
      }
      this.unscheduleAllCallbacks();
      this._tick = null;
      if (done) {
        try { done(); } catch (e) { LogUtils.error_lunor('打字完成回调出错', e instanceof Error ? e.message : e); }
      }
    };
    this._tick = tick;
    // N + 1 fires, the first one interval after the call
    this.schedule(tick, interval, chars.length, interval);
  }

  /** Empties the label and stops the typing; its completion never runs. */
  Break(): void {
    this.stopTyping();
    const label = this.label();
    if (label) label.string = '';
  }

  /** Stops the typing and shows `text` at once; the typing's completion never runs. */
  Skip(text: string): void {
    this.stopTyping();
    const label = this.label();
    if (label) label.string = text === null || text === undefined ? '' : String(text);
  }

  private stopTyping(): void {
    if (this._tick) this.unschedule(this._tick);
    this._tick = null;
  }

  private label(): Label | null {
    if (!this.labelComponent || !this.labelComponent.isValid) this.labelComponent = this.node?.getComponent(Label) ?? null;
    return this.labelComponent;
  }
}
