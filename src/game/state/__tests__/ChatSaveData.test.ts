/*
 * Drives the chat, item and hero stores through DataMgr and checks what they answer, which events
 * they send and what they leave in storage. Each case builds a world first and then calls
 * DataMgr.Load, so the stores start from that world's saved data and tables. The main thread is
 * the prerequisite queue: a conversation refused because another is unfinished waits in
 * `_try_unlock_ids`, and finishing the other one releases it. Items feed the same queue, since
 * gaining one can attempt an unlock.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { DataMgr } from '../DataMgr';
import { ChatEvent, world } from './stateWorld';

/**
 * Ids in the order their events were sent, so comparing this list checks the order of release as
 * well as the set.
 */
const unlocked = (w: { events: [string, unknown][] }) => w.events.filter(([n]) => n === 'UnlockChat').map(([, id]) => id);
/**
 * Counts attempts, refused ones included, where `unlocked` sees successes alone. The text must
 * match exactly, so an attempt at another id is not counted.
 */
const tries = (id: number) => director.logs.filter((l) => l.text === `尝试解锁对话id: ${id}`).length;

// A is 200; B (301) and C (302) wait for A; D (303) waits for E (210), which is never finished.
const CHAIN: ChatEvent[] = [
  { id: 301, event_id: 200, type: 0, numb: 0 },
  { id: 302, event_id: 200, type: 0, numb: 0 },
  { id: 303, event_id: 210, type: 0, numb: 0 },
];

