// The scratch-card lottery as a player drives it: the house on the hub, a ticket bought, its cells rubbed.
import type { Page } from 'playwright-core';
import type { GameSession } from './game';
import { drag, find, LETTERS_READ, openGame, OpenOptions, seededRandom, shown, tap } from './page';

export const PHONE = { width: 375, height: 667 };
export const PRICE = 1000;
export const MONEY = 20_000;

export async function need(p: Page, q: string) {
  const n = await find(p, q);
  if (!n) throw new Error(`not on screen: ${q}`);
  return n;
}

/** Rubs across a number and on over its prize, as a player rubs the cell; twice for the big winning number. */
export async function scratch(p: Page, q: string, prize?: string): Promise<void> {
  const n = await need(p, q);
  const end = prize ? (await need(p, prize)).rect : n.rect;
  const left = n.rect.x - 8, right = end.x + end.width + 8;
  const rows = n.rect.height > 40 ? [-6, 6] : [0];
  for (const dy of rows) await drag(p, { x: left, y: n.center.y + dy }, { x: right, y: n.center.y + dy });
}
export const cell = (p: Page, i: number) => (i === 0 ? scratch(p, 'zjhm_lab') : scratch(p, `num${i}`, `money${i}`));

/** The seeded save of these tests: first letters read, a wallet of MONEY. */
export const GGL_SAVE = { ...LETTERS_READ, UserData: { _money: MONEY, _reputation: 2000, _rep_lv: 1 } };

/** The hub of a game whose first letters are read, with a wallet of MONEY and seeded deals. */
export async function openSeeded(s: GameSession, seed: number, more: OpenOptions = {}): Promise<Page> {
  const page = await openGame(s, { viewport: PHONE, save: GGL_SAVE, prepare: seededRandom(seed), ...more });
  await shown(page, 'place_cbg', 40_000);
  return page;
}

export async function openHouse(p: Page): Promise<void> {
  await tap(p, 'place_cbg');
  await p.waitForFunction(() => (window as any).__game.find('cs_nomey_lab')?.text === '-1000', null, { timeout: 5_000 });
  // the shop's pictures arrive
  await p.waitForTimeout(600);
}

export async function buy(p: Page, button = 'buy_btn'): Promise<void> {
  await tap(p, button);
  // on screen, not only built: the ticket takes strokes from the frame it shows
  await shown(p, 'zjhm_lab', 5_000);
  await p.waitForTimeout(300);
}
