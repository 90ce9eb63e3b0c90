// Every button of the hub and of the views a player opens, tapped once each on a fresh game: lists
// those after which nothing a player could notice changed (no view, toast, label, saved value,
// picture or visibility), i.e. buttons that do nothing or only log.
//   npx tsx tools/playthrough/buttons.ts
import { director, Label, Node, Sprite } from '../../src/engine';
import { testWorld, TestWorld } from '../../src/game/testing/testWorld';
import type { ViewName } from '../../src/game/views/ViewTable';
import { LETTERS_READ } from './saves';

const TOUCH = ['touchstart', 'touchend'];

interface Found { handler: string; node: string }

/** Buttons on screen under `root`: the handler each calls and its node's path. */
function buttons(root: Node, w: TestWorld): Found[] {
  const out: Found[] = [];
  const walk = (n: Node) => {
    if (n !== root && !w.h.visible(n)) return;
    for (const c of n.components) {
      const ev = (c as unknown as { clickEvents?: { handler?: string }[] }).clickEvents;
      if (Array.isArray(ev)) for (const e of ev) if (e?.handler) out.push({ handler: e.handler, node: n.path });
    }
    if (n.hasTouchListeners()) {
      for (const t of TOUCH) for (const e of n.events.entries(t)) {
        const name = (e.fn as { name?: string }).name?.replace(/^bound /, '');
        // a button's own press listeners stand for its click handler, listed above
        if (name && !name.startsWith('_') && name !== 'swallow' && !out.some((f) => f.node === n.path && f.handler === name)) out.push({ handler: name, node: n.path });
      }
    }
    for (const k of n.children) walk(k);
  };
  walk(root);
  return out;
}

/** What a player can notice of the scene and the saved game, by where it is. */
function look(w: TestWorld): Map<string, string> {
  const m = new Map<string, string>([['views', w.openViews().join(',')], ['toasts', String(w.toasts().length)], ['scene', director.sceneName]]);
  const walk = (n: Node, path: string) => {
    if (!n.isValid) return;
    const l = n.getComponent(Label);
    const s = n.getComponent(Sprite);
    let key = path;
    for (let i = 1; m.has(key); i++) key = `${path}#${i}`;
    m.set(key, `${n.activeInHierarchy ? 1 : 0}:${Math.round(n.effectiveOpacity / 32)}${l ? `:${l.string}` : ''}${s ? `:${s.spriteFrame?.path ?? ''}` : ''}`);
    for (const k of n.children) walk(k, `${path}/${k.name}`);
  };
  if (director.scene) walk(director.scene, '');
  // the clock saves itself every game hour
  for (const k of w.storedKeys()) if (k !== '_time') m.set(`save:${k}`, w.fakes.storage.stored(k) ?? '');
  return m;
}

/** Keys whose value differs between two looks. */
function changed(a: Map<string, string>, b: Map<string, string>): Set<string> {
  const out = new Set<string>();
  for (const [k, v] of a) if (b.get(k) !== v) out.add(k);
  for (const k of b.keys()) if (!a.has(k)) out.add(k);
  return out;
}

const SAVE = { ...LETTERS_READ, UserData: { _money: 200000, _reputation: 30000, _rep_lv: 4 }, _arrow_count: 9 };

async function world(): Promise<TestWorld> {
  const w = testWorld({ seed: 3, save: SAVE, frame: 1 / 20 });
  await w.enterGame({ start: true });
  // the greetings typed as a place opens have settled before the button is tried
  await w.h.advance(1);
  return w;
}

/** Taps each button of the place once, each on a fresh game; the handlers after which nothing changed. */
async function place(view: ViewName | null): Promise<string[]> {
  const open = async (w: TestWorld) => {
    if (view) { (w.game.OpenView as (n: ViewName) => void)(view); await w.h.advance(6); }
  };
  const w0 = await world();
  await open(w0);
  const root = view ? w0.h.find(view) : director.scene;
  if (!root) return [`${view}: did not open`];
  const list = buttons(root, w0);
  const dead: string[] = [];
  for (const b of list) {
    // a case leaves the game scene for its own: played by the road, not here
    if (/^OnCase\d$/.test(b.handler)) continue;
    const w = await world();
    await open(w);
    const n = findPath(b.node);
    if (!n) continue;
    // what changes on its own meanwhile (the clock, countdowns, animations) says nothing of the button
    const before = look(w);
    await w.h.advance(2.5);
    const mid = look(w);
    const idle = changed(before, mid);
    w.h.tap(n);
    await w.h.advance(2.5);
    const moved = [...changed(mid, look(w))].filter((k) => !idle.has(k));
    if (process.env.SHOW) console.error(`${view} ${b.handler}: ${JSON.stringify(moved.slice(0, 3))}`);
    if (moved.length === 0) dead.push(`${view ?? 'hub'}: ${b.handler} on ${b.node.split('/').slice(-2).join('/')}`);
  }
  return dead;
}

function findPath(path: string): Node | null {
  let n: Node | null = director.scene;
  for (const part of path.split('/')) {
    n = n?.children.find((c) => c.isValid && c.name === part) ?? null;
    if (!n) return null;
  }
  return n;
}

async function main(): Promise<void> {
  const places: (ViewName | null)[] = [null, 'MarketP', 'TavernP', 'GglSelectP', 'GovernP', 'SelectCaseP', 'YouLiP', 'WanHuaLouHomeP',
    'ChatPageP', 'BagViewP', 'TaskP', 'PromoteP', 'SetViewP', 'AmberiteP', 'HuntP', 'FeteP', 'BoredP', 'MoneyRankP'];
  const dead: string[] = [];
  const only = process.env.PLACE;
  for (const v of places) if (!only || only === String(v)) dead.push(...(await place(v)));
  console.log(dead.length ? dead.join('\n') : 'every button changed something a player can see');
}

main().catch((e) => { console.error(e); process.exit(1); });
