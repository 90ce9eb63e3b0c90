// What the browser tests do on a page of the game: open it on a seeded save, read the automation
// hook `window.__game`, wait for what the player would see, and click and drag with the real mouse.
import type { BrowserContext, Page } from 'playwright-core';
import { GameSession, RESULTS } from './game';

export interface Box { x: number; y: number; width: number; height: number }
export interface Point { x: number; y: number }
/** A node as the hook reports it; rectangles and centres in page pixels. */
export interface NodeInfo { name: string; path: string; text: string | null; active: boolean; opacity: number; rect: Box; center: Point }

/** The consent flag: set on every page unless the test is about the consent panel. */
export const CONSENT_KEY = '_cDouyinGameStorage1';

/** A saved game in which the first two letters have been read: the hub opens without banners. */
export const LETTERS_READ: Record<string, unknown> = {
  _all_chat_ids: [1001, 1002],
  _happening_datas: [{ id: 1001, oldindexs: [], index: -1 }, { id: 1002, oldindexs: [], index: -1 }],
};

export interface OpenOptions {
  /** The page's path and query after the server's address ('?host=tt', '?_dr'). */
  path?: string;
  viewport?: { width: number; height: number };
  /** false: a profile that has not agreed to the privacy terms yet. */
  consented?: boolean;
  /** Storage keys written before the game starts, where they are empty: each value as given when text, else its JSON. */
  save?: Record<string, unknown>;
  /** Routes or init scripts the page needs from its first load on. */
  prepare?: (ctx: BrowserContext) => Promise<unknown>;
  /** What the browser reports as the system's wish for less movement. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Lets the build's service worker run (off by default: a worker would answer requests that routes must see). */
  worker?: boolean;
}

/** A fresh profile (new context) on a phone-sized viewport, its storage seeded before the game runs. */
export async function openGame(s: GameSession, opts: OpenOptions = {}): Promise<Page> {
  const ctx = await s.browser.newContext({
    viewport: opts.viewport ?? { width: 450, height: 800 }, deviceScaleFactor: 1, serviceWorkers: opts.worker ? 'allow' : 'block',
    reducedMotion: opts.reducedMotion ?? 'no-preference',
  });
  const seed: Record<string, string> = {};
  if (opts.consented !== false) seed[CONSENT_KEY] = '1';
  for (const [k, v] of Object.entries(opts.save ?? {})) seed[k] = typeof v === 'string' ? v : JSON.stringify(v);
  // runs before every load of the page; a key the game has written since is left alone, so a reload keeps the game
  await ctx.addInitScript((values: Record<string, string>) => {
    try {
      for (const [k, v] of Object.entries(values)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    } catch { /* no storage */ }
  }, seed);
  await opts.prepare?.(ctx);
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('[pageerror]', e.message));
  await page.goto(new URL(opts.path ?? '', s.url).href);
  await page.waitForFunction(() => !!(window as any).__game, null, { timeout: 30_000 });
  return page;
}

