// The Pixi mirror of the scene graph, run in Node: Pixi's display tree needs no GPU, so frames,
// draw order, change skipping, masks, cameras and releases can be checked on the containers.
import { describe, expect, it, vi } from 'vitest';

// vi.hoisted moves this callback ahead of the module's imports, so the stub is there before
// pixi.js is evaluated. As an ordinary statement it would run after the imports, which is too
// late. The ??= leaves a navigator that Node already supplies as it is.
vi.hoisted(() => {
  // Pixi reads the user agent while loading
  (globalThis as any).navigator ??= { userAgent: 'node' };
});

import { Container, Graphics as PixiGraphics, NineSliceSprite, Sprite as PixiSprite, Text } from 'pixi.js';
import { Headless } from '../../testing/headless';
import { Node, Scene } from '../../core/Node';
import { Color } from '../../core/math';
import { Sprite, SpriteType, SizeMode } from '../../components/Sprite';
import { Label, HorizontalAlign, VerticalAlign } from '../../components/Label';
import { GlyphFont } from '../../components/GlyphFont';
import { Graphics } from '../../components/Graphics';
import { Mask, MaskType } from '../../components/Mask';
import { Camera } from '../../components/Camera';
import { SpriteFrame } from '../../assets/Asset';
import type { ImageSource } from '../../assets/Asset';
import { SceneMirror } from '../mirror';
import type { NodeView } from '../mirror';

/**
 * Counts across the whole file and is not reset between tests, so two pictures made by frame()
 * never carry the same key and cannot be mistaken for one another by anything that goes by key.
 */
let imageSeq = 0;
/**
 * The default picture is 8 by 4 while withSprite makes nodes 40 by 20, so picture size and node
 * size differ by a factor of five. A mirror that placed a sprite by its texture size instead of
 * the node's box would fail the placement checks. The native object is a bare size, which is
 * enough because nothing is uploaded to a GPU.
 */
function frame(w = 8, h = 4): SpriteFrame {
  const img: ImageSource = { width: w, height: h, key: `img${++imageSeq}`, native: { width: w, height: h } };
  return new SpriteFrame(img);
}

/**
 * Hooks the mirror behind the engine's tick, so once a step has been awaited the Pixi tree shows
 * that frame. The scene is read from the director at each sync rather than captured here, which
 * lets the scene-switch test work with the same hook. The overlay is not returned; until the first
 * sync it is stage.children[1], and the camera test picks it up there.
 */
function setup() {
  const h = new Headless();
  const canvas = h.newScene();
  const stage = new Container();
  const world = new Container();
  const overlay = new Container();
  stage.addChild(world, overlay);
  const mirror = new SceneMirror(stage, world, overlay);
  const sync = () => mirror.sync(h.director.scene);
  h.director.onAfterTick(sync);
  return { h, canvas, stage, world, mirror, sync };
}

/**
 * The mirror keeps its view in the node's renderData, so this and the helpers built on it need a
 * synced frame first. After a node is released the field is null again, so containers to be
 * inspected after a release must be fetched beforehand.
 */
const viewOf = (n: Node) => n.renderData as NodeView;
/** What stands for the node in its parent: its container, or its sprite when drawn flat. */
const box = (n: Node) => viewOf(n).root;
/** The Pixi object of the node's first visual. */
const look = (n: Node) => (viewOf(n).flat ? viewOf(n).root : viewOf(n).root.children[0]);
/** Stage point of a sprite's picture at fractions (u, v) of its size, from its top-left. */
function corner(s: PixiSprite | NineSliceSprite, u: number, v: number) {
  // a nine-slice is sized by its geometry, not scaled
  if (s instanceof NineSliceSprite) return s.toGlobal({ x: u * s.width, y: v * s.height });
  // A Pixi sprite's local space is in texture pixels counted from its anchor, before its own
  // scale. With an 8 by 4 texture and anchor 0.5, (0, 0) gives (-4, -2) and (1, 1) gives (4, 2);
  // toGlobal then applies the scale that stretches this to the node's box.
  return s.toGlobal({ x: (u - s.anchor.x) * s.texture.width, y: (v - s.anchor.y) * s.texture.height });
}
/** Stage point of a node-local engine point (y up), through whatever draws the node. */
function nodeToStage(n: Node, x: number, y: number) {
  const v = viewOf(n);
  // A container has the node's own units and origin, so turning y over is the whole conversion.
  if (!v.flat) return v.root.toGlobal({ x, y: -y });
  const s = v.root as PixiSprite;
  // A flat node has no container, so the point must first go into the sprite's texture pixels: x =
  // 10 on a node 40 wide with a picture 8 wide becomes 2, which the sprite's scale of 5 brings
  // back to 10. The node's width and height must not be zero here.
  return s.toGlobal({ x: (x * s.texture.width) / n.width, y: (-y * s.texture.height) / n.height });
}
/** Engine world point of a node-local point, in Pixi's y-down stage frame. */
function engineGlobal(n: Node, x: number, y: number) {
  // Takes the point relative to the node's anchor and knows nothing of cameras. Where a camera has
  // moved, the test has to add the camera's shift to this result itself.
  const p = n.convertToWorldSpaceAR({ x, y });
  return { x: p.x, y: -p.y };
}

/**
 * The size mode is set before the picture is assigned, so the assignment already meets CUSTOM. The
 * tests count on the box staying w by hgt although the picture inside it has another size.
 */
function withSprite(parent: Node, name: string, w = 40, hgt = 20): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame();
  return n;
}

