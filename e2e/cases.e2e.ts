import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { drag, enterHub, find, frames, LETTERS_READ, openGame, Point, scene, shot, shown, storage, tap, waitForLabel } from './support/page';
import * as C1 from '../src/game/cases/case1/case1Texts';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('cases browser test skipped: no Chromium on this machine');

const at = async (p: Page, q: string): Promise<Point> => {
  const n = await find(p, q);
  if (!n) throw new Error(`no ${q}`);
  return n.center;
};
const settle = (p: Page, ms = 450) => p.waitForTimeout(ms);

/** Drags a node onto another with the mouse; the tweens that follow play out. */
async function dropOn(p: Page, what: string, onto: string): Promise<void> {
  await drag(p, await at(p, what), await at(p, onto), 10);
  await settle(p);
}

/** The step's tap prompt, then a click anywhere. */
async function tapOn(p: Page): Promise<void> {
  const c = await shown(p, 'hint_node', 20_000);
  await p.mouse.click(c.x, c.y + 150);
  await settle(p, 200);
}

/** Presses on a node and moves the mouse back and forth over it: a rub. */
async function rub(p: Page, what: string, moves: number): Promise<void> {
  const c = await at(p, what);
  await p.mouse.move(c.x, c.y);
  await p.mouse.down();
  for (let i = 0; i < moves; i++) await p.mouse.move(c.x + (i % 2 ? 12 : -12), c.y + (i % 3 ? 4 : -4));
  await p.mouse.up();
  await settle(p, 400);
}

/** The case's dark overlay has faded out: until then it takes every touch. */
async function undimmed(p: Page): Promise<void> {
  await p.waitForFunction(() => !(window as any).__game.find('Drak_node'), null, { timeout: 10_000 });
}

/** Taps a villager and waits for the village head's answer to be typed out. */
async function ask(p: Page, who: string, answer: string): Promise<void> {
  await tap(p, who);
  await waitForLabel(p, answer, 20_000);
  await settle(p, 200);
}

