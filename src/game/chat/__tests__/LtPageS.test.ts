/*
 * Drives an opened chat page on a stepped clock and checks what a player would see (bubbles,
 * option buttons, the reply bar, the page closing) together with the money and progress held in
 * DataMgr. A case builds a world from chat scripts and task rows, opens conversation 100, advances
 * time, picks an option by its text and compares the rows. Timed steps appear as the clock
 * advances, so the order of advance, choose and OnClose decides what a check can observe.
 * Reopening gives a new page over the same DataMgr state, which separates saved progress from what
 * was merely on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { changes } from '../../../engine/testing/clock';
import { qev_Event } from '../../../framework/qev_Event';
import { TTAPI } from '../../platform/TTAPI';
import { DataMgr } from '../../state/DataMgr';
import { HINT_DONE, HINT_RETRY, HINT_TYPING, type ChatScript } from '../chatRules';
import { chatWorld, choose, L, openPage, options, page, rows, T } from './chatWorld';

// The video spies sit on the shared TTAPI object, so without this a mocked ad would carry over
// into the next test.
afterEach(() => { vi.restoreAllMocks(); });

const two: ChatScript = {
  heroId: 1001,
  value: [
    L(1, 0, 1001, '你来了？'),
    L(2, 1, 0, '来了'),
    L(3, 1, 0, '没来'),
    L(4, 2, 1001, '好', { result: 2 }),
    L(5, 3, 1001, '骗人', { result: 2 }),
  ],
};

describe('timings of a conversation', () => {
  it('shows a hero line at once, two options 0.5 s later at 499, and the reply 1 s after the pick', async () => {
    const w = await chatWorld({ chats: { 100: two } }, { unlock: [100] });
    const p = openPage(w, 100);
    expect(rows(p)).toEqual(['hero:你来了？']);
    // The expected time is worked out after the sampling has finished, when the clock already
    // stands one second later. Subtracting 1 gets back to the start and adding 0.5 gives the
    // moment the options appear; closeTo absorbs the rounding of summed time steps.
    expect(await changes(w.h, () => options(p).length, w.h.now + 1)).toEqual([[w.h.now - 1 + 0.5, 2]].map(([t, v]) => [expect.closeTo(t as number, 5), v]));
    expect(options(p).map((o) => o.w)).toEqual([499, 499]);
    await choose(w, p, '来了');
    expect(rows(p)).toEqual(['hero:你来了？', 'self:来了']);
    expect(options(p)).toEqual([]);
    // The two advances bracket the one-second wait: at 0.99 s the reply must still be missing, at
    // 1.01 s it must be there.
    await w.h.advance(0.99);
    expect(rows(p)).toHaveLength(2);
    await w.h.advance(0.02);
    expect(rows(p)).toEqual(['hero:你来了？', 'self:来了', 'hero:好']);
  });

  it.each([
    [1, [350 /* rest */], true],
    [3, [250, 250, 250], false],
    [4, [250, 250, 250, 250], false],
  ])('with %i options each is as wide as the count asks; a single one is centred', async (n, _w, centred) => {
    const value = [L(1, 0, 1001, '选吧'), ...Array.from({ length: n }, (_, i) => L(2 + i, 1, 0, `选项${i + 1}`, { result: 2 }))];
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value } } }, { unlock: [100] });
    const p = openPage(w, 100);
    await w.h.advance(0.51);
    // Positions are treated as button centres. A pair is clear of overlap when the centres are at
    // least half the summed widths apart sideways, 250 for two buttons of 250, or at least 80
    // apart vertically.
    const o = options(p);
    expect(o.map((x) => x.w)).toEqual(Array(n).fill(n <= 2 ? 499 : 250));
    if (centred) expect([o[0].x, o[0].y]).toEqual([0, 0]);
    // no two buttons overlap
    for (const a of o) for (const b of o) if (a !== b) expect(Math.abs(a.x - b.x) >= (a.w + b.w) / 2 || Math.abs(a.y - b.y) >= 80).toBe(true);
  });

  it('a pick followed directly by options offers them 0.2 + 0.5 s later, without a second bubble', async () => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [
      L(1, 0, 1001, '听好'), L(2, 1, 0, '嗯'), L(3, 2, 0, '然后呢', { result: 2 }), L(4, 2, 0, '算了', { result: 2 }),
    ] } } }, { unlock: [100] });
    const p = openPage(w, 100);
    await w.h.advance(0.51);
    await choose(w, p, '嗯');
    // Read after the pick, so the 0.7 s below counts from the pick and not from the opening of the
    // page.
    const t0 = w.h.now;
    // One recorded change means the options arrive together: the count goes straight from 0 to 2,
    // with no moment at which a single button is up.
    const seen = await changes(w.h, () => options(p).length, t0 + 1);
    expect(seen).toEqual([[expect.closeTo(t0 + 0.7, 5), 2]]);
    expect(rows(p)).toEqual(['hero:听好', 'self:嗯']);
  });

  it('an option of type 2 is never a button: it is taken by itself 0.5 s after it is offered', async () => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [
      L(1, 0, 1001, '走吧'), L(2, 1, 0, '走', { type: 2 }), L(3, 2, 1001, '好嘞', { result: 2 }),
    ] } } }, { unlock: [100] });
    const p = openPage(w, 100);
    const t0 = w.h.now;
    // Rows and option count are joined into one sampled string, so a button that flashed up even
    // briefly would add an entry with a number other than #0. The window of 1.6 s just covers both
    // steps: 0.5 s until the line is taken, then 1 s until the reply.
    const seen = await changes(w.h, () => rows(p).join('|') + `#${options(p).length}`, t0 + 1.6);
    expect(seen).toEqual([
      [expect.closeTo(t0 + 0.5, 5), 'hero:走吧|self:走#0'],
      [expect.closeTo(t0 + 1.5, 5), 'hero:走吧|self:走|hero:好嘞#0'],
    ]);
  });

  it('debug mode removes the waits', async () => {
    const w = await chatWorld({ chats: { 100: two } }, { unlock: [100], debug: true });
    const p = openPage(w, 100);
    // 0.02 s is far below the normal 0.5 s for options and 1 s for a reply, so passing here shows
    // that the waits are gone and not just shortened a little.
    await w.h.advance(0.02);
    expect(options(p)).toHaveLength(2);
    await choose(w, p, '没来');
    await w.h.advance(0.02);
    expect(rows(p)).toEqual(['hero:你来了？', 'self:没来', 'hero:骗人']);
  });
});

