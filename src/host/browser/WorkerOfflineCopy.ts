import { Workbox } from 'workbox-window';
import type { NetworkState, NewBuild, OfflineCopy } from '../interfaces/OfflineCopy';

export interface WorkerOfflineCopyOptions {
  /** The worker's script, beside the page. */
  scriptUrl?: string;
  /** false where no worker is built (the development server). */
  enabled?: boolean;
  log?: (text: string) => void;
}

/**
 * The offline copy kept by the build's service worker (sw.js). The worker takes a newer build only
 * when told to, and the page reloads into it at once, so this page never runs on files of two builds.
 */
export class WorkerOfflineCopy implements OfflineCopy {
  private _wb: Workbox | null = null;
  private _state: NewBuild = 'none';
  private _settled: (() => void)[] = [];
  private readonly _url: string;
  private readonly _enabled: boolean;
  private readonly _log: (text: string) => void;

  constructor(opts: WorkerOfflineCopyOptions = {}) {
    this._url = opts.scriptUrl ?? new URL('sw.js', document.baseURI).href;
    this._enabled = (opts.enabled ?? true) && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
    this._log = opts.log ?? ((t) => console.warn(t));
  }

  get newBuild(): NewBuild { return this._state; }

  check(): void {
    // only a page the worker already serves: a first visit registers once start-up is over
    if (this._enabled && navigator.serviceWorker.controller) this.register(true);
  }

  keep(): void { if (this._enabled) this.register(false); }

  settle(waitMs: number, done: (state: NewBuild) => void): void {
    if (this._state !== 'coming') { done(this._state); return; }
    let called = false;
    const once = () => { if (!called) { called = true; clearTimeout(timer); done(this._state); } };
    const timer = setTimeout(once, waitMs);
    this._settled.push(once);
  }

  take(): void {
    const wb = this._wb;
    if (!wb || this._state !== 'ready') return;
    let reloaded = false;
    const reload = () => { if (!reloaded) { reloaded = true; location.reload(); } };
    // whichever page stored it, the waiting worker serves this page once it takes over
    navigator.serviceWorker.addEventListener('controllerchange', reload);
    wb.messageSkipWaiting();
    // a waiting worker that went away meanwhile: reload anyway, into whatever now serves the page
    setTimeout(reload, 4000);
  }

  private set(state: NewBuild): void {
    this._state = state;
    if (state !== 'coming') for (const f of this._settled.splice(0)) f();
  }

  private register(immediate: boolean): void {
    if (this._wb) return;
    const wb = new Workbox(this._url, { scope: './' });
    this._wb = wb;
    // a newer build counts only over a page a worker serves already; the first install is not one.
    // Over such a page, start-up may wait (bounded) for the look for a newer build to end.
    const controlled = !!navigator.serviceWorker.controller;
    if (controlled) this.set('coming');
    wb.addEventListener('waiting', () => { if (controlled) this.set('ready'); });
    wb.register({ immediate }).then(async (reg) => {
      if (!reg || !controlled) return;
      const watch = (w: ServiceWorker) => {
        const seen = () => {
          if (w.state === 'installed' || reg.waiting) this.set('ready');
          else if (w.state === 'redundant') this.set('none');
        };
        this.set('coming');
        w.addEventListener('statechange', seen);
        seen();
      };
      reg.addEventListener('updatefound', () => { if (reg.installing) watch(reg.installing); });
      if (reg.waiting) { this.set('ready'); return; }
      if (reg.installing) { watch(reg.installing); return; }
      try { await reg.update(); } catch { /* offline: nothing newer to be had now */ }
      if (reg.waiting) this.set('ready');
      else if (reg.installing) watch(reg.installing);
      else if (this._state === 'coming') this.set('none');
    }, (e: unknown) => {
      this._log(`[offline] the worker could not be registered: ${e instanceof Error ? e.message : String(e)}`);
      this.set('none');
    });
  }
}

/** navigator.onLine and the window's online event. */
export class BrowserNetworkState implements NetworkState {
  get online(): boolean { return typeof navigator === 'undefined' || navigator.onLine !== false; }
  whenOnline(fn: () => void): void { window.addEventListener('online', () => fn(), { once: true }); }
}
