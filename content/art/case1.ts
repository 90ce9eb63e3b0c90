// Pictures of case 1's bundle under Textures/case1/: the mountain road with the letter and the
// constables, the village gate in the mist and its head, the guest room by night with every object
// of the hunt (the misted mirror, the drawer and its ropes, the quilt and the clothes, the eyes in
// the window), the view through the peephole with the captive woman and her three looks, the
// village square in the morning with its villagers, child, bowl, knife and rope, and the livestock
// shed with its sign, board, trough, scratch marks, lit window and the pen with the women. Flat ink
// outlines in the hub's hand; tense by light and faces, never by gore.
import type { ArtSource } from '../../tools/build-art';
import { GATE, LETTER_AT, PIC, ROOM, SHED, SQUARE } from '../../src/game/cases/case1/case1Layout';
import { palette as P } from './lib/svg';
import { circle, darken, ellipse, g, ink, lighten, line, mix, p, path, Pic, rect, rng } from './lib/pic';
import { X } from './lib/town';

/**
 * Pixel size of the full-screen pictures: road, gate, room, square and shed. Design point (0, 0)
 * lands in their middle at (375, 667). Many coordinates below are plain numbers chosen for this
 * size, so changing it means redrawing those scenes as well.
 */
const W = 750, H = 1334;
/** Design point (centre origin, y up) to picture pixels of the full screen. */
const sx = (x: number) => W / 2 + x, sy = (y: number) => H / 2 - y;
/**
 * One fifth of the screen: 750 / 5 = 150, and 1334 / 5 = 266.8 is taken as 267 to keep whole
 * pixels.
 */
const VIG_W = 150, VIG_H = 267;
/**
 * SKIN is what figure() falls back to when a Figure names no skin.
 */
const SKIN = '#f0d2b0', SKIN_PALE = '#e8d8cc', NIGHT = '#141826', NIGHT_BLUE = '#24304a';

// ---------- people ----------

interface Figure {
  /**
   * Base colour only. figure() derives the rest from it: lighter at the shoulders and collar,
   * darker at the hem and on the sleeves.
   */
  robe: string;
  skin?: string;
  /**
   * Leaving this out gives a topknot. 'bald' matches no branch in figure() and so draws nothing,
   * while 'long' adds a piece behind the body and shares the ragged fringe of 'messy'.
   */
  hair?: 'topknot' | 'bald' | 'messy' | 'tufts' | 'long';
  /**
   * Also colours a goatee, but the two fallbacks differ: near-black for hair, light grey for the
   * beard. Set it whenever the two must match.
   */
  hairColor?: string;
  /**
   * A hat is painted over the hair and does not replace it. Only the bun of the topknot is left
   * out under one.
   */
  hat?: 'wusha' | 'kerchief' | 'cap' | 'none';
  hatColor?: string;
  beard?: 'goatee' | 'stubble' | 'none';
  /**
   * Picks eyes, brows and mouth together; left out, it counts as 'calm'.
   */
  mood?: 'sly' | 'scowl' | 'blank' | 'calm' | 'sulk' | 'scared';
  /** Eyes of different sizes: the villagers' odd look. */
  odd?: boolean;
  /**
   * Without a colour no sash is drawn.
   */
  sash?: string;
  /** Arms: hanging, crossed in front, or one raised holding something. */
  arms?: 'down' | 'crossed';
}

