// Sounds of the game bundle: the court music of the hub, the coin jingle of the flights, a button
// tap and the chime of an incoming letter. All from note lists; see tools/synth.ts.
import type { SoundSet } from '../../tools/build-art';
import type { Note } from '../../tools/synth';

const RATE = 22050;

/** D gong mode: the five notes of the court scale over three octaves. */
const SCALE: Record<string, string> = {
  '5,': 'A3', '6,': 'B3', '1': 'D4', '2': 'E4', '3': 'F#4', '5': 'A4', '6': 'B4',
  "1'": 'D5', "2'": 'E5', "3'": 'F#5', "5'": 'A5', "6'": 'B5',
};
const LADDER = ['A3', 'B3', 'D4', 'E4', 'F#4', 'A4', 'B4', 'D5', 'E5', 'F#5', 'A5', 'B5'];
const DOWN: Record<string, string> = { A3: 'A2', B3: 'B2', D4: 'D3', E4: 'E3', 'F#4': 'F#3', A4: 'A3', B4: 'B3', D5: 'D4', E5: 'E4', 'F#5': 'F#4', A5: 'A4', B5: 'B4' };

/**
 * A plucked string: a bright triangle that dies fast, a sine body with a long tail and a touch of
 * the octave. The synth's envelopes are linear, so layering decays of different lengths stands in
 * for the exponential fall of a real string.
 */
function pluck(t: number, note: string, v: number, ring = 2.6): Note[] {
  return [
    { t, d: 0.9, f: note, wave: 'triangle', v: v * 0.55, attack: 0.004, release: 0.9 },
    { t, d: ring, f: note, wave: 'sine', v: v * 0.5, attack: 0.006, release: ring },
    { t, d: 0.35, wave: 'sine', v: v * 0.16, attack: 0.003, release: 0.35, ...octave(note) },
    { t, d: 0.012, f: 2600, wave: 'noise', v: v * 0.12, attack: 0.001, release: 0.01 },
  ];
}

