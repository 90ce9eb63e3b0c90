import { Component } from '../core/Component';
import { Color } from '../core/math';
import { getTextMeasurer } from '../core/text';
import type { GlyphFont } from './GlyphFont';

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
  private _font: GlyphFont | null = null;
  fontFamily = DEFAULT_FONT;
  horizontalAlign = HorizontalAlign.CENTER;
  verticalAlign = VerticalAlign.CENTER;
  italic = false;
  /** Outline drawn around the glyphs; width 0 for none. */
  outlineColor = new Color(0, 0, 0);
  outlineWidth = 0;
  private _actualFontSize = 40;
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
  /** Pictures to draw the characters with instead of the system font; null for the font. */
  get font(): GlyphFont | null { return this._font; }
  set font(v: GlyphFont | null) { if (v !== this._font) { this._font = v; this._changed(); } }

  /** Lines as drawn. */
  get lines(): string[] { this.updateLayout(); return this._lines; }
  /** The size drawn: the font size, or less where SHRINK made the text fit. */
  get actualFontSize(): number { this.updateLayout(); return this._actualFontSize; }

  private _layoutWidth = -1;
  private _layoutHeight = -1;

  override onLoad(): void {
    this.node.on('size-changed', () => this.updateLayout(), this);
    this._dirty = true;
    this.updateLayout();
  }

  private _changed(): void {
    this._dirty = true;
    this.version++;
    if (!this.node) return;
    this.node.version++;
    // NONE and RESIZE_HEIGHT size the node from the text, so at once; CLAMP and SHRINK leave the
    // box alone and break lines when they are read: a label set up one property at a time then
    // measures its text once, in its last style, not once per property
    const o = this._overflow;
    if (o === Overflow.NONE || o === Overflow.RESIZE_HEIGHT) this.updateLayout();
  }

  /** Breaks lines and applies the overflow rule to the node's size. */
  updateLayout(): void {
    if (!this.node) return;
    if (!this._dirty) {
      // the box changed under the text: wrapping follows the width, SHRINK the height too
      const o = this._overflow;
      if (o === Overflow.NONE) return;
      if (this.node.width === this._layoutWidth && (o !== Overflow.SHRINK || this.node.height === this._layoutHeight)) return;
      this.version++;
    }
    this._dirty = false;
    this._layoutWidth = this.node.width;
    this._layoutHeight = this.node.height;
    const m = getTextMeasurer();
    const style = { fontSize: this._fontSize, fontFamily: this.fontFamily, bold: this._bold };
    const font = this._font;
    const measure = (t: string, fontSize: number) => (font ? font.width(t, fontSize) : m.width(t, { ...style, fontSize }));
    const paragraphs = this._string.split('\n');
    const node = this.node;
    this._actualFontSize = this._fontSize;
    if (this._overflow === Overflow.NONE) {
      this._lines = paragraphs;
      const w = Math.max(0, ...paragraphs.map((p) => measure(p, this._fontSize)));
      node.setContentSize(Math.ceil(w), this._lineHeight * paragraphs.length);
      return;
    }
    const maxW = node.width;
    const wrap = (fontSize: number): string[] => {
      if (!this._wrap || maxW <= 0) return paragraphs;
      const out: string[] = [];
      for (const p of paragraphs) out.push(...breakLine(p, maxW, (t) => measure(t, fontSize)));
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
      // a side of zero size is unset and does not constrain the text
      const fits = (ls: string[], s: number) => {
        const lh = this._lineHeight * (s / this._fontSize);
        return (node.height <= 0 || ls.length * lh <= node.height + 0.5)
          && (maxW <= 0 || ls.every((l) => measure(l, s) <= maxW + 0.5));
      };
      while (size > 4 && !fits(lines, size)) { size -= 1; lines = wrap(size); }
      this._actualFontSize = size;
      this._lines = lines;
      return;
    }
    this._lines = wrap(this._fontSize); // CLAMP: the renderer cuts what falls outside
  }
}

const WORD_CHAR = /[A-Za-z0-9]/;
const WORD_END = /[A-Za-z0-9]+$/;
const SPACE = /\s/;
/** Marks that may not begin a line; they take the last character of the line before along. */
const NO_LINE_START = /[，。！？、；：）」』》〉】〕…,.!?;:)\]}%]/;

/**
 * Greedy break by characters. Latin words stay whole where they fit (longer ones are cut), wrapped
 * lines neither end nor begin with spaces, and closing punctuation never begins a line.
 */
export function breakLine(text: string, maxW: number, width: (t: string) => number): string[] {
  if (text === '' || width(text) <= maxW) return [text];
  const out: string[] = [];
  const push = (l: string) => out.push(l.replace(/\s+$/, ''));
  let line = '';
  for (const ch of text) {
    if (line === '' && out.length > 0 && SPACE.test(ch)) continue;
    const next = line + ch;
    if (line === '' || width(next) <= maxW) { line = next; continue; }
    if (SPACE.test(ch)) { push(line); line = ''; continue; }
    // carry the end of the line along with ch: the latin word ch continues, or before a closing
    // mark the word or else the single character it closes
    const closing = NO_LINE_START.test(ch);
    const word = WORD_END.exec(line);
    const carries: string[] = [];
    if (word && word.index > 0 && (closing || WORD_CHAR.test(ch))) carries.push(word[0]);
    if (closing) {
      const last = [...line].pop()!;
      if (!SPACE.test(last)) carries.push(last);
    }
    const carry = carries.find((c) => line.slice(0, line.length - c.length).trim() !== '' && width(c + ch) <= maxW);
    if (carry) {
      push(line.slice(0, line.length - carry.length));
      line = carry + ch;
    } else {
      push(line);
      line = ch;
    }
  }
  if (line !== '') out.push(line);
  return out;
}
