/*
 * Checks which of a sound's files is chosen for a backend and which part of the decoded sound is
 * kept. The choice is tested alone first, then through a bundle load, where the chosen format's
 * span must reach the backend along with its URL. The last group turns a span in seconds into a
 * range of frames.
 */
import { describe, expect, it } from 'vitest';
import { AssetManager, AssetBackend, audioFile, ManifestEntry, spanFrames } from '../AssetManager';
import { AudioClip, ImageSource } from '../Asset';

const OGG = 'audio/ogg; codecs="vorbis"', MP3 = 'audio/mpeg';
/**
 * In seconds: two seconds of sound after 0.05 s of lead-in.
 */
const SPAN = { start: 0.05, end: 2.05 };
const BOTH: ManifestEntry = { type: 'audio', file: 'Sound/bgm.ogg', formats: [{ file: 'Sound/bgm.ogg', type: OGG }, { file: 'Sound/bgm.mp3', type: MP3, span: SPAN }] };

describe('the sound file a backend plays', () => {
  it.each([
    ['both formats playable: the first', BOTH, [OGG, MP3], 'Sound/bgm.ogg'],
    ['no Vorbis: the MP3', BOTH, [MP3], 'Sound/bgm.mp3'],
    ['neither: the entry\'s file', BOTH, [], 'Sound/bgm.ogg'],
    ['a backend that does not say: the entry\'s file', BOTH, null, 'Sound/bgm.ogg'],
    ['one file only', { type: 'audio', file: 'Sound/a.wav' } as ManifestEntry, [MP3], 'Sound/a.wav'],
  ] as const)('%s', (_what, entry, playable, want) => {
    // A null list stands for a backend without canPlayAudio, which differs from one that has it
    // and answers no to both types.
    const be = playable === null ? {} : { canPlayAudio: (t: string) => (playable as readonly string[]).includes(t) };
    expect(audioFile(entry, be)).toBe(want);
  });

  it('a bundle loads the file its backend can play', async () => {
    const asked: string[] = [];
    const spans: unknown[] = [];
    const be: AssetBackend = {
      async fetchText(url) { if (url.endsWith('manifest.json')) return JSON.stringify({ name: 'game', assets: { 'Sound/bgm': BOTH } }); throw new Error(url); },
      async loadImage(url): Promise<ImageSource> { throw new Error(url); },
      readPixels: () => new Uint8Array(0),
      async loadAudio(url, span) { asked.push(url); spans.push(span); return { native: null, duration: 2 }; },
      // Refuses the first format, so the load has to pass over the entry's own file and take the
      // MP3.
      canPlayAudio: (t) => t === MP3,
    };
    const mgr = new AssetManager();
    mgr.setBackend(be);
    const bundle = await mgr.loadBundleAsync('game');
    // The error is dropped here; a failed load shows up as a missing duration in the next check.
    const clip = await new Promise<AudioClip | null>((ok) => bundle.load('Sound/bgm', AudioClip, (_e, c) => ok(c)));
    expect(clip?.duration).toBe(2);
    expect(asked).toEqual([`${mgr.root}/game/Sound/bgm.mp3`]);
    // the MP3's span goes with it, for the backend to cut the encoder's priming and padding
    expect(spans).toEqual([SPAN]);
  });
});

describe('the frames of a decoded sound that are the sound itself', () => {
  // At 48000 frames a second the span runs from 0.05 * 48000 = 2400 to 2.05 * 48000 = 98400. A
  // file of 98399 frames is one short, which passes as rounding and is clipped. One of 96000 is
  // 2400 short, so it counts as already trimmed and is kept whole.
  it.each([
    ['a decoder that kept the priming and padding: the span', 48000 * 2.1, 48000, SPAN, { from: 2400, to: 98400 }],
    ['a span ending a rounding frame past the file: cut at the file', 98399, 48000, SPAN, { from: 2400, to: 98399 }],
    ['a decoder that trimmed them itself (shorter than the span\'s end): all', 48000 * 2, 48000, SPAN, { from: 0, to: 96000 }],
    ['no span: all', 1000, 48000, undefined, { from: 0, to: 1000 }],
    ['an empty or backward span: all', 1000, 48000, { start: 0.01, end: 0.01 }, { from: 0, to: 1000 }],
  ] as const)('%s', (_what, length, rate, span, want) => {
    expect(spanFrames(length, rate, span)).toEqual(want);
  });
});
