// The seven places of the town map, each its own picture so the hub can make it tappable.
import { palette as P } from './svg';
import { circle, darken, ellipse, g, ink, lighten, line, p, path, Pic, poly, rect, rng } from './pic';
import { cloud, coin, drum, groundShadow, ingot, lantern, lion, platform, roof, tree, walls, willow, X } from './town';
import { PLACES } from './layout';

/** The government office: a double-eaved hall on a platform, lions at the steps, the complaint drum. */
export function placeGd(): string {
  // The width steers the layout through cx and w - 40, while the y values below are literals. A
  // new height in PLACES resizes the picture without moving any part up or down.
  const { w, h } = PLACES.gd;
  const pic = new Pic(w, h);
  // Mirror axis of the scene: pairs are placed at cx plus d times an offset, with d = -1 for the
  // left and 1 for the right.
  const cx = w / 2;
  // SVG has no depth, so argument order is paint order and later parts cover earlier ones. The
  // flags come first to stand behind the hall, the lower roof follows the lower walls so its eave
  // lies over their top edge at 124, and the lions and drum end up in front. Reordering the
  // arguments changes what hides what.
  pic.add(
    groundShadow(pic, cx, 236, 150, 20, 0.3),
    // side flags behind the hall
    ...[-1, 1].map((d) => line(cx + d * 150, 232, cx + d * 150, 96, { stroke: X.woodDark, 'stroke-width': 3 }) +
      path(p`M${cx + d * 150} 98 L${cx + d * 150 + d * 34} 106 L${cx + d * 150 + d * 26} 116 L${cx + d * 150 + d * 34} 126 L${cx + d * 150} 134 Z`, { fill: P.vermilion, ...ink(1.5) }) +
      circle(cx + d * 150, 94, 3, { fill: P.gold, ...ink(1) })),
    platform(pic, { cx, y: 186, w: 270, depth: 18, front: 16, steps: 62 }),
    roof(pic, { cx, y: 78, w: 222, h: 44, ridge: 120, color: X.tile }),
    walls(pic, { cx, top: 76, bottom: 100, w: 168, bays: 5, windows: true, door: 'none' }),
    rect(cx - 34, 80, 68, 18, { fill: '#27384a', ...ink(1.6, { stroke: P.gold }) }),
    rect(cx - 29, 84, 58, 10, { fill: 'none', stroke: P.goldLight, 'stroke-width': 1, 'stroke-opacity': 0.7 }),
    walls(pic, { cx, top: 124, bottom: 186, w: 236, bays: 5, door: 'double' }),
    roof(pic, { cx, y: 124, w: 296, h: 28, ridge: 200, color: X.tile, curls: false, lift: 14 }),
    lion(pic, cx - 56, 240, 1.05, 1),
    lion(pic, cx + 56, 240, 1.05, -1),
    drum(pic, 40, 214, 1.15),
    // the drum's mallet rack on the far side, for balance: a weapon stand with red tassels
    g({ transform: `translate(${w - 40} 214)` },
      groundShadow(pic, 0, 0, 20, 5),
      rect(-18, -8, 36, 8, { fill: X.wood, ...ink(1.2) }),
      ...[-10, 0, 10].map((x) => line(x, -8, x, -58, { stroke: X.woodDark, 'stroke-width': 2.4 }) +
        path(p`M${x - 3} -58 L${x} -68 L${x + 3} -58 Z`, { fill: X.silver, ...ink(1) }) + circle(x, -56, 3, { fill: P.vermilion }))),
  );
  // Serialising comes last because toString joins the shapes and definitions collected so far. A
  // gradient registered after this call would be missing from the returned string, leaving its
  // url() pointing at nothing.
  return pic.toString();
}

