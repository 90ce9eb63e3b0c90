/*
 * Pins down which node receives a touch and which listeners hear it, by sending simulated touches
 * through Headless into small node trees and comparing the returned node or the log. Nodes are
 * placed in canvas coordinates and W() shifts those into the points given to Headless, while
 * listen() makes a node log its touches under a tag. The tests go from picking a node, through
 * capture and bubbling order and the life of a touch after its start, to clipping by masks and the
 * effect of cameras.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../Node';
import { Component } from '../Component';
import { director } from '../Director';
import type { TouchEvent } from '../Input';
import { Mask, MaskType } from '../../components/Mask';
import { Camera } from '../../components/Camera';

const TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'];

let h: Headless;
let canvas: Node;
let log: string[];

/** A node sized w x h at (x, y) in the canvas frame (origin at the design centre). */
function box(name: string, x: number, y: number, w: number, hgt: number, parent: Node = canvas): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, hgt);
  parent.addChild(n);
  return n;
}

function listen(n: Node, opts: { capture?: boolean; tag?: string } = {}): Node {
  const tag = opts.tag ?? n.name;
  // slice(5) cuts off the `touch` prefix, so a touchstart on node a is logged as `a:start`.
  for (const t of TYPES) n.on(t, (e: TouchEvent) => log.push(`${tag}:${e.type.slice(5)}`), undefined, opts.capture ?? false);
  return n;
}

/** World point of a canvas-frame point. */
const W = (x: number, y: number) => ({ x: 375 + x, y: 667 + y });

beforeEach(() => {
  h = new Headless();
  canvas = h.newScene();
  log = [];
});

describe('who takes a touch', () => {
  it.each([
    { what: 'the later sibling is on top', setup: () => {}, taker: 'b' },
    { what: 'a higher zIndex beats sibling order', setup: (a: Node) => { a.zIndex = 1; }, taker: 'a' },
    { what: 'a node without listeners lets the touch through', setup: (_a: Node, b: Node) => { b.off('touchstart'); b.off('touchend'); b.off('touchmove'); b.off('touchcancel'); }, taker: 'a' },
    { what: 'an inactive node is not hit', setup: (_a: Node, b: Node) => { b.active = false; }, taker: 'a' },
    { what: 'a child of an inactive node is not hit', setup: (_a: Node, b: Node) => { b.parent!.active = false; }, taker: 'a' },
  ])('$what', ({ setup, taker }) => {
    const a = listen(box('a', 0, 0, 100, 100));
    // b sits in a zero-sized holder, so the zIndex case ranks a against the holder, and the last
    // case can switch off b's parent while b's own flag stays on. a covers x -50 to 50 and b -40
    // to 60, so the tap at 20 is inside both.
    const holder = box('holder', 0, 0, 0, 0);
    const b = listen(box('b', 10, 0, 100, 100, holder));
    setup(a, b);
    expect(h.tap(W(20, 0))?.name).toBe(taker);
  });

  it('a full-screen node with a listener swallows every touch under it', () => {
    listen(box('button', 0, -300, 200, 80));
    const shade = listen(box('shade', 0, 0, 750, 1334));
    // The first point is the button's centre; the other two lie just inside opposite corners of
    // the shade, which reaches 375 and 667 from the centre.
    for (const p of [W(0, -300), W(-370, 660), W(370, -660)]) expect(h.tap(p)).toBe(shade);
    expect(log.filter((l) => l.startsWith('button'))).toEqual([]);
  });

  it('a once() listener makes a node touchable', () => {
    const n = box('n', 0, 0, 100, 100);
    // Listening for touchend alone must be enough for the node to be picked when the touch starts.
    n.once('touchend', () => log.push('once'));
    expect(h.tap(W(0, 0))).toBe(n);
    expect(log).toEqual(['once']);
  });

  it('a node whose only listener is bound to a destroyed component is not hit', () => {
    class Owner extends Component {}
    const under = listen(box('under', 0, 0, 300, 300));
    const n = box('n', 0, 0, 100, 100);
    const owner = n.addComponent(Owner);
    n.on('touchstart', () => log.push('dead'), owner);
    // Only the component is destroyed. n stays in the tree on top of `under`, so the tap gets
    // through only if a listener bound to a dead target no longer counts.
    owner.destroy();
    expect(h.tap(W(0, 0))).toBe(under);
    expect(log).toEqual(['under:start', 'under:end']);
  });
});

