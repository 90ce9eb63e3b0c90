/*
 * Plays the amber stall in a simulated game world, using taps, drags and a clock moved by hand.
 * stall opens the page with a known purse, buy fixes the random number and taps a slot, and rub
 * drags a tool over the stone; the tests then compare saved state, labels and visible panels.
 * Videos are replaced by spies that answer at once, watched or not. A sale from the result panel,
 * a double sale or keeping the amber replaces the view, and from then on current has to be used in
 * place of the view first returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XY } from '../../../../engine';
import { ConfigMgr } from '../../../../framework/ConfigMgr';
import { DialogMgr } from '../../../../framework/DialogMgr';
import { host } from '../../../../host';
import { TTAPI } from '../../../platform/TTAPI';
import { DataMgr } from '../../../state/DataMgr';
import { TEST_NOON, testWorld, TestPicture, TestWorld } from '../../../testing/testWorld';
import { AmberiteS } from '../AmberiteS';
import { STONE_INDEXS } from '../amberRules';
import { STONE_SIZE, STONE_Y } from '../AmberiteP.prefab';

// Without this, fixed random numbers and video answers would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/** Slot 0 of the content tables: 101 (600, then 300), 102 (900, then 1000), 104 (..., then 2800), at 1000. */
const FAIL = 0.1, EVEN = 0.5, WIN = 0.95;

/**
 * Lists the pictures the world can load: four layers per stone and the amber items. A stone named
 * in missing has none of its layers, which makes its opening fail to load.
 */
function pictures(missing: number[] = []): Record<string, TestPicture> {
  const p: Record<string, TestPicture> = {};
  for (const k of STONE_INDEXS) {
    if (missing.includes(k)) continue;
    for (let l = 1; l <= 4; l++) p[`Textures/Amberite/stone/st${k}0${l}`] = { w: STONE_SIZE, h: STONE_SIZE };
  }
  for (let id = 101; id <= 124; id++) p[`Textures/Item/item_${id}`] = { w: 280, h: 280 };
  return p;
}

interface Stall { w: TestWorld; v: AmberiteS }

async function stall(opts: { money?: number; save?: Record<string, unknown>; missing?: number[]; slot?: number; draw?: number } = {}): Promise<Stall> {
  const w = testWorld({ seed: 11, pictures: pictures(opts.missing), save: { UserData: { _money: opts.money ?? 20000 }, ...opts.save } });
  w.loadState();
  await w.enterGame({ start: true });
  // The purse is emptied and filled again after entering the game, so the balance is exact
  // whatever entering did to it.
  DataMgr.user.SubMoney(DataMgr.user.money);
  DataMgr.user.AddMoney(opts.money ?? 20000);
  if (opts.slot === undefined) w.game.OpenView('AmberiteP');
  else {
    // Has to be in place before the page opens, because a stone from the bag is drawn during the
    // opening.
    if (opts.draw !== undefined) vi.spyOn(host.random, 'random').mockReturnValueOnce(opts.draw);
    w.game.OpenView('AmberiteP', null, opts.slot);
  }
  await w.h.until(() => w.openViews().includes('AmberiteP'));
  // Covers the deferred Open and its timer of 0.1 seconds.
  await w.h.advance(0.3);
  return { w, v: current(w)! };
}

/**
 * Skips views already destroyed, so after a restart it finds the fresh stall.
 */
const current = (w: TestWorld) => w.game.View_node.children.filter((c) => c.isValid).map((c) => c.getComponent(AmberiteS)).find(Boolean) ?? null;

async function buy({ w, v }: Stall, slot: number, x: number): Promise<void> {
  // Fixes one draw. A buy refused before the draw leaves its number queued, and the next draw
  // takes that one first.
  vi.spyOn(host.random, 'random').mockReturnValueOnce(x);
  w.h.tap(v.sts_node!.children[slot]);
  await w.h.advance(0.5);
}

