// Every view of the game scene, by the name it is opened with: what its opener passes on to its
// SetInfo, and the builder of its prefab (null while the view is not built yet: opening it logs
// the failed load). Add a view here, as `<Name>P.prefab.ts` beside its `<Name>S.ts`. The activities'
// builders are imported when their view first opens, so that their code (and the scratch card's
// physics library) is not part of what the first screen waits for.
import { assetManager, isLazyPrefab, lazyPrefab } from '../../engine';
import type { Node } from '../../engine';
import { registerFrameworkPrefabs } from '../../framework/FrameworkPrefabs';
import { LogUtils } from '../../framework/LogUtils';
import type { EnumSubGameRes } from '../../framework/ResSubMgr';
import type { OddsKind } from '../activities/odds/openOdds';
import { womanPrefab } from '../activities/whl/whlPictures';
import { buildBagViewP } from '../bag/BagViewP.prefab';
import { buildTaskP } from '../bag/TaskP.prefab';
import { GAME_BUNDLE, PREFAB_DIR, viewPath } from '../base/GameBundle';
import { buildLetterP } from '../dialogs/LetterP.prefab';
import { buildSucUnlockP } from '../dialogs/SucUnlockP.prefab';
import { buildSureP } from '../dialogs/SureP.prefab';
import { BUBBLE_BUILDERS } from '../chat/bubbles/Bubbles.prefab';
import { buildChatPageP, buildLtItem } from '../chat/ChatPageP.prefab';
import { buildLtPageP } from '../chat/LtPageP.prefab';
import { buildGainP } from '../effects/GainP.prefab';
import type { DriveType } from '../hub/DriveType';
import { buildMoneyRankP } from '../leaderboard/MoneyRankP.prefab';
import { buildPlotP } from '../plot/PlotP.prefab';
import { buildDriveP } from '../promote/DriveP.prefab';
import { buildPromoteP } from '../promote/PromoteP.prefab';
import { buildSgP } from '../promote/SgP.prefab';
import { buildSgSucceedP } from '../promote/SgSucceedP.prefab';
import { buildLedgerP } from '../settings/LedgerP.prefab';
import { buildSetViewP } from '../settings/SetViewP.prefab';
import { buildSelectCaseP } from '../cases/SelectCaseP.prefab';

/** The arguments each view's opener passes on to its SetInfo. */
export interface ViewArgs {
  /** The stone kind to open at once. */
  AmberiteP: [stone?: number];
  BagViewP: [];
  BoredP: [];
  ChatPageP: [];
  /** The locked place that is explained. */
  DriveP: [type: DriveType];
  FeteP: [];
  /** The opener's creation callback destroys the old card. */
  Ggl1P: [];
  GglSelectP: [];
  GovernOverP: [text: string, right: boolean, onClose: () => void, reputation: number];
  GovernP: [];
  HuntP: [];
  LedgerP: [];
  LetterP: [];
  MarketP: [];
  MoneyRankP: [];
  /** The chance game whose odds are shown. */
  OddsP: [kind: OddsKind];
  PlotP: [];
  PromoteP: [];
  SelectCaseP: [];
  SetViewP: [];
  SgP: [];
  SgSucceedP: [then: () => void];
  /** The banquet guest unlocked. */
  SucUnlockP: [guest: number];
  TaskP: [];
  TavernP: [];
  WanHuaLouHomeP: [];
  /** The woman (1 to 3) and the drink chosen (0 to 2); the opener's creation callback destroys the house. */
  WanHuaLouP: [woman: number, drink: number];
  YouLiP: [];
  YqMiniP: [onSuccess: () => void, onFailure: () => void];
}

export type ViewName = keyof ViewArgs;
export type PrefabBuilder = () => Node;

