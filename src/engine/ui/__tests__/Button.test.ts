/*
 * Checks that a Button turns a touch into a click, runs its configured handlers in order, and
 * shows and then undoes its pressed or disabled look. fixture() builds a page holding a ShopView
 * and a half-scale button under the scene that beforeEach renews; the click listener and the
 * view's methods write into one shared calls array. The tests drive touches and time through the
 * headless engine, then compare calls, the node's scale, colour or material, and the engine's log.
 * A test must run fixture() before it reads calls, because that is where entries from earlier
 * tests are dropped.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Headless } from '../../testing/headless';
import { Node } from '../../core/Node';
import { Component } from '../../core/Component';
import { Color } from '../../core/math';
import { Sprite } from '../../components/Sprite';
import { Material } from '../../components/Material';
import { Button, ButtonTransition, button } from '../Button';

let h: Headless;
let canvas: Node;
beforeEach(() => { h = new Headless(); canvas = h.newScene(); });

const calls: string[] = [];
class ShopView extends Component {
  OnCs(_ev: unknown, data?: string): void { calls.push(`OnCs:${data}`); }
  OnBuy(_ev: unknown, data?: string): void { calls.push(`OnBuy:${data}`); }
  Boom(): void { throw new Error('handler failed'); }
}
// a view reached through its base class name
class PremiumShopView extends ShopView {}

function fixture() {
  // Emptying in place keeps the one array that the listener and the view's methods push to;
  // beforeEach does not reset it.
  calls.length = 0;
  const page = new Node('page');
  canvas.addChild(page);
  const view = page.addComponent(ShopView);
  const node = new Node('btn');
  node.setContentSize(200, 80);
  // A resting scale other than 1 catches a button that goes back to 1 instead of to its own scale.
  node.setScale(0.5);
  page.addChild(node);
  const btn = node.addComponent(Button);
  node.on('click', (b: Button) => calls.push(`click:${b === btn}`));
  return { page, view, node, btn };
}

/**
 * Drops only plain log entries, so warnings count here as well as errors.
 */
const errors = () => h.director.logs.filter((l) => l.level !== 'log').map((l) => l.text);

