// The home-screen icon: the young official of the player's first avatar on rice paper, inside a
// vermilion seal border. The maskable one keeps everything inside the middle 80 %, which a phone may
// cut to any shape.
import { drawPortrait } from './face';
import { PLAYERS } from '../head';
import { palette as P } from './svg';
import { g, Pic, rect } from './pic';

export function appIcon(size: number, maskable = false): string {
  const pic = new Pic(size, size);
  const inset = maskable ? size * 0.16 : size * 0.06;
  const seal = size - 2 * inset;
  const body = [
    rect(0, 0, size, size, maskable ? { fill: P.paper } : { rx: size * 0.18, fill: pic.lin([[0, P.paper], [1, P.paperDeep]]) }),
    rect(inset, inset, seal, seal, { rx: seal * 0.12, fill: P.vermilion }),
    g({ transform: `translate(${inset + seal * 0.07} ${inset + seal * 0.07}) scale(${(seal * 0.86) / 160})` },
      drawPortrait(pic, { ...PLAYERS[0], bg: P.goldLight })),
  ];
  return pic.add(...body).toString();
}
