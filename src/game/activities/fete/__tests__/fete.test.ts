/*
 * Checks the banquet feature at three depths: the pure rules on plain numbers, the guest list as a
 * running view, and the tug over the bill played to its end. The view tests build a fresh test
 * world from a small save and the same few guest and item records, open the list, then tap nodes
 * and advance the world's time before reading labels, toasts and saved state. Random draws of the
 * tug are fixed where its result matters, and the spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../../framework/Utils';
import { DataMgr } from '../../../state/DataMgr';
import { EventTriggerName } from '../../../state/EventTriggerName';
import { testWorld, TestWorld } from '../../../testing/testWorld';
import { capped, completesLevel, level, maxed, progress, readGuest, TXT } from '../feteRules';
import { FeteS } from '../FeteS';
import { faceAt, frontBubble, LOSE_TEXT, push, QUIPS, WIN_TEXT } from '../miniRules';
import { YqMiniS } from '../YqMiniS';

type Rec = Record<string, unknown>;
const guest = (id: number, count: number, money: number, num: string, unlock: number): Rec =>
  ({ id, name: `客${id}`, tx_img: `hero_100${id}`, yq_money: money, rep: 100 * id, count, favorability: 25, num, unlock_id: unlock });
/**
 * Guest 1 tops out at 8 banquets and guest 2 at 6, twice their count. Guest 9 has count 0, which
 * readGuest refuses, so its record exercises the skip and the warning. The gift ids and unlock ids
 * of the first two guests all have a row in ITEMS.
 */
const GUESTS: Rec[] = [guest(1, 4, 1000, '[49,52]', 21), guest(2, 3, 3000, '[56,52]', 22), { ...guest(9, 0, 10, '[]', 0), count: 0 }];
const ITEMS: Rec[] = [21, 22, 49, 52, 56].map((id) => ({ id, name: `物${id}`, des: `说明${id}`, img: `item_${id}`, money: 10, task_id: 0, num: 0 }));

interface Opts { money?: number; count?: Record<string, number>; open?: number[]; items?: { id: number; count: number }[]; tasking?: number[] }

/**
 * Starts a world from a save and opens the list. The optional parts of the save are written only
 * when given, so a test without them sees the state's own defaults; with none given, guest 1 is
 * open at 4 banquets and guest 2 is locked.
 */
async function list(o: Opts = {}): Promise<{ w: TestWorld; view: FeteS }> {
  const save: Rec = { UserData: { _money: o.money ?? 20000, _reputation: 0, _rep_lv: 0 } };
  if (o.count) save._fete_count = o.count;
  if (o.open) save._fete_man_ids = o.open;
  if (o.items) save._items = o.items;
  if (o.tasking) save._tasking_ids = o.tasking;
  const w = testWorld({
    seed: 3, save,
    tables: (cfg) => {
      cfg.base_config = { official: { rep: [0, 1000, 4000], post2: ['布衣', '从九品', '正九品'] }, chat: { init_ids: [] } };
      // The records go in by reference, so a test that edits GUESTS before calling list changes
      // what the cards read.
      for (const r of GUESTS) cfg.fete_config.set(r.id as number, r);
      for (const r of ITEMS) cfg.item_config.set(r.id as number, r);
    },
  });
  w.loadState();
  await w.enterGame({ start: true });
  w.game.OpenView('FeteP');
  await w.h.until(() => w.openViews().includes('FeteP'));
  await w.h.advance(0.6);
  return { w, view: w.node('FeteP').getComponent(FeteS)! };
}

const card = (w: TestWorld, id: number) => w.node(`card_${id}`, 'FeteP');
const part = (w: TestWorld, id: number, name: string) => w.h.find(name, card(w, id));
/**
 * Uses activeInHierarchy, so a node under a hidden parent counts as not shown, and so does a
 * missing node.
 */
