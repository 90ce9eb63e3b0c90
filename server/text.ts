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
