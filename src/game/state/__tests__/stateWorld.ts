// The state tests' small tables on the shared test world: a rank ladder, a governance pool and a
// few conversations, so each case reads in a few numbers.
import { testWorld, TestWorld, TEST_NOON } from '../../testing/testWorld';
import { DataMgr } from '../DataMgr';

/** Rank thresholds 0..6; a new game (2000) sits in band 1, the story mark 45000 in band 4. */
export const REP = [0, 1000, 5000, 15000, 30000, 60000, 120000];
export const POOL = [101, 102, 103, 104, 105, 106];
/** Local noon on 10 May 2024, day 131 of the year, whatever the machine's time zone. */
export const NOON = TEST_NOON;
export const DAY = 86_400_000;

export interface ChatEvent { id: number; event_id: number; type: number; numb: number }

export interface WorldOptions {
  now?: number;
  seed?: number;
  preload?: Record<string, string>;
  failWrites?: boolean;
  pool?: number[];
  chatEvents?: ChatEvent[];
  /** chat id → hero id */
  library?: Record<number, number>;
  /** Frame length of advance(); the clock tests use whole seconds. */
  frame?: number;
  leaderboardServer?: string;
}

export type World = TestWorld;

export function world(opts: WorldOptions = {}): World {
  return testWorld({
    now: opts.now ?? NOON, seed: opts.seed ?? 7, frame: opts.frame, save: opts.preload, failWrites: opts.failWrites,
    leaderboardServer: opts.leaderboardServer,
    tables: (cfg) => {
      cfg.base_config = { official: { rep: [...REP] } };
      cfg.govern_ids = [...(opts.pool ?? POOL)];
      for (const ev of opts.chatEvents ?? []) {
        cfg.chatEvent_config.set(ev.id, ev);
        if (ev.type === 1) cfg.rep_unlock_chatEvents.push(ev);
        if (ev.type === 2) cfg.wp_unlock_chatEvents.push(ev);
      }
      for (const [id, heroId] of Object.entries(opts.library ?? {})) cfg.chatLibrary_config.set(Number(id), { heroId, value: [] });
    },
  });
}

/** The JSON each list, object or number key would be saved as, read from the live stores. */
export function memoryValue(key: string): unknown {
  if (key === 'UserData') {
    const u = DataMgr.user;
    return { _money: u.money, _reputation: u.reputation, _rep_lv: u.rep_lv };
  }
  if (key === '_ledger') {
    const l = DataMgr.user.ledger;
    return JSON.parse(JSON.stringify({ money: l.entries('money'), rep: l.entries('rep') }));
  }
  for (const store of [DataMgr.chat, DataMgr.time, DataMgr.hero, DataMgr.item, DataMgr.other]) {
    if (key in store) return JSON.parse(JSON.stringify((store as unknown as Record<string, unknown>)[key]));
  }
  throw new Error(`no store holds ${key}`);
}
