/*
 * Tests the audio facade twice over: first with no backend, where `history` and the getters are
 * the only evidence, then with a recording backend whose string log shows what was passed on. Each
 * test builds its own AudioEngine, so ids start at 1 and volumes at 1. The expected strings depend
 * on the recorder's exact format, including the `#id` suffix of effects.
 */
import { describe, expect, it } from 'vitest';
import { Headless } from '../../testing/headless';
import { AudioClip } from '../../assets/Asset';
import { AudioEngine } from '../AudioEngine';
import type { AudioBackend } from '../AudioEngine';

function clip(path: string): AudioClip {
  const c = new AudioClip(null, 1);
  // clipName prefers the path to the name, so this is the text that appears in `history`.
  c.path = path;
  return c;
}

/** Records what reached the backend. */
function recorder(fail = false): AudioBackend & { calls: string[] } {
  const calls: string[] = [];
  // The call is noted before the throw, so a failing recorder still lists what reached it; the
  // message becomes the text of the logged warning.
  const rec = (s: string) => { calls.push(s); if (fail) throw new Error(`no sound: ${s}`); };
  return {
    calls,
    playMusic: (c, loop, v) => rec(`music ${c.path} ${loop} ${v}`),
    stopMusic: () => rec('stopMusic'),
    pauseMusic: () => rec('pauseMusic'),
    resumeMusic: () => rec('resumeMusic'),
    setMusicVolume: (v) => rec(`musicVolume ${v}`),
    playEffect: (c, loop, v, id) => rec(`effect ${c.path} ${loop} ${v} #${id}`),
    stopEffect: (id) => rec(`stopEffect #${id}`),
    stopAllEffects: () => rec('stopAllEffects'),
    setEffectsVolume: (v) => rec(`effectsVolume ${v}`),
  };
}

describe('audio facade without a backend', () => {
  it('records every call in order with what it was asked', () => {
    const a = new AudioEngine();
    a.playMusic(clip('sound/bgm'), true, 0.5);
    const id = a.playEffect(clip('sound/coin'), false, 0.8);
    a.stopEffect(id);
    a.stopAll();
    expect(a.history).toEqual([
      { op: 'playMusic', clip: 'sound/bgm', loop: true, volume: 0.5 },
      { op: 'playEffect', clip: 'sound/coin', loop: false, volume: 0.8, id: 1 },
      { op: 'stopEffect', id: 1 },
      { op: 'stopAll' },
    ]);
  });

  // The order matters: all steps run on one engine, each starting from the state the last one
  // left. Resume after stop stays silent because stopMusic dropped the clip.
  const steps: [string, (a: AudioEngine) => void, boolean][] = [
    ['play', (a) => a.playMusic(clip('bgm'), true), true],
    ['pause', (a) => a.pauseMusic(), false],
    ['pause again', (a) => a.pauseMusic(), false],
    ['resume', (a) => a.resumeMusic(), true],
    ['stop', (a) => a.stopMusic(), false],
    ['resume after stop', (a) => a.resumeMusic(), false],
    ['play again', (a) => a.playMusic(clip('bgm2'), false), true],
    ['stop all', (a) => a.stopAll(), false],
  ];
  it('tracks whether music plays through play, pause, resume and stop', () => {
    const a = new AudioEngine();
    for (const [what, step, playing] of steps) {
      step(a);
      expect(a.isMusicPlaying(), what).toBe(playing);
    }
  });

  it('gives each effect its own id, and -1 for a missing clip', () => {
    const a = new AudioEngine();
    // Elements are evaluated left to right, giving 1 then 2; the null clip returns before the
    // counter moves, so it uses up no id.
    expect([a.playEffect(clip('a')), a.playEffect(clip('b'), true), a.playEffect(null)]).toEqual([1, 2, -1]);
    a.reset();
    expect(a.history).toEqual([]);
    expect(a.playEffect(clip('a'))).toBe(1);
  });

  it('clamps volumes to 0..1', () => {
    const a = new AudioEngine();
    a.setMusicVolume(3);
    a.setEffectsVolume(-1);
    expect([a.musicVolume, a.effectsVolume]).toEqual([1, 0]);
    // NaN is not finite, so clamp01 falls back to full volume instead of storing it.
    a.setMusicVolume(Number.NaN);
    expect(a.musicVolume).toBe(1);
  });

  it('keeps the history bounded', () => {
    const a = new AudioEngine();
    a.historyLimit = 10;
    // From the eleventh call on, each push drops the oldest entry, leaving e15 to e24.
    for (let i = 0; i < 25; i++) a.playEffect(clip(`e${i}`));
    expect(a.history).toHaveLength(10);
    expect(a.history[9].clip).toBe('e24');
  });
});

describe('audio facade with a backend', () => {
  it('passes calls on with effect volume times the effects volume, and skips no-op pauses', () => {
    const a = new AudioEngine();
    const b = recorder();
    a.setBackend(b);
    // Must precede playEffect, which multiplies at call time: 0.5 * 0.5 reaches the backend as
    // 0.25. Music volume is not scaled by it.
    a.setEffectsVolume(0.5);
    a.playMusic(clip('bgm'), true, 0.25);
    a.pauseMusic();
    // Music is already paused, so this is recorded in `history` but adds nothing to `b.calls`.
    a.pauseMusic();
    a.resumeMusic();
    a.playEffect(clip('coin'), false, 0.5);
    // The backend has no stopAll; it arrives as stopMusic, then stopAllEffects.
    a.stopAll();
    expect(b.calls).toEqual([
      'effectsVolume 0.5', 'music bgm true 0.25', 'pauseMusic', 'resumeMusic', 'effect coin false 0.25 #1',
      'stopMusic', 'stopAllEffects',
    ]);
  });

  it('logs a failing backend as a warning instead of throwing into the game', () => {
    // Created before the failing calls because the warning goes through getDirector(), and an
    // error thrown there is swallowed, which would leave no log to check.
    const h = new Headless();
    const a = new AudioEngine();
    a.setBackend(recorder(true));
    expect(() => a.playMusic(clip('bgm'), true)).not.toThrow();
    expect(() => a.playEffect(clip('coin'))).not.toThrow();
    expect(h.director.logs.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual([
      '[audio] no sound: music bgm true 1', '[audio] no sound: effect coin false 1 #1',
    ]);
    // the facade's own state still follows the game's requests
    expect(a.isMusicPlaying()).toBe(true);
  });
});
