// Cost of one touch sample on a scratch surface: scanning the remaining points of every target
// (the strict square, and for a segment both squares and the corridor), side by side with painting
// the stroke into the mask, for the full lottery ticket (11 targets) and a crowded well floor (30
// targets), and on the real pictures: the well as it is dug (its most items, each sampled where its
// item picture is opaque) and the amber's two surfaces (the stone's body under the brush, the amber
// under the polish). "miss" samples remove nothing, so every point is scanned every time: the worst case.
//
//   npx tsx bench/scratch/run.ts [--rounds N] [--samples N]
import { PNG } from 'pngjs';
import itemArt from '../../content/art/items';
import marketArt from '../../content/art/market';
import { rasterise } from '../../tools/build-art';
import { Mask, MaskType, Node, XY } from '../../src/engine';
import { StoneLayer, stonePicture } from '../../src/game/activities/amber/amberRules';
import { STONE_SIZE } from '../../src/game/activities/amber/AmberiteP.prefab';
import { ITEM_SIZE } from '../../src/game/activities/well/BoredS';
import { WELL_ITEMS, WELL_MAX } from '../../src/game/activities/well/wellRules';
import { Headless } from '../../src/engine/testing/headless';
import { GglItemBaseS } from '../../src/game/activities/scratch/GglItemBaseS';
import { paintStroke } from '../../src/game/activities/scratch/paint';

function arg(name: string, dflt: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : dflt;
}
const ROUNDS = arg('rounds', 5);
const SAMPLES = arg('samples', 2000);
const BUDGET_MS = 1000 / 60;
const R = 30;

/** Targets laid out in a grid of cells, each fully opaque at w x h (20-unit sampling). */
function targets(count: number, w: number, h: number, cols: number): GglItemBaseS[] {
  const out: GglItemBaseS[] = [];
  for (let i = 0; i < count; i++) {
    const n = new Node(`t${i}`);
    n.setContentSize(w, h);
    n.setPosition((i % cols) * (w + 20) - 300, 400 - Math.floor(i / cols) * (h + 20));
    const it = n.addComponent(GglItemBaseS);
    const pts: XY[] = [];
    for (let c = 0; c < w; c += 20) for (let r = 0; r < h; r += 20) pts.push({ x: n.x + c - w / 2, y: n.y - r + h / 2 });
    it._points = pts;
    it._len = pts.length;
    out.push(it);
  }
  return out;
}

/** One target at (x, y), w x h, with a point every 20 units where the picture (scaled to w x h) is opaque. */
function pictured(svg: string | { svg: string }, x: number, y: number, w: number, h: number): GglItemBaseS {
  const png = PNG.sync.read(rasterise(typeof svg === 'string' ? svg : svg.svg));
  const n = new Node('t');
  n.setContentSize(w, h);
  n.setPosition(x, y);
  const it = n.addComponent(GglItemBaseS);
  const pts: XY[] = [];
  for (let c = 0; c < w; c += 20) {
    for (let r = 0; r < h; r += 20) {
      const px = Math.floor((c * png.width) / w), py = Math.floor((r * png.height) / h);
      if (png.data[(py * png.width + px) * 4 + 3] > 0) pts.push({ x: x + c - w / 2, y: y - r + h / 2 });
    }
  }
  it._points = pts;
  it._len = pts.length;
  return it;
}

function fresh(list: GglItemBaseS[], copy: XY[][]): void {
  list.forEach((it, i) => { it._points = copy[i].slice(); it._len = copy[i].length; it._is_opened = false; });
}

/** Microseconds per sample: a zigzag drag of segments over the targets, or samples that miss them. */
function timeSamples(list: GglItemBaseS[], miss: boolean): number {
  const copy = list.map((it) => it._points.slice());
  let total = 0;
  for (let round = 0; round < ROUNDS; round++) {
    fresh(list, copy);
    let last: XY = miss ? { x: 2000, y: 2000 } : { x: -320, y: 420 };
    const t0 = performance.now();
    for (let s = 0; s < SAMPLES; s++) {
      const p = miss ? { x: 2000 + (s % 7), y: 2000 } : { x: -320 + ((s * 37) % 700), y: 420 - ((s * 53) % 900) };
      for (const it of list) it.RemovePoints(last, R, p);
      last = p;
      if (!miss && s % 200 === 199) fresh(list, copy);
    }
    total += performance.now() - t0;
  }
  fresh(list, copy);
  return (total / (ROUNDS * SAMPLES)) * 1000;
}

function timePaint(): number {
  const n = new Node('mask');
  const mask = n.addComponent(Mask);
  mask.type = MaskType.GRAPHICS_STENCIL;
  let total = 0;
  for (let round = 0; round < ROUNDS; round++) {
    mask.graphics.clear();
    let last: XY = { x: 0, y: 0 };
    const t0 = performance.now();
    for (let s = 0; s < SAMPLES; s++) {
      const p = { x: (s * 37) % 700, y: (s * 53) % 900 };
      paintStroke(mask, last, R, p);
      last = p;
      // a long stroke keeps its painted shapes; clear now and then as a fresh card would
      if (s % 500 === 499) mask.graphics.clear();
    }
    total += performance.now() - t0;
  }
  return (total / (ROUNDS * SAMPLES)) * 1000;
}

new Headless();
const ticket = targets(11, 200, 86, 2);
const floor = targets(30, 120, 120, 6);
// the real well: its most items, the first of the table's kinds, side by side on the floor
const wellItems = WELL_ITEMS.slice(0, WELL_MAX).map(([id], i) =>
  pictured(itemArt.pictures[`Textures/Item/item_${id}`], -240 + i * (ITEM_SIZE + 10), 0, ITEM_SIZE, ITEM_SIZE));
const stoneBody = [pictured(marketArt.pictures[stonePicture(0, StoneLayer.body)!], 0, 0, STONE_SIZE, STONE_SIZE)];
const amberInside = [pictured(itemArt.pictures['Textures/Item/item_101'], 0, 0, STONE_SIZE * 0.7, STONE_SIZE * 0.7)];
const sets: [string, GglItemBaseS[]][] = [
  ['ticket, 11 targets', ticket], ['well floor, 30 targets', floor], [`real well, ${wellItems.length} item pictures`, wellItems],
  ['amber brush stage, the stone body', stoneBody], ['amber polish stage, the amber', amberInside],
];
const rows: [string, number, number][] = sets.map(([name, list]) => [name, list.reduce((s, t) => s + t._len, 0), 0]);
const res = sets.map(([, list]) => [timeSamples(list, false), timeSamples(list, true)]);
const paint = timePaint();
console.log(`samples ${SAMPLES} x ${ROUNDS} rounds, radius ${R}; paint one segment (record into the mask): ${paint.toFixed(2)} us`);
rows.forEach(([name, points], i) => {
  const [hit, miss] = res[i];
  console.log(`${name} (${points} points): scratch ${hit.toFixed(2)} us/sample, full scan ${miss.toFixed(2)} us/sample, ` +
    `ratio to paint ${(miss / paint).toFixed(2)}, share of a 60 Hz frame ${((miss / 1000 / BUDGET_MS) * 100).toFixed(3)}%`);
});
