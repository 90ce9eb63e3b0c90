// Preparing a view out of sight on a real WebGL 2 canvas in Chromium: once the view shows, drawing
// it uploads nothing (its texts and pictures were uploaded while it was held), and a large picture
// uploaded in strips draws exactly like the same picture uploaded at once, also after the picture
// changes and after the context is lost, whether it is lost while the strips go up or after; a layer of
// coins drawn apart (its own render group) draws the same pixels as drawn with the rest; pooled coins
// hidden in place leave no pixel, and shown they draw like coins hidden the usual way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, Browser, Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/e2e/browser';
import { browserRequired, haveChromium } from './support/game';
import { iifeScript } from './support/bundle';

/**
 * Without Chromium the suite is skipped, unless browserRequired() says a browser must be there:
 * then it runs anyway, so a missing browser cannot pass for a quiet skip.
 */
const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('drawPrep browser test skipped: no Chromium on this machine');

/**
 * No server has to listen here: the route set up in beforeAll answers the requests under this
 * origin itself, and the page still gets a proper http address.
 */
const ORIGIN = 'http://127.0.0.1:9';

/**
 * The page's test bench, as a string so that it runs untouched: a 750x1334 canvas drawn 1:1, the
 * GL uploads logged with the phase they happen in, pictures made in the page, and frames run by
 * hand (sync, prepare, draw) on a clock that moves 0.25 ms each time it is read, so that the 1 ms
 * slice cuts the large picture into strips over several frames on any machine.
 */
const BENCH = `(async () => {
  const P = window.Prep;
  const W = 750, H = 1334;
  const app = new P.Application();
  await app.init({ width: W, height: H, resolution: 1, preference: 'webgl', antialias: false, backgroundAlpha: 0, preserveDrawingBuffer: true });
  document.body.appendChild(app.canvas);
  const r = app.renderer, gl = r.gl;
  const log = [];
  let phase = 'setup';
  for (const f of ['texImage2D', 'texSubImage2D']) {
    const o = gl[f].bind(gl);
    gl[f] = (...a) => {
      const src = a.find((x) => x && typeof x === 'object' && 'width' in x);
      log.push({ phase, f, src: src ? src.constructor.name : 'none', rows: f === 'texSubImage2D' && a.length === 9 ? a[5] : -1, y: f === 'texSubImage2D' ? a[3] : -1 });
      return o(...a);
    };
  }
  const world = new P.Container();
  app.stage.addChild(world);
  world.position.set(0, H);
  const mirror = new P.SceneMirror(app.stage, world);
  let t = 0;
  const now = () => (t += 0.25);
  const prep = new P.SubtreePrep(r, mirror, now, 1);
  const scene = new P.Scene('S');
  const canvas = new P.Node('Canvas');
  canvas.setContentSize(W, H);
  canvas.setPosition(W / 2, H / 2);
  scene.addChild(canvas);
  P.director.runScene(scene, 'S');
  const picture = async (key, flip) => {
    const c = new OffscreenCanvas(W, H), x = c.getContext('2d');
    for (let y = 0; y < H; y += 3) {
      const k = flip ? H - y : y;
      x.fillStyle = 'rgba(' + (k % 256) + ',' + ((k * 3) % 256) + ',' + ((k * 7) % 256) + ',' + ((k % 5) / 4) + ')';
      x.fillRect(0, y, W, 3);
    }
    x.fillStyle = '#c33';
    x.fillRect(flip ? 500 : 100, 600, 80, 300);
    const blob = await c.convertToBlob({ type: 'image/png' });
    // decoded as the game's asset backend decodes
    const bmp = await createImageBitmap(blob, { premultiplyAlpha: 'premultiply', colorSpaceConversion: 'none' });
    return { width: W, height: H, key, native: bmp, premultiplied: true };
  };
  const spriteNode = (name, image) => {
    const n = new P.Node(name);
    n.addComponent(P.Sprite).spriteFrame = new P.SpriteFrame(image);
    return n;
  };
  const frame = () => {
    phase = 'prep';
    mirror.sync(scene);
    prep.step(now());
    phase = 'draw';
    app.render();
    phase = 'idle';
  };
  const pixels = () => {
    const px = new Uint8Array(W * H * 4);
    gl.readPixels(0, 0, W, H, gl.RGBA, gl.UNSIGNED_BYTE, px);
    return px;
  };
  /** Draws the image on its own, uploaded the ordinary way, and reads the canvas back. */
  const reference = (image) => {
    const n = spriteNode('ref', image);
    canvas.addChild(n);
    frame();
    const px = pixels();
    n.destroy();
    frame();
    return px;
  };
  const differ = (a, b) => { let d = 0; for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) d++; return d; };
  const restored = () => new Promise((done) => app.canvas.addEventListener('webglcontextrestored', () => setTimeout(done, 0), { once: true }));
  /** A 48 px coin: a gold disc with a see-through mark. */
  const coinPicture = async () => {
    const c = new OffscreenCanvas(48, 48), x = c.getContext('2d');
    x.fillStyle = '#e8b530'; x.beginPath(); x.arc(24, 24, 22, 0, 7); x.fill();
    x.fillStyle = 'rgba(120,60,0,0.6)'; x.fillRect(18, 14, 12, 20);
    return { width: 48, height: 48, key: 'coin' + Math.random(), premultiplied: true,
      native: await createImageBitmap(await c.convertToBlob({ type: 'image/png' }), { premultiplyAlpha: 'premultiply', colorSpaceConversion: 'none' }) };
  };
  /** n hidden coins on the layer; pose(t) is frame t of a flight: the first 40 * t shown, each on its own path, turned, scaled and faded. */
  const coinFlight = (layer, coin, n, inPlace) => {
    const coins = [];
    for (let i = 0; i < n; i++) {
      const c = spriteNode('gold', coin);
      if (inPlace) c.hiddenInPlace = true;
      c.active = false;
      layer.addChild(c);
      coins.push(c);
    }
    const pose = (t) => coins.forEach((c, i) => {
      c.active = i < 40 * t;
      c.setPosition(((i * 37) % 600) - 300 + t * 11, ((i * 53) % 1000) - 500 - t * 17);
      c.angle = (i * 29 + t * 40) % 360;
      c.setScale(0.5 + (i % 5) / 5, 0.5 + (i % 5) / 5);
      c.opacity = 120 + (i * 13) % 136;
    });
    return { coins, pose };
  };
  window.bench = { P, app, r, gl, log, W, H, mirror, prep, scene, canvas, picture, spriteNode, frame, pixels, reference, differ, restored, coinPicture, coinFlight, uid: r.uid };
})()`;

