/*
 * Checks scratching from the bare geometry up to whole surfaces driven by simulated touches. The
 * first groups call the point helpers directly on small grids whose survivors can be counted by
 * hand. The surface groups then build a scene, let a frame pass, send taps and drags in world
 * coordinates, and compare two results of the same stroke: the sample points left on the target
 * and the shapes painted into the mask. Those two can differ, and several tests pin down where
 * they do. The headless world in `h` is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { instantiate, Mask, MaskType, Node, Sprite, SpriteFrame, XY } from '../../../../engine';
import { Headless } from '../../../../engine/testing/headless';
import { EventMgr } from '../../../../framework/EventMgr';
import { qev_Event } from '../../../../framework/qev_Event';
import { Utils } from '../../../../framework/Utils';
import { testWorld } from '../../../testing/testWorld';
import { GglBaseS } from '../GglBaseS';
import { GglItemBaseS } from '../GglItemBaseS';
import { GgS } from '../GgS';
import { GgtopS } from '../GgtopS';

/**
 * Turns a point into text such as "20,0", so that sets and sorted lists compare points by value
 * and not by object identity.
 */
const key = (p: XY) => `${p.x},${p.y}`;
const grid = (xs: number[], ys: number[]) => xs.flatMap((x) => ys.map((y) => ({ x, y })));

/** A sprite node whose picture is opaque where alpha(x, y) says so (picture pixels, rows from the top). */
function pictured(name: string, w: number, h: number, alpha: (x: number, y: number) => number): Node {
  // The node size equals the picture size, so one picture pixel is one unit of the node and the
  // expected points can be worked out directly.
  const n = new Node(name);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.spriteFrame = new SpriteFrame({ width: w, height: h, key: name, native: { w, h, alpha } } as any);
  return n;
}

let h: Headless;
beforeEach(() => { h = testWorld().h; });

describe('point removal', () => {
  it('removes only points strictly inside the square around the tap', () => {
    const pts = grid([-40, -30, -20, 0, 20, 29, 30], [0, 30, -30, 29]);
    // The helper takes points out of the array it is given, which is why the survivors are read
    // from `pts` afterwards.
    Utils.RemovePointsByCircle(pts, { x: 0, y: 0 }, 30);
    const left = new Set(pts.map(key));
    for (const p of grid([-20, 0, 20, 29], [0, 29])) expect(left.has(key(p))).toBe(false);
    // exactly r away along an axis, and beyond, stay
    for (const p of [{ x: 30, y: 0 }, { x: -30, y: 0 }, { x: 0, y: 30 }, { x: 0, y: -30 }, { x: -40, y: 0 }]) expect(left.has(key(p))).toBe(true);
  });

  it.each([
    ['horizontal', { x: 0, y: 0 }, { x: 200, y: 0 }],
    ['vertical', { x: 0, y: 0 }, { x: 0, y: 200 }],
    ['vertical downwards', { x: 0, y: 200 }, { x: 0, y: 0 }],
    ['diagonal', { x: 0, y: 0 }, { x: 200, y: 200 }],
  ])('a %s segment clears its corridor and nothing beside or beyond it', (_n, p, q) => {
    const dx = q.x - p.x, dy = q.y - p.y, len = Math.hypot(dx, dy);
    // (ux, uy) is the unit direction of the segment and (nx, ny) its normal, so one set of checks
    // serves every direction.
    const ux = dx / len, uy = dy / len, nx = -uy, ny = ux;
    // t is the distance along the segment from p, s the distance sideways. For the horizontal case
    // at(100, 25) is (100, 25); for the vertical one it is (-25, 100).
    const at = (t: number, s: number) => ({ x: p.x + ux * t + nx * s, y: p.y + uy * t + ny * s });
    const inside = [at(len / 2, 0), at(len / 4, 25), at(len * 0.75, -25)];
    // With a half-width of 30, 35 to either side is out, and so is 5 past either end: the ends are
    // flat, and the squares around p and q are removed by separate calls in removeStroke.
    const outside = [at(len / 2, 35), at(len / 2, -35), at(len + 5, 0), at(-5, 0)];
    const pts = [...inside, ...outside];
    Utils.RemovePointsByRect(pts, p, q, 30);
    // The comparison is ordered, so the survivors must also keep their sequence.
    expect(pts).toEqual(outside);
  });

  it('a segment of no length has an empty corridor', () => {
    const pts = [{ x: 0, y: 0 }, { x: 5, y: 5 }];
    expect(Utils.RemovePointsByRect(pts, { x: 0, y: 0 }, { x: 0, y: 0 }, 30)).toHaveLength(2);
  });
});

