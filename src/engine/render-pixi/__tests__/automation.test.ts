// The page hook's queries, run against the headless engine with a known design-to-page mapping.
import { describe, expect, it } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../../core/Node';
import { Component } from '../../core/Component';
import { Label } from '../../components/Label';
import { Camera } from '../../components/Camera';
import { button } from '../../ui/Button';
import { createGameHook, installAutomation } from '../automation';

// half scale, design area 10 px from the left and 20 px from the top of the page
const toPage = (x: number, y: number) => ({ x: 10 + x * 0.5, y: 20 + (1334 - y) * 0.5 });

/**
 * Empty handlers: the tests look them up by name and never need them to do anything.
 */
class Panel extends Component {
  OnBuy(): void {}
  OnClose(): void {}
  OnDrag(): void {}
}

/**
 * Just enough of Storage to be listed through `length` and `key(i)` and read with `getItem`. The
 * keys are taken once, and writes do nothing.
 */
function fakeStorage(data: Record<string, string>): Storage {
  const keys = Object.keys(data);
  return {
    get length() { return keys.length; },
    key: (i: number) => keys[i] ?? null,
    getItem: (k: string) => data[k] ?? null,
    setItem() {}, removeItem() {}, clear() {},
  } as Storage;
}

/**
 * A fresh engine, a scene called 'Shop' and a hook over them for each test. The storage is handed
 * over as a function, and null stands for a page without one.
 */
function setup(storage: Storage | null = null) {
  const h = new Headless();
  const canvas = h.newScene('Shop');
  const hook = createGameHook({ director: h.director, toPage, storage: () => storage });
  return { h, canvas, hook };
}

/**
 * Positions are relative to the parent. Directly on the canvas, (0, 0) is the middle of the design
 * area, (375, 667), which is where the 375 in the expected values comes from.
 */
function node(parent: Node, name: string, x = 0, y = 0, w = 100, hgt = 50): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function text(parent: Node, name: string, s: string, x = 0, y = 0): Node {
  const n = node(parent, name, x, y);
  n.addComponent(Label).string = s;
  return n;
}

describe('find and all', () => {
  it('finds the topmost active match: drawn last wins, inactive ones are skipped', () => {
    const { canvas, hook } = setup();
    const a = node(canvas, 'Btn', -100);
    const b = node(canvas, 'Btn', 100);
    const c = node(canvas, 'Btn', 0);
    // Added first, `a` can be on top only through its zIndex. Its centre is at design x 375 - 100
    // = 275, which is 10 + 137.5 = 147.5 on the page.
    a.zIndex = 10;
    expect(hook.find('Btn')!.center.x).toBeCloseTo(toPage(375 - 100, 0).x);
    a.active = false;
    // b and c tie on zIndex: c was added later, so it is drawn later
    expect(hook.find('Btn')!.center.x).toBeCloseTo(toPage(375, 0).x);
    // With `a` and `c` inactive only `b` is left, at design x 475. The list below still holds all
    // three, since `all` reports inactive matches too.
    c.active = false;
    expect(hook.find('Btn')!.center.x).toBeCloseTo(toPage(475, 0).x);
    // every match, in draw order: b, c, then a (zIndex 10)
    expect(hook.all('Btn').map((i) => [i.center.x, i.active])).toEqual([
      [toPage(475, 0).x, true], [toPage(375, 0).x, false], [toPage(275, 0).x, false],
    ]);
    void b;
  });

  // Both titles share a name, so only the `under` argument can tell them apart. A missing parent
  // gives null rather than a search of the whole scene.
  it('looks inside the first node matching `under` only', () => {
    const { canvas, hook } = setup();
    const p1 = node(canvas, 'Panel');
    const p2 = node(canvas, 'Other');
    text(p1, 'Title', '县衙');
    text(p2, 'Title', '集市');
    expect(hook.find('Title', 'Other')!.text).toBe('集市');
    expect(hook.find('Title', 'Panel')!.text).toBe('县衙');
    expect(hook.find('Title', 'Nowhere')).toBeNull();
    expect(hook.find('Nothing')).toBeNull();
  });

  it('finds nodes by the handler their button or touch listener calls', () => {
    const { canvas, hook } = setup();
    const host = node(canvas, 'Shop');
    const panel = host.addComponent(Panel);
    button(node(host, 'BuyButton'), panel, 'OnBuy');
    node(host, 'CloseArea').on('touchend', panel.OnClose, panel);
    // Registered without a target, and bind makes a new function named 'bound OnDrag', so neither
    // the target nor the identity of the method can give the match.
    node(host, 'DragArea').on('touchmove', panel.OnDrag.bind(panel));
    // Has the panel as its target but an anonymous handler. It is added last and so drawn on top:
    // a lookup that went by the target alone would return it instead of the nodes expected below.
    node(host, 'Decoy').on('touchend', () => {}, panel);
    expect(hook.find('@OnBuy')!.name).toBe('BuyButton');
    expect(hook.find('@OnClose')!.name).toBe('CloseArea');
    expect(hook.find('@OnDrag')!.name).toBe('DragArea');
    expect(hook.find('@OnMissing')).toBeNull();
    const close = canvas.findDeep('CloseArea')!;
    // Once the listener is removed the node no longer matches, so the lookup follows the listeners
    // as they are now.
    close.off('touchend', panel.OnClose, panel);
    expect(hook.find('@OnClose')).toBeNull();
  });
});