/** A standing figure filling a w x h box (head at the top, cut at the knees). */
function figure(pic: Pic, w: number, h: number, f: Figure): string {
  // The head radius is limited by both sides of the box, so a wide or a narrow box still gets a
  // head that fits. For 250 x 520 it is min(50, 57.2) = 50, and the centre lies at 50 + 26 = 76.
  // woman() repeats these formulas to lay features over this head, so change both together.
  const cx = w / 2, hr = Math.min(w * 0.2, h * 0.11), hy = hr + h * 0.05;
  const skin = f.skin ?? SKIN, hairC = f.hairColor ?? '#2a211c';
  // `sh` is the shoulder line and `body` half the width of the hem. In a 250 x 520 box they are 76
  // + 67.5 = 143.5 and 90, so the hem runs from x 35 to x 215.
  const sh = hy + hr * 1.35, body = w * 0.36;
  const out: string[] = [];
  // The back of long hair has to come first: the robe and the head then cover its middle and leave
  // only the sides showing.
  if (f.hair === 'long') out.push(path(p`M${cx - hr * 1.1} ${hy - hr * 0.2} Q${cx - hr * 1.5} ${hy + hr * 2.5} ${cx - hr * 0.9} ${hy + hr * 3.2} L${cx + hr * 0.9} ${hy + hr * 3.2} Q${cx + hr * 1.5} ${hy + hr * 2.5} ${cx + hr * 1.1} ${hy - hr * 0.2} Z`, { fill: hairC, ...ink(2.5) }));
  // robe with sleeves, widening to the knees
  out.push(path(p`M${cx - body * 0.55} ${sh} Q${cx} ${sh - hr * 0.4} ${cx + body * 0.55} ${sh} L${cx + body} ${h - 4} L${cx - body} ${h - 4} Z`, { fill: pic.lin([[0, lighten(f.robe, 0.12)], [1, darken(f.robe, 0.2)]]), ...ink(3) }));
  // The collar's points start 4 px above the shoulder line, where the neck and head painted later
  // overlap them.
  out.push(path(p`M${cx - hr * 0.55} ${sh - 4} L${cx} ${sh + hr * 1.1} L${cx + hr * 0.55} ${sh - 4}`, { fill: lighten(f.robe, 0.35), ...ink(2) }));
  // The robe's half-width grows from 0.55 to 1 `body` on the way down. At 34% of the height it is
  // about 0.55 + 0.45 * 0.34 = 0.70, so a sash of half-width 0.72 just reaches over both edges.
  // Moving the sash up or down needs a new width.
  if (f.sash) out.push(rect(cx - body * 0.72, sh + (h - sh) * 0.34, body * 1.44, h * 0.04, { fill: f.sash, ...ink(2) }));
  // `d` mirrors one drawing for both sides: -1 is the left of the picture, 1 the right. A crossed
  // arm ends at -d * 0.2, beyond the centre line, so the two overlap; a hanging one stays at its
  // own side.
  const arm = (d: 1 | -1) => f.arms === 'crossed'
    ? path(p`M${cx + d * body * 0.55} ${sh + 6} Q${cx + d * body * 0.95} ${sh + (h - sh) * 0.3} ${cx - d * body * 0.2} ${sh + (h - sh) * 0.42}`, { fill: 'none', stroke: darken(f.robe, 0.1), 'stroke-width': hr * 0.8, 'stroke-linecap': 'round' })
    : path(p`M${cx + d * body * 0.55} ${sh + 4} Q${cx + d * body * 1.02} ${sh + (h - sh) * 0.3} ${cx + d * body * 0.95} ${sh + (h - sh) * 0.55}`, { fill: 'none', stroke: darken(f.robe, 0.1), 'stroke-width': hr * 0.8, 'stroke-linecap': 'round' });
  // Pushed after the sash, so crossed forearms lie over it.
  out.push(arm(-1), arm(1));
  const hand = (x: number, y: number) => circle(x, y, hr * 0.32, { fill: skin, ...ink(2) });
  // Crossed arms show a single hand where they meet. Hanging arms get two, set at 0.58 of the
  // height, slightly below the sleeve ends at 0.55, so that they look out from the cuffs.
  out.push(f.arms === 'crossed' ? hand(cx, sh + (h - sh) * 0.42) : hand(cx - body * 0.95, sh + (h - sh) * 0.58) + hand(cx + body * 0.95, sh + (h - sh) * 0.58));
  // neck and head
  out.push(rect(cx - hr * 0.35, hy + hr * 0.7, hr * 0.7, hr * 0.7, { fill: darken(skin, 0.1) }));
  // Painted over the neck, whose upper end it hides.
  out.push(ellipse(cx, hy, hr, hr * 1.08, { fill: skin, ...ink(3) }));
  // hair
  if (f.hair === 'topknot' || f.hair === undefined) {
    // The lower edge curves up in the middle to leave the forehead free for the brows.
    out.push(path(p`M${cx - hr} ${hy - hr * 0.1} Q${cx - hr} ${hy - hr * 1.15} ${cx} ${hy - hr * 1.1} Q${cx + hr} ${hy - hr * 1.15} ${cx + hr} ${hy - hr * 0.1} Q${cx} ${hy - hr * 0.6} ${cx - hr} ${hy - hr * 0.1} Z`, { fill: hairC, ...ink(2) }));
    // The bun reaches 1.2 + 0.36 = 1.56 head radii above the head's centre. The highest hat crown
    // here reaches 1.2, so under a hat the bun would stick out of the top.
    if (f.hat === undefined || f.hat === 'none') out.push(circle(cx, hy - hr * 1.2, hr * 0.36, { fill: hairC, ...ink(2) }));
  } else if (f.hair === 'messy' || f.hair === 'long') {
    // The zigzag on the way back is the ragged fringe. For 'long' this is the front half, matching
    // the piece drawn behind the robe.
    out.push(path(p`M${cx - hr * 1.08} ${hy + hr * 0.2} L${cx - hr * 0.9} ${hy - hr * 0.9} Q${cx} ${hy - hr * 1.5} ${cx + hr * 0.9} ${hy - hr * 0.9} L${cx + hr * 1.08} ${hy + hr * 0.2} L${cx + hr * 0.7} ${hy - hr * 0.35} L${cx + hr * 0.3} ${hy - hr * 0.5} L${cx - hr * 0.2} ${hy - hr * 0.3} L${cx - hr * 0.6} ${hy - hr * 0.55} Z`, { fill: hairC, ...ink(2) }));
  } else if (f.hair === 'tufts') {
    // A thin cap of hair and two knots at the sides, mirrored at 0.75 of the head radius.
    out.push(path(p`M${cx - hr} ${hy - hr * 0.2} Q${cx} ${hy - hr * 1.4} ${cx + hr} ${hy - hr * 0.2} Q${cx} ${hy - hr * 0.7} ${cx - hr} ${hy - hr * 0.2} Z`, { fill: hairC, ...ink(2) }),
      circle(cx - hr * 0.75, hy - hr * 0.95, hr * 0.3, { fill: hairC, ...ink(2) }), circle(cx + hr * 0.75, hy - hr * 0.95, hr * 0.3, { fill: hairC, ...ink(2) }));
  }
  // hats
  const hatC = f.hatColor ?? P.ink;
  // The crown is a quadratic curve, so its top lies halfway between its ends (0.5 radii up) and
  // its control point (1.9 up), at 1.2. The flat strip across it is four radii wide and gives both
  // wings at once.
  if (f.hat === 'wusha') out.push(path(p`M${cx - hr * 0.9} ${hy - hr * 0.5} Q${cx} ${hy - hr * 1.9} ${cx + hr * 0.9} ${hy - hr * 0.5} Z`, { fill: hatC, ...ink(2) }),
    rect(cx - hr * 2, hy - hr * 0.95, hr * 4, hr * 0.18, { rx: 3, fill: hatC }));
  // Unlike the cap, the lower edge bends upward, so the cloth seems to wrap round the forehead.
  if (f.hat === 'kerchief') out.push(path(p`M${cx - hr * 1.02} ${hy - hr * 0.25} Q${cx} ${hy - hr * 1.7} ${cx + hr * 1.02} ${hy - hr * 0.25} Q${cx} ${hy - hr * 0.75} ${cx - hr * 1.02} ${hy - hr * 0.25} Z`, { fill: hatC, ...ink(2) }));
  // The straight lower edge at 0.3 radii above the centre is hidden by the band, which spans 0.42
  // to 0.22 and is slightly wider than the cap.
  if (f.hat === 'cap') out.push(path(p`M${cx - hr * 1.05} ${hy - hr * 0.3} Q${cx} ${hy - hr * 1.6} ${cx + hr * 1.05} ${hy - hr * 0.3} Z`, { fill: hatC, ...ink(2) }),
    rect(cx - hr * 1.1, hy - hr * 0.42, hr * 2.2, hr * 0.2, { fill: darken(hatC, 0.2) }));
  // face
  const ey = hy + hr * 0.05, ex = hr * 0.42, m = f.mood ?? 'calm';
  // 'blank' and 'calm' have plain ink eyes. The other moods get a white with a pupil, and 'sly'
  // moves both pupils to the right of the picture for a sideways glance.
  const eye = (x: number, r: number) => m === 'blank' || m === 'calm'
    ? ellipse(x, ey, r * 0.8, r, { fill: P.ink })
    : g({}, ellipse(x, ey, r * 1.4, r * 1.1, { fill: P.white, ...ink(1.5) }), circle(x + (m === 'sly' ? r * 0.4 : 0), ey, r * 0.6, { fill: P.ink }));
  const er = hr * 0.13;
  // With a head radius of 50, `er` is 6.5. Odd eyes then become 9.75 on the left and 5.2 on the
  // right, while ordinary ones stay at 6.5 each.
  out.push(eye(cx - ex, f.odd ? er * 1.5 : er), eye(cx + ex, f.odd ? er * 0.8 : er));
  const browY = ey - hr * 0.32;
  // With y pointing down, the inner ends at +4 lie lower than the outer ends at -4, which gives a
  // frown; 'scared' swaps the signs and raises them. The 4 px are fixed and do not scale, so the
  // slant looks stronger on a small figure.
  if (m === 'scowl' || m === 'sulk') out.push(path(p`M${cx - ex - hr * 0.25} ${browY - 4} L${cx - ex + hr * 0.22} ${browY + 4} M${cx + ex + hr * 0.25} ${browY - 4} L${cx + ex - hr * 0.22} ${browY + 4}`, { stroke: P.ink, 'stroke-width': 3.5, 'stroke-linecap': 'round' }));
  else if (m === 'scared') out.push(path(p`M${cx - ex - hr * 0.25} ${browY + 4} L${cx - ex + hr * 0.22} ${browY - 4} M${cx + ex + hr * 0.25} ${browY + 4} L${cx + ex - hr * 0.22} ${browY - 4}`, { stroke: P.ink, 'stroke-width': 3, 'stroke-linecap': 'round' }));
  else out.push(path(p`M${cx - ex - hr * 0.22} ${browY} Q${cx - ex} ${browY - 5} ${cx - ex + hr * 0.22} ${browY} M${cx + ex - hr * 0.22} ${browY} Q${cx + ex} ${browY - 5} ${cx + ex + hr * 0.22} ${browY}`, { stroke: P.ink, 'stroke-width': 3, fill: 'none' }));
  const my = hy + hr * 0.55;
  // All six mouths are built and one is picked by mood. A new mood needs an entry here, otherwise
  // the lookup yields undefined and that goes into the output.
  const mouth = {
    sly: path(p`M${cx - hr * 0.35} ${my - 2} Q${cx} ${my + hr * 0.25} ${cx + hr * 0.4} ${my - hr * 0.12}`, { stroke: P.ink, 'stroke-width': 3, fill: 'none' }),
    scowl: path(p`M${cx - hr * 0.3} ${my + 3} Q${cx} ${my - hr * 0.15} ${cx + hr * 0.3} ${my + 3}`, { stroke: P.ink, 'stroke-width': 3, fill: 'none' }),
    sulk: path(p`M${cx - hr * 0.25} ${my + 3} Q${cx} ${my - hr * 0.1} ${cx + hr * 0.25} ${my + 3}`, { stroke: P.ink, 'stroke-width': 3, fill: 'none' }),
    blank: line(cx - hr * 0.28, my, cx + hr * 0.28, my, { stroke: P.ink, 'stroke-width': 3 }),
    calm: path(p`M${cx - hr * 0.22} ${my} Q${cx} ${my + hr * 0.14} ${cx + hr * 0.22} ${my}`, { stroke: P.ink, 'stroke-width': 3, fill: 'none' }),
    scared: ellipse(cx, my + 2, hr * 0.16, hr * 0.22, { fill: '#5a2a22', ...ink(2) }),
  }[m];
  out.push(mouth);
  // The beard starts at 0.85 head radii, below the mouth at 0.55, and the moustache is a separate
  // stroke just above the mouth. Neither covers the expression.
  if (f.beard === 'goatee') out.push(path(p`M${cx - hr * 0.3} ${hy + hr * 0.85} Q${cx} ${hy + hr * 2} ${cx + hr * 0.3} ${hy + hr * 0.85} Z`, { fill: f.hairColor ?? '#ddd', ...ink(2) }),
    path(p`M${cx - hr * 0.5} ${my - hr * 0.12} Q${cx - hr * 0.2} ${my - hr * 0.3} ${cx} ${my - hr * 0.18} Q${cx + hr * 0.2} ${my - hr * 0.3} ${cx + hr * 0.5} ${my - hr * 0.12}`, { stroke: f.hairColor ?? '#ddd', 'stroke-width': 4, fill: 'none' }));
  // Two rows of seven dots: i % 7 is the column and floor(i / 7) the row. For i = 9 that is column
  // 2, row 1, so the dot lies 0.2 radii left of the centre and 0.86 below it.
  if (f.beard === 'stubble') for (let i = 0; i < 14; i++) out.push(circle(cx - hr * 0.6 + (i % 7) * hr * 0.2, hy + hr * (0.7 + Math.floor(i / 7) * 0.16), 1.6, { fill: P.inkSoft }));
  return g({}, ...out);
}

