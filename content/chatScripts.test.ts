// A walk through every conversation script as the messenger plays it: every line can be reached
// from line 1, every way through ends, what the lines name exists, every conversation can be
// unlocked by something a player reaches, and no red packet can pay twice.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = process.env.TABLES_DIR ?? join(dirname(fileURLToPath(import.meta.url)), 'storage/vorta/json');
type Rec = Record<string, any>;
const read = (f: string): any => JSON.parse(readFileSync(join(DIR, f), 'utf8'));

const lib = read('ChatLibraryConfig.json') as Record<string, Record<string, Rec>>;
const convs = new Map<number, Rec>();
for (const group of Object.values(lib)) for (const [id, c] of Object.entries(group)) convs.set(Number(id), c);
const tasks = new Map<number, Rec>((read('ChatTaskConfig.json') as Rec[]).map((t) => [t.taskId, t]));
const events = read('ChatEventConfig.json') as Rec[];
const initIds = read('BaseConfig.json').chat.init_ids as number[];
const next = (c: Rec, id: number): Rec[] => (c.value as Rec[]).filter((l) => l.id2 === id);

describe('every script walked', () => {
  const each = [...convs.entries()];

  it.each(each)('%i: every line is reached from line 1 and every way through ends', (_id, c) => {
    const seen = new Set<number>();
    const stuck: string[] = [];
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
      if (t.taskType === 2 && !convs.has(t.chatid)) bad.push(`#${l.id} unlocks ${t.chatid}`);
      if ([5, 12].includes(t.taskType) && !t.photo) bad.push(`#${l.id} picture`);
    }
    expect(bad).toEqual([]);
  });

  it('a red packet is paid by one line of one conversation: the paid flag is its task, so none can pay twice', () => {
    const packets = [...tasks.values()].filter((t) => t.taskType === 11).map((t) => t.taskId);
    const problems: string[] = [];
    for (const id of packets) {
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
    for (let grew = true; grew;) {
      grew = false;
      const add = (id: number) => { if (!open.has(id)) { open.add(id); grew = true; } };
      for (const e of events) if ((e.type === 1 || e.type === 2) && (!e.event_id || open.has(e.event_id))) add(e.id);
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
