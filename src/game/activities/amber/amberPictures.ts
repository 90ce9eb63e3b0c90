// The stall's own pictures in the game bundle (the art build draws them under these names); the
// stones' layers are named by stonePicture.
const T = 'Textures/Amberite/';

export const AMBER = {
  /** The stall, full screen: awning, counter and the cloth the stones lie on. */
  stall: `${T}stall_bg`,
  slot: `${T}slot`,
  brush: `${T}brush`,
  polish: `${T}polish_stone`,
  win: `${T}mark_win`,
  fail: `${T}mark_fail`,
} as const;