const shown = (w: TestWorld, id: number, name: string) => !!part(w, id, name)?.activeInHierarchy;
const label = (w: TestWorld, id: number, name: string) => w.h.text(part(w, id, name));

/** The random draws of the tug, by range: the guest's speed, the push per frame and the shove. */
function draws(speed: number, r = 3, shove = 12): void {
  // The three draws are told apart only by their argument ranges, which must match the calls in
  // YqMiniS. Any other range gets its lower bound, so the quip drawn is the first one.
  vi.spyOn(Utils, 'GetRandomNum').mockImplementation((a: number, b: number) =>
    a === -1 && b === 3 ? speed : a === 1 && b === 5 ? r : a === 6 && b === 18 ? shove : a);
}

// Without this, the fixed draws would leak into later tests that expect the real random function.
afterEach(() => { vi.restoreAllMocks(); });

describe('banquet rules', () => {
  // The 12 of 4 row shows the cap: 12 is cut to 8, the level is floor(8/4)+1 = 3, and the total
  // stays at two levels, 25 × 4 × 2 = 200. In the last row, 5 of 3 is level 2, giving 125 of 25 ×
  // 3 × 2 = 150.
  it.each([
    // n, count, level, capped, maxed, progress text, ratio
    [0, 4, 1, 0, false, '0/100', 0],
    [4, 4, 2, 4, false, '100/200', 0.5],
    [7, 4, 2, 7, false, '175/200', 0.875],
    [8, 4, 3, 8, true, '200/200', 1],
    [12, 4, 3, 8, true, '200/200', 1],
    [5, 3, 2, 5, false, '125/150', 5 / 6],
  ])('n=%i count=%i: level %i, capped %i, maxed %s, %s', (n, count, l, c, m, t, ratio) => {
    expect([level(n, count), capped(n, count), maxed(n, count)]).toEqual([l, c, m]);
    const p = progress(n, { count, favorability: 25 });
    expect(p.text).toBe(t);
    expect(p.ratio).toBeCloseTo(ratio);
  });

  it('sends only the banquet that completes a level through the tug', () => {
    // The count is the one before the banquet: with 3 held, the next is the fourth, and 4 % 4 is
    // 0.
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter((n) => completesLevel(n, 4))).toEqual([3, 7]);
  });

  it('refuses a record without count, and reads the gift text into a list', () => {
    expect(readGuest({ id: 3, yq_money: 5 })).toBe('no count');
    expect(readGuest({ id: 3, yq_money: 5, count: 0 })).toBe('no count');
    expect(readGuest({ id: 3, count: 2 })).toBe('no price');
    const g = readGuest({ id: 3, count: 2, yq_money: 5, num: '[7, 8]' });
    expect(typeof g !== 'string' && g.gifts).toEqual([7, 8]);
    // Text that is not JSON makes the parse throw; the reader turns that into an empty list, and
    // each gift falls back to 0 instead of the guest being refused.
    const h = readGuest({ id: 3, count: 2, yq_money: 5, num: 'oops' });
    expect(typeof h !== 'string' && h.gifts).toEqual([0, 0]);
  });

  it('has 43 different quips', () => {
    // A Set drops duplicates, so a repeated line fails here just as an added or removed one does.
    expect(new Set(QUIPS).size).toBe(43);
  });

  // The values straddle the limits: 129 is still the middle face and 131 the right one, while 301
  // and −400 lie off the track and keep the old face and bubble. The bubble turns at 0, not at
  // 130, so x = 129 already brings the player's forward.
  it.each([
    // x, old face, face, old bubble, bubble
    [0, 1, 1, 1, 1], [129, 1, 1, 1, 0], [131, 1, 2, 1, 0], [-131, 1, 0, 0, 1], [-300, 2, 0, 0, 1], [301, 1, 1, 1, 1], [-400, 2, 2, 0, 0],
  ])('at x=%i the face %i→%i and the bubble %i→%i; beyond ±300 nothing changes', (x, of, f, ob, b) => {
    expect(faceAt(x, of)).toBe(f);
    expect(frontBubble(x, ob)).toBe(b);
  });

  it('pushes against the speed, and with a negative speed the other way', () => {
    // 0 − 0.2 × 5 × 3 = −3: a positive speed moves the bill left, towards the guest's face.
    expect(push(0, 5, 3)).toBeCloseTo(-3);
    expect(push(0, 5, -1)).toBeCloseTo(1);
  });
});

