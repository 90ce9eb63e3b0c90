// Layout of the town map: the background and the seven places, each a button with its name on a
// plate; the government office's red dot and the padlocks of the places a rank keeps closed.
// Positions are pixels of the map picture (750 x 1334), centres of the place pictures.
import { Color, Graphics, Node } from '../../engine';
import { makeNode } from '../../framework/layout';
import { discDrawer, Frames, panelDrawer, picture, pressable, text, UI, withAlpha } from '../ui';
import { MapS } from './MapS';

const T = 'Textures/home/';
export const MAP_W = 750;
export const MAP_H = 1334;

export interface PlaceDef {
  key: 'gd' | 'fd' | 'whg' | 'js' | 'cbg' | 'jg' | 'yl';
  /** The place's name on the map. */
  title: string;
  handler: 'OnGd' | 'OnFd' | 'OnWhg' | 'OnJs' | 'OnCbg' | 'OnJg' | 'OnYl';
  cx: number;
  cy: number;
  w: number;
  h: number;
  /** Stand-in colour while the picture is missing. */
  tone: Color;
}

/** Back to front (north to south), so nearer places take the touches where pictures overlap. */
export const PLACES: readonly PlaceDef[] = [
  { key: 'gd', title: '县衙', handler: 'OnGd', cx: 375, cy: 425, w: 330, h: 260, tone: UI.woodLight },
  { key: 'fd', title: '案卷阁', handler: 'OnFd', cx: 138, cy: 640, w: 250, h: 220, tone: UI.jadeDeep },
  { key: 'whg', title: '万花楼', handler: 'OnWhg', cx: 614, cy: 648, w: 240, h: 300, tone: UI.vermilionDeep },
  { key: 'js', title: '集市', handler: 'OnJs', cx: 382, cy: 790, w: 240, h: 210, tone: UI.bronze },
  { key: 'cbg', title: '彩票坊', handler: 'OnCbg', cx: 136, cy: 905, w: 240, h: 240, tone: UI.goldDeep },
  { key: 'jg', title: '酒馆', handler: 'OnJg', cx: 612, cy: 950, w: 250, h: 250, tone: UI.inkSoft },
  { key: 'yl', title: '游历', handler: 'OnYl', cx: 375, cy: 1060, w: 320, h: 240, tone: UI.inkWash },
];

const PLATE = withAlpha(UI.woodDark, 235);
const LOCK = withAlpha(UI.ink, 160);

/** Where the government office's dot sits, from that place's centre (x right, y up). */
export const GD_DOT = { x: 118, y: 98 };

export function mapPictures(): string[] {
  return [`${T}map_bg`, `${T}lock`, `${T}red_dot`, ...PLACES.map((p) => `${T}place_${p.key}`)];
}

export function placeNodeName(key: PlaceDef['key']): string { return `place_${key}`; }

/** A place: its building, the name on a dark plate at the building's foot, and its button. */
function buildPlace(root: Node, f: Frames, c: MapS, p: PlaceDef): Node {
  const n = picture(placeNodeName(p.key), root, f[`${T}place_${p.key}`], p.cx - MAP_W / 2, MAP_H / 2 - p.cy, p.w, p.h,
    panelDrawer({ fill: p.tone, edge: UI.ink, radius: 18, edgeWidth: 3 }));
  // the places lift a little when pressed; their handlers click themselves
  pressable(n, c, p.handler, { zoom: 1.05, sound: null });
  const plateW = 40 + 30 * [...p.title].length;
  const plate = makeNode('plate', n, 0, -p.h / 2 + 34, plateW, 44);
  panelDrawer({ fill: PLATE, edge: UI.goldLight, radius: 12, edgeWidth: 2.5 })(plate.addComponent(Graphics), plateW, 44);
  text('name_lab', plate, p.title, 28, UI.goldLight, 0, 1, { bold: true });
  return n;
}

export function buildMap(f: Frames): Node {
  const root = makeNode('Game_node', null, 0, 0, MAP_W, MAP_H);
  picture('map_bg', root, f[`${T}map_bg`], 0, 0, MAP_W, MAP_H, (g, w, h) => {
    g.fillColor = UI.paper; g.rect(-w / 2, -h / 2, w, h); g.fill();
  });
  const c = root.addComponent(MapS);
  for (const p of PLACES) {
    const n = buildPlace(root, f, c, p);
    if (p.key === 'gd') {
      c.red_node = picture('red_node', n, f[`${T}red_dot`], GD_DOT.x, GD_DOT.y, 44, 44, discDrawer(UI.vermilion, UI.goldLight, 3));
    }
    if (p.key === 'yl' || p.key === 'whg') {
      const lock = picture('lock', n, f[`${T}lock`], 0, 16, 96, 96, discDrawer(LOCK, UI.goldLight, 3));
      if (p.key === 'yl') c.yl_lock = lock; else c.whg_lock = lock;
    }
  }
  return root;
}
