// The host layer's browser half in Chromium: real localStorage (and none), fetch with time-outs, the
// page address, the web view overlay and the closed screen. Pages are served by request routing, so
// nothing listens on a port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, Browser, BrowserContext, Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/e2e/browser';
import { browserRequired, haveChromium } from './support/game';
import { iifeScript } from './support/bundle';

/**
 * Skipped only where Chromium is absent and no browser is required; otherwise a missing browser
 * makes the suite fail.
 */
const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('host browser test skipped: no Chromium on this machine');

/**
 * A real http origin, so its pages have a working localStorage. The address test below expects
 * this same host and port.
 */
const ORIGIN = 'http://127.0.0.1:9';
const SHELL = '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"><canvas id="game" width="300" height="500"></canvas></body></html>';


run('host layer in the browser', () => {
  let browser: Browser;
  let script: string;
  // One context serves all tests, so localStorage written under ORIGIN by one test is still there
  // for the next.
  let ctx: BrowserContext;
  /** Answers for /api/* held by the test: a missing entry never answers. */
  const api = new Map<string, { status: number; body: string } | 'abort'>();

  beforeAll(async () => {
    script = await iifeScript('src/host/browser/index.ts', 'Host');
    browser = await chromium.launch({ executablePath: chromiumPath()!, args: chromiumArgs() });
    ctx = await browser.newContext({ viewport: { width: 400, height: 700 } });
    // Paths are matched from the special to the general; whatever is left gets the shell page with
    // the script added, which is why any address, such as /play/index.html, opens a usable page.
    await ctx.route(`${ORIGIN}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/host.js') return route.fulfill({ contentType: 'text/javascript', body: script });
      // The entry is looked up at the time of the request, so a test must fill the map before its
      // page fetches.
      if (url.pathname.startsWith('/api/')) {
        const a = api.get(url.pathname);
        // This has to come before the plain truth test: 'abort' is a non-empty string and would
        // otherwise be taken for an answer with a status and body.
        if (a === 'abort') return route.abort('failed');
        if (a) return route.fulfill({ status: a.status, contentType: 'application/json', body: a.body });
        return; // never answered
      }
      if (url.pathname === '/rules.html') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><h1>规则</h1>' });
      return route.fulfill({ contentType: 'text/html', body: SHELL.replace('</body>', '<script src="/host.js"></script></body>') });
    });
  });
  afterAll(async () => { await browser?.close(); });

  // Resolves only once the bundle has run, so callers can use `Host` at once. The caller closes
  // the page; the context stays open for the others.
  async function open(path = '/'): Promise<Page> {
    const page = await ctx.newPage();
    await page.goto(ORIGIN + path);
    await page.waitForFunction(() => !!(window as any).Host);
    return page;
  }

  it('stores in localStorage across reloads, and keeps a refused write for the session', async () => {
    const page = await open();
    const first = await page.evaluate(() => {
      const H = (window as any).Host;
      // Written past the storage class on purpose: a plain string that is not JSON must come back
      // from getItem unchanged.
      localStorage.setItem('legacy', 'coins=9;lv=2');
      const errors: string[] = [];
      const s = new H.BrowserStorage({ onError: (f: any) => errors.push(`${f.op}:${f.key}:${f.message}`) });
      const saved = s.setItem('save', '{"lv":3}');
      // localStorage holds about five million characters per origin: this one cannot fit
      const big = s.setItem('huge', 'x'.repeat(12 * 1024 * 1024));
      // The refused value is read back from the same instance, which must have kept it in memory.
      // Only its length is returned, sparing the transfer of some 12.5 million characters. One
      // refused write leaves `persistent` true.
      return { saved, big, errors, huge: s.getItem('huge')?.length, legacy: s.getItem('legacy'), persistent: s.persistent };
    });
    expect(first).toMatchObject({ saved: true, big: false, huge: 12 * 1024 * 1024, legacy: 'coins=9;lv=2', persistent: true });
    expect(first.errors).toEqual([expect.stringMatching(/^set:huge:QuotaExceededError/)]);

    // A reload throws away the page's memory, so what a new instance finds afterwards can only
    // have come from localStorage.
    await page.reload();
    await page.waitForFunction(() => !!(window as any).Host);
    const after = await page.evaluate(() => {
      const s = new (window as any).Host.BrowserStorage({ onError: () => {} });
      return { save: s.getItem('save'), huge: s.getItem('huge'), keys: s.keys().sort() };
    });
    // The small save survives and the huge one is gone, with no trace left among the keys. They
    // are sorted in the page because localStorage promises no order.
    expect(after).toEqual({ save: '{"lv":3}', huge: null, keys: ['legacy', 'save'] });
    await page.close();
  });

  it('works from memory where localStorage is refused, and says so once', async () => {
    const page = await ctx.newPage();
    // a document with an opaque origin: touching localStorage throws a SecurityError
    await page.goto('about:blank');
    // The routes do not cover about:blank, so the script is put in by content instead of being
    // loaded from /host.js.
    await page.addScriptTag({ content: script });
    const r = await page.evaluate(() => {
      const errors: string[] = [];
      const s = new (window as any).Host.BrowserStorage({ onError: (f: any) => errors.push(`${f.op}:${f.message}`) });
      const wrote = [s.setItem('a', '1'), s.setItem('b', '2')];
      return { wrote, a: s.getItem('a'), errors, persistent: s.persistent };
    });
    // setItem returns false when the value was not stored for good, yet getItem still finds it:
    // false means "not persistent", not "lost".
    expect(r).toMatchObject({ wrote: [false, false], a: '1', persistent: false });
    // Two writes were refused but there is one error, and its operation is `open`: the failure is
    // reported for the store as a whole, not for each write.
    expect(r.errors).toEqual([expect.stringMatching(/^open:.*SecurityError/)]);
    await page.close();
  });

  it('reads the page address', async () => {
    const page = await open('/play/index.html?a=1&b=%E4%B8%AD');
    // The query is spread into a plain object to be compared by its entries. `%E4%B8%AD` is the
    // UTF-8 escape of 中, so values must arrive decoded, and the path must come without the query.
    const a = await page.evaluate(() => {
      const p = new (window as any).Host.BrowserPageAddress();
      return { host: p.host, hostname: p.hostname, path: p.path, query: { ...p.query } };
    });
    expect(a).toEqual({ host: '127.0.0.1:9', hostname: '127.0.0.1', path: '/play/index.html', query: { a: '1', b: '中' } });
    await page.close();
  });

  it('fetches JSON and turns every failure into a result', async () => {
    // One entry for each outcome. /api/slow is left out on purpose: its request stays open until
    // the client's own time-out ends it.
    api.set('/api/ok', { status: 200, body: '{"coins":5}' });
    api.set('/api/down', { status: 503, body: 'busy' });
    api.set('/api/html', { status: 200, body: '<html>' });
    api.set('/api/gone', 'abort');
    const page = await open();
    const r = await page.evaluate(async () => {
      const http = new (window as any).Host.FetchHttp();
      const t0 = performance.now();
      // Awaited alone and first, so the measured time covers this single 400 ms time-out and none
      // of the other requests.
      const slow = await http.getJson('/api/slow', 400);
      const waited = performance.now() - t0;
      return {
        ok: await http.getJson('/api/ok', 2000),
        down: await http.getJson('/api/down', 2000),
        html: await http.getJson('/api/html', 2000),
        gone: await http.getJson('/api/gone', 2000),
        slow, waited,
      };
    });
    expect(r.ok).toEqual({ ok: true, data: { coins: 5 } });
    // The body 'busy' is not JSON either, so this also fixes the order: a bad status is reported
    // before the body is parsed. A body that fails to parse under status 200 gives 'parse'
    // instead.
    expect(r.down).toMatchObject({ ok: false, error: 'http', status: 503 });
    expect(r.html).toMatchObject({ ok: false, error: 'parse', status: 200 });
    expect(r.gone).toMatchObject({ ok: false, error: 'network' });
    expect(r.slow).toMatchObject({ ok: false, error: 'timeout' });
    // Ten milliseconds of slack below the 400 asked for, as timers and the clock may round
    // differently. The upper bound shows that the call really gave up.
    expect(r.waited).toBeGreaterThanOrEqual(390);
    expect(r.waited).toBeLessThan(3000);
    await page.close();
  });

  it('shows a web view over the canvas that its close control or the game closes', async () => {
    const page = await open();
    await page.evaluate(() => {
      const w = new (window as any).Host.IframeWebView();
      (window as any).view = w;
      (window as any).closes = 0;
      w.onClose(() => (window as any).closes++);
      w.open('/rules.html');
    });
    const frame = page.frameLocator('[data-host="webview"] iframe');
    // Polled, because the frame's page loads after open has returned.
    await expect.poll(() => frame.locator('h1').textContent()).toBe('规则');
    // the overlay, not the canvas, is what a tap in the middle of the screen reaches
    expect(await page.evaluate(() => !!document.elementFromPoint(200, 350)?.closest('[data-host="webview"]'))).toBe(true);
    const close = page.locator('[data-host="webview-close"]');
    expect(await close.isVisible()).toBe(true);
    await close.click();
    // The layer must be taken out of the document, not just hidden, or it could go on catching
    // taps meant for the canvas.
    expect(await page.evaluate(() => ({
      open: (window as any).view.isOpen, closes: (window as any).closes, layers: document.querySelectorAll('[data-host="webview"]').length,
    }))).toEqual({ open: false, closes: 1, layers: 0 });

    // The same instance is opened again and closed by the game this time. The handler registered
    // once fires here too, taking the count from 1 to 2. Everything happens in one call without
    // waiting, so open and close must take effect at once.
    const again = await page.evaluate(() => {
      const w = (window as any).view;
      w.open('/rules.html');
      const opened = w.isOpen && document.querySelectorAll('iframe').length === 1;
      w.close();
      return { opened, open: w.isOpen, closes: (window as any).closes, frames: document.querySelectorAll('iframe').length };
    });
    expect(again).toEqual({ opened: true, open: false, closes: 2, frames: 0 });
    await page.close();
  });

  it('closing the app stops the loop and covers the page with the closed screen', async () => {
    const page = await open();
    await page.evaluate(() => {
      const app = new (window as any).Host.BrowserApp();
      (window as any).stops = 0;
      app.onClose(() => (window as any).stops++);
      // Called twice on purpose: the second call must neither run the handler again nor add a
      // second screen, hence one stop and one screen below.
      app.closeApp();
      app.closeApp();
    });
    const screen = page.locator('[data-host="closed"]');
    expect(await screen.isVisible()).toBe(true);
    // Lines are trimmed and blank ones dropped, so only the wording and its order count, not the
    // spacing of the layout.
    expect((await screen.innerText()).split('\n').map((s) => s.trim()).filter(Boolean)).toEqual(['游戏已关闭', '刷新页面即可重新开始游戏']);
    // The point (200, 350) is the middle of the 400 x 700 viewport, where the canvas would
    // otherwise be hit.
    expect(await page.evaluate(() => ({
      stops: (window as any).stops,
      onTop: !!document.elementFromPoint(200, 350)?.closest('[data-host="closed"]'),
      screens: document.querySelectorAll('[data-host="closed"]').length,
    }))).toEqual({ stops: 1, onTop: true, screens: 1 });
    await page.close();
  });
});
