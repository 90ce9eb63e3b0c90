// Pictures of the market: the square with its stalls under awnings and the hostess who keeps it,
// the abandoned well (its stone ring, the floor items lie on and the loose earth over them), and
// the amber stall (its cloth, the trays, the brush and the polishing stone, the seal marks of the
// result) with the six rough stones in their four layers: body, cover mask (the stone's shadow),
// brushed top (the clean skin) and cover (the crust of dirt).
import type { ArtSource } from '../../tools/build-art';
import { AMBER } from '../../src/game/activities/amber/amberPictures';
import { StoneLayer, stonePicture, STONE_INDEXS } from '../../src/game/activities/amber/amberRules';
import { MARKET } from '../../src/game/activities/market/marketPictures';
import { WELL } from '../../src/game/activities/well/wellPictures';
import { STONES } from './lib/items';
import { blob, circle, darken, ellipse, g, ink, lighten, line, mix, p, path, Pic, rect, rng } from './lib/pic';
import { eave, pillar, planks } from './lib/shop';
import { palette as P } from './lib/svg';
import { cloud, coin, groundShadow, lantern, roof, X } from './lib/town';

/**
 * Draws SVG pictures and gathers them in one table under the names that the game modules supply.
 * Each picture maker opens its own Pic, takes gradients and clips from it, adds shapes from back
 * to front and returns the result as a string; helpers such as paving and awning work on the
 * caller's Pic. Uneven edges and scatter come from seeded generators, so the order of the r()
 * calls is part of the look: one extra draw shifts whatever the same generator decides afterwards.
 * The stones are filled in last, by a loop, and their layers depend on sharing one outline.
 */
const W = 750, H = 1334;

/** Paving of worn square stones in rows, from y to the bottom. */
function paving(pic: Pic, y: number, seed: number): string {
  // A seed of its own keeps the shades of the paving independent of the caller's generator, so
  // changing one does not disturb the other.
  const r = rng(seed);
  let out = rect(0, y, W, H - y, { fill: pic.lin([[0, X.stoneLight], [1, X.stoneDark]]) });
  // Rows grow by 6 in height and stones by 4 in width as they come nearer, which gives the ground
  // its depth. From y = 560 the rows start at 560, 600, 646 and so on; the twelfth starts at 1330
  // and runs off the bottom edge.
  for (let row = 0, top = y; top < H; row++) {
    const h = 40 + row * 6;
    // Odd rows start 30 to the left so that the joints do not line up with the row above. The step
    // is always 4 more than the stone's width, and that difference is the joint.
    for (let x = (row % 2) * -30; x < W; x += 70 + row * 4) {
      out += rect(x + 2, top + 2, 66 + row * 4, h - 4, { rx: 6, fill: mix(X.stone, X.stoneDark, r() * 0.4), 'fill-opacity': 0.6, stroke: darken(X.stoneDark, 0.2), 'stroke-width': 1.2, 'stroke-opacity': 0.5 });
    }
    // The row's height has to be added after its stones are drawn, because top is still their
    // upper edge inside the inner loop.
    top += h;
  }
  return out;
}

/** A stall's awning in stripes, with a scalloped hem. */
function awning(pic: Pic, x: number, y: number, w: number, h: number, a: string, b: string): string {
  let out = '';
  // Six stripes whatever the width: for w = 330 each is 55 wide at the top.
  const n = 6, sw = w / n;
  // The lower edge is 6 wider on both sides than the upper one, so neighbours overlap by 12 at the
  // hem and the later stripe covers the earlier. Even stripes take colour b, so the leftmost one
  // is b and not a.
  for (let i = 0; i < n; i++) out += path(p`M${x + i * sw} ${y} L${x + (i + 1) * sw} ${y} L${x + (i + 1) * sw + 6} ${y + h} L${x + i * sw - 6} ${y + h} Z`, { fill: i % 2 ? a : b, ...ink(1.6) });
  // The scallops need a second pass, or the next stripe would paint over part of the last scallop.
  // Each starts 6 to the left and spans sw + 12, matching the widened foot of its stripe. The
  // control point lies 22 down, so the curve itself hangs only 11 below y + h.
  for (let i = 0; i < n; i++) out += path(p`M${x + i * sw - 6} ${y + h} q${sw / 2 + 6} 22 ${sw + 12} 0`, { fill: i % 2 ? a : b, ...ink(1.6) });
  return out;
}