/** Opens a view of three labels (one see-through), a small and a large picture, runs frames until it shows; what each frame uploaded. */
const OPEN = `(async (lose) => {
  const b = window.bench, P = b.P;
  b.log.length = 0;
  const big = await b.picture('big' + Math.random(), false);
  const small = { width: 64, height: 64, key: 'small' + Math.random(), native: await createImageBitmap(new ImageData(64, 64)), premultiplied: true };
  const view = new P.Node('view');
  view.setContentSize(b.W, b.H);
  view.addChild(b.spriteNode('big', big));
  const s = b.spriteNode('small', small);
  s.setPosition(200, 300);
  view.addChild(s);
  for (const [i, text] of ['甲乙丙', 'second', '第三行'].entries()) {
    const n = new P.Node('label' + i);
    n.addComponent(P.Label).string = text;
    n.setPosition(0, 400 - i * 60);
    // a see-through label (one that fades in later) is drawn, so prepared, too
    if (i === 2) n.opacity = 0;
    view.addChild(n);
  }
  b.canvas.addChild(view);
  b.prep.ready(view);
  const frames = [];
  for (let f = 0; f < 200 && (f === 0 || b.prep.holds(view)); f++) {
    const from = b.log.length;
    if (lose && f === 2) {
      const back = b.restored();
      b.r.context.forceContextLoss();
      await back;
    }
    b.frame();
    const got = b.log.slice(from);
    frames.push({ held: b.prep.holds(view), prep: got.filter((e) => e.phase === 'prep'), draw: got.filter((e) => e.phase === 'draw') });
  }
  // the view without its labels, to compare with the picture drawn on its own
  for (let i = 0; i < 3; i++) view.getChildByName('label' + i).active = false;
  s.active = false;
  b.frame();
  const shown = b.pixels();
  view.destroy();
  b.frame();
  const want = b.reference(await b.picture('ref' + Math.random(), false));
  return { frames, differ: b.differ(shown, want), red: Array.from(shown.slice((700 * b.W + 120) * 4, (700 * b.W + 120) * 4 + 4)), lost: b.gl.isContextLost() };
})`;

