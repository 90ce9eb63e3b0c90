/*
 * Checks the bag's plain rules without opening a view: which inventory records become entries, how
 * entries are cut into pages of 12, and how a banquet count is halved. A small table stands in for
 * the item table through a lookup function.
 */
import { describe, expect, it } from 'vitest';
import { bagEntries, bagPages, halfUp } from '../bagRules';

/**
 * Row 2 has only a name and a price, which is enough for an entry. Row 3 has a price that is no
 * number, so its item must be refused.
 */
const TABLE: Record<number, unknown> = {
  1: { name: '铜钱', money: 100, img: 'item_1', task_id: 0, num: 0 },
  2: { name: '碎银', money: 300 },
  3: { name: '坏值', money: 'lots' },
};
const lookup = (id: number) => TABLE[id];

describe('bag entries', () => {
  // Each wanted triple is id, count and index. The index counts only the records kept, so item 2
  // gets index 1 when the record before it is dropped.
  it.each([
    { what: 'every good record, indexed in order', records: [{ id: 1, count: 2 }, { id: 2, count: 1 }], want: [[1, 2, 1], [2, 1, 2]] },
    { what: 'an item the table lacks', records: [{ id: 9, count: 2 }, { id: 2, count: 1 }], want: [[2, 1, 1]] },
    { what: 'counts that are not whole numbers above 0', records: [{ id: 1, count: 0 }, { id: 1, count: -1 }, { id: 1, count: 1.5 }, { id: 1, count: '3' }, { id: 2, count: 4 }], want: [[2, 4, 1]] },
    { what: 'a record that is no record, and an item with no usable value', records: [null, 7, { count: 1 }, { id: 3, count: 1 }, { id: 1, count: 1 }], want: [[1, 1, 1]] },
  ])('$what', ({ records, want }) => {
    const { entries, skipped } = bagEntries(records, lookup);
    expect(entries.map((e) => [e.item.id, e.count, e.index])).toEqual(want);
    // No record may disappear unnoticed: with five records and one good one, four must be reported
    // as skipped.
    expect(skipped.length).toBe(records.length - want.length);
  });

  // No entries still give one empty page, and 25 give 12, 12 and 1.
  it.each([[0, [0]], [1, [1]], [12, [12]], [13, [12, 1]], [24, [12, 12]], [25, [12, 12, 1]]])('%i entries fill pages of %j', (n, want) => {
    expect(bagPages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(want);
  });
});

describe('half a banquet count, halves up', () => {
  // An odd count shows the rounding: 5 halves to 2.5 and gives 3, while 0 stays 0.
  it.each([[5, 3], [4, 2], [3, 2], [1, 1], [0, 0], [8, 4]])('%i gives %i', (count, r) => expect(halfUp(count)).toBe(r));
});
