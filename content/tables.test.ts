// Integrity of the ten balancing tables under content/storage/vorta/json/.
// TABLES_DIR points the checks at another copy of the folder (used to try them on broken tables).
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sectorLabel } from '../src/game/activities/travel/travelRules';
import { WOMEN } from '../src/game/activities/whl/whlRules';

/**
 * The fallback path is built from this module's own location, so the tests do not depend on the
 * directory they are started from. TABLES_DIR replaces the whole path, not just a part of it.
 */
const DIR = process.env.TABLES_DIR ?? join(dirname(fileURLToPath(import.meta.url)), 'storage/vorta/json');

/**
 * Fields are left untyped because the rows come straight from JSON; the shape tests below
 * establish what a field holds, and the other tests read fields on that basis.
 */
type Rec = Record<string, any>;

/**
 * Parsed tables by file name. Each caller gets the same object, so a test that changed a row would
 * change it for the tests after it. A file that fails to read or parse is not stored, so the next
 * call tries again and throws again.
 */
const cache = new Map<string, unknown>();
function table(file: string): any {
  if (!cache.has(file)) cache.set(file, JSON.parse(readFileSync(join(DIR, file), 'utf8')));
  return cache.get(file);
}
/**
 * These accessors are functions so that files are read inside the tests. A broken table then fails
 * the tests that use it instead of stopping the whole module from loading.
 */
const base = (): Rec => table('BaseConfig.json');
const list = (file: string): Rec[] => table(file);
/**
 * Builds a new map on each call around the shared cached rows. If two rows had the same key the
 * later one would silently replace the earlier, which is why uniqueness is tested on the raw list
 * and not on this map.
 */
const byKey = (file: string, key: string) => new Map(list(file).map((r) => [r[key] as number, r]));
const items = () => byKey('ItemConfig.json', 'id');
const heroes = () => byKey('ChatHeroConfig.json', 'heroId');
const chatTasks = () => byKey('ChatTaskConfig.json', 'taskId');
const ambers = () => byKey('AmberiteConfig.json', 'id');
const affairs = () => byKey('GovernConfig.json', 'id');
const guests = () => byKey('FeteConfig.json', 'id');
const gameTasks = () => byKey('TaskConfig.json', 'id');
/**
 * Kept as a list because most uses filter by type. An event's id is the conversation it unlocks,
 * and event_id is the conversation that must come first, or 0 for none.
 */
const events = () => list('ChatEventConfig.json');
/** Conversations by id, the group level dropped (as the game reads them). */
function conversations(): Map<number, Rec> {
  const out = new Map<number, Rec>();
  for (const group of Object.values(table('ChatLibraryConfig.json') as Rec)) {
    // Object keys are text, while the references in the other tables are numbers, so the id is
    // converted here; without that no lookup by id would match. An id present in two groups keeps
    // the record read last.
    for (const [id, rec] of Object.entries(group as Rec)) out.set(Number(id), rec as Rec);
  }
  return out;
}
/** Every message with its conversation id. */
function messages(): { chat: number; m: Rec }[] {
  // Message ids restart at 1 in each conversation, so a message can be named only together with
  // its conversation, and the two travel as a pair.
  return [...conversations()].flatMap(([chat, c]) => (c.value as Rec[]).map((m) => ({ chat, m })));
}

/** The rank reached with reputation `value`: the highest index whose threshold is at most the value, -1 below the first. */
function getRepLv(value: number): number {
  // The loop stops at the first threshold above the value, so it relies on rising thresholds,
  // which the rank ladder tests check. With thresholds 0, 100 and 300, a value of 200 passes 0 and
  // 100, stops at 300 and gives 1; a value of exactly 300 gives 2.
  const rep: number[] = base().official.rep;
  let lv = -1;
  for (let i = 0; i < rep.length && rep[i] <= value; i++) lv = i;
  return lv;
}

// ------------------------------------------------------------------------------------------ shapes

type Kind = 'int' | 'text' | 'number' | 'jsonList' | 'optText';
/**
 * One predicate per kind. They accept no near misses: a number written as text fails both int and
 * number, and a missing field fails each kind except optText.
 */
const isKind: Record<Kind, (v: unknown) => boolean> = {
  int: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  text: (v) => typeof v === 'string',
  optText: (v) => v === undefined || typeof v === 'string',
  // A list stored as text inside the JSON, which readers must parse a second time. Only the outer
  // array is checked here, not its elements; text that does not parse counts as a failure instead
  // of throwing.
  jsonList: (v) => {
    if (typeof v !== 'string') return false;
    try { return Array.isArray(JSON.parse(v)); } catch { return false; }
  },
};
/**
 * Returns descriptions instead of asserting, so one run reports all bad fields of a table
 * together. Fields that are not listed are ignored, so an extra column passes.
 */
function shapeProblems(rec: unknown, fields: Record<string, Kind>, where: string): string[] {
  // Null and arrays both have the type 'object' in JavaScript, so they are ruled out by hand
  // before the fields are read.
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return [`${where}: not a record`];
  return Object.entries(fields)
    .filter(([f, k]) => !isKind[k]((rec as Rec)[f]))
    .map(([f, k]) => `${where}.${f}: not ${k} (${JSON.stringify((rec as Rec)[f])})`);
}

/**
 * Each entry gives the file, its key field and the kind of each required field. The key must be
 * the same field the matching accessor above passes to byKey, since the uniqueness test protects
 * those maps.
 */
const LIST_TABLES: [string, string, Record<string, Kind>][] = [
  ['ChatTaskConfig.json', 'taskId', { taskId: 'int', taskType: 'int', numb: 'int', chatid: 'int', interface: 'text', photo: 'text', funType: 'int' }],
  ['ChatEventConfig.json', 'id', { id: 'int', event_id: 'int', type: 'int', numb: 'int' }],
  ['ChatHeroConfig.json', 'heroId', { heroId: 'int', name: 'text', tx_img: 'text' }],
  ['ItemConfig.json', 'id', { id: 'int', name: 'text', des: 'text', img: 'text', money: 'int', task_id: 'int', num: 'int', favorabilitys: 'jsonList', hero_ids: 'jsonList' }],
  ['AmberiteConfig.json', 'id', { id: 'int', name: 'text', img: 'text', money1: 'int', money2: 'int', des: 'text', item_id: 'int' }],
  ['GovernConfig.json', 'id', { id: 'int', type: 'int', problem: 'text', answer_1: 'text', answer_2: 'text', riht: 'int', next_id: 'int', rep_1: 'int', rep_2: 'int', over_1: 'text', over_2: 'text' }],
  ['FeteConfig.json', 'id', { id: 'int', name: 'text', tx_img: 'text', yq_money: 'int', rep: 'int', count: 'int', favorability: 'int', num: 'jsonList', unlock_id: 'int' }],
  ['TaskConfig.json', 'id', { id: 'int', name: 'text', des: 'text' }],
];
// our scripts always write `task` (0 for none) and `result`, though the game would also take them absent
const MESSAGE: Record<string, Kind> = { id: 'int', id2: 'int', attribute: 'int', content: 'text', type: 'int', task: 'int', result: 'int' };

