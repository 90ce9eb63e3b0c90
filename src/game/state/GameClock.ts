import { director, REPEAT_FOREVER } from '../../engine';

/** What the clock drives: the time store of the current saved game. */
export interface ClockStore { OnClockTick(): void }

/**
 * The one repeating 1 s timer of the game clock. It belongs to the program, not to a scene, so a
 * new game scene or a reload of the saved game never adds a second timer; it always acts on the
 * store bound last.
 */
export class GameClock {
  /** Long-lived timer owner; scene changes never unschedule it. */
  private static readonly owner = { name: 'GameClock' };
  private static store: ClockStore | null = null;

  /** The store the ticks act on from now on (a newly loaded saved game). */
  static bind(store: ClockStore): void { GameClock.store = store; }

  /** Binds the store and makes sure the timer runs, without restarting one that does. */
  static start(store: ClockStore): void {
    GameClock.store = store;
    const s = director.scheduler;
    if (!s.isScheduled(GameClock.tick, GameClock.owner)) s.schedule(GameClock.tick, GameClock.owner, 1, REPEAT_FOREVER);
  }

  private static tick(): void { GameClock.store?.OnClockTick(); }
}
