// Registers the lottery's two views with the game bundle.
import { assetManager } from '../../../engine';
import { GAME_BUNDLE, VIEW_DIR } from '../../base/GameBundle';
import { buildGgl1P } from './Ggl1P.prefab';
import { buildGglSelectP } from './GglSelectP.prefab';

export { buildGgl1P, buildGglSelectP };

/**
 * Passes the builders uncalled, so these lines make no node; each key is VIEW_DIR plus the view's
 * name, such as GglSelectP.
 */
export function registerGglPrefabs(): void {
  assetManager.registerPrefab(GAME_BUNDLE, `${VIEW_DIR}GglSelectP`, buildGglSelectP);
  assetManager.registerPrefab(GAME_BUNDLE, `${VIEW_DIR}Ggl1P`, buildGgl1P);
}
