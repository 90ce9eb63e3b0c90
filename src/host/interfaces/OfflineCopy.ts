/** Where a newer build of the game stands: none seen, being stored, or stored and waiting. */
export type NewBuild = 'none' | 'coming' | 'ready';

/**
 * The copy of the game the page keeps for play without the network, and the newer builds that
 * replace it. A newer build is only ever taken whole, by reloading into it, and only when start-up
 * asks, so a player never runs a mix of old and new files.
 */
export interface OfflineCopy {
  /** Where a copy is kept already: looks for a newer build now, beside start-up. */
  check(): void;
  /** Keeps the game for play offline from the next visit on. Called once start-up is over, so storing it never competes with the first visit. */
  keep(): void;
  readonly newBuild: NewBuild;
  /** done(newBuild) at once unless a newer build is coming; then when it is ready or failed, or after waitMs. */
  settle(waitMs: number, done: (state: NewBuild) => void): void;
  /** Moves to the waiting build: the page reloads into it. */
  take(): void;
}

/** Whether the machine believes it has a network, and when that comes back. */
export interface NetworkState {
  readonly online: boolean;
  /** fn once, the next time the network comes back. */
  whenOnline(fn: () => void): void;
}
