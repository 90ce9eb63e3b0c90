// One road through the whole game with the real mouse on the real build: a new game touches every
// place of the map and every button of the hub and opens every view a player can reach there; then
// saved games at ranks 2, 3 and 4 go through a promotion each, case 2, travel and WanHuaLou. No page
// error and no missing view or prefab ("没有找到") anywhere on the way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { HINT_DONE, HINT_RETRY } from '../src/game/chat/chatRules';
import { enterHub, find, frames, labels, LETTERS_READ, logs, openGame, scene, shot, shown, toasts, waitForLabel } from './support/page';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('road browser test skipped: no Chromium on this machine');

const NOT_FOUND = '没有找到';

/** Page errors of every page of the road. */
const errors: string[] = [];

async function game(s: GameSession, save?: Record<string, unknown>): Promise<Page> {
  const page = await openGame(s, { save });
  page.on('pageerror', (e) => errors.push(e.message));
  await enterHub(page);
  return page;
}

/** The topmost view's root among the given names that is on screen. */
async function showing(p: Page, name: string): Promise<boolean> {
  const n = await find(p, name);
  return !!n && n.active && n.opacity > 0;
}

/** Clicks the node that calls `handler` (under `under`), once it is on screen. */
async function press(p: Page, handler: string, under?: string): Promise<void> {
  let n = null;
  for (let i = 0; i < 60 && !(n && n.active && n.opacity > 0); i++) {
    n = await find(p, `@${handler}`, under);
    if (!(n && n.active && n.opacity > 0)) await p.waitForTimeout(100);
  }
  if (!n) throw new Error(`no button calls ${handler}${under ? ` under ${under}` : ''}`);
  await p.mouse.click(n.center.x, n.center.y);
}

/**
 * Gives up a case through its close button and the confirm dialog, once the dialog has popped in,
 * and waits for the fresh game scene (rebuilding it takes a while on a busy machine).
 */
async function giveUp(p: Page): Promise<void> {
  await press(p, 'OnClose');
  await p.waitForFunction(() => {
    const n = (window as any).__game.find('@OnSure');
    return !!n && n.active && n.opacity >= 255;
  }, null, { timeout: 15_000 });
  await frames(p, 10);
  await press(p, 'OnSure');
  await p.waitForFunction(() => (window as any).__game.scene() === 'GameScene', null, { timeout: 60_000 });
}

/** A click high above every panel: it completes a line, closes a pop-in by its backdrop. */
async function sky(p: Page, y = 60 / 1334): Promise<void> {
  const c = await find(p, 'Canvas');
  if (!c) return;
  await p.mouse.click(c.rect.x + c.rect.width / 2, c.rect.y + c.rect.height * (1 - y));
}

/** Until `name` is gone from the screen (closing it with its own button, else its backdrop). */
async function close(p: Page, name: string): Promise<void> {
  for (let i = 0; i < 20 && (await showing(p, name)); i++) {
    // it may close itself meanwhile (a finished letter does): then there is nothing to click
    const b = await find(p, '@OnClose', name);
    if (b && b.active && b.opacity > 0) await p.mouse.click(b.center.x, b.center.y);
    else if (await showing(p, name)) await sky(p);
    await p.waitForTimeout(700);
  }
  expect(await showing(p, name), `${name} stays open`).toBe(false);
}

/** Every letter whose banner lies on the hub, each conversation answered by its first offer to the end. */
async function letters(p: Page, picture?: string): Promise<void> {
  for (let k = 1; k <= 6; k++) {
    await p.waitForTimeout(600);
    const b = await find(p, '@OnXiaoxi');
    if (!b || !b.active || b.opacity === 0) return;
    await p.mouse.click(b.center.x, b.center.y);
    await shown(p, 'LtPageP');
    for (let i = 0; i < 120 && (await showing(p, 'LtPageP')); i++) {
      const pick = await find(p, '@OnPick', 'LtPageP');
      if (pick && pick.active && pick.opacity > 0) { await p.mouse.click(pick.center.x, pick.center.y); continue; }
      const l = await labels(p);
      if (l.includes(HINT_DONE) || l.includes(HINT_RETRY)) break;
      await p.waitForTimeout(400);
    }
    if (picture) { await frames(p); await shot(p, `${picture}-${k}`); }
    if (await showing(p, 'LtPageP')) await close(p, 'LtPageP');
    // a letter may open the place it speaks of: the player looks, and leaves
    await p.waitForTimeout(1000);
    for (let i = 0; i < 5; i++) {
      const c = await find(p, '@OnClose', 'View_node');
      if (!c || !c.active || c.opacity === 0) break;
      await p.mouse.click(c.center.x, c.center.y);
      await p.waitForTimeout(800);
    }
  }
}