function octave(note: string): { f: number } {
  const m = /^([A-G]#?)(\d)$/.exec(note);
  if (!m) throw new Error(`bad note ${note}`);
  return { f: freq(`${m[1]}${Number(m[2]) + 1}`) };
}

function freq(n: string): number {
  const names: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const m = /^([A-G])(#?)(\d)$/.exec(n)!;
  return 440 * Math.pow(2, (names[m[1]] + (m[2] ? 1 : 0) + (Number(m[3]) - 4) * 12) / 12);
}

/** A temple bowl: a sine with an inharmonic partial and a long fall. */
function bowl(t: number, note: string, v: number): Note[] {
  const f = freq(note);
  return [
    { t, d: 5, f, wave: 'sine', v, attack: 0.01, release: 5 },
    { t, d: 2.2, f: f * 2.76, wave: 'sine', v: v * 0.35, attack: 0.005, release: 2.2 },
    { t, d: 0.9, f: f * 5.4, wave: 'sine', v: v * 0.12, attack: 0.003, release: 0.9 },
  ];
}

/**
 * Copies every note that crosses the loop's end one loop earlier, and every note that starts
 * before 0 one loop later; the synth drops samples outside the sound, so each note's cut-off part
 * lands at the other end and the loop point is seamless.
 */
export function wrapLoop(notes: Note[], length: number): Note[] {
  const out = [...notes];
  for (const n of notes) {
    if (n.t + n.d > length) out.push({ ...n, t: n.t - length });
    if (n.t < 0) out.push({ ...n, t: n.t + length });
  }
  return out;
}

const BEAT = 0.75;
const BARS = 12;
const LOOP = BARS * 4 * BEAT;

/** The tune, bar by bar: [scale note, beats]; '-' rests. */
const TUNE: [string, number][][] = [
  [['5', 2], ['6', 1], ["1'", 1]],
  [['6', 1], ['5', 1], ['3', 2]],
  [['2', 1], ['3', 1], ['5', 1], ['6', 1]],
  [['5', 2.5], ['-', 1.5]],
  [["1'", 2], ["2'", 1], ["3'", 1]],
  [["2'", 1], ["1'", 1], ['6', 2]],
  [['5', 1], ['6', 1], ['3', 1], ['2', 1]],
  [['1', 2.5], ['-', 1.5]],
  [['3', 1], ['5', 1], ['6', 1], ["1'", 1]],
  [["2'", 2], ["1'", 1], ['6', 1]],
  [['5', 1], ['3', 1], ['2', 1], ['3', 1]],
  [['1', 2], ['5,', 1], ['6,', 1]],
];

/** Roots of the left hand, one per bar. */
const ROOTS = ['D3', 'B2', 'E3', 'A2', 'D3', 'B2', 'A2', 'D3', 'F#3', 'E3', 'A2', 'D3'];

function bgm(): Note[] {
  const notes: Note[] = [];
  const gain = 0.8;
  TUNE.forEach((bar, b) => {
    let beat = b * 4;
    for (const [deg, len] of bar) {
      if (deg !== '-') {
        const n = SCALE[deg];
        const t = beat * BEAT;
        notes.push(...pluck(t, n, 0.42 * gain, len >= 2 ? 3.2 : 2.4));
        // a grace note from the step below on long notes, as a zither player would slide in
        const below = LADDER[LADDER.indexOf(n) - 1];
        if (len >= 2 && below) notes.push(...pluck(t - BEAT / 4, below, 0.16 * gain, 0.5));
        // the lower octave doubles the notes that open a bar
        if (beat === b * 4 && DOWN[n]) notes.push(...pluck(t, DOWN[n], 0.16 * gain, 2.4));
      }
      beat += len;
    }
    // left hand: root on the first beat, a quiet fifth-and-octave answer later in the bar
    const t0 = b * 4 * BEAT;
    const root = ROOTS[b];
    notes.push(...pluck(t0, root, 0.28 * gain, 3.6));
    notes.push(...pluck(t0 + 2.5 * BEAT, fifth(root), 0.12 * gain, 1.8));
    notes.push(...pluck(t0 + 3 * BEAT, up(root), 0.1 * gain, 1.6));
  });
  // a quick upward sweep of the strings closing the first and second phrases
  for (const bar of [3, 7]) {
    const start = (bar * 4 + 2.75) * BEAT;
    ['D4', 'E4', 'F#4', 'A4', 'B4', 'D5', 'E5'].forEach((n, i) => notes.push(...pluck(start + i * 0.09375, n, 0.13 * gain, 1.2)));
  }
  // temple bowls at the head of each phrase
  for (const bar of [0, 4, 8]) notes.push(...bowl(bar * 4 * BEAT, 'D5', 0.045 * gain));
  // the drone: overlapping swells of D and A whose fades sum to a steady level
  for (let t = 0; t < LOOP; t += 9) {
    notes.push({ t, d: 12, f: freq('D2'), wave: 'sine', v: 0.09 * gain, attack: 3, release: 3 });
    notes.push({ t, d: 12, f: freq('A2'), wave: 'sine', v: 0.05 * gain, attack: 3, release: 3 });
    notes.push({ t, d: 12, f: freq('D3'), wave: 'triangle', v: 0.02 * gain, attack: 3, release: 3 });
  }
  return wrapLoop(notes, LOOP);
}

function fifth(n: string): string {
  const map: Record<string, string> = { D3: 'A3', B2: 'F#3', E3: 'B3', A2: 'E3', 'F#3': 'D4' };
  return map[n] ?? n;
}

function up(n: string): string {
  const m = /^([A-G]#?)(\d)$/.exec(n)!;
  return `${m[1]}${Number(m[2]) + 1}`;
}

/** Coins tinkling on each other: short bright clinks, wrapped so the jingle loops. */
function jingle(): Note[] {
  const len = 0.48;
  const hits: [number, number, number][] = [[0, 3136, 0.3], [0.07, 2637, 0.22], [0.15, 3520, 0.26], [0.22, 2960, 0.2], [0.3, 3322, 0.25], [0.38, 2794, 0.22], [0.43, 3729, 0.18]];
  const notes: Note[] = [];
  for (const [t, f, v] of hits) {
    notes.push({ t, d: 0.16, f, wave: 'sine', v, attack: 0.001, release: 0.16 });
    notes.push({ t, d: 0.07, f: f * 2.7, wave: 'sine', v: v * 0.4, attack: 0.001, release: 0.07 });
    notes.push({ t, d: 0.008, f: 5000, wave: 'noise', v: v * 0.35, attack: 0.0005, release: 0.006 });
  }
  return wrapLoop(notes, len);
}

const set: SoundSet = {
  bundle: 'subResGame',
  sounds: {
    'Sound/bgm': { sampleRate: RATE, length: LOOP, notes: bgm() },
    'Sound/jb': { sampleRate: RATE, length: 0.48, notes: jingle() },
    'Sound/click': {
      sampleRate: RATE, length: 0.1,
      notes: [
        { t: 0, d: 0.07, f: 1300, f2: 760, wave: 'sine', v: 0.5, attack: 0.001, release: 0.06 },
        { t: 0, d: 0.05, f: 'D6', f2: 'A5', wave: 'triangle', v: 0.18, attack: 0.001, release: 0.045 },
        { t: 0, d: 0.01, f: 4000, wave: 'noise', v: 0.15, attack: 0.0005, release: 0.008 },
      ],
    },
    'Sound/letter': {
      sampleRate: RATE, length: 1.3,
      notes: [
        { t: 0, d: 1.0, f: 'A5', wave: 'sine', v: 0.3, attack: 0.004, release: 1.0 },
        { t: 0, d: 0.5, f: freq('A5') * 2.76, wave: 'sine', v: 0.08, attack: 0.002, release: 0.5 },
        { t: 0.16, d: 1.1, f: 'D6', wave: 'sine', v: 0.3, attack: 0.004, release: 1.1 },
        { t: 0.16, d: 0.5, f: freq('D6') * 2.76, wave: 'sine', v: 0.07, attack: 0.002, release: 0.5 },
        { t: 0.16, d: 1.1, f: 'D5', wave: 'triangle', v: 0.08, attack: 0.01, release: 1.1 },
      ],
    },
  },
};

export default set;
