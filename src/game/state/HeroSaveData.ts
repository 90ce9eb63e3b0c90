/*
 * Keeps the favorability map in memory, answers reads from it, and writes the whole map back
 * before announcing each accepted change.
 */
import { EventMgr } from '../../framework/EventMgr';
import { LogUtils } from '../../framework/LogUtils';
import { qev_Event } from '../../framework/qev_Event';
import { DataSaveMgr } from './DataSaveMgr';
import { readKey, writeKey } from './SaveKeys';

/** A favorability number per hero (hero id as text). */
export class HeroSaveData {
  _favorability: Record<string, number> = {};

  Load(): void { this._favorability = readKey('_favorability'); }

  /** Favorability saves at each change. */
  Save(): void {}

  /**
   * The map in memory stays as it is until the next Load.
   */
  Delete(): void { DataSaveMgr.Delete('_favorability'); }

  SaveFavorability(): void { writeKey('_favorability', this._favorability); }

  GetFavorability(heroId: number): number { return this._favorability[String(heroId)] ?? 0; }

  ChangeFavorability(heroId: number, delta: number): void {
    // A NaN let in would stick, since every later sum with it is NaN too.
    if (typeof delta !== 'number' || !Number.isFinite(delta)) { LogUtils.warn_lunor('好感度变化无效，已忽略：', String(delta)); return; }
    // A hero without an entry starts from 0 and no bounds apply: 5, then -8, leaves -3.
    this._favorability[String(heroId)] = this.GetFavorability(heroId) + delta;
    this.SaveFavorability();
    // Sent after the map is updated, so listeners that call GetFavorability read the new value.
    EventMgr.emitEvent_lunor(qev_Event.ChangeFavorability, heroId);
  }
}
