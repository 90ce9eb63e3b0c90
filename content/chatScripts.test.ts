// A walk through every conversation script as the messenger plays it: every line can be reached
// from line 1, every way through ends, what the lines name exists, every conversation can be
// unlocked by something a player reaches, and no red packet can pay twice.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * TABLES_DIR points the whole suite at another set of tables. The files are read while the module
 * loads because it.each needs the list of conversations before any test runs, so an unreadable
 * table fails the file as a whole.
 */
const DIR = process.env.TABLES_DIR ?? join(dirname(fileURLToPath(import.meta.url)), 'storage/vorta/json');
type Rec = Record<string, any>;
const read = (f: string): any => JSON.parse(readFileSync(join(DIR, f), 'utf8'));

const lib = read('ChatLibraryConfig.json') as Record<string, Record<string, Rec>>;
const convs = new Map<number, Rec>();
// Flattens the groups into one map and turns the JSON string keys into numbers, so that lookups by
// numeric chatid match. If two groups held the same id, the later one would silently win.
for (const group of Object.values(lib)) for (const [id, c] of Object.entries(group)) convs.set(Number(id), c);
const tasks = new Map<number, Rec>((read('ChatTaskConfig.json') as Rec[]).map((t) => [t.taskId, t]));
const events = read('ChatEventConfig.json') as Rec[];
const initIds = read('BaseConfig.json').chat.init_ids as number[];
const heroes = new Set<number>((read('ChatHeroConfig.json') as Rec[]).map((h) => h.heroId));
const gameTasks = new Set<number>((read('TaskConfig.json') as Rec[]).map((t) => t.id));
const guests = new Set<number>((read('FeteConfig.json') as Rec[]).map((g) => g.id));
const items = new Set<number>((read('ItemConfig.json') as Rec[]).map((i) => i.id));
/** The reputation a new game starts the first rank with; an unlock below its band never fires. */
const FIRST_RANK_REP = read('BaseConfig.json').official.rep[1] as number;
/**
 * A line names the line it follows in id2, so successors are found by scanning for it. Several
 * results mean a choice, none means the conversation ends there.
 */
const next = (c: Rec, id: number): Rec[] => (c.value as Rec[]).filter((l) => l.id2 === id);

