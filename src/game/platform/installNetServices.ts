// Joins the leaderboard and the attribution reports to the framework.
import { LeaderboardLink } from '../../framework/LeaderboardLogin';
import { StartupHooks } from '../../framework/StartupHooks';
import { GameHttpMgr } from './GameHttpMgr';
import { HttpMgr } from './HttpMgr';
import { TTAPI } from './TTAPI';

export function installNetServices(): void {
  LeaderboardLink.calls = HttpMgr;
  // Wrapped in a function, so `getInstance` runs when a launch is reported and not while the hooks
  // are being joined. The video report below works the same way.
  StartupHooks.reportLaunch = () => GameHttpMgr.getInstance().UserLoginActive('', '', '');
  TTAPI.reportVideo = () => GameHttpMgr.getInstance().Video_Active();
}
