// Long random sequences of store operations, with the invariants of the saved game checked after
// every step.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { director } from '../../../engine';
import { DataMgr } from '../DataMgr';
import { EventTriggerName } from '../EventTriggerName';
import { SaveKeys, STORE_KEYS } from '../SaveKeys';
import { ChatEvent, DAY, memoryValue, POOL, world, World } from './stateWorld';

/**
 * Type 1 events join the reputation list and type 2 the item list, where 52 and 49 are also ids
 * that the item operations use. Type 0 joins neither.
 */
const CHAT_EVENTS: ChatEvent[] = [
  { id: 201, event_id: 0, type: 1, numb: 2500 },
  { id: 202, event_id: 200, type: 1, numb: 6000 },
  { id: 203, event_id: 0, type: 2, numb: 52 },
  { id: 204, event_id: 201, type: 2, numb: 49 },
  { id: 205, event_id: 204, type: 0, numb: 0 },
];

type Op = readonly [string, ...unknown[]];

/**
 * Mixes plain integers with fractions, non-finite values, a numeric string and undefined. Money
 * and reputation must still be integers after any of them.
 */
const amount = fc.oneof(
  fc.integer({ min: -5000, max: 60_000 }),
  fc.double({ min: -1e6, max: 1e6 }),
  fc.constantFrom<unknown>(NaN, Infinity, -Infinity, '12', undefined, 0, -0, 2.5, -2.5),
);
const small = fc.integer({ min: -2, max: 6 });
/**
 * 200 and 206 lie just outside the event table, so unknown ids are tried too.
 */
const chatId = fc.integer({ min: 200, max: 206 });
const task = fc.integer({ min: 1, max: 10 });

