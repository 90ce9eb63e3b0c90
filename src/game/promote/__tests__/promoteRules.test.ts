/*
 * Tests the promotion rules as pure functions, without a game world. Each case builds a Progress,
 * passes it with an explicit threshold table to requirement, and compares the text, flag and
 * items. The table cases also check highestRank, which has to agree with requirement on where the
 * ladder ends.
 */
import { describe, expect, it } from 'vitest';
import { highestRank, Progress, requirement } from '../promoteRules';

/**
 * Passed in as an argument, so the game's own table is not consulted and the figures may differ
 * from it.
 */
const REP = [0, 1000, 4000, 9000, 16000, 28000, 45000];
/**
 * Counters left out are 0. The item function comes after the spread and gives 0 for an id that is
 * not listed.
 */
const at = (p: Partial<Progress> & { items?: Record<number, number> } = {}): Progress => ({
  govern: 0, cases: 0, travels: 0, clears: 0, reputation: 0, ...p, item: (id) => p.items?.[id] ?? 0,
});

describe('what each promotion asks for', () => {
  // The text for rank 6 has no counts, so a lacking letter shows only in ok.
  it.each([
    { next: 1, p: at({ reputation: 1000 }), text: '无\n声望值要求(1000/1000)', ok: true, items: [] },
    { next: 1, p: at({ reputation: 999 }), text: '无\n声望值要求(999/1000)', ok: false, items: [] },
    // enough affairs, too little reputation: the row is met, the button is not
    { next: 2, p: at({ govern: 3, reputation: 3999 }), text: '完成政务3次(3/3)\n声望值要求(3999/4000)', ok: false, items: [] },
    { next: 2, p: at({ govern: 2, reputation: 9000 }), text: '完成政务3次(2/3)\n声望值要求(9000/4000)', ok: false, items: [] },
    { next: 2, p: at({ govern: 5, reputation: 4000 }), text: '完成政务3次(5/3)\n声望值要求(4000/4000)', ok: true, items: [] },
    { next: 3, p: at({ govern: 7, cases: 0, reputation: 9000 }), text: '完成政务7次(7/7)\n完成一件奇案(0/1)\n声望值要求(9000/9000)', ok: false, items: [] },
    { next: 3, p: at({ govern: 7, cases: 1, reputation: 9000 }), text: '完成政务7次(7/7)\n完成一件奇案(1/1)\n声望值要求(9000/9000)', ok: true, items: [] },
    { next: 4, p: at({ travels: 7, cases: 1, reputation: 20000 }), text: '完成游历7次(7/7)\n完成二件奇案(1/2)\n声望值要求(20000/16000)', ok: false, items: [] },
    { next: 4, p: at({ travels: 7, cases: 2, reputation: 16000 }), text: '完成游历7次(7/7)\n完成二件奇案(2/2)\n声望值要求(16000/16000)', ok: true, items: [] },
    { next: 5, p: at({ clears: 3, reputation: 28000 }), text: '通关三次万花楼(3/3)\n获取道具“青花瓷”(0/1)\n声望值要求(28000/28000)', ok: false, items: [52] },
    { next: 5, p: at({ clears: 3, reputation: 28000, items: { 52: 2 } }), text: '通关三次万花楼(3/3)\n获取道具“青花瓷”(2/1)\n声望值要求(28000/28000)', ok: true, items: [52] },
    { next: 6, p: at({ reputation: 45000, items: { 56: 1 } }), text: '获取虎头测废黜王望\n使用八行书晋升\n声望值要求(45000/45000)', ok: false, items: [56, 49] },
    { next: 6, p: at({ reputation: 45000, items: { 56: 1, 49: 1 } }), text: '获取虎头测废黜王望\n使用八行书晋升\n声望值要求(45000/45000)', ok: true, items: [56, 49] },
  ])('to rank $next: "$text" ($ok)', ({ next, p, text, ok, items }) => {
    expect(requirement(next, p, REP)).toEqual({ text, ok, items });
  });

  it.each([
    { table: 'shorter than the rank asked for', rep: [0, 1000, 4000], next: 3, top: 2 },
    { table: 'missing', rep: [], next: 1, top: -1 },
  ])('a table $table never lets the promotion through', ({ rep, next, top }) => {
    // Progress is more than enough for either rank, so only the absent threshold can refuse.
    const r = requirement(next, at({ govern: 99, cases: 2, reputation: 1e9 }), rep);
    expect(r.ok).toBe(false);
    expect(r.text).not.toContain('声望值要求');
    expect(highestRank(rep)).toBe(top);
  });

  it('the full table tops out at rank 6', () => {
    // Eight entries would allow rank 7, but the top rank caps it at 6; REP with seven entries
    // reaches 6 by itself.
    expect(highestRank([...REP, 90000])).toBe(6);
    expect(highestRank(REP)).toBe(6);
  });
});