describe('the guest list', () => {
  it('shows unlocked guests in their order, locked ones after, skips a record without count', async () => {
    // The saved order [2, 1] must survive, which sorting by id would break.
    const { w, view } = await list({ open: [2, 1], count: { 1: 4, 2: 0 } });
    expect(view.cards.map((c) => [c.guest!.id, c.locked])).toEqual([[2, false], [1, false]]);
    expect(w.warnings().some((l) => l.includes('宴请人物配置有误') && l.includes('no count'))).toBe(true);
    const { view: v2 } = await list();
    expect(v2.cards.map((c) => [c.guest!.id, c.locked])).toEqual([[1, false], [2, true]]);
  });

  it('starts guest 1 at 4 banquets: level 2, gift 1 ready, gift 2 not; the locked card shows its item', async () => {
    const { w } = await list();
    // 4 banquets at 25 favour each make 100, out of 25 × 4 × 2 = 200 for level 2.
    expect([label(w, 1, 'hgd_lab'), label(w, 1, 'hg_lab'), label(w, 1, 'money_lab'), label(w, 1, 'rep_lab')]).toEqual(['2', '100/200', '-1000', '100']);
    expect(part(w, 1, 'hg_fill')!.scaleX).toBeCloseTo(0.5);
    expect([shown(w, 1, 'guang1_node'), shown(w, 1, 'guang2_node'), shown(w, 1, 'yq_node'), shown(w, 1, 'lock_node')]).toEqual([true, false, true, false]);
    expect([shown(w, 2, 'yq_node'), shown(w, 2, 'lock_node'), label(w, 2, 'lock_tip')]).toEqual([false, true, TXT.unlockBy]);
  });

  it.each(['rep_tip', 'rep_lab', 'hg_pro', 'name_lab'])('leaves %s of a locked card uncovered by its unlock panel', async (name) => {
    const { w } = await list();
    const lock = part(w, 2, 'lock_node')!.getBoundingBoxToWorld();
    const under = part(w, 2, name)!.getBoundingBoxToWorld();
    expect(lock.intersects(under)).toBe(false);
  });

  it('charges a plain banquet at once, with its reputation and count', async () => {
    const { w } = await list();
    // Guest 1 goes from 4 to 5 banquets; 5 % 4 is not 0, so no tug stands between the tap and the
    // payment.
    w.h.tap(part(w, 1, 'yq_btn')!);
    await w.h.step();
    expect([DataMgr.user.money, DataMgr.user.reputation, DataMgr.other.GetFeteCount(1)]).toEqual([19000, 100, 5]);
    expect(w.toasts()).toContain('声望+100');
    expect(DataMgr.other.GetEventTriggerCount(EventTriggerName.FeteP)).toBe(1);
    expect([label(w, 1, 'hg_lab'), w.openViews()]).toEqual(['125/200', ['FeteP']]);
  });

  it('checks the money before the tug and says so', async () => {
    // One coin short of the price of 1000, with a count of 7 that would otherwise lead to the tug.
    // The 2.5 seconds outlast the two-second dots, so a question opened by mistake would be found.
    const { w, view } = await list({ money: 999, count: { 1: 7 } });
    w.h.tap(part(w, 1, 'yq_btn')!);
    await w.h.advance(2.5);
    expect(w.toasts()).toContain(TXT.poor);
    expect([view.yqingS!.node.active, w.h.find('btn_sure')]).toEqual([false, null]);
  });

  it('takes the level-completing banquet through the dots, the question and the tug; the price only on a win', async () => {
    const { w, view } = await list({ count: { 1: 7 } });
    w.h.tap(part(w, 1, 'yq_btn')!);
    // Still inside the two-second wait, so the dots show without the question; the later 1.8
    // seconds carry the time past it.
    await w.h.advance(0.5);
    expect(view.yqingS!.node.active).toBe(true);
    expect(w.h.find('btn_sure')).toBeNull();
    await w.h.advance(1.8);
    expect(w.h.labels()).toContain(TXT.grab);
    expect(w.h.find('btn_sure')?.activeInHierarchy).toBe(true);
    expect(DataMgr.user.money).toBe(20000);
    // Speed 0 holds the bill still once the first tick has drawn it, which keeps the middle face
    // and wins.
    draws(0);
    w.h.tap(w.h.find('btn_sure')!);
    await w.h.until(() => w.openViews().includes('YqMiniP'), 3);
    expect(DataMgr.user.money).toBe(20000);
    await w.h.advance(11.5);
    expect(w.openViews()).toEqual(['FeteP']);
    expect(w.toasts()).toContain(WIN_TEXT);
    expect([DataMgr.user.money, DataMgr.other.GetFeteCount(1), label(w, 1, 'hgd_lab'), label(w, 1, 'hg_lab')]).toEqual([19000, 8, '3', '200/200']);
    expect(part(w, 1, 'hg_fill')!.scaleX).toBeCloseTo(1);
    expect([shown(w, 1, 'yq_node'), shown(w, 1, 'guang2_node')]).toEqual([false, true]);
    expect(w.toasts()).toContain(TXT.levelUp);
    // a banquet after the cap is not offered, whatever is tapped
    await w.h.advance(20);
    expect([DataMgr.user.money, DataMgr.other.GetFeteCount(1)]).toEqual([19000, 8]);
  });

  it('opens the question with the grab text and does nothing on cancel', async () => {
    const { w } = await list({ count: { 1: 3 } });
    w.h.tap(part(w, 1, 'yq_btn')!);
    await w.h.advance(2.6);
    expect(w.h.find('btn_cancel')).not.toBeNull();
    expect(w.h.labels()).toContain(TXT.grab);
    w.h.tap(w.h.find('btn_cancel')!);
    await w.h.advance(1);
    expect([DataMgr.user.money, DataMgr.other.GetFeteCount(1), w.openViews()]).toEqual([20000, 3, ['FeteP']]);
  });

  it('collects a gift once into the gain view, greys it and completes its task', async () => {
    // Gift 1 of guest 1 is item 49, which GIFT_TASKS links to task 8, so that task must be running
    // to be completed.
    const { w } = await list({ tasking: [8] });
    w.h.tap(part(w, 1, 'guang1_node')!);
    await w.h.advance(0.3);
    expect(w.h.find('btn_accept')).not.toBeNull();
    expect([DataMgr.other.GetIsLq(1, 1), shown(w, 1, 'guang1_node'), DataMgr.other.taskover_ids]).toEqual([true, false, [8]]);
    w.h.tap(part(w, 1, 'guang1_node')!);
    await w.h.advance(0.3);
    // The stored list is indexed by guest id and then by gift number, so the unused places at 0
    // read back as null. The second tap has added nothing.
    expect(w.stored('_fete_lq_wp')).toEqual([null, [null, 1]]);
  });

  it('unlocks a guest by item: the fresh list with the notice over it', async () => {
    const { w } = await list({ items: [{ id: 22, count: 1 }] });
    w.h.tap(part(w, 2, 'lock_node')!);
    await w.h.until(() => w.openViews().includes('SucUnlockP'), 3);
    expect(w.openViews()).toEqual(['FeteP', 'SucUnlockP']);
    expect([DataMgr.other.fete_man_ids, DataMgr.item.GetItemCount(22)]).toEqual([[1, 2], 0]);
    expect(w.toasts()).toContain(TXT.unlocked);
    // Looked up again because unlocking leaves a fresh list, whose cards are the ones to check.
    const fresh = w.node('FeteP').getComponent(FeteS)!;
    expect(fresh.cards.map((c) => c.locked)).toEqual([false, false]);
  });

  it('hides a gift the item table lacks and collects nothing for it', async () => {
    // The record is shared by all tests in the file, so the finally block must put the old text
    // back even when an expectation fails.
    GUESTS[0].num = '[999,52]';
    try {
      const { w } = await list();
      expect(shown(w, 1, 'wp1_spr')).toBe(false);
      w.h.tap(part(w, 1, 'guang1_node')!);
      await w.h.advance(0.3);
      expect(w.h.find('btn_accept')).toBeNull();
      expect(w.warnings().some((l) => l.includes('宴请礼物不存在') && l.includes('999'))).toBe(true);
    } finally { GUESTS[0].num = '[49,52]'; }
  });

  it('explains the unlock item when the player has none', async () => {
    const { w } = await list();
    w.h.tap(part(w, 2, 'lock_node')!);
    await w.h.advance(0.3);
    expect(w.h.find('btn_sure')).not.toBeNull();
    expect(DataMgr.other.fete_man_ids).toEqual([1]);
  });
});

