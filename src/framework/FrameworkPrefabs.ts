import { assetManager } from '../engine';
import { buildDialogToast, DIALOG_TOAST_PATH } from './DialogToast.prefab';

/** The framework bundle's prefabs; registered before start-up loads that bundle's "Prefab" folder. */
export function registerFrameworkPrefabs(): void {
  assetManager.registerPrefab('subResFrame', DIALOG_TOAST_PATH, buildDialogToast);
}
