import { DialogMgr } from '../../framework/DialogMgr';
import { LogUtils } from '../../framework/LogUtils';
import type { ViewName } from '../views/ViewTable';

/**
 * What the stores call in parts of the game they must not depend on (the game scene, the toast
 * service, the leaderboard). The composition root fills them; the defaults keep a store working
 * alone, as in the stores' own tests.
 */
export const StateHooks = {
  /** The game scene's ForceToView; until a game scene exists the request is only logged. */
  forceToView: (name: ViewName): void => {
    LogUtils.warn_lunor('游戏场景尚未就绪，无法切换界面：', name);
  },
  /** DialogMgr.openToast; by default the text is only recorded. */
  toast: (text: string): void => {
    DialogMgr.recordToast(text);
  },
  /** The leaderboard's score rule, told the money after every gain; by default nobody listens. */
  reportScore: (_money: number): void => {},
  /** Where a change of money or reputation comes from, as the ledger shows it; "" when unknown. */
  source: (): string => '',
};
