// Sounds of the engine gallery: a short pentatonic loop on a plucked string, and a coin's chime.
import type { SoundSet } from '../../tools/build-art';
import type { Note } from '../../tools/synth';

const tune = ['D5', 'E5', 'G5', 'A5', 'G5', 'E5', 'D5', 'B4', 'A4', 'B4', 'D5', 'E5', 'D5', 'B4', 'A4', 'G4'];
const loop: Note[] = tune.flatMap((f, i) => [
  { t: i * 0.25, d: 0.24, f, wave: 'triangle' as const, v: 0.32, attack: 0.004, release: 0.18 },
  // a low drone every bar
  ...(i % 4 === 0 ? [{ t: i * 0.25, d: 0.95, f: i % 8 === 0 ? 'G3' : 'D3', wave: 'sine' as const, v: 0.18, attack: 0.05, release: 0.4 }] : []),
]);

const set: SoundSet = {
  bundle: 'gallery',
  sounds: {
    'sound/loop': { length: 4, notes: loop },
    'sound/chime': {
      length: 0.5,
      notes: [
        { t: 0, d: 0.35, f: 'E6', wave: 'sine', v: 0.4, attack: 0.002, release: 0.3 },
        { t: 0.06, d: 0.4, f: 'B6', wave: 'sine', v: 0.3, attack: 0.002, release: 0.35 },
      ],
    },
  },
};

export default set;