describe('node frames in Pixi', () => {
  // Each case brings in a term the earlier ones leave out: an anchor off the centre, a turn,
  // uneven scale together with a turn, and a negative scale. An error in sign or in the order of
  // the transforms can cancel out in the plain case but not in the later ones.
  const cases = [
    { name: 'plain', x: 100, y: 50, ax: 0.5, ay: 0.5, angle: 0, sx: 1, sy: 1 },
    { name: 'corner anchor', x: -20, y: 300, ax: 0, ay: 1, angle: 0, sx: 1, sy: 1 },
    { name: 'rotated counter-clockwise', x: 10, y: 10, ax: 0.25, ay: 0.75, angle: 30, sx: 1, sy: 1 },
    { name: 'scaled unevenly and rotated', x: 5, y: -70, ax: 1, ay: 0, angle: -120, sx: 2, sy: 0.5 },
    { name: 'mirrored', x: 0, y: 0, ax: 0.5, ay: 0.2, angle: 45, sx: -1, sy: 1 },
  ];
  it.each(cases)('$name: children and visuals land where the engine puts them', async (c) => {
    const { h, canvas } = setup();
    const parent = withSprite(canvas, 'parent', 60, 30);
    parent.setPosition(c.x, c.y);
    parent.setAnchorPoint(c.ax, c.ay);
    parent.angle = c.angle;
    parent.setScale(c.sx, c.sy);
    // The child has its own anchor and angle, so under an unevenly scaled parent its picture is
    // sheared as well as turned. The parent has a child and the child has none, so the loop below
    // meets both a node with a container and a leaf.
    const child = withSprite(parent, 'child', 24, 12);
    child.setPosition(7, -3);
    child.setAnchorPoint(0.2, 0.9);
    child.angle = 15;
    await h.step();

    for (const n of [parent, child]) {
      const root = box(n);
      // the container's origin is the anchor point
      const o = root.toGlobal({ x: 0, y: 0 });
      const e = engineGlobal(n, 0, 0);
      expect(o.x).toBeCloseTo(e.x, 6);
      expect(o.y).toBeCloseTo(e.y, 6);
      // the sprite covers the node rectangle: its top-left corner is the rect's top-left
      const sprite = look(n) as PixiSprite;
      // The engine's rectangle has y up, so its top edge is r.y + r.height and its bottom edge is
      // r.y. That is why the top-left corner is compared with the sum and the bottom-right one
      // with r.y alone.
      const r = n.getLocalRect();
      const tl = corner(sprite, 0, 0);
      const want = engineGlobal(n, r.x, r.y + r.height);
      expect(tl.x).toBeCloseTo(want.x, 6);
      expect(tl.y).toBeCloseTo(want.y, 6);
      const br = corner(sprite, 1, 1);
      const want2 = engineGlobal(n, r.x + r.width, r.y);
      expect(br.x).toBeCloseTo(want2.x, 6);
      expect(br.y).toBeCloseTo(want2.y, 6);
    }
  });

  it('follows later moves of a node', async () => {
    const { h, canvas } = setup();
    const n = withSprite(canvas, 'n');
    await h.step();
    n.setPosition(33, 44);
    n.angle = 90;
    await h.step();
    // The point lies ten units off the anchor so that the turn shows. In the canvas's units it
    // goes from (43, 44) to (33, 54) with the 90 degrees applied; the anchor itself would stay at
    // (33, 44) and hide a lost rotation.
    const e = engineGlobal(n, 10, 0);
    const p = nodeToStage(n, 10, 0);
    expect(p.x).toBeCloseTo(e.x, 6);
    expect(p.y).toBeCloseTo(e.y, 6);
  });
});

