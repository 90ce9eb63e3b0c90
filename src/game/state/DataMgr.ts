import { ConfigMgr } from '../../framework/ConfigMgr';
import { host } from '../../host';
import { ChatSaveData } from './ChatSaveData';
import { HeroSaveData } from './HeroSaveData';
import { ItemSaveData } from './ItemSaveData';
import { OtherSaveData } from './OtherSaveData';
import { DataSaveMgr } from './DataSaveMgr';
import { beginLoad, resetGuard } from './SaveGuard';
import { BACKUP_KEYS } from './SaveKeys';
import { TimeSaveData } from './TimeSaveData';
import { UserSaveData } from './UserSaveData';

/** Root of the saved game: six stores, each loading itself and saving what it changes. */
export class DataMgr {
  private static _user: UserSaveData | null = null;
  private static _chat: ChatSaveData | null = null;
  private static _time: TimeSaveData | null = null;
  private static _hero: HeroSaveData | null = null;
  private static _item: ItemSaveData | null = null;
  private static _other: OtherSaveData | null = null;

  // the stores exist after the first Load
  static get user(): UserSaveData { return DataMgr._user!; }
  static get chat(): ChatSaveData { return DataMgr._chat!; }
  static get time(): TimeSaveData { return DataMgr._time!; }
  static get hero(): HeroSaveData { return DataMgr._hero!; }
  static get item(): ItemSaveData { return DataMgr._item!; }
  static get other(): OtherSaveData { return DataMgr._other!; }

  /** Whether Load has run. */
  static get loaded(): boolean { return DataMgr._user !== null; }

  /** New stores, loaded in the order user, chat, time, hero, item, other. */
  static Load(): void {
    beginLoad();
    DataMgr._user = new UserSaveData();
    DataMgr._chat = new ChatSaveData();
    DataMgr._time = new TimeSaveData();
    DataMgr._hero = new HeroSaveData();
    DataMgr._item = new ItemSaveData();
    DataMgr._other = new OtherSaveData();
    for (const s of DataMgr.stores()) s.Load();
  }

  static SaveAll(): void {
    for (const s of DataMgr.stores()) s.Save();
  }

  /**
   * Forgets the saved game. In a web browser only the game's own keys go; elsewhere the whole local
   * storage is cleared (framework record, openid and consent flag too).
   */
  static DeleteAll(): void {
    if (ConfigMgr.IsBrowser()) {
      const blank = [new UserSaveData(), new ChatSaveData(), new TimeSaveData(), new HeroSaveData(), new ItemSaveData(), new OtherSaveData()];
      const live = DataMgr.loaded ? DataMgr.stores() : blank;
      for (const s of live) s.Delete();
      // a new game must not be mended from the old one
      for (const k of BACKUP_KEYS) DataSaveMgr.Delete(k);
    } else {
      host.storage.clear();
    }
    // a new game must be able to unlock again what fired during this run before the deletion
    DataMgr.rebuildUnlockLists();
  }

  /** The unlock lists as the tables give them (they shrink while entries fire). */
  private static rebuildUnlockLists(): void {
    const rep: any[] = [];
    const wp: any[] = [];
    for (const ev of ConfigMgr.chatEvent_config.values()) {
      if (ev?.type === 1) rep.push(ev);
      else if (ev?.type === 2) wp.push(ev);
    }
    ConfigMgr.rep_unlock_chatEvents.splice(0, Infinity, ...rep);
    ConfigMgr.wp_unlock_chatEvents.splice(0, Infinity, ...wp);
  }

  private static stores(): { Load(): void; Save(): void; Delete(): void }[] {
    return [DataMgr._user!, DataMgr._chat!, DataMgr._time!, DataMgr._hero!, DataMgr._item!, DataMgr._other!];
  }

  /** Forgets the stores (tests). */
  static reset(): void {
    DataMgr._user = null;
    DataMgr._chat = null;
    DataMgr._time = null;
    DataMgr._hero = null;
    DataMgr._item = null;
    DataMgr._other = null;
    resetGuard();
  }
}
