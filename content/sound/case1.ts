// Sounds of case 1's bundle: the road's uneasy opening music, the village's morning tune that
// never settles, the sting of the villagers turning on the visitors, and the night's noises (three
// knocks on the door, the sting at the peephole, hair swept aside with a gasp, and the low swell
// as the pen opens on the women).
import type { SoundSet } from '../../tools/build-art';
import type { Note } from '../../tools/synth';
import { wrapLoop } from './game';

// music at a low rate keeps the case's download small; the drones and plucks lose nothing by it
const MUSIC_RATE = 8000, SOUND_RATE = 11025;
const OPENING = 12, MORNING = 12, TURN = 10;

const pluck = (t: number, f: string, v = 0.2, d = 1.1): Note[] => [
  { t, d, f, wave: 'triangle', v, attack: 0.004, release: d - 0.1 },
  { t, d: 0.04, f: 2000, wave: 'noise', v: v * 0.2, attack: 0.001, release: 0.03 },
];

/** The road into the mountains: a wide drone, a slow pulse and a wandering minor line. */
function opening(): Note[] {
  const out: Note[] = [];
  for (let t = 0; t < OPENING; t += 6) {
    out.push({ t, d: 6.4, f: 'E2', wave: 'sine', v: 0.22, attack: 1.5, release: 2.5 });
    out.push({ t, d: 6.4, f: 'B2', wave: 'sine', v: 0.1, attack: 2, release: 2.5 });
  }
  for (let t = 0; t < OPENING; t += 1.5) out.push({ t, d: 0.2, f: 82, f2: 50, wave: 'sine', v: 0.28, attack: 0.003, release: 0.18 });
  const line: [number, string][] = [[0.5, 'E4'], [1.5, 'G4'], [2.25, 'F#4'], [3.5, 'B3'], [6.5, 'E4'], [7.5, 'A4'], [8.25, 'G4'], [9.5, 'D#4'], [10.5, 'E4']];
  for (const [t, f] of line) out.push(...pluck(t, f));
  return wrapLoop(out, OPENING);
}

/** The morning square: a lilting tune over an open fifth, one note always a little wrong. */
function morning(): Note[] {
  const out: Note[] = [];
  for (let t = 0; t < MORNING; t += 4) out.push({ t, d: 4.2, f: 'A2', wave: 'sine', v: 0.16, attack: 0.8, release: 1.5 }, { t, d: 4.2, f: 'E3', wave: 'sine', v: 0.08, attack: 1, release: 1.5 });
  const tune: [number, string][] = [[0, 'A4'], [0.5, 'C5'], [1, 'E5'], [2, 'D5'], [2.5, 'C5'], [3, 'A4'], [4, 'G4'], [4.5, 'A4'], [5, 'C5'], [6, 'B4'], [7, 'A#4'],
    [8, 'A4'], [8.5, 'E5'], [9, 'D5'], [10, 'C5'], [10.5, 'B4'], [11, 'A4']];
  for (const [t, f] of tune) out.push(...pluck(t, f, 0.17, 0.6));
  for (let t = 0; t < MORNING; t += 1) out.push({ t: t + 0.5, d: 0.05, f: 1800, wave: 'noise', v: 0.05, attack: 0.001, release: 0.04 });
  return wrapLoop(out, MORNING);
}

/** The turn: a cluster rising under hammering drums. */
function turn(): Note[] {
  const out: Note[] = [];
  for (const [f, v] of [['D2', 0.2], ['D#2', 0.12], ['A2', 0.12]] as const) out.push({ t: 0, d: TURN, f, f2: f === 'A2' ? 'C3' : undefined, wave: 'saw', v, attack: 2, release: 1 });
  for (let t = 0; t < TURN; t += 0.5) out.push({ t, d: 0.25, f: 70, f2: 40, wave: 'sine', v: 0.32 + t * 0.02, attack: 0.002, release: 0.22 });
  for (let t = 0; t < TURN; t += 2) out.push({ t: t + 1, d: 0.5, f: 'D5', f2: 'C#5', wave: 'saw', v: 0.06, attack: 0.05, release: 0.4 });
  return wrapLoop(out, TURN);
}

const knock = (t: number): Note[] => [
  { t, d: 0.12, f: 160, f2: 90, wave: 'sine', v: 0.6, attack: 0.001, release: 0.1 },
  { t, d: 0.05, f: 900, wave: 'noise', v: 0.3, attack: 0.001, release: 0.04 },
];

const set: SoundSet = {
  bundle: 'subResCase1',
  sounds: {
    'Sound/kaishichangjing3': { notes: opening(), length: OPENING, sampleRate: MUSIC_RATE },
    'Sound/changjing2': { notes: morning(), length: MORNING, sampleRate: MUSIC_RATE },
    'Sound/changjing2jieshu': { notes: turn(), length: TURN, sampleRate: MUSIC_RATE },
    'Sound/qiaomen': { notes: [...knock(0), ...knock(0.35), ...knock(0.7)], length: 1, sampleRate: SOUND_RATE },
    'Sound/maoyan': { notes: [
      { t: 0, d: 0.9, f: 'F#5', f2: 'C5', wave: 'saw', v: 0.18, attack: 0.02, release: 0.7 },
      { t: 0, d: 0.9, f: 'C6', f2: 'F#5', wave: 'sine', v: 0.14, attack: 0.02, release: 0.7 },
      { t: 0, d: 1.4, f: 55, f2: 40, wave: 'sine', v: 0.4, attack: 0.01, release: 1.2 },
    ], length: 1.5, sampleRate: SOUND_RATE },
    'Sound/lakaitoufa': { notes: [
      { t: 0, d: 0.5, f: 4000, wave: 'noise', v: 0.16, attack: 0.05, release: 0.4 },
      { t: 0.4, d: 0.8, f: 'A4', f2: 'E5', wave: 'triangle', v: 0.22, attack: 0.03, release: 0.6 },
      { t: 0.4, d: 1.0, f: 48, f2: 36, wave: 'sine', v: 0.35, attack: 0.01, release: 0.9 },
    ], length: 1.5, sampleRate: SOUND_RATE },
    'Sound/nvchuxian': { notes: [
      { t: 0, d: 2, f: 'D3', wave: 'sine', v: 0.25, attack: 0.6, release: 1.2 },
      { t: 0, d: 2, f: 'A3', wave: 'sine', v: 0.14, attack: 0.8, release: 1.2 },
      ...pluck(0.6, 'F5', 0.16, 1.2), ...pluck(1.0, 'D5', 0.14, 1.0),
    ], length: 2.2, sampleRate: SOUND_RATE },
  },
};

export default set;
