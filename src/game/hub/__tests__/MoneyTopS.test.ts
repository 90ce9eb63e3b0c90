/*
 * Checks the money bar: how the balance is written, when it counts up after a gain, how it reacts
 * to a loss, and the "+" texts that float away. A gain with a coin count delays the redraw until
 * the coins land and then rolls the number; a gain without one, or a loss, redraws at once. Timing
 * is measured by stepping the engine frame by frame and recording the label, so limits are given
 * in engine time with a small allowance for frames.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { EventMgr } from '../../../framework/EventMgr';
import { qev_Event } from '../../../framework/qev_Event';
import { DataMgr } from '../../state/DataMgr';
import { MoneyTopS, ROLL_DELAY, ROLL_PER_COIN } from '../MoneyTopS';
import { comp, hub, Hub } from './hubWorld';

const FRAME = 1 / 60;
const money = (hb: Hub) => hb.text('money_lab')!;

/** The money label's text at each frame for `seconds`. */
async function watch(hb: Hub, seconds: number): Promise<{ t: number; text: string }[]> {
  const t0 = director.time;
  const out: { t: number; text: string }[] = [];
  // The small margin absorbs rounding in the summed frame times, which could otherwise add one
  // frame too many.
  while (director.time - t0 < seconds - 1e-9) {
    await hb.h.step();
    out.push({ t: director.time - t0, text: money(hb) });
  }
  return out;
}

const changeAt = (seen: { t: number; text: string }[], from: string) => seen.find((s) => s.text !== from)?.t ?? Infinity;
/**
 * Returns Infinity when the text never appears, so an upper limit on the time fails instead of
 * comparing with undefined.
 */
const finalAt = (seen: { t: number; text: string }[], final: string) => seen.find((s) => s.text === final)?.t ?? Infinity;

