import { Component } from '../../engine';
import { host } from '../../host';

/**
 * The page area of a panel: it remembers the page it points at and shows it in the host's web
 * view. Closing it from either side (the panel's button or the web view's own control) ends in
 * the same place: `onClosed` runs once.
 */
export class PlatformWebView extends Component {
  url = '';
  /** The web view was closed while this held it. */
  onClosed: (() => void) | null = null;
  private _off: (() => void) | null = null;

  get showing(): boolean { return this._off !== null; }

  show(): void {
    if (!this.url) return;
    if (!this._off) {
      this._off = host.webView.onClose(() => {
        if (!this._off) return;
        this.release();
        this.onClosed?.();
      });
    }
    host.webView.open(this.url);
  }

  hide(): void {
    if (!this._off) return;
    this.release();
    host.webView.close();
  }

  private release(): void {
    const off = this._off;
    this._off = null;
    off?.();
  }

  override onDestroy(): void { this.hide(); }
}