/** Opens a view by its button, looks at it, and closes it. */
async function visit(p: Page, handler: string, under: string, view: string, picture: string): Promise<void> {
  if (under === 'Game_node' || under === 'Buttom' || under === 'HeadTop') await letters(p);
  await press(p, handler, under);
  try { await shown(p, view, 15_000); } catch (e) { await shot(p, `road-failed-${picture}`); throw e; }
  await p.waitForTimeout(700);
  await frames(p);
  await shot(p, `road-${picture}`);
  await close(p, view);
}

/** Clicks the sky until the scene `root` shows `want`, or `done` holds. */
async function through(p: Page, done: () => Promise<boolean>, limit = 120): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await done()) return;
    await sky(p, 900 / 1334);
    await p.waitForTimeout(300);
  }
  throw new Error('the scene did not get there');
}

async function noMissing(p: Page): Promise<void> {
  const bad = (await logs(p)).filter((l) => l.includes(NOT_FOUND));
  expect(bad).toEqual([]);
  expect(errors).toEqual([]);
}

/** A promotion from the rank button: the scene played through, the paying answer taken. */
async function promote(p: Page, picture: string): Promise<void> {
  await press(p, 'OnJs', 'HeadTop');
  await shown(p, 'PromoteP');
  await p.waitForTimeout(700);
  await shot(p, `road-${picture}-view`);
  await press(p, 'OnSg', 'PromoteP');
  await through(p, async () => (await showing(p, 'SgSucceedP')) || (await showing(p, 'select_node')) || (await showing(p, 'cf_node')));
  if (await showing(p, 'select_node')) await press(p, 'On2', 'SgP');
  if (await showing(p, 'cf_node')) await press(p, 'OnCf', 'SgP');
  await through(p, () => showing(p, 'SgSucceedP'));
  await p.waitForTimeout(700);
  await shot(p, `road-${picture}-result`);
  await close(p, 'SgSucceedP');
}

function save(money: number, reputation: number, rank: number, triggers: number[], items: [number, number][] = []): Record<string, unknown> {
  return {
    ...LETTERS_READ, UserData: { _money: money, _reputation: reputation, _rep_lv: rank }, _event_trigger: triggers,
    _items: items.map(([id, count]) => ({ id, count })),
  };
}

