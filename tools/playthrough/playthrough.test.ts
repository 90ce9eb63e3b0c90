// The short road: a new game played by the headless player up to the first promotion that asks for
// more than reputation, through the real hub, office, tavern, letters and promotion scene.
import { describe, expect, it } from 'vitest';
import { DataMgr } from '../../src/game/state/DataMgr';
import { EventTriggerName } from '../../src/game/state/EventTriggerName';
import { printRoad } from './report';
import { playRoad } from './road';
import { LETTERS_READ } from './saves';

describe('the headless player', () => {
  it('plays a new game to 正九品 within a game day and a half, by affairs and banquets', async () => {
    const r = await playRoad({ toRank: 2, boundMinutes: () => 15 });
    const table = printRoad(r);
    expect(r.stop, table).toBeNull();
    expect(r.arrivals.map((a) => a.rank), table).toEqual([1, 2]);
    const [start, second] = r.arrivals;
    expect((second.gameMinutes - start.gameMinutes) / 1440, table).toBeLessThan(1.5);
    // the promotion's own requirements, met by play and not by the seed
    expect(DataMgr.other.GetEventTriggerCount(EventTriggerName.GovernP)).toBeGreaterThanOrEqual(3);
    expect(second.rep).toBeGreaterThanOrEqual(4000);
    const books = r.books.get(1)!;
    expect(books.get('affairs')!.rep, table).toBeGreaterThan(0);
    expect(books.get('banquets')!.money, table).toBeLessThan(0);
    // every change of money and reputation is booked to some activity
    const sum = (k: 'money' | 'rep') => [...books.values()].reduce((s, b) => s + b[k], 0);
    expect(start.money + sum('money')).toBe(second.money);
    expect(start.rep + sum('rep')).toBe(second.rep);
  }, 60_000);

  it('goes on to 从八品, solving case 1 by its answer page on the way', async () => {
    const r = await playRoad({ toRank: 3, boundMinutes: () => 40 });
    const table = printRoad(r);
    expect(r.stop, table).toBeNull();
    expect(r.arrivals.map((a) => a.rank), table).toEqual([1, 2, 3]);
    expect(DataMgr.other.GetEventTrigger(EventTriggerName.Case1), table).toBe(true);
    expect(r.books.get(2)!.get('case 1')!.seconds, table).toBeGreaterThan(0);
  }, 60_000);

  it.each([
    ['正九品', 2],
    ['从八品', 3],
  ])('a player at %s with no money has money again within a game day', async (_, rank) => {
    const r = await playRoad({
      toRank: 6, days: 1, boundMinutes: () => 60,
      save: { ...LETTERS_READ, UserData: { _money: 0, _reputation: 2000, _rep_lv: rank }, _time: 600 },
    });
    const table = printRoad(r);
    expect(r.player.money, table).toBeGreaterThan(0);
  }, 60_000);

  it('fails a rank that takes longer than its bound, naming the rank', async () => {
    await expect(playRoad({ toRank: 2, boundMinutes: () => 1 })).rejects.toThrow(/rank 2 not reached within 1 minutes/);
  }, 60_000);
});
