import { assetManager } from '../../engine';
import { buildGainP, GAIN_PREFAB_PATH } from './GainP.prefab';

/** The shared widgets' prefabs of the game bundle; registered before start-up loads its "Prefab" folder. */
export function registerWidgetPrefabs(): void {
  assetManager.registerPrefab('subResGame', GAIN_PREFAB_PATH, buildGainP);
}
