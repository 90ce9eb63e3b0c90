// The stall's rules, apart from the view so they can be checked alone.

/** Slot i shows the stone pictures of number STONE_INDEXS[i]. */
export const STONE_INDEXS: readonly number[] = [2, 5, 1, 4, 6, 3];
export const SLOTS = 6;
export const TOOL_TOP_UP = 9;
export const SLOGAN = '要想富，先发疯！ 开一块，富三代！';
export const EMPTY_NOTICE = '明天再来，看看吧';
export const TOAST_NO_MONEY = '余额不足';
export const VIDEO = { double: '双倍卖出', rewind: '时光回溯', brush: '刷子', polish: '打磨', restock: '琥珀进货' } as const;

/** Layers of a stone picture: its body, the cover mask, the brushed top, the cover. */
export enum StoneLayer { body = 1, coverMask = 2, top = 3, cover = 4 }

/** The stone picture of a slot and layer; null for a slot outside the stall. */
export function stonePicture(slot: number, layer: StoneLayer): string | null {
  const k = STONE_INDEXS[slot];
  return k === undefined ? null : `Textures/Amberite/stone/st${k}0${layer}`;
}

export interface AmberRecord { id: number; name: string; money1: number; money2: number; des: string; img: string; item_id: number }
export interface SlotRecord { price?: unknown; ids?: unknown }

/** The price of a slot, or null when the table gives no usable number. */
export function slotPrice(slot: SlotRecord | undefined): number | null {
  const p = slot?.price;
  return typeof p === 'number' && Number.isFinite(p) && p >= 0 ? p : null;
}

/**
 * The amber id of the first row of `ids` ([id, probability]) whose running sum reaches x (x uniform
 * in [0, 1)); a sum short of 1 leaves the top to the last row; null when no row is usable.
 */
export function drawAmber(ids: unknown, x: number): number | null {
  if (!Array.isArray(ids)) return null;
  const rows = ids.filter((r): r is [number, number] => Array.isArray(r) && typeof r[0] === 'number' && typeof r[1] === 'number');
  let sum = 0;
  for (const [id, p] of rows) {
    sum += p;
    if (x <= sum) return id;
  }
  return rows.length ? rows[rows.length - 1][0] : null;
}

/** A usable amber record, or null when the table's record is missing or broken. */
export function amberRecord(raw: unknown): AmberRecord | null {
  const r = raw as Partial<AmberRecord> | undefined;
  if (!r || typeof r !== 'object') return null;
  const num = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  if (!num(r.id) || !num(r.money1) || !num(r.money2) || !num(r.item_id)) return null;
  return { id: r.id!, name: String(r.name ?? ''), money1: r.money1!, money2: r.money2!, des: String(r.des ?? ''), img: String(r.img ?? ''), item_id: r.item_id! };
}

export type Outcome = 'win' | 'fail' | 'even';

/** The result panel's mark: a win when the amber is worth more than the slot's price, a fail when less. */
export function outcome(price: number, money2: number): Outcome {
  return price < money2 ? 'win' : price > money2 ? 'fail' : 'even';
}

export const estimateText = (v: number) => `估价: ${v}元`;
export const sellText = (v: number) => `以${v}元卖出`;
export const countText = (n: number) => `x${n}`;
export const closeConfirm = (v: number) => `是否已：${v}\n直接卖出？`;
/** The sale's toast: selling now shows the gain with a plus sign, the other sales without. */
export const soldToast = (v: number, now = false) => `卖出获得：${now ? '+' : ''}${v}`;
