// The game's UI kit: what every view draws with.
export { PALETTE_HEX, UI, withAlpha } from './palette';
export type { PaletteName } from './palette';
export * from './screen';
export { text } from './Text';
export type { TextOpts } from './Text';
export { panel, panelDrawer } from './Panel';
export type { Drawer, PanelStyle } from './Panel';
export { disc, discDrawer } from './Disc';
export { picture, pictureFrom, loadFrames } from './Picture';
export type { Frames } from './Picture';
export { pressable, CLICK_SOUND, PRESS_ZOOM } from './Pressable';
export type { PressOpts } from './Pressable';
export { textButton, textButtonFace, TONE } from './TextButton';
export type { TextButton, TextButtonStyle } from './TextButton';
export { veil, VEIL_OPACITY } from './Veil';
export type { VeilOpts } from './Veil';
export { pageFrame, mix, TITLE_H } from './PageFrame';
export type { PageFrame, PageFrameOpts } from './PageFrame';
