import { describeError, host } from '../../host';
import { LogUtils } from '../../framework/LogUtils';
import { StateHooks } from './StateHooks';

/** Told once when storage starts refusing writes, and again only after every refused key got through since. */
export const STORAGE_FULL = '存储空间不足，进度可能无法保存';

/** Whether a parsed stored value has the shape its key promises. */
export type ShapeCheck = (v: unknown) => boolean;

/**
 * The saved game on the host's key-value storage. Values are JSON texts; a key that holds nothing
 * reads as its default, and so does one that is damaged (logged once per read) so that one bad key
 * never costs the rest of the save. A write that does not reach storage is logged and the player
 * told; the caller keeps its value in memory, the game goes on and each later save tries again.
 * While another window is the writer, this one writes nothing at all.
 */
export class DataSaveMgr {
  /** Keys whose last write failed, so a refusing storage is reported once, not at every change. */
  private static failing = new Set<string>();
  /**
   * While start-up waits for the player's consent, writes wait here (a removal as null) and reads
   * see them; nothing reaches storage until Release, and a player who refuses leaves none behind.
   */
  private static held: Map<string, string | null> | null = null;
  /** Set while another window owns the save: writes stay in this window's memory. */
  static readOnly = false;
  /**
   * Until this window knows whether it is the writer, writes wait here (reads see them): stored
   * if it is, dropped if another window writes, so a second window never stores its start-up.
   */
  private static unsure: Map<string, string | null> | null = null;

  /** From now on writes wait until WriterKnown. */
  static AwaitWriter(): void { DataSaveMgr.unsure ??= new Map(); }

  /** Stores what waited when this window is the writer; forgets it when another window is. */
  static WriterKnown(writer: boolean): void {
    const waiting = DataSaveMgr.unsure;
    DataSaveMgr.unsure = null;
    if (!waiting || !writer) return;
    for (const [key, value] of waiting) {
      if (value === null) DataSaveMgr.Delete(key);
      else DataSaveMgr.Save(key, value);
    }
  }

  /** From now on writes are kept in memory until Release. */
  static Hold(): void { DataSaveMgr.held ??= new Map(); }

  /** Writes what was held, in the order it was first written, and lets later writes through. */
  static Release(): void {
    const held = DataSaveMgr.held;
    DataSaveMgr.held = null;
    if (!held) return;
    for (const [key, value] of held) {
      if (value === null) DataSaveMgr.Delete(key);
      else DataSaveMgr.Save(key, value);
    }
  }

  static get holding(): boolean { return DataSaveMgr.held !== null; }

  /** The value under the key parsed from JSON; the default when it holds nothing or is not JSON. */
  static Get<T>(key: string, def: T): T {
    return DataSaveMgr.Read(key, def, () => true);
  }

  /** As Get, and the default also when the parsed value fails the shape check. */
  static Read<T>(key: string, def: T, check: ShapeCheck): T {
    const raw = DataSaveMgr.Raw(key);
    if (raw === null || raw === '') return def;
    let v: unknown;
    try {
      v = JSON.parse(raw);
    } catch {
      DataSaveMgr.damaged(key, raw);
      return def;
    }
    if (v === null) return def;
    if (!check(v)) {
      DataSaveMgr.damaged(key, raw);
      return def;
    }
    return v as T;
  }

  /** A list of records stored through StringfyAnyArray; empty when the key holds nothing. */
  static ReadList<T>(key: string, check: ShapeCheck): T[] {
    const raw = DataSaveMgr.Raw(key);
    if (raw === null || raw === '') return [];
    const list = DataSaveMgr.ParseAnyArray(raw);
    if (!list || !list.every(check)) {
      DataSaveMgr.damaged(key, raw);
      return [];
    }
    return list as T[];
  }

  /** Stores a JSON text (objects, lists) or a plain number; false when storage refused it. */
  static Save(key: string, value: string | number): boolean {
    const text = typeof value === 'number' ? String(value) : value;
    if (DataSaveMgr.held) { DataSaveMgr.held.set(key, text); return true; }
    if (DataSaveMgr.readOnly) return false;
    if (DataSaveMgr.unsure) { DataSaveMgr.unsure.set(key, text); return true; }
    let ok: boolean;
    try {
      ok = host.storage.setItem(key, text);
    } catch (e) {
      ok = false;
      LogUtils.warn_lunor('存档写入异常：', key, describeError(e));
    }
    if (ok) {
      DataSaveMgr.failing.delete(key);
    } else if (!DataSaveMgr.failing.has(key)) {
      if (DataSaveMgr.failing.size === 0) StateHooks.toast(STORAGE_FULL);
      DataSaveMgr.failing.add(key);
      LogUtils.warn_lunor('存档写入失败，本次游戏内继续使用内存中的数据：', key);
    }
    return ok;
  }

  static Delete(key: string): void {
    if (DataSaveMgr.held) { DataSaveMgr.held.set(key, null); return; }
    if (DataSaveMgr.readOnly) return;
    if (DataSaveMgr.unsure) { DataSaveMgr.unsure.set(key, null); return; }
    try { host.storage.removeItem(key); } catch (e) { LogUtils.warn_lunor('存档删除失败：', key, describeError(e)); }
    DataSaveMgr.failing.delete(key);
  }

  static StringfyAnyArray(list: readonly unknown[]): string {
    return JSON.stringify(list);
  }

  /** The list back from StringfyAnyArray; null when the text is not a list. */
  static ParseAnyArray(text: string): unknown[] | null {
    try {
      const v = JSON.parse(text);
      return Array.isArray(v) ? v : null;
    } catch {
      return null;
    }
  }

  /** Forgets which keys were failing and anything held (tests). */
  static reset(): void {
    DataSaveMgr.failing.clear();
    DataSaveMgr.held = null;
    DataSaveMgr.unsure = null;
    DataSaveMgr.readOnly = false;
  }

  /** The stored text of a key (a write still waiting first), or null. */
  static Raw(key: string): string | null {
    for (const waiting of [DataSaveMgr.held, DataSaveMgr.unsure]) {
      if (waiting?.has(key)) return waiting.get(key) ?? null;
    }
    try {
      return host.storage.getItem(key);
    } catch (e) {
      LogUtils.warn_lunor('存档读取失败：', key, describeError(e));
      return null;
    }
  }

  private static damaged(key: string, raw: string): void {
    const shown = raw.length > 80 ? `${raw.slice(0, 80)}…` : raw;
    LogUtils.warn_lunor('存档数据损坏，已使用默认值：', key, shown);
  }
}
