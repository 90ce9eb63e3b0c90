// Every view of the game scene, by the name it is opened with: what its opener passes on to its
// SetInfo, and the builder of its prefab (null while the view is not built yet: opening it logs
// the failed load). Add a view here, as `<Name>P.prefab.ts` beside its `<Name>S.ts`.
import { assetManager } from '../../engine';
import type { Node } from '../../engine';
import { registerFrameworkPrefabs } from '../../framework/FrameworkPrefabs';
import { LogUtils } from '../../framework/LogUtils';
import type { EnumSubGameRes } from '../../framework/ResSubMgr';
import { buildAmberiteP } from '../activities/amber/AmberiteP.prefab';
import { buildGgl1P } from '../activities/ggl/Ggl1P.prefab';
import { buildGglSelectP } from '../activities/ggl/GglSelectP.prefab';
import { buildGovernOverP } from '../activities/govern/GovernOverP.prefab';
import { buildGovernP } from '../activities/govern/GovernP.prefab';
import { buildMarketP } from '../activities/market/MarketP.prefab';
import { buildOddsP } from '../activities/odds/OddsP.prefab';
import type { OddsKind } from '../activities/odds/OddsS';
import { buildBoredP } from '../activities/well/BoredP.prefab';
import { buildYouLiP } from '../activities/travel/YouLiP.prefab';
import { buildWanHuaLouHomeP } from '../activities/whl/WanHuaLouHomeP.prefab';
import { buildWanHuaLouP, buildWoman } from '../activities/whl/WanHuaLouP.prefab';
import { womanPrefab } from '../activities/whl/whlPictures';
import { buildFeteP } from '../activities/fete/FeteP.prefab';
import { buildTavernP } from '../activities/fete/TavernP.prefab';
import { buildYqMiniP } from '../activities/fete/YqMiniP.prefab';
import { buildHuntP } from '../activities/hunt/HuntP.prefab';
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
  AmberiteP: buildAmberiteP,
  BagViewP: buildBagViewP,
  BoredP: buildBoredP,
  ChatPageP: buildChatPageP,
  DriveP: buildDriveP,
  FeteP: buildFeteP,
  Ggl1P: buildGgl1P,
  GglSelectP: buildGglSelectP,
  GovernOverP: buildGovernOverP,
  GovernP: buildGovernP,
  HuntP: buildHuntP,
  LedgerP: buildLedgerP,
  LetterP: buildLetterP,
  MarketP: buildMarketP,
  MoneyRankP: buildMoneyRankP,
  OddsP: buildOddsP,
  PlotP: buildPlotP,
  PromoteP: buildPromoteP,
  SelectCaseP: buildSelectCaseP,
  SetViewP: buildSetViewP,
  SgP: buildSgP,
  SgSucceedP: buildSgSucceedP,
  SucUnlockP: buildSucUnlockP,
  TaskP: buildTaskP,
  TavernP: buildTavernP,
  WanHuaLouHomeP: buildWanHuaLouHomeP,
  WanHuaLouP: buildWanHuaLouP,
  YouLiP: buildYouLiP,
  YqMiniP: buildYqMiniP,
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
  [womanPrefab(1)]: () => buildWoman(1),
  [womanPrefab(2)]: () => buildWoman(2),
  [womanPrefab(3)]: () => buildWoman(3),
};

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
