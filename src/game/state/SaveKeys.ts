// Every storage key of the saved game, with its default and the shape a stored value must have.
// This is the contract with players' existing saves: names, JSON shapes and defaults never change.
import { DataSaveMgr, ShapeCheck } from './DataSaveMgr';
import { loadKey } from './SaveGuard';

/** Longest list a key may hold; anything longer is a damaged or forged save. */
export const MAX_LIST = 10_000;
/** Beyond this the game clock (whole minutes) would stop being exact and could no longer advance. */
export const MAX_CLOCK = 2 ** 50;

// beyond safe integers a sum or a +1 is silently lost
export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
export const isCount = (v: unknown): v is number => isWhole(v) && v >= 0;
const isFlag = (v: unknown): boolean => v === 0 || v === 1;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const listOf = (item: ShapeCheck): ShapeCheck => (v) => Array.isArray(v) && v.length <= MAX_LIST && v.every(item);
const flagsOf = (n: number): ShapeCheck => (v) => Array.isArray(v) && v.length === n && v.every(isFlag);
const mapOf = (value: ShapeCheck): ShapeCheck => (v) => isRecord(v) && Object.keys(v).length <= MAX_LIST && Object.values(v).every(value);
const orNull = (c: ShapeCheck): ShapeCheck => (v) => v === null || c(v);

export interface UserRecord { _money: number; _reputation: number; _rep_lv: number }

export const isHappening: ShapeCheck = (v) =>
  isRecord(v) && isWhole(v.id) && isWhole(v.index) && v.index >= -1 && listOf(isWhole)(v.oldindexs);

export const isItemRecord: ShapeCheck = (v) => isRecord(v) && isWhole(v.id) && isWhole(v.count) && v.count > 0;

/** Changes the ledger keeps of each kind; older ones drop off. */
export const LEDGER_SIZE = 200;
/** One change: game minutes, the signed amount and where it came from. */
export interface LedgerEntry { t: number; v: number; s: string }
export interface LedgerRecord { money: LedgerEntry[]; rep: LedgerEntry[] }
const isLedgerEntry: ShapeCheck = (v) => isRecord(v) && isCount(v.t) && v.t <= MAX_CLOCK && isWhole(v.v)
  && typeof v.s === 'string' && v.s.length <= 40;
const ledgerList: ShapeCheck = (v) => listOf(isLedgerEntry)(v) && (v as unknown[]).length <= LEDGER_SIZE;

export interface KeyRule<T = unknown> {
  /** A fresh default each time, so no store shares a list with another. */
  def: () => T;
  check: ShapeCheck;
  /** A list of records: a damaged record is dropped and the good ones kept. */
  each?: ShapeCheck;
  /** A record of fields: a damaged field is mended alone and the good ones kept. */
  fields?: Record<string, ShapeCheck>;
}

const rule = <T>(def: () => T, check: ShapeCheck): KeyRule<T> => ({ def, check });
const records = (each: ShapeCheck): KeyRule<unknown[]> => ({ def: () => [], check: listOf(each), each });
const fields = <T>(def: () => T, parts: Record<keyof T & string, ShapeCheck>): KeyRule<T> => ({
  def,
  check: (v) => isRecord(v) && Object.entries(parts).every(([f, c]) => (c as ShapeCheck)(v[f])),
  fields: parts,
});