// A leaf whose one visual is a plain sprite gets no container: the sprite itself stands in the
// parent's child list and carries the node's transform, opacity and visibility, so box(n) and
// look(n) are the same object. These tests cover the way into and out of that state, and the
// shortcuts the mirror may take while a leaf stays in it.
describe('leaves drawn flat', () => {
  /** The node's picture lands on the engine's rectangle of the node. */
  function expectPlaced(n: Node): void {
    const sprite = look(n) as PixiSprite;
    const r = n.getLocalRect();
    // Three corners fix an affine transform completely, while two opposite ones could still match
    // under a wrong shear. v counts down from the top and the engine's y goes up, hence 1 - v: v =
    // 0 asks for r.y + r.height, the top edge.
    for (const [u, v] of [[0, 0], [1, 1], [1, 0]]) {
      const got = corner(sprite, u, v);
      const want = engineGlobal(n, r.x + u * r.width, r.y + (1 - v) * r.height);
      expect(got.x).toBeCloseTo(want.x, 6);
      expect(got.y).toBeCloseTo(want.y, 6);
    }
  }

  const changes: { what: string; make: (n: Node) => void; undo: (n: Node) => void }[] = [
    { what: 'a child', make: (n) => { withSprite(n, 'kid'); }, undo: (n) => n.children[0].destroy() },
    { what: 'a second visual', make: (n) => { n.addComponent(Label).string = '好'; }, undo: (n) => n.getComponent(Label)!.destroy() },
    { what: 'a mask', make: (n) => { n.addComponent(Mask); }, undo: (n) => n.getComponent(Mask)!.destroy() },
    {
      what: 'a sliced picture',
      // With insets of 2, 2, 1 and 1 the 8 by 4 picture keeps a middle of 4 by 2 to stretch. The
      // undo puts back only the type and leaves the inset picture in place, so being flat again
      // must follow from the type and not from the picture having no insets.
      make: (n) => { const s = n.getComponent(Sprite)!; const f = frame(8, 4); f.insets = [2, 2, 1, 1]; s.spriteFrame = f; s.type = SpriteType.SLICED; },
      undo: (n) => { n.getComponent(Sprite)!.type = SpriteType.SIMPLE; },
    },
  ];

  it.each(changes)('gaining $what gives the node a container in its place; losing it draws it flat again', async ({ make, undo }) => {
    const { h, canvas } = setup();
    // A neighbour on each side makes the place in the list visible. A container added at the end
    // would give a, c, n, and one put at the front n, a, c.
    const [a, n, c] = ['a', 'n', 'c'].map((name) => withSprite(canvas, name));
    n.setPosition(30, -12);
    n.setAnchorPoint(0.2, 0.7);
    n.angle = 25;
    n.setScale(1.5, 0.5);
    n.opacity = 100;
    await h.step();
    // Labels are compared rather than objects because the object standing for n changes when it
    // gains or loses its container; both kinds carry the node's name. The filter drops whatever
    // else the canvas holds.
    const order = () => box(canvas).children.map((x) => x.label).filter((l) => ['a', 'n', 'c'].includes(l));
    expect(viewOf(n).flat).toBe(true);
    expect(box(n)).toBe(look(n));
    expect(box(n).alpha).toBeCloseTo(100 / 255, 6);
    expectPlaced(n);

    make(n);
    await h.step();
    expect(viewOf(n).flat).toBe(false);
    // The sprite now sits inside a container, and the node's opacity has to be found on that
    // container, since a child or second visual must fade with the node too.
    expect(box(n)).not.toBe(look(n));
    expect(box(n).alpha).toBeCloseTo(100 / 255, 6);
    expect(order()).toEqual(['a', 'n', 'c']);
    expectPlaced(n);

    undo(n);
    // Two frames are allowed for the way back, so the check does not demand that the container
    // goes in the very frame its cause does. The next test is stricter for a lost child and
    // expects the flat state after one.
    await h.step();
    await h.step();
    expect(viewOf(n).flat).toBe(true);
    expect(order()).toEqual(['a', 'n', 'c']);
    expectPlaced(n);
    void a; void c;
  });

  it('a new leaf drawn flat leaves nothing in its place; the container it gave up serves a new node as new', async () => {
    const { h, canvas } = setup();
    const row = new Node('row');
    canvas.addChild(row);
    const leaves = ['a', 'b', 'c'].map((name) => withSprite(row, name));
    // a leaf drawn flat later, once moved and faded: its container is not as new
    const p = withSprite(row, 'p');
    p.setPosition(30, 40);
    p.opacity = 100;
    withSprite(p, 'kid');
    await h.step();
    // The complete child list is compared, so an emptied container or placeholder left next to a
    // sprite would fail, not just a wrong order.
    expect(box(row).children).toEqual([...leaves, p].map(box));
    // Losing its only child makes p flat and sets its container free. That container was moved,
    // faded and labelled for p, so any of this that is not reset would turn up on the nodes
    // created next.
    p.children[0].destroy();
    await h.step();
    expect(viewOf(p).flat).toBe(true);
    // Two kinds of node that need a container follow: m because it has a child, l because its
    // visual is a text. Neither sets a position or opacity, so whatever differs from the defaults
    // below can only come from an earlier use.
    const m = new Node('m');
    row.addChild(m);
    const k = withSprite(m, 'k');
    const l = new Node('l');
    l.setContentSize(50, 20);
    row.addChild(l);
    l.addComponent(Label).string = '新';
    await h.step();
    expect(box(row).children).toEqual([...leaves, p, m, l].map(box));
    // nothing of an earlier node on them: at the origin, shown, holding their own things only
    for (const [n, kids] of [[m, [box(k)]], [l, [look(l)]]] as const) {
      const c = box(n);
      expect([c.x, c.y, c.alpha, c.visible, c.renderable, c.label, c.children]).toEqual([0, 0, 1, true, true, n.name, kids]);
    }
  });

  it('shows activity, opacity and colour on the sprite itself', async () => {
    const { h, canvas } = setup();
    const n = withSprite(canvas, 'n');
    await h.step();
    const sprite = look(n) as PixiSprite;
    n.opacity = 51;
    n.color = new Color(0, 255, 0);
    await h.step();
    // 51 / 255 is exactly 0.2, so plain equality will do here. The looks sit on the sprite because
    // a flat node has nothing else to carry them.
    expect([viewOf(n).flat, sprite.alpha, sprite.tint]).toEqual([true, 0.2, 0x00ff00]);
    n.active = false;
    await h.step();
    expect(sprite.visible).toBe(false);
    n.active = true;
    await h.step();
    expect(sprite.visible).toBe(true);
    // For a flat node the sprite's visible flag has to answer for two things, the node's activity
    // and the component's enabled state. Here the node is active and the component is off, and the
    // sprite must still be hidden.
    n.getComponent(Sprite)!.enabled = false;
    await h.step();
    expect(sprite.visible).toBe(false);
  });

  describe('hidden in place', () => {
    /** The mirror on a stage that is a Pixi render group, as the renderer's is, so that structure changes show. */
    function groupSetup() {
      // Pixi gives a container a renderGroup object only when it is a render group, and the
      // structure flag read below lives on that object. With the plain stage of setup() there
      // would be nothing to read.
      const h = new Headless();
      const canvas = h.newScene();
      const stage = new Container({ isRenderGroup: true });
      const world = new Container();
      stage.addChild(world);
      const mirror = new SceneMirror(stage, world);
      h.director.onAfterTick(() => mirror.sync(h.director.scene));
      /** Whether the frame changed what Pixi has to collect for drawing; starts each frame afresh. */
      const step = async () => { stage.renderGroup!.structureDidChange = false; await h.step(); return stage.renderGroup!.structureDidChange; };
      return { h, canvas, stage, step };
    }
    /** Draws no pixel: no alpha and no area (Pixi still collects it). */
    function drawsNothing(n: Node): boolean {
      // visible must still be true: that is what tells hiding in place from the usual way. Passing
      // false to getGlobalAlpha makes Pixi work the value out afresh through the parents instead
      // of returning the one from its last update, which never runs here.
      const s = look(n) as PixiSprite;
      const b = s.getBounds();
      return s.visible && s.getGlobalAlpha(false) === 0 && b.width * b.height === 0;
    }

    it('hides a leaf in its place in the draw list and shows it with its transform and opacity, the structure unchanged', async () => {
      const { canvas, step } = groupSetup();
      const [a, n, c] = ['a', 'n', 'c'].map((name) => withSprite(canvas, name));
      n.hiddenInPlace = true;
      n.setPosition(30, -12);
      n.setAnchorPoint(0.2, 0.7);
      n.angle = 25;
      n.setScale(1.5, 0.5);
      n.opacity = 100;
      // The node is already inactive at its first sync, so the sprite must be created hidden yet
      // take its place between a and c at once. Were it left out until first shown, adding it
      // would change the structure later.
      n.active = false;
      await step();
      const sprite = look(n) as PixiSprite;
      const order = () => box(canvas).children.map((x) => x.label);
      expect([viewOf(n).flat, drawsNothing(n), order()]).toEqual([true, true, ['a', 'n', 'c']]);
      // shown and hidden again, moved and faded meanwhile: nothing for Pixi to collect again
      const frames: { shownAfter: boolean; restructured: boolean }[] = [];
      // Starting hidden, n is shown at i = 0 and 2 and hidden at i = 1 and 3. Its x runs 40, 50,
      // 60, 70 and its opacity 80, 60, 40, 20, so the second showing must have x = 60 and opacity
      // 40, including the step made while it was hidden.
      for (let i = 0; i < 4; i++) {
        n.active = !n.active;
        n.x += 10; n.opacity -= 20;
        frames.push({ shownAfter: n.active, restructured: await step() });
        expect(drawsNothing(n)).toBe(!n.active);
        if (n.active) { expectPlaced(n); expect(sprite.alpha).toBeCloseTo(n.opacity / 255, 9); }
      }
      // Switching visible would set Pixi's structure flag and make it collect the group's draw
      // list again. Four times false means that showing and hiding went through values that leave
      // the list alone.
      expect(frames.map((f) => f.restructured)).toEqual([false, false, false, false]);
      expect([look(n), order()]).toEqual([sprite, ['a', 'n', 'c']]);
      void a; void c;
    });

    // what changes while hidden in place is on the sprite once it shows
    it.each([
      { what: 'moved and turned', change: (n: Node) => { n.setPosition(-30, 22); n.angle = 70; } },
      { what: 'given another anchor and box', change: (n: Node) => { n.setAnchorPoint(0, 1); n.setContentSize(40, 10); } },
      { what: 'given another picture', change: (n: Node) => { n.getComponent(Sprite)!.spriteFrame = frame(16, 16); } },
      { what: 'tinted and faded', change: (n: Node) => { n.color = new Color(0, 255, 0); n.opacity = 51; } },
    ])('$what while hidden, it shows as the engine has it', async ({ change }) => {
      const { h, canvas } = groupSetup();
      const n = withSprite(canvas, 'n');
      n.hiddenInPlace = true;
      n.setPosition(10, 10);
      await h.step();
      n.active = false;
      await h.step();
      // The change gets a frame of its own while the node is hidden. Writing a new position,
      // picture or opacity must not bring the sprite back by accident, and nothing may be lost
      // before the later frame that shows it.
      change(n);
      await h.step();
      expect(drawsNothing(n)).toBe(true);
      n.active = true;
      await h.step();
      const sprite = look(n) as PixiSprite;
      expect([sprite.visible, sprite.texture.width, sprite.tint]).toEqual([true, n.getComponent(Sprite)!.spriteFrame!.image!.width, n.color.toHex()]);
      expect(sprite.alpha).toBeCloseTo(n.opacity / 255, 9);
      expectPlaced(n);
    });

    it.each([
      { what: 'the flag is taken off while hidden', make: (n: Node) => { n.hiddenInPlace = false; } },
      { what: 'the node gets a child while hidden', make: (n: Node) => { withSprite(n, 'kid'); } },
    ])('is hidden the usual way once $what', async ({ make }) => {
      const { h, canvas } = groupSetup();
      const n = withSprite(canvas, 'n');
      n.hiddenInPlace = true;
      n.active = false;
      await h.step();
      expect(drawsNothing(n)).toBe(true);
      make(n);
      await h.step();
      // box(n) is fetched anew because it may be another object by now: with a child the node has
      // a container, and that container must be invisible so that the child is hidden as well. A
      // sprite of no area would hide only itself.
      expect(box(n).visible).toBe(false);
      n.active = true;
      await h.step();
      expect(box(n).visible).toBe(true);
      if (viewOf(n).flat) expectPlaced(n);
    });

    it('is not touched while hidden: a touch goes to what lies under it, and to it once shown', async () => {
      const { h, canvas } = groupSetup();
      // Both nodes have the same box at the same place, and n is added later, so it lies on top.
      // The first tap must pass through the hidden n to the node below, the second must stop at n,
      // which gives the order under, n.
      const under = withSprite(canvas, 'under', 100, 100);
      const n = withSprite(canvas, 'n', 100, 100);
      n.hiddenInPlace = true;
      const got: string[] = [];
      for (const x of [under, n]) x.on('touchstart', () => got.push(x.name));
      n.active = false;
      await h.step();
      h.tap(n);
      n.active = true;
      await h.step();
      h.tap(n);
      expect([got, n.activeInHierarchy]).toEqual([['under', 'n'], true]);
    });
  });

  // a moving flat leaf is synced without reading its sprite or box; what changes them must show
  it.each([
    { what: 'while its sprite is off', hide: (n: Node) => { n.getComponent(Sprite)!.enabled = false; }, show: (n: Node) => { n.getComponent(Sprite)!.enabled = true; } },
    { what: 'while the node is hidden', hide: (n: Node) => { n.active = false; }, show: (n: Node) => { n.active = true; } },
    { what: 'while shown', hide: () => {}, show: () => {} },
  ])('moves, a new box and a new picture $what are on the sprite once it shows', async ({ hide, show }) => {
    const { h, canvas } = setup();
    const n = withSprite(canvas, 'n');
    n.setPosition(10, 10);
    await h.step();
    expectPlaced(n);
    // Three frames of nothing but movement bring the leaf into the state in which it is synced
    // without its sprite or box being read. The changes that follow must each be noticed from
    // there.
    for (let i = 1; i <= 3; i++) { n.x += 5; n.angle += 10; await h.step(); expectPlaced(n); }
    hide(n);
    await h.step();
    // one change a frame, so that each must reach the sprite by itself
    const changes = [
      () => n.setPosition(-30, 22), () => n.setAnchorPoint(0, 1), () => n.setContentSize(40, 10),
      () => { n.getComponent(Sprite)!.spriteFrame = frame(16, 16); },
    ];
    // While the sprite is hidden its placement is not checked, so in those cases the final check
    // carries the whole sequence. The last state is a 16 by 16 picture in a 40 by 10 box, a scale
    // of 2.5 by 0.625, which comes out right only if box, anchor and picture all arrived.
    for (const change of changes) {
      change();
      await h.step();
      if ((look(n) as PixiSprite).visible) expectPlaced(n);
    }
    show(n);
    await h.step();
    const sprite = look(n) as PixiSprite;
    expect([viewOf(n).flat, sprite.visible, sprite.texture.width]).toEqual([true, true, 16]);
    expectPlaced(n);
  });

  // a flat leaf whose looks stay is synced from its view alone; every other change must still reach it
  const between: { what: string; change: (n: Node, other: Node) => void }[] = [
    { what: 'moved', change: (n) => n.setPosition(-25, 60) },
    { what: 'scaled and turned', change: (n) => { n.setScale(2, 0.5); n.angle = -35; } },
    { what: 'faded', change: (n) => { n.opacity = 30; } },
    { what: 'moved to another parent', change: (n, other) => { n.setParent(other); n.x = 5; } },
    { what: 'given another anchor', change: (n) => n.setAnchorPoint(0, 1) },
    { what: 'hidden and moved, then shown', change: (n) => { n.active = false; n.y = -80; } },
  ];

  it.each(between)('$what after a few frames of only moving, it is drawn as the engine has it', async ({ change, what }) => {
    const { h, canvas } = setup();
    const other = new Node('other');
    other.setPosition(120, -40);
    other.angle = 10;
    // The other parent is moved and turned, so n lands elsewhere on the stage even for equal local
    // values. It holds a child from the first frame on, so its container exists before n moves in.
    canvas.addChild(other);
    withSprite(other, 'kept');
    const n = withSprite(canvas, 'n');
    for (let i = 0; i < 3; i++) { n.x += 7; await h.step(); }
    change(n, other);
    await h.step();
    // Applies to the case that leaves the node inactive. Its move in y happens while it is hidden,
    // and it has to be shown again before the common checks can look at the sprite.
    if (!n.active) {
      expect((look(n) as PixiSprite).visible).toBe(false);
      n.active = true;
      await h.step();
    }
    const sprite = look(n) as PixiSprite;
    expect([viewOf(n).flat, sprite.visible, sprite.parent === box(n.parent!)]).toEqual([true, true, true]);
    expect(sprite.alpha).toBeCloseTo(n.opacity / 255, 9);
    expectPlaced(n);
    void what;
  });

  it('an unchanged flat leaf is not written again, a changed one is', async () => {
    const { h, canvas } = setup();
    const still = withSprite(canvas, 'still');
    const moving = withSprite(canvas, 'moving');
    await h.step();
    // marks on the sprites that only a write of the mirror would take away
    const a = look(still) as PixiSprite, b = look(moving) as PixiSprite;
    a.position.set(999, 999);
    b.position.set(999, 999);
    // Only x changes, while both coordinates of the sprite were overwritten, so the write must
    // cover the whole position for expectPlaced to pass. The engine knows nothing of the marks;
    // rewriting every leaf each frame would wipe the one on still.
    moving.x = 3;
    await h.step();
    expect([a.x, a.y]).toEqual([999, 999]);
    expectPlaced(moving);
  });

  it('read-back gets the node its container, for good', async () => {
    const { h, canvas, mirror } = setup();
    const n = withSprite(canvas, 'n');
    n.setPosition(-40, 8);
    await h.step();
    const target = mirror.containerOf(n)!;
    // Asking for the container changes the node at once, outside any sync. Its picture becomes a
    // child of the new container and must land where it was, so the position has to move from the
    // sprite to the container and not be applied twice.
    expect(viewOf(n).flat).toBe(false);
    expect(target.children[0]).toBe(look(n));
    // the container is in the node's frame at once, without waiting for the next frame
    const o = target.toGlobal({ x: 0, y: 0 });
    const e = engineGlobal(n, 0, 0);
    expect([o.x, o.y]).toEqual([e.x, e.y]);
    expectPlaced(n);
    n.x = 0;
    await h.step();
    // By its contents the node could be drawn flat again. Whoever asked for the container may
    // still hold it, so a later sync must leave it in place.
    expect(box(n)).toBe(target);
  });
});

