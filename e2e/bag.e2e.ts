/*
 * Drives the bag, the task list and the pop-ups through real taps and drags on a phone-sized page,
 * checking labels, node states and the saved data together. The tests share one browser session,
 * but each opens its own page from a prepared save and closes that page's context at the end, so
 * no test relies on another's progress. Within a test the order matters, above all in the first:
 * selling, using and unlocking act on the same thirteen stacks, and later steps count on what
 * earlier ones left. Expected names and prices are mostly taken from the shipped item table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { Utils } from '../src/framework/Utils';
import {
  drag, enterHub, find, frames, hook, isActive, labels, LETTERS_READ, logs, openGame, savedMoney, shot, shown, storage, tap, waitForToast,
} from './support/page';

/**
 * Where a browser is required the suite runs even if no Chromium was found, so such a machine
 * cannot pass by skipping.
 */
const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('bag browser test skipped: no Chromium on this machine');

/**
 * The width is also the limit the detail box is measured against below.
 */
const PHONE = { width: 375, height: 667 };
/** 13 stacks of the game's own items: silver x30, arrows x2, coppers, curios, a stone, a keepsake, a token... */
const ITEMS: [number, number][] = [[2, 30], [13, 2], [1, 1], [3, 1], [4, 2], [5, 1], [61, 1], [26, 1], [22, 1], [11, 1], [16, 1], [43, 1], [44, 5]];
const MONEY = 3000;
/**
 * The path is relative to the working directory and is read when the module loads, so the run has
 * to start at the project root, even when the suite ends up skipped.
 */
const ITEM_TABLE = JSON.parse(readFileSync('content/storage/vorta/json/ItemConfig.json', 'utf8')) as { id: number; money: number; name: string }[];
/** What the 30 pieces of silver (item 2) sell for, by the shipped item table. */
const SILVER = 30 * ITEM_TABLE.find((i) => i.id === 2)!.money;
/** 30 kinds of item, one each: three pages of 12, 12 and 6. */
const FULL_BAG = ITEM_TABLE.slice(0, 30).map((i) => i.id);

/** Waits for the node to be active (or not), by name. */
async function until(p: Page, q: string, active: boolean): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so name and wanted
  // state are passed as arguments. It looks at the first node of that name, and a node that does
  // not exist keeps it waiting even when `active` is false. For views that are removed on closing,
  // the tests wait for `find` to come back empty instead.
  await p.waitForFunction(([name, want]) => {
    const n = ((window as any).__game.all(name) as { active: boolean }[])[0];
    return !!n && n.active === want;
  }, [q, active] as const, { timeout: 5_000 });
}

/** Every money text the bar shows, frame by frame, until it reads `final`. */
async function moneyTexts(p: Page, final: string): Promise<string[]> {
  // Sampling happens in the page, once per animation frame, because polling from the test process
  // could miss short-lived values.
  return await p.evaluate((want) => new Promise<string[]>((done) => {
    const seen: string[] = [];
    const t0 = performance.now();
    const f = () => {
      const s = (window as any).__game.find('money_lab')?.text as string;
      // Only a change is recorded, so the length of the list counts the steps of the animation,
      // not the frames.
      if (seen[seen.length - 1] !== s) seen.push(s);
      // After 8 seconds the list is handed back as it stands; the caller's check on the last text
      // then fails with the values seen, instead of the evaluation hanging.
      if (s === want || performance.now() - t0 > 8000) done(seen); else requestAnimationFrame(f);
    };
    // The first sample is taken at once, not a frame later, to catch the amount before it starts
    // to move.
    f();
  }), final);
}