/** Calls a read of the automation hook (or a probe the game registered on it). */
export function hook<T>(p: Page, fn: string, ...args: unknown[]): Promise<T> {
  return p.evaluate(([f, a]) => (window as any).__game[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
}

/** The topmost active node of that name (or `@Handler`), or null. */
export const find = (p: Page, q: string, under?: string) => hook<NodeInfo | null>(p, 'find', q, ...(under === undefined ? [] : [under]));
/** Every node of that name, active or not. */
export const all = (p: Page, q: string) => hook<NodeInfo[]>(p, 'all', q);
export const text = async (p: Page, q: string) => (await find(p, q))?.text ?? null;
export const labels = (p: Page, under?: string) => hook<string[]>(p, 'labels', ...(under === undefined ? [] : [under]));
export const storage = (p: Page) => hook<Record<string, string>>(p, 'storage');
export const logs = (p: Page) => hook<string[]>(p, 'logs');
export const toasts = (p: Page) => hook<string[]>(p, 'toasts');
export const scene = (p: Page) => hook<string>(p, 'scene');
/** Whether the named node is active, found even when it is not (find sees only active ones). */
export const isActive = async (p: Page, q: string) => (await all(p, q))[0]?.active;
/** The money of the saved game, or undefined before the first save. */
export const savedMoney = async (p: Page) => {
  const raw = (await storage(p)).UserData;
  return raw ? JSON.parse(raw)._money as number : undefined;
};

/** Waits until the node is on screen (active, not transparent); its centre in page pixels. */
/** Waits until the saved game holds `money` (coin flights land before the count is saved). */
export async function savedMoneyIs(p: Page, money: number, timeout = 20_000): Promise<void> {
  await p.waitForFunction((m) => {
    const raw = (window as any).__game.storage().UserData;
    return !!raw && JSON.parse(raw)._money === m;
  }, money, { timeout });
}

export async function shown(p: Page, q: string, timeout = 15_000): Promise<Point> {
  const h = await p.waitForFunction((query) => {
    const n = (window as any).__game?.find(query);
    return n && n.active && n.opacity > 0 ? n.center : false;
  }, q, { timeout });
  return await h.jsonValue() as Point;
}

/** A click with the mouse on the node's centre, once it is on screen. */
export async function tap(p: Page, q: string): Promise<void> {
  const c = await shown(p, q);
  await p.mouse.click(c.x, c.y);
}

/** A press, a move through `steps` points and a release. */
export async function drag(p: Page, from: Point, to: Point, steps = 8): Promise<void> {
  await p.mouse.move(from.x, from.y);
  await p.mouse.down();
  await p.mouse.move(to.x, to.y, { steps });
  await p.mouse.up();
}

/** Waits until a label on screen reads `want` (or passes the test). */
export async function waitForLabel(p: Page, want: string | RegExp, timeout = 10_000): Promise<void> {
  const source = typeof want === 'string' ? { text: want } : { re: want.source, flags: want.flags };
  await p.waitForFunction((w) => {
    const l = ((window as any).__game?.labels() ?? []) as string[];
    return 'text' in w ? l.includes(w.text as string) : l.some((s) => new RegExp(w.re as string, w.flags as string).test(s));
  }, source, { timeout });
}

/** Waits until a toast with this text (or starting with `prefix`) has been shown; its text. */
export async function waitForToast(p: Page, want: { text: string } | { prefix: string }, timeout = 5_000): Promise<string> {
  const h = await p.waitForFunction((w) => {
    const all = ((window as any).__game?.toasts?.() ?? []) as string[];
    return all.find((t) => ('text' in w ? t === w.text : t.startsWith(w.prefix as string))) ?? false;
  }, want, { timeout });
  return await h.jsonValue() as string;
}

/** Waits for the hub: the game scene with its top bar. */
export async function enterHub(p: Page, timeout = 40_000): Promise<void> {
  await p.waitForFunction(() => {
    const g = (window as any).__game;
    return !!g && g.scene() === 'GameScene' && !!g.find('HeadTop');
  }, null, { timeout });
}

/** A screenshot kept with the test results. */
export async function shot(p: Page, name: string): Promise<void> {
  await p.screenshot({ path: `${RESULTS}/${name}.png` });
}

/** Lets the page draw a few frames (a tween's end, a label's redraw) before a screenshot. */
export async function frames(p: Page, n = 3): Promise<void> {
  await p.evaluate((k) => new Promise<void>((done) => {
    let left = k;
    const f = () => (--left <= 0 ? done() : requestAnimationFrame(f));
    requestAnimationFrame(f);
  }), n);
}

/**
 * A `prepare` for openGame: the page's Math.random becomes a seeded generator, so the deals of a
 * browser test are the same on every run.
 */
export function seededRandom(seed: number): (ctx: BrowserContext) => Promise<unknown> {
  return (ctx) => ctx.addInitScript((seed0: number) => {
    let t = seed0 >>> 0;
    Math.random = () => {
      t = (t + 0x6d2b79f5) >>> 0;
      let r = Math.imul(t ^ (t >>> 15), t | 1);
      r ^= r + Math.imul(r ^ (r >>> 7), r | 61);
      return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}
