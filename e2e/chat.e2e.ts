/*
 * Plays the messenger as a user would, from the message button through the list into
 * conversations, and checks the bubbles, the money bar and the stored history. The first test
 * starts without a save of its own and answers a conversation live, while the other two load
 * prepared histories to see how they are drawn again. Entries and answers share node names, so
 * they are picked by the words they show. Answers have to be given in the order the conversation
 * offers them, since each one waits until its option is up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { all, enterHub, frames, labels, LETTERS_READ, openGame, shot, tap, text, waitForLabel } from './support/page';

/**
 * A machine that requires a browser runs the suite even when Chromium was not found, so a missing
 * browser cannot pass as a skip.
 */
const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('chat browser test skipped: no Chromium on this machine');

/** Clicks the first active node of that name whose label reads `words`. */
async function tapText(p: Page, name: string, words: string, timeout = 8_000): Promise<void> {
  // Finding and waiting are one step: returning false makes the page ask again, and the centre
  // point, once returned, ends the wait. The words must match the whole label, so a longer text
  // that merely contains them is passed over.
  const h = await p.waitForFunction(([n, w]) => {
    const list = ((window as any).__game.all(n) as { active: boolean; text: string | null; opacity: number; center: { x: number; y: number } }[]);
    const hit = list.find((x) => x.active && x.opacity > 0 && x.text === w);
    return hit ? hit.center : false;
  }, [name, words] as const, { timeout });
  const c = await h.jsonValue() as { x: number; y: number };
  // The click goes to the point found a moment earlier, so a node that is still moving can be
  // missed; callers pause first where a view is just opening.
  await p.mouse.click(c.x, c.y);
}

/** Answers with the option button that reads `words`, once it is up. */
const answer = (p: Page, words: string) => tapText(p, 'pickVal', words);

/**
 * Waits for the exact text rather than reading it once, as the bar may need time to reach the new
 * amount.
 */
const moneyIs = (p: Page, want: string) => p.waitForFunction((w) => (window as any).__game.find('money_lab')?.text === w, want, { timeout: 8_000 });