// drawnApart turns a node's container into a Pixi render group. The tests compare place and
// opacity on the stage before, during and after, since none of this may alter the picture, only
// how it is drawn.
describe('nodes drawn apart', () => {
  /** Where the node's picture lands on the stage, and how opaque it is drawn. */
  function drawn(n: Node) {
    const s = look(n) as PixiSprite;
    return { corners: [[0, 0], [1, 1]].map(([u, v]) => corner(s, u, v)), alpha: worldAlpha(s) };
  }
  function expectSame(a: ReturnType<typeof drawn>, b: ReturnType<typeof drawn>): void {
    a.corners.forEach((p, i) => { expect(p.x).toBeCloseTo(b.corners[i].x, 6); expect(p.y).toBeCloseTo(b.corners[i].y, 6); });
    expect(a.alpha).toBeCloseTo(b.alpha, 6);
  }
  /** The opacity Pixi draws a display with: its own alpha times its ancestors'. */
  function worldAlpha(c: Container): number {
    // Follows the parent links up to the stage, so a render group on the way makes no difference
    // to the result. That lets the same measure be used before and after the switch.
    let a = 1;
    for (let p: Container | null = c; p; p = p.parent) a *= p.alpha;
    return a;
  }

  // where the node drawn apart stands: a leaf that would be drawn flat, a node with a child, under a
  // masked parent, in a camera's own layer
  const places: { what: string; make: (canvas: Node) => { n: Node; leaf: Node } }[] = [
    { what: 'a sprite leaf', make: (canvas) => { const n = withSprite(canvas, 'n'); return { n, leaf: n }; } },
    { what: 'a node with a child', make: (canvas) => { const n = withSprite(canvas, 'n'); return { n, leaf: withSprite(n, 'kid') }; } },
    {
      what: 'a node under a mask',
      make: (canvas) => {
        const card = withSprite(canvas, 'card', 100, 60);
        card.addComponent(Mask);
        const n = withSprite(card, 'n');
        return { n, leaf: withSprite(n, 'kid') };
      },
    },
    {
      what: 'a node in a camera layer',
      // The camera for group top has its own depth, so n is attached to a render layer while
      // keeping its logical parent. Becoming a render group must not drop it from that layer.
      make: (canvas) => {
        const cam = new Node('TopCamera');
        canvas.addChild(cam);
        const c = cam.addComponent(Camera);
        c.groups = ['top'];
        c.depth = 1;
        const n = withSprite(canvas, 'n');
        n.group = 'top';
        return { n, leaf: withSprite(n, 'kid') };
      },
    },
  ];

  it.each(places)('$what keeps a container of its own, a render group, drawn where and as it was; off again, as before', async ({ make }) => {
    const { h, canvas, stage } = setup();
    const { n, leaf } = make(canvas);
    n.setPosition(30, -12);
    n.angle = 20;
    n.setScale(1.5, 0.5);
    n.opacity = 128;
    // The parent is faded too, so its share must be counted exactly once: 128 / 255 times 200 /
    // 255 is about 0.394. A render group that lost its parent's opacity would give 0.502, and one
    // that applied it twice about 0.309.
    n.parent!.opacity = 200;
    await h.step();
    const before = drawn(leaf);
    const wasFlat = viewOf(n).flat;
    // Notes how many containers are attached to each render layer, with -1 for stage children that
    // are not layers. Equal lists after the switch show that n was neither lost from its layer nor
    // attached a second time.
    const layersBefore = stage.children.map((c) => (c as any).renderLayerChildren?.length ?? -1);

    n.drawnApart = true;
    await h.step();
    expect(viewOf(n).flat).toBe(false);
    expect(box(n)).not.toBe(look(n));
    expect(box(n).isRenderGroup).toBe(true);
    expect(box(n).parent).not.toBeNull();
    expectSame(drawn(leaf), before);
    expect(stage.children.map((c) => (c as any).renderLayerChildren?.length ?? -1)).toEqual(layersBefore);
    // moves and opacity still reach it
    n.x += 5;
    n.opacity = 64;
    await h.step();
    const moved = drawn(leaf);
    // The parent is neither turned nor scaled, so 5 in x is 5 on the stage whatever n's own angle.
    // Opacity goes from 128 to 64, exactly half, and the parent's share cancels out of the
    // comparison.
    expect(moved.corners[0].x).toBeCloseTo(before.corners[0].x + 5, 6);
    expect(moved.alpha).toBeCloseTo(before.alpha / 2, 6);
    n.x -= 5;
    n.opacity = 128;

    n.drawnApart = false;
    await h.step();
    await h.step();
    expect(viewOf(n).flat).toBe(wasFlat);
    expect((viewOf(n).root as Container).isRenderGroup).toBe(false);
    expectSame(drawn(leaf), before);
  });

  it('moved to another parent stays a render group; destroyed, its container goes with it', async () => {
    const { h, canvas } = setup();
    const n = withSprite(canvas, 'n');
    withSprite(n, 'kid');
    const other = withSprite(canvas, 'other');
    // Without a child, other would be a flat leaf and have no container. The extra child gives it
    // one beforehand, so the move below tests the change of parent alone.
    withSprite(other, 'pad');
    n.drawnApart = true;
    await h.step();
    const c = box(n);
    other.addChild(n);
    await h.step();
    expect(box(n)).toBe(c);
    expect(c.parent).toBe(box(other));
    expect(c.isRenderGroup).toBe(true);
    n.destroy();
    await h.step();
    expect(c.destroyed).toBe(true);
    expect(c.renderGroup).toBeNull();
  });
});

