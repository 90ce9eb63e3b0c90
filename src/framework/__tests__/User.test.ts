/*
 * Checks the static player record: money arithmetic with its change events, loading and saving,
 * and the openid kept in host storage. User and EventMgr hold their state statically, so the setup
 * before each case installs a new test host, clears the listeners and puts in a new record;
 * otherwise money and openid would carry over from one case to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine';
import { Headless } from '../../engine/testing/headless';
import { installTestHost, TestHost } from '../../host/fakes';
import { EventMgr } from '../EventMgr';
import { qev_Event } from '../qev_Event';
import { User, UserGameData } from '../User';
import { PhysicalPowerMgr } from '../PhysicalPowerMgr';

describe('User', () => {
  let fakes: TestHost;
  beforeEach(() => {
    new Headless();
    fakes = installTestHost({ director });
    EventMgr.reset();
    User._gameData_lunor = new UserGameData();
    User.openid = null;
  });

  it('rounds money changes up, floors at 0, and reports curr and last', () => {
    const seen: unknown[] = [];
    const target = { isValid: true };
    EventMgr.onEvent_lunor(qev_Event.qev_Game_OnUserMoneyChange_lunor, (p) => seen.push(p), target);
    // 2.1 is rounded up to 3, so the first event goes from 0 to 3. Taking 10 from 3 would give -7,
    // which is held at 0.
    User.addMoney_lunor(2.1);
    User.subMoney_lunor(10);
    expect(seen).toEqual([{ curr: 3, last: 0 }, { curr: 0, last: 3 }]);
  });

  it('takes a saved record, with 0 for missing fields, and keeps defaults without one', () => {
    User.initiUser_lunor(null);
    expect([User.getLeveNum_lunor(), User.getMoney_lunor()]).toEqual([1, 0]);
    User.initiUser_lunor({ moneyNum: 50, physicalData: { p: 3 } });
    expect([User.getLeveNum_lunor(), User.getMoney_lunor()]).toEqual([0, 50]);
    expect(PhysicalPowerMgr.getData()).toEqual({ p: 3 });
    expect(JSON.parse(User.getSaveData_lunor())).toEqual({ physicalData: { p: 3 }, levelNum: 0, moneyNum: 50 });
  });

  it('stores the openid and reads it back from storage in a later run', () => {
    User.setOpenid('');
    expect(fakes.storage.getItem('openid')).toBeNull();
    User.setOpenid('oid-1');
    // Emptying the static field stands for a new run: the id can then come only from storage.
    User.openid = null;
    expect(User.GetOpenid()).toBe('oid-1');
    User.setGameOpenid('oid-2');
    expect(User.getGameOpenid()).toBe('oid-2');
    expect(fakes.storage.getItem('openid')).toBe('oid-1');
  });
});
