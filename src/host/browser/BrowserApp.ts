/*
 * Ends the game inside a browser tab, which stays open. Closing happens once and in order: the
 * state flips, the listeners run, then a full-page screen covers whatever was showing.
 */
import type { AppControl } from '../interfaces/AppControl';

export const CLOSED_TITLE = '游戏已关闭';
export const CLOSED_HINT = '刷新页面即可重新开始游戏';

/** Closing in a browser tab: stop the loop, then cover the page with a plain "closed" screen. */
export class BrowserApp implements AppControl {
  private _closed = false;
  private _listeners = new Set<() => void>();

  get closed(): boolean { return this._closed; }

  closeApp(): void {
    if (this._closed) return;
    // Set before the listeners run, so one that calls closeApp() again returns at once.
    this._closed = true;
    // Iterates over a copy, so listeners added or removed meanwhile do not alter this round. One
    // that throws is logged and the rest still run.
    for (const fn of [...this._listeners]) {
      try { fn(); } catch (e) { console.error('[app] close listener:', e); }
    }
    if (typeof document === 'undefined') return;
    const screen = document.createElement('div');
    screen.setAttribute('data-host', 'closed');
    Object.assign(screen.style, {
      position: 'fixed', left: '0', top: '0', width: '100%', height: '100%', zIndex: '20000',
      background: '#1b1b1f', color: '#f2f2f2', display: 'flex', flexDirection: 'column',
      alignItems: 'center', justifyContent: 'center', fontFamily: 'sans-serif', textAlign: 'center',
    } satisfies Partial<CSSStyleDeclaration>);
    const title = document.createElement('div');
    title.textContent = CLOSED_TITLE;
    Object.assign(title.style, { fontSize: '28px', fontWeight: 'bold', marginBottom: '12px' } satisfies Partial<CSSStyleDeclaration>);
    const hint = document.createElement('div');
    hint.textContent = CLOSED_HINT;
    Object.assign(hint.style, { fontSize: '15px', color: '#a8a8b0' } satisfies Partial<CSSStyleDeclaration>);
    screen.appendChild(title);
    screen.appendChild(hint);
    document.body.appendChild(screen);
  }

  /**
   * A listener added after closing is never called.
   */
  onClose(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }
}
