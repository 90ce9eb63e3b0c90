/*
 * Checks that cloning a node tree gives independent nodes and components while references that
 * lead out of the tree stay shared. template() builds a small tree whose Refs component points
 * both inside and outside it; the tests then find the counterparts in the copy and compare them by
 * identity. loads gathers Refs instances as their onLoad runs, which shows when a copy comes to
 * life. beforeEach has to run before template(), because the template stores the current outside
 * node in its fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../Node';
import { Component } from '../Component';
import { Color, Vec2 } from '../math';
import { instantiate } from '../instantiate';
import { Prefab } from '../../assets/Asset';
import { Label } from '../../components/Label';
import { Mask, MaskType } from '../../components/Mask';

/** Holds references of every kind a game component keeps. */
class Refs extends Component {
  body: Node | null = null;
  outside: Node | null = null;
  label: Label | null = null;
  outsideLabel: Label | null = null;
  list: (Node | null)[] = [];
  /**
   * at.x and tint.r both start at 1, the value the test expects to find here after writing 99 into
   * the copy. nested.node puts a node reference two objects deep, so a clone that looks at
   * top-level fields alone would miss it.
   */
  opts = { at: new Vec2(1, 2), tint: new Color(1, 2, 3), nested: { node: null as Node | null } };
  byName = new Map<string, Node>();
  seen = new Set<string>();
  override onLoad(): void { loads.push(this); }
}

/**
 * Shared by the tests, so beforeEach empties it in place before building a new scene.
 */
const loads: Refs[] = [];

let h: Headless;
let canvas: Node;
let outside: Node;

function template(): { root: Node; refs: Refs } {
  const root = new Node('card');
  root.setPosition(10, 20);
  root.setScale(2, 3);
  root.angle = 30;
  root.setContentSize(100, 50);
  root.opacity = 128;
  root.color = new Color(9, 8, 7);
  const body = new Node('body');
  body.zIndex = 3;
  root.addChild(body);
  const text = new Node('text');
  body.addChild(text);
  const label = text.addComponent(Label);
  label.string = '奖励';
  const refs = root.addComponent(Refs);
  refs.body = body;
  // outside hangs under canvas and not under root, so this field, outsideLabel and the middle
  // entry of list must come through cloning unchanged.
  refs.outside = outside;
  refs.label = label;
  refs.outsideLabel = outside.getComponent(Label);
  refs.list = [body, outside, text];
  refs.opts.nested.node = text;
  refs.byName.set('body', body);
  refs.seen.add('x');
  return { root, refs };
}

beforeEach(() => {
  loads.length = 0;
  h = new Headless();
  canvas = h.newScene();
  outside = new Node('outside');
  outside.addComponent(Label);
  canvas.addChild(outside);
});

