/*
 * Pins down when component hooks run and in what order as nodes join, leave, switch on and off, or
 * are destroyed. Rec and Hook write to the shared log, and most tests clear it after setup so that
 * the comparison covers just the step under test. Hooks caused by activity changes are expected
 * synchronously, whereas start and update need a frame from the headless engine. Later groups
 * change child and component lists while these are being walked, check that destroying leaves no
 * timers or tweens behind, and refuse cycles in the tree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../Node';
import { Component } from '../Component';
import { director } from '../Director';
import { tween } from '../Tween';
import { EventTarget } from '../EventTarget';

let h: Headless;
let canvas: Node;
let log: string[];

/** Writes every lifecycle call as "<node>.<hook>". */
class Rec extends Component {
  override onLoad(): void { log.push(`${this.node.name}.onLoad`); }
  override onEnable(): void { log.push(`${this.node.name}.onEnable`); }
  override start(): void { log.push(`${this.node.name}.start`); }
  override update(): void { log.push(`${this.node.name}.update`); }
  /**
   * Records whether the parent still counts as active at this moment, which is how the tests see
   * the order of a switch-off from the inside.
   */
  override onDisable(): void { log.push(`${this.node.name}.onDisable(parentActive=${this.node.parent?.activeInHierarchy})`); }
  override onDestroy(): void { log.push(`${this.node.name}.onDestroy`); }
}

/**
 * The component is added before the node joins its parent, so onLoad and onEnable come from
 * addChild. Passing null keeps the node off the scene; leaving the argument out uses the canvas of
 * the current test.
 */
function rec(name: string, parent: Node | null = canvas): Rec {
  const n = new Node(name);
  const c = n.addComponent(Rec);
  parent?.addChild(n);
  return c;
}

beforeEach(() => {
  h = new Headless();
  canvas = h.newScene();
  log = [];
});

describe('lifecycle', () => {
  it('runs nothing off the scene, then onLoad and onEnable on joining, start before the first update', async () => {
    const c = rec('a', null);
    await h.step();
    expect(log).toEqual([]);
    canvas.addChild(c.node);
    expect(log).toEqual(['a.onLoad', 'a.onEnable']);
    await h.step();
    await h.step();
    // Two frames give one start and two updates, so start and the first update share a frame.
    expect(log).toEqual(['a.onLoad', 'a.onEnable', 'a.start', 'a.update', 'a.update']);
  });

  it('follows activity with onEnable/onDisable, loading only once', async () => {
    const c = rec('a');
    await h.step();
    log.length = 0;
    c.node.active = false;
    await h.step();
    c.node.active = true;
    await h.step();
    c.enabled = false;
    await h.step();
    // The second onEnable has no onLoad or start beside it, as both ran before the log was
    // cleared. The single update belongs to the one frame in which the component was on; the
    // frames after each switch-off add nothing.
    expect(log).toEqual(['a.onDisable(parentActive=true)', 'a.onEnable', 'a.update', 'a.onDisable(parentActive=true)']);
  });

  it('children go off first and still see their parent active', () => {
    const p = rec('p');
    rec('c', p.node);
    log.length = 0;
    p.node.active = false;
    // p's own flag is already false here, yet c still reads its parent as active in the hierarchy:
    // that state is dropped after the children have been told.
    expect(log).toEqual(['c.onDisable(parentActive=true)', 'p.onDisable(parentActive=true)']);
  });

  it('a component added to an active node loads and enables at once and starts on the next frame', async () => {
    const n = new Node('n');
    canvas.addChild(n);
    await h.step();
    n.addComponent(Rec);
    expect(log).toEqual(['n.onLoad', 'n.onEnable']);
    await h.step();
    expect(log).toEqual(['n.onLoad', 'n.onEnable', 'n.start', 'n.update']);
  });

  it('a component added from another update starts before its own first update', async () => {
    class Adder extends Component {
      /**
       * The check keeps it to one Rec; without it each frame would add another.
       */
      override update(): void { if (!this.getComponent(Rec)) this.addComponent(Rec); }
    }
    const n = new Node('n');
    canvas.addChild(n);
    n.addComponent(Adder);
    await h.step();
    await h.step();
    // One update after two frames shows that the new component missed the update pass in which it
    // was created.
    expect(log).toEqual(['n.onLoad', 'n.onEnable', 'n.start', 'n.update']);
  });

  it('a component whose onLoad switches its node off leaves the next one unloaded until it comes back', () => {
    // Switches the node off in the middle of the walk over its components, before the Rec added
    // after it has been reached.
    class Off extends Component { override onLoad(): void { this.node.active = false; } }
    const n = new Node('n');
    n.addComponent(Off);
    const r = n.addComponent(Rec);
    canvas.addChild(n);
    expect(log).toEqual([]);
    expect(r.enabledInHierarchy).toBe(false);
    n.active = true;
    // Coming back does not run Off's onLoad again; if it did, the node would go off once more and
    // Rec would stay unloaded.
    expect(log).toEqual(['n.onLoad', 'n.onEnable']);
  });

  it('errors in hooks are logged and do not stop the others', async () => {
    class Bad extends Component {
      override onLoad(): void { throw new Error('bad load'); }
      override update(): void { throw new Error('bad update'); }
    }
    const n = new Node('n');
    n.addComponent(Bad);
    n.addComponent(Rec);
    canvas.addChild(n);
    await h.step();
    expect(log).toEqual(['n.onLoad', 'n.onEnable', 'n.start', 'n.update']);
    // Only the first line of each entry is compared, so whatever follows the message may vary.
    // Both errors appear because a component whose onLoad threw still gets its update.
    expect(director.logs.filter((l) => l.level === 'error').map((l) => l.text.split('\n')[0]))
      .toEqual(['[engine] n<Bad>.onLoad: bad load', '[engine] n<Bad>.update: bad update']);
  });
});

