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

/** A save in which every key holds a valid value other than its default. */
export const STORED: Record<string, unknown> = {
  UserData: { _money: 1234, _reputation: -50, _rep_lv: 0 },
  _ledger: { money: [{ t: 2000, v: -1000, s: '刮刮乐' }], rep: [{ t: 2880, v: 300, s: '政务' }] },
  _time: 2885,
  _headindex: 2,
  _unlock_headindexs: [0, 2],
  _all_look_video_taskids: [31],
  _try_unlock_ids: [303],
  _all_chat_ids: [200, 201],
  _happening_datas: [{ id: 200, oldindexs: [1, 2], index: -1 }, { id: 201, oldindexs: [], index: 0 }],
  _favorability: { 3: 12 },
  _items: [{ id: 52, count: 2 }],
  _govern_ids: [103, 101],
  _wj_count: 0,
  _yl_count: 4,
  _yl_type: 2,
  _event_trigger: [1, null, 3],
  _fete_lq_wp: [null, [null, 1]],
  _fete_man_ids: [1, 2],
  _fete_count: { 1: 6, 2: 1 },
  _whl_overs: [1, 0, 0, 1],
  _stones: [0, 1, 1, 1, 1, 0],
  _tasking_ids: [5],
  _taskover_ids: [10],
  _hunt_anis: [1, 1, 0, 0, 0, 0],
  _dm_count: 12,
  _sz_count: 0,
  _arrow_count: 7,
  _add_num: 2,
  _current_day: 131, // today in the fixture, so no calendar refill runs
};
