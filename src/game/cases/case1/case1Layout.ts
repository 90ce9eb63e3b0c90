// Where everything of case 1 stands (design units, y up, centre origin) and the pictures' sizes and
// paths: shared by the steps' layouts and the pictures drawn for them.
import type { Box } from '../stepLayout';

export const CASE1_BUNDLE = 'subResCase1';
/** The pictures of case 1, by name; each step's layout loads its own. */
export const PIC = (name: string): string => `Textures/case1/${name}`;

/** Step 2: the village gate and its head. */
export const GATE: Record<string, Box> = {
  head: { x: 150, y: -90, w: 260, h: 520 },
  bubble: { x: 40, y: 300, w: 580, h: 150 },
};

/** Step 3: the guest room. The drawer slides inside its holder from DRAWER_SHUT down to y 0. */
export const ROOM: Record<string, Box> = {
  door: { x: -200, y: 20, w: 260, h: 600 },
  peephole: { x: -200, y: 200, w: 70, h: 70 },
  lock: { x: -100, y: 10, w: 60, h: 90 },
  hatch: { x: -200, y: -215, w: 150, h: 80 },
  window: { x: 200, y: 310, w: 260, h: 200 },
  hole: { x: 220, y: 300, w: 120, h: 90 },
  eyes: { x: 0, y: 0, w: 100, h: 44 },
  mirror: { x: 250, y: 120, w: 130, h: 160 },
  cabinet: { x: 240, y: -160, w: 230, h: 220 },
  drawerHolder: { x: 240, y: -175, w: 190, h: 70 },
  ropes: { x: 0, y: 58, w: 150, h: 46 },
  bed: { x: 10, y: -410, w: 440, h: 190 },
  quilt: { x: 20, y: -400, w: 380, h: 130 },
  clothes: { x: 20, y: -405, w: 340, h: 110 },
  head: { x: 60, y: -40, w: 260, h: 520 },
  bubble: { x: 40, y: 300, w: 560, h: 150 },
  woman: { x: 0, y: -60, w: 380, h: 580 },
  womanBubble: { x: 0, y: 420, w: 520, h: 130 },
};
export const DRAWER_SHUT = 62;

/** The letter: its button stands in the middle of the bottom bar and slides up into place. */
export const LETTER_AT = { x: 0, y: -587, w: 110, h: 90, from: -260 };

/** Step 4: the village square in the morning. */
export const SQUARE: Record<string, Box> = {
  head: { x: 0, y: -20, w: 240, h: 480 },
  left: { x: -250, y: -50, w: 220, h: 440 },
  right: { x: 250, y: -50, w: 220, h: 440 },
  bowl: { x: 90, y: -215, w: 110, h: 60 },
  child: { x: -120, y: -250, w: 130, h: 220 },
  knife: { x: 280, y: -330, w: 150, h: 60 },
  rope: { x: -270, y: -330, w: 160, h: 80 },
  headBubble: { x: 40, y: 285, w: 580, h: 140 },
  childBubble: { x: -60, y: -10, w: 520, h: 170 },
};

/** Step 5: the livestock shed. The board must pass BOARD_OPEN_X to uncover the plea. */
export const SHED: Record<string, Box> = {
  sign: { x: 0, y: 500, w: 300, h: 100 },
  board: { x: -190, y: 230, w: 240, h: 220 },
  plea: { x: -190, y: 230, w: 200, h: 180 },
  window: { x: 230, y: 300, w: 150, h: 130 },
  scratches: { x: -270, y: -80, w: 130, h: 180 },
  pen: { x: 110, y: -110, w: 400, h: 330 },
  women: { x: 0, y: -20, w: 360, h: 250 },
  trough: { x: -150, y: -400, w: 300, h: 100 },
  womenBubble: { x: 40, y: 150, w: 540, h: 120 },
};
export const BOARD_OPEN_X = 415;
