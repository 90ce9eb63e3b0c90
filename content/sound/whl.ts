// The music of WanHuaLou: a slow zither piece in the G gong mode, lower and softer than the hub's,
// with bends into the long notes and tremolo on the phrase ends, over a drone of open fifths.
import type { SoundSet } from '../../tools/build-art';
import { noteFreq, type Note } from '../../tools/synth';
import { wrapLoop } from './game';

const RATE = 22050;
const BEAT = 0.9;

/** G gong mode by degree. */
const DEG: Record<string, string> = {
  '5,': 'D4', '6,': 'E4', '1': 'G4', '2': 'A4', '3': 'B4', '5': 'D5', '6': 'E5', "1'": 'G5',
};

/** [degree, beats, how it is played]: 'b' bends up into the note, 't' trembles, '-' rests. */
const TUNE: [string, number, ('b' | 't' | '')?][] = [
  ['3', 1], ['5', 1], ['6', 2, 'b'], ['5', 1], ['3', 1], ['2', 2, 't'],
  ['1', 1], ['2', 1], ['3', 1], ['5', 1], ['3', 3, 'b'], ['-', 1],
  ['6', 1], ["1'", 1], ['6', 1], ['5', 1], ['3', 2, 'b'], ['2', 1], ['3', 1],
  ['5,', 1], ['6,', 1], ['1', 2, 't'], ['2', 1], ['1', 1], ['6,', 1], ['1', 1],
];
const DRONE = ['G2', 'C3', 'D3', 'G2'];

/** A zither string: a bright attack, a long sine body; a bend slides up from a tone below. */
function zither(t: number, note: string, d: number, play: string, v: number): Note[] {
  const f = noteFreq(note);
  const from = play === 'b' ? f * Math.pow(2, -2 / 12) : f;
  const out: Note[] = [
    { t, d: 0.5, f: from, f2: f, wave: 'triangle', v: v * 0.5, attack: 0.004, release: 0.5 },
    { t, d: d + 1.2, f: from, f2: f, wave: 'sine', v: v * 0.55, attack: 0.006, release: d + 1 },
    { t, d: 0.01, f: 3000, wave: 'noise', v: v * 0.1, attack: 0.001, release: 0.008 },
  ];
  if (play === 't') {
    for (let k = 1; k < d * 6; k++) out.push({ t: t + k / 6, d: 0.3, f, wave: 'sine', v: v * 0.22, attack: 0.003, release: 0.28 });
  }
  return out;
}

function whlbgm(): { notes: Note[]; length: number } {
  const notes: Note[] = [];
  let beat = 0;
  for (const [deg, len, play] of TUNE) {
    if (deg !== '-') notes.push(...zither(beat * BEAT, DEG[deg], len * BEAT, play ?? '', 0.34));
    beat += len;
  }
  const length = beat * BEAT;
  DRONE.forEach((root, i) => {
    const t = (i * length) / DRONE.length;
    const f = noteFreq(root);
    notes.push({ t, d: length / DRONE.length + 1.5, f, wave: 'sine', v: 0.11, attack: 0.4, release: 1.5 });
    notes.push({ t, d: length / DRONE.length + 1.5, f: f * 1.5, wave: 'sine', v: 0.06, attack: 0.4, release: 1.5 });
  });
  return { notes: wrapLoop(notes, length), length };
}

const music = whlbgm();

const set: SoundSet = {
  bundle: 'subResGame',
  sounds: { 'Sound/whlbgm': { sampleRate: RATE, length: music.length, notes: music.notes } },
};

export default set;
