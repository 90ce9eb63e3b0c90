import { ConfigMgr } from '../../framework/ConfigMgr';
import { EventMgr } from '../../framework/EventMgr';
import { LogUtils } from '../../framework/LogUtils';
import { qev_Event } from '../../framework/qev_Event';
import { host } from '../../host';
import { DataSaveMgr } from './DataSaveMgr';
import { EventTriggerName } from './EventTriggerName';
import { readKey, SaveKey, STORE_KEYS, writeKey } from './SaveKeys';

/** Most government affairs waiting at once. */
export const GOVERN_QUEUE_MAX = 4;
/** Polishing stones and brushes are topped up to this each calendar day. */
export const DAILY_TOOLS = 9;

const DAY_MS = 86_400_000;

/** A whole number from a to b, both included. */
function randomNum(a: number, b: number): number {
  return Math.floor(host.random.random() * (b - a + 1)) + a;
}

/** Whether a key holds a JSON list (read quietly: anything else is the key's own loading to judge). */
function storedList(key: SaveKey): boolean {
  try { return Array.isArray(JSON.parse(DataSaveMgr.Raw(key) ?? '')); } catch { return false; }
}

/** An amount to add to a counter, or null when it is not a number. */
function amount(n: unknown): number | null {
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : null;
}

/**
 * Activity counters and allowances, the governance queue, banquet and WanHuaLou progress, game tasks
 * and story triggers. Each operation saves the key it changed.
 */
export class OtherSaveData {
  _govern_ids: number[] = [];
  _wj_count = 1;
  _yl_count = 0;
  _yl_type = 0;
  _event_trigger: (number | null)[] = [];
  _fete_lq_wp: ((number | null)[] | null)[] = [];
  _fete_man_ids: number[] = [1];
  _fete_count: Record<string, number> = { 1: 4 };
  _whl_overs: number[] = [0, 0, 0, 0];
  _stones: number[] = [1, 1, 1, 1, 1, 1];
  _tasking_ids: number[] = [];
  _taskover_ids: number[] = [];
  _hunt_anis: number[] = [0, 0, 0, 0, 0, 0];
  _dm_count = 9;
  _sz_count = 9;
  _arrow_count = 3;
  _add_num = 0;
  _current_day = 0;

  get stones(): readonly number[] { return this._stones; }
  get add_num(): number { return this._add_num; }
  get arrow_count(): number { return this._arrow_count; }
  get yl_type(): number { return this._yl_type; }
  get ylCount(): number { return this._yl_count; }
  get tasking_ids(): readonly number[] { return this._tasking_ids; }
  get taskover_ids(): readonly number[] { return this._taskover_ids; }
  get fete_man_ids(): readonly number[] { return this._fete_man_ids; }
  get hunt_anis(): readonly number[] { return this._hunt_anis; }
  get dm_count(): number { return this._dm_count; }
  get sz_count(): number { return this._sz_count; }
  get govern_ids(): readonly number[] { return this._govern_ids; }
  get wj_count(): number { return this._wj_count; }

  Load(): void {
    const stored = readKey('_govern_ids', null);
    if (stored) {
      this._govern_ids = stored;
    } else {
      this._govern_ids = [];
      this.FillGovern();
    }
    this._wj_count = readKey('_wj_count');
    this._yl_count = readKey('_yl_count');
    this._event_trigger = readKey('_event_trigger');
    this._fete_lq_wp = readKey('_fete_lq_wp');
    this._fete_man_ids = readKey('_fete_man_ids');
    this._fete_count = readKey('_fete_count');
    this._whl_overs = readKey('_whl_overs');
    this._stones = readKey('_stones');
    this._tasking_ids = readKey('_tasking_ids');
    this._taskover_ids = readKey('_taskover_ids');
    this._hunt_anis = readKey('_hunt_anis');
    this._dm_count = readKey('_dm_count');
    this._sz_count = readKey('_sz_count');
    this._arrow_count = readKey('_arrow_count');
    this._add_num = readKey('_add_num');

    // allowances come back at the first start of each calendar day
    const today = this.getDayOfYear(new Date(host.calendar.now()));
    this._current_day = readKey('_current_day', today);
    if (this._current_day !== today) {
      this._current_day = today;
      this.RefreshStone();
      this.RefreshDmSz();
      this.FillGovern();
      this._add_num = 0;
      this.save('_add_num');
    }
    this.save('_current_day');

    // an older build kept the travel kind as a list: that is the first kind, not damage; stored
    // as a number again, or no backup could ever be taken of this save
    if (storedList('_yl_type')) {
      this._yl_type = 0;
      this.save('_yl_type');
    } else {
      this._yl_type = readKey('_yl_type');
    }
  }

  /** Every operation saves at once. */
  Save(): void {}

  Delete(): void { for (const k of STORE_KEYS.other) DataSaveMgr.Delete(k); }