/**
 * Each tuple is an operation name followed by the arguments that run() passes on. A name added
 * here needs a case there, or the run throws.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.tuple(fc.constantFrom('AddMoney', 'SubMoney', 'ChangeMoney', 'AddReputation', 'SubReputation', 'ChangeReputation', 'SetRep'), amount),
  fc.tuple(fc.constant('AddMoneyCoins'), amount, fc.integer({ min: 1, max: 9 })),
  fc.tuple(fc.constantFrom('UpRepLv', 'FillGovern', 'AddGovern', 'DisposeGovern', 'RefreshStone', 'UseArrow', 'Addaddnum', 'YlOnce',
    'WjOnce', 'Fillwj', 'ResetHunt', 'SubDmCount', 'SubSzCount', 'RefreshDmSz', 'ChatSave', 'TryAgain', 'Reload', 'NextDay')),
  fc.tuple(fc.constant('UnlockChat'), chatId),
  fc.tuple(fc.constant('SetHappenings'), chatId, fc.integer({ min: -1, max: 5 })),
  fc.tuple(fc.constantFrom('AddItem', 'SubItem'), fc.constantFrom(49, 52, 60), small),
  fc.tuple(fc.constant('TriggerEvent'), fc.integer({ min: 0, max: 8 })),
  fc.tuple(fc.constantFrom('AddTasking', 'OverTask'), task),
  fc.tuple(fc.constantFrom('BuyStone', 'AddHunt', 'SetWhlOver'), fc.integer({ min: -1, max: 6 })),
  fc.tuple(fc.constantFrom('AddArrow', 'SubYlCount', 'AddYlCount', 'AddDmCount', 'AddSzCount'), small),
  fc.tuple(fc.constant('LqFeteWp'), fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 3 })),
  fc.tuple(fc.constantFrom('UnlockFeteMan', 'SetTaskLookVideo', 'AddUnlockHeadindexs', 'SetHeadindex'), fc.integer({ min: 0, max: 4 })),
  fc.tuple(fc.constant('AddFeteCount'), fc.integer({ min: 1, max: 3 }), small),
  fc.tuple(fc.constant('ChangeFavorability'), fc.integer({ min: 1, max: 3 }), small),
  fc.tuple(fc.constant('Tick'), fc.integer({ min: 1, max: 300 })),
);

function run(w: World, [name, a, b]: Op): void {
  const { user, chat, item, other, hero } = DataMgr;
  // Only a cast: the value may still be a string or undefined, and is undefined for operations
  // without arguments.
  const n = a as number;
  switch (name) {
    case 'AddMoney': case 'SubMoney': case 'ChangeMoney': case 'AddReputation': case 'SubReputation': case 'ChangeReputation': case 'SetRep':
      (user[name] as (x: unknown) => void)(a); break;
    case 'AddMoneyCoins': user.AddMoney(n, b as number); break;
    // The rank ladder ends at index 6, so no promotion is asked for beyond it.
    case 'UpRepLv': if (user.rep_lv < 6) user.UpRepLv(); break;
    case 'FillGovern': case 'AddGovern': case 'DisposeGovern': case 'RefreshStone': case 'UseArrow': case 'Addaddnum': case 'YlOnce':
    case 'WjOnce': case 'Fillwj': case 'ResetHunt': case 'SubDmCount': case 'SubSzCount': case 'RefreshDmSz':
      (other[name] as () => void)(); break;
    case 'ChatSave': chat.Save(); break;
    case 'TryAgain': chat.TryAgain(); break;
    case 'Reload': reload(); break;
    case 'NextDay': w.fakes.calendar.advance(DAY); reload(); break;
    case 'UnlockChat': chat.UnlockChat(n); break;
    case 'SetHappenings': chat.SetHappenings(n, b as number); break;
    case 'AddItem': item.AddItem(n, b as number); break;
    case 'SubItem': item.SubItem(n, b as number); break;
    case 'TriggerEvent': other.TriggerEvent(n as EventTriggerName); break;
    case 'AddTasking': other.AddTasking(n); break;
    case 'OverTask': other.OverTask(n); break;
    case 'BuyStone': other.BuyStone(n); break;
    case 'AddHunt': other.AddHunt(n); break;
    case 'SetWhlOver': other.SetWhlOver(n); break;
    case 'AddArrow': case 'SubYlCount': case 'AddYlCount': case 'AddDmCount': case 'AddSzCount':
      (other[name] as (x: number) => void)(n); break;
    case 'LqFeteWp': other.LqFeteWp(n, b as number); break;
    case 'UnlockFeteMan': other.UnlockFeteMan(n); break;
    case 'SetTaskLookVideo': chat.SetTaskLookVideo(n); break;
    case 'AddUnlockHeadindexs': chat.AddUnlockHeadindexs(n); break;
    case 'SetHeadindex': chat.headindex = n; break;
    case 'AddFeteCount': other.AddFeteCount(n, b as number); break;
    case 'ChangeFavorability': hero.ChangeFavorability(n, b as number); break;
    // Advances in single seconds, not in one jump of n.
    case 'Tick': for (let i = 0; i < n; i++) director.tick(1); break;
    default: throw new Error(`unknown op ${name}`);
  }

  function reload(): void {
    // Taken from storage, not memory, because the lazy keys may be ahead of their saved value.
    // With the clock at 65 and 60 saved, a reload must give 60.
    const before = Object.fromEntries(ALL_KEYS.map((k) => [k, storedOrDefault(w, k)]));
    DataMgr.Load();
    DataMgr.time.FirstStart();
    // what was saved is exactly what comes back (a new calendar day refills on top of it)
    if (name === 'Reload') for (const k of ALL_KEYS) expect(memoryValue(k), `reloaded ${k}`).toEqual(before[k]);
  }
}

/**
 * Built from the stores' own key lists, so a key added there is checked here as well.
 */
const ALL_KEYS: string[] = Object.values(STORE_KEYS).flat();
/** Saved on their own schedule: the clock on the hour, conversation progress when the view closes. */
const LAZY = new Set(['_time', '_happening_datas']);

/**
 * A key never written counts as its default, which is what a load would give. The current day is
 * the exception: until it is written, the live value stands in.
 */
function storedOrDefault(w: World, key: string): unknown {
  const v = w.stored(key);
  if (v !== null) return v;
  return key === '_current_day' ? DataMgr.other._current_day : SaveKeys[key as keyof typeof SaveKeys].def();
}