describe('Button: clicks', () => {
  it.each([
    { name: 'by class name', component: 'ShopView' as string | typeof ShopView },
    { name: 'by class', component: ShopView },
  ])('calls the handler $name with its custom data, after the click event', ({ component }) => {
    const { page, node, btn } = fixture();
    btn.clickEvents.push({ target: page, component, handler: 'OnCs', customEventData: 'gold' });
    // Without custom data the handler receives undefined, which the template string records as
    // OnBuy:undefined.
    btn.clickEvents.push({ target: page, component, handler: 'OnBuy' });
    expect(h.tap(node)).toBe(node);
    expect(calls).toEqual(['click:true', 'OnCs:gold', 'OnBuy:undefined']);
  });

  it('finds a subclass by its base class name', () => {
    const { page, node, btn } = fixture();
    const other = new Node('other');
    canvas.addChild(other);
    // This node holds only the subclass, so comparing the name with the component's own class
    // alone would find nothing.
    other.addComponent(PremiumShopView);
    btn.clickEvents.push({ target: other, component: 'ShopView', handler: 'OnCs', customEventData: 'x' });
    h.tap(node);
    expect(calls).toEqual(['click:true', 'OnCs:x']);
  });

  it('logs a missing component, a missing method and a throwing handler, and runs the rest', () => {
    const { page, node, btn } = fixture();
    // Added after the fixture's listener, so click:true is already recorded when this one throws.
    node.on('click', () => { throw new Error('listener failed'); });
    btn.clickEvents.push(
      { target: page, component: 'NoSuchView', handler: 'OnCs' },
      { target: page, component: ShopView, handler: 'NoSuchMethod' },
      { target: page, component: ShopView, handler: 'Boom' },
      { target: page, component: ShopView, handler: 'OnBuy', customEventData: 'last' },
    );
    expect(() => h.tap(node)).not.toThrow();
    expect(calls).toEqual(['click:true', 'OnBuy:last']);
    const logged = errors();
    // One entry per failure in the order they happen: the listener, then the first three click
    // events in array order. None of them stops the fourth event, OnBuy.
    expect(logged).toHaveLength(4);
    expect(logged[0]).toContain('listener failed');
    expect(logged[1]).toContain('NoSuchView');
    expect(logged[2]).toContain('NoSuchMethod');
    expect(logged[3]).toContain('handler failed');
  });

  it('does not click when the touch ends outside the button, and restores the scale', async () => {
    const { page, node, btn } = fixture();
    btn.clickEvents.push({ target: page, component: ShopView, handler: 'OnCs' });
    h.touchStart(node);
    await h.advance(btn.duration);
    // The default zoom gives 0.5 x 1.1 = 0.55, so the press was really under way before the finger
    // left the button.
    expect(node.scaleX).toBeCloseTo(0.55, 9);
    h.touchEnd({ x: 10, y: 10 });
    await h.advance(btn.duration);
    expect(calls).toEqual([]);
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 0.5]);
    expect(btn.pressed).toBe(false);
  });

  it('ignores touches while not interactable', async () => {
    const { page, node, btn } = fixture();
    btn.clickEvents.push({ target: page, component: ShopView, handler: 'OnCs' });
    btn.interactable = false;
    h.touchStart(node);
    await h.advance(0.2);
    expect(node.scaleX).toBe(0.5);
    h.touchEnd(node);
    expect(calls).toEqual([]);
    // The exact list checked below also shows that the ignored touch was not kept and replayed
    // once the button works again.
    btn.interactable = true;
    h.tap(node);
    expect(calls).toEqual(['click:true', 'OnCs:undefined']);
  });

  it('turning interactable off mid-press drops the press', async () => {
    const { page, node, btn } = fixture();
    btn.clickEvents.push({ target: page, component: ShopView, handler: 'OnCs' });
    h.touchStart(node);
    await h.advance(0.05);
    // The release below lands on the button, so this switch is all that keeps the touch from being
    // a click. The half-finished zoom has to be undone as well.
    btn.interactable = false;
    h.touchEnd(node);
    await h.advance(btn.duration);
    expect(calls).toEqual([]);
    expect(node.scaleX).toBe(0.5);
  });
});

