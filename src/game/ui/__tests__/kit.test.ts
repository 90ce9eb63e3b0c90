/*
 * Drives the UI kit through its index on a headless engine: nodes are built, taps and time are
 * simulated, and the tests read back handler calls, sounds, sizes and drawn shapes. A fresh
 * engine, scene and sound list precede each test, and the sound service is replaced by a recorder.
 * The bundle tests then swap in a second engine with an in-memory asset backend, since pictures
 * load only when a backend exists. Whatever depends on loading, layout or a press transition is
 * checked only after time has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, Button, Component, Graphics, Node, Overflow, Sprite, SpriteType } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import { MemoryAssetBackend } from '../../../engine/testing/MemoryAssetBackend';
import { SoundMgr } from '../../../framework/SoundMgr';
import { palette as artPalette } from '../../../../content/art/lib/svg';
import {
  MONEY_BAR_H, MONEY_BAR_Y, PAGE_TOP, pageFrame, panel, PALETTE_HEX, pictureFrom, picturesLoading, pressable, text, textButton, textButtonFace,
  scrollList, UI, veil, withAlpha,
} from '..';

/**
 * Not constant within a test: `world` reassigns it, so taps and time steps must go through this
 * variable, not a copy taken earlier.
 */
let h: Headless;
let canvas: Node;
let sounds: string[];
beforeEach(() => {
  h = new Headless();
  canvas = h.newScene();
  sounds = [];
  // The closure reads the variable `sounds` at call time, so names land in the current test's
  // array.
  vi.spyOn(SoundMgr, 'playSound_lunor').mockImplementation((name: string) => { sounds.push(name); });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Records its handler calls in order. A button made without data shows up as 'buy:undefined',
 * because `OnBuy` prints whatever it receives.
 */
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

  // The second `pressable` finds a Button already on the node, so it adds its handler but no
  // further click listener. The first call therefore decides the sound.
  it('keep one click sound when a node is made pressable twice, and can be silent', () => {
    const view = shop();
    const n = new Node('pic_btn');
    n.setContentSize(100, 100);
    view.node.addChild(n);
    pressable(n, view, 'OnBuy');
    pressable(n, view, 'OnLeave');
    const quiet = new Node('quiet');
    quiet.setContentSize(100, 100);
    // Moves the second button clear of the first: their 100-high boxes span -50 to 50 and 250 to
    // 350, so each tap meets one button only.
    quiet.setPosition(0, 300);
    view.node.addChild(quiet);
    pressable(quiet, view, 'OnLeave', { sound: null });
    h.tap(n);
    h.tap(quiet);
    // One tap on `n` runs both handlers in the order they were added; the last 'leave' comes from
    // the silent button.
    expect(view.calls).toEqual(['buy:undefined', 'leave', 'leave']);
    expect(sounds).toEqual(['click']);
    expect(n.getComponents(Button)).toHaveLength(1);
  });
});

describe('veils', () => {
  it.each([
    ['a veil that swallows keeps the button under it from a tap', true, []],
    ['a plain veil lets the tap through', false, ['leave']],
  ])('%s', (_what, swallow, calls) => {
    const view = shop();
    const { node } = textButton('leave_btn', view.node, '离开', 0, 0, view, 'OnLeave');
    // Added after the button under the same parent, so the veil lies over it and meets the touch
    // first.
    const v = veil('shade', view.node, { swallow });
    expect(v.opacity).toBe(170);
    h.tap(node);
    expect(view.calls).toEqual(calls);
  });
});

