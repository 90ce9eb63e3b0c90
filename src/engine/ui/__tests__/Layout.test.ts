/*
 * Checks how a Layout places a node's children and fits sizes, for columns, rows and grids. The
 * tests build small trees from box() and column(), then either call updateLayout() directly or
 * step the headless engine one frame so that lateUpdate does the work. Expected positions are in
 * the parent's space, so they depend on the parent's size and anchor and on the child's own
 * anchor. Tests that change a tree step once first, so that the change is measured against a
 * finished layout.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../../core/Node';
import { Layout, LayoutType, LayoutResizeMode, LayoutVerticalDirection, LayoutHorizontalDirection } from '../Layout';

let h: Headless;
let canvas: Node;
beforeEach(() => { h = new Headless(); canvas = h.newScene(); });

/**
 * The parameter h is a height and hides the engine variable h inside this function.
 */
function box(name: string, w: number, h: number, ax = 0.5, ay = 0.5): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  return n;
}

/** A vertical list of three rows with different heights and anchors. */
function column(anchorY = 0.5) {
  // Starts at height 0, so any height seen later came from the layout or was set by hand.
  const list = box('list', 300, 0, 0.5, anchorY);
  canvas.addChild(list);
  // Anchors at the centre, bottom and top make y depend on the anchor: for the same slot, b
  // reports its bottom edge and c its top edge.
  const rows = [box('a', 280, 100, 0.5, 0.5), box('b', 200, 50, 0, 0), box('c', 100, 30, 1, 1)];
  // The x values 7, 14 and 21 are markers that show whether the column moved a row sideways.
  rows.forEach((r, i) => { r.x = 7 * (i + 1); list.addChild(r); });
  const layout = list.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.paddingTop = 10;
  layout.paddingBottom = 20;
  layout.spacingY = 5;
  return { list, rows, layout };
}

describe('Layout: vertical container', () => {
  // 10 + 100 + 5 + 50 + 5 + 30 + 20 = 220
  it.each([
    { name: 'top to bottom, centred list', anchorY: 0.5, dir: LayoutVerticalDirection.TOP_TO_BOTTOM, ys: [50, -55, -60] },
    { name: 'top to bottom, list anchored at its top', anchorY: 1, dir: LayoutVerticalDirection.TOP_TO_BOTTOM, ys: [-60, -165, -170] },
    { name: 'bottom to top, centred list', anchorY: 0.5, dir: LayoutVerticalDirection.BOTTOM_TO_TOP, ys: [-40, 15, 100] },
  ])('$name', ({ anchorY, dir, ys }) => {
    const { list, rows, layout } = column(anchorY);
    layout.verticalDirection = dir;
    // Centred, the top edge is at 110. Row a spans 100 to 0, so its centre is 50; b spans -5 to
    // -55 and reports -55; c starts at -60. Anchoring the list at its top shifts all of these down
    // by 110. From the bottom, a starts at -110 + 20 = -90, which puts its centre at -40.
    layout.updateLayout();
    expect(list.height).toBe(220);
    expect(rows.map((r) => r.y)).toEqual(ys);
    // a column leaves x to the rows (left / right aligned bubbles)
    expect(rows.map((r) => r.x)).toEqual([7, 14, 21]);
  });

  it('lays out in lateUpdate without being asked', async () => {
    const { list, rows } = column();
    await h.step();
    expect(list.height).toBe(220);
    expect(rows[0].y).toBe(50);
  });

  // Adding d costs 40 + 5, giving 265 and a first y of 132.5 - 10 - 50 = 72.5. Losing b by any of
  // the three ways saves 50 + 5, giving 165. With c moved first the height stays 220, and its top
  // anchor gives 110 - 10 = 100.
  it.each([
    { name: 'adding a row', change: (l: Node) => l.addChild(box('d', 10, 40)), height: 265, firstY: 72.5 },
    { name: 'removing a row', change: (l: Node) => l.children[1].removeFromParent(), height: 165, firstY: 22.5 },
    { name: 'hiding a row', change: (l: Node) => { l.children[1].active = false; }, height: 165, firstY: 22.5 },
    { name: 'destroying a row', change: (l: Node) => { l.children[1].destroy(); }, height: 165, firstY: 22.5 },
    { name: 'resizing a row', change: (l: Node) => { l.children[2].height = 130; }, height: 320, firstY: 100 },
    { name: 'moving a row first', change: (l: Node) => l.children[2].setSiblingIndex(0), height: 220, firstY: 100 },
  ])('re-lays out after $name', async ({ change, height, firstY }) => {
    const { list } = column();
    await h.step();
    change(list);
    await h.step();
    expect(list.height).toBe(height);
    // Hidden and destroyed children are skipped, since they take no room and their position says
    // nothing.
    expect(list.children.filter((c) => c.isValid && c.active)[0].y).toBe(firstY);
  });

  it('emits size-changed once per real height change and never when nothing changed', async () => {
    const { list, rows } = column();
    let fired = 0;
    list.on('size-changed', () => fired++);
    await h.step();
    // The first layout takes the height from 0 to 220, which is the one change so far.
    expect(fired).toBe(1);
    await h.advance(0.2);
    rows[0].x = 40; // a column does not care about x
    await h.step();
    expect(fired).toBe(1);
    rows[0].height = 60;
    rows[1].height = 90; // same total: 100 + 50 == 60 + 90
    await h.step();
    expect(fired).toBe(1);
    // Row b is taller but keeps its y, because its anchor is its bottom edge: 110 - 10 - 60 - 5 -
    // 90 = -55.
    expect(rows[1].y).toBe(-55);
    rows[2].height = 31;
    await h.step();
    expect(fired).toBe(2);
    expect(list.height).toBe(221);
  });

  it('keeps a height set by hand after switching to NONE, and fits again on CONTAINER', async () => {
    const { list, rows, layout } = column();
    await h.step();
    // NONE stops the list from fitting itself, but the rows are still placed, now from the new top
    // edge.
    layout.resizeMode = LayoutResizeMode.NONE;
    list.height = 1000;
    list.addChild(box('d', 10, 40));
    await h.step();
    expect(list.height).toBe(1000);
    // rows hang from the hand-set top edge: 1000 / 2 - 10 - 50
    expect(rows[0].y).toBe(440);
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    await h.step();
    expect(list.height).toBe(265);
  });

  it('brings a nested layout up to date first, in the same frame', async () => {
    const { list, rows } = column();
    const inner = rows[1];
    // The inner Layout is added after the list's and still has to be applied first. Otherwise the
    // list would count row b at its old height of 50 and be a frame late.
    const il = inner.addComponent(Layout);
    il.type = LayoutType.VERTICAL;
    il.resizeMode = LayoutResizeMode.CONTAINER;
    inner.addChild(box('x', 10, 70));
    inner.addChild(box('y', 10, 30));
    await h.step();
    expect(inner.height).toBe(100);
    // The inner column is 70 + 30 = 100 high, so the list is 10 + 100 + 5 + 100 + 5 + 30 + 20 =
    // 270 and its top edge is at 135.
    expect(list.height).toBe(270);
    expect(rows[2].y).toBe(135 - 10 - 100 - 5 - 100 - 5);
  });
});