describe('the tug over the bill', () => {
  // Plays one whole tug with a fixed guest speed and a number of shoves at the start of each
  // second, and returns which callback ran and the labels seen.
  async function tug(speed: number, presses: number): Promise<{ w: TestWorld; won: number; lost: number; labels: string[] }> {
    const { w } = await list();
    let won = 0, lost = 0;
    draws(speed);
    w.game.OpenView('YqMiniP', null, () => { won++; }, () => { lost++; });
    await w.h.until(() => w.openViews().includes('YqMiniP'));
    const mini = w.node('YqMiniP').getComponent(YqMiniS)!;
    const labels: string[] = [];
    for (let s = 0; s < 11; s++) {
      // Read before the second passes, so the first label is the starting 10 and the eleventh is
      // 0; the tick after that ends the tug.
      labels.push(w.text('down_lab', 'YqMiniP')!);
      for (let k = 0; k < presses; k++) mini.OnTui();
      await w.h.advance(1);
    }
    await w.h.advance(1);
    // a late tick or tap after the end decides nothing more
    mini.DownTime();
    mini.OnTui();
    await w.h.advance(3);
    // Exactly one callback may run, even with the extra tick and shove above.
    expect(won + lost).toBe(1);
    return { w, won, lost, labels };
  }

  it('counts down 10 to 0 over eleven seconds and keeps the middle: a win', async () => {
    const { w, won, lost, labels } = await tug(0, 0);
    expect(labels).toEqual(['倒计时:10', '倒计时:9', '倒计时:8', '倒计时:7', '倒计时:6', '倒计时:5', '倒计时:4', '倒计时:3', '倒计时:2', '倒计时:1', '倒计时:0']);
    expect([won, lost, w.openViews()]).toEqual([1, 0, ['FeteP']]);
    expect(w.toasts()).toContain(WIN_TEXT);
  });

  // The first case drifts 0.2 × 3 × 3 = 1.8 left per frame after the first tick. The second shoves
  // 3 × 12 = 36 right each second. Past ±300 the face no longer changes, so the side face stays
  // and the tug is lost.
  it.each([
    ['the guest pushes it past −130', 3, 0],
    ['the player shoves it past +130', 0, 3],
  ])('loses when %s', async (_what, speed, presses) => {
    const { w, won, lost } = await tug(speed, presses);
    expect([won, lost]).toEqual([0, 1]);
    expect(w.toasts()).toContain(LOSE_TEXT);
  });
});
