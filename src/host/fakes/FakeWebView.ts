import type { WebView } from '../interfaces/WebView';

/** Records what the game opened; userClose() stands for the player tapping the close control. */
export class FakeWebView implements WebView {
  readonly opened: string[] = [];
  closeCount = 0;
  url: string | null = null;
  private _listeners = new Set<() => void>();

  get isOpen(): boolean { return this.url !== null; }

  open(url: string): void { this.opened.push(url); this.url = url; }

  close(): void {
    if (this.url === null) return;
    this.url = null;
    this.closeCount++;
    for (const fn of [...this._listeners]) fn();
  }

  userClose(): void { this.close(); }

  onClose(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }
}
