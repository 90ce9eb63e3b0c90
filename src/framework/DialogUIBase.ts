import { Component } from '../engine';
import { callFM_lunor, FMHandler } from './FMHandler';

/** Base of the framework's own dialogs: opened with a handler that hears how they were closed. */
export class DialogUIBase extends Component {
  protected handler: FMHandler | null = null;

  openDialog(handler?: FMHandler | null): void {
    this.handler = handler ?? null;
    this.node.active = true;
    this.onOpen();
  }

  /** What a dialog does as it opens: draw what it shows, pop in. */
  protected onOpen(): void {}

  /** Removes the dialog, then tells the opener (once). */
  closeDialog(...args: unknown[]): void {
    if (!this.isValid) return;
    const h = this.handler;
    this.handler = null;
    this.node.destroy();
    callFM_lunor(h, ...args);
  }
}
