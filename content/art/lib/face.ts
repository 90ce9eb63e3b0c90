// A parametric bust-portrait kit: background, robe, head, eyes, brows, mouth, hair, hats, beards and
// small marks of role. Every character is a short description, so the cast stays consistent.
import { palette as P } from './svg';
import { circle, darken, ellipse, g, ink, lighten, line, p, path, Pic, rect } from './pic';
import { cloud, X } from './town';

/**
 * Picked up by the eye switch in faceFeatures, which has no default branch. A name added here
 * without a matching case there draws a face with no eyes instead of failing.
 */
export type Eyes = 'dot' | 'smile' | 'narrow' | 'big' | 'old' | 'glow' | 'closed' | 'stern';
export type Brows = 'thin' | 'thick' | 'angry' | 'worried' | 'white' | 'arched' | 'none';
export type Mouth = 'smile' | 'flat' | 'frown' | 'open' | 'smirk' | 'lips' | 'grin' | 'wail';
/**
 * Some styles are drawn in two places. 'loose', 'lady' and 'ponytail' put a back layer down in
 * drawPortrait before the robe, and hairFront adds the part on the skull. Change both when
 * reshaping one of them.
 */
export type Hair = 'short' | 'bun' | 'twin' | 'ponytail' | 'lady' | 'loose' | 'topknot' | 'none';
/**
 * A new hat needs more than its case in hat(). drawPortrait decides from the hat whether ears
 * show, and hairFront decides from it whether short hair keeps its full crown.
 */
export type Hat = 'wusha' | 'scholar' | 'melon' | 'dongpo' | 'helmet' | 'futou' | 'kerchief' | 'hood' | 'taoist' | 'none';
export type Beard = 'moustache' | 'goatee' | 'long' | 'full' | 'stubble' | 'none';
export type Extra = 'crescent' | 'blush' | 'earrings' | 'flower' | 'hairpin' | 'foxears' | 'mole' | 'wrinkles' | 'dirt' |
  'tear' | 'sword' | 'fan' | 'pearls' | 'sweat' | 'brush' | 'veil' | 'moon';

/**
 * Only bg and robe are required. The defaults are applied where each field is read, not in one
 * place: dot eyes, thin brows, smiling mouth, short hair, no hat, no beard, plain robe.
 */
export interface FaceSpec {
  bg: string;
  /**
   * For the weasel this is the fur colour, and it tints the neck as well.
   */
  skin?: string;
  face?: 'oval' | 'round' | 'long' | 'fat' | 'child' | 'lean';
  eyes?: Eyes;
  brows?: Brows;
  mouth?: Mouth;
  hair?: Hair;
  hairColor?: string;
  hat?: Hat;
  /**
   * Read by the hats that take a colour; 'helmet' keeps fixed steel greys and 'taoist' its golds
   * whatever is set here.
   */
  hatColor?: string;
  /** Length of the official hat's wings, 0..1. */
  wings?: number;
  /**
   * Drawn by faceFeatures, so it has no effect on a weasel, which skips that step.
   */
  beard?: Beard;
  /**
   * Falls back to ink, not to hairColor, so a grey-haired figure with a beard needs both colours
   * set.
   */
  beardColor?: string;
  robe: string;
  collar?: string;
  inner?: string;
  /**
   * 'square' is the odd one out: it draws nothing in robe()'s pattern switch and is added after
   * the collar, because the chest patch has to lie over the lapels.
   */
  pattern?: 'square' | 'coins' | 'armour' | 'patched' | 'floral' | 'plain' | 'cloud';
  /** Colour of the chest patch of officials. */
  patch?: string;
  extras?: Extra[];
  /** Colour of hair ornaments and flowers. */
  ornament?: string;
  /**
   * Overrides the automatic choice, which is a pale tone for 'white' brows, else hairColor, else
   * ink.
   */
  browColor?: string;
  /** Eyes drawn with whites, for dark faces where ink alone would vanish. */
  eyeWhite?: boolean;
  /**
   * 'weasel' swaps the whole head for weaselHead, so face hair, eyes, brows, mouth, beard and the
   * marks drawn by faceFeatures are not used. Robe, hat, back hair and the extras drawn in
   * drawPortrait still apply.
   */
  species?: 'human' | 'weasel';
}

const SKIN = '#f6d9bd';
/**
 * Head centre in the 160 x 160 tile: halfway across, and slightly above the middle so that the
 * robe, whose neckline is at y 113, has room below.
 */
const CX = 80, CY = 74;

/**
 * Gives the half width, the half height and how far the head sinks below CY. Hair, hats and the
 * human face are placed from these numbers, so they follow a changed head size. A child gets 28,
 * 27 and 6: centre at y 80, crown at 53, chin at 107, against 43 and 105 for the default oval.
 */
function headSize(f: FaceSpec['face']): [number, number, number] {
  switch (f) {
    case 'round': return [29, 30, 0];
    case 'long': return [24, 33, 0];
    case 'fat': return [31, 31, 0];
    case 'child': return [28, 27, 6];
    case 'lean': return [24, 31, 0];
    default: return [26, 31, 0];
  }
}

