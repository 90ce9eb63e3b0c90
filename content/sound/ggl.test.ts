// The lottery's and the market's effect sounds as the players hear them: audible, never clipping, ending in silence.
import { describe, expect, it } from 'vitest';
import { renderSamples } from '../../tools/synth';
import set from './ggl';
import market from './market';

const sounds = { ...set.sounds, ...market.sounds };

describe('lottery and market sounds', () => {
  it.each(Object.keys(sounds))('%s is heard, stays below full scale and ends silent', (path) => {
    const x = renderSamples(sounds[path]);
    const peak = x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.1);
    expect(peak).toBeLessThan(0.98);
    // no click at the end: the last few milliseconds are near silence
    const tail = x.subarray(x.length - 40);
    expect(tail.reduce((m, v) => Math.max(m, Math.abs(v)), 0)).toBeLessThan(0.02);
  });
});
