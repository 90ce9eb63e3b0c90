// Where the hub's pieces sit on the 750 x 1334 town map. The map background is drawn around these
// places (plazas and streets lead to each door), so the hub should put the place pictures here.
// Coordinates are pixels of the map picture: x from the left, y from the top, of each picture's centre.

export interface PlaceSpot {
  /** Picture name under Textures/home/. */
  name: string;
  cx: number;
  cy: number;
  w: number;
  h: number;
}

export const MAP_W = 750;
export const MAP_H = 1334;

export const PLACES = {
  gd: { name: 'place_gd', cx: 375, cy: 425, w: 330, h: 260 },
  fd: { name: 'place_fd', cx: 138, cy: 640, w: 250, h: 220 },
  whg: { name: 'place_whg', cx: 614, cy: 648, w: 240, h: 300 },
  js: { name: 'place_js', cx: 382, cy: 790, w: 240, h: 210 },
  cbg: { name: 'place_cbg', cx: 136, cy: 905, w: 240, h: 240 },
  jg: { name: 'place_jg', cx: 612, cy: 950, w: 250, h: 250 },
  yl: { name: 'place_yl', cx: 375, cy: 1060, w: 320, h: 240 },
} satisfies Record<string, PlaceSpot>;

/** The point in front of a place where its street arrives. */
export function doorOf(s: PlaceSpot): [number, number] {
  return [s.cx, s.cy + s.h / 2 - 14];
}

/** Where the red dot of the government office goes, relative to that place's centre (y down). */
export const GD_DOT: [number, number] = [118, -98];

/** Converts a map pixel position to the engine's frame: relative to the Canvas centre, y up. */
export function toCanvas(x: number, y: number): [number, number] {
  return [x - MAP_W / 2, MAP_H / 2 - y];
}
