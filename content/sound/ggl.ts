// Sounds of the scratch-card lottery: the rasp of a coin edge on the cover, the bright run of a
// winning cell, and the clink of a thrown ingot. From note lists; see tools/synth.ts.
import type { SoundSet } from '../../tools/build-art';
import type { Note } from '../../tools/synth';

const RATE = 22050;

/** A coin edge dragged over foil: bursts of filtered noise with a slight pitch slide. */
function rasp(): Note[] {
  const out: Note[] = [];
  for (let i = 0; i < 5; i++) {
    out.push({ t: i * 0.045, d: 0.04, f: 3200 - i * 180, wave: 'noise', v: 0.22, attack: 0.003, release: 0.03 });
  }
  return out;
}

/** Five notes of the court scale going up, with a bell partial on the last. */
function win(): Note[] {
  const run = ['D5', 'E5', 'F#5', 'A5', 'D6'];
  const out: Note[] = run.map((f, i) => ({ t: i * 0.07, d: 0.25, f, wave: 'triangle', v: 0.32, attack: 0.003, release: 0.22 }));
  out.push({ t: 0.28, d: 0.9, f: 'D6', wave: 'sine', v: 0.28, attack: 0.004, release: 0.9 });
  out.push({ t: 0.28, d: 0.5, f: 1174.66 * 2.76, wave: 'sine', v: 0.06, attack: 0.002, release: 0.5 });
  return out;
}

const set: SoundSet = {
  bundle: 'subResGame',
  sounds: {
    'Sound/ggl_scratch': { sampleRate: RATE, length: 0.24, notes: rasp() },
    'Sound/ggl_win': { sampleRate: RATE, length: 1.25, notes: win() },
    'Sound/ggl_ingot': {
      sampleRate: RATE, length: 0.5,
      notes: [
        { t: 0, d: 0.4, f: 'A6', wave: 'sine', v: 0.3, attack: 0.001, release: 0.4 },
        { t: 0, d: 0.2, f: 1760 * 2.4, wave: 'sine', v: 0.1, attack: 0.001, release: 0.2 },
        { t: 0, d: 0.01, f: 5000, wave: 'noise', v: 0.15, attack: 0.0005, release: 0.008 },
      ],
    },
  },
};

export default set;
