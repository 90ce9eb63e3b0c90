// Layout of the well: the stone rim round a shaft, its floor where the items lie, the earth over
// the floor (a hole is scratched into it wherever the finger goes), the fresh-well video button
// and the close button under the rim.
import { DESIGN_HEIGHT, DESIGN_WIDTH, Mask, MaskType, Node } from '../../../engine';
import { makeNode } from '../../../framework/layout';
import { bundlePicture, PAGE_TOP, panelDrawer, text, textButton, TONE, UI, veil } from '../../ui';
import { BoredGglS } from './BoredGglS';
import { BoredS } from './BoredS';
import { WELL } from './wellPictures';

/** The rim's stone border round the floor; the well's name is cut into its top. */
const RIM = 75;
const FLOOR_H = 640;
/** The rim's top stays just under the money bar, which hangs over every view. */
export const FLOOR = { x: 0, y: PAGE_TOP - 8 - RIM - FLOOR_H / 2, w: 600, h: FLOOR_H } as const;

export function buildBoredP(): Node {
  const root = makeNode('BoredP', null, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const view = root.addComponent(BoredS);
  veil('close', root);
  const show = makeNode('ShowNode', root, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  bundlePicture('rim', show, WELL.rim, 0, FLOOR.y, FLOOR.w + 110, FLOOR.h + 2 * RIM, panelDrawer({ fill: UI.inkSoft, edge: UI.inkDeep, radius: 60 }));
  text('title', show, '废 井', 40, UI.goldLight, 0, FLOOR.y + FLOOR.h / 2 + RIM / 2, { bold: true, outline: 3, outlineColor: UI.inkDeep });
  const surface = makeNode('bored_ggs', show, FLOOR.x, FLOOR.y, FLOOR.w, FLOOR.h);
  const ggs = surface.addComponent(BoredGglS);
  ggs.scrapteRadius = 36;
  bundlePicture('floor', surface, WELL.floor, 0, 0, FLOOR.w, FLOOR.h, panelDrawer({ fill: UI.woodLight, edge: null, radius: 30 }));
  const items = makeNode('items_node', surface, 0, 0, FLOOR.w, FLOOR.h);
  ggs.taget = items;
  view.items_node = items;
  const m = makeNode('mask', surface, 0, 0, FLOOR.w, FLOOR.h);
  const mask = m.addComponent(Mask);
  mask.type = MaskType.GRAPHICS_STENCIL;
  mask.inverted = true;
  ggs.mask = mask;
  const earth = bundlePicture('earth', m, WELL.earth, 0, 0, FLOOR.w, FLOOR.h, panelDrawer({ fill: UI.wood, edge: null, radius: 30 }));
  text('earth_hint', earth, '用手指刨开泥土', 34, UI.paper, 0, 0, { bold: true, outline: 2, outlineColor: UI.inkDeep });
  view.bored_ggs = ggs;
  view.again_node = textButton('again_node', show, '废井再来', -150, FLOOR.y - FLOOR.h / 2 - RIM - 60, view, 'OnVideoAgain', { w: 250, h: 84, fill: TONE.main }).node;
  textButton('close_btn', show, '离开', 150, FLOOR.y - FLOOR.h / 2 - RIM - 60, view, 'OnClose', { w: 220, h: 84, fill: TONE.leave });
  return root;
}
