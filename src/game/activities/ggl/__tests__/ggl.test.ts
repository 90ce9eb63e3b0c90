import { describe, expect, it } from 'vitest';
import { Label, Node } from '../../../../engine';
import { DialogMgr } from '../../../../framework/DialogMgr';
import { coinWorld, CoinWorld } from '../../../effects/__tests__/coinWorld';
import { DataMgr } from '../../../state/DataMgr';
import { EventTriggerName } from '../../../state/EventTriggerName';
import { DrawOnce, Ggl1S, HANDLE_REST_Y } from '../Ggl1S';
import { CELL_POS } from '../GglPrefabs';
import { GglSelectS } from '../GglSelectS';

const PRICE = 1000;
const T = EventTriggerName.Ggl1P_cd;

interface Lot extends CoinWorld { house: GglSelectS }

async function lottery(ggl1: number[][], opts: { seed?: number; money?: number; used?: boolean } = {}): Promise<Lot> {
  const w = await coinWorld({ seed: opts.seed ?? 7, tables: (cfg) => { cfg.base_config = { ggl: { costs: [0, PRICE], ggl1 } }; } });
  DataMgr.user.SubMoney(DataMgr.user.money);
  DataMgr.user.AddMoney(opts.money ?? 5000);
  if (opts.used) DataMgr.other.TriggerEvent(T);
  w.ctrl.OpenView('GglSelectP');
  await w.h.advance(0.1);
  const house = w.views.children[0].getComponent(GglSelectS)!;
  return { ...w, house };
}

function ticket(w: CoinWorld): Ggl1S | null {
  const views = w.views.children.filter((n) => n.isValid && n.getComponent(Ggl1S));
  return views.at(-1)?.getComponent(Ggl1S) ?? null;
}

async function buy(w: Lot): Promise<Ggl1S> {
  w.house.OnCs();
  await w.h.advance(0.1);
  return ticket(w)!;
}

const at = (x: number, y: number) => ({ x: 375 + x, y: 667 + y });
const cellXY = (i: number): [number, number] => (i === 0 ? [0, 250] : CELL_POS[i - 1]);

/** One horizontal drag across the cell's number. */
async function scratchCell(w: CoinWorld, i: number): Promise<void> {
  const [x, y] = cellXY(i);
  await w.h.drag([at(x - 45, y + 4), at(x, y + 4), at(x + 45, y + 4)]);
}

const numberOf = (n: Node) => n.getComponent(Label)!.string;

describe('drawing an amount', () => {
  const rows = [[0, 0.5], [100, 0.3], [500, 0.2]];
  it.each([[0, 0], [0.4999, 0], [0.5, 100], [0.79, 100], [0.8, 500], [0.9999, 500]])('x = %f gives %i', (x, amount) => {
    expect(DrawOnce(rows, x)).toBe(amount);
  });
});

describe('buying and dealing', () => {
  it('shows the price, refuses a buyer without the money and charges the price', async () => {
    const w = await lottery([[0, 1], [100, 0]], { money: PRICE - 1 });
    expect(w.house.cs_nomey_lab!.string).toBe(`-${PRICE}`);
    w.house.OnCs();
    await w.h.advance(0.1);
    expect([ticket(w), DataMgr.user.money, DialogMgr.toasts.at(-1)]).toEqual([null, PRICE - 1, '余额不足']);
    DataMgr.user.AddMoney(1);
    expect(await buy(w)).not.toBeNull();
    expect(DataMgr.user.money).toBe(0);
  });

  it.each([1, 2, 3, 4, 5, 6])('seed %i: losing cells never show the winning number, winning cells always do', async (seed) => {
    const w = await lottery([[0, 0.5], [100, 0.3], [500, 0.2]], { seed });
    const v = await buy(w);
    let sum = 0;
    for (const it of v.items.slice(1)) {
      const shows = numberOf(it.node) === String(v.zjhm);
      expect(shows).toBe(it.money > 0);
      if (it.money > 0) { sum += it.money; expect(it.twain).toBe(v.items[0]); }
      else expect(['100', '500']).toContain(it.money_lab1!.string);
    }
    expect(v.win_money).toBe(sum);
  });
});

describe('scratching and payment', () => {
  const everyCell = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  it.each([
    ['winning number first', [0, ...everyCell]],
    ['winning number last', [...everyCell, 0]],
    ['winning number in the middle', [1, 2, 3, 4, 5, 0, 6, 7, 8, 9, 10]],
  ])('%s: pays exactly win_money and ends with the total toast', async (_n, order) => {
    const w = await lottery([[0, 0.4], [100, 0.3], [300, 0.3]], { seed: 11 });
    const v = await buy(w);
    await w.h.advance(0.1);
    expect(v.win_money).toBeGreaterThan(0);
    for (const i of order) await scratchCell(w, i);
    expect(v.open_count).toBe(11);
    await w.h.advance(8);
    expect(DataMgr.user.money).toBe(5000 - PRICE + v.win_money);
    expect(DialogMgr.toasts.at(-1)).toBe(`恭喜您中奖：：${v.win_money}`);
  });

  it('a ticket without a winner still ends with the toast and 0', async () => {
    const w = await lottery([[0, 1], [100, 0], [500, 0]]);
    const v = await buy(w);
    await w.h.advance(0.1);
    for (let i = 0; i <= 10; i++) await scratchCell(w, i);
    await w.h.advance(8);
    expect(DialogMgr.toasts.at(-1)).toBe('恭喜您中奖：：0');
    expect(DataMgr.user.money).toBe(5000 - PRICE);
  });
});

