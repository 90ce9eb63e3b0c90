// The tavern's and the banquets' pictures in the game bundle (the art build draws them under these names).
const T = 'Textures/fete/';

export const FETE = {
  /** The tavern's hall, full screen. */
  tavern: `${T}tavern_bg`,
  /** The tavern's landlady behind her counter. */
  host: `${T}host`,
  /** A guest's card on the list. */
  card: `${T}card`,
  /** The turning glow behind a gift ready to collect. */
  glow: `${T}glow`,
  /** The tug's table seen from above, full screen. */
  table: `${T}table`,
  bill: `${T}bill`,
  /** The three faces of the tug: 0 left, 1 middle, 2 right. */
  faces: [`${T}face_0`, `${T}face_1`, `${T}face_2`] as const,
  /** The player's bubble and the guest's. */
  bubbles: [`${T}dhk_0`, `${T}dhk_1`] as const,
  /** The two hands pulling at the bill, drawn twice for the tremble. */
  hands: [`${T}hands_0`, `${T}hands_1`] as const,
} as const;

/** The landlady's window on the tavern page. */
export const HOST = { x: -150, y: -60, w: 380, h: 560 } as const;
