// The framework sample scene's background, in the start bundle beside the loading scene: a plain
// sky over soft hills in the framework's colours.
import { FM_MAIN_BG, FRAME_HEX as C } from '../../src/framework/frameLook';
import { circle, g, lighten, mix, p, path, Pic, rect } from './lib/pic';

function cloud(x: number, y: number, s: number): string {
  // one opacity for the whole group, so the puffs do not show where they overlap
  return g({ fill: '#ffffff', opacity: 0.9 },
    circle(x, y, 30 * s), circle(x + 40 * s, y - 14 * s, 40 * s), circle(x + 84 * s, y, 30 * s),
    rect(x - 30 * s, y, 144 * s, 30 * s, { rx: 15 * s }));
}

function hill(w: number, base: number, amp: number, phase: number, fill: string): string {
  let d = p`M0 ${base}`;
  for (let x = 0; x <= w; x += 25) d += p` L${x} ${base - amp * (0.5 + 0.5 * Math.sin(x / 140 + phase))}`;
  return path(`${d} L${w} 1334 L0 1334 Z`, { fill });
}

function background(): string {
  const w = 750, h = 1334;
  const pic = new Pic(w, h);
  pic.add(
    rect(0, 0, w, h, { fill: pic.lin([[0, C.blue], [0.55, lighten(C.blue, 0.6)], [1, C.blueLight]]) }),
    circle(590, 250, 70, { fill: '#ffffff', 'fill-opacity': 0.35 }),
    circle(590, 250, 48, { fill: '#ffffff', 'fill-opacity': 0.6 }),
    cloud(70, 260, 1), cloud(430, 420, 0.8), cloud(160, 560, 0.6),
    hill(w, 930, 120, 0.3, mix(C.blue, '#ffffff', 0.45)),
    hill(w, 1010, 100, 2.1, mix(C.green, '#ffffff', 0.35)),
    hill(w, 1110, 70, 4.2, C.green),
    rect(0, 1180, w, 154, { fill: C.greenDeep }),
  );
  return pic.toString();
}

export default {
  bundle: 'main',
  pictures: { [FM_MAIN_BG]: background() },
};
