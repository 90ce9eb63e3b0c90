// The house's music: a loop of its own that joins without a click and never clips.
import { describe, expect, it } from 'vitest';
import { renderSamples } from '../../tools/synth';
import set from './whl';

describe('the music of WanHuaLou', () => {
  // Rendered once while the suite is collected and only read by both tests. The tune's 32 beats of
  // 0.9 s make 28.8 s, inside the 20 to 60 s bounds.
  const x = renderSamples(set.sounds['Sound/whlbgm']);
  const rms = (a: Float32Array) => Math.sqrt(a.reduce((s, v) => s + v * v, 0) / a.length);

  it('is 20 to 60 s of 22050 Hz music below full scale', () => {
    expect(set.sounds['Sound/whlbgm'].sampleRate).toBe(22050);
    expect(x.length / 22050).toBeGreaterThanOrEqual(20);
    expect(x.length / 22050).toBeLessThanOrEqual(60);
    expect(x.reduce((m, v) => Math.max(m, Math.abs(v)), 0)).toBeLessThan(0.98);
  });

  it('joins its end to its start without a jump or a fade', () => {
    let largest = 0;
    for (let i = 1; i < x.length; i++) largest = Math.max(largest, Math.abs(x[i] - x[i - 1]));
    expect(Math.abs(x[0] - x[x.length - 1])).toBeLessThanOrEqual(largest);
    // Two percent of 28.8 s is about 0.58 s at each end. Asking for 30 percent of the overall
    // level there catches a fade, which the jump check alone would let through.
    const edge = Math.floor(x.length * 0.02);
    expect(rms(x.subarray(0, edge))).toBeGreaterThan(rms(x) * 0.3);
    expect(rms(x.subarray(x.length - edge))).toBeGreaterThan(rms(x) * 0.3);
  });
});
