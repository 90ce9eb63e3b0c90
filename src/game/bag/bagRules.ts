// The bag's rules, apart from any drawing: which inventory records make entries, how they fall into
// pages, which buttons an item's detail box offers, where that box goes, and the guest-token bonus.
import type { ItemRecord } from '../state/ItemSaveData';

export const PAGE_SIZE = 12;
/** The detail box sits this far beside its entry. */
export const DETAIL_SHIFT = 140;

/** What an item does: its `task_id`. */
export const ItemUse = { Amber: 1, Guest: 2, Keepsake: 3, Travel: 4, Arrows: 5, Govern: 6 } as const;

export type BagButton = 'sell' | 'amber' | 'use';

/** An item's table record as the bag reads it. */
export interface ItemInfo {
  id: number;
  name: string;
  des: string;
  img: string;
  money: number;
  task_id: number;
  num: number;
}

export interface BagEntryData {
  item: ItemInfo;
  count: number;
  /** 1-based place in the bag's grid (the column is index mod 3). */
  index: number;
}

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The table record as the bag needs it, or null when it cannot be shown (no name, no whole value). */
export function itemInfo(id: number, row: unknown): ItemInfo | null {
  if (!row || typeof row !== 'object') return null;
  const r = row as Record<string, unknown>;
  if (typeof r.name !== 'string' || !whole(r.money) || r.money < 0) return null;
  return {
    id,
    name: r.name,
    des: typeof r.des === 'string' ? r.des : '',
    img: typeof r.img === 'string' ? r.img : '',
    money: r.money,
    task_id: whole(r.task_id) ? r.task_id : 0,
    num: whole(r.num) ? r.num : 0,
  };
}

export interface Skipped { record: unknown; why: string }

/**
 * The entries of the bag, in inventory order. A record whose item the table lacks, or whose count
 * is not a whole number above 0, is left out (and reported); the rest close up, so the grid has no
 * holes and each entry's index is its place in the grid.
 */
export function bagEntries(records: readonly unknown[], lookup: (id: number) => unknown): { entries: BagEntryData[]; skipped: Skipped[] } {
  const entries: BagEntryData[] = [];
  const skipped: Skipped[] = [];
  for (const rec of records) {
    const r = (rec && typeof rec === 'object' ? rec : {}) as Partial<ItemRecord>;
    if (!whole(r.id)) { skipped.push({ record: rec, why: 'no item id' }); continue; }
    if (!whole(r.count) || r.count <= 0) { skipped.push({ record: rec, why: 'bad count' }); continue; }
    const item = itemInfo(r.id, lookup(r.id));
    if (!item) { skipped.push({ record: rec, why: 'not in the item table' }); continue; }
    entries.push({ item, count: r.count, index: entries.length + 1 });
  }
  return { entries, skipped };
}

/** The entries page by page, PAGE_SIZE to a page; an empty bag still has its first page. */
export function bagPages<T>(entries: readonly T[]): T[][] {
  const pages: T[][] = [[]];
  for (const e of entries) {
    if (pages[pages.length - 1].length === PAGE_SIZE) pages.push([]);
    pages[pages.length - 1].push(e);
  }
  return pages;
}

/** The buttons of an item's detail box, left to right. */
export function bagButtons(taskId: number): BagButton[] {
  switch (taskId) {
    case ItemUse.Amber: return ['sell', 'amber'];
    case ItemUse.Keepsake: return [];
    case ItemUse.Guest:
    case ItemUse.Travel:
    case ItemUse.Arrows:
    case ItemUse.Govern: return ['sell', 'use'];
    default: return ['sell'];
  }
}

/** Whether the right column: its detail box goes to the left, mirrored. */
export const isRightColumn = (index: number) => index % 3 === 0;

/**
 * Where the detail box goes, in the frame of the entry's position: below the entry by half its
 * height and 0.4 of the box's, and DETAIL_SHIFT to the right (left and mirrored for the right column).
 */
export function detailPlace(index: number, entry: { x: number; y: number }, entryH: number, boxH: number): { x: number; y: number; mirrored: boolean } {
  const mirrored = isRightColumn(index);
  return { x: entry.x + (mirrored ? -DETAIL_SHIFT : DETAIL_SHIFT), y: entry.y - (entryH / 2 + 0.4 * boxH), mirrored };
}

/** Half a guest's banquet count, to the nearest whole number, halves up. */
export const halfUp = (count: number) => Math.floor(count / 2 + 0.5);

/** The page arrows after a move: back unless on the first page, forward unless on the last. */
export function arrows(page: number, pages: number): { last: boolean; next: boolean } {
  return { last: page > 0, next: page < pages - 1 };
}
