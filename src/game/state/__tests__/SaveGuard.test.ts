/*
 * Checks how a damaged save is mended and how the rolling backups that help with it are made. Load
 * looks at every stored key: a bad record or field is replaced on its own, a key damaged as a
 * whole is taken from the newest backup that has it, and the default comes last. Most tests load a
 * good save, call takeBackup, damage storage directly behind the stores' backs, and load again.
 * The mended value must then be both in memory and in storage.
 */
import { describe, expect, it } from 'vitest';
import { DataMgr } from '../DataMgr';
import { DataSaveMgr } from '../DataSaveMgr';
import { BACKUP_KEYS, SaveKeys, STORE_KEYS } from '../SaveKeys';
import { parseBackup, readBackups, RESTORED_NOTICE, takeBackup } from '../SaveGuard';
import { memoryValue, STORED, world } from './stateWorld';

const USER = { _money: 4321, _reputation: 7000, _rep_lv: 2 };

/** One good and one bad record for each record-list key of the table. */
const RECORDS: Record<string, { good: unknown[]; bad: unknown }> = {
  _happening_datas: { good: [{ id: 200, oldindexs: [1], index: -1 }, { id: 201, oldindexs: [], index: 0 }], bad: { id: 'x', index: 0 } },
  _items: { good: [{ id: 52, count: 2 }, { id: 53, count: 1 }], bad: { id: 54, count: 2 ** 60 } },
};
/**
 * Taken from the rules in SaveKeys, so a record list added there fails the coverage test below
 * until RECORDS has a sample for it.
 */
const RECORD_KEYS = Object.entries(SaveKeys).filter(([, r]) => 'each' in r).map(([k]) => k);

/**
 * Going through JSON turns the conversation records into plain objects that can be compared with
 * the samples.
 */
const memory = (k: string): unknown => (k === '_items' ? DataMgr.item.items : JSON.parse(JSON.stringify(DataMgr.chat.happening_datas)));

describe('damage contained to the record', () => {
  it('covers every record list of the table', () => {
    expect(RECORD_KEYS.sort()).toEqual(Object.keys(RECORDS).sort());
  });

  it.each(RECORD_KEYS)('%s with one bad record keeps the good ones, logs once, and stores the mended list', (key) => {
    const { good, bad } = RECORDS[key];
    // The bad record sits between two good ones, which shows that reading goes on after it and
    // that the order is kept.
    const w = world({ preload: { [key]: JSON.stringify([good[0], bad, good[1]]) } });
    DataMgr.Load();
    expect(memory(key)).toEqual(good);
    expect(w.warnings()).toHaveLength(1);
    expect(w.warnings()[0]).toContain(key);
    expect(w.stored(key)).toEqual(good);
  });

  // No backup exists here, so the bad field falls back to its new-game default, 3000, 1 or 2000,
  // while the other two keep their stored values.
  it.each([
    ['a money beyond safe integers', { ...USER, _money: 2 ** 60 }, { ...USER, _money: 3000 }],
    ['a text rank', { ...USER, _rep_lv: '2' }, { ...USER, _rep_lv: 1 }],
    ['a missing reputation', { _money: 4321, _rep_lv: 2 }, { ...USER, _reputation: 2000 }],
  ])('"UserData" with %s keeps its other fields', (_what, stored, loaded) => {
    world({ preload: { UserData: JSON.stringify(stored) } });
    DataMgr.Load();
    expect({ _money: DataMgr.user.money, _reputation: DataMgr.user.reputation, _rep_lv: DataMgr.user.rep_lv }).toEqual(loaded);
  });

  it.each([
    ['a clock that can no longer advance', '_time', String(2 ** 53 + 2), 0],
    ['a list beyond a sane length', '_all_chat_ids', JSON.stringify(Array.from({ length: 10_001 }, (_, i) => i)), []],
  ])('refuses %s', (_what, key, raw, def) => {
    const w = world({ preload: { [key]: raw } });
    DataMgr.Load();
    expect(key === '_time' ? DataMgr.time.alltime : DataMgr.chat._all_chat_ids).toEqual(def);
    expect(w.warnings()).toHaveLength(1);
  });
});

