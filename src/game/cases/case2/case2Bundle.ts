// Case 2's code, loaded with its bundle: the scene and the step prefab.
import { assetManager, Scene } from '../../../engine';
import { buildCaseScene } from '../CaseScene.prefab';
import { ANSWER_TEXT } from './case2Texts';
import { CASE2_BUNDLE } from './MsStep1';
import { buildMsStep1 } from './MsStep1P.prefab';

export function registerCase2Prefabs(): void {
  assetManager.registerPrefab(CASE2_BUNDLE, 'Prefab/step_1', buildMsStep1);
}

export function buildCase2Scene(): Scene { return buildCaseScene(2, [ANSWER_TEXT]); }
