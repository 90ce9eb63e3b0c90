// The lottery's pictures in the game bundle (the art build draws them under these names).
const T = 'Textures/ggl/';

export const GGL = {
  /** The house: its back wall, shelves and counter, full screen. */
  house: `${T}house_bg`,
  poster: `${T}poster`,
  /** The ticket view: the counter top it lies on, full screen. */
  table: `${T}table`,
  ticket: `${T}ticket`,
  foil: `${T}foil`,
  banner: `${T}bonus_banner`,
  shutter: `${T}shutter`,
  handle: `${T}handle`,
  ingot: `${T}ingot`,
  thrown: `${T}ingot_small`,
} as const;

export const HOUSE_PICTURES: readonly string[] = [GGL.house, GGL.poster];
export const TICKET_PICTURES: readonly string[] = [GGL.table, GGL.ticket, GGL.foil, GGL.banner, GGL.shutter, GGL.handle, GGL.ingot, GGL.thrown];