describe('unlocking conversations', () => {
  it('unlocks once: true then false, one UnlockChat and RefreshChatPage', () => {
    const w = world();
    DataMgr.Load();
    expect(DataMgr.chat.UnlockChat(200)).toBe(true);
    expect(DataMgr.chat.UnlockChat(200)).toBe(false);
    // The order matters here: the progress record changes before the unlock is announced, and the
    // page refresh comes last. The second call, which answers false, adds no event.
    expect(w.events.map(([n]) => n)).toEqual(['HappeningsChange', 'UnlockChat', 'RefreshChatPage']);
    expect(w.stored('_all_chat_ids')).toEqual([200]);
    expect(w.stored('_happening_datas')).toEqual([{ id: 200, oldindexs: [], index: 0 }]);
    expect(w.warnings()).toContain('已经解锁过 200 事件了');
  });

  it('queues conversations whose prerequisite is unfinished; finishing it releases both queued at once', () => {
    const w = world({ chatEvents: CHAIN });
    DataMgr.Load();
    DataMgr.chat.UnlockChat(200);
    DataMgr.chat.UnlockChat(210);
    // 301 is asked for twice, yet the queue checked next holds it once.
    expect([DataMgr.chat.UnlockChat(301), DataMgr.chat.UnlockChat(302), DataMgr.chat.UnlockChat(303), DataMgr.chat.UnlockChat(301)])
      .toEqual([false, false, false, false]);
    expect(w.stored('_try_unlock_ids')).toEqual([301, 302, 303]);
    // Index 4 is progress, not an end, so 301 and 302 go on waiting for 200.
    DataMgr.chat.SetHappenings(200, 4);
    expect(unlocked(w)).toEqual([200, 210]);

    // -1 marks 200 as finished. 301 and 302 leave the queue in the order they joined it, while 303
    // stays because 210 is still open.
    DataMgr.chat.SetHappenings(200, -1);
    expect(unlocked(w)).toEqual([200, 210, 301, 302]);
    expect(w.stored('_try_unlock_ids')).toEqual([303]);
    expect(w.stored('_all_chat_ids')).toEqual([200, 210, 301, 302]);
    expect(DataMgr.chat.CheckChatOver(200)).toBe(true);
    // the finished record is saved with the retry
    expect(w.stored('_happening_datas')).toContainEqual({ id: 200, oldindexs: [4], index: -1 });
  });

  it('a queued conversation survives a reload and is released by the retry after it', () => {
    const w = world({ chatEvents: CHAIN });
    DataMgr.Load();
    DataMgr.chat.UnlockChat(200);
    DataMgr.chat.UnlockChat(301);
    // The second Load takes the queue back from storage, so the release below cannot rest on
    // anything kept in memory from before.
    DataMgr.Load();
    expect(DataMgr.chat._try_unlock_ids).toEqual([301]);
    DataMgr.chat.SetHappenings(200, -1);
    expect(unlocked(w)).toEqual([200, 301]);
  });

  it('keeps progress in memory until Save, records each message once, and 0 starts over', () => {
    const w = world();
    DataMgr.Load();
    DataMgr.chat.UnlockChat(200);
    // The repeated 2 is recorded once: oldindexs becomes [1, 2, 3] and index ends at 3.
    for (const i of [1, 2, 2, 3]) DataMgr.chat.SetHappenings(200, i);
    expect(DataMgr.chat.GetHappeningById(200)).toEqual({ id: 200, oldindexs: [1, 2, 3], index: 3 });
    // Storage still holds the record written at the unlock, because moving through messages does
    // not save by itself.
    expect(w.stored('_happening_datas')).toEqual([{ id: 200, oldindexs: [], index: 0 }]);
    DataMgr.chat.Save();
    expect(w.stored('_happening_datas')).toEqual([{ id: 200, oldindexs: [1, 2, 3], index: 3 }]);
    // Going back to 0 empties oldindexs too, so the conversation counts as unread from its first
    // message.
    DataMgr.chat.SetHappenings(200, 0);
    expect(DataMgr.chat.GetHappeningById(200)).toEqual({ id: 200, oldindexs: [], index: 0 });
    expect(DataMgr.chat.GetHaveRed()).toBe(true);
    // 200 is the one conversation unlocked here, so finishing it puts the dot out.
    DataMgr.chat.SetHappenings(200, -1);
    expect(DataMgr.chat.GetHaveRed()).toBe(false);
  });

  it('lists by hero only below hero 2000, skipping conversations missing from the table', () => {
    // The library maps a conversation to its hero: 200 and 202 belong to hero 1, 201 to hero 2 and
    // 203 to hero 2001. 404 has no entry, which makes it the missing conversation of this case.
    world({ library: { 200: 1, 201: 2, 202: 1, 203: 2001 } });
    DataMgr.Load();
    for (const id of [200, 201, 404, 202, 203]) DataMgr.chat.UnlockChat(id);
    expect(DataMgr.chat.GetChatHappeningByHeroid(1).map((r) => r.id)).toEqual([200, 202]);
    expect(DataMgr.chat.GetChatHappeningByHeroid(2001)).toEqual([]);
    expect(director.logs.some((l) => l.text === '事件id不存在： 404')).toBe(true);
    // hidden heroes still count for the unread dot
    for (const id of [200, 201, 404, 202]) DataMgr.chat.SetHappenings(id, -1);
    // 203 is the one conversation left unfinished. Its hero, 2001, is left out of the lists, so
    // the dot must come from the records and not from what can be listed.
    expect(DataMgr.chat.GetHaveRed()).toBe(true);
    expect(DataMgr.chat.GetChatHeroid(203)).toBe(2001);
  });

  it('remembers watched videos and unlocked avatars, warning on a repeat', () => {
    const w = world();
    DataMgr.Load();
    DataMgr.chat.SetTaskLookVideo(12);
    DataMgr.chat.SetTaskLookVideo(12);
    DataMgr.chat.AddUnlockHeadindexs(3);
    DataMgr.chat.headindex = 3;
    expect(w.stored('_all_look_video_taskids')).toEqual([12]);
    // The first call is silent and the second gives the single warning; the stored list keeps 12
    // once.
    expect(w.warnings().filter((t) => t.startsWith('重复保存任务看视频'))).toHaveLength(1);
    // Avatar 0 is there without being added, so one addition gives [0, 3].
    expect(w.stored('_unlock_headindexs')).toEqual([0, 3]);
    expect([DataMgr.chat.GetIsUnlockHeadindex(3), DataMgr.chat.GetTaskLookVideo(12), w.stored('_headindex')]).toEqual([true, true, 3]);
  });
});