describe('hooks that change the lists being walked', () => {
  /** Runs `fn` from the named hook of its node, once. */
  class Hook extends Component {
    on: 'onEnable' | 'onDisable' = 'onEnable';
    fn: ((c: Hook) => void) | null = null;
    override onEnable(): void { log.push(`${this.node.name}.hookOn`); if (this.on === 'onEnable') this.run(); }
    override onDisable(): void { log.push(`${this.node.name}.hookOff`); if (this.on === 'onDisable') this.run(); }
    /**
     * fn is cleared before the call, so a hook set off again by fn itself, as when it destroys or
     * moves the node, does not run it a second time.
     */
    private run(): void { const f = this.fn; this.fn = null; f?.(this); }
  }
  /** A node under `parent` whose Hook runs `fn` the next time `on` comes after it joined. */
  function hooked(name: string, parent: Node, on: Hook['on'], fn: (c: Hook) => void): Hook {
    const n = new Node(name);
    const c = n.addComponent(Hook);
    c.on = on;
    parent.addChild(n);
    // Set last because addChild already runs onEnable; with fn in place earlier, an 'onEnable'
    // case would spend its one run during setup.
    c.fn = fn;
    return c;
  }

  // p is switched off and on again; each row is what runs then, lists of one and of two alike
  // (a list of one is walked without a copy)
  const cases: { name: string; build: (p: Node) => void; log: string[] }[] = [
    {
      name: 'the only component adds another as its node comes on',
      // The new component loads and enables inside addComponent. Its single onEnable shows that
      // the walk already under way does not enable it a second time.
      build: (p) => { hooked('a', p, 'onEnable', (h) => h.addComponent(Rec)); },
      log: ['a.hookOff', 'a.hookOn', 'a.onLoad', 'a.onEnable'],
    },
    {
      name: 'the first of two components destroys itself as its node comes on',
      // Destroying itself calls the Hook's onDisable, hence the second hookOff. Rec must still get
      // onEnable although the component before it has gone from the list.
      build: (p) => { hooked('a', p, 'onEnable', (h) => h.destroy()).node.addComponent(Rec); },
      log: ['a.hookOff', 'a.onDisable(parentActive=true)', 'a.hookOn', 'a.hookOff', 'a.onEnable'],
    },
    {
      name: 'the first of two components destroys the second as its node goes off',
      // Rec gets its onDisable from destroy() and not again from the walk, and it stays silent
      // when the node comes back on.
      build: (p) => { hooked('a', p, 'onDisable', (h) => h.getComponent(Rec)!.destroy()).node.addComponent(Rec); },
      log: ['a.hookOff', 'a.onDisable(parentActive=true)', 'a.onDestroy', 'a.hookOn'],
    },
    {
      name: 'the only child adds a sibling as it comes on',
      // p is already active when b joins it, so b comes on at once and must not be enabled again
      // by the walk over p's children.
      build: (p) => { hooked('a', p, 'onEnable', (h) => rec('b', h.node.parent)); },
      log: ['a.hookOff', 'a.hookOn', 'b.onLoad', 'b.onEnable'],
    },
    {
      name: 'the first of two children moves itself off the node as it comes on',
      // With a gone, b moves from index 1 to index 0; a walk that went on by index over the live
      // list would pass it by. The move between active parents logs nothing more for a.
      build: (p) => { hooked('a', p, 'onEnable', (h) => canvas.addChild(h.node)); rec('b', p); },
      log: ['a.hookOff', 'b.onDisable(parentActive=true)', 'a.hookOn', 'b.onEnable'],
    },
    {
      name: 'the first of two children takes the second away as it comes on',
      // b leaves before its turn, so it must not be switched on although it was a child when the
      // walk began.
      build: (p) => { hooked('a', p, 'onEnable', (h) => h.node.parent!.children[1].removeFromParent()); rec('b', p); },
      log: ['a.hookOff', 'b.onDisable(parentActive=true)', 'a.hookOn'],
    },
    {
      name: 'the only child moves itself off the node as it goes off',
      // a ends up under canvas, which is active, and comes on there. Switching p on later does not
      // reach it, so hookOn appears once.
      build: (p) => { hooked('a', p, 'onDisable', (h) => canvas.addChild(h.node)); },
      log: ['a.hookOff', 'a.hookOn'],
    },
    {
      name: 'the first of two children destroys the second as it goes off',
      // A destroyed node stays in its parent's list until the end of the frame, so b is still
      // among p's children when p comes back on and has to be passed over.
      build: (p) => { hooked('a', p, 'onDisable', (h) => h.node.parent!.children[1].destroy()); rec('b', p); },
      log: ['a.hookOff', 'b.onDisable(parentActive=true)', 'b.onDestroy', 'a.hookOn'],
    },
  ];
  it.each(cases)('$name', ({ build, log: want }) => {
    const p = new Node('p');
    canvas.addChild(p);
    build(p);
    // Drops the hooks logged while the nodes joined, leaving those of the two switches below.
    log.length = 0;
    p.active = false;
    p.active = true;
    expect(log).toEqual(want);
  });
});

