import type { NetworkState, NewBuild, OfflineCopy } from '../interfaces/OfflineCopy';

/** A scripted offline copy: the test sets `newBuild` and finishes a coming build with `arrive`. */
export class FakeOfflineCopy implements OfflineCopy {
  newBuild: NewBuild = 'none';
  checks = 0;
  keeps = 0;
  takes = 0;
  private _waiting: ((s: NewBuild) => void)[] = [];

  check(): void { this.checks++; }
  keep(): void { this.keeps++; }
  settle(_waitMs: number, done: (state: NewBuild) => void): void {
    if (this.newBuild === 'coming') this._waiting.push(done);
    else done(this.newBuild);
  }
  /** The coming build ends up as `state` ('ready', or 'none' when it failed). */
  arrive(state: NewBuild): void {
    this.newBuild = state;
    for (const f of this._waiting.splice(0)) f(state);
  }
  take(): void { this.takes++; }
}

/** A network the test switches off and on. */
export class FakeNetworkState implements NetworkState {
  private _online = true;
  private _back: (() => void)[] = [];
  get online(): boolean { return this._online; }
  set online(on: boolean) {
    const wasOff = !this._online;
    this._online = on;
    if (on && wasOff) for (const f of this._back.splice(0)) f();
  }
  whenOnline(fn: () => void): void { this._back.push(fn); }
}
