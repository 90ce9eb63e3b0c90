/*
 * Drives a ScrollView through a simulated host: finger paths, timed scrolls, size changes and
 * touches on nodes inside the view. Tests start from a scene built afresh, mostly fill it through
 * list(), attach recorders, move a finger or call a scroll method, then let simulated time pass
 * before reading offsets and event names. The y offset counts how far the content has moved up
 * from its top position, so 20 rows of 100 in a view of 800 range from 0 to 1200. Recorders hear
 * only what happens after they are attached, so set-up scrolls come before record() wherever
 * events are counted.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../../core/Node';
import { Component } from '../../core/Component';
import { XY } from '../../core/math';
import { Mask } from '../../components/Mask';
import { Layout, LayoutType, LayoutResizeMode } from '../Layout';
import { ScrollView, ScrollViewEvent } from '../ScrollView';
import { Button } from '../Button';

let h: Headless;
let canvas: Node;
// A new host per test puts the clock back to its start and leaves no nodes, tweens or timers from
// the test before. The checks on h.now and on the tween and scheduler counts depend on that.
beforeEach(() => { h = new Headless(); canvas = h.newScene(); });

// The view is 600 x 800 at the canvas centre: world x 75..675, y 267..1067.
const TOP = 1067, MID_X = 375;

function row(i: number, height = 100): Node {
  const n = new Node(`row${i}`);
  n.setContentSize(600, height);
  return n;
}

/** A vertical chat-like list: content anchored at its top, at the view's top edge. */
function list(rows = 20, anchorY = 1) {
  // The content must be as tall as its rows before it is placed, so updateLayout() runs before
  // content.y is set. With the defaults that gives a content height of 2000 and a maximum offset
  // of 2000 - 800 = 1200.
  const view = new Node('view');
  view.setContentSize(600, 800);
  canvas.addChild(view);
  const content = new Node('content');
  content.setAnchorPoint(0.5, anchorY);
  view.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  for (let i = 0; i < rows; i++) content.addChild(row(i));
  layout.updateLayout();
  // Puts the content's top edge at local y 400, the view's top edge, whatever the anchor. With
  // anchorY 1 the position is 400; with anchorY 0 it is 400 - 2000 = -1600, and the top is again
  // at -1600 + 2000 = 400.
  content.y = 400 - (1 - anchorY) * content.height;
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  // Without inertia a release leaves the offset where the finger put it, so drags can be checked
  // against exact distances. Tests about throwing turn it back on.
  sv.inertia = false;
  return { view, content, layout, sv };
}

/** Names of the view's events, in order. */
function record(view: Node): string[] {
  // The returned array is live: handlers keep pushing into it, so a test can read it again after
  // more time has passed.
  const seen: string[] = [];
  for (const name of Object.values(ScrollViewEvent)) view.on(name, () => seen.push(name));
  return seen;
}

const count = (seen: string[], name: string) => seen.filter((s) => s === name).length;

