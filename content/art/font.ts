// The digit glyphs that numbers to be scratched are drawn with: a rounded, even-stroke figure in
// white with an ink rim, so the label's colour tints it and its pixels can be read back. Every
// digit has the same advance, so numbers do not jitter.
import type { ArtSource } from '../../tools/build-art';
import { DIGIT_ADVANCE, DIGIT_SIZE, digitPath } from '../../src/game/ui/digitPaths';
import { palette as P } from './lib/svg';
import { g, path, Pic } from './lib/pic';

const W = DIGIT_ADVANCE, H = DIGIT_SIZE;
// the figures are designed 100 high; the pictures are drawn at the size they are mostly shown at
const K = H / 100;
const STROKE = 13, RIM = 4.5;

/** The centre lines of each figure in a 62 x 100 box, y down. */
const SKELETON: Record<string, string> = {
  0: 'M31 12 C43 12 50 28 50 50 C50 72 43 88 31 88 C19 88 12 72 12 50 C12 28 19 12 31 12 Z',
  1: 'M19 24 L33 12 L33 88 M20 88 L46 88',
  2: 'M13 28 C13 16 21 10 31 10 C42 10 50 17 50 28 C50 44 36 54 13 88 L51 88',
  3: 'M13 20 C18 13 24 10 31 10 C42 10 49 17 49 28 C49 40 40 47 28 47 C42 47 51 55 51 68 C51 82 41 90 30 90 C22 90 15 86 11 79',
  4: 'M40 88 L40 12 L10 64 L53 64',
  5: 'M48 12 L19 12 L15 46 C20 42 26 40 32 40 C44 40 51 50 51 64 C51 80 42 90 30 90 C22 90 15 86 11 80',
  6: 'M46 16 C42 12 37 10 32 10 C19 10 12 26 12 52 C12 78 20 90 31 90 C43 90 50 80 50 66 C50 52 43 43 32 43 C21 43 13 51 12 62',
  7: 'M11 12 L51 12 C40 32 31 56 26 88',
  8: 'M31 10 C40 10 47 17 47 28 C47 39 40 46 31 46 C22 46 15 39 15 28 C15 17 22 10 31 10 Z M31 46 C42 46 50 54 50 67 C50 80 42 89 31 89 C20 89 12 80 12 67 C12 54 20 46 31 46 Z',
  // a six turned half round
  9: 'M16 84 C20 88 25 90 30 90 C43 90 50 74 50 48 C50 22 42 10 31 10 C19 10 12 20 12 34 C12 48 19 57 30 57 C41 57 49 49 50 38',
};

function digit(d: string): string {
  const pic = new Pic(W, H);
  const line = { fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
  // the rim first, then the face over it, so crossings stay clean
  pic.add(g({ transform: `scale(${K}) translate(${(W / K - 62) / 2} 0)` },
    path(SKELETON[d], { ...line, stroke: P.ink, 'stroke-width': STROKE + RIM * 2 }),
    path(SKELETON[d], { ...line, stroke: '#ffffff', 'stroke-width': STROKE }),
  ));
  return pic.toString();
}

const pictures: ArtSource['pictures'] = {};
for (let d = 0; d <= 9; d++) pictures[digitPath(d)] = digit(String(d));

export default { bundle: 'subResGame', pictures } satisfies ArtSource;
