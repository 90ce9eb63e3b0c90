/*
 * Plays three journeys on one page and checks that each changes the saved money and reputation by
 * the figures its toast announced. No seeded random is passed to `openGame`, so the expected
 * figures are read from the toast by `journey` instead of being written down here. The save
 * carries over from one journey to the next, so `saved` is read afresh before each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { enterHub, find, frames, LETTERS_READ, openGame, shot, shown, storage, tap, text, toasts } from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('travel browser test skipped: no Chromium on this machine');

const saved = async (p: Page) => {
  const u = JSON.parse((await storage(p)).UserData);
  return { money: u._money as number, rep: u._reputation as number };
};

/** One journey: the figures of its toast, after the story is typed; the item, if any, kept. */
async function journey(p: Page, shots: boolean): Promise<{ money: number; rep: number }> {
  // Counted before the tap, so that the slice below skips the toasts of earlier journeys; without
  // it the second journey could match the first one's figures.
  const before = (await toasts(p)).length;
  await tap(p, 'yl_node');
  if (shots) {
    // both wheels stopped, the happening typed, the story not up yet
    await p.waitForFunction(() => {
      const g = (window as any).__game;
      const lines = (g.find('journey_lab')?.text ?? '').split('\n');
      return lines.length === 3 && lines[2].endsWith('。') && !g.find('show_node');
    }, null, { timeout: 20_000 });
    await shot(p, 'travel-wheels-stopped');
  }
  await shown(p, 'qr_node', 30_000);
  const h = await p.waitForFunction((n) => ((window as any).__game.toasts() as string[]).slice(n).find((t) => t.startsWith('余额')) ?? false, before, { timeout: 5_000 });
  // Both signs are required: '余额-200 声望+15' gives money -200 and rep 15, while a figure without a
  // sign fails the match.
  const m = /^余额([+-]\d+) 声望([+-]\d+)$/.exec(await h.jsonValue() as string);
  expect(m).not.toBeNull();
  await p.waitForTimeout(700);
  if (shots) await shot(p, 'travel-story');
  // Not each story brings an item. When one does, its button must be gone before the next tap,
  // which clicks a position, not a node.
  if (await find(p, 'btn_accept')) {
    await tap(p, 'btn_accept');
    await p.waitForFunction(() => !(window as any).__game.find('btn_accept'), null, { timeout: 5_000 });
  }
  await tap(p, 'qr_node');
  await shown(p, 'yl_node', 5_000);
  return { money: Number(m![1]), rep: Number(m![2]) };
}

run('travel in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('from rank 3 makes a free, a paid and a video journey, each paying its story\'s figures', async () => {
    const page = await openGame(s, { save: { ...LETTERS_READ, UserData: { _money: 5000, _reputation: 17000, _rep_lv: 3 } } });
    await enterHub(page);
    await tap(page, 'place_yl');
    await shown(page, 'yl_node', 10_000);
    await frames(page);
    await shot(page, 'travel-ready');
    expect(await text(page, 'cost_lab')).toBe('-1234');
    expect(await text(page, 'des_lab')).toBe('每次游历都会 到达不同的地点， 发生不同的事情， 产生完全不一样的结局。');

    const costs = [0, 1234, 0];
    for (let i = 0; i < 3; i++) {
      const before = await saved(page);
      const got = await journey(page, i === 0);
      // the coins of a gain land before the saved balance is read
      await page.waitForTimeout(300);
      // Money stops at zero after cost and gain are summed: 1500 before, a cost of 1234 and a
      // toast of -400 make -134, so 0 is expected.
      expect(await saved(page)).toEqual({ money: Math.max(0, before.money - costs[i] + got.money), rep: before.rep + got.rep });
    }
    expect(JSON.parse((await storage(page))._yl_type)).toBe(0);
    await page.context().close();
  });
});
