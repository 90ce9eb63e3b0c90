// Frames that end no step are run from packed numbers instead of down the step tree; these tests
// hold that shortcut to exactly what the tree gives.
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Headless } from '../../testing/headless';
import { Node, NodeEvent } from '../Node';
import { director } from '../Director';
import { tween } from '../Tween';
import { easing } from '../easing';

/**
 * Replaced before each test, so nodes of one test are not children of the next test's scene.
 */
let canvas: Node;

beforeEach(() => {
  const h = new Headless();
  canvas = h.newScene();
});

/**
 * A fresh node with default values, already in the scene. Tests rely on those defaults as the
 * start of their tweens, such as x = 0 and opacity = 255.
 */
function node(): Node {
  const n = new Node('n');
  canvas.addChild(n);
  return n;
}

describe('single-number steps between their ends', () => {
  // every curve of the table: a timeline reads it by id, a step tree through the table
  const CURVES = Object.keys(easing);
  // `from` must equal the default of a new node, because the test only uses it to compute the
  // expected value and does not write it to the node first.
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
    // The step lasts 37 frames, so frame i should show the curve at about i / 37. The loop below
    // checks frames 1 to 36, and the last tick is checked apart because it must land on `to`
    // exactly.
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
      // A curve may leave the range 0..1. With opacity going from 255 to 0, a share of 1.1 would
      // give -25.5, which the node is expected to hold as 0.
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
  // Time within the current round. For t = 0.75 this is 0.25, so x is 100 * quadOut(0.5), scale is
  // at its peak of 2 and opacity is still 255. At t = 0.5 it is 0, which matches the reset at the
  // end of a round.
  const l = t % ROUND;
  return {
    x: 100 * easing.quadOut(l / ROUND),
    scale: l < 0.25 ? 1 + easing.sineOut(l / 0.25) : 2 - (l - 0.25) / 0.25,
    opacity: l < 0.3125 ? 255 : 255 * (1 - (l - 0.3125) / 0.1875),
  };
}

/**
 * The three branches are equally long (0.5, 0.25 + 0.25 and 0.3125 + 0.1875), so they end
 * together. The `set` then puts back the start values, without which the next round would tween x
 * from 100 to 100. Any change here has to be made in `flightAt` too.
 */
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
      // The property body runs many times inside one test, while `beforeEach` runs once, so the
      // node of the previous run is removed here.
      canvas.removeAllChildren();
      const n = node();
      startFlight(n);
      let t = 0;
      for (const d of dts) {
        // A frame can be 0 s long, which must change nothing, or up to 0.3125 s, which can pass
        // the end of one round and go on into the next.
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
    // Resumed before the node is hidden, so that in the next 30 frames only the inactive node
    // holds the value back.
    tw.resume();
    n.active = false;
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(n.x).toBe(at);
    n.active = true;
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    // Of the 90 frames ticked, only the first 15 and the last 15 count: 30 of 60 gives 50. Time
    // spent paused or hidden is not caught up.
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
    // After 15 of 30 frames the shares run from 1/30 to 15/30, one call for each frame.
    ratios.forEach((r, i) => expect(r).toBeCloseTo((i + 1) / 30, 9));
    expect(n.y).toBeCloseTo(100 * wobble(0.5), 9);
    for (let i = 0; i < 15; i++) director.tick(1 / 60);
    // The ending frame also calls back, with a share of exactly 1, and both fields land on their
    // targets without rounding error.
    expect([n.x, n.y, ratios.length, ratios[29]]).toEqual([100, 100, 30, 1]);
  });

  it('a callback that stops its tween mid-flight leaves the value of that frame', () => {
    const n = node();
    // In frame 15 the share is 0.25, which does not pass the test. Frame 16 does, and its value 60
    // * 16 / 60 = 16 must survive the 44 ticks that follow.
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
    // A `to` step works from the value it read at its start, here 0, and not from the current one.
    // So -500 is overwritten and frame 31 shows the value it would have had anyway.
    expect(n.x).toBeCloseTo(100 * (31 / 60), 9);
  });
});