/** Draws one portrait in 160 x 160 coordinates into pic; the caller may transform it. */
export function drawPortrait(pic: Pic, s: FaceSpec): string {
  // The missing options are settled first, then parts are pushed from back to front, since SVG
  // paints later elements over earlier ones; moving a push changes what covers what. The gradients
  // and clips are obtained from pic, so the returned markup belongs in that same picture.
  const skin = s.skin ?? SKIN;
  const [rx, ry, drop] = headSize(s.face);
  const cy = CY + drop;
  // This brown default also colours the fox ears. The brows do not see it: without hairColor they
  // fall back to ink.
  const hairC = s.hairColor ?? '#2a211c';
  // As a set, repeated extras count once and a missing list simply means none.
  const ex = new Set(s.extras ?? []);
  const out: string[] = [];

  // background tile with a pale disc behind the head and a cloud
  out.push(rect(0, 0, 160, 160, { rx: 18, fill: pic.lin([[0, lighten(s.bg, 0.35)], [1, s.bg]]) }));
  // Follows the head through cy, so a child's lower head keeps its disc. For the default head it
  // runs from y 12 to y 128.
  out.push(circle(CX, cy - 4, 58, { fill: lighten(s.bg, 0.6), 'fill-opacity': 0.55 }));
  if (ex.has('moon')) out.push(circle(120, 34, 18, { fill: '#fff6dc', 'fill-opacity': 0.9 }));
  out.push(cloud(28, 30, 0.8, lighten(s.bg, 0.5), darken(s.bg, 0.15), 1.2), cloud(136, 132, 0.7, lighten(s.bg, 0.5), darken(s.bg, 0.15), 1.2));

  // hair that falls behind the shoulders
  if (s.hair === 'loose') out.push(path(p`M${CX - rx - 8} ${cy - 10} Q${CX - rx - 16} ${cy + 50} ${CX - rx - 4} ${cy + 70} L${CX + rx + 4} ${cy + 70} Q${CX + rx + 16} ${cy + 50} ${CX + rx + 8} ${cy - 10} Z`, { fill: hairC, ...ink(2) }));
  if (s.hair === 'lady') out.push(path(p`M${CX - rx - 6} ${cy} Q${CX - rx - 12} ${cy + 36} ${CX - rx + 2} ${cy + 48} L${CX + rx - 2} ${cy + 48} Q${CX + rx + 12} ${cy + 36} ${CX + rx + 6} ${cy} Z`, { fill: hairC, ...ink(2) }));
  // The tail is offset from CX rather than from the head's width. It starts near the place where
  // hairFront later lays the orange band, which hides the join.
  if (s.hair === 'ponytail') out.push(path(p`M${CX + 14} ${cy - 40} Q${CX + 56} ${cy - 44} ${CX + 50} ${cy + 6} Q${CX + 46} ${cy + 34} ${CX + 56} ${cy + 52} Q${CX + 30} ${cy + 36} ${CX + 36} ${cy - 4} Q${CX + 38} ${cy - 26} ${CX + 14} ${cy - 30} Z`, { fill: hairC, ...ink(2) }));
  // Just the loose tail at the back; the cap itself comes from hat(). Both fall back to ink, so
  // they match when no colour is given.
  if (s.hat === 'futou') out.push(path(p`M${CX + 16} ${cy - 30} Q${CX + 40} ${cy - 20} ${CX + 48} ${cy + 6} L${CX + 42} ${cy + 8} Q${CX + 34} ${cy - 14} ${CX + 12} ${cy - 22} Z`, { fill: s.hatColor ?? P.ink }));
  // Back half of the hood, behind robe and face; hat() adds the front rim. Without hatColor this
  // half uses its own dark tone while the rim uses ink, so set the colour when the two must agree.
  if (s.hat === 'hood') out.push(path(p`M${CX - rx - 16} ${cy + 50} Q${CX - rx - 18} ${cy - 44} ${CX} ${cy - ry - 14} Q${CX + rx + 18} ${cy - 44} ${CX + rx + 16} ${cy + 50} Z`, { fill: s.hatColor ?? '#2f2a33', ...ink(2) }));

  // Before the neck and head, so that the neck overlaps the top of the collar and a long beard can
  // hang over the chest.
  out.push(robe(pic, s, skin));

  // neck and head
  out.push(rect(CX - 10, cy + ry - 14, 20, 26, { fill: darken(skin, 0.1) }));
  // Ears are left out where hair, hood, helmet or kerchief comes down over the sides of the head.
  // They go in before the head, which hides their inner part and leaves a narrow rim outside the
  // outline.
  if (s.species !== 'weasel' && s.hair !== 'lady' && s.hair !== 'loose' && s.hat !== 'hood' && s.hat !== 'helmet' && s.hat !== 'kerchief') {
    out.push(ellipse(CX - rx + 1, cy + 2, 5, 8, { fill: skin, ...ink(1.8) }), ellipse(CX + rx - 1, cy + 2, 5, 8, { fill: skin, ...ink(1.8) }));
  }
  // The weasel has a fixed head size, yet hat() and the ornaments below are still placed by the rx
  // and ry of s.face.
  if (s.species === 'weasel') {
    out.push(weaselHead(pic, cy, skin));
  } else {
    // Order inside the face matters: skull, then hair, then features, so that brows, wrinkles and
    // the forehead mark stay visible over a fringe.
    out.push(headShape(pic, s.face, cy, rx, ry, skin));
    // hair on top of the head, under the hat
    out.push(hairFront(pic, s.hair ?? 'short', cy, rx, ry, hairC, s.hat ?? 'none'));
    // Given the same cy, rx and ry as the skull and hair; different numbers here would slide the
    // features off the head.
    out.push(faceFeatures(pic, s, cy, rx, ry, skin, ex));
  }
  // Comes after the features because some hats reach over the face, such as the hood with its
  // translucent shadow across the forehead.
  out.push(hat(pic, s, cy, rx, ry));

  // Ornaments follow the hat, so they sit on top of it. The flower goes to the viewer's left of
  // the crown and the hairpin to the right, so both can be worn together.
  if (ex.has('flower')) out.push(flower(CX - rx + 2, cy - ry + 8, s.ornament ?? X.rose));
  if (ex.has('hairpin')) out.push(hairpin(CX + rx - 6, cy - ry + 2, s.ornament ?? P.gold));
  // Two mirrored ears, each an outer triangle in the hair colour with a smaller rose one inside.
  // They are tied to the crown: for the default head the tips are at y 19.
  if (ex.has('foxears')) out.push(
    path(p`M${CX - 22} ${cy - ry + 2} L${CX - 30} ${cy - ry - 24} L${CX - 8} ${cy - ry - 6} Z`, { fill: hairC, ...ink(2) }),
    path(p`M${CX - 21} ${cy - ry - 2} L${CX - 26} ${cy - ry - 16} L${CX - 13} ${cy - ry - 6} Z`, { fill: X.roseLight }),
    path(p`M${CX + 22} ${cy - ry + 2} L${CX + 30} ${cy - ry - 24} L${CX + 8} ${cy - ry - 6} Z`, { fill: hairC, ...ink(2) }),
    path(p`M${CX + 21} ${cy - ry - 2} L${CX + 26} ${cy - ry - 16} L${CX + 13} ${cy - ry - 6} Z`, { fill: X.roseLight }));
  // Slung at the right shoulder with fixed heights, so unlike the head ornaments it does not move
  // down for a child.
  if (ex.has('sword')) out.push(
    line(CX + 46, 160, CX + 64, 96, { stroke: X.woodDark, 'stroke-width': 7, 'stroke-linecap': 'round' }),
    rect(CX + 54, 104, 20, 6, { rx: 3, fill: P.gold, ...ink(1.4), transform: `rotate(-74 ${CX + 64} 107)` }),
    line(CX + 64, 100, CX + 70, 78, { stroke: P.vermilionDeep, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    path(p`M${CX + 70} 78 q6 8 2 18`, { fill: 'none', stroke: P.vermilion, 'stroke-width': 2.5 }));
  // Drawn around its pivot at 0,0, then tilted and moved to the lower right. The ribs start at the
  // pivot and end at x * 1.4, from -19.6 to 19.6, just inside the paper's edges at -20 and 20.
  if (ex.has('fan')) out.push(g({ transform: `translate(${CX + 44} 136) rotate(-20)` },
    path('M0 0 L-20 -36 A40 40 0 0 1 20 -36 Z', { fill: P.white, ...ink(1.8) }),
    ...[-14, -7, 0, 7, 14].map((x) => line(0, 0, x * 1.4, -38, { stroke: P.inkWash, 'stroke-width': 1 })),
    path('M-12 -26 q8 -6 16 0 q6 -4 10 2', { fill: 'none', stroke: P.jade, 'stroke-width': 2 })));
  if (ex.has('brush')) out.push(line(CX + 40, 150, CX + 58, 104, { stroke: X.woodLight, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    path(p`M${CX + 58} 104 L${CX + 64} 90 L${CX + 61} 106 Z`, { fill: P.ink, ...ink(2) }));
  // Nine beads, 6 apart, from x 56 to x 104. The half sine makes the string sag: with the default
  // head the end beads lie at y 121 and the middle one, k = 4, at y 127.
  if (ex.has('pearls')) for (let k = 0; k < 9; k++) out.push(circle(CX - 24 + k * 6, cy + ry + 16 + Math.sin((k / 8) * Math.PI) * 6, 2.6, { fill: '#fffaf0', ...ink(0.8) }));

  // everything stays inside the rounded tile; a thin ink frame closes it
  const tile = pic.clip(rect(0, 0, 160, 160, { rx: 18 }));
  // The frame is kept outside the clipped group. Its 3 wide stroke is centred 1.5 inside the edge,
  // so it fills exactly the outer 3 units, and being last it covers whatever was cut off at the
  // border.
  return g({ 'clip-path': tile }, ...out) + rect(1.5, 1.5, 157, 157, { rx: 17, fill: 'none', stroke: P.ink, 'stroke-width': 3 });
}

/** A weasel's head: long snout, round ears, white muzzle and whiskers. */
function weaselHead(pic: Pic, cy: number, fur: string): string {
  // Shades from lighter to darker fur, the same scheme headShape uses for skin but with a stronger
  // contrast.
  const fill = pic.rad([[0, lighten(fur, 0.2)], [1, darken(fur, 0.15)]], 0.45, 0.35, 0.7);
  // Ears come first so the skull covers their lower part, and the muzzle lies under the nose and
  // mouth. The skull runs from cy - 32 to about cy + 33, close to the default human head, which is
  // why ordinary hats fit it.
  const out = [
    circle(CX - 20, cy - 26, 8, { fill: fur, ...ink(2) }), circle(CX - 20, cy - 26, 4, { fill: X.roseLight }),
    circle(CX + 20, cy - 26, 8, { fill: fur, ...ink(2) }), circle(CX + 20, cy - 26, 4, { fill: X.roseLight }),
    path(p`M${CX - 26} ${cy - 6} Q${CX - 28} ${cy - 32} ${CX} ${cy - 32} Q${CX + 28} ${cy - 32} ${CX + 26} ${cy - 6} Q${CX + 22} ${cy + 16} ${CX + 8} ${cy + 30} Q${CX} ${cy + 36} ${CX - 8} ${cy + 30} Q${CX - 22} ${cy + 16} ${CX - 26} ${cy - 6} Z`, { fill, ...ink(2.4) }),
    path(p`M${CX - 16} ${cy + 8} Q${CX} ${cy + 2} ${CX + 16} ${cy + 8} Q${CX + 12} ${cy + 28} ${CX} ${cy + 33} Q${CX - 12} ${cy + 28} ${CX - 16} ${cy + 8} Z`, { fill: '#fbf3e4' }),
    path(p`M${CX - 13} ${cy - 8} Q${CX - 8} ${cy - 14} ${CX - 3} ${cy - 8}`, { fill: 'none', ...ink(1.4) }),
    path(p`M${CX + 3} ${cy - 8} Q${CX + 8} ${cy - 14} ${CX + 13} ${cy - 8}`, { fill: 'none', ...ink(1.4) }),
    ellipse(CX - 9, cy - 4, 3.6, 4.2, { fill: P.ink }), circle(CX - 8, cy - 5.5, 1.2, { fill: '#fff' }),
    ellipse(CX + 9, cy - 4, 3.6, 4.2, { fill: P.ink }), circle(CX + 10, cy - 5.5, 1.2, { fill: '#fff' }),
    ellipse(CX, cy + 14, 4.5, 3.2, { fill: P.ink }),
    path(p`M${CX - 6} ${cy + 21} Q${CX} ${cy + 25} ${CX + 6} ${cy + 21}`, { fill: 'none', ...ink(1.6) }),
  ];
  // Three whiskers a side, mirrored by sgn. They start 3 apart at the muzzle (16, 19, 22 below cy)
  // and end 6 apart (10, 16, 22), which makes them fan out.
  for (const sgn of [-1, 1]) for (let k = 0; k < 3; k++) {
    out.push(path(p`M${CX + sgn * 8} ${cy + 16 + k * 3} Q${CX + sgn * 22} ${cy + 12 + k * 4} ${CX + sgn * 34} ${cy + 10 + k * 6}`, { fill: 'none', stroke: P.ink, 'stroke-width': 1, 'stroke-opacity': 0.8 }));
  }
  return out.join('');
}

/**
 * The outline must keep its crown at cy - ry and its sides at CX ± rx, because hair and hats are
 * drawn against those edges without knowing the face kind.
 */
function headShape(pic: Pic, face: FaceSpec['face'], cy: number, rx: number, ry: number, skin: string): string {
  const fill = pic.rad([[0, lighten(skin, 0.12)], [0.8, skin], [1, darken(skin, 0.08)]], 0.45, 0.4, 0.65);
  // The control points at cy + 22 push the cheeks out past rx below the eyes, and the chin is a
  // broad flat curve 28 wide instead of a point.
  if (face === 'fat') {
    return path(p`M${CX - rx} ${cy - 6} Q${CX - rx} ${cy - ry} ${CX} ${cy - ry} Q${CX + rx} ${cy - ry} ${CX + rx} ${cy - 6} Q${CX + rx + 4} ${cy + 22} ${CX + 14} ${cy + ry} Q${CX} ${cy + ry + 4} ${CX - 14} ${cy + ry} Q${CX - rx - 4} ${cy + 22} ${CX - rx} ${cy - 6} Z`, { fill, ...ink(2.4) });
  }
  // Both sides run down to one point at the chin, which gives a tapering jaw; 'lean' and 'long'
  // differ only in the sizes from headSize.
  if (face === 'lean' || face === 'long') {
    return path(p`M${CX - rx} ${cy - 4} Q${CX - rx} ${cy - ry} ${CX} ${cy - ry} Q${CX + rx} ${cy - ry} ${CX + rx} ${cy - 4} Q${CX + rx - 2} ${cy + ry * 0.7} ${CX} ${cy + ry} Q${CX - rx + 2} ${cy + ry * 0.7} ${CX - rx} ${cy - 4} Z`, { fill, ...ink(2.4) });
  }
  // Oval, round, child and an unset face share the plain ellipse and are told apart by rx and ry
  // alone.
  return ellipse(CX, cy, rx, ry, { fill, ...ink(2.4) });
}

/**
 * Hangs the face on the eye line ey: brows 10 above it, mouth 20 below. Marks near the forehead or
 * chin are measured from cy and ry instead, so they keep to the head's edge when its height
 * changes.
 */
function faceFeatures(pic: Pic, s: FaceSpec, cy: number, rx: number, ry: number, skin: string, ex: Set<Extra>): string {
  const out: string[] = [];
  const ey = cy + 2, dx = s.face === 'child' ? 12 : 11;
  const dark = P.ink;
  const eyes = s.eyes ?? 'dot';
  // sgn is -1 for the eye on the viewer's left and 1 for the right. Multiplying an offset by it
  // mirrors the detail; an offset without it falls on the same side in both eyes, as the
  // highlights do, so the light seems to come from one direction.
  for (const sgn of [-1, 1]) {
    const x = CX + sgn * dx;
    switch (eyes) {
      case 'dot': out.push(ellipse(x, ey, 3, 3.6, { fill: dark }), circle(x + 1, ey - 1.3, 1, { fill: '#fff' })); break;
      case 'smile': out.push(path(p`M${x - 5} ${ey + 1} Q${x} ${ey - 5} ${x + 5} ${ey + 1}`, { fill: 'none', ...ink(2.4) })); break;
      case 'closed': out.push(path(p`M${x - 5} ${ey - 1} Q${x} ${ey + 4} ${x + 5} ${ey - 1}`, { fill: 'none', ...ink(2.2) })); break;
      // The pupil is moved half a unit towards the nose, hence the minus sign on sgn.
      case 'narrow': out.push(path(p`M${x - 6} ${ey} Q${x} ${ey - 2.5} ${x + 6} ${ey}`, { fill: 'none', ...ink(2.6) }), circle(x + sgn * -0.5, ey - 0.3, 1.5, { fill: dark })); break;
      case 'stern':
        // eyeWhite is read only here, so it changes nothing for other eye kinds. The white goes
        // down before the lid and pupil that must show on it.
        if (s.eyeWhite) out.push(path(p`M${x - 7} ${ey - 1} L${x + 7} ${ey - 2} Q${x + 2} ${ey + 5} ${x - 7} ${ey - 1} Z`, { fill: '#fffaf0', ...ink(1.4) }));
        out.push(path(p`M${x - 6} ${ey - 1} L${x + 6} ${ey - 1}`, { fill: 'none', ...ink(2.4) }), ellipse(x, ey + 1, 2.6, 2.4, { fill: dark })); break;
      case 'old': out.push(path(p`M${x - 5} ${ey - 1} Q${x} ${ey - 3} ${x + 5} ${ey - 1}`, { fill: 'none', ...ink(2) }), ellipse(x, ey + 1, 2.2, 2, { fill: dark })); break;
      case 'glow': out.push(ellipse(x, ey, 5, 3, { fill: '#f4e04a' }), ellipse(x, ey, 1.4, 2.6, { fill: dark }), ellipse(x, ey, 8, 6, { fill: '#f4e04a', 'fill-opacity': 0.25 })); break;
      case 'big':
        // White first, then iris, highlight and upper lid; the small lash is mirrored so that it
        // points outwards on both sides.
        out.push(path(p`M${x - 6} ${ey} Q${x} ${ey - 7} ${x + 6} ${ey} Q${x} ${ey + 5} ${x - 6} ${ey} Z`, { fill: '#fff', ...ink(1.4) }),
          circle(x, ey - 0.5, 3.4, { fill: '#3a2a22' }), circle(x + 1.2, ey - 2, 1.2, { fill: '#fff' }),
          path(p`M${x - 7} ${ey - 0.5} Q${x} ${ey - 8} ${x + 7} ${ey - 1.5}`, { fill: 'none', ...ink(2.2) }),
          line(x + sgn * 6.5, ey - 2, x + sgn * 9, ey - 4.5, { ...ink(1.6) }));
        break;
    }
  }
  const by = ey - 10;
  // An explicit colour wins, then the pale tone when the kind is 'white', then the hair colour,
  // then ink. A figure with white brows and dark hair therefore needs no browColor.
  const browC = s.browColor ?? (s.brows === 'white' ? '#e8e4dc' : (s.hairColor ?? P.ink));
  for (const sgn of [-1, 1]) {
    const x = CX + sgn * dx;
    switch (s.brows ?? 'thin') {
      case 'thin': out.push(path(p`M${x - 6} ${by + 1} Q${x} ${by - 3} ${x + 6} ${by + 1}`, { fill: 'none', ...ink(1.8, { stroke: browC }) })); break;
      case 'arched': out.push(path(p`M${x - 6} ${by + 1} Q${x} ${by - 4} ${x + 7} ${by}`, { fill: 'none', ...ink(1.4, { stroke: browC }) })); break;
      case 'thick': out.push(path(p`M${x - 7} ${by + 1} Q${x} ${by - 3} ${x + 7} ${by + 1}`, { fill: 'none', ...ink(4, { stroke: browC }) })); break;
      // y grows downwards, so the outer end at by - 3 is the higher one and the inner end at by +
      // 2 dips towards the nose. 'worried' below reverses the slope.
      case 'angry': out.push(path(p`M${x + sgn * 7} ${by - 3} L${x - sgn * 6} ${by + 2}`, { fill: 'none', ...ink(4, { stroke: browC }) })); break;
      case 'worried': out.push(path(p`M${x + sgn * 7} ${by + 2} L${x - sgn * 6} ${by - 2}`, { fill: 'none', ...ink(2.4, { stroke: browC }) })); break;
      case 'white': out.push(path(p`M${x - 8} ${by + 2} Q${x} ${by - 4} ${x + 8} ${by + 1} L${x + sgn * 11} ${by + 6}`, { fill: 'none', ...ink(4, { stroke: browC }) }), path(p`M${x - 8} ${by + 2} Q${x} ${by - 4} ${x + 8} ${by + 1}`, { fill: 'none', stroke: P.inkWash, 'stroke-width': 1 })); break;
      case 'none': break;
    }
  }
  // nose
  out.push(path(p`M${CX + 1} ${ey + 6} Q${CX + 4} ${ey + 12} ${CX} ${ey + 13}`, { fill: 'none', ...ink(1.8, { stroke: darken(skin, 0.45) }) }));
  if (ex.has('blush')) out.push(ellipse(CX - dx - 4, ey + 11, 6, 3.5, { fill: X.rose, 'fill-opacity': 0.45 }), ellipse(CX + dx + 4, ey + 11, 6, 3.5, { fill: X.rose, 'fill-opacity': 0.45 }));
  // The forehead lines are measured from the crown and the cheek folds from the eyes, so a taller
  // head spreads them apart. Their colour is darkened skin, which suits any complexion given in
  // the spec.
  if (ex.has('wrinkles')) out.push(
    path(p`M${CX - 10} ${cy - ry + 10} q10 -3 20 0 M${CX - 8} ${cy - ry + 15} q8 -2 16 0`, { fill: 'none', stroke: darken(skin, 0.35), 'stroke-width': 1.3 }),
    path(p`M${CX - 15} ${ey + 10} q-2 6 1 10 M${CX + 15} ${ey + 10} q2 6 -1 10`, { fill: 'none', stroke: darken(skin, 0.3), 'stroke-width': 1.3 }));
  if (ex.has('dirt')) out.push(ellipse(CX - 14, ey + 14, 5, 3, { fill: '#7a6a58', 'fill-opacity': 0.4 }), ellipse(CX + 12, cy - ry + 14, 4, 2.5, { fill: '#7a6a58', 'fill-opacity': 0.35 }));
  if (ex.has('mole')) out.push(circle(CX + 12, ey + 16, 1.6, { fill: P.ink }));
  // Two curves share the same end points, one pulled down to 20 below the crown and the other to
  // 16; the sliver between them is the moon.
  if (ex.has('crescent')) out.push(path(p`M${CX - 6} ${cy - ry + 12} Q${CX} ${cy - ry + 20} ${CX + 6} ${cy - ry + 12} Q${CX} ${cy - ry + 16} ${CX - 6} ${cy - ry + 12} Z`, { fill: '#f2e7c4', stroke: '#f2e7c4', 'stroke-width': 1.5 }));
  // mouth
  const my = ey + 20 + (s.face === 'child' ? -2 : 0);
  // The mouth line lies 22 below cy, and 20 for a child, whose shorter face would otherwise leave
  // too little chin: y 100 with the chin at 107, against 96 and 105 for the default oval.
  switch (s.mouth ?? 'smile') {
    // The middle is pulled below the corners, and since y grows downwards that turns the corners
    // up; 'frown' uses the opposite pull.
    case 'smile': out.push(path(p`M${CX - 7} ${my - 1} Q${CX} ${my + 5} ${CX + 7} ${my - 1}`, { fill: 'none', ...ink(2) })); break;
    case 'grin': out.push(path(p`M${CX - 9} ${my - 2} Q${CX} ${my + 9} ${CX + 9} ${my - 2} Z`, { fill: '#8a2a20', ...ink(1.8) }), path(p`M${CX - 7} ${my - 1} L${CX + 7} ${my - 1}`, { stroke: '#fff', 'stroke-width': 2 })); break;
    case 'flat': out.push(line(CX - 6, my, CX + 6, my, { ...ink(2) })); break;
    case 'frown': out.push(path(p`M${CX - 7} ${my + 2} Q${CX} ${my - 3} ${CX + 7} ${my + 2}`, { fill: 'none', ...ink(2) })); break;
    case 'open': out.push(ellipse(CX, my + 1, 5, 4, { fill: '#8a2a20', ...ink(1.8) })); break;
    case 'wail': out.push(path(p`M${CX - 8} ${my + 4} Q${CX} ${my - 6} ${CX + 8} ${my + 4} Z`, { fill: '#8a2a20', ...ink(1.8) })); break;
    case 'smirk': out.push(path(p`M${CX - 7} ${my} Q${CX + 2} ${my + 3} ${CX + 8} ${my - 3}`, { fill: 'none', ...ink(2) })); break;
    case 'lips': out.push(path(p`M${CX - 5} ${my} Q${CX - 2.5} ${my - 2.5} ${CX} ${my - 0.8} Q${CX + 2.5} ${my - 2.5} ${CX + 5} ${my} Q${CX} ${my + 4} ${CX - 5} ${my} Z`, { fill: P.vermilion, stroke: P.vermilionDeep, 'stroke-width': 1 })); break;
  }
  if (ex.has('tear')) out.push(path(p`M${CX + dx + 1} ${ey + 5} q-3 6 0 8 q3 -2 0 -8 Z`, { fill: '#9fd0ee', stroke: '#5a8fb0', 'stroke-width': 0.8 }));
  if (ex.has('sweat')) out.push(path(p`M${CX + rx - 2} ${cy - 14} q-4 7 0 9 q4 -2 0 -9 Z`, { fill: '#bfe0f2', stroke: '#5a8fb0', 'stroke-width': 1 }));
  // beards over the chin
  const bc = s.beardColor ?? P.ink;
  // Painted after the mouth, so a beard may cover part of it. The moustache parts hang from my
  // while the chin parts use cy + ry, which keeps both in place on long and short heads.
  switch (s.beard ?? 'none') {
    case 'moustache': out.push(path(p`M${CX - 1} ${my - 4} Q${CX - 8} ${my - 6} ${CX - 14} ${my + 3} Q${CX - 7} ${my - 1} ${CX - 1} ${my - 1} Z M${CX + 1} ${my - 4} Q${CX + 8} ${my - 6} ${CX + 14} ${my + 3} Q${CX + 7} ${my - 1} ${CX + 1} ${my - 1} Z`, { fill: bc, ...ink(1, { stroke: bc }) })); break;
    case 'goatee': out.push(path(p`M${CX - 4} ${cy + ry - 3} Q${CX} ${cy + ry + 16} ${CX + 4} ${cy + ry - 3} Z`, { fill: bc, ...ink(1.2, { stroke: bc }) }),
      path(p`M${CX - 1} ${my - 4} Q${CX - 7} ${my - 5} ${CX - 11} ${my + 1} M${CX + 1} ${my - 4} Q${CX + 7} ${my - 5} ${CX + 11} ${my + 1}`, { fill: 'none', ...ink(1.8, { stroke: bc }) })); break;
    // Tip at 34 below the chin, about y 139 on the default head, well over the collar. It relies
    // on the robe having been drawn already.
    case 'long': out.push(path(p`M${CX - 13} ${my - 1} Q${CX - 10} ${cy + ry + 26} ${CX} ${cy + ry + 34} Q${CX + 10} ${cy + ry + 26} ${CX + 13} ${my - 1} Q${CX} ${my + 6} ${CX - 13} ${my - 1} Z`, { fill: bc, ...ink(1.4) }),
      path(p`M${CX - 1} ${my - 4} Q${CX - 9} ${my - 6} ${CX - 15} ${my + 4} M${CX + 1} ${my - 4} Q${CX + 9} ${my - 6} ${CX + 15} ${my + 4}`, { fill: 'none', ...ink(2.4, { stroke: bc }) }),
      path(p`M${CX - 4} ${my + 10} q2 12 3 20 M${CX + 4} ${my + 10} q-1 12 -2 20`, { fill: 'none', stroke: darken(bc, 0.2), 'stroke-width': 1, 'stroke-opacity': 0.6 })); break;
    // The inner edge passes 8 below the mouth line at the centre, leaving the lips free, while the
    // outer edge follows the jaw from cheek to cheek.
    case 'full': out.push(path(p`M${CX - rx + 2} ${cy + 4} Q${CX - rx} ${cy + ry + 14} ${CX} ${cy + ry + 18} Q${CX + rx} ${cy + ry + 14} ${CX + rx - 2} ${cy + 4} Q${CX + 14} ${my + 10} ${CX} ${my + 8} Q${CX - 14} ${my + 10} ${CX - rx + 2} ${cy + 4} Z`, { fill: bc, ...ink(1.6) }),
      path(p`M${CX - 1} ${my - 4} Q${CX - 9} ${my - 6} ${CX - 14} ${my + 3} M${CX + 1} ${my - 4} Q${CX + 9} ${my - 6} ${CX + 14} ${my + 3}`, { fill: 'none', ...ink(3, { stroke: bc }) })); break;
    // Fourteen dots in two rows of seven: k % 7 picks the column and the whole part of k / 7 the
    // row. Dot 9 is column 2 of the second row, at x 76 and my + 10. The colour comes from the
    // skin, so beardColor is ignored.
    case 'stubble': for (let k = 0; k < 14; k++) out.push(circle(CX - 12 + (k % 7) * 4, my + 6 + Math.floor(k / 7) * 4, 0.8, { fill: darken(skin, 0.5) })); break;
    case 'none': break;
  }
  return out.join('');
}

/**
 * Shoulders and collar have fixed coordinates and do not depend on the head. The layers go cloth,
 * clipped pattern, inner layer, lapels, chest patch.
 */
function robe(pic: Pic, s: FaceSpec, skin: string): string {
  const c = s.robe;
  const fill = pic.lin([[0, lighten(c, 0.12)], [1, darken(c, 0.2)]]);
  // The hem lies at y 162, past the tile's edge, so the tile clip cuts off the bottom outline and
  // the robe seems to continue below the picture.
  const shape = 'M4 162 Q8 128 44 118 Q60 113 80 113 Q100 113 116 118 Q152 128 156 162 Z';
  const out: string[] = [path(shape, { fill, ...ink(2.4) })];
  // The robe's own outline serves as the clip, so patterns can be laid out as simple grids that
  // overrun the shoulders.
  const clip = pic.clip(path(shape));
  const inner: string[] = [];
  switch (s.pattern ?? 'plain') {
    // Two rows of seven, the second shifted by 11, half the spacing of 22, to stagger them. The
    // last coin has its centre at x 159 and is trimmed by the clip.
    case 'coins': for (let i = 0; i < 7; i++) for (let j = 0; j < 2; j++) {
      const x = 16 + i * 22 + j * 11, y = 132 + j * 16;
      inner.push(circle(x, y, 5, { fill: 'none', stroke: P.gold, 'stroke-width': 1.6, 'stroke-opacity': 0.8 }), rect(x - 1.8, y - 1.8, 3.6, 3.6, { fill: P.gold, 'fill-opacity': 0.8 }));
    } break;
    // Rows of shallow arcs like scales; odd rows move 8 to the side, about half the 17 pitch, so
    // the arcs interlock.
    case 'armour': for (let j = 0; j < 3; j++) for (let i = 0; i < 9; i++) inner.push(path(p`M${10 + i * 17 + (j % 2) * 8} ${126 + j * 11} q8 9 16 0`, { fill: 'none', stroke: darken(c, 0.4), 'stroke-width': 1.6 }));
      break;
    case 'patched': inner.push(rect(22, 134, 18, 14, { fill: darken(c, 0.15), stroke: P.inkWash, 'stroke-width': 1.2, 'stroke-dasharray': '3 2', transform: 'rotate(-8 31 141)' }),
      rect(116, 128, 16, 16, { fill: lighten(c, 0.15), stroke: P.inkWash, 'stroke-width': 1.2, 'stroke-dasharray': '3 2', transform: 'rotate(10 124 136)' }));
      break;
    // Odd flowers sit 12 lower, giving a zigzag. Their centres take the ornament colour, so they
    // match a flower or hairpin worn in the hair.
    case 'floral': for (let i = 0; i < 8; i++) {
      const x = 14 + i * 19, y = 134 + (i % 2) * 12;
      inner.push(circle(x, y, 3.5, { fill: lighten(c, 0.45), 'fill-opacity': 0.9 }), circle(x, y, 1.4, { fill: s.ornament ?? P.gold }));
    } break;
    case 'cloud': inner.push(cloud(30, 140, 0.6, 'none', lighten(c, 0.35), 1.4), cloud(130, 140, 0.6, 'none', lighten(c, 0.35), 1.4)); break;
    default: break;
  }
  out.push(g({ 'clip-path': clip }, ...inner));
  // cross collar: the inner layer, then the right lapel over the left
  const col = s.collar ?? lighten(c, 0.5);
  const inn = s.inner ?? P.white;
  out.push(path('M64 114 L80 140 L96 114 Z', { fill: inn, ...ink(1.8) }));
  out.push(path('M62 113 L70 113 L92 162 L80 162 Z', { fill: col, ...ink(1.8) }));
  out.push(path('M98 113 L90 113 L80 136 L84 142 Z', { fill: col, ...ink(1.8) }));
  // Extends to y 168 and is cut by the tile's bottom edge, so only the upper part of the badge
  // shows. Its border and cloud are drawn over the patch colour, with the cloud tinted from it.
  if (s.pattern === 'square') {
    out.push(rect(52, 138, 56, 30, { fill: s.patch ?? P.gold, ...ink(2) }), rect(57, 143, 46, 24, { fill: 'none', stroke: P.goldLight, 'stroke-width': 1.4 }),
      cloud(80, 154, 0.5, lighten(s.patch ?? P.gold, 0.4), darken(s.patch ?? P.gold, 0.4), 1.2));
  }
  void skin;
  return out.join('');
}

/**
 * Returns the hair on the skull. Only 'short' looks at the hat; the other styles keep their shape,
 * and the hat painted later covers what lies within its outline.
 */
function hairFront(pic: Pic, hair: Hair, cy: number, rx: number, ry: number, c: string, hatKind: Hat): string {
  const top = cy - ry;
  const fill = pic.lin([[0, lighten(c, 0.15)], [1, c]]);
  // The full crown shared by short hair, topknot and bun: it rises 7 above the skull at its
  // control point, comes down to the temples at cy - 2, and leaves the forehead open from about 10
  // below the crown.
  const cap = p`M${CX - rx - 1} ${cy - 2} Q${CX - rx - 3} ${top - 6} ${CX} ${top - 7} Q${CX + rx + 3} ${top - 6} ${CX + rx + 1} ${cy - 2} Q${CX + rx - 4} ${top + 10} ${CX + 8} ${top + 9} Q${CX} ${top + 13} ${CX - 8} ${top + 9} Q${CX - rx + 4} ${top + 10} ${CX - rx - 1} ${cy - 2} Z`;
  switch (hair) {
    case 'none': return '';
    case 'short':
      // Under other hats a flat strip replaces the crown. It stays below the top of the skull, so
      // no hair sticks out above the hat, and shows only at the temples and brow.
      return hatKind === 'none' || hatKind === 'futou' || hatKind === 'melon' ? path(cap, { fill, ...ink(2) }) : path(p`M${CX - rx} ${cy - 4} Q${CX - rx} ${top + 4} ${CX - 10} ${top + 8} L${CX + 10} ${top + 8} Q${CX + rx} ${top + 4} ${CX + rx} ${cy - 4} L${CX + rx - 3} ${cy - 12} L${CX - rx + 3} ${cy - 12} Z`, { fill, ...ink(1.6) });
    case 'topknot':
      return path(cap, { fill, ...ink(2) }) + ellipse(CX, top - 10, 11, 9, { fill, ...ink(2) }) + rect(CX - 12, top - 6, 24, 5, { rx: 2.5, fill: P.vermilionDeep, ...ink(1.2) });
    case 'bun':
      // The bun goes under the cap so that its base is hidden, while the gold pin and the parting
      // come last to stay visible.
      return ellipse(CX, top - 6, 14, 11, { fill, ...ink(2) }) + path(cap, { fill, ...ink(2) }) +
        line(CX - 18, top - 9, CX + 18, top - 3, { stroke: P.gold, 'stroke-width': 2.5, 'stroke-linecap': 'round' }) +
        path(p`M${CX} ${top - 6} L${CX} ${top + 10}`, { stroke: darken(c, 0.3), 'stroke-width': 1.2 });
    case 'twin':
      return circle(CX - rx + 2, top + 2, 11, { fill, ...ink(2) }) + circle(CX + rx - 2, top + 2, 11, { fill, ...ink(2) }) +
        rect(CX - rx - 6, top + 4, 14, 4, { rx: 2, fill: P.vermilion, transform: `rotate(-30 ${CX - rx + 1} ${top + 6})` }) +
        rect(CX + rx - 8, top + 4, 14, 4, { rx: 2, fill: P.vermilion, transform: `rotate(30 ${CX + rx - 1} ${top + 6})` }) +
        path(p`M${CX - rx} ${cy - 2} Q${CX - rx} ${top - 4} ${CX} ${top - 4} Q${CX + rx} ${top - 4} ${CX + rx} ${cy - 2} L${CX + rx - 4} ${top + 16} L${CX + 8} ${top + 12} L${CX} ${top + 17} L${CX - 8} ${top + 12} L${CX - rx + 4} ${top + 16} Z`, { fill, ...ink(2) });
    case 'ponytail':
      // The sides reach down to cy + 12. The orange band at the upper right is drawn last, over
      // the root of the tail that drawPortrait placed behind the head.
      return path(p`M${CX - rx - 2} ${cy + 12} Q${CX - rx - 4} ${top - 6} ${CX} ${top - 7} Q${CX + rx + 4} ${top - 6} ${CX + rx + 2} ${cy + 12} L${CX + rx - 3} ${cy - 4} Q${CX + rx - 6} ${top + 10} ${CX + 4} ${top + 14} L${CX - 2} ${top + 8} Q${CX - 8} ${top + 16} ${CX - rx + 3} ${top + 18} L${CX - rx + 2} ${cy + 2} Z`, { fill, ...ink(2) }) +
        rect(CX + 10, top - 8, 14, 7, { rx: 3, fill: '#e58a2e', ...ink(1.4), transform: `rotate(20 ${CX + 17} ${top - 4})` });
    case 'lady':
      // The locks fall to cy + 14, over the place where ears would be, which is why drawPortrait
      // leaves the ears out for this style.
      return ellipse(CX, top - 12, 26, 16, { fill, ...ink(2) }) + ellipse(CX - 22, top - 4, 12, 12, { fill, ...ink(2) }) + ellipse(CX + 22, top - 4, 12, 12, { fill, ...ink(2) }) +
        path(p`M${CX - rx - 3} ${cy + 14} Q${CX - rx - 4} ${top - 4} ${CX} ${top - 5} Q${CX + rx + 4} ${top - 4} ${CX + rx + 3} ${cy + 14} L${CX + rx - 2} ${cy} Q${CX + rx - 6} ${top + 10} ${CX} ${top + 8} Q${CX - rx + 6} ${top + 10} ${CX - rx + 2} ${cy} Z`, { fill, ...ink(2) }) +
        path(p`M${CX - 20} ${top - 14} Q${CX} ${top - 24} ${CX + 20} ${top - 14}`, { fill: 'none', stroke: lighten(c, 0.35), 'stroke-width': 1.5 });
    case 'loose':
      return path(p`M${CX - rx - 4} ${cy + 20} Q${CX - rx - 6} ${top - 6} ${CX} ${top - 7} Q${CX + rx + 6} ${top - 6} ${CX + rx + 4} ${cy + 20} L${CX + rx - 2} ${cy - 2} Q${CX + rx - 4} ${top + 14} ${CX + 6} ${top + 10} L${CX - 4} ${top + 20} L${CX - 8} ${top + 10} Q${CX - rx + 2} ${top + 14} ${CX - rx + 2} ${cy - 2} Z`, { fill, ...ink(2) }) +
        path(p`M${CX - 14} ${top + 6} q-6 14 -2 26 M${CX + 16} ${top + 8} q4 12 0 24`, { fill: 'none', stroke: c, 'stroke-width': 2.2 });
  }
}

/**
 * Works from the crown line top = cy - ry. Several brims end at top + 10 at the sides and arch to
 * about top + 7 in the middle, so they curve around the forehead and leave the brows clear.
 */
function hat(pic: Pic, s: FaceSpec, cy: number, rx: number, ry: number): string {
  const top = cy - ry;
  const c = s.hatColor ?? P.ink;
  const shine = { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.25, 'stroke-width': 2.5, 'stroke-linecap': 'round' };
  switch (s.hat ?? 'none') {
    case 'none': return '';
    case 'wusha': {
      // Wing length runs from 18 to 64, and the default of 0.5 gives 41. At 1 the outer corner is
      // at x 80 + 20 + 64 = 164, beyond the tile, so the tip is cut by the portrait's clip.
      const wl = 18 + (s.wings ?? 0.5) * 46;
      const wing = (d: number) => path(p`M${CX + d * 20} ${top - 8} L${CX + d * (20 + wl)} ${top - 13} Q${CX + d * (24 + wl)} ${top - 9} ${CX + d * (20 + wl)} ${top - 5} L${CX + d * 20} ${top - 2} Z`, { fill: c, ...ink(1.4) });
      // Wings first, so that the crown and the band cover their roots; d of -1 or 1 mirrors the
      // same outline.
      return wing(-1) + wing(1) +
        path(p`M${CX - 19} ${top - 2} Q${CX - 20} ${top - 28} ${CX} ${top - 28} Q${CX + 20} ${top - 28} ${CX + 19} ${top - 2} Z`, { fill: pic.lin([[0, lighten(c, 0.18)], [1, c]]), ...ink(2) }) +
        path(p`M${CX - rx - 2} ${top + 10} Q${CX - rx - 2} ${top - 6} ${CX} ${top - 6} Q${CX + rx + 2} ${top - 6} ${CX + rx + 2} ${top + 10} Q${CX} ${top + 4} ${CX - rx - 2} ${top + 10} Z`, { fill: c, ...ink(2) }) +
        path(p`M${CX - 10} ${top - 22} Q${CX - 2} ${top - 26} ${CX + 6} ${top - 24}`, shine);
    }
    case 'scholar':
      return path(p`M${CX - rx - 2} ${top + 10} L${CX - rx + 2} ${top - 22} L${CX + rx - 2} ${top - 22} L${CX + rx + 2} ${top + 10} Q${CX} ${top + 4} ${CX - rx - 2} ${top + 10} Z`, { fill: pic.lin([[0, lighten(c, 0.2)], [1, c]]), ...ink(2) }) +
        line(CX, top - 22, CX, top + 6, { stroke: lighten(c, 0.3), 'stroke-width': 1.4 }) +
        path(p`M${CX - rx + 2} ${top - 22} L${CX} ${top - 14} L${CX + rx - 2} ${top - 22}`, { fill: 'none', stroke: lighten(c, 0.3), 'stroke-width': 1.4 });
    case 'dongpo':
      return path(p`M${CX - rx - 2} ${top + 10} L${CX - rx} ${top - 30} L${CX + rx} ${top - 30} L${CX + rx + 2} ${top + 10} Q${CX} ${top + 4} ${CX - rx - 2} ${top + 10} Z`, { fill: pic.lin([[0, lighten(c, 0.2)], [1, c]]), ...ink(2) }) +
        path(p`M${CX - 14} ${top + 6} L${CX - 12} ${top - 18} L${CX + 12} ${top - 18} L${CX + 14} ${top + 6} Z`, { fill: lighten(c, 0.12), ...ink(1.6) }) +
        line(CX - rx, top - 30, CX - rx - 10, top - 16, { stroke: c, 'stroke-width': 4, 'stroke-linecap': 'round' }) +
        line(CX + rx, top - 30, CX + rx + 10, top - 16, { stroke: c, 'stroke-width': 4, 'stroke-linecap': 'round' });
    case 'melon': {
      let seg = '';
      // Five ribs gather towards the top: the one for k = 2 starts at x 96 and ends at x 84. The
      // band drawn after them hides their lower ends.
      for (let k = -2; k <= 2; k++) seg += path(p`M${CX + k * 8} ${top + 4} Q${CX + k * 6} ${top - 12} ${CX + k * 2} ${top - 18}`, { fill: 'none', stroke: lighten(c, 0.3), 'stroke-width': 1.2 });
      return path(p`M${CX - rx - 1} ${top + 8} Q${CX - rx} ${top - 20} ${CX} ${top - 20} Q${CX + rx} ${top - 20} ${CX + rx + 1} ${top + 8} Z`, { fill: pic.lin([[0, lighten(c, 0.2)], [1, c]]), ...ink(2) }) + seg +
        rect(CX - rx - 1, top + 3, 2 * rx + 2, 6, { fill: darken(c, 0.3), ...ink(1.4) }) +
        circle(CX, top - 22, 5, { fill: P.vermilion, ...ink(1.4) }) + rect(CX - 4, top + 3, 8, 6, { fill: '#5fa88a', ...ink(1) });
    }
    case 'futou':
      return path(p`M${CX - rx - 1} ${top + 10} Q${CX - rx} ${top - 14} ${CX} ${top - 16} Q${CX + rx} ${top - 14} ${CX + rx + 1} ${top + 10} Q${CX} ${top + 4} ${CX - rx - 1} ${top + 10} Z`, { fill: pic.lin([[0, lighten(c, 0.2)], [1, c]]), ...ink(2) }) +
        ellipse(CX, top - 14, 12, 8, { fill: c, ...ink(1.8) });
    case 'helmet':
      // Cheek guards go in first as one path with two parts, so the bowl and its rim cover their
      // upper ends; the plume comes last, over its short stem.
      return path(p`M${CX - rx - 6} ${cy + 14} Q${CX - rx - 8} ${cy - 6} ${CX - rx - 4} ${top + 12} L${CX - rx + 2} ${cy + 14} Z M${CX + rx + 6} ${cy + 14} Q${CX + rx + 8} ${cy - 6} ${CX + rx + 4} ${top + 12} L${CX + rx - 2} ${cy + 14} Z`, { fill: '#8f979e', ...ink(1.8) }) +
        path(p`M${CX - rx - 5} ${top + 14} Q${CX - rx - 4} ${top - 18} ${CX} ${top - 18} Q${CX + rx + 4} ${top - 18} ${CX + rx + 5} ${top + 14} Q${CX} ${top + 6} ${CX - rx - 5} ${top + 14} Z`, { fill: pic.lin([[0, '#c9d0d6'], [1, '#6f777e']]), ...ink(2) }) +
        rect(CX - rx - 5, top + 8, 2 * rx + 10, 7, { rx: 3, fill: '#5a6066', ...ink(1.4) }) +
        line(CX, top - 18, CX, top - 24, { stroke: '#5a6066', 'stroke-width': 3 }) +
        path(p`M${CX} ${top - 22} Q${CX - 13} ${top - 28} ${CX - 8} ${top - 37} Q${CX + 1} ${top - 30} ${CX + 11} ${top - 35} Q${CX + 10} ${top - 26} ${CX} ${top - 22} Z`, { fill: P.vermilion, ...ink(1.6) });
    case 'kerchief':
      return path(p`M${CX - rx - 3} ${cy + 2} Q${CX - rx - 4} ${top - 10} ${CX} ${top - 10} Q${CX + rx + 4} ${top - 10} ${CX + rx + 3} ${cy + 2} Q${CX + rx - 2} ${top + 8} ${CX} ${top + 10} Q${CX - rx + 2} ${top + 8} ${CX - rx - 3} ${cy + 2} Z`, { fill: pic.lin([[0, lighten(c, 0.2)], [1, c]]), ...ink(2) }) +
        path(p`M${CX + rx - 2} ${top + 4} q12 -4 16 6 q-8 -1 -12 4 Z`, { fill: c, ...ink(1.6) }) +
        path(p`M${CX - 16} ${top - 2} q16 -6 32 0`, { fill: 'none', stroke: darken(c, 0.3), 'stroke-width': 1.4 });
    case 'hood':
      // The rim is a ring open at the bottom, framing the face. The second path lays a translucent
      // shadow over the brow, which works only because the face is already painted.
      return path(p`M${CX - rx - 8} ${cy + 20} Q${CX - rx - 10} ${top - 14} ${CX} ${top - 14} Q${CX + rx + 10} ${top - 14} ${CX + rx + 8} ${cy + 20} L${CX + rx - 2} ${cy + 6} Q${CX + rx - 2} ${top + 8} ${CX} ${top + 8} Q${CX - rx + 2} ${top + 8} ${CX - rx + 2} ${cy + 6} Z`, { fill: pic.lin([[0, lighten(c, 0.15)], [1, c]]), ...ink(2) }) +
        path(p`M${CX - rx + 2} ${cy + 6} Q${CX - rx + 2} ${top + 8} ${CX} ${top + 8} Q${CX + rx - 2} ${top + 8} ${CX + rx - 2} ${cy + 6} L${CX + rx - 2} ${cy - 2} Q${CX} ${cy - 12} ${CX - rx + 2} ${cy - 2} Z`, { fill: '#000', 'fill-opacity': 0.35 });
    case 'taoist':
      // A small crown resting 4 above the skull, so it covers little hair and reads best over a
      // topknot or bun. The pin is drawn across it and sticks out on both sides.
      return path(p`M${CX - 12} ${top - 4} L${CX - 9} ${top - 20} Q${CX} ${top - 28} ${CX + 9} ${top - 20} L${CX + 12} ${top - 4} Z`, { fill: pic.lin([[0, P.goldLight], [1, P.goldDeep]]), ...ink(1.8) }) +
        line(CX - 22, top - 12, CX + 22, top - 14, { stroke: X.woodDark, 'stroke-width': 2.4, 'stroke-linecap': 'round' }) +
        path(p`M${CX - 5} ${top - 12} Q${CX} ${top - 20} ${CX + 5} ${top - 12}`, { fill: 'none', stroke: P.vermilion, 'stroke-width': 1.6 });
  }
}

function flower(x: number, y: number, c: string): string {
  let out = '';
  // Petals sit 72 degrees apart on a circle of radius 5. Neighbours are about 5.9 apart and 9
  // wide, so they overlap, and the centre drawn last covers where they meet.
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2;
    out += circle(x + Math.cos(a) * 5, y + Math.sin(a) * 5, 4.5, { fill: c, ...ink(1) });
  }
  return out + circle(x, y, 3, { fill: P.goldLight, ...ink(0.8) });
}

/**
 * x and y mark the middle of the pin rather than its head: the pin slants up to the right and two
 * small pendants hang from that end, reaching about 22 to the right of x.
 */
function hairpin(x: number, y: number, c: string): string {
  return line(x - 12, y + 8, x + 14, y - 10, { stroke: c, 'stroke-width': 2.6, 'stroke-linecap': 'round' }) +
    circle(x + 14, y - 10, 4, { fill: c, ...ink(1) }) +
    line(x + 10, y - 6, x + 12, y + 12, { stroke: c, 'stroke-width': 1 }) + circle(x + 12, y + 14, 2.5, { fill: P.jadeLight, ...ink(0.8) }) +
    line(x + 16, y - 6, x + 20, y + 8, { stroke: c, 'stroke-width': 1 }) + circle(x + 20, y + 10, 2.5, { fill: P.vermilion, ...ink(0.8) });
}

/** A portrait picture of its own. */
export function portrait(s: FaceSpec): string {
  // The picture has the same 160 x 160 size that drawPortrait assumes, so no transform is needed.
  const pic = new Pic(160, 160);
  return pic.add(drawPortrait(pic, s)).toString();
}

/** A group chat's avatar: its members' portraits in a grid on one tile. */
export function groupPortrait(members: FaceSpec[], bg: string): string {
  const pic = new Pic(160, 160);
  // Members after the fourth are not shown. An empty list still gives a tile with just background
  // and frame.
  const n = Math.min(4, members.length);
  // One or two members use large cells on the diagonal, 4 to 98 and 62 to 156, so the second
  // portrait overlaps the corner of the first; a single member stays at the top left. Three or
  // four use a two by two grid with gaps of 4, and with three the last cell shows the background.
  const cells: [number, number, number][] = n <= 2 ? [[4, 4, 94], [62, 62, 94]] : [[4, 4, 74], [82, 4, 74], [4, 82, 74], [82, 82, 74]];
  const clip = pic.clip(rect(0, 0, 160, 160, { rx: 18 }));
  const out: string[] = [rect(0, 0, 160, 160, { rx: 18, fill: pic.lin([[0, lighten(bg, 0.3)], [1, bg]]) })];
  members.slice(0, n).forEach((m, i) => {
    const [x, y, size] = cells[i];
    // The clip is applied in the group's own coordinates, so the 160 wide rounded tile shrinks
    // with the portrait: a 74 wide cell scales both by 0.4625. Drawing members into the shared pic
    // keeps their gradients and clips in the one picture.
    out.push(g({ transform: `translate(${x} ${y}) scale(${size / 160})`, 'clip-path': clip }, drawPortrait(pic, m)));
  });
  // Last, so the group's frame stays whole over the member tiles.
  out.push(rect(1.5, 1.5, 157, 157, { rx: 17, fill: 'none', stroke: P.ink, 'stroke-width': 3 }));
  return pic.add(...out).toString();
}
