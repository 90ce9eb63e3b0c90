/*
 * Pairs five prefab paths of the framework bundle with the functions that build them. Each path is
 * imported from the same module as its builder, so the two stay together when a layout moves.
 */
import { assetManager } from '../engine';
import { buildDialogAddPower, DIALOG_ADD_POWER_PATH } from './DialogAddPower.prefab';
import { buildDialogAddPowerAll, DIALOG_ADD_POWER_ALL_PATH } from './DialogAddPowerAll.prefab';
import { buildDialogSetting, DIALOG_SETTING_PATH } from './DialogSetting.prefab';
import { buildDialogToast, DIALOG_TOAST_PATH } from './DialogToast.prefab';
import { FRAME_BUNDLE } from './frameLook';
import { buildPowerNode, POWER_NODE_PATH } from './PowerNode.prefab';

/** The framework bundle's prefabs; registered before start-up loads that bundle's "Prefab" folder. */
export function registerFrameworkPrefabs(): void {
  // The builders are handed over uncalled, so registering constructs no pop-up by itself.
  assetManager.registerPrefab(FRAME_BUNDLE, DIALOG_TOAST_PATH, buildDialogToast);
  assetManager.registerPrefab(FRAME_BUNDLE, DIALOG_SETTING_PATH, buildDialogSetting);
  assetManager.registerPrefab(FRAME_BUNDLE, DIALOG_ADD_POWER_PATH, buildDialogAddPower);
  assetManager.registerPrefab(FRAME_BUNDLE, DIALOG_ADD_POWER_ALL_PATH, buildDialogAddPowerAll);
  assetManager.registerPrefab(FRAME_BUNDLE, POWER_NODE_PATH, buildPowerNode);
}
