/*
 * Pins down the easing curves and the running of tweens on a headless scene. The curve tests
 * compare three routes to the same numbers: the named table, lookup by id, and the values a
 * tweened node really takes. The later tests build a tween, start it and move the virtual clock
 * with h.advance or h.step, then read the target, the director's logs or its count of live tweens.
 * beforeEach replaces the shared scene and canvas, so nodes and running time do not have to be
 * undone by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../Node';
import { director } from '../Director';
import { Tween, tween } from '../Tween';
import { easeAt, easeIdOf, easing } from '../easing';
import { Color, Vec2 } from '../math';
import { Material } from '../../components/Material';
import { Camera } from '../../components/Camera';

let h: Headless;
let canvas: Node;

/**
 * The default parent is read at call time, so it is the canvas that beforeEach made for the
 * current test. Passing another node as parent builds the chains that the ancestor cases need.
 */
function node(name = 'n', parent: Node = canvas): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  h = new Headless();
  canvas = h.newScene();
});

describe('easing curves', () => {
  const NAMES = ['linear', 'quadOut', 'cubicIn', 'backIn', 'backOut', 'bounceOut'];

  it.each(NAMES)('%s starts at 0 and ends at 1', (name) => {
    expect(easing[name](0)).toBeCloseTo(0, 12);
    expect(easing[name](1)).toBeCloseTo(1, 12);
  });

  // The bounceOut rows cover its separate arcs. At 0.5 the second arc applies: 0.5 - 1.5 / 2.75 is
  // about -0.04545, its square times 7.5625 is 0.015625, and adding 0.75 gives 0.765625. At 1 /
  // 2.75 the first comparison is strict, so the second arc answers, with 0.25 + 0.75 = 1.
  it.each([
    ['linear', 0.25, 0.25],
    ['quadOut', 0.5, 0.75],
    ['cubicIn', 0.5, 0.125],
    ['bounceOut', 0.2, 0.3025],
    ['bounceOut', 0.5, 0.765625],
    ['bounceOut', 1 / 2.75, 1],
    ['bounceOut', 0.9, 0.988125],
  ])('%s(%s) = %s', (name, t, v) => {
    expect(easing[name](t)).toBeCloseTo(v, 9);
  });

  // 1001 points include both ends, and index i stands for t = i / 1000, which the bounce test
  // relies on to turn a time into an index.
  const samples = (name: string) => Array.from({ length: 1001 }, (_, i) => easing[name](i / 1000));

  it('backOut overshoots by about 10% and backIn dips by about 10% below the start', () => {
    expect(Math.max(...samples('backOut'))).toBeCloseTo(1.1, 3);
    expect(Math.min(...samples('backIn'))).toBeCloseTo(-0.1, 3);
    // The slack of 1e-12 is for rounding at the ends: backOut(0) adds and subtracts constants that
    // cancel on paper but may leave a tiny remainder in doubles.
    expect(Math.min(...samples('backOut'))).toBeGreaterThanOrEqual(-1e-12);
    expect(Math.max(...samples('backIn'))).toBeLessThanOrEqual(1 + 1e-12);
  });

  it('every curve has an id of its own, and the curve of that id is the table\'s to the bit', () => {
    const names = Object.keys(easing);
    const ids = names.map((n) => easeIdOf(easing[n]));
    expect(new Set(ids).size).toBe(names.length);
    expect(ids.every((id) => id > 0)).toBe(true);
    // Ids are looked up by function identity, not behaviour. This arrow computes the same as
    // linear but is another function object, so it gets 0, the id that no table curve may have.
    expect(easeIdOf((t) => t)).toBe(0);
    // The points include both ends, values a hair inside them, the 0.5 where the InOut curves
    // switch formula, and 2 / 2.75 where bounceOut changes arc.
    const ts = [0, 1e-9, 0.1, 0.25, 1 / 3, 0.5, 0.6, 2 / 2.75, 0.9, 1 - 1e-9, 1];
    for (const n of names) {
      const got = ts.map((t) => easeAt(easeIdOf(easing[n]), t));
      expect(got, n).toEqual(ts.map((t) => easing[n](t)));
    }
  });

  // the curves' values as they were when the tween system's short frame still wrote some out itself:
  // the table, the curves by id and a timeline's frames must all give these to the last bit
  const AT = [0.1, 0.3, 0.5, 0.7, 0.95];
  // A row is a curve's name and its values at the five AT points, in that order. The check by name
  // and id compares doubles exactly, so rearranging a curve's arithmetic can fail a row even if
  // the formula is equal on paper.
  const KNOWN: [string, number[]][] = [
    ['linear', [0.1, 0.3, 0.5, 0.7, 0.95]],
    ['quadIn', [0.010000000000000002, 0.09, 0.25, 0.48999999999999994, 0.9025]],
    ['quadOut', [0.19, 0.51, 0.75, 0.9099999999999999, 0.9974999999999999]],
    ['quadInOut', [0.020000000000000004, 0.18, 0.5, 0.82, 0.995]],
    ['sineIn', [0.01231165940486223, 0.1089934758116321, 0.2928932188134524, 0.5460095002604531, 0.921540904272155]],
    ['sineOut', [0.15643446504023087, 0.45399049973954675, 0.7071067811865475, 0.8910065241883678, 0.996917333733128]],
    ['sineInOut', [0.024471741852423234, 0.20610737385376343, 0.49999999999999994, 0.7938926261462365, 0.9938441702975689]],
    ['cubicOut', [0.2709999999999999, 0.657, 0.875, 0.973, 0.999875]],
    ['constant', [0, 0, 0, 0, 0]],
    ['cubicIn', [0.0010000000000000002, 0.027, 0.125, 0.3429999999999999, 0.8573749999999999]],
    ['cubicInOut', [0.004000000000000001, 0.108, 0.5, 0.8919999999999999, 0.9994999999999999]],
    ['quartIn', [0.00010000000000000003, 0.0081, 0.0625, 0.24009999999999992, 0.8145062499999999]],
    ['quartOut', [0.3438999999999999, 0.7599, 0.9375, 0.9919, 0.99999375]],
    ['quartInOut', [0.0008000000000000001, 0.0648, 0.5, 0.9351999999999999, 0.99995]],
    ['quintIn', [0.000010000000000000003, 0.0024299999999999994, 0.03125, 0.16806999999999994, 0.7737809374999998]],
    ['quintOut', [0.40950999999999993, 0.8319300000000001, 0.96875, 0.99757, 0.9999996875]],
    ['expoIn', [0.001953125, 0.0078125, 0.03125, 0.125, 0.7071067811865475]],
    ['expoOut', [0.5, 0.875, 0.96875, 0.9921875, 0.998618932067995]],
    ['circIn', [0.005012562893380035, 0.04606079858305434, 0.1339745962155614, 0.285857157145715, 0.6877501000800801]],
    ['circOut', [0.4358898943540673, 0.714142842854285, 0.8660254037844386, 0.9539392014169457, 0.998749217771909]],
    ['backIn', [-0.014314220000000004, -0.08019953999999999, -0.08769750000000004, 0.09286773999999975, 0.7805912024999997]],
    ['backOut', [0.40882797999999987, 0.9071322600000001, 1.0876975, 1.08019954, 1.0039162525]],
    ['backInOut', [-0.037518552000000004, -0.07883348399999998, 0.5, 1.078833484, 1.0111770927500001]],
    ['bounceOut', [0.07562500000000001, 0.6806249999999999, 0.765625, 0.930625, 0.98453125]],
    ['bounceIn', [0.01187500000000008, 0.06937499999999996, 0.234375, 0.31937499999999985, 0.98109375]],
    ['bounceInOut', [0.030000000000000027, 0.045000000000000095, 0.5, 0.9550000000000001, 0.9940624999999998]],
    ['elasticOut', [1.25, 0.875, 1.015625, 1.00390625, 0.9993094660339975]],
    ['elasticIn', [0.001953125, -0.0039062499999999918, -0.015625000000000045, 0.125, 0.35355339059327395]],
    ['smooth', [0.028000000000000004, 0.216, 0.5, 0.7839999999999999, 0.99275]],
    ['fade', [0.008560000000000003, 0.16308000000000003, 0.5, 0.8369199999999999, 0.9988418749999991]],
  ];

  it('the table covers every curve known here', () => {
    // Both lists are sorted, so row order is free, but a curve added to the table needs a row here
    // and a removed one must lose its row.
    expect(Object.keys(easing).sort()).toEqual(KNOWN.map(([n]) => n).sort());
  });

  it.each(KNOWN)('%s has its known values, by name and by id', (name, want) => {
    expect(AT.map((t) => easing[name](t))).toEqual(want);
    expect(AT.map((t) => easeAt(easeIdOf(easing[name]), t))).toEqual(want);
  });

  it.each(KNOWN)('%s moves a number step on a node by its known values', async (name, want) => {
    // 0.1 s frames over 1 s: each frame ends on one of the sample points or between them
    h.frame = 0.05;
    const n = node();
    tween(n).to(1, { x: 1000 }, { easing: name }).start();
    let at = 0;
    const seen: number[] = [];
    for (const t of AT) {
      // advance takes a length of time, not a point in time, so the steps are the gaps between
      // samples: 0.1, 0.2, 0.2, 0.2 and 0.25 s.
      await h.advance(t - at);
      at = t;
      seen.push(n.x);
    }
    // The node runs from 0 to 1000, so x is the curve value times 1000; backIn at 0.5 gives
    // -87.6975, below the start. The comparison has a tolerance because t is reached here by
    // adding up time.
    want.forEach((v, i) => expect(seen[i], `${name} at ${AT[i]}`).toBeCloseTo(1000 * v, 6));
  });

  it('bounceOut bounces: it touches 1 before the end and dips after it', () => {
    const v = samples('bounceOut');
    // 1000 / 2.75 is about 363.6, so touch is 364, just inside the second arc. That arc lasts
    // until t of about 0.727 and has its low point of 0.75 near 0.545, which the slice up to 800
    // contains.
    const touch = Math.round(1000 / 2.75);
    expect(v[touch]).toBeCloseTo(1, 2);
    expect(Math.min(...v.slice(touch, 800))).toBeLessThan(0.8);
  });
});

