// The engine gallery in Chromium: labels through the automation hook, scratches made with real mouse
// and touch events and the pixels they leave, materials, sound after the first gesture, the
// letterbox fit, picture sampling compared with the Node backend, and pictures read ahead in a worker.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { browserRequired, ensureBuilt, GameSession, haveChromium, RESULTS, startSession } from './support/game';
import { frames, hook } from './support/page';
import { NodeAssetBackend } from '../src/engine/testing/NodeAssetBackend';

const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) {
  console.warn('gallery browser test skipped: no Chromium on this machine (install it or set CHROMIUM_PATH; CI or REQUIRE_BROWSER=1 make this a failure)');
}

interface Info { name: string; active: boolean; opacity: number; text: string | null; rect: { x: number; y: number; width: number; height: number }; center: { x: number; y: number } }

// the scratch card as the gallery builds it: centre (200, 870), 320 x 180, first stroke at y 915
const CARD = { x: 200, y: 870, w: 320, h: 180 };
const DRAG_Y = 830;
const PAINTED = [{ x: 100, y: DRAG_Y }, { x: 200, y: DRAG_Y }, { x: 260, y: DRAG_Y }, { x: 120, y: 915 }];
const UNPAINTED = [{ x: 200, y: 875 }, { x: 320, y: 915 }, { x: 90, y: 800 }, { x: 250, y: 940 }];
const GOLD = [212, 165, 58];


/** A design point of the card to page pixels, through the card's rectangle as the hook reports it. */
function cardToPage(card: Info, x: number, y: number): { x: number; y: number } {
  const r = card.rect;
  return {
    x: r.x + ((x - (CARD.x - CARD.w / 2)) / CARD.w) * r.width,
    y: r.y + (((CARD.y + CARD.h / 2) - y) / CARD.h) * r.height,
  };
}

function distance(a: number[], b: number[]): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