describe('what a node looks like', () => {
  it('maps opacity, activity and colour; colour tints only the node itself', async () => {
    const { h, canvas } = setup();
    const parent = withSprite(canvas, 'p');
    const child = withSprite(parent, 'c');
    parent.opacity = 128;
    parent.color = new Color(255, 0, 0);
    await h.step();
    expect(box(parent).alpha).toBeCloseTo(128 / 255, 6);
    expect((look(parent) as PixiSprite).tint).toBe(0xff0000);
    expect((look(child) as PixiSprite).tint).toBe(0xffffff);
    parent.active = false;
    await h.step();
    expect(box(parent).visible).toBe(false);
    parent.active = true;
    parent.getComponent(Sprite)!.enabled = false;
    await h.step();
    // With a child the node has a container, so activity and the component's state are kept apart:
    // turning the sprite off hides the picture but must leave the container visible, or the child
    // would vanish too. Compare the flat leaf, where one flag serves both.
    expect(box(parent).visible).toBe(true);
    expect(look(parent).visible).toBe(false);
  });

  it('orders siblings by zIndex, then sibling order, and follows changes', async () => {
    const { h, canvas } = setup();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => withSprite(canvas, n));
    await h.step();
    const order = () => box(canvas).children.map((x) => x.label).filter((l) => ['a', 'b', 'c'].includes(l));
    expect(order()).toEqual(['a', 'b', 'c']);
    a.zIndex = 5;
    await h.step();
    expect(order()).toEqual(['b', 'c', 'a']);
    // c goes before a and b among the siblings, but a still has the higher zIndex and stays last,
    // hence c, b, a. Sibling order decides only between nodes of equal zIndex.
    c.setSiblingIndex(0);
    await h.step();
    expect(order()).toEqual(['c', 'b', 'a']);
    void b;
  });

  it('nine-slices SLICED sprites and crops FILLED ones from the left', async () => {
    const { h, canvas } = setup();
    const n = new Node('bar');
    n.setContentSize(200, 30);
    canvas.addChild(n);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    const f = frame(100, 20);
    f.insets = [10, 12, 4, 6];
    s.type = SpriteType.SLICED;
    s.spriteFrame = f;
    await h.step();
    const nine = box(n).children[0] as NineSliceSprite;
    expect(nine).toBeInstanceOf(NineSliceSprite);
    // Insets are in the order left, right, top, bottom. They keep their size in picture pixels
    // while the whole is stretched from 100 by 20 to the node's 200 by 30.
    expect([nine.leftWidth, nine.rightWidth, nine.topHeight, nine.bottomHeight]).toEqual([10, 12, 4, 6]);
    expect([nine.width, nine.height]).toEqual([200, 30]);

    s.type = SpriteType.FILLED;
    s.fillRange = 0.25;
    await h.step();
    // A cropped sprite is another Pixi class than a nine-slice, so the object is replaced and has
    // to be fetched again. From here on the same sprite is kept and must follow each new
    // fillRange.
    const filled = box(n).children[0] as PixiSprite;
    expect(filled).not.toBeInstanceOf(NineSliceSprite);
    // The range cuts picture and box alike: a quarter of the 100 wide picture is 25 and a quarter
    // of the 200 wide node is 50. Cutting only the box would squeeze the whole picture into it.
    expect(filled.texture.frame.width).toBeCloseTo(25, 6);
    expect(filled.width).toBeCloseTo(50, 6);
    // fillRange is a plain field: the next frame still sees it
    s.fillRange = 0.75;
    await h.step();
    expect(filled.texture.frame.width).toBeCloseTo(75, 6);
    expect(filled.width).toBeCloseTo(150, 6);
    expect(filled.x).toBeCloseTo(-100, 6);
    // reversed bars fill from the right
    s.fillRange = -0.25;
    await h.step();
    // A negative range keeps the right end: the last 25 pixels of the picture start at 75, and the
    // 50 wide piece ends at the box's right edge, 100, so its left edge is at 50.
    expect(filled.texture.frame.x).toBeCloseTo(75, 6);
    expect(filled.width).toBeCloseTo(50, 6);
    expect(filled.x).toBeCloseTo(50, 6);
  });
});