describe('what a match reports', () => {
  it('gives page rectangles from the world box, the camera shift and the page mapping', () => {
    const { canvas, hook } = setup();
    // The canvas middle plus the offset gives (375 + 25, 667 - 67) = (400, 600). With the anchor
    // set to the top-left corner, the box extends right and down from there.
    const n = node(canvas, 'Card', 25, -67, 320, 180);
    n.setAnchorPoint(0, 1);
    const info = hook.find('Card')!;
    // anchor top-left at design (400, 600): spans x 400..720, y 420..600
    expect(info.rect.x).toBeCloseTo(10 + 400 * 0.5);
    expect(info.rect.y).toBeCloseTo(20 + (1334 - 600) * 0.5);
    expect(info.rect.width).toBeCloseTo(160);
    expect(info.rect.height).toBeCloseTo(90);
    expect(info.center).toEqual({ x: info.rect.x + 80, y: info.rect.y + 45 });
    // a shaken camera moves what it shows the other way
    const cam = node(canvas, 'Cam', 20, 10, 0, 0).addComponent(Camera);
    cam.groups = ['default'];
    const moved = hook.find('Card')!;
    expect(moved.rect.x).toBeCloseTo(info.rect.x - 10);
    expect(moved.rect.y).toBeCloseTo(info.rect.y + 5);
    cam.node.destroy();
  });

  it('takes a box around the children for a node without size', () => {
    const { canvas, hook } = setup();
    // The children span x from -110 to 110 and y from -10 to 50, a box of 220 by 60 design units,
    // or 110 by 30 on the page.
    const group = node(canvas, 'Group', 0, 0, 0, 0);
    node(group, 'A', -100, 0, 20, 20);
    node(group, 'B', 100, 40, 20, 20);
    const r = hook.find('Group')!.rect;
    expect(r.width).toBeCloseTo(220 * 0.5);
    expect(r.height).toBeCloseTo(60 * 0.5);
  });

  it('reports effective opacity, activity and label text', () => {
    const { canvas, hook } = setup();
    const p = node(canvas, 'P');
    p.opacity = 128;
    const t = text(p, 'T', '余额不足');
    t.opacity = 128;
    const info = hook.find('T')!;
    // Opacity multiplies down the tree: 255 × (128 / 255)² is about 64.25, reported as 64.
    expect(info.opacity).toBe(Math.round(255 * (128 / 255) * (128 / 255)));
    expect(info.text).toBe('余额不足');
    expect(hook.find('P')!.text).toBeNull();
    expect(info.path).toBe('Canvas/P/T');
  });

  it('reports a node the renderer still keeps from the screen as transparent, until it shows', () => {
    const { h, canvas, hook } = setup();
    const view = node(canvas, 'View');
    text(node(view, 'Row'), 'T', '碎银子x30');
    text(canvas, 'Beside', '第1天');
    let held = true;
    // Stands in for the renderer's preparation and holds the view, its children and its
    // grandchildren. T is a grandchild through Row; Beside hangs on the canvas and stays at 255.
    h.director.drawPrep = { ready: () => !held, holds: (n) => held && (n === view || n.parent === view || n.parent?.parent === view) };
    try {
      expect([hook.find('T')!.opacity, hook.find('View')!.opacity, hook.find('Beside')!.opacity]).toEqual([0, 0, 255]);
      held = false;
      expect([hook.find('T')!.opacity, hook.find('View')!.opacity]).toEqual([255, 255]);
    } finally {
      // Cleared even when an expectation fails.
      h.director.drawPrep = null;
    }
  });
});