describe('endings', () => {
  // Finished and closing are separate outcomes. Result 2 finishes but leaves the page up, result 1
  // does neither, and 7, a value without a rule of its own here, behaves like 0.
  it.each([
    [0, true, true],
    [2, true, false],
    [1, false, false],
    [7, true, true],
  ])('ending on result %i: finished %s, page closed after 2 s %s', async (result, finished, closes) => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [L(1, 0, 1001, '走了'), L(2, 1, 0, '慢走'), L(3, 2, 1001, '再见', { result })] } } }, { unlock: [100] });
    const p = openPage(w, 100);
    await w.h.advance(0.6);
    await choose(w, p, '慢走');
    await w.h.advance(1.01);
    expect(rows(p)).toEqual(['hero:走了', 'self:慢走', 'hero:再见']);
    expect(DataMgr.chat.CheckChatOver(100)).toBe(finished);
    // The reply came about 0.01 s before this point, so this advance reaches roughly 1.91 s of the
    // 2 s closing wait and the next one 2.01 s. The page must be there at the first check whatever
    // the result.
    await w.h.advance(1.9);
    expect(page(w)).not.toBeNull();
    await w.h.advance(0.1);
    expect(page(w) === null).toBe(closes);
  });

  it('a conversation of one hero line ends on it (re-entry mode alone would leave it open for ever)', async () => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [L(1, 0, 1001, '通知：明日升堂', { result: 0 })] } } }, { unlock: [100] });
    // The first line is also the last, so the ending has to be recognised while opening: there is
    // no pick and no later reply that could trigger it.
    openPage(w, 100);
    await w.h.advance(0.05);
    expect(DataMgr.chat.CheckChatOver(100)).toBe(true);
    await w.h.advance(2);
    expect(page(w)).toBeNull();
  });

  it('a hero whose newest conversation is finished shows its history and offers nothing', async () => {
    const w = await chatWorld({ chats: { 100: two } }, { unlock: [100], debug: true });
    let p = openPage(w, 100);
    await w.h.advance(0.05);
    await choose(w, p, '来了');
    await w.h.advance(0.05);
    p.OnClose();
    await w.h.advance(0.05);
    // Index -1 marks a finished conversation, while oldindexs keeps the ids of the shown lines in
    // order. The reopened page rebuilds its rows from that history, so the closing reply 4 has to
    // be in it.
    expect(DataMgr.chat.GetHappeningById(100)).toMatchObject({ index: -1, oldindexs: [1, 2, 4] });
    p = openPage(w, 100);
    await w.h.advance(1);
    expect(rows(p)).toEqual(['hero:你来了？', 'self:来了', 'hero:好']);
    expect(options(p)).toEqual([]);
  });

  it('closing saves the progress and tells the list and the bar; the close event is not sent', async () => {
    const w = await chatWorld({ chats: { 100: two } }, { unlock: [100] });
    const p = openPage(w, 100);
    await w.h.advance(0.6);
    // Empties the log in place, dropping the events of opening and playing, so that the exact list
    // below holds just what closing sends.
    w.events.length = 0;
    p.OnClose();
    await w.h.advance(0.02);
    // Checks the stored copy and not the one in memory. Index 1 is the id of the last line shown;
    // the options on offer do not count as progress.
    expect((w.stored('_happening_datas') as { id: number; index: number }[]).find((r) => r.id === 100)?.index).toBe(1);
    expect(w.events.map(([n]) => n)).toEqual(['RefreshChatPage']);
    // Events are logged by name, so the enum value is turned back into its name through the
    // reverse mapping of a numeric enum.
    expect(w.events.map(([n]) => n)).not.toContain(qev_Event[qev_Event.CloseUi]);
  });
});

