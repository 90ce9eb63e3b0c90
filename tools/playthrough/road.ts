// The road from a saved game (a new game unless told) up the ranks: each turn the player promotes
// if it can, else plays the places that serve the next promotion, else sleeps to the next game day
// for the refills. Fails on an exception, on a dead end (days of waiting that change nothing) and on
// a rank that takes longer than its bound.
import { ConfigMgr } from '../../src/framework/ConfigMgr';
import { DataMgr } from '../../src/game/state/DataMgr';
import { dieFace } from '../../src/game/activities/whl/whlRules';
import { contentTable, testWorld, TestPicture } from '../../src/game/testing/testWorld';
import { EventTriggerName } from '../../src/game/state/EventTriggerName';
import { affairs, banquets, cases, hunt, letters, promote, scratchCards, threshold, toHub, travel, wanHuaLou, well } from './activities';
import { DAY, DeadEnd, Player, Book } from './Player';

export interface RoadOptions {
  /** Stop once this rank is reached. */
  toRank: number;
  /** The saved game to start from; a new game when absent. */
  save?: Record<string, unknown>;
  seed?: number;
  /** Stop after this many game days whatever the rank. */
  days?: number;
  /** Minutes of play a rank may take at most before the road fails. */
  boundMinutes?: (rank: number) => number;
  /** Video packs of arrows the player watches a game day (none by default). */
  videoArrows?: number;
  /** Lines of progress as the road goes. */
  log?: (line: string) => void;
}

export interface Arrival { rank: number; seconds: number; gameMinutes: number; money: number; rep: number }

export interface RoadResult {
  arrivals: Arrival[];
  books: Map<number, Map<string, Book>>;
  /** Where the road stopped short of toRank, and why; null when it got there. */
  stop: string | null;
  player: Player;
}

/** Two hours and a half for any one rank: far beyond what the tables aim at. */
export const DEFAULT_BOUND = (): number => 150;

export async function playRoad(o: RoadOptions): Promise<RoadResult> {
  const w = testWorld({ seed: o.seed ?? 7, save: o.save, frame: 1 / 20, pictures: { ...itemPictures(), ...diePictures() } });
  await w.enterGame({ start: true });
  const p = new Player(w);
  const log = o.log ?? (() => {});
  const bound = o.boundMinutes ?? DEFAULT_BOUND;
  const arrivals: Arrival[] = [];
  const arrive = () => arrivals.push({ rank: p.rank, seconds: p.seconds, gameMinutes: p.gameMinutes, money: p.money, rep: p.rep });
  arrive();
  await p.wait(2);
  // the first letters cross the hub on a new game; the player lets them pass
  await p.wait(8);
  await toHub(p);
  let stop: string | null = null;
  let idleDays = 0;
  const st: State = { case1: null, ticketDay: -1, arrowDay: -1, arrowVideos: 0 };
  const partial = (): RoadResult => ({ arrivals, books: p.books, stop, player: p });
  try {
    await climb();
  } catch (e) {
    // the table so far travels with the failure
    (e as { road?: RoadResult }).road = partial();
    throw e;
  }
  p.check();
  return partial();

  async function climb(): Promise<void> {
  const end = o.days === undefined ? Infinity : p.gameMinutes + o.days * DAY;
  while (p.rank < o.toRank && p.gameMinutes < end) {
    const since = arrivals.at(-1)!.seconds;
    if ((p.seconds - since) / 60 > bound(p.rank)) throw new Error(`rank ${p.rank + 1} not reached within ${bound(p.rank)} minutes of play; still lacking: ${[...lacks(p), ...(st.case1 ? [`case 1 (${st.case1})`] : [])].join(', ') || 'nothing'}`);
    if (await promote(p)) { arrive(); log(`rank ${p.rank} at ${(p.seconds / 60).toFixed(1)} min`); idleDays = 0; continue; }
    const stuck = blocker(p, st);
    if (stuck) { stop = stuck; return; }
    const before = progress(p);
    await turn(p, st, o);
    if (progress(p) !== before) { idleDays = 0; continue; }
    if (++idleDays > 3) throw new DeadEnd(`three game days of waiting changed nothing at rank ${p.rank} (money ${p.money}, reputation ${p.rep})`);
    log(`day ${(p.gameMinutes / DAY).toFixed(1)}: rank ${p.rank}, money ${p.money}, reputation ${p.rep}; lacking ${lacks(p).join(', ') || 'nothing'}`);
    await p.play('waiting', () => p.sleepToMidnight());
  }
  }
}

