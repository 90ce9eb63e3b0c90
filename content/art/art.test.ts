// The art sources against what the game asks of them: every picture name the tables use and the
// hub loads, and pictures that rasterise at the size they declare.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { rasterise, svgSize, type ArtSource, type Picture } from '../../tools/build-art';

/**
 * Resolved from the module's own address, so the folder scans below do not depend on the directory
 * the tests are started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const TABLES = join(HERE, '../storage/vorta/json');

type Pics = Map<string, Picture>;
/**
 * Bundle name to its pictures, merged over the source files. It is empty until beforeAll has run,
 * so it may be read only inside a test body, not while the suites are being declared.
 */
const byBundle = new Map<string, Pics>();

beforeAll(async () => {
  for (const f of readdirSync(HERE).filter((x) => x.endsWith('.ts') && !x.endsWith('.test.ts')).sort()) {
    const src = (await import(pathToFileURL(join(HERE, f)).href)).default as ArtSource;
    const pics = byBundle.get(src.bundle) ?? new Map<string, Picture>();
    for (const [path, pic] of Object.entries(src.pictures)) {
      // Several files may feed one bundle, and Map.set would silently let the later one win, so a
      // repeated path fails here. The same path in two different bundles is accepted.
      expect(pics.has(path), `${f} exports ${path} a second time`).toBe(false);
      // A bare svg string is wrapped as { svg }, so the tests can read pic.svg whichever form the
      // source used.
      pics.set(path, typeof pic === 'string' ? { svg: pic } : pic);
    }
    byBundle.set(src.bundle, pics);
  }
});

/**
 * The cast is unchecked: T is only what the caller expects of the JSON.
 */
function table<T>(file: string): T {
  return JSON.parse(readFileSync(join(TABLES, file), 'utf8')) as T;
}

/** Picture paths the tables name, each with the record that names it. */
function tableNames(): [string, string][] {
  const out: [string, string][] = [];
  for (const h of table<{ heroId: number; tx_img: string }[]>('ChatHeroConfig.json')) out.push([`Textures/headImg/${h.tx_img}`, `hero ${h.heroId}`]);
  for (const f of table<{ id: number; tx_img: string }[]>('FeteConfig.json')) out.push([`Textures/headImg/${f.tx_img}`, `banquet guest ${f.id}`]);
  for (const [group, chats] of Object.entries(table<Record<string, Record<string, { group_img?: string }>>>('ChatLibraryConfig.json'))) {
    // Chats are nested by group, then by id; group_img is optional, and a chat without one asks
    // for no picture.
    for (const [id, chat] of Object.entries(chats)) if (chat.group_img) out.push([`Textures/headImg/${chat.group_img}`, `chat ${group}/${id}`]);
  }
  for (const i of table<{ id: number; img: string }[]>('ItemConfig.json')) out.push([`Textures/Item/${i.img}`, `item ${i.id}`]);
  for (const a of table<{ id: number; img: string }[]>('AmberiteConfig.json')) out.push([`Textures/Item/${a.img}`, `amber ${a.id}`]);
  return out;
}

/**
 * Prefix for the short names only: 'lock' becomes 'Textures/home/lock', while the Eff and headImg
 * entries are joined on afterwards as full paths.
 */
const H = 'Textures/home/';
const HUB = [
  'map_bg', 'place_js', 'place_jg', 'place_cbg', 'place_gd', 'place_fd', 'place_yl', 'place_whg', 'lock', 'red_dot',
  'top_bar', 'rank_bg', 'avatar_frame', 'rep_bar_bg', 'rep_bar', 'money_bar', 'coin_icon', 'btn_js',
  'bottom_bar', 'btn_chat', 'btn_bag', 'btn_task', 'unread_dot', 'letter_banner',
  'mingpai1', 'mingpai2', 'mingpai3', 'mingpai4', 'mingpai5', 'mingpai6', 'mingpai7',
].map((n) => H + n).concat(['Eff/coin_small', 'Eff/coin_mid', 'Eff/coin_big', 'Eff/glow'],
  [0, 1, 2, 3, 4, 5].map((i) => `Textures/headImg/_${i}`));

