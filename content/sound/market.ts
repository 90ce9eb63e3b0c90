// Sounds of the market's trades: bristles over a crusted stone, a whetstone's grind on its skin, a
// finger's scrape through loose earth, and a bright knock when the amber shows. From note lists;
// see tools/synth.ts.
import type { SoundSet } from '../../tools/build-art';
import type { Note } from '../../tools/synth';

const RATE = 22050;

/** Short bursts of high noise, quick and many: stiff bristles. */
function brush(): Note[] {
  return Array.from({ length: 7 }, (_, i) => ({ t: i * 0.03, d: 0.025, f: 5200 - (i % 2) * 900, wave: 'noise' as const, v: 0.2, attack: 0.002, release: 0.02 }));
}

/** A low, long grind with a faint hum under it: stone on stone. */
function polish(): Note[] {
  return [
    { t: 0, d: 0.3, f: 900, wave: 'noise', v: 0.24, attack: 0.03, release: 0.12 },
    { t: 0, d: 0.3, f: 'A2', f2: 'G2', wave: 'triangle', v: 0.12, attack: 0.03, release: 0.12 },
  ];
}

/** Two dull pushes of low noise: fingers through soil. */
function dig(): Note[] {
  return [
    { t: 0, d: 0.12, f: 600, wave: 'noise', v: 0.26, attack: 0.01, release: 0.08 },
    { t: 0.13, d: 0.1, f: 450, wave: 'noise', v: 0.2, attack: 0.01, release: 0.07 },
  ];
}

const set: SoundSet = {
  bundle: 'subResGame',
  sounds: {
    'Sound/amber_brush': { sampleRate: RATE, length: 0.26, notes: brush() },
    'Sound/amber_polish': { sampleRate: RATE, length: 0.36, notes: polish() },
    'Sound/well_dig': { sampleRate: RATE, length: 0.28, notes: dig() },
    'Sound/amber_reveal': {
      sampleRate: RATE, length: 0.9,
      notes: [
        { t: 0, d: 0.5, f: 'E6', wave: 'sine', v: 0.32, attack: 0.002, release: 0.5 },
        { t: 0.08, d: 0.6, f: 'B6', wave: 'sine', v: 0.22, attack: 0.002, release: 0.6 },
      ],
    },
  },
};

export default set;
