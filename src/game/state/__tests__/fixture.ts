// A small saved-game world for the state tests: a rank ladder, a governance pool, a few
// conversations, fake host services, and recorders for events, storage writes and forced views.
import { director } from '../../../engine';
import { Headless } from '../../../engine/testing/headless';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { EventMgr } from '../../../framework/EventMgr';
import { qev_Event } from '../../../framework/qev_Event';
import { User } from '../../../framework/User';
import { installTestHost, TestHost } from '../../../host/fakes';
import { DataMgr } from '../DataMgr';
import { DataSaveMgr } from '../DataSaveMgr';
import { StateHooks } from '../StateHooks';

/** Rank thresholds 0..6; a new game (2000) sits in band 1, the story mark 45000 in band 4. */
export const REP = [0, 1000, 5000, 15000, 30000, 60000, 120000];
export const POOL = [101, 102, 103, 104, 105, 106];
/** Local noon on 10 May 2024, day 131 of the year, whatever the machine's time zone. */
export const NOON = new Date(2024, 4, 10, 12, 0, 0).getTime();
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
}

export interface World {
  h: Headless;
  fakes: TestHost;
  /** Game event names in emission order, with "save:key" for every storage write in between. */
  seq: string[];
  /** [event name, payload] in emission order. */
  events: [string, unknown][];
  forced: string[];
  warnings(): string[];
  stored(key: string): unknown;
}

const GAME_IDS = Object.values(qev_Event).filter((v): v is qev_Event => typeof v === 'number' && v > 10000);

export function world(opts: WorldOptions = {}): World {
  const h = new Headless({ frame: opts.frame });
  const fakes = installTestHost({
    director, now: opts.now ?? NOON, seed: opts.seed ?? 7,
    storage: { preload: opts.preload, failWrites: opts.failWrites },
  });
  ConfigMgr.reset();
  EventMgr.reset();
  DataMgr.reset();
  DataSaveMgr.reset();
  User.user_data = null;
  ConfigMgr.base_config = { official: { rep: [...REP] } };
  ConfigMgr.govern_ids = [...(opts.pool ?? POOL)];
  for (const ev of opts.chatEvents ?? []) {
    ConfigMgr.chatEvent_config.set(ev.id, ev);
    if (ev.type === 1) ConfigMgr.rep_unlock_chatEvents.push(ev);
    if (ev.type === 2) ConfigMgr.wp_unlock_chatEvents.push(ev);
  }
  for (const [id, heroId] of Object.entries(opts.library ?? {})) ConfigMgr.chatLibrary_config.set(Number(id), { heroId, value: [] });

  const seq: string[] = [];
  const events: [string, unknown][] = [];
  const listener = {};
  for (const id of GAME_IDS) {
    EventMgr.onEvent_lunor(id, (payload?: unknown) => { seq.push(qev_Event[id]); events.push([qev_Event[id], payload]); }, listener);
  }
  const setItem = fakes.storage.setItem.bind(fakes.storage);
  fakes.storage.setItem = (k, v) => { seq.push(`save:${k}`); return setItem(k, v); };
  const forced: string[] = [];
  StateHooks.forceToView = (name) => { forced.push(name); };

  return {
    h, fakes, seq, events, forced,
    warnings: () => director.logs.filter((l) => l.level === 'warn').map((l) => l.text),
    stored: (key) => {
      const raw = fakes.storage.stored(key);
      return raw === null ? null : JSON.parse(raw);
    },
  };
}

/** The JSON each list, object or number key would be saved as, read from the live stores. */
export function memoryValue(key: string): unknown {
  if (key === 'UserData') {
    const u = DataMgr.user;
    return { _money: u.money, _reputation: u.reputation, _rep_lv: u.rep_lv };
  }
  for (const store of [DataMgr.chat, DataMgr.time, DataMgr.hero, DataMgr.item, DataMgr.other]) {
    if (key in store) return JSON.parse(JSON.stringify((store as unknown as Record<string, unknown>)[key]));
  }
  throw new Error(`no store holds ${key}`);
}