/**
 * One logged GL upload. src is the class name of the first argument that has a width, or 'none' if
 * there is no such argument, as when storage is allocated without a picture. y is the row a
 * texSubImage2D call starts at; rows is its height, logged for the nine-argument form. Where a
 * value does not apply it is -1.
 */
interface Upload { phase: string; f: string; src: string; rows: number; y: number }
/**
 * What OPEN hands back. held is read after the frame has been drawn, so the first entry with held
 * false is the frame in which the view came free. Uploads outside the prep and draw phases are in
 * neither list. differ counts unequal bytes, four to a pixel, not pixels; red is the RGBA of one
 * spot.
 */
interface Opened { frames: { held: boolean; prep: Upload[]; draw: Upload[] }[]; differ: number; red: number[]; lost: boolean }

run('preparing a view on a WebGL 2 canvas', () => {
  let browser: Browser;
  // One page, and so one canvas, one GL context and one upload log, serves all tests of this
  // suite. The tests therefore destroy their nodes and run another frame before they return;
  // leftovers would show up in the pixels of the next test.
  let page: Page;

  beforeAll(async () => {
    // The module is bundled as a plain script that leaves its exports in the global Prep, the name
    // BENCH reads them from.
    const script = await iifeScript('e2e/support/prepPage.ts', 'Prep');
    browser = await chromium.launch({ executablePath: chromiumPath()!, args: chromiumArgs() });
    const ctx = await browser.newContext();
    // The script's path gets the bundle and any other path gets the HTML page that loads it. The
    // handler has to be in place before goto, or the first request would go looking for a real
    // server.
    await ctx.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/prep.js') return route.fulfill({ contentType: 'text/javascript', body: script });
      // A script sent without a charset is decoded like its document, so the meta tag keeps
      // non-ASCII text in the bundle intact.
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body style="margin:0"><script src="/prep.js"></script>' });
    });
    page = await ctx.newPage();
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => !!(window as any).Prep);
    // BENCH is an async function called on the spot, so evaluate waits for its promise and
    // window.bench is complete when the first test starts. It wraps the two upload calls on the
    // context object itself; that object outlives a context loss, so uploads made after a restore
    // are logged too.
    await page.evaluate(BENCH);
  }, 120_000);
  // If the launch failed, browser was never set; the optional call keeps that first error from
  // being followed by a second one here.
  afterAll(async () => { await browser?.close(); });

  // The second column goes to OPEN as lose. When it is true, the context is dropped before the
  // third frame (f === 2) and the loop waits for the restore before it draws on.
  it.each([
    ['a context that stays', false],
    ['a context lost while the strips go up', true],
  ])('with %s: the large picture goes up in strips while the view is held, the frame it shows uploads nothing, and it draws like the picture uploaded at once', async (_what, lose) => {
    // OPEN is the text of a function, so appending (false) or (true) makes it a call, whose
    // promise evaluate awaits. Its loop runs the first frame whatever holds() says, then goes on
    // while the view is held, for 200 frames at the most.
    const r = await page.evaluate(`${OPEN}(${lose})`) as Opened;
    // A view that never comes free gives -1, which fails the next check as well. To pass, the
    // index must be 2 or more, so at least two frames ended with the view still held.
    const shownAt = r.frames.findIndex((f) => !f.held);
    expect(shownAt).toBeGreaterThan(1);
    // nothing of the view is uploaded by drawing, neither while it is held nor when it shows
    expect(r.frames.flatMap((f) => f.draw)).toEqual([]);
    // Both pictures are ImageBitmaps, so the GL call tells them apart: texSubImage2D carries the
    // strips of the large one, texImage2D the small one in one go. Allocating the large texture
    // without a source logs 'none' and lands in neither list.
    const strips = r.frames.flatMap((f) => f.prep).filter((e) => e.f === 'texSubImage2D' && e.src === 'ImageBitmap');
    const whole = r.frames.flatMap((f) => f.prep).filter((e) => e.f === 'texImage2D' && e.src === 'ImageBitmap');
    // the small picture at once, the large one only in strips
    expect(whole).toHaveLength(1);
    // This counts frames, not calls: several strips sent within one frame would give a size of 1
    // and fail, because the work has to be spread out.
    expect(new Set(r.frames.filter((f) => f.prep.some((e) => e.f === 'texSubImage2D')).map((f) => r.frames.indexOf(f))).size).toBeGreaterThan(1);
    // after a loss the picture starts again from the top; the strips of the last pass cover it once
    const lastPass = strips.slice(strips.map((e) => e.y).lastIndexOf(0));
    // A strip must start where the rows before it end. Strips of 500, 500 and 334 rows, for
    // example, have to start at 0, 500 and 1000; a gap, an overlap or a wrong order breaks the
    // list.
    expect(lastPass.map((e) => e.y)).toEqual(lastPass.map((_e, i) => lastPass.slice(0, i).reduce((s, x) => s + x.rows, 0)));
    // 1334 is the picture's full height. Together with the running offsets checked above, reaching
    // it means that no row was left out or sent twice in that pass.
    expect(lastPass.reduce((s, e) => s + e.rows, 0)).toBe(1334);
    // On a lost context readPixels fills in nothing, so two empty readings would agree with each
    // other; this check and the next one rule that out.
    expect(r.lost).toBe(false);
    // readPixels counts rows from the bottom, so row 700 is row 633 from the top (1334 - 1 - 700).
    // With x = 120 that lies inside the bar painted at x 100 to 179, y 600 to 899, whose colour
    // #c33 is 204, 51, 51.
    expect(r.red).toEqual([204, 51, 51, 255]);
    // The picture compared with has the same content under a fresh key and is drawn without
    // prep.ready, so it takes the ordinary upload path.
    expect(r.differ).toBe(0);
  });

  it('a strip-built picture that changes later, or outlives a lost context, is uploaded again the ordinary way and draws right', async () => {
    // The first picture is painted unflipped and its replacement flipped, which moves the red bar
    // from x = 100 to x = 500, so stale strips would show in the comparison. The changed pixels
    // are read before the context is dropped, as the loss wipes the canvas. One reference, drawn
    // after the view is destroyed, serves both comparisons.
    const r = await page.evaluate(`(async () => {
      const b = window.bench;
      b.log.length = 0;
      const pic = await b.picture('kept' + Math.random(), false);
      const view = new b.P.Node('view');
      view.addChild(b.spriteNode('big', pic));
      b.canvas.addChild(view);
      b.prep.ready(view);
      for (let f = 0; f < 200 && (f === 0 || b.prep.holds(view)); f++) b.frame();
      const stripped = b.log.filter((e) => e.f === 'texSubImage2D' && e.rows > 0 && e.rows < b.H).length;
      // the picture changes: its source gets the other picture and is told so
      const other = await b.picture('other' + Math.random(), true);
      const src = b.P.textureFor(pic).source;
      b.log.length = 0;
      src.resource = other.native;
      src.update();
      b.frame();
      const updates = b.log.filter((e) => e.phase === 'draw').length + b.log.filter((e) => e.phase === 'idle').length;
      const changed = b.pixels();
      const back = b.restored();
      b.r.context.forceContextLoss();
      await back;
      b.frame();
      const afterLoss = b.pixels();
      view.destroy();
      b.frame();
      const want = b.reference(await b.picture('ref' + Math.random(), true));
      return { stripped, updates, changed: b.differ(changed, want), afterLoss: b.differ(afterLoss, want) };
    })()`) as { stripped: number; updates: number; changed: number; afterLoss: number };
    // A precondition for the rest: uploads of more than 0 and fewer than 1334 rows show that the
    // picture really went up in strips before it was changed.
    expect(r.stripped).toBeGreaterThan(1);
    // Uploads during the draw are counted, and those in the idle phase too, because src.update()
    // runs between frames and may upload on the spot. The log was cleared just before, so the
    // strips do not count here.
    expect(r.updates).toBeGreaterThan(0);
    // The first number is the gap after the change, the second the gap after the restored context
    // has drawn once, both against the flipped picture.
    expect([r.changed, r.afterLoss]).toEqual([0, 0]);
  });

  // Pixi rounds a faded group's opacity on its own, so under a faded parent a channel may be off by
  // 1 for each coin over it (2 where coins overlap)
  it.each([
    ['under an opaque parent', 255, 0],
    ['under a faded parent', 200, 2],
  ])('a frame of flying coins in a layer drawn apart %s reads back the pixels of the layer drawn with the rest, also after switching', async (_what, opacity, off) => {
    // Between an apart reading and its flat partner only drawnApart changes; fly is not called, so
    // the pose is the same. fly(2) shows 80 of the 300 coins and fly(3) shows 120, and the order
    // apart, flat, apart, flat takes the layer through the switch in both directions. gap gives
    // the largest channel difference first and the number of differing channels second.
    const r = await page.evaluate(`(async (opacity) => {
      const b = window.bench, P = b.P;
      // the largest difference of any channel, and how many channels differ
      const gap = (a, c) => { let m = 0; for (let i = 0; i < a.length; i++) { const d = Math.abs(a[i] - c[i]); if (d > m) m = d; } return [m, b.differ(a, c)]; };
      const coin = await b.coinPicture();
      const ground = await b.picture('ground' + Math.random(), false);
      // the scene around the layer: a picture below, a faded parent, a picture drawn above the coins
      const hub = b.spriteNode('hub', ground);
      const holder = new P.Node('holder');
      holder.opacity = opacity;
      holder.setPosition(-40, 30);
      const layer = new P.Node('coins');
      layer.drawnApart = true;
      const top = b.spriteNode('top', coin);
      top.setScale(4, 4);
      holder.addChild(layer);
      b.canvas.addChild(hub);
      b.canvas.addChild(holder);
      b.canvas.addChild(top);
      const { pose: fly } = b.coinFlight(layer, coin, 300, false);
      fly(1); b.frame();
      fly(2); b.frame();
      const apart = b.pixels();
      const group = b.mirror.viewOf(layer).root.isRenderGroup;
      layer.drawnApart = false;
      b.frame();
      const flat = b.pixels();
      const groupOff = b.mirror.viewOf(layer).root.isRenderGroup;
      layer.drawnApart = true;
      fly(3); b.frame();
      const apart3 = b.pixels();
      layer.drawnApart = false;
      b.frame();
      const flat3 = b.pixels();
      // what the coins add to the frame, so that an empty layer cannot pass
      layer.active = false;
      b.frame();
      const none = b.pixels();
      hub.destroy(); holder.destroy(); top.destroy();
      b.frame();
      return { group, groupOff, frame2: gap(apart, flat), frame3: gap(apart3, flat3), coins: b.differ(apart3, none) };
    })(${opacity})`) as { group: boolean; groupOff: boolean; frame2: number[]; frame3: number[]; coins: number };
    // Both flags are read after a frame, since it is the sync inside the frame that carries
    // drawnApart over to Pixi. Without this check, two flat drawings could agree and prove
    // nothing.
    expect([r.group, r.groupOff]).toEqual([true, false]);
    // The matchers sit inside toEqual, so the largest gap of both frames is held to at most off: 0
    // under the opaque parent, 2 under the faded one.
    expect([r.frame2[0], r.frame3[0]]).toEqual([off, off].map((x) => expect.toSatisfy((m: number) => m <= x)));
    // Under the faded parent the number of differing channels is left unchecked, as rounding may
    // touch many of them by a small amount.
    if (off === 0) expect([r.frame2[1], r.frame3[1]]).toEqual([0, 0]);
    // The count is in bytes, so 10,000 of them are at least 2,500 pixels that the 120 coins of the
    // third pose must change.
    expect(r.coins).toBeGreaterThan(10_000);
  });

  it('a label drawn apart that changes every frame rebuilds only its own draw list, and draws the same pixels', async () => {
    // The wrapper notes the root's label of a group whenever Pixi builds its instructions. tick
    // first runs two frames so that the rebuild caused by switching drawnApart is over, then
    // empties the notes and draws five texts, 0:01 to 0:05, one per frame. _buildInstructions is
    // internal to Pixi, so an upgrade may rename it; it is put back at the end because the page is
    // shared.
    const r = await page.evaluate(`(async () => {
      const b = window.bench, P = b.P;
      // which groups Pixi rebuilds, by the name of their root
      const built = [];
      const rgs = b.r.renderGroup, o = rgs._buildInstructions.bind(rgs);
      rgs._buildInstructions = (g, x) => { built.push(g.root.label); return o(g, x); };
      const ground = await b.picture('ground' + Math.random(), false);
      const around = [];
      for (let i = 0; i < 50; i++) {
        const n = b.spriteNode('around' + i, ground);
        n.setScale(0.1, 0.1);
        n.setPosition((i % 10) * 70 - 320, Math.floor(i / 10) * 120 - 300);
        b.canvas.addChild(n);
        around.push(n);
      }
      const clock = new P.Node('clock');
      const label = clock.addComponent(P.Label);
      label.string = '0:00';
      clock.setPosition(0, 500);
      b.canvas.addChild(clock);
      const tick = (apart) => {
        clock.drawnApart = apart;
        b.frame(); b.frame();
        built.length = 0;
        for (let i = 1; i <= 5; i++) { label.string = '0:0' + i; b.frame(); }
        const seen = [...built];
        return { seen, px: b.pixels() };
      };
      const plain = tick(false);
      const apart = tick(true);
      around.forEach((n) => n.destroy()); clock.destroy();
      b.frame();
      rgs._buildInstructions = o;
      return { plain: plain.seen, apart: apart.seen, differ: b.differ(plain.px, apart.px) };
    })()`) as { plain: string[]; apart: string[]; differ: number };
    // drawn with the rest, each new text rebuilds the whole stage's list
    expect(r.plain.length).toBeGreaterThanOrEqual(5);
    // As long as the label is drawn with the rest it has no render group of its own, so its name
    // must not turn up.
    expect(r.plain.every((l) => l !== 'clock')).toBe(true);
    // Exactly one entry per text: a sixth one, or one with the stage's name, would mean that the
    // 50 unchanged pictures around it were collected again.
    expect(r.apart).toEqual(['clock', 'clock', 'clock', 'clock', 'clock']);
    // Both runs end on the text 0:05, which is what makes their last frames comparable.
    expect(r.differ).toBe(0);
  });

  it.each([
    ['with the rest', false],
    ['on a layer drawn apart', true],
  ])('pooled coins hidden in place %s leave no pixel and change nothing Pixi collects; shown, they draw like coins hidden the usual way', async (_what, apart) => {
    // The inner frame clears structureDidChange, syncs and reads the flag before anything is
    // drawn, because Pixi resets it when it rebuilds. After each pose the same coins are drawn
    // hidden the usual way for comparison. The frame after switching back to hiding in place
    // matters: it absorbs that change, so that the next reading shows the effect of the pose
    // alone.
    const r = await page.evaluate(`(async (apart) => {
      const b = window.bench, P = b.P;
      const coin = await b.coinPicture();
      const ground = b.spriteNode('ground', await b.picture('ground' + Math.random(), false));
      b.canvas.addChild(ground);
      b.frame();
      const none = b.pixels();
      const layer = new P.Node('coins');
      layer.drawnApart = apart;
      b.canvas.addChild(layer);
      const { coins, pose } = b.coinFlight(layer, coin, 200, true);
      pose(0); b.frame();
      const groups = [b.app.stage.renderGroup, b.mirror.viewOf(layer).root.renderGroup].filter((g) => g);
      /** A frame; whether the mirror's sync left Pixi something to collect again, in any render group. */
      const frame = () => {
        for (const g of groups) g.structureDidChange = false;
        b.mirror.sync(b.scene);
        const changed = groups.some((g) => g.structureDidChange);
        b.frame();
        return changed;
      };
      const hidden = b.pixels();
      const restructured = [];
      const shown = [];
      for (const t of [1, 2, 0]) {
        pose(t);
        restructured.push(frame());
        const inPlace = b.pixels();
        coins.forEach((n) => { n.hiddenInPlace = false; });
        b.frame();
        const plain = b.pixels();
        coins.forEach((n) => { n.hiddenInPlace = true; });
        b.frame();
        shown.push([b.differ(inPlace, plain), b.differ(inPlace, none)]);
      }
      ground.destroy(); layer.destroy();
      b.frame();
      return { groups: groups.length, hidden: b.differ(hidden, none), restructured, shown };
    })(${apart})`) as { groups: number; hidden: number; restructured: boolean[]; shown: number[][] };
    // The stage has its own render group; the layer's root adds a second one just when it is drawn
    // apart, and the filter drops the missing one otherwise.
    expect(r.groups).toBe(apart ? 2 : 1);
    // This reading is taken with all 200 coins on the layer and none shown, against the ground
    // drawn before the layer existed.
    expect(r.hidden).toBe(0);
    // The three poses show 40 coins, then 80, then none, so appearing and vanishing are both
    // covered.
    expect(r.restructured).toEqual([false, false, false]);
    // the same pixels as drawn the usual way; the coins shown do draw (none at t = 0)
    expect(r.shown.map((d) => d[0])).toEqual([0, 0, 0]);
    expect(r.shown.map((d) => d[1] > 10_000)).toEqual([true, true, false]);
    // The check above would let up to 10,000 stray bytes through for the last pose. Here, after
    // coins have been visible, hiding them again must bring back the bare ground exactly.
    expect(r.shown[2][1]).toBe(0);
  });
});