/** Keys read with readKey: a damaged key is mended from its backups, or takes its default. */
export const SaveKeys = {
  UserData: fields<UserRecord>(() => ({ _money: 3000, _reputation: 2000, _rep_lv: 1 }),
    { _money: isCount, _reputation: isWhole, _rep_lv: (v) => isWhole(v) && v >= -1 }),
  _time: rule(() => 0, (v) => isCount(v) && v <= MAX_CLOCK),

  _headindex: rule(() => 0, isCount),
  _unlock_headindexs: rule<number[]>(() => [0], listOf(isCount)),
  _all_look_video_taskids: rule<number[]>(() => [], listOf(isWhole)),
  _try_unlock_ids: rule<number[]>(() => [], listOf(isWhole)),
  _all_chat_ids: rule<number[]>(() => [], listOf(isWhole)),
  _happening_datas: records(isHappening),
  _favorability: rule<Record<string, number>>(() => ({}), mapOf((x) => typeof x === 'number' && Number.isFinite(x))),
  _items: records(isItemRecord),

  /** No default value: a missing queue, or a damaged one no backup holds, is drawn afresh at load. */
  _govern_ids: rule<number[]>(() => [], (v) => listOf(isWhole)(v) && (v as number[]).length <= 4 && new Set(v as number[]).size === (v as number[]).length),
  _wj_count: rule(() => 1, isCount),
  _yl_count: rule(() => 0, isCount),
  _yl_type: rule(() => 0, (v) => isWhole(v) && v >= 0 && v <= 2),
  _event_trigger: rule<(number | null)[]>(() => [], listOf(orNull(isCount))),
  _fete_lq_wp: rule<((number | null)[] | null)[]>(() => [], listOf(orNull(listOf(orNull(isFlag))))),
  _fete_man_ids: rule<number[]>(() => [1], listOf(isWhole)),
  _fete_count: rule<Record<string, number>>(() => ({ 1: 4 }), mapOf(isCount)),
  _whl_overs: rule<number[]>(() => [0, 0, 0, 0], flagsOf(4)),
  _stones: rule<number[]>(() => [1, 1, 1, 1, 1, 1], flagsOf(6)),
  _tasking_ids: rule<number[]>(() => [], listOf(isWhole)),
  _taskover_ids: rule<number[]>(() => [], listOf(isWhole)),
  _hunt_anis: rule<number[]>(() => [0, 0, 0, 0, 0, 0], flagsOf(6)),
  _dm_count: rule(() => 9, isCount),
  _sz_count: rule(() => 9, isCount),
  _arrow_count: rule(() => 3, isCount),
  _add_num: rule(() => 0, isCount),
  /** Default: today's day of the year, supplied by the store. */
  _current_day: rule(() => 0, (v) => isWhole(v) && v >= 1 && v <= 366),
  /** Music, effects, vibration; the player's own, so no store loads it and a restart keeps it. */
  _switches: rule<number[]>(() => [1, 1, 1], flagsOf(3)),
  /** Where money and reputation came from, newest last. */
  _ledger: fields<LedgerRecord>(() => ({ money: [], rep: [] }), { money: ledgerList, rep: ledgerList }),
  /** Less movement on screen: 1 on, 0 off, -1 as the system prefers; the player's own, like the switches. */
  _motion: rule(() => -1, (v) => v === -1 || v === 0 || v === 1),
} as const;

export type SaveKey = keyof typeof SaveKeys;

/** The keys each store loads and removes, in the order the stores load. */
export const STORE_KEYS = {
  user: ['UserData', '_ledger'],
  chat: ['_headindex', '_unlock_headindexs', '_all_look_video_taskids', '_try_unlock_ids', '_all_chat_ids', '_happening_datas'],
  time: ['_time'],
  hero: ['_favorability'],
  item: ['_items'],
  other: ['_govern_ids', '_wj_count', '_yl_count', '_yl_type', '_event_trigger', '_fete_lq_wp', '_fete_man_ids', '_fete_count',
    '_whl_overs', '_stones', '_tasking_ids', '_taskover_ids', '_hunt_anis', '_dm_count', '_sz_count', '_arrow_count', '_add_num',
    '_current_day'],
} as const satisfies Record<string, readonly SaveKey[]>;

type KeyValue<K extends SaveKey> = ReturnType<(typeof SaveKeys)[K]['def']>;

/** The ring of backups of every key above, newest by its sequence number, each with a checksum. */
export const BACKUP_KEYS = ['_backup_0', '_backup_1', '_backup_2'] as const;

/**
 * The stored value of a key, or its default when it holds nothing; a damaged value keeps what is
 * good in it and takes the rest from the newest backup that has it, or from the default.
 */
export function readKey<K extends SaveKey, D = KeyValue<K>>(key: K, def?: D): KeyValue<K> | D {
  return loadKey<KeyValue<K> | D>(key, def === undefined ? SaveKeys[key].def() as KeyValue<K> : def);
}

/** Saves a list or object as JSON, or a number as is. */
export function writeKey(key: SaveKey, value: unknown): boolean {
  return DataSaveMgr.Save(key, typeof value === 'number' ? value : JSON.stringify(value));
}
