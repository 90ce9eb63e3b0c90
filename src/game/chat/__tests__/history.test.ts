/*
 * Runs the conversation page, the chat list and the bottom bar on the shared test world, with
 * small scripts built for each rule. A test usually records progress straight into DataMgr.chat
 * first, then opens the view, lets time pass with w.h.advance and reads back the words on screen.
 * The order matters: the page draws its history from what is recorded when it opens. Rows and list
 * entries are compared as whole arrays, so an extra, missing or misplaced one fails the test.
 */
import { describe, expect, it } from 'vitest';
import { Label, Layout, LayoutResizeMode, Node } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { ButtomS } from '../../hub/ButtomS';
import { DataMgr } from '../../state/DataMgr';
import type { ChatScript } from '../chatRules';
import { chatWorld, HEROES, L, openPage, page, rows } from './chatWorld';

/** A finished conversation of n hero lines, each its own. */
function chain(heroId: number, n: number, tag: string, open = false): ChatScript {
  // Line i + 1 follows line i, and the first follows 0. The last one gets result 2, which ends the
  // conversation, unless open is set. With n = 3 and tag 旧 this gives 旧1 after 0, 旧2 after 1, and
  // 旧3 after 2 with result 2.
  return { heroId, value: Array.from({ length: n }, (_, i) => L(i + 1, i, heroId, `${tag}${i + 1}`, { result: !open && i === n - 1 ? 2 : 0 })) };
}

function finish(id: number, lines: number): void {
  for (let i = 1; i <= lines; i++) DataMgr.chat.SetHappenings(id, i);
  DataMgr.chat.SetHappenings(id, -1);
}

/**
 * Returns the first row whose label matches exactly. Unlike rows(), it doesn't strip line breaks,
 * so it suits only words short enough to stay on one line. Boundaries have no contentLabel and are
 * passed over.
 */
function rowNamed(p: ReturnType<typeof openPage>, words: string): Node {
  const r = p.content.children.find((c) => c.findDeep('contentLabel')?.getComponent(Label)?.string === words);
  if (!r) throw new Error(`no row ${words}`);
  return r;
}

describe('older conversations', () => {
  it('pulling down past 100 units puts the previous conversation above, closed by "上次聊到", without moving the lines in view', async () => {
    // All three conversations belong to one hero. 102 is unlocked first and must stay out of the
    // rows, which shows that one pull brings in a single conversation.
    const w = await chatWorld({ chats: { 100: chain(1001, 3, '旧'), 101: chain(1001, 14, '新'), 102: chain(1001, 2, '更旧') } }, { unlock: [102, 100, 101] });
    finish(102, 2); finish(100, 3); finish(101, 14);
    const p = openPage(w, 101);
    await w.h.advance(0.6);
    expect(rows(p)).toEqual(Array.from({ length: 14 }, (_, i) => `hero:新${i + 1}`));
    p.scr.scrollToTop(0);
    await w.h.advance(0.05);
    // The first line of the newer conversation is the fixed point: its top edge on screen is
    // compared before and after the older rows are laid out.
    const watch = rowNamed(p, '新1');
    const top = p.scr.node.convertToWorldSpaceAR({ x: 0, y: p.scr.node.height / 2 });
    w.h.touchStart({ x: top.x, y: top.y - 100 });
    let y = top.y - 100;
    // Pulls down 20 units at a time and stops at the move that brings in the older rows, so the
    // finger is still down when the position is measured. The 1200 limit ends the loop if nothing
    // loads.
    while (rows(p).length === 14) {
      y -= 20;
      w.h.touchMove({ x: top.x, y });
      if (y < top.y - 1200) throw new Error('no load');
    }
    // the rows are in; the list lays them out on this frame
    const before = watch.getBoundingBoxToWorld().yMax;
    expect(p.scr.getScrollOffset().y).toBeLessThan(-100);
    await w.h.advance(0.1);
    // With 0 digits toBeCloseTo allows a difference under 0.5, so the line may not visibly jump.
    // The same check after the release covers the list settling back.
    expect(watch.getBoundingBoxToWorld().yMax).toBeCloseTo(before, 0);
    w.h.touchEnd({ x: top.x, y });
    await w.h.advance(1);
    expect(watch.getBoundingBoxToWorld().yMax).toBeCloseTo(before, 0);
    expect(rows(p)).toEqual(['hero:旧1', 'hero:旧2', 'hero:旧3', '上次聊到', ...Array.from({ length: 14 }, (_, i) => `hero:新${i + 1}`)]);
  });

  it('a short history can be pulled too; at the oldest conversation further pulls do nothing', async () => {
    const w = await chatWorld({ chats: { 100: chain(1001, 2, '旧'), 101: chain(1001, 2, '新') } }, { unlock: [100, 101] });
    finish(100, 2); finish(101, 2);
    const p = openPage(w, 101);
    await w.h.advance(0.6);
    const pull = async () => {
      // Thirty points 25 units apart, from y 200 down to -525: a pull of 725 units, far past the
      // 100 needed. The wait that follows lets the list settle before the next pull.
      await w.h.drag(Array.from({ length: 30 }, (_, i) => p.scr.node.convertToWorldSpaceAR({ x: 0, y: 200 - i * 25 })));
      await w.h.advance(0.7);
    };
    await pull();
    expect(rows(p)).toEqual(['hero:旧1', 'hero:旧2', '上次聊到', 'hero:新1', 'hero:新2']);
    await pull();
    expect(rows(p)).toHaveLength(5);
    expect(p.content.getComponent(Layout)!.resizeMode).toBe(LayoutResizeMode.CONTAINER);
  });
});