/** Straight finger path in `steps` moves. */
function path(from: XY, to: XY, steps: number): XY[] {
  // Yields steps + 1 points, both ends included: the first is the touch start and the others are
  // the moves. From y 500 to 800 in 6 steps the finger goes up 50 a move.
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

describe('ScrollView: dragging', () => {
  it('gives a RECT mask to the view', () => {
    // list() adds no Mask itself, so the one found here came with the ScrollView.
    const { view } = list();
    expect(view.getComponent(Mask)?.type).toBe(0);
  });

  it('moves the content with the finger along the scrolling axis only', async () => {
    const { sv } = list();
    const seen = record(sv.node);
    const x0 = sv.content!.x;
    // up and to the right: a vertical list follows the up part only
    await h.drag(path({ x: 300, y: 500 }, { x: 420, y: 800 }, 6));
    // The extra second would expose any motion or late event that followed the release.
    await h.advance(1);
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 6);
    expect(sv.content!.x).toBe(x0);
    expect(count(seen, 'scroll-began')).toBe(1);
    // One event for each of the 6 moves, and none for the touch start or the release.
    expect(count(seen, 'scrolling')).toBe(6);
    expect(count(seen, 'scroll-ended')).toBe(1);
    expect(count(seen, 'touch-up')).toBe(1);
  });

  // Both rows start at an end of the range and pull 300 further out, so the wanted offset equals
  // the starting one. Pulling down lowers the offset, hence the negative dy for the top.
  it.each([
    { name: 'pulled down at the top', before: 0, dy: -300, want: 0, edge: 'bounce-top' },
    { name: 'pushed up at the bottom', before: 1200, dy: 300, want: 1200, edge: 'bounce-bottom' },
  ])('clamps when $name, or springs back when elastic', async ({ before, dy, want, edge }) => {
    for (const elastic of [false, true]) {
      const { sv, view } = list();
      sv.elastic = elastic;
      sv.scrollToOffset({ x: 0, y: before });
      // Attached after the scrollToOffset above, so that the jump to the starting offset adds
      // nothing to the counts.
      const seen = record(view);
      let deepest = before;
      // The spring brings the offset back to the limit, so the furthest overshoot has to be caught
      // while the drag is running: the minimum below 0 at the top, the maximum above 1200 at the
      // bottom.
      view.on('scrolling', () => { deepest = dy < 0 ? Math.min(deepest, sv.getScrollOffset().y) : Math.max(deepest, sv.getScrollOffset().y); });
      await h.drag(path({ x: MID_X, y: 600 }, { x: MID_X, y: 600 + dy }, 6));
      if (!elastic) {
        expect(sv.getScrollOffset().y).toBe(want);
        expect(seen).not.toContain(edge);
      } else {
        const over = Math.abs(deepest - want);
        expect(over).toBeGreaterThan(20);
        expect(over).toBeLessThan(300); // the pull gives less than the finger travel
        expect(sv.isAutoScrolling()).toBe(true);
        // Exactly bounceDuration is allowed: the content must be back at its limit by then, with
        // the edge event and scroll-ended sent once each.
        await h.advance(sv.bounceDuration);
        expect(sv.getScrollOffset().y).toBeCloseTo(want, 6);
        expect(count(seen, edge)).toBe(1);
        expect(count(seen, 'scroll-ended')).toBe(1);
        expect(sv.isScrolling()).toBe(false);
      }
      // Both passes share one canvas, and the next list() puts its view in the same place, so the
      // old view has to go first.
      view.destroy();
    }
  });

  it('throws the content on a fast release when inertia is on, and stops it in range', async () => {
    for (const inertia of [false, true]) {
      const { sv, view } = list();
      sv.inertia = inertia;
      const seen = record(view);
      await h.drag(path({ x: MID_X, y: 400 }, { x: MID_X, y: 640 }, 4)); // 60 units a frame
      const released = sv.getScrollOffset().y;
      // The finger travelled 640 - 400 = 240, and at release the offset matches it in both passes.
      // Only what happens afterwards depends on inertia.
      expect(released).toBeCloseTo(240, 6);
      await h.advance(5);
      const rest = sv.getScrollOffset().y;
      if (inertia) expect(rest).toBeGreaterThan(released + 100);
      else expect(rest).toBe(released);
      // The throw may run as far as the maximum offset of 1200 but must not come to rest beyond
      // it; the small margin is for rounding.
      expect(rest).toBeLessThanOrEqual(1200 + 1e-6);
      expect(count(seen, 'scroll-ended')).toBe(1);
      expect(sv.isScrolling()).toBe(false);
      view.destroy();
    }
  });

  it('does not throw when the finger rested before lifting', async () => {
    const { sv } = list();
    sv.inertia = true;
    h.touchStart({ x: MID_X, y: 400 });
    for (const y of [460, 520, 580]) { h.touchMove({ x: MID_X, y }); await h.step(); }
    // The finger stays down without moving for 0.3 s, so its earlier speed of 60 a move must no
    // longer count at release. The offset stays at 580 - 400 = 180.
    await h.advance(0.3);
    h.touchEnd({ x: MID_X, y: 580 });
    await h.advance(1);
    expect(sv.getScrollOffset().y).toBeCloseTo(180, 6);
  });
});

