/*
 * Checks that a PageView sizes its pages to the view, turns one page per swipe and reports the
 * turn once it has landed. pages() builds a centred view with its content and logs the index at
 * each page-turning event in turns; shown() finds the page that is really under the view's centre.
 * Tests compare both with getCurrentPageIndex(), because the index can change before the page
 * arrives. Time has to be advanced after a drag or a timed scroll, while direct index changes show
 * at once.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../../core/Node';
import { XY } from '../../core/math';
import { PageView } from '../PageView';

let h: Headless;
let canvas: Node;
beforeEach(() => { h = new Headless(); canvas = h.newScene(); });

// The view is 600 x 800 at the canvas centre: world x 75..675; its centre is at world x 375.
const CENTRE = { x: 375, y: 667 };

function pages(n = 3, adopt = false) {
  const view = new Node('pv');
  view.setContentSize(600, 800);
  canvas.addChild(view);
  const content = new Node('content');
  view.addChild(content);
  const list = Array.from({ length: n }, (_, i) => new Node(`page${i}`));
  // Adopted pages are already children of the content when the view gets it; otherwise they go in
  // through addPage afterwards. Both ways must end in the same layout.
  if (adopt) list.forEach((p) => content.addChild(p));
  const pv = view.addComponent(PageView);
  pv.content = content;
  if (!adopt) list.forEach((p) => pv.addPage(p));
  const turns: number[] = [];
  view.on('page-turning', (v: PageView) => turns.push(v.getCurrentPageIndex()));
  return { view, content, pv, list, turns };
}

/** Page whose centre is under the view's centre, if any. */
function shown(list: Node[]): string | null {
  // Gives null while the content is between two pages, which the tests use to see that a scroll is
  // still running.
  const p = list.find((n) => Math.abs(n.convertToWorldSpaceAR().x - CENTRE.x) < 1e-6);
  return p?.name ?? null;
}

/**
 * Starts on the side that leaves room for the move. More steps over the same distance mean smaller
 * moves: -60 in 2 steps is 30 a step, -100 in 20 steps only 5.
 */
function swipe(dx: number, steps: number): XY[] {
  const from = { x: dx < 0 ? 600 : 150, y: CENTRE.y };
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + (dx * i) / steps, y: from.y }));
}

describe('PageView', () => {
  it.each([false, true])('sizes the pages to the view and shows the first (pages adopted: %s)', (adopt) => {
    const { pv, list } = pages(3, adopt);
    expect(pv.getPages().map((p) => p.name)).toEqual(['page0', 'page1', 'page2']);
    expect(list.map((p) => [p.width, p.height])).toEqual([[600, 800], [600, 800], [600, 800]]);
    expect(list.map((p) => p.convertToWorldSpaceAR().x)).toEqual([375, 975, 1575]);
    expect(list[0].convertToWorldSpaceAR().y).toBeCloseTo(CENTRE.y, 9);
    expect(pv.getCurrentPageIndex()).toBe(0);
  });

  // Distance does not decide how many pages turn: 1100 is nearly two widths of 600 and 60 is a
  // tenth of one, yet both turn a single page.
  it.each([
    { name: 'a long swipe left', path: swipe(-300, 6), page: 1 },
    { name: 'a swipe left over two pages', path: swipe(-1100, 11), page: 1 },
    { name: 'a quick short flick left', path: swipe(-60, 2), page: 1 },
  ])('$name turns one page, with one page-turning once it lands', async ({ path, page }) => {
    const { pv, list, turns } = pages();
    await h.drag(path);
    // On release the index is already the new one, but the event waits until the page has landed.
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(turns).toEqual([]);
    await h.advance(pv.pageTurningDuration);
    expect(shown(list)).toBe(`page${page}`);
    expect(pv.getScrollOffset().x).toBeCloseTo(600 * page, 6);
    expect(turns).toEqual([page]);
    // More time after landing must not repeat the event.
    await h.advance(1);
    expect(turns).toEqual([page]);
  });

  it.each([
    { name: 'a slow short drag', start: 1, path: swipe(-100, 20), page: 1 },
    { name: 'a swipe right on the first page', start: 0, path: swipe(300, 6), page: 0 },
    { name: 'a swipe left on the last page', start: 2, path: swipe(-300, 6), page: 2 },
    { name: 'a swipe right', start: 2, path: swipe(300, 6), page: 1 },
  ])('$name ends on page $page', async ({ start, path, page }) => {
    const { pv, list, turns } = pages();
    pv.setCurrentPageIndex(start);
    // Setting the start page fires its own page-turning, which must not be mixed up with the one
    // from the drag.
    turns.length = 0;
    await h.drag(path);
    await h.advance(pv.pageTurningDuration);
    expect(shown(list)).toBe(`page${page}`);
    expect(pv.getCurrentPageIndex()).toBe(page);
    // Falling back to the same page is not a turn, so no event is expected.
    expect(turns).toEqual(page === start ? [] : [page]);
  });

  it('scrollToPage lands on the page after its time', async () => {
    const { pv, list, turns } = pages();
    pv.scrollToPage(2, 0.4);
    // Stops one frame of 1/60 s short of the end, where the page must not be in place yet.
    await h.advance(0.4 - 1 / 60);
    expect(shown(list)).toBeNull();
    expect(turns).toEqual([]);
    await h.advance(1 / 60);
    expect(shown(list)).toBe('page2');
    expect(turns).toEqual([2]);
    // Index 7 is past the last of three pages; the view stays on page 2 and sends no event.
    pv.scrollToPage(7);
    await h.advance(0.3);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(turns).toEqual([2]);
  });

  it('setCurrentPageIndex shows the page at once', () => {
    const { pv, list, turns } = pages();
    pv.setCurrentPageIndex(1);
    expect(shown(list)).toBe('page1');
    expect(turns).toEqual([1]);
  });

  it('keeps the shown page in view when pages are added or removed before it', () => {
    const { pv, list, turns } = pages();
    pv.setCurrentPageIndex(2);
    turns.length = 0;
    // The index drops from 2 to 1 because a page before it is gone, while the same page stays
    // under the centre. Inserting at 0 takes it back to 2, so neither step counts as a turn.
    pv.removePage(list[0]);
    expect(list[0].parent).toBeNull();
    expect(pv.getPages().map((p) => p.name)).toEqual(['page1', 'page2']);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(shown(list)).toBe('page2');
    const extra = new Node('extra');
    pv.insertPage(extra, 0);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(shown(list)).toBe('page2');
    // The new first page lies two page widths of 600 to the left of the shown one.
    expect(extra.convertToWorldSpaceAR().x).toBeCloseTo(375 - 1200, 6);
    expect(turns).toEqual([]);
    pv.removeAllPages();
    expect(pv.getPages()).toEqual([]);
    expect(pv.getCurrentPageIndex()).toBe(0);
  });

  it('follows the view when it is resized', () => {
    const { view, pv, list } = pages();
    pv.setCurrentPageIndex(1);
    view.width = 500;
    // No frame is stepped, so pages and scroll offset must follow the new width at once. The
    // view's centre has not moved, so shown() still works.
    expect(list.map((p) => p.width)).toEqual([500, 500, 500]);
    expect(shown(list)).toBe('page1');
  });
});
