// Sounds of the framework's own bundle: the tap of a button, a short hollow knock like a wooden fish.
import type { SoundSet } from '../../tools/build-art';

const set: SoundSet = {
  bundle: 'resources',
  sounds: {
    'Sound/click': {
      length: 0.12,
      notes: [
        { t: 0, d: 0.09, f: 'A5', f2: 'E5', wave: 'triangle', v: 0.55, attack: 0.002, release: 0.07 },
        { t: 0, d: 0.05, f: 'E6', f2: 'B5', wave: 'sine', v: 0.25, attack: 0.001, release: 0.04 },
        { t: 0, d: 0.012, f: 3000, wave: 'noise', v: 0.18, attack: 0.001, release: 0.01 },
      ],
    },
  },
};

export default set;