describe('Layout: horizontal and grid', () => {
  it('places a row by scaled widths, left to right and right to left', () => {
    const row = box('row', 0, 50);
    canvas.addChild(row);
    const a = box('a', 100, 20, 0.5, 0.5), b = box('b', 50, 20, 0, 0.5);
    a.setScale(2);
    a.y = 3; b.y = -4;
    row.addChild(a); row.addChild(b);
    const l = row.addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    l.affectedByScale = true;
    l.paddingLeft = 10;
    l.spacingX = 4;
    l.updateLayout();
    // 10 + 200 + 4 + 50 = 264, left edge at -132
    expect(row.width).toBe(264);
    // Row a starts at -132 + 10 = -122 and its scaled half width is 100, so its centre is -22. It
    // ends at 78, and after the gap of 4 comes b, whose anchor is its left edge, at 82.
    expect([a.x, b.x]).toEqual([-22, 82]);
    expect([a.y, b.y]).toEqual([3, -4]);
    l.horizontalDirection = LayoutHorizontalDirection.RIGHT_TO_LEFT;
    l.updateLayout();
    // right edge at 132: a ends there, b after the gap
    expect([a.x, b.x]).toEqual([32, -122]);
  });

  it('shares the length among children with CHILDREN resize', () => {
    const row = box('row', 320, 50);
    canvas.addChild(row);
    const kids = [box('a', 1, 1), box('b', 1, 1), box('c', 1, 1)];
    kids.forEach((k) => row.addChild(k));
    const l = row.addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    l.resizeMode = LayoutResizeMode.CHILDREN;
    l.paddingLeft = l.paddingRight = 10;
    l.spacingX = 15;
    l.updateLayout();
    // (320 - 2 x 10 - 2 x 15) / 3 = 90. The first centre is -160 + 10 + 45 = -105, and the next
    // ones follow at steps of 90 + 15.
    expect(kids.map((k) => k.width)).toEqual([90, 90, 90]);
    expect(kids.map((k) => k.x)).toEqual([-105, 0, 105]);
    expect(row.width).toBe(320);
  });

  it('wraps a grid into rows and fits its height', () => {
    // With the anchor at the top, cell positions do not depend on the fitted height: the first
    // row's centre is -10 - 25 = -35, and rows follow 60 apart.
    const grid = box('grid', 330, 0, 0.5, 1);
    canvas.addChild(grid);
    const cells = Array.from({ length: 5 }, (_, i) => box(`c${i}`, 100, 50));
    cells.forEach((c) => grid.addChild(c));
    const l = grid.addComponent(Layout);
    l.type = LayoutType.GRID;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    l.paddingLeft = l.paddingRight = l.paddingTop = l.paddingBottom = 10;
    l.spacingX = l.spacingY = 10;
    l.updateLayout();
    // 310 of room holds two 100-wide cells per row (a third would need 320)
    expect(grid.height).toBe(10 + 50 + 10 + 50 + 10 + 50 + 10);
    expect(cells.map((c) => [c.x, c.y])).toEqual([
      [-105, -35], [5, -35], [-105, -95], [5, -95], [-105, -155],
    ]);
  });
});
