// Where the hub's fixed bars sit on the 750 x 1334 design screen (y up, origin at the centre).
// Views are laid out against these so that nothing they show hides under a bar.
import { DESIGN_HEIGHT } from '../../engine';

export const TOP_BAR_H = 190;
export const BOTTOM_BAR_H = 170;
export const MONEY_BAR_W = 280;
export const MONEY_BAR_H = 64;
/** Gap between the top bar and the money bar hanging under it. */
export const MONEY_BAR_GAP = 8;
/** The money bar hangs between the two towers of the town wall. */
export const MONEY_BAR_X = -10;
export const MONEY_BAR_Y = DESIGN_HEIGHT / 2 - TOP_BAR_H - MONEY_BAR_GAP - MONEY_BAR_H / 2;
/** The money bar stays above every view: a page's own content starts below this line. */
export const PAGE_TOP = MONEY_BAR_Y - MONEY_BAR_H / 2 - 12;
