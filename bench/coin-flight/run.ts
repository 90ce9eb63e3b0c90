// The game's largest coin flights (99 small, 99 middle and 65 large coins; and three of them started
// 0.1 s apart) over a hub-like scene in headless Chromium at 4x CPU throttling (a slow phone),
// against the same scene with nothing flying. Prints the script time per frame (engine tick with
// its drawing) of each, their ratio, the launch frames beside the frames of motion, and the worst
// frame of any flight against half the 60 Hz frame budget.
//
//   npx tsx bench/coin-flight/run.ts [--rounds N] [--idle N] [--throttle N]
import { arg, mean, ms, openBench, quantile } from '../support/page';
import type { Mode } from './main';

const BUDGET = 1000 / 60;
/** The worst frame of a flight may take this share of the budget: the rest is the page's. */
const GOAL = 0.5;

const ROUNDS = arg('rounds', 6);
const IDLE = arg('idle', 120);
const THROTTLE = arg('throttle', 4);

async function main(): Promise<void> {
  const bench = await openBench('coin-flight');
  const { url, browser } = bench;
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(new URL('index.html', url).href);
    await page.waitForFunction(() => window.__coinBench?.ready === true, null, { timeout: 30_000 });
    const runOnce = (mode: Mode) => page.evaluate(([m, n]) => window.__coinBench!.run(m as Mode, n as number), [mode, IDLE] as const);

    const cdp = await page.context().newCDPSession(page);
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // the page's first flight, then a round to warm the page up (the JIT settles)
    const first = await runOnce('one');
    console.log(`first flight of the page: launch frame ${ms(first.times[0])} (start call ${ms(first.startMs[0])}), worst frame ${ms(Math.max(...first.times))}`);
    for (const m of ['idle', 'one', 'three'] as const) await runOnce(m);
    const launch: Record<'one' | 'three', number[]> = { one: [], three: [] };
    const startCall: Record<'one' | 'three', number[]> = { one: [], three: [] };
    // per frame of flight: [start call, mirror sync, drawing], launch frames and the others apart
    const split = { launch: [] as number[][], motion: [] as number[][] };
    const all: Record<'idle' | 'one' | 'three', number[]> = { idle: [], one: [], three: [] };
    let nodes = { one: 0, three: 0 };
    let peak = { one: 0, three: 0 };
    console.log(`coin flights over a hub-like scene at ${THROTTLE}x CPU throttling, ${ROUNDS} rounds, sides alternating; script ms per frame (tick + draw)`);
    console.log('round   no flight   one flight   three flights');
    for (let r = 1; r <= ROUNDS; r++) {
      const order: ('idle' | 'one' | 'three')[] = r % 2 ? ['idle', 'one', 'three'] : ['three', 'one', 'idle'];
      const row: Partial<Record<'idle' | 'one' | 'three', number>> = {};
      for (const m of order) {
        const res = await runOnce(m);
        if (process.env.BENCH_DEBUG) {
          const worst = res.times.indexOf(Math.max(...res.times));
          console.log(`  ${m}: worst frame #${worst} ${ms(res.times[worst])}; first frames ${res.times.slice(0, 14).map((t) => t.toFixed(2)).join(' ')}`);
        }
        all[m].push(...res.times);
        row[m] = mean(res.times);
        if (m !== 'idle') {
          nodes[m] = res.coinNodes; peak[m] = Math.max(peak[m], res.peakCoins);
          for (const i of res.launches) launch[m].push(res.times[i]);
          startCall[m].push(...res.startMs);
          res.times.forEach((_, i) => {
            const at = res.launches.indexOf(i);
            (at >= 0 ? split.launch : split.motion).push([at >= 0 ? res.startMs[at] : 0, res.syncMs[i], res.renderMs[i], res.times[i]]);
          });
        }
      }
      console.log(`${String(r).padStart(5)}  ${ms(row.idle!).padStart(10)}  ${ms(row.one!).padStart(11)}  ${ms(row.three!).padStart(14)}`);
    }
    console.log('');
    for (const m of ['idle', 'one', 'three'] as const) {
      const t = all[m];
      const name = { idle: 'no flight', one: `one flight (${peak.one} coins)`, three: `three flights (${peak.three} coins at most)` }[m];
      const over = t.filter((v) => v > BUDGET).length;
      console.log(`${name.padEnd(34)} mean ${ms(mean(t))}  median ${ms(quantile(t, 0.5))}  p95 ${ms(quantile(t, 0.95))}  worst ${ms(Math.max(...t))}  over budget ${over} of ${t.length} frames`);
    }
    const base = mean(all.idle), baseMedian = quantile(all.idle, 0.5);
    console.log('');
    console.log(`ratio one flight / no flight:    ${(mean(all.one) / base).toFixed(2)} (medians ${(quantile(all.one, 0.5) / baseMedian).toFixed(2)})`);
    console.log(`ratio three flights / no flight: ${(mean(all.three) / base).toFixed(2)} (medians ${(quantile(all.three, 0.5) / baseMedian).toFixed(2)})`);
    console.log('');
    for (const m of ['one', 'three'] as const) {
      console.log(`launch frames, ${m === 'one' ? 'one flight' : 'three flights'}: mean ${ms(mean(launch[m]))}  worst ${ms(Math.max(...launch[m]))} (of which the start call ${ms(mean(startCall[m]))} on average, median ${ms(quantile(startCall[m], 0.5))})  against the flight's median frame ${ms(quantile(all[m], 0.5))}`);
    }
    const col = (rows: number[][], k: number) => ms(mean(rows.map((r) => r[k])));
    for (const [name, rows] of [['launch frames', split.launch], ['other frames of flight', split.motion]] as const) {
      const whole = rows.map((r) => r[3]);
      console.log(`${name.padEnd(24)} start call ${col(rows, 0)}  mirror sync ${col(rows, 1)}  pixi render ${col(rows, 2)}  whole frame ${col(rows, 3)} (means; whole frame median ${ms(quantile(whole, 0.5))}, worst ${ms(Math.max(...whole))})`);
    }
    const worstOne = Math.max(...all.one), worstThree = Math.max(...all.three);
    const limit = GOAL * BUDGET;
    const share = (v: number) => `${((v / BUDGET) * 100).toFixed(0)} % of ${ms(BUDGET)}`;
    console.log(`worst frame, one flight:    ${ms(worstOne)} (${share(worstOne)}), goal <= ${GOAL * 100} %: ${worstOne <= limit ? 'met' : 'NOT met'}`);
    console.log(`worst frame, three flights: ${ms(worstThree)} (${share(worstThree)}), goal <= ${GOAL * 100} %: ${worstThree <= limit ? 'met' : 'NOT met'}`);
    console.log(`coin nodes on the layer after the runs: ${nodes.three} (made once, then reused by every later flight)`);
    // what the idle coins cost a stage that Pixi collects again every frame (a hub picture switched
    // on or off each frame): hidden in place they are collected with it unless their layer is drawn apart
    const ways = [
      { name: 'in place, layer apart', inPlace: true, apart: true },
      { name: 'in place, layer not apart', inPlace: true, apart: false },
      { name: 'plainly, layer not apart', inPlace: false, apart: false },
    ];
    const blink = ways.map(() => [] as number[]);
    for (let r = 0; r < ROUNDS; r++) {
      for (let k = 0; k < ways.length; k++) {
        const i = r % 2 ? ways.length - 1 - k : k;
        await page.evaluate(([a, b]) => window.__coinBench!.coinsKept(a, b), [ways[i].inPlace, ways[i].apart] as const);
        blink[i].push(...(await runOnce('blink')).times);
      }
    }
    await page.evaluate(() => window.__coinBench!.coinsKept(true, true));
    ways.forEach((w, i) => {
      console.log(`no flight, stage collected every frame, ${nodes.three} idle coins hidden ${w.name.padEnd(26)} mean ${ms(mean(blink[i]))}  median ${ms(quantile(blink[i], 0.5))}`);
    });
    if (errors.length) console.log(`page errors: ${errors.join('; ')}`);
  } finally {
    await bench.close();
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
