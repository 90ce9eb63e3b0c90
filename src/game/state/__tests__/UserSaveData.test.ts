/*
 * Checks the player's money, reputation and rank, and what a change to them sets off. A change
 * rounds the amount, updates the field, emits events and saves all three values together under
 * UserData. A gain of reputation then runs two checks, one that unlocks conversations and one that
 * forces the story view. Rank is kept apart from reputation: losses can lower it at once, but a
 * gain never raises it without UpRepLv.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { User } from '../../../framework/User';
import { HttpMgr } from '../../platform/HttpMgr';
import { DataMgr } from '../DataMgr';
import { EventTriggerName } from '../EventTriggerName';
import { world } from './stateWorld';

type Op = 'AddMoney' | 'SubMoney' | 'ChangeMoney';

describe('wallet', () => {
  // Halves round as in Math.round, so 2.5 becomes 3. A negative AddMoney is made positive before
  // rounding, so -2.5 takes 3. SubMoney ignores the sign and stops at 0, and a change of 0 counts
  // as spending. Amounts that round to 0 still emit and save.
  it.each<[Op, unknown, number, string[]]>([
    ['AddMoney', 2.5, 3003, ['ShowAddEff:3', 'AddMoney']],
    ['AddMoney', 2.49, 3002, ['ShowAddEff:2', 'AddMoney']],
    ['AddMoney', 0.4, 3000, ['ShowAddEff:0', 'AddMoney']],
    ['AddMoney', -50, 2950, ['SubMoney']],
    ['AddMoney', -2.5, 2997, ['SubMoney']],
    ['SubMoney', 2.5, 2997, ['SubMoney']],
    ['SubMoney', -40, 2960, ['SubMoney']],
    ['SubMoney', 3001, 0, ['SubMoney']],
    ['SubMoney', 1e9, 0, ['SubMoney']],
    ['ChangeMoney', 0, 3000, ['SubMoney']],
    ['ChangeMoney', 7, 3007, ['ShowAddEff:7', 'AddMoney']],
    ['ChangeMoney', -7, 2993, ['SubMoney']],
  ])('%s(%s) from 3000 leaves %s and emits %j, saved at once', (op, x, money, emitted) => {
    const w = world();
    DataMgr.Load();
    (DataMgr.user[op] as (x: unknown) => void)(x);
    expect(DataMgr.user.money).toBe(money);
    expect(w.events.map(([n, p]) => (n === 'ShowAddEff' ? `${n}:${p}` : n))).toEqual(emitted);
    expect(w.stored('UserData')).toEqual({ _money: money, _reputation: 2000, _rep_lv: 1 });
  });

  it.each(['AddMoney', 'SubMoney', 'ChangeMoney', 'AddReputation', 'SubReputation', 'ChangeReputation', 'SetRep'] as const)(
    '%s ignores amounts that are not numbers, without an event or a save', (op) => {
      const w = world();
      DataMgr.Load();
      // The text '12' is refused and not converted, since adding it to a number would join
      // strings. Storage stays null because a new game does not save its default money.
      for (const bad of ['12', NaN, Infinity, -Infinity, undefined, null, {}]) (DataMgr.user[op] as (x: unknown) => void)(bad);
      expect([DataMgr.user.money, DataMgr.user.reputation]).toEqual([3000, 2000]);
      expect(w.events).toEqual([]);
      expect(w.fakes.storage.stored('UserData')).toBeNull();
    });

  it('passes the coin size on with the AddMoney event, after ShowAddEff', () => {
    const w = world();
    DataMgr.Load();
    DataMgr.user.AddMoney(100, 6);
    // ShowAddEff carries the amount and AddMoney the coin size, so listeners must not read one
    // payload as the other.
    expect(w.events).toEqual([['ShowAddEff', 100], ['AddMoney', 6]]);
  });

  describe('leaderboard score', () => {
    it('sends nothing without a user record', () => {
      world();
      DataMgr.Load();
      const post = vi.spyOn(HttpMgr, 'Post').mockImplementation(() => {});
      DataMgr.user.AddMoney(10_000);
      expect(post).not.toHaveBeenCalled();
      post.mockRestore();
    });

    it('sends the record only when money passes the recorded score, never on spending', () => {
      const w = world({ preload: { UserData: JSON.stringify({ _money: 0, _reputation: 2000, _rep_lv: 1 }) } });
      DataMgr.Load();
      const sent: unknown[] = [];
      // The request is copied through JSON because the score in the user record changes later, and
      // a kept reference could show the new value in the earlier entry.
      const post = vi.spyOn(HttpMgr, 'Post').mockImplementation((api, req) => { sent.push([api, JSON.parse(JSON.stringify(req))]); });
      User.user_data = { openid: 'o-1', nickName: '县令', score: 500 };
      // Money goes 0 + 400 = 400, below the recorded 500, so nothing is sent. The next 200 makes
      // 600, which is sent and becomes the new mark.
      DataMgr.user.AddMoney(400);
      expect(sent).toEqual([]);
      DataMgr.user.AddMoney(200);
      expect(sent).toEqual([['updateScore', { openid: 'o-1', nickName: '县令', score: 600 }]]);
      expect(User.user_data.score).toBe(600);
      DataMgr.user.SubMoney(300);
      // 600 - 300 + 250 = 550 is still under the mark of 600. Adding 51 gives 601 and the second
      // request.
      DataMgr.user.AddMoney(250);
      expect(sent).toHaveLength(1);
      DataMgr.user.AddMoney(51);
      expect(sent[1]).toEqual(['updateScore', { openid: 'o-1', nickName: '县令', score: 601 }]);
      expect(w.stored('UserData')).toMatchObject({ _money: 601 });
      post.mockRestore();
    });
  });
});

describe('rank', () => {
  // The rank is the index of the highest threshold that the value reaches: 4999 is still 1 and
  // 5000 is 2. Below the first threshold it is -1, and past the last one it stays 6.
  it.each([
    [-1, -1], [-5000, -1], [0, 0], [999, 0], [1000, 1], [2000, 1], [4999, 1], [5000, 2],
    [45000, 4], [119_999, 5], [120_000, 6], [9e9, 6],
  ])('GetRepLv(%s) is %s', (value, lv) => {
    world();
    DataMgr.Load();
    expect(DataMgr.user.GetRepLv(value)).toBe(lv);
  });

  it('stops at the first missing threshold and reads every value as -1 without a ladder', () => {
    world();
    DataMgr.Load();
    // The gap at index 2 ends the search, so 20000 gives 1 although it is above the 15000 that
    // follows.
    ConfigMgr.base_config.official.rep = [0, 1000, undefined, 15000];
    expect(DataMgr.user.GetRepLv(20000)).toBe(1);
    ConfigMgr.base_config = {};
    expect(DataMgr.user.GetRepLv(20000)).toBe(-1);
  });

  // Reputation may go below zero, unlike money. The rank only ever moves down here: 9999 lies in
  // band 2, yet a player of rank 1 stays at 1. For -2.5 rounding comes first and gives -2, so 2 is
  // taken and not 3.
  it.each([
    ['stays in its band', 5500, 2, 100, 5400, 2],
    ['crosses the rank threshold', 5000, 2, 1, 4999, 1],
    ['falls two bands', 5200, 2, 5000, 200, 0],
    ['falls below the first threshold', 500, 0, 600, -100, -1],
    ['is above its rank without promotion', 10_000, 1, 1, 9999, 1],
    ['rounds before dropping the sign', 5500, 2, -2.5, 5498, 2],
  ])('SubReputation when reputation %s', (_what, rep, lv, x, repAfter, lvAfter) => {
    const w = world({ preload: { UserData: JSON.stringify({ _money: 0, _reputation: rep, _rep_lv: lv }) } });
    DataMgr.Load();
    DataMgr.user.SubReputation(x);
    expect([DataMgr.user.reputation, DataMgr.user.rep_lv]).toEqual([repAfter, lvAfter]);
    // A lost rank has no event of its own, so views have to read it when SubReputation arrives.
    expect(w.events.map(([n]) => n)).toEqual(['SubReputation']);
    expect(w.stored('UserData')).toEqual({ _money: 0, _reputation: repAfter, _rep_lv: lvAfter });
  });

  it('keeps the rank when the ladder did not load', () => {
    world();
    DataMgr.Load();
    // Without a ladder GetRepLv gives -1, and taking that as the new rank would demote everyone
    // whose configuration failed to load.
    ConfigMgr.base_config = {};
    DataMgr.user.SubReputation(10);
    expect([DataMgr.user.reputation, DataMgr.user.rep_lv]).toEqual([1990, 1]);
  });

  it('promotes only through UpRepLv, which announces it; SetRepLv and SetRep are silent about rank', () => {
    const w = world();
    DataMgr.Load();
    DataMgr.user.AddReputation(10_000);
    expect(DataMgr.user.rep_lv).toBe(1);
    DataMgr.user.UpRepLv();
    expect(DataMgr.user.rep_lv).toBe(2);
    DataMgr.user.SetRepLv(4);
    DataMgr.user.SetRep(100);
    expect([DataMgr.user.reputation, DataMgr.user.rep_lv]).toEqual([100, 4]);
    // The last AddReputation comes from SetRep, which emits it even though reputation falls from
    // 12000 to 100.
    expect(w.events.map(([n]) => n)).toEqual(['AddReputation', 'UpRepLv', 'AddReputation']);
    expect(w.stored('UserData')).toEqual({ _money: 3000, _reputation: 100, _rep_lv: 4 });
  });
});

describe('reputation unlock check', () => {
  const events = [
    { id: 501, event_id: 0, type: 1, numb: 1500 }, // band 1, below 2100
    { id: 502, event_id: 0, type: 1, numb: 3000 }, // band 1, not reached yet
    { id: 503, event_id: 0, type: 1, numb: 500 }, // band 0: already left
    { id: 504, event_id: 0, type: 1, numb: 6000 }, // band 2: reached but not the player's band
    { id: 505, event_id: 0, type: 1, numb: 2100 }, // band 1, equal to the new reputation: not below it
  ];

  // A conversation unlocks when its threshold is strictly below the new reputation and in the band
  // of the player's current rank. 2000 + 5000 = 7000 also passes the 6000 of 504, but the rank is
  // still 1, so 504 waits.
  it.each([
    ['2000 + 100 at rank 1', [501], [502, 503, 504, 505], 2000, 1, 100],
    ['2000 + 5000 at rank 1', [501, 502, 505], [503, 504], 2000, 1, 5000],
    ['5500 + 1500 at rank 2', [504], [501, 502, 503, 505], 5500, 2, 1500],
    ['900 + 50 at rank 0', [503], [501, 502, 504, 505], 900, 0, 50],
  ])('%s unlocks %j and keeps %j', (_what, unlocked, left, rep, lv, gain) => {
    // The entries are copied for each row, as the table of events is shared by all of them.
    const w = world({ chatEvents: events.map((e) => ({ ...e })), preload: { UserData: JSON.stringify({ _money: 0, _reputation: rep, _rep_lv: lv }) } });
    DataMgr.Load();
    DataMgr.user.AddReputation(gain);
    expect(w.events.filter(([n]) => n === 'UnlockChat').map(([, id]) => id)).toEqual(unlocked);
    expect(ConfigMgr.rep_unlock_chatEvents.map((e) => e.id)).toEqual(left);
  });

  it('drops a firing entry even when the conversation was already unlocked', () => {
    const w = world({ chatEvents: [{ id: 501, event_id: 0, type: 1, numb: 1500 }] });
    DataMgr.Load();
    DataMgr.chat.UnlockChat(501);
    DataMgr.user.AddReputation(1);
    expect(ConfigMgr.rep_unlock_chatEvents).toEqual([]);
    // The single event comes from the direct UnlockChat call. The later gain removes the entry
    // without announcing it twice.
    expect(w.events.filter(([n]) => n === 'UnlockChat')).toHaveLength(1);
  });

  it('runs after the AddReputation event and the save, and a new game after DeleteAll can fire it again', () => {
    const w = world({ chatEvents: [{ id: 501, event_id: 0, type: 1, numb: 1500 }] });
    DataMgr.Load();
    // Empties the array in place because the recorders keep pushing into this same one.
    w.seq.length = 0;
    DataMgr.user.AddReputation(1);
    expect(w.seq.slice(0, 3)).toEqual(['AddReputation', 'save:UserData', 'save:_try_unlock_ids']);
    expect(ConfigMgr.rep_unlock_chatEvents).toEqual([]);
    DataMgr.DeleteAll();
    DataMgr.Load();
    DataMgr.user.AddReputation(1);
    // The list was empty before DeleteAll, so a second unlock proves that starting over fills it
    // again.
    expect(w.events.filter(([n]) => n === 'UnlockChat').map(([, id]) => id)).toEqual([501, 501]);
  });
});

describe('story check', () => {
  function atRank(lv: number, rep: number) {
    const w = world({ preload: { UserData: JSON.stringify({ _money: 0, _reputation: rep, _rep_lv: lv }) } });
    DataMgr.Load();
    return w;
  }

  it('forces the story view once, the first time reputation passes 45000 inside its band', () => {
    const w = atRank(4, 44_990);
    // 44990 + 10 is exactly 45000 and does not fire, as the mark has to be passed. One more point
    // does it.
    DataMgr.user.AddReputation(10);
    expect(w.forced).toEqual([]);
    DataMgr.user.AddReputation(1);
    expect(w.forced).toEqual(['PlotP']);
    expect(DataMgr.other.GetEventTriggerCount(EventTriggerName.PlotP)).toBe(1);
    DataMgr.user.AddReputation(500);
    // After the reload the saved trigger count is what stops the story view from being forced
    // again.
    DataMgr.Load();
    DataMgr.user.AddReputation(500);
    expect(w.forced).toEqual(['PlotP']);
  });

  // 45000 lies between the thresholds 30000 and 60000, which makes it band 4. The rank held by the
  // player is compared with that band, so 46000 is not enough at rank 3 or 5.
  it.each([
    ['at rank 3', 3],
    ['at rank 5', 5],
  ])('does not fire %s, outside the band of 45000', (_what, lv) => {
    const w = atRank(lv, 46_000);
    DataMgr.user.AddReputation(100);
    expect(w.forced).toEqual([]);
    expect(DataMgr.other.GetEventTrigger(EventTriggerName.PlotP)).toBe(false);
  });

  it('does not fire on SetRep, which runs no checks', () => {
    const w = atRank(4, 30_000);
    DataMgr.user.SetRep(50_000);
    expect(w.forced).toEqual([]);
  });
});
