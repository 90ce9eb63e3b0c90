import { Label } from '../../../engine';
import { BasePageS } from '../../base/BasePageS';
import { digitPixelsReady, DIGIT_PICTURES, loadedDigitFont, preloadPictures } from '../../ui';
import { openOdds } from '../odds/openOdds';
import { openTicket, ticketPrice } from './buyTicket';
import { TICKET_PICTURES } from './gglPictures';

/** The scratch-card house: shows the price and sells the ticket. */
export class GglSelectS extends BasePageS {
  cs_nomey_lab: Label | null = null;

  // the price is shown from the first frame the page is drawn
  override onLoad(): void {
    super.onLoad();
    if (this.cs_nomey_lab) this.cs_nomey_lab.string = `-${ticketPrice()}`;
    // the ticket's pictures are on hand by the time one is bought, the digits' pixels read too
    void preloadPictures([...TICKET_PICTURES, ...DIGIT_PICTURES]).then(() => {
      const digits = loadedDigitFont();
      if (digits) void digitPixelsReady(digits);
    });
  }

  OnCs(): void { openTicket(false); }

  OnOdds(): void { openOdds('ggl'); }
}
