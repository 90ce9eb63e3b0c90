/*
 * Shows a web page over the game by building a bar and an iframe into one fixed layer. The layer
 * field doubles as the open flag: open() sets it once the elements are attached, and close()
 * clears it. The close button and outside callers both go through close(), so listeners are told
 * the same way in either case.
 */
import type { WebView } from '../interfaces/WebView';

export interface IframeWebViewOptions {
  /** Where the overlay goes; document.body by default. */
  parent?: HTMLElement;
  /** Text of the close control. */
  closeLabel?: string;
}

/** An <iframe> in a full-screen layer above the canvas, with a close control of its own. */
export class IframeWebView implements WebView {
  private _layer: HTMLDivElement | null = null;
  private _frame: HTMLIFrameElement | null = null;
  private _listeners = new Set<() => void>();

  constructor(private opts: IframeWebViewOptions = {}) {}

  get isOpen(): boolean { return this._layer !== null; }

  /** The overlay element while open (tests and layout checks). */
  get element(): HTMLDivElement | null { return this._layer; }

  open(url: string): void {
    if (typeof document === 'undefined') return;
    // While open, a second call only navigates the existing frame: no second layer is stacked and
    // no close listener runs.
    if (this._frame) { this._frame.src = url; return; }
    const layer = document.createElement('div');
    layer.setAttribute('data-host', 'webview');
    Object.assign(layer.style, {
      position: 'fixed', left: '0', top: '0', width: '100%', height: '100%', zIndex: '10000',
      background: 'rgba(0,0,0,0.6)', display: 'flex', flexDirection: 'column',
    } satisfies Partial<CSSStyleDeclaration>);

    const bar = document.createElement('div');
    Object.assign(bar.style, {
      flex: '0 0 44px', display: 'flex', justifyContent: 'flex-end', alignItems: 'center',
      background: '#222', padding: '0 8px',
    } satisfies Partial<CSSStyleDeclaration>);
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.textContent = this.opts.closeLabel ?? '关闭 ✕';
    btn.setAttribute('aria-label', 'close');
    btn.setAttribute('data-host', 'webview-close');
    Object.assign(btn.style, {
      font: '16px sans-serif', color: '#fff', background: 'transparent', border: '1px solid #888',
      borderRadius: '4px', padding: '6px 12px', cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    // The layer's own handlers below do not cover click, so it is stopped here.
    btn.addEventListener('click', (e) => { e.stopPropagation(); this.close(); });
    bar.appendChild(btn);

    const frame = document.createElement('iframe');
    frame.src = url;
    Object.assign(frame.style, { flex: '1 1 auto', width: '100%', border: '0', background: '#fff' } satisfies Partial<CSSStyleDeclaration>);

    layer.appendChild(bar);
    layer.appendChild(frame);
    // touches on the layer must not reach the canvas below
    for (const type of ['pointerdown', 'touchstart', 'mousedown']) layer.addEventListener(type, (e) => e.stopPropagation());
    // The parent is looked up at opening time, so document.body need not exist when the view is
    // constructed.
    (this.opts.parent ?? document.body).appendChild(layer);
    this._layer = layer;
    this._frame = frame;
  }

  close(): void {
    const layer = this._layer;
    if (!layer) return;
    // Cleared before the listeners run: one that calls close() again stops at the guard, and one
    // that calls open() gets a fresh layer.
    this._layer = null;
    this._frame = null;
    layer.remove();
    // Runs over a copy, so listeners may unsubscribe meanwhile; one that throws is logged and the
    // rest still run.
    for (const fn of [...this._listeners]) {
      try { fn(); } catch (e) { console.error('[webview] close listener:', e); }
    }
  }

  onClose(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }
}
