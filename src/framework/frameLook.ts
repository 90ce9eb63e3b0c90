// The framework's own plain look: white cards, slate text and flat blue, green and amber, as stock
// dialogs of a framework come. The art build draws the framework pictures with these hex values and
// the framework's layouts draw with the same colours.
import { Color } from '../engine/core/math';

export const FRAME_HEX = {
  card: '#ffffff',
  cardShade: '#eef2f7',
  line: '#d5dce6',
  text: '#334155',
  textSoft: '#64748b',
  onDark: '#ffffff',
  backdrop: '#0f172a',
  blue: '#3b82f6',
  blueDeep: '#2563eb',
  blueLight: '#dbeafe',
  green: '#22c55e',
  greenDeep: '#16a34a',
  amber: '#f59e0b',
  amberDeep: '#d97706',
  red: '#ef4444',
  off: '#cbd5e1',
} as const;

export type FrameColour = keyof typeof FRAME_HEX;

/** The framework palette as engine colours; frozen, so a layout that wants a variant clones one. */
export const FRAME = Object.freeze(Object.fromEntries(
  Object.entries(FRAME_HEX).map(([k, v]) => [k, Object.freeze(Color.fromHex(v)) as Color]),
)) as Readonly<Record<FrameColour, Color>>;

/** The framework bundle that holds the framework's pop-ups and pictures. */
export const FRAME_BUNDLE = 'subResFrame';

const pub = (n: number) => `Textures/public/public_${n}`;

/** What each of the framework's thirteen pictures is. */
export const PUBLIC = {
  /** A white card, nine-sliced: the body of every framework dialog. */
  panel: pub(1),
  close: pub(2),
  /** Nine-sliced pill buttons: the main action and the one paid by a video. */
  btnBlue: pub(3),
  btnAmber: pub(4),
  switchOn: pub(5),
  switchOff: pub(6),
  /** The stamina bolt. */
  power: pub(7),
  /** The stamina display's plate, nine-sliced. */
  powerPlate: pub(8),
  plus: pub(9),
  video: pub(10),
  music: pub(11),
  sound: pub(12),
  vibrate: pub(13),
} as const;

/** Pixel sizes of the pictures, as drawn; nine-sliced ones stretch from these. */
export const PUBLIC_SIZE: Record<keyof typeof PUBLIC, [number, number]> = {
  panel: [160, 160], close: [64, 64], btnBlue: [240, 88], btnAmber: [240, 88], switchOn: [112, 60], switchOff: [112, 60],
  power: [72, 72], powerPlate: [200, 72], plus: [56, 56], video: [48, 36], music: [64, 64], sound: [64, 64], vibrate: [64, 64],
};

/** The sample scene's background, in the start bundle. */
export const FM_MAIN_BG = 'FMMainScene/bg';