describe('Button: looks', () => {
  it('scales to zoomScale x the resting scale while pressed and back after', async () => {
    const { node, btn } = fixture();
    btn.zoomScale = 1.2;
    h.touchStart(node);
    // Halfway through, the scale must lie strictly between 0.5 and 0.5 x 1.2 = 0.6, which rules
    // out a jump to the end value.
    await h.advance(btn.duration / 2);
    expect(node.scaleX).toBeGreaterThan(0.5);
    expect(node.scaleX).toBeLessThan(0.6);
    await h.advance(btn.duration / 2);
    expect([node.scaleX, node.scaleY].map((s) => +s.toFixed(9))).toEqual([0.6, 0.6]);
    h.touchEnd(node);
    await h.advance(btn.duration);
    // The pressed scale is compared after rounding, but the resting scale must come back exactly,
    // or small errors would add up over many presses.
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 0.5]);
  });

  it('quick repeated taps never drift from the resting scale', async () => {
    const { node, btn } = fixture();
    // A press lasts 0.6 and a gap 0.3 of the duration, so neither gets its full time and the next
    // press starts from a scale still in between. Taking that scale as the resting one would make
    // the button grow with every tap.
    for (let i = 0; i < 5; i++) {
      h.touchStart(node);
      await h.advance(btn.duration * 0.6);
      h.touchEnd(node);
      await h.advance(btn.duration * 0.3);
    }
    await h.advance(btn.duration);
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 0.5]);
  });

  it('shows the pressed look on its target node', async () => {
    const { node, btn } = fixture();
    const icon = new Node('icon');
    node.addChild(icon);
    // The icon rests at scale 1 and goes to 1.1, while the button's own node stays at 0.5.
    btn.target = icon;
    h.touchStart(node);
    await h.advance(btn.duration);
    expect([icon.scaleX, node.scaleX].map((s) => +s.toFixed(9))).toEqual([1.1, 0.5]);
    h.touchEnd(node);
    await h.advance(btn.duration);
    expect(icon.scaleX).toBe(1);
  });

  it('tints its target with COLOR transition', async () => {
    const { node, btn } = fixture();
    btn.transition = ButtonTransition.COLOR;
    btn.pressedColor = new Color(100, 100, 100);
    h.touchStart(node);
    await h.advance(btn.duration);
    expect(node.color.equals(new Color(100, 100, 100))).toBe(true);
    h.touchEnd(node);
    await h.advance(btn.duration);
    // After release the colour is normalColor, and switching the button off then moves it on to
    // disabledColor, again over the duration.
    expect(node.color.equals(btn.normalColor)).toBe(true);
    btn.interactable = false;
    await h.advance(btn.duration);
    expect(node.color.equals(btn.disabledColor)).toBe(true);
  });

  it('greys its sprite while disabled with disabledGray, and gives back the material it had', () => {
    const { node, btn } = fixture();
    const sprite = node.addComponent(Sprite);
    const own = new Material('normal', 'mine');
    sprite.setMaterial(0, own);
    btn.disabledGray = true;
    btn.interactable = false;
    expect(sprite.getMaterial(0)?.kind).toBe('gray');
    btn.interactable = true;
    // Checks identity, not just kind: the sprite must get back the very material it had before it
    // went grey.
    expect(sprite.getMaterial(0)).toBe(own);
    btn.disabledGray = false;
    btn.interactable = false;
    expect(sprite.getMaterial(0)).toBe(own);
  });

  it('leaves no tween and the resting scale when destroyed or disabled mid-press', async () => {
    // Both endings run in one test, each with a fresh fixture on the same canvas and the same
    // engine.
    for (const end of ['destroy', 'disable'] as const) {
      const { node, btn } = fixture();
      h.touchStart(node);
      await h.advance(btn.duration / 2);
      if (end === 'destroy') btn.destroy(); else node.active = false;
      // Read before time moves on, so the scale has to be put back at once and not by another
      // tween.
      expect(node.scaleX).toBe(0.5);
      await h.advance(btn.duration);
      expect(h.director.tweens.count).toBe(0);
      expect(node.scaleX).toBe(0.5);
      // Ends the touch begun above before the next round starts its own; with the button gone or
      // inactive this must not log anything.
      h.touchEnd(node);
      node.destroy();
    }
    expect(errors()).toEqual([]);
  });
});

describe('button() helper', () => {
  it('wires a click to a view method by name, readable from the Button', () => {
    const { page, view } = fixture();
    const node = new Node('buy');
    node.setContentSize(100, 100);
    page.addChild(node);
    const b = button(node, view, 'OnBuy', 'sku-7');
    expect(b.clickEvents.map((e) => e.handler)).toEqual(['OnBuy']);
    expect(b.clickEvents[0].target).toBe(page);
    h.tap(node);
    // There is no click entry because the fixture's listener sits on its own button, not on this
    // node.
    expect(calls).toEqual(['OnBuy:sku-7']);
    // a second call on the same node adds to the same Button
    expect(button(node, view, 'OnCs')).toBe(b);
    expect(node.getComponents(Button)).toHaveLength(1);
  });

  it('warns at build time when the method does not exist', () => {
    const { page, view } = fixture();
    const node = new Node('x');
    page.addChild(node);
    // The cast gets a wrong name past the type checker. No tap follows, so the warning has to come
    // from button() itself.
    button(node, view, 'OnMissing' as never);
    expect(errors().join('\n')).toContain('OnMissing');
  });
});
