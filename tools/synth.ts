// Sound effects and music synthesised from note lists into 16-bit mono WAV.

export type Wave = 'sine' | 'square' | 'triangle' | 'saw' | 'noise';

export interface Note {
  /** Start in seconds. */
  t: number;
  /** Length in seconds. */
  d: number;
  /** Frequency in Hz, or a note name such as "A4", "C#5". */
  f: number | string;
  /** Frequency at the end (a slide); defaults to f. */
  f2?: number | string;
  /**
   * Defaults to sine. Noise ignores f and f2, though f must still parse.
   */
  wave?: Wave;
  /** Peak level 0..1. */
  v?: number;
  attack?: number;
  /**
   * Fade-out in seconds; defaults to 0.05 or half the note, whichever is shorter.
   */
  release?: number;
}

export interface SoundSource {
  notes: Note[];
  /** Total length; defaults to the end of the last note. */
  length?: number;
  sampleRate?: number;
}

/**
 * Semitones from A within an octave that starts at C, so C4 lies nine below A4.
 */
const NAMES: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/**
 * Numbers pass through as Hz; names count semitones from A4 = 440. "C#5" gives -9 + 1 + 12 = 4,
 * about 554.4 Hz. Any other spelling throws.
 */
export function noteFreq(n: number | string): number {
  if (typeof n === 'number') return n;
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(n);
  if (!m) throw new Error(`bad note ${n}`);
  const semis = NAMES[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, semis / 12);
}

/** Deterministic noise so builds are reproducible. */
function noiseGen(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

/** How many samples the sound renders to. */
export function sampleCount(src: SoundSource): number {
  // The 0.01 floor also covers an empty note list, which renders 221 samples at the default rate.
  const len = src.length ?? Math.max(0.01, ...src.notes.map((n) => n.t + n.d));
  return Math.ceil(len * (src.sampleRate ?? 22050));
}

/**
 * Adds every note into one buffer, so overlapping notes can sum beyond ±1; encodeWav clamps them.
 * Notes running past the given length are cut off.
 */
export function renderSamples(src: SoundSource): Float32Array {
  const rate = src.sampleRate ?? 22050;
  const out = new Float32Array(sampleCount(src));
  src.notes.forEach((n, idx) => {
    const f1 = noteFreq(n.f), f2 = noteFreq(n.f2 ?? n.f);
    const v = n.v ?? 0.5, a = n.attack ?? 0.005, r = n.release ?? Math.min(0.05, n.d / 2);
    const start = Math.floor(n.t * rate), count = Math.floor(n.d * rate);
    // The seed comes from the note's place in the list, so reordering notes changes how noise
    // sounds.
    const noise = noiseGen(idx + 1);
    let phase = 0;
    for (let i = 0; i < count && start + i < out.length; i++) {
      const tt = i / rate;
      const k = count > 1 ? i / (count - 1) : 0;
      const f = f1 + (f2 - f1) * k;
      // Phase is accumulated step by step so that a slide changes pitch without jumps in the
      // waveform.
      phase += f / rate;
      const p = phase % 1;
      let s: number;
      switch (n.wave ?? 'sine') {
        case 'square': s = p < 0.5 ? 1 : -1; break;
        case 'triangle': s = 1 - 4 * Math.abs(p - 0.5); break;
        case 'saw': s = 2 * p - 1; break;
        case 'noise': s = noise(); break;
        default: s = Math.sin(2 * Math.PI * p);
      }
      // Linear rise times linear fall: with d 0.1 and r 0.05, the level at 0.075 s is half.
      const env = Math.min(1, tt / a) * Math.min(1, (n.d - tt) / r);
      out[start + i] += s * v * Math.max(0, env);
    }
  });
  return out;
}

/**
 * The rate must be the one the samples were rendered at, or pitch and length shift.
 */
export function encodeWav(samples: Float32Array, rate = 22050): Buffer {
  const buf = Buffer.alloc(44 + samples.length * 2);
  buf.write('RIFF', 0); buf.writeUInt32LE(36 + samples.length * 2, 4); buf.write('WAVE', 8);
  buf.write('fmt ', 12); buf.writeUInt32LE(16, 16); buf.writeUInt16LE(1, 20); buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24); buf.writeUInt32LE(rate * 2, 28); buf.writeUInt16LE(2, 32); buf.writeUInt16LE(16, 34);
  buf.write('data', 36); buf.writeUInt32LE(samples.length * 2, 40);
  for (let i = 0; i < samples.length; i++) {
    // writeInt16LE throws on values out of range, so loud mixes are clipped first.
    const s = Math.max(-1, Math.min(1, samples[i]));
    buf.writeInt16LE(Math.round(s * 32767), 44 + i * 2);
  }
  return buf;
}