describe('money bar', () => {
  it('shows the balance in Chinese units at start', async () => {
    const hb = await hub({ preload: { UserData: JSON.stringify({ _money: 12345678, _reputation: 2000, _rep_lv: 1 }) } });
    // 12345678 / 10000 = 1234.5678, shown with one decimal.
    expect(money(hb)).toBe('1234.6万');
  });

  it.each([10, 50, 120])('a gain with a flight of %s coins lands after 0.8 s and has counted up 0.01 s per coin later', async (size) => {
    const hb = await hub();
    DataMgr.user.AddMoney(7000, size);
    // For 50 coins: 0.8 + 0.01 * 50 = 1.3 s. The balance goes from 3000 to 10000, which the label
    // writes as 1.0万.
    const end = ROLL_DELAY + ROLL_PER_COIN * size;
    const seen = await watch(hb, end + 0.2);
    expect(changeAt(seen, '3000')).toBeGreaterThanOrEqual(ROLL_DELAY);
    expect(finalAt(seen, '1.0万')).toBeGreaterThanOrEqual(end - 1e-6);
    // The end can only be seen on a frame boundary, so two frames of lateness are allowed.
    expect(finalAt(seen, '1.0万')).toBeLessThanOrEqual(end + 2 * FRAME);
    // it counts: numbers between the two balances on the way
    const between = seen.filter((s) => /^\d+$/.test(s.text) && +s.text > 3000 && +s.text < 10000);
    expect(between.length).toBeGreaterThan(0);
    expect(seen.at(-1)!.text).toBe('1.0万');
  });

  it('a gain without flying coins redraws at once', async () => {
    const hb = await hub();
    DataMgr.user.AddMoney(500);
    expect(money(hb)).toBe('3500');
  });

  // The gains come at 0, 0.1 and 0.2 s. The second roll alone would last until 0.1 + 0.8 + 1.0 =
  // 1.9 s, but the last gain ends at 0.2 + 0.8 + 0.3 = 1.3 s and decides when the final balance
  // stands.
  it('several quick gains end on the final balance when the last roll ends, never past it and never back', async () => {
    const hb = await hub();
    const seen: { t: number; text: string }[] = [];
    DataMgr.user.AddMoney(1000, 50);
    seen.push(...await watch(hb, 0.1));
    DataMgr.user.AddMoney(500, 100);
    // `watch` counts from its own start, so the times are shifted onto the clock of the first
    // gain.
    seen.push(...(await watch(hb, 0.1)).map((s) => ({ ...s, t: s.t + 0.1 })));
    DataMgr.user.AddMoney(20000, 30);
    seen.push(...(await watch(hb, 2)).map((s) => ({ ...s, t: s.t + 0.2 })));
    expect(DataMgr.user.money).toBe(24500);
    // Turns the label back into a number. The true balance of 24500 is written as 2.5万 and reads
    // back as 25000, which is why the ceiling below is 25000.
    const value = (t: string) => (t.endsWith('万') ? Math.round(parseFloat(t) * 10000) : +t);
    for (let i = 1; i < seen.length; i++) expect(value(seen[i].text)).toBeGreaterThanOrEqual(value(seen[i - 1].text));
    expect(seen.every((s) => value(s.text) <= 25000)).toBe(true);
    // the last gain starts its roll at 1.0 s and lasts 0.3 s
    expect(finalAt(seen, '2.5万')).toBeCloseTo(1.3, 1);
    expect(seen.at(-1)!.text).toBe('2.5万');
  });

  it('a loss redraws at once with a pulse', async () => {
    const hb = await hub();
    DataMgr.user.SubMoney(1200);
    expect(money(hb)).toBe('1800');
    const lab = hb.node('money_lab');
    // The pulse is at its peak of 1.1 after 0.2 s and back to exactly 1 about 0.2 s later.
    await hb.h.advance(0.2);
    expect(lab.scale).toBeCloseTo(1.1, 2);
    await hb.h.advance(0.21);
    expect(lab.scale).toBe(1);
  });

  it('a loss while coins are still flying leaves the true balance, not the balance of the gain', async () => {
    const hb = await hub();
    DataMgr.user.AddMoney(5000, 40);
    await hb.h.advance(0.3);
    // 3000 + 5000 - 6000 = 2000, taken while the roll of the gain is still waiting for its coins.
    DataMgr.user.SubMoney(6000);
    expect(money(hb)).toBe('2000');
    // The gain's roll would have ended at 0.8 + 0.4 = 1.2 s, so two more seconds would reveal a
    // late roll writing over the balance.
    await hb.h.advance(2);
    expect(money(hb)).toBe('2000');
  });

  it.each([
    ['ShowAddEff pops, waits and rises', qev_Event.ShowAddEff, 2.2],
    ['ShowAddEff2 only rises', qev_Event.ShowAddEff2, 0.8],
  ])('%s, then the floating text is gone', async (_what, id, life) => {
    const hb = await hub();
    EventMgr.emitEvent_lunor(id, 88888);
    await hb.h.advance(0.05);
    const floating = () => hb.h.labels(hb.node('MoneyTop')).filter((t) => t.startsWith('+'));
    expect(floating()).toEqual(['+88888']);
    // Together with the 0.05 s above this stops 0.1 s before the end of the text's life; the next
    // step goes 0.1 s past it.
    await hb.h.advance(life - 0.15);
    expect(floating()).toEqual(['+88888']);
    await hb.h.advance(0.2);
    expect(floating()).toEqual([]);
    // What remains is the hidden template, which later gains still need; the floating copies must
    // be gone.
    expect(hb.node('MoneyTop').children.filter((c) => c.name === 'hint_node')).toHaveLength(1);
  });

  it('every gain floats its own "+" text, the template stays hidden', async () => {
    const hb = await hub();
    DataMgr.user.AddMoney(100);
    DataMgr.user.AddMoney(250, 10);
    await hb.h.advance(0.1);
    expect(hb.h.labels(hb.node('MoneyTop')).filter((t) => t.startsWith('+')).sort()).toEqual(['+100', '+250']);
    expect(hb.h.visible(comp(hb.node('MoneyTop'), MoneyTopS).hint_node)).toBe(false);
  });

  it('the debug money button shows only in debug mode, and adds only there', async () => {
    const normal = await hub();
    expect(normal.h.visible(normal.node('btn_add_money'))).toBe(false);
    // Calling the handler directly shows that it refuses outside debug mode even when the hidden
    // button is bypassed.
    comp(normal.node('MoneyTop'), MoneyTopS).OnAdd();
    expect(money(normal)).toBe('3000');
    const debug = await hub({ debug: true });
    expect(debug.h.visible(debug.node('btn_add_money'))).toBe(true);
    debug.h.tap(debug.node('btn_add_money'));
    // The button adds 10000: 3000 becomes 13000, written as 1.3万.
    expect(money(debug)).toBe('1.3万');
  });
});
