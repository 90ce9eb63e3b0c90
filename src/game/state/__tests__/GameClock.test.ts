/*
 * Runs the game clock on simulated time and checks what each tick adds, saves and announces. Most
 * cases load a world, start the clock through FirstStart, advance some seconds, and then read the
 * store, the storage or `w.seq`, which records events and saves in one order. The last case
 * follows the clock across scene changes and a restart, where exactly one clock may run and the
 * newest store must own it.
 */
import { describe, expect, it } from 'vitest';
import { Component, director, Node, Scene } from '../../../engine';
import { DataMgr } from '../DataMgr';
import { world } from './stateWorld';

const ticks = (w: { seq: string[] }) => w.seq.filter((s) => s === 'UpdateTime').length;

describe('game clock', () => {
  it('adds 5 game minutes each real second and saves on the hour only', async () => {
    const w = world({ frame: 0.25 });
    DataMgr.Load();
    DataMgr.time.FirstStart();
    // Eleven ticks make 55 minutes, one short of the hour, so nothing has been stored yet.
    await w.h.advance(11);
    expect(DataMgr.time.alltime).toBe(55);
    expect(ticks(w)).toBe(11);
    expect(w.fakes.storage.stored('_time')).toBeNull();
    await w.h.advance(1);
    expect(w.stored('_time')).toBe(60);
    // Eleven more whole seconds reach 115 minutes. The next save is due at 120, so storage keeps
    // 60.
    await w.h.advance(11.9);
    expect(w.stored('_time')).toBe(60);
  });

  // For example, 2 * 1440 + 60 is two full days and an hour, hence day 3 at minute 60. Exactly
  // 1440 already belongs to day 2.
  it.each([
    ['the hour', 2 * 1440 + 60, 3, 60],
    ['midnight', 1440, 2, 0],
    ['one minute before midnight', 1439, 1, 1439],
  ])('reads day and time of day at %s', (_what, time, day, daytime) => {
    world({ preload: { _time: String(time) } });
    DataMgr.Load();
    expect([DataMgr.time.alltime, DataMgr.time.day, DataMgr.time.daytime]).toEqual([time, day, daytime]);
  });

  // One tick adds 5: 1435 reaches 1440, which is both an hour and a midnight; 1495 reaches 1500,
  // an hour only; 1500 reaches 1505, neither.
  it.each([
    ['brings midnight: refills, then UpdateDay, then the save', 1435, ['UpdateTime', 'save:_govern_ids', 'save:_wj_count', 'UpdateDay', 'save:_time', 'save:_backup_0']],
    ['brings an hour: only the save', 1495, ['UpdateTime', 'save:_time']],
    ['brings nothing', 1500, ['UpdateTime']],
  ])('the tick that %s', async (_what, start, expected) => {
    const w = world({ frame: 0.25, preload: { _time: String(start), _wj_count: '0' } });
    DataMgr.Load();
    // Two of the four are used up so that midnight has something to refill.
    DataMgr.other.DisposeGovern();
    DataMgr.other.DisposeGovern();
    DataMgr.time.FirstStart();
    // Drops what the setup recorded, so the list holds this one tick alone.
    w.seq.length = 0;
    await w.h.advance(1);
    // At midnight `_time` is saved before the backup is taken, so the backup is made with the new
    // day's time already in storage.
    expect(w.seq).toEqual(expected);
    const midnight = expected.includes('UpdateDay');
    expect(DataMgr.other.govern_ids).toHaveLength(midnight ? 4 : 2);
    expect(DataMgr.other.wj_count).toBe(midnight ? 1 : 0);
  });

  it('stands still while paused and goes on after Resume', async () => {
    const w = world({ frame: 0.25 });
    DataMgr.Load();
    DataMgr.time.FirstStart();
    await w.h.advance(2);
    DataMgr.time.Pause();
    await w.h.advance(5);
    // A paused tick returns before its event, so both the time and the number of ticks stand
    // still.
    expect([DataMgr.time.alltime, ticks(w)]).toEqual([10, 2]);
    DataMgr.time.Resume();
    await w.h.advance(2);
    expect(DataMgr.time.alltime).toBe(20);
  });

  it('keeps one clock across re-entries of the game scene and a reload of the saved game', async () => {
    const w = world({ frame: 0.1 });
    DataMgr.Load();
    // Stands for the game scene, which calls FirstStart each time it starts.
    class StartsClock extends Component { override start(): void { DataMgr.time.FirstStart(); } }
    const build = (name: string, clock: boolean) => () => {
      const s = new Scene(name);
      const n = new Node('Canvas');
      s.addChild(n);
      if (clock) n.addComponent(StartsClock);
      return s;
    };
    director.registerScene('GameScene', build('GameScene', true));
    director.registerScene('Case_1', build('Case_1', false));
    const enter = async (name: string) => { director.loadScene(name); await w.h.advance(0.3); };

    await enter('GameScene');
    await enter('Case_1');
    await enter('GameScene');
    // One more start on a running clock. Together with the re-entry it must not add a second
    // timer.
    DataMgr.time.FirstStart();
    const first = DataMgr.time;
    const before = [first.alltime, ticks(w)];
    await w.h.advance(10);
    // Ten seconds give 50 minutes and 10 ticks; two clocks would give 100 and 20.
    expect([first.alltime - before[0], ticks(w) - before[1]]).toEqual([50, 10]);

    // a restart: the new store takes over at once, the old one stops
    DataMgr.DeleteAll();
    // Load binds the clock to the new store, so it runs on without the game scene being entered
    // again.
    DataMgr.Load();
    const second = DataMgr.time;
    const frozen = first.alltime;
    await w.h.advance(3);
    expect([first.alltime, second.alltime]).toEqual([frozen, 15]);
    await enter('GameScene');
    // Entering took 0.3 seconds, so this completes ten: 15 + 10 * 5 = 65.
    await w.h.advance(9.7);
    expect(second.alltime).toBe(65);
    expect(first.alltime).toBe(frozen);
  });
});
