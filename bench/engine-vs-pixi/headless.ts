// The coin flight in Node, without drawing: the engine's tweens against the same motion written by
// hand onto the nodes. A quick way to see the tween system's share of the browser benchmark.
//
//   npx tsx bench/engine-vs-pixi/headless.ts [--frames N] [--rounds N]
import { performance } from 'node:perf_hooks';
import { DESIGN_HEIGHT, DESIGN_WIDTH, director, Node, tween } from '../../src/engine';
import { Headless } from '../../src/engine/testing/headless';
import { coins, EASE, FADE_AT, FLIGHT, FRAME, pose, Pose, SCALE, SIZE } from './flight';

/**
 * A missing flag, a non-number, zero or a negative value all give the fallback, so the divisions
 * by FRAMES never meet zero.
 */
function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}
const FRAMES = arg('frames', 3000);
const ROUNDS = arg('rounds', 5);
const cx = DESIGN_WIDTH / 2, cy = DESIGN_HEIGHT / 2;

/**
 * Nodes come back in coins() order. Its seed restarts on each call, so a second coins() list
 * matches them index by index.
 */
function scene(): Node[] {
  const h = new Headless();
  const canvas = h.newScene('Bench');
  return coins().map((c) => {
    const n = new Node('coin');
    n.setContentSize(SIZE, SIZE);
    n.setPosition(c.x0 - cx, c.y0 - cy);
    n.scale = SCALE.from;
    canvas.addChild(n);
    return n;
  });
}

function engine(): number {
  const nodes = scene();
  const list = coins();
  nodes.forEach((n, i) => {
    const c = list[i];
    // All four branches last 1.2 s (0.6 + 0.6 for scale, 0.72 + 0.48 for the fade), so set() puts
    // the coin back at its start just as the next lap begins.
    const flight = tween(n).parallel(
      tween(n).to(FLIGHT, { x: c.tx - cx }, { easing: EASE.x }),
      tween(n).to(FLIGHT, { y: c.ty - cy }, { easing: EASE.y }),
      tween(n).to(FLIGHT / 2, { scale: SCALE.peak }, { easing: EASE.grow }).to(FLIGHT / 2, { scale: SCALE.from }, { easing: EASE.shrink }),
      tween(n).delay(FLIGHT * FADE_AT).to(FLIGHT * (1 - FADE_AT), { opacity: 0 }),
    ).set({ x: c.x0 - cx, y: c.y0 - cy, scale: SCALE.from, opacity: 255 }).union().repeatForever();
    // The offset stays outside the repeated part: it staggers the coins once and does not lengthen
    // each lap.
    tween(n).delay(c.offset).then(flight).start();
  });
  // 200 frames are 3.33 s, past the last offset of 1.196 s, so every coin is flying before the
  // clock starts.
  for (let i = 0; i < 200; i++) director.tick(FRAME);
  const tw = director.tweens;
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) tw.update(FRAME);
  return ((performance.now() - t0) * 1000) / FRAMES;
}

function hand(): number {
  const nodes = scene();
  const list = coins();
  const p: Pose = { x: 0, y: 0, scale: 1, opacity: 255 };
  // Starts at the engine side's warm-up time, so pose() never takes its cheap not-yet-started
  // branch.
  let t = 200 * FRAME;
  const t0 = performance.now();
  for (let f = 0; f < FRAMES; f++) {
    t += FRAME;
    for (let i = 0; i < nodes.length; i++) {
      // One Pose serves all coins: pose() overwrites all four fields, and nothing is allocated per
      // coin.
      pose(list[i], t, p);
      const n = nodes[i];
      n.x = p.x - cx; n.y = p.y - cy; n.scale = p.scale; n.opacity = p.opacity;
    }
  }
  return ((performance.now() - t0) * 1000) / FRAMES;
}

const e: number[] = [], h: number[] = [];
for (let r = 0; r < ROUNDS; r++) { e.push(engine()); h.push(hand()); }
/**
 * Interruptions only add time, so the fastest round is nearest the real cost.
 */
const best = (a: number[]) => Math.min(...a);
console.log(`tweens ${best(e).toFixed(1)} µs/frame, hand-written onto nodes ${best(h).toFixed(1)} µs/frame, ratio ${(best(e) / best(h)).toFixed(2)}`);
