/*
 * Exercises the daily allowances, banquets, governance queue, story triggers and tasks, in memory
 * and in storage. A test builds a world, lets DataMgr.Load fill the stores, acts on DataMgr.other,
 * and then compares its fields with what w.stored parses back from storage. Load has to come after
 * world, since the preloaded keys and the clock set there decide what it reads. A second Load in
 * the same world plays the part of a restart, and whether the calendar day has moved decides if
 * the allowances refill.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { DataMgr } from '../DataMgr';
import { EventTriggerName as T } from '../EventTriggerName';
import { DAY, NOON, POOL, world } from './stateWorld';

describe('first start', () => {
  it('starts every store from its default and saves only the drawn queue and the day', () => {
    const w = world();
    DataMgr.Load();
    const o = DataMgr.other;
    expect([DataMgr.user.money, DataMgr.user.reputation, DataMgr.user.rep_lv, DataMgr.time.alltime]).toEqual([3000, 2000, 1, 0]);
    expect(o.govern_ids).toHaveLength(4);
    expect(new Set(o.govern_ids).size).toBe(4);
    for (const id of o.govern_ids) expect(POOL).toContain(id);
    expect({
      stones: o.stones, tools: [o.dm_count, o.sz_count], arrows: o.arrow_count, guests: o.fete_man_ids, banquets: o.GetFeteCount(1),
      well: o.wj_count, travel: [o.ylCount, o.yl_type], packs: o.add_num, whl: o._whl_overs, hunt: o.hunt_anis,
      avatars: [DataMgr.chat.headindex, DataMgr.chat.unlock_headindexs], items: DataMgr.item.items,
    }).toEqual({
      stones: [1, 1, 1, 1, 1, 1], tools: [9, 9], arrows: 3, guests: [1], banquets: 4,
      well: 1, travel: [0, 0], packs: 0, whl: [0, 0, 0, 0], hunt: [0, 0, 0, 0, 0, 0],
      avatars: [0, [0]], items: [],
    });
    // Defaults stay in memory until something changes them. Only the random draw and the day must
    // be written at once, or a restart would draw other affairs or refill again.
    expect(w.fakes.storage.keys().sort()).toEqual(['_current_day', '_govern_ids']);
    expect(w.stored('_current_day')).toBe(131);
    expect(w.warnings()).toEqual([]);
  });

  // The queue aims for 4 distinct affairs, so a pool of 2 gives 2, and AddGovern finds no unused
  // id to add.
  it('draws a shorter queue from a pool of fewer than 4 affairs', () => {
    world({ pool: [7, 8] });
    DataMgr.Load();
    expect([...DataMgr.other.govern_ids].sort()).toEqual([7, 8]);
    DataMgr.other.AddGovern();
    expect(DataMgr.other.govern_ids).toHaveLength(2);
  });
});

describe('calendar day', () => {
  // Moves each allowance off its default by a known amount: stones 0 and 4 drop to 0, dm goes 9 -
  // 6 = 3, sz 9 + 5 = 14, the queue 4 - 2 = 2 and packs 0 + 1 = 1.
  function spend() {
    const o = DataMgr.other;
    o.BuyStone(0);
    o.BuyStone(4);
    for (let i = 0; i < 6; i++) o.SubDmCount();
    o.AddSzCount(5);
    o.DisposeGovern();
    o.DisposeGovern();
    o.Addaddnum();
  }
  const snapshot = () => {
    const o = DataMgr.other;
    // The stones are copied so that a later purchase cannot alter an earlier snapshot. The queue
    // is compared by length because its ids are drawn at random.
    return { stones: [...o.stones], dm: o.dm_count, sz: o.sz_count, queue: o.govern_ids.length, packs: o.add_num, day: o._current_day };
  };

  it('refills at the first start of the next calendar day only', () => {
    const w = world();
    DataMgr.Load();
    spend();
    const spent = { stones: [0, 1, 1, 1, 0, 1], dm: 3, sz: 14, queue: 2, packs: 1, day: 131 };
    expect(snapshot()).toEqual(spent);

    DataMgr.Load(); // later the same day
    expect(snapshot()).toEqual(spent);

    w.fakes.calendar.set(NOON + DAY);
    DataMgr.Load();
    // The new day restores everything spend touched except sz, which keeps its 14 instead of going
    // back to 9. That is why the second round below ends at 14 + 5 = 19.
    expect(snapshot()).toEqual({ stones: [1, 1, 1, 1, 1, 1], dm: 9, sz: 14, queue: 4, packs: 0, day: 132 });
    expect(w.stored('_current_day')).toBe(132);

    spend();
    // Noon plus ten hours is 22:00 on day 132, so the stored day still matches and nothing
    // refills.
    w.fakes.calendar.set(NOON + DAY + 10 * 3600_000); // the same day, in the evening
    DataMgr.Load();
    expect(snapshot()).toEqual({ stones: [0, 1, 1, 1, 0, 1], dm: 3, sz: 19, queue: 2, packs: 1, day: 132 });
  });

  // Months in the Date constructor count from 0. 1 March is day 31 + 29 + 1 = 61 in a leap year
  // and 60 otherwise, and the times near midnight show that the hour does not shift the result.
  it.each([
    ['1 January', new Date(2024, 0, 1, 0, 5), 1],
    ['1 March of a leap year', new Date(2024, 2, 1, 23, 59), 61],
    ['1 March of a common year', new Date(2023, 2, 1, 12), 60],
    ['31 December of a leap year', new Date(2024, 11, 31, 23, 59), 366],
  ])('getDayOfYear of %s is %s', (_what, date, n) => {
    world();
    DataMgr.Load();
    expect(DataMgr.other.getDayOfYear(date)).toBe(n);
  });
});

describe('allowances', () => {
  it('YlOnce cycles the travel kind 0 → 1 → 2 → 0, saving each step; a stored list reads as 0', () => {
    const w = world();
    DataMgr.Load();
    const seen: number[] = [];
    // Each turn records the value in memory and then the stored one, so the expected list reads in
    // pairs.
    for (let i = 0; i < 4; i++) { DataMgr.other.YlOnce(); seen.push(DataMgr.other.yl_type, w.stored('_yl_type') as number); }
    expect(seen).toEqual([1, 1, 2, 2, 0, 0, 1, 1]);
    w.fakes.storage.preload({ _yl_type: '[2]' });
    DataMgr.Load();
    expect(DataMgr.other.yl_type).toBe(0);
    expect(w.warnings()).toEqual([]);
  });

  it('consuming at 0 leaves 0; refills and additions save', () => {
    const w = world({ preload: { _arrow_count: '1', _wj_count: '1', _yl_count: '0' } });
    DataMgr.Load();
    const o = DataMgr.other;
    o.UseArrow();
    o.UseArrow();
    o.WjOnce();
    o.WjOnce();
    o.SubYlCount();
    expect([o.arrow_count, o.wj_count, o.ylCount]).toEqual([0, 0, 0]);
    expect([w.stored('_arrow_count'), w.stored('_wj_count')]).toEqual([0, 0]);
    // Fillwj sets the count to 1 rather than adding 1, so calling it twice still gives 1.
    o.Fillwj();
    o.Fillwj();
    o.AddArrow(3);
    o.AddYlCount(2);
    o.SubYlCount(1);
    // NaN must be ignored: added to the count it would turn it into NaN for good, and JSON would
    // store that as null.
    o.AddArrow(NaN);
    expect([o.wj_count, o.arrow_count, o.ylCount]).toEqual([1, 3, 1]);
    expect([w.stored('_wj_count'), w.stored('_arrow_count'), w.stored('_yl_count')]).toEqual([1, 3, 1]);
  });

  it('keeps the fixed-length flag lists at their length whatever index is asked for', () => {
    const w = world();
    DataMgr.Load();
    const o = DataMgr.other;
    // The stones have indexes 0 to 5. Writing to index 6 would lengthen the list, and the longer
    // list would then be saved.
    o.BuyStone(6);
    o.BuyStone(-1);
    o.AddHunt(6);
    expect(o.SetWhlOver(4)).toBe(false);
    expect([o.stones.length, o.hunt_anis.length, o._whl_overs.length]).toEqual([6, 6, 4]);
    for (let i = 0; i < 6; i++) o.AddHunt(i);
    expect(o.CheckHuntAll()).toBe(true);
    // SetWhlOver reports whether the flag changed, so the second call for the same index returns
    // false.
    expect([o.SetWhlOver(2), o.SetWhlOver(2), o.GetWhlIsOver(2)]).toEqual([true, false, true]);
    expect(w.stored('_whl_overs')).toEqual([0, 0, 1, 0]);
    o.ResetHunt();
    expect(o.CheckHuntAll()).toBe(false);
  });

  it('banquets: counts, guests and gifts', () => {
    const w = world();
    DataMgr.Load();
    const o = DataMgr.other;
    // AddFeteCount adds 1 unless told otherwise and returns the new total: 0 + 1 = 1 for banquet
    // 2, and 4 + 2 = 6 for banquet 1, which starts with 4.
    expect([o.GetFeteCount(2), o.AddFeteCount(2), o.AddFeteCount(1, 2)]).toEqual([0, 1, 6]);
    expect([o.UnlockFeteMan(2), o.UnlockFeteMan(2)]).toEqual([true, false]);
    o.LqFeteWp(2, 1);
    expect([o.GetIsLq(2, 1), o.GetIsLq(2, 2), o.GetIsLq(1, 1)]).toEqual([true, false, false]);
    // The gift flags are nested by the first argument and then the second. Slots never assigned
    // are holes in the arrays, and JSON writes holes as null.
    expect(w.stored('_fete_lq_wp')).toEqual([null, null, [null, 1]]);
    expect(w.stored('_fete_count')).toEqual({ 1: 6, 2: 1 });
  });
});

describe('governance queue', () => {
  it('takes the newest affair, announces it and saves the shorter queue; AddGovern tops up one', () => {
    const w = world();
    DataMgr.Load();
    const o = DataMgr.other;
    const queue = [...o.govern_ids];
    // The queue is used from its end, so the last of the four ids comes out first.
    expect(o.DisposeGovern()).toBe(queue[3]);
    expect(w.stored('_govern_ids')).toEqual(queue.slice(0, 3));
    o.AddGovern();
    expect(o.govern_ids).toHaveLength(4);
    expect(new Set(o.govern_ids).size).toBe(4);
    o.AddGovern();
    expect(o.govern_ids).toHaveLength(4);
    for (let i = 0; i < 4; i++) o.DisposeGovern();
    expect(o.DisposeGovern()).toBeUndefined();
    // Only calls that change the queue announce it. The AddGovern on a full queue and the
    // DisposeGovern on an empty one leave no event.
    expect(w.events.map(([n]) => n)).toEqual(['SubGovern', 'AddGovern', 'SubGovern', 'SubGovern', 'SubGovern', 'SubGovern']);
    DataMgr.Load();
    // A stored empty queue is kept on the same day. Treating it like a missing key would hand out
    // four new affairs at every restart.
    expect(DataMgr.other.govern_ids).toEqual([]);
  });
});

describe('story triggers and tasks', () => {
  // The second column lists finished tasks in order of completion: with ten GovernP, task 10
  // finishes at the third and task 1 at the tenth, hence [10, 1]. Task 6 stays open after Case2
  // alone, while task 4 does not.
  it.each<[string, number[], number[], T[]]>([
    ['GovernP × 3 with task 10 in progress', [10], [10], Array(3).fill(T.GovernP)],
    ['GovernP × 2', [], [10], Array(2).fill(T.GovernP)],
    ['GovernP × 3 without the task', [], [], Array(3).fill(T.GovernP)],
    ['GovernP × 10 with tasks 1 and 10', [10, 1], [1, 10], Array(10).fill(T.GovernP)],
    ['YouLiP × 9', [], [2], Array(9).fill(T.YouLiP)],
    ['YouLiP × 10', [2], [2], Array(10).fill(T.YouLiP)],
    ['WanHuaLouP × 3', [3], [3], Array(3).fill(T.WanHuaLouP)],
    ['Case1 then Case2', [4, 6], [4, 6], [T.Case1, T.Case2]],
    ['Case2 alone', [4], [4, 6], [T.Case2]],
    ['HuntP', [5], [5], [T.HuntP]],
    ['PlotP, FeteP, Ggl1P_cd', [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [T.PlotP, T.FeteP, T.Ggl1P_cd]],
  ])('%s completes %j of %j', (_what, done, accepted, triggers) => {
    const w = world();
    DataMgr.Load();
    for (const id of accepted) DataMgr.other.AddTasking(id);
    for (const t of triggers) DataMgr.other.TriggerEvent(t);
    expect(DataMgr.other.taskover_ids).toEqual(done);
    expect(DataMgr.other.tasking_ids).toEqual(accepted.filter((id) => !done.includes(id)));
    // The fallback covers rows where no task finishes and the key may never have been written.
    expect(w.stored('_taskover_ids') ?? []).toEqual(done);
    const counts = w.stored('_event_trigger') as (number | null)[];
    for (const t of new Set(triggers)) expect(counts[t]).toBe(triggers.filter((x) => x === t).length);
  });

  // Accepting a task does not check it. The count is already 3 when task 10 is accepted, but only
  // the fourth GovernP runs the check, which passes because 4 is at least 3.
  it('completes a task accepted after its trigger at the next trigger, as counts only grow', () => {
    world();
    DataMgr.Load();
    const o = DataMgr.other;
    for (let i = 0; i < 3; i++) o.TriggerEvent(T.GovernP);
    o.AddTasking(10);
    expect(o.taskover_ids).toEqual([]);
    o.TriggerEvent(T.GovernP);
    expect(o.taskover_ids).toEqual([10]);
    expect(o.OverTask(10)).toBe(false);
    expect(director.logs.some((l) => l.text === '处理政务： 4')).toBe(true);
  });

  it('SetEventTriggerUndefined clears a trigger in memory; the next TriggerEvent writes it', () => {
    const w = world();
    DataMgr.Load();
    const o = DataMgr.other;
    o.TriggerEvent(T.Ggl1P_cd);
    o.SetEventTriggerUndefined(T.Ggl1P_cd);
    expect([o.GetEventTrigger(T.Ggl1P_cd), o.GetEventTriggerCount(T.Ggl1P_cd)]).toEqual([false, 0]);
    // Clearing does not save, so storage still holds the old count of 1 until another trigger
    // writes the whole list. The cleared slot then becomes null, since JSON has no undefined in
    // arrays.
    expect((w.stored('_event_trigger') as unknown[])[T.Ggl1P_cd]).toBe(1);
    o.TriggerEvent(T.HuntP);
    expect(w.stored('_event_trigger')).toEqual([null, null, null, null, null, null, null, 1, null]);
  });
});
