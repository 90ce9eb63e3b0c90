// Preparing a subtree out of sight, on the real mirror in Node with a stand-in for Pixi's GPU side:
// what is kept from the screen, what is prepared in which frame, and when the subtree shows.
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  // Pixi reads the user agent while loading
  (globalThis as any).navigator ??= { userAgent: 'node' };
});

import { Container, Text } from 'pixi.js';
import type { Renderer } from 'pixi.js';
import { Headless } from '../../testing/headless';
import { Node } from '../../core/Node';
import { Label } from '../../components/Label';
import { Graphics } from '../../components/Graphics';
import { SceneMirror } from '../mirror';
import { SubtreePrep } from '../drawPrep';

/** A renderer that records what is prepared; each preparing step costs `cost` ms of a fake clock. */
function fakeRenderer(clock: { t: number }, cost: number) {
  const keys = new Map<Text, string>();
  const done: string[] = [];
  const shapes = new Set<unknown>();
  const r = {
    uid: 1,
    renderPipes: {
      text: {
        _getGpuText: (t: Text) => ({ currentKey: keys.get(t) ?? '--' }),
        _updateGpuText: (t: Text) => {
          clock.t += cost;
          keys.set(t, t.styleKey);
          (t as unknown as { _resolution: number })._resolution = t.resolution;
          done.push(t.text);
        },
      },
    },
    graphicsContext: {
      // a drawing of more than one rectangle stands for one too big to join a batch
      updateGpuContext: (c: { dirty: boolean; instructions: unknown[]; _gpuData: Record<number, { isBatchable: boolean; graphicsData?: unknown }> }) => {
        clock.t += cost;
        c._gpuData[1] = { isBatchable: c.instructions.length <= 1 };
        c.dirty = false;
        shapes.add(c);
        done.push('shape');
        return c._gpuData[1];
      },
      getContextRenderData: (c: { _gpuData: Record<number, { graphicsData?: unknown }> }) => {
        c._gpuData[1].graphicsData = {};
        done.push('shape data');
      },
    },
    texture: { initSource: () => { clock.t += cost; } },
  };
  return { r: r as unknown as Renderer, done, shapes };
}

function setup(cost: number, slice = 3) {
  const h = new Headless();
  h.newScene();
  const mirror = new SceneMirror(new Container(), new Container());
  const clock = { t: 0 };
  const { r, done } = fakeRenderer(clock, cost);
  const prep = new SubtreePrep(r, mirror, () => clock.t, slice);
  h.director.onAfterTick(() => { mirror.sync(h.director.scene); prep.step(clock.t); });
  /** A view with a title, `rows` labelled rows and a drawn frame. */
  const view = (rows: number) => {
    const root = new Node('view');
    root.addComponent(Label).string = 'title';
    const g = new Node('frame').addComponent(Graphics);
    g.rect(0, 0, 10, 10);
    g.fill();
    root.addChild(g.node);
    for (let i = 0; i < rows; i++) {
      const row = new Node(`row${i}`);
      row.addComponent(Label).string = `row ${i}`;
      root.addChild(row);
    }
    h.director.scene!.addChild(root);
    return root;
  };
  const shown = (n: Node) => mirror.viewOf(n)!.root.renderable;
  return { h, prep, view, done, shown };
}

describe('SubtreePrep', () => {
  it.each([
    // cost per item, slice, frames until the subtree shows (1 title + 1 shape + 5 rows = 7 items)
    ['a slice of one item a frame', 3, 3, 7],
    ['a slice of three items a frame', 1, 3, 3],
    ['a slice bigger than the whole subtree', 0.1, 3, 1],
  ])('keeps the subtree from the screen until all of it is prepared: %s', async (_what, cost, slice, frames) => {
    const { h, prep, view, done, shown } = setup(cost, slice);
    const v = view(5);
    expect(prep.ready(v)).toBe(false);
    let seen = 0;
    for (let f = 1; f <= 10 && !prep.ready(v); f++) {
      await h.advance(1 / 60);
      seen = f;
      const row = v.getChildByName('row4')!;
      if (!prep.ready(v)) expect([shown(v), prep.holds(row)]).toEqual([false, true]);
    }
    expect(prep.holds(v.getChildByName('row4')!)).toBe(false);
    expect(seen).toBe(frames);
    expect(shown(v)).toBe(true);
    expect(done).toEqual(['title', 'shape', 'row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
  });

  it('leaves out what is hidden, and prepares nothing twice', async () => {
    const { h, prep, view, done } = setup(0.1);
    const v = view(2);
    v.getChildByName('row1')!.active = false;
    prep.ready(v);
    await h.advance(1 / 60);
    expect(prep.ready(v)).toBe(true);
    expect(done).toEqual(['title', 'shape', 'row 0']);
    // a view asked about again once ready costs nothing
    prep.ready(v);
    await h.advance(1 / 60);
    expect(done).toHaveLength(3);
  });

  it('prepares what is see-through too: Pixi rasterises a text at opacity 0 when it draws it', async () => {
    const { h, prep, view, done } = setup(0.1);
    const v = view(2);
    v.getChildByName('row1')!.opacity = 0;
    prep.ready(v);
    await h.advance(1 / 60);
    expect(prep.ready(v)).toBe(true);
    expect(done).toEqual(['title', 'shape', 'row 0', 'row 1']);
  });

  it('builds the own buffers of a drawing too big to join a batch, once', async () => {
    const { h, prep, view, done } = setup(0.1);
    const v = view(0);
    const g = v.getChildByName('frame')!.getComponent(Graphics)!;
    g.rect(20, 0, 10, 10);
    g.fill();
    prep.ready(v);
    await h.advance(1 / 60);
    expect(prep.ready(v)).toBe(true);
    expect(done).toEqual(['title', 'shape', 'shape data']);
  });

  it.each([
    ['string', (l: Label) => { l.string = 'title, renamed'; }],
    ['size', (l: Label) => { l.fontSize += 4; }],
  ])('prepares again a text whose %s changed while the subtree was held', async (_what, change) => {
    // one item a frame: the second frame's walk finds the title ready, the rest still waits
    const { h, prep, view, done } = setup(3, 3);
    const v = view(2);
    prep.ready(v);
    await h.advance(2 / 60);
    expect(done).toEqual(['title', 'shape']);
    change(v.getComponent(Label)!);
    for (let f = 0; f < 10 && !prep.ready(v); f++) await h.advance(1 / 60);
    expect(done.filter((d) => d.startsWith('title'))).toHaveLength(2);
  });

  it('forgets a subtree destroyed while it is prepared', async () => {
    const { h, prep, view, done } = setup(3);
    const v = view(3);
    prep.ready(v);
    await h.advance(1 / 60);
    v.destroy();
    await h.advance(3 / 60);
    expect(done).toEqual(['title']);
    expect(prep.ready(v)).toBe(false);
  });
});