run('the detective cases in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('from rank 3 solves the temple with mouse drags, collapses it, retries by video and catches the man', async () => {
    const page = await openGame(s, { save: { ...LETTERS_READ, UserData: { _money: 5000, _reputation: 17000, _rep_lv: 3 } } });
    await enterHub(page);
    await tap(page, 'place_fd');
    await shown(page, 'btn_case2', 10_000);
    await frames(page, 10);
    await shot(page, 'case-selection');
    await tap(page, 'btn_case2');
    await page.waitForFunction(() => (window as any).__game.scene() === 'Case_2', null, { timeout: 20_000 });
    expect(await scene(page)).toBe('Case_2');

    await tapOn(page);
    await tapOn(page);
    await shown(page, 'buttom_node', 10_000);
    // the speaker box takes every touch until it has faded out
    await page.waitForFunction(() => !(window as any).__game.find('dhk')?.active, null, { timeout: 5_000 });
    await tap(page, 'hb_node');
    await settle(page, 800);
    await shot(page, 'case2-torch-lit');

    // the snake chain: the hedgehog's quill kills the snake; snake, mirror, then hedgehog and fox
    await tap(page, 'ciwei_node');
    await settle(page, 900);
    await dropOn(page, 'jt_node', 'she_node');
    await dropOn(page, 'she_node', 'she_put_pos_node');
    await dropOn(page, 'jz_node', 'top_jz_node');
    await settle(page, 800);
    await dropOn(page, 'ciwei_node', 'ciwei_put_pos_node');
    await dropOn(page, 'hl_node', 'hl_put_pos_node');
    // the candle, caught mid-flight for the record
    const candle = await at(page, 'dao_lz_node'), holder = await at(page, 'lazhu_node');
    await page.mouse.move(candle.x, candle.y);
    await page.mouse.down();
    await page.mouse.move((candle.x + holder.x) / 2, (candle.y + holder.y) / 2, { steps: 6 });
    await frames(page);
    await shot(page, 'case2-drag-in-flight');
    await page.mouse.move(holder.x, holder.y, { steps: 6 });
    await page.mouse.up();
    await settle(page);

    // the rat chain: the fox's fog, a cake soaked in it, the rat's head onto its plaque
    await tap(page, 'hl_node');
    // the cake greys only in the fully shown fog
    await page.waitForFunction(() => (window as any).__game.find('dq_node')?.opacity === 255, null, { timeout: 10_000 });
    const bowl = await at(page, 'mt_wan_node'), fog = await at(page, 'dq_node'), hole = await at(page, 'mt_put_pos_node');
    await page.mouse.move(bowl.x, bowl.y);
    await page.mouse.down();
    await page.mouse.move(fog.x, fog.y, { steps: 4 });
    for (let i = 0; i < 30; i++) await page.mouse.move(fog.x + (i % 2 ? 6 : -6), fog.y);
    await page.mouse.move(hole.x, hole.y, { steps: 4 });
    await page.mouse.up();
    // the poisoned rat leaves its head and the bowl goes
    await page.waitForFunction(() => !(window as any).__game.find('mt_wan_node'), null, { timeout: 10_000 });
    await shown(page, 'shuto_node', 10_000);
    await settle(page, 300);
    await dropOn(page, 'shuto_node', 'shuto_put_pos_node');

    await shown(page, 'select_node', 20_000);
    await waitForLabel(page, '你们看我，是像人，还是像神？');
    await frames(page);
    await shot(page, 'case2-weasel-question');
    await tap(page, '2');
    await page.waitForTimeout(5000);
    await shot(page, 'case2-collapse');
    await shown(page, 'btn_video', 15_000);
    await waitForLabel(page, '庙已塌陷，案件失败\n必定是有人在搞鬼！\n是否观看视频重选？');
    await tap(page, 'btn_video');
    await shown(page, 'head_node', 15_000);
    await tap(page, 'head_node');
    await page.waitForTimeout(2500);
    await shot(page, 'case2-caught');
    // the tap that leaves counts once the closing narration is typed out
    await waitForLabel(page, /^真相大白.*怪事。$/, 40_000);
    await frames(page);
    await shot(page, 'case2-closing');
    await page.mouse.click(200, 400);
    await enterHub(page);
    // the trigger of case 2 (index 6) is counted and saved
    expect(JSON.parse((await storage(page))._event_trigger)[6]).toBe(1);

    await tap(page, 'js_node');
    await waitForLabel(page, /完成二件奇案\(1\/2\)/, 10_000);
    await frames(page);
    await shot(page, 'case2-promotion-counts');
  }, 180_000);

  it('from rank 2 plays case 1 through its five steps with mouse clicks, rubs and drags and counts it', async () => {
    const page = await openGame(s, { save: { ...LETTERS_READ, UserData: { _money: 5000, _reputation: 9000, _rep_lv: 2 } } });
    await enterHub(page);
    await tap(page, 'place_fd');
    await tap(page, 'btn_case1');
    await page.waitForFunction(() => (window as any).__game.scene() === 'Case_1', null, { timeout: 20_000 });

    // step 1: the letter on the road, then the journey on the dark
    await undimmed(page);
    await tapOn(page);
    await waitForLabel(page, C1.STEP1_LINE, 15_000);
    await frames(page);
    await shot(page, 'case1-road');
    await tapOn(page);
    await waitForLabel(page, C1.STEP1_NARRATION, 20_000);
    await shot(page, 'case1-journey');

    // step 2: the gate and its head's warning
    await shown(page, 'step_2', 10_000);
    await undimmed(page);
    await tapOn(page);
    await waitForLabel(page, C1.STEP2_HEAD, 15_000);
    await frames(page);
    await shot(page, 'case1-gate');
    await tapOn(page);

    // step 3: the room's six strange things
    await shown(page, 'step_3', 10_000);
    await undimmed(page);
    await tapOn(page);
    await tapOn(page);
    await shown(page, 'buttom_node', 10_000);
    await page.waitForFunction(() => !(window as any).__game.find('dhk')?.active, null, { timeout: 5_000 });
    await tap(page, 'letter_node');
    await shown(page, 'gz_btn_node');
    await frames(page);
    await shot(page, 'case1-letter');
    await tap(page, 'gz_btn_node');
    await settle(page);
    await tap(page, 'msc_node');
    await tap(page, 'mensuo_node');
    await tap(page, 'ct_node');
    await settle(page, 700);
    await tap(page, 'sz_node');
    await tap(page, 'chuang_node');
    await settle(page, 700);
    await tap(page, 'yf_node');
    await tap(page, 'yj_pos_node');
    await settle(page, 700);
    await frames(page);
    await shot(page, 'case1-room-eyes');
    await tap(page, 'yj_pos_node');
    await rub(page, 'jz_node', 40);
    await settle(page, 300);
    await shot(page, 'case1-room-found');
    expect((await find(page, 'jz_node'))).toBeNull();

    // the night: the peephole, the woman, the flight
    await waitForLabel(page, C1.PROMPT_PEEPHOLE, 5_000);
    await tap(page, 'men_my_node');
    await tapOn(page);
    // she comes close in three lurches, then the prompt returns
    await shown(page, 'hint_node', 30_000);
    await shot(page, 'case1-peephole-close');
    await tapOn(page);
    await waitForLabel(page, C1.WOMAN_CRY, 10_000);
    await frames(page);
    await shot(page, 'case1-peephole-cry');
    await waitForLabel(page, C1.PROMPT_ESCAPE, 30_000);
    await frames(page);
    await shot(page, 'case1-flee');
    await tap(page, 'man_node');

    // step 4: the questioning, then the village turns
    await shown(page, 'step_4', 10_000);
    await tapOn(page);
    await shown(page, 'buttom_node', 10_000);
    await ask(page, 'old_man_node', C1.STEP4_ANSWERS[0]);
    await ask(page, 'left_man_node', C1.STEP4_ANSWERS[1]);
    await ask(page, 'water_node', C1.STEP4_ANSWERS[2]);
    await tap(page, 'xh_node');
    await waitForLabel(page, C1.CHILD_LINES, 15_000);
    await waitForLabel(page, C1.STEP4_ANSWERS[3], 15_000);
    await settle(page, 200);
    await shot(page, 'case1-child');
    await ask(page, 'dao_node', C1.STEP4_ANSWERS[4]);
    await ask(page, 'sz_node', C1.STEP4_ANSWERS[5]);
    await waitForLabel(page, C1.STEP4_OUTBURSTS[1], 30_000);
    await page.waitForTimeout(2500);
    await shot(page, 'case1-villagers-close-in');

    // step 5: the shed
    await shown(page, 'step_5', 30_000);
    await undimmed(page);
    await tapOn(page);
    await shown(page, 'buttom_node', 10_000);
    await page.waitForFunction(() => !(window as any).__game.find('dhk')?.active, null, { timeout: 5_000 });
    await rub(page, 'csc_node', 40);
    // the board goes right in pushes on its part still on the screen, until the writing shows
    for (let i = 0; i < 8 && !(await find(page, 'jm_node')); i++) {
      const b = (await find(page, 'mc_node'))!;
      const x = Math.max(b.rect.x + 20, 10), y = b.rect.y + b.rect.height * 0.25;
      await drag(page, { x, y }, { x: Math.min(x + 200, 445), y }, 10);
    }
    await settle(page, 300);
    await shot(page, 'case1-board-pushed');
    await tap(page, 'jm_node');
    await tap(page, 'sc_node');
    await tap(page, 'zh_node');
    await tap(page, 'ch_node');
    await waitForLabel(page, C1.WOMEN_CRY, 15_000);
    await frames(page);
    await shot(page, 'case1-pen-open');
    await tap(page, 'nv_node');
    await waitForLabel(page, C1.STEP5_CLOSING_LINE, 20_000);
    await tapOn(page);
    await waitForLabel(page, C1.CLOSING_NARRATION, 40_000);
    await frames(page);
    await shot(page, 'case1-closing');
    expect(JSON.parse((await storage(page))._event_trigger ?? '[]')[5] ?? 0).toBe(0);
    await settle(page, 300);
    await page.mouse.click(200, 400);
    await enterHub(page);
    // the trigger of case 1 (index 5) is counted and saved
    expect(JSON.parse((await storage(page))._event_trigger)[5]).toBe(1);

    await tap(page, 'js_node');
    await waitForLabel(page, /完成一件奇案\(1\/1\)/, 10_000);
    await frames(page);
    await shot(page, 'case1-promotion-counts');
  }, 420_000);
});
