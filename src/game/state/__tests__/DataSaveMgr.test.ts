/*
 * Checks how the saved game survives damaged values, refused writes and deletion. The first part
 * crosses each store key with several broken texts, loads a save in which that key alone is bad,
 * and expects the damage to stay within it. The rest uses fake storage whose writes can be
 * switched off to follow warnings and player notices, then covers holding writes back, list round
 * trips and which keys DeleteAll removes. Memory and storage are checked separately, because a
 * refused write must not undo what the player already has.
 */
import { describe, expect, it } from 'vitest';
import { host } from '../../../host';
import { installTestHost, MemoryStorage } from '../../../host/fakes';
import { DataMgr } from '../DataMgr';
import { DataSaveMgr, STORAGE_FULL } from '../DataSaveMgr';
import { happeningData } from '../happeningData';
import { takeBackup } from '../SaveGuard';
import { SaveKeys, STORE_KEYS } from '../SaveKeys';
import { memoryValue, POOL, STORED, world } from './stateWorld';

const ALL_KEYS = Object.values(STORE_KEYS).flat();

/**
 * All four parse as JSON, so they get past the parser and must be stopped by the check on the
 * value: negative, fractional, text and list.
 */
const NUMBER_GARBAGE = ['-3', '2.5', '"5"', '[1]'];
const LIST_GARBAGE = ['"abc"', '{"a":1}', '[1,"x"]', '7'];
/**
 * Texts that are valid JSON but break the rules of their own key, such as a repeated id in
 * `_govern_ids` or a count of 0 in `_items`. Keys with no special rule are filled in below.
 */
const GARBAGE: Record<string, string[]> = {
  UserData: ['[]', '{"_money":-1,"_reputation":0,"_rep_lv":1}', '{"_money":1.5,"_reputation":0,"_rep_lv":1}', '{"_money":5}'],
  _happening_datas: ['[{"id":1}]', '[{"id":1,"oldindexs":"x","index":0}]', '{"id":1}'],
  _items: ['[{"id":52,"count":-1}]', '[{"id":52,"count":0}]', '[{"id":"a","count":1}]', '"abc"'],
  _govern_ids: ['[1,2,3,4,5]', '[101,101]', '"abc"'],
  _yl_type: ['3', '-1', '"1"'],
  _current_day: ['0', '400', '"131"'],
  _favorability: ['[1]', '{"3":"x"}'],
  _fete_count: ['{"1":-1}', '[4]'],
  _event_trigger: ['[-1]', '["a"]', '{"0":1}'],
  _fete_lq_wp: ['[[2]]', '[5]', '"x"'],
  _whl_overs: ['[1,1]', '[0,0,0,2]', '[0,0,0,0,0]'],
  _stones: ['[1,1,1]', '[1,1,1,1,1,"1"]'],
  _hunt_anis: ['[0]', '[0,0,0,0,0,0,0]'],
  _unlock_headindexs: [...LIST_GARBAGE, '[-1]'],
  _ledger: ['[1]', '"abc"', '{"money":5}', '{"money":[{"t":1,"v":1.5,"s":"x"}],"rep":[{"t":-1,"v":1,"s":"x"}]}',
    JSON.stringify({ money: Array(201).fill({ t: 1, v: 1, s: 'x' }), rep: [{ t: 1, v: 1, s: 5 }] })],
};
// Only keys without their own list are filled, by the kind of their sample in STORED: list samples
// get the list texts, the others the number texts. A new key with another shape needs its own
// entry above.
for (const k of ALL_KEYS) GARBAGE[k] ??= Array.isArray(STORED[k]) ? LIST_GARBAGE : NUMBER_GARBAGE;

/**
 * '{oops' does not parse at all, so each key meets broken JSON as well as the wrong shape. A key
 * with the four number texts yields five cases.
 */
const CASES = ALL_KEYS.flatMap((k) => ['{oops', ...GARBAGE[k]].map((g) => [k, g] as const));

const expectedDefault = (k: string) => (k === '_current_day' ? 131 : SaveKeys[k as keyof typeof SaveKeys].def());

/** A "UserData" with some good fields keeps them; only the bad ones take their defaults. */
const USER_MENDED: Record<string, unknown> = {
  '{"_money":-1,"_reputation":0,"_rep_lv":1}': { _money: 3000, _reputation: 0, _rep_lv: 1 },
  '{"_money":1.5,"_reputation":0,"_rep_lv":1}': { _money: 3000, _reputation: 0, _rep_lv: 1 },
  '{"_money":5}': { _money: 5, _reputation: 2000, _rep_lv: 1 },
};

