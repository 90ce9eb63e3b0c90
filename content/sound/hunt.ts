// Sounds of the hunting ground and the banquet table: the bow creaking as it is drawn, the twang of
// the loose, the thud of a hit, and a table of guests arguing over the bill.
import type { SoundSet } from '../../tools/build-art';
import type { Note } from '../../tools/synth';

const RATE = 22050;

/** Voices rising and falling over each other, a murmur with a few laughs. */
function crowd(): Note[] {
  const notes: Note[] = [];
  let seed = 9;
  const rnd = () => { seed = (seed * 16807) % 2147483647; return seed / 2147483647; };
  for (let i = 0; i < 26; i++) {
    const t = rnd() * 1.6, f = 160 + rnd() * 220;
    notes.push({ t, d: 0.12 + rnd() * 0.2, f, f2: f * (0.8 + rnd() * 0.5), wave: 'triangle', v: 0.08 + rnd() * 0.06, attack: 0.02, release: 0.08 });
  }
  notes.push({ t: 0, d: 1.8, f: 900, wave: 'noise', v: 0.05, attack: 0.2, release: 0.5 });
  return notes;
}

const set: SoundSet = {
  bundle: 'subResGame',
  sounds: {
    'Sound/bow_draw': {
      sampleRate: RATE, length: 0.5,
      notes: [
        { t: 0, d: 0.45, f: 120, f2: 190, wave: 'triangle', v: 0.22, attack: 0.05, release: 0.1 },
        { t: 0, d: 0.45, f: 2400, wave: 'noise', v: 0.05, attack: 0.1, release: 0.1 },
      ],
    },
    'Sound/bow_loose': {
      sampleRate: RATE, length: 0.4,
      notes: [
        { t: 0, d: 0.3, f: 330, f2: 180, wave: 'triangle', v: 0.45, attack: 0.001, release: 0.25 },
        { t: 0, d: 0.06, f: 3000, wave: 'noise', v: 0.22, attack: 0.001, release: 0.05 },
        { t: 0.04, d: 0.25, f: 1800, f2: 600, wave: 'noise', v: 0.08, attack: 0.01, release: 0.2 },
      ],
    },
    'Sound/hit': {
      sampleRate: RATE, length: 0.3,
      notes: [
        { t: 0, d: 0.18, f: 140, f2: 60, wave: 'sine', v: 0.6, attack: 0.001, release: 0.15 },
        { t: 0, d: 0.04, f: 1200, wave: 'noise', v: 0.25, attack: 0.001, release: 0.03 },
      ],
    },
    'Sound/crowd': { sampleRate: RATE, length: 1.9, notes: crowd() },
  },
};

export default set;
