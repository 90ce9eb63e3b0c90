// What a promotion asks for, by the rank it leads to, and the ladder it climbs.
import { LogUtils } from '../../framework/LogUtils';
import { rankThresholds, TOP_RANK } from '../hub/rank';

export const ITEM_PORCELAIN = 52;
export const ITEM_GUILLOTINE = 56;
export const ITEM_LETTER = 49;

/** What the state holds toward a promotion. */
export interface Progress {
  /** Government affairs completed. */
  govern: number;
  /** Cases solved, 0 to 2. */
  cases: number;
  travels: number;
  /** Pleasure-house games cleared. */
  clears: number;
  reputation: number;
  item(id: number): number;
}

export interface Requirement {
  text: string;
  /** Whether the promote button works. */
  ok: boolean;
  /** Items shown as tiles under the text. */
  items: number[];
}

/** The first lines and the flag of each next rank, before the reputation is weighed. */
function rowFor(next: number, p: Progress): Requirement {
  switch (next) {
    case 1: return { text: '无', ok: true, items: [] };
    case 2: return { text: `完成政务3次(${p.govern}/3)`, ok: p.govern >= 3, items: [] };
    case 3: return { text: `完成政务7次(${p.govern}/7)\n完成一件奇案(${p.cases}/1)`, ok: p.govern >= 7 && p.cases >= 1, items: [] };
    case 4: return { text: `完成游历7次(${p.travels}/7)\n完成二件奇案(${p.cases}/2)`, ok: p.travels >= 7 && p.cases >= 2, items: [] };
    case 5: {
      const n = p.item(ITEM_PORCELAIN);
      return { text: `通关三次万花楼(${p.clears}/3)\n获取道具“青花瓷”(${n}/1)`, ok: p.clears >= 3 && n >= 1, items: [ITEM_PORCELAIN] };
    }
    case 6: return {
      text: '获取虎头测废黜王望\n使用八行书晋升',
      ok: p.item(ITEM_GUILLOTINE) >= 1 && p.item(ITEM_LETTER) >= 1,
      items: [ITEM_GUILLOTINE, ITEM_LETTER],
    };
    default: return { text: '', ok: false, items: [] };
  }
}

/**
 * The requirement of the promotion to `next`, with the reputation line. Without a threshold for
 * `next` in the table the promotion cannot be made, whatever else is met.
 */
export function requirement(next: number, p: Progress, thresholds: readonly number[] = rankThresholds()): Requirement {
  const row = rowFor(next, p);
  const need = thresholds[next];
  if (need === undefined) {
    LogUtils.warn_lunor('官衔表没有这一级的声望要求：', next);
    return { ...row, ok: false };
  }
  return { text: `${row.text}\n声望值要求(${p.reputation}/${need})`, ok: row.ok && p.reputation >= need, items: row.items };
}

/** The highest rank a promotion may reach: the top rank, or the last one the table gives. */
export function highestRank(thresholds: readonly number[] = rankThresholds()): number {
  return Math.min(TOP_RANK, thresholds.length - 1);
}
