import { Component, Node } from '../engine';
import { host } from '../host';
import { AppConfig, takeAdLocations, takePlatformValues } from './AppConfig';
import { AppPlatform } from './AppPlatform';
import { AppSwitchConfig } from './AppSwitchConfig';
import { ConfigMgr } from './ConfigMgr';
import { DialogMgr } from './DialogMgr';
import { GameMgr } from './GameMgr';
import { KSAPI } from './KSAPI';
import { LoadingView } from './LoadingView';
import { LogUtils } from './LogUtils';
import { BundleMgr } from './BundleMgr';
import { ResSubMgr } from './ResSubMgr';
import { StartupHooks } from './StartupHooks';
import { joinBoard, login, startLogin, testLogin } from './LeaderboardLogin';
import { maskSecret } from './secretText';
import { User } from './User';

/** Address markers that switch debug mode on. */
export const DEBUG_MARKERS = ['_dr', 'localhost', '_cs', 'index'];

/** What the player is told when the network lets start-up down. */
export const NETWORK_ERROR_TEXT = '当前连接异常，请确认网络是否异常';

/** Seconds a host login may take before start-up gives up on it and offers to try again. */
export const LOGIN_TIMEOUT = 15;

/** The notice before the page reloads into a newer build. */
export const NEW_BUILD_TEXT = '发现新版本，正在更新…';
/** How long start-up waits for a newer build that is being stored (ms); after that it is taken next time. */
export const NEW_BUILD_WAIT_MS = 5000;
/** Seconds the notice stays before the reload. */
export const NEW_BUILD_NOTICE = 1.2;

/**
 * Drives start-up in the loading scene: the tables half and the loading half run at once and meet
 * on `load_count`; whichever ends second enters the game scene.
 */
export class Main extends Component {
  static isBack_lunor = false;
  /** The running instance (tests and the retry panel reach it here). */
  static ins: Main | null = null;

  loadingPrefab: Node | null = null;
  loadView_lunor: LoadingView | null = null;
  loadSubpackageTotal_lunor = 0.8;
  loadHttpNetworkTotal_lunor = 1;
  subpackageIndex_lunor = 0;
  subpackageSum_lunor = 0;
  needProcessNum_lunor = 0;
  loadingState_lunor = 0;
  loadingSpeed_lunor = 0;
  load_count = 0;
  isLoadingFinish = false;
  isPrivacyFinish = false;
  /** Shown when a step of start-up fails, with a retry; set by the scene's layout. */
  retryPanel: { show(message: string, retry: () => void): void } | null = null;
  /** Bumped by each host login, so an answer to one given up on is ignored. */
  private _loginTry = 0;
  /** Set once start-up has decided to leave for the game (or for a newer build). */
  private _leaving = false;

  override onLoad(): void {
    Main.ins = this;
    StartupHooks.holdSaves();
    const href = host.page.href;
    if (DEBUG_MARKERS.some((m) => href.includes(m))) ConfigMgr.is_dr = true;

    ConfigMgr.Load(() => this.onTablesLoaded());

    this.selectPlatform();

    this.loadView_lunor = this.loadingPrefab?.getComponent(LoadingView) ?? null;
    this.subpackageSum_lunor = AppConfig.subResArray_lunor.length;
    this.loadView_lunor?.setProcess_lunor(0);

    this.loadSwitches();
    AppPlatform.checkUpdate_lunor();
    host.offline.check();
  }

  override onDestroy(): void { if (Main.ins === this) Main.ins = null; }

  /** The whole leaderboard login; nothing in start-up calls it. */
  static StartLogin(done: () => void): void { startLogin(done); }
  /** Leaderboard login with a host login code. */
  static Login(code: string, done: () => void, askAuth = false, then?: () => void): void { login(code, done, askAuth, then); }
  /** The leaderboard login used in a web browser; done runs instead of entering the game scene when already in it. */
  static testLogin(done?: () => void): void { testLogin(done); }
  /** The ranking page's login: StartLogin, or on the short-video host a login with a host code. */
  static JoinBoard(done: () => void): void { joinBoard(done); }