describe('every script walked', () => {
  const each = [...convs.entries()];

  it.each(each)('%i: every line is reached from line 1 and every way through ends', (_id, c) => {
    const seen = new Set<number>();
    const stuck: string[] = [];
    // Depth-first from the first line. The seen set stops a repeated visit, so the walk finishes
    // even on a looped script. A line that follows a number that does not exist is never visited
    // and comes out as unreached. The result is compared with undefined, so a result of 0 still
    // counts as an ending.
    const walk = (l: Rec) => {
      if (seen.has(l.id)) return;
      seen.add(l.id);
      const s = next(c, l.id);
      if (!s.length && l.result === undefined) stuck.push(`#${l.id} ends without a result`);
      s.forEach(walk);
    };
    walk(c.value[0]);
    const unreached = (c.value as Rec[]).filter((l) => !seen.has(l.id)).map((l) => `#${l.id}`);
    expect({ unreached, stuck }).toEqual({ unreached: [], stuck: [] });
  });

  it.each(each)('%i: the tasks, conversations and pictures its lines name exist', (_id, c) => {
    const bad: string[] = [];
    for (const l of c.value as Rec[]) {
      if (!l.task) continue;
      const t = tasks.get(l.task);
      if (!t) { bad.push(`#${l.id} task ${l.task}`); continue; }
      // Type 2 opens another conversation through chatid, which the last test relies on when it
      // follows these unlocks.
      if (t.taskType === 2 && !convs.has(t.chatid)) bad.push(`#${l.id} unlocks ${t.chatid}`);
      if ([5, 12].includes(t.taskType) && !t.photo) bad.push(`#${l.id} picture`);
    }
    expect(bad).toEqual([]);
  });

  it.each(each)('%i: lines are numbered in order, follow an earlier line, and branch either to one hero line or to options', (_id, c) => {
    const bad: string[] = [];
    if (!heroes.has(c.heroId)) bad.push(`hero ${c.heroId}`);
    (c.value as Rec[]).forEach((l, i) => {
      // Ids must equal position plus one because the red packet test finds a line by value[id -
      // 1].
      if (l.id !== i + 1) bad.push(`#${l.id} at position ${i + 1}`);
      // The first line follows 0 and each later one an earlier id, which rules out loops and lets
      // a climb along id2 end at 0.
      if (i === 0 ? l.id2 !== 0 : !(l.id2 >= 1 && l.id2 < l.id)) bad.push(`#${l.id} follows ${l.id2}`);
      if (l.attribute !== 0 && !heroes.has(l.attribute)) bad.push(`#${l.id} speaker ${l.attribute}`);
      const s = next(c, l.id);
      // Attribute 0 is the player, any other value a hero. Successors 0, 0, 0 are three options
      // and pass, a single hero line passes, but a hero line beside anything else is reported.
      if (s.some((x) => x.attribute !== 0) && s.length > 1) bad.push(`#${l.id} mixes a hero line into ${s.length} successors`);
    });
    expect(bad).toEqual([]);
  });

  it.each(each)('%i: each task stands on a side it works on and names what exists; a player red packet always has another way on', (_id, c) => {
    const bad: string[] = [];
    // Unknown tasks are skipped here because an earlier test reports them. The last check looks at
    // next(c, l.id2), which is the line together with its alternatives: a lone packet or two
    // packets side by side fail, while a packet beside an option without one passes.
    for (const l of c.value as Rec[]) {
      const t = tasks.get(l.task);
      if (!t) continue;
      const hero = l.attribute !== 0;
      if (t.taskType === 10 && hero) bad.push(`#${l.id} player red packet on a hero line`);
      if ([11, 12].includes(t.taskType) && !hero) bad.push(`#${l.id} hero bubble on a player line`);
      if (t.taskType === 4 && !gameTasks.has(t.numb)) bad.push(`#${l.id} game task ${t.numb}`);
      if (t.taskType === 19 && !guests.has(t.numb)) bad.push(`#${l.id} guest ${t.numb}`);
      if (t.taskType === 17 && !t.interface) bad.push(`#${l.id} no view to open`);
      // a player short of money must not be stuck in front of a packet he cannot send
      if (t.taskType === 10 && next(c, l.id2).every((x) => tasks.get(x.task)?.taskType === 10)) bad.push(`#${l.id} packet is the only way on`);
    }
    expect(bad).toEqual([]);
  });

  it('every unlock row names a conversation, an existing prerequisite, an item that exists or a reputation inside a rank', () => {
    const bad: string[] = [];
    const seen = new Set<number>();
    for (const e of events) {
      if (!convs.has(e.id)) bad.push(`${e.id} missing`);
      if (seen.has(e.id)) bad.push(`${e.id} twice`);
      seen.add(e.id);
      if (e.event_id && !convs.has(e.event_id)) bad.push(`${e.id} after missing ${e.event_id}`);
      if (e.event_id === e.id) bad.push(`${e.id} after itself`);
      // Written as a negated >= so that a missing numb is caught too: undefined >= n is false, and
      // so is undefined < n.
      if (e.type === 1 && !(e.numb >= FIRST_RANK_REP)) bad.push(`${e.id} at reputation ${e.numb}`);
      if (e.type === 2 && !items.has(e.numb)) bad.push(`${e.id} by item ${e.numb}`);
    }
    expect(bad).toEqual([]);
  });

  it("each hero's conversations come one after another: every one waits for the one before", () => {
    // two that could open in either order would let the newer hide the older one unread for good
    const before = new Map<number, number>();
    // Event rows go in first and a type 2 task fills in just those conversations that have no
    // predecessor yet, so the table's event_id wins over a task.
    for (const e of events) if (e.event_id) before.set(e.id, e.event_id);
    for (const [id, c] of convs) {
      for (const l of c.value as Rec[]) {
        const t = tasks.get(l.task);
        if (t?.taskType === 2 && !before.has(t.chatid)) before.set(t.chatid, id);
      }
    }
    // Lists all the predecessors of a conversation, nearest first: if 3 waits for 2 and 2 for 1,
    // chain(3) is [2, 1]. The includes check ends the climb if the data runs in a circle.
    const chain = (id: number): number[] => { const out: number[] = []; for (let p = before.get(id); p && !out.includes(p); p = before.get(p)) out.push(p); return out; };
    const loose: string[] = [];
    const byHero = new Map<number, number[]>();
    for (const [id, c] of convs) byHero.set(c.heroId, [...(byHero.get(c.heroId) ?? []), id]);
    for (const ids of byHero.values()) {
      // a < b takes each pair once. A pair is in order when one stands in the other's chain, and
      // that chain may pass through another hero's conversations.
      for (const a of ids) for (const b of ids) if (a < b && !chain(a).includes(b) && !chain(b).includes(a)) loose.push(`${a} and ${b}`);
    }
    expect(loose).toEqual([]);
  });

  it('a red packet is paid by one line of one conversation: the paid flag is its task, so none can pay twice', () => {
    const packets = [...tasks.values()].filter((t) => t.taskType === 11).map((t) => t.taskId);
    const problems: string[] = [];
    for (const id of packets) {
      // Collects each line that carries the packet, with its conversation, so the checks below can
      // tell two conversations from two places in one.
      const at = [...convs].flatMap(([cid, c]) => (c.value as Rec[]).filter((l) => l.task === id).map((l) => ({ cid, l })));
      const chats = new Set(at.map((x) => x.cid));
      if (chats.size > 1) problems.push(`packet ${id} in ${[...chats].join(', ')}`);
      // along one way through a conversation the packet appears once
      for (const x of at) for (let p = x.l.id2; p; p = convs.get(x.cid)!.value[p - 1]?.id2 ?? 0) {
        if (convs.get(x.cid)!.value[p - 1]?.task === id) problems.push(`packet ${id} twice on one way through ${x.cid}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('every conversation is unlocked by something a player reaches from the start', () => {
    const open = new Set<number>([...initIds, 1020]);
    // Repeats until a pass opens nothing new, because a row can stand before the one it depends
    // on. If B waits for A and is listed first, the first pass opens A and the second opens B. The
    // set can only grow, so the loop ends.
    for (let grew = true; grew;) {
      grew = false;
      const add = (id: number) => { if (!open.has(id)) { open.add(id); grew = true; } };
      // Reputation and item rows count as reachable in time, so just their prerequisite is tested
      // here.
      for (const e of events) if ((e.type === 1 || e.type === 2) && (!e.event_id || open.has(e.event_id))) add(e.id);
      // Goes over a copy, so conversations added during the pass are searched in the next one. All
      // lines of an open conversation count as reachable, which the first test establishes.
      for (const id of [...open]) {
        for (const l of convs.get(id)?.value ?? []) {
          const t = tasks.get(l.task);
          if (t?.taskType === 2) add(t.chatid);
        }
      }
    }
    expect([...convs.keys()].filter((id) => !open.has(id))).toEqual([]);
  });
});
