/*
 * Checks coin flights on a simulated clock: how an amount splits into coins, when and where the
 * coins move, how nodes and flight records are reused, and when the looping sound starts and
 * stops. Each test gets a new world at time 0, launches through EffMgr.createFlyGold with an
 * amount or through createFlyGold2 with a kind and a count, then advances the clock and looks at
 * the coin layer, the log or the speaker. runTo takes an absolute time, so a flight launched later
 * has its start added to every expected moment. fixRandom has to come before the launch whose
 * positions it should settle.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioEngine, collectDrawOrder, director, Node, Scene, Sprite, Vec2 } from '../../../engine';
import { changes, runTo, us } from '../../../engine/testing/clock';
import { EffMgr } from '../EffMgr';
import { COIN_FRAMES, COIN_LAYER, sortByKey } from '../FlayGold';
import { testWorld } from '../../testing/testWorld';
import { activeCoins, COIN_SIZES, coinsByKind, coinWorld, CoinWorld, fixRandom } from './coinWorld';

let w: CoinWorld;
beforeEach(async () => { w = await coinWorld(); });
// Detaches the world's speaker, so the shared audio engine does not keep sending to it after the
// test.
afterEach(() => audioEngine.setBackend(null));

/** The coin layer's point for a node's anchor. */
const at = (n: Node) => w.scene.getChildByName(COIN_LAYER)!.convertToNodeSpaceAR(n.worldPosition);

describe('splitting an amount into coins', () => {
  // The coins stand for 1, 100 and 10000. 12345 gives one large coin, 23 middle ones for the next
  // 2300 and 45 small ones for the rest; the return value is the largest of the three counts, here
  // 45.
  it.each([
    { amount: 100, coins: [0, 1, 0], returns: 1 },
    { amount: 99, coins: [99, 0, 0], returns: 99 },
    { amount: 10000, coins: [0, 0, 1], returns: 1 },
    { amount: 12345, coins: [45, 23, 1], returns: 45 },
    { amount: 650000, coins: [0, 0, 65], returns: 65 },
    { amount: 659999, coins: [99, 99, 65], returns: 99 },
    { amount: 0, coins: [0, 0, 0], returns: 0 },
  ])('$amount flies $coins (small, middle, large) and returns $returns', async ({ amount, coins, returns }) => {
    expect(EffMgr.createFlyGold(w.source, amount)).toBe(returns);
    // a large flight shows its coins over its first frames
    await runTo(w.h, 0.1);
    expect(coinsByKind(w.scene)).toEqual(coins);
  });

  // The string is cast to get past the type check: a numeric string is refused too, not converted.
  it.each([NaN, -5, Infinity, '300' as unknown as number])('refuses %s: nothing flies, no sound, 0 returned', async (amount) => {
    expect(EffMgr.createFlyGold(w.source, amount)).toBe(0);
    // One second goes past 0.3 s, the moment at which a flight's sound starts, so a sound
    // requested late would be caught.
    await runTo(w.h, 1);
    // The engine's history is read instead of the speaker, because a sound that had started and
    // stopped again would be missing from the speaker.
    expect([activeCoins(w.scene).length, audioEngine.history.filter((c) => c.op === 'playEffect').length]).toEqual([0, 0]);
    expect(director.logs.some((l) => l.text.startsWith('金币数量无效'))).toBe(true);
  });

  it('returns 0 and flies nothing when the scene has no money counter', async () => {
    w.target.destroy();
    // Gives the destruction a frame to take effect before the counter is looked up.
    await w.h.step();
    expect(EffMgr.createFlyGold(w.source, 500)).toBe(0);
    await w.h.step();
    expect(activeCoins(w.scene)).toEqual([]);
  });
});