describe('a damaged save', () => {
  it.each(CASES)('%s holding %s takes its default (or keeps its good fields), logs once, and every other key loads as stored', (key, garbage) => {
    // Each key starts with a good value and one is then overwritten, so a mismatch elsewhere means
    // that the damage spread.
    const preload = Object.fromEntries(Object.entries(STORED).map(([k, v]) => [k, JSON.stringify(v)]));
    preload[key] = garbage;
    const w = world({ preload });
    DataMgr.Load();
    for (const k of ALL_KEYS) {
      if (k === key) continue;
      // The second argument names the key in the failure message, which the loop would otherwise
      // hide.
      expect(memoryValue(k), k).toEqual(STORED[k]);
    }
    // The replacement queue has no fixed content to compare with, so the case asks for four
    // distinct ids taken from the pool.
    if (key === '_govern_ids') {
      const queue = memoryValue(key) as number[];
      expect(new Set(queue).size).toBe(4);
      for (const id of queue) expect(POOL).toContain(id);
    } else {
      // UserData texts without an entry in USER_MENDED, such as '[]' and '{oops', have no good
      // field to keep and fall back to the full default.
      expect(memoryValue(key)).toEqual(key === 'UserData' ? USER_MENDED[garbage] ?? expectedDefault(key) : expectedDefault(key));
    }
    const warnings = w.warnings();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(key);
    // and the game goes on
    DataMgr.user.AddMoney(1);
    // The starting money depends on the damage: 5 is kept from '{"_money":5}', a bad amount
    // becomes 3000, and with another key damaged the stored 1234 remains.
    const money = key === 'UserData' ? (USER_MENDED[garbage] as { _money: number } | undefined)?._money ?? 3000 : 1234;
    expect(DataMgr.user.money).toBe(money + 1);
  });

  it('reads an empty value as nothing, without a warning', () => {
    const w = world({ preload: { UserData: '', _items: '', _happening_datas: '', _time: '' } });
    DataMgr.Load();
    expect([DataMgr.user.money, DataMgr.time.alltime, DataMgr.item.items, DataMgr.chat.happening_datas]).toEqual([3000, 0, [], []]);
    expect(w.warnings()).toEqual([]);
  });
});

describe('storage that refuses writes', () => {
  it('keeps the value in memory, logs once per key while failing, and saves again once storage recovers', () => {
    const w = world({ failWrites: true, preload: { UserData: JSON.stringify({ _money: 100, _reputation: 0, _rep_lv: 0 }) } });
    DataMgr.Load();
    DataMgr.user.AddMoney(10);
    DataMgr.user.AddMoney(10);
    expect(DataMgr.user.money).toBe(120);
    // Filtered by key, because other keys written by the same action may fail and log on their own
    // account.
    const failures = () => w.warnings().filter((t) => t.startsWith('存档写入失败') && t.includes('UserData'));
    expect(failures()).toHaveLength(1);
    // Storage still has the old 100 while memory has reached 120.
    expect(w.fakes.storage.reload().getItem('UserData')).toBe(JSON.stringify({ _money: 100, _reputation: 0, _rep_lv: 0 }));

    w.fakes.storage.failWrites = false;
    // The save writes the current state, not the single change, so the two gains refused earlier
    // arrive with this one: 120 + 1 = 121.
    DataMgr.user.AddMoney(1);
    expect(w.stored('UserData')).toEqual({ _money: 121, _reputation: 0, _rep_lv: 0 });
    w.fakes.storage.failWrites = true;
    DataMgr.user.SubMoney(1);
    // The successful write in between re-armed the warning, so a new run of failures logs once
    // more.
    expect(failures()).toHaveLength(2);
    expect(DataMgr.user.money).toBe(120);
  });

  it('tells the player once while storage refuses, keeps trying at each save, and tells again after a recovery', () => {
    const w = world({ failWrites: true });
    DataMgr.Load();
    // Counts what the player is shown, which is limited across all keys, unlike the log, which is
    // limited per key.
    const notices = () => w.toasts().filter((t) => t === STORAGE_FULL).length;
    DataMgr.user.AddMoney(10);
    DataMgr.item.AddItem(52);
    DataMgr.user.SubMoney(5);
    // Three refused actions on two stores, and still one notice.
    expect(notices()).toBe(1);
    w.fakes.storage.failWrites = false;
    DataMgr.user.AddMoney(1);
    DataMgr.item.AddItem(52);
    // Nothing was lost while writes failed: 3000 + 10 - 5 + 1 = 3006, and both items are there.
    expect([w.stored('UserData'), w.stored('_items')]).toEqual([{ _money: 3006, _reputation: 2000, _rep_lv: 1 }, [{ id: 52, count: 2 }]]);
    expect(notices()).toBe(1);

    // while one refused key still fails nothing more is told; once all got through, a new failure is
    DataSaveMgr.reset();
    w.fakes.storage.failWrites = true;
    // This refusal brings the second notice. `b` fails next, and when `a` gets through with 2
    // while `b` does not, the trouble is not over, so the failure of 3 stays quiet.
    DataSaveMgr.Save('a', 1);
    DataSaveMgr.Save('b', 1);
    w.fakes.storage.failWrites = false;
    DataSaveMgr.Save('a', 2);
    w.fakes.storage.failWrites = true;
    DataSaveMgr.Save('a', 3);
    expect(notices()).toBe(2);
    w.fakes.storage.failWrites = false;
    // Now both keys get through, which ends the trouble, and the refusal of 5 brings the third
    // notice.
    DataSaveMgr.Save('a', 4);
    DataSaveMgr.Save('b', 4);
    w.fakes.storage.failWrites = true;
    DataSaveMgr.Save('a', 5);
    expect(notices()).toBe(3);
  });

  it('goes on when the storage itself throws', () => {
    world();
    const broken = new MemoryStorage();
    broken.setItem = () => { throw new Error('disk gone'); };
    broken.getItem = () => { throw new Error('disk gone'); };
    // Swapped in after world() and before Load, so both the reading and the later save meet the
    // throwing storage. Load falls back to 3000 and the gain still counts.
    host.storage = broken;
    DataMgr.Load();
    DataMgr.user.AddMoney(5);
    expect(DataMgr.user.money).toBe(3005);
  });
});

