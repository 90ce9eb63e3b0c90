// The cases' download and start on the built game. For each case: the gzip size of its bundle
// (pictures, sounds, manifest) and of the code chunk that comes with it; then, with the network
// throttled to 1 MB/s and a cold cache, the time from the tap on the case file to the first step on
// stage and to its pictures all loaded, and (case 1) each step switch: from asking for the next step
// to that step on stage with its pictures loaded.
//
//   npm run build:test && npm run bench:case-load [-- --rounds N --case 1|2]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startSession } from '../../e2e/support/game';
import { enterHub, LETTERS_READ, openGame, shown } from '../../e2e/support/page';
import { arg, mean } from '../support/page';

const ROUNDS = arg('rounds', 3);
const ONLY = arg('case', 0);
const RATE = 1024 * 1024;
const GOAL_START_MS = 2000, GOAL_SWITCH_MS = 500;
const GOAL_BYTES: Record<number, number> = { 1: 1.5 * 1024 * 1024, 2: 1024 * 1024 };
const CASES = [
  { n: 1, rank: 2, steps: 5 },
  { n: 2, rank: 3, steps: 1 },
].filter((c) => !ONLY || c.n === ONLY);

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}
const gz = (list: string[]) => list.reduce((s, f) => s + gzipSync(readFileSync(f)).length, 0);
const kib = (b: number) => `${(b / 1024).toFixed(0)} KiB`;

/** Waits until the step named is on stage, then until no picture is still on its way; both times from t0. */
async function stepReady(page: Page, name: string, t0: number): Promise<{ stage: number; pictures: number }> {
  await page.waitForFunction((n) => !!(window as any).__game.find(n), name, { timeout: 30_000, polling: 'raf' });
  const stage = Date.now() - t0;
  await page.waitForFunction(() => (window as any).__game.picturesLoading() === 0, null, { timeout: 30_000, polling: 'raf' });
  return { stage, pictures: Date.now() - t0 };
}

function report(label: string, list: number[], goal: number): void {
  console.log(`  ${label}: mean ${mean(list).toFixed(0)} ms, worst ${Math.max(...list)} ms; goal ${goal} ms`);
}

async function main(): Promise<void> {
  for (const c of CASES) {
    const bundle = gz(files(`dist/generated/bundles/subResCase${c.n}`));
    const chunk = gz(files('dist/assets').filter((f) => new RegExp(`case${c.n}Bundle.*\\.js$`).test(f)));
    console.log(`case ${c.n} bundle: ${kib(bundle)} gzip; its code chunk: ${(chunk / 1024).toFixed(1)} KiB gzip; goal under ${kib(GOAL_BYTES[c.n])}`);
  }
  const s = await startSession();
  try {
    for (const c of CASES) {
      const stage: number[] = [], pictures: number[] = [], switches: number[] = [];
      for (let r = 1; r <= ROUNDS; r++) {
        const page = await openGame(s, { save: { ...LETTERS_READ, UserData: { _money: 5000, _reputation: 10000, _rep_lv: c.rank } } });
        await enterHub(page);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: RATE, uploadThroughput: RATE });
        const fd = await shown(page, 'place_fd');
        await page.mouse.click(fd.x, fd.y);
        const at = await shown(page, `btn_case${c.n}`, 10_000);
        const t0 = Date.now();
        await page.mouse.click(at.x, at.y);
        const first = await stepReady(page, 'step_1', t0);
        stage.push(first.stage);
        pictures.push(first.pictures);
        const steps: string[] = [];
        for (let k = 2; k <= c.steps; k++) {
          const t1 = Date.now();
          await page.evaluate(() => (window as any).__game.caseNextStep());
          const next = await stepReady(page, `step_${k}`, t1);
          switches.push(next.pictures);
          steps.push(`${k}: ${next.pictures} ms`);
        }
        console.log(`case ${c.n} round ${r}: tap to first step on stage ${first.stage} ms, its pictures loaded ${first.pictures} ms${steps.length ? `; switches to step ${steps.join(', ')}` : ''}`);
        await page.context().close();
      }
      console.log(`case ${c.n}:`);
      report('tap to first step on stage', stage, GOAL_START_MS);
      report('tap to first step with its pictures', pictures, GOAL_START_MS);
      if (switches.length) report('step switch to pictures loaded', switches, GOAL_SWITCH_MS);
    }
  } finally {
    await s.close();
  }
}

void main().catch((e) => { console.error(e); process.exit(1); });