describe('instantiate(node)', () => {
  it('copies the subtree with its transforms and components', () => {
    const { root } = template();
    const copy = instantiate(root);
    expect(copy).not.toBe(root);
    expect(copy.getChildByPath('body/text')).not.toBeNull();
    expect([copy.x, copy.y, copy.scaleX, copy.scaleY, copy.angle, copy.width, copy.height, copy.opacity])
      .toEqual([10, 20, 2, 3, 30, 100, 50, 128]);
    expect(copy.color).toEqual(new Color(9, 8, 7));
    expect(copy.getChildByName('body')!.zIndex).toBe(3);
    expect(copy.getChildByPath('body/text')!.getComponent(Label)!.string).toBe('奖励');
  });

  it('points fields into the subtree at the copies and shares the rest', () => {
    const { root, refs } = template();
    const copy = instantiate(root);
    const r = copy.getComponent(Refs)!;
    const body = copy.getChildByName('body')!, text = copy.getChildByPath('body/text')!;
    expect(r.body).toBe(body);
    expect(r.label).toBe(text.getComponent(Label));
    expect(r.list.length).toBe(3);
    // toBe compares identity, so an entry still pointing at the template's own body fails even
    // though the two nodes look alike.
    r.list.forEach((n, i) => expect(n).toBe([body, outside, text][i]));
    expect(r.opts.nested.node).toBe(text);
    expect(r.byName.get('body')).toBe(body);
    expect(r.outside).toBe(outside);
    expect(r.outsideLabel).toBe(outside.getComponent(Label));
    // plain data is the copy's own
    r.opts.at.x = 99;
    r.opts.tint.r = 99;
    r.seen.add('y');
    r.byName.delete('body');
    expect([refs.opts.at.x, refs.opts.tint.r, refs.seen.has('y'), refs.byName.has('body')]).toEqual([1, 1, false, true]);
  });

  it('gives the copy its own lifecycle, keeping a disabled component disabled', () => {
    const { root, refs } = template();
    // Joining the scene loads the original, so loads already has one entry before the copy exists.
    canvas.addChild(root);
    root.getChildByPath('body/text')!.getComponent(Label)!.enabled = false;
    const copy = instantiate(root);
    const r = copy.getComponent(Refs)!;
    // Cloning a loaded component does not run onLoad on the copy; that waits until the copy joins
    // canvas below.
    expect(loads.length === 1 && loads[0] === refs).toBe(true);
    canvas.addChild(copy);
    expect(loads.length === 2 && loads[1] === r).toBe(true);
    expect(copy.getChildByPath('body/text')!.getComponent(Label)!.enabledInHierarchy).toBe(false);
  });

  it("copies a mask's drawing surface instead of sharing it", () => {
    const m = new Node('mask');
    m.setContentSize(200, 200);
    const mask = m.addComponent(Mask);
    mask.type = MaskType.GRAPHICS_STENCIL;
    mask.inverted = true;
    mask.graphics.circle(0, 0, 20);
    mask.graphics.fill();
    mask.graphics.lineWidth = 10;
    // This segment is left unstroked on purpose of the test: an open path is pending state, which
    // the copy has to receive as well as the finished circle.
    mask.graphics.moveTo(50, 0);
    mask.graphics.lineTo(60, 0);
    canvas.addChild(m);
    const copy = instantiate(m);
    canvas.addChild(copy);
    const cm = copy.getComponent(Mask)!;
    expect(cm.graphics).not.toBe(mask.graphics);
    expect([cm.type, cm.inverted]).toEqual([MaskType.GRAPHICS_STENCIL, true]);
    // The origin lies inside the filled circle of radius 20, and an inverted mask hides what is
    // painted, so false proves that the fill was copied.
    expect(cm.showsLocal({ x: 0, y: 0 })).toBe(false);
    // painting the copy, including going on with the path it inherited, leaves the original alone
    cm.graphics.lineTo(80, 0);
    cm.graphics.stroke();
    cm.graphics.circle(-60, 0, 10);
    cm.graphics.fill();
    // The stroke of width 10 runs from x 50 to 80. x = 55 lies on the segment inherited from the
    // original and x = 75 on the part added here, so both are painted and therefore hidden, as is
    // the centre of the new circle.
    expect([cm.showsLocal({ x: 55, y: 0 }), cm.showsLocal({ x: 75, y: 0 }), cm.showsLocal({ x: -60, y: 0 })]).toEqual([false, false, false]);
    expect([mask.showsLocal({ x: 75, y: 0 }), mask.showsLocal({ x: -60, y: 0 })]).toEqual([true, true]);
    // One shape, the filled circle: the pending segment does not count until it is stroked or
    // filled.
    expect(mask.graphics.shapes).toHaveLength(1);
  });
});

describe('instantiate(prefab)', () => {
  it('builds fresh nodes each time', () => {
    let built = 0;
    const prefab = new Prefab(() => {
      built++;
      const n = new Node('coin');
      n.addChild(new Node('shine'));
      return n;
    });
    // The builder runs once per call, so built reaches 2; a cached first result would leave it at
    // 1 and make a and b the same node.
    const a = instantiate(prefab), b = instantiate(prefab);
    expect(built).toBe(2);
    expect(a).not.toBe(b);
    expect(a.getChildByName('shine')).not.toBe(b.getChildByName('shine'));
  });
});
