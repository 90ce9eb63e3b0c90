// The game scene's privacy widget: a button that opens a panel with the user agreement and the
// privacy policy, shown in the web view while the money bar steps aside.
import { Component, Node } from '../../engine';
import { pressable } from '../ui';
import { ConfigMgr } from '../../framework/ConfigMgr';
import { DialogMgr } from '../../framework/DialogMgr';
import { ConfigPrivace } from './ConfigPrivace';
import { DataMgr } from '../state/DataMgr';
import { PlatformWebView } from './PlatformWebView';
import { TTAPI } from './TTAPI';

export const VIDEO_EARLY_CLOSE_TOAST = '广告提前关闭，无法获得奖励';
/** Money the debug-mode video test pays for a video watched to the end. */
export const VIDEO_TEST_REWARD = 500;

export class GamePrivacy extends Component {
  /** The game scene's money bar (its controller's `moneytop_node`); set by the scene. */
  static moneyBar: () => Node | null = () => null;

  butSetting: Node | null = null;
  panelSetting: Node | null = null;
  bg: Node | null = null;
  butExit: Node | null = null;
  butYinsi: Node | null = null;
  butYonghu: Node | null = null;
  /** Debug mode only: a rewarded video through the same door as every placement. */
  butVideoTest: Node | null = null;
  webViewNode: Node | null = null;
  webView: PlatformWebView | null = null;
  /** The web view's close button. */
  but_close: Node | null = null;

  override onLoad(): void {
    if (this.panelSetting) this.panelSetting.active = false;
    if (this.webViewNode) this.webViewNode.active = false;
    if (this.webView) {
      this.webView.url = ConfigPrivace.url1;
      this.webView.onClosed = () => { if (this.webViewNode) this.webViewNode.active = false; };
    }
    if (this.butSetting) pressable(this.butSetting, this, 'OnSetting');
    if (this.butExit) pressable(this.butExit, this, 'OnExit');
    if (this.butYinsi) pressable(this.butYinsi, this, 'OnYinsi');
    if (this.butYonghu) pressable(this.butYonghu, this, 'OnYonghu');
    if (this.but_close) pressable(this.but_close, this, 'OnCloseWeb');
    if (this.butVideoTest) {
      this.butVideoTest.active = ConfigMgr.is_dr;
      pressable(this.butVideoTest, this, 'OnVideoTest');
    }
  }

  OnSetting(): void { if (this.panelSetting) this.panelSetting.active = true; }

  OnExit(): void {
    if (this.panelSetting) this.panelSetting.active = false;
    const bar = GamePrivacy.moneyBar();
    if (bar && bar.isValid) bar.active = true;
  }

  OnYinsi(): void { this.openPage(ConfigPrivace.url2); }
  OnYonghu(): void { this.openPage(ConfigPrivace.url1); }

  /** Closes the page only: the money bar comes back with the panel's exit. */
  OnCloseWeb(): void {
    this.webView?.hide();
    if (this.webViewNode) this.webViewNode.active = false;
  }

  OnVideoTest(): void {
    if (!ConfigMgr.is_dr) return;
    TTAPI.showRewardedVideoAd_lunor('视频确认', (rewarded) => {
      if (!rewarded) { DialogMgr.openToast(VIDEO_EARLY_CLOSE_TOAST); return; }
      if (DataMgr.loaded) DataMgr.user.AddMoney(VIDEO_TEST_REWARD);
    }, () => DialogMgr.openToast(VIDEO_EARLY_CLOSE_TOAST));
  }

  private openPage(url: string): void {
    if (this.webView) this.webView.url = url;
    if (this.webViewNode) this.webViewNode.active = true;
    this.webView?.show();
    const bar = GamePrivacy.moneyBar();
    if (bar && bar.isValid) bar.active = false;
  }
}
