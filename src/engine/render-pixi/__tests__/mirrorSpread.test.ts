// A view kept from the screen while it is prepared is built by the mirror over several frames. What
// is built that way, with whatever changes in between, must end up as a sync in one go leaves it.
import { describe, expect, it, vi } from 'vitest';

// Imports run before ordinary statements, so a plain assignment here would come after Pixi had
// loaded; vi.hoisted moves it ahead of them. An existing navigator is kept.
vi.hoisted(() => {
  // Pixi reads the user agent while loading
  (globalThis as any).navigator ??= { userAgent: 'node' };
});

import { Container, Graphics as PixiGraphics, NineSliceSprite, Sprite as PixiSprite, Text } from 'pixi.js';
import type { Renderer } from 'pixi.js';
import { Headless } from '../../testing/headless';
import { Node } from '../../core/Node';
import { Color } from '../../core/math';
import { Sprite, SizeMode } from '../../components/Sprite';
import { Label } from '../../components/Label';
import { Graphics } from '../../components/Graphics';
import { Mask } from '../../components/Mask';
import { SpriteFrame } from '../../assets/Asset';
import { SceneMirror } from '../mirror';
import type { NodeView } from '../mirror';
import { SubtreePrep } from '../drawPrep';

let imageSeq = 0;
/**
 * Each call counts up, giving keys spread1, spread2 and so on, so no two frames made here share a
 * key.
 */
const frame = () => new SpriteFrame({ width: 8, height: 4, key: `spread${++imageSeq}`, native: { width: 8, height: 4 } });

/** A renderer whose GPU side is ready at once: only the mirror's building holds a view back. */
function readyRenderer(): Renderer {
  const gpu = () => ({ destroy() {} });
  // The 1 in each _gpuData[1] is this uid, as Pixi files GPU data by renderer uid; change them
  // together. The text pipe reports the text's own current styleKey, so a text never looks out of
  // date, and a graphics context is marked clean as soon as it is asked for.
  return {
    uid: 1,
    renderPipes: { text: { _getGpuText: (t: Text) => ({ currentKey: t.styleKey }), _updateGpuText: () => {} } },
    graphicsContext: { updateGpuContext: (c: { dirty: boolean; _gpuData: Record<number, unknown> }) => { c.dirty = false; return (c._gpuData[1] = gpu()); } },
    texture: { initSource: (s: { _gpuData: Record<number, unknown> }) => { s._gpuData[1] = gpu(); } },
  } as unknown as Renderer;
}

/** What a text style draws (its key is per style object). */
function styleOf(t: Text) {
  const s = t.style;
  // The stroke is cut down to colour and width, or null when there is none, so that two styles
  // compare by value.
  return [s.fontFamily, s.fontSize, s.lineHeight, s.fontWeight, s.fontStyle, s.align, s.whiteSpace, s.padding,
    s.fill, s.stroke ? [(s.stroke as { color: unknown }).color, (s.stroke as { width: unknown }).width] : null];
}

/** Each reading of the mirror's clock costs 1 ms: with a 3 ms slice a frame begins three held nodes. */
function setup(sliceMs = 3, spread = true) {
  const h = new Headless();
  const canvas = h.newScene();
  const world = new Container();
  const mirror = new SceneMirror(new Container(), world);
  let t = 0;
  const prep = new SubtreePrep(readyRenderer(), mirror, () => 0, 1e9);
  // The counter runs on across frames and is never reset, so how far a frame gets depends on the
  // number of readings and not on the speed of the machine. Without this call the mirror has no
  // preparer and builds everything in its first sync.
  if (spread) mirror.spreadBuilds(prep, sliceMs, () => t++);
  // The order matters: sync builds this frame's share first, then the preparer steps over what is
  // there. A test drives both through h.step().
  h.director.onAfterTick(() => { mirror.sync(h.director.scene); prep.step(0); });
  return { h, canvas, world, mirror, prep };
}

function withSprite(parent: Node, name: string): Node {
  const n = new Node(name);
  n.setContentSize(30, 12);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame();
  return n;
}

function withLabel(parent: Node, name: string, text: string): Node {
  const n = new Node(name);
  n.setContentSize(80, 20);
  parent.addChild(n);
  n.addComponent(Label).string = text;
  return n;
}

/** A view: a title, a masked list of rows (icon, text, drawn badge, a hidden detail), a framed picture. */
function buildView(canvas: Node, rows = 6): Node {
  // With six rows this makes 35 nodes: five for the view, title, list, picture and caption, and
  // five for each row. At three held nodes a frame that takes many frames, and the later rows and
  // the caption stay unbuilt long enough to be changed. The numbered names let the changes pick a
  // node by its row.
  const view = new Node('view');
  canvas.addChild(view);
  withLabel(view, 'title', '标题');
  const list = new Node('list');
  list.setContentSize(200, 300);
  list.addComponent(Mask);
  view.addChild(list);
  for (let i = 0; i < rows; i++) {
    const row = new Node(`row${i}`);
    row.setPosition(0, -40 * i);
    list.addChild(row);
    withSprite(row, `icon${i}`).setPosition(-60, 0);
    withLabel(row, `text${i}`, `第${i}行`).color = new Color(200, 40, 40);
    const badge = new Node(`badge${i}`);
    row.addChild(badge);
    const g = badge.addComponent(Graphics);
    g.circle(0, 0, 6 + i);
    g.fill();
    const detail = withLabel(row, `detail${i}`, `详情${i}`);
    detail.active = false;
  }
  const pic = withSprite(view, 'pic');
  withLabel(pic, 'caption', '图');
  return view;
}