describe('to / by / set / delay / call', () => {
  // The results are compared without tolerance, so the last frame has to leave the target value
  // itself and not a rounded sum near it. The cases mix plain numbers with a colour and a
  // position, whose parts are read back one by one.
  it.each([
    { what: 'number, linear', props: { x: 100 }, easing: 'linear', read: (n: Node) => n.x, end: 100 },
    { what: 'number, backOut', props: { scale: 2.5 }, easing: 'backOut', read: (n: Node) => n.scale, end: 2.5 },
    { what: 'number, bounceOut', props: { opacity: 0 }, easing: 'bounceOut', read: (n: Node) => n.opacity, end: 0 },
    { what: 'colour', props: { color: new Color(10, 20, 30) }, easing: 'quadOut', read: (n: Node) => [n.color.r, n.color.g, n.color.b], end: [10, 20, 30] },
    { what: 'position', props: { position: new Vec2(33.3, -12.7) }, easing: 'cubicIn', read: (n: Node) => [n.x, n.y], end: [33.3, -12.7] },
  ])('ends exactly on the target value ($what)', async ({ props, easing: e, read, end }) => {
    h.frame = 0.07; // does not divide the duration
    const n = node();
    tween(n).to(0.5, props, { easing: e }).start();
    // Seven frames of 0.07 s reach 0.49 and an eighth reaches 0.56, so the 0.5 s end falls inside
    // a frame and the tween must not run past it.
    await h.advance(0.6);
    expect(read(n)).toEqual(end);
  });

  it('passes through the curve on the way', async () => {
    const n = node();
    const xs: number[] = [];
    director.onAfterTick(() => xs.push(n.x));
    tween(n).to(1, { x: 100 }, { easing: 'backOut' }).start();
    await h.advance(0.5);
    expect(n.x).toBeCloseTo(100 * easing.backOut(0.5), 6);
    await h.advance(0.6);
    // backOut peaks near 110 on this range. The bound is 105 because the samples are taken once
    // per frame and may miss the peak itself.
    expect(Math.max(...xs)).toBeGreaterThan(105);
    expect(n.x).toBe(100);
  });

  // The second step takes its start when it begins, not when the tween is built: 5 + 10 = 15, then
  // 15 + 10 = 25. y is untouched by the first step and goes from 0 to -4 in the second.
  it('by() adds to the value each step starts from', async () => {
    const n = node();
    n.x = 5;
    tween(n).by(0.2, { x: 10 }).by(0.2, { x: 10, y: -4 }).start();
    await h.advance(0.2);
    expect(n.x).toBeCloseTo(15, 9);
    await h.advance(0.3);
    expect([n.x, n.y]).toEqual([25, -4]);
  });

  it('delay, call and set run in order at their times', async () => {
    const n = node();
    const calls: number[] = [];
    tween(n).delay(0.3).call(() => calls.push(director.time)).set({ x: 7 }).to(0.2, { x: 17 }).start();
    await h.advance(0.29);
    expect(calls).toEqual([]);
    expect(n.x).toBe(0);
    await h.advance(0.02);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toBeCloseTo(0.3, 1);
    // call and set take no time, so the to step is already under way from 7 when the clock passes
    // 0.3 s. At 0.31 s it would be 0.01 / 0.2 of the way to 17, which is 7.5.
    expect(n.x).toBeGreaterThanOrEqual(7);
    expect(n.x).toBeLessThan(17);
    await h.advance(1);
    expect(calls).toHaveLength(1);
    expect(n.x).toBe(17);
  });

  it('an unknown easing name is logged and runs linear instead of throwing', async () => {
    const n = node();
    // resolveEasing throws for a name the table lacks, so start and the building calls must not
    // let that error out. Half way through, 50 shows that the linear curve took over.
    expect(() => tween(n).to(1, { x: 100 }, { easing: 'wobble' }).start()).not.toThrow();
    await h.advance(0.5);
    expect(n.x).toBeCloseTo(50, 6);
    expect(director.logs.some((l) => l.level === 'warn' && l.text.includes('wobble'))).toBe(true);
  });

  it('a throwing call step is logged and stops only its own tween', async () => {
    const a = node('a'), b = node('b');
    // The to step after the throwing call must not begin, so a.x stays 0, while b, which is driven
    // in the same frames, still reaches 50.
    const ta = tween(a).call(() => { throw new Error('bad step'); }).to(0.2, { x: 50 }).start();
    tween(b).to(0.2, { x: 50 }).start();
    await h.advance(0.3);
    expect(ta.running).toBe(false);
    expect([a.x, b.x]).toEqual([0, 50]);
    expect(director.logs.some((l) => l.level === 'error' && l.text.includes('bad step'))).toBe(true);
  });
});

