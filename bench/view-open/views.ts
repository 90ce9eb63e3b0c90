// The views the view-open benches open, each from a seeded save, and the node that shows it is up.

/** A bag of every kind of item the bag e2e test uses. */
const ITEMS: [number, number][] = [[2, 30], [13, 2], [1, 1], [3, 1], [4, 2], [5, 1], [61, 1], [26, 1], [22, 1], [11, 1], [16, 1], [43, 1], [44, 5]];

export const VIEWS = [
  { name: 'the bag', view: 'BagViewP', shows: 'item_1', save: { _items: ITEMS.map(([id, count]) => ({ id, count })) } },
  { name: 'the lottery ticket', view: 'Ggl1P', shows: 'card', save: {} },
  { name: 'the chat list', view: 'ChatPageP', shows: 'LtItem', save: {} },
] as const;
