/*
 * Checks the stall's rules with plain values and no view. The draw is given its x directly, so
 * every case is repeatable, and broken table data must come back as null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  amberRecord, closeConfirm, drawAmber, estimateText, outcome, sellText, slotPrice, soldToast, StoneLayer, stonePicture,
} from '../amberRules';

describe('drawing the amber', () => {
  // Running sums are 0.35, 0.7, 0.85 and 1. A bound belongs to the row that reaches it, so 0.35
  // still gives 101 while 0.3501 gives 102.
  const ids = [[101, 0.35], [102, 0.35], [103, 0.15], [104, 0.15]];
  it.each([[0, 101], [0.35, 101], [0.3501, 102], [0.7, 102], [0.85, 103], [0.86, 104], [0.9999, 104]])('x = %f gives %i', (x, id) => {
    expect(drawAmber(ids, x)).toBe(id);
  });
  // In the second case the row with id 'x' is dropped before summing, so its 0.5 counts for
  // nothing and 0.1 lands on 7.
  it.each([
    ['rows short of 1 leave the top to the last row', [[1, 0.2], [2, 0.3]], 0.9, 2],
    ['broken rows are skipped', [['x', 0.5], [7, 1]], 0.1, 7],
    ['no table', 'nope', 0.1, null],
    ['no rows', [], 0.1, null],
  ])('%s', (_what, rows, x, id) => {
    expect(drawAmber(rows, x as number)).toBe(id);
  });
});

describe('the table', () => {
  // A numeric string is refused, not converted.
  it.each([[{ price: 1000 }, 1000], [{ price: '1000' }, null], [{ price: NaN }, null], [{}, null], [undefined, null], [{ price: -5 }, null]])('slot %j costs %s', (slot, p) => {
    expect(slotPrice(slot as never)).toBe(p);
  });
  it('takes a whole amber record and refuses a broken one', () => {
    const good = { id: 1, name: '松', money1: 5, money2: 6, des: 'd', img: 'item_1', item_id: 9 };
    expect(amberRecord(good)).toEqual(good);
    expect(amberRecord(undefined)).toBeNull();
    expect(amberRecord({ ...good, money2: '6' })).toBeNull();
  });
  // Slot 0 maps to picture number 2, hence st201; slot 6 is past the six entries.
  it.each([[0, StoneLayer.body, 'Textures/Amberite/stone/st201'], [1, StoneLayer.cover, 'Textures/Amberite/stone/st504'], [5, StoneLayer.top, 'Textures/Amberite/stone/st303'], [6, StoneLayer.body, null]])('slot %i layer %i is %s', (slot, layer, path) => {
    expect(stonePicture(slot, layer)).toBe(path);
  });
});

describe('words and outcome', () => {
  it.each([[1000, 1200, 'win'], [1000, 800, 'fail'], [1000, 1000, 'even']])('price %i, value %i: %s', (p, v, o) => {
    expect(outcome(p, v)).toBe(o);
  });
  it('reads the estimate, the sale, the close confirm and the toasts', () => {
    expect([estimateText(600), sellText(600), closeConfirm(600), soldToast(600, true), soldToast(600)])
      .toEqual(['估价: 600元', '以600元卖出', '是否已：600\n直接卖出？', '卖出获得：+600', '卖出获得：600']);
  });
});
