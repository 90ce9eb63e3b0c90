// Text measuring is the host's: the browser measures with its canvas, tests with a fixed-width rule.
export interface TextStyleKey {
  fontSize: number;
  fontFamily: string;
  bold: boolean;
}

export interface TextMeasurer {
  /** Width in design units of a single line. */
  width(text: string, style: TextStyleKey): number;
}

/** CJK and full-width characters one em wide, others 0.55 em: close to the CJK fonts we ship with. */
export const fixedWidthMeasurer: TextMeasurer = {
  width(text, style) {
    let w = 0;
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      w += (c >= 0x2e80 || (c >= 0xff00 && c <= 0xffef)) ? 1 : 0.55;
    }
    return w * style.fontSize * (style.bold ? 1.05 : 1);
  },
};

let measurer: TextMeasurer = fixedWidthMeasurer;
export function setTextMeasurer(m: TextMeasurer): void { measurer = m; }
export function getTextMeasurer(): TextMeasurer { return measurer; }
