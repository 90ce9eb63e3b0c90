import { Label, Node } from '../../../engine';
import { SoundMgr } from '../../../framework/SoundMgr';
import { EffMgr } from '../../effects/EffMgr';
import { DataMgr } from '../../state/DataMgr';
import { GglItemBaseS } from '../scratch/GglItemBaseS';

/** One cell of the ticket (or, as item 0, the winning number). A winning cell pays its prize once. */
export class Ggl1Item extends GglItemBaseS {
  money = 0;
  money_lab1: Label | null = null;
  /** For a winning cell: the winning-number cell. */
  twain: Ggl1Item | null = null;
  /** For the winning-number cell: the winning cells. */
  prized_items: Ggl1Item[] = [];
  winning: Node | null = null;
  paid = false;

  override OnOpen(): void {
    if (this.twain) {
      if (this.twain.is_opend) this.OnWinning();
      return;
    }
    for (const it of this.prized_items) if (it.is_opend) it.OnWinning();
  }

  /** Overlay in, then coins from the prize label and the prize into the wallet; once per cell. */
  OnWinning(): void {
    if (this.paid || this.money <= 0) return;
    this.paid = true;
    this.ShowWinning(() => {
      if (!this.isValid) return;
      SoundMgr.playSound_lunor('ggl_win');
      const from = this.money_lab1?.node ?? this.node;
      const coins = EffMgr.createFlyGold(from, this.money);
      DataMgr.user.AddMoney(this.money, coins);
    });
  }
}
