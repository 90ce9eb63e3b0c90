/*
 * Loads the JSON tables into static maps keyed by numeric id and runs one callback when the last
 * request has been answered. Load sends the requests, LoadJson takes each file from the remote
 * folder or the resources bundle, and each answer, good or bad, takes one off load_count. At zero,
 * LoadOver parses the list fields that arrive as text, sorts the chat events into the unlock lists
 * and fires the callback. Until then the maps may be only partly filled.
 */
import { JsonAsset } from '../engine';
import { host } from '../host';
import { LogUtils } from './LogUtils';
import { ResMgr } from './ResMgr';
import { AppPlatform } from './AppPlatform';
import { env } from './settings';


export type IdMap<T = any> = Map<number, T>;
type Filler = (this: typeof ConfigMgr, data: any) => void;

/** The ten balancing tables, fetched at start-up and read-only afterwards (but for the unlock lists). */
export class ConfigMgr {
  static is_dr = false;
  static use_remote = true;
  /** Remote table folder on the object storage. */
  static basePath = `${env.VITE_OSS_BASE ?? 'oss/'}vorta/json/`;
  /**
   * Answers still awaited; it must equal the number of entries in Load's list, or LoadOver runs
   * too early or not at all.
   */
  static load_count = 10;
  static base_config: any = {};
  static chatLibrary_config: IdMap = new Map();
  static chatTask_config: IdMap = new Map();
  static chatEvent_config: IdMap = new Map();
  static chathero_config: IdMap = new Map();
  static item_config: IdMap = new Map();
  static amberite_config: IdMap = new Map();
  static govern_config: IdMap = new Map();
  static fete_config: IdMap = new Map();
  static task_config: IdMap = new Map();
  static govern_ids: number[] = [];
  static rep_unlock_chatEvents: any[] = [];
  static wp_unlock_chatEvents: any[] = [];
  static _callback: (() => void) | null = null;

  /** Keeps the callback and requests every table, in this order. */
  static Load(callback: () => void): void {
    // Stored before the first request goes out, because LoadOver picks it up when the last answer
    // arrives.
    ConfigMgr._callback = callback;
    const dir = ConfigMgr.basePath;
    const list: [string, Filler][] = [
      ['BaseConfig.json', (d) => { ConfigMgr.base_config = d && typeof d === 'object' ? d : {}; }],
      ['ChatLibraryConfig.json', (d) => {
        // The file nests records in groups; the group key is dropped, so {"a":{"12":rec}} is
        // stored as 12 → rec, and an id repeated in a later group replaces the earlier record.
        for (const group of Object.values(asObject(d))) {
          for (const [id, rec] of Object.entries(asObject(group))) ConfigMgr.chatLibrary_config.set(Number(id), rec);
        }
      }],
      ['ChatTaskConfig.json', (d) => fill(ConfigMgr.chatTask_config, d, 'taskId')],
      ['ChatEventConfig.json', (d) => fill(ConfigMgr.chatEvent_config, d, 'id')],
      ['ChatHeroConfig.json', (d) => fill(ConfigMgr.chathero_config, d, 'heroId')],
      ['ItemConfig.json', (d) => fill(ConfigMgr.item_config, d, 'id')],
      ['AmberiteConfig.json', (d) => fill(ConfigMgr.amberite_config, d, 'id')],
      ['GovernConfig.json', (d) => {
        fill(ConfigMgr.govern_config, d, 'id');
        // Ids of the type 1 records, in file order and just as the file writes them, whereas the
        // map's keys go through Number.
        for (const rec of asList(d)) if (rec && rec.type === 1) ConfigMgr.govern_ids.push(rec.id);
      }],
      ['FeteConfig.json', (d) => fill(ConfigMgr.fete_config, d, 'id')],
      ['TaskConfig.json', (d) => fill(ConfigMgr.task_config, d, 'id')],
    ];
    for (const [file, filler] of list) ConfigMgr.LoadJson(dir, file, filler, ConfigMgr);
  }

  static LoadJson(folder: string, name: string, filler: Filler, target: unknown): void {
    const arrived = (data: unknown) => {
      if (data !== undefined && data !== null) {
        // A filler that throws is only logged, so the count below still falls and one malformed
        // table can't hold up start-up; records stored before the throw stay.
        try { filler.call(target as typeof ConfigMgr, data); } catch (e) { LogUtils.error_lunor('配置表读取错误：', name, (e as Error).message); }
      } else {
        LogUtils.warn_lunor('配置表加载失败：', name);
      }
      LogUtils.log_lunor(`=========${name}=======`, summarise(data));
      ConfigMgr.load_count--;
      if (ConfigMgr.load_count === 0) ConfigMgr.LoadOver();
    };
    if (ConfigMgr.use_remote) {
      host.http.getJson(folder + name).then((r) => {
        if (!r.ok) LogUtils.warn_lunor('配置表加载失败：', folder + name, r.message);
        // A failed request is passed on as undefined, so it takes the same path as an empty answer
        // and is still counted.
        arrived(r.ok ? r.data : undefined);
      });
    } else {
      ConfigMgr.LoadJsonByResources(name, arrived);
    }
  }

