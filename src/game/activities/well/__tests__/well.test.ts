/*
 * Opens the well in a test world with a chosen list of ids and follows the items from burial to
 * the bag. The well() helper replaces the draw, waits until the floor is filled and hands back the
 * view; the tests then inspect the floor's children and the surface's sampled items, or scratch
 * with simulated drags. The draw itself is tested apart, with a constant in place of the random
 * source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../engine';
import { Utils } from '../../../../framework/Utils';
import { DataMgr } from '../../../state/DataMgr';
import { testWorld, TestPicture, TestWorld } from '../../../testing/testWorld';
import { BoredItemS } from '../BoredItemS';
import { BoredS, ITEM_SIZE } from '../BoredS';
import { drawWell, WELL_MAX, WELL_MIN } from '../wellRules';

afterEach(() => vi.restoreAllMocks());

const PICS: Record<string, TestPicture> = Object.fromEntries([1, 2, 3, 4, 5, 7, 9, 10].map((id) => [`Textures/Item/item_${id}`, { w: 100, h: 100 }]));

/** The well open, filled with `ids` (item 3's picture missing when `broken`), its floor `floor` big. */
async function well(ids: number[], opts: { floor?: [number, number]; broken?: boolean } = {}): Promise<{ w: TestWorld; v: BoredS }> {
  // A copy, because the deletion below would otherwise take the picture from later tests as well.
  const pictures = { ...PICS };
  if (opts.broken) delete pictures['Textures/Item/item_3'];
  const w = testWorld({ seed: 5, pictures });
  w.loadState();
  await w.enterGame({ start: true });
  // Must be in place before the view opens, since start() draws at once. The ids are copied
  // because next() pops them off the array.
  vi.spyOn(BoredS.prototype, 'DrawOnce').mockReturnValue(ids.slice());
  w.game.OpenView('BoredP', (n) => {
    // The size has to change before place() reads it to choose positions.
    if (opts.floor) n.getComponent(BoredS)!.items_node!.setContentSize(...opts.floor);
  });
  await w.h.until(() => w.openViews().includes('BoredP'));
  // Pictures load one after another, and the surface samples its items after the last.
  await w.h.advance(1);
  return { w, v: w.node('BoredP').getComponent(BoredS)! };
}

const buried = (v: BoredS): Node[] => v.items_node!.children.filter((c) => c.isValid);

describe('the draw', () => {
  it.each([0, 0.3, 0.6, 0.9999])('gives between the least and the most known items (x = %f)', (x) => {
    const ids = drawWell(() => x);
    expect(ids.length).toBeGreaterThanOrEqual(WELL_MIN);
    expect(ids.length).toBeLessThanOrEqual(WELL_MAX);
  });
  it('follows the weights: the first item at 0, the last at the top', () => {
    // The same constant settles the number of items and each pick: 0 gives three of the first,
    // 0.9999 five of the last.
    expect(drawWell(() => 0, [[8, 1], [9, 1]])).toEqual([8, 8, 8]);
    expect(drawWell(() => 0.9999, [[8, 1], [9, 1]])).toEqual([9, 9, 9, 9, 9]);
  });
});

describe('filling the well', () => {
  it('lays the items inside the floor without any overlap', async () => {
    const { v } = await well([1, 2, 3, 4, 5]);
    const items = buried(v);
    expect(items.length).toBe(5);
    for (const a of items) {
      // On the 600 wide floor a 110 wide item may have its centre at most 245 from the middle.
      expect(Math.abs(a.x) + ITEM_SIZE / 2).toBeLessThanOrEqual(v.items_node!.width / 2);
      expect(Math.abs(a.y) + ITEM_SIZE / 2).toBeLessThanOrEqual(v.items_node!.height / 2);
      for (const b of items) if (a !== b) expect(Utils.checkNodesIntersect(a, b)).toBe(false);
    }
    expect(v.bored_ggs!.items.length).toBe(5);
  });

  it('buries fewer than drawn on a crowded floor, and those it buries do not overlap', async () => {
    // Two items of 110 fit side by side in 240 but three do not, so at most four of the eight can
    // lie there; place() destroys those that find no room.
    const { v } = await well([1, 1, 1, 1, 1, 1, 1, 1], { floor: [240, 240] });
    const items = buried(v);
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThanOrEqual(4);
    for (const a of items) for (const b of items) if (a !== b) expect(Utils.checkNodesIntersect(a, b)).toBe(false);
    expect(v.bored_ggs!.items.length).toBe(items.length);
  });

  it('leaves out an item whose picture never comes, and the rest can still be uncovered', async () => {
    // Ids are taken from the end, so the failing 3 comes between 2 and 1 and shows that filling
    // goes on after it.
    const { w, v } = await well([1, 3, 2], { broken: true });
    expect(buried(v).map((n) => n.getComponent(BoredItemS)!.item_id).sort()).toEqual([1, 2]);
    expect(w.warnings().join('\n')).toMatch(/物品图片加载失败/);
    for (const it of v.bored_ggs!.items) expect(it.points.length).toBeGreaterThan(0);
  });
});

describe('digging', () => {
  it('uncovers an item once at most 30 % of its points remain; only then does a touch pick it up into the bag', async () => {
    const { w, v } = await well([5]);
    const item = buried(v)[0];
    const it = item.getComponent(BoredItemS)!;
    const at = (dx: number, dy: number) => item.convertToWorldSpaceAR({ x: dx, y: dy });
    // still covered: a touch on the item is a scratch, not a pick-up
    w.h.tap(at(-40, 40));
    await w.h.advance(0.3);
    expect(it.is_opend).toBe(false);
    expect(w.h.find('GainP')).toBeNull();
    // rub rows until it opens, checking the share left on the way
    let opened = -1;
    // Each stroke runs from -60 to 60, past the item's edges at 55, and rubbing stops at the first
    // row that opens it.
    for (let y = 40; y >= -60 && opened < 0; y -= 20) {
      await w.h.drag([at(-60, y), at(0, y), at(60, y)]);
      if (it.is_opend) opened = it.points.length / it._len;
    }
    // Still -1 if no row opened the item.
    expect(opened).toBeGreaterThanOrEqual(0);
    expect(opened).toBeLessThanOrEqual(0.3);
    expect(v.bored_ggs!.open_count).toBe(1);
    expect(w.logs().join('\n')).toMatch(/刮到物品/);
    w.h.tap(item);
    await w.h.until(() => !!w.h.find('GainP'));
    expect(item.active).toBe(false);
    // Picking up shows the gain view, but the bag is credited only on accepting.
    expect(DataMgr.item.GetItemCount(5)).toBe(0);
    // a second touch on the same spot picks nothing more
    w.h.tap(item);
    w.h.tap(w.h.find('btn_accept')!);
    await w.h.advance(1);
    expect(DataMgr.item.GetItemCount(5)).toBe(1);
  });
});