describe('bad input is logged and skipped; the saved progress stays', () => {
  it('a stored line that no longer exists, a missing task, a line after nothing, a missing speaker', async () => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [
      L(1, 0, 1001, '第一句', { task: 77 }), L(2, 1, 1009, '陌生人'), L(3, 2, 1001, '走了', { result: 2 }), L(4, 40, 1001, '孤行', { result: 2 }),
    ] } } }, { unlock: [100] });
    DataMgr.chat.SetHappenings(100, 1);
    DataMgr.chat.SetHappenings(100, 9);
    DataMgr.chat.SetHappenings(100, 2);
    const p = openPage(w, 100);
    await w.h.advance(1.6);
    expect(rows(p)).toEqual(['hero:第一句', 'hero:陌生人', 'hero:走了']);
    const warn = w.warnings().join('\n');
    // The last message names the conversation, the line and the line it follows.
    for (const m of ['对话记录的行已不存在，跳过： 9', '对话任务不存在，跳过： 77', '对话找不到说话人： 1009', '无法到达： 100 4 40']) expect(warn).toContain(m);
    p.OnClose();
    await w.h.advance(0.05);
    // the stale entry stays where it was; the conversation played on past it
    expect(DataMgr.chat.GetHappeningById(100)).toMatchObject({ oldindexs: [1, 9, 2, 3], index: -1 });
    expect((w.stored('_happening_datas') as { id: number; oldindexs: number[] }[])[0].oldindexs).toEqual([1, 9, 2, 3]);
  });

  it('a conversation whose hero is not in the tables opens without a title and plays', async () => {
    const w = await chatWorld({ chats: { 100: chain(1050, 1, '谁') } }, { unlock: [100] });
    const p = openPage(w, 100);
    await w.h.advance(0.05);
    expect(p.heroName!.string).toBe('');
    expect(rows(p)).toEqual(['hero:谁1']);
    expect(w.warnings().join('\n')).toContain('对话的人物不存在');
  });
});