describe('re-entry and failure branches', () => {
  // Same shape as the script above, but the opening line carries task 1. Reopening shows that line
  // again, which makes it the place where a task could wrongly run twice.
  const tasked: ChatScript = {
    heroId: 1001,
    value: [
      L(1, 0, 1001, '接个差事', { task: 1 }),
      L(2, 1, 0, '接'),
      L(3, 1, 0, '不接'),
      L(4, 2, 1001, '好', { result: 2 }),
      L(5, 3, 1001, '那就算了', { result: 2 }),
    ],
  };

  it('closing with the options up and reopening shows the same hero line and options; its task acted once', async () => {
    const w = await chatWorld({ chats: { 100: tasked }, tasks: [T(1, 4, { numb: 7 })] }, { unlock: [100] });
    let p = openPage(w, 100);
    await w.h.advance(0.6);
    p.OnClose();
    await w.h.advance(0.05);
    p = openPage(w, 100);
    expect(rows(p)).toEqual(['hero:接个差事']);
    await w.h.advance(0.6);
    expect(options(p).map((o) => o.text)).toEqual(['接', '不接']);
    // A second run of the task on reopening would show up as a repeated id or a second toast; both
    // are checked again after the conversation is finished.
    expect(DataMgr.other.tasking_ids).toEqual([7]);
    expect(w.toasts().filter((t) => t === '接取到新任务')).toHaveLength(1);
    await choose(w, p, '接');
    await w.h.advance(1.1);
    expect(DataMgr.chat.GetHappeningById(100)).toMatchObject({ index: -1, oldindexs: [1, 2, 4] });
    expect(DataMgr.other.tasking_ids).toEqual([7]);
  });

  it('a player line shown last before a close comes back from history and the reply follows', async () => {
    const w = await chatWorld({ chats: { 100: two } }, { unlock: [100] });
    let p = openPage(w, 100);
    await w.h.advance(0.6);
    await choose(w, p, '没来');
    // Closes within the one-second wait, before the reply is shown. The picked line must already
    // be recorded by then, or the reopened page would offer the options again.
    p.OnClose();
    await w.h.advance(0.05);
    p = openPage(w, 100);
    expect(rows(p)).toEqual(['hero:你来了？', 'self:没来']);
    await w.h.advance(1.01);
    expect(rows(p)).toEqual(['hero:你来了？', 'self:没来', 'hero:骗人']);
  });

  it('the reply bar says a hero line is coming, hides under the options, and tells the end or the retry', async () => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [
      L(1, 0, 1001, '押不押？'), L(2, 1, 0, '全押！', { result: -1 }), L(3, 1, 0, '不押'),
      L(4, 2, 1001, '输光了', { result: 1 }), L(5, 3, 1001, '没劲', { result: 2 }),
    ] } } }, { unlock: [100] });
    // Folds visibility and text into one value: a hidden bar reads as an empty string even if its
    // label still holds an older text.
    const hint = (q: ReturnType<typeof openPage>) => (q.pickHint!.node.activeInHierarchy ? q.pickHint!.string : '');
    let p = openPage(w, 100);
    await w.h.advance(0.6);
    expect([options(p).length, hint(p)]).toEqual([2, '']);
    await choose(w, p, '全押！');
    // Half a second lies inside the wait for the hero's reply, so the typing hint is up; 0.6 s
    // more passes the one-second mark, and the reply with result 1 switches the bar to the retry
    // hint.
    await w.h.advance(0.5);
    expect(hint(p)).toBe(HINT_TYPING);
    await w.h.advance(0.6);
    expect(hint(p)).toBe(HINT_RETRY);
    p.OnClose();
    await w.h.advance(0.05);
    p = openPage(w, 100);
    await w.h.advance(0.6);
    await choose(w, p, '不押');
    await w.h.advance(1.1);
    expect(hint(p)).toBe(HINT_DONE);
    p.OnClose();
    await w.h.advance(0.05);
    // a finished conversation opened again says so at once
    p = openPage(w, 100);
    await w.h.advance(0.05);
    expect(hint(p)).toBe(HINT_DONE);
  });

  it('a failure branch plays to its end, records nothing, and can be retried on reopening', async () => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [
      L(1, 0, 1001, '押不押？'),
      L(2, 1, 0, '全押！', { result: -1 }),
      L(3, 1, 0, '不押'),
      L(4, 2, 1001, '开——小！', { task: 2 }),
      L(5, 4, 1001, '输光了', { result: 1 }),
      L(6, 3, 1001, '没劲', { result: 2 }),
    ] } }, tasks: [T(2, 14)] }, { unlock: [100] });
    DataMgr.user.AddMoney(900);
    let p = openPage(w, 100);
    await w.h.advance(0.6);
    await choose(w, p, '全押！');
    // Two hero lines follow the pick at one second apiece, so 2.2 s covers both. The task on the
    // first of them takes the 900.
    await w.h.advance(2.2);
    expect(rows(p)).toEqual(['hero:押不押？', 'self:全押！', 'hero:开——小！', 'hero:输光了']);
    expect(DataMgr.user.money).toBe(0);
    await w.h.advance(2.5);
    expect(page(w)).not.toBeNull();
    expect(DataMgr.chat.GetHappeningById(100)).toMatchObject({ index: 1, oldindexs: [1] });
    p.OnClose();
    await w.h.advance(0.05);
    p = openPage(w, 100);
    await w.h.advance(0.6);
    expect(rows(p)).toEqual(['hero:押不押？']);
    expect(options(p).map((o) => o.text)).toEqual(['全押！', '不押']);
    await choose(w, p, '不押');
    await w.h.advance(1.1);
    expect(DataMgr.chat.GetHappeningById(100)).toMatchObject({ index: -1, oldindexs: [1, 3, 6] });
  });
});