describe('one flight', () => {
  // The parts are a burst of 0.3 s, one departure every 0.01 s, and 0.5 s in the air for each
  // coin. For 23 coins that is 0.3 + 0.23 + 0.5 = 1.03 s.
  it.each([1, 23, 99])('of %i coins lasts 0.3 + 0.01 x n + 0.5 s: the last coin lands as the completion runs', async (n) => {
    // Collects a time per call, so comparing with a list of one also proves that the completion
    // ran once.
    const done: number[] = [];
    w.flygod.createFlyGold2(0, w.source, w.target, w.scene, n, () => done.push(us(director.time)));
    await runTo(w.h, 0.1);
    expect(activeCoins(w.scene).length).toBe(n);
    const end = 0.3 + 0.01 * n + 0.5;
    const seen = await changes(w.h, () => activeCoins(w.scene).length, end + 1);
    expect(done).toEqual([us(end)]);
    // coins disappear one by one as they land; none is left after the completion, none before 0.8 s
    expect(seen.at(-1)).toEqual([us(end), 0]);
    // The first coin leaves 0.01 s after the burst, so the earliest landing is 0.3 + 0.01 + 0.5 =
    // 0.81 s.
    expect(seen[0][0]).toBeGreaterThanOrEqual(0.81);
  });

  it('bursts to points on a circle around the source, then the coins nearest the target leave first, in straight lines', async () => {
    // A draw of 0 adds no scatter, which leaves the launch points exactly on the circle.
    fixRandom(0);
    const n = 8;
    // The last two arguments are the scatter range, 60, which the zero draws cancel, and the
    // circle's radius, 130.
    w.flygod.createFlyGold2(1, w.source, w.target, w.scene, n, null, 60, 130);
    const start = at(w.source), end = at(w.target);
    const coins = activeCoins(w.scene);
    await runTo(w.h, 0.3);
    // step 45 degrees, clockwise from straight above
    const expected = Array.from({ length: n }, (_, i) => new Vec2(start.x + 130 * Math.sin((i * 45 * Math.PI) / 180), start.y + 130 * Math.cos((i * 45 * Math.PI) / 180)));
    // Checks that each coin stands on some point of the circle, without fixing which coin takes
    // which point.
    for (const c of coins) expect(expected.some((p) => Math.hypot(p.x - c.x, p.y - c.y) < 1e-6)).toBe(true);
    // Read at 0.3 s, after the burst and before the first departure at 0.31 s, so these are the
    // starts of the straight lines.
    const launch = new Map(coins.map((c) => [c, c.getPosition()]));
    const byLength = [...coins].sort((a, b) => Vec2.distance(launch.get(a)!, end) - Vec2.distance(launch.get(b)!, end));
    // between the 3rd and the 4th departure exactly the three shortest have left
    await runTo(w.h, 0.3 + 0.035);
    // At 0.335 s the departures of 0.31, 0.32 and 0.33 s are past and the one of 0.34 s is still
    // to come.
    const moved = coins.filter((c) => !c.getPosition().equals(launch.get(c)!));
    expect(new Set(moved)).toEqual(new Set(byLength.slice(0, 3)));
    // the first coin halfway through its flight sits at the middle of its line
    await runTo(w.h, 0.3 + 0.01 + 0.25);
    const first = byLength[0], from = launch.get(first)!;
    expect(first.x).toBeCloseTo((from.x + end.x) / 2, 6);
    expect(first.y).toBeCloseTo((from.y + end.y) / 2, 6);
  });

  it('shows a large flight over its first frames, every few coins at a time, all from the source', async () => {
    fixRandom(0.5);
    const n = 99;
    w.flygod.createFlyGold2(0, w.source, w.target, w.scene, n, null);
    const start = at(w.source);
    const counts: number[] = [activeCoins(w.scene).length];
    // 99 coins at 24 a frame need five rounds. Rounds 0 to 3 show 20 coins each, starting with
    // indexes 0, 5, ... 95, and the last shows the 19 from 4 to 94, which gives the final step
    // from 80 to 99.
    for (let i = 0; i < 6; i++) { await w.h.step(); counts.push(activeCoins(w.scene).length); }
    // 24 a frame at most, so five rounds of every fifth coin: the first drawn frame has the start
    // call's round alone, each later frame adds one
    expect(counts).toEqual([20, 20, 40, 60, 80, 99, 99]);
    const layer = w.scene.getChildByName(COIN_LAYER)!;
    await runTo(w.h, 0.3);
    // by the end of the burst every coin has reached its own launch point, none is left at the source
    expect(activeCoins(w.scene).filter((c) => Math.hypot(c.x - start.x, c.y - start.y) < 1).length).toBe(0);
    expect(layer.children.filter((c) => c.active).length).toBe(n);
  });

  it('lays the coins over the open views, on the scene root', async () => {
    const view = new Node('SomeViewP');
    w.views.addChild(view);
    EffMgr.createFlyGold(w.source, 3);
    await w.h.step();
    const order: Node[] = [];
    // Nodes drawn later cover earlier ones, so a higher index in this list means lying on top.
    collectDrawOrder(w.scene, order);
    const coins = activeCoins(w.scene);
    expect(coins[0].parent!.parent).toBe(w.scene);
    expect(order.indexOf(coins[0])).toBeGreaterThan(order.indexOf(view));
  });

  it('reuses landed coins for the next flight instead of making new ones', async () => {
    w.flygod.createFlyGold2(0, w.source, w.target, w.scene, 99, null);
    await runTo(w.h, 0.1);
    const first = new Set(activeCoins(w.scene));
    // The first flight ends at 0.3 + 0.99 + 0.5 = 1.79 s, so by 2 s all its coins are free again.
    await runTo(w.h, 2);
    w.flygod.createFlyGold2(0, w.source, w.target, w.scene, 99, null);
    await runTo(w.h, 2.1);
    expect(new Set(activeCoins(w.scene))).toEqual(first);
    // the other kinds' coins made ahead aside, the layer holds the 99 small coins and no more
    const small = w.scene.getChildByName(COIN_LAYER)!.children.filter((c) => c.getComponent(Sprite)?.spriteFrame?.path === COIN_FRAMES[0]);
    expect(small.length).toBe(99);
  });
});