export const VIEW_TABLE: { readonly [N in ViewName]: PrefabBuilder | null } = {
  AmberiteP: lazyPrefab(() => import('../activities/amber/AmberiteP.prefab').then((m) => m.buildAmberiteP)),
  BagViewP: buildBagViewP,
  BoredP: lazyPrefab(() => import('../activities/well/BoredP.prefab').then((m) => m.buildBoredP)),
  ChatPageP: buildChatPageP,
  DriveP: buildDriveP,
  FeteP: lazyPrefab(() => import('../activities/fete/FeteP.prefab').then((m) => m.buildFeteP)),
  Ggl1P: lazyPrefab(() => import('../activities/ggl/Ggl1P.prefab').then((m) => m.buildGgl1P)),
  GglSelectP: lazyPrefab(() => import('../activities/ggl/GglSelectP.prefab').then((m) => m.buildGglSelectP)),
  GovernOverP: lazyPrefab(() => import('../activities/govern/GovernOverP.prefab').then((m) => m.buildGovernOverP)),
  GovernP: lazyPrefab(() => import('../activities/govern/GovernP.prefab').then((m) => m.buildGovernP)),
  HuntP: lazyPrefab(() => import('../activities/hunt/HuntP.prefab').then((m) => m.buildHuntP)),
  LedgerP: buildLedgerP,
  LetterP: buildLetterP,
  MarketP: lazyPrefab(() => import('../activities/market/MarketP.prefab').then((m) => m.buildMarketP)),
  MoneyRankP: buildMoneyRankP,
  OddsP: lazyPrefab(() => import('../activities/odds/OddsP.prefab').then((m) => m.buildOddsP)),
  PlotP: buildPlotP,
  PromoteP: buildPromoteP,
  SelectCaseP: buildSelectCaseP,
  SetViewP: buildSetViewP,
  SgP: buildSgP,
  SgSucceedP: buildSgSucceedP,
  SucUnlockP: buildSucUnlockP,
  TaskP: buildTaskP,
  TavernP: lazyPrefab(() => import('../activities/fete/TavernP.prefab').then((m) => m.buildTavernP)),
  WanHuaLouHomeP: lazyPrefab(() => import('../activities/whl/WanHuaLouHomeP.prefab').then((m) => m.buildWanHuaLouHomeP)),
  WanHuaLouP: lazyPrefab(() => import('../activities/whl/WanHuaLouP.prefab').then((m) => m.buildWanHuaLouP)),
  YouLiP: lazyPrefab(() => import('../activities/travel/YouLiP.prefab').then((m) => m.buildYouLiP)),
  YqMiniP: lazyPrefab(() => import('../activities/fete/YqMiniP.prefab').then((m) => m.buildYqMiniP)),
};

/**
 * The game bundle's start-up prefabs: the pop-ups the dialog service opens over any scene and the
 * pieces of the chat. They are had by name once the bundle is in, not opened as views.
 */
export const PREFAB_TABLE: { readonly [N in EnumSubGameRes]: PrefabBuilder | null } = {
  ChatPage: null,
  LtItem: buildLtItem,
  LtPageP: buildLtPageP,
  OtherEmo: BUBBLE_BUILDERS.OtherEmo,
  OtherHB: BUBBLE_BUILDERS.OtherHB,
  OtherImage: BUBBLE_BUILDERS.OtherImage,
  OtherTalk: BUBBLE_BUILDERS.OtherTalk,
  SelfEmo: BUBBLE_BUILDERS.SelfEmo,
  SelfHB: BUBBLE_BUILDERS.SelfHB,
  SelfTalk: BUBBLE_BUILDERS.SelfTalk,
  GainP: buildGainP,
  SureP: buildSureP,
};

/** Pieces a view loads into itself, by their path in the game bundle. */
export const PIECE_TABLE: { readonly [path: string]: PrefabBuilder } = {
  // the women of WanHuaLou's dice game
  [womanPrefab(1)]: lazyPrefab(() => import('../activities/whl/WanHuaLouP.prefab').then((m) => () => m.buildWoman(1))),
  [womanPrefab(2)]: lazyPrefab(() => import('../activities/whl/WanHuaLouP.prefab').then((m) => () => m.buildWoman(2))),
  [womanPrefab(3)]: lazyPrefab(() => import('../activities/whl/WanHuaLouP.prefab').then((m) => () => m.buildWoman(3))),
};

/** Loads the code of every view and piece that comes in its own chunk (tests, before the clock runs). */
export function loadViewCode(): Promise<unknown> {
  return Promise.all([...Object.values(VIEW_TABLE), ...Object.values(PIECE_TABLE)].map((b) => (b && isLazyPrefab(b) ? b.load() : null)));
}

export function isViewName(name: unknown): name is ViewName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(VIEW_TABLE, name);
}

/** A view named by the tables (a chat task's `interface`): null, and a warning, for a name no view has. */
export function tableViewName(name: unknown): ViewName | null {
  if (isViewName(name)) return name;
  LogUtils.warn_lunor('没有这个界面，忽略：', String(name));
  return null;
}

/**
 * Registers the prefab of every view that is built and every start-up prefab, the framework's
 * included: the one call the game makes before start-up loads its bundles.
 */
export function registerViews(): void {
  registerFrameworkPrefabs();
  for (const [name, build] of Object.entries(VIEW_TABLE)) {
    if (build) assetManager.registerPrefab(GAME_BUNDLE, viewPath(name), build);
  }
  for (const [name, build] of Object.entries(PREFAB_TABLE)) {
    if (build) assetManager.registerPrefab(GAME_BUNDLE, PREFAB_DIR + name, build);
  }
  for (const [path, build] of Object.entries(PIECE_TABLE)) assetManager.registerPrefab(GAME_BUNDLE, path, build);
}
