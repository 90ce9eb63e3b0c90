// Checks on text that players send and other players see.

// C0/C1 controls, lone surrogates, and the invisible marks that reorder or hide text around them
const UNSAFE = /[\p{Cc}\p{Cs}\u061C\u200B-\u200F\u2028-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/u;

export function hasUnsafeChars(s: string): boolean { return UNSAFE.test(s); }

/** Length in characters as a reader counts them (code points), not UTF-16 units. */
export function charLength(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

const PLAIN = /^[\x21-\x7E\u3400-\u4DBF\u4E00-\u9FFF](?:[\x20-\x7E\u3400-\u4DBF\u4E00-\u9FFF]*[\x21-\x7E\u3400-\u4DBF\u4E00-\u9FFF])?$/;
const graphemes = new Intl.Segmenter('und', { granularity: 'grapheme' });

/** Never allowed in a name: controls, format characters, private use, unassigned, line breaks. */
const NEVER = /[\p{Cc}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}]/u;
const IGNORABLE = /\p{Default_Ignorable_Code_Point}/u;
const FORMAT = /\p{Cf}/u;
const MARK = /\p{M}/u;
const MARKS = /(?![\uFE00-\uFE0F\u{E0100}-\u{E01EF}])\p{M}/gu;
const PICTOGRAPH = /\p{Extended_Pictographic}/u;
const EMOJI_MODIFIER = /\p{Emoji_Modifier}/u;
const VARIATION = /[\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/u;
const TAG = /[\u{E0020}-\u{E007E}]/u;
/** Shown as nothing although no property says so. */
const BLANK = /[\p{White_Space}\u2800]/u;

const ZWJ = 0x200d;
const BLACK_FLAG = 0x1f3f4;
const CANCEL_TAG = 0xe007f;

/**
 * Marks one character may carry. Scripts that stack vowel signs and subjoined letters (Devanagari
 * conjuncts, Tibetan) need three or four; piles taller than that only serve to cover other text.
 */
export const MAX_MARKS_PER_CHARACTER = 4;

export interface NicknameRules {
  /** Characters as a reader counts them: an emoji sequence or a letter with its accents is one. */
  maxLength: number;
}

/**
 * The nickname as it will be stored (NFC, trimmed), or null when other players could not read it
 * as a name: blank to the eye (only spaces, fillers such as U+3164 or other default-ignorable
 * characters), hidden characters inside it (zero-width spaces, direction controls), a pile of
 * combining marks, or too long. Emoji sequences are kept whole: a zero-width joiner is accepted
 * between two pictographs, variation selectors after a character, and tags only in a flag.
 */
export function checkNickname(raw: string, rules: NicknameRules): string | null {
  // the common case, cheaply: printable ASCII and unified ideographs, one character each, nothing to trim
  if (raw.length <= rules.maxLength && PLAIN.test(raw)) return raw;
  const s = raw.normalize('NFC').trim();
  if (s.length === 0) return null;
  // the longest emoji sequences run to ten code points a character; anything longer is padding
  if (charLength(s) > rules.maxLength * 10) return null;
  let count = 0;
  let visible = false;
  for (const { segment } of graphemes.segment(s)) {
    if (++count > rules.maxLength) return null;
    const cps = Array.from(segment, (c) => c.codePointAt(0)!);
    // counted decomposed, so that a mark folded into a precomposed letter still counts
    if ((segment.normalize('NFD').match(MARKS) ?? []).length > MAX_MARKS_PER_CHARACTER) return null;
    for (let i = 0; i < cps.length; i++) {
      const c = String.fromCodePoint(cps[i]);
      if (NEVER.test(c)) return null;
      if (VARIATION.test(c)) {
        // one selector, right after the character it varies
        if (i === 0 || VARIATION.test(String.fromCodePoint(cps[i - 1]))) return null;
        continue;
      }
      if (cps[i] === ZWJ) {
        const before = i > 0 ? String.fromCodePoint(cps[i - 1]) : '';
        const beforeBase = i > 1 && VARIATION.test(before) ? String.fromCodePoint(cps[i - 2]) : before;
        const after = i + 1 < cps.length ? String.fromCodePoint(cps[i + 1]) : '';
        const joinsEmoji = (PICTOGRAPH.test(beforeBase) || EMOJI_MODIFIER.test(beforeBase)) && PICTOGRAPH.test(after);
        if (!joinsEmoji) return null;
        continue;
      }
      if (TAG.test(c) || cps[i] === CANCEL_TAG) {
        // subdivision flags: black flag, tag letters, cancel tag, and nothing else
        if (cps[0] !== BLACK_FLAG || cps[cps.length - 1] !== CANCEL_TAG) return null;
        continue;
      }
      if (IGNORABLE.test(c) || FORMAT.test(c)) return null;
      if (MARK.test(c)) continue;
      if (i === 0 && !BLANK.test(c)) visible = true;
    }
  }
  return visible ? s : null;
}
