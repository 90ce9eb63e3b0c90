import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Component, Graphics, Node } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import { SoundMgr } from '../../../framework/SoundMgr';
import { palette as artPalette } from '../../../../content/art/lib/svg';
import { MONEY_BAR_H, MONEY_BAR_Y, PAGE_TOP, pageFrame, panel, PALETTE_HEX, pressable, textButton, UI } from '..';

let h: Headless;
let canvas: Node;
let sounds: string[];
beforeEach(() => {
  h = new Headless();
  canvas = h.newScene();
  sounds = [];
  vi.spyOn(SoundMgr, 'playSound_lunor').mockImplementation((name: string) => { sounds.push(name); });
});
afterEach(() => vi.restoreAllMocks());

class Shop extends Component {
  calls: string[] = [];
  OnBuy(_e: unknown, data?: string): void { this.calls.push(`buy:${data}`); }
  OnLeave(): void { this.calls.push('leave'); }
}

function shop(): Shop {
  const page = new Node('page');
  canvas.addChild(page);
  return page.addComponent(Shop);
}

describe('buttons of the kit', () => {
  it('click audibly once per tap, then call their handler with its data', () => {
    const view = shop();
    const buy = textButton('buy_btn', view.node, '买一张', 0, 0, view, 'OnBuy', { data: 'one' });
    expect(buy.label.string).toBe('买一张');
    h.tap(buy.node);
    h.tap(buy.node);
    expect(view.calls).toEqual(['buy:one', 'buy:one']);
    expect(sounds).toEqual(['click', 'click']);
  });

  it('sink while pressed and come back to rest when let go', async () => {
    const view = shop();
    const { node } = textButton('leave_btn', view.node, '离开', 0, 0, view, 'OnLeave');
    h.touchStart(node);
    await h.advance(0.2);
    expect(node.scaleX).toBeLessThan(1);
    h.touchEnd(node);
    await h.advance(0.2);
    expect(node.scaleX).toBeCloseTo(1, 5);
    expect(view.calls).toEqual(['leave']);
  });

  it('keep one click sound when a node is made pressable twice, and can be silent', () => {
    const view = shop();
    const n = new Node('pic_btn');
    n.setContentSize(100, 100);
    view.node.addChild(n);
    pressable(n, view, 'OnBuy');
    pressable(n, view, 'OnLeave');
    const quiet = new Node('quiet');
    quiet.setContentSize(100, 100);
    quiet.setPosition(0, 300);
    view.node.addChild(quiet);
    pressable(quiet, view, 'OnLeave', { sound: null });
    h.tap(n);
    h.tap(quiet);
    expect(view.calls).toEqual(['buy:undefined', 'leave', 'leave']);
    expect(sounds).toEqual(['click']);
    expect(n.getComponents(Button)).toHaveLength(1);
  });
});

describe('the page frame', () => {
  it('hangs its title under the money bar, and leaves the room below it to the page', () => {
    const root = new Node('page');
    canvas.addChild(root);
    const frame = pageFrame(root, { title: '刮刮乐坊' });
    const ribbon = frame.title!.node.parent!;
    const moneyBottom = MONEY_BAR_Y - MONEY_BAR_H / 2;
    expect(ribbon.y + ribbon.height / 2).toBeLessThanOrEqual(moneyBottom);
    expect(ribbon.y + ribbon.height / 2).toBeLessThanOrEqual(PAGE_TOP);
    expect(frame.bodyTop).toBeLessThan(ribbon.y - ribbon.height / 2);
    expect(frame.title!.string).toBe('刮刮乐坊');
  });

  it('without a title gives the page everything below the money bar', () => {
    const root = new Node('page');
    canvas.addChild(root);
    const frame = pageFrame(root);
    expect(frame.title).toBeNull();
    expect(frame.bodyTop).toBe(PAGE_TOP);
  });
});

describe('panels and the palette', () => {
  it.each([
    { edgeWidth: 6, radius: 10, inset: 0 },
    { edgeWidth: 2, radius: 30, inset: 14 },
  ])('keep their border and inner frame inside the panel ($edgeWidth px border, inset $inset)', ({ edgeWidth, radius, inset }) => {
    const n = new Node('p');
    n.setContentSize(200, 100);
    const g = panel(n, { edgeWidth, radius, inset });
    expect(g.shapes.map((s) => s.kind)).toEqual(inset ? ['fill', 'stroke', 'stroke'] : ['fill', 'stroke']);
    for (const s of g.shapes.filter((x) => x.kind === 'stroke')) {
      const r = s.subpaths[0] as { x: number; y: number; w: number; h: number };
      // half the line lies outside its path
      expect(r.x - s.lineWidth / 2).toBeGreaterThanOrEqual(-100);
      expect(r.x + r.w + s.lineWidth / 2).toBeLessThanOrEqual(100);
      expect(r.y - s.lineWidth / 2).toBeGreaterThanOrEqual(-50);
      expect(r.y + r.h + s.lineWidth / 2).toBeLessThanOrEqual(50);
    }
  });

  it('are one table for the art build and the views', () => {
    expect(artPalette).toBe(PALETTE_HEX);
    for (const [name, hex] of Object.entries(PALETTE_HEX)) {
      expect(UI[name as keyof typeof UI].toHex()).toBe(parseInt(hex.slice(1), 16));
    }
    expect(() => { (UI.paper as { r: number }).r = 0; }).toThrow();
  });
});