/** The case hall: an open hall showing the judge's desk before the sea-and-sun screen. */
export function placeFd(): string {
  const { w, h } = PLACES.fd;
  const pic = new Pic(w, h);
  const cx = w / 2;
  // Walls, screen panel, posts and roof share these two heights, and 168 is also the platform's y.
  // Move the hall by changing them together with that literal, or it will leave its platform.
  const top = 92, bottom = 168;
  // Returns markup for a box whose top left corner is x, y. Heights are mostly fractions of ih but
  // many widths and insets are fixed pixels, so the scene stretches only roughly. The call below
  // passes 104 by 68, which puts the desk's back edge at 0.58 * 68, about 39 pixels down.
  const inner = (x: number, y: number, iw: number, ih: number) => {
    // The clip uses the same picture coordinates as the box, since the group it is applied to has
    // no transform. It is needed because the wave rows are deliberately longer than the box and
    // would otherwise spill over the hall's walls.
    const clip = pic.clip(rect(x, y, iw, ih));
    let waves = '';
    // Seven 20-pixel waves per row, starting one step left of the box, so no gap shows at either
    // side. For a 104-pixel box an even row runs from x - 20 to x + 120, and an odd one ends at x
    // + 130.
    for (let r = 0; r < 4; r++) for (let c = -1; c < 6; c++) {
      // With ih = 68 the rows sit about 29, 36, 43 and 50 pixels down. The desk starts near 39 and
      // is painted later, so the lower two rows are largely hidden behind it.
      const wx = x + c * 20 + (r % 2) * 10, wy = y + ih * 0.42 + r * 7;
      waves += path(p`M${wx} ${wy} q5 -6 10 0 q5 -6 10 0`, { fill: 'none', stroke: P.white, 'stroke-width': 1.2, 'stroke-opacity': 0.8 });
    }
    // Back to front: dark backing, then the clipped screen with sun and waves, then the desk and
    // the things on it. The desk parts stay outside the clipped group, so they must keep within
    // the box by their own offsets.
    return rect(x, y, iw, ih, { fill: '#2a1f1a' }) +
      g({ 'clip-path': clip },
        rect(x + 6, y + 4, iw - 12, ih * 0.7, { fill: pic.lin([[0, '#3f7f8a'], [1, '#2a5f6a']]), ...ink(1.4, { stroke: P.gold }) }),
        circle(x + iw / 2, y + ih * 0.3, 9, { fill: P.vermilion, ...ink(1) }), waves) +
      // the desk with its red cloth and gold hem
      path(p`M${x + 8} ${y + ih * 0.58} L${x + iw - 8} ${y + ih * 0.58} L${x + iw - 2} ${y + ih * 0.68} L${x + 2} ${y + ih * 0.68} Z`, { fill: X.woodLight, ...ink(1.4) }) +
      rect(x + 2, y + ih * 0.68, iw - 4, ih * 0.32, { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(1.4) }) +
      rect(x + 2, y + ih * 0.94, iw - 4, ih * 0.06, { fill: P.gold }) +
      path(p`M${x + iw / 2 - 10} ${y + ih * 0.72} l10 10 l10 -10 l-10 -6 Z`, { fill: P.gold, 'fill-opacity': 0.85 }) +
      // tally tube with its sticks, the block, the seal box
      rect(x + iw - 24, y + ih * 0.44, 10, 14, { fill: X.woodDark, ...ink(1) }) +
      [0, 1, 2, 3].map((k) => line(x + iw - 22 + k * 2.2, y + ih * 0.45, x + iw - 24 + k * 3, y + ih * 0.3, { stroke: k % 2 ? P.vermilion : P.white, 'stroke-width': 1.6 })).join('') +
      rect(x + 16, y + ih * 0.54, 14, 6, { fill: X.woodDark, ...ink(1) }) +
      rect(x + iw / 2 - 7, y + ih * 0.51, 14, 9, { fill: P.gold, ...ink(1) });
  };
  // The panel goes over the finished walls, and the frame rectangle repeats its arguments exactly,
  // so change both together. The frame is separate because its stroke would be hidden if drawn
  // first. The posts are 7 wide and shifted by 3.5, which centres them on the panel's edges at cx
  // - 52 and cx + 52.
  pic.add(
    groundShadow(pic, cx, 204, 118, 16),
    platform(pic, { cx, y: 168, w: 220, depth: 14, front: 14, steps: 56 }),
    walls(pic, { cx, top, bottom, w: 190, bays: 3, door: 'none', color: '#efe4cc' }),
    inner(cx - 52, top + 8, 104, bottom - top - 8),
    rect(cx - 52, top + 8, 104, bottom - top - 8, { fill: 'none', ...ink(2) }),
    ...[-1, 1].map((d) => rect(cx + d * 52 - 3.5, top, 7, bottom - top, { fill: P.vermilion, ...ink(1.4) })),
    roof(pic, { cx, y: top, w: 236, h: 54, ridge: 130, color: P.jadeDeep }),
    // the two standing boards that clear the road before the magistrate
    ...[-1, 1].map((d) => {
      // Centre line of one board, 106 pixels either side of the axis; pole, panel and cap are all
      // measured from it.
      const x = cx + d * 106;
      // The pole runs up to 150 while the panel, painted after it, covers 120 to 160. The 10
      // pixels of overlap hide the pole's end.
      return groundShadow(pic, x, 212, 12, 4) + line(x, 212, x, 150, { stroke: X.woodDark, 'stroke-width': 3 }) +
        rect(x - 9, 120, 18, 40, { rx: 2, fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(1.4) }) +
        rect(x - 6, 124, 12, 32, { fill: 'none', stroke: P.goldLight, 'stroke-width': 1 }) +
        path(p`M${x - 9} 120 L${x} 112 L${x + 9} 120 Z`, { fill: P.gold, ...ink(1.2) });
    }),
  );
  return pic.toString();
}