  /** Days since the last day of the previous year, in local time: 1 January is 1. */
  getDayOfYear(date: Date): number {
    const start = new Date(date.getFullYear(), 0, 1);
    return Math.round((new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() - start.getTime()) / DAY_MS) + 1;
  }

  // ---- amber stall and tools ----

  RefreshStone(): void {
    this._stones = [1, 1, 1, 1, 1, 1];
    this.save('_stones');
  }

  BuyStone(slot: number): void {
    if (!this.inRange(this._stones, slot, 'BuyStone')) return;
    this._stones[slot] = 0;
    this.save('_stones');
  }

  GetStoneCount(): number { return this._stones.filter((f) => f === 1).length; }

  AddDmCount(n: number): void { this._dm_count = this.add('_dm_count', this._dm_count, n); }
  SubDmCount(): void { this._dm_count = this.use('_dm_count', this._dm_count); }
  AddSzCount(n: number): void { this._sz_count = this.add('_sz_count', this._sz_count, n); }
  SubSzCount(): void { this._sz_count = this.use('_sz_count', this._sz_count); }

  /** Tools below the daily amount are topped up to it; more than that stays. */
  RefreshDmSz(): void {
    if (this._dm_count < DAILY_TOOLS) { this._dm_count = DAILY_TOOLS; this.save('_dm_count'); }
    if (this._sz_count < DAILY_TOOLS) { this._sz_count = DAILY_TOOLS; this.save('_sz_count'); }
  }

  // ---- arrows ----

  AddArrow(n: number): void { this._arrow_count = this.add('_arrow_count', this._arrow_count, n); }
  UseArrow(): void { this._arrow_count = this.use('_arrow_count', this._arrow_count); }
  /** One more arrow pack bought with money today. */
  Addaddnum(): void {
    this._add_num += 1;
    this.save('_add_num');
  }

  // ---- travel ----

  /** The travel kind advances 0 → 1 → 2 → 0. */
  YlOnce(): void {
    this._yl_type = (this._yl_type + 1) % 3;
    this.save('_yl_type');
  }

  AddYlCount(n: number): void { this._yl_count = this.add('_yl_count', this._yl_count, n); }
  SubYlCount(n = 1): void {
    const d = amount(n);
    if (d === null) return;
    this._yl_count = this.add('_yl_count', this._yl_count, -d);
  }

  // ---- game tasks ----

  AddTasking(id: number): void {
    LogUtils.log_lunor('添加任务：', id);
    this._tasking_ids.push(id);
    this.save('_tasking_ids');
  }

  /** Completes a task that is in progress; one not accepted yet stays open. */
  OverTask(id: number): boolean {
    const at = this._tasking_ids.indexOf(id);
    LogUtils.log_lunor('完成任务：', at, id);
    if (at < 0) return false;
    this._tasking_ids.splice(at, 1);
    this.save('_tasking_ids');
    this._taskover_ids.push(id);
    this.save('_taskover_ids');
    return true;
  }

  // ---- banquets ----

  GetFeteCount(id: number): number { return this._fete_count[String(id)] ?? 0; }

  AddFeteCount(id: number, n = 1): number {
    const d = amount(n) ?? 0;
    const c = Math.max(0, this.GetFeteCount(id) + d);
    this._fete_count[String(id)] = c;
    this.save('_fete_count');
    return c;
  }

  UnlockFeteMan(id: number): boolean {
    if (this._fete_man_ids.includes(id)) return false;
    this._fete_man_ids.push(id);
    this.save('_fete_man_ids');
    return true;
  }

  GetIsLq(guest: number, gift: number): boolean { return this._fete_lq_wp[guest]?.[gift] === 1; }

  /** Marks the guest's gift collected. */
  LqFeteWp(guest: number, gift: number): void {
    if (!isIndex(guest) || !isIndex(gift)) { LogUtils.warn_lunor('宴请礼物编号无效：', guest, gift); return; }
    const gifts = this._fete_lq_wp[guest] ?? [];
    gifts[gift] = 1;
    this._fete_lq_wp[guest] = gifts;
    this.save('_fete_lq_wp');
  }

  // ---- hunting ----

  AddHunt(i: number): void {
    if (!this.inRange(this._hunt_anis, i, 'AddHunt')) return;
    if (this._hunt_anis[i] === 0) this._hunt_anis[i] = 1;
    this.save('_hunt_anis');
  }

  ResetHunt(): void {
    this._hunt_anis = [0, 0, 0, 0, 0, 0];
    this.save('_hunt_anis');
  }

  CheckHuntAll(): boolean { return !this._hunt_anis.includes(0); }

  // ---- governance ----