/**
 * Used for people who are pictures of their own and not part of a scene. The ground shadow goes in
 * first so that the hem stands over it, and `extra` is markup laid on top of the figure.
 */
function figurePicture(w: number, h: number, f: Figure, extra = ''): string {
  const pic = new Pic(w, h);
  return pic.add(ellipse(w / 2, h - 8, w * 0.4, 10, { fill: '#000', 'fill-opacity': 0.25 }), figure(pic, w, h, f), extra).toString();
}

/**
 * The hair colour is given so that the goatee matches the hair. The kerchief keeps the bun from
 * being drawn.
 */
const HEAD: Figure = { robe: '#6b4a2e', hair: 'topknot', hairColor: '#cfc8bc', hat: 'kerchief', hatColor: '#3c3a44', beard: 'goatee', mood: 'sly', sash: P.umber, arms: 'crossed' };
/**
 * Has no hair, skin or arms entry, so the defaults apply: topknot, SKIN and hanging arms. road()
 * copies it with another robe colour for the second man.
 */
const CONSTABLE: Figure = { robe: '#2f3f66', hat: 'cap', hatColor: '#1d2540', mood: 'calm', sash: P.vermilionDeep };
/**
 * His arms hang; in road() the letter painted over him makes it look as if he holds it.
 */
const OFFICIAL: Figure = { robe: P.vermilionDeep, hat: 'wusha', mood: 'calm', sash: P.goldDeep };

// ---------- step 1: the road ----------

function mountains(pic: Pic, y: number, color: string, seed: number, amp: number): string {
  // Takes one number per ridge point. Calls with different seeds are used for the layers of a
  // scene so that their outlines are not copies of each other.
  const r = rng(seed);
  // Starts in the bottom left corner because the shape is filled down to the foot of the screen.
  // Nearer layers and the ground then cover its lower part without leaving gaps.
  let d = `M0 ${H} L0 ${y}`;
  // `y` is the lowest level and the jitter lifts points above it: with y = 430, amp = 120 and r()
  // = 0.5 the point lies at 370. The loop includes x = W, which the step of 75 hits exactly (10 *
  // 75); stopping earlier would make the ridge slope down to the bottom right corner.
  for (let x = 0; x <= W; x += 75) d += ` L${x} ${(y - r() * amp).toFixed(0)}`;
  return path(`${d} L${W} ${H} Z`, { fill: color, stroke: darken(color, 0.2), 'stroke-width': 2 });
}

/**
 * Painted from far to near: sky, sun, three ridges that get lower and darker, road, pines, the two
 * constables, the official and last the letter.
 */
function road(): string {
  const pic = new Pic(W, H);
  // The official's box starts at x 160 and is 250 wide, so his middle is 285. The letter is
  // centred on that x, and its lower edge comes over his hanging hands at about y 902. If he
  // moves, the 285 and 760 in the letter's transform have to move too.
  const letterW = 200, letterH = 150;
  pic.add(
    rect(0, 0, W, H, { fill: pic.lin([[0, '#e9a86a'], [0.45, '#c77a5a'], [1, '#5a4050']]) }),
    circle(560, 300, 70, { fill: '#ffd89a', 'fill-opacity': 0.85 }),
    mountains(pic, 430, '#8a6a7a', 3, 120), mountains(pic, 560, '#6a5064', 5, 110), mountains(pic, 700, '#4a3a4c', 7, 90),
    // the road winding up into the hills
    path(p`M180 ${H} Q420 1000 330 860 Q260 760 420 700`, { fill: 'none', stroke: '#c9a87a', 'stroke-width': 90, 'stroke-linecap': 'round' }),
    path(p`M180 ${H} Q420 1000 330 860 Q260 760 420 700`, { fill: 'none', stroke: '#a88a60', 'stroke-width': 4, 'stroke-dasharray': '14 18' }),
    // pines at the roadside
    ...[[80, 900, 1], [660, 860, 0.8], [700, 1000, 1.1]].map(([x, y, s]) => g({ transform: `translate(${x} ${y}) scale(${s})` },
      rect(-8, 0, 16, 80, { fill: X.woodDark }), path('M0 -150 L60 10 L-60 10 Z', { fill: '#2e4a3c', ...ink(3) }), path('M0 -200 L45 -60 L-45 -60 Z', { fill: '#38584a', ...ink(3) }))),
    // the constables behind, the official in front
    g({ transform: 'translate(420 620)' }, figure(pic, 140, 300, CONSTABLE)),
    g({ transform: 'translate(540 640)' }, figure(pic, 130, 290, { ...CONSTABLE, robe: '#334770' })),
    g({ transform: 'translate(160 540)' }, figure(pic, 250, 520, OFFICIAL)),
    // the letter in his hands, held up to the light
    g({ transform: `translate(${285 - letterW / 2} ${760}) rotate(-6)` },
      rect(0, 0, letterW, letterH, { rx: 6, fill: P.paper, ...ink(3) }),
      ...[0, 1, 2, 3, 4].map((i) => line(24, 26 + i * 24, letterW - 24 - (i % 2) * 30, 26 + i * 24, { stroke: P.inkWash, 'stroke-width': 5, 'stroke-linecap': 'round' })),
      circle(letterW - 36, letterH - 30, 14, { fill: P.vermilion, 'fill-opacity': 0.8 })),
  );
  return pic.toString();
}

// ---------- step 2: the gate ----------