/** WanHuaLou: three storeys of rose walls, balconies with silk swags and many red lanterns. */
export function placeWhg(): string {
  const { w, h } = PLACES.whg;
  const pic = new Pic(w, h);
  const cx = w / 2;
  // Shared by the walls of all three storeys, as roofC is by the three roofs, so a colour changes
  // in one place.
  const wall = '#f6dfe0';
  const roofC = '#7d2a34';
  // Draws a garland centred on cx, hanging from height y across a width of ww.
  const swag = (y: number, ww: number) => {
    let out = '';
    // Four equal loops: a width of 150 gives segments of 37.5 pixels.
    const n = 4, seg = ww / n;
    for (let i = 0; i < n; i++) {
      const x0 = cx - ww / 2 + i * seg;
      // A quadratic curve reaches half way to its control point, so the 12 here makes the silk sag
      // 6 pixels.
      out += path(p`M${x0} ${y} Q${x0 + seg / 2} ${y + 12} ${x0 + seg} ${y}`, { fill: 'none', stroke: X.rose, 'stroke-width': 4, 'stroke-linecap': 'round' });
      out += circle(x0 + seg, y, 3, { fill: P.gold, ...ink(0.8) });
    }
    return out;
  };
  // Here y is the foot of the railing, and the handrail lies 12 pixels above it. Pass the floor
  // level of the storey, as the calls do with 192 and 134, where the walls end.
  const rail = (y: number, ww: number) => {
    let out = rect(cx - ww / 2, y - 12, ww, 12, { fill: 'none' }) + line(cx - ww / 2, y - 12, cx + ww / 2, y - 12, { stroke: P.vermilionDeep, 'stroke-width': 3 });
    // The 0.1 of slack keeps a last post if rounding carries x a hair past the end. Posts stay 8
    // pixels apart whatever the width: 158 gives 20 of them, the last standing 6 pixels before the
    // right end.
    for (let x = cx - ww / 2; x <= cx + ww / 2 + 0.1; x += 8) out += line(x, y - 12, x, y, { stroke: P.vermilionDeep, 'stroke-width': 1.6 });
    // The bottom bar is added after the posts so that it covers their feet.
    return out + line(cx - ww / 2, y, cx + ww / 2, y, { stroke: P.vermilionDeep, 'stroke-width': 3 });
  };
  // Each roof takes as its y the top of the walls it covers: 208, 150 and 100. Keep those pairs
  // equal when moving a storey. The lower two roofs are painted after the walls and railing of the
  // storey above, so they overlap its foot instead of being cut by it.
  pic.add(
    groundShadow(pic, cx, 282, 112, 15, 0.3),
    platform(pic, { cx, y: 262, w: 196, depth: 8, front: 12, steps: 48 }),
    walls(pic, { cx, top: 208, bottom: 262, w: 172, bays: 3, door: 'double', color: wall }),
    walls(pic, { cx, top: 150, bottom: 192, w: 150, bays: 3, door: 'none', color: wall }),
    rail(192, 158), swag(180, 150),
    roof(pic, { cx, y: 208, w: 212, h: 22, ridge: 168, color: roofC, curls: false, lift: 12 }),
    walls(pic, { cx, top: 100, bottom: 134, w: 118, bays: 3, door: 'none', color: wall }),
    rail(134, 126),
    roof(pic, { cx, y: 150, w: 186, h: 20, ridge: 150, color: roofC, curls: false, lift: 12 }),
    roof(pic, { cx, y: 100, w: 164, h: 52, ridge: 74, color: roofC, ridgeColor: P.goldDeep }),
    // gold finial on the ridge
    circle(cx, 44, 6, { fill: P.gold, ...ink(1.2) }), line(cx, 38, cx, 28, { stroke: P.goldDeep, 'stroke-width': 2.4 }),
    // lanterns under every eave corner and along the front
    ...[[-100, 214], [100, 214], [-88, 156], [88, 156], [-78, 106], [78, 106]].map(([dx, y]) => lantern(pic, cx + dx, y + 22, 8, P.vermilion, 6)),
    ...[-44, 0, 44].map((dx) => lantern(pic, cx + dx, 232, 6.5, P.vermilion, 4)),
    // flowers on the ground floor
    ...[-1, 1].map((d) => {
      // The blossoms are measured from this centre and painted after the dark dish, so they rise
      // out of it.
      const x = cx + d * 102;
      return ellipse(x, 276, 14, 6, { fill: X.woodDark }) + circle(x - 5, 268, 6, { fill: X.rose, ...ink(1) }) + circle(x + 5, 266, 6, { fill: X.roseLight, ...ink(1) }) + circle(x, 262, 5, { fill: X.rose, ...ink(1) });
    }),
  );
  return pic.toString();
}

