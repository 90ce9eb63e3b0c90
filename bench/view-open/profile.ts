// Where the worst opening frame of each view goes: a sampling profile of Chromium at 4x CPU
// throttling while the view opens, cut into frames, and the worst frame split by the functions it
// ran (time inside each, callers included). Best on an unminified build, so the names read:
//
//   npx vite build --mode test --minify false && npx tsx bench/view-open/profile.ts [--top N] [--view NAME] [--find FN]
//
// --view keeps the views whose name holds NAME; --find also lists every frame that ran a function
// whose name starts with FN, with that function's time in it, and splits the dearest of them.
import type { Page } from 'playwright-core';
import { startSession } from '../../e2e/support/game';
import { enterHub, hook, LETTERS_READ, openGame, shown } from '../../e2e/support/page';
import { arg, argText } from '../support/page';
import { cutFrames, type Profile } from '../support/profile';
import { VIEWS } from './views';

const TOP = arg('top', 25);
const THROTTLE = arg('throttle', 4);
const VIEW = argText('view');
const FIND = argText('find');

/** Every animation-frame callback runs inside a function of this name, so the profile can cut frames. */
// (a string, so that the name survives the bench's own compiler)
const NAMED_FRAMES = `{
  window.__frames = 0;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf(function benchFrame(t) { window.__frames++; cb(t); });
}`;

const framesPast = async (p: Page, n: number) => {
  const from = await p.evaluate(() => (window as unknown as { __frames: number }).__frames);
  await p.waitForFunction((k) => (window as unknown as { __frames: number }).__frames >= k, from + n, { timeout: 60_000, polling: 100 });
};

async function main(): Promise<void> {
  const s = await startSession();
  try {
    for (const v of VIEWS.filter((x) => x.name.includes(VIEW))) {
      const page = await openGame(s, { save: { ...LETTERS_READ, ...v.save }, prepare: (ctx) => ctx.addInitScript({ content: NAMED_FRAMES }) });
      const cdp = await page.context().newCDPSession(page);
      await enterHub(page);
      await page.waitForTimeout(1500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await hook(page, 'openView', v.view);
      await shown(page, v.shows, 30_000);
      await framesPast(page, 60);
      const { profile } = await cdp.send('Profiler.stop') as unknown as { profile: Profile };
      const all = cutFrames(profile, { benchFrame: 'frame' }).sort((a, b) => b.ms - a.ms);
      console.log(`\n${v.name}: ${all.length} frames, the worst ${all.slice(0, 4).map((f) => f.ms.toFixed(1)).join(' / ')} ms (sampled)`);
      for (const [k, t] of [...all[0].by].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${t.toFixed(1).padStart(6)} ms  ${k}`);
      if (FIND) {
        const hits = all.map((f) => ({ f, t: Math.max(0, ...[...f.by].filter(([k]) => k.startsWith(`${FIND} `)).map(([, t]) => t)) })).filter((x) => x.t > 0);
        console.log(`  frames running ${FIND}: ${hits.length ? hits.map((x) => `${x.t.toFixed(1)} of ${x.f.ms.toFixed(1)} ms`).join(', ') : 'none sampled'}`);
        const most = hits.sort((a, b) => b.t - a.t)[0];
        if (most) for (const [k, t] of [...most.f.by].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${t.toFixed(1).padStart(6)} ms  ${k}`);
      }
      await page.context().close();
    }
  } finally {
    await s.close();
  }
}

void main();
