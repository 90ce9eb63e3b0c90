// The game's largest coin flights (99 small, 99 middle and 65 large coins; and three of them started
// 0.1 s apart) over a hub-like scene in headless Chromium, against the same scene with nothing
// flying. Prints the script time per frame (engine tick with its drawing) of each, their ratio, and
// the worst frame of any flight against the 60 Hz frame budget.
//
//   npx tsx bench/coin-flight/run.ts [--rounds N] [--idle N]
import { arg, mean, ms, openBench } from '../support/page';
import type { Mode } from './main';

const BUDGET = 1000 / 60;

const ROUNDS = arg('rounds', 6);
const IDLE = arg('idle', 120);

function quantile(a: number[], q: number): number {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))];
}

async function main(): Promise<void> {
  const bench = await openBench('coin-flight', 4801);
  const { url, browser } = bench;
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(new URL('index.html', url).href);
    await page.waitForFunction(() => window.__coinBench?.ready === true, null, { timeout: 30_000 });
    const runOnce = (mode: Mode) => page.evaluate(([m, n]) => window.__coinBench!.run(m as Mode, n as number), [mode, IDLE] as const);

    // a round to warm the page up (first flight makes the coin nodes, the JIT settles)
    for (const m of ['idle', 'one', 'three'] as const) await runOnce(m);
    const all: Record<Mode, number[]> = { idle: [], one: [], three: [] };
    let nodes = { one: 0, three: 0 };
    let peak = { one: 0, three: 0 };
    console.log(`coin flights over a hub-like scene, ${ROUNDS} rounds, sides alternating; script ms per frame (tick + draw)`);
    console.log('round   no flight   one flight   three flights');
    for (let r = 1; r <= ROUNDS; r++) {
      const order: Mode[] = r % 2 ? ['idle', 'one', 'three'] : ['three', 'one', 'idle'];
      const row: Partial<Record<Mode, number>> = {};
      for (const m of order) {
        const res = await runOnce(m);
        if (process.env.BENCH_DEBUG) {
          const worst = res.times.indexOf(Math.max(...res.times));
          console.log(`  ${m}: worst frame #${worst} ${ms(res.times[worst])}; first frames ${res.times.slice(0, 14).map((t) => t.toFixed(2)).join(' ')}`);
        }
        all[m].push(...res.times);
        row[m] = mean(res.times);
        if (m !== 'idle') { nodes[m] = res.coinNodes; peak[m] = Math.max(peak[m], res.peakCoins); }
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
    const worst = Math.max(...all.one, ...all.three);
    console.log(`worst frame of any flight: ${ms(worst)}, frame budget ${ms(BUDGET)}: ${worst <= BUDGET ? 'every frame within budget' : 'NOT within budget'}`);
    console.log(`coin nodes on the layer after the runs: ${nodes.three} (made once, then reused by every later flight)`);
    if (errors.length) console.log(`page errors: ${errors.join('; ')}`);
  } finally {
    await bench.close();
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