/** The load-time check of the whole key (record lists: every record). */
function shapeOk(key: string, v: unknown): boolean {
  return SaveKeys[key as keyof typeof SaveKeys].check(v);
}

/**
 * The step label goes into every failure message, and its ending also selects the extra check
 * after ChatSave.
 */
function checkInvariants(w: World, step: string): void {
  const { user, chat, other } = DataMgr;
  expect(Number.isInteger(user.money) && user.money >= 0, `${step}: money ${user.money}`).toBe(true);
  // Reputation may be negative, unlike money; it only has to stay whole.
  expect(Number.isInteger(user.reputation), `${step}: reputation ${user.reputation}`).toBe(true);
  expect(Number.isInteger(user.rep_lv) && user.rep_lv >= -1, `${step}: rank ${user.rep_lv}`).toBe(true);

  const queue = other.govern_ids;
  expect(queue.length <= 4 && new Set(queue).size === queue.length && queue.every((id) => POOL.includes(id)), `${step}: queue ${queue}`).toBe(true);

  for (const list of [chat._all_chat_ids, chat._try_unlock_ids]) expect(new Set(list).size, `${step}: duplicates in ${list}`).toBe(list.length);
  // Compared in order: record i must belong to id i, not merely to some id in the list.
  expect(chat.happening_datas.map((r) => r.id), `${step}: records and ids`).toEqual(chat._all_chat_ids);

  for (const k of ['_wj_count', '_yl_count', '_dm_count', '_sz_count', '_arrow_count', '_add_num'] as const) {
    expect(other[k] >= 0, `${step}: ${k} ${other[k]}`).toBe(true);
  }
  // These lists have fixed slots. The operations also pass indexes such as -1 and 6, which must
  // not lengthen them.
  expect([other.stones.length, other.hunt_anis.length, other._whl_overs.length], step).toEqual([6, 6, 4]);
  // A record whose count reaches zero has to be removed, not kept as an empty one.
  expect(DataMgr.item.items.every((r) => Number.isInteger(r.count) && r.count > 0), `${step}: items`).toBe(true);

  // every key reaches storage with the operation that changed it
  for (const k of ALL_KEYS) {
    if (LAZY.has(k)) continue;
    expect(storedOrDefault(w, k), `${step}: ${k} stored`).toEqual(memoryValue(k));
    // and what is stored passes the load-time shape check, so it loads back without loss
    const raw = w.fakes.storage.stored(k);
    if (raw !== null) expect(shapeOk(k, JSON.parse(raw)), `${step}: ${k} shape`).toBe(true);
  }
  const t = DataMgr.time.alltime;
  // At 125 the stored time must be 120; below 60 it is still 0.
  expect(storedOrDefault(w, '_time'), `${step}: time saved on the hour`).toBe(t - (t % 60));
  // Progress may lag behind, but a newly unlocked conversation must be in storage at once.
  expect((storedOrDefault(w, '_happening_datas') as { id: number }[]).map((r) => r.id), `${step}: conversations`).toEqual(chat._all_chat_ids);
  if (step.endsWith('ChatSave')) expect(storedOrDefault(w, '_happening_datas'), step).toEqual(memoryValue('_happening_datas'));
}

describe('saved game under random play', () => {
  it('keeps its invariants after every operation', () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 1, maxLength: 150 }), fc.integer({ min: 1, max: 1000 }), (ops, seed) => {
        // The tables keep the event objects they are given, so each run gets its own copies and
        // cannot affect the next. The seed is part of the generated input, so a failing case
        // replays with the same draws.
        const w = world({ chatEvents: CHAT_EVENTS.map((e) => ({ ...e })), seed, frame: 1 });
        DataMgr.Load();
        DataMgr.time.FirstStart();
        // Checked before any operation, so that a bad fresh load is not blamed on the first step.
        checkInvariants(w, 'load');
        ops.forEach((o, i) => {
          run(w, o);
          checkInvariants(w, `#${i} ${o[0]}`);
        });
      }),
      { numRuns: 200 },
    );
  }, 60_000); // many random runs: slow on a loaded machine, never a timing check
});