describe('sampling', () => {
  it('takes grid points where the picture is opaque, in the parent frame', () => {
    // opaque only in the picture's left half
    const n = pictured('half', 80, 40, (x) => (x < 40 ? 255 : 0));
    // The 80x40 picture then spans x 60 to 140 and y 70 down to 30. In steps of 20 the opaque half
    // gives x 60 and 80; x 100 is pixel 40, already transparent, and the bottom edge y 30 is not
    // sampled.
    n.setPosition(100, 50);
    const pts = Utils.GetNodePoints(n);
    expect(pts.map(key).sort()).toEqual(grid([60, 80], [70, 50]).map(key).sort());
  });

  it('an item with no opaque grid pixel gets the middle of its left edge and opens when it is scratched', () => {
    const n = pictured('empty', 60, 40, () => 0);
    n.setPosition(10, 20);
    const it = n.addComponent(GglItemBaseS);
    it.Init();
    // The left edge is 10 - 60 / 2 = -20, at the node's own y.
    expect(it.points).toEqual([{ x: -20, y: 20 }]);
    expect(it.RemovePoints({ x: 200, y: 200 }, 30)).toBe(false);
    // The scratch is 5 away on both axes, so the single point goes; 0 of 1 left is under the
    // opening limit.
    expect(it.RemovePoints({ x: -15, y: 25 }, 30)).toBe(true);
    expect(it.is_opend).toBe(true);
  });
});

describe('finger surface', () => {
  function surface() {
    const canvas = h.newScene();
    const view = new Node('view');
    view.setContentSize(750, 1334);
    canvas.addChild(view);
    const maskNode = new Node('mask');
    view.addChild(maskNode);
    const mask = maskNode.addComponent(Mask);
    mask.type = MaskType.GRAPHICS_STENCIL;
    mask.inverted = true;
    const target = pictured('target', 100, 100, () => 255);
    view.addChild(target);
    const item = target.addComponent(GglItemBaseS);
    // Sampling reads the node's position and size, so it comes after the target is placed in the
    // view.
    item.Init();
    class Probe extends GglBaseS {
      calls: [XY, number | undefined, XY | undefined][] = [];
      override Scratch(p: XY, r?: number, q?: XY): void {
        this.calls.push([p, r, q]);
        // The surface's own radius is used here because r is undefined for a segment.
        item.RemovePoints(p, this.scrapteRadius, q);
      }
    }
    const s = view.addComponent(Probe);
    s.open_show_tween = false;
    s.mask = mask;
    return { view, s, item, mask };
  }
  // Maps a point relative to the view's centre to world coordinates: half of 750 and half of 1334
  // are added.
  const world = (x: number, y: number) => ({ x: 375 + x, y: 667 + y });

  it('a tap removes only its square and paints a disc; a drag paints segments from the previous sample', async () => {
    const { s, item, mask } = surface();
    // Touches count only after OnOpen has run Init, which is what starts the listening.
    await h.step();
    const before = item.points.length;
    // Points at x -10 or y 10 lie exactly 30 from the tap and therefore stay.
    h.tap(world(-40, 40));
    // the 3x3 points of the top-left corner within 30 of (-40, 40): x in {-50,-30}, y in {50,30}
    expect(before - item.points.length).toBe(4);
    expect(s.calls).toEqual([[{ x: -40, y: 40 }, 30, undefined]]);
    expect(mask.graphics.shapes.at(-1)!.kind).toBe('fill');
    // The touch start gives a dab at the first position and the move gives the segment, so the
    // last call holds both ends and no radius.
    await h.drag([world(-40, -40), world(40, -40)]);
    expect(s.calls.at(-1)).toEqual([{ x: -40, y: -40 }, undefined, { x: 40, y: -40 }]);
    const seg = mask.graphics.shapes.at(-1)!;
    // The line width is twice the radius, 2 * 30, so the painted band is as wide as the cleared
    // corridor.
    expect([seg.kind, seg.lineWidth, seg.cap]).toEqual(['stroke', 60, 'round']);
  });

  it('uncovers an item once at 30% left and fires its event once', async () => {
    const { item } = surface();
    await h.step();
    const seen: unknown[] = [];
    const owner = {};
    EventMgr.onEvent_lunor(qev_Event.GglItemOpen, (x: unknown) => seen.push(x), owner);
    const results: boolean[] = [];
    // The last stroke repeats the third; once the item is open, RemovePoints returns false before
    // touching the points.
    for (const y of [-40, 0, 40, 40]) results.push(item.RemovePoints({ x: -60, y }, 30, { x: 60, y }));
    // The listener was an inline function, so the owner object is what identifies it here.
    EventMgr.offEvent_lunor(qev_Event.GglItemOpen, undefined as any, owner);
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(item.points.length / item._len).toBeLessThanOrEqual(0.3);
    expect(seen).toEqual([item]);
  });

  it('AllShow stops listening and fades the cover once', async () => {
    const { s, mask } = surface();
    await h.step();
    s.AllShow();
    s.AllShow();
    // The fade takes 0.5 seconds; 0.6 lets it finish.
    await h.advance(0.6);
    expect(mask.node.opacity).toBe(0);
    const n = s.calls.length;
    h.tap(world(0, 0));
    expect(s.calls.length).toBe(n);
  });
});