describe('labels, storage, probes and logs', () => {
  it('lists visible labels from the top of the screen down, left to right on a line', () => {
    const { canvas, hook } = setup();
    // Added before its left neighbour on the same line, so the expected order cannot come from the
    // order of adding.
    text(canvas, 'a', '00:00', 100, 300);
    text(canvas, 'b', '第1天', -100, 300);
    text(canvas, 'c', '余额不足', 0, 500);
    text(canvas, 'd', '底部', 0, -500);
    // The inactive label and the fully transparent one below must both be missing from the list.
    text(canvas, 'gone', '隐藏', 0, 0).active = false;
    text(canvas, 'clear', '透明', 0, 0).opacity = 0;
    const panel = node(canvas, 'Panel', 0, -300);
    // At 0 inside a panel at -300, it sorts between the labels at 300 and -500 only if world
    // positions are compared.
    text(panel, 'inner', '面板');
    expect(hook.labels()).toEqual(['余额不足', '第1天', '00:00', '面板', '底部']);
    expect(hook.labels('Panel')).toEqual(['面板']);
    expect(hook.labels('Missing')).toEqual([]);
  });

  it('reads storage, probes and logs as they are', () => {
    const { h, hook } = setup(fakeStorage({ money: '120', 'user.name': '"张三"' }));
    const shown = ['余额不足'];
    // registered after the hook was made, as a game registers once it is composed
    h.director.inspect.register('toasts', () => shown.slice());
    // Pushed after registration yet expected below, so the probe has to run at each read rather
    // than once when registered.
    shown.push('保存成功');
    h.director.log('log', '跳转游戏场景', 'GameScene');
    // Probe names are not part of the hook's type, hence the cast to reach them as methods.
    const probe = hook as unknown as Record<string, (...a: unknown[]) => unknown>;
    expect(hook.storage()).toEqual({ money: '120', 'user.name': '"张三"' });
    expect(probe.toasts()).toEqual(['余额不足', '保存成功']);
    expect(hook.probes()).toEqual(['toasts']);
    expect('toasts' in hook).toBe(true);
    expect(probe.missing).toBeUndefined();
    // a probe cannot shadow the hook's own reads
    h.director.inspect.register('scene', () => 'forged');
    expect(hook.scene()).toBe('Shop');
    // The message parts are joined by a space and the level 'log' is left out.
    expect(hook.logs()).toEqual(['跳转游戏场景 GameScene']);
    expect(hook.scene()).toBe('Shop');
    expect(createGameHook({ director: h.director, toPage, storage: () => null }).storage()).toEqual({});
  });
});

describe('installAutomation', () => {
  it('puts a read-only hook on the page', () => {
    const { h } = setup();
    const hook = installAutomation({ director: h.director, toPage, storage: () => null });
    const w = globalThis as any;
    expect(w.__game).toBe(hook);
    // Modules are strict code, where assigning to a read-only property throws a TypeError instead
    // of being ignored. The first check covers the global itself, the second the hook's own
    // members.
    expect(() => { w.__game = {}; }).toThrow(TypeError);
    expect(() => { w.__game.scene = () => 'x'; }).toThrow(TypeError);
    expect(w.__game.scene()).toBe('Shop');
  });
});
