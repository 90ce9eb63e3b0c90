// Script time of the frames in which views that build many nodes open (the bag, the lottery ticket,
// the chat list), on the real test build in Chromium at 4x CPU throttling, against the hub at rest.
// Each view opens in a fresh page from a seeded save; the frames counted run from the open call to
// a second after its first node shows. Needs `npm run build:test` first.
//
//   npx tsx bench/view-open/run.ts [--rounds N] [--throttle N] [--view NAME]   (views whose name holds NAME)
import type { Page } from 'playwright-core';
import { startSession } from '../../e2e/support/game';
import { enterHub, hook, LETTERS_READ, openGame, shown } from '../../e2e/support/page';
import { FRAME_TIMING } from '../support/frames';
import { arg, argText, mean, median, ms } from '../support/page';
import { VIEWS } from './views';

const ROUNDS = arg('rounds', 3);
const THROTTLE = arg('throttle', 4);
const VIEW = argText('view');
const BUDGET = 1000 / 60;
/** A view's opening frames may take this share of the budget. */
const GOAL = 0.5;

const frameMs = (p: Page) => p.evaluate(() => (window as unknown as { __frameMs: number[] }).__frameMs.splice(0));
const framesPast = (p: Page, n: number) => p.waitForFunction((k) => (window as unknown as { __frameMs: number[] }).__frameMs.length >= k, n, { timeout: 60_000, polling: 100 });

async function main(): Promise<void> {
  const s = await startSession();
  try {
    const rows: { name: string; worst: number[]; rest: number[] }[] = [];
    for (const v of VIEWS.filter((x) => x.name.includes(VIEW))) {
      const row = { name: v.name, worst: [] as number[], rest: [] as number[] };
      for (let r = 0; r < ROUNDS; r++) {
        const page = await openGame(s, { save: { ...LETTERS_READ, ...v.save }, prepare: (ctx) => ctx.addInitScript(FRAME_TIMING) });
        const cdp = await page.context().newCDPSession(page);
        await enterHub(page);
        await page.waitForTimeout(1500);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        await frameMs(page);
        await framesPast(page, 60);
        row.rest.push(...(await frameMs(page)));
        await hook(page, 'openView', v.view);
        await shown(page, v.shows, 30_000);
        await framesPast(page, 60);
        const opening = await frameMs(page);
        row.worst.push(Math.max(...opening));
        await page.context().close();
      }
      rows.push(row);
    }
    console.log(`views opening at ${THROTTLE}x CPU throttling, ${ROUNDS} fresh pages each; script ms per animation frame`);
    for (const r of rows) {
      const worst = median(r.worst);
      console.log(`${r.name.padEnd(20)} hub at rest mean ${ms(mean(r.rest))}  worst opening frame median ${ms(worst)} (${((worst / BUDGET) * 100).toFixed(0)} % of ${ms(BUDGET)}), rounds ${r.worst.map((x) => x.toFixed(1)).join(' / ')}, goal <= ${GOAL * 100} %: ${worst <= GOAL * BUDGET ? 'met' : 'NOT met'}`);
    }
  } finally {
    await s.close();
  }
}

void main();
