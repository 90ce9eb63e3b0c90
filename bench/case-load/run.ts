// Case 2's download and start on the built game: the gzip size of its bundle (pictures, sounds,
// manifest) and of the code chunk that comes with it, and the time from the tap on the case file
// to the first step on stage with the network throttled to 1 MB/s and a cold cache, per round.
//
//   npm run build:test && npx tsx bench/case-load/run.ts [--rounds N]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startSession } from '../../e2e/support/game';
import { enterHub, LETTERS_READ, openGame, shown } from '../../e2e/support/page';
import { arg, mean } from '../support/page';

const ROUNDS = arg('rounds', 3);
const RATE = 1024 * 1024;
const GOAL_MS = 2000, GOAL_BYTES = 1024 * 1024;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}
const gz = (list: string[]) => list.reduce((s, f) => s + gzipSync(readFileSync(f)).length, 0);

async function main(): Promise<void> {
  const bundle = gz(files('dist/generated/bundles/subResCase2'));
  const chunk = gz(files('dist/assets').filter((f) => /case2Bundle.*\.js$/.test(f)));
  console.log(`case 2 bundle: ${(bundle / 1024).toFixed(0)} KiB gzip; its code chunk: ${(chunk / 1024).toFixed(1)} KiB gzip; goal under ${GOAL_BYTES / 1024} KiB`);
  const s = await startSession();
  const times: number[] = [];
  try {
    for (let r = 1; r <= ROUNDS; r++) {
      const page = await openGame(s, { save: { ...LETTERS_READ, UserData: { _money: 5000, _reputation: 10000, _rep_lv: 3 } } });
      await enterHub(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: RATE, uploadThroughput: RATE });
      const at = await (async () => { await page.mouse.click(...Object.values(await shown(page, 'place_fd')) as [number, number]); return shown(page, 'btn_case2', 10_000); })();
      const t0 = Date.now();
      await page.mouse.click(at.x, at.y);
      await page.waitForFunction(() => !!(window as any).__game.find('step_1'), null, { timeout: 30_000 });
      const t = Date.now() - t0;
      times.push(t);
      console.log(`round ${r}: tap to first step ${t} ms`);
      await page.context().close();
    }
  } finally {
    await s.close();
  }
  console.log(`mean ${mean(times).toFixed(0)} ms, worst ${Math.max(...times)} ms; goal ${GOAL_MS} ms`);
}

void main().catch((e) => { console.error(e); process.exit(1); });
