/*
 * Follows a change of money or reputation from the wording of one ledger line up to the open
 * panel. The formatting functions are tried on literal entries; after that whole game worlds are
 * played and the ledger is read back through DataMgr as pairs of amount and source. The last group
 * covers the size limit, the stored record, the time on each entry and the two tabs. A case that
 * touches DataMgr builds its own world with game() first, because that state is shared by all of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { AmberiteS } from '../../activities/amber/AmberiteS';
import { Ggl1S } from '../../activities/ggl/Ggl1S';
import { DataMgr, game, open, shows, tapUntil } from '../../promote/__tests__/promoteWorld';
import { LEDGER_SIZE } from '../../state/SaveKeys';
import type { TestWorld } from '../../testing/testWorld';
import { ledgerLines, ledgerTime } from '../ledgerRules';
import { LedgerS } from '../LedgerS';

/**
 * Entries come back oldest first, so the expected lists below read in the order of play.
 */
const money = () => DataMgr.user.ledger.entries('money').map((e) => [e.v, e.s]);
const rep = () => DataMgr.user.ledger.entries('rep').map((e) => [e.v, e.s]);
/**
 * The filter leaves out rows a redraw has destroyed that may still hang in the list, so a tab can
 * be read soon after it is tapped.
 */
const lines = (w: TestWorld) => w.node('content_node', 'ledger_list').children.filter((n) => n.isValid)
  .map((r) => ['time_lab', 'source_lab', 'amount_lab'].map((k) => w.text(k, r)).join(' '));

describe('how a change reads', () => {
  // A day has 1440 minutes and days count from 1: 2885 is 2 × 1440 + 5, so the third day at 00:05.
  // The pair 1439 and 1440 pins the turn of the day.
  it.each([[0, '第1天 00:00'], [5, '第1天 00:05'], [1439, '第1天 23:59'], [1440, '第2天 00:00'], [2885, '第3天 00:05']])('game minute %i is %s', (t, s) => {
    expect(ledgerTime(t)).toBe(s);
  });

  it('newest first, with its sign, and an unknown source as 其他', () => {
    expect(ledgerLines([{ t: 60, v: -1000, s: '刮刮乐' }, { t: 65, v: 500, s: '' }])).toEqual([
      { time: '第1天 01:05', source: '其他', amount: '+500', gain: true },
      { time: '第1天 01:00', source: '刮刮乐', amount: '-1000', gain: false },
    ]);
  });
});

describe('the ledger records where each change came from', () => {
  it('a scratch card: the price and each winning cell, both from the house', async () => {
    const w = await game({ money: 5000 });
    // One prize with the whole chance: whatever the seed, a winning cell pays 500.
    ConfigMgr.base_config.ggl = { costs: [0, 1000], ggl1: [[500, 1]] };
    await open(w, 'GglSelectP');
    w.h.tap(w.node('buy_btn'));
    await w.h.advance(0.2);
    const card = w.node('Ggl1P').getComponent(Ggl1S)!;
    card.items[1].OnWinning();
    card.items[2].OnWinning();
    await w.h.advance(2);
    expect(money()).toEqual([[-1000, '刮刮乐'], [500, '刮刮乐'], [500, '刮刮乐']]);
    // 5000 - 1000 + 500 + 500 is 5000 again, so the balance alone would hide what the three
    // entries show.
    expect(DataMgr.user.money).toBe(5000);
  });

  it('a sale at the amber stall, and what the stall pays on the way out', async () => {
    const w = await game({ money: 5000 });
    await open(w, 'AmberiteP');
    w.h.tap(w.node('st0', 'sts_node'));
    await w.h.advance(0.3);
    const stall = w.node('AmberiteP').getComponent(AmberiteS)!;
    // Read from the stall itself, so the case holds for whatever price the stall has set.
    const price = stall.buy_money;
    stall.OnOpenSell();
    expect(money()).toEqual([[-price, '琥珀摊'], [price, '琥珀摊']]);
  });

  it('a promotion\'s price is the promotion\'s, and a change with no view open is 其他', async () => {
    const REP = [0, 1000, 4000, 16500, 40000, 42000, 45000];
    const w = await game({
      rank: 2, reputation: REP[3], money: 2500,
      triggers: { GovernP: 7, Case1: 1, Case2: 1, YouLiP: 7, WanHuaLouP: 3 }, items: { 52: 1, 56: 1, 49: 1 },
    });
    // Booked before a view is opened, hence 其他; the 2000 paid inside the promotion view below
    // carries that view's name.
    DataMgr.user.AddReputation(7);
    await open(w, 'PromoteP');
    w.h.tap(w.node('sg_btn'));
    await w.h.advance(0.7);
    await tapUntil(w, () => shows(w, 'select_node') || shows(w, 'cf_node'));
    w.h.tap(w.node('_2_node'));
    await w.h.advance(1);
    expect(money()).toEqual([[-2000, '晋升']]);
    expect(rep()).toEqual([[7, '其他']]);
  });
});

