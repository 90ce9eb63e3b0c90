// Sounds of the story scenes: the fanfare of a promotion (gong, drum and a rising run) and the slow
// lament that plays under the famine, in a minor-sounding mode of the court scale. From note lists.
import type { SoundSet } from '../../tools/build-art';
import { noteFreq, type Note } from '../../tools/synth';
import { wrapLoop } from './game';

const RATE = 22050;

/** A struck gong: a low body that swells a little and a shimmer of inharmonic partials. */
function gong(t: number, v: number): Note[] {
  const f = noteFreq('D3');
  return [
    { t, d: 2.4, f, f2: f * 0.97, wave: 'sine', v, attack: 0.02, release: 2.3 },
    { t, d: 1.6, f: f * 2.41, wave: 'sine', v: v * 0.35, attack: 0.01, release: 1.5 },
    { t, d: 1.0, f: f * 3.9, wave: 'sine', v: v * 0.18, attack: 0.005, release: 0.95 },
    { t, d: 0.08, f: 900, wave: 'noise', v: v * 0.25, attack: 0.001, release: 0.07 },
  ];
}

/** A hand drum: a falling thump under a short slap. */
function drum(t: number, v: number): Note[] {
  return [
    { t, d: 0.25, f: 140, f2: 70, wave: 'sine', v, attack: 0.002, release: 0.22 },
    { t, d: 0.03, f: 1800, wave: 'noise', v: v * 0.3, attack: 0.001, release: 0.025 },
  ];
}

function fanfare(): Note[] {
  const out: Note[] = [...drum(0, 0.5), ...drum(0.16, 0.4), ...drum(0.32, 0.55)];
  ['D5', 'E5', 'F#5', 'A5', 'B5', 'D6'].forEach((f, i) => {
    out.push({ t: 0.32 + i * 0.07, d: 0.3, f, wave: 'triangle', v: 0.26, attack: 0.003, release: 0.26 });
  });
  out.push(...gong(0.75, 0.42));
  // the closing chord, held
  for (const f of ['D5', 'F#5', 'A5']) out.push({ t: 0.75, d: 1.4, f, wave: 'sine', v: 0.14, attack: 0.01, release: 1.3 });
  return out;
}

const BEAT = 1.0;
/** The lament's melody: [note, beats]; '-' rests. Twelve beats a phrase, two phrases. */
const LAMENT: [string, number][] = [
  ['A4', 2], ['C5', 1], ['D5', 1], ['C5', 2], ['A4', 2], ['G4', 1], ['E4', 1], ['G4', 2],
  ['A4', 2], ['G4', 1], ['E4', 1], ['D4', 3], ['-', 1], ['E4', 1], ['G4', 1], ['A4', 2],
];
const LAMENT_ROOTS = ['D3', 'A2', 'C3', 'D3', 'D3', 'A2', 'G2', 'D3'];

function lament(): Note[] {
  const notes: Note[] = [];
  let beat = 0;
  for (const [f, len] of LAMENT) {
    if (f !== '-') {
      const t = beat * BEAT;
      notes.push({ t, d: len * BEAT + 0.6, f, wave: 'sine', v: 0.2, attack: 0.08, release: 0.9 });
      notes.push({ t, d: 0.8, f, wave: 'triangle', v: 0.08, attack: 0.01, release: 0.7 });
    }
    beat += len;
  }
  const loop = beat * BEAT;
  LAMENT_ROOTS.forEach((r, i) => {
    const t = i * (loop / LAMENT_ROOTS.length);
    notes.push({ t, d: 3.4, f: r, wave: 'sine', v: 0.14, attack: 0.05, release: 2.6 });
  });
  // the wind: a low breath of noise that never stops
  for (let t = 0; t < loop; t += 4) notes.push({ t, d: 6, f: 400, wave: 'noise', v: 0.018, attack: 2, release: 2 });
  return wrapLoop(notes, loop);
}

const lamentNotes = lament();
const lamentLength = LAMENT.reduce((s, [, n]) => s + n, 0) * BEAT;

const set: SoundSet = {
  bundle: 'subResGame',
  sounds: {
    'Sound/sg_up': { sampleRate: RATE, length: 2.6, notes: fanfare() },
    'Sound/plotbgm': { sampleRate: RATE, length: lamentLength, notes: lamentNotes },
  },
};

export default set;