function gate(): string {
  // The village head is not painted here. He is the separate picture `head`, sized by GATE.head,
  // so that the game can place him.
  const pic = new Pic(W, H);
  // Serves only the mist, which takes two numbers per ellipse, for its x and its width.
  const r = rng(12);
  // Each pair is the middle of a house and a level 20 px above its foot. The third stands at 880,
  // so its foot is at 900, and the ground painted afterwards from 880 down hides those last 20 px.
  const houses = [[90, 820], [560, 800], [660, 880]].map(([x, y]) => g({},
    rect(x - 70, y - 90, 140, 110, { fill: '#8a7a66', ...ink(3) }),
    path(p`M${x - 90} ${y - 86} L${x} ${y - 150} L${x + 90} ${y - 86} Z`, { fill: '#4a4036', ...ink(3) }),
    rect(x - 18, y - 50, 36, 70, { fill: '#2a2420', ...ink(2) })));
  // The ridges and houses come before the ground, the gate stands on the ground, and the mist goes
  // over the gate posts. The constable is added last, so the mist lies behind him.
  pic.add(
    rect(0, 0, W, H, { fill: pic.lin([[0, '#7d8796'], [0.5, '#a7a29a'], [1, '#5b5a52']]) }),
    mountains(pic, 520, '#5f6a72', 21, 160), mountains(pic, 640, '#4c5660', 23, 120),
    ...houses,
    rect(0, 880, W, H - 880, { fill: pic.lin([[0, '#7a705c'], [1, '#4a4436']]) }),
    // the gate: two posts, a beam and a blank plaque
    rect(150, 470, 44, 560, { fill: X.woodDark, ...ink(3) }), rect(556, 470, 44, 560, { fill: X.woodDark, ...ink(3) }),
    path(p`M110 470 L640 470 L620 420 L130 420 Z`, { fill: '#5a3a22', ...ink(3) }),
    rect(120, 500, 510, 30, { fill: X.wood, ...ink(3) }),
    rect(300, 430, 150, 60, { fill: '#3a2a1c', stroke: P.goldDeep, 'stroke-width': 3 }),
    // mist drifting low over the ground
    ...Array.from({ length: 7 }, (_, i) => ellipse(r() * W, 900 + i * 50, 160 + r() * 80, 26, { fill: '#e8e8e8', 'fill-opacity': 0.22 })),
    // the constables waiting at the side
    g({ transform: 'translate(20 760)' }, figure(pic, 150, 320, CONSTABLE)),
  );
  return pic.toString();
}

// ---------- step 3: the guest room ----------

function room(): string {
  // Paints what stays put in the room. The eyes, mirror mist, drawer front, ropes, quilt, clothes,
  // woman and door glow are separate pictures, sized from the same ROOM boxes.
  const pic = new Pic(W, H);
  // Here `r` is the layout, not a random generator as in gate() and square().
  const r = ROOM;
  // Layout boxes give their centre with y up; the drawing helpers need the top left corner with y
  // down. A 100 x 40 box at (0, 0) becomes x = 375 - 50 = 325 and y = 667 - 20 = 647. Width and
  // height pass through unchanged.
  const box = (b: { x: number; y: number; w: number; h: number }) => ({ x: sx(b.x) - b.w / 2, y: sy(b.y) - b.h / 2, w: b.w, h: b.h });
  const door = box(r.door), win = box(r.window), cab = box(r.cabinet), bed = box(r.bed), mir = box(r.mirror);
  const hole = box(r.hole), hatch = box(r.hatch), lock = box(r.lock), peep = box(r.peephole);
  // The plank joints stop at 0.72 of the height, the level where the floor begins.
  const planks = Array.from({ length: 12 }, (_, i) => line(i * 66, 0, i * 66, H * 0.72, { stroke: '#000', 'stroke-opacity': 0.25, 'stroke-width': 3 })).join('');
  // The extra 70 px grow the box evenly around its centre, so its top rises by 35. The slot
  // painted from it starts 39 px above the top of the drawer front and ends 9 px above its bottom,
  // which leaves a dark opening over the front.
  const drawer = box({ x: r.drawerHolder.x, y: r.drawerHolder.y, w: r.drawerHolder.w, h: r.drawerHolder.h + 70 });
  // Order matters in several places. The iron bands go on before the hatch, lock and peephole that
  // sit on the door, and the torn hole comes after the pale sheet over the panes, which would
  // otherwise turn its black grey. The cabinet must precede the drawer slot cut into it.
  pic.add(
    rect(0, 0, W, H, { fill: pic.lin([[0, '#2a2c3e'], [0.7, '#3a3442'], [1, '#1c1a22']]) }),
    planks,
    rect(0, H * 0.72, W, H * 0.28, { fill: pic.lin([[0, '#3a2e28'], [1, '#1a1412']]) }),
    // moonlight from the window across the floor
    path(p`M${win.x} ${win.y + win.h} L${win.x + win.w} ${win.y + win.h} L${W} ${H * 0.9} L${W * 0.35} ${H * 0.9} Z`, { fill: '#9ab0d8', 'fill-opacity': 0.08 }),
    // the door, heavy planks and iron bands
    rect(door.x - 14, door.y - 14, door.w + 28, door.h + 14, { fill: '#2a1c14', ...ink(3) }),
    rect(door.x, door.y, door.w, door.h, { fill: pic.lin([[0, '#6a4a30'], [1, '#4a3020']], [0, 0, 1, 0]), ...ink(3) }),
    ...[0.2, 0.5, 0.8].map((t) => rect(door.x, door.y + door.h * t, door.w, 14, { fill: '#3a3a40', ...ink(1.5) })),
    // the hatch at its foot, the lock's hasp on the outside edge, the peephole
    rect(hatch.x, hatch.y, hatch.w, hatch.h, { fill: '#1a120c', stroke: '#8a8a90', 'stroke-width': 5 }),
    ...[1, 2, 3].map((k) => line(hatch.x + k * hatch.w / 4, hatch.y + 4, hatch.x + k * hatch.w / 4, hatch.y + hatch.h - 4, { stroke: '#6a6a70', 'stroke-width': 4 })),
    rect(lock.x + 10, lock.y, lock.w - 20, lock.h, { rx: 6, fill: '#5a5a62', ...ink(2.5) }),
    path(p`M${lock.x + 16} ${lock.y + 10} Q${lock.x + lock.w / 2} ${lock.y - 26} ${lock.x + lock.w - 16} ${lock.y + 10}`, { fill: 'none', stroke: '#8a8a92', 'stroke-width': 7 }),
    circle(lock.x + lock.w / 2, lock.y + lock.h * 0.6, 6, { fill: P.inkDeep }),
    circle(peep.x + peep.w / 2, peep.y + peep.h / 2, peep.w / 2 - 6, { fill: '#b8a888', stroke: '#3a3a40', 'stroke-width': 8 }),
    circle(peep.x + peep.w / 2, peep.y + peep.h / 2, 10, { fill: P.inkDeep }),
    // the window: paper panes, one torn into a black hole
    rect(win.x, win.y, win.w, win.h, { fill: '#3a4a6a', stroke: X.woodDark, 'stroke-width': 12 }),
    ...[1, 2].map((k) => line(win.x + k * win.w / 3, win.y, win.x + k * win.w / 3, win.y + win.h, { stroke: X.woodDark, 'stroke-width': 6 })),
    line(win.x, win.y + win.h / 2, win.x + win.w, win.y + win.h / 2, { stroke: X.woodDark, 'stroke-width': 6 }),
    rect(win.x + 6, win.y + 6, win.w - 12, win.h - 12, { fill: '#c8d0e0', 'fill-opacity': 0.35 }),
    path(p`M${hole.x + 10} ${hole.y + 20} L${hole.x + 40} ${hole.y + 4} L${hole.x + 90} ${hole.y + 12} L${hole.x + hole.w - 4} ${hole.y + 50} L${hole.x + 80} ${hole.y + hole.h - 6} L${hole.x + 20} ${hole.y + hole.h - 14} Z`, { fill: '#050508', stroke: '#d8dce6', 'stroke-width': 2 }),
    // the dressing table and its mirror
    rect(mir.x - 30, mir.y + mir.h + 4, mir.w + 60, 30, { fill: X.wood, ...ink(3) }),
    ellipse(mir.x + mir.w / 2, mir.y + mir.h / 2, mir.w / 2 + 12, mir.h / 2 + 12, { fill: P.bronze, ...ink(3) }),
    ellipse(mir.x + mir.w / 2, mir.y + mir.h / 2, mir.w / 2, mir.h / 2, { fill: '#c8ccd0' }),
    // the cabinet, with the drawer's dark slot
    rect(cab.x, cab.y, cab.w, cab.h, { fill: pic.lin([[0, '#7a5434'], [1, '#4e3220']]), ...ink(3) }),
    rect(drawer.x, drawer.y - 4, drawer.w, drawer.h - 40, { fill: '#1a120c', ...ink(2) }),
    rect(cab.x + 16, cab.y + cab.h - 60, cab.w - 32, 44, { fill: '#6a4428', ...ink(2) }),
    // the bed under the quilt
    rect(bed.x, bed.y + 30, bed.w, bed.h - 30, { fill: '#5a3a26', ...ink(3) }),
    rect(bed.x - 10, bed.y, 30, bed.h + 20, { fill: X.woodDark, ...ink(3) }),
    rect(bed.x + bed.w - 20, bed.y, 30, bed.h + 20, { fill: X.woodDark, ...ink(3) }),
    ellipse(bed.x + 70, bed.y + 40, 50, 24, { fill: '#d8d0c0', ...ink(2) }),
    // a stub of candle on the floor, the only warm light
    rect(sx(-330), sy(-330), 24, 50, { fill: '#e8dcc0', ...ink(2) }),
    ellipse(sx(-318), sy(-330) - 14, 9, 16, { fill: '#ffc860' }),
    circle(sx(-318), sy(-330), 120, { fill: pic.rad([[0, '#ffb040', 0.25], [1, '#ffb040', 0]]) }),
  );
  return pic.toString();
}

