// Frames that end no step are run from packed numbers instead of down the step tree; these tests
// hold that shortcut to exactly what the tree gives.
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Headless } from '../../testing/headless';
import { Node, NodeEvent } from '../Node';
import { director } from '../Director';
import { tween } from '../Tween';
import { easing } from '../easing';

let canvas: Node;

beforeEach(() => {
  const h = new Headless();
  canvas = h.newScene();
});

function node(): Node {
  const n = new Node('n');
  canvas.addChild(n);
  return n;
}

describe('single-number steps between their ends', () => {
  const CURVES = ['linear', 'quadIn', 'quadOut', 'sineIn', 'sineOut', 'cubicOut', 'quadInOut', 'sineInOut', 'backOut', 'bounceOut'];
  const FIELDS: { key: 'x' | 'y' | 'scale' | 'opacity' | 'angle' | 'scaleX' | 'scaleY'; from: number; to: number }[] = [
    { key: 'x', from: 0, to: 100 },
    { key: 'y', from: 0, to: -40 },
    { key: 'scale', from: 1, to: 2.5 },
    { key: 'opacity', from: 255, to: 0 },
    { key: 'angle', from: 0, to: 270 },
    { key: 'scaleX', from: 1, to: 0.2 },
    { key: 'scaleY', from: 1, to: 3 },
  ];
  // a call step keeps a tween off the timeline: both ways of running a step are held to the curve
  const cases = CURVES.flatMap((curve) => FIELDS.flatMap((f) => [false, true].map((withCall) => ({ curve, withCall, ...f }))));

  it.each(cases)('$key on $curve is the curve itself at every frame (with a call step: $withCall)', ({ curve, key, from, to, withCall }) => {
    const n = node();
    const frames = 37;
    const dur = frames / 60;
    const tw = tween(n).to(dur, { [key]: to }, { easing: curve });
    if (withCall) tw.call(() => {});
    tw.start();
    let elapsed = 0;
    for (let i = 1; i < frames; i++) {
      director.tick(1 / 60);
      elapsed += 1 / 60;
      // the same sums and the same formula: equal to the last bit (opacity stays within 0..255)
      const v = from + (to - from) * easing[curve](elapsed / dur);
      expect(n[key]).toBe(key === 'opacity' ? Math.min(255, Math.max(0, v)) : v);
    }
    director.tick(1 / 60);
    expect(n[key]).toBe(to);
  });
});

/** Where the looping flight below puts its node `t` seconds after the start (all times binary exact). */
function flightAt(t: number): { x: number; scale: number; opacity: number } {
  const ROUND = 0.5, ROUNDS = 3;
  if (t >= ROUND * ROUNDS) return { x: 0, scale: 1, opacity: 255 };
  const l = t % ROUND;
  return {
    x: 100 * easing.quadOut(l / ROUND),
    scale: l < 0.25 ? 1 + easing.sineOut(l / 0.25) : 2 - (l - 0.25) / 0.25,
    opacity: l < 0.3125 ? 255 : 255 * (1 - (l - 0.3125) / 0.1875),
  };
}

function startFlight(n: Node): void {
  tween(n).parallel(
    tween(n).to(0.5, { x: 100 }, { easing: 'quadOut' }),
    tween(n).to(0.25, { scale: 2 }, { easing: 'sineOut' }).by(0.25, { scale: -1 }),
    tween(n).delay(0.3125).to(0.1875, { opacity: 0 }),
  ).set({ x: 0, scale: 1, opacity: 255 }).union().repeat(3).start();
}

describe('a looping flight under any frame lengths', () => {
  it('matches the flight at every frame, with frames ending on, before and across step ends', () => {
    // sixty-fourths of a second: every sum is exact, so frames land exactly on step ends too
    const dt = fc.integer({ min: 0, max: 20 }).map((k) => k / 64);
    fc.assert(fc.property(fc.array(dt, { minLength: 1, maxLength: 80 }), (dts) => {
      canvas.removeAllChildren();
      const n = node();
      startFlight(n);
      let t = 0;
      for (const d of dts) {
        director.tick(d);
        t += d;
        const want = flightAt(t);
        expect(n.x).toBeCloseTo(want.x, 9);
        expect(n.scale).toBeCloseTo(want.scale, 9);
        expect(n.opacity).toBeCloseTo(want.opacity, 9);
      }
    }), { numRuns: 200 });
  });

  it('a paused tween and a hidden node hold their values, and go on from there', () => {
    const n = node();
    const tw = tween(n).to(1, { x: 100 }).start();
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    const at = n.x;
    tw.pause();
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(n.x).toBe(at);
    tw.resume();
    n.active = false;
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(n.x).toBe(at);
    n.active = true;
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    expect(n.x).toBeCloseTo(50, 9);
  });

  it('steps with a callback or an own curve still call it every frame with the share done', () => {
    const n = node();
    const ratios: number[] = [];
    const wobble = (r: number) => r * r * r;
    tween(n).parallel(
      tween(n).to(0.5, { x: 100 }, { onUpdate: (_t, r) => ratios.push(r) }),
      tween(n).to(0.5, { y: 100 }, { easing: wobble }),
    ).start();
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    expect(ratios).toHaveLength(15);
    ratios.forEach((r, i) => expect(r).toBeCloseTo((i + 1) / 30, 9));
    expect(n.y).toBeCloseTo(100 * wobble(0.5), 9);
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    expect([n.x, n.y, ratios.length, ratios[29]]).toEqual([100, 100, 30, 1]);
  });

  it('a callback that stops its tween mid-flight leaves the value of that frame', () => {
    const n = node();
    const tw = tween(n).to(1, { x: 60 }, { onUpdate: (_t, r) => { if (r > 0.25) tw.stop(); } }).start();
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect(tw.running).toBe(false);
    expect(n.x).toBeCloseTo(16, 9); // stopped in frame 16 of 60
  });

  it('a value changed by hand between frames is taken over by the running step', () => {
    const n = node();
    tween(n).to(1, { x: 100 }).start();
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    n.x = -500;
    director.tick(1 / 60);
    expect(n.x).toBeCloseTo(100 * (31 / 60), 9);
  });
});