describe('coins made ahead', () => {
  // Copies the children into a new set, so a snapshot taken before a launch does not grow with the
  // layer. Without a layer it is empty.
  const layerKids = () => new Set(w.scene.getChildByName(COIN_LAYER)?.children ?? []);

  it('are there, hidden, once the game scene has run a second, before anything has flown', async () => {
    // the game scene alone, without the flight lookup that coinWorld makes
    const g = testWorld({ seed: 3, pictures: Object.fromEntries(COIN_FRAMES.map((p, i) => [p, { w: COIN_SIZES[i][0], h: COIN_SIZES[i][1] }])) });
    await g.enterGame();
    await runTo(g.h, 1);
    const kids = g.scene!.getChildByName(COIN_LAYER)?.children ?? [];
    expect(kids.length).toBeGreaterThan(0);
    expect(kids.filter((c) => c.active)).toEqual([]);
  });

  // The amounts cover all three kinds at once (659999 needs 99 + 99 + 65 = 263 coins), small coins
  // alone, large coins alone, and a mixed split.
  it.each([659999, 99, 650000, 12345])('a flight of %i a second after the hub opens makes no node in its launch frame', async (amount) => {
    await runTo(w.h, 1);
    const before = layerKids();
    EffMgr.createFlyGold(w.source, amount);
    await w.h.step();
    const flying = activeCoins(w.scene);
    expect(flying.length).toBeGreaterThan(0);
    expect(flying.filter((c) => !before.has(c))).toEqual([]);
    // Compares hidden nodes as well, so a coin made in this frame but not yet shown would also
    // fail the test.
    expect(layerKids()).toEqual(before);
  });
});