describe('picture names', () => {
  it('covers every portrait and item picture the tables name', () => {
    const game = byBundle.get('subResGame')!;
    const names = tableNames();
    // With empty tables the next check would pass without having compared anything.
    expect(names.length).toBeGreaterThan(0);
    // Comparing a list with [] makes a failure print every missing path and its record, not just
    // the first.
    expect(names.filter(([path]) => !game.has(path)).map(([path, who]) => `${path} (${who})`)).toEqual([]);
  });

  it('has every picture the hub, the coin flights and the player avatars load', () => {
    const game = byBundle.get('subResGame')!;
    expect(HUB.filter((path) => !game.has(path))).toEqual([]);
  });
});

describe('pictures', () => {
  // A function rather than a constant, because byBundle is still empty when this describe body
  // runs.
  const all = () => [...byBundle].flatMap(([b, pics]) => [...pics].map(([path, pic]) => ({ b, path, pic })));

  it('declares a width and a height on every svg and rasterises to exactly that size', () => {
    const bad: string[] = [];
    for (const { b, path, pic } of all()) {
      let size: { w: number; h: number };
      try { size = svgSize(pic.svg); } catch { bad.push(`${b}/${path}: no width or height`); continue; }
      const png = PNG.sync.read(rasterise(pic.svg));
      if (png.width !== size.w || png.height !== size.h) bad.push(`${b}/${path}: ${png.width}x${png.height}, declared ${size.w}x${size.h}`);
    }
    expect(bad).toEqual([]);
  }, 120_000);

  // folder, expected size, and whether the corners must be see-through (items float on panels)
  // or filled (portraits are tiles)
  const kinds: [string, number, 'clear' | 'opaque'][] = [
    ['Textures/Item/', 160, 'clear'],
    ['Textures/headImg/', 160, 'opaque'],
  ];
  it.each(kinds)('draws %s pictures %ipx square, well filled, corners %s', (folder, side, corners) => {
    const bad: string[] = [];
    for (const [path, pic] of byBundle.get('subResGame')!) {
      if (!path.startsWith(folder)) continue;
      const png = PNG.sync.read(rasterise(pic.svg));
      // The checks below index pixels by side, so a picture of another size is reported and
      // skipped.
      if (png.width !== side || png.height !== side) { bad.push(`${path}: ${png.width}x${png.height}`); continue; }
      // PNG data holds four bytes per pixel, alpha last: at side 160, (24, 24) is byte (24 * 160 +
      // 24) * 4 + 3 = 15459.
      const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
      // a drawing that slipped off the canvas or came out empty leaves little ink behind
      let solid = 0;
      for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 128) solid++;
      // At side 160 this asks for at least 1280 of 25600 pixels more than half opaque.
      if (solid < side * side * 0.05) bad.push(`${path}: only ${(100 * solid / (side * side)).toFixed(1)}% drawn`);
      // Sampled 24 px in from both edges (24 and 135 at side 160), so a tile whose outermost
      // corners are cut away still passes as opaque.
      const inner = [alpha(24, 24), alpha(side - 25, 24), alpha(24, side - 25), alpha(side - 25, side - 25)];
      if (corners === 'opaque' && inner.some((a) => a < 250)) bad.push(`${path}: holes in the tile`);
      // Clear pictures are tested at the four extreme pixels instead, where even the faintest
      // alpha fails.
      if (corners === 'clear' && [alpha(0, 0), alpha(side - 1, 0), alpha(0, side - 1), alpha(side - 1, side - 1)].some((a) => a > 0)) bad.push(`${path}: background not transparent`);
    }
    expect(bad).toEqual([]);
  }, 60_000);
});