describe('labels', () => {
  // The text's anchor is the corner or centre that touches the box, so the text grows away from
  // that edge whatever its length. The box is 200 by 80 about the origin, and y is Pixi's: the top
  // edge is at -40 and the bottom at 40.
  const aligns = [
    { h: HorizontalAlign.LEFT, v: VerticalAlign.TOP, anchor: [0, 0], at: [-100, -40] },
    { h: HorizontalAlign.CENTER, v: VerticalAlign.CENTER, anchor: [0.5, 0.5], at: [0, 0] },
    { h: HorizontalAlign.RIGHT, v: VerticalAlign.BOTTOM, anchor: [1, 1], at: [100, 40] },
  ];
  it.each(aligns)('aligns text inside the node rectangle ($h, $v)', async (c) => {
    const { h, canvas } = setup();
    const n = new Node('l');
    canvas.addChild(n);
    const l = n.addComponent(Label);
    l.overflow = 1; // CLAMP keeps the box
    n.setContentSize(200, 80);
    l.horizontalAlign = c.h;
    l.verticalAlign = c.v;
    l.string = '余额不足';
    await h.step();
    const t = box(n).children[0] as Text;
    expect([t.anchor.x, t.anchor.y]).toEqual(c.anchor);
    expect([t.x, t.y]).toEqual(c.at);
    // The engine's alignment values are used as indices into this list, so it must stay in the
    // order left, centre, right.
    expect(t.style.align).toBe(['left', 'center', 'right'][c.h]);
  });

  it('draws the engine lines as given and re-rasterises only when the label changes', async () => {
    const { h, canvas } = setup();
    const n = new Node('l');
    canvas.addChild(n);
    const l = n.addComponent(Label);
    l.overflow = 3; // RESIZE_HEIGHT: the engine wraps
    // Seven characters of size 30 do not fit a width of 90, so the engine has to break the string.
    // The height is left at 0 because in this mode it follows from the lines.
    n.setContentSize(90, 0);
    l.fontSize = 30;
    l.outlineWidth = 2;
    l.string = '第一行文字很长';
    n.color = new Color(200, 67, 43);
    await h.step();
    const t = box(n).children[0] as Text;
    expect(l.lines.length).toBeGreaterThan(1);
    expect(t.text).toBe(l.lines.join('\n'));
    // The lines come already broken, joined by newlines. With Pixi's own wrapping on as well, a
    // slightly different measure could break them a second time.
    expect(t.style.wordWrap).toBe(false);
    expect(t.style.fontSize).toBe(30);
    // The stroke is twice the outline width because it is centred on the glyph's edge: half of it
    // falls inside, under the fill, and 2 units remain visible outside.
    expect(t.style.stroke).toMatchObject({ width: 4 });
    // moving the node is no reason to touch the text
    t.text = 'untouched';
    n.x += 10;
    await h.step();
    expect(t.text).toBe('untouched');
    l.string = '00:01';
    await h.step();
    expect(t.text).toBe('00:01');
    n.color = new Color(0, 0, 0);
    await h.step();
    // A change of colour alone must reach the text too. The label's string is the same as in the
    // frame before, so comparing strings would not be enough to notice it.
    expect(t.style.fill).toBe(0);
  });
});

describe('labels alike', () => {
  /** What a text's style draws. */
  const looks = (t: Text) => ({ fill: t.style.fill, size: t.style.fontSize, weight: t.style.fontWeight, stroke: t.style.stroke ?? null, align: t.style.align });
  // outline and alignment are plain fields: the text changes with them so that the label is read again
  const changes: { what: string; change: (n: Node, l: Label) => void; undo: (n: Node, l: Label) => void }[] = [
    { what: 'colour', change: (n) => { n.color = new Color(10, 20, 30); }, undo: (n) => { n.color = new Color(200, 67, 43); } },
    { what: 'size', change: (_n, l) => { l.fontSize = 44; }, undo: (_n, l) => { l.fontSize = 30; } },
    { what: 'weight', change: (_n, l) => { l.bold = true; }, undo: (_n, l) => { l.bold = false; } },
    { what: 'outline', change: (_n, l) => { l.outlineWidth = 3; l.string = '乙'; }, undo: (_n, l) => { l.outlineWidth = 0; l.string = '甲'; } },
    { what: 'alignment', change: (_n, l) => { l.horizontalAlign = HorizontalAlign.RIGHT; l.string = '乙'; }, undo: (_n, l) => { l.horizontalAlign = HorizontalAlign.CENTER; l.string = '甲'; } },
  ];
  it.each(changes)('share one style; a change of $what to one leaves the other as it was', async ({ change, undo }) => {
    // Equal labels hold the very same style object, which saves memory but makes writing into it
    // dangerous: a change made in place for b would repaint a as well. b must get another style,
    // and a must keep both its object and its looks.
    const { h, canvas } = setup();
    const make = (name: string, text: string) => {
      const n = new Node(name);
      n.setContentSize(200, 50);
      n.color = new Color(200, 67, 43);
      canvas.addChild(n);
      const l = n.addComponent(Label);
      l.fontSize = 30;
      l.string = text;
      return { n, l, t: () => box(n).children[0] as Text };
    };
    const a = make('a', '甲'), b = make('b', '甲');
    await h.step();
    const before = looks(a.t());
    expect(b.t().style).toBe(a.t().style);
    change(b.n, b.l);
    await h.step();
    expect(looks(a.t())).toEqual(before);
    expect(looks(b.t())).not.toEqual(before);
    // a label drawn afresh with the changed settings looks the same as the changed one
    const c = make('c', '丙');
    // The settings are applied before c has been synced once, so its text is built from them
    // directly. Comparing it with b shows that a changed label ends up with a complete style and
    // keeps nothing of the old one.
    change(c.n, c.l);
    await h.step();
    expect(looks(c.t())).toEqual(looks(b.t()));
    undo(b.n, b.l);
    await h.step();
    // Back at the first settings, b must hold the shared object again and not an equal copy, or
    // labels that change back and forth would pile up styles.
    expect(b.t().style).toBe(a.t().style);
    expect(looks(a.t())).toEqual(before);
  });
});