describe('propagation', () => {
  let top: Node, mid: Node, plain: Node, leaf: Node;
  beforeEach(() => {
    top = box('top', 0, 0, 600, 600);
    mid = box('mid', 0, 0, 400, 400, top);
    // No test in this group gives `plain` a listener, so events must pass through it from leaf to
    // mid without ending the trip.
    plain = box('plain', 0, 0, 300, 300, mid);
    leaf = box('leaf', 0, 0, 100, 100, plain);
  });

  it('capture on ancestors runs root first, then the target, then bubbling to ancestors with listeners', () => {
    listen(top, { capture: true, tag: 'top(c)' });
    listen(mid, { capture: true, tag: 'mid(c)' });
    listen(top);
    listen(mid);
    listen(leaf);
    h.touchStart(W(0, 0));
    expect(log).toEqual(['top(c):start', 'mid(c):start', 'leaf:start', 'mid:start', 'top:start']);
  });

  it('currentTarget names the node being called, target the node hit', () => {
    const seen: string[] = [];
    for (const n of [top, mid, leaf]) n.on('touchstart', (e: TouchEvent) => seen.push(`${e.currentTarget!.name}/${e.target.name}`));
    h.touchStart(W(0, 0));
    expect(seen).toEqual(['leaf/leaf', 'mid/leaf', 'top/leaf']);
  });

  it.each([
    { what: 'in the target', where: 'leaf', capture: false, expected: ['top(c):start', 'leaf:start'] },
    { what: 'in an ancestor capture', where: 'top', capture: true, expected: ['top(c):start'] },
    { what: 'while bubbling', where: 'mid', capture: false, expected: ['top(c):start', 'leaf:start', 'mid:start'] },
  ])('stopPropagation $what ends the trip there', ({ where, capture, expected }) => {
    listen(top, { capture: true, tag: 'top(c)' });
    listen(top);
    listen(mid);
    listen(leaf);
    const at = { top, mid, leaf }[where as 'top' | 'mid' | 'leaf'];
    // Added after listen(), so the node's logging listener has already run when this one stops the
    // trip; that is why the stopping node still appears in each expected log.
    at.on('touchstart', (e: TouchEvent) => e.stopPropagation(), undefined, capture);
    h.touchStart(W(0, 0));
    expect(log).toEqual(expected);
  });

  it('stopPropagationImmediate also skips the other listeners of the same node', () => {
    leaf.on('touchstart', (e: TouchEvent) => { log.push('first'); e.stopPropagationImmediate(); }, undefined, true);
    leaf.on('touchstart', () => log.push('second'), undefined, true);
    // A bubbling listener on the same node, which must stay silent too: the stop made in the
    // capture step covers it as well as `second` and mid.
    leaf.on('touchstart', () => log.push('bubble'));
    listen(mid);
    h.touchStart(W(0, 0));
    expect(log).toEqual(['first']);
  });

  it('a throwing listener is logged and the touch goes on', () => {
    // Registered ahead of the logging listener, so `leaf:start` in the log shows that the rest of
    // the same node's listeners still run, not just the ancestors.
    leaf.on('touchstart', () => { throw new Error('bad handler'); });
    listen(leaf);
    listen(mid);
    expect(() => h.touchStart(W(0, 0))).not.toThrow();
    expect(log).toEqual(['leaf:start', 'mid:start']);
    expect(director.logs.some((l) => l.level === 'error' && l.text.includes('bad handler'))).toBe(true);
  });
});

describe('a touch stays with the node it started on', () => {
  let a: Node, b: Node;
  beforeEach(() => {
    a = listen(box('a', -100, 0, 100, 100));
    b = listen(box('b', 100, 0, 100, 100));
  });

  it('moves and ends outside it go to it; the end arrives as touchcancel', () => {
    h.touchStart(W(-100, 0));
    // This point is the centre of b, which listens as well, yet b must log nothing because the
    // touch started on a.
    h.touchMove(W(100, 0));
    h.touchEnd(W(100, 0));
    expect(log).toEqual(['a:start', 'a:move', 'a:cancel']);
  });

  it('an end back inside arrives as touchend, with the moves in between', async () => {
    // The later two points each give a move, and the last is also where the touch ends. a covers x
    // -150 to -50, so (-90, 10) is inside it and the end is not a cancel.
    await h.drag([W(-100, 0), W(100, 0), W(-90, 10)]);
    expect(log).toEqual(['a:start', 'a:move', 'a:move', 'a:end']);
  });

  it('two touches are routed independently', () => {
    h.touchStart(W(-100, 0), 1);
    h.touchStart(W(100, 0), 2);
    // Touch 1 ends over b but belongs to a, so a gets a cancel; b's own touch 2 is undisturbed and
    // ends normally.
    h.touchEnd(W(100, 0), 1);
    h.touchEnd(W(100, 0), 2);
    expect(log).toEqual(['a:start', 'b:start', 'a:cancel', 'b:end']);
  });

  it.each([
    ['before the move', (n: Node) => n.destroy()],
    ['from its own touchstart listener', (n: Node) => n.on('touchstart', () => n.destroy())],
    ['with its parent', (n: Node) => n.parent!.destroy()],
  ])('a node destroyed during the touch gets nothing more (%s)', (when, kill) => {
    const holder = listen(box('holder', 0, 0, 750, 1334));
    const n = listen(box('n', 0, 0, 100, 100, holder));
    // The variant that destroys from a listener has to be set up before the touch starts; the
    // other two destroy the node once it already holds the touch.
    if (when.startsWith('from')) kill(n);
    h.touchStart(W(0, 0));
    if (!when.startsWith('from')) kill(n);
    // Drops what the start logged. From here on even the full-screen holder must stay silent where
    // it survives: the touch is not handed on to an ancestor.
    log.length = 0;
    h.touchMove(W(5, 5));
    h.touchEnd(W(5, 5));
    expect(log).toEqual([]);
    // The end must still release the touch although its node is gone.
    expect(director.input.activeTouchCount).toBe(0);
  });
});

