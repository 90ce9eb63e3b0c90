import { Node } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { DialogMgr } from '../../../framework/DialogMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { GameSceneS } from '../../hub/GameSceneS';
import { DataMgr } from '../../state/DataMgr';
import { BaseViewS } from '../../base/BaseViewS';

export const TICKET_VIEW = 'Ggl1P';

/** Price of the ticket: entry 1 of the price list; 0 when the table lacks it. */
export function ticketPrice(): number {
  const c = ConfigMgr.base_config?.ggl?.costs;
  const p = Array.isArray(c) ? Number(c[1]) : NaN;
  return Number.isFinite(p) && p > 0 ? p : 0;
}

/** The prize table rows [amount, probability]. */
export function prizeRows(): number[][] {
  const rows = ConfigMgr.base_config?.ggl?.ggl1;
  return Array.isArray(rows) ? rows : [[0, 1]];
}

/**
 * Opens a fresh ticket without pop-in, charging the price unless `free`. `created` runs with the
 * new view's node (the caller may destroy the old ticket then). False when it did not open.
 */
export function openTicket(free: boolean, created?: (n: Node) => void): boolean {
  const price = ticketPrice();
  if (!free) {
    if (DataMgr.user.money < price) { DialogMgr.openToast('余额不足'); return false; }
  }
  const scene = GameSceneS.ins;
  if (!scene || !scene.isValid) { LogUtils.warn_lunor('刮刮乐：没有游戏场景'); return false; }
  if (!free) DataMgr.user.SubMoney(price);
  scene.OpenView(TICKET_VIEW, (n) => {
    const v = n.getComponent(BaseViewS);
    if (v) v.open_show_tween = false;
    created?.(n);
  });
  return true;
}