/** The market: striped stalls with goods, baskets and a hand cart. */
export function placeJs(): string {
  const { w, h } = PLACES.js;
  const pic = new Pic(w, h);
  // Builds a whole stall from its centre cx, ground line base and width sw. It also registers
  // gradients on the shared pic, so it has to run before the picture is serialised.
  const stall = (cx: number, base: number, sw: number, stripe: string, goods: 'veg' | 'pots' | 'cloth' | 'fruit') => {
    // Back edge of the awning. With base = 116 it lies at 24, the awning's front edge at 54 and
    // the top of the counter's front at 92.
    const top = base - 92;
    let stripes = '';
    const n = 6;
    for (let i = 0; i < n; i++) {
      // Left end of stripe i along the front edge. The polygon's back corners are shifted 8 pixels
      // right, which slants the awning; the outline at the end of this helper repeats that shift
      // and must match it.
      const x0 = cx - sw / 2 + (i * sw) / n;
      stripes += poly([[x0 + 8, top], [x0 + sw / n + 8, top], [x0 + sw / n, top + 30], [x0, top + 30]], { fill: i % 2 ? P.white : stripe });
    }
    let scallop = '';
    for (let i = 0; i < n; i++) {
      // Same division and same odd-even colour test as the stripes above, so a scallop continues
      // the colour of the stripe it hangs from.
      const x0 = cx - sw / 2 + (i * sw) / n;
      scallop += path(p`M${x0} ${top + 30} q${sw / n / 2} 11 ${sw / n} 0`, { fill: i % 2 ? P.white : stripe, ...ink(1.2) });
    }
    let wares = '';
    // Only the pots draw from this generator. The seed is the stall's centre, 180 for the pot
    // stall, so moving that stall can change the pots' heights.
    const r = rng(Math.round(cx));
    // Dividing by 4, one less than the count, puts the first and last at equal insets. For sw =
    // 104 the centres run from cx - 38 to cx + 38 in steps of 19, which leaves 3 pixels between
    // circles of radius 8.
    if (goods === 'veg') for (let i = 0; i < 5; i++) wares += circle(cx - sw / 2 + 14 + i * (sw - 28) / 4, base - 30, 8, { fill: pic.rad([[0, '#cfe3a1'], [1, '#6e9a4a']]), ...ink(1.2) });
    // Odd pieces are raised 5 pixels to suggest a heap. The divisor is again one less than the
    // count: sw = 116 spreads seven pieces over 92 pixels.
    if (goods === 'fruit') for (let i = 0; i < 7; i++) wares += circle(cx - sw / 2 + 12 + i * (sw - 24) / 6, base - 29 - (i % 2) * 5, 6, { fill: pic.rad([[0, '#ffd08a'], [1, '#e07a2a']], 0.4, 0.35, 0.7), ...ink(1.1) });
    if (goods === 'pots') for (let i = 0; i < 4; i++) {
      // A pot is 14 to 22 pixels high, so the tallest ends at base - 46, well below the awning's
      // front edge at base - 62.
      const x = cx - sw / 2 + 16 + i * (sw - 32) / 3, hh = 14 + r() * 8;
      wares += path(p`M${x - 7} ${base - 24} Q${x - 11} ${base - 24 - hh * 0.6} ${x - 4} ${base - 24 - hh} L${x + 4} ${base - 24 - hh} Q${x + 11} ${base - 24 - hh * 0.6} ${x + 7} ${base - 24} Z`, { fill: i % 2 ? '#6b8fa8' : X.wood, ...ink(1.2) });
    }
    if (goods === 'cloth') for (let i = 0; i < 4; i++) {
      const x = cx - sw / 2 + 10 + i * (sw - 20) / 4;
      wares += rect(x, base - 40, (sw - 28) / 4, 16, { rx: 4, fill: [P.jadeLight, X.roseLight, P.goldLight, '#9fb3d9'][i], ...ink(1.1) });
    }
    // The counter follows the posts and hides their lower ends, and the wares follow the counter
    // so they stand on it. The awning's outline closes the list, since the stripes would paint
    // over half of its stroke.
    return groundShadow(pic, cx, base + 4, sw / 2 + 6, 7) +
      line(cx - sw / 2 + 4, top + 26, cx - sw / 2 + 4, base, { stroke: X.woodDark, 'stroke-width': 3 }) +
      line(cx + sw / 2 - 4, top + 26, cx + sw / 2 - 4, base, { stroke: X.woodDark, 'stroke-width': 3 }) +
      rect(cx - sw / 2, base - 24, sw, 24, { fill: pic.lin([[0, X.woodLight], [1, X.wood]]), ...ink(1.5) }) +
      rect(cx - sw / 2 + 2, base - 27, sw - 4, 5, { fill: lighten(X.woodLight, 0.2), ...ink(1.1) }) +
      wares + stripes + scallop +
      path(p`M${cx - sw / 2 + 8} ${top} L${cx + sw / 2 + 8} ${top} L${cx + sw / 2} ${top + 30} L${cx - sw / 2} ${top + 30} Z`, { fill: 'none', ...ink(1.6) });
  };
  // The ellipse is the contents and y is the ground. The woven body is painted afterwards with its
  // rim on the ellipse's centre line, so just the upper half shows, like goods heaped above the
  // edge.
  const basket = (x: number, y: number, fill: string) =>
    groundShadow(pic, x, y + 2, 14, 4) + ellipse(x, y - 10, 13, 5, { fill, ...ink(1) }) +
    path(p`M${x - 13} ${y - 10} L${x - 10} ${y} L${x + 10} ${y} L${x + 13} ${y - 10} Z`, { fill: '#c9a36a', ...ink(1.3) }) +
    line(x - 11, y - 5, x + 11, y - 5, { stroke: X.wood, 'stroke-width': 1 });
  // Farther things come first. The front stall's awning starts at 190 - 92 = 98 and so overlaps
  // the rear counters, which reach down to 116; adding it earlier would put those counters in
  // front of it.
  pic.add(
    ellipse(w / 2, 170, 116, 34, { fill: X.stoneLight, 'fill-opacity': 0.6 }),
    stall(64, 116, 104, P.jade, 'veg'),
    stall(180, 116, 104, P.vermilion, 'pots'),
    stall(122, 190, 116, P.gold, 'fruit'),
    basket(28, 192, '#e07a2a'), basket(218, 194, '#7fae5a'), basket(228, 166, P.goldLight),
    // a sack by the far stall
    path('M8 122 Q2 104 14 96 L22 96 Q34 104 28 122 Z', { fill: '#d8c39a', ...ink(1.3) }), line(12, 100, 24, 100, { stroke: X.wood, 'stroke-width': 2 }),
  );
  return pic.toString();
}

