// Loading that contains damage to the record, and the ring of backups it mends from.
import { LogUtils } from '../../framework/LogUtils';
import { host } from '../../host';
import { DataSaveMgr } from './DataSaveMgr';
import { BACKUP_KEYS, KeyRule, MAX_LIST, SaveKey, SaveKeys } from './SaveKeys';
import { StateHooks } from './StateHooks';

export const RESTORED_NOTICE = '存档有损坏，已从备份恢复';

const BACKUP_FORMAT = 1;

/** One snapshot: the stored text of every key, when it was taken, and a checksum over the texts. */
export interface Backup {
  v: number;
  /** Grows by one with each snapshot; the highest is the newest. */
  seq: number;
  /** Game minutes and wall-clock ms at the snapshot. */
  time: number;
  at: number;
  keys: Record<string, string>;
  sum: string;
}

/** 32-bit FNV-1a of a text, as 8 hex digits: enough to tell a damaged text from its original. */
export function checksum(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The parsed JSON, or undefined when the text is not JSON. */
function parse(raw: string): unknown {
  try { return JSON.parse(raw); } catch { return undefined; }
}

function rules(): Record<string, KeyRule> { return SaveKeys as unknown as Record<string, KeyRule>; }

/** Whether a stored text is a value its key accepts as it stands. */
export function goodText(key: string, raw: string): boolean {
  const r = rules()[key];
  const v = parse(raw);
  return r !== undefined && v !== undefined && v !== null && r.check(v);
}

/** A backup text in good shape, or null. */
export function parseBackup(raw: string | null): Backup | null {
  if (raw === null) return null;
  const b = parse(raw);
  if (!isRecord(b) || b.v !== BACKUP_FORMAT || !Number.isSafeInteger(b.seq) || !isRecord(b.keys) || typeof b.sum !== 'string') return null;
  if (!Object.values(b.keys).every((t) => typeof t === 'string')) return null;
  if (checksum(JSON.stringify(b.keys)) !== b.sum) return null;
  return b as unknown as Backup;
}

/** The readable backups, newest first; a damaged one is logged and passed over. */
export function readBackups(): Backup[] {
  const out: Backup[] = [];
  for (const k of BACKUP_KEYS) {
    const raw = DataSaveMgr.Raw(k);
    const b = parseBackup(raw);
    if (b) out.push(b);
    else if (raw !== null && raw !== '') LogUtils.warn_lunor('存档备份损坏，已跳过：', k);
  }
  return out.sort((a, b) => b.seq - a.seq);
}

/**
 * Snapshots every saved key into the oldest (or a damaged) slot of the ring, so the newest good
 * backup is never written over. A save with a damaged key is not snapshotted at all. False when
 * nothing was written (damage, or storage that refused it: the old backups stay).
 */
export function takeBackup(gameTime: number): boolean {
  const keys: Record<string, string> = {};
  for (const k of Object.keys(SaveKeys)) {
    const raw = DataSaveMgr.Raw(k);
    if (raw === null || raw === '') continue;
    if (!goodText(k, raw)) { LogUtils.warn_lunor('存档有损坏，本次不备份：', k); return false; }
    keys[k] = raw;
  }
  const slots = BACKUP_KEYS.map((k) => ({ k, b: parseBackup(DataSaveMgr.Raw(k)) }));
  const seqs = slots.map((s) => s.b?.seq ?? -1);
  const free = slots.find((s) => !s.b) ?? slots.reduce((a, b) => (a.b!.seq <= b.b!.seq ? a : b));
  const body = JSON.stringify(keys);
  const backup: Backup = { v: BACKUP_FORMAT, seq: Math.max(...seqs) + 1, time: gameTime, at: host.calendar.now(), keys, sum: checksum(body) };
  return DataSaveMgr.Save(free.k, JSON.stringify(backup));
}

let told = false;
let pending = false;

/** Forgets a notice not yet shown (tests). */
export function resetGuard(): void { told = false; pending = false; }

/** The player is told of a mending at most once per load; the game scene shows it when it starts. */
export function beginLoad(): void { told = false; }

/** Shows the notice of a mending made while loading, once. */
export function tellRestored(): void {
  if (!pending) return;
  pending = false;
  StateHooks.toast(RESTORED_NOTICE);
}

function restored(): void {
  if (told) return;
  told = true;
  pending = true;
}

/** The newest backed-up value of a key in good shape, or undefined. */
function fromBackup(key: string, accept: (v: unknown) => boolean): unknown {
  for (const b of readBackups()) {
    const t = b.keys[key];
    if (t === undefined) continue;
    const v = parse(t);
    if (v !== undefined && v !== null && accept(v)) return v;
  }
  return undefined;
}

function shown(raw: string): string { return raw.length > 80 ? `${raw.slice(0, 80)}…` : raw; }

/**
 * A key's stored value. Damage stays inside the record: a list keeps its good records, a record its
 * good fields (a bad field comes from the newest backup that has it good, else its default); a key
 * damaged as a whole comes from the newest backup holding it in good shape, else its default.
 * A mended value is written back, so the next load reads it clean.
 */
export function loadKey<T>(key: SaveKey, def: T): T {
  const r = SaveKeys[key] as KeyRule;
  const raw = DataSaveMgr.Raw(key);
  if (raw === null || raw === '') return def;
  const v = parse(raw);
  if (v === null) return def;
  if (v !== undefined && r.check(v)) return v as T;

  if (r.each && Array.isArray(v)) {
    const kept = v.filter(r.each).slice(0, MAX_LIST);
    if (kept.length > 0) {
      LogUtils.warn_lunor(`存档数据损坏，已丢弃 ${v.length - kept.length} 条坏记录：`, key, shown(raw));
      DataSaveMgr.Save(key, JSON.stringify(kept));
      return kept as T;
    }
  }
  if (r.fields && isRecord(v)) {
    const good = Object.keys(r.fields).filter((f) => r.fields![f](v[f]));
    if (good.length > 0) {
      const out: Record<string, unknown> = {};
      const bad: string[] = [];
      for (const [f, c] of Object.entries(r.fields)) {
        if (c(v[f])) { out[f] = v[f]; continue; }
        bad.push(f);
        const b = fromBackup(key, (x) => isRecord(x) && c(x[f])) as Record<string, unknown> | undefined;
        if (b) restored();
        out[f] = b ? b[f] : (def as Record<string, unknown>)[f];
      }
      LogUtils.warn_lunor(`存档数据损坏，已修复字段 ${bad.join(',')}：`, key, shown(raw));
      DataSaveMgr.Save(key, JSON.stringify(out));
      return out as T;
    }
  }
  const b = fromBackup(key, r.check);
  if (b !== undefined) {
    LogUtils.warn_lunor('存档数据损坏，已从备份恢复：', key, shown(raw));
    restored();
    DataSaveMgr.Save(key, JSON.stringify(b));
    return b as T;
  }
  LogUtils.warn_lunor('存档数据损坏，已使用默认值：', key, shown(raw));
  return def;
}