describe('flight records made ahead and reused', () => {
  // An amount with all three kinds of coin uses one record per kind, so three such amounts take 3
  // x 3 = 9.
  it('nine are ready a second after the hub opens; three overlapping largest amounts take them all and give them back', async () => {
    await runTo(w.h, 1);
    expect(w.flygod.flightsReady).toBe(9);
    const ready: number[] = [];
    for (let i = 0; i < 3; i++) {
      EffMgr.createFlyGold(w.source, 659999);
      ready.push(w.flygod.flightsReady);
      // The launches fall at 1, 1.1 and 1.2 s. The shortest of their flights, 65 large coins,
      // lasts 1.45 s, so no record comes back while the loop runs.
      await runTo(w.h, 1.1 + 0.1 * i);
    }
    expect(ready).toEqual([6, 3, 0]);
    // The last launch is at 1.2 s and its 99-coin flights end 1.79 s later, at 2.99 s; the extra
    // 0.1 s lets the records return.
    await runTo(w.h, 1.2 + 0.3 + 0.99 + 0.5 + 0.1);
    expect([w.flygod.flightsReady, activeCoins(w.scene).length]).toEqual([9, 0]);
  });

  it.each([
    { counts: [99, 5, 1] },
    { counts: [5, 99] },
    // more coins than a record made ahead has room for, then fewer again
    { counts: [150, 99, 3, 150] },
  ])('flights of $counts small coins one after another each fly their own coins and complete once, on time', async ({ counts }) => {
    await runTo(w.h, 1);
    const done: [number, number][] = [];
    // Start time of the current flight, moved on in each round. With counts 99, 5, 1 the first
    // flight runs from 1 to 2.79 s, the second starts at 2.84 s and ends at 3.69 s.
    let t0 = 1;
    for (const [i, n] of counts.entries()) {
      // The index is stored with the time, so a reused record that called an earlier flight's
      // completion would be noticed.
      w.flygod.createFlyGold2(0, w.source, w.target, w.scene, n, () => done.push([i, us(director.time)]));
      // every coin shown (a large flight takes a few frames), none landed yet
      await runTo(w.h, t0 + 0.2);
      expect(activeCoins(w.scene).length).toBe(n);
      const end = t0 + 0.3 + 0.01 * n + 0.5;
      await runTo(w.h, end + 0.05);
      expect(activeCoins(w.scene)).toEqual([]);
      expect(done.at(-1)).toEqual([i, us(end)]);
      t0 = end + 0.05;
    }
    // Exactly one entry per flight, in launch order: a completion that was repeated or skipped
    // would change this list.
    expect(done.map(([i]) => i)).toEqual(counts.map((_, i) => i));
  });

  it('a reused record bursts to the new flight\'s own points', async () => {
    fixRandom(0);
    w.flygod.createFlyGold2(1, w.source, w.target, w.scene, 99, null, 60, 130);
    await runTo(w.h, 2);
    const start = at(w.source);
    // Four coins on a radius of 50 stand 90 degrees apart. Points left over from the earlier
    // flight would lie at 130 instead.
    w.flygod.createFlyGold2(1, w.source, w.target, w.scene, 4, null, 60, 50);
    await runTo(w.h, 2 + 0.3);
    // Sorted by x, then y, because the order of the coins in the layer is not part of what is
    // checked.
    const got = activeCoins(w.scene).map((c) => [us(c.x - start.x), us(c.y - start.y)]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    expect(got).toEqual([[-50, 0], [0, -50], [0, 50], [50, 0]]);
  });
});

describe('ordering the coins by their way to the target', () => {
  // Gives indexes, not keys. Array sort is stable, so equal keys keep index order: [2, 1, 2, 1, 0]
  // becomes [4, 1, 3, 0, 2].
  const reference = (key: number[]) => key.map((_, i) => i).sort((a, b) => key[a] - key[b]);

  it.each([
    { key: [] },
    { key: [3] },
    { key: [2, 1, 2, 1, 0] },
    { key: [5, 5, 5, 5] },
    { key: [9, 7, 5, 3, 1] },
  ])('sorts $key by key, equal keys in their order', ({ key }) => {
    // Two spare slots hold -1, a value no index can have, so a write past the count becomes
    // visible.
    const order = new Int32Array(key.length + 2).fill(-1);
    sortByKey(order, Float64Array.from(key), key.length);
    expect([...order.subarray(0, key.length)]).toEqual(reference(key));
    // nothing past the count is touched
    expect([...order.subarray(key.length)]).toEqual([-1, -1]);
  });

  it('agrees with a stable sort on any keys, ties and all', () => {
    // The integers from 0 to 4 make ties frequent, the doubles spread the keys widely. NaN is
    // excluded because the reference comparison cannot order it.
    fc.assert(fc.property(fc.array(fc.oneof(fc.integer({ min: 0, max: 4 }), fc.double({ noNaN: true, min: -1e6, max: 1e6 })), { maxLength: 120 }), (key) => {
      const order = new Int32Array(key.length);
      sortByKey(order, Float64Array.from(key), key.length);
      expect([...order]).toEqual(reference(key));
    }));
  });
});

describe('launch points and positions', () => {
  // Two points are 180 degrees apart, at (0, 130) and (0, -130). A draw of 0.5 from a range of 60
  // then adds 30 to x and y, giving (30, 160) and (30, -100).
  it.each([
    { random: 0, count: 4, points: [[0, 130], [130, 0], [0, -130], [-130, 0]] },
    { random: 0.5, count: 2, points: [[30, 160], [30, -100]] },
  ])('$count points with every draw $random', ({ random, count, points }) => {
    fixRandom(random);
    const got = w.flygod.getCirclePoints(130, { x: 0, y: 0 }, count, 60).map((p) => [us(p.x), us(p.y)]);
    expect(got).toEqual(points);
  });

  it('past 100 points the step stays at 4 degrees and the angle index wraps above 100', () => {
    fixRandom(0);
    const pts = w.flygod.getCirclePoints(130, { x: 0, y: 0 }, 150);
    const angle = (a: number) => [us(130 * Math.sin((a * Math.PI) / 180)), us(130 * Math.cos((a * Math.PI) / 180))];
    // The step is 360 / 100 rounded to 4 degrees. Index 100 is not wrapped and gives 400 degrees,
    // 101 becomes 1 and gives 4, and 149 becomes 49 and gives 196.
    expect([pts[100], pts[101], pts[149]].map((p) => [us(p.x), us(p.y)])).toEqual([angle(400), angle(4), angle(196)]);
  });

  it('the angles made ahead give exactly the points of the formula, for any count and draw', async () => {
    // the tables of the sizes up to 99 are made over the first frames; larger ones on first use
    await runTo(w.h, 3);
    // Counts up to 250 go beyond both the tables made ahead and the limit of 100 where the index
    // starts to wrap.
    fc.assert(fc.property(fc.integer({ min: 1, max: 250 }), fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (count, r) => {
      fixRandom(r);
      // Rounded to whole degrees, so the circle need not close evenly: 7 points are 51 degrees
      // apart and leave 54 between the last and the first.
      const step = Math.round(360 / Math.min(count, 100));
      const want = Array.from({ length: count }, (_, i) => {
        const rad = ((i > 100 ? i % 100 : i) * step * Math.PI) / 180;
        return [7 + 130 * Math.sin(rad) + r * 60, -3 + 130 * Math.cos(rad) + r * 60];
      });
      // Compared without rounding, so a change in the order of the floating-point operations can
      // fail this test even if the points look the same.
      expect(w.flygod.getCirclePoints(130, { x: 7, y: -3 }, count, 60).map((p) => [p.x, p.y])).toEqual(want);
    }));
  });

  it('getRelativePosition takes the anchor plus the offset through world space into the layer', () => {
    const outer = new Node('outer');
    outer.setPosition(50, 40);
    outer.angle = 90;
    outer.scale = 2;
    w.canvas.addChild(outer);
    const n = new Node('n');
    n.setPosition(10, 0);
    outer.addChild(n);
    const layer = new Node('layer');
    layer.setPosition(100, 100);
    w.scene.addChild(layer);
    // The anchor and the offset add up to 15 along n's x axis, which outer's scale and turn make
    // 30 upward. The result in the layer is (325, 637).
    const p = w.flygod.getRelativePosition(n, layer, { x: 5, y: 0 });
    // n sits 20 up from outer (turned a quarter, doubled); the offset adds 10 more up
    expect([us(p.x), us(p.y)]).toEqual([375 + 50 - 100, 667 + 40 + 30 - 100]);
  });
});

describe('the coin sound', () => {
  const jb = () => audioEngine.history.filter((c) => c.op === 'playEffect' && c.clip === 'Sound/jb');

  it('two flights 0.1 s apart share one looping sound, which stops at the later stop time', async () => {
    EffMgr.createFlyGold(w.source, 99);
    await runTo(w.h, 0.1);
    EffMgr.createFlyGold(w.source, 99);
    // The start belongs to the first flight, as the second alone would begin at 0.4 s. The stop
    // belongs to the second, at 1.89 s, since the first would have ended the sound at 1.79 s.
    const playing = await changes(w.h, () => w.speaker.playing.join(), 3);
    // 0.3 s after the first; 0.8 + 0.01 x 99 after the second
    expect(playing).toEqual([[0.3, 'Sound/jb'], [us(0.1 + 0.8 + 0.99), '']]);
    // A single entry in the history shows that the second flight joined the running sound and did
    // not restart it.
    expect(jb()).toEqual([expect.objectContaining({ loop: true, volume: 0.5 })]);
    expect(EffMgr.play_count).toBe(0);
  });

  it('an amount of 0 flies nothing but still sounds from 0.3 s to 0.8 s', async () => {
    EffMgr.createFlyGold(w.source, 0);
    // With no coins the stop time 0.8 + 0.01 x n comes down to 0.8 s.
    expect(await changes(w.h, () => w.speaker.playing.length, 2)).toEqual([[0.3, 1], [0.8, 0]]);
  });

  it('a sound that arrives after its flights are over is stopped at once', async () => {
    w.be.hold = true;
    EffMgr.createFlyGold(w.source, 5);
    // The sound of 5 coins would stop at 0.85 s, so at 1.5 s the flight is over while its load is
    // still held back.
    await runTo(w.h, 1.5);
    w.be.release();
    await w.h.step();
    // One play in the history and nothing on the speaker: the clip does start when it arrives, and
    // is then stopped.
    expect([w.speaker.playing, jb().length]).toEqual([[], 1]);
  });

  it('a flight that starts while the sound of an ended one is still loading gets one sound, not two', async () => {
    w.be.hold = true;
    EffMgr.createFlyGold(w.source, 1);
    await runTo(w.h, 1);
    EffMgr.createFlyGold(w.source, 99);
    // The first flight's sound time ended at 0.81 s. The second started at 1 s, so its sound is
    // due from 1.3 s and the load is released inside its time.
    await runTo(w.h, 1.5);
    w.be.release();
    await w.h.step();
    expect(w.speaker.playing).toEqual(['Sound/jb']);
    await runTo(w.h, 1 + 0.8 + 0.99);
    expect(w.speaker.playing).toEqual([]);
  });

  it('stops even when the scene is left mid-flight', async () => {
    EffMgr.createFlyGold(w.source, 99);
    // Lies between the sound's start at 0.3 s and its stop at 1.79 s, so the scene changes while
    // the sound is playing.
    await runTo(w.h, 0.5);
    expect(w.speaker.playing).toEqual(['Sound/jb']);
    director.runScene(new Scene('Case_1'), 'Case_1');
    await runTo(w.h, 3);
    expect(w.speaker.playing).toEqual([]);
  });
});