run('the bag, the task list and the pop-ups in the browser, on a phone screen', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  // `s` is still undefined if the session failed to start, hence the optional call.
  afterAll(async () => { await s?.close(); });

  it('opens the bag from the bottom bar, shows the detail box by column, pages, sells a stack and uses arrows', async () => {
    // The order of ITEMS decides the entries used below: item_1 is the silver, item_2 the arrows,
    // item_9 is item 22 and item_13 is item 44 with a count of 5. Two running tasks and one
    // finished one give the three rows of the task list.
    const page = await openGame(s, {
      viewport: PHONE,
      save: { ...LETTERS_READ, _items: ITEMS.map(([id, count]) => ({ id, count })), _tasking_ids: [10, 2], _taskover_ids: [4] },
    });
    await enterHub(page);
    await tap(page, 'cc_node');
    await shown(page, 'item_1');
    await page.waitForTimeout(700);
    expect(await labels(page, 'BagViewP')).toEqual(expect.arrayContaining(['背包', '碎银子x30', '一捆羽箭x2', '一串铜钱x1']));
    expect(await isActive(page, 'btn_last')).toBe(false);
    // Thirteen stacks at 12 to a page need a second page, so there is a way forward but none back.
    expect(await isActive(page, 'btn_next')).toBe(true);

    for (const [item, column] of [['item_1', 'left'], ['item_2', 'middle'], ['item_3', 'right']] as const) {
      await tap(page, item);
      await shown(page, 'detail_node');
      // From the second pass on the box may already be up and `shown` may return at once; the
      // extra frames let it take its new place before it is measured.
      await frames(page);
      await shot(page, `bag-detail-${column}`);
      // the box stays on the screen
      const r = (await find(page, 'detail_node'))!.rect;
      // Comparing a pair of booleans makes a failure tell which edge was crossed.
      expect([r.x >= 0, r.x + r.width <= PHONE.width]).toEqual([true, true]);
    }
    const box = (await find(page, 'detail_node'))!, right = (await find(page, 'item_3'))!;
    // the right column's box hangs to the left of its entry
    expect(box.center.x).toBeLessThan(right.center.x);
    // The loop ended on item_3, so the box describes item 1. The exact list also proves that this
    // item offers selling but has no label for using it.
    expect(await labels(page, 'detail_node')).toEqual(['一串铜钱', '一百文铜钱，串绳有点发霉，钱倒是真的。', '单价: 100', '持有数量: 1', '卖出']);

    // forward to the 13th item and back
    await tap(page, 'btn_next');
    await until(page, 'btn_next', false);
    expect(await isActive(page, 'btn_last')).toBe(true);
    await page.waitForTimeout(100);
    await shot(page, 'bag-page-2');
    await tap(page, 'item_13');
    expect(await labels(page, 'detail_node')).toContain('持有数量: 5');
    await tap(page, 'btn_last');
    await until(page, 'btn_last', false);
    expect(await isActive(page, 'btn_next')).toBe(true);

    // sell the 30 pieces of silver, the money bar counts up to what they fetch
    await page.waitForTimeout(400);
    await tap(page, 'item_1');
    await tap(page, 'btn_sell');
    // The end amount goes through the game's own number formatting, while the start amount is
    // expected as plain digits.
    const final = Utils.ConvertToChineseNumerals(MONEY + SILVER);
    // Has to follow the sale directly: the check below wants the old amount, 3000, as the first
    // text seen.
    const seen = await moneyTexts(page, final);
    expect(seen[0]).toBe(String(MONEY));
    expect(seen[seen.length - 1]).toBe(final);
    // A jump straight to the end would give two texts; more than three means at least two amounts
    // were shown in between.
    expect(seen.length).toBeGreaterThan(3);
    expect(await savedMoney(page)).toBe(MONEY + SILVER);
    // The sold-out stack leaves its entry blank and the others do not move up, which is why item_2
    // is still the arrows and item_9 still the token further down.
    expect((await find(page, 'name_lab', 'item_1'))?.text ?? '').toBe('');

    // use one bundle of arrows
    await tap(page, 'item_2');
    await tap(page, 'btn_use');
    await waitForToast(page, { text: '打猎弓箭数 +3' });
    // Stored values are converted before comparing. With a gain of 3 from one bundle, 6 means the
    // count stood at 3 before.
    expect(Number((await storage(page))._arrow_count)).toBe(6);
    expect(await labels(page, 'item_2')).toContain('一捆羽箭x1');
    await page.waitForTimeout(200);
    await shot(page, 'bag-used');

    // a tap on the cabinet's frame closes the box; then a banquet token of a guest not met yet: the unlock notice
    await tap(page, 'title');
    // The box is only switched off, not removed, so its active flag can be waited for.
    await until(page, 'detail_node', false);
    await tap(page, 'item_9');
    await tap(page, 'btn_use');
    await waitForToast(page, { text: '解锁了新的宴请人物' });
    await shown(page, 'btn_ok');
    await page.waitForTimeout(700);
    expect(await labels(page, 'SucUnlockP')).toContain('钱员外');
    await shot(page, 'unlock-notice');
    await tap(page, 'btn_ok');
    await page.waitForFunction(() => !(window as any).__game.find('SucUnlockP'), null, { timeout: 3_000 });

    await tap(page, 'btn_close');
    await page.waitForFunction(() => !(window as any).__game.find('BagViewP'), null, { timeout: 3_000 });

    // the task list from the bottom bar: in progress first, then done
    await tap(page, 'rw_node');
    // Waiting for the third row means the whole list of three is there before its labels are read.
    await shown(page, 'task_3');
    await page.waitForTimeout(700);
    const rows = await labels(page, 'content_node');
    // Progress texts are filtered out, which leaves title and state in turn for each row, so the
    // order of the rows is checked too.
    expect(rows.filter((l) => !l.includes('累计') && !l.includes('破解'))).toEqual(['初理政务', '进行中', '游历四方', '进行中', '初破奇案', '已完成']);
    await shot(page, 'task-list');
    await tap(page, 'btn_close');
    await page.waitForFunction(() => !(window as any).__game.find('TaskP'), null, { timeout: 3_000 });
    await page.context().close();
  });

  it('a full bag makes its later pages as they are swiped into sight, each whole when it shows', async () => {
    const page = await openGame(s, { viewport: PHONE, save: { ...LETTERS_READ, _items: FULL_BAG.map((id) => ({ id, count: 1 })) } });
    await enterHub(page);
    await tap(page, 'cc_node');
    await shown(page, 'item_1');
    await page.waitForTimeout(700);
    // the second page is made with the first; the third waits
    expect([!!(await find(page, 'item_24')), !!(await find(page, 'item_25'))]).toEqual([true, false]);
    // The centre is looked up again on every swipe; dragging left brings the next page.
    const swipe = async () => {
      const c = (await find(page, 'page_view'))!.center;
      await drag(page, c, { x: c.x - 200, y: c.y });
    };
    await swipe();
    // Entry 25 is the first of page three, so its appearance shows that the move to page two set
    // off the making of the third.
    await page.waitForFunction(() => !!(window as any).__game.find('item_25'), null, { timeout: 5_000 });
    await until(page, 'btn_last', true);
    await page.waitForTimeout(400);
    await swipe();
    await until(page, 'btn_next', false);
    await page.waitForTimeout(400);
    const last = ITEM_TABLE.find((i) => i.id === FULL_BAG[29])!.name;
    // An exact match on entries 25 to 30, in bag order, fails if the page came up half filled.
    expect(await labels(page, 'page_3')).toEqual(FULL_BAG.slice(24).map((id) => `${ITEM_TABLE.find((i) => i.id === id)!.name}x1`));
    await shot(page, 'bag-page-3');
    await tap(page, 'item_30');
    await shown(page, 'detail_node');
    expect(await labels(page, 'detail_node')).toContain(last);
    await page.context().close();
  });

  it('the confirm dialog: its message with the line break, cancel and confirm, and the video-confirm', async () => {
    const page = await openGame(s, { viewport: PHONE, save: LETTERS_READ });
    await enterHub(page);
    // The last argument picks the kind of dialog: false gives cancel and confirm, true the video
    // button used further down.
    expect(await hook(page, 'openSure', '确定要重新开始吗？\n当前进度将被清空', false)).toBe(true);
    await shown(page, 'btn_sure');
    await page.waitForTimeout(700);
    expect(await labels(page, 'SureP')).toEqual(['提示', '确定要重新开始吗？\n当前进度将被清空', '取消', '确定']);
    await shot(page, 'sure-dialog');
    await tap(page, 'btn_cancel');
    // The answer is read from the game's log, where the dialog's caller reports it.
    await page.waitForFunction(() => (window as any).__game.logs().some((l: string) => l.includes('确认对话框：取消')), null, { timeout: 3_000 });

    await hook(page, 'openSure', '观看视频即可免费获得', true);
    await shown(page, 'btn_video');
    await page.waitForTimeout(700);
    await shot(page, 'sure-video');
    // a plain browser grants every video at once
    await tap(page, 'btn_video');
    await page.waitForFunction(() => (window as any).__game.logs().some((l: string) => l.includes('确认对话框：确定')), null, { timeout: 3_000 });
    // The exact list shows that each dialog reported its answer once, with no second report from a
    // single tap.
    expect((await logs(page)).filter((l) => l.includes('确认对话框'))).toEqual(['确认对话框：取消', '确认对话框：确定']);
    await page.context().close();
  });

  it('the letter: the envelope opens on a touch into the letter, which closes', async () => {
    const page = await openGame(s, { viewport: PHONE, save: LETTERS_READ });
    await enterHub(page);
    expect(await hook(page, 'openView', 'LetterP')).toBe(true);
    await shown(page, 'env_node');
    await page.waitForTimeout(700);
    await shot(page, 'letter-envelope');
    // The letter must still be hidden here, otherwise the tap on the envelope would prove nothing.
    expect(await isActive(page, 'letter_node')).toBe(false);
    await tap(page, 'env_node');
    await shown(page, 'line_1');
    await page.waitForTimeout(600);
    await shot(page, 'letter-open');
    await tap(page, 'btn_close');
    await page.waitForFunction(() => !(window as any).__game.find('LetterP'), null, { timeout: 3_000 });
    await page.context().close();
  });
});
