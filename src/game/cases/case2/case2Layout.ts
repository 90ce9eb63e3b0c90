// Where everything of the temple stands (design units, y up, centre origin) and the pictures' sizes:
// shared by the step's layout and the pictures drawn for it.

import type { Box } from '../stepLayout';
export type { Box };

export const TEMPLE: Record<string, Box> = {
  frame: { x: 0, y: 470, w: 170, h: 170 },
  torch: { x: -290, y: 430, w: 90, h: 200 },
  holder: { x: 0, y: 205, w: 110, h: 150 },
  cover: { x: 0, y: 20, w: 260, h: 300 },
  weasel: { x: 0, y: 20, w: 220, h: 300 },
  head: { x: 190, y: 120, w: 120, h: 130 },
  hole: { x: -330, y: -70, w: 150, h: 120 },
  snake: { x: 250, y: -110, w: 200, h: 140 },
  mirror: { x: 250, y: -110, w: 90, h: 90 },
  hedgehog: { x: -230, y: -320, w: 170, h: 130 },
  fox: { x: 230, y: -340, w: 180, h: 190 },
  fog: { x: 70, y: -300, w: 260, h: 200 },
  candle: { x: -120, y: -180, w: 60, h: 130 },
  bowl: { x: -20, y: -480, w: 170, h: 90 },
  cake: { x: -20, y: -455, w: 70, h: 46 },
  arrow: { x: -142.912, y: 456.312, w: 140, h: 30 },
  rat: { x: -372, y: -70, w: 110, h: 70 },
};
/** The four plaques along the altar, left to right: 白 (hedgehog), 柳 (snake), 灰 (rat), 狐 (fox). */
export const PLAQUES = [
  { key: 'bai', name: '白', x: -290 },
  { key: 'liu', name: '柳', x: -150 },
  { key: 'hui', name: '灰', x: 150 },
  { key: 'hu', name: '狐', x: 290 },
];
export const PLAQUE_Y = 290;
export const PLAQUE_W = 120, PLAQUE_H = 180;
/** Where an animal sits on its plaque: on the ledge before it. */
export const PUT_Y = PLAQUE_Y - 40;
