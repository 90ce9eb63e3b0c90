// Layout of the top bar: avatar, rank plate with its plaque and title, reputation bar, promotion
// button, and the date panel on the right. Positions are pixels of the bar picture (750 x 190).
import { Graphics, Node, ProgressBar, SizeMode, Sprite, SpriteType } from '../../engine';
import { makeNode } from '../../framework/layout';
import { DataMgr } from '../state/DataMgr';
import { discDrawer, Frames, panelDrawer, picture, pressable, text, TOP_BAR_H, UI } from '../ui';
import { HeadTopS } from './HeadTopS';

const T = 'Textures/home/';
const OUTLINED = { bold: true, outline: 2, outlineColor: UI.ink };

export function avatarPath(): string {
  return `Textures/headImg/_${DataMgr.loaded ? DataMgr.chat.headindex : 0}`;
}

export function headTopPictures(): string[] {
  return [`${T}top_bar`, `${T}avatar_frame`, `${T}rank_bg`, `${T}rep_bar_bg`, `${T}rep_bar`, `${T}btn_js`, avatarPath()];
}

/** A point of the bar picture (x from the left, y from the top) in the bar's frame. */
function at(x: number, y: number): [number, number] { return [x - 375, TOP_BAR_H / 2 - y]; }

/** The avatar (its portrait shows through the frame's hole) and the rank plate, tinted by rank, with its plaque. */
function buildRank(root: Node, f: Frames, c: HeadTopS): void {
  const [ax, ay] = at(78, 100);
  const tx = picture('tx_spr', root, f[avatarPath()], ax, ay, 92, 92, panelDrawer({ fill: UI.paperDeep, edge: null, radius: 10 }));
  picture('avatar_frame', root, f[`${T}avatar_frame`], ax, ay, 112, 112, panelDrawer({ fill: null, edge: UI.gold, radius: 12, edgeWidth: 6 }));
  c.tx_spr = tx.getComponent(Sprite);

  const [px, py] = at(272, 82);
  c.bg_node = picture('bg_node', root, f[`${T}rank_bg`], px, py, 204, 72, panelDrawer({ fill: UI.white, edge: UI.inkSoft, radius: 10, edgeWidth: 3 }));
  const badge = makeNode('gz_spr', root, ...at(170, 86), 69, 92);
  c.gz_spr = badge.addComponent(Sprite);
  c.gz_spr.sizeMode = SizeMode.CUSTOM;
  c.office2_lab = text('office2_lab', root, '官职', 32, UI.white, ...at(288, 82), { bold: true, outline: 3, outlineColor: UI.ink });
}

/** Reputation toward the next rank: a track with its fill and the count on it. */
function buildReputation(root: Node, f: Frames, c: HeadTopS): void {
  const [rx, ry] = at(270, 138);
  const track = picture('rep_bar_bg', root, f[`${T}rep_bar_bg`], rx, ry, 224, 26,
    panelDrawer({ fill: UI.ink, edge: UI.goldDeep, radius: 13, edgeWidth: 3 }), true);
  const fill = makeNode('rep_bar', track, -108, 0, 216, 18);
  fill.anchorX = 0;
  const fillFrame = f[`${T}rep_bar`];
  if (fillFrame) {
    const s = fill.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.type = SpriteType.SLICED;
    s.spriteFrame = fillFrame;
  } else {
    // redrawn by size, from the left end: the bar's width changes with the progress
    const g = fill.addComponent(Graphics);
    const draw = () => { g.clear(); g.fillColor = UI.gold; g.roundRect(0, -9, fill.width, 18, 9); g.fill(); };
    fill.on('size-changed', draw);
    draw();
  }
  const pro = track.addComponent(ProgressBar);
  pro.bar = fill;
  pro.totalLength = 216;
  c.rep_pro = pro;
  c.rep_lab = text('rep_lab', track, '0/0', 20, UI.white, 0, 0, OUTLINED);
}

/** The promotion button, the date panel, and the debug button that adds reputation. */
function buildRight(root: Node, f: Frames, c: HeadTopS): void {
  const js = picture('js_node', root, f[`${T}btn_js`], ...at(452, 96), 100, 100, discDrawer(UI.vermilion, UI.gold, 5));
  text('js_lab', js, '晋升', 22, UI.white, 0, -36, OUTLINED);
  // OnJs clicks itself
  pressable(js, c, 'OnJs', { sound: null });
  c.js_node = js;

  c.day_lab = text('day_lab', root, '第0天', 30, UI.ink, ...at(659, 80), { bold: true });
  c.time_lab = text('time_lab', root, '00:00', 30, UI.vermilionDeep, ...at(659, 122), { bold: true, ticking: true });

  const add = makeNode('btn_add_rep', root, ...at(560, 150), 110, 40);
  panelDrawer({ fill: UI.jade, edge: UI.goldLight, radius: 12, edgeWidth: 2 })(add.addComponent(Graphics), 110, 40);
  text('lab', add, '声望+1万', 20, UI.white, 0, 0, { bold: true });
  pressable(add, c, 'AddRep');
  c.add_rep_node = add;
}

export function buildHeadTop(f: Frames): Node {
  const root = makeNode('HeadTop', null, 0, 0, 750, TOP_BAR_H);
  picture('top_bar', root, f[`${T}top_bar`], 0, 0, 750, TOP_BAR_H, (g, w, h) => {
    g.fillColor = UI.wood; g.rect(-w / 2, h / 2 - 46, w, 46); g.fill();
    g.fillColor = UI.paper; g.rect(-w / 2, -h / 2 + 30, w, h - 76); g.fill();
    g.fillColor = UI.vermilion; g.rect(-w / 2, -h / 2 + 24, w, 7); g.fill();
  });
  const c = root.addComponent(HeadTopS);
  buildRank(root, f, c);
  buildReputation(root, f, c);
  buildRight(root, f, c);
  return root;
}