describe('hidden bonus', () => {
  async function pullHandle(w: CoinWorld, v: Ggl1S): Promise<void> {
    const yd = v.yd_node!;
    const p = yd.convertToWorldSpaceAR();
    await w.h.drag([p, { x: p.x, y: p.y + 100 }, { x: p.x, y: p.y + 220 }]);
  }

  it('one panel only, or both after the first cell was uncovered, never arms the handle', async () => {
    const w = await lottery([[0, 1], [100, 0]]);
    const v = await buy(w);
    await w.h.advance(0.1);
    w.h.tap(v.left_node!);
    await pullHandle(w, v);
    expect([v.yd_node!.y, DataMgr.other.GetEventTrigger(T)]).toEqual([HANDLE_REST_Y, false]);

    const v2 = await (async () => { v.ReSet(); await w.h.advance(0.1); return ticket(w)!; })();
    await w.h.advance(0.1);
    await scratchCell(w, 1);
    await scratchCell(w, 2);
    w.h.tap(v2.left_node!);
    w.h.tap(v2.right_node!);
    await w.h.advance(0.3);
    await pullHandle(w, v2);
    expect([v2.is_start_scratch, DataMgr.other.GetEventTrigger(T)]).toEqual([true, false]);
  });

  it('both panels then the handle: every cell wins, the trigger is saved, ingots pay 1000 each', async () => {
    const w = await lottery([[0, 1], [100, 0], [200, 0]]);
    const v = await buy(w);
    await w.h.advance(0.1);
    w.h.tap(v.left_node!);
    w.h.tap(v.right_node!);
    await w.h.advance(0.3);
    await pullHandle(w, v);
    expect(DataMgr.other.GetEventTrigger(T)).toBe(true);
    for (const it of v.items.slice(1)) {
      expect(numberOf(it.node)).toBe(String(v.zjhm));
      expect([100, 200]).toContain(it.money);
    }
    expect(v.win_money).toBe(v.items.slice(1).reduce((s, it) => s + it.money, 0));
    expect(v.click_node!.active).toBe(true);
    const before = DataMgr.user.money;
    for (const x of [-100, 0, 100]) { w.h.tap(at(x, 100)); await w.h.advance(0.2); }
    expect(v.ybs_node!.children.filter((c) => c.name === 'yb_node')).toHaveLength(3);
    await w.h.advance(10);
    expect(v.click_node!.active).toBe(false);
    await w.h.advance(3);
    expect(DataMgr.user.money - before).toBe(3000);
    expect(v.cz_node!.active).toBe(true);
  });

  it('a frenzy without a tap collects nothing and leaves the video button hidden', async () => {
    const w = await lottery([[0, 1], [100, 0]]);
    const v = await buy(w);
    await w.h.advance(0.1);
    w.h.tap(v.left_node!);
    w.h.tap(v.right_node!);
    await pullHandle(w, v);
    const before = DataMgr.user.money;
    await w.h.advance(13);
    expect([DataMgr.user.money, v.cz_node!.active, v.click_node!.active]).toEqual([before, false, false]);
  });

  it('once used, a bought ticket has no bonus; the video re-arms it on a free ticket', async () => {
    const w = await lottery([[0, 1], [100, 0]], { used: true });
    const v = await buy(w);
    expect([v.cz_node!.active, v.bq2_node!.active, v.bq1_node!.active]).toEqual([true, true, false]);
    w.h.tap(v.left_node!);
    w.h.tap(v.right_node!);
    await pullHandle(w, v);
    expect(v.items[1].money).toBe(0);
    const money = DataMgr.user.money;
    v.OnVideo();
    await w.h.advance(0.1);
    const v2 = ticket(w)!;
    expect(v2).not.toBe(v);
    expect(v.isValid).toBe(false);
    expect([DataMgr.user.money, DataMgr.other.GetEventTrigger(T), v2.cz_node!.active, v2.bq1_node!.active]).toEqual([money, false, false, true]);
  });
});

describe('bonus controls', () => {
  it('pulling the handle or touching a panel scratches nothing', async () => {
    const w = await lottery([[0, 1], [100, 0]]);
    const v = await buy(w);
    await w.h.advance(0.1);
    const shapes = () => v.mask!.graphics.shapes.length;
    w.h.tap(v.left_node!);
    const p = v.yd_node!.convertToWorldSpaceAR();
    await w.h.drag([p, { x: p.x, y: p.y + 60 }]);
    expect(shapes()).toBe(0);
    w.h.tap(at(-150, 120));
    expect(shapes()).toBe(1);
  });
});