describe('ScrollView: timed scrolls', () => {
  it('scrollToBottom(0.5) lands on the max offset at 0.5 s with an ease-out', async () => {
    const { sv, view } = list();
    const seen = record(view);
    const max = sv.getMaxScrollOffset().y;
    expect(max).toBe(1200);
    sv.scrollToBottom(0.5);
    await h.advance(0.25);
    // ease-out: more than half the way at half the time
    expect(sv.getScrollOffset().y).toBeGreaterThan(max / 2 + 100);
    // Stops one frame short of 0.5 s, to show that the scroll neither arrives nor reports its end
    // early. The next 1/60 s must complete it.
    await h.advance(0.25 - 1 / 60);
    expect(sv.getScrollOffset().y).toBeLessThan(max);
    expect(seen).not.toContain('scroll-ended');
    expect(sv.isAutoScrolling()).toBe(true);
    await h.advance(1 / 60);
    expect(h.now).toBeCloseTo(0.5, 9);
    expect(sv.getScrollOffset().y).toBeCloseTo(max, 9);
    await h.advance(1);
    expect(sv.getScrollOffset().y).toBeCloseTo(max, 9);
    expect(count(seen, 'scroll-began')).toBe(1);
    // Half a second at 60 frames a second is 30 frames, with one event for each, the last frame
    // included.
    expect(count(seen, 'scrolling')).toBe(30);
    expect(count(seen, 'scroll-ended')).toBe(1);
    expect(count(seen, 'scroll-to-bottom')).toBe(1);
    // indexOf finds the first scroll-ended, so this also proves that no event, the edge event
    // included, comes after it.
    expect(seen.indexOf('scroll-ended')).toBe(seen.length - 1);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  // Targets outside the range are clamped to it: y -80 ends at 0 and y 5000 at 1200. A time of 0
  // takes the immediate path, the others the animated one.
  it.each([
    { target: { x: 0, y: 300 }, time: 0, want: 300 },
    { target: { x: 0, y: 300 }, time: 0.2, want: 300 },
    { target: { x: 50, y: -80 }, time: 0.2, want: 0 },
    { target: { x: 0, y: 5000 }, time: 0, want: 1200 },
  ])('scrollToOffset($target, $time) ends at y $want', async ({ target, time, want }) => {
    const { sv } = list();
    // Starts at 600, away from every wanted offset, so each case really has to move.
    sv.scrollToOffset({ x: 0, y: 600 });
    sv.scrollToOffset(target, time);
    if (time > 0) {
      await h.advance(time / 2);
      // Halfway through, the offset must still be at least 0.5 away from the target, which rules
      // out a jump at the start.
      expect(sv.getScrollOffset().y).not.toBeCloseTo(want, 0);
    }
    await h.advance(time + 1 / 60);
    // the list does not scroll sideways: x is left alone whatever was asked
    expect(sv.content!.x).toBe(0);
    expect(sv.getScrollOffset().y).toBeCloseTo(want, 6);
  });

  it('scrollToTop goes back to offset 0 and emits scroll-to-top', async () => {
    const { sv, view } = list();
    sv.scrollToOffset({ x: 0, y: 700 });
    const seen = record(view);
    sv.scrollToTop(0.3);
    await h.advance(0.3);
    expect(sv.getScrollOffset().y).toBeCloseTo(0, 9);
    expect(count(seen, 'scroll-to-top')).toBe(1);
  });

  it('stopAutoScroll halts the content where it is', async () => {
    const { sv, view } = list();
    const seen = record(view);
    sv.scrollToBottom(1);
    await h.advance(0.3);
    sv.stopAutoScroll();
    const at = sv.getScrollOffset().y;
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(1200);
    await h.advance(1);
    // Compared exactly with the offset read right after the stop: not even one more frame of the
    // old scroll may be applied.
    expect(sv.getScrollOffset().y).toBe(at);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(count(seen, 'scroll-ended')).toBe(1);
  });

  it('a finger catches a running scroll', async () => {
    const { sv } = list();
    sv.scrollToBottom(1);
    await h.advance(0.3);
    h.touchStart({ x: MID_X, y: 600 });
    // Read after the touch start and without a frame in between, so the touch itself must stop the
    // scroll. Lifting without a move then leaves the view idle.
    const at = sv.getScrollOffset().y;
    await h.advance(0.5);
    expect(sv.getScrollOffset().y).toBe(at);
    h.touchEnd({ x: MID_X, y: 600 });
    expect(sv.isScrolling()).toBe(false);
  });

  it('leaves no motion and no error behind when destroyed mid-scroll', async () => {
    const { sv, view } = list();
    sv.scrollToBottom(1);
    await h.advance(0.2);
    view.destroy();
    await h.advance(1);
    expect(h.director.logs.filter((l) => l.level === 'error')).toEqual([]);
    // Destroying the view must also release the tween and any scheduled callback behind the
    // scroll; one left over would go on working on a dead node.
    expect(h.director.tweens.count).toBe(0);
    expect(h.director.scheduler.count).toBe(0);
  });
});

describe('ScrollView: content size changes', () => {
  // Growth moves the top edge differently for each anchor: not at all at the top, by the full 500
  // at the bottom, by 250 at the centre. The view has to make up for that shift to keep the rows
  // in place.
  it.each([
    { name: 'top', anchorY: 1 },
    { name: 'bottom', anchorY: 0 },
    { name: 'centre', anchorY: 0.5 },
  ])('keeps the offset from the top when content anchored at its $name grows, clamps it when it shrinks', async ({ anchorY }) => {
    const { sv, content, view } = list(20, anchorY);
    sv.scrollToOffset({ x: 0, y: 300 });
    const firstRowY = () => content.children[0].convertToWorldSpaceAR().y;
    const before = firstRowY();
    const seen = record(view);
    for (let i = 0; i < 5; i++) content.addChild(row(20 + i));
    await h.step();
    expect(content.height).toBe(2500);
    // 25 rows of 100 make 2500, less the view's 800. The offset of 300 is still in range, so it
    // stays, and the correction is not reported as scrolling.
    expect(sv.getMaxScrollOffset().y).toBe(1700);
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 6);
    expect(firstRowY()).toBeCloseTo(before, 6);
    expect(seen).not.toContain('scrolling');
    // down to 5 rows, shorter than the view: back at the top
    for (const c of content.children.slice(5)) c.destroy();
    await h.step();
    await h.step();
    expect(content.height).toBe(500);
    expect(sv.getMaxScrollOffset().y).toBe(0);
    expect(sv.getScrollOffset().y).toBeCloseTo(0, 6);
    // With nothing left to scroll, the first row's centre is half a row below the view's top edge.
    expect(content.children[0].convertToWorldSpaceAR().y).toBeCloseTo(TOP - 50, 6);
  });

  it.each([
    { name: 'scrollToBottom', go: (sv: ScrollView) => sv.scrollToBottom(0.2) },
    { name: 'scrollToOffset', go: (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: 1500 }, 0.2) },
  ])('$name right after adding a row reaches the new last row', async ({ go }) => {
    const { sv, content } = list();
    // No frame passes between adding the row and scrolling, so the scroll has to take in the new
    // height itself. The limit becomes 2000 + 300 - 800 = 1500; with the old one the content would
    // stop at 1200.
    content.addChild(row(20, 300));
    go(sv);
    await h.advance(0.2);
    expect(sv.getScrollOffset().y).toBeCloseTo(1500, 6);
  });

  it('a scroll to the bottom follows a list that grows meanwhile', async () => {
    const { sv, content } = list();
    sv.scrollToBottom(0.5);
    await h.advance(0.2);
    // The row arrives 0.2 s into a scroll of 0.5 s. The target must move from 1200 to 1500 while
    // the arrival time stays the same.
    content.addChild(row(20, 300));
    await h.advance(0.3);
    expect(sv.getScrollOffset().y).toBeCloseTo(1500, 6);
    const last = content.children[20];
    const bottom = last.convertToWorldSpaceAR().y - last.height / 2;
    expect(bottom).toBeCloseTo(TOP - 800, 6);
  });

  it('keeps the x offset of a sideways strip anchored at its right end when it grows', async () => {
    const view = new Node('view');
    view.setContentSize(600, 200);
    canvas.addChild(view);
    const strip = new Node('strip');
    strip.setAnchorPoint(1, 0.5);
    strip.setContentSize(1500, 200);
    // The strip hangs from its right end, so x 1200 puts its left end at 1200 - 1500 = -300, the
    // view's left edge, which is offset 0.
    strip.x = 1500 - 300;
    view.addChild(strip);
    const sv = view.addComponent(ScrollView);
    sv.vertical = false;
    sv.horizontal = true;
    sv.content = strip;
    sv.scrollToRight();
    expect(sv.getScrollOffset().x).toBeCloseTo(900, 6);
    // No frame is stepped after the width changes, so the position must be corrected at once. The
    // limit goes to 2000 - 600 = 1400 and 900 stays; at width 1000 the limit is 400 and the offset
    // is clamped to it.
    strip.width = 2000;
    expect(sv.getScrollOffset().x).toBeCloseTo(900, 6);
    expect(sv.getMaxScrollOffset().x).toBe(1400);
    strip.width = 1000;
    expect(sv.getScrollOffset().x).toBeCloseTo(400, 6);
    expect(strip.y).toBe(0);
  });

  it('keeps the offset when the view itself resizes', async () => {
    const { sv, view } = list();
    sv.scrollToOffset({ x: 0, y: 300 });
    view.height = 600;
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 6);
    expect(sv.getMaxScrollOffset().y).toBe(1400);
    // At a height of 1900 only 2000 - 1900 = 100 is left to scroll, so the offset of 300 is cut to
    // 100.
    view.height = 1900;
    expect(sv.getScrollOffset().y).toBeCloseTo(100, 6);
  });
});