describe('glyph-font labels', () => {
  it('draw one tinted picture per glyph where the layout puts it, and text again without the font', async () => {
    const { h, canvas } = setup();
    const n = new Node('num');
    canvas.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = 40;
    l.lineHeight = 60;
    l.font = new GlyphFont({ 1: frame(10, 40), 7: frame(20, 40) }, 40);
    l.string = '17';
    n.color = new Color(200, 67, 43);
    await h.step();
    const glyphs = box(n).children[0] as Container;
    expect(glyphs).not.toBeInstanceOf(Text);
    const drawn = glyphs.children.map((c) => {
      const sp = c as PixiSprite;
      return [sp.x, sp.y, sp.width, sp.height, sp.tint];
    });
    // 30 x 60 box anchored at its centre, the glyphs centred in the line
    expect(drawn).toEqual([[-15, -20, 10, 40, 0xc8432b], [-5, -20, 20, 40, 0xc8432b]]);
    l.string = '7';
    await h.step();
    // A shorter string must drop the spare glyph sprite, or the old digit would stay on screen.
    expect(glyphs.children).toHaveLength(1);
    // Without the font the visual changes from a container of pictures to a Pixi text, so it is
    // fetched from the node again instead of through glyphs.
    l.font = null;
    await h.step();
    expect((box(n).children[0] as Text).text).toBe('7');
  });
});

describe('graphics', () => {
  it('draws only the new shapes until cleared', async () => {
    const { h, canvas } = setup();
    const n = new Node('g');
    canvas.addChild(n);
    const g = n.addComponent(Graphics);
    g.lineWidth = 10;
    g.lineCap = 'round';
    g.moveTo(0, 0); g.lineTo(50, 0); g.stroke();
    await h.step();
    const holder = box(n).children[0] as Container;
    const first = holder.children[0] as PixiGraphics;
    const before = first.context.instructions.length;
    // Each stroke adds one drawing instruction, so 60 more make 61 with the first. A mirror that
    // drew the whole path again on each sync would exceed that sum.
    for (let i = 0; i < 60; i++) { g.moveTo(i, 0); g.lineTo(i + 1, 5); g.stroke(); }
    await h.step();
    // the first chunk kept its drawing and more chunks took the rest
    expect(holder.children[0]).toBe(first);
    expect(first.context.instructions.slice(0, before).length).toBe(before);
    const total = holder.children.reduce((s, c) => s + (c as PixiGraphics).context.instructions.length, 0);
    expect(total).toBe(61);
    g.clear();
    g.circle(0, 0, 5); g.fill();
    await h.step();
    // Clearing cannot take single shapes out of chunks already drawn, so the old chunks are thrown
    // away and the circle starts a new one.
    expect(first.destroyed).toBe(true);
    expect(holder.children).toHaveLength(1);
    expect((holder.children[0] as PixiGraphics).context.instructions).toHaveLength(1);
  });

  it('flips y: a shape above the anchor is drawn above it on screen', async () => {
    const { h, canvas } = setup();
    const n = new Node('g');
    canvas.addChild(n);
    const g = n.addComponent(Graphics);
    // In the engine the rectangle reaches from y = 20 up to 60. Turned over, its top edge is at
    // -60 in Pixi and its height is still 40; negating the lower edge alone would put it at -20.
    g.rect(10, 20, 30, 40);
    g.fill();
    await h.step();
    const b = (box(n).children[0] as Container).getLocalBounds();
    expect([b.x, b.y, b.width, b.height]).toEqual([10, -60, 30, 40]);
  });
});

describe('masks', () => {
  it('clips the children, not the node, and cuts holes when inverted', async () => {
    const { h, canvas } = setup();
    const card = withSprite(canvas, 'card', 100, 60);
    const cover = withSprite(card, 'cover', 100, 60);
    await h.step();
    expect(box(cover).parent).toBe(box(card));
    const m = card.addComponent(Mask);
    m.type = MaskType.GRAPHICS_STENCIL;
    m.inverted = true;
    m.graphics.lineWidth = 20;
    m.graphics.lineCap = 'round';
    m.graphics.moveTo(-30, 0); m.graphics.lineTo(30, 0); m.graphics.stroke();
    await h.step();
    // With the mask in place the children move into a holder between them and the card, and the
    // clip is set on the holder. Set on the card's container, it would cut the card's own sprite
    // as well.
    const holder = box(cover).parent as Container;
    expect(holder).not.toBe(box(card));
    expect(holder.parent).toBe(box(card));
    // the card's own sprite stays outside the clip
    expect(box(card).children[0]).toBeInstanceOf(PixiSprite);
    expect(holder.mask).toBeInstanceOf(Container);
    expect((holder as any)._maskOptions.inverse).toBe(true);
    const shape = holder.mask as Container;
    expect(shape.parent).toBe(box(card));
    expect((shape.children[0] as PixiGraphics).context.instructions.length).toBe(1);

    m.graphics.moveTo(0, 0); m.graphics.lineTo(0, 20); m.graphics.stroke();
    await h.step();
    // The new stroke must be added to the shape in use as a mask, without replacing it. The sum
    // runs over all children because the mask's drawing may be spread over several chunks, as a
    // Graphics component's is.
    expect(shape.children.reduce((s, c) => s + (c as PixiGraphics).context.instructions.length, 0)).toBe(2);

    m.inverted = false;
    await h.step();
    expect((holder as any)._maskOptions.inverse).toBe(false);
    m.destroy();
    await h.step();
    // The child has to leave the holder before the holder is destroyed and be back directly in the
    // card, in the frame that removes the mask.
    expect(box(cover).parent).toBe(box(card));
    expect(holder.destroyed).toBe(true);
  });

  it('switched off and on, keeps its stencil shape alive and hangs it off and on the holder', async () => {
    const { h, canvas } = setup();
    const cup = withSprite(canvas, 'cup', 100, 60);
    withSprite(cup, 'cover', 100, 60);
    const m = cup.addComponent(Mask);
    m.type = MaskType.ELLIPSE;
    m.inverted = true;
    // The mask is off from the very first frame, so holder and shape are built without ever having
    // been joined. The shape must be invisible then, because a graphic that serves as nobody's
    // mask is drawn like any other.
    m.enabled = false;
    await h.step();
    const holder = box(cup).children.find((c) => c.label === 'mask-holder') as Container;
    const shape = box(cup).children.find((c) => c.label === 'mask-shape') as PixiGraphics;
    expect([holder.mask ?? null, shape.visible]).toEqual([null, false]);
    // The second time on is the telling one: a shape destroyed when the mask was switched off
    // could not be hung on the holder again. The same object must come back each time.
    for (const on of [true, false, true]) {
      m.enabled = on;
      await h.step();
      expect([holder.mask === shape, shape.visible, shape.destroyed]).toEqual([on, on, false]);
    }
    // inverted was set once, before the first frame. Taking the mask off and putting it on must
    // hand the option over again, or the stencil would come back the normal way round.
    expect((holder as any)._maskOptions.inverse).toBe(true);
    expect(shape.getLocalBounds().width).toBe(100);
  });

  it('a rectangle mask follows the node size', async () => {
    const { h, canvas } = setup();
    const n = new Node('view');
    n.setContentSize(100, 50);
    canvas.addChild(n);
    n.addComponent(Mask).type = MaskType.RECT;
    withSprite(n, 'inside');
    await h.step();
    const shape = (box(n).children.find((c) => c.label === 'mask-holder') as Container).mask as PixiGraphics;
    expect(shape.getLocalBounds().width).toBe(100);
    // Nothing on the mask component changes here, only the node's size, so the mirror has to watch
    // the size as well to redraw the rectangle.
    n.setContentSize(300, 50);
    await h.step();
    expect(shape.getLocalBounds().width).toBe(300);
  });
});

