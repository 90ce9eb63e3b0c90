import { Label } from '../../../engine';
import { BasePageS } from '../../base/BasePageS';
import { openTicket, ticketPrice } from './buyTicket';

/** The scratch-card house: shows the price and sells the ticket. */
export class GglSelectS extends BasePageS {
  cs_nomey_lab: Label | null = null;

  override start(): void {
    if (this.cs_nomey_lab) this.cs_nomey_lab.string = `-${ticketPrice()}`;
  }

  OnCs(): void { openTicket(false); }
}