/**
 * A picture apart from room(), which paints only the black hole, so the eyes can be shown and
 * hidden on their own.
 */
function eyes(): string {
  const { w, h } = ROOM.eyes;
  const pic = new Pic(w, h);
  // Both pupils sit 3 px right of the middle, so the pair looks the same way. The brow strokes
  // drop from 0.18 to 0.3 of the height towards the middle, which gives the stare its frown.
  return pic.add(...[w * 0.28, w * 0.72].map((x) => g({},
    ellipse(x, h / 2, w * 0.16, h * 0.26, { fill: '#f4f0e0', stroke: '#000', 'stroke-width': 2 }),
    circle(x + 3, h / 2, h * 0.16, { fill: '#1a1008' }), circle(x + 5, h / 2 - 3, 2, { fill: '#fff' }))),
    path(p`M${w * 0.1} ${h * 0.18} L${w * 0.42} ${h * 0.3} M${w * 0.9} ${h * 0.18} L${w * 0.58} ${h * 0.3}`, { stroke: '#000', 'stroke-width': 3 })).toString();
}

/**
 * The oval fills the ROOM.mirror box, just as the glass in room() does. Placed on that box it
 * covers the glass and leaves the bronze rim visible.
 */
function mist(): string {
  const { w, h } = ROOM.mirror;
  const pic = new Pic(w, h);
  const r = rng(31);
  return pic.add(ellipse(w / 2, h / 2, w / 2, h / 2, { fill: pic.rad([[0, '#e8eef2'], [1, '#b8c4cc']]) }),
    ...Array.from({ length: 9 }, () => ellipse(r() * w, r() * h, 14 + r() * 20, 8 + r() * 12, { fill: '#ffffff', 'fill-opacity': 0.35 }))).toString();
}

/**
 * Has the size of ROOM.drawerHolder. Insetting the wood by 3 px leaves room for the outline inside
 * the picture's edge.
 */
function drawerFront(): string {
  const { w, h } = ROOM.drawerHolder;
  const pic = new Pic(w, h);
  return pic.add(rect(3, 3, w - 6, h - 6, { rx: 4, fill: pic.lin([[0, '#8a6040'], [1, '#5a3a24']]), ...ink(3) }),
    circle(w / 2, h / 2, 9, { fill: P.bronze, ...ink(2) })).toString();
}

/**
 * The opaque background fills the whole box and stands for the inside of the drawer. The coils sit
 * at fixed x positions, and the right one reaches 104 + 30 px plus half its stroke, about 138, so
 * ROOM.ropes must not be narrower than that.
 */
function ropes(): string {
  const { w, h } = ROOM.ropes;
  const pic = new Pic(w, h);
  // Two flattened rings, the inner one darker, read as one coil seen from above at a slant.
  const coil = (x: number) => g({}, ellipse(x, h / 2, 30, 16, { fill: 'none', stroke: '#c9a86a', 'stroke-width': 7 }), ellipse(x, h / 2, 18, 9, { fill: 'none', stroke: '#a8884a', 'stroke-width': 6 }));
  return pic.add(rect(0, 0, w, h, { fill: '#2a1c12' }), coil(42), coil(104),
    path(p`M60 ${h / 2} Q80 6 96 ${h - 6}`, { fill: 'none', stroke: '#c9a86a', 'stroke-width': 6 })).toString();
}

/**
 * The top edge passes halfway between its ends at 0.3 of the height and its control point at 0, so
 * it peaks at 0.15. The seams start at 0.18, close under that edge.
 */
function quilt(): string {
  const { w, h } = ROOM.quilt;
  const pic = new Pic(w, h);
  return pic.add(path(p`M6 ${h * 0.3} Q${w / 2} 0 ${w - 6} ${h * 0.3} L${w - 10} ${h - 6} L10 ${h - 6} Z`, { fill: pic.lin([[0, '#6a7aa0'], [1, '#3a4668']]), ...ink(3) }),
    ...[0.25, 0.5, 0.75].map((t) => path(p`M${w * t} ${h * 0.18} Q${w * t + 10} ${h / 2} ${w * t - 6} ${h - 8}`, { fill: 'none', stroke: '#2a3450', 'stroke-width': 2 }))).toString();
}

/**
 * The four robes have fixed positions, not fractions of the box. The third one's hem reaches about
 * x 320, so a narrower ROOM.clothes would cut it off. The last one is laid across the second and
 * third to make a heap.
 */
function clothes(): string {
  const { w, h } = ROOM.clothes;
  const pic = new Pic(w, h);
  // The turn is about the robe's own centre (x, y), so changing `rot` does not shift it in the
  // heap.
  const robe = (x: number, y: number, c: string, rot: number) => g({ transform: `rotate(${rot} ${x} ${y})` },
    path(p`M${x - 40} ${y - 30} L${x + 40} ${y - 30} L${x + 60} ${y + 30} L${x - 60} ${y + 30} Z`, { fill: c, ...ink(2.5) }),
    path(p`M${x - 14} ${y - 30} L${x} ${y - 6} L${x + 14} ${y - 30}`, { fill: 'none', stroke: P.paper, 'stroke-width': 3 }));
  return pic.add(robe(80, 60, X.rose, -12), robe(170, 56, '#8ab0a0', 6), robe(260, 62, '#d8b060', -4), robe(200, 70, '#c88aa8', 14)).toString();
}

/** The edges of a night scene sinking into the dark: small, the layout stretches it over the screen. */
function vignette(): string {
  // Transparent up to 0.6 of the gradient and then darkening to 0.65 black, so the middle of the
  // scene keeps its colours.
  const pic = new Pic(VIG_W, VIG_H);
  return pic.add(rect(0, 0, VIG_W, VIG_H, { fill: pic.rad([[0, '#000', 0], [0.6, '#000', 0], [1, '#000', 0.65]], 0.5, 0.5, 0.75) })).toString();
}

/** The view through the peephole, drawn small: the layout stretches it, the lens blurs it anyway. */
function peephole(): string {
  // whole pixels: the rasteriser rounds a fractional size and the sheet must match what it declares
  const w = Math.round(W * 0.35), h = Math.round(H * 0.35);
  // W * 0.35 is 262.5 and H * 0.35 is 466.9, which round to 263 x 467.
  const pic = new Pic(w, h);
  // Lets the scene be drawn in full-screen coordinates. The factors are taken from the rounded
  // size, 263 / 750 and 467 / 1334, and not from 0.35, so the drawing ends exactly at the
  // picture's edges.
  return pic.add(g({ transform: `scale(${w / W} ${h / H})` },
    rect(0, 0, W, H, { fill: '#000' }),
    circle(W / 2, H / 2, 340, { fill: pic.rad([[0, '#4a4038'], [0.7, '#2a2420'], [1, '#0a0806']]) }),
    // the corridor outside, bent by the lens
    path(p`M${W / 2 - 300} ${H / 2 + 200} Q${W / 2} ${H / 2 + 120} ${W / 2 + 300} ${H / 2 + 200}`, { fill: 'none', stroke: '#5a4a3a', 'stroke-width': 6 }),
    ...[-220, -80, 80, 220].map((x) => line(W / 2 + x, H / 2 - 280, W / 2 + x * 1.2, H / 2 + 240, { stroke: '#3a3028', 'stroke-width': 5 })),
    circle(W / 2 + 200, H / 2 - 180, 30, { fill: '#c86a3a', ...ink(2) }),
    circle(W / 2 + 200, H / 2 - 180, 90, { fill: pic.rad([[0, '#ff9a4a', 0.35], [1, '#ff9a4a', 0]]) }),
    circle(W / 2, H / 2, 340, { fill: 'none', stroke: '#000', 'stroke-width': 40 }),
    circle(W / 2, H / 2, 340, { fill: pic.rad([[0, '#000', 0], [0.75, '#000', 0], [1, '#000', 0.8]]) }),
  )).toString();
}