describe('the kept changes', () => {
  it(`keeps the last ${LEDGER_SIZE} of each kind in order, survives a reload, and goes with a restart`, async () => {
    const w = await game();
    // Each amount is its own serial number: with five too many, 1 to 5 fall out and the oldest one
    // kept is 6.
    for (let i = 1; i <= LEDGER_SIZE + 5; i++) DataMgr.user.AddMoney(i);
    DataMgr.user.SubReputation(30);
    // A change of nothing must leave no entry; if it did, the last amount kept would be 0 and the
    // first 7.
    DataMgr.user.ChangeMoney(0);
    const kept = DataMgr.user.ledger.entries('money').map((e) => e.v);
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([LEDGER_SIZE, 6, LEDGER_SIZE + 5]);
    expect(rep()).toEqual([[-30, '其他']]);
    const stored = w.stored('_ledger') as { money: { v: number }[]; rep: unknown[] };
    expect([stored.money.length, stored.money[0].v, stored.rep.length]).toEqual([LEDGER_SIZE, 6, 1]);
    DataMgr.Load();
    expect(DataMgr.user.ledger.entries('money').map((e) => e.v)).toEqual(kept);
    DataMgr.DeleteAll();
    DataMgr.Load();
    expect([money(), rep(), w.stored('_ledger')]).toEqual([[], [], null]);
  });

  it('each change carries the game time it happened at', async () => {
    const w = await game({ save: { _time: 1440 + 600 } });
    DataMgr.user.AddMoney(10);
    // From minute 2040, day 2 at 10:00, twelve seconds must bring the clock to 11:00, which is
    // five game minutes a second.
    await w.h.advance(12);
    DataMgr.user.AddMoney(20);
    expect(DataMgr.user.ledger.entries('money').map((e) => ledgerTime(e.t))).toEqual(['第2天 10:00', '第2天 11:00']);
  });

  it('settings open it; the money tab first, newest on top; the reputation tab shows reputation', async () => {
    const w = await game();
    DataMgr.user.AddMoney(300);
    DataMgr.user.SubMoney(100);
    await open(w, 'SetViewP');
    w.h.tap(w.node('ledger_btn'));
    await w.h.advance(0.6);
    expect(w.openViews()).toEqual(['SetViewP', 'LedgerP']);
    expect(lines(w)).toEqual(['第1天 00:00 其他 -100', '第1天 00:00 其他 +300']);
    expect([shows(w, 'empty_node'), w.text('count_lab')]).toEqual([false, `共2条（最多保留${LEDGER_SIZE}条）`]);
    w.h.tap(w.node('rep_tab'));
    await w.h.advance(0.1);
    expect(w.node('LedgerP').getComponent(LedgerS)!.kind).toBe('rep');
    expect([lines(w), shows(w, 'empty_node')]).toEqual([[], true]);
  });
});