/** The scratch-card house: gold-tiled roof, a coin on the ridge and a tall lucky banner. */
export function placeCbg(): string {
  const { w, h } = PLACES.cbg;
  const pic = new Pic(w, h);
  // Fixed, not w / 2: the house stands aside for the banner pole at bx. The cloth spans 36 to 80
  // and the walls begin at 132 - 82 = 50, so the two overlap and the banner has to be added after
  // the house.
  const cx = 132;
  const bx = 30;
  pic.add(
    groundShadow(pic, cx - 10, 220, 110, 15, 0.3),
    platform(pic, { cx, y: 200, w: 180, depth: 10, front: 12, steps: 50 }),
    walls(pic, { cx, top: 128, bottom: 200, w: 164, bays: 3, door: 'double', color: '#fbe7c2', pillar: P.vermilion }),
    roof(pic, { cx, y: 128, w: 196, h: 60, ridge: 100, color: '#c9922a', ridgeColor: P.vermilionDeep }),
    // a big coin standing on the ridge
    coin(pic, cx, 54, 17, 'gold'),
    // gold ingot sign over the door
    rect(cx - 26, 134, 52, 16, { rx: 3, fill: P.vermilionDeep, ...ink(1.4, { stroke: P.gold }) }),
    ingot(pic, cx, 142, 30),
    // firecrackers hanging by the door
    ...[-1, 1].map((d) => {
      let s = line(cx + d * 40, 132, cx + d * 40, 180, { stroke: P.vermilionDeep, 'stroke-width': 1.2 });
      // The crackers zigzag by 2 pixels around the string. A step of 7 and a height of 5 leave
      // 2-pixel gaps, and the six run from 136 to 176, inside the string's 132 to 180.
      for (let k = 0; k < 6; k++) s += rect(cx + d * 40 - 4 + (k % 2) * 2 - 1, 136 + k * 7, 7, 5, { rx: 1.5, fill: P.vermilion, ...ink(0.8) });
      return s;
    }),
    // the lucky banner on its pole
    groundShadow(pic, bx, 224, 16, 5),
    line(bx, 224, bx, 22, { stroke: X.woodDark, 'stroke-width': 4 }),
    circle(bx, 20, 4.5, { fill: P.gold, ...ink(1.2) }),
    line(bx - 2, 34, bx + 54, 34, { stroke: X.woodDark, 'stroke-width': 3.5, 'stroke-linecap': 'round' }),
    path(p`M${bx + 6} 36 L${bx + 50} 36 L${bx + 50} 150 L${bx + 28} 138 L${bx + 6} 150 Z`, { fill: pic.lin([[0, P.vermilion], [1, P.vermilionDeep]]), ...ink(1.8) }),
    path(p`M${bx + 11} 41 L${bx + 45} 41 L${bx + 45} 141 L${bx + 28} 131 L${bx + 11} 141 Z`, { fill: 'none', stroke: P.gold, 'stroke-width': 1.6 }),
    coin(pic, bx + 28, 66, 13, 'gold'),
    g({ transform: `translate(${bx + 28} 102) rotate(45)` }, rect(-8, -8, 16, 16, { fill: 'none', stroke: P.gold, 'stroke-width': 3 }), rect(-3, -3, 6, 6, { fill: P.gold })),
    line(bx + 28, 138, bx + 28, 164, { stroke: P.gold, 'stroke-width': 1.6 }),
    path(p`M${bx + 24} 160 L${bx + 32} 160 L${bx + 34} 176 L${bx + 22} 176 Z`, { fill: P.vermilion, ...ink(1) }),
    cloud(cx + 62, 206, 0.55, P.goldLight, P.goldDeep, 1.2),
  );
  return pic.toString();
}

