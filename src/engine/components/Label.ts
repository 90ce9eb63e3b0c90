import { Component } from '../core/Component';
import { Color } from '../core/math';
import { getTextMeasurer } from '../core/text';

export enum HorizontalAlign { LEFT = 0, CENTER = 1, RIGHT = 2 }
export enum VerticalAlign { TOP = 0, CENTER = 1, BOTTOM = 2 }
export enum Overflow { NONE = 0, CLAMP = 1, SHRINK = 2, RESIZE_HEIGHT = 3 }

export const DEFAULT_FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Source Han Sans SC", sans-serif';

/**
 * Text in the node's rectangle. The engine breaks lines itself (same result in tests and in the
 * browser); the renderer only draws the lines it is given. With overflow NONE the node takes the
 * size of the text; RESIZE_HEIGHT keeps the width and grows the height.
 */
export class Label extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _overflow = Overflow.NONE;
  private _wrap = true;
  private _bold = false;
  fontFamily = DEFAULT_FONT;
  horizontalAlign = HorizontalAlign.CENTER;
  verticalAlign = VerticalAlign.CENTER;
  italic = false;
  /** Outline drawn around the glyphs; width 0 for none. */
  outlineColor = new Color(0, 0, 0);
  outlineWidth = 0;
  /** Scale applied by SHRINK overflow. */
  actualFontSize = 40;
  private _lines: string[] = [];
  private _dirty = true;
  /** Bumped whenever the drawn text changes; renderers re-rasterise only then. */
  version = 0;

  get string(): string { return this._string; }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._changed();
  }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this._changed(); } }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (v !== this._lineHeight) { this._lineHeight = v; this._changed(); } }
  get overflow(): Overflow { return this._overflow; }
  set overflow(v: Overflow) { if (v !== this._overflow) { this._overflow = v; this._changed(); } }
  get enableWrapText(): boolean { return this._wrap; }
  set enableWrapText(v: boolean) { if (v !== this._wrap) { this._wrap = v; this._changed(); } }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { if (v !== this._bold) { this._bold = v; this._changed(); } }

  /** Lines as drawn. */
  get lines(): string[] { this.updateLayout(); return this._lines; }

  private _layoutWidth = -1;

  override onLoad(): void {
    this.node.on('size-changed', () => {
      if (this._overflow !== Overflow.NONE && this.node.width !== this._layoutWidth) { this._dirty = true; this.version++; this.updateLayout(); }
    }, this);
    this._dirty = true;
    this.updateLayout();
  }

  private _changed(): void {
    this._dirty = true;
    this.version++;
    if (this.node) { this.node.version++; this.updateLayout(); }
  }

  /** Breaks lines and applies the overflow rule to the node's size. */
  updateLayout(): void {
    if (!this._dirty || !this.node) return;
    this._dirty = false;
    this._layoutWidth = this.node.width;
    const m = getTextMeasurer();
    const style = { fontSize: this._fontSize, fontFamily: this.fontFamily, bold: this._bold };
    const paragraphs = this._string.split('\n');
    const node = this.node;
    this.actualFontSize = this._fontSize;
    if (this._overflow === Overflow.NONE) {
      this._lines = paragraphs;
      const w = Math.max(0, ...paragraphs.map((p) => m.width(p, style)));
      node.setContentSize(Math.ceil(w), this._lineHeight * paragraphs.length);
      return;
    }
    const maxW = node.width;
    const wrap = (fontSize: number): string[] => {
      const st = { ...style, fontSize };
      if (!this._wrap || maxW <= 0) return paragraphs;
      const out: string[] = [];
      for (const p of paragraphs) out.push(...breakLine(p, maxW, (t) => m.width(t, st)));
      return out;
    };
    if (this._overflow === Overflow.RESIZE_HEIGHT) {
      this._lines = wrap(this._fontSize);
      node.setContentSize(node.width, this._lineHeight * this._lines.length);
      return;
    }
    if (this._overflow === Overflow.SHRINK) {
      let size = this._fontSize;
      let lines = wrap(size);
      const fits = (ls: string[], s: number) => {
        const lh = this._lineHeight * (s / this._fontSize);
        const st = { ...style, fontSize: s };
        return ls.length * lh <= node.height + 0.5 && ls.every((l) => m.width(l, st) <= maxW + 0.5);
      };
      while (size > 4 && !fits(lines, size)) { size -= 1; lines = wrap(size); }
      this.actualFontSize = size;
      this._lines = lines;
      return;
    }
    this._lines = wrap(this._fontSize); // CLAMP: the renderer cuts what falls outside
  }
}

/** Greedy break by characters; latin words stay whole where they fit. */
export function breakLine(text: string, maxW: number, width: (t: string) => number): string[] {
  if (text === '' || width(text) <= maxW) return [text];
  const out: string[] = [];
  const chars = [...text];
  let line = '';
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (line !== '' && width(next) > maxW) {
      // keep a latin word together when the line holds something before it
      const m = /[A-Za-z0-9]+$/.exec(line);
      if (m && m.index > 0 && /[A-Za-z0-9]/.test(chars[i])) {
        out.push(line.slice(0, m.index));
        line = m[0] + chars[i];
      } else {
        out.push(line);
        line = chars[i];
      }
    } else {
      line = next;
    }
  }
  if (line !== '') out.push(line);
  return out;
}
