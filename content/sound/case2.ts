// Sounds of case 2's bundle: the temple's uneasy night music (a low drone, a slow heartbeat drum
// and a sparse minor phrase on a plucked string, looping) and the cat-like shriek of the collapse.
import type { SoundSet } from '../../tools/build-art';
import type { Note } from '../../tools/synth';
import { wrapLoop } from './game';

// low and slow: half the usual rate keeps the case's download small
const RATE = 11025;
const LOOP = 16;

function night(): Note[] {
  const out: Note[] = [];
  // the drone: two low fifths breathing in and out
  for (let t = 0; t < LOOP; t += 8) {
    out.push({ t, d: 8.4, f: 'D2', wave: 'sine', v: 0.22, attack: 2, release: 3 });
    out.push({ t, d: 8.4, f: 'A2', wave: 'sine', v: 0.12, attack: 2.5, release: 3 });
  }
  // a heartbeat on the muffled drum
  for (let t = 0; t < LOOP; t += 2) {
    out.push({ t, d: 0.22, f: 90, f2: 55, wave: 'sine', v: 0.35, attack: 0.003, release: 0.2 });
    out.push({ t: t + 0.28, d: 0.18, f: 80, f2: 50, wave: 'sine', v: 0.22, attack: 0.003, release: 0.16 });
  }
  // the plucked phrase: [time, note]
  const phrase: [number, string][] = [[1, 'D4'], [2.5, 'F4'], [3, 'E4'], [5, 'A3'], [9, 'D4'], [10.5, 'G4'], [11, 'F4'], [12.5, 'C#4'], [13, 'D4']];
  for (const [t, f] of phrase) {
    out.push({ t, d: 1.2, f, wave: 'triangle', v: 0.2, attack: 0.004, release: 1.1 });
    out.push({ t, d: 0.04, f: 2400, wave: 'noise', v: 0.04, attack: 0.001, release: 0.03 });
  }
  return wrapLoop(out, LOOP);
}

function shriek(): Note[] {
  return [
    { t: 0, d: 0.7, f: 'A5', f2: 'D5', wave: 'saw', v: 0.22, attack: 0.05, release: 0.5 },
    { t: 0, d: 0.7, f: 'E6', f2: 'A5', wave: 'sine', v: 0.18, attack: 0.04, release: 0.5 },
    { t: 0.05, d: 0.5, f: 3000, wave: 'noise', v: 0.08, attack: 0.05, release: 0.4 },
    { t: 0.6, d: 1.4, f: 60, f2: 35, wave: 'sine', v: 0.4, attack: 0.01, release: 1.3 },
    { t: 0.6, d: 1.0, f: 400, wave: 'noise', v: 0.2, attack: 0.01, release: 0.9 },
  ];
}

const set: SoundSet = {
  bundle: 'subResCase2',
  sounds: {
    'Sound/kaishichangjing3': { notes: night(), length: LOOP, sampleRate: RATE },
    'Sound/maoyan': { notes: shriek(), length: 2.1, sampleRate: RATE },
  },
};

export default set;
