import type { Node } from '../../engine';

/**
 * A panel whose answers all lead on the same way (the punishments, regret or not): `wait` shows
 * it and resolves on the first answer, which hides it again. Without a panel there is nothing to
 * answer, and the scene goes on at once.
 */
export class AnyAnswer {
  private _go: (() => void) | null = null;

  constructor(private readonly panel: Node | null) {}

  wait(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.panel) { resolve(); return; }
      this._go = resolve;
      this.panel.active = true;
    });
  }

  /** An answer: the first one while the panel waits counts, the others do nothing. */
  take(): void {
    const go = this._go;
    if (!go) return;
    this._go = null;
    if (this.panel) this.panel.active = false;
    go();
  }
}