describe('clipping by masks', () => {
  // The mask reaches 50 from its centre each way and `wide` reaches 150 sideways, so (80, 0) is on
  // the node but past the mask. For the ellipse, (45, 45) is inside the bounding box yet outside
  // the curve: 0.9² + 0.9² = 1.62, more than 1.
  it.each([
    { type: MaskType.RECT, inside: W(40, 40), outside: W(80, 0) },
    { type: MaskType.ELLIPSE, inside: W(0, 45), outside: W(45, 45) },
  ])('a node outside its ancestor mask ($type) is not hit', ({ type, inside, outside }) => {
    const under = listen(box('under', 0, 0, 750, 1334));
    const m = box('mask', 0, 0, 100, 100);
    m.addComponent(Mask).type = type;
    const wide = listen(box('wide', 0, 0, 300, 100, m));
    expect(h.tap(inside)).toBe(wide);
    expect(h.tap(outside)).toBe(under);
  });

  it('an inverted stencil mask stops touches where it is painted', () => {
    const m = box('mask', 0, 0, 400, 400);
    const mask = m.addComponent(Mask);
    mask.type = MaskType.GRAPHICS_STENCIL;
    mask.inverted = true;
    mask.graphics.circle(0, 0, 50);
    mask.graphics.fill();
    const cover = listen(box('cover', 0, 0, 400, 400, m));
    // The centre lies in the painted circle of radius 50, and no other node listens there, so the
    // tap finds nothing. 100 to the right is past the circle but still within the mask node.
    expect(h.tap(W(0, 0))).toBeNull();
    expect(h.tap(W(100, 0))).toBe(cover);
  });

  it('a disabled mask does not clip', () => {
    const m = box('mask', 0, 0, 100, 100);
    m.addComponent(Mask).enabled = false;
    const wide = listen(box('wide', 0, 0, 300, 100, m));
    // 120 is past the mask's edge at 50 but within the 150 that `wide` reaches.
    expect(h.tap(W(120, 0))).toBe(wide);
  });
});

describe('cameras', () => {
  it('a camera offset shifts hit-testing for the groups it draws', () => {
    const cam = box('cam', 100, 0, 0, 0).addComponent(Camera); // view moved 100 to the right
    expect(Camera.offsetOf('default').x).toBe(100);
    const t = listen(box('t', 125, 0, 50, 50)); // world x 500, seen at screen x 400
    expect(h.tap({ x: 400, y: 667 })).toBe(t);
    // t covers world x 475 to 525, which the camera shows at 375 to 425, so a tap at its unshifted
    // position misses.
    expect(h.tap({ x: 500, y: 667 })).toBeNull();
    expect(log).toEqual(['t:start', 't:end']);
    // Tapping by node must allow for the camera offset as well.
    expect(h.tap(t)).toBe(t);
    // Moving the camera's node is enough; the next tap must already use the new offset.
    cam.node.x = 0;
    expect(h.tap({ x: 500, y: 667 })).toBe(t);
  });

  it('groups are hit in the order their cameras draw them', () => {
    const world = box('worldCam', 0, 0, 0, 0).addComponent(Camera);
    const topCam = box('topCam', 0, 0, 0, 0).addComponent(Camera);
    topCam.groups = ['top'];
    topCam.depth = 1;
    const popup = listen(box('popup', 0, 0, 200, 200));
    popup.group = 'top';
    // As the later sibling, button would win within one group; popup wins at first because its
    // camera draws after the other.
    const button = listen(box('button', 0, 0, 100, 100));
    expect(h.tap(W(0, 0))).toBe(popup);
    // Raising this depth above topCam's 1 reverses the drawing order, and the hit order must
    // follow with the nodes untouched.
    world.depth = 2;
    expect(h.tap(W(0, 0))).toBe(button);
  });
});