describe('tweens that run as a timeline, and those that must not', () => {
  /** Ticks in sixty-fourths of a second (exact sums), reading `read` after each. */
  function run(frames: number, read: () => number, k = 1): number[] {
    const out: number[] = [];
    // Entry i is read after i + 1 ticks: with k = 1, out[15] is the value at 16/64 = 0.25 s.
    for (let i = 0; i < frames; i++) { director.tick(k / 64); out.push(read()); }
    return out;
  }

  it('nested repeats: rounds of three steps and a rest, twice', () => {
    const n = node();
    tween(n).repeat(2, tween(n).repeat(3, tween(n).by(0.125, { x: 1 })).delay(0.125)).start();
    const xs = run(40, () => n.x);
    // A round takes 3 * 0.125 + 0.125 = 0.5 s and adds 3. At tick 40, t = 0.625: one full round
    // gives 3, and 0.125 s into the second gives 1 more, so x is 4.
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
    // One tick of 1.3 s covers 5.2 rounds of 0.25 s. Five repeats are over at 1.25 s and stop at
    // 5; the endless one has 0.05 s left for its sixth round, which adds 0.2.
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
    // The 24 ticks end at 0.375 s, within the rest. The next 16 reach 0.625 s: the rest ends at
    // 0.5 s, and the second step, starting from 100, does half of its 10.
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
    // `set` writes once, so in the next frame the longer branch takes the field back at 17 of its
    // 32 ticks.
    expect(xs[16]).toBeCloseTo(100 * (17 / 32), 9);
    expect(xs[19]).toBeCloseTo(100 * (20 / 32), 9);
  });

  it('a repeat running beside other steps', () => {
    const n = node();
    tween(n).parallel(
      tween(n).repeat(3, tween(n).by(0.125, { x: 1 })),
      tween(n).to(0.5, { y: 32 }),
    ).start();
    // Packs both fields into one number, as `run` reads just one. At 0.25 s, x = 2 and y = 16 give
    // 2016. From 0.375 s on x stays at 3 while y goes on to 32.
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
      // x first passes 30 at tick 20, with 31.25. The null check keeps later position events from
      // starting yet another tween. The new one needs 16 ticks, so it is done well within the 48.
      if (second === null && n.x > 30) { first.stop(); second = tween(n).to(0.25, { x: -10, y: -10 }).start(); }
    });
    run(48, () => n.x);
    expect(first.running).toBe(false);
    expect(second!.running).toBe(false);
    expect([n.x, n.y]).toEqual([-10, -10]);
  });
});

