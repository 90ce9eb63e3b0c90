// The coin flight (300 sprites on tweens, with opacity and scale) in headless Chromium, through the
// engine and its renderer and written directly against Pixi, in one run on one Pixi application.
// Prints the script time per frame of each side and their ratio per round; the goal is that the
// median of the rounds' ratios is at most 1.25.
//
//   npx tsx bench/engine-vs-pixi/run.ts [--frames N] [--warmup N] [--rounds N]
import { arg, mean, median, ms, openBench } from '../support/page';

const GOAL = 1.25;

const FRAMES = arg('frames', 1500);
const WARMUP = arg('warmup', 300);
const ROUNDS = arg('rounds', 5);

async function main(): Promise<void> {
  const bench = await openBench('engine-vs-pixi', { exposeGc: true });
  const { url, browser } = bench;
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(new URL('index.html', url).href);
    await page.waitForFunction(() => window.__bench?.ready === true, null, { timeout: 30_000 });
    const isolated = await page.evaluate(() => crossOriginIsolated);
    const collects = await page.evaluate(() => typeof (window as { gc?: unknown }).gc === 'function');

    const all = { engine: [] as number[], pixi: [] as number[] };
    const partSums: Record<string, number> = {};
    console.log(`coin flight, 300 sprites, ${ROUNDS} rounds of ${FRAMES} frames (after ${WARMUP} warm-up frames and a full garbage collection), sides alternating`);
    console.log('round  engine mean  pixi mean  engine median  pixi median  ratio of means');
    const ratios: number[] = [];
    let poses: Record<string, number[][]> = {};
    for (let r = 1; r <= ROUNDS; r++) {
      const row: Record<string, number[]> = {};
      // alternate which side goes first, so neither always meets a warmer or colder browser
      const order = r % 2 ? (['engine', 'pixi'] as const) : (['pixi', 'engine'] as const);
      for (const mode of order) {
        const res = await page.evaluate(([m, w, f]) => window.__bench!.run(m as 'engine' | 'pixi', w as number, f as number), [mode, WARMUP, FRAMES] as const);
        row[mode] = res.times;
        all[mode].push(...res.times);
        for (const [k, v] of Object.entries(res.parts)) partSums[k] = (partSums[k] ?? 0) + v;
        poses[mode] = res.poses;
      }
      ratios.push(mean(row.engine) / mean(row.pixi));
      console.log(`${String(r).padStart(5)}  ${ms(mean(row.engine)).padStart(11)}  ${ms(mean(row.pixi)).padStart(9)}  ${ms(median(row.engine)).padStart(13)}  ${ms(median(row.pixi)).padStart(11)}  ${ratios[r - 1].toFixed(3).padStart(14)}`);
    }
    // both sides must have drawn the same flight
    let worst = 0;
    for (let i = 0; i < poses.engine.length; i++) for (let k = 0; k < 4; k++) worst = Math.max(worst, Math.abs(poses.engine[i][k] - poses.pixi[i][k]));
    const ratioMean = mean(all.engine) / mean(all.pixi);
    const ratioMedian = median(all.engine) / median(all.pixi);
    const ratioRounds = median(ratios);
    console.log('');
    console.log(`engine + renderer: ${ms(mean(all.engine))} per frame (median ${ms(median(all.engine))})`);
    console.log(`pixi by hand:      ${ms(mean(all.pixi))} per frame (median ${ms(median(all.pixi))})`);
    console.log(`ratio engine / pixi over all frames: ${ratioMean.toFixed(3)} (of the frames' medians ${ratioMedian.toFixed(3)})`);
    console.log(`rounds' ratios min / median / max: ${Math.min(...ratios).toFixed(3)} / ${ratioRounds.toFixed(3)} / ${Math.max(...ratios).toFixed(3)}, goal median <= ${GOAL}: ${ratioRounds <= GOAL ? 'met' : 'NOT met'}`);
    console.log(`largest pose difference between the sides after the last frame: ${worst.toFixed(4)}`);
    console.log('');
    console.log('where the time goes, per frame:');
    const perFrame = (k: string) => (partSums[k] ?? 0) / all[k.startsWith('engine') ? 'engine' : 'pixi'].length;
    for (const k of Object.keys(partSums).sort()) console.log(`  ${k.padEnd(34)} ${ms(perFrame(k))}`);
    const drawEngine = perFrame('engine: mirror sync') + perFrame('engine: pixi render');
    const drawPixi = perFrame('pixi: motion and sprite updates') + perFrame('pixi: pixi render');
    console.log(`drawing only, engine (mirror sync + render) / pixi (sprite updates with their maths + render): ${(drawEngine / drawPixi).toFixed(3)}`);
    if (!isolated) console.log('note: page not cross-origin isolated, timer resolution is coarse');
    if (!collects) console.log('note: no window.gc(), garbage of the build and warm-up is collected during measured frames');
    if (errors.length) console.log(`page errors: ${errors.join('; ')}`);
  } finally {
    await bench.close();
  }
}

main().catch((e) => { console.error(e); process.exit(1); });