/** The tavern: two wooden storeys, a wine flag on a tall pole, jars at the door. */
export function placeJg(): string {
  const { w, h } = PLACES.jg;
  const pic = new Pic(w, h);
  const cx = 142;
  // All parts hang from the pole's x, so one number moves the flag.
  const flag = (x: number) => {
    let border = '';
    // Teeth are 9 wide at a 9-pixel step, so they touch: seven fill x + 8 to x + 71 along a hem
    // that ends at x + 72. Another cloth width needs another count.
    for (let k = 0; k < 7; k++) border += poly([[x + 8 + k * 9, 128], [x + 12.5 + k * 9, 136], [x + 17 + k * 9, 128]], { fill: P.jade });
    // This is a finished string, local to the flag, and it hides the jar function declared further
    // down. Its origin, x + 40, is the middle of a cloth reaching from x + 6 to x + 74.
    const jar = g({ transform: `translate(${x + 40} 84)` },
      path('M-9 -14 L9 -14 L7 -9 Q16 -2 13 10 Q10 20 0 20 Q-10 20 -13 10 Q-16 -2 -7 -9 Z', { fill: 'none', ...ink(3) }),
      path('M-10 -18 Q0 -24 10 -18 L9 -14 L-9 -14 Z', { fill: P.vermilion, ...ink(2) }));
    // The border, green band and emblem come after the white cloth, which would cover them
    // otherwise.
    return groundShadow(pic, x + 2, 236, 14, 4) +
      line(x, 236, x, 16, { stroke: X.woodDark, 'stroke-width': 4 }) +
      path(p`M${x} 18 L${x + 6} 10 L${x + 12} 18 Z`, { fill: P.gold, ...ink(1) }) +
      line(x, 34, x + 78, 34, { stroke: X.woodDark, 'stroke-width': 3, 'stroke-linecap': 'round' }) +
      path(p`M${x + 6} 36 L${x + 74} 36 L${x + 72} 126 L${x + 8} 128 Z`, { fill: P.white, ...ink(1.8) }) +
      border + path(p`M${x + 8} 128 L${x + 72} 126`, { fill: 'none', ...ink(1.2) }) +
      rect(x + 6, 36, 68, 8, { fill: P.jade }) + jar;
  };
  // The drawing's origin is the jar's foot, so scaling shrinks it towards the ground and it still
  // stands at y. Outline and shadow scale along with it.
  const jar = (x: number, y: number, s: number) => g({ transform: `translate(${x} ${y}) scale(${s})` },
    groundShadow(pic, 0, 0, 12, 3),
    path('M-7 -24 L7 -24 L9 -20 Q15 -14 13 -5 Q11 0 0 0 Q-11 0 -13 -5 Q-15 -14 -9 -20 Z', { fill: pic.lin([[0, '#9a6a40'], [1, '#5a3a20']], [0, 0, 1, 0]), ...ink(1.4) }),
    path('M-8 -24 Q0 -30 8 -24 L7 -21 L-7 -21 Z', { fill: P.vermilion, ...ink(1.2) }),
    rect(-5, -15, 10, 8, { fill: P.paper, ...ink(0.8) }));
  // The glow in the doorway fades to zero opacity at the rectangle's sides, so no hard edge shows;
  // it must follow the walls it lights. Of the three jars on the right, the last stands midway
  // between the other two and 12 to 16 pixels higher, and being painted last it reads as stacked
  // on them.
  pic.add(
    groundShadow(pic, cx, 226, 104, 15, 0.3),
    platform(pic, { cx, y: 208, w: 186, depth: 8, front: 10, steps: 46 }),
    walls(pic, { cx, top: 150, bottom: 208, w: 168, bays: 3, door: 'open', color: '#e9d3a8', pillar: X.wood }),
    rect(cx - 22, 162, 44, 46, { fill: pic.rad([[0, '#ffd27a', 0.9], [1, '#ffb84a', 0]]) }),
    walls(pic, { cx, top: 96, bottom: 136, w: 146, bays: 3, door: 'none', color: '#e9d3a8', pillar: X.wood }),
    roof(pic, { cx, y: 150, w: 200, h: 20, ridge: 160, color: X.tile, curls: false, lift: 12 }),
    roof(pic, { cx, y: 96, w: 184, h: 48, ridge: 96, color: X.tile }),
    lantern(pic, cx - 88, 172, 8, P.vermilion, 4), lantern(pic, cx + 88, 172, 8, P.vermilion, 4),
    flag(12),
    jar(cx + 72, 236, 1), jar(cx + 92, 232, 0.9), jar(cx + 82, 220, 0.85),
    jar(cx - 68, 238, 0.9),
  );
  return pic.toString();
}

