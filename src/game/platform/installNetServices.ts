// Joins the leaderboard and the attribution reports to the framework and to the game bundle.
import { assetManager } from '../../engine';
import { LeaderboardLink } from '../../framework/LeaderboardLogin';
import { StartupHooks } from '../../framework/StartupHooks';
import { GAME_BUNDLE } from '../hub/GameSceneS';
import { buildMoneyRankP, MONEY_RANK_PATH } from '../leaderboard/MoneyRankP.prefab';
import { GameHttpMgr } from './GameHttpMgr';
import { HttpMgr } from './HttpMgr';
import { TTAPI } from './TTAPI';

export function installNetServices(): void {
  LeaderboardLink.calls = HttpMgr;
  StartupHooks.reportLaunch = () => GameHttpMgr.getInstance().UserLoginActive('', '', '');
  TTAPI.reportVideo = () => GameHttpMgr.getInstance().Video_Active();
  assetManager.registerPrefab(GAME_BUNDLE, MONEY_RANK_PATH, buildMoneyRankP);
}
