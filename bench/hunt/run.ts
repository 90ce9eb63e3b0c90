// Script time per frame (the page's animation-frame callbacks: engine tick with its drawing) of the
// hunting ground with an animal running, and of the tug over the bill, against the hub at rest, on
// the real test build in Chromium at 4x CPU throttling. Needs `npm run build:test` first.
//
//   npx tsx bench/hunt/run.ts [--frames N]
import type { Page } from 'playwright-core';
import { startSession } from '../../e2e/support/game';
import { enterHub, hook, LETTERS_READ, openGame, shown } from '../../e2e/support/page';
import { FRAME_TIMING } from '../support/frames';
import { arg, mean, ms } from '../support/page';

const FRAMES = arg('frames', 240);
const BUDGET = 1000 / 60;

async function sample(p: Page): Promise<number[]> {
  await p.evaluate(() => { (window as unknown as { __frameMs: number[] }).__frameMs = []; });
  await p.waitForFunction((n) => (window as unknown as { __frameMs: number[] }).__frameMs.length >= n, FRAMES, { timeout: 120_000, polling: 500 });
  return p.evaluate(() => (window as unknown as { __frameMs: number[] }).__frameMs.slice());
}

const q = (a: number[], f: number) => [...a].sort((x, y) => x - y)[Math.floor(f * (a.length - 1))];

async function main(): Promise<void> {
  const s = await startSession();
  try {
    const page = await openGame(s, { save: { ...LETTERS_READ, _arrow_count: 50 }, prepare: (ctx) => ctx.addInitScript(FRAME_TIMING) });
    const cdp = await page.context().newCDPSession(page);
    await enterHub(page);
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const rows: [string, number[]][] = [];
    rows.push(['hub at rest', await sample(page)]);
    await hook(page, 'openView', 'HuntP');
    await shown(page, 'click_node', 20_000);
    await page.waitForTimeout(1500);
    rows.push(['hunting ground, animal running', await sample(page)]);
    await hook(page, 'openView', 'YqMiniP');
    await shown(page, 'tui_btn', 20_000);
    rows.push(['tug over the bill', await sample(page)]);
    console.log(`script ms per animation frame at 4x CPU throttling, ${FRAMES} frames each`);
    for (const [name, a] of rows) {
      console.log(`${name.padEnd(32)} mean ${ms(mean(a))}  median ${ms(q(a, 0.5))}  p95 ${ms(q(a, 0.95))}  mean = ${((mean(a) / BUDGET) * 100).toFixed(1)}% of 60 Hz`);
    }
    const [hub, hunt, tug] = rows.map(([, a]) => mean(a));
    console.log(`hunting ground costs ${ms(hunt - hub)} more than the hub per frame (${(((hunt - hub) / BUDGET) * 100).toFixed(1)}% of the budget)`);
    console.log(`the tug costs ${ms(tug - hub)} more than the hub per frame (${(((tug - hub) / BUDGET) * 100).toFixed(1)}% of the budget)`);
  } finally {
    await s.close();
  }
}

void main();
