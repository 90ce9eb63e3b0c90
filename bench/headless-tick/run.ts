// Engine tick cost in Node: a scene tree with running tweens and component timers, at 1x, 2x and
// 4x the work, against an empty scene. Linear growth shows as about x2 and x4 in the last columns.
//
//   npx tsx bench/headless-tick/run.ts [--frames N] [--warmup N] [--rounds N] [--only TEXT]
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Component, director, Node, tween } from '../../src/engine';
import { Headless } from '../../src/engine/testing/headless';

const FRAME = 1 / 60;

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}
const FRAMES = arg('frames', 500);
const WARMUP = arg('warmup', 200);
const ROUNDS = arg('rounds', 5);
const ONLY = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] ?? '' : '';

interface Load { nodes: number; tweens: number; timers: number; walk: boolean }

/** A component that owns one repeating timer, like a countdown or a spawner would. */
class Ticker extends Component {
  static intervals = [0, FRAME, 0.05, 0.1, 0.25];
  static nextInterval = 0;
  static fires = 0;
  interval = Ticker.nextInterval;
  private _fire = () => { Ticker.fires++; };
  override onEnable(): void { this.schedule(this._fire, this.interval); }
}

let sink = 0;

/** Reads every world matrix, as a renderer would each frame. */
function walk(n: Node): void {
  sink += n.getWorldMatrix().tx;
  for (const c of n.children) walk(c);
}

function build(load: Load): void {
  const h = new Headless();
  const canvas = h.newScene('Bench');
  const nodes: Node[] = [];
  // groups of 50 under the canvas, rows of 10 inside each group: three levels below the canvas
  for (let i = 0; i < load.nodes; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(20, 20);
    n.setPosition((i * 7) % 700, (i * 13) % 1300);
    const parent = i % 50 === 0 ? canvas : i % 10 === 0 ? nodes[i - (i % 50)] : nodes[i - (i % 10)];
    parent.addChild(n);
    nodes.push(n);
  }
  for (let i = 0; i < load.tweens; i++) {
    const n = nodes[Math.floor((i * nodes.length) / load.tweens)];
    const t = tween(n);
    if (i % 3 === 0) t.by(0.4, { x: 12 }).by(0.4, { x: -12 });
    else if (i % 3 === 1) t.to(0.3, { scale: 1.2 }, { easing: 'sineOut' }).to(0.3, { scale: 1 });
    else t.by(1, { angle: 90 }).delay(0.2);
    t.union().repeatForever().start();
  }
  for (let i = 0; i < load.timers; i++) {
    Ticker.nextInterval = Ticker.intervals[i % Ticker.intervals.length];
    nodes[Math.floor((i * nodes.length) / load.timers)].addComponent(Ticker);
  }
  if (load.walk) director.onAfterTick(() => walk(director.scene!));
}

interface Sample { us: number; fires: number; tweens: number }

// a full collection before each timed part (ticks, scene build, tear down), so that one run does not
// pay for the garbage of the runs before it
setFlagsFromString('--expose-gc');
const fullGc = runInNewContext('gc') as () => void;

/** One round: a fresh scene, warm-up frames, then the mean time of `frames` ticks. */
function round(load: Load, frames = FRAMES): Sample {
  build(load);
  for (let i = 0; i < WARMUP; i++) director.tick(FRAME);
  // the scene just built is still young: a scavenge that promotes it would land in the timed frames
  // at some sizes and not others, and charge the build to the tick
  fullGc();
  const fires0 = Ticker.fires;
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) director.tick(FRAME);
  const us = ((performance.now() - t0) * 1000) / frames;
  return { us, fires: (Ticker.fires - fires0) / frames, tweens: director.tweens.count };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Median over rounds; the scales take turns so that drift in the machine hits them alike. */
function measureScales(at: (k: number) => Load, scales: number[]): Sample[] {
  const got: Sample[][] = scales.map(() => []);
  for (let r = 0; r < ROUNDS; r++) scales.forEach((k, i) => got[i].push(round(at(k))));
  return got.map((list) => ({ us: median(list.map((s) => s.us)), fires: list[0].fires, tweens: list[0].tweens }));
}

const base: Load = { nodes: 2000, tweens: 500, timers: 200, walk: false };
const scales = [1, 2, 4];
const rows: [string, (k: number) => Load][] = [
  ['tree only', (k) => ({ nodes: base.nodes * k, tweens: 0, timers: 0, walk: false })],
  ['tree + tweens', (k) => ({ nodes: base.nodes * k, tweens: base.tweens * k, timers: 0, walk: false })],
  ['tree + timers', (k) => ({ nodes: base.nodes * k, tweens: 0, timers: base.timers * k, walk: false })],
  ['tree + tweens + timers', (k) => ({ nodes: base.nodes * k, tweens: base.tweens * k, timers: base.timers * k, walk: false })],
  ['all + world-matrix walk', (k) => ({ nodes: base.nodes * k, tweens: base.tweens * k, timers: base.timers * k, walk: true })],
];