  /** Takes the newest waiting affair. */
  DisposeGovern(): number | undefined {
    LogUtils.log_lunor('处理一个政务：', this._govern_ids);
    if (this._govern_ids.length === 0) return undefined;
    const id = this._govern_ids.pop();
    EventMgr.emitEvent_lunor(qev_Event.SubGovern);
    // saved at once: an affair already handled must not wait again after a restart
    this.save('_govern_ids');
    return id;
  }

  AddGovern(): void {
    if (this._govern_ids.length >= GOVERN_QUEUE_MAX) return;
    const id = this.drawGovern();
    if (id === null) return;
    this._govern_ids.push(id);
    EventMgr.emitEvent_lunor(qev_Event.AddGovern);
    this.save('_govern_ids');
  }

  /** Fills the queue up to 4 distinct affairs, or as far as the pool allows. */
  FillGovern(): void {
    while (this._govern_ids.length < GOVERN_QUEUE_MAX) {
      const id = this.drawGovern();
      if (id === null) break;
      this._govern_ids.push(id);
    }
    this.save('_govern_ids');
  }

  // ---- WanHuaLou ----

  GetWhlIsOver(i: number): boolean { return this._whl_overs[i] === 1; }

  /** True when the companion was not cleared before. */
  SetWhlOver(i: number): boolean {
    if (!this.inRange(this._whl_overs, i, 'SetWhlOver')) return false;
    if (this._whl_overs[i] === 1) return false;
    this._whl_overs[i] = 1;
    this.save('_whl_overs');
    return true;
  }

  // ---- well ----

  WjOnce(): void { this._wj_count = this.use('_wj_count', this._wj_count); }

  /** When no use is left, one comes back. */
  Fillwj(): void {
    if (this._wj_count > 0) return;
    this._wj_count = 1;
    this.save('_wj_count');
  }

  // ---- story triggers ----

  GetEventTrigger(name: EventTriggerName): boolean { return this.GetEventTriggerCount(name) > 0; }

  GetEventTriggerCount(name: EventTriggerName): number { return this._event_trigger[name] ?? 0; }

  /** Clears the trigger in memory only; it reaches storage with the next TriggerEvent. */
  SetEventTriggerUndefined(name: EventTriggerName): void { this._event_trigger[name] = null; }

  TriggerEvent(name: EventTriggerName): void {
    const c = this.GetEventTriggerCount(name) + 1;
    this._event_trigger[name] = c;
    switch (name) {
      case EventTriggerName.YouLiP:
        if (c >= 10) this.OverTask(2);
        break;
      case EventTriggerName.GovernP:
        LogUtils.log_lunor('处理政务：', c);
        if (c >= 3) this.OverTask(10);
        if (c >= 10) this.OverTask(1);
        break;
      case EventTriggerName.WanHuaLouP:
        if (c >= 3) this.OverTask(3);
        break;
      case EventTriggerName.Case1:
      case EventTriggerName.Case2:
        this.OverTask(4);
        if (this.GetEventTrigger(EventTriggerName.Case1) && this.GetEventTrigger(EventTriggerName.Case2)) this.OverTask(6);
        break;
      case EventTriggerName.HuntP:
        this.OverTask(5);
        break;
      default:
        break;
    }
    // holes (triggers never fired) are written as null
    this.save('_event_trigger');
  }

  // ---- internals ----

  /** A random pool affair not queued yet, or null when every one is queued. */
  private drawGovern(): number | null {
    const pool = ConfigMgr.govern_ids;
    if (!pool.some((id) => !this._govern_ids.includes(id))) return null;
    for (;;) {
      const id = pool[randomNum(0, pool.length - 1)];
      if (!this._govern_ids.includes(id)) return id;
    }
  }

  /** A counter plus n, never below 0; not-a-number amounts are ignored. */
  private add(key: SaveKey, cur: number, n: unknown): number {
    const d = amount(n);
    if (d === null) { LogUtils.warn_lunor('数量无效，已忽略：', key, String(n)); return cur; }
    const next = Math.max(0, cur + d);
    this.writeNumber(key, next);
    return next;
  }

  /** One use of a counter. Callers check for 0 first; a counter never goes below 0 in the save. */
  private use(key: SaveKey, cur: number): number {
    if (cur <= 0) { LogUtils.warn_lunor('次数已用完：', key); return cur; }
    this.writeNumber(key, cur - 1);
    return cur - 1;
  }

  private writeNumber(key: SaveKey, v: number): void { DataSaveMgr.Save(key, v); }

  private inRange(list: readonly number[], i: number, op: string): boolean {
    if (Number.isInteger(i) && i >= 0 && i < list.length) return true;
    LogUtils.warn_lunor(`${op} 编号无效：`, i);
    return false;
  }

  private save(key: (typeof STORE_KEYS.other)[number]): void {
    writeKey(key, (this as unknown as Record<string, unknown>)[key]);
  }
}

function isIndex(i: unknown): i is number { return Number.isInteger(i) && (i as number) >= 0 && (i as number) < 10000; }
