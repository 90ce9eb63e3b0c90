// Where the lottery's pieces sit, in design units from the screen's centre (y up). The ticket's
// picture prints its frames at these places too, so the labels land in them.

export interface Box { x: number; y: number; w: number; h: number }

/** The paper ticket. */
export const CARD: Box = { x: 0, y: -25, w: 620, h: 830 };
/** The winning number, in its printed ring. */
export const HEAD = { x: 0, y: 196, ring: 54 };
/** Each cell's printed frame; the number sits at its left, the prize at its right. */
export const CELL = { w: 230, h: 72, numberDx: -50, prizeDx: 55 };
const COLS = [-128, 128];
const ROWS = [100, 19, -62, -143, -224];
/** Frame centres of the ten cells, row by row. */
export const CELL_FRAMES: readonly [number, number][] = Object.freeze(
  Array.from({ length: 10 }, (_, i) => [COLS[i % 2], ROWS[Math.floor(i / 2)]] as [number, number]),
);
/** Where each cell's number label sits. */
export const CELL_POS: readonly [number, number][] = Object.freeze(CELL_FRAMES.map(([x, y]) => [x + CELL.numberDx, y] as [number, number]));
/** The foil over the winning number and the ten cells. */
export const COVER: Box = { x: 0, y: -50, w: 510, h: 600 };
/** The side panels over the bonus's hints, at the ticket's edges. */
export const SHUTTER: Box = { x: 300, y: -40, w: 90, h: 320 };
/** The hints printed in the ticket's side margins. */
export const HINT_X = 274;
/** Header band of the ticket (the title), and the caption over the winning number. */
export const TITLE_Y = 351;
export const CAPTION_Y = 282;
/** The plate that tells whether the bonus is still in the ticket. */
export const BONUS_PLATE: Box = { x: 0, y: -395, w: 300, h: 54 };
/** Sizes of the numbers: the winning one and the cells'. */
export const HEAD_SIZE = 80;
export const CELL_SIZE = 56;

/** The house: the poster on the back wall and the counter top's front edge. */
export const POSTER: Box = { x: 0, y: 20, w: 420, h: 540 };
export const COUNTER_TOP = -300;

/** Pixel of a full-screen picture (750 x 1334, y down) for a design point. */
export const screenPx = (x: number, y: number): [number, number] => [x + 375, 667 - y];
/** Pixel of a picture drawn for `box` for a design point. */
export const boxPx = (box: Box, x: number, y: number): [number, number] => [x - box.x + box.w / 2, box.y + box.h / 2 - y];