/** The tool dragged from its tray over the whole stone, row by row. */
async function rub(w: TestWorld, tool: 'sz_node' | 'dm_node', rows = 14): Promise<void> {
  const n = w.node(tool, 'AmberiteP');
  // The drag has to begin on the tool itself to pick it up.
  const start = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  const path: XY[] = [start];
  // 400 / 2 - 20 = 180, so the strokes stay 20 units inside the stone's edge.
  const half = STONE_SIZE / 2 - 20;
  for (let r = 0; r < rows; r++) {
    // From the screen centre at 667, rows run from 667 + 90 + 180 = 937 down to 577, about 28
    // apart with 14 rows.
    const y = 667 + STONE_Y + half - (r * 2 * half) / (rows - 1);
    // Odd rows run right to left, so the path zigzags without jumping back across the stone.
    for (let x = -half; x <= half; x += 25) path.push({ x: 375 + (r % 2 ? -x : x), y });
  }
  // One unbroken drag is one touch, so a whole rub costs a single use.
  await w.h.drag(path);
  await w.h.advance(0.1);
}

const lab = (v: AmberiteS) => [v.gj_lab!.string, v.open_sell_lab!.string];

describe('the stall', () => {
  it('shows each slot with its price, refuses a short purse and charges the price on a buy', async () => {
    // One short of the first price; the 1 added later makes exactly 1000, which must be enough and
    // leave 0.
    const s = await stall({ money: 999 });
    expect(s.v.sts_node!.children.map((c) => s.w.text('lab', c))).toEqual(['1000', '2500', '6000', '12000', '25000', '50000']);
    await buy(s, 0, FAIL);
    expect([DataMgr.user.money, DataMgr.other.stones[0], s.v.open_node!.active, s.w.toasts().at(-1)]).toEqual([999, 1, false, '余额不足']);
    DataMgr.user.AddMoney(1);
    await buy(s, 0, FAIL);
    expect([DataMgr.user.money, DataMgr.other.stones[0], s.v.open_node!.active, s.v.name_lab!.string]).toEqual([0, 0, true, '松风珀']);
    expect(lab(s.v)).toEqual(['估价: 1000元', '以1000元卖出']);
    expect(s.v.sts_node!.children[0].getChildByName('stone')!.active).toBe(false);
  });

  it('shows only the empty notice with no stones left, until a restock video', async () => {
    const s = await stall({ save: { _stones: [0, 0, 0, 0, 0, 0] } });
    expect(s.v.kong_node!.active).toBe(true);
    expect(s.w.text('kong_node')).toBe('明天再来，看看吧');
    expect(s.v.sts_node!.children.some((c) => c.active)).toBe(false);
    // The spy calls back at once, so the stall can be checked right after OnVideoRefresh without
    // moving the clock.
    vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((l, onClose) => { expect(l).toBe('琥珀进货'); onClose(true); });
    s.v.OnVideoRefresh();
    expect([s.v.kong_node!.active, s.v.sts_node!.children.every((c) => c.active), DataMgr.other.GetStoneCount()]).toEqual([false, true, 6]);
  });

  it('gives back all six stones and nine of each tool at the first start of a new calendar day', async () => {
    // The saved day differs from the day of the test clock, so loading alone refills stones and
    // tools; no page is opened.
    const w = testWorld({ now: TEST_NOON, save: { _stones: [0, 0, 0, 0, 0, 0], _sz_count: 0, _dm_count: 2, _current_day: 1 } });
    w.loadState();
    expect([DataMgr.other.GetStoneCount(), DataMgr.other.sz_count, DataMgr.other.dm_count]).toEqual([6, 9, 9]);
  });
});

describe('bad tables', () => {
  // The first case breaks the price, so the label turns into a dash. The second leaves the price
  // at 1000 and fails at the draw, before any money is taken.
  it.each([
    ['a slot price that is not a number', (cfg: typeof ConfigMgr) => { (cfg.base_config as any).amberite[0].price = '1000'; }, '—', /价格无效/],
    ['an amber record missing for the drawn id', (cfg: typeof ConfigMgr) => { cfg.amberite_config.delete(101); }, '1000', /找不到琥珀记录/],
  ])('%s: logged, nothing charged, the stall stays', async (_what, breakIt, label, warning) => {
    const s = await stall({ money: 5000 });
    breakIt(ConfigMgr);
    // The tables are changed after the page has opened, so the labels have to be redrawn.
    s.v.RefreshStone();
    expect(s.w.text('lab', s.v.sts_node!.children[0])).toBe(label);
    await buy(s, 0, FAIL);
    expect([DataMgr.user.money, DataMgr.other.stones[0], s.v.open_node!.active]).toEqual([5000, 1, false]);
    expect(s.w.warnings().join('\n')).toMatch(warning);
  });
});