/** Every item's picture, as a square: the well buries only what it can draw. */
function itemPictures(): Record<string, TestPicture> {
  const out: Record<string, TestPicture> = {};
  for (const r of contentTable<{ img?: string }[]>('ItemConfig.json')) if (r.img) out[`Textures/Item/${r.img}`] = { w: 120, h: 120 };
  return out;
}

/** The die's faces: the player reads the die through the cup. */
function diePictures(): Record<string, TestPicture> {
  return Object.fromEntries([1, 2, 3, 4, 5, 6].map((v) => [dieFace(v), { w: 80, h: 80 }]));
}

/** One round of the places that serve the next promotion. */
async function turn(p: Player, st: State, o: RoadOptions): Promise<void> {
  await affairs(p);
  await well(p);
  const day = Math.floor(p.gameMinutes / DAY);
  if (st.arrowDay !== day) { st.arrowDay = day; st.arrowVideos = o.videoArrows ?? 0; }
  const before = p.videos;
  await hunt(p, reserve(p.rank), st.arrowVideos);
  st.arrowVideos -= p.videos - before;
  await letters(p);
  if (p.rank >= 2 && !DataMgr.other.GetEventTrigger(EventTriggerName.Case1) && !st.case1) st.case1 = await cases(p, 1);
  const keep = reserve(p.rank);
  if (p.rank >= 4) await wanHuaLou(p, keep);
  if (p.rank >= 3) {
    const made = DataMgr.other.GetEventTriggerCount(EventTriggerName.YouLiP);
    if (made < 7) await travel(p, keep, 7 - made);
    if (!DataMgr.other.GetEventTrigger(EventTriggerName.Case2)) await cases(p, 2);
  }
  await banquets(p, keep);
  // one ticket a game day, for the fun of it, when there is money to spare
  if (st.ticketDay !== day && p.money >= keep + 5000) { st.ticketDay = day; await scratchCards(p, keep, 1); }
}

interface State { case1: string | null; ticketDay: number; arrowDay: number; arrowVideos: number }

/** What the next promotion still lacks apart from the cases. */
function lacks(p: Player): string[] {
  const out: string[] = [];
  const next = p.rank + 1;
  const rep = threshold(next);
  if (rep !== undefined && p.rep < rep) out.push(`reputation ${p.rep}/${rep}`);
  const g = DataMgr.other.GetEventTriggerCount(EventTriggerName.GovernP);
  if (next === 2 && g < 3) out.push(`affairs ${g}/3`);
  if (next === 3 && g < 7) out.push(`affairs ${g}/7`);
  const t = DataMgr.other.GetEventTriggerCount(EventTriggerName.YouLiP);
  if (next === 4 && t < 7) out.push(`journeys ${t}/7`);
  if (next === 4 && !DataMgr.other.GetEventTrigger(EventTriggerName.Case2)) out.push('case 2');
  const c = DataMgr.other.GetEventTriggerCount(EventTriggerName.WanHuaLouP);
  if (next === 5 && c < 3) out.push(`WanHuaLou ${c}/3`);
  if (next === 5 && DataMgr.item.GetItemCount(52) < 1) out.push('青花瓷');
  if (next === 6 && DataMgr.item.GetItemCount(56) < 1) out.push('虎头铡');
  if (next === 6 && DataMgr.item.GetItemCount(49) < 1) out.push('八行书');
  if (p.money < reserve(p.rank)) out.push(`money ${p.money}/${reserve(p.rank)}`);
  return out;
}

/** Money the player keeps back for the magistrate at the ranks where he asks. */
function reserve(rank: number): number {
  return rank === 2 ? 2000 : rank === 3 ? 5000 : 0;
}

/** A promotion that nothing of this road can bring once all else is met; null otherwise. */
function blocker(p: Player, st: State): string | null {
  if (p.rank === 2 && st.case1 && lacks(p).length === 0) return `rank 3 needs case 1; its file on the shelf says "${st.case1}"`;
  return null;
}

/** Anything a turn can change that counts toward the next rank. */
function progress(p: Player): string {
  return [p.rank, p.money, p.rep, DataMgr.other.govern_ids.length, JSON.stringify(DataMgr.other.fete_man_ids)].join('|');
}

export { ConfigMgr };
