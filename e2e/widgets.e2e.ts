// The shared widgets in the real game in Chromium: a dialogue line typing over the hub and completed
// by a real click, a reward's coins in the air to the money bar, and the gain view sold with a click.
// The page is the game itself plus a small handle (e2e/widgets/main.ts) that the later scenes will
// replace with their own calls.
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { browserRequired, GameSession, haveChromium, startSession } from './support/game';
import { all, find, labels, LETTERS_READ, openGame, savedMoney, shot } from './support/page';

/**
 * With CI or REQUIRE_BROWSER set the suite runs even without Chromium, and `startSession` then
 * throws, so a missing browser shows as a failure and not as a skip.
 */
const run = haveChromium() || browserRequired() ? describe : describe.skip;
if (!haveChromium() && !browserRequired()) console.warn('widgets browser test skipped: no Chromium on this machine');

const OUT = resolve('node_modules/.cache/e2e-widgets');
const LINE = '贾大人，本官听说你近来很是勤勉，县里的百姓都在夸你。';

/**
 * Name and arguments travel as one array because `evaluate` passes a single value to the page;
 * they must be serializable, so no callbacks can be given.
 */
const widgets = <T>(p: Page, fn: string, ...args: unknown[]) =>
  p.evaluate(([f, a]) => (window as any).__widgets[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
/**
 * `all` also returns inactive nodes, so coins that have landed are filtered out here.
 */
const flying = async (p: Page) => (await all(p, 'gold')).filter((n) => n.active);
/**
 * Nothing is stored under UserData before the first save; the tests then count from 3000, the
 * balance they expect a new game to start with.
 */
const money = async (p: Page) => (await savedMoney(p)) ?? 3000;
/** The node, which must be on screen. */
const node = async (p: Page, q: string) => {
  // A single look without waiting: callers must already have waited for the node, or it throws.
  const n = await find(p, q);
  if (!n) throw new Error(`not on screen: ${q}`);
  return n;
};

/** The hub of a game whose first letters are read, so no banner passes over what the test looks at. */
async function openHub(s: GameSession): Promise<Page> {
  // A new context for each test, so money and story progress do not leak from one test to the
  // next.
  const p = await openGame(s, { save: LETTERS_READ });
  await p.waitForFunction(() => {
    const g = (window as any).__game;
    return !!g && !!(window as any).__widgets && g.scene() === 'GameScene' && !!g.find('money_pos_node');
  }, null, { timeout: 40_000 });
  return p;
}

run('shared widgets in the browser', () => {
  let s: GameSession;
  beforeAll(async () => {
    // The page with the handle is built into its own folder, and the `root` given to
    // `startSession` replaces the default dist. `emptyOutDir` is set because Vite does not by
    // itself clear an output folder outside its root.
    await build({
      configFile: false,
      root: resolve('e2e/widgets'),
      base: './',
      publicDir: resolve('public'),
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
    });
    s = await startSession({ root: OUT });
  });
  afterAll(async () => { await s?.close(); });

  it('types a dialogue line over the hub; a click shows the rest at once and continues', async () => {
    const page = await openHub(s);
    await widgets(page, 'say', '王望', LINE);
    // 0.5 s fade, 0.2 s wait, then 10 characters a second
    await page.waitForTimeout(1600);
    await shot(page, 'widgets-dialogue-typing');
    const mid = (await node(page, 'text_lab')).text ?? '';
    // After 1.6 s about 0.9 s of typing has passed, some 9 of the line's 26 characters. The bounds
    // accept 4 to 20, which leaves room for a slow machine but still proves the line is neither
    // empty nor finished.
    expect(mid.length).toBeGreaterThan(3);
    expect(mid.length).toBeLessThan(LINE.length - 5);
    expect(LINE.startsWith(mid)).toBe(true);
    expect((await node(page, 'name_lab')).text).toBe('王望');
    expect(await widgets(page, 'lineDone')).toBe(false);

    const box = await node(page, 'dhk_bg');
    await page.mouse.click(box.center.x, box.center.y);
    // One click does both: the full text is there at once and the continuation has run, with no
    // second click.
    expect((await node(page, 'text_lab')).text).toBe(LINE);
    expect(await widgets(page, 'lineDone')).toBe(true);
    await shot(page, 'widgets-dialogue-complete');
    await page.context().close();
  });

  it('flies a reward\'s coins over the hub to the money bar, then adds the money', async () => {
    const page = await openHub(s);
    const before = await money(page);
    // The returned 45 is the number of small coins only, the count that `reward` also hands to
    // `AddMoney`; all sizes together make 1 + 23 + 45 = 69.
    expect(await widgets<number>(page, 'reward', 12345, 375, 620)).toBe(45);
    // 1 large, 23 middle and 45 small coins, shown over the flights' first frames; none lands before 0.81 s
    await page.waitForFunction(() => (window as any).__game.all('gold').filter((n: { active: boolean }) => n.active).length === 69, null, { timeout: 5_000, polling: 'raf' });
    expect((await flying(page)).length).toBe(69);
    await page.waitForTimeout(450);
    await shot(page, 'widgets-coin-flight');
    expect((await flying(page)).length).toBeGreaterThan(0);
    const bar = await node(page, 'money_pos_node');
    // `every` is also true for an empty list, so it is the count of 69 above that proves coins
    // flew at all.
    await page.waitForFunction(() => (window as any).__game.all('gold').every((n: { active: boolean }) => !n.active), null, { timeout: 5_000 });
    // Read only after the last coin is inactive, as the amount is saved with the landings: from
    // 3000 the save must reach 15345.
    expect(await money(page)).toBe(before + 12345);
    expect(bar.active).toBe(true);
    await page.context().close();
  });

  it('opens the gain view; selling with a click flies the coins and pays 3 x the value', async () => {
    const page = await openHub(s);
    const before = await money(page);
    expect(await widgets<boolean>(page, 'gain', 1, 3)).toBe(true);
    await page.waitForTimeout(700);
    await shot(page, 'widgets-gain');
    const shown = await labels(page, 'GainP');
    expect(shown).toEqual(expect.arrayContaining(['一串铜钱x3', '价值:100', '收下', '出售']));
    // The `@` form finds the button by its click handler instead of its node name.
    const sell = await node(page, '@OnSell');
    await page.mouse.click(sell.center.x, sell.center.y);
    await page.waitForTimeout(300);
    expect((await flying(page)).length).toBe(3);
    await shot(page, 'widgets-gain-sold');
    await page.waitForFunction(() => !(window as any).__game.find('GainP'), null, { timeout: 5_000 });
    // The label's 100 is the value of one item, so three sell for 300.
    expect(await money(page)).toBe(before + 300);
    await page.context().close();
  });

  it('plays a story script: narration on the curtain, a touch, a line, and a choice taken with a click', async () => {
    const page = await openHub(s);
    await widgets(page, 'story');
    // A step is pushed only after its call in the script has resolved, so 'narrated' means the
    // narration is over and the script has moved on to waiting for a touch.
    await page.waitForFunction(() => (window as any).__widgets.steps().includes('narrated'), null, { timeout: 8_000 });
    expect((await node(page, 'hint_node')).active).toBe(true);
    await shot(page, 'widgets-story-narration');
    // The middle of the default 450 x 800 viewport. This one click lets the script run on through
    // 'touched' and 'light' to 'said'.
    await page.mouse.click(225, 400);
    await page.waitForFunction(() => (window as any).__widgets.steps().includes('said'), null, { timeout: 8_000 });
    await page.waitForFunction(() => !!(window as any).__game.find('select_node')?.active, null, { timeout: 3_000 });
    await shot(page, 'widgets-story-choice');
    const second = await node(page, '@On2');
    await page.mouse.click(second.center.x, second.center.y);
    await page.waitForFunction(() => (window as any).__widgets.steps().includes('picked 2'), null, { timeout: 3_000 });
    // The whole list is compared, which also checks the order and the steps that were not awaited
    // one by one, such as 'dark' and 'light'.
    expect(await widgets(page, 'steps')).toEqual(['dark', 'narrated', 'touched', 'light', 'said', 'picked 2']);
    await page.context().close();
  });
});