// the engine logs through console; keep the table readable
const quiet = console.log;
console.log = () => {};
const log = (s = '') => process.stdout.write(s + '\n');
const pad = (s: string, n: number) => s.padEnd(n);
const lpad = (s: string, n: number) => s.padStart(n);

// run every code path once so the empty scene is timed with the engine already compiled
round({ ...base, walk: true });
// an empty tick is well under a microsecond: many more frames keep the timer's grain out of it
const empty = median(Array.from({ length: ROUNDS }, () => round({ nodes: 0, tweens: 0, timers: 0, walk: false }, FRAMES * 40).us));

log(`headless tick, Node ${process.version}; per round ${WARMUP} warm-up frames then ${FRAMES} timed frames; median of ${ROUNDS} rounds`);
log(`1x = ${base.nodes} nodes, ${base.tweens} running tweens, ${base.timers} timers (intervals ${Ticker.intervals.map((v) => +v.toFixed(4)).join(', ')} s); dt = 1/60 s`);
log(`empty scene: ${empty.toFixed(2)} us/frame`);
log('');
log(pad('work', 26) + scales.map((k) => lpad(`${k}x us/frame`, 14) + lpad(`${k}x /empty`, 11)).join('') + lpad('2x/1x', 8) + lpad('4x/1x', 8) + '   timer fires/frame at 1x, 2x, 4x');
const verdicts: string[] = [];
// building and tearing down a scene are not per-frame costs: judged on their own line
const sceneVerdicts: string[] = [];
for (const [name, at] of rows) {
  if (ONLY && !name.includes(ONLY)) continue;
  const per = measureScales(at, scales);
  const g2 = per[1].us / per[0].us, g4 = per[2].us / per[0].us;
  log(pad(name, 26) + per.map((p) => lpad(p.us.toFixed(1), 14) + lpad(`x${(p.us / empty).toFixed(0)}`, 11)).join('')
    + lpad(`x${g2.toFixed(2)}`, 8) + lpad(`x${g4.toFixed(2)}`, 8)
    + (per[0].fires ? `   ${per.map((p) => p.fires.toFixed(0)).join(', ')}` : ''));
  if (g4 > 5) verdicts.push(`${name}: x${g4.toFixed(2)} for 4x the work`);
}

// building and tearing down the scene (a scene switch) at the same sizes, for the same growth check
const phases: [string, (l: Load) => number][] = [
  ['build', (l) => { director.reset(); fullGc(); const t0 = performance.now(); build(l); return performance.now() - t0; }],
  ['tear down (director.reset)', (l) => { build(l); director.tick(FRAME); fullGc(); const t0 = performance.now(); director.reset(); return performance.now() - t0; }],
];
const shown = phases.filter(([name]) => !ONLY || `scene ${name}`.includes(ONLY));
if (shown.length) {
  log('');
  log(pad('scene, tree + tweens + timers', 32) + scales.map((k) => lpad(`${k}x ms`, 10)).join('') + lpad('2x/1x', 8) + lpad('4x/1x', 8));
}
for (const [name, time] of shown) {
  const per = scales.map((k) => {
    const l: Load = { nodes: base.nodes * k, tweens: base.tweens * k, timers: base.timers * k, walk: false };
    time(l); // once to warm up
    // garbage collection lands on a few of the runs at random: the fastest run is the cost itself
    return Math.min(...Array.from({ length: 7 }, () => time(l)));
  });
  const g4 = per[2] / per[0];
  log(pad(name, 32) + per.map((p) => lpad(p.toFixed(2), 10)).join('') + lpad(`x${(per[1] / per[0]).toFixed(2)}`, 8) + lpad(`x${g4.toFixed(2)}`, 8));
  if (g4 > 5) sceneVerdicts.push(`scene ${name}: x${g4.toFixed(2)} for 4x the work`);
}
director.reset();
log('');
log(verdicts.length ? `per frame NOT LINEAR: ${verdicts.join('; ')}` : 'per frame linear: every tick row grows about in step with the work (4x/1x <= 5)');
if (shown.length) log(sceneVerdicts.length ? `scene build / tear down NOT LINEAR: ${sceneVerdicts.join('; ')}` : 'scene build / tear down linear (4x/1x <= 5)');
console.log = quiet;
if (sink === -1) log(''); // keeps the walk from being optimised away