describe('items', () => {
  it('runs the item unlock check on every entry into an inventory without the item, not while held', () => {
    // 52 unlocks 304 once 200 is finished; 49 unlocks 305 at once
    const w = world({
      chatEvents: [
        { id: 304, event_id: 200, type: 2, numb: 52 },
        { id: 305, event_id: 0, type: 2, numb: 49 },
      ],
    });
    DataMgr.Load();
    DataMgr.chat.UnlockChat(200);
    const item = DataMgr.item;
    item.AddItem(52);
    // The count went from nothing to 1, which is an entry into the inventory and runs the check.
    expect(tries(304)).toBe(1);
    item.AddItem(52, 2);
    // Two more join the stack already held, giving 1 + 2 = 3, and the number of attempts stays at
    // 1.
    expect([tries(304), item.GetItemCount(52)]).toEqual([1, 3]);
    // refused for the prerequisite: the entry stays, and the conversation is queued
    expect(ConfigMgr.wp_unlock_chatEvents.map((e) => e.id)).toEqual([304, 305]);
    expect(DataMgr.chat._try_unlock_ids).toEqual([304]);

    // Taking all three removes the record itself instead of leaving a count of 0, so the next
    // AddItem is a fresh entry and tries 304 a second time.
    expect(item.SubItem(52, 3)).toBe(0);
    expect(item.items).toEqual([]);
    item.AddItem(52);
    expect(tries(304)).toBe(2);

    // 305 has no prerequisite (event_id 0), so it unlocks at once and its row leaves the config
    // list. The row for 304 stays, since its unlock was refused.
    item.AddItem(49);
    expect(ConfigMgr.wp_unlock_chatEvents.map((e) => e.id)).toEqual([304]);
    // Finishing 200 releases 304 from the queue, not from another item gain, which is why it comes
    // after 305.
    DataMgr.chat.SetHappenings(200, -1);
    expect(unlocked(w)).toEqual([200, 305, 304]);
    expect(w.stored('_items')).toEqual([{ id: 52, count: 1 }, { id: 49, count: 1 }]);
  });

  // Each row gives the count held, the count taken, the answer and the list left over. Taking 8
  // from 5 answers 0, not -3, and drops the record.
  it.each([
    ['part of a stack', 5, 2, 3, [{ id: 7, count: 3 }]],
    ['exactly the stack', 5, 5, 0, []],
    ['more than the stack', 5, 8, 0, []],
  ])('SubItem of %s', (_what, held, taken, left, items) => {
    const w = world();
    DataMgr.Load();
    DataMgr.item.AddItem(7, held);
    expect(DataMgr.item.SubItem(7, taken)).toBe(left);
    expect(DataMgr.item.items).toEqual(items);
    expect(w.stored('_items')).toEqual(items);
  });

  it('SubItem of an item not held answers nothing and saves nothing; odd counts are refused', () => {
    const w = world();
    DataMgr.Load();
    // The answer is undefined and not 0, so a caller can tell an item that was not held from a
    // stack just used up.
    expect(DataMgr.item.SubItem(7)).toBeUndefined();
    // 0.2 is refused along with zero, negatives and NaN, so a positive number alone is not enough
    // to create a record.
    for (const bad of [0, -2, NaN, 0.2]) DataMgr.item.AddItem(7, bad);
    expect(w.fakes.storage.stored('_items')).toBeNull();
    DataMgr.item.AddItem(7, 2);
    // A negative count does not turn a removal into a gain: the stack stays at 2, and that is the
    // answer.
    expect(DataMgr.item.SubItem(7, -1)).toBe(2);
  });

  it('keeps favorability per hero, starting at 0', () => {
    const w = world();
    DataMgr.Load();
    DataMgr.hero.ChangeFavorability(3, 5);
    DataMgr.hero.ChangeFavorability(3, -2);
    // NaN changes nothing and sends nothing. The value stays at 5 - 2 = 3, and two events are seen
    // for three calls.
    DataMgr.hero.ChangeFavorability(3, NaN);
    expect([DataMgr.hero.GetFavorability(3), DataMgr.hero.GetFavorability(4)]).toEqual([3, 0]);
    expect(w.stored('_favorability')).toEqual({ 3: 3 });
    // The 3 in each event is the hero id; the favorability would have read 5 and then 3.
    expect(w.events).toEqual([['ChangeFavorability', 3], ['ChangeFavorability', 3]]);
  });
});
