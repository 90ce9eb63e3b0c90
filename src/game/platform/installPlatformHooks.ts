// Joins the platform services to start-up, the loading scene and the game scene, and publishes
// the bridge objects the app shell calls back by name.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '../../engine';
import { loadScenePanels } from '../../framework/LoadScene.prefab';
import { LogUtils } from '../../framework/LogUtils';
import { StartupHooks } from '../../framework/StartupHooks';
import { host } from '../../host';
import { GameSceneS } from '../hub/GameSceneS';
import { HubHooks } from '../hub/HubHooks';
import { ConfigApp } from './ConfigApp';
import { FMWrenSDK } from './FMWrenSDK';
import { GamePrivacy } from './GamePrivacy';
import { KestrelSDK } from './KestrelSDK';
import { buildAgeTip, buildPrivacy } from './Platform.prefab';
import { Privacy } from './Privacy';
import { TTAPI } from './TTAPI';

/** Where the loading scene's age badge sits, from the canvas centre. */
export const LOAD_AGE_BADGE = { x: DESIGN_WIDTH / 2 - 70, y: DESIGN_HEIGHT / 2 - 107 };

/** The shell calls `KestrelSDK.listenerShowAd(...)` and `WrenSDK.listenerAdWrenVideo(...)` by name. */
export function publishBridges(): void {
  host.listeners.publish('KestrelSDK', KestrelSDK);
  host.listeners.publish('WrenSDK', FMWrenSDK);
}

function privacy(): Privacy | null {
  const p = Privacy.ins;
  if (!p || !p.isValid) { LogUtils.error_lunor('加载场景没有隐私组件'); return null; }
  return p;
}

/** The loading scene's badge beside "Privacy", and the panels and component on it. */
export function buildLoadScenePanels(canvas: Node, privacyNode: Node): void {
  // shown by start-up once the switch file is in, so it reads the remote age
  const badge = buildAgeTip(canvas, LOAD_AGE_BADGE.x, LOAD_AGE_BADGE.y, false);
  // under the consent veil: the consent and its pages stay modal over everything
  badge.zIndex = privacyNode.zIndex - 1;
  buildPrivacy(privacyNode, badge);
}

export function installPlatformHooks(): void {
  publishBridges();
  loadScenePanels.build = buildLoadScenePanels;

  StartupHooks.loadSwitchFile = (answer) => ConfigApp.loadUrlConfig((ok) => {
    answer(ok ? { arrived: true, channel: ConfigApp.isWrenSDK ? 'wren' : 'kestrel' } : { arrived: false });
  });
  StartupHooks.startConsent = (listener) => {
    const p = privacy();
    if (!p) return;
    p.showAgeTip();
    p.initPrivace(listener);
  };
  StartupHooks.initKestrel = (done) => KestrelSDK.initAdKestrel(() => done());
  StartupHooks.showNetworkError = () => privacy()?.openPanelNetwork();
  StartupHooks.stampAdTimers = (nowMs) => {
    ConfigApp.GameOverTime = nowMs;
    ConfigApp.ShowMainTime = nowMs;
  };

  HubHooks.recorder = TTAPI;
  HubHooks.showMain = () => ConfigApp.ShowMain();
  GamePrivacy.moneyBar = () => GameSceneS.ins?.moneytop_node ?? null;
}