/**
 * The market square is layered from the sky forward: clouds and roofs, a wall band from 330 to
 * 560, the pillars and awnings before it, then flags, lanterns and the paving that begins where
 * the wall ends.
 */
function square(): string {
  const pic = new Pic(W, H);
  const sky = pic.lin([[0, P.paper], [1, P.paperDeep]]);
  const r = rng(21);
  // One draw per flag picks its colour, in the order of the x values, so adding a pole at the
  // front of the list can recolour the others. The cloth hangs from the top of a pole that runs
  // from 240 up to 120.
  const flags = [120, 380, 630].map((x) => line(x, 240, x, 120, { stroke: X.woodDark, 'stroke-width': 4 }) +
    path(p`M${x} 122 l56 10 l-10 16 l10 16 l-56 -6 Z`, { fill: r() < 0.5 ? P.vermilion : P.jade, ...ink(1.5) })).join('');
  // The last shape is a faint dark band over the bottom 240 pixels; it has to follow the paving to
  // tint it.
  return pic.add(
    rect(0, 0, W, H, { fill: sky }),
    cloud(160, 150, 2.4, lighten(P.paper, 0.4), P.inkWash, 1.2), cloud(560, 210, 2, lighten(P.paper, 0.4), P.inkWash, 1.2),
    roof(pic, { cx: 160, y: 330, w: 340, h: 90, ridge: 200 }), roof(pic, { cx: 590, y: 320, w: 360, h: 100, ridge: 220 }),
    rect(0, 330, W, 230, { fill: pic.lin([[0, P.paperShade], [1, darken(P.paperShade, 0.08)]]) }),
    ...[60, 260, 490, 690].map((x) => pillar(pic, x, 330, 560, 30)),
    awning(pic, 0, 300, 330, 70, P.vermilion, P.paper), awning(pic, 420, 290, 330, 70, P.jade, P.paper),
    flags,
    ...[180, 560].map((x) => lantern(pic, x, 420, 18)),
    paving(pic, 560, 4),
    rect(0, H - 240, W, 240, { fill: P.ink, 'fill-opacity': 0.12 }),
  ).toString();
}