describe('the chat list', () => {
  // Reads each entry as name, last words and whether the red dot is on.
  const list = (w: Awaited<ReturnType<typeof chatWorld>>) => w.node('content', 'ChatPageP').children.filter((c) => c.isValid).map((c) => [
    c.findDeep('nickName')!.getComponent(Label)!.string, c.findDeep('dialogLabel')!.getComponent(Label)!.string, c.findDeep('red')!.active,
  ]);

  it('one entry per hero, newest first: a finished one shows its last line without a dot, a new one line 1 with the dot', async () => {
    const heroes = [...HEROES, { heroId: 2001, name: '贾衡', tx_img: 'hero_2001' }];
    // Hero 1001 has three conversations, but only 102, the latest unlocked, speaks for the entry.
    // 2001 is unlocked and its hero is in the tables, yet the list has no entry for it.
    const w = await chatWorld({ heroes, chats: {
      100: chain(1001, 3, '橙'), 101: chain(1001, 3, '橙二'), 102: chain(1001, 3, '橙三'), 200: chain(1002, 2, '刘'), 2000: chain(1003, 1, '师'), 2001: chain(2001, 1, '我'),
    } }, { unlock: [100, 200, 101, 2000, 2001, 102] });
    finish(200, 2);
    // Two of the three lines are recorded and no -1 follows, so the entry shows 橙三2 and keeps its
    // dot.
    DataMgr.chat.SetHappenings(102, 1);
    DataMgr.chat.SetHappenings(102, 2);
    w.game.OpenView('ChatPageP');
    await w.h.advance(0.6);
    expect(list(w)).toEqual([['青橙', '橙三2', true], ['李师师', '师1', true], ['刘师爷', '刘2', false]]);
    w.h.tap(w.node('content', 'ChatPageP').children[2]);
    await w.h.advance(0.1);
    expect(page(w)?.heroName?.string).toBe('刘师爷');
  });

  it.each([[8, LayoutResizeMode.NONE], [9, LayoutResizeMode.CONTAINER]])('with %i heroes the list keeps its height or grows to scroll', async (n, mode) => {
    const heroes = Array.from({ length: n }, (_, i) => ({ heroId: 1001 + i, name: `人${i}`, tx_img: 'x' }));
    // Conversation ids equal hero ids here, so the same numbers serve to unlock them.
    const chats = Object.fromEntries(heroes.map((h) => [h.heroId, chain(h.heroId, 1, '话')]));
    const w = await chatWorld({ heroes, chats }, { unlock: heroes.map((h) => h.heroId) });
    w.game.OpenView('ChatPageP');
    await w.h.advance(0.6);
    const content = w.node('content', 'ChatPageP');
    expect(list(w)).toHaveLength(n);
    expect(content.getComponent(Layout)!.resizeMode).toBe(mode);
    const view = w.node('scr', 'ChatPageP');
    // the first entry stands at the top of the window
    const first = content.children.find((c) => c.isValid)!;
    expect(view.getBoundingBoxToWorld().yMax - first.getBoundingBoxToWorld().yMax).toBeCloseTo(10, 0);
    // Eight entries leave the content at the window's height plus 1; the ninth makes it grow with
    // its entries.
    if (mode === LayoutResizeMode.NONE) expect(content.height).toBe(view.height + 1);
    else expect(content.height).toBeGreaterThan(view.height + 1);
  });

  it('follows the conversation page: what it recorded shows when it closes', async () => {
    const w = await chatWorld({ chats: { 100: { heroId: 1001, value: [L(1, 0, 1001, '在吗'), L(2, 1, 0, '在'), L(3, 2, 1001, '好', { result: 2 })] } } }, { unlock: [100], debug: true });
    // The list is opened once, before the page, and not reopened. The final check therefore proves
    // that it refreshes by itself when the page closes.
    w.game.OpenView('ChatPageP');
    await w.h.advance(0.6);
    const p = openPage(w, 100);
    await w.h.advance(0.05);
    w.h.tap(p.picks[0]);
    await w.h.advance(0.05);
    p.OnClose();
    await w.h.advance(0.05);
    expect(list(w)).toEqual([['青橙', '好', false]]);
  });
});

describe('the bottom bar', () => {
  it('a letter banner opens the conversation it announces; the message button the list', async () => {
    const w = await chatWorld({ chats: { 100: chain(1001, 1, '橙'), 200: chain(1002, 1, '刘') } }, { unlock: [100, 200] });
    await w.h.advance(0.7);
    const banners = w.node('all_xiaoxi_node').children.filter((n) => n.isValid && n.active);
    // The banner is found by its words, so the test doesn't depend on the order in which banners
    // are stacked.
    const liu = banners.find((b) => b.getChildByName('xiaoxi_lab')!.getComponent(Label)!.string === '刘师爷来信')!;
    w.h.tap(liu);
    await w.h.advance(0.1);
    expect(page(w)?.heroName?.string).toBe('刘师爷');
    page(w)!.OnClose();
    await w.h.advance(0.1);
    w.h.tap(w.node('sx_node'));
    await w.h.advance(0.1);
    expect(w.openViews()).toEqual(['ChatPageP']);
    expect(w.node('Buttom').getComponent(ButtomS)).not.toBeNull();
    expect(DialogMgr.toasts).toEqual([]);
  });
});