/**
 * The overlays in woman() rely on this figure: the eyes of 'scared' are the ones the pleading face
 * covers.
 */
const WOMAN: Figure = { robe: '#b8b0a4', skin: SKIN_PALE, hair: 'long', hairColor: '#1c1614', mood: 'scared', arms: 'crossed' };

/**
 * Gives three pictures of the same size that share one origin, so they line up when stacked at the
 * same place. 'face' and 'hair' have no background and paint only what changes over 'body'.
 */
function woman(part: 'body' | 'face' | 'hair'): string {
  const { w, h } = ROOM.woman;
  const pic = new Pic(w, h);
  // The same head formulas as in figure(). If they drift apart, the tears and the fallen hair no
  // longer sit on her face.
  const cx = w / 2, hr = Math.min(w * 0.2, h * 0.11), hy = hr + h * 0.05;
  if (part === 'body') {
    return pic.add(figure(pic, w, h, WOMAN),
      // a torn sleeve and a smudge of dirt: held a long time
      path(p`M${cx - w * 0.3} ${h * 0.6} l14 18 l-10 12 l16 10`, { fill: 'none', stroke: P.inkSoft, 'stroke-width': 3 }),
      ellipse(cx + hr * 0.5, hy + hr * 0.45, 8, 5, { fill: '#8a7a6a', 'fill-opacity': 0.5 })).toString();
  }
  // The new eyes have to hide the old ones. In figure() the scared eye is 0.182 x 0.143 head
  // radii; these are 0.2 x 0.16 at the same centre, so the old ones disappear underneath. `d`
  // mirrors eye and tear for the two sides.
  if (part === 'face') {
    // her face pleading, tears running
    return pic.add(
      ...[-1, 1].map((d) => g({}, ellipse(cx + d * hr * 0.42, hy + hr * 0.05, hr * 0.2, hr * 0.16, { fill: P.white, ...ink(2) }), circle(cx + d * hr * 0.42, hy + hr * 0.07, hr * 0.09, { fill: P.ink }),
        path(p`M${cx + d * hr * 0.42} ${hy + hr * 0.22} q${d * 4} ${hr * 0.4} 0 ${hr * 0.7}`, { fill: 'none', stroke: '#9ad4ff', 'stroke-width': 5, 'stroke-linecap': 'round' }))),
      ellipse(cx, hy + hr * 0.62, hr * 0.2, hr * 0.26, { fill: '#5a2a22', ...ink(2) })).toString();
  }
  // hair fallen over the whole face, only one eye showing through
  return pic.add(
    path(p`M${cx - hr * 1.15} ${hy - hr * 0.8} Q${cx} ${hy - hr * 1.5} ${cx + hr * 1.15} ${hy - hr * 0.8} L${cx + hr * 1.2} ${hy + hr * 1.6} L${cx + hr * 0.4} ${hy + hr * 1.2} L${cx} ${hy + hr * 1.7} L${cx - hr * 0.5} ${hy + hr * 1.2} L${cx - hr * 1.2} ${hy + hr * 1.6} Z`, { fill: '#1c1614', ...ink(2.5) }),
    ...Array.from({ length: 8 }, (_, i) => line(cx - hr + i * hr * 0.28, hy - hr * 0.6, cx - hr * 0.9 + i * hr * 0.26, hy + hr * 1.4, { stroke: '#3a302a', 'stroke-width': 2 })),
    ellipse(cx + hr * 0.35, hy + hr * 0.1, hr * 0.14, hr * 0.1, { fill: '#f4f0e0' }), circle(cx + hr * 0.35, hy + hr * 0.1, hr * 0.06, { fill: P.inkDeep }),
  ).toString();
}

/**
 * A translucent frame and an arrow in the size of ROOM.door, to lie over the painted door. The
 * inset of 4 px is half the stroke of 8, so the line touches the edge without being cut.
 */
function doorGlow(): string {
  const { w, h } = ROOM.door;
  const pic = new Pic(w, h);
  return pic.add(rect(4, 4, w - 8, h - 8, { rx: 8, fill: '#ffe8a0', 'fill-opacity': 0.15, stroke: '#ffe8a0', 'stroke-width': 8, 'stroke-opacity': 0.9 }),
    path(p`M${w / 2 - 40} ${h / 2} L${w / 2 + 30} ${h / 2} M${w / 2 + 6} ${h / 2 - 26} L${w / 2 + 34} ${h / 2} L${w / 2 + 6} ${h / 2 + 26}`, { fill: 'none', stroke: '#fff6d0', 'stroke-width': 10, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })).toString();
}

/**
 * The tip of the flap ends at h / 2 + 4 and the seal is centred at h / 2 + 6, so the seal covers
 * the point where the folds meet.
 */
function letterIcon(): string {
  const { w, h } = LETTER_AT;
  const pic = new Pic(w, h);
  return pic.add(rect(6, 12, w - 12, h - 20, { rx: 6, fill: P.paper, ...ink(3) }),
    path(p`M6 14 L${w / 2} ${h / 2 + 4} L${w - 6} 14`, { fill: 'none', ...ink(3) }),
    circle(w / 2, h / 2 + 6, 12, { fill: P.vermilion, ...ink(2) })).toString();
}

/**
 * The sheet for reading, unlike the small letter in the official's hands in road(). The rules run
 * from x 60 to 60 + 13 * 36 = 528. The turned corner is added last so that rules and stains do not
 * show through it.
 */
function letterPaper(): string {
  const pic = new Pic(600, 800);
  const r = rng(77);
  return pic.add(rect(10, 10, 580, 780, { rx: 10, fill: pic.lin([[0, '#f6ecd4'], [1, '#e2cfa8']]), ...ink(4) }),
    ...Array.from({ length: 14 }, (_, i) => line(60 + i * 36, 120, 60 + i * 36, 690, { stroke: P.vermilion, 'stroke-opacity': 0.18, 'stroke-width': 2 })),
    ...Array.from({ length: 6 }, () => circle(40 + r() * 520, 40 + r() * 720, 10 + r() * 24, { fill: '#c8a878', 'fill-opacity': 0.25 })),
    path('M10 600 L60 640 L30 700 L80 790 L10 790 Z', { fill: '#d2bc92', ...ink(2) })).toString();
}

// ---------- step 4: the square ----------

