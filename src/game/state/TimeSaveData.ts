import { EventMgr } from '../../framework/EventMgr';
import { qev_Event } from '../../framework/qev_Event';
import { DataMgr } from './DataMgr';
import { DataSaveMgr } from './DataSaveMgr';
import { GameClock } from './GameClock';
import { takeBackup, tellRestored } from './SaveGuard';
import { readKey } from './SaveKeys';

/** Game minutes per real second of the clock. */
export const MINUTES_PER_TICK = 5;
export const MINUTES_PER_HOUR = 60;
export const MINUTES_PER_DAY = 1440;

/** The game clock: whole game minutes since the first start, saved on every game hour. */
export class TimeSaveData {
  _time = 0;
  _pause = false;

  get alltime(): number { return this._time; }
  /** Day 1 is the first. */
  get day(): number { return Math.floor(this._time / MINUTES_PER_DAY) + 1; }
  /** Game minutes since midnight. */
  get daytime(): number { return this._time % MINUTES_PER_DAY; }

  Load(): void {
    this._time = readKey('_time');
    GameClock.bind(this);
  }

  /** The clock saves itself on the hour. */
  Save(): void {}

  Delete(): void { DataSaveMgr.Delete('_time'); }

  /** Called by the game scene each time it starts. */
  FirstStart(): void {
    this.StartTime();
    tellRestored();
  }

  StartTime(): void { GameClock.start(this); }

  Pause(): void { this._pause = true; }
  Resume(): void { this._pause = false; }

  /** One real second. */
  OnClockTick(): void {
    if (this._pause) return;
    const before = this._time;
    this._time += MINUTES_PER_TICK;
    EventMgr.emitEvent_lunor(qev_Event.UpdateTime);
    // boundaries are compared, not remainders, so a time off the 5-minute grid still saves
    if (Math.floor(this._time / MINUTES_PER_HOUR) === Math.floor(before / MINUTES_PER_HOUR)) return;
    const newDay = Math.floor(this._time / MINUTES_PER_DAY) !== Math.floor(before / MINUTES_PER_DAY);
    if (newDay) {
      const other = DataMgr.other;
      other.FillGovern();
      other.Fillwj();
      EventMgr.emitEvent_lunor(qev_Event.UpdateDay);
    }
    DataSaveMgr.Save('_time', this._time);
    if (newDay) takeBackup(this._time);
  }
}