/** Travel: the south gate with its tower, the road leaving town and a covered cart. */
export function placeYl(): string {
  const { w, h } = PLACES.yl;
  const pic = new Pic(w, h);
  const cx = 150;
  const brick = '#b3aa9a';
  let bricks = '';
  // Courses are 10 pixels apart, and y / 10 is odd on every second one, shifting it by 12, half
  // the 24-pixel brick step. That test relies on y being a multiple of 10: starting at 125 would
  // give 12.5 % 2 = 0.5 and a shift of 6.
  for (let y = 120; y < 204; y += 10) for (let x = cx - 110 + ((y / 10) % 2) * 12; x < cx + 110; x += 24) bricks += rect(x, y, 22, 8, { fill: 'none', stroke: darken(brick, 0.25), 'stroke-width': 0.8, 'stroke-opacity': 0.6 });
  // Drawn around its own origin, so the translate alone moves the cart. The four lines through the
  // hub make eight spokes; they reach 14 pixels, exactly the inner edge of a rim of radius 16 and
  // stroke 4.
  const cart = () => g({ transform: 'translate(266 206)' },
    groundShadow(pic, 0, 6, 44, 8),
    line(-6, -14, -60, -4, { stroke: X.woodDark, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    line(-6, -6, -60, 0, { stroke: X.woodDark, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    rect(-30, -34, 56, 20, { fill: X.woodLight, ...ink(1.5) }),
    path('M-34 -34 Q-32 -66 -2 -68 Q28 -66 30 -34 Z', { fill: pic.lin([[0, '#5d7da0'], [1, '#3d5a7a']]), ...ink(1.6) }),
    path('M-24 -36 Q-22 -58 -2 -60', { fill: 'none', stroke: P.white, 'stroke-opacity': 0.35, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    rect(-12, -56, 20, 22, { fill: '#2a1f1a', 'fill-opacity': 0.7 }),
    circle(4, -8, 16, { fill: 'none', ...ink(4, { stroke: X.woodDark }) }), circle(4, -8, 3, { fill: X.woodDark }),
    ...[0, 45, 90, 135].map((a) => line(4 - 14 * Math.cos((a * Math.PI) / 180), -8 - 14 * Math.sin((a * Math.PI) / 180), 4 + 14 * Math.cos((a * Math.PI) / 180), -8 + 14 * Math.sin((a * Math.PI) / 180), { stroke: X.woodDark, 'stroke-width': 1.6 })),
    // luggage on the back
    rect(18, -30, 14, 12, { rx: 2, fill: P.vermilion, ...ink(1.2) }), rect(16, -42, 12, 10, { rx: 2, fill: P.goldLight, ...ink(1.2) }));
  // The road starts at 204 and the wall stubs reach 4 pixels past the gate block's sides, so the
  // block, painted later and ending at 206, hides those joins. The bricks are bare outlines that
  // let its shading through, and the dark arch must follow them to cover the ones inside the
  // opening.
  pic.add(
    // the road out of the gate, widening toward the viewer
    path(p`M${cx - 26} 204 L${cx + 26} 204 L${cx + 62} 240 L${cx - 62} 240 Z`, { fill: X.stoneLight }),
    path(p`M${cx - 26} 204 L${cx - 62} 240 M${cx + 26} 204 L${cx + 62} 240`, { fill: 'none', stroke: X.stoneDark, 'stroke-width': 2 }),
    groundShadow(pic, cx, 210, 130, 14, 0.3),
    // wall stubs on both sides
    rect(cx - 146, 150, 40, 56, { fill: brick, ...ink(1.6) }), rect(cx + 106, 150, 40, 56, { fill: brick, ...ink(1.6) }),
    ...[0, 1, 2].map((k) => rect(cx - 146 + k * 14, 142, 10, 9, { fill: brick, ...ink(1.2) }) + rect(cx + 108 + k * 14, 142, 10, 9, { fill: brick, ...ink(1.2) })),
    // the gate block
    rect(cx - 110, 116, 220, 90, { fill: pic.lin([[0, lighten(brick, 0.1)], [1, darken(brick, 0.12)]]), ...ink(2) }),
    bricks,
    path(p`M${cx - 28} 206 L${cx - 28} 160 Q${cx} 130 ${cx + 28} 160 L${cx + 28} 206 Z`, { fill: '#241b16', ...ink(2) }),
    path(p`M${cx - 28} 160 Q${cx} 130 ${cx + 28} 160`, { fill: 'none', stroke: X.stoneLight, 'stroke-width': 3 }),
    // a glimpse of the road and hills beyond the arch
    path(p`M${cx - 24} 206 L${cx - 6} 176 L${cx + 6} 176 L${cx + 24} 206 Z`, { fill: X.stone, 'fill-opacity': 0.55 }),
    rect(cx - 114, 112, 228, 8, { fill: darken(brick, 0.3), ...ink(1.4) }),
    // the gate tower
    walls(pic, { cx, top: 70, bottom: 112, w: 150, bays: 5, door: 'none', color: '#f0e2c6' }),
    roof(pic, { cx, y: 70, w: 200, h: 46, ridge: 110, color: X.tile }),
    ...[-1, 1].map((d) => lantern(pic, cx + d * 50, 88, 7, P.vermilion, 6)),
    willow(pic, 30, 236, 30, 4),
    cart(),
  );
  return pic.toString();
}
