import { director } from '../../engine';
import { LogUtils } from '../../framework/LogUtils';
import type { ViewName } from '../views/ViewTable';

/**
 * What the stores call in parts of the game that are built later (the game scene, the toast
 * service). Those parts replace the defaults when they boot; the stores never change.
 */
export const StateHooks = {
  /** The game scene's ForceToView; until a game scene exists the request is only logged. */
  forceToView: (name: ViewName): void => {
    LogUtils.warn_lunor('游戏场景尚未就绪，无法切换界面：', name);
  },
  /** DialogMgr.openToast; by default the text is only recorded. */
  toast: (text: string): void => {
    director.recordToast(text);
  },
};