  /** Step 5: the framework switches, then the channel switch file. */
  private loadSwitches(): void {
    AppSwitchConfig.getInstance_lunor().loadUrlConfig_lunor(() => {
      if (!this.isValid) return;
      LogUtils.log_lunor('加载 AppSwitchConfig 完成');
      StartupHooks.loadSwitchFile((a) => {
        if (!this.isValid) return;
        if (!a.arrived) { StartupHooks.showNetworkError(); return; }
        if (a.channel === 'wren') {
          StartupHooks.startConsent((step) => {
            if (!this.isValid) return;
            if (step === 1) { StartupHooks.releaseSaves(); this.loadSubpackage_lunor(); }
            else { this.isPrivacyFinish = true; this.toGame(); }
          });
        } else {
          // Kestrel shows no consent screen: its SDK starting up is the whole step
          StartupHooks.initKestrel(() => {
            if (!this.isValid) return;
            StartupHooks.releaseSaves();
            this.isPrivacyFinish = true;
            this.loadSubpackage_lunor();
          });
        }
      });
    }, () => {
      LogUtils.log_lunor('加载失败。。。');
      this.retryPanel?.show('加载失败，请检查网络后重试', () => this.loadSwitches());
    });
  }

  /** Step 3: the constants of the platform family found; first match wins. */
  selectPlatform(): void {
    if (AppPlatform.is_TT_GAME_lunor) {
      takePlatformValues('TT'); AppConfig.UseOrvSDK_lunor = false; takeAdLocations('TT');
    } else if (AppPlatform.is_KS_lunor) {
      KSAPI.init_lunor();
      AppConfig.AppID_lunor = KSAPI.App_ID;
      AppConfig.ResServer_lunor = AppConfig.KS_ResServer_lunor;
      AppConfig.Versions_lunor = AppConfig.KS_Versions_lunor;
      AppConfig.UseOrvSDK_lunor = false;
    } else if (AppPlatform.is_WECHAT_GAME_lunor) {
      takePlatformValues('WX'); AppConfig.UseOrvSDK_lunor = !AppConfig.closeUseOrvSDK_lunor; takeAdLocations('WX');
    } else if (AppPlatform.is_QQ_PLAY_lunor) {
      takePlatformValues('QQ'); AppConfig.UseOrvSDK_lunor = false; takeAdLocations('QQ');
    } else if (AppPlatform.is_OPPO_GAME_lunor) {
      takePlatformValues('OPPO'); AppConfig.UseOrvSDK_lunor = false; takeAdLocations('OPPO');
    } else if (AppPlatform.is_VIVO_GAME_lunor) {
      takePlatformValues('VIVO'); AppConfig.UseOrvSDK_lunor = false; takeAdLocations('VIVO');
    } else if (AppPlatform.is_Android_lunor || AppPlatform.is_Iphone_lunor) {
      takePlatformValues('APK'); AppConfig.UseOrvSDK_lunor = false;
    } else {
      takePlatformValues('WX'); AppConfig.UseOrvSDK_lunor = false; takeAdLocations('WX');
    }
  }

  // ---- loading half ----

  loadSubpackage_lunor(): void {
    if (!this.isValid) return;
    if (this.subpackageIndex_lunor >= this.subpackageSum_lunor) { this.onLoadResComplate_lunor(); return; }
    const name = AppConfig.subResArray_lunor[this.subpackageIndex_lunor];
    this.setStartLoadingPerNum_lunor(((this.subpackageIndex_lunor + 1) / this.subpackageSum_lunor) * this.loadSubpackageTotal_lunor);
    BundleMgr.loadBundleByName_lunor(name, (err) => {
      if (!this.isValid) return;
      if (err) {
        LogUtils.error_lunor('加载分包失败', name, err.message);
        this.retryPanel?.show('资源加载失败，请检查网络后重试', () => this.loadSubpackage_lunor());
        return;
      }
      this.subpackageIndex_lunor++;
      ResSubMgr.loadSubpackageFinish_lunor(name, () => this.loadSubpackage_lunor());
    });
  }

  setStartLoadingPerNum_lunor(target: number): void { this.setLoadingState_lunor(1, target); }

  setLoadingState_lunor(state: number, target: number): void {
    this.loadingState_lunor = state;
    this.needProcessNum_lunor = target;
    const p = this.loadView_lunor?.getProcess_lunor() ?? 0;
    switch (state) {
      case 0: this.loadingSpeed_lunor = 0; break;
      case 1: this.loadingSpeed_lunor = 1 / 80; break;
      case 2: this.loadingSpeed_lunor = 0.005; break;
      case 3: this.loadingSpeed_lunor = p < 1 ? (1 - p) / 20 : 0.5; break;
      default: break;
    }
  }

