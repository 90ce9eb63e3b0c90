// Sounds as the browser decodes them: the music's MP3 copy, cut to the span its manifest gives,
// is the same length as its Vorbis copy and lines up with it from the first sample to the last, so
// a loop of it joins without the encoder's silence in between.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, Browser, Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/e2e/browser';
import { browserRequired, haveChromium } from './support/game';
import { iifeScript } from './support/bundle';
import type { BundleManifest } from '../src/engine/assets/AssetManager';

/**
 * Without Chromium the suite is skipped, unless a browser is required, in which case it runs
 * regardless.
 */
const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('sound browser test skipped: no Chromium on this machine');

/**
 * No server needs to listen here, because the route below answers the requests made under this
 * origin.
 */
const ORIGIN = 'http://127.0.0.1:9';
const BUNDLE = join(import.meta.dirname, '../public/generated/bundles/subResGame');


run('sounds decoded in the browser', () => {
  let browser: Browser;
  let page: Page;
  // Read while the tests are being collected, before beforeAll runs, so the generated bundle must
  // already exist at that point.
  const manifest = JSON.parse(readFileSync(join(BUNDLE, 'manifest.json'), 'utf8')) as BundleManifest;

  beforeAll(async () => {
    // Bundles the game's own audio loader as a plain script that sets the global Assets, so the
    // test decodes through the same code.
    const script = await iifeScript('src/engine/render-pixi/BrowserAssetBackend.ts', 'Assets');
    browser = await chromium.launch({ executablePath: chromiumPath()!, args: chromiumArgs() });
    const ctx = await browser.newContext();
    await ctx.route(`${ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/assets.js') return route.fulfill({ contentType: 'text/javascript', body: script });
      // join keeps a path with a leading slash inside the bundle folder: /Sound/x becomes
      // BUNDLE/Sound/x.
      if (path.startsWith('/Sound/')) return route.fulfill({ contentType: 'application/octet-stream', body: readFileSync(join(BUNDLE, path)) });
      // Any other path gets a bare page whose only job is to load the script.
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><script src="/assets.js"></script>' });
    });
    page = await ctx.newPage();
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => !!(window as any).Assets);
  }, 120_000);
  afterAll(async () => { await browser?.close(); });

  it('the music\'s MP3, cut to its span, matches the Vorbis copy in length and at both ends; uncut it is longer', async () => {
    const formats = manifest.assets['Sound/bgm'].formats!;
    const ogg = formats.find((f) => f.file.endsWith('.ogg'))!, mp3 = formats.find((f) => f.file.endsWith('.mp3'))!;
    expect(ogg.span).toBeUndefined();
    expect(mp3.span).toBeDefined();
    // Passed as text because it uses the page's global Assets, and JSON.stringify turns the file
    // names and span into valid literals. misfit divides the energy of the difference by that of
    // the signal: samples 1, 1 against 0.9, 1.1 give 0.02 / 2 = 0.01. Silence would divide by zero
    // and fail the checks below.
    const r = await page.evaluate(`(async () => {
      const be = new Assets.BrowserAssetBackend();
      const a = (await be.loadAudio(${JSON.stringify('/' + ogg.file)})).native;
      const cut = (await be.loadAudio(${JSON.stringify('/' + mp3.file)}, ${JSON.stringify(mp3.span)})).native;
      const whole = (await be.loadAudio(${JSON.stringify('/' + mp3.file)})).native;
      const x = a.getChannelData(0), y = cut.getChannelData(0);
      // error against signal over 0.5 s at the start and at the end, at the same frames of both
      const misfit = (from, n) => { let e = 0, s = 0; for (let i = from; i < from + n; i++) { const d = y[i] - x[i]; e += d * d; s += x[i] * x[i]; } return e / s; };
      const n = Math.floor(a.sampleRate / 2);
      return { rate: a.sampleRate, ogg: a.length, cut: cut.length, whole: whole.length, start: misfit(0, n), end: misfit(a.length - n, n) };
    })()`) as { rate: number; ogg: number; cut: number; whole: number; start: number; end: number };
    // Two frames of difference are allowed. The uncut copy must exceed the Vorbis one by more than
    // 0.05 s, which is 1102 frames at 22050 Hz, so the cut is shown to remove something.
    expect(Math.abs(r.cut - r.ogg)).toBeLessThanOrEqual(2);
    // the encoder's priming and padding, about 75 ms at 22.05 kHz
    expect(r.whole - r.ogg).toBeGreaterThan(r.rate * 0.05);
    // A copy shifted in time would fail here even with the right length. The check at the end also
    // catches drift that builds up over the piece.
    expect(r.start).toBeLessThan(0.05);
    expect(r.end).toBeLessThan(0.05);
  }, 60_000);
});