/** Crosses one game midnight on the clock, which takes a backup. */
async function passMidnight(w: ReturnType<typeof world>): Promise<void> {
  const t = DataMgr.time.alltime;
  // Sets the clock five units before the next multiple of 1440. From 100 that is (0 + 1) * 1440 -
  // 5 = 1435, so one second of frames is enough to cross midnight at 1440.
  DataMgr.time._time = (Math.floor(t / 1440) + 1) * 1440 - 5;
  DataMgr.time.FirstStart();
  await w.h.advance(1);
}

describe('rolling backups', () => {
  it('a damaged "UserData" comes back from the backup of the last game midnight, with one notice at the next start', async () => {
    const w = world({ frame: 0.25, preload: { UserData: JSON.stringify(USER), _time: '100' } });
    DataMgr.Load();
    await passMidnight(w);
    expect(readBackups()).toHaveLength(1);
    expect(readBackups()[0].time).toBe(1440);
    // damaged by hand after the backup
    w.fakes.storage.setItem('UserData', '{"_money":');
    DataMgr.Load();
    expect([DataMgr.user.money, DataMgr.user.reputation, DataMgr.user.rep_lv]).toEqual([4321, 7000, 2]);
    expect(w.stored('UserData')).toEqual(USER);
    expect(w.warnings().filter((t) => t.includes('已从备份恢复'))).toHaveLength(1);
    // Load mends the data and logs it, but the notice waits for FirstStart, and the second
    // FirstStart must not show it again.
    expect(w.toasts()).not.toContain(RESTORED_NOTICE);
    DataMgr.time.FirstStart();
    DataMgr.time.FirstStart();
    expect(w.toasts().filter((t) => t === RESTORED_NOTICE)).toHaveLength(1);
  });

  it('a bad field is mended from the backup rather than the default', () => {
    const w = world({ preload: { UserData: JSON.stringify(USER) } });
    DataMgr.Load();
    expect(takeBackup(0)).toBe(true);
    // The money of 5 is newer than the backup and valid, so it stays. Only the rank of -9 is
    // replaced, by the 2 in the backup and not the default 1.
    w.fakes.storage.setItem('UserData', JSON.stringify({ ...USER, _money: 5, _rep_lv: -9 }));
    DataMgr.Load();
    expect([DataMgr.user.money, DataMgr.user.rep_lv]).toEqual([5, 2]);
  });

  it('keeps a ring of three: the fourth goes over the oldest, and a damaged backup is skipped for the one before', () => {
    const w = world({ preload: { UserData: JSON.stringify(USER) } });
    DataMgr.Load();
    for (let i = 1; i <= 4; i++) {
      // Gives every backup its own amount: 4322 at time 1 up to 4325 at time 4, so the restored
      // money tells which backup was used.
      DataMgr.user.AddMoney(1);
      expect(takeBackup(i)).toBe(true);
    }
    const ring = readBackups();
    // Backups are read newest first, and time 1 is gone because the fourth was written over it.
    expect(ring.map((b) => b.time)).toEqual([4, 3, 2]);
    // damage the newest by one character
    const newest = BACKUP_KEYS.find((k) => parseBackup(DataSaveMgr.Raw(k))?.time === 4)!;
    // Turning 4325 into 9325 leaves well-formed JSON with a believable amount, so parsing alone
    // would not reveal the change.
    w.fakes.storage.setItem(newest, DataSaveMgr.Raw(newest)!.replace('4325', '9325'));
    expect(readBackups().map((b) => b.time)).toEqual([3, 2]);
    w.fakes.storage.setItem('UserData', 'garbage');
    DataMgr.Load();
    // With backup 4 rejected, backup 3 supplies the money: 4321 + 3 = 4324.
    expect(DataMgr.user.money).toBe(4324);
    expect(w.warnings().some((t) => t.includes('存档备份损坏') && t.includes(newest))).toBe(true);
  });

  // Runs once for each key in STORE_KEYS, so a new key needs a sample value in STORED.
  it.each(Object.values(STORE_KEYS).flat())('%s, damaged as a whole, comes back from the backup and is stored mended', (key) => {
    const w = world({ preload: Object.fromEntries(Object.entries(STORED).map(([k, v]) => [k, JSON.stringify(v)])) });
    DataMgr.Load();
    expect(takeBackup(0)).toBe(true);
    w.fakes.storage.setItem(key, '{oops');
    DataMgr.Load();
    expect(memoryValue(key)).toEqual(STORED[key]);
    expect(w.stored(key)).toEqual(STORED[key]);
    expect(w.warnings().filter((t) => t.includes('已从备份恢复') && t.includes(key))).toHaveLength(1);
  });

  // The old list is converted and written back as 0 without a warning. Were it treated as damage,
  // takeBackup would refuse the save.
  it('a travel kind an older build stored as a list is no damage: it reads 0, is stored as 0, and the save can be backed up', () => {
    const w = world({ preload: { UserData: JSON.stringify(USER), _yl_type: '[2]' } });
    DataMgr.Load();
    expect([DataMgr.other.yl_type, w.stored('_yl_type')]).toEqual([0, 0]);
    expect(takeBackup(1)).toBe(true);
    expect(w.warnings()).toEqual([]);
  });

  it('falls back to the default only when no backup holds the key', () => {
    // UserData is not in storage when the backup is taken, so the backup cannot supply it later
    // and the money becomes 3000.
    const w = world({ preload: { _time: '30' } });
    DataMgr.Load();
    takeBackup(30);
    w.fakes.storage.setItem('UserData', '[]');
    DataMgr.Load();
    expect(DataMgr.user.money).toBe(3000);
  });

  it('is not taken from a damaged save, so the last good one stays', () => {
    const w = world({ preload: { UserData: JSON.stringify(USER) } });
    DataMgr.Load();
    takeBackup(1);
    // This is valid JSON but not a list. takeBackup sees it without another Load because it checks
    // what is stored, not what is in memory.
    w.fakes.storage.setItem('_items', '"abc"');
    expect(takeBackup(2)).toBe(false);
    expect(readBackups().map((b) => b.time)).toEqual([1]);
  });

  it('with storage full during a backup the game goes on and the old backups stay after a reload', () => {
    const w = world({ preload: { UserData: JSON.stringify(USER) } });
    DataMgr.Load();
    takeBackup(1);
    const before = w.fakes.storage.keys().map((k) => [k, w.fakes.storage.stored(k)]);
    // The limit is set after the first backup is in place, so the writes that follow run out of
    // room.
    w.fakes.storage.quotaChars = 400;
    DataMgr.user.AddMoney(1000);
    expect(takeBackup(2)).toBe(false);
    const after = w.fakes.storage.reload();
    // Keys of the ring that were never written are missing from the earlier copy and must still
    // read as null.
    for (const k of BACKUP_KEYS) expect(after.getItem(k)).toBe(Object.fromEntries(before)[k] ?? null);
    expect(DataMgr.user.money).toBe(5321);
  });

  it('is taken when the rank changes', () => {
    world({ preload: { UserData: JSON.stringify(USER) } });
    DataMgr.Load();
    DataMgr.user.AddMoney(1);
    expect(readBackups()).toEqual([]);
    DataMgr.user.UpRepLv();
    expect(readBackups()).toHaveLength(1);
    // The backup already holds rank 3, so it is taken after the promotion has been saved, not
    // before. An ordinary gain of money takes none.
    expect(JSON.parse(readBackups()[0].keys.UserData)._rep_lv).toBe(3);
  });
});
