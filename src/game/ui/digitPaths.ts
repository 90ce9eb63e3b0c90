// Where the digit glyph pictures live and the size they are drawn for (the art build reads this too).

/** Font size the digit pictures are drawn for: at this size a digit shows at its picture's size. */
export const DIGIT_SIZE = 64;
/** Width of every digit picture at that size. */
export const DIGIT_ADVANCE = 44;

export const digitPath = (d: number): string => `Textures/font/digit_${d}`;
export const DIGIT_PICTURES: readonly string[] = Object.freeze(Array.from({ length: 10 }, (_, d) => digitPath(d)));