function square(): string {
  // Only the backdrop. The villagers, child, bowl, knife and rope are separate pictures, which the
  // game can move or change by themselves.
  const pic = new Pic(W, H);
  // Scatters the 40 stones on the ground, four numbers for each: x, y and the two radii.
  const r = rng(41);
  // (x, y) is the top left corner of the wall, and the roof reaches 30 px past it on both sides.
  // The two calls use this to the pixel: 30 - 30 = 0 and 500 + 220 + 30 = 750, so the roofs end at
  // the screen's edges.
  const house = (x: number, y: number, w: number) => g({},
    rect(x, y, w, 200, { fill: '#9a8a70', ...ink(3) }),
    path(p`M${x - 30} ${y + 6} L${x + w / 2} ${y - 90} L${x + w + 30} ${y + 6} Z`, { fill: '#4f4a44', ...ink(3) }),
    rect(x + w / 2 - 30, y + 90, 60, 110, { fill: '#2e2620', ...ink(2) }),
    rect(x + 20, y + 50, 50, 40, { fill: '#2e2620', ...ink(2) }));
  // The table and the chopping block are placed from SQUARE.bowl and SQUARE.knife, their tops 20
  // and 40 px below those centres. Moving either object in the layout moves its support along with
  // it.
  pic.add(
    rect(0, 0, W, H, { fill: pic.lin([[0, '#c8d8e0'], [0.4, '#e8dcc0'], [1, '#a89878']]) }),
    mountains(pic, 380, '#8a9aa0', 43, 130),
    house(30, 420, 200), house(500, 400, 220),
    rect(0, 640, W, H - 640, { fill: pic.lin([[0, '#b8a880'], [1, '#7a6a50']]) }),
    ...Array.from({ length: 40 }, () => ellipse(r() * W, 680 + r() * 640, 8 + r() * 10, 4 + r() * 4, { fill: '#8a7a5a', 'fill-opacity': 0.4 })),
    // the well and a haystack behind the crowd
    ellipse(620, 700, 70, 24, { fill: X.stoneDark, ...ink(3) }), rect(550, 700, 140, 60, { fill: X.stone, ...ink(3) }),
    path('M60 720 Q120 580 190 720 Z', { fill: '#d8b860', ...ink(3) }),
    // the stone table with the bowl's place, and the chopping block by the knife
    rect(sx(SQUARE.bowl.x) - 90, sy(SQUARE.bowl.y) + 20, 180, 30, { rx: 6, fill: X.stone, ...ink(3) }),
    rect(sx(SQUARE.bowl.x) - 60, sy(SQUARE.bowl.y) + 50, 120, 110, { fill: X.stoneDark, ...ink(3) }),
    ellipse(sx(SQUARE.knife.x), sy(SQUARE.knife.y) + 40, 70, 24, { fill: '#8a6040', ...ink(3) }),
    rect(sx(SQUARE.knife.x) - 70, sy(SQUARE.knife.y) + 40, 140, 70, { fill: '#6a4a30', ...ink(3) }),
  );
  return pic.toString();
}

/**
 * The curve's lowest point lies halfway between the rim at 16 and the control point at h + 10. For
 * h = 60 that is (16 + 70) / 2 = 43, well above the bottom of the box.
 */
function bowl(): string {
  const { w, h } = SQUARE.bowl;
  const pic = new Pic(w, h);
  return pic.add(path(p`M6 16 Q${w / 2} ${h + 10} ${w - 6} 16 Z`, { fill: '#d8d0c0', ...ink(3) }),
    ellipse(w / 2, 16, w / 2 - 6, 10, { fill: '#8fb8c8', ...ink(2.5) }),
    ellipse(w / 2 - 10, 14, 12, 3, { fill: '#fff', 'fill-opacity': 0.6 })).toString();
}

/**
 * The whole knife turns about the middle of the box. The handle starts 2 px before the blade ends,
 * so no gap opens between them.
 */
function knife(): string {
  const { w, h } = SQUARE.knife;
  const pic = new Pic(w, h);
  return pic.add(g({ transform: `rotate(-12 ${w / 2} ${h / 2})` },
    path(p`M10 ${h / 2 - 14} L${w - 50} ${h / 2 - 16} L${w - 50} ${h / 2 + 12} L20 ${h / 2 + 10} Q4 ${h / 2} 10 ${h / 2 - 14} Z`, { fill: '#c8ccd0', ...ink(2.5) }),
    rect(w - 52, h / 2 - 8, 46, 16, { rx: 4, fill: X.woodDark, ...ink(2) }))).toString();
}

/**
 * Each ring is 14 px narrower and 6 px flatter per side than the one before and shifted by (8, 4),
 * which gives a loose coil. The last ring's radii are w / 2 - 38 and h / 2 - 20, so SQUARE.rope
 * must be wider than 76 and taller than 40.
 */
function rope(): string {
  const { w, h } = SQUARE.rope;
  const pic = new Pic(w, h);
  return pic.add(...[0, 1, 2].map((k) => ellipse(w / 2 + (k - 1) * 8, h / 2 + (k - 1) * 4, w / 2 - 10 - k * 14, h / 2 - 8 - k * 6, { fill: 'none', stroke: '#b8985a', 'stroke-width': 8 })),
    path(p`M${w - 20} ${h / 2} Q${w} ${h - 4} ${w - 40} ${h - 6}`, { fill: 'none', stroke: '#b8985a', 'stroke-width': 8, 'stroke-linecap': 'round' })).toString();
}

// ---------- step 5: the shed ----------

function shed(): string {
  // Paints the shed as it first looks, with the pen shut. The grime, board, open pen and women are
  // separate pictures to be laid over it.
  const pic = new Pic(W, H);
  const s = SHED;
  // The same conversion as in room(): centre with y up to top left corner with y down.
  const box = (b: { x: number; y: number; w: number; h: number }) => ({ x: sx(b.x) - b.w / 2, y: sy(b.y) - b.h / 2, w: b.w, h: b.h });
  const sign = box(s.sign), win = box(s.window), scr = box(s.scratches), pen = box(s.pen), tr = box(s.trough), plea = box(s.plea);
  // Arguments are evaluated from left to right, so the ten wall planks take the first ten numbers
  // and the straw the ones after. Adding a plank or another use of `r` before the straw changes
  // how all of it lies.
  const r = rng(51);
  // The wall planks are 76 px apart and ten of them reach 9 * 76 + 72 = 756, past the right edge.
  // The pen's nine bars have a fixed spacing too and end 380 px from its left side whatever its
  // width, so a new SHED.pen width needs a new count or step.
  pic.add(
    rect(0, 0, W, H, { fill: pic.lin([[0, '#2a2418'], [0.6, '#3a3020'], [1, '#1a140c']]) }),
    ...Array.from({ length: 10 }, (_, i) => rect(i * 76, 0, 72, H * 0.75, { fill: mix('#4a3a24', '#3a2c1a', r()), stroke: '#1a140c', 'stroke-width': 4 })),
    rect(0, 60, W, 40, { fill: '#2a1c10', ...ink(3) }),
    rect(0, H * 0.75, W, H * 0.25, { fill: pic.lin([[0, '#4a3c26'], [1, '#241c10']]) }),
    ...Array.from({ length: 30 }, () => line(r() * W, H * 0.76 + r() * 300, r() * W, H * 0.76 + r() * 300, { stroke: '#c8a860', 'stroke-opacity': 0.35, 'stroke-width': 2 })),
    // the sign on the beam; its words are under the grime
    line(sign.x + 30, 100, sign.x + 30, sign.y, { stroke: '#8a7a60', 'stroke-width': 3 }), line(sign.x + sign.w - 30, 100, sign.x + sign.w - 30, sign.y, { stroke: '#8a7a60', 'stroke-width': 3 }),
    rect(sign.x, sign.y, sign.w, sign.h, { rx: 8, fill: '#c8a878', ...ink(3) }),
    // the wall behind the board, a paler patch where it has hung
    rect(plea.x - 10, plea.y - 10, plea.w + 20, plea.h + 20, { fill: '#5a4a30', ...ink(2) }),
    // the lit window
    rect(win.x, win.y, win.w, win.h, { fill: '#ffd27a', stroke: X.woodDark, 'stroke-width': 10 }),
    line(win.x + win.w / 2, win.y, win.x + win.w / 2, win.y + win.h, { stroke: X.woodDark, 'stroke-width': 6 }),
    line(win.x, win.y + win.h / 2, win.x + win.w, win.y + win.h / 2, { stroke: X.woodDark, 'stroke-width': 6 }),
    circle(win.x + win.w / 2, win.y + win.h / 2, 170, { fill: '#ffc860', 'fill-opacity': 0.06 }),
    circle(win.x + win.w / 2, win.y + win.h / 2, 120, { fill: '#ffc860', 'fill-opacity': 0.07 }),
    // a post with scratch marks gouged down it
    rect(scr.x + 20, scr.y - 40, scr.w - 40, scr.h + 80, { fill: '#5a4428', ...ink(3) }),
    ...Array.from({ length: 4 }, (_, k) => g({}, ...[0, 1, 2, 3].map((i) => line(scr.x + 34 + i * 10 + k * 4, scr.y + 10 + k * 40, scr.x + 28 + i * 10 + k * 4, scr.y + 44 + k * 40, { stroke: '#d8c8a0', 'stroke-width': 3 })))),
    // the pen, shut behind its barred gate
    rect(pen.x, pen.y, pen.w, pen.h, { fill: '#140e08', ...ink(3) }),
    ...Array.from({ length: 9 }, (_, i) => rect(pen.x + 10 + i * 44, pen.y - 10, 18, pen.h + 20, { rx: 4, fill: '#7a5a36', ...ink(2) })),
    rect(pen.x - 10, pen.y + 20, pen.w + 20, 22, { fill: '#6a4a2a', ...ink(2) }), rect(pen.x - 10, pen.y + pen.h - 50, pen.w + 20, 22, { fill: '#6a4a2a', ...ink(2) }),
    rect(pen.x + pen.w / 2 - 20, pen.y + pen.h / 2 - 30, 40, 60, { rx: 6, fill: '#5a5a62', ...ink(2.5) }),
    // the trough, swept clean
    path(p`M${tr.x} ${tr.y} L${tr.x + tr.w} ${tr.y} L${tr.x + tr.w - 20} ${tr.y + tr.h} L${tr.x + 20} ${tr.y + tr.h} Z`, { fill: '#7a5a36', ...ink(3) }),
    rect(tr.x + 14, tr.y + 6, tr.w - 28, 22, { fill: '#a88a5a' }),
  );
  return pic.toString();
}

