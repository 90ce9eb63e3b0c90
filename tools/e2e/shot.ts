// Opens a page of the running game in Chromium, waits, and saves a screenshot. For looking at screens
// during development: npx tsx tools/e2e/shot.ts <url> <out.png> [seconds] [width] [height]
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './browser';

const [url, out, secs = '2', w = '450', h = '800'] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
page.on('console', (m) => { if (m.type() === 'error') console.log('[page]', m.text()); });
page.on('pageerror', (e) => console.log('[pageerror]', e.message));
await page.goto(url);
await page.waitForTimeout(Number(secs) * 1000);
await page.screenshot({ path: out });
const info = await page.evaluate(() => {
  const g = (window as any).__game;
  return g ? { scene: g.scene(), labels: g.labels(), logs: g.logs().slice(-15) } : null;
});
console.log(JSON.stringify(info, null, 1));
await browser.close();