describe('DataSaveMgr', () => {
  it('reads back numbers and JSON texts as the same values, and defaults for missing keys', () => {
    installTestHost();
    DataSaveMgr.Save('n', 42);
    DataSaveMgr.Save('o', JSON.stringify({ a: [1, null] }));
    // `o` was saved as a text and comes back parsed, with the null inside its list intact.
    expect([DataSaveMgr.Get('n', 0), DataSaveMgr.Get('o', null), DataSaveMgr.Get('missing', 'd')]).toEqual([42, { a: [1, null] }, 'd']);
    DataSaveMgr.Delete('n');
    expect(DataSaveMgr.Get('n', -1)).toBe(-1);
  });

  it('while holding, reads see the held writes and removals and storage sees nothing; release stores them', () => {
    const w = world({ preload: { kept: '1', gone: '2' } });
    DataSaveMgr.Hold();
    DataSaveMgr.Save('n', 7);
    DataSaveMgr.Save('n', 8);
    DataSaveMgr.Delete('gone');
    // The last held write wins (8), a held removal reads as missing although storage still has
    // '2', and an untouched key is read through from storage.
    expect([DataSaveMgr.Get('n', 0), DataSaveMgr.Get('gone', -1), DataSaveMgr.Get('kept', 0)]).toEqual([8, -1, 1]);
    expect([w.fakes.storage.stored('n'), w.fakes.storage.stored('gone')]).toEqual([null, '2']);
    DataSaveMgr.Release();
    expect([w.stored('n'), w.stored('gone'), w.stored('kept')]).toEqual([8, null, 1]);
    // After the release a save goes straight to storage again.
    DataSaveMgr.Save('n', 9);
    expect(w.stored('n')).toBe(9);
  });

  it('round-trips a list of records through StringfyAnyArray and ParseAnyArray; non-lists give null', () => {
    const list = [new happeningData(3, -1, [1, 2]), { id: 9, count: 2 }];
    // The class instance comes back as a plain object with the same fields, so code that needs its
    // methods must rebuild it.
    expect(DataSaveMgr.ParseAnyArray(DataSaveMgr.StringfyAnyArray(list))).toEqual([{ id: 3, oldindexs: [1, 2], index: -1 }, { id: 9, count: 2 }]);
    // Broken JSON answers null like a non-list does, instead of throwing.
    expect([DataSaveMgr.ParseAnyArray('{"a":1}'), DataSaveMgr.ParseAnyArray('[1,')]).toEqual([null, null]);
  });
});

describe('DeleteAll', () => {
  it('in a web browser removes exactly the keys the stores load and the backups, and the next Load starts afresh', () => {
    const w = world({ preload: { ...Object.fromEntries(Object.entries(STORED).map(([k, v]) => [k, JSON.stringify(v)])), openid: 'o-1', data123: '{}' } });
    DataMgr.Load();
    // A backup has to exist before the deletion, or its removal would not be tested.
    expect(takeBackup(1)).toBe(true);
    DataMgr.DeleteAll();
    // openid and data123 belong to no store and must outlive the reset.
    expect(w.fakes.storage.keys().sort()).toEqual(['data123', 'openid']);
    DataMgr.Load();
    expect([DataMgr.user.money, DataMgr.time.alltime, DataMgr.chat._all_chat_ids, DataMgr.other.tasking_ids]).toEqual([3000, 0, [], []]);
  });

  it('inside a mini-game host clears the whole local storage', () => {
    const w = world({ preload: { UserData: JSON.stringify(STORED.UserData), openid: 'o-1', data123: '{}' } });
    DataMgr.Load();
    // The presence of `tt` is what makes DeleteAll take the mini-game path, where openid and
    // data123 go as well.
    w.fakes.miniGames.objects.tt = {};
    DataMgr.DeleteAll();
    expect(w.fakes.storage.keys()).toEqual([]);
  });
});
