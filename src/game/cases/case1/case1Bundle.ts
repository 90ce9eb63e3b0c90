// Case 1's code, loaded with its bundle: the scene and the five step prefabs.
import { assetManager, Node, Scene } from '../../../engine';
import { buildCaseScene } from '../CaseScene.prefab';
import { CASE1_BUNDLE } from './case1Layout';
import { ANSWERS } from './case1Texts';
import { buildStep1 } from './Step1P.prefab';
import { buildStep2 } from './Step2P.prefab';
import { buildStep3 } from './Step3P.prefab';
import { buildStep4 } from './Step4P.prefab';
import { buildStep5 } from './Step5P.prefab';

/**
 * The position gives the step its number: entry 0 is registered as Prefab/step_1 and entry 4 as
 * Prefab/step_5, so inserting a step renumbers those after it.
 */
const STEPS: (() => Node)[] = [buildStep1, buildStep2, buildStep3, buildStep4, buildStep5];

/**
 * Hands over the builder functions themselves; no nodes are built here.
 */
export function registerCase1Prefabs(): void {
  STEPS.forEach((build, i) => assetManager.registerPrefab(CASE1_BUNDLE, `Prefab/step_${i + 1}`, build));
}

export function buildCase1Scene(): Scene { return buildCaseScene(1, ANSWERS); }