describe('tool surface', () => {
  async function toolSurface(Kind: typeof GgS | typeof GgtopS, w = 200, hgt = 40) {
    const canvas = h.newScene();
    const root = new Node('stone');
    canvas.addChild(root);
    const maskNode = new Node('mask');
    const target = pictured('target', w, hgt, () => 255);
    // GgtopS looks for its target at child index 0, so there the target goes in first; for GgS it
    // follows the mask.
    if (Kind === GgS) { root.addChild(maskNode); root.addChild(target); } else { root.addChild(target); root.addChild(maskNode); }
    const mask = maskNode.addComponent(Mask);
    mask.type = MaskType.GRAPHICS_STENCIL;
    const tool = new Node('brush');
    tool.setContentSize(60, 60);
    tool.setPosition(-300, 0);
    canvas.addChild(tool);
    const s = root.addComponent(Kind as typeof GgS);
    s.mask = mask;
    s.Init(tool);
    await h.step();
    return { s, tool, mask };
  }

  it.each([[GgS, qev_Event.OpenSt], [GgtopS, qev_Event.OpenStTop]] as const)('%o follows the finger and fires its event once on full removal', async (Kind, ev) => {
    const { s, tool } = await toolSurface(Kind);
    const fired: number[] = [];
    const owner = {};
    EventMgr.onEvent_lunor(ev, () => fired.push(1), owner);
    // short moves: each removes the square around the previous sample
    const path: XY[] = [];
    for (let x = -120; x <= 140; x += 20) path.push({ x: 375 + x, y: 667 });
    // A tool moves by the finger's delta and does not jump to the finger. Starting it under the
    // first path point keeps tool.x equal to the path's x.
    tool.setPosition(-120, 0);
    await h.drag(path);
    const stoppedAt = tool.x;
    expect(stoppedAt).toBeGreaterThan(0);
    // Stopping short of 140 shows that uncovering ended the drag while the finger was still
    // moving.
    expect(stoppedAt).toBeLessThan(140);
    expect(s.is_opend).toBe(true);
    // uncovered: the tool no longer follows and nothing fires again
    await h.drag(path);
    EventMgr.offEvent_lunor(ev, undefined as any, owner);
    expect(tool.x).toBe(stoppedAt);
    expect(fired).toEqual([1]);
    expect(s.RemovePoints({ x: 0, y: 0 }, 60)).toBe(false);
    expect(h.director.logs.some((l) => l.text.includes('已刮开'))).toBe(true);
  });

  it('a copied surface scratches with its own hand: the original keeps its points and its tool', async () => {
    const { s, tool } = await toolSurface(GgS, 400, 20);
    const copy = instantiate(s.node);
    s.node.parent!.addChild(copy);
    const twin = copy.getComponent(GgS)!;
    // The mask is child 0 because the helper adds it first for GgS.
    twin.mask = copy.children[0].getComponent(Mask);
    const tool2 = instantiate(tool);
    tool.parent!.addChild(tool2);
    twin.Init(tool2);
    await h.step();
    const before = s.points.length;
    tool2.setPosition(-100, 0);
    h.tap(tool2);
    // A ScratchStroke listens on one node at a time, so a hand shared by both surfaces would
    // report the same node twice.
    expect([twin.event_node, s.event_node]).toEqual([tool2, tool]);
    expect([s.points.length, twin.points.length < before]).toEqual([before, true]);
  });

  it('a fast drag leaves the points between samples in place though the line is painted', async () => {
    const { s, tool, mask } = await toolSurface(GgS, 400, 20);
    tool.setPosition(-180, 0);
    // Only two samples arise, at -180 and 180. A finger surface's item would also lose the
    // corridor between them; here the point at x 0 has to survive.
    await h.drag([{ x: 375 - 180, y: 667 }, { x: 375 + 180, y: 667 }]);
    const xs = s.points.map((p) => p.x);
    expect(xs).toContain(0);
    expect(xs).not.toContain(-180);
    expect(mask.graphics.shapes.at(-1)!.kind).toBe('stroke');
  });

  it('calls the touch-begin callback once, at the first removal that does not uncover', async () => {
    const { s, tool } = await toolSurface(GgS, 400, 20);
    let calls = 0;
    s.SetTouchBeginCallback(() => calls++);
    tool.setPosition(-300, 200);
    h.tap(tool); // removes nothing
    expect(calls).toBe(0);
    tool.setPosition(-180, 0);
    h.tap(tool);
    // This tap removes points again, and the count must still be 1.
    tool.setPosition(-100, 0);
    h.tap(tool);
    expect(calls).toBe(1);
  });

  it('does not call it when the first removal uncovers the surface, and Init brings a fresh cover', async () => {
    // A 40x40 target has just four sample points, x -20 and 0 by y 20 and 0, so one dab in the
    // middle is enough to uncover it.
    const { s, tool, mask } = await toolSurface(GgtopS, 40, 40);
    let calls = 0;
    s.SetTouchBeginCallback(() => calls++);
    tool.setPosition(0, 0);
    h.tap(tool);
    expect([s.is_opend, calls]).toEqual([true, 0]);
    await h.advance(0.6);
    expect(mask.node.opacity).toBe(0);
    s.Init(tool);
    await h.step();
    // Init has to undo everything the first round left: the opened flag, the faded cover, the
    // painted shapes and the removed points.
    expect([s.is_opend, mask.node.opacity, mask.graphics.shapes.length, s.points.length]).toEqual([false, 255, 0, 4]);
  });
});
