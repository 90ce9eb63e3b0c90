import { LogUtils } from '../../../framework/LogUtils';
import { GameSceneS } from '../../hub/GameSceneS';

/** The chance games that publish their odds. */
export type OddsKind = 'ggl' | 'amber' | 'travel' | 'whl';

/** Opens the odds of a game over its page. */
export function openOdds(kind: OddsKind): void {
  const scene = GameSceneS.ins;
  if (!scene || !scene.isValid) { LogUtils.warn_lunor('没有游戏场景，无法打开概率公示'); return; }
  scene.OpenView('OddsP', null, kind);
}
