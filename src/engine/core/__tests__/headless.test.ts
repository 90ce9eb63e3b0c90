/*
 * Checks how Headless.advance cuts engine time into frames and when promise code runs between
 * them. A fresh scene with one component supplies the timers and waits, and the tests compare
 * director times and frame numbers with the due times.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../Node';
import { Component } from '../Component';
import { director } from '../Director';

class Host extends Component {}

let h: Headless;
let c: Host;

beforeEach(() => {
  h = new Headless();
  const n = new Node('host');
  h.newScene().addChild(n);
  c = n.addComponent(Host);
});

describe('Headless.advance', () => {
  it('ends a frame on each timer due time, whatever the frame length', async () => {
    h.frame = 0.1;
    const ends: number[] = [];
    // Rounding to nine decimals hides floating-point noise. Full frames are counted from the last
    // frame end, not from a fixed grid: after 0.13 comes 0.23, and the last frame is cut to 0.07
    // to end at 0.3.
    director.onAfterTick(() => ends.push(Math.round(director.time * 1e9) / 1e9));
    c.scheduleOnce(() => {}, 0.125);
    c.scheduleOnce(() => {}, 0.13);
    await h.advance(0.3);
    expect(ends).toEqual([0.1, 0.125, 0.13, 0.23, 0.3]);
  });

  it('settles promise continuations after the frame that resolved them', async () => {
    const seen: [string, number, number][] = [];
    const run = async () => {
      await c.wait(0.5);
      seen.push(['a', director.time, director.frame]);
      // These extra promise turns must also finish before the next frame; otherwise the second
      // wait would start late and end after 0.5 + 0.25 = 0.75.
      await Promise.resolve().then(() => Promise.resolve());
      await c.wait(0.25);
      seen.push(['b', director.time, director.frame]);
    };
    let fireFrame = -1;
    c.scheduleOnce(() => { fireFrame = director.frame; }, 0.5);
    void run();
    await h.advance(1);
    expect(seen.map(([k]) => k)).toEqual(['a', 'b']);
    expect(seen[0][1]).toBeCloseTo(0.5, 9);
    expect(seen[0][2]).toBe(fireFrame);
    expect(seen[1][1]).toBeCloseTo(0.75, 9);
  });

  it('runs scaled time under timeScale and still fires timers at their due time', async () => {
    director.timeScale = 2;
    const at: number[] = [];
    // A repeat of 2 means two fires after the first, three in all, so nothing fires at 2 although
    // the clock gets there.
    c.schedule(() => at.push(director.time), 0.5, 2);
    await h.advance(1);
    expect(h.now).toBeCloseTo(2, 9);
    expect(at.map((t) => Math.round(t * 1e9) / 1e9)).toEqual([0.5, 1, 1.5]);
  });

  it('returns while the director is paused, with the clock held', async () => {
    director.paused = true;
    let fired = false;
    c.scheduleOnce(() => { fired = true; }, 0.1);
    await h.advance(1);
    expect(h.now).toBe(0);
    expect(fired).toBe(false);
    director.paused = false;
    await h.advance(0.1);
    expect(fired).toBe(true);
  });

  it('until() gives up after its limit even when the clock is held', async () => {
    director.paused = true;
    // The limit cannot be measured on the engine clock here, since that clock stands still.
    await expect(h.until(() => false, 0.5)).rejects.toThrow(/0.5s/);
  });
});