  override update(): void {
    const view = this.loadView_lunor;
    if (!view) return;
    const p = view.getProcess_lunor();
    let q = p + this.loadingSpeed_lunor;
    switch (this.loadingState_lunor) {
      case 0:
      case 4:
        return;
      case 1:
        if (q >= 0.7 * this.needProcessNum_lunor) {
          q = Math.min(q, this.needProcessNum_lunor);
          this.setLoadingState_lunor(2, this.needProcessNum_lunor);
        }
        break;
      case 2:
        q = Math.min(q, this.needProcessNum_lunor);
        break;
      case 3:
        if (q >= 1) { q = 1; this.setLoadingState_lunor(4, 1); }
        break;
    }
    // never back, never past the end
    q = Math.min(1, Math.max(p, q));
    if (q !== p) view.setProcess_lunor(q);
  }

  onLoadResComplate_lunor(): void {
    this.setStartLoadingPerNum_lunor(this.loadHttpNetworkTotal_lunor);
    GameMgr.getInstance_lunor().preloadScene_lunor();
    User.initiUser_lunor(User.readSaved_lunor());
    this.setDownloadOver_lunor();
  }

  setDownloadOver_lunor(): void {
    this.initGame_lunor();
    this.setLoadingState_lunor(3, 1);
  }

  /** Host login by family; every path ends in GoScene, or on the retry panel when the login fails. */
  initGame_lunor(): void {
    if (AppPlatform.is_WECHAT_GAME_lunor) AppPlatform.enableShare_lunor();
    this.loginWithHost();
  }

  private loginWithHost(): void {
    if (AppPlatform.is_KS_lunor) {
      this.hostLogin(() => { LogUtils.log_lunor('登陆成功，进行初始化'); this.GoScene(); });
    } else if (AppPlatform.is_WECHAT_GAME_lunor) {
      this.hostLogin((res) => {
        LogUtils.log_lunor('登陆成功，进行初始化');
        this.GoScene();
        if (AppConfig.UseOrvSDK_lunor) AppPlatform.initOrvSDK_lunor(res);
      });
    } else if (AppPlatform.is_TT_GAME_lunor) {
      this.hostLogin((res) => {
        LogUtils.log_lunor('登陆成功，进行初始化');
        const code = res?.code;
        if (code) {
          User.UserCode = code;
          User.setGameCode(code);
          LogUtils.log_lunor('用户Code', maskSecret(code));
          StartupHooks.reportLaunch();
        }
        this.GoScene();
      });
    } else {
      this.GoScene();
    }
  }

  /**
   * One host login: `done` gets its result. A failure, or no answer within LOGIN_TIMEOUT, shows the
   * network-error panel whose retry logs in again; an answer to a login given up on is ignored.
   */
  private hostLogin(done: (res: { code?: string } | null) => void): void {
    const attempt = ++this._loginTry;
    const live = () => this.isValid && attempt === this._loginTry;
    const giveUp = (why: unknown) => {
      if (!live()) return;
      this._loginTry++;
      this.unschedule(timeout);
      LogUtils.warn_lunor('登录失败', why);
      this.retryPanel?.show(NETWORK_ERROR_TEXT, () => this.loginWithHost());
    };
    const timeout = () => giveUp('登录超时');
    this.scheduleOnce(timeout, LOGIN_TIMEOUT);
    AppPlatform.loginPlatform_lunor((res) => {
      if (!live()) return;
      this._loginTry++;
      this.unschedule(timeout);
      done(res);
    }, giveUp);
  }

  // ---- the join ----

  /** End of the tables half. */
  private onTablesLoaded(): void {
    this.load_count++;
    StartupHooks.loadSavedState();
    if (this.load_count === 2) GameMgr.getInstance_lunor().onLoadToWorldScene_lunor();
  }

  /** End of the loading half. */
  GoScene(): void {
    this.load_count++;
    if (this.load_count === 2) {
      this.isLoadingFinish = true;
      this.toGame();
    }
  }

  toGame(): void {
    if (!this.isLoadingFinish || !this.isPrivacyFinish || this._leaving) return;
    this._leaving = true;
    // the last moment before play: a newer build stored by now is taken here, never later
    host.offline.settle(NEW_BUILD_WAIT_MS, (state) => {
      if (!this.isValid) return;
      if (state === 'ready') {
        DialogMgr.openToast(NEW_BUILD_TEXT);
        this.scheduleOnce(() => host.offline.take(), NEW_BUILD_NOTICE);
        return;
      }
      StartupHooks.stampAdTimers(host.calendar.now());
      GameMgr.getInstance_lunor().onLoadToGameScene_lunor();
      // kept for play offline from the next visit on, now that start-up no longer needs the network
      host.offline.keep();
    });
  }
}
