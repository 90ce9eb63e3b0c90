// The hub's layouts draw with the game's UI kit; these are its older names, kept while the
// layouts move over.
import type { Color } from '../../engine';
import { discDrawer, panelDrawer, UI } from '../ui';
import type { Drawer } from '../ui';

export { loadFrames, picture as pic, text } from '../ui';
export type { Frames, TextOpts } from '../ui';
export type Fallback = Drawer;
export const HUB = UI;

export function box(fill: Color, border: Color | null, radius: number, lineWidth = 3): Drawer {
  return panelDrawer({ fill, edge: border, radius, edgeWidth: lineWidth });
}

export function disc(fill: Color, border: Color | null, lineWidth = 3): Drawer {
  return discDrawer(fill, border, lineWidth);
}