describe('cameras', () => {
  it('shifts each group by its camera and draws higher cameras above', async () => {
    // The overlay is taken before the first sync, while the stage holds just the world and the
    // overlay. Later the camera layers stand between them and the index no longer fits.
    const { h, canvas, stage, world, overlay } = ((s) => ({ ...s, overlay: s.stage.children[1] as Container }))(setup());
    const camNode = new Node('MainCamera');
    canvas.addChild(camNode);
    const main = camNode.addComponent(Camera);
    main.groups = ['default'];
    const topNode = new Node('TopCamera');
    canvas.addChild(topNode);
    const top = topNode.addComponent(Camera);
    top.groups = ['top'];
    top.depth = 1;
    const popup = withSprite(canvas, 'popup');
    popup.group = 'top';
    popup.setPosition(10, 20);
    const inside = withSprite(popup, 'inside');
    inside.setPosition(5, 5);
    inside.group = 'top';
    // groups belong to nodes: a default-group child of a top node is the main camera's
    const stray = withSprite(popup, 'stray');
    stray.setPosition(-5, 0);
    const ground = withSprite(canvas, 'ground');
    ground.setPosition(-50, 0);
    // the main camera shakes
    camNode.setPosition(12, -7);
    await h.step();

    const at = (n: Node) => box(n).toGlobal({ x: 0, y: 0 });
    const eg = engineGlobal(ground, 0, 0);
    // Moving a camera shifts what it sees the other way: 12 to the right moves the picture 12 to
    // the left. The camera's y is -7 in engine units, so the picture rises by 7, and rising means
    // a smaller y on Pixi's stage, hence minus 7 again.
    expect(at(ground).x).toBeCloseTo(eg.x - 12, 6);
    expect(at(ground).y).toBeCloseTo(eg.y - 7, 6);
    for (const n of [popup, inside]) {
      const e = engineGlobal(n, 0, 0);
      expect(at(n).x).toBeCloseTo(e.x, 6);
      expect(at(n).y).toBeCloseTo(e.y, 6);
    }
    // layers after the world, ranked by depth, the overlay last
    const layers = stage.children.filter((c) => c !== world && c !== overlay) as any[];
    expect(stage.children[0]).toBe(world);
    expect(stage.children[stage.children.length - 1]).toBe(overlay);
    // The layers are listed in stage order, which is the order of drawing, so a higher index means
    // drawn above. A node without an entry of its own gives -1.
    const holding = (n: Node) => layers.findIndex((l) => l.renderLayerChildren.includes(box(n)));
    expect(holding(popup)).toBeGreaterThan(holding(h.director.scene!));
    // inside has its parent's group and is drawn along with it, so it needs no entry. stray
    // differs from its parent and must be attached to the main camera's layer, while its place
    // still follows popup.
    expect(holding(inside)).toBe(-1);
    expect(holding(stray)).toBe(holding(h.director.scene!));
    // Although popup stands still under its own camera, stray must show the main camera's shift on
    // top of the position it has from popup.
    const es = engineGlobal(stray, 0, 0);
    expect(at(stray).x).toBeCloseTo(es.x - 12, 6);
    expect(at(stray).y).toBeCloseTo(es.y - 7, 6);

    // the shake stops: the default group comes back, the top group never moved
    camNode.setPosition(0, 0);
    await h.step();
    expect(at(ground).x).toBeCloseTo(eg.x, 6);
    expect(at(popup).x).toBeCloseTo(engineGlobal(popup, 0, 0).x, 6);
  });
});

describe('releasing containers', () => {
  it('destroys the containers of destroyed and removed nodes', async () => {
    const { h, canvas, mirror } = setup();
    const a = withSprite(canvas, 'a');
    const b = withSprite(a, 'b');
    const c = withSprite(canvas, 'c');
    await h.step();
    const live = mirror.liveViews;
    // The containers are fetched before the release because afterwards renderData is null and
    // box() could not reach them.
    const [ca, cb, cc] = [a, b, c].map(box);
    a.destroy();
    c.removeFromParent();
    await h.step();
    expect([ca.destroyed, cb.destroyed, cc.destroyed]).toEqual([true, true, true]);
    expect([a.renderData, b.renderData, c.renderData]).toEqual([null, null, null]);
    // Three views go: a and c by themselves, and b because its parent was destroyed. A node taken
    // out of the tree without being destroyed counts as released too.
    expect(mirror.liveViews).toBe(live - 3);
  });

  it('keeps a moved node and its container', async () => {
    const { h, canvas } = setup();
    const a = withSprite(canvas, 'a');
    const b = withSprite(canvas, 'b');
    const m = withSprite(a, 'moving');
    await h.step();
    const before = box(m);
    m.setParent(b);
    await h.step();
    expect(box(m)).toBe(before);
    expect(before.destroyed).toBe(false);
    // b was a flat leaf until now and gets a container by receiving the child, so its box is read
    // after the step. Reading it earlier would give the sprite.
    expect(before.parent).toBe(box(b));
  });

  it('leaves nothing of the old scene behind a scene switch, except persistent nodes', async () => {
    const { h, canvas, mirror } = setup();
    for (let i = 0; i < 20; i++) withSprite(canvas, `n${i}`);
    const keep = withSprite(canvas, 'keep');
    // The persistent node is carried over to the next scene, so its view has to survive while the
    // old scene's container, which it was drawn under, is destroyed in the same frame.
    h.director.addPersistRootNode(keep);
    await h.step();
    const kept = box(keep);
    const old = box(h.director.scene!);
    const next = new Scene('Next');
    const c2 = new Node('Canvas');
    next.addChild(c2);
    withSprite(c2, 'only');
    h.director.runScene(next);
    await h.step();
    expect(old.destroyed).toBe(true);
    expect(box(keep)).toBe(kept);
    expect(kept.destroyed).toBe(false);
    // scene, its canvas, its one sprite and the persistent node
    expect(mirror.liveViews).toBe(4);
  });
});