describe('composition', () => {
  // The sequence fills 0 to 0.4 s and the parallel block 0.4 to 0.8 s. Its scale part ends at 0.6
  // s, but the call has to wait for the y part, so doneAt is still -1 then and about 0.8 at the
  // end.
  it('sequence runs one after another, parallel together until the longest ends', async () => {
    const n = node();
    let doneAt = -1;
    tween(n)
      .sequence(tween(n).to(0.2, { x: 10 }), tween(n).to(0.2, { x: 20 }))
      .parallel(tween(n).to(0.4, { y: 100 }), tween(n).to(0.2, { scale: 3 }))
      .call(() => { doneAt = director.time; })
      .start();
    await h.advance(0.2);
    expect(n.x).toBeCloseTo(10, 6);
    await h.advance(0.2);
    expect(n.x).toBe(20);
    // A small value is allowed rather than exactly 0, since a frame that ends slightly after 0.4 s
    // already moves y a little.
    expect(n.y).toBeLessThan(1);
    await h.advance(0.2);
    expect(n.scale).toBe(3);
    expect(n.y).toBeCloseTo(50, 4);
    expect(doneAt).toBe(-1);
    await h.advance(0.21);
    expect([n.y, n.scale]).toEqual([100, 3]);
    expect(doneAt).toBeCloseTo(0.8, 1);
  });

  it('then() appends another tween as a step', async () => {
    const n = node();
    tween(n).to(0.1, { x: 10 }).then(tween(n).to(0.1, { y: 10 }).to(0.1, { x: 0 })).start();
    await h.advance(0.4);
    expect([n.x, n.y]).toEqual([0, 10]);
  });

  // Both forms describe the same three rounds of 0.1 s delay plus 0.05 s move, with calls due at
  // 0.15, 0.30 and 0.45 s. In the second form union() folds the steps so far into one, so that
  // repeat covers all of them and not just the last.
  it.each([
    { what: 'repeat(n, inner)', make: (n: Node, f: () => void) => tween(n).repeat(3, tween(n).delay(0.1).by(0.05, { x: 10 }).call(f)) },
    { what: 'union().repeat(n)', make: (n: Node, f: () => void) => tween(n).delay(0.1).by(0.05, { x: 10 }).call(f).union().repeat(3) },
  ])('a call step runs exactly once per round ($what)', async ({ make }) => {
    const n = node();
    const at: number[] = [];
    make(n, () => at.push(director.time)).start();
    await h.advance(0.14);
    expect(at).toEqual([]);
    await h.advance(2);
    expect(at).toHaveLength(3);
    expect(n.x).toBe(30);
    at.forEach((t, i) => expect(t).toBeCloseTo(0.15 * (i + 1), 1));
  });

  // Four rounds need 0.4 s, far less than the 10 given to this one step, so the loop has to work
  // through the rounds inside a single frame without skipping or merging calls.
  it('a call step inside a repeat runs once per round even in one long frame', async () => {
    const n = node();
    let calls = 0;
    tween(n).repeat(4, tween(n).delay(0.1).call(() => calls++)).start();
    await h.step(10);
    expect(calls).toBe(4);
  });

  // The repeated step uses up no time, so a loop that went on until the frame's time was spent
  // would never leave the frame. One round per frame is the limit that keeps it finite.
  it('repeatForever of an instant step runs it once per frame', async () => {
    const n = node();
    let calls = 0;
    const t = tween(n).repeatForever(tween(n).call(() => calls++)).start();
    for (let i = 0; i < 5; i++) await h.step();
    expect(calls).toBe(5);
    t.stop();
    await h.step();
    expect(calls).toBe(5);
  });

  it('repeatForever keeps going until stopped', async () => {
    const n = node();
    const t = tween(n).repeatForever(tween(n).by(0.1, { x: 1 })).start();
    await h.advance(1.05);
    // 1.05 s is ten full rounds of 0.1 s and half of the next. Time left over at the end of a
    // round has to carry into the following one, or x would fall short of 10.5.
    expect(n.x).toBeCloseTo(10.5, 6);
    t.stop();
    await h.advance(1);
    expect(n.x).toBeCloseTo(10.5, 6);
  });
});

