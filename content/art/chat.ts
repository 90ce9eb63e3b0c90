// The messenger's remote pictures, served by the object storage under vorta/img/: stickers (a
// character's face pulling a face, with a mark) and the photos heroes send (scenes of the town).
import type { ArtSource } from '../../tools/build-art';
import { palette as P } from './lib/svg';
import { circle, ellipse, g, ink, line, p, path, Pic, rect } from './lib/pic';
import { drawPortrait, type FaceSpec } from './lib/face';
import { lantern, X } from './lib/town';
import { CAST, PLAYERS } from './head';

/**
 * The marks a sticker can carry. mark() switches over this set with no default, so a new name here
 * needs its own case there, or the function ends without returning a string.
 */
type Mark = 'heart' | 'sparkle' | 'sweat' | 'anger' | 'coins' | 'tear' | 'note';

/**
 * Coordinates are absolute in the 160 by 160 sticker. Fills are flat colours, so no Pic is needed
 * to hold gradients. The tear lies on the left of the face, the other marks at the upper right.
 */
function mark(kind: Mark): string {
  switch (kind) {
    case 'heart': return path('M128 40 C128 28 146 26 146 40 C146 52 128 60 128 66 C128 60 110 52 110 40 C110 26 128 28 128 40 Z', { fill: P.vermilion, ...ink(2) });
    // Each [x, y, r] gives a four-pointed star whose tips at distance r alternate with inner
    // corners offset by r / 3. For [130, 34, 12] the top tip is (130, 22), the next corner (134,
    // 30) and the right tip (142, 34).
    case 'sparkle': return [[130, 34, 12], [112, 22, 7]].map(([x, y, r]) => path(p`M${x} ${y - r} L${x + r / 3} ${y - r / 3} L${x + r} ${y} L${x + r / 3} ${y + r / 3} L${x} ${y + r} L${x - r / 3} ${y + r / 3} L${x - r} ${y} L${x - r / 3} ${y - r / 3} Z`, { fill: P.goldLight, ...ink(1.5) })).join('');
    case 'sweat': return path('M128 30 Q140 48 134 56 Q126 62 120 54 Q118 46 128 30 Z', { fill: '#9fd3f0', ...ink(1.8) });
    // The group carries the stroke for its four arcs. Without fill none, SVG would fill the curves
    // black.
    case 'anger': return g({ stroke: P.vermilion, 'stroke-width': 5, 'stroke-linecap': 'round', fill: 'none' },
      path('M118 30 q6 6 0 12'), path('M142 30 q-6 6 0 12'), path('M118 54 q6 -6 0 -12'), path('M142 54 q-6 -6 0 -12'));
    case 'coins': return [[118, 40], [136, 30], [140, 50]].map(([x, y]) => circle(x, y, 10, { fill: P.gold, ...ink(1.8) }) + rect(x - 3, y - 3, 6, 6, { fill: P.goldDeep })).join('');
    case 'tear': return ellipse(56, 96, 6, 10, { fill: '#9fd3f0', ...ink(1.4) });
    case 'note': return path('M120 22 L140 18 L140 44 A7 6 0 1 1 134 40 L134 28 L126 30 L126 48 A7 6 0 1 1 120 44 Z', { fill: P.ink });
  }
}

/** A sticker: the character's face on a bright round tile with a mark of the mood. */
function sticker(face: FaceSpec, mood: Partial<FaceSpec>, m: Mark, tint: string): string {
  const pic = new Pic(160, 160);
  // Two units less than the tile's radius of 68, so the face stops short of the tile's ink
  // outline.
  const clip = pic.clip(circle(80, 82, 66));
  // Painted back to front. The clip is on the outer group and the transform on the inner one; on a
  // single group the clip circle would be moved and scaled too. The portrait's x 80 lands at 14 +
  // 80 * 0.82 = 79.6, the tile's middle. The mood is spread after the face so that it wins, and
  // the mark stays outside the clip because it reaches past the circle.
  pic.add(
    circle(80, 84, 70, { fill: P.ink, 'fill-opacity': 0.18 }),
    circle(80, 82, 68, { fill: pic.rad([[0, P.white], [1, tint]]), ...ink(3) }),
    g({ 'clip-path': clip }, g({ transform: 'translate(14 18) scale(0.82)' }, drawPortrait(pic, { ...face, ...mood, bg: tint }))),
    circle(80, 82, 66, { fill: 'none', stroke: P.white, 'stroke-width': 3, 'stroke-opacity': 0.7 }),
    mark(m),
  );
  return pic.toString();
}

