import type { Node } from '../../../engine';
import { GAME_BUNDLE } from '../../base/GameBundle';
import { pictureFrom } from '../../ui';

/** Folder of WanHuaLou's pictures in the game bundle. */
export const WHL_T = 'Textures/wanhualou/';

export const whlPic = (name: string, parent: Node, file: string, x: number, y: number, w: number, h: number) =>
  pictureFrom(name, parent, GAME_BUNDLE, WHL_T + file, x, y, w, h);

/** Where a woman's prefab is registered, by her index 1 to 3. */
export const womanPrefab = (i: number) => `otherPrefab/man${i}`;
