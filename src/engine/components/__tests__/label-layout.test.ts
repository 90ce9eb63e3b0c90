/*
 * Checks how label text is broken into lines and how the overflow modes fit text and node size to
 * each other. The breaking function is tested alone with simple width functions, then through
 * labels whose expected sizes follow from the headless widths at size 40. The last group swaps in
 * a measurer that records the styles it is asked about, to show that setting properties one by one
 * costs no layout in a passing style. That measurer is shared by all labels, so it is put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../../core/Node';
import { Label, Overflow, breakLine } from '../Label';
import { fixedWidthMeasurer, setTextMeasurer, TextMeasurer } from '../../core/text';

// Headless measures CJK one em wide and everything else 0.55 em; at size 40 that is 40 and 22.
let canvas: Node;

/**
 * The box is set before the label exists and the node joins its parent last; a null parent leaves
 * it outside any scene. A side of 0 counts as not set.
 */
function label(text: string, overflow: Overflow, w = 0, hgt = 0, parent: Node | null = canvas): Label {
  const n = new Node('label');
  n.setContentSize(w, hgt);
  const l = n.addComponent(Label);
  l.overflow = overflow;
  l.string = text;
  parent?.addChild(n);
  return l;
}

beforeEach(() => {
  canvas = new Headless().newScene();
});

describe('breakLine', () => {
  // Counts code points, so a width of 5 means five characters. In the punctuation case the comma
  // would be the sixth and may not start a line, so 五 moves down with it and the first line keeps
  // four.
  const count = (t: string) => [...t].length;

  it.each([
    { what: 'CJK breaks between any characters', text: '一二三四五六七八九十', w: 5, lines: ['一二三四五', '六七八九十'] },
    { what: 'closing punctuation takes the previous character along', text: '一二三四五，六七', w: 5, lines: ['一二三四', '五，六七'] },
    { what: 'latin words stay whole', text: 'tap to play again', w: 8, lines: ['tap to', 'play', 'again'] },
    { what: 'a word longer than the width is cut', text: 'abcdefghij', w: 4, lines: ['abcd', 'efgh', 'ij'] },
    { what: 'no wrapped line starts with the space it broke at', text: 'aaaa bbbb', w: 4, lines: ['aaaa', 'bbbb'] },
    { what: 'a comma after a word goes with the word', text: 'go now, ok', w: 6, lines: ['go', 'now,', 'ok'] },
    { what: 'text that fits is left alone', text: 'ab cd', w: 5, lines: ['ab cd'] },
  ])('$what', ({ text, w, lines }) => {
    expect(breakLine(text, w, count)).toEqual(lines);
  });

  // proportional widths: narrow "i", "l" and spaces, wide "W", CJK at 1
  const widthOf = (t: string) => [...t].reduce((s, c) => s + (c === 'i' || c === 'l' || c === ' ' ? 0.3 : c === 'W' ? 0.9 : c.codePointAt(0)! >= 0x2e80 ? 1 : 0.55), 0);
  // Narrow characters stand before runs of wide ones here, so a break can't be placed by character
  // count alone.
  const texts = [
    'i WWWWWWWW', ' lWWWWWWWWW', 'Will it fill the line, or will it wrap?',
    '今天的任务：收集十个金币，然后回到村庄。', '恭喜获得 VIP 礼包 x3！', 'aaaa, bbbb. cccc!',
  ];

  it.each(texts.flatMap((t) => [2, 3.3, 5].map((w) => [t, w] as const)))('%j at width %s: lines fit and keep every character', (text, w) => {
    const lines = breakLine(text, w, widthOf);
    // A line of one character is exempt because it can't be cut further; the 1e-9 absorbs rounding
    // from adding up fractions.
    for (const l of lines) if ([...l].length > 1) expect(widthOf(l), JSON.stringify(l)).toBeLessThanOrEqual(w + 1e-9);
    // Whitespace is left out of the comparison because a break may drop the space it falls on.
    expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
    // The first line is skipped since a text may itself begin with a space, as one of the samples
    // does.
    for (const l of lines.slice(1)) expect(l, JSON.stringify(lines)).not.toMatch(/^\s/);
  });
});

