// Offline play on the real build: one visit with the network, then visits with the server gone and
// the browser offline; a newer build on the server taken at the next start-up.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { NEW_BUILD_TEXT } from '../src/framework/Main';
import { TIP_OFFLINE } from '../src/game/leaderboard/MoneyRankS';
import { startServer, RunningServer } from '../server/start';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { buy, cell, MONEY, openHouse, openSeeded, PRICE } from './support/ggl';
import { enterHub, savedMoneyIs, shot, tap, toasts, waitForLabel, waitForToast } from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('offline browser test skipped: no Chromium on this machine');

const LABEL = 'offline-e2e-variant';

/** Waits until the worker has stored the build and serves this page. */
async function kept(p: Page, timeoutMs = 150_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const done = await p.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return reg?.active?.state === 'activated' && !reg.installing && !reg.waiting && !!navigator.serviceWorker.controller;
    });
    if (done) return;
    if (Date.now() > until) throw new Error('the worker did not finish storing the build');
    await p.waitForTimeout(300);
  }
}

/** The entries of the worker's caches whose address contains `part`, with their bodies. */
function cached(p: Page, part: string): Promise<{ url: string; text: string }[]> {
  return p.evaluate(async (q) => {
    const out: { url: string; text: string }[] = [];
    for (const name of await caches.keys()) {
      const c = await caches.open(name);
      for (const r of await c.keys()) if (r.url.includes(q)) out.push({ url: r.url, text: (await (await c.match(r))!.text()) });
    }
    return out;
  }, part);
}

const labelOf = (p: Page) => p.evaluate(() => document.querySelector('meta[name="build-label"]')?.getAttribute('content') ?? null);

run('offline play in the browser', () => {
  let s: GameSession;
  let port: number;
  let ctx: BrowserContext;
  let variant: string;
  let later: RunningServer | null = null;

  beforeAll(async () => {
    s = await startSession();
    port = Number(new URL(s.url).port);
    // the same game built again with a label in its page: a newer build for the update
    variant = mkdtempSync(join(tmpdir(), 'offline-variant-'));
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', variant, '--emptyOutDir', '--logLevel', 'warn'],
      { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', BUILD_LABEL: LABEL } });
  }, 240_000);
  afterAll(async () => {
    await ctx?.close().catch(() => {});
    await later?.close();
    await s?.close().catch(() => {});
    rmSync(variant, { recursive: true, force: true });
  });

  it('after one visit, a visit with the server gone and the browser offline reaches the hub and plays a scratch card', async () => {
    const first = await openSeeded(s, 11, { worker: true });
    ctx = first.context();
    await kept(first);
    await first.close();
    // nothing answers any more, and the browser says it is offline
    await s.server.close();
    await ctx.setOffline(true);

    const page = await ctx.newPage();
    page.on('pageerror', (e) => console.log('[pageerror]', e.message));
    await page.goto(s.url);
    await enterHub(page);
    await shot(page, 'offline-hub');
    await openHouse(page);
    await buy(page);
    for (const i of [1, 2, 3, 0, 4, 5, 6, 7, 8, 9, 10]) await cell(page, i);
    const toast = await waitForToast(page, { prefix: '恭喜您中奖：：' });
    const total = Number(toast.slice('恭喜您中奖：：'.length));
    expect(total).toBeGreaterThan(0);
    await savedMoneyIs(page, MONEY - PRICE + total);
    await shot(page, 'offline-ggl');
    await page.close();
  });

  it('offline, the ranking page says so', async () => {
    const page = await ctx.newPage();
    await page.goto(s.url);
    await enterHub(page);
    await tap(page, '@OnRank');
    await waitForLabel(page, TIP_OFFLINE);
    await shot(page, 'offline-ranking');
    await page.close();
  });

  it('a newer build on the server replaces the kept one at the next start-up, with a notice, and nothing of the old is left', async () => {
    const oldPage = readFileSync('dist/index.html', 'utf8');
    later = await startServer({ host: '127.0.0.1', port, root: variant, services: false });
    await ctx.setOffline(false);
    const page = await ctx.newPage();
    await page.goto(s.url);
    // the old build starts, finds the newer one, tells the player and reloads into it
    expect(await labelOf(page)).toBeNull();
    await waitForToast(page, { text: NEW_BUILD_TEXT }, 60_000);
    await page.waitForFunction((l) => document.querySelector('meta[name="build-label"]')?.getAttribute('content') === l, LABEL, { timeout: 30_000 });
    await enterHub(page);
    expect(await toasts(page)).not.toContain(NEW_BUILD_TEXT);
    // the kept page is the new one, once
    const pages = (await cached(page, '/index.html')).filter((e) => !e.url.includes('/oss/'));
    expect(pages.map((e) => e.text.includes(`content="${LABEL}"`))).toEqual([true]);
    expect(oldPage.includes(LABEL)).toBe(false);
    await page.close();

    // and it is what a visit offline now starts
    await later.close();
    later = null;
    await ctx.setOffline(true);
    const again = await ctx.newPage();
    await again.goto(s.url);
    await enterHub(again);
    expect(await labelOf(again)).toBe(LABEL);
    await again.close();
  });
});