/** The hostess, standing: a bun with a hairpin, a rose jacket over a long skirt, a fan in her hand. */
function hostess(): string {
  const w = 300, h = 520, pic = new Pic(w, h);
  const robe = pic.lin([[0, X.roseLight], [1, X.rose]]);
  const skirt = pic.lin([[0, P.jadeLight], [1, P.jadeDeep]]);
  // The order of the arguments builds the figure: the belt covers the seam of jacket and skirt,
  // the arms lie over the jacket, and the hand comes after the fan so that it hides the point at
  // (244, 150) where the ribs meet. The head follows the body, and the hair follows the face,
  // whose upper part it covers.
  return pic.add(
    groundShadow(pic, 150, 505, 90, 14),
    path('M90 300 Q70 420 60 500 L240 500 Q230 420 210 300 Z', { fill: skirt, ...ink(2.5) }),
    path('M110 330 Q150 340 190 330 M100 400 Q150 414 200 400', { fill: 'none', stroke: darken(P.jadeDeep, 0.2), 'stroke-width': 2, 'stroke-opacity': 0.6 }),
    path('M80 190 Q150 160 220 190 L232 320 Q150 340 68 320 Z', { fill: robe, ...ink(2.5) }),
    path('M150 176 L128 250 L150 300 L172 250 Z', { fill: P.paper, ...ink(1.8) }),
    rect(86, 300, 128, 22, { rx: 8, fill: P.vermilion, ...ink(2) }),
    // arms: one on the hip, one raising the fan
    path('M80 195 Q46 250 84 300 L100 292 Q80 250 100 214 Z', { fill: robe, ...ink(2.2) }),
    path('M220 195 Q262 220 250 150 L232 146 Q238 196 206 214 Z', { fill: robe, ...ink(2.2) }),
    path('M244 150 L214 84 A70 70 0 0 1 290 104 Z', { fill: P.paper, ...ink(2) }),
    ...[0, 1, 2, 3].map((k) => line(244, 150, 222 + k * 20, 90 + (k === 0 ? 0 : k * 3), { stroke: P.inkWash, 'stroke-width': 1.2 })),
    circle(242, 150, 9, { fill: '#f6d9bd', ...ink(1.6) }),
    // neck and head
    rect(140, 150, 20, 30, { fill: '#f6d9bd', ...ink(1.6) }),
    ellipse(150, 118, 40, 46, { fill: '#f6d9bd', ...ink(2.2) }),
    path('M108 118 Q104 62 150 60 Q196 62 192 118 Q180 88 150 86 Q120 88 108 118 Z', { fill: '#2a211c', ...ink(1.6) }),
    circle(150, 48, 26, { fill: '#2a211c', ...ink(1.6) }),
    line(126, 40, 186, 30, { stroke: P.gold, 'stroke-width': 4, 'stroke-linecap': 'round' }), circle(186, 30, 6, { fill: P.vermilion, ...ink(1) }),
    path('M128 116 q8 -6 16 0 M156 116 q8 -6 16 0', { fill: 'none', stroke: P.ink, 'stroke-width': 2.4, 'stroke-linecap': 'round' }),
    ellipse(128, 132, 8, 5, { fill: X.rose, 'fill-opacity': 0.4 }), ellipse(172, 132, 8, 5, { fill: X.rose, 'fill-opacity': 0.4 }),
    path('M140 142 Q150 152 160 142', { fill: P.vermilion, ...ink(1.4) }),
  ).toString();
}

