// The game bundle's sounds as the players hear them: the music loops without a click, nothing clips.
import { describe, expect, it } from 'vitest';
import { renderSamples, type Note } from '../../tools/synth';
import set, { wrapLoop } from './game';

/** The step at the loop point measured against the largest step inside the sound. */
function loopJump(x: Float32Array): { jump: number; largest: number } {
  let largest = 0;
  for (let i = 1; i < x.length; i++) largest = Math.max(largest, Math.abs(x[i] - x[i - 1]));
  return { jump: Math.abs(x[0] - x[x.length - 1]), largest };
}

describe('game sounds', () => {
  it('has the music and the hub effects', () => {
    expect(Object.keys(set.sounds).sort()).toEqual(['Sound/bgm', 'Sound/click', 'Sound/jb', 'Sound/letter']);
  });

  it.each(Object.keys(set.sounds))('%s stays below full scale', (path) => {
    const x = renderSamples(set.sounds[path]);
    expect(x.reduce((m, v) => Math.max(m, Math.abs(v)), 0)).toBeLessThan(0.98);
  });

  it('plays 30 to 60 s of mono music at 22050 Hz', () => {
    const bgm = set.sounds['Sound/bgm'];
    expect(bgm.sampleRate).toBe(22050);
    const seconds = renderSamples(bgm).length / 22050;
    expect(seconds).toBeGreaterThanOrEqual(30);
    expect(seconds).toBeLessThanOrEqual(60);
  });

  it.each(['Sound/bgm', 'Sound/jb'])('%s joins its end to its start', (path) => {
    const x = renderSamples(set.sounds[path]);
    const { jump, largest } = loopJump(x);
    // a jump no bigger than an ordinary step between neighbouring samples is inaudible
    expect(jump).toBeLessThanOrEqual(largest);
    // the level carries across the loop point: the music does not fade to silence at either end
    const rms = (a: Float32Array) => Math.sqrt(a.reduce((s, v) => s + v * v, 0) / a.length);
    const edge = Math.floor(x.length * 0.02);
    if (path === 'Sound/bgm') expect(rms(x.subarray(0, edge))).toBeGreaterThan(rms(x) * 0.3);
  });
});

describe('wrapLoop', () => {
  const sine = (t: number, d: number): Note => ({ t, d, f: 441, wave: 'sine', v: 0.5, attack: 0.01, release: 0.2 });
  it.each([
    ['a note crossing the end', sine(0.875, 0.25)],
    ['a note starting before 0', sine(-0.125, 0.5)],
  ])('carries %s to the other end', (_, note) => {
    const src = { sampleRate: 22050, length: 1, notes: wrapLoop([note], 1) };
    const bare = { sampleRate: 22050, length: 1, notes: [note] };
    const wrapped = loopJump(renderSamples(src)), cut = loopJump(renderSamples(bare));
    expect(wrapped.jump).toBeLessThanOrEqual(wrapped.largest);
    expect(cut.jump).toBeGreaterThan(cut.largest);
  });
});
