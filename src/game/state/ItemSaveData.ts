import { ConfigMgr } from '../../framework/ConfigMgr';
import { LogUtils } from '../../framework/LogUtils';
import { DataMgr } from './DataMgr';
import { DataSaveMgr } from './DataSaveMgr';
import { readKey } from './SaveKeys';

export interface ItemRecord { id: number; count: number }

/** The inventory, in the order each item was first gained; a record goes when its count reaches 0. */
export class ItemSaveData {
  _items: ItemRecord[] = [];

  get items(): readonly ItemRecord[] { return this._items; }

  Load(): void {
    this._items = (readKey('_items') as ItemRecord[]).map((r) => ({ id: r.id, count: r.count }));
  }

  /** Items save at each change. */
  Save(): void {}

  Delete(): void { DataSaveMgr.Delete('_items'); }

  SaveItems(): void { DataSaveMgr.Save('_items', DataSaveMgr.StringfyAnyArray(this._items)); }

  GetItemCount(id: number): number { return this.find(id)?.count ?? 0; }

  AddItem(id: number, count = 1): void {
    const n = pieces(count);
    if (n === null) { LogUtils.warn_lunor('物品数量无效，已忽略：', id, String(count)); return; }
    const rec = this.find(id);
    if (rec) {
      rec.count += n;
    } else {
      // an item entering an inventory that does not hold it may unlock conversations, every time
      this.GainItemUnlockChat(id);
      this._items.push({ id, count: n });
    }
    this.SaveItems();
  }

  /** The count left, or nothing for an item not held. Taking more than is held leaves none. */
  SubItem(id: number, count = 1): number | undefined {
    const rec = this.find(id);
    if (!rec) return undefined;
    const n = pieces(count);
    if (n === null) { LogUtils.warn_lunor('物品数量无效，已忽略：', id, String(count)); return rec.count; }
    if (n > rec.count) LogUtils.warn_lunor('物品数量不足：', id, rec.count, n);
    rec.count = Math.max(0, rec.count - n);
    if (rec.count === 0) this._items.splice(this._items.indexOf(rec), 1);
    this.SaveItems();
    return rec.count;
  }

  /** Conversations waiting for this item; an entry leaves the list only once its unlock succeeded. */
  GainItemUnlockChat(id: number): void {
    const list = ConfigMgr.wp_unlock_chatEvents;
    for (const ev of [...list]) {
      if (!ev || ev.numb !== id || !DataMgr.chat.UnlockChat(ev.id)) continue;
      const at = list.indexOf(ev);
      if (at >= 0) list.splice(at, 1);
    }
  }

  private find(id: number): ItemRecord | undefined { return this._items.find((r) => r.id === id); }
}

/** A whole positive number of pieces, or null. */
function pieces(count: unknown): number | null {
  if (typeof count !== 'number' || !Number.isFinite(count)) return null;
  const n = Math.round(count);
  return n > 0 ? n : null;
}
