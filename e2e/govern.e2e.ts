import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { enterHub, find, frames, LETTERS_READ, openGame, shot, shown, storage, tap, text } from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('office browser test skipped: no Chromium on this machine');

const savedRep = async (p: Page) => JSON.parse((await storage(p)).UserData ?? '{"_reputation":2000}')._reputation as number;

/** Answers what is on the office's paper; the result's figure, read from the result view. */
async function answerOne(p: Page, n: 1 | 2, first: boolean): Promise<number> {
  await shown(p, `answer_${n}_btn`, 15_000);
  if (first) { await frames(p); await shot(p, 'govern-answers'); }
  await tap(p, `answer_${n}_btn`);
  if (first) { await p.waitForTimeout(700); await shot(p, 'govern-waiting'); }
  // a follow-up comes back to the paper; the affair ends in the result view
  const h = await p.waitForFunction(() => {
    const g = (window as any).__game;
    if (g.find('over_rep_lab')) return 'over';
    return g.find('select_node')?.active ? 'again' : false;
  }, null, { timeout: 15_000 });
  if (await h.jsonValue() === 'again') return answerOne(p, n, first);
  await p.waitForTimeout(600);
  if (first) await shot(p, 'govern-result');
  const line = (await text(p, 'over_rep_lab'))!;
  expect(line).toMatch(/^声望：[+-]?\d+$/);
  // a touch on the court around the paper closes it
  const veil = (await find(p, 'close'))!;
  await p.mouse.click(veil.rect.x + veil.rect.width / 2, veil.rect.y + veil.rect.height - 30);
  await p.waitForFunction(() => !(window as any).__game.find('over_rep_lab'), null, { timeout: 5_000 });
  return Number(line.slice('声望：'.length));
}

run('the county office in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('a new game answers its four affairs and the reputation bar moves by their figures', async () => {
    const page = await openGame(s, { save: LETTERS_READ });
    await enterHub(page);
    await shown(page, 'place_gd', 40_000);
    expect((await find(page, 'red_node', 'place_gd'))?.active).toBe(true);
    await tap(page, 'place_gd');
    await page.waitForFunction(() => (window as any).__game.find('count_lab')?.text === '政务事件（4/4）', null, { timeout: 10_000 });
    // half way through the question
    await page.waitForFunction(() => ((window as any).__game.find('problem_lab')?.text ?? '').length >= 12, null, { timeout: 10_000 });
    await shot(page, 'govern-typing');

    const start = await savedRep(page);
    let sum = 0;
    const counters: string[] = [];
    for (let i = 0; i < 4; i++) {
      counters.push((await text(page, 'count_lab'))!);
      sum += await answerOne(page, i % 2 === 0 ? 1 : 2, i === 0);
    }
    expect(counters).toEqual(['政务事件（4/4）', '政务事件（3/4）', '政务事件（2/4）', '政务事件（1/4）']);
    await page.waitForFunction(() => (window as any).__game.find('kong_lab')?.text === '暂无政务', null, { timeout: 5_000 });
    expect(await text(page, 'count_lab')).toBe('政务事件（0/4）');
    expect(await text(page, 'down_lab')).toMatch(/^\d+秒后刷新$/);
    await frames(page);
    await shot(page, 'govern-empty');
    expect(await savedRep(page)).toBe(start + sum);

    await tap(page, 'close_btn');
    await page.waitForFunction(() => !(window as any).__game.find('count_lab'), null, { timeout: 5_000 });
    // the top bar reads the new reputation against the next rank, and the office's dot is gone;
    // the affairs are drawn at random, and four bad answers below 1000 cost the rank (next: 1000)
    expect(await text(page, 'rep_lab')).toBe(`${start + sum}/${start + sum >= 1000 ? 4000 : 1000}`);
    expect(await find(page, 'red_node', 'place_gd')).toBeNull();
    await page.context().close();
  });
});