run('the whole game in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('a new game: every place of the map, every button of the hub, every view reachable at the start', async () => {
    const p = await game(s);
    // the first letters: each banner, once it has slid in, opens its conversation, read to its end
    await waitForLabel(p, '青橙来信', 8_000);
    await p.waitForTimeout(1500);
    await shot(p, 'road-hub-letters');
    await letters(p, 'road-letter');

    // the map
    await visit(p, 'OnJs', 'Game_node', 'MarketP', 'market');
    await visit(p, 'OnJg', 'Game_node', 'TavernP', 'tavern');
    await visit(p, 'OnCbg', 'Game_node', 'GglSelectP', 'lottery');
    await visit(p, 'OnGd', 'Game_node', 'GovernP', 'office');
    await visit(p, 'OnFd', 'Game_node', 'SelectCaseP', 'cases');
    const closed = [
      ['OnYl', 'travel-locked', '小子，从八品都没有还想出远门，谁保护你？你就不能乖一点嘛？'],
      ['OnWhg', 'whl-locked', '这个地方本官包圆了，正八品都没有就不要过来了'],
    ] as const;
    for (const [h, pic, line] of closed) {
      await letters(p);
      const seen = (await toasts(p)).length;
      await press(p, h, 'Game_node');
      await p.waitForFunction((n) => ((window as any).__game.toasts() as string[]).slice(n).includes('官衔不够'), seen, { timeout: 5_000 });
      // the one who keeps the place closed says why, and leaves after a touch
      await waitForLabel(p, line, 10_000);
      await shot(p, `road-${pic}`);
      await through(p, async () => !(await labels(p)).includes(line));
      await p.waitForTimeout(600);
    }
    // the bars
    await visit(p, 'OnSx', 'Buttom', 'ChatPageP', 'chats');
    await visit(p, 'OnCc', 'Buttom', 'BagViewP', 'bag');
    await visit(p, 'OnRw', 'Buttom', 'TaskP', 'tasks');
    await visit(p, 'OnJs', 'HeadTop', 'PromoteP', 'promote-rank1');
    await letters(p);
    const bar = await find(p, 'HeadTop');
    await p.mouse.click(bar!.rect.x + 12, bar!.rect.y + bar!.rect.height / 2);
    await shown(p, 'SetViewP');
    await p.waitForTimeout(700);
    await shot(p, 'road-settings');
    await close(p, 'SetViewP');
    await letters(p);
    await visit(p, 'OnRank', 'Canvas', 'MoneyRankP', 'ranking');
    // the age notice and the privacy panel over the hub, each with its own way out
    for (const [open, shut, pic] of [['OnShowTip', 'OnCloseTip', 'age-notice'], ['OnSetting', 'OnExit', 'privacy']] as const) {
      await letters(p);
      await press(p, open);
      await p.waitForTimeout(600);
      await shot(p, `road-${pic}`);
      await press(p, shut);
      await p.waitForTimeout(300);
      expect(await find(p, `@${shut}`)).toBeNull();
    }

    // inside the places: the well, the amber stall, hunting; the guest list; a ticket
    await letters(p);
    await press(p, 'OnJs', 'Game_node');
    await shown(p, 'MarketP');
    await visit(p, 'OnFj', 'MarketP', 'BoredP', 'well');
    await visit(p, 'OnShop', 'MarketP', 'AmberiteP', 'amber');
    await visit(p, 'OnHunt', 'MarketP', 'HuntP', 'hunt');
    await close(p, 'MarketP');
    await letters(p);
    await press(p, 'OnJg', 'Game_node');
    await shown(p, 'TavernP');
    await visit(p, 'OnYq', 'TavernP', 'FeteP', 'guests');
    await close(p, 'TavernP');
    await letters(p);
    await press(p, 'OnCbg', 'Game_node');
    await shown(p, 'GglSelectP');
    await visit(p, 'OnCs', 'GglSelectP', 'Ggl1P', 'ticket');
    await close(p, 'GglSelectP');
    await noMissing(p);
    await p.context().close();
  }, 300_000);

  it('rank 2: case 1 entered, and the promotion to 3 by the magistrate\'s price', async () => {
    const p = await game(s, save(5000, 17000, 2, [0, 0, 0, 7, 0, 1, 0]));
    await press(p, 'OnFd', 'Game_node');
    await shown(p, 'SelectCaseP');
    await press(p, 'OnCase1', 'SelectCaseP');
    await p.waitForFunction(() => (window as any).__game.scene() === 'Case_1', null, { timeout: 30_000 });
    await p.waitForTimeout(1500);
    await shot(p, 'road-case1');
    await giveUp(p);
    await enterHub(p);
    await promote(p, 'promote-2');
    await waitForLabel(p, '从八品');
    await noMissing(p);
    await p.context().close();
  }, 300_000);

  it('rank 3: a journey, case 2 entered, and the promotion to 4', async () => {
    const p = await game(s, save(20000, 41000, 3, [0, 7, 0, 7, 0, 1, 1]));
    await press(p, 'OnYl', 'Game_node');
    await shown(p, 'YouLiP');
    await p.waitForTimeout(700);
    await press(p, 'OnYl', 'YouLiP');
    await p.waitForTimeout(2500);
    await frames(p);
    await shot(p, 'road-journey');
    await close(p, 'YouLiP');
    await press(p, 'OnFd', 'Game_node');
    await shown(p, 'SelectCaseP');
    await press(p, 'OnCase2', 'SelectCaseP');
    await p.waitForFunction(() => (window as any).__game.scene() === 'Case_2', null, { timeout: 30_000 });
    await p.waitForTimeout(1500);
    await shot(p, 'road-case2');
    await giveUp(p);
    await enterHub(p);
    await promote(p, 'promote-3');
    await waitForLabel(p, '正八品');
    await noMissing(p);
    await p.context().close();
  }, 300_000);

  it('rank 4: WanHuaLou, and the promotion to 5 with the porcelain', async () => {
    const p = await game(s, save(50000, 43000, 4, [0, 7, 0, 7, 3, 1, 1], [[52, 1]]));
    await press(p, 'OnWhg', 'Game_node');
    await shown(p, 'WanHuaLouHomeP', 15_000);
    await p.waitForTimeout(900);
    await shot(p, 'road-whl');
    await close(p, 'WanHuaLouHomeP');
    await promote(p, 'promote-4');
    await waitForLabel(p, '从七品');
    expect(await scene(p)).toBe('GameScene');
    await noMissing(p);
    await p.context().close();
  }, 300_000);
});