describe('shapes of the ten files', () => {
  it.each([
    'BaseConfig.json', 'ChatLibraryConfig.json', 'ChatTaskConfig.json', 'ChatEventConfig.json', 'ChatHeroConfig.json',
    'ItemConfig.json', 'AmberiteConfig.json', 'GovernConfig.json', 'FeteConfig.json', 'TaskConfig.json',
  ])('%s parses as JSON', (file) => {
    // The call is wrapped in a function so that the matcher catches a read or parse error and
    // reports it against this file's name.
    expect(() => table(file)).not.toThrow();
  });

  it.each(LIST_TABLES)('%s is a list of records keyed by a unique %s, with every field', (file, key, fields) => {
    const rows = table(file);
    expect(Array.isArray(rows)).toBe(true);
    expect(rows.length).toBeGreaterThan(0);
    const problems = (rows as unknown[]).flatMap((r, i) => shapeProblems(r, fields, `${file}[${i}]`));
    expect(problems).toEqual([]);
    const keys = (rows as Rec[]).map((r) => r[key]);
    // indexOf finds the first occurrence, so the filter keeps each later repeat: keys 3, 5, 3
    // leave one 3 in the failure output.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });

  it.each([
    ['names of items', 'ItemConfig.json', ['name', 'des', 'img']],
    ['names of heroes', 'ChatHeroConfig.json', ['name', 'tx_img']],
    ['names of ambers', 'AmberiteConfig.json', ['name', 'des', 'img']],
    ['texts of affairs', 'GovernConfig.json', ['problem', 'answer_1', 'answer_2', 'over_1', 'over_2']],
    ['names of guests', 'FeteConfig.json', ['name', 'tx_img']],
    ['game tasks', 'TaskConfig.json', ['name', 'des']],
  ] as [string, string, string[]][])('%s are not empty', (_, file, fields) => {
    // Text made of blanks counts as empty. A missing field becomes the word 'undefined' here and
    // passes, so this test depends on the shape test above to catch it. The hero table has no id
    // field, hence the fallback to heroId in the label.
    const empty = list(file).flatMap((r) => fields.filter((f) => String(r[f]).trim() === '').map((f) => `${r.id ?? r.heroId}.${f}`));
    expect(empty).toEqual([]);
  });

  it('ChatLibraryConfig.json is an object of groups of conversations keyed by id, each id once', () => {
    const lib = table('ChatLibraryConfig.json');
    expect(lib && typeof lib === 'object' && !Array.isArray(lib)).toBe(true);
    const problems: string[] = [];
    const seen: string[] = [];
    for (const [g, group] of Object.entries(lib as Rec)) {
      // A group that is not an object is reported and skipped, so that one bad group does not hide
      // the problems of the others.
      if (!group || typeof group !== 'object' || Array.isArray(group)) { problems.push(`${g}: not a group`); continue; }
      for (const [id, c] of Object.entries(group as Rec)) {
        // conversations() turns these keys into numbers, and a key that is not made of digits
        // could become NaN and never be found again.
        if (!/^\d+$/.test(id)) problems.push(`${g}.${id}: key is not a whole number`);
        // This finds repeats across groups. A key repeated inside a single group cannot be seen
        // here, because JSON.parse has already kept just the last one.
        if (seen.includes(id)) problems.push(`${id}: in more than one group (the last one read wins)`);
        seen.push(id);
        problems.push(...shapeProblems(c, { heroId: 'int', group_img: 'optText' }, `${id}`));
        // The per-message checks need a list to walk, so a conversation without one is reported
        // once and left. An empty list is refused too, since each conversation must have a first
        // message.
        if (!Array.isArray((c as Rec).value) || (c as Rec).value.length === 0) { problems.push(`${id}.value: not a list of messages`); continue; }
        // The label uses the position in the list, not the message's id, because the id itself may
        // be what is wrong.
        (c as Rec).value.forEach((m: unknown, i: number) => problems.push(...shapeProblems(m, MESSAGE, `${id}.value[${i}]`)));
      }
    }
    expect(problems).toEqual([]);
  });

  it('BaseConfig.json has every section the game reads', () => {
    const b = base();
    // Without n any length passes, even an empty list, which is why the check of chat.init_ids
    // adds its own length test.
    const ints = (v: unknown, n?: number) => Array.isArray(v) && (n === undefined || v.length === n) && v.every((x) => Number.isInteger(x));
    const texts = (v: unknown, n: number) => Array.isArray(v) && v.length === n && v.every((x) => typeof x === 'string' && x !== '');
    // The first element must be a whole number such as an id or a prize; the second is a
    // probability and may be a fraction.
    const pairs = (v: unknown) => Array.isArray(v) && v.length > 0 && v.every((p) => Array.isArray(p) && p.length === 2 && Number.isInteger(p[0]) && typeof p[1] === 'number');
    // All the conditions are evaluated while this array is being built, so the optional chaining
    // matters: a missing section becomes a failed check with a readable label instead of an
    // exception that hides the remaining ones.
    const checks: [string, boolean][] = [
      ['official.rep: 7 whole numbers', ints(b.official?.rep, 7)],
      ['official.post: 7 titles', texts(b.official?.post, 7)],
      ['official.post2: 7 titles', texts(b.official?.post2, 7)],
      ['chat.init_ids: ids', ints(b.chat?.init_ids) && b.chat.init_ids.length > 0],
      ['amberite: 6 kinds', Array.isArray(b.amberite) && b.amberite.length === 6],
      ...((b.amberite ?? []) as Rec[]).map((k, i): [string, boolean] => [`amberite[${i}]: price and [id, p] pairs`, Number.isInteger(k.price) && k.price > 0 && pairs(k.ids)]),
      ['ggl.costs: entry 1 a positive price', ints(b.ggl?.costs) && b.ggl.costs[1] > 0],
      ['ggl.ggl1: [prize, p] pairs', pairs(b.ggl?.ggl1)],
      ['hunt.cost: 2 positive prices', ints(b.hunt?.cost, 2) && b.hunt.cost.every((x: number) => x > 0)],
      ['hunt.ani_click_counts: 6 positive counts', ints(b.hunt?.ani_click_counts, 6) && b.hunt.ani_click_counts.every((x: number) => x > 0)],
      ['hunt.all_money, hunt.all_rep: positive', Number.isInteger(b.hunt?.all_money) && b.hunt.all_money > 0 && Number.isInteger(b.hunt?.all_rep) && b.hunt.all_rep > 0],
      ['travel.place: index 0 to 8', texts(b.travel?.place, 9)],
      ['travel.thing: index 0 to 8', texts(b.travel?.thing, 9)],
      ['travel.result: an object', !!b.travel?.result && typeof b.travel.result === 'object' && !Array.isArray(b.travel.result)],
    ];
    // Compares the labels of the failed checks with an empty list, so the test output names each
    // missing or malformed section.
    expect(checks.filter(([, ok]) => !ok).map(([what]) => what)).toEqual([]);
  });
});

// ------------------------------------------------------------------------------------------ ranks

describe('rank ladder', () => {
  it('thresholds start at 0 and rise strictly', () => {
    const rep: number[] = base().official.rep;
    expect(rep[0]).toBe(0);
    // Keeps each threshold that is not above the one before it; equal neighbours count as a fault
    // because the lower of the two ranks could never be held. Index 0 is left out since it has no
    // predecessor.
    expect(rep.filter((r, i) => i > 0 && r <= rep[i - 1])).toEqual([]);
  });

  it.each([
    ['a new game (2000 reputation) sits in the band of rank 1, where it starts', 2000, 1],
    ['the famine story (45000) falls in the top band, after the last promotion', 45000, 6],
    ['a dismissed official (0 reputation) is at the lowest rank', 0, 0],
  ])('%s', (_, value, rank) => {
    // These cases tie the thresholds to fixed points in the game's progress, so moving a threshold
    // past 2000 or 45000 fails here even when the ladder still rises.
    expect(getRepLv(value)).toBe(rank);
  });

  it.each([
    [3, '从八品', 'travel is refused below it: "从八品都没有还想出远门"'],
    [4, '正八品', 'the pleasure house is refused below it: "正八品都没有就不要过来了"'],
  ])('the short title of rank %i is %s (%s)', (rank, title) => {
    // The rank is an index into post2, counted from 0. The third column of each row only fills the
    // test's title with the reason the rank matters.
    expect(base().official.post2[rank]).toBe(title);
  });

  it('each long title contains its short title', () => {
    const { post, post2 } = base().official as { post: string[]; post2: string[] };
    // Titles are paired by index, so this also catches a list that has been shifted by one against
    // the other.
    expect(post2.filter((s, i) => !post[i].includes(s))).toEqual([]);
  });

  it('reputation-unlocked conversations lie in a rank band a game can be in', () => {
    const rep: number[] = base().official.rep;
    const bad = events().filter((e) => e.type === 1 && (getRepLv(e.numb) < 1 || e.numb < rep[getRepLv(e.numb)]));
    expect(bad.map((e) => e.id)).toEqual([]);
  });

  it('a reputation restored by a conversation gives back a rank', () => {
    // For this task type numb is a reputation, not an id. Testing for less than 1 refuses both
    // rank 0 and the -1 that getRepLv gives below the first threshold.
    const bad = [...chatTasks().values()].filter((t) => t.taskType === 18 && getRepLv(t.numb) < 1);
    expect(bad.map((t) => t.taskId)).toEqual([]);
  });
});

// ------------------------------------------------------------------------------------------ odds

const ODDS: [string, () => number[][]][] = [
  ...[0, 1, 2, 3, 4, 5].map((k): [string, () => number[][]] => [`amber kind ${k}`, () => base().amberite[k].ids]),
  ['scratch card prizes', () => base().ggl.ggl1],
];

describe('odds', () => {
  it.each(ODDS)('%s: probabilities are positive and their running sum reaches exactly 1', (_, rows) => {
    const ps = rows().map((r) => r[1]);
    // Written as a negation so that a missing or NaN probability is caught as well; a plain p <= 0
    // would be false for those and let them pass.
    expect(ps.filter((p) => !(p > 0))).toEqual([]);
    let sum = 0;
    // Added one by one in row order, because floating-point rounding depends on the order. Ten
    // rows of 0.1 add up to 0.9999999999999999, which fails the check below even though the
    // decimals sum to 1 on paper.
    for (const p of ps) sum += p;
    // a draw just below 1 must still land on a row
    expect(sum).toBeGreaterThanOrEqual(1);
    // The upper bound leaves room for rounding but not for a real surplus, which would make the
    // last rows less likely than their stated odds.
    expect(sum).toBeLessThan(1 + 1e-9);
  });

  it('scratch card: row 0 is the losing cell and the decoy rows from 1 up are real prizes', () => {
    const rows: number[][] = base().ggl.ggl1;
    expect(rows[0][0]).toBe(0);
    // Row 0 is the one row allowed a prize of 0. A second losing row further down would be
    // reported, as would a prize that is missing.
    expect(rows.slice(1).filter((r) => !(r[0] > 0))).toEqual([]);
  });

  it('scratch card: ten cells are worth a bit less than the price (a gamble, not a money machine)', () => {
    const price: number = base().ggl.costs[1];
    // Prize times probability, summed over the rows, is the mean worth of one cell, and a card has
    // ten. A cell that pays 100 with probability 0.1 and nothing otherwise is worth 10, so such a
    // card is worth 100. The ratio to the price must lie between 0.85 and 1.
    const card = 10 * (base().ggl.ggl1 as number[][]).reduce((s, [a, p]) => s + a * p, 0);
    expect(card / price).toBeGreaterThan(0.85);
    expect(card / price).toBeLessThan(1);
  });
});

// ------------------------------------------------------------------------------------------ references

/** Views a chat task of type 17 may force open (those that take no arguments). */
const VIEWS = ['AmberiteP', 'BagViewP', 'BoredP', 'ChatPageP', 'FeteP', 'GglSelectP', 'GovernP', 'HuntP', 'LetterP', 'MarketP',
  'MoneyRankP', 'PromoteP', 'SelectCaseP', 'SetViewP', 'TaskP', 'TavernP', 'WanHuaLouHomeP', 'YouLiP'];

/**
 * Each reference pairs a label saying where the id was found with the id itself; targets holds the
 * ids that exist. The label is there for the failure message.
 */
type Refs = { refs: [string, number][]; targets: Set<number> };
const ids = (m: Map<number, unknown>) => new Set(m.keys());
/**
 * Each entry is a title and a function that gathers its references when its test runs. The filters
 * leave out the values that mean no reference, such as 0 for a task and -1 for a follow-up;
 * without them those markers would be reported as dangling ids.
 */
const REFERENCES: [string, () => Refs][] = [
  ['amber kinds name amber records', () => ({
    refs: (base().amberite as Rec[]).flatMap((k, i) => (k.ids as number[][]).map(([id]): [string, number] => [`amberite[${i}]`, id])),
    targets: ids(ambers()),
  })],
  ['amber records name the items kept', () => ({ refs: [...ambers().values()].map((a) => [`amber ${a.id}`, a.item_id]), targets: ids(items()) })],
  ['travel gains are items', () => ({
    refs: Object.entries(base().travel.result as Rec).filter(([, r]) => r.gain !== 0).map(([k, r]) => [`travel ${k}`, r.gain]),
    targets: ids(items()),
  })],
  ['banquet gifts are items', () => ({
    refs: [...guests().values()].flatMap((g) => (JSON.parse(g.num) as number[]).map((id): [string, number] => [`guest ${g.id}`, id])),
    targets: ids(items()),
  })],
  ['banquet unlocks are items', () => ({ refs: [...guests().values()].map((g) => [`guest ${g.id}`, g.unlock_id]), targets: ids(items()) })],
  ['invitations (task_id 2) name banquet guests', () => ({
    refs: [...items().values()].filter((i) => i.task_id === 2).map((i) => [`item ${i.id}`, i.num]),
    targets: ids(guests()),
  })],
  ['message tasks are chat tasks', () => ({
    refs: messages().filter(({ m }) => m.task !== 0).map(({ chat, m }) => [`${chat}#${m.id}`, m.task]),
    targets: ids(chatTasks()),
  })],
  ['conversations belong to heroes', () => ({ refs: [...conversations()].map(([id, c]) => [`${id}`, c.heroId]), targets: ids(heroes()) })],
  ['message speakers are heroes', () => ({
    refs: messages().filter(({ m }) => m.attribute !== 0).map(({ chat, m }) => [`${chat}#${m.id}`, m.attribute]),
    targets: ids(heroes()),
  })],
  ['chat events are conversations', () => ({ refs: events().map((e) => [`event ${e.id}`, e.id]), targets: ids(conversations()) })],
  ['chat event prerequisites are conversations', () => ({
    refs: events().filter((e) => e.event_id !== 0).map((e) => [`event ${e.id}`, e.event_id]),
    targets: ids(conversations()),
  })],
  ['item-unlocked chat events name items', () => ({
    refs: events().filter((e) => e.type === 2).map((e) => [`event ${e.id}`, e.numb]),
    targets: ids(items()),
  })],
  ['chat tasks of type 2 unlock conversations', () => ({
    refs: [...chatTasks().values()].filter((t) => t.taskType === 2).map((t) => [`task ${t.taskId}`, t.chatid]),
    targets: ids(conversations()),
  })],
  ['chat tasks of type 4 hand out game tasks', () => ({
    refs: [...chatTasks().values()].filter((t) => t.taskType === 4).map((t) => [`task ${t.taskId}`, t.numb]),
    targets: ids(gameTasks()),
  })],
  ['chat tasks of type 19 unlock banquet guests', () => ({
    refs: [...chatTasks().values()].filter((t) => t.taskType === 19).map((t) => [`task ${t.taskId}`, t.numb]),
    targets: ids(guests()),
  })],
  ['follow-ups of affairs are affairs', () => ({
    refs: [...affairs().values()].filter((a) => a.next_id !== -1).map((a) => [`affair ${a.id}`, a.next_id]),
    targets: ids(affairs()),
  })],
  ['chat.init_ids are conversations', () => ({ refs: (base().chat.init_ids as number[]).map((id) => ['init_ids', id]), targets: ids(conversations()) })],
  ['ids the code names: items 43 to 49, 52, 56', () => ({ refs: [43, 44, 45, 46, 47, 48, 49, 52, 56].map((id) => ['code', id]), targets: ids(items()) })],
  ['ids the code names: game tasks 1 to 10', () => ({ refs: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => ['code', id]), targets: ids(gameTasks()) })],
  ['ids the code names: conversation 1020 of the story event', () => ({ refs: [['code', 1020]], targets: ids(conversations()) })],
  ['ids the code names: banquet guest 1', () => ({ refs: [['code', 1]], targets: ids(guests()) })],
];

describe('every referenced id exists', () => {
  it.each(REFERENCES)('%s', (_, get) => {
    const { refs, targets } = get();
    // An empty list of references would make the next check pass without testing anything, for
    // example after a field or a type number changed, so at least one is required.
    expect(refs.length).toBeGreaterThan(0);
    expect(refs.filter(([, id]) => !targets.has(id)).map(([where, id]) => `${where} → ${id}`)).toEqual([]);
  });

  it.each([
    ['a view name', (t: Rec) => t.taskType === 17, (t: Rec) => VIEWS.includes(t.interface)],
    ['a picture', (t: Rec) => t.taskType === 5 || t.taskType === 12, (t: Rec) => t.photo !== ''],
    ['a positive amount', (t: Rec) => t.taskType === 10 || t.taskType === 11, (t: Rec) => t.numb > 0],
  ] as [string, (t: Rec) => boolean, (t: Rec) => boolean][])('chat tasks that need %s have one', (_, applies, ok) => {
    expect([...chatTasks().values()].filter((t) => applies(t) && !ok(t)).map((t) => t.taskId)).toEqual([]);
  });
});

// ------------------------------------------------------------------------------------------ scripts

/** The successors of a message: the messages whose id2 is its id, in script order. */
function successors(c: Rec, id: number): Rec[] {
  // Id 0 is a valid argument: it returns the opening message, whose id2 is 0. An ending returns an
  // empty list.
  return (c.value as Rec[]).filter((m) => m.id2 === id);
}
/** Messages reachable after a choice with result -1 (the failing branch), the choice included. */
function failingBranch(c: Rec): Set<number> {
  // A depth-first walk from each choice with result -1. If 4 is such a choice, 5 follows 4 and 7
  // follows 5, the set is 4, 5 and 7. There is no check for messages already visited, so the walk
  // ends because each message follows an earlier one, which a script rule below demands.
  const out = new Set<number>();
  const walk = (m: Rec) => { out.add(m.id); successors(c, m.id).forEach(walk); };
  (c.value as Rec[]).filter((m) => m.result === -1).forEach(walk);
  return out;
}

/**
 * Each rule takes a conversation's id and record and returns descriptions of its breaches, none
 * when it holds. Throughout the rules attribute 0 marks a line of the player, and any other value
 * is the id of the hero who speaks.
 */
const SCRIPT_RULES: [string, (id: number, c: Rec) => string[]][] = [
  ['a message id is its position + 1', (_, c) => (c.value as Rec[]).flatMap((m, i) => (m.id === i + 1 ? [] : [`#${i + 1} has id ${m.id}`]))],
  ['id2 is 0 on the first message and an earlier message on every other', (_, c) =>
    (c.value as Rec[]).flatMap((m) => {
      // Together with the rule on ids and positions this makes a conversation a tree rooted at
      // message 1. Following id2 backwards then strictly lowers the id until it reaches 0, and the
      // backward and forward walks in these tests both rely on that.
      if (m.id === 1) return m.id2 === 0 ? [] : [`#1 follows ${m.id2}`];
      return m.id2 >= 1 && m.id2 < m.id ? [] : [`#${m.id} follows ${m.id2}`];
    })],
  ['the first message is a hero line', (_, c) => (c.value[0]?.attribute !== 0 ? [] : ['#1 is a player line'])],
  ['what follows a message is one hero line or only player options', (_, c) =>
    (c.value as Rec[]).flatMap((m) => {
      // One hero line alone passes, and so do several player options or nothing at all. A hero
      // line beside a player option fails, as do two hero lines, because it would be unclear which
      // comes next.
      const s = successors(c, m.id);
      const heroLines = s.filter((x) => x.attribute !== 0).length;
      return heroLines === 0 || (heroLines === 1 && s.length === 1) ? [] : [`#${m.id} is followed by ${s.map((x) => x.id).join(', ')}`];
    })],
  ['an automatic choice (type 2) is the only option offered', (_, c) =>
    (c.value as Rec[]).filter((m) => m.type === 2 && successors(c, m.id2).length !== 1).map((m) => `#${m.id}`)],
  ['types 2 and 3 and result -1 are on player lines only', (_, c) =>
    (c.value as Rec[]).filter((m) => m.attribute !== 0 && (m.type === 2 || m.type === 3 || m.result === -1)).map((m) => `#${m.id}`)],
  ['red packets sent by the player are on player lines, the hero\'s red packets and photos on hero lines', (_, c) =>
    (c.value as Rec[]).flatMap((m) => {
      // A task id that does not exist is passed over here, since the reference test on message
      // tasks already reports it.
      const t = m.task ? chatTasks().get(m.task) : undefined;
      if (!t) return [];
      if (t.taskType === 10 && m.attribute !== 0) return [`#${m.id} (type 10 on a hero line)`];
      if ((t.taskType === 11 || t.taskType === 12) && m.attribute === 0) return [`#${m.id} (type ${t.taskType} on a player line)`];
      return [];
    })],
  ['tasks that must act once (types 4, 18, 19) are on player lines: reopening a conversation shows its last hero line again, task and all', (_, c) =>
    (c.value as Rec[]).filter((m) => m.attribute !== 0 && [4, 18, 19].includes(chatTasks().get(m.task)?.taskType)).map((m) => `#${m.id}`)],
  ['a failing branch ends with result 1, every other ending with 0 or 2', (_, c) => {
    // Endings are messages without successors, and the set decides which result each needs. A
    // choice with result -1 that nothing follows is in the set itself and is reported, since a
    // failing branch has to end with 1.
    const failing = failingBranch(c);
    return (c.value as Rec[])
      .filter((m) => successors(c, m.id).length === 0)
      .filter((m) => (failing.has(m.id) ? m.result !== 1 : m.result !== 0 && m.result !== 2))
      .map((m) => `#${m.id} ends with ${m.result}${failing.has(m.id) ? ' in a failing branch' : ''}`);
  }],
  ['only a group conversation has other speakers than its hero', (_, c) =>
    c.group_img ? [] : (c.value as Rec[]).filter((m) => m.attribute !== 0 && m.attribute !== c.heroId).map((m) => `#${m.id} spoken by ${m.attribute}`)],
  ['a conversation is listed: its id is at most 2000 and its hero below 2000', (id, c) =>
    (id <= 2000 && c.heroId < 2000 ? [] : [`id ${id}, hero ${c.heroId}`])],
];

describe('conversation scripts', () => {
  it.each(SCRIPT_RULES)('%s', (_, rule) => {
    // Runs one rule over all conversations and puts the conversation id in front of each problem,
    // so messages with the same number can be told apart.
    const problems = [...conversations()].flatMap(([id, c]) => rule(id, c).map((p) => `${id}: ${p}`));
    expect(problems).toEqual([]);
  });

  it('the scripts use choices, automatic choices, hidden lines, failing branches and tasks of several kinds', () => {
    // The rules above pass trivially when no script uses the feature they govern. This test makes
    // sure that each such feature occurs somewhere in the scripts.
    const all = messages().map(({ m }) => m);
    const kinds = new Set(all.filter((m) => m.task).map((m) => chatTasks().get(m.task)?.taskType));
    // A real choice means at least two player lines after the same message; a single player line
    // is just a reply.
    const choices = [...conversations().values()].some((c) => (c.value as Rec[]).some((m) => successors(c, m.id).filter((s) => s.attribute === 0).length >= 2));
    // The findings are compared as one object, so a failure shows at once which of the five
    // features is missing.
    expect({
      choices,
      auto: all.some((m) => m.type === 2),
      hidden: all.some((m) => m.type === 3),
      failing: all.some((m) => m.result === -1),
      taskKinds: kinds.size >= 5,
    }).toEqual({ choices: true, auto: true, hidden: true, failing: true, taskKinds: true });
  });
});

// ------------------------------------------------------------------------------------------ unlocks

describe('conversation unlocks', () => {
  it('every conversation can be unlocked: at start, by the story event, by a chat event or by a chat task', () => {
    // Collects the conversations that have some trigger: the starting ids, the story event's 1020,
    // the chat events of types 1 and 2, and the chat tasks of type 2. Whether the prerequisites of
    // those events fit together is the concern of the next two tests.
    const reachable = new Set<number>([...base().chat.init_ids, 1020]);
    for (const e of events()) if (e.type === 1 || e.type === 2) reachable.add(e.id);
    for (const t of chatTasks().values()) if (t.taskType === 2) reachable.add(t.chatid);
    expect([...conversations().keys()].filter((id) => !reachable.has(id))).toEqual([]);
  });

  it('a hero\'s later conversations wait for an earlier one of the same hero, so none is skipped', () => {
    // the conversation page always plays a hero's newest conversation
    const convs = conversations();
    // Maps a conversation to the one it waits for. A conversation without a chat event has no
    // entry, which the lookups below treat like having no prerequisite.
    const prereq = new Map(events().map((e) => [e.id, e.event_id]));
    const problems: string[] = [];
    const byHero = new Map<number, number[]>();
    // Groups the conversation ids by hero, starting a new list the first time a hero appears.
    for (const [id, c] of convs) byHero.set(c.heroId, [...(byHero.get(c.heroId) ?? []), id]);
    for (const [hero, list] of byHero) {
      // A root is a conversation that waits for nothing or for another hero's conversation. If 11
      // waits for 10 and 12 for 11, all of one hero, the only root is 10. Two roots could unlock
      // in either order and one be skipped; no root at all means the hero's conversations wait for
      // each other in a circle, and that is reported too.
      const roots = list.filter((id) => convs.get(prereq.get(id) ?? 0)?.heroId !== hero);
      if (roots.length !== 1) problems.push(`hero ${hero}: ${roots.join(', ')} do not wait for another of the hero's conversations`);
    }
    expect(problems).toEqual([]);
  });

  it('prerequisites never loop', () => {
    const prereq = new Map(events().map((e) => [e.id, e.event_id]));
    const looping = [...prereq.keys()].filter((start) => {
      const seen = new Set<number>();
      // Follows the chain of prerequisites from each start until it reaches 0 or a conversation
      // without an event. Meeting an id again proves a loop, so conversations that merely lead
      // into a loop are listed along with its members.
      for (let id = start; id !== 0 && prereq.has(id); id = prereq.get(id)!) {
        if (seen.has(id)) return true;
        seen.add(id);
      }
      return false;
    });
    expect(looping).toEqual([]);
  });

  it('every game task is handed out once: in one conversation, never twice along one path', () => {
    const convs = conversations();
    /** Whether message a comes before message b on the way through conversation c. */
    const before = (c: Rec, a: number, b: number): boolean => {
      // Climbs from b towards the opening message through id2. The message with a given id is
      // taken from position id - 1, so this relies on the rule that ids match positions. Equal ids
      // would count as before, which the caller avoids by asking only for smaller a.
      for (let id = b; id !== 0; id = c.value[id - 1]?.id2 ?? 0) if (id === a) return true;
      return false;
    };
    const problems: string[] = [];
    for (const task of gameTasks().keys()) {
      // Finds the messages that hand out this game task. The link goes through a chat task of type
      // 4, whose numb is the game task's id, so two different chat tasks that give the same game
      // task are both counted.
      const at = messages().filter(({ m }) => {
        const t = m.task ? chatTasks().get(m.task) : undefined;
        return t?.taskType === 4 && t.numb === task;
      });
      const chats = [...new Set(at.map(({ chat }) => chat))];
      // Fails for a task that no conversation hands out as well as for one handed out by several;
      // the list in the message tells the two cases apart.
      if (chats.length !== 1) { problems.push(`task ${task} is handed out in conversations [${chats.join(', ')}]`); continue; }
      const c = convs.get(chats[0])!;
      // Several messages of one conversation may hand out the same task if they lie on separate
      // branches, since a player takes one of them. Messages 4 and 5 that both follow 3 are fine;
      // 4 and a later message reached through 4 are not.
      for (const x of at) for (const y of at) {
        if (x.m.id < y.m.id && before(c, x.m.id, y.m.id)) problems.push(`task ${task} is handed out twice on one path of ${chats[0]}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('every chat task is used by a script', () => {
    // The set may also contain 0 for messages without a task. That does no harm, as the check
    // starts from the ids of the chat tasks.
    const used = new Set(messages().map(({ m }) => m.task));
    expect([...chatTasks().keys()].filter((id) => !used.has(id))).toEqual([]);
  });
});

// ------------------------------------------------------------------------------------------ items

describe('items', () => {
  it.each([43, 44, 45, 46, 47, 48])('hunting trophy %i can be sold for money', (id) => {
    const rec = items().get(id);
    // A missing item makes the expression undefined, not true, so an unknown id fails here as
    // well. Items with task_id 3 are left out because they cannot be sold from the bag.
    expect(rec && rec.task_id !== 3 && rec.money > 0).toBe(true);
  });

  it.each([
    [49, 8, 'the letter of recommendation'],
    [52, 9, 'the blue-and-white porcelain'],
    [56, 7, 'the tiger-head guillotine'],
  ])('item %i completes task %i as a banquet gift (%s) and cannot be sold from the bag', (id) => {
    // Collects the gifts of all guests. The task number and the description in each row serve the
    // title; the test itself checks that the item is a gift and has task_id 3.
    const gifts = [...guests().values()].flatMap((g) => JSON.parse(g.num) as number[]);
    expect(gifts).toContain(id);
    expect(items().get(id)?.task_id).toBe(3);
  });

  it.each([
    [1, 'a rough stone opens one of the six stone kinds', (i: Rec) => i.num >= 0 && i.num <= 5],
    [4, 'a travel ticket adds travels', (i: Rec) => i.num > 0],
    [5, 'a quiver adds arrows', (i: Rec) => i.num > 0],
    [6, 'a bundle of papers adds affairs', (i: Rec) => i.num > 0],
  ] as [number, string, (i: Rec) => boolean][])('task_id %i: %s', (taskId, _, ok) => {
    const of = [...items().values()].filter((i) => i.task_id === taskId);
    // Guards the next check, which would pass on an empty list if no item of this task_id were
    // left.
    expect(of.length).toBeGreaterThan(0);
    expect(of.filter((i) => !ok(i)).map((i) => i.id)).toEqual([]);
  });

  it('each kind of rough stone is a bag item worth the stall price of its kind', () => {
    const prices = (base().amberite as Rec[]).map((k) => k.price);
    const stones = [...items().values()].filter((i) => i.task_id === 1);
    // Comparing the whole sorted list shows that each kind has exactly one stone: a gap or a
    // duplicate changes it. The default sort compares as text, which gives the right order for
    // single digits.
    expect(stones.map((s) => s.num).sort()).toEqual([0, 1, 2, 3, 4, 5]);
    // A stone's num is the index of its kind in the amberite list, so the price is looked up by
    // position and reordering that list breaks the link.
    expect(stones.filter((s) => s.money !== prices[s.num]).map((s) => s.id)).toEqual([]);
  });

  it('an amber kept in the bag sells for its final value, as it would at the stall', () => {
    // If the item does not exist, its money is undefined and differs from money2, so the amber is
    // reported here too.
    const bad = [...ambers().values()].filter((a) => items().get(a.item_id)?.money !== a.money2 || items().get(a.item_id)?.task_id === 3);
    expect(bad.map((a) => a.id)).toEqual([]);
  });

  it('every amber record is a possible outcome of a stone kind', () => {
    // Checks the direction opposite to the reference test: there each id in a stone kind must have
    // a record, here each record must occur in at least one kind.
    const drawn = new Set((base().amberite as Rec[]).flatMap((k) => (k.ids as number[][]).map(([id]) => id)));
    expect([...ambers().keys()].filter((id) => !drawn.has(id))).toEqual([]);
  });
});

// ------------------------------------------------------------------------------------------ travel

describe('travel', () => {
  const key = (p: number, t: number) => `${p}_${t}`;
  // Lists the indices from the given start up to 8: all(0) has nine entries, 0 to 8, and all(1)
  // has the eight real sectors.
  const all = (from: number) => Array.from({ length: 9 - from }, (_, i) => i + from);

  it('all 64 outcomes of 8 places and 8 happenings exist, and no other key', () => {
    const result = base().travel.result as Rec;
    // The allowed keys number 81 because index 0 counts on both wheels. The 64 keys without a 0
    // are required by the next line; those with a 0 are merely allowed at this point and compared
    // in the last test of this group.
    const wanted = all(0).flatMap((p) => all(0).map((t) => key(p, t)));
    expect(all(1).flatMap((p) => all(1).map((t) => key(p, t))).filter((k) => !(k in result))).toEqual([]);
    expect(Object.keys(result).filter((k) => !wanted.includes(k))).toEqual([]);
  });

  it('each outcome tells a story of 1 to 3 sentences with whole changes', () => {
    const bad = Object.entries(base().travel.result as Rec).filter(([, r]) => {
      // Splitting at end marks can leave a piece holding nothing but a closing quote or blanks.
      // Such pieces are stripped and dropped, so 走！” counts as one sentence, not two.
      const sentences = String(r.des).split(/[。！？!?]/).filter((s) => s.replace(/[”"』」\s]/g, '') !== '').length;
      return !(sentences >= 1 && sentences <= 3 && Number.isInteger(r.money) && Number.isInteger(r.rep) && Number.isInteger(r.gain));
    });
    expect(bad.map(([k]) => k)).toEqual([]);
  });

  it('outcomes go both ways: some journeys cost money, some cost reputation', () => {
    const rs = Object.values(base().travel.result as Rec);
    expect([rs.some((r) => r.money < 0), rs.some((r) => r.rep < 0)]).toEqual([true, true]);
  });

  it('each sector of the two wheels fits its label: two rows of at most three characters', () => {
    const { place, thing } = base().travel as Rec;
    // Index 0 is skipped since it repeats sector 8. The label comes from the game's own function,
    // so the test sees the same line breaks. Spreading a string counts whole characters, where
    // length would count a rare one as two.
    const bad = [...place.slice(1), ...thing.slice(1)].filter((t: string) => sectorLabel(t).split('\n').some((row) => [...row].length > 3));
    expect(bad).toEqual([]);
  });

  it('a story fits its scroll, and the journey line its strip', () => {
    const { place, thing, result } = base().travel as Rec;
    // Limits counted in characters: 72 for a story and 8 for a place or a happening. Longer text
    // needs a larger scroll or strip before these numbers may grow.
    expect(Object.entries(result as Rec).filter(([, r]) => [...String(r.des)].length > 72).map(([k]) => k)).toEqual([]);
    expect([...place, ...thing].filter((t: string) => [...t].length > 8)).toEqual([]);
  });

  it('travel pays what the economy note says: about +218 money and +368 reputation a journey, 22 stories with an item', () => {
    // Takes the 64 combinations of sectors 1 to 8 with equal weight. The keys with index 0 repeat
    // sector 8 and would count its stories too often.
    const rs = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((p) => [1, 2, 3, 4, 5, 6, 7, 8].map((t) => (base().travel.result as Rec)[key(p, t)]));
    // Divides by all 64 outcomes, so in the average worth of items a journey that brings none
    // counts as 0.
    const mean = (f: (r: Rec) => number) => rs.reduce((a, r) => a + f(r), 0) / rs.length;
    expect(Math.round(mean((r) => r.money))).toBe(218);
    expect(Math.round(mean((r) => r.rep))).toBe(368);
    expect(rs.filter((r) => r.gain !== 0).length).toBe(22);
    // the well's trinkets (which some stories give) are worth more since the well became a day's steady income
    expect(Math.round(mean((r) => (r.gain ? items().get(r.gain)!.money : 0)) / 10) * 10).toBe(1480);
    // Pins the worst and the best outcome, since the averages above could stay the same while
    // single stories became far more extreme.
    expect([Math.min(...rs.map((r) => r.money)), Math.max(...rs.map((r) => r.money))]).toEqual([-2500, 5000]);
  });

  it('a wheel stopped on index 0 (the closing edge of sector 8) reads as sector 8', () => {
    const { place, thing, result } = base().travel as Rec;
    expect([place[0], thing[0]]).toEqual([place[8], thing[8]]);
    // The pairs in which at least one wheel stands on 0: 81 combinations less the 64 ordinary ones
    // leaves 17.
    const zeros = all(0).flatMap((p) => all(0).map((t) => [p, t])).filter(([p, t]) => p === 0 || t === 0);
    // Replacing 0 by 8 gives the story each pair must repeat: 0_3 is compared with 8_3 and 0_0
    // with 8_8. A missing key turns into undefined and so differs from the stored story, which
    // means these keys are required after all. The comparison is of text, so the order of the
    // fields must match as well.
    expect(zeros.filter(([p, t]) => JSON.stringify(result[key(p, t)]) !== JSON.stringify(result[key(p || 8, t || 8)])).map(([p, t]) => key(p, t))).toEqual([]);
  });
});

// ------------------------------------------------------------------------------------------ governance

describe('government affairs', () => {
  it('at least 12 affairs can be drawn into the daily queue', () => {
    // Type 1 marks an affair that can open a case; the other types are reached through next_id.
    expect([...affairs().values()].filter((a) => a.type === 1).length).toBeGreaterThanOrEqual(12);
  });

  it('at least 40 opening questions, a third of them with a follow-up, none asked twice', () => {
    const open = [...affairs().values()].filter((a) => a.type === 1);
    expect(open.length).toBeGreaterThanOrEqual(40);
    // Multiplying by 3 keeps the comparison in whole numbers. Of 40 opening questions at least 14
    // need a follow-up, since 13 times 3 is just 39.
    expect(open.filter((a) => a.next_id !== -1).length * 3).toBeGreaterThanOrEqual(open.length);
    const asked = [...affairs().values()].map((a) => a.problem);
    expect(asked.length - new Set(asked).size).toBe(0);
  });

  it('a question fits the paper, an answer its button, a result the result view', () => {
    // Counts whole characters, so the limits are in characters on the page and not in units of the
    // string's encoding.
    const len = (s: string) => [...s].length;
    const bad = [...affairs().values()].filter((a) => len(a.problem) > 60 || len(a.answer_1) > 30 || len(a.answer_2) > 30
      || len(a.over_1) > 70 || len(a.over_2) > 70 || a.answer_1 === a.answer_2);
    expect(bad.map((a) => a.id)).toEqual([]);
  });

  it('the right answer is not always the same one', () => {
    const open = [...affairs().values()].filter((a) => a.type === 1);
    const ones = open.filter((a) => a.riht === 1).length;
    // The share is taken over opening affairs alone. With 40 of them, between 15 and 25 must have
    // answer 1 as the right one, so a player who keeps choosing the same answer gains little from
    // it.
    expect(ones / open.length).toBeGreaterThan(0.35);
    expect(ones / open.length).toBeLessThan(0.65);
  });

  it('pays what the economy note says: about +500 for an affair answered right, +300 for a player right four times in five', () => {
    const all = affairs();
    // The expected reputation when each question is answered right with probability p. A right
    // answer with a follow-up counts as the follow-up's value, not its own; the wrong one, found
    // as 3 - riht, ends the affair. With p 0.8, +500 and -300 give 400 - 60 = 340. If that is the
    // follow-up of a question whose wrong answer costs 100, the question is worth 272 - 20 = 252.
    // The recursion ends because follow-ups never loop, which is tested below.
    const value = (a: Rec, p: number): number => {
      const right = a.next_id === -1 ? a[`rep_${a.riht}`] : value(all.get(a.next_id)!, p);
      return p * right + (1 - p) * a[`rep_${3 - a.riht}`];
    };
    const open = [...all.values()].filter((a) => a.type === 1);
    const mean = (p: number) => open.reduce((s, a) => s + value(a, p), 0) / open.length;
    // Rounding to the nearest 50 leaves some freedom for tuning: a mean from 475 up to just under
    // 525 still passes as 500.
    expect(Math.round(mean(1) / 50) * 50).toBe(500);
    expect(Math.round(mean(0.8) / 50) * 50).toBe(300);
  });

  it('the right answer is 1 or 2', () => {
    // The other tests pick the wrong answer as 3 - riht and build field names from it, so any
    // other value would make them read fields that do not exist.
    expect([...affairs().values()].filter((a) => a.riht !== 1 && a.riht !== 2).map((a) => a.id)).toEqual([]);
  });

  it('follow-ups are reached only as follow-ups, each from some affair, without loops', () => {
    const all = affairs();
    // The ids that some affair leads to. It also contains the end marker -1, which matches no
    // affair and can stay.
    const targets = new Set([...all.values()].map((a) => a.next_id));
    const problems: string[] = [];
    for (const a of all.values()) {
      // A follow-up that was itself an opening affair could come up twice, once from the daily
      // queue and once through another question.
      if (a.next_id !== -1 && all.get(a.next_id)?.type === 1) problems.push(`${a.id} leads to the opening affair ${a.next_id}`);
      if (a.type !== 1 && !targets.has(a.id)) problems.push(`${a.id} is never reached`);
      const seen = new Set<number>();
      // Walks the follow-ups from each affair until the marker -1 or an unknown id, which the
      // reference test reports. The set belongs to a single walk, so two affairs may share a
      // follow-up without being taken for a loop.
      for (let id = a.id; id !== -1 && all.has(id); id = all.get(id)!.next_id) {
        if (seen.has(id)) { problems.push(`${a.id} loops`); break; }
        seen.add(id);
      }
    }
    expect(problems).toEqual([]);
  });

  it('a right answer that ends the affair raises reputation; a wrong answer never does', () => {
    const bad = [...affairs().values()].filter((a) => {
      const right = a[`rep_${a.riht}`], wrong = a[`rep_${3 - a.riht}`];
      // A wrong answer may cost nothing but must not pay. The right answer's own figure is checked
      // only where the affair ends there, because with a follow-up the reward comes from the later
      // question.
      return wrong > 0 || (a.next_id === -1 && right <= 0);
    });
    expect(bad.map((a) => a.id)).toEqual([]);
  });
});

// ------------------------------------------------------------------------------------------ banquets

describe('banquets', () => {
  it('every guest has a price, reputation, a count per favour level and 2 distinct gifts', () => {
    const bad = [...guests().values()].filter((g) => {
      const gifts = JSON.parse(g.num) as unknown[];
      // The whole condition is negated so that a missing number, which compares as false, makes
      // the guest fail. The two gifts must differ because the cost calculation below finds a
      // gift's level by its position in this list.
      return !(g.yq_money > 0 && g.rep > 0 && g.count >= 1 && g.favorability > 0 && gifts.length === 2 && gifts[0] !== gifts[1]);
    });
    expect(bad.map((g) => g.id)).toEqual([]);
  });

  it('a guest\'s unlock item is that guest\'s invitation (the unlock notice shows the item\'s guest)', () => {
    const bad = [...guests().values()].filter((g) => {
      // Checks the link in both directions: the guest names the item, and the item must be an
      // invitation that names the same guest.
      const rec = items().get(g.unlock_id);
      return !(rec && rec.task_id === 2 && rec.num === g.id);
    });
    expect(bad.map((g) => g.id)).toEqual([]);
  });

  // a player who saves for the house and feasts only with what is left must still have the top rank
  // to earn once the women are won: its two gifts cost more in banquets than the house
  it('the banquets that bring the 八行书 and the 虎头铡 cost more than the three women of the house', () => {
    // What it costs to obtain an item through banquets. The gift's place in its guest's list is
    // the favour level it needs, and each level takes count banquets. With a count of 3 and a
    // price of 1000, the second gift costs 3 * 2 * 1000 = 6000. The lookup assumes that some guest
    // gives the item, which the item tests check for 49 and 56.
    const cost = (item: number) => {
      const g = [...guests().values()].find((r) => (JSON.parse(r.num) as number[]).includes(item))!;
      const level = (JSON.parse(g.num) as number[]).indexOf(item) + 1;
      return g.count * level * g.yq_money;
    };
    // The prices come from the game's own rules, not from the tables, so raising one there can
    // fail this test with the tables unchanged.
    const house = [1, 2, 3].reduce((s, i) => s + WOMEN[i]!.price, 0);
    expect(cost(49) + cost(56)).toBeGreaterThan(house);
  });

  it('a banquet turns money into reputation at 5 to 9 money a point', () => {
    // Both limits are allowed. A banquet of 700 money that gives 100 reputation costs 7 a point
    // and passes.
    expect([...guests().values()].filter((g) => g.yq_money / g.rep < 5 || g.yq_money / g.rep > 9).map((g) => g.id)).toEqual([]);
  });

  it('there are 3 to 5 guests beyond guest 1', () => {
    // Guest 1 is left out of the count, so the table holds between four and six guests in all.
    const more = [...guests().keys()].filter((id) => id !== 1).length;
    expect(more >= 3 && more <= 5).toBe(true);
  });
});
