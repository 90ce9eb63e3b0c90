/*
 * Makes a buried item collectable: OnOpen logs its name and starts listening for touches, and the
 * first touch hides the node and opens the gain view for one piece.
 */
import { Node, NodeEvent } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { LogUtils } from '../../../framework/LogUtils';
import { GglItemBaseS } from '../scratch/GglItemBaseS';

/** Something buried in the well: once uncovered, a touch picks it up into the gain view. */
export class BoredItemS extends GglItemBaseS {
  item_id = 0;
  item_name = '';
  private picked = false;

  override OnOpen(): void {
    LogUtils.log_lunor('刮到物品', this.item_name);
    this.node.on(NodeEvent.TOUCH_START, this.onPick, this);
  }

  private onPick(e: { stopPropagation(): void }): void {
    e.stopPropagation();
    // A repeated touch must not open a second gain view for the same item.
    if (this.picked) return;
    this.picked = true;
    this.node.off(NodeEvent.TOUCH_START, this.onPick, this);
    this.node.active = false;
    DialogMgr.openGain(this.item_id, 1);
  }

  static of(n: Node): BoredItemS | null { return n.getComponent(BoredItemS); }
}