describe('Label overflow', () => {
  it('NONE sizes the node to the text', () => {
    const l = label('余额不足', Overflow.NONE);
    expect([l.node.width, l.node.height]).toEqual([160, 40]);
    l.string = 'Lv 9\n开始游戏';
    // The wider line sets the width: "Lv 9" takes 88 and the four CJK characters 160. Two lines of
    // 40 give the height.
    expect([l.node.width, l.node.height]).toEqual([160, 80]);
    l.string = 'Continue';
    expect([l.node.width, l.node.height]).toEqual([176, 40]);
  });

  it('RESIZE_HEIGHT wraps at the width and grows the height; a new width relays it out', () => {
    // Five characters of 40 fill the width of 200, so twelve need three lines, and the height of
    // 10 given here is replaced by 120.
    const l = label('一二三四五六七八九十甲乙', Overflow.RESIZE_HEIGHT, 200, 10);
    expect(l.lines).toEqual(['一二三四五', '六七八九十', '甲乙']);
    expect(l.node.height).toBe(120);
    const v = l.version;
    l.node.width = 400;
    expect(l.lines).toEqual(['一二三四五六七八九十', '甲乙']);
    expect(l.node.height).toBe(80);
    expect(l.version).toBeGreaterThan(v);
  });

  it('wraps latin text by words at the width', () => {
    const l = label('Tap to continue', Overflow.RESIZE_HEIGHT, 200);
    // "Tap to co" would fit at 198, yet the word is kept whole and moves down.
    expect(l.lines).toEqual(['Tap to', 'continue']);
  });

  it('relays out for a width set before the label joins a scene', () => {
    const l = label('一二三四五六七八', Overflow.RESIZE_HEIGHT, 0, 0, null);
    l.node.width = 160;
    expect(l.lines).toEqual(['一二三四', '五六七八']);
    expect(l.node.height).toBe(80);
  });

  it('SHRINK lowers the font size until the text fits, and follows the box size both ways', () => {
    const l = label('一二三四五六七八九十', Overflow.SHRINK, 200, 40);
    // At 21 only nine characters fit across 200, and a second line would overflow the height of
    // 40; at 20 all ten fit on one line.
    expect(l.actualFontSize).toBe(20);
    expect(l.lines).toEqual(['一二三四五六七八九十']);
    // The requested size stays untouched, which lets the text grow back when the box does.
    expect(l.fontSize).toBe(40);
    l.node.height = 200;
    expect(l.actualFontSize).toBe(40);
    expect(l.lines).toEqual(['一二三四五', '六七八九十']);
    l.node.width = 60;
    // At 31 only one character fits across 60 and ten lines overflow 200; at 30 two fit, making
    // five lines.
    expect(l.actualFontSize).toBe(30);
    expect(l.lines).toEqual(['一二', '三四', '五六', '七八', '九十']);
  });

  it('SHRINK does not shrink against a side that is not set', () => {
    const l = label('一二三四五六', Overflow.SHRINK, 0, 0);
    expect(l.actualFontSize).toBe(40);
    l.node.width = 120;
    expect(l.actualFontSize).toBe(40);
    expect(l.lines).toEqual(['一二三', '四五六']);
  });
});

describe('a wrapped label being set up', () => {
  // the style of every width asked for
  const asked: string[] = [];
  // Notes the size and weight of each request, then passes it on, so the layout is the same as
  // with the plain measurer.
  const counting: TextMeasurer = { width: (t, s) => { asked.push(`${s.fontSize}${s.bold ? ' bold' : ''}`); return fixedWidthMeasurer.width(t, s); } };
  afterEach(() => setTextMeasurer(fixedWidthMeasurer));

  // bold CJK at 40 is 42 wide: four to a line of 170; SHRINK fits two lines into 80 at 32
  it.each([
    { name: 'CLAMP', overflow: Overflow.CLAMP, lines: ['一二三四', '五六七八', '九十'], size: 40 },
    { name: 'SHRINK', overflow: Overflow.SHRINK, lines: ['一二三四五', '六七八九十'], size: 32 },
  ])('in $name measures only in the style it ends with, and lays out the same', ({ overflow, lines, size }) => {
    const n = new Node('label');
    canvas.addChild(n);
    const l = n.addComponent(Label);
    // a view's builder sets a label up one property at a time, as the UI kit's text() does
    l.string = '一二三四五六七八九十';
    n.setContentSize(170, 80);
    setTextMeasurer(counting);
    // Emptied after the text and box are set, so only requests from the style changes and the
    // final read count.
    asked.length = 0;
    l.overflow = overflow;
    l.fontSize = 40;
    l.lineHeight = 40;
    l.bold = true;
    expect([l.lines, l.actualFontSize]).toEqual([lines, size]);
    // Without this check an empty record would let the next one pass with nothing measured.
    expect(asked.length).toBeGreaterThan(0);
    // SHRINK may try several sizes, so only the weight is checked: a request without bold would
    // come from a layout made before the last property was set.
    expect(asked.filter((s) => !s.endsWith(' bold'))).toEqual([]);
  });
});
