// The consent screen of the loading scene, its two pages, and the panel shown when the switch file
// cannot be had.
import { Component, Label, Node } from '../../engine';
import { pressable } from '../ui';
import { LogUtils } from '../../framework/LogUtils';
import { host } from '../../host';
import { ConfigPrivace } from './ConfigPrivace';
import { PlatformWebView } from './PlatformWebView';
import { UIDialogLoading } from './UIDialogLoading';

/** Storage key of the consent; "1" once the player has agreed. Never cleared. */
export const CONSENT_KEY = '_cDouyinGameStorage1';

/** 1: the player has agreed (loading may start); 2: the consent step is over. */
export type ConsentListener = (code: 1 | 2) => void;

export function hasConsented(): boolean {
  const raw = host.storage.getItem(CONSENT_KEY);
  if (raw === null) return false;
  try { return Number(JSON.parse(raw)) === 1; } catch { return raw.trim() === '1'; }
}

export class Privacy extends Component {
  /** The loading scene's instance while it lives. */
  static ins: Privacy | null = null;

  panel: Node | null = null;
  labelName: Label | null = null;
  but1: Node | null = null;
  but2: Node | null = null;
  cbut1: Node | null = null;
  cbut2: Node | null = null;
  panelWeb: Node | null = null;
  /** The web page panel's close button. */
  but_close: Node | null = null;
  panelNetwok: Node | null = null;
  /** The network panel's only button. */
  netBut1: Node | null = null;
  apgTip: Node | null = null;
  webView: PlatformWebView | null = null;
  prefabLoading: Node | null = null;
  prefabToast: Node | null = null;

  private _listener: ConsentListener | null = null;
  private _agreed = false;

  override onLoad(): void {
    Privacy.ins = this;
    if (this.webView) {
      this.webView.url = ConfigPrivace.url1;
      this.webView.onClosed = () => { if (this.panelWeb) this.panelWeb.active = false; };
    }
    UIDialogLoading.init(this.prefabLoading, this.prefabToast);
    if (this.panelNetwok) this.panelNetwok.active = false;
    if (this.panelWeb) this.panelWeb.active = false;
    if (this.but1) pressable(this.but1, this, 'OnRefuse');
    if (this.but2) pressable(this.but2, this, 'OnAgree');
    if (this.cbut1) pressable(this.cbut1, this, 'OnUserAgreement');
    if (this.cbut2) pressable(this.cbut2, this, 'OnPrivacyPolicy');
    if (this.but_close) pressable(this.but_close, this, 'OnCloseWeb');
    if (this.netBut1) pressable(this.netBut1, this, 'OnExitGame');
    this.node.active = false;
  }

  override onDestroy(): void { if (Privacy.ins === this) Privacy.ins = null; }

  showAgeTip(): void { if (this.apgTip) this.apgTip.active = true; }

  /** Runs the consent: at once when the player agreed on an earlier run, else with the panel. */
  initPrivace(listener: ConsentListener): void {
    this._listener = listener;
    this.node.active = true;
    if (hasConsented()) { this.startGame(); return; }
    if (this.labelName) this.labelName.string = ConfigPrivace.CompanyName;
    if (this.panelNetwok) this.panelNetwok.active = false;
    if (this.panel) this.panel.active = true;
  }

  /** The switch file is missing: the only way on is closing the game. */
  openPanelNetwork(): void {
    if (this.panel) this.panel.active = false;
    if (this.panelNetwok) this.panelNetwok.active = true;
    this.node.active = true;
  }

  // ---- buttons ----

  OnAgree(): void { this.startGame(); }

  OnRefuse(): void {
    LogUtils.log_lunor('关闭游戏');
    host.app.closeApp();
  }

  OnUserAgreement(): void { this.openPage(ConfigPrivace.url1); }
  OnPrivacyPolicy(): void { this.openPage(ConfigPrivace.url2); }

  OnCloseWeb(): void {
    this.webView?.hide();
    if (this.panelWeb) this.panelWeb.active = false;
  }

  OnExitGame(): void { host.app.closeApp(); }

  // ---- the steps ----

  private openPage(url: string): void {
    if (this.panelWeb) this.panelWeb.active = true;
    if (this.webView) {
      this.webView.url = url;
      this.webView.node.active = true;
      this.webView.show();
    }
  }

  /** Agreement: loading may start (1), the flag is kept, the panel goes, the step is over (2). */
  private startGame(): void {
    // a second tap in the same frame must not start loading twice
    if (this._agreed) return;
    this._agreed = true;
    this.callListener(1);
    LogUtils.log_lunor('startGame');
    // kept once; a later start (or a second window) that finds it stores nothing
    if (!hasConsented()) host.storage.setItem(CONSENT_KEY, '1');
    this.webView?.hide();
    this.node.active = false;
    this.onListenerFinish();
  }

  private onListenerFinish(): void { this.callListener(2); }

  private callListener(code: 1 | 2): void {
    const fn = this._listener;
    if (!fn) { LogUtils.error_lunor('需要配置回调。。。。'); return; }
    try { fn(code); } catch (e) { LogUtils.error_lunor('隐私回调出错', e instanceof Error ? e.message : String(e)); }
  }
}
