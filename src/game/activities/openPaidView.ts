import type { Node } from '../../engine';
import { DialogMgr } from '../../framework/DialogMgr';
import { LogUtils } from '../../framework/LogUtils';
import { GameSceneS } from '../hub/GameSceneS';
import { DataMgr } from '../state/DataMgr';
import type { ViewArgs, ViewName } from '../views/ViewTable';

export type { ViewName };

export const TOAST_NO_MONEY = '余额不足';

/**
 * Opens a view that costs `price`, paying and opening as one step: the wallet is checked on the
 * tap, but the price is taken only when the view is really created. A view that never opens (a
 * second tap while the first one loads, a load that fails) is never paid for. `created` runs with
 * the paid view's node. False when the wallet is short or there is no game scene.
 */
export function openPaidView<N extends ViewName>(name: N, price: number, created?: (n: Node) => void, ...args: ViewArgs[N]): boolean {
  if (!canPay(price)) return false;
  const scene = GameSceneS.ins;
  if (!scene || !scene.isValid) { LogUtils.warn_lunor('没有游戏场景，无法打开', name); return false; }
  scene.OpenView(name, (n) => {
    // the wallet may have changed while the view loaded
    if (!canPay(price)) { n.destroy(); return; }
    if (price > 0) DataMgr.user.SubMoney(price);
    created?.(n);
  }, ...args);
  return true;
}

function canPay(price: number): boolean {
  if (DataMgr.user.money >= price) return true;
  DialogMgr.openToast(TOAST_NO_MONEY);
  return false;
}