/** The Pixi tree as a plain value: what each object is, where, and how it looks. */
function snapshot(c: Container): unknown {
  const o: Record<string, unknown> = {
    type: c.constructor.name, label: c.label, x: c.x, y: c.y, sx: c.scale.x, sy: c.scale.y,
    rotation: c.rotation, alpha: c.alpha, visible: c.visible, tint: c.tint, masked: c.mask !== null,
  };
  // Style is compared by its values through styleOf, since its key would differ between two texts
  // that look the same.
  if (c instanceof Text) Object.assign(o, { text: c.text, style: styleOf(c), anchor: [c.anchor.x, c.anchor.y], res: c.resolution });
  if (c instanceof PixiSprite || c instanceof NineSliceSprite) Object.assign(o, { texture: c.texture.source.uid, w: c.width, h: c.height, anchor: [c.anchor.x, c.anchor.y] });
  // A drawing is reduced to its bounds: a filled circle of radius 8 around the origin gives [-8,
  // -8, 8, 8].
  if (c instanceof PixiGraphics) { const b = c.bounds; Object.assign(o, { shape: [b.minX, b.minY, b.maxX, b.maxY] }); }
  // Children are kept in order, so a wrong drawing order fails the comparison as much as a missing
  // child.
  o.children = c.children.map(snapshot);
  return o;
}

/** The same scene synced by a new mirror in one go. */
function oneGo(scene: Node) {
  const world = new Container();
  const m = new SceneMirror(new Container(), world);
  m.sync(scene);
  return { tree: snapshot(world), live: m.liveViews };
}

/**
 * A missing node, one without a view and one whose compV is still negative all count as not built;
 * 0 already counts as built.
 */
const built = (n: Node | null) => ((n?.renderData as NodeView | null)?.compV ?? -1) >= 0;