run('the messenger in the browser', () => {
  let s: GameSession;
  beforeAll(async () => { s = await startSession(); });
  afterAll(async () => { await s?.close(); });

  it('from the message button: the list, a conversation answered to its end, a red packet paid, the history kept', async () => {
    const page = await openGame(s);
    await enterHub(page);
    await waitForLabel(page, '青橙来信', 8_000);
    await tap(page, 'sx_node');
    await waitForLabel(page, '消息');
    await waitForLabel(page, '刘师爷');
    await page.waitForTimeout(700);
    await shot(page, 'chat-list');

    await tapText(page, 'nickName', '青橙');
    // Matches only the beginning, because the full line goes on after it.
    await waitForLabel(page, /^哟，贾大典史/);
    await answer(page, '那叫别出心裁，你不懂。');
    await answer(page, '那我该从哪儿下手？');
    await answer(page, '包在我身上！');
    await waitForLabel(page, '接取到新任务');
    // the packet pays into the money bar
    await moneyIs(page, '3888');
    await answer(page, '知道啦，我这就去看。');
    await page.waitForTimeout(2500);
    const lines = await labels(page, 'LtPageP');
    // Each wanted text need only begin some label, so this proves presence, not order.
    for (const want of ['青橙', '哟，贾大典史！听说你今儿', '888', '知道啦，我这就去看。']) expect(lines.some((l) => l.startsWith(want))).toBe(true);
    await shot(page, 'chat-conversation');

    await tap(page, 'btn_close');
    await page.waitForFunction(() => !(window as any).__game.find('LtPageP'), null, { timeout: 5_000 });
    // the list follows: 青橙's conversation is finished, her mother's letter came in
    await waitForLabel(page, '娘亲');
    await page.waitForTimeout(300);
    await tapText(page, 'nickName', '青橙');
    await waitForLabel(page, '知道啦，我这就去看。');
    // Reopened from the history, a finished conversation must offer no answers; inactive option
    // nodes may remain and are not counted.
    expect((await all(page, 'pickVal')).filter((n) => n.active)).toEqual([]);
    // An index of -1 in the stored record marks a conversation as finished, and the prepared saves
    // below use the same mark.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('_happening_datas') ?? '[]').find((r: { id: number }) => r.id === 1001).index)).toBe(-1);
    await page.context().close();
  });

  it('pulling the list down brings in the conversation before, closed by "上次聊到"; a group chat names its speakers', async () => {
    // `oldindexs` lists the lines already read and need not be unbroken: 1001 goes from 2 to 4.
    // Record 1006 has index 2 instead of -1, so it is still under way.
    const save = {
      _all_chat_ids: [1001, 1002, 1006, 1018],
      _happening_datas: [
        { id: 1001, oldindexs: [1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13], index: -1 },
        { id: 1002, oldindexs: [], index: -1 },
        { id: 1006, oldindexs: [1, 2], index: 2 },
        { id: 1018, oldindexs: [1, 2, 3, 4, 5, 6], index: -1 },
      ],
      _all_look_video_taskids: [11],
    };
    const page = await openGame(s, { save });
    await enterHub(page);
    await tap(page, 'sx_node');
    // the list pops in before it is tapped
    await page.waitForTimeout(700);
    await tapText(page, 'nickName', '青橙');
    await waitForLabel(page, '信里说了什么？');
    await page.waitForTimeout(800);
    // More than one view can hold a node called scr, so the conversation's own is picked by its
    // path.
    const list = (await all(page, 'scr')).find((n) => n.path.includes('LtPageP'))!.center;
    await page.mouse.move(list.x, list.y - 150);
    await page.mouse.down();
    await page.mouse.move(list.x, list.y + 250, { steps: 20 });
    // The button is still held down here: the older conversation has to come in during the pull
    // itself, not on letting go.
    await waitForLabel(page, '上次聊到', 3_000);
    await page.mouse.up();
    await page.waitForTimeout(700);
    await shot(page, 'chat-older');
    await tap(page, 'btn_close');
    await page.waitForFunction(() => !(window as any).__game.find('LtPageP'), null, { timeout: 5_000 });
    await page.waitForTimeout(300);

    await tapText(page, 'nickName', '赵乡绅');
    // The label is a speaker's name inside the conversation opened through another name, which is
    // what sets a group chat apart.
    await waitForLabel(page, '苏大家');
    await frames(page, 10);
    await page.waitForTimeout(500);
    await shot(page, 'chat-group');
    await page.context().close();
  });

  it("one conversation with every bubble kind: hero words, sticker, photo and packet; the player's words, sticker and packet", async () => {
    // 李师师's last conversation read to its end, the packet paid and the photo's video watched
    const way = [1, 2, 3, 5, 6, 7, 8, 10, 11, 12, 13, 14, 16, 17, 19, 23, 24, 25];
    // The records of the letters already read are kept and the long conversation is added after
    // them, since `_happening_datas` holds them all in one list.
    const save = {
      _all_chat_ids: [1001, 1002, 1039],
      _happening_datas: [...(LETTERS_READ._happening_datas as object[]), { id: 1039, oldindexs: way, index: -1 }],
      _all_look_video_taskids: [38, 39],
    };
    const page = await openGame(s, { save });
    await enterHub(page);
    const money = await text(page, 'money_lab');
    // Makes sure a real number was read; without it, two failed reads would compare as equal
    // further down and hide a missing bar.
    expect(money).toMatch(/^\d+$/);
    await tap(page, 'sx_node');
    await page.waitForTimeout(700);
    await tapText(page, 'nickName', '李师师');
    await waitForLabel(page, /^大人又来这一套/);
    await page.waitForTimeout(800);
    const KINDS = ['OtherTalk', 'OtherEmo', 'OtherImage', 'OtherHB', 'SelfTalk', 'SelfEmo', 'SelfHB'];
    const present: string[] = [];
    // Kinds are collected in the order of KINDS, so a failed comparison names the missing bubble.
    // Only active nodes within the conversation view count.
    for (const k of KINDS) if ((await all(page, k)).some((n) => n.active && n.path.includes('LtPageP'))) present.push(k);
    expect(present).toEqual(KINDS);
    // the packet was paid before: drawing the history again pays nothing
    expect(await text(page, 'money_lab')).toBe(money);
    await frames(page, 10);
    // the seven do not fit on one screen: the end of the conversation, then a drag up to the packets
    await shot(page, 'chat-bubbles');
    const list = (await all(page, 'scr')).find((n) => n.path.includes('LtPageP'))!.center;
    // Dragging down by 350 pixels scrolls back towards the earlier lines.
    await page.mouse.move(list.x, list.y - 120);
    await page.mouse.down();
    await page.mouse.move(list.x, list.y + 230, { steps: 20 });
    await page.mouse.up();
    // Gives the list time to come to rest after the release before the picture is taken.
    await page.waitForTimeout(1200);
    await frames(page, 5);
    await shot(page, 'chat-bubbles-packets');
    await page.context().close();
  });
});