describe('destroy', () => {
  it('invalidates at once, runs onDisable then onDestroy down the subtree, and detaches at the end of the frame', async () => {
    const p = rec('p');
    const c = rec('c', p.node);
    await h.step();
    log.length = 0;
    expect(p.node.destroy()).toBe(true);
    expect([p.node.isValid, c.node.isValid, p.isValid, c.isValid]).toEqual([false, false, false, false]);
    expect(log).toEqual(['c.onDisable(parentActive=true)', 'c.onDestroy', 'p.onDisable(parentActive=true)', 'p.onDestroy']);
    // Hooks have run and isValid is false, but the link to the parent lasts until the frame ends,
    // so code holding the children list may still meet dead nodes.
    expect(p.node.parent).toBe(canvas);
    expect(p.node.activeInHierarchy).toBe(false);
    // A second destroy reports false and, as the last check shows, does not run the hooks again.
    expect(p.node.destroy()).toBe(false);
    await h.step();
    expect(p.node.parent).toBeNull();
    expect(canvas.children).not.toContain(p.node);
    expect(log).toEqual(['c.onDisable(parentActive=true)', 'c.onDestroy', 'p.onDisable(parentActive=true)', 'p.onDestroy']);
  });

  it('a component destroyed during the update of another gets no update that frame', async () => {
    let victim: Rec | null = null;
    class Killer extends Component { override update(): void { victim?.destroy(); } }
    const k = new Node('k');
    k.addComponent(Killer);
    canvas.addChild(k);
    // Created after k, so k's update comes first in the frame and b is destroyed before its own
    // turn.
    const b = rec('b');
    await h.step();
    log.length = 0;
    victim = b;
    await h.step();
    expect(log).toEqual(['b.onDisable(parentActive=true)', 'b.onDestroy']);
  });

  it('stops timers, tweens and listeners, and skips listeners bound to it elsewhere', async () => {
    const p = rec('p');
    const bus = new EventTarget();
    let timer = 0, heard = 0, touched = 0;
    p.schedule(() => timer++, 0.1);
    tween(p.node).to(1, { x: 100 }).start();
    bus.on('ping', () => heard++, p);
    bus.on('ping', () => heard++, p.node);
    p.node.setContentSize(100, 100);
    p.node.on('touchstart', () => touched++);
    await h.advance(0.25);
    p.node.destroy();
    // The tween has already moved the node for 0.25 s; the position read here must hold through
    // the next second, in which a live tween would have reached 100.
    const x = p.node.x;
    await h.advance(1);
    bus.emit('ping');
    h.tap({ x: 375, y: 667 });
    // The timer fired at 0.1 and 0.2 before the node was destroyed and never after. heard stays 0
    // for both bindings, to the component and to its node, although the bus itself lives on.
    expect([timer, heard, touched]).toEqual([2, 0, 0]);
    expect(p.node.x).toBe(x);
    expect(director.scheduler.count + director.tweens.count).toBe(0);
  });

  it('a big tree with many tweens and timers runs and then tears down with nothing left behind', async () => {
    class Ticker extends Component { n = 0; override update(): void { this.n++; } }
    const root = new Node('root');
    canvas.addChild(root);
    const nodes: Node[] = [];
    for (let i = 0; i < 2000; i++) {
      const n = new Node(`n${i}`);
      // The first 40 nodes go under root and the other 1960 are spread over them, 49 to each,
      // which makes two levels.
      (i < 40 ? root : nodes[i % 40]).addChild(n);
      nodes.push(n);
    }
    const tickers = nodes.slice(0, 300).map((n) => n.addComponent(Ticker));
    let fired = 0;
    tickers.slice(0, 200).forEach((t, i) => t.schedule(() => fired++, 0.05 + (i % 5) * 0.05));
    nodes.slice(0, 500).forEach((n, i) => tween(n).by(0.5 + (i % 3) * 0.25, { x: 10 }).start());
    await h.advance(0.5);
    expect(director.scheduler.count).toBe(200);
    // The 200 timers fall into five periods of 40 timers each: in 0.5 s those of 0.05, 0.1, 0.15,
    // 0.2 and 0.25 s fire 10, 5, 3, 2 and 2 times, 880 in total.
    expect(fired).toBe(40 * (10 + 5 + 3 + 2 + 2));
    expect(tickers.every((t) => t.n === tickers[0].n)).toBe(true);
    // Brings the clock to 1.1 s, past the longest tween of 1 s, so the tweens end by themselves
    // before root is destroyed.
    await h.advance(0.6);
    expect(nodes.slice(0, 500).every((n) => n.x === 10)).toBe(true);
    expect(director.tweens.count).toBe(0);
    root.destroy();
    await h.step();
    expect(director.scheduler.count).toBe(0);
    expect(canvas.children).not.toContain(root);
  });
});

describe('hierarchy guards', () => {
  it.each([
    ['itself', (a: Node) => a],
    ['its grandchild', (a: Node) => a.children[0].children[0]],
  ])('a node cannot be made a child of %s', (_what, pick) => {
    const a = new Node('a');
    canvas.addChild(a);
    const b = new Node('b');
    a.addChild(b);
    b.addChild(new Node('c'));
    const target = pick(a);
    // Has to be refused without side effects: a cycle would leave any walk up the parents without
    // an end. a keeps its old parent, and a warning is logged instead of an error being thrown.
    target.addChild(a);
    expect(a.parent).toBe(canvas);
    expect(a.path).toBe('Canvas/a');
    expect(director.logs.some((l) => l.level === 'warn' && l.text.includes('own subtree'))).toBe(true);
  });
});
