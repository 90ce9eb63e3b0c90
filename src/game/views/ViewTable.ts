// Every view of the game scene, by the name it is opened with: what its opener passes on to its
// SetInfo, and the builder of its prefab (null while the view is not built yet: opening it logs
// the failed load). Add a view here, as `<Name>P.prefab.ts` beside its `<Name>S.ts`.
import { assetManager } from '../../engine';
import type { Node } from '../../engine';
import { registerFrameworkPrefabs } from '../../framework/FrameworkPrefabs';
import { LogUtils } from '../../framework/LogUtils';
import type { EnumSubGameRes } from '../../framework/ResSubMgr';
import { buildGgl1P, buildGglSelectP } from '../activities/ggl/GglPrefabs';
import { buildGovernOverP } from '../activities/govern/GovernOverP.prefab';
import { buildGovernP } from '../activities/govern/GovernP.prefab';
import { buildYouLiP } from '../activities/travel/YouLiP.prefab';
import { GAME_BUNDLE, PREFAB_DIR, viewPath } from '../base/GameBundle';
import { buildGainP } from '../effects/GainP.prefab';
import type { DriveType } from '../hub/DriveType';
import { buildMoneyRankP } from '../leaderboard/MoneyRankP.prefab';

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
  LetterP: [];
  MarketP: [];
  MoneyRankP: [];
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
  AmberiteP: null,
  BagViewP: null,
  BoredP: null,
  ChatPageP: null,
  DriveP: null,
  FeteP: null,
  Ggl1P: buildGgl1P,
  GglSelectP: buildGglSelectP,
  GovernOverP: buildGovernOverP,
  GovernP: buildGovernP,
  HuntP: null,
  LetterP: null,
  MarketP: null,
  MoneyRankP: buildMoneyRankP,
  PlotP: null,
  PromoteP: null,
  SelectCaseP: null,
  SetViewP: null,
  SgP: null,
  SgSucceedP: null,
  SucUnlockP: null,
  TaskP: null,
  TavernP: null,
  WanHuaLouHomeP: null,
  WanHuaLouP: null,
  YouLiP: buildYouLiP,
  YqMiniP: null,
};

/**
 * The game bundle's start-up prefabs: the pop-ups the dialog service opens over any scene and the
 * pieces of the chat. They are had by name once the bundle is in, not opened as views.
 */
export const PREFAB_TABLE: { readonly [N in EnumSubGameRes]: PrefabBuilder | null } = {
  ChatPage: null,
  LtItem: null,
  LtPageP: null,
  OtherEmo: null,
  OtherHB: null,
  OtherImage: null,
  OtherTalk: null,
  SelfEmo: null,
  SelfHB: null,
  SelfTalk: null,
  GainP: buildGainP,
  SureP: null,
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
}