run('engine gallery in the browser', () => {
  let s: GameSession;
  let ctx: BrowserContext;
  let page: Page;
  const pageErrors: string[] = [];
  let soundBefore: { state: string; musicSounding: boolean; calls: string[] };

  beforeAll(async () => {
    ensureBuilt('gallery.html');
    s = await startSession();
    // a phone at twice the density: the renderer must draw at 2x
    ctx = await s.browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    page = await ctx.newPage();
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.goto(new URL('gallery.html', s.url).href);
    await page.waitForFunction(() => (window as any).__game?.scene() === 'Gallery', null, { timeout: 30_000 });
    await frames(page, 5);
    soundBefore = await page.evaluate(() => window.__gallery!.audio());
  });
  afterAll(async () => { await ctx?.close(); await s?.close(); });

  it('shows the Chinese labels and finds nodes by name and by handler', async () => {
    const labels = await hook<string[]>(page, 'labels');
    for (const t of ['余额不足', '第1天', '00:00', '引擎画廊']) expect(labels).toContain(t);
    // top of the screen first
    expect(labels.indexOf('引擎画廊')).toBeLessThan(labels.indexOf('余额不足'));
    expect(labels.indexOf('余额不足')).toBeLessThan(labels.indexOf('第1天'));

    const reset = await hook<Info | null>(page, 'find', '@OnResetScratch');
    expect(reset?.name).toBe('ResetButton');
    expect((await hook<Info | null>(page, 'find', '@OnScratchMove'))?.name).toBe('ScratchCard');
    expect(await hook<Info | null>(page, 'find', 'NoSuchNode')).toBeNull();
    const text = await hook<Info | null>(page, 'find', 'ResetLabel', 'ResetButton');
    expect(text?.text).toBe('重新盖上');
    // the design area is 375 x 667 CSS pixels here (half scale): the 320-wide card is 160 wide
    const card = (await hook<Info | null>(page, 'find', 'ScratchCard'))!;
    expect(card.rect.width).toBeCloseTo(160, 0);
    expect(card.rect.height).toBeCloseTo(90, 0);
    expect(card.center.x).toBeCloseTo(100, 0);
    expect(card.center.y).toBeCloseTo((1334 - 870) / 2, 0);
  });

  it('scratches a transparent hole into the cover where the mouse dragged, and nowhere else', async () => {
    const card = (await hook<Info | null>(page, 'find', 'ScratchCard'))!;
    const from = cardToPage(card, 60, DRAG_Y), to = cardToPage(card, 340, DRAG_Y);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 24 });
    await page.mouse.up();
    await frames(page, 3);

    // the cover subtree drawn on its own: holes are fully transparent, the rest fully opaque
    const alpha = await page.evaluate((pts) => window.__gallery!.coverAlpha(pts), [...PAINTED, ...UNPAINTED]);
    expect(alpha.slice(0, PAINTED.length)).toEqual(PAINTED.map(() => 0));
    expect(alpha.slice(PAINTED.length)).toEqual(UNPAINTED.map(() => 255));

    // and on screen: the prize's gold shows through the holes only
    const shot = PNG.sync.read(await page.screenshot());
    const dpr = shot.width / 375;
    const px = (p: { x: number; y: number }) => {
      const q = cardToPage(card, p.x, p.y);
      const i = (Math.round(q.y * dpr) * shot.width + Math.round(q.x * dpr)) * 4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };
    for (const p of PAINTED) expect(distance(px(p), GOLD), `painted ${p.x},${p.y}`).toBeLessThan(30);
    for (const p of UNPAINTED) expect(distance(px(p), GOLD), `unpainted ${p.x},${p.y}`).toBeGreaterThan(60);
    await page.screenshot({ path: `${RESULTS}/gallery.png` });
  });

  it('draws the gray material without colour, and the blurred copy keeps its colour and bleeds past its edges', async () => {
    const shot = PNG.sync.read(await page.screenshot());
    const dpr = shot.width / 375;
    const rgb = (x: number, y: number) => {
      const i = (Math.round(y * dpr) * shot.width + Math.round(x * dpr)) * 4;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };
    // the picture's vermilion sun sits at (75%, 30%) of it
    const sunOf = (r: Info['rect']) => rgb(r.x + r.width * 0.75, r.y + r.height * 0.3);
    const gray = (await hook<Info | null>(page, 'find', 'Gray'))!.rect;
    const blurred = (await hook<Info | null>(page, 'find', 'Blurred'))!.rect;
    const [gr, gg, gb] = sunOf(gray);
    expect(Math.max(gr, gg, gb) - Math.min(gr, gg, gb)).toBeLessThan(8);
    const [br, bg] = sunOf(blurred);
    expect(br - bg).toBeGreaterThan(40);
    // just below the picture: plain paper under the gray copy, ink bleeding out of the blurred one
    const below = (r: Info['rect'], d: number) => rgb(r.x + r.width / 2, r.y + r.height + d);
    const sum = (c: number[]) => c[0] + c[1] + c[2];
    expect(sum(below(gray, 1)) - sum(below(blurred, 1))).toBeGreaterThan(60);
  });

  it('covers the card again when the reset button is clicked', async () => {
    const reset = (await hook<Info | null>(page, 'find', '@OnResetScratch'))!;
    await page.mouse.click(reset.center.x, reset.center.y);
    await frames(page, 3);
    const alpha = await page.evaluate((pts) => window.__gallery!.coverAlpha(pts), PAINTED);
    // the drag's hole is gone, the first stroke is back
    expect(alpha).toEqual([255, 255, 255, 0]);
  });

  it('starts the music asked for before the first gesture once there was one', async () => {
    // the gallery asks for music at once; the browser lets it sound after the first mouse press
    expect(soundBefore.calls).toEqual(['playMusic']);
    if (soundBefore.state !== 'running') expect(soundBefore.musicSounding).toBe(false);
    const now = await page.evaluate(() => window.__gallery!.audio());
    expect(now.state).toBe('running');
    expect(now.musicSounding).toBe(true);
    // the reset button's chime went out as an effect
    expect(now.calls).toContain('playEffect');
  });

  it('samples pictures by nearest pixel exactly as the Node backend does', async () => {
    const node = new NodeAssetBackend('dist/generated/bundles');
    const img = await node.loadImage('gallery/test/alpha-grid.png');
    const alphaOf = (rgba: ArrayLike<number>) => Array.from({ length: rgba.length / 4 }, (_, i) => rgba[i * 4 + 3]);
    // at its own size the picture reads back as drawn: pixel (x, y) has alpha y * 16 + x
    const native = alphaOf(await page.evaluate(() => window.__gallery!.readPixels('test/alpha-grid', 16, 16)));
    expect(native).toEqual(Array.from({ length: 256 }, (_, i) => i));
    for (const [w, h] of [[7, 5], [33, 20], [1, 1], [40, 3], [16, 31], [5, 64]]) {
      const browser = alphaOf(await page.evaluate(([a, b]) => window.__gallery!.readPixels('test/alpha-grid', a, b), [w, h]));
      expect(browser, `${w} x ${h}`).toEqual(alphaOf(node.readPixels(img, w, h)));
    }
  });

  it.each(['test/alpha-grid', 'coin', 'landscape'])('reads %s\'s own pixels ahead in a worker, byte for byte as the main thread reads them', async (path) => {
    const warmed = await page.evaluate((p) => window.__gallery!.warmedPixels(p), path);
    const size = PNG.sync.read(readFileSync(`dist/generated/bundles/gallery/${path}.png`));
    const main = await page.evaluate(([p, w, h]) => window.__gallery!.readPixels(p as string, w as number, h as number), [path, size.width, size.height] as const);
    expect(warmed.posted).toBe(1);
    expect(warmed.rgba.length).toBe(size.width * size.height * 4);
    expect(warmed.rgba).toEqual(main);
  });

  it('fits the design area whole and centred into a resized window, with ink bars, at the screen density', async () => {
    await page.setViewportSize({ width: 800, height: 600 });
    await frames(page, 4);
    const canvas = (await hook<Info | null>(page, 'find', 'Canvas'))!;
    const w = (750 * 600) / 1334;
    expect(canvas.rect.height).toBeCloseTo(600, 0);
    expect(canvas.rect.width).toBeCloseTo(w, 0);
    expect(canvas.rect.x).toBeCloseTo((800 - w) / 2, 0);
    expect(canvas.rect.y).toBeCloseTo(0, 0);
    const size = await page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return { w: c.width, h: c.height, cssW: c.clientWidth, cssH: c.clientHeight };
    });
    expect(size).toEqual({ w: 1600, h: 1200, cssW: 800, cssH: 600 });
    const shot = PNG.sync.read(await page.screenshot());
    const at = (x: number, y: number) => { const i = (y * 2 * shot.width + x * 2) * 4; return [shot.data[i], shot.data[i + 1], shot.data[i + 2]]; };
    // the bars left and right are ink; the design area starts right after them
    expect(distance(at(20, 300), [31, 26, 23])).toBeLessThan(4);
    expect(distance(at(780, 300), [31, 26, 23])).toBeLessThan(4);
    expect(distance(at(400, 300), [31, 26, 23])).toBeGreaterThan(40);
    await page.setViewportSize({ width: 375, height: 667 });
  });

  it('ran without page errors or engine errors', async () => {
    const logs = await hook<string[]>(page, 'logs');
    expect(logs.filter((l) => l.startsWith('[engine]'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
  it('paints with two fingers at once, each along its own path', async () => {
    // one drawing page at a time: the software GPU is slow enough with one
    await ctx.close();
    const tctx = await s.browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, hasTouch: true });
    try {
      const tp = await tctx.newPage();
      tp.on('pageerror', (e) => pageErrors.push(e.message));
      await tp.goto(new URL('gallery.html', s.url).href);
      await tp.waitForFunction(() => (window as any).__game?.scene() === 'Gallery', null, { timeout: 30_000 });
      await frames(tp, 3);
      const card = (await hook<Info | null>(tp, 'find', 'ScratchCard'))!;
      const cdp = await tctx.newCDPSession(tp);
      const fingers = (x: number) => [870, 800].map((y, id) => ({ ...cardToPage(card, x, y), id }));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(70) });
      for (let x = 90; x <= 330; x += 20) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(x) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await frames(tp, 3);
      const alpha = await tp.evaluate((pts) => window.__gallery!.coverAlpha(pts), [
        { x: 150, y: 870 }, { x: 300, y: 870 }, { x: 150, y: 800 }, { x: 300, y: 800 },
        // between the two paths: untouched
        { x: 150, y: 835 }, { x: 300, y: 835 },
      ]);
      expect(alpha).toEqual([0, 0, 0, 0, 255, 255]);
      expect(pageErrors).toEqual([]);
    } finally {
      await tctx.close();
    }
  });
});
