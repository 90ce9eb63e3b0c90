// Where a coin flight's launch frame goes: a sampling profile of Chromium at 4x CPU throttling over
// several flights (one, then three 0.1 s apart), cut into frames by the page's named frame functions
// (launchFrame, otherFrame), and the launch frames set beside the other frames of flight, function
// by function (mean time inside each per frame, callers included; "self:" rows only the function's own).
// The page is built unminified, so the names read.
//
// With --first, only the page's first flight is profiled (its code not compiled yet).
//
//   npx tsx bench/coin-flight/profile.ts [--rounds N] [--top N] [--throttle N] [--interval µs] [--first]
import { arg, openBench } from '../support/page';
import { cutFrames as cutFramesBy, type Frame as ProfileFrame, type Profile } from '../support/profile';
import type { Mode } from './main';

const ROUNDS = arg('rounds', 4);
/** `--lines a,b`: the source lines where these functions spend their own time, over the whole profile. */
const LINES = (() => { const i = process.argv.indexOf('--lines'); return i >= 0 ? process.argv[i + 1].split(',') : []; })();
const TOP = arg('top', 40);
const THROTTLE = arg('throttle', 4);
const INTERVAL = arg('interval', 100);
const IDLE = 120;
const FIRST = process.argv.includes('--first');

const MARKS = { launchFrame: 'launch', otherFrame: 'other' } as const;
type Kind = (typeof MARKS)[keyof typeof MARKS];
type Frame = ProfileFrame<Kind>;
const cutFrames = (p: Profile): Frame[] => cutFramesBy(p, MARKS);

const meanBy = (fs: Frame[], key: string) => fs.reduce((s, f) => s + (f.by.get(key) ?? 0), 0) / Math.max(1, fs.length);

async function main(): Promise<void> {
  const bench = await openBench('coin-flight', { minify: false });
  try {
    const page = await bench.browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await page.goto(new URL('index.html', bench.url).href);
    await page.waitForFunction(() => window.__coinBench?.ready === true, null, { timeout: 30_000 });
    const runOnce = (mode: Mode) => page.evaluate(([m, n]) => window.__coinBench!.run(m as Mode, n as number), [mode, IDLE] as const);
    const cdp = await page.context().newCDPSession(page);
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // the page's first flight and a round to warm up, as the bench does
    if (!FIRST) for (const m of ['one', 'idle', 'one', 'three'] as const) await runOnce(m);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: INTERVAL });
    await cdp.send('Profiler.start');
    const timed = { launch: [] as number[], other: [] as number[] };
    for (let r = 0; r < (FIRST ? 1 : ROUNDS); r++) {
      for (const m of FIRST ? ['one'] as const : ['one', 'three'] as const) {
        const res = await runOnce(m);
        res.times.forEach((t, i) => (res.launches.includes(i) ? timed.launch : timed.other).push(t));
      }
    }
    const { profile } = await cdp.send('Profiler.stop') as unknown as { profile: Profile };
    const all = cutFrames(profile);
    const launch = all.filter((f) => f.kind === 'launch'), other = all.filter((f) => f.kind === 'other');
    const avg = (a: number[]) => a.reduce((s, v) => s + v, 0) / Math.max(1, a.length);
    console.log(`coin flights at ${THROTTLE}x, ${FIRST ? 'the page\'s first flight' : `${ROUNDS} rounds of one and three flights`}, sampled every ${INTERVAL} µs`);
    console.log(`launch frames: ${launch.length} sampled, mean ${avg(launch.map((f) => f.ms)).toFixed(2)} ms (timed in the page: ${timed.launch.length}, mean ${avg(timed.launch).toFixed(2)} ms)`);
    console.log(`other frames of flight: ${other.length} sampled, mean ${avg(other.map((f) => f.ms)).toFixed(2)} ms (timed in the page: ${timed.other.length}, mean ${avg(timed.other).toFixed(2)} ms)`);
    const keys = new Set<string>();
    for (const f of all) for (const k of f.by.keys()) keys.add(k);
    const rows = [...keys].map((k) => ({ k, l: meanBy(launch, k), o: meanBy(other, k) }));
    console.log('\nmean ms per frame:  launch   other   launch - other   function');
    for (const r of rows.sort((a, b) => (b.l - b.o) - (a.l - a.o)).slice(0, TOP)) {
      console.log(`${r.l.toFixed(3).padStart(24)} ${r.o.toFixed(3).padStart(7)} ${(r.l - r.o).toFixed(3).padStart(16)}   ${r.k}`);
    }
    console.log('\nthe dearest functions of a launch frame (mean ms per launch frame):');
    for (const r of rows.sort((a, b) => b.l - a.l).slice(0, TOP)) console.log(`  ${r.l.toFixed(3).padStart(7)} ms  ${r.k}`);
    for (const name of LINES) {
      const ticks = new Map<string, number>();
      let url = '';
      for (const n of profile.nodes) {
        if (n.callFrame.functionName !== name) continue;
        url = n.callFrame.url;
        for (const t of n.positionTicks ?? []) ticks.set(`${t.line}`, (ticks.get(`${t.line}`) ?? 0) + t.ticks);
      }
      if (!url) { console.log(`\n${name}: not in the profile`); continue; }
      const text = (await page.evaluate((u) => fetch(u).then((r) => r.text()), url)).split('\n');
      console.log(`\nown samples of ${name} by line:`);
      for (const [line, n] of [...ticks].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
        console.log(`  ${String(n).padStart(5)}  ${line.padStart(6)}: ${text[Number(line) - 1]?.trim().slice(0, 110)}`);
      }
    }
  } finally {
    await bench.close();
  }
}

void main();
