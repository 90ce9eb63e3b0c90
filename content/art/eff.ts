// Pictures of the coin flights and the gain view: copper, gold and ingot coins, and the turning glow.
import type { ArtSource } from '../../tools/build-art';
import { palette as P } from './lib/svg';
import { Pic, path, p, circle } from './lib/pic';
import { coin, ingot } from './lib/town';

function coinPic(size: number, kind: 'copper' | 'gold'): string {
  const pic = new Pic(size, size);
  return pic.add(coin(pic, size / 2, size / 2, size / 2 - 2, kind)).toString();
}

function ingotPic(): string {
  const pic = new Pic(84, 64);
  return pic.add(ingot(pic, 42, 36, 80)).toString();
}

/** Soft rays around a bright core; it turns slowly behind a gained item, so it is symmetric. */
function glow(): string {
  const s = 320, c = s / 2;
  const pic = new Pic(s, s);
  const ray = pic.rad([[0, P.goldLight, 0.9], [0.55, P.goldLight, 0.35], [1, P.goldLight, 0]], 0.5, 0.5, 0.5);
  let rays = '';
  const n = 12;
  for (let k = 0; k < n; k++) {
    const a = (k / n) * Math.PI * 2, da = Math.PI / n * 0.45;
    rays += path(p`M${c} ${c} L${c + Math.cos(a - da) * c} ${c + Math.sin(a - da) * c} A${c} ${c} 0 0 1 ${c + Math.cos(a + da) * c} ${c + Math.sin(a + da) * c} Z`, { fill: ray });
  }
  pic.add(rays, circle(c, c, c * 0.55, { fill: pic.rad([[0, '#fffbe8', 0.95], [0.5, P.goldLight, 0.55], [1, P.goldLight, 0]]) }));
  return pic.toString();
}

export default {
  bundle: 'subResGame',
  pictures: {
    'Eff/coin_small': coinPic(36, 'copper'),
    'Eff/coin_mid': coinPic(48, 'gold'),
    'Eff/coin_big': ingotPic(),
    'Eff/glow': glow(),
  },
} satisfies ArtSource;
