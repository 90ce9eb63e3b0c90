import { Label } from '../../../engine';
import { BasePageS } from '../../base/BasePageS';
import { openTicket, ticketPrice } from './buyTicket';

/** The scratch-card house: shows the price and sells the ticket. */
export class GglSelectS extends BasePageS {
  cs_nomey_lab: Label | null = null;

  // the price is shown from the first frame the page is drawn
  override onLoad(): void {
    super.onLoad();
    if (this.cs_nomey_lab) this.cs_nomey_lab.string = `-${ticketPrice()}`;
  }

  OnCs(): void { openTicket(false); }
}