describe('red packets', () => {
  const sending: ChatScript = { heroId: 1001, value: [L(1, 0, 1001, '随个份子？'), L(2, 1, 0, '五百', { task: 3 }), L(3, 1, 0, '没钱'), L(4, 2, 1001, '够意思', { result: 2 }), L(5, 3, 1001, '抠门', { result: 2 })] };

  // The two amounts sit on either side of the limit: 499 is refused and exactly 500 is enough. A
  // refused pick adds no row and leaves both options up for another choice.
  it.each([[499, false], [500, true]])('a player packet of 500 with %i money: sent %s, and no money is taken', async (money, sent) => {
    const w = await chatWorld({ chats: { 100: sending }, tasks: [T(3, 10, { numb: 500 })] }, { unlock: [100] });
    DataMgr.user.AddMoney(money);
    const p = openPage(w, 100);
    await w.h.advance(0.6);
    await choose(w, p, '五百');
    expect(w.toasts().includes('余额不足')).toBe(!sent);
    expect(rows(p)).toEqual(sent ? ['hero:随个份子？', 'self-packet:500'] : ['hero:随个份子？']);
    expect(options(p)).toHaveLength(sent ? 0 : 2);
    expect(DataMgr.user.money).toBe(money);
  });

  const giving = (funType: number): ChatScript => ({ heroId: 1001, value: [L(1, 0, 1001, '拿着', { task: 4 }), L(2, 1, 0, '谢了'), L(3, 2, 1001, '客气', { result: 2 })] });

  it('a hero packet paid at once adds its amount on its first showing only', async () => {
    const w = await chatWorld({ chats: { 100: giving(0) }, tasks: [T(4, 11, { numb: 888 })] }, { unlock: [100] });
    let p = openPage(w, 100);
    await w.h.advance(0.3);
    expect(DataMgr.user.money).toBe(888);
    expect(rows(p)).toEqual(['hero-packet:888']);
    p.OnClose();
    await w.h.advance(0.1);
    p = openPage(w, 100);
    await w.h.advance(0.6);
    expect(rows(p)).toEqual(['hero-packet:888']);
    // A second payment on reopening would make this 1776.
    expect(DataMgr.user.money).toBe(888);
  });

  it('a hero packet behind a video: closed early it toasts and keeps its button; watched it pays once, for good', async () => {
    const w = await chatWorld({ chats: { 100: giving(1) }, tasks: [T(4, 11, { numb: 2000, funType: 1 })] }, { unlock: [100] });
    let p = openPage(w, 100);
    await w.h.advance(0.6);
    // Looks the button up afresh on each call through the current p, so after reopening it finds
    // the new page's button and not the one of the closed page.
    const btn = () => p.content.findDeep('btnVideo')!;
    expect(btn().active).toBe(true);
    const video = vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((_tag, onClose) => onClose(false));
    w.h.tap(btn());
    await w.h.advance(0.3);
    expect(w.toasts()).toContain('广告提前关闭，无法获得奖励');
    expect(btn().active).toBe(true);
    expect(DataMgr.user.money).toBe(0);
    // Replacing the implementation keeps the calls recorded so far, which is why both taps appear
    // in the list of tags below.
    video.mockImplementation((_tag, onClose) => onClose(true));
    w.h.tap(btn());
    await w.h.advance(0.3);
    expect(video.mock.calls.map((c) => c[0])).toEqual(['看视频发红包', '看视频发红包']);
    expect(btn().active).toBe(false);
    expect(DataMgr.user.money).toBe(2000);
    p.OnClose();
    await w.h.advance(0.1);
    p = openPage(w, 100);
    await w.h.advance(0.3);
    expect(btn().active).toBe(false);
    expect(DataMgr.user.money).toBe(2000);
  });

  it('a packet whose page closes before its coins fly still pays', async () => {
    const w = await chatWorld({ chats: { 100: giving(0) }, tasks: [T(4, 11, { numb: 500 })] }, { unlock: [100] });
    const p = openPage(w, 100);
    // No time passes between opening and closing, so the payment cannot depend on the page still
    // being alive.
    p.OnClose();
    await w.h.advance(0.3);
    expect(DataMgr.user.money).toBe(500);
  });

  it('a photo stays hidden behind its video until watched, then shows without the button', async () => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [L(1, 0, 1001, '[照片]', { task: 5 }), L(2, 1, 1001, '好看吗', { result: 2 })] } },
      tasks: [T(5, 12, { photo: 'photo_x' })] }, { unlock: [100] });
    let p = openPage(w, 100);
    await w.h.advance(0.1);
    expect(rows(p)).toEqual(['OtherImage']);
    // Exercises the failure callback this time; it must give the same toast as an ad closed early
    // and leave the button in place for another try.
    const video = vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((_tag, _onClose, onFail) => onFail());
    w.h.tap(p.content.findDeep('btnVideo')!);
    await w.h.advance(0.1);
    expect(w.toasts()).toContain('广告提前关闭，无法获得奖励');
    video.mockImplementation((_tag, onClose) => onClose(true));
    w.h.tap(p.content.findDeep('btnVideo')!);
    expect(video.mock.calls.map((c) => c[0])).toEqual(['看视频看照片', '看视频看照片']);
    expect(p.content.findDeep('btnVideo')!.active).toBe(false);
    await w.h.advance(1.1);
    p.OnClose();
    await w.h.advance(0.1);
    p = openPage(w, 100);
    await w.h.advance(0.1);
    // That the photo was unlocked must survive the close, or the player would have to watch the
    // video again.
    expect(p.content.findDeep('btnVideo')!.active).toBe(false);
    expect(w.warnings().some((t) => t.includes('photo_x'))).toBe(true);
  });
});