describe('running tweens', () => {
  it('clones of one tween run side by side on their own targets', async () => {
    const a = node('a'), b = node('b');
    // The callback uses the node it is handed rather than the captured a, which lets the clone set
    // y on b. The clone starts 0.25 s later, so after another 0.3 s it is at 0.3 / 0.5 of the way,
    // 60.
    const t = tween(a).to(0.5, { x: 100 }).call((n) => { n.y = 1; });
    const c = t.clone(b);
    t.start();
    await h.advance(0.25);
    c.start();
    await h.advance(0.3);
    expect([a.x, a.y]).toEqual([100, 1]);
    expect(b.x).toBeCloseTo(60, 4);
    await h.advance(0.3);
    expect([b.x, b.y]).toEqual([100, 1]);
  });

  it('a tween restarted from its own call step starts clean, the old steps do nothing more', async () => {
    h.frame = 0.03;
    const n = node();
    let rounds = 0;
    const ys: number[] = [];
    // Three rounds each add 10 to x, giving 30. The first two restart the tween before the y step
    // can run, so y reads 0 at all three calls, and the third lets it go on to 100. Old steps that
    // survived a restart would show up as extra y.
    const t: Tween<Node> = tween(n).by(0.1, { x: 10 }).call(() => { ys.push(n.y); if (++rounds < 3) t.start(); }).by(1, { y: 100 });
    t.start();
    await h.advance(0.5);
    expect(rounds).toBe(3);
    expect(ys).toEqual([0, 0, 0]);
    await h.advance(2);
    expect([n.x, n.y]).toEqual([30, 100]);
    expect(t.running).toBe(false);
  });

  it('stop() freezes the value; stopAllByTarget stops only that target', async () => {
    const a = node('a'), b = node('b');
    const ta = tween(a).to(1, { x: 100 }).start();
    tween(a).to(1, { y: 100 }).start();
    tween(b).to(1, { x: 100 }).start();
    await h.advance(0.5);
    ta.stop();
    const x = a.x;
    await h.advance(0.2);
    expect(a.x).toBe(x);
    // ta is stopped by now, so the tween left on a is the one moving y. By the end b's tween has
    // run out, which is why the director's count is back to 0.
    Tween.stopAllByTarget(a);
    const y = a.y;
    await h.advance(1);
    expect(a.y).toBe(y);
    expect(b.x).toBe(100);
    expect(director.tweens.count).toBe(0);
  });

  // Each row holds a way to suspend the node and the matching way back. In the last row the node
  // returns under canvas, not under its old parent mid, and the tween must still go on.
  it.each([
    ['the node is inactive', (n: Node) => { n.active = false; }, (n: Node) => { n.active = true; }],
    ['an ancestor is inactive', (n: Node) => { n.parent!.active = false; }, (n: Node) => { n.parent!.active = true; }],
    ['the node left the scene', (n: Node) => { n.removeFromParent(); }, (n: Node) => { canvas.addChild(n); }],
  ])('a node tween waits while %s and goes on from where it was', async (_what, off, on) => {
    const n = node('n', node('mid'));
    tween(n).to(1, { x: 100 }).start();
    await h.advance(0.5);
    off(n);
    // The wait is longer than the 0.5 s the tween has left, so one that kept counting while
    // suspended would jump to 100 on return instead of reaching 75 a quarter of a second later.
    await h.advance(3);
    expect(n.x).toBeCloseTo(50, 6);
    on(n);
    await h.advance(0.25);
    expect(n.x).toBeCloseTo(75, 6);
    await h.advance(0.3);
    expect(n.x).toBe(100);
  });

  it('a tween on a node not yet in the scene waits until the node is added', async () => {
    const n = new Node('later');
    tween(n).to(0.5, { x: 100 }).start();
    await h.advance(1);
    expect(n.x).toBe(0);
    canvas.addChild(n);
    await h.advance(0.25);
    expect(n.x).toBeCloseTo(50, 6);
  });

  it.each([
    ['the node', (n: Node) => n.destroy()],
    ['an ancestor', (n: Node) => n.parent!.destroy()],
  ])('tweens stop when %s is destroyed', async (_what, kill) => {
    const n = node('n', node('mid'));
    // If the tween outlived its node, this step would throw and be logged as an error, which the
    // last check for an empty error list would catch.
    const t = tween(n).to(1, { x: 100 }).call(() => { throw new Error('must not run'); }).start();
    await h.advance(0.5);
    kill(n);
    const x = n.x;
    await h.advance(1);
    expect(n.x).toBe(x);
    expect(t.running).toBe(false);
    expect(director.tweens.count).toBe(0);
    expect(director.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('destroying half of 500 tweened nodes stops exactly their tweens', async () => {
    const nodes = Array.from({ length: 500 }, (_, i) => node(`n${i}`));
    for (const n of nodes) tween(n).to(1, { x: 100 }).start();
    await h.advance(0.5);
    nodes.forEach((n, i) => { if (i % 2) n.destroy(); });
    // The count is read before another frame runs, so destroying a node must take its tween out at
    // once. The 250 nodes with odd indexes are the ones destroyed; they stay at 50 while the
    // others reach 100.
    expect(director.tweens.count).toBe(250);
    await h.advance(0.6);
    nodes.forEach((n, i) => (i % 2 ? expect(n.x).toBeCloseTo(50, 6) : expect(n.x).toBe(100)));
    expect(director.tweens.count).toBe(0);
  });
});

describe('tweens on objects that are not nodes', () => {
  it('drive a material property through setProperty', async () => {
    const m = Material.blur(0);
    const v0 = m.version;
    tween(m).to(0.4, { myradius: 8 }).start();
    await h.advance(0.2);
    expect(m.getProperty('myradius')).toBeCloseTo(4, 6);
    await h.advance(0.3);
    expect(m.getProperty('myradius')).toBe(8);
    // The rising version shows that the tween's writes count as changes to the material, as well
    // as altering the stored number.
    expect(m.version).toBeGreaterThan(v0);
  });

  it('drive a camera, and stop when the camera is destroyed', async () => {
    const cam = node('cam').addComponent(Camera);
    cam.groups = ['top'];
    const t = tween(cam).to(1, { depth: 10 }).start();
    await h.advance(0.5);
    expect(cam.depth).toBeCloseTo(5, 6);
    // The camera component is destroyed here, not its node, so the tween has to end with the
    // component it targets.
    cam.destroy();
    await h.advance(1);
    expect(cam.depth).toBeCloseTo(5, 6);
    expect(t.running).toBe(false);
  });

  it('move the view when the camera node is tweened', async () => {
    const camNode = node('cam');
    camNode.setPosition(0, 0);
    camNode.addComponent(Camera);
    tween(camNode).to(0.5, { x: 100 }).start();
    await h.advance(0.6);
    // The tween writes x on the node, while the offset is asked of Camera, so this checks that the
    // view follows the node's movement.
    expect(Camera.offsetOf('default').x).toBe(100);
  });
});
