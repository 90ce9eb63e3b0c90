import { describe, expect, it } from 'vitest';
import { AssetManager, AssetBackend, audioFile, ManifestEntry } from '../AssetManager';
import { AudioClip, ImageSource } from '../Asset';

const OGG = 'audio/ogg; codecs="vorbis"', MP3 = 'audio/mpeg';
const BOTH: ManifestEntry = { type: 'audio', file: 'Sound/bgm.ogg', formats: [{ file: 'Sound/bgm.ogg', type: OGG }, { file: 'Sound/bgm.mp3', type: MP3 }] };

describe('the sound file a backend plays', () => {
  it.each([
    ['both formats playable: the first', BOTH, [OGG, MP3], 'Sound/bgm.ogg'],
    ['no Vorbis: the MP3', BOTH, [MP3], 'Sound/bgm.mp3'],
    ['neither: the entry\'s file', BOTH, [], 'Sound/bgm.ogg'],
    ['a backend that does not say: the entry\'s file', BOTH, null, 'Sound/bgm.ogg'],
    ['one file only', { type: 'audio', file: 'Sound/a.wav' } as ManifestEntry, [MP3], 'Sound/a.wav'],
  ] as const)('%s', (_what, entry, playable, want) => {
    const be = playable === null ? {} : { canPlayAudio: (t: string) => (playable as readonly string[]).includes(t) };
    expect(audioFile(entry, be)).toBe(want);
  });

  it('a bundle loads the file its backend can play', async () => {
    const asked: string[] = [];
    const be: AssetBackend = {
      async fetchText(url) { if (url.endsWith('manifest.json')) return JSON.stringify({ name: 'game', assets: { 'Sound/bgm': BOTH } }); throw new Error(url); },
      async loadImage(url): Promise<ImageSource> { throw new Error(url); },
      readPixels: () => new Uint8Array(0),
      async loadAudio(url) { asked.push(url); return { native: null, duration: 2 }; },
      canPlayAudio: (t) => t === MP3,
    };
    const mgr = new AssetManager();
    mgr.setBackend(be);
    const bundle = await mgr.loadBundleAsync('game');
    const clip = await new Promise<AudioClip | null>((ok) => bundle.load('Sound/bgm', AudioClip, (_e, c) => ok(c)));
    expect(clip?.duration).toBe(2);
    expect(asked).toEqual([`${mgr.root}/game/Sound/bgm.mp3`]);
  });
});