/**
 * Matches SHED.sign in size and corner radius, so it hides the painted sign completely until it is
 * taken away.
 */
function grime(): string {
  const { w, h } = SHED.sign;
  const pic = new Pic(w, h);
  // Five numbers per blob: two for the place, two for the radii and one for the blend between the
  // two browns.
  const r = rng(61);
  return pic.add(rect(0, 0, w, h, { rx: 8, fill: '#5a4a30' }),
    ...Array.from({ length: 24 }, () => ellipse(r() * w, r() * h, 14 + r() * 30, 8 + r() * 14, { fill: mix('#3a2e1c', '#6a5a3a', r()), 'fill-opacity': 0.8 }))).toString();
}

/**
 * Sized by SHED.board, while the paler patch on the wall in shed() is placed from SHED.plea.
 */
function board(): string {
  const { w, h } = SHED.board;
  const pic = new Pic(w, h);
  // Four planks share the width left inside the 4 px margins: for w = 208 each is 50 wide, at x 4,
  // 54, 104 and 154. i % 2 is 0 or 1, so the blend gives the two colours in turn.
  return pic.add(...[0, 1, 2, 3].map((i) => rect(4 + i * (w - 8) / 4, 4, (w - 8) / 4, h - 8, { fill: mix('#8a6a44', '#6a4e30', i % 2), ...ink(3) })),
    rect(4, h * 0.2, w - 8, 18, { fill: '#5a3e24', ...ink(2) }), rect(4, h * 0.72, w - 8, 18, { fill: '#5a3e24', ...ink(2) }),
    ...[[20, 30], [w - 20, 30], [20, h - 30], [w - 20, h - 30]].map(([x, y]) => circle(x, y, 5, { fill: '#3a3a40' }))).toString();
}

/**
 * Sized by SHED.pen, with a solid background that hides the pen's dark inside and the bars within
 * that box. The gate narrows by 20 px over its 60 px width to look swung open; its boards step 15
 * across and 5 down, the same slope, so their ends lie on its edges.
 */
function penOpen(): string {
  const { w, h } = SHED.pen;
  const pic = new Pic(w, h);
  return pic.add(rect(0, 0, w, h, { fill: '#1e160c', ...ink(3) }),
    ellipse(w / 2, h * 0.45, w * 0.42, h * 0.4, { fill: '#3a2c1a' }),
    ellipse(w / 2, h * 0.2, w * 0.35, h * 0.2, { fill: '#ffc860', 'fill-opacity': 0.15 }),
    // the gate swung open against the left post
    path(p`M4 4 L64 24 L64 ${h - 24} L4 ${h - 4} Z`, { fill: '#7a5a36', ...ink(3) }),
    ...[1, 2, 3].map((k) => line(4 + k * 15, 4 + k * 5, 4 + k * 15, h - 4 - k * 5, { stroke: '#4a3420', 'stroke-width': 4 }))).toString();
}

/**
 * The women stand for the pen once it is open, as a picture without a background.
 */
function women(): string {
  const { w, h } = SHED.women;
  const pic = new Pic(w, h);
  // Each entry is the middle of a figure, its robe and its hair colour. The middles are 90 px
  // apart but the boxes are 110 wide, so neighbours overlap by 20.
  const looks: [number, string, string][] = [[45, '#b8a898', '#2a1c14'], [135, '#a8b0b8', '#1c1614'], [225, '#c0a8a0', '#2a201a'], [315, '#a8a090', '#1a1410']];
  // Every second figure stands 18 px lower, which breaks up the row. With a height of h - 20 its
  // hem still ends inside the picture. The second woman alone is calm, and each figure is painted
  // over the one to her left.
  return pic.add(...looks.map(([x, robe, hair], i) => g({ transform: `translate(${x - 55} ${i % 2 ? 18 : 0})` },
    figure(pic, 110, h - 20, { robe, skin: SKIN_PALE, hair: 'long', hairColor: hair, mood: i === 1 ? 'calm' : 'scared', arms: 'crossed' })))).toString();
}

// ---------- the villagers ----------

const LEFT_MAN: Figure = { robe: '#6a6a5a', hair: 'messy', mood: 'scowl', odd: true, beard: 'stubble', sash: '#4a3a2a' };
/**
 * 'bald' draws no hair, so the kerchief sits straight on the head.
 */
const RIGHT_MAN: Figure = { robe: '#4a5a4a', hair: 'bald', skin: '#e0b890', mood: 'blank', odd: true, hat: 'kerchief', hatColor: '#6a3a2a' };
/**
 * figure() has no child proportions. He looks small only through his box, SQUARE.child, and young
 * through the tufts.
 */
const CHILD: Figure = { robe: '#8a6a4a', hair: 'tufts', mood: 'sulk', sash: P.vermilionDeep };

/**
 * Every picture is drawn once, when this module is loaded. Sizes come from the game's layout
 * wherever a picture has a box there, so a changed box needs the art built again.
 */
const pictures: Record<string, string> = {
  road: road(),
  gate: gate(),
  head: figurePicture(GATE.head.w, GATE.head.h, HEAD),
  room: room(),
  eyes: eyes(),
  mist: mist(),
  drawer: drawerFront(),
  ropes: ropes(),
  quilt: quilt(),
  clothes: clothes(),
  peephole: peephole(),
  vignette: vignette(),
  woman: woman('body'),
  woman_face: woman('face'),
  woman_hair: woman('hair'),
  door_glow: doorGlow(),
  letter: letterIcon(),
  letter_paper: letterPaper(),
  square: square(),
  villager_left: figurePicture(SQUARE.left.w, SQUARE.left.h, LEFT_MAN),
  villager_right: figurePicture(SQUARE.right.w, SQUARE.right.h, RIGHT_MAN),
  child: figurePicture(SQUARE.child.w, SQUARE.child.h, CHILD),
  bowl: bowl(),
  knife: knife(),
  rope: rope(),
  shed: shed(),
  grime: grime(),
  board: board(),
  pen_open: penOpen(),
  women: women(),
};

/**
 * The short names become full texture paths through PIC, which is imported from the game's layout
 * module, so the path rule is kept in one place.
 */
export default {
  bundle: 'subResCase1',
  pictures: Object.fromEntries(Object.entries(pictures).map(([k, v]) => [PIC(k), v])),
} satisfies ArtSource;
