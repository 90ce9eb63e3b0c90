// The market's pictures in the game bundle (the art build draws them under these names).
const T = 'Textures/market/';

export const MARKET = {
  /** The square, full screen: stalls, awnings and the paving. */
  square: `${T}square`,
  hostess: `${T}hostess`,
  well: `${T}well`,
  stall: `${T}amber_stall`,
  hunt: `${T}hunt_stall`,
  closed: `${T}closed_shop`,
} as const;
