/*
 * Counts close requests and notifies the listeners on the first one only.
 */
import type { AppControl } from '../interfaces/AppControl';

export class FakeApp implements AppControl {
  closeCount = 0;
  private _listeners = new Set<() => void>();

  get closed(): boolean { return this.closeCount > 0; }

  closeApp(): void {
    this.closeCount++;
    // Later calls still raise the count, so a test can detect repeats.
    if (this.closeCount > 1) return;
    for (const fn of [...this._listeners]) fn();
  }

  onClose(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }
}
