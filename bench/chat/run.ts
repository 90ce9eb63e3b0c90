// Cost of the conversation page's history, in Node on the test world with the game's own tables:
// opening (restore) the longest way through any shipped conversation and a synthetic 500-line
// history, against the page with an empty history in the same run; then script time per frame
// while a finger drags the list up and down, with and without a renderer-like walk that reads
// every active node's world matrix (what drawing the tree would touch at least once a frame).
//
//   npx tsx bench/chat/run.ts [--rounds N] [--frames N]
import { performance } from 'node:perf_hooks';
import { director, Node } from '../../src/engine';
import { ConfigMgr } from '../../src/framework/ConfigMgr';
import { DialogMgr } from '../../src/framework/DialogMgr';
import type { ChatLine, ChatScript } from '../../src/game/chat/chatRules';
import { LtPageS } from '../../src/game/chat/LtPageS';
import { DataMgr } from '../../src/game/state/DataMgr';
import { testWorld, TestWorld } from '../../src/game/testing/testWorld';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}
const ROUNDS = arg('rounds', 15);
const FRAMES = arg('frames', 240);
const BUDGET_MS = 1000 / 60;
const EMPTY = 9001, SYNTH = 9002;

/** The longest way through a script that records lines (failure branches record nothing). */
function longestWay(c: ChatScript): number[] {
  const succ = (id: number) => c.value.filter((l) => l.id2 === id);
  const best = (l: ChatLine): number[] => {
    const ways = succ(l.id).filter((s) => s.result !== -1).map(best);
    return [l.id, ...ways.reduce<number[]>((a, b) => (b.length > a.length ? b : a), [])];
  };
  return best(c.value[0]);
}

/** 500 lines that alternate hero and player, with a sticker, photo or packet every tenth. */
function synthetic(n: number): ChatScript {
  const special = [17, 25, 13, 24, 16];
  const value: ChatLine[] = [];
  for (let i = 1; i <= n; i++) {
    const hero = i % 2 === 1;
    const k = Math.floor(i / 10) % special.length;
    const task = i % 10 === 0 || i % 10 === 9 ? special[(hero ? [0, 1, 2] : [3, 4])[k % (hero ? 3 : 2)]] : 0;
    value.push({ id: i, id2: i - 1, attribute: hero ? 1019 : 0, content: `第${i}句：今天县衙门口的石狮子又吵架了，一只朝东一只朝西`.slice(0, 8 + (i * 7) % 26), type: 0, task, result: i === n ? 2 : 0 });
  }
  return { heroId: 1019, value };
}

let sink = 0;
function walk(n: Node): number {
  if (!n.active) return 0;
  sink += n.getWorldMatrix().tx;
  let count = 1;
  for (const c of n.children) count += walk(c);
  return count;
}

function countNodes(n: Node): number { return 1 + n.children.reduce((s, c) => s + countNodes(c), 0); }

function page(): LtPageS {
  const n = director.scene!.findDeep('LtPageP');
  const p = n?.getComponent(LtPageS);
  if (!p) throw new Error('no conversation page');
  return p;
}

function median(xs: number[]): number { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; }

async function restore(w: TestWorld, id: number): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS + 2; r++) {
    const t0 = performance.now();
    DialogMgr.openLtPage(id);
    // the first frame lays the list out
    await w.h.step();
    const t = performance.now() - t0;
    if (r >= 2) times.push(t);
    page().OnClose();
    await w.h.step();
  }
  return median(times);
}