describe('pictures filled in from a bundle', () => {
  // The manifest key has no file extension because it is the path that `pictureFrom` asks for.
  // 'Privacy/none' is left out of it, which gives the tests a load that fails.
  async function world(): Promise<Node> {
    const be = new MemoryAssetBackend();
    be.addImage('bundles/main/Privacy/btn_jade.png', 60, 30);
    be.addManifest('bundles', { name: 'main', assets: { 'Privacy/btn_jade': { type: 'sprite', file: 'Privacy/btn_jade.png' } } });
    h = new Headless({ backend: be });
    return h.newScene();
  }

  it('keep their size and take their picture once the bundle is in, sliced for a button face', async () => {
    const root = await world();
    const face = textButtonFace('but2', root, '同意', 0, 0, { face: { bundle: 'main', path: 'Privacy/btn_jade' }, w: 240, h: 84, labelY: 3 });
    expect([face.node.width, face.node.height, face.label.node.y]).toEqual([240, 84, 3]);
    // Checked before any await: the frame is set in a promise callback, so it cannot have arrived
    // yet.
    expect(face.node.getComponent(Sprite)!.spriteFrame).toBeNull();
    await h.advance(0.1);
    const s = face.node.getComponent(Sprite)!;
    // 60 is the width of the source picture, not of the node, which was laid out at 240.
    expect(s.spriteFrame?.width).toBe(60);
    expect(s.type).toBe(SpriteType.SLICED);
  });

  it('count as on their way until each has arrived or failed', async () => {
    const root = await world();
    // The counter belongs to the module and outlives a test, so the checks are relative to its
    // value here.
    const before = picturesLoading();
    const have = pictureFrom('have', root, 'main', 'Privacy/btn_jade', 0, 0, 60, 30);
    pictureFrom('gone', root, 'main', 'Privacy/none', 0, 0, 60, 30);
    // Counted synchronously inside `pictureFrom`, before either load settles.
    expect(picturesLoading()).toBe(before + 2);
    await h.advance(0.1);
    expect(have.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    // The failed load is counted down too, since the decrement runs after success and failure
    // alike.
    expect(picturesLoading()).toBe(before);
  });

  it('without the picture stay a blank node of their size that still takes its taps', async () => {
    const root = await world();
    const page = new Node('page');
    root.addChild(page);
    const view = page.addComponent(Shop);
    const n = pictureFrom('gone', page, 'main', 'Privacy/none', 0, 0, 100, 80);
    pressable(n, view, 'OnLeave');
    await h.advance(0.1);
    expect(n.getComponent(Sprite)!.spriteFrame).toBeNull();
    h.tap(n);
    expect(view.calls).toEqual(['leave']);
  });
});

describe('texts', () => {
  it('lay out in their box as told: hung from the top, one line shrunk, or wrapped', () => {
    const root = new Node('page');
    canvas.addChild(root);
    const para = text('p', root, '一二三四五六七八九十一二三四五六七八九十', 20, UI.ink, 0, 100, { top: true, w: 100, overflow: Overflow.RESIZE_HEIGHT });
    expect(para.node.anchorY).toBe(1);
    expect(para.node.width).toBe(100);
    // Twenty characters of about 20 units each need some 400 units, so a 100 wide box wraps them
    // into about four lines; anything over 40 proves more than two.
    expect(para.node.height).toBeGreaterThan(40);
    // About 200 units of text in a 100 wide box: it has to shrink, and the box must stay as given
    // instead of growing.
    const cell = text('c', root, '一二三四五六七八九十', 20, UI.ink, 0, 0, { w: 100, h: 30, noWrap: true, overflow: Overflow.SHRINK });
    expect(cell.lines).toHaveLength(1);
    expect([cell.node.width, cell.node.height]).toEqual([100, 30]);
    expect(cell.enableWrapText).toBe(false);
  });
});

describe('scrolling lists', () => {
  it('stack their rows from the top of the window and grow with them', async () => {
    const { view, content } = scrollList('list', canvas, 0, 0, 300, 200, { spacing: 10, padding: 5, contentWidth: 280 });
    for (let i = 0; i < 4; i++) {
      const row = new Node(`row${i}`);
      row.setContentSize(280, 60);
      content.addChild(row);
    }
    // Lets the layout place the rows and resize the content before anything is measured.
    await h.advance(0.1);
    expect(view.content).toBe(content);
    // The height is 240 + 30 + 10 = 280, past the 200 high window. It equals the width only by
    // coincidence.
    expect([content.width, content.height]).toEqual([280, 4 * 60 + 3 * 10 + 2 * 5]);
    // the first row's top edge sits the padding below the window's top
    const first = content.children[0];
    // The content hangs from the window's top edge at 100. With 5 of padding, a 60 high row is
    // centred at -35 inside it, so its top edge is 100 - 35 + 30 = 95.
    expect(content.y + first.y + first.height / 2).toBeCloseTo(100 - 5, 5);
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
    // The tighter of the two limits: on a 1334 high screen the money bar ends at 405 and PAGE_TOP
    // is 393.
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
    // An inset of 0 means no inner frame, hence one stroke instead of two.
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

  it('can be a bare frame, and tones are seen through without touching the palette', () => {
    const n = new Node('frame');
    n.setContentSize(100, 100);
    const g = panel(n, { fill: null, edge: UI.gold });
    // A null fill leaves out the fill shape altogether, so only the border is recorded.
    expect(g.shapes.map((s) => s.kind)).toEqual(['stroke']);
    const c = withAlpha(UI.ink, 160);
    expect([c.r, c.g, c.b, c.a]).toEqual([UI.ink.r, UI.ink.g, UI.ink.b, 160]);
    expect(UI.ink.a).toBe(255);
  });

  it('are one table for the art build and the views', () => {
    // Compares identity, not contents: a copied table with equal values would fail, as it could
    // later drift.
    expect(artPalette).toBe(PALETTE_HEX);
    for (const [name, hex] of Object.entries(PALETTE_HEX)) {
      expect(UI[name as keyof typeof UI].toHex()).toBe(parseInt(hex.slice(1), 16));
    }
    // Module code runs in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => { (UI.paper as { r: number }).r = 0; }).toThrow();
  });
});
