// Layout of the top bar: avatar, rank plate with its plaque and title, reputation bar, promotion
// button, and the date panel on the right. Positions are pixels of the bar picture (750 x 190).
import { button, Color, Graphics, Node, ProgressBar, SizeMode, Sprite, SpriteType } from '../../engine';
import { makeNode } from '../../framework/layout';
import { DataMgr } from '../state/DataMgr';
import { HeadTopS } from './HeadTopS';
import { box, disc, Frames, HUB, pic, text } from './hubLayout';

const T = 'Textures/home/';
export const TOP_BAR_H = 190;

export function avatarPath(): string {
  return `Textures/headImg/_${DataMgr.loaded ? DataMgr.chat.headindex : 0}`;
}

export function headTopPictures(): string[] {
  return [`${T}top_bar`, `${T}avatar_frame`, `${T}rank_bg`, `${T}rep_bar_bg`, `${T}rep_bar`, `${T}btn_js`, avatarPath()];
}

/** A point of the bar picture (x from the left, y from the top) in the bar's frame. */
function at(x: number, y: number): [number, number] { return [x - 375, TOP_BAR_H / 2 - y]; }

export function buildHeadTop(f: Frames): Node {
  const root = makeNode('HeadTop', null, 0, 0, 750, TOP_BAR_H);
  pic('top_bar', root, f[`${T}top_bar`], 0, 0, 750, TOP_BAR_H, (g, w, h) => {
    g.fillColor = HUB.wood; g.rect(-w / 2, h / 2 - 46, w, 46); g.fill();
    g.fillColor = HUB.paper; g.rect(-w / 2, -h / 2 + 30, w, h - 76); g.fill();
    g.fillColor = HUB.vermilion; g.rect(-w / 2, -h / 2 + 24, w, 7); g.fill();
  });

  // avatar: the portrait shows through the frame's hole
  const [ax, ay] = at(78, 100);
  const tx = pic('tx_spr', root, f[avatarPath()], ax, ay, 92, 92, box(HUB.paperDeep, null, 10));
  pic('avatar_frame', root, f[`${T}avatar_frame`], ax, ay, 112, 112, box(new Color(0, 0, 0, 0), HUB.gold, 12, 6));

  // rank plate: tinted by rank, the plaque on its left end
  const [px, py] = at(272, 82);
  const bg = pic('bg_node', root, f[`${T}rank_bg`], px, py, 204, 72, box(HUB.white, HUB.inkSoft, 10));
  const [gx, gy] = at(170, 86);
  const badgeNode = makeNode('gz_spr', root, gx, gy, 69, 92);
  const gz = badgeNode.addComponent(Sprite);
  gz.sizeMode = SizeMode.CUSTOM;
  const office = text('office2_lab', root, '官职', 32, HUB.white, ...at(288, 82), { bold: true, outline: 3, outlineColor: HUB.ink });

  // reputation toward the next rank
  const [rx, ry] = at(270, 138);
  const track = pic('rep_bar_bg', root, f[`${T}rep_bar_bg`], rx, ry, 224, 26, box(HUB.ink, HUB.goldDeep, 13, 3), true);
  const fill = makeNode('rep_bar', track, -108, 0, 216, 18);
  fill.anchorX = 0;
  const fillFrame = f[`${T}rep_bar`];
  if (fillFrame) {
    const s = fill.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.type = SpriteType.SLICED;
    s.spriteFrame = fillFrame;
  } else {
    // redrawn by size: the bar's width changes with the progress
    const g = fill.addComponent(Graphics);
    const draw = () => { g.clear(); g.fillColor = HUB.gold; g.roundRect(0, -9, fill.width, 18, 9); g.fill(); };
    fill.on('size-changed', draw);
    draw();
  }
  const pro = track.addComponent(ProgressBar);
  pro.bar = fill;
  pro.totalLength = 216;
  const repLab = text('rep_lab', track, '0/0', 20, HUB.white, 0, 0, { bold: true, outline: 2, outlineColor: HUB.ink });

  // promotion button
  const [jx, jy] = at(452, 96);
  const js = pic('js_node', root, f[`${T}btn_js`], jx, jy, 100, 100, disc(HUB.vermilion, HUB.gold, 5));
  text('js_lab', js, '晋升', 22, HUB.white, 0, -36, { bold: true, outline: 2, outlineColor: HUB.ink });

  // date panel
  const day = text('day_lab', root, '第0天', 30, HUB.ink, ...at(659, 80), { bold: true });
  const time = text('time_lab', root, '00:00', 30, HUB.vermilionDeep, ...at(659, 122), { bold: true });

  // debug only: more reputation
  const add = makeNode('btn_add_rep', root, ...at(560, 150), 110, 40);
  box(HUB.jade, HUB.goldLight, 12, 2)(add.addComponent(Graphics), 110, 40);
  text('lab', add, '声望+1万', 20, HUB.white, 0, 0, { bold: true });

  const c = root.addComponent(HeadTopS);
  c.day_lab = day;
  c.time_lab = time;
  c.bg_node = bg;
  c.gz_spr = gz;
  c.rep_pro = pro;
  c.rep_lab = repLab;
  c.js_node = js;
  c.office2_lab = office;
  c.tx_spr = tx.getComponent(Sprite);
  c.add_rep_node = add;
  button(js, c, 'OnJs');
  button(add, c, 'AddRep');
  return root;
}