/** The abandoned well: a ring of old stones, a dark shaft, a windlass on two posts; moss on the rim. */
function well(): string {
  const w = 280, h = 260, pic = new Pic(w, h);
  const r = rng(31);
  let stones = '';
  // Nine stones sit 25 apart, from x = 40 to 240, and the sine moves them up or down by at most 4
  // so the row is not ruled straight. The blob takes its draws from r before the shade does.
  for (let k = 0; k < 9; k++) stones += path(blob(40 + k * 25, 200 + Math.sin(k) * 4, 16, 18, r, 7, 0.15), { fill: mix(X.stone, X.stoneDark, r() * 0.6), ...ink(1.6) });
  // The front wall of the ring is painted after the dark shaft and hides its lower part, which
  // makes the opening look sunken. The stones and the moss then go on top of that wall.
  return pic.add(
    groundShadow(pic, 140, 236, 120, 18),
    rect(34, 60, 12, 150, { fill: X.woodDark, ...ink(1.6) }), rect(234, 60, 12, 150, { fill: X.woodDark, ...ink(1.6) }),
    rect(30, 70, 220, 12, { rx: 5, fill: X.wood, ...ink(1.6) }),
    line(140, 82, 140, 140, { stroke: '#8a7a5a', 'stroke-width': 2 }), rect(128, 130, 24, 20, { rx: 3, fill: X.woodLight, ...ink(1.4) }),
    ellipse(140, 170, 110, 34, { fill: X.stoneDark, ...ink(2.2) }),
    ellipse(140, 168, 86, 22, { fill: '#1e1812', ...ink(1.6) }),
    path('M30 170 L30 210 Q140 250 250 210 L250 170 Q140 214 30 170 Z', { fill: pic.lin([[0, X.stone], [1, X.stoneDark]]), ...ink(2.2) }),
    stones,
    ...[60, 120, 200].map((x) => path(p`M${x} 176 q10 -10 20 0`, { fill: 'none', stroke: P.jade, 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-opacity': 0.8 })),
  ).toString();
}

/** A small booth: its counter and goods under a striped awning. */
function booth(kind: 'amber' | 'hunt' | 'closed'): string {
  const w = 250, h = 250, pic = new Pic(w, h);
  // The first colour goes to the odd stripes of the awning and the second to the even ones; a
  // closed booth gets the greyed pair.
  const [a, b] = kind === 'amber' ? [P.vermilion, P.goldLight] : kind === 'hunt' ? [P.jade, P.paper] : [P.inkWash, P.paperShade];
  // Shapes are collected in a list because the goods depend on the kind; their position in the
  // list is still the paint order.
  const out = [groundShadow(pic, 125, 236, 110, 12), rect(20, 60, 12, 170, { fill: X.woodDark }), rect(218, 60, 12, 170, { fill: X.woodDark })];
  // The length of the kind's name (5, 4 or 6) is the last argument of planks, so renaming a kind
  // can change how its counter is drawn.
  out.push(planks(pic, 24, 150, 202, 80, 20, kind.length));
  if (kind === 'amber') {
    const r = rng(41);
    // Four lumps, 44 apart and centred at y = 138, overlap the counter's upper edge at 150, so
    // they must be pushed after the planks to lie on it.
    for (let k = 0; k < 4; k++) out.push(path(blob(60 + k * 44, 138, 20, 16, r, 8, 0.18), { fill: pic.rad([[0, '#ffe0a0'], [1, '#c07020']]), ...ink(1.6) }));
  }
  if (kind === 'hunt') {
    out.push(path('M60 90 Q40 130 60 170', { fill: 'none', stroke: X.woodDark, 'stroke-width': 6 }), line(60, 90, 60, 170, { stroke: P.paper, 'stroke-width': 1.4 }),
      path(blob(150, 120, 50, 28, rng(43), 9, 0.2), { fill: '#b07a45', ...ink(1.8) }), ellipse(150, 118, 20, 10, { fill: '#d8b080', 'fill-opacity': 0.7 }));
  }
  // Five boards, 36 apart and 32 wide, run from x = 36 to 212 and so fit between the posts, whose
  // inner edges are at 32 and 218. They start at 72 and cover the counter.
  if (kind === 'closed') for (let k = 0; k < 5; k++) out.push(rect(36 + k * 36, 72, 32, 148, { rx: 3, fill: mix(X.wood, X.woodDark, k % 2 ? 0.3 : 0), ...ink(1.4) }));
  // The awning comes last so that its hem, which hangs to about 81, falls over the tops of the
  // boards at 72.
  out.push(awning(pic, 10, 30, 230, 40, a, b));
  return pic.add(...out).toString();
}

/** The well's stone rim around the shaft. */
function wellRim(): string {
  const w = 710, h = 790, pic = new Pic(w, h);
  const r = rng(51);
  let stones = '';
  for (let y = 10; y < h; y += 50) for (let x = (y / 50) % 2 ? -20 : 10; x < w; x += 70) stones += rect(x, y, 64, 44, { rx: 10, fill: mix(X.stone, X.stoneDark, r() * 0.7), ...ink(1.4, { 'stroke-opacity': 0.6 }) });
  // The shaft is painted over the middle of the stones, leaving 50 of them visible at the sides
  // and 70 above and below. That makes an opening of 610 by 650, slightly larger than the 600 by
  // 640 picture that earth draws.
  return pic.add(rect(0, 0, w, h, { rx: 60, fill: X.stoneDark }), stones, rect(50, 70, w - 100, h - 140, { rx: 36, fill: '#1e1812' })).toString();
}

/** Earth in a rectangle: a base gradient and clods, pebbles or roots scattered by seed. */
function earth(light: boolean): string {
  const w = 600, h = 640, pic = new Pic(w, h);
  // Two seeds give the loose earth and the floor different scatter, so the one does not repeat the
  // pattern of the other.
  const r = rng(light ? 61 : 62);
  const base = light ? ['#a07850', '#7a5632'] : ['#4a3220', '#2e1e12'];
  const out = [rect(0, 0, w, h, { rx: 30, fill: pic.lin([[0, base[0]], [1, base[1]]]) })];
  for (let k = 0; k < (light ? 90 : 50); k++) {
    // Loose earth gets clods from 8 to 26 in size, the floor gets bits from 4 to 14. The three
    // draws must stay in this order, since the blob and the shade go on drawing from the same
    // generator.
    const x = r() * w, y = r() * h, s = light ? 8 + r() * 18 : 4 + r() * 10;
    out.push(path(blob(x, y, s, s * 0.7, r, 6, 0.3), { fill: light ? mix('#b88a5a', '#6a4628', r()) : mix(X.stoneDark, '#3a2a1a', r()), 'fill-opacity': 0.9, stroke: darken(base[1], 0.3), 'stroke-width': 1, 'stroke-opacity': 0.5 }));
  }
  // Only the loose earth has roots. They are drawn after the clods and so lie across them, and
  // each ends 50 to the right of its start and at most 20 lower.
  if (light) for (let k = 0; k < 8; k++) {
    const x = r() * w, y = r() * h;
    out.push(path(p`M${x} ${y} q${20 + r() * 20} ${10 - r() * 20} ${50} ${r() * 20}`, { fill: 'none', stroke: '#5a3a1e', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-opacity': 0.7 }));
  }
  return pic.add(...out).toString();
}

/**
 * The backdrop of the amber stall: the cloth fills 60 to 690 across and 330 to 1050 down, with its
 * gold stitching 20 inside the edge. The pillars are given the full height, but the planks painted
 * later cover them from 1080 down.
 */
function stallBg(): string {
  const pic = new Pic(W, H);
  const cloth = pic.lin([[0, P.vermilionDeep], [1, darken(P.vermilionDeep, 0.25)]]);
  return pic.add(
    rect(0, 0, W, H, { fill: pic.lin([[0, P.paper], [1, P.paperShade]]) }),
    eave(pic, W, 150),
    pillar(pic, 30, 200, H, 40), pillar(pic, W - 30, 200, H, 40),
    rect(60, 330, W - 120, 720, { rx: 24, fill: cloth, ...ink(3) }),
    rect(80, 350, W - 160, 680, { rx: 18, fill: 'none', stroke: P.gold, 'stroke-width': 3, 'stroke-dasharray': '10 6' }),
    planks(pic, 0, 1080, W, H - 1080, 44, 9),
    ...[130, W - 130].map((x) => lantern(pic, x, 250, 22)),
    coin(pic, 110, 1120, 20), coin(pic, 140, 1140, 16),
  ).toString();
}

/** A tray of woven bamboo the stone sits in on the stall. */
function slot(): string {
  const w = 200, h = 250, pic = new Pic(w, h);
  return pic.add(
    rect(6, 6, w - 12, h - 12, { rx: 20, fill: pic.lin([[0, '#e8cf9a'], [1, '#b8955a']]), ...ink(2.4) }),
    ...Array.from({ length: 9 }, (_, k) => line(20, 24 + k * 22, w - 20, 24 + k * 22, { stroke: '#8a6a3a', 'stroke-width': 1.4, 'stroke-opacity': 0.45 })),
    rect(18, 18, w - 36, h - 36, { rx: 14, fill: 'none', stroke: P.goldDeep, 'stroke-width': 2 }),
  ).toString();
}

/**
 * The brush is drawn upright and then turned by 30 degrees about (65, 65), the middle of its
 * square. The bristles are 7 apart at the top and 7.4 at the tips, so they spread a little, and
 * the dark line added last hides where they join the handle.
 */
function brush(): string {
  const s = 130, pic = new Pic(s, s);
  return pic.add(g({ transform: 'rotate(-30 65 65)' },
    rect(30, 20, 70, 34, { rx: 10, fill: pic.lin([[0, X.woodLight], [1, X.wood]]), ...ink(2) }),
    ...Array.from({ length: 10 }, (_, k) => line(34 + k * 7, 54, 32 + k * 7.4, 104, { stroke: '#e8d8a8', 'stroke-width': 4, 'stroke-linecap': 'round' })),
    line(30, 54, 100, 54, { stroke: X.woodDark, 'stroke-width': 3 }))).toString();
}

function polishStone(): string {
  const s = 130, pic = new Pic(s, s);
  return pic.add(
    ellipse(65, 100, 44, 10, { fill: P.ink, 'fill-opacity': 0.2 }),
    path('M20 70 Q24 40 65 36 Q106 40 110 70 Q106 98 65 100 Q24 98 20 70 Z', { fill: pic.lin([[0, '#9aa8a0'], [1, '#4f5e58']]), ...ink(2.4) }),
    path('M34 60 Q60 48 92 56', { fill: 'none', stroke: '#d8e4dc', 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-opacity': 0.7 }),
  ).toString();
}

/** A round seal stamp without its character (the game writes it). */
function seal(color: string): string {
  // The outer ring has radius 66 and a stroke of 8, so it reaches 70 from the centre and stays
  // inside the 75 available.
  const s = 150, pic = new Pic(s, s);
  return pic.add(circle(75, 75, 66, { fill: 'none', stroke: color, 'stroke-width': 8 }), circle(75, 75, 54, { fill: color, 'fill-opacity': 0.12, stroke: color, 'stroke-width': 2 })).toString();
}

/**
 * One canvas size for all stone layers; stoneShape centres on it, so layers laid over each other
 * at the same position line up.
 */
const S = 400;
/** The outline every layer of stone k shares, so the layers meet. */
function stoneShape(k: number, grow = 0): string {
  // A fresh generator with the same seed on each call gives the same bumps every time. Passing in
  // a shared generator would make the outline depend on earlier draws, and the layers would no
  // longer match. The grow value widens both radii: 4 for the crust, 8 for the shadow.
  return blob(S / 2, S / 2 + 6, 160 + grow, 140 + grow, rng(k * 17), 11, 0.12);
}

function stoneLayer(k: number, layer: StoneLayer): string {
  const pic = new Pic(S, S);
  // Here k is a value from STONE_INDEXS, not a position in it. The position selects the colours:
  // the first entry uses item_61, the second item_62. A k that is not in the list would give -1
  // and so ask for item_60.
  const look = STONES[`item_${61 + STONE_INDEXS.indexOf(k)}`];
  const [lt, md, dk] = look.c;
  // Adding the layer's number gives each layer of a stone its own scatter, and keeping this
  // generator apart from the outline's means that extra veins or clods cannot alter the shape.
  // Renumbering the enum would rearrange the texture.
  const r = rng(k * 7 + layer);
  const shape = stoneShape(k);
  // The outline grown by 8 and then blurred reaches past the stone, so a soft edge shows around
  // it.
  if (layer === StoneLayer.coverMask) return pic.add(path(stoneShape(k, 8), { fill: P.ink, 'fill-opacity': 0.35, filter: pic.blur(8) })).toString();
  if (layer === StoneLayer.body) {
    return pic.add(path(shape, { fill: pic.rad([[0, lighten(lt, 0.2)], [0.6, md], [1, dk]], 0.4, 0.35, 0.7), ...ink(3) })).toString();
  }
  if (layer === StoneLayer.top) {
    // the clean skin after brushing: smooth, with the stone's veins and a window of colour showing
    const clip = pic.clip(path(shape));
    // Veins start between x = 40 and 120 and always run 260 to the right, ending between 300 and
    // 380. Some therefore pass the outline, which is why they are drawn inside the clip.
    const veins = Array.from({ length: 6 }, () => path(p`M${40 + r() * 80} ${80 + r() * 240} q${100} ${-30 + r() * 60} ${260} ${-20 + r() * 40}`, { fill: 'none', stroke: lighten(lt, 0.3), 'stroke-width': 3, 'stroke-opacity': 0.5 })).join('');
    return pic.add(
      path(shape, { fill: pic.rad([[0, lighten(lt, 0.35)], [0.55, lt], [1, md]], 0.4, 0.35, 0.75), ...ink(3) }),
      g({ 'clip-path': clip }, veins, ellipse(250, 160, 50, 34, { fill: pic.rad([[0, '#ffe9a0'], [1, '#d48a20', 0.6]]), 'fill-opacity': 0.7 })),
      path('M110 130 Q140 96 190 90', { fill: 'none', stroke: '#fff', 'stroke-width': 6, 'stroke-linecap': 'round', 'stroke-opacity': 0.35 }),
    ).toString();
  }
  // the cover: a crust of dried mud and grit over the whole stone
  const clip = pic.clip(path(stoneShape(k, 4)));
  // Clods are strewn over a rectangle instead of the outline, and the clip cuts off what falls
  // outside. They use up their draws before the grit does, so changing their number also moves the
  // grit.
  const clods = Array.from({ length: 40 }, () => {
    const x = 40 + r() * 320, y = 50 + r() * 300, s = 10 + r() * 26;
    return path(blob(x, y, s, s * 0.75, r, 7, 0.3), { fill: mix('#8a6a44', '#5a4028', r()), stroke: '#3a2818', 'stroke-width': 1.2, 'stroke-opacity': 0.6 });
  }).join('');
  const grit = Array.from({ length: 80 }, () => circle(30 + r() * 340, 40 + r() * 320, 1 + r() * 2.5, { fill: r() < 0.5 ? '#2e2014' : '#c8a878', 'fill-opacity': 0.7 })).join('');
  return pic.add(
    path(stoneShape(k, 4), { fill: pic.lin([[0, '#9a7a52'], [1, darken(dk, 0.2)]]), ...ink(3) }),
    g({ 'clip-path': clip }, clods, grit),
  ).toString();
}

/**
 * The makers run while this table is being built, that is, when the module is loaded. The same
 * maker serves several entries where only a colour or a kind differs.
 */
const pictures: ArtSource['pictures'] = {
  [MARKET.square]: square(),
  [MARKET.hostess]: hostess(),
  [MARKET.well]: well(),
  [MARKET.stall]: booth('amber'),
  [MARKET.hunt]: booth('hunt'),
  [MARKET.closed]: booth('closed'),
  [WELL.rim]: wellRim(),
  [WELL.floor]: earth(false),
  [WELL.earth]: earth(true),
  [AMBER.stall]: stallBg(),
  [AMBER.slot]: slot(),
  [AMBER.brush]: brush(),
  [AMBER.polish]: polishStone(),
  [AMBER.win]: seal(P.vermilion),
  [AMBER.fail]: seal(P.inkSoft),
};
// The name is built from the slot's position while the drawing uses the stone's own index, so the
// two must not be swapped.
STONE_INDEXS.forEach((_k, slotNo) => {
  for (const layer of [StoneLayer.body, StoneLayer.coverMask, StoneLayer.top, StoneLayer.cover]) {
    // The exclamation mark only satisfies the type check; stonePicture has to return a real name
    // for each of these four layers.
    pictures[stonePicture(slotNo, layer)!] = stoneLayer(STONE_INDEXS[slotNo], layer);
  }
});

export default { bundle: 'subResGame', pictures } satisfies ArtSource;