  /** The same table from the resources bundle, under "json/". */
  static LoadJsonByResources(name: string, arrived: (data: unknown) => void): void {
    // Bundle paths carry no extension: "ItemConfig.json" becomes "json/ItemConfig".
    const path = 'json/' + name.replace(/\.json$/, '');
    let answered = false;
    // Lets only the first answer through, since a second one would lower load_count twice for one
    // table.
    const finish = (d: unknown) => { if (!answered) { answered = true; arrived(d); } };
    ResMgr.LoadBundle('resources', (b) => {
      b.load(path, JsonAsset, (err, asset) => finish(err ? undefined : asset?.json));
    }, () => finish(undefined));
  }

  /** The same for a file that is an object of records, each filed under its `index`. */
  static LoadJsonMap(folder: string, name: string, map: IdMap): void {
    ConfigMgr.LoadJson(folder, name, (d) => { for (const rec of Object.values(asObject(d)) as any[]) if (rec) map.set(Number(rec.index), rec); }, ConfigMgr);
  }
  static LoadJsonMapByResources(name: string, map: IdMap): void {
    // Bypasses LoadJson, so load_count is untouched; a failed load arrives as undefined, which
    // asObject turns into an empty object, leaving the map as it was.
    ConfigMgr.LoadJsonByResources(name, (d) => { for (const rec of Object.values(asObject(d)) as any[]) if (rec) map.set(Number(rec.index), rec); });
  }

  static LoadOver(): void {
    LogUtils.log_lunor('加载json完成~~~~~~');
    for (const [id, item] of ConfigMgr.item_config) {
      try {
        // Both texts are parsed before either is assigned, so a record with one bad field keeps
        // both in their original form.
        const fav = parseList(item.favorabilitys), heroes = parseList(item.hero_ids);
        item.favorabilitys = fav;
        item.hero_ids = heroes;
      } catch {
        LogUtils.warn_lunor('物品表配置错误：', id);
      }
    }
    for (const [id, guest] of ConfigMgr.fete_config) {
      try { guest.num = parseList(guest.num); } catch { LogUtils.warn_lunor('宴请表配置错误：', id); }
    }
    // The lists hold the same record objects as the map, in map order; events of other types go in
    // neither.
    for (const ev of ConfigMgr.chatEvent_config.values()) {
      if (ev.type === 1) ConfigMgr.rep_unlock_chatEvents.push(ev);
      else if (ev.type === 2) ConfigMgr.wp_unlock_chatEvents.push(ev);
    }
    const cb = ConfigMgr._callback;
    // Cleared before the call, so a callback that sets a new one doesn't have it wiped afterwards.
    ConfigMgr._callback = null;
    cb?.();
  }

  /** "1=2=3" → [1, 2, 3]; "" → []. */
  static StringToNumbers(text: string): number[] {
    // Without this, "" would split into one empty piece and come out as [0].
    if (text === '' || text === null || text === undefined) return [];
    return String(text).split('=').map(Number);
  }

  static IsBrowser(): boolean { return !AppPlatform.isMiniGame; }
  static IsDr(): boolean { return ConfigMgr.is_dr; }

  /** Back to the state of a fresh program (tests). */
  static reset(): void {
    ConfigMgr.is_dr = false;
    ConfigMgr.use_remote = true;
    ConfigMgr.load_count = 10;
    ConfigMgr.base_config = {};
    // The maps are emptied in place, so references to them stay good, while the lists below are
    // replaced by new arrays.
    for (const m of [ConfigMgr.chatLibrary_config, ConfigMgr.chatTask_config, ConfigMgr.chatEvent_config, ConfigMgr.chathero_config,
      ConfigMgr.item_config, ConfigMgr.amberite_config, ConfigMgr.govern_config, ConfigMgr.fete_config, ConfigMgr.task_config]) m.clear();
    ConfigMgr.govern_ids = [];
    ConfigMgr.rep_unlock_chatEvents = [];
    ConfigMgr.wp_unlock_chatEvents = [];
    ConfigMgr._callback = null;
  }
}

function asObject(d: unknown): Record<string, any> { return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, any>) : {}; }
function asList(d: unknown): any[] { return Array.isArray(d) ? d : []; }

/**
 * Files a list of records by a numeric key, so "7" and 7 share an entry and a later duplicate
 * wins. Records lacking the key are skipped, and data that isn't a list adds nothing.
 */
function fill(map: IdMap, d: unknown, key: string): void {
  for (const rec of asList(d)) if (rec && typeof rec === 'object' && rec[key] !== undefined) map.set(Number(rec[key]), rec);
}

/** A JSON text of a list (or a list already); empty or absent gives []. Throws on bad JSON. */
function parseList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (v === undefined || v === null || v === '') return [];
  const parsed = JSON.parse(String(v));
  // Valid JSON can still be a single value: "[1,2]" gives [1, 2], but "5" parses to a number and
  // ends here, for the caller to log.
  if (!Array.isArray(parsed)) throw new Error('not a list');
  return parsed;
}

function summarise(d: unknown): string {
  if (Array.isArray(d)) return `${d.length} 条`;
  if (d && typeof d === 'object') return `${Object.keys(d).length} 项`;
  return String(d);
}
