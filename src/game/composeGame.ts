// The composition root: the one place where the game's parts are joined. The page and the tests
// both call it after installing their host and starting their engine; every hook, service link,
// prefab and scene the game needs is filled here and nowhere else.
import { assetManager, director } from '../engine';
import { host } from '../host';
import { DialogMgr } from '../framework/DialogMgr';
import { FM_MAIN_SCENE } from '../framework/FMMainScene';
import { buildFMMainScene } from '../framework/FMMainScene.prefab';
import { FrameHooks } from '../framework/FrameHooks';
import { LeaderboardLink } from '../framework/LeaderboardLogin';
import { buildLoadScene, loadScenePanels } from '../framework/LoadScene.prefab';
import { LogUtils } from '../framework/LogUtils';
import { StartupHooks } from '../framework/StartupHooks';
import { Utils } from '../framework/Utils';
import { buildGameScene, GAME_SCENE } from './hub/GameScene.prefab';
import { GameSceneS } from './hub/GameSceneS';
import { HubHooks } from './hub/HubHooks';
import { ConfigApp } from './platform/ConfigApp';
import { FMWrenSDK } from './platform/FMWrenSDK';
import { GameHttpMgr } from './platform/GameHttpMgr';
import { GamePrivacy } from './platform/GamePrivacy';
import { HttpMgr } from './platform/HttpMgr';
import { KestrelSDK } from './platform/KestrelSDK';
import { buildLoadScenePanels, loadScenePrivacy } from './platform/loadScenePanels';
import { TTAPI } from './platform/TTAPI';
import { DataMgr } from './state/DataMgr';
import { DataSaveMgr } from './state/DataSaveMgr';
import { SaveWriterLink } from './state/SaveWriterLink';
import { Motion } from './settings/Motion';
import { Switches } from './settings/Switches';
import { StateHooks } from './state/StateHooks';
import { isViewName, registerViews } from './views/ViewTable';
import { currentSource } from './views/viewSources';
import { Case1, Case2 } from './cases/CaseS';
import { picturesLoading } from './ui/Picture';

export const LOAD_SCENE = 'LoadScene';

/** What differs between the page and the tests; the host and the engine are installed by the caller. */
export interface GameOptions {
  /** The leaderboard server's address; the build's setting when left out. */
  leaderboardServer?: string;
}

/** Joins the game together. Safe to call again (tests do, on a fresh engine and host). */
export function composeGame(opts: GameOptions = {}): void {
  composeState();
  composeStartup();
  composePlatform();
  composeNetwork(opts);
  // every prefab built in code, before start-up loads the bundles' prefab folders
  registerViews();
  director.registerScene(LOAD_SCENE, buildLoadScene);
  director.registerScene(GAME_SCENE, buildGameScene);
  // the framework's sample scene, opened only from a debug address (src/main.ts)
  director.registerScene(FM_MAIN_SCENE, buildFMMainScene);
  composeCases();
  // e2e tests read the toasts shown as `window.__game.toasts()`
  director.inspect.register('toasts', () => DialogMgr.toasts.slice());
  // open a view of the game scene by name, and a confirm dialog whose answer they read in the log
  director.inspect.register('openView', (name: unknown) => {
    const scene = GameSceneS.ins;
    if (!scene || !isViewName(name)) return false;
    scene.OpenView(name);
    return true;
  });
  director.inspect.register('openSure', (text: unknown, video: unknown) => !!DialogMgr.openSure(String(text),
    () => LogUtils.log_lunor('确认对话框：确定'), () => LogUtils.log_lunor('确认对话框：取消'), video === true));
}

/** The case scenes, their code loaded with their bundles. */
function composeCases(): void {
  const case1 = () => import('./cases/case1/case1Bundle');
  assetManager.registerBundleCode('subResCase1', () => case1().then((m) => m.registerCase1Prefabs()));
  director.registerScene('Case_1', () => case1().then((m) => m.buildCase1Scene()));
  const case2 = () => import('./cases/case2/case2Bundle');
  assetManager.registerBundleCode('subResCase2', () => case2().then((m) => m.registerCase2Prefabs()));
  director.registerScene('Case_2', () => case2().then((m) => m.buildCase2Scene()));
  // the case-load bench reads when a step's pictures have all arrived, and asks for the next step
  director.inspect.register('picturesLoading', () => picturesLoading());
  director.inspect.register('caseNextStep', () => {
    const c = Case1.ins ?? Case2.ins;
    if (!c) return false;
    c.LoadNextStep();
    return true;
  });
}

/** The stores' calls into the game scene, the toast service and the leaderboard. */
function composeState(): void {
  StateHooks.forceToView = (name) => {
    const scene = GameSceneS.ins;
    if (scene && scene.isValid) scene.ForceToView(name);
    else LogUtils.warn_lunor('游戏场景尚未就绪，无法切换界面：', name);
  };
  StateHooks.toast = (text) => DialogMgr.openToast(text);
  StateHooks.reportScore = (money) => { HttpMgr.ReportScore(money); };
  StateHooks.source = currentSource;
}

/** Start-up's calls into the saved game and the channel services. */
function composeStartup(): void {
  StartupHooks.holdSaves = () => DataSaveMgr.Hold();
  StartupHooks.releaseSaves = () => DataSaveMgr.Release();
  SaveWriterLink.reset();
  SaveWriterLink.start();
  StartupHooks.loadSavedState = () => { DataMgr.Load(); Switches.Load(); Motion.Load(); };
  StartupHooks.loadSwitchFile = (answer) => ConfigApp.loadUrlConfig((ok) => {
    answer(ok ? { arrived: true, channel: ConfigApp.isWrenSDK ? 'wren' : 'kestrel' } : { arrived: false });
  });
  StartupHooks.startConsent = (listener) => {
    const p = loadScenePrivacy();
    if (!p) return;
    p.showAgeTip();
    p.initPrivace(listener);
  };
  StartupHooks.initKestrel = (done) => KestrelSDK.initAdKestrel(() => done());
  StartupHooks.showNetworkError = () => loadScenePrivacy()?.openPanelNetwork();
  StartupHooks.stampAdTimers = (nowMs) => {
    ConfigApp.GameOverTime = nowMs;
    ConfigApp.ShowMainTime = nowMs;
  };
  loadScenePanels.build = buildLoadScenePanels;
}

/** The host services the game scene uses, and the bridge objects the app shell calls back by name. */
function composePlatform(): void {
  host.listeners.publish('KestrelSDK', KestrelSDK);
  host.listeners.publish('WrenSDK', FMWrenSDK);
  HubHooks.recorder = TTAPI;
  HubHooks.showMain = () => ConfigApp.ShowMain();
  HubHooks.showLoading = () => Utils.ShowLoading();
  HubHooks.hideLoading = () => Utils.HideLoading();
  GamePrivacy.moneyBar = () => GameSceneS.ins?.moneytop_node ?? null;
  FrameHooks.rewardedVideo = (label, onClose, onFail) => TTAPI.showRewardedVideoAd_lunor(label, onClose, onFail);
}

/** The leaderboard and the attribution reports. */
function composeNetwork(opts: GameOptions): void {
  if (opts.leaderboardServer !== undefined) HttpMgr.setServer(opts.leaderboardServer);
  LeaderboardLink.calls = HttpMgr;
  StartupHooks.reportLaunch = () => GameHttpMgr.getInstance().UserLoginActive('', '', '');
  TTAPI.reportVideo = () => GameHttpMgr.getInstance().Video_Active();
}