describe('timelines in shared numbers, run by the tween system', () => {
  // Branch i writes field i, so no two branches share a field, and there can be at most as many
  // branches as fields.
  const FIELDS = ['x', 'y', 'scale', 'opacity', 'angle'] as const;
  type Step = { kind: 'to' | 'by' | 'delay'; d: number; v: number };
  /** Durations whose sums are not exact in binary, so that ends and starts meet only nearly. */
  const dur = fc.constantFrom(0.1, 0.2, 0.3, 0.7, 1 / 3);
  const step = fc.record({ kind: fc.constantFrom('to', 'by', 'delay'), d: dur, v: fc.integer({ min: 1, max: 200 }) }) as fc.Arbitrary<Step>;
  const shape = fc.record({
    branches: fc.array(fc.array(step, { minLength: 1, maxLength: 4 }), { minLength: 1, maxLength: FIELDS.length }),
    times: fc.constantFrom(1, 2, 3),
    frames: fc.array(fc.constantFrom(1 / 60, 1 / 30, 0.1, 1 / 7, 0.25), { minLength: 10, maxLength: 60 }),
  });

  // Builds the same steps for either way of running; `onTree` only adds the call step. The builder
  // calls extend `t` in place, which is why their results are dropped in the loop.
  function build(n: Node, branches: Step[][], times: number, onTree: boolean) {
    const par = tween(n).parallel(...branches.map((b, i) => {
      const t = tween(n);
      const f = FIELDS[i];
      for (const s of b) {
        if (s.kind === 'delay') t.delay(s.d);
        else if (s.kind === 'to') t.to(s.d, { [f]: f === 'opacity' ? s.v : s.v / 10 });
        else t.by(s.d, { [f]: s.v / 10 });
      }
      return t;
    }));
    const t = tween(n).repeat(times, par);
    // a call step keeps a tween on its step tree
    if (onTree) t.call(() => {});
    return t.start();
  }

  it('any parallel sequences, repeated, give what the step tree gives at every frame', () => {
    fc.assert(fc.property(shape, ({ branches, times, frames }) => {
      const h = new Headless();
      const root = h.newScene();
      // two timelines side by side in the pools, so that one overrunning its numbers shows
      const a = new Node('a'), a2 = new Node('a2'), b = new Node('b');
      root.addChild(a); root.addChild(a2); root.addChild(b);
      const ta = build(a, branches, times, false), tb = build(b, branches, times, true);
      build(a2, branches, times, false);
      for (const dt of frames) {
        director.tick(dt);
        // The two timelines do the same sums and must agree to the last bit. The tree is held to
        // six decimals only, since these durations do not add up exactly.
        for (const f of FIELDS) { expect(a[f]).toBeCloseTo(b[f], 6); expect(a2[f]).toBe(a[f]); }
      }
      // the tree tween ends with its call step in the same frame
      expect(ta.running).toBe(tb.running);
    }), { numRuns: 150 });
  });

  it('tweens stopped and started in turns never share numbers: each follows its own steps', () => {
    const nodes = Array.from({ length: 40 }, () => node());
    const flight = (n: Node, d: number) => tween(n).parallel(tween(n).to(d, { x: 64 }), tween(n).to(d, { y: -64 })).start();
    // The durations cycle through 0.5, 0.625, 0.75 and 0.875 s, so neighbours are at different
    // shares of their steps.
    let tweens = nodes.map((n, i) => flight(n, 0.5 + (i % 4) / 8));
    for (let round = 0; round < 4; round++) {
      for (let f = 0; f < 8; f++) director.tick(1 / 64);
      // every other one stops where it is; fresh ones of the same shape take their places
      const held = new Map<Node, [number, number]>();
      tweens = tweens.map((t, i) => {
        // Even indexes are replaced in rounds 0 and 2, odd ones in rounds 1 and 3. A replacement
        // has run 16 + 24 + 8 = 48 of its 64 ticks when its turn comes again, so it is stopped
        // while still moving.
        if (i % 2 !== round % 2) return t;
        t.stop();
        held.set(nodes[i], [nodes[i].x, nodes[i].y]);
        // Back to the origin, so that after 16 of 64 ticks the fresh tween must stand at 16 and
        // -16.
        nodes[i].setPosition(0, 0);
        return flight(nodes[i], 1);
      });
      for (let f = 0; f < 16; f++) director.tick(1 / 64);
      for (const [n] of held) expect([n.x, n.y]).toEqual([64 * (16 / 64), -64 * (16 / 64)]);
    }
  });

  // frame 16 writes x, the listener stops the tween and starts the same shape on b; the old frame
  // still finishes on its own numbers, and the new tween's are its own
  it.each([
    {
      what: 'in a short frame',
      // x is 25 at tick 16. The y branch still writes its 50 in that frame, after the stop. The
      // new tween then has 32 of its 64 ticks: 50 and 100.
      shape: (n: Node) => tween(n).parallel(tween(n).to(1, { x: 100 }), tween(n).to(1, { y: 200 })),
      at: 25, a: [25, 50], b: [50, 100],
    },
    {
      what: 'at the end of a step, before the next one starts',
      // x reaches 100 at tick 16, and the stop keeps the y step from starting, so a.y stays 0. On
      // b, 16 ticks finish x and the other 16 do half of y.
      shape: (n: Node) => tween(n).to(0.25, { x: 100 }).to(0.5, { y: 200 }),
      at: 100, a: [100, 0], b: [100, 200 * (16 / 32)],
    },
  ])('a listener stopping its tween $what and starting one of the same shape', ({ shape, at, a: wantA, b: wantB }) => {
    const a = node(), b = node();
    const first = shape(a).start();
    let second: ReturnType<typeof tween> | null = null;
    a.on(NodeEvent.POSITION_CHANGED, () => {
      if (second === null && a.x >= at) { first.stop(); second = shape(b).start(); }
    });
    for (let i = 0; i < 48; i++) director.tick(1 / 64);
    expect([a.x, a.y]).toEqual(wantA);
    expect([b.x, b.y]).toEqual(wantB);
  });

  it('a throwing listener is logged and its tween goes on; a listener clearing every tween ends the frame', () => {
    const a = node(), b = node(), c = node();
    const ta = tween(a).to(1, { x: 64 }).start();
    const tb = tween(b).to(1, { x: 64 }).start();
    for (let i = 0; i < 4; i++) director.tick(1 / 64);
    a.on(NodeEvent.POSITION_CHANGED, () => { throw new Error('listener broke'); });
    director.tick(1 / 64);
    // The fifth tick moves both nodes to 5: the error is thrown after a.x was written, and it does
    // not keep b's tween from running.
    expect([ta.running, tb.running, a.x, b.x]).toEqual([true, true, 5, 5]);
    expect(director.logs.some((l) => l.level === 'error' && l.text.includes('listener broke'))).toBe(true);

    const tc = tween(c).to(1, { x: 64 }).start();
    director.tick(1 / 64);
    b.on(NodeEvent.POSITION_CHANGED, () => director.tweens.clear());
    director.tick(1 / 64);
    expect([tb.running, tc.running]).toEqual([false, false]);
    // Tick 7 writes b.x before the listener clears the tweens. The tween of c was started later
    // and comes after b in the frame, so it stays at the 1 it got in tick 6.
    expect([b.x, c.x]).toEqual([7, 1]);
    director.tick(1 / 64);
    expect([b.x, c.x]).toEqual([7, 1]);
  });

  it('a tween paused, a target held, a node hidden or destroyed between short frames', () => {
    const [p, q, r, s] = [node(), node(), node(), node()];
    const tp = tween(p).to(1, { x: 64 }).start();
    tween(q).to(1, { x: 64 }).start();
    tween(r).to(1, { x: 64 }).start();
    const ts = tween(s).to(1, { x: 64 }).start();
    for (let i = 0; i < 8; i++) director.tick(1 / 64);
    // Four ways to hold a tween, each on its own node. Destroying the node is the one that ends
    // its tween, so s is left out when the others go on.
    tp.pause();
    director.tweens.pauseTarget(q);
    r.active = false;
    s.destroy();
    for (let i = 0; i < 8; i++) director.tick(1 / 64);
    expect([p.x, q.x, r.x, s.x]).toEqual([8, 8, 8, 8]);
    expect(ts.running).toBe(false);
    tp.resume();
    director.tweens.resumeTarget(q);
    r.active = true;
    for (let i = 0; i < 8; i++) director.tick(1 / 64);
    // 16 and not 24: the eight ticks spent on hold are not made up for.
    expect([p.x, q.x, r.x]).toEqual([16, 16, 16]);
  });
});
