/*
 * Pins down stamina that refills with time, one point per interval up to a cap. The arithmetic
 * comes first, in functions that get the stored points, the time they count from and the current
 * time as arguments. The store is then run on a fake calendar: it takes its record from the user
 * save, announces changes as events and shows up again in the save text.
 */
import { describe, expect, it } from 'vitest';
import { testWorld } from '../../game/testing/testWorld';
import { formatPowerTime, PhysicalPowerMgr, secondsToNextPower, settlePower } from '../PhysicalPowerMgr';
import { qev_Event } from '../qev_Event';
import { EventMgr } from '../EventMgr';
import { User } from '../User';

const MIN = 60_000;
/**
 * In milliseconds, like the times passed in; the remaining time comes back in seconds.
 */
const I = 24 * MIN;

describe('stamina refill', () => {
  // After one interval and five minutes the start moves to I, not to now, so the five minutes
  // count towards the next point. At the cap, or when the clock runs backwards, it becomes now.
  it.each([
    // power, since, now, max 3 -> power, since
    ['full stays full and keeps no clock', 3, 0, 5 * I, 3, 5 * I],
    ['not yet an interval', 1, 0, I - 1, 1, 0],
    ['one interval gives one point, the clock moves on by it', 1, 0, I + 5 * MIN, 2, I],
    ['two intervals reach the cap: the clock stops', 1, 0, 2 * I, 3, 2 * I],
    ['a long absence never passes the cap', 0, 0, 50 * I, 3, 50 * I],
    ['a calendar set back restarts the interval', 1, 10 * I, 3 * I, 1, 3 * I],
  ])('%s', (_what, power, since, now, wantPower, wantSince) => {
    expect(settlePower({ power, since }, now, 3, I)).toEqual({ power: wantPower, since: wantSince });
  });

  // Part seconds round up: 1440 - 60.5 = 1379.5 gives 1380, and a last millisecond still reads 1.
  it.each([
    [3, 0, 7 * MIN, 24 * 60],
    [1, 0, 0, 24 * 60],
    [1, 0, MIN + 1000, 22 * 60 + 59],
    [1, 0, MIN + 500, 23 * 60],
    [2, 0, I - 1, 1],
  ])('power %i since %i at %i: %i s to the next point', (power, since, now, want) => {
    expect(secondsToNextPower({ power, since }, now, 3, I)).toBe(want);
  });

  // Negative input is held at zero, and minutes may take three digits: 6000 / 60 = 100.
  it.each([[1440, '24:00'], [1379, '22:59'], [59, '00:59'], [0, '00:00'], [-3, '00:00'], [6000, '100:00']])('%i s reads %s', (s, want) => {
    expect(formatPowerTime(s)).toBe(want);
  });
});

describe('the stamina store', () => {
  it('spends, refills on the calendar and is carried in the framework save record with what it does not know', async () => {
    const w = testWorld();
    const heard: number[] = [];
    EventMgr.onEvent_lunor(qev_Event.updatePhysicalPower, () => heard.push(PhysicalPowerMgr.getPower()), {});
    User.initiUser_lunor({ physicalData: { p: 3 } });
    expect(PhysicalPowerMgr.getPower()).toBe(3);
    expect(PhysicalPowerMgr.usePower(2)).toBe(true);
    expect(PhysicalPowerMgr.usePower(2)).toBe(false);
    // Spending nothing is refused, just like spending more than is left.
    expect(PhysicalPowerMgr.usePower(0)).toBe(false);
    expect(PhysicalPowerMgr.getPower()).toBe(1);
    const saved = JSON.parse(User.getSaveData_lunor()).physicalData;
    // `p` comes back untouched beside the store's own two fields.
    expect(saved).toEqual({ p: 3, power: 1, time: w.fakes.calendar.now() });

    // the record read back on a later run refills for the time in between
    PhysicalPowerMgr.reset();
    User.initiUser_lunor({ physicalData: saved });
    // One interval and one minute: a point is gained, and 23 minutes remain to the next.
    w.fakes.calendar.advance(I + MIN);
    expect(PhysicalPowerMgr.getPower()).toBe(2);
    expect(PhysicalPowerMgr.secondsToNext()).toBe(23 * 60);
    PhysicalPowerMgr.addPower(5);
    expect([PhysicalPowerMgr.getPower(), PhysicalPowerMgr.isFull()]).toEqual([3, true]);
    // One event for the spend that succeeded and one for the added points, capped at 3. The
    // refused spends and the refill found while reading raise none.
    expect(heard).toEqual([1, 3]);
  });

  it.each([
    ['an empty record', {}],
    ['a record without points', { time: 5 }],
    ['points that are not a number', { power: 'two' }],
  ])('%s is full stamina', (_what, record) => {
    testWorld();
    PhysicalPowerMgr.initData(record);
    expect(PhysicalPowerMgr.getPower()).toBe(PhysicalPowerMgr.MAX_POWER);
  });
});