describe('a held view built over frames', () => {
  type Tree = { canvas: Node; view: Node; outside: Node };
  // The view is searched first, then the whole canvas, because a change may have moved the node
  // out of the view or not yet into it.
  const find = (t: Tree, name: string) => t.view.findDeep(name) ?? t.canvas.findDeep(name);
  /** Each change runs twice (the first and the third frame); the second time on what is left of it. */
  const changes: { what: string; change: (t: Tree, round: number) => void }[] = [
    { what: 'nothing', change: () => {} },
    { what: 'a built label and an unbuilt one change text and colour', change: (t, r) => {
      find(t, 'title')!.getComponent(Label)!.string = `新标题${r}`;
      find(t, 'text5')!.getComponent(Label)!.string = `改了${r}`;
      find(t, 'text5')!.color = new Color(0, 90 + r, 200);
    } },
    { what: 'built and unbuilt rows move, turn, scale and fade', change: (t, r) => {
      const a = find(t, 'row0')!, b = find(t, 'row4')!;
      a.setPosition(12 * r, 7); a.angle = 30 * r;
      b.setPosition(-5, 44 * r); b.setScale(2 * r, 0.5); b.opacity = 90 + r;
    } },
    { what: 'an unbuilt row and a built label are destroyed', change: (t, r) => {
      // The second round has to pick another row, since row3 and the title are gone by then.
      if (r === 1) { find(t, 'row3')!.destroy(); find(t, 'title')!.destroy(); } else find(t, 'row1')!.destroy();
    } },
    { what: 'an unbuilt row moves out of the view, a node from outside into it', change: (t, r) => {
      if (r === 1) {
        find(t, 'row5')!.setParent(t.outside);
        find(t, 'guest')!.setParent(find(t, 'row2'));
      } else {
        // and back again
        find(t, 'row5')!.setParent(find(t, 'list'));
        find(t, 'guest')!.setParent(find(t, 'row4'));
      }
    } },
    { what: 'rows are reordered and re-layered', change: (t, r) => {
      // row5 goes to index 0 and then to 1, while the zIndex of row1 rises from 5 to 10 and that
      // of icon4 falls from 2 to 1.
      find(t, 'row5')!.setSiblingIndex(r - 1);
      find(t, 'row1')!.zIndex = 5 * r;
      find(t, 'icon4')!.zIndex = 3 - r;
    } },
    { what: 'an unbuilt row is hidden, a hidden detail shown', change: (t, r) => {
      // row4 is hidden in the first round and shown again in the second, so its building is put
      // off and then taken up.
      find(t, 'row4')!.active = r === 2;
      find(t, 'detail5')!.active = true;
      find(t, 'detail0')!.active = true;
    } },
    { what: 'unbuilt nodes gain and lose visuals', change: (t, r) => {
      // Round one turns text4 into a sprite and gives badge4 a label beside its drawing; round two
      // does the same to text5 and badge5. The mask is gone after round one, hence the optional
      // call below.
      const text = find(t, r === 1 ? 'text4' : 'text5')!;
      text.getComponent(Label)!.destroy();
      text.addComponent(Sprite).spriteFrame = frame();
      find(t, `badge${r + 3}`)!.addComponent(Label).string = '徽';
      find(t, 'list')!.getComponent(Mask)?.destroy();
    } },
    { what: 'an unbuilt picture loses its child and is drawn flat', change: (t, r) => {
      // The second round gives the picture a child again, so it goes from having children to none
      // and back.
      if (r === 1) find(t, 'caption')!.destroy(); else find(t, 'icon5')!.setParent(find(t, 'pic'));
    } },
    { what: 'an unbuilt row gets children of its own', change: (t, r) => {
      withLabel(find(t, 'row5')!, `extra${r}`, '多');
      withSprite(find(t, 'icon5')!, `sub${r}`);
    } },
  ];

  it.each(changes)('ends up as one sync in one go leaves it: $what', async ({ change }) => {
    const { h, canvas, world, mirror, prep } = setup();
    const outside = new Node('outside');
    canvas.addChild(outside);
    withLabel(outside, 'guest', '客');
    await h.step();
    const view = buildView(canvas);
    // Asking for readiness before the next step is what makes the view held; a view nobody asked
    // about is built whole in its first frame.
    expect(prep.ready(view)).toBe(false);
    await h.step();
    const t: Tree = { canvas, view, outside };
    // the first frame built the top of the view only; the changes reach what is not built yet
    expect([mirror.built(view), built(view), built(find(t, 'row5')), built(find(t, 'row3'))]).toEqual([false, true, false, false]);
    // The root container already exists while the view is held, but must not be drawn.
    expect(mirror.viewOf(view)!.root.renderable).toBe(false);
    change(t, 1);
    let frames = 1;
    // The limit of 60 ends the loop if the view never becomes ready.
    while (!prep.ready(view) && frames < 60) {
      await h.step();
      frames++;
      if (!prep.ready(view) && view.isValid) expect(mirror.viewOf(view)!.root.renderable).toBe(false);
      // a second round of changes while it is still being built
      if (frames === 3) change(t, 2);
    }
    // The second round comes after the sync of frame 3, so at least one more frame must follow for
    // the mirror to take it in.
    if (view.isValid) expect(frames).toBeGreaterThan(3);
    // Tree and count are taken as plain values before oneGo runs a second mirror over the same
    // nodes, so nothing it does can alter them.
    const spread = snapshot(world);
    const live = mirror.liveViews;
    const whole = oneGo(h.director.scene!);
    expect(spread).toEqual(whole.tree);
    expect(live).toBe(whole.live);
  });

  it('destroyed half-built, leaves no container behind', async () => {
    const { h, canvas, mirror, prep } = setup();
    await h.step();
    // Counted after a first step, so the views of the scene itself are part of the baseline.
    const before = mirror.liveViews;
    const view = buildView(canvas);
    prep.ready(view);
    await h.step();
    await h.step();
    expect(mirror.built(view)).toBe(false);
    view.destroy();
    await h.step();
    expect(mirror.liveViews).toBe(before);
  });

  it('builds what is not held, and all of a view with a slice to spare, in its first frame', async () => {
    // A slice of 1000 readings is far more than the 35 nodes of the view need.
    const { h, canvas, mirror, prep } = setup(1000);
    await h.step();
    const view = buildView(canvas);
    const free = buildView(canvas);
    free.name = 'free';
    prep.ready(view);
    await h.step();
    expect([mirror.built(view), prep.ready(view)]).toEqual([true, true]);
    expect(built(free.findDeep('caption'))).toBe(true);
  });

  it('builds the part outside a held view in its first frame while the view waits', async () => {
    const { h, canvas, mirror, prep } = setup();
    await h.step();
    const view = buildView(canvas);
    // This view comes after the held one among the canvas's children, so its last nodes are
    // reached only if a used-up slice does not stop the nodes that are not held.
    const free = buildView(canvas);
    free.name = 'free';
    prep.ready(view);
    await h.step();
    expect(mirror.built(view)).toBe(false);
    expect(['row5', 'caption', 'badge5'].map((n) => built(free.findDeep(n)))).toEqual([true, true, true]);
  });

  it('without a preparer, and for a read-back, builds in one go', async () => {
    const { h, canvas, mirror, prep } = setup(3, false);
    await h.step();
    const view = buildView(canvas);
    prep.ready(view);
    await h.step();
    expect([mirror.built(view), built(view.findDeep('caption'))]).toEqual([true, true]);

    const s = setup();
    await s.h.step();
    const held = buildView(s.canvas);
    s.prep.ready(held);
    await s.h.step();
    expect(built(held.findDeep('caption'))).toBe(false);
    // Asking for the container finishes the held view on the spot: no step lies between the two
    // checks of the caption.
    s.mirror.containerOf(held);
    expect([s.mirror.built(held), built(held.findDeep('caption'))]).toEqual([true, true]);
  });
});