describe('opening a stone', () => {
  it.each([
    ['fail', FAIL, 600, 300, [false, true]],
    ['even', EVEN, 900, 1000, [false, false]],
    ['win', WIN, 2800, 2800, [true, false]],
  ])('%s: brushing sets the estimate, polishing shows the value and the panel', async (_k, x, money1, money2, marks) => {
    const s = await stall();
    await buy(s, 0, x);
    const rec = s.v.amberite_data!;
    expect(rec.money2).toBe(money2);
    await rub(s.w, 'sz_node');
    expect(lab(s.v)).toEqual([`估价: ${rec.money1}元`, `以${rec.money1}元卖出`]);
    // The win row's first value is not the record's real one, so it is left out here; the labels
    // above are checked against the record itself.
    if (x !== WIN) expect(rec.money1).toBe(money1);
    expect(DataMgr.other.sz_count).toBe(8);
    await rub(s.w, 'dm_node');
    expect(DataMgr.other.dm_count).toBe(8);
    expect([s.v.open_sell_node!.active, s.v.double_sell_node!.active]).toEqual([false, false]);
    // Just past the 1.5 seconds after which the panel appears.
    await s.w.h.advance(1.6);
    expect(s.v.over_node!.active).toBe(true);
    expect([s.v.win_node!.active, s.v.fail_node!.active]).toEqual(marks);
    expect([s.v.gj_lab!.string, s.v.sell_lab!.string, s.v.cureemt_money]).toEqual([`估价: ${money2}元`, `以${money2}元卖出`, money2]);
    // Both descriptions are filled whatever the outcome; just the mark around them is shown or
    // hidden.
    expect(s.v.win_des_lab!.string).toBe(rec.des);
  });

  it('turns time back to before the polish: same amber, the brushed estimate, another polishing stone, the same value', async () => {
    const s = await stall();
    await buy(s, 0, WIN);
    await rub(s.w, 'sz_node');
    await rub(s.w, 'dm_node');
    await s.w.h.advance(1.6);
    const rec = s.v.amberite_data!;
    vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((l, onClose) => { expect(l).toBe('时光回溯'); onClose(true); });
    s.v.OnGoBackVideo();
    expect([s.v.over_node!.active, s.v.open_sell_node!.active, ...lab(s.v)]).toEqual([false, true, `估价: ${rec.money1}元`, `以${rec.money1}元卖出`]);
    await s.w.h.advance(0.1);
    await rub(s.w, 'dm_node');
    await s.w.h.advance(1.6);
    // Two polishes take 9 down to 7, while the brush, used once, stays at 8.
    expect([s.v.amberite_data, s.v.cureemt_money, DataMgr.other.dm_count, DataMgr.other.sz_count]).toEqual([rec, rec.money2, 7, 8]);
    expect(s.v.over_node!.active).toBe(true);
  });

  it('sells now with the plus sign; the result panel sale and the double sale without', async () => {
    const s = await stall({ money: 1000 });
    await buy(s, 0, FAIL);
    await rub(s.w, 'sz_node');
    // Bought for all of the 1000 and brushed to 600, so the purse ends at 600.
    s.v.OnOpenSell();
    expect(s.w.toasts().at(-1)).toBe('卖出获得：+600');
    await s.w.h.advance(1.5);
    expect([DataMgr.user.money, s.v.cureemt_money, s.v.st_node!.active]).toEqual([600, 0, false]);
    // Nothing is left to sell, so closing goes straight to the stall without asking.
    s.v.OnClose();
    await s.w.h.advance(0.2);
    expect(s.v.explain_node!.active).toBe(true);

    // Slot 1 costs 2500 and the purse holds 600, so this buy is refused and the unwatched video
    // below has nothing to double.
    await buy(s, 1, 0.9999);
    vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((_l, onClose) => onClose(false));
    s.v.OnVideoDoubleSell();
    expect(DataMgr.user.money).toBe(600);
    DataMgr.user.AddMoney(5000);
    await buy(s, 1, 0.9999);
    vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((l, onClose) => { expect(l).toBe('双倍卖出'); onClose(true); });
    // Taken after the buy. The stone is still unbrushed, so the double sale pays 2 * 2500 = 5000.
    const before = DataMgr.user.money;
    s.v.OnVideoDoubleSell();
    await s.w.h.advance(1.5);
    expect([DataMgr.user.money - before, s.w.toasts().at(-1)]).toEqual([5000, '卖出获得：5000']);
    expect(current(s.w)!.open_node!.active).toBe(false);
  });

  it('asks before closing with an estimate, and pays it on yes', async () => {
    const s = await stall({ money: 1000 });
    await buy(s, 0, FAIL);
    const sure = vi.spyOn(DialogMgr, 'openSure');
    s.v.OnClose();
    expect(sure.mock.calls[0][0]).toBe('是否已：1000\n直接卖出？');
    // Calls the dialog's yes handler directly; argument 0 of the call is the question and argument
    // 1 the handler.
    sure.mock.calls[0][1]!();
    await s.w.h.advance(0.2);
    expect([DataMgr.user.money, s.w.toasts().at(-1), s.v.open_node!.active, s.v.explain_node!.active]).toEqual([1000, '卖出获得：1000', false, true]);
  });

  it('keeps the amber as an item and opens a fresh stall', async () => {
    const s = await stall();
    await buy(s, 0, EVEN);
    await rub(s.w, 'sz_node');
    await rub(s.w, 'dm_node');
    await s.w.h.advance(1.6);
    s.v.OnAccept();
    await s.w.h.advance(0.5);
    // The even draw is amber 102, and the item put in the bag carries the same number.
    expect(DataMgr.item.GetItemCount(102)).toBe(1);
    expect(current(s.w)!.explain_node!.active).toBe(true);
  });

  it('opens a stone from the bag on its slot price without paying, and compares with that price', async () => {
    const s = await stall({ slot: 2, money: 100, draw: 0.1 });
    // The purse of 100 is far below 6000 and stays untouched, and the stall still has its own
    // stone in slot 2.
    expect([s.v.open_node!.active, s.v.buy_money, DataMgr.user.money, DataMgr.other.stones[2]]).toEqual([true, 6000, 100, 1]);
    expect(s.v.amberite_data!.id).toBe(109);
    await rub(s.w, 'sz_node');
    await rub(s.w, 'dm_node');
    await s.w.h.advance(1.6);
    // 109 is worth 1,800: less than the slot's 6,000, though nothing was paid
    expect([s.v.fail_node!.active, s.v.win_node!.active]).toEqual([true, false]);
  });

  it('keeps a stone whose pictures never came unscratchable; it can still be sold by closing', async () => {
    const s = await stall({ missing: [STONE_INDEXS[0]], money: 1000 });
    await buy(s, 0, FAIL);
    await rub(s.w, 'sz_node');
    // No use is spent and no point recorded, because the brush surface was never started.
    expect([DataMgr.other.sz_count, s.v.cureemt_money, s.v.ggtop!.points.length]).toEqual([9, 1000, 0]);
    expect(s.w.warnings().join('\n')).toMatch(/原石图片加载失败/);
    const sure = vi.spyOn(DialogMgr, 'openSure');
    s.v.OnClose();
    sure.mock.calls[0][1]!();
    expect(DataMgr.user.money).toBe(1000);
  });

  it('tops a used-up tool up by nine with its video', async () => {
    // The saved day has to match the test clock's day, or loading would refill the brush to nine
    // and the video button would not show.
    const s = await stall({ save: { _sz_count: 0, _current_day: 131 } });
    await buy(s, 0, FAIL);
    expect([s.v.sz_node!.active, s.v.video_sz_node!.active]).toEqual([false, true]);
    vi.spyOn(TTAPI, 'showRewardedVideoAd_lunor').mockImplementation((l, onClose) => { expect(l).toBe('刷子'); onClose(true); });
    s.v.OnVideoSz();
    expect([s.v.sz_node!.active, s.v.video_sz_node!.active, s.v.sz_count_lab!.string, DataMgr.other.sz_count]).toEqual([true, false, 'x9', 9]);
  });
});
