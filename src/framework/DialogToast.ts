import { Color, Component, getTextMeasurer, Graphics, Label, Node, Overflow, tween, Tween } from '../engine';

/** The ink-and-paper palette the framework's pop-ups share. */
export const PALETTE = {
  paper: new Color(243, 233, 210),
  ink: new Color(31, 26, 23),
  vermilion: new Color(200, 67, 43),
  jade: new Color(62, 142, 116),
  gold: new Color(212, 165, 58),
};

/**
 * A short notice on an ink plate: it rises in, stays long enough to read and fades out upwards, then
 * removes itself. Toasts issued in a row stack: the newest sits lowest and pushes the older ones up,
 * so none covers another; past `MAX_SHOWN` the oldest leave early.
 */
export class DialogToast extends Component {
  /** Centre of the newest toast above the middle of the canvas. */
  static readonly BASE_Y = 160;
  static readonly GAP = 12;
  static readonly MAX_SHOWN = 4;
  static readonly MAX_TEXT_WIDTH = 560;
  static readonly PAD_X = 52;
  static readonly PAD_Y = 18;
  /** Distance of the rise in and of the rise out. */
  static readonly RISE = 36;
  static readonly IN_TIME = 0.25;
  static readonly OUT_TIME = 0.35;
  static readonly RESTACK_TIME = 0.18;
  /** Live toasts, newest first. */
  private static _live: DialogToast[] = [];

  plate: Node | null = null;
  bg: Graphics | null = null;
  lab: Label | null = null;
  private _life: Tween | null = null;
  private _stackTween: Tween | null = null;
  private _leaving = false;
  private _placed = false;

  /** How long a text stays fully shown: longer texts a little longer. */
  static holdTime(text: string): number {
    const n = Array.from(text).length;
    return Math.min(3, Math.max(1.5, 1 + 0.06 * n));
  }

  /** Toasts still on screen, newest first. */
  static get live(): readonly DialogToast[] { return DialogToast._live.filter((t) => t.isValid); }

  override onLoad(): void {
    this.plate ??= this.node.getChildByName('plate');
    this.bg ??= this.plate?.getChildByName('bg')?.getComponent(Graphics) ?? null;
    this.lab ??= this.plate?.getChildByName('lab')?.getComponent(Label) ?? null;
  }

  override onDestroy(): void {
    const i = DialogToast._live.indexOf(this);
    if (i >= 0) DialogToast._live.splice(i, 1);
  }

  get leaving(): boolean { return this._leaving; }

  openTip(text: string): void {
    if (!this.isValid) return;
    this.onLoad();
    this.setText(String(text ?? ''));
    const plate = this.plate;
    if (!plate) return;
    this._leaving = false;
    this._life?.stop();
    plate.y = -DialogToast.RISE;
    plate.opacity = 0;
    this._life = tween(plate)
      .to(DialogToast.IN_TIME, { y: 0, opacity: 255 }, { easing: 'quadOut' })
      .delay(DialogToast.holdTime(text))
      .call(() => this.leave())
      .start();
    const live = DialogToast._live;
    const i = live.indexOf(this);
    if (i >= 0) live.splice(i, 1);
    live.unshift(this);
    DialogToast.restack(this.node.parent);
  }

  /** Lays the text out (wrapping past the width limit) and draws the plate around it. */
  setText(text: string): void {
    const lab = this.lab;
    if (!lab) return;
    lab.overflow = Overflow.NONE;
    lab.string = text;
    const m = getTextMeasurer();
    const wide = m.width(text, { fontSize: lab.fontSize, fontFamily: lab.fontFamily, bold: lab.bold }) > DialogToast.MAX_TEXT_WIDTH;
    if (wide) {
      lab.overflow = Overflow.RESIZE_HEIGHT;
      lab.node.width = DialogToast.MAX_TEXT_WIDTH;
      lab.updateLayout();
    }
    this.redraw();
  }

  /** The plate at the label's size. */
  redraw(): void {
    const lab = this.lab, g = this.bg, plate = this.plate;
    if (!lab || !g || !plate) return;
    const w = Math.max(160, Math.ceil(lab.node.width) + DialogToast.PAD_X * 2);
    const h = Math.ceil(lab.node.height) + DialogToast.PAD_Y * 2;
    plate.setContentSize(w, h);
    this.node.setContentSize(w, h);
    g.node.setContentSize(w, h);
    const r = Math.min(28, h / 2);
    g.clear();
    // a soft drop shadow keeps the plate apart from dark art behind it
    g.fillColor = new Color(0, 0, 0, 56);
    g.roundRect(-w / 2 + 2, -h / 2 - 5, w, h, r);
    g.fill();
    g.fillColor = new Color(PALETTE.ink.r, PALETTE.ink.g, PALETTE.ink.b, 236);
    g.roundRect(-w / 2, -h / 2, w, h, r);
    g.fill();
    g.strokeColor = new Color(PALETTE.gold.r, PALETTE.gold.g, PALETTE.gold.b, 190);
    g.lineWidth = 2;
    g.roundRect(-w / 2 + 6, -h / 2 + 6, w - 12, h - 12, Math.max(0, r - 6));
    g.stroke();
    // two vermilion knots where the gold line ends its curve, like the cords of a hanging plaque
    g.fillColor = PALETTE.vermilion.clone();
    g.circle(-w / 2 + 24, 0, 5);
    g.fill();
    g.circle(w / 2 - 24, 0, 5);
    g.fill();
  }

  /** Fades out upwards and removes the toast; a second call does nothing. */
  leave(): void {
    if (this._leaving || !this.isValid || !this.plate) return;
    this._leaving = true;
    this._life?.stop();
    const node = this.node;
    this._life = tween(this.plate)
      .to(DialogToast.OUT_TIME, { y: DialogToast.RISE, opacity: 0 }, { easing: 'quadIn' })
      .call(() => node.destroy())
      .start();
  }

  /** Newest lowest, each older one right above the one after it; the oldest past the limit leave. */
  static restack(parent: Node | null): void {
    const list = DialogToast._live.filter((t) => t.isValid && t.node.parent === parent);
    let y = DialogToast.BASE_Y;
    let prevHalf = 0;
    let shown = 0;
    for (const t of list) {
      const half = t.node.height / 2;
      if (shown > 0) y += prevHalf + DialogToast.GAP + half;
      prevHalf = half;
      shown++;
      if (shown > DialogToast.MAX_SHOWN) t.leave();
      t._moveTo(y);
    }
  }

  private _moveTo(y: number): void {
    this._stackTween?.stop();
    if (!this._placed) {
      this._placed = true;
      this.node.y = y;
      return;
    }
    if (this.node.y === y) return;
    this._stackTween = tween(this.node).to(DialogToast.RESTACK_TIME, { y }, { easing: 'quadOut' }).start();
  }

  /** Forgets every toast (tests). */
  static reset(): void { DialogToast._live = []; }
}