/** WanHuaLou inside, trampled: fallen flower pots and a toppled stool under the lanterns. */
function houseInside(): string {
  const pic = new Pic(264, 194);
  // The pillars end at y 124, four units below the floor's edge at 120, so no wall shows under
  // them. The lanterns at 86 and 178 hang midway between pillars.
  pic.add(
    rect(0, 0, 264, 194, { fill: pic.lin([[0, '#5a2430'], [1, '#2a1418']]) }),
    rect(0, 120, 264, 74, { fill: pic.lin([[0, X.woodLight], [1, X.woodDark]]) }),
    ...[40, 132, 224].map((x) => rect(x - 6, 0, 12, 124, { fill: P.vermilionDeep, ...ink(1.5) })),
    lantern(pic, 86, 34, 16), lantern(pic, 178, 34, 16),
    // a toppled pot spilling earth and a broken peony
    path('M52 158 L86 146 L92 164 L60 176 Z', { fill: '#c87a4a', ...ink(2) }),
    ellipse(104, 168, 26, 7, { fill: '#4a3020' }),
    path('M98 162 q14 -20 30 -18', { fill: 'none', stroke: P.jadeDeep, 'stroke-width': 3 }),
    circle(132, 144, 10, { fill: '#e9a3b5', ...ink(1.5) }), circle(140, 150, 6, { fill: '#c85a7a' }),
    // a stool on its side and a spilt cup
    rect(176, 148, 54, 12, { rx: 3, fill: X.woodLight, ...ink(1.8) }),
    line(184, 160, 178, 182, { stroke: X.woodDark, 'stroke-width': 5 }), line(222, 160, 228, 182, { stroke: X.woodDark, 'stroke-width': 5 }),
    path('M236 176 l14 -4 l2 8 l-14 4 Z', { fill: P.white, ...ink(1.4) }),
    rect(2, 2, 260, 190, { fill: 'none', stroke: P.ink, 'stroke-width': 4 }),
  );
  return pic.toString();
}

/** WanHuaLou from the street at night: lanterns lit, a new lock on the door. */
function houseNight(): string {
  const pic = new Pic(264, 194);
  // The front is mirrored about x 132: windows at 132 ± 62, lanterns at 132 ± 72, door and lock
  // centred. Wall and door both end at y 180, where the ground strip starts. The frame's stroke of
  // 4, inset by 2, reaches exactly to the picture's edge.
  pic.add(
    rect(0, 0, 264, 194, { fill: pic.lin([[0, '#1d2440'], [1, '#3a2a48']]) }),
    circle(220, 36, 18, { fill: '#fff6dc', 'fill-opacity': 0.9 }),
    path('M20 70 Q132 28 244 70 L226 84 L38 84 Z', { fill: P.ink, ...ink(2) }),
    rect(48, 84, 168, 96, { fill: P.vermilionDeep, ...ink(2) }),
    rect(104, 112, 56, 68, { fill: '#2a1418', ...ink(2) }),
    rect(124, 134, 16, 14, { rx: 3, fill: P.gold, ...ink(1.5) }),
    ...[70, 194].map((x) => rect(x - 14, 100, 28, 28, { fill: '#f2d27a', 'fill-opacity': 0.8, ...ink(1.5) })),
    lantern(pic, 60, 96, 12), lantern(pic, 204, 96, 12),
    rect(0, 180, 264, 14, { fill: '#2a2030' }),
    rect(2, 2, 260, 190, { fill: 'none', stroke: P.ink, 'stroke-width': 4 }),
  );
  return pic.toString();
}

/**
 * Both emo_self stickers use the first entry, so reordering PLAYERS changes them.
 */
const me = PLAYERS[0];
const pictures: ArtSource['pictures'] = {
  emo_qc_1: sticker(CAST.hero_1001, { mouth: 'grin', eyes: 'smile' }, 'sparkle', '#ffd59a'),
  emo_qc_2: sticker(CAST.hero_1001, { mouth: 'smirk', brows: 'angry' }, 'anger', '#ffc2a8'),
  emo_qc_3: sticker(CAST.hero_1001, { mouth: 'smile', eyes: 'closed' }, 'heart', '#ffd0d8'),
  emo_lss_1: sticker(CAST.hero_1003, { mouth: 'smile', eyes: 'closed' }, 'note', '#f4c8d6'),
  emo_ww_1: sticker(CAST.hero_1004, { mouth: 'smirk', eyes: 'narrow' }, 'coins', '#f2dc9a'),
  emo_ww_2: sticker(CAST.hero_1004, { mouth: 'grin', eyes: 'smile' }, 'coins', '#f6e3a6'),
  emo_ww_3: sticker(CAST.hero_1004, { mouth: 'wail', brows: 'angry' }, 'anger', '#f0b0a0'),
  emo_self_1: sticker(me, { mouth: 'grin', eyes: 'smile' }, 'heart', '#cfe6f4'),
  emo_lsy_1: sticker(CAST.hero_1002, { mouth: 'flat', brows: 'worried' }, 'sweat', '#cfdde4'),
  emo_mom_1: sticker(CAST.hero_1005, { mouth: 'smile', eyes: 'smile' }, 'heart', '#f6ddc0'),
  emo_zhao_1: sticker(CAST.hero_1006, { mouth: 'grin', eyes: 'smile' }, 'sparkle', '#f2c8b0'),
  emo_self_2: sticker(me, { mouth: 'frown', brows: 'worried' }, 'sweat', '#d8e8f0'),
  photo_lss_1: houseInside(),
  photo_lss_2: houseNight(),
};

export default { bundle: 'oss', storage: 'vorta/img', pictures } satisfies ArtSource;
