import { Node } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { BaseViewS } from '../../base/BaseViewS';
import { openPaidView } from '../openPaidView';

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
 * Opens a fresh ticket without pop-in, paid for when it is created unless `free`. `created` runs with
 * the new view's node (the caller may destroy the old ticket then). False when it cannot open.
 */
export function openTicket(free: boolean, created?: (n: Node) => void): boolean {
  return openPaidView(TICKET_VIEW, free ? 0 : ticketPrice(), (n) => {
    const v = n.getComponent(BaseViewS);
    if (v) v.open_show_tween = false;
    created?.(n);
  });
}
