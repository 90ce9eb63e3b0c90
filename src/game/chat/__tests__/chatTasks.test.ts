/*
 * Checks what a chat task changes outside the conversation (unlocks, money, reputation, opened
 * views) and that it acts when its line is new, not when the line is shown again. A shared table
 * pairs a task row with a reader and the wanted value; the same reader runs after the first
 * showing and again after reopening. The remaining cases cover forced views, silent player lines
 * and sticker pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../engine';
import { DataMgr } from '../../state/DataMgr';
import type { ChatTask } from '../chatRules';
import { chatWorld, choose, L, openPage, options, page, rows, T } from './chatWorld';

afterEach(() => { vi.restoreAllMocks(); });

/**
 * The helper's world has no opened list; the type promises it so that the table's readers can use
 * it. It must be defined on the object before a reader runs.
 */
type W = Awaited<ReturnType<typeof chatWorld>> & { opened: string[] };

/** Each task type on a hero line that waits for an answer, and what its effect leaves behind. */
const EFFECTS: [string, ChatTask, (w: W) => unknown, unknown][] = [
  ['2 unlocks a conversation', T(9, 2, { chatid: 200 }), () => DataMgr.chat.happening_datas.filter((r) => r.id === 200).length, 1],
  ['4 hands out a game task with a toast', T(9, 4, { numb: 6 }), (w) => [DataMgr.other.tasking_ids, w.toasts().filter((t) => t === '接取到新任务').length], [[6], 1]],
  ['14 takes all the money', T(9, 14), () => DataMgr.user.money, 0],
  ['17 blocks input and forces a view open', T(9, 17, { interface: 'GovernP' }), (w) => w.openViews(), ['GovernP']],
  ['18 sets reputation and rank with a toast', T(9, 18, { numb: 9500 }), (w) => [DataMgr.user.reputation, DataMgr.user.rep_lv, w.toasts().filter((t) => t === '声望值恢复').length], [9500, 3, 1]],
  ['19 unlocks a guest and opens the notice with a toast', T(9, 19, { numb: 5 }),
    (w) => [DataMgr.other.fete_man_ids.filter((g) => g === 5).length, w.opened.filter((v) => v === 'SucUnlockP:5').length, w.toasts().filter((t) => t === '解锁了新的宴请人员').length], [1, 1, 1]],
  ['20 opens the letter', T(9, 20), (w) => w.opened.filter((v) => v === 'LetterP').length, 1],
];

describe('chat tasks act on a new line, once, across close and reopen', () => {
  it.each(EFFECTS)('type %s', async (_what, task, read, want) => {
    const chats = {
      100: { heroId: 1001, value: [L(1, 0, 1001, '有件事', { task: 9 }), L(2, 1, 0, '好'), L(3, 2, 1001, '嗯', { result: 2 })] },
      200: { heroId: 1002, value: [L(1, 0, 1002, '在吗', { result: 2 })] },
    };
    const w = await chatWorld({ chats, tasks: [task] }, { unlock: [100] }) as W;
    // The spy records and still calls through, so views really open and openViews stays
    // meaningful.
    const open = vi.spyOn(w.game, 'OpenView');
    // A getter, so a read sees the calls made up to that moment. The second argument is left out
    // and the rest joined by a colon, giving 'SucUnlockP:5' for a view with a parameter and plain
    // 'LetterP' for one without.
    Object.defineProperty(w, 'opened', { get: () => open.mock.calls.map((c) => [c[0], ...c.slice(2)].join(':')) });
    // Gives type 14 something to take; starting from 0 its expected result would prove nothing.
    DataMgr.user.AddMoney(1234);
    const p = openPage(w, 100);
    expect(rows(p)).toEqual(['hero:有件事']);
    await w.h.advance(1.2);
    expect(read(w)).toEqual(want);
    // reopened with the line still the last one shown: it shows again but acts no more
    if (task.taskType !== 17) {
      // Clears the chat page and whatever view the task opened on top of it. Type 17 skips this
      // part because its forced view has already replaced the page.
      for (const v of w.game.View_node.children) v.destroy();
      await w.h.advance(0.1);
      expect(page(w)).toBeNull();
      const again = openPage(w, 100);
      await w.h.advance(1.2);
      expect(rows(again)).toEqual(['hero:有件事']);
      expect(options(again).map((o) => o.text)).toEqual(['好']);
      // The spy and toast counts run across both openings, so a second run would turn a 1 into a 2
      // or [6] into [6, 6].
      expect(read(w)).toEqual(want);
    }
  });

  it('a forced view replaces the page after 0.5 s, behind a 1 s block', async () => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [L(1, 0, 1001, '升堂！', { task: 9, result: 0 })] } }, tasks: [T(9, 17, { interface: 'GovernP' })] }, { unlock: [100] });
    openPage(w, 100);
    await w.h.advance(0.02);
    expect(w.game.Block_node.active).toBe(true);
    expect(w.openViews()).toEqual(['LtPageP']);
    // 1.2 s is past the forced opening but short of the 2 s after which result 0 closes a page, so
    // the page is gone because of the forced view.
    await w.h.advance(1.2);
    expect(w.openViews()).toEqual(['GovernP']);
    expect(DataMgr.chat.CheckChatOver(100)).toBe(true);
  });

  it('a player line of type 3 shows no bubble but its task acts', async () => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [L(1, 0, 1001, '看信'), L(2, 1, 0, '（展开信纸）', { type: 3, task: 9 }), L(3, 2, 1001, '如何？', { result: 2 })] } },
      tasks: [T(9, 20)] }, { unlock: [100] });
    const p = openPage(w, 100);
    await w.h.advance(0.6);
    await choose(w, p, '（展开信纸）');
    // Stays well below the one-second reply wait, so the single row means that the player's line
    // has no bubble and not that the reply is late.
    await w.h.advance(0.1);
    expect(rows(p)).toEqual(['hero:看信']);
    expect(w.openViews()).toContain('LetterP');
  });

  it('stickers are pictures of the object storage, for hero and player', async () => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [L(1, 0, 1001, '[笑]', { task: 7 }), L(2, 1, 0, '[比心]', { task: 8 }), L(3, 2, 1001, '嘿', { result: 2 })] } },
      tasks: [T(7, 5, { photo: 'emo_a' }), T(8, 5, { photo: 'emo_b' })] }, { unlock: [100] });
    const p = openPage(w, 100);
    await w.h.advance(0.6);
    await choose(w, p, '[比心]');
    expect(rows(p)).toEqual(['OtherEmo', 'SelfEmo']);
    // a picture that cannot be had leaves the sprite empty and logs its address
    await w.h.advance(0.2);
    // Keeps just the path part of each logged address, so the check does not depend on the host or
    // on what follows the picture name. The order is that of showing: hero first, then player.
    expect(w.warnings().filter((t) => t.startsWith('加载远程图片失败')).map((t) => t.match(/vorta\/img\/emo_\w/)?.[0])).toEqual(['vorta/img/emo_a', 'vorta/img/emo_b']);
    expect(p.content.children.map((c) => c.findDeep('Spr')?.getComponent(Sprite)?.spriteFrame ?? null)).toEqual([null, null]);
  });
});