/** Per frame while dragging: [tick only, tick + walk] in ms, rows in the list, how far the list moved. */
async function scroll(w: TestWorld, id: number): Promise<[number, number, number, number]> {
  DialogMgr.openLtPage(id);
  await w.h.advance(1);
  const p = page();
  const mid = p.scr.node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const res: number[][] = [[], []];
  let lo = Infinity, hi = -Infinity;
  for (const withWalk of [false, true]) {
    w.h.touchStart(mid);
    let y = mid.y;
    for (let f = 0; f < FRAMES; f++) {
      // up for half a second, down for half a second: the list follows the finger both ways
      y += Math.floor(f / 30) % 2 === 0 ? -12 : 12;
      const t0 = performance.now();
      w.h.touchMove({ x: mid.x, y });
      await w.h.step();
      if (withWalk) walk(director.scene!);
      res[withWalk ? 1 : 0].push(performance.now() - t0);
      lo = Math.min(lo, p.content.y); hi = Math.max(hi, p.content.y);
    }
    w.h.touchEnd({ x: mid.x, y });
    await w.h.advance(1);
  }
  const rows = p.content.children.length;
  p.OnClose();
  await w.h.step();
  return [median(res[0]), median(res[1]), rows, hi - lo];
}

async function main(): Promise<void> {
  const w = testWorld({ debug: true });
  await w.loadTables();
  const real = [...ConfigMgr.chatLibrary_config.entries()] as [number, ChatScript][];
  const [longId, longWay] = real.map(([id, c]) => [id, longestWay(c)] as [number, number[]])
    .reduce((a, b) => (b[1].length > a[1].length ? b : a));
  ConfigMgr.chatLibrary_config.set(EMPTY, { heroId: 1018, value: [{ id: 1, id2: 0, attribute: 1018, content: '空', type: 0, task: 0, result: 2 }] });
  ConfigMgr.chatLibrary_config.set(SYNTH, synthetic(500));
  w.loadState();
  const seed = (id: number, way: number[]) => {
    // recorded directly: the prerequisites of a real conversation are not the point here
    DataMgr.chat.SetHappenings(id, 0);
    for (const l of way) DataMgr.chat.SetHappenings(id, l);
    DataMgr.chat.SetHappenings(id, -1);
  };
  // each on a hero of its own (no shipped conversation of 1018 or 1019 is unlocked at the start), so the page plays exactly that one
  DataMgr.chat.UnlockChat(EMPTY); DataMgr.chat.SetHappenings(EMPTY, -1);
  seed(longId, longWay);
  seed(SYNTH, Array.from({ length: 500 }, (_, i) => i + 1));
  await w.enterGame({ start: true });
  await w.h.advance(1);

  const cases: [string, number][] = [['empty history', EMPTY], [`longest real (${longId}, ${longWay.length} lines)`, longId], ['synthetic, 500 lines', SYNTH]];
  const out: string[] = [];
  let base: [number, number, number, number] | null = null, baseOpen = 0;
  for (const [name, id] of cases) {
    const open = await restore(w, id);
    const sc = await scroll(w, id);
    if (!base) { base = sc; baseOpen = open; }
    out.push(`${name.padEnd(34)} restore ${open.toFixed(2).padStart(7)} ms (x${(open / baseOpen).toFixed(1).padStart(6)})  ` +
      `drag frame ${sc[0].toFixed(3)} ms (x${(sc[0] / base[0]).toFixed(2)}, ${((sc[0] / BUDGET_MS) * 100).toFixed(1)}% of 60 Hz)  ` +
      `+walk ${sc[1].toFixed(3)} ms (${((sc[1] / BUDGET_MS) * 100).toFixed(1)}%)  rows ${sc[2]}, moved ${sc[3].toFixed(0)}`);
  }
  // nodes per bubble kind, from the synthetic page's rows
  DialogMgr.openLtPage(SYNTH);
  await w.h.step();
  const kinds = new Map<string, number>();
  for (const r of page().content.children) if (!kinds.has(r.name)) kinds.set(r.name, countNodes(r));
  const total = countNodes(page().content);
  const active = walk(page().content);
  page().OnClose();
  console.log(`rounds ${ROUNDS} (median), drag ${FRAMES} frames; the longest real history is its hero's newest conversation`);
  for (const l of out) console.log(l);
  console.log(`nodes per row: ${[...kinds].map(([k, n]) => `${k} ${n}`).join(', ')}; 500-line list ${total} nodes, ${active} active`);
  if (sink === 42) console.log('');
}

main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