describe('ScrollView: touches on children', () => {
  class Counter extends Component {
    clicks = 0;
    OnCs(): void { this.clicks++; }
  }

  // Puts a button of 200 x 80 in the first row and a click counter on the view. The click reaches
  // OnCs by its name as a string, so renaming the method means changing the handler too.
  function withButton(cancelInnerEvents: boolean) {
    const l = list();
    l.sv.cancelInnerEvents = cancelInnerEvents;
    const btnNode = new Node('btn');
    btnNode.setContentSize(200, 80);
    l.content.children[0].addChild(btnNode);
    const counter = l.view.addComponent(Counter);
    const btn = btnNode.addComponent(Button);
    btn.clickEvents.push({ target: l.view, component: Counter, handler: 'OnCs' });
    return { ...l, btnNode, btn, counter };
  }

  it('a tap on a button inside the view clicks it and scrolls nothing', async () => {
    const { btnNode, counter, sv, view } = withButton(true);
    const seen = record(view);
    expect(h.tap(btnNode)).toBe(btnNode);
    expect(counter.clicks).toBe(1);
    expect(sv.getScrollOffset().y).toBe(0);
    // A tap is not a scroll: the view reports the lifted finger but neither a beginning nor an
    // end.
    expect(seen).toEqual(['touch-up']);
  });

  it('a tiny jitter of the finger still clicks', async () => {
    const { btnNode, counter, sv } = withButton(true);
    const p = btnNode.convertToWorldSpaceAR();
    // The finger strays about 5 and then 6 units from its start, which must count as a tap and
    // leave the content unmoved.
    await h.drag([p, { x: p.x + 3, y: p.y + 4 }, { x: p.x + 2, y: p.y + 6 }]);
    expect(counter.clicks).toBe(1);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it.each([
    { cancelInnerEvents: true, clicks: 0 },
    { cancelInnerEvents: false, clicks: 1 },
  ])('a drag that starts on a button scrolls; it clicks only without cancelInnerEvents ($cancelInnerEvents)',
    async ({ cancelInnerEvents, clicks }) => {
      const { btnNode, btn, counter, sv } = withButton(cancelInnerEvents);
      const p = btnNode.convertToWorldSpaceAR();
      // the button rides up with the content, so the finger ends on it
      await h.drag(path(p, { x: p.x, y: p.y + 90 }, 3));
      expect(sv.getScrollOffset().y).toBeCloseTo(90, 6);
      expect(counter.clicks).toBe(clicks);
      expect(btn.pressed).toBe(false);
      // Leaves time for the button's press animation to return to full size, whether or not the
      // drag ended in a click.
      await h.advance(0.2);
      expect(btnNode.scale).toBe(1);
    });

  it('a plain touch listener on a row gets a touchcancel instead of its touchend after a drag', async () => {
    const { content } = list();
    const item = content.children[1];
    const got: string[] = [];
    item.on('touchstart', () => got.push('start'));
    item.on('touchend', () => got.push('end'));
    item.on('touchcancel', () => got.push('cancel'));
    const p = item.convertToWorldSpaceAR();
    h.tap(p);
    expect(got).toEqual(['start', 'end']);
    // Empties the array in place, because the listeners hold on to this same array.
    got.length = 0;
    await h.drag(path(p, { x: p.x, y: p.y + 90 }, 3));
    expect(got).toEqual(['start', 'cancel']);
  });

  it('a button scrolled out of the view cannot be tapped through the mask', async () => {
    const { btnNode, counter, sv } = withButton(true);
    sv.scrollToOffset({ x: 0, y: 300 });
    // The button's centre rests 50 below the view's top edge, so an offset of 300 carries it 250
    // above. The node still exists there, but the mask must keep it from being hit.
    const p = btnNode.convertToWorldSpaceAR();
    expect(p.y).toBeGreaterThan(TOP);
    expect(h.tap(p)).toBeNull();
    expect(counter.clicks).toBe(0);
  });

  it('an inner list that claims a vertical drag keeps an outer horizontal view still', async () => {
    const outerView = new Node('outer');
    outerView.setContentSize(600, 800);
    canvas.addChild(outerView);
    const strip = new Node('strip');
    strip.setContentSize(1800, 800);
    strip.setAnchorPoint(0, 0.5);
    strip.x = -300;
    outerView.addChild(strip);
    const outer = outerView.addComponent(ScrollView);
    outer.content = strip;
    outer.horizontal = true;
    outer.vertical = false;
    outer.inertia = false;
    const { view, sv } = list();
    view.setParent(strip);
    // The strip starts at its left end, x -300 in the outer view, so x 300 inside it centres the
    // list exactly over the outer view. Both drags therefore begin on both views.
    view.x = 300;
    // mostly up, a little sideways
    await h.drag(path({ x: MID_X, y: 500 }, { x: MID_X - 40, y: 800 }, 6));
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 6);
    expect(outer.getScrollOffset().x).toBe(0);
    // mostly sideways: the outer view takes it
    await h.drag(path({ x: 600, y: 600 }, { x: 300, y: 640 }, 6));
    expect(outer.getScrollOffset().x).toBeCloseTo(300, 6);
    // The inner offset is still the 300 left by the first drag, so the sideways drag's climb of 40
    // did not reach the list.
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 6);
  });
});