describe('tweens that run as a timeline, and those that must not', () => {
  /** Ticks in sixty-fourths of a second (exact sums), reading `read` after each. */
  function run(frames: number, read: () => number, k = 1): number[] {
    const out: number[] = [];
    for (let i = 0; i < frames; i++) { director.tick(k / 64); out.push(read()); }
    return out;
  }

  it('nested repeats: rounds of three steps and a rest, twice', () => {
    const n = node();
    tween(n).repeat(2, tween(n).repeat(3, tween(n).by(0.125, { x: 1 })).delay(0.125)).start();
    const xs = run(40, () => n.x);
    const want = (t: number) => {
      if (t >= 1) return 6;
      const round = Math.floor(t / 0.5), l = t - 0.5 * round;
      return 3 * round + (l >= 0.375 ? 3 : l / 0.125);
    };
    xs.forEach((x, i) => expect(x).toBeCloseTo(want((i + 1) / 64), 9));
  });

  it.each([
    { what: 'a repeat ending inside one long frame', times: 5, frame: 1.3, x: 5, running: false },
    { what: 'a repeat for ever over one long frame', times: Infinity, frame: 1.3, x: 5.2, running: true },
  ])('$what carries the time left over into the next rounds', ({ times, frame, x, running }) => {
    const n = node();
    const tw = tween(n).repeat(times, tween(n).by(0.25, { x: 1 })).start();
    director.tick(frame);
    expect(n.x).toBeCloseTo(x, 9);
    expect(tw.running).toBe(running);
  });

  it('a relative step starts from wherever the field is when the step starts', () => {
    const n = node();
    tween(n).repeatForever(tween(n).by(0.25, { x: 10 }).delay(0.25)).start();
    run(24, () => n.x);
    expect(n.x).toBe(10);
    n.x = 100; // during the rest
    run(16, () => n.x);
    expect(n.x).toBeCloseTo(105, 9);
  });

  // the tree runs parallel branches one after the other within a frame: where branches share a
  // field, or a repeat shares its time with other steps, that order decides the value
  it('branches writing the same field: the later branch wins in the frame they meet', () => {
    const n = node();
    tween(n).parallel(
      tween(n).to(0.5, { x: 100 }),
      tween(n).delay(0.25).set({ x: -5 }),
    ).start();
    const xs = run(20, () => n.x);
    expect(xs[15]).toBe(-5); // at 0.25 s
    expect(xs[16]).toBeCloseTo(100 * (17 / 32), 9);
    expect(xs[19]).toBeCloseTo(100 * (20 / 32), 9);
  });

  it('a repeat running beside other steps', () => {
    const n = node();
    tween(n).parallel(
      tween(n).repeat(3, tween(n).by(0.125, { x: 1 })),
      tween(n).to(0.5, { y: 32 }),
    ).start();
    const got = run(32, () => n.x * 1000 + n.y);
    got.forEach((v, i) => {
      const t = (i + 1) / 64;
      expect(v).toBeCloseTo(Math.min(3, t / 0.125) * 1000 + Math.min(32, 64 * t), 6);
    });
  });

  it('a move listener that stops its tween mid-frame and starts another: the new one runs on its own', () => {
    const n = node();
    let second: ReturnType<typeof tween> | null = null;
    const first = tween(n).parallel(tween(n).to(1, { x: 100 }), tween(n).to(1, { y: 100 })).start();
    n.on(NodeEvent.POSITION_CHANGED, () => {
      if (second === null && n.x > 30) { first.stop(); second = tween(n).to(0.25, { x: -10, y: -10 }).start(); }
    });
    run(48, () => n.x);
    expect(first.running).toBe(false);
    expect(second!.running).toBe(false);
    expect([n.x, n.y]).toEqual([-10, -10]);
  });
});
